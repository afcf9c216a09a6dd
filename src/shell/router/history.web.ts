import { createBrowserHistory } from './browserHistory';
import type { PlatformHistory } from './historyTypes';

/** Web: the address bar follows the top page; browser back and Escape are the back action. */
export const platformHistory: PlatformHistory = createBrowserHistory(window);
