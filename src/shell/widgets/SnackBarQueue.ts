import { Observable } from '../../state/Observable';

export const SNACK_BAR_DURATION_MS = 4000;

/** Which settings screen "Open Settings" shows: the location settings or the app's own page. */
export type SettingsPage = 'location' | 'app';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  /** The settings page its "Open Settings" shows; absent: it has no action. */
  readonly settings?: SettingsPage;
}

/**
 * Snack bars of the window, one at a time: a message shown while another is
 * visible waits until the first has gone. Lives with the window, so it outlasts
 * navigation and accepts messages before the first page exists. A message's time
 * runs from the moment the host has drawn it, so one queued before the window
 * exists is still seen for its full time.
 */
export class SnackBarQueue extends Observable {
  private readonly waiting: SnackBarMessage[] = [];
  private shown: SnackBarMessage | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): SnackBarMessage | undefined {
    return this.shown;
  }

  show(text: string, settings?: SettingsPage): void {
    this.waiting.push({ id: this.nextId++, text, ...(settings ? { settings } : {}) });
    if (!this.shown) this.advance();
  }

  /** The host has drawn the message: its time starts now, once. */
  onScreen(id: number): void {
    const shown = this.shown;
    if (shown?.id !== id || this.timer) return;
    this.timer = setTimeout(() => this.dismiss(shown.id), SNACK_BAR_DURATION_MS);
  }

  /** Hides the given message (swipe, action tap or time-out) and shows the next. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = undefined;
    this.advance();
  }

  /** Drops every message and its timer; the window is gone. */
  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.length = 0;
    this.shown = undefined;
    super.dispose();
  }

  private advance(): void {
    const next = this.waiting.shift();
    this.shown = next;
    this.notifyListeners();
  }
}
