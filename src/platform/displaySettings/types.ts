/** What the system asks of the app's look; both false until the system has answered. */
export interface DisplaySettings {
  /** Android's high-text-contrast setting; the web's `prefers-contrast: more`. */
  readonly moreContrast: boolean;
  /** Android's remove-animations setting; the web's `prefers-reduced-motion: reduce`. */
  readonly reduceMotion: boolean;
}

export interface DisplaySettingsPort {
  current(): DisplaySettings;
  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const NO_DISPLAY_REQUESTS: DisplaySettings = { moreContrast: false, reduceMotion: false };
