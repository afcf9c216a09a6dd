import type { BackOutcome } from './stackEntries';

/** The platform's side of navigation: its address bar, its back action, its start location. */
export interface PlatformHistory {
  /** The location the platform started the app with ("/" when it names none). */
  initialLocation(): string;
  /**
   * Mirrors the stack: `depth` entries above the bottom page, the topmost page at
   * `location`. Called after every change of the stack.
   */
  show(depth: number, location: string): void;
  /** Calls `onBack` for every system back action; returns the unsubscribe function. */
  subscribeBack(onBack: () => BackOutcome): () => void;
}
