import { Observable } from './Observable';
import { createDefaultPalette, type AppPalette } from '../theme/AppPalette';

/** Owns the palette; notifies after the company colour changes. */
export class ThemeNotifier extends Observable {
  readonly palette: AppPalette = createDefaultPalette();
}
