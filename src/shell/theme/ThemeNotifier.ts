import { Observable } from '../../state/Observable';
import { createDefaultPalette, type AppPalette, type Argb } from './AppPalette';

/** Owns the palette; notifies after the company colour changes. */
export class ThemeNotifier extends Observable {
  readonly palette: AppPalette = createDefaultPalette();

  /** Sets the primary colour and tells the views. */
  setPrimary(color: Argb): void {
    this.palette.primary = color;
    this.notifyListeners();
  }
}
