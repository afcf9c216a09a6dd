/** Time and size limits of backend traffic. */
export interface BackendSettings {
  /** API request, from sending until the answer's status and headers are in. */
  readonly requestTimeoutMs: number;
  /** Longest wait for the next part of an answer's body once its headers are in. */
  readonly silenceTimeoutMs: number;
  /** Whole connectivity probe, redirects included; past it the device counts as offline. */
  readonly probeTimeoutMs: number;
  /**
   * Largest answer body read. The largest real answer, a mark with its photo, is
   * a few megabytes; a body far past that is a fault or an attack, refused before
   * it is parsed so it cannot fill the device's memory. A mark is read whatever
   * its size: it has been recorded once the server answers.
   */
  readonly maxResponseBytes: number;
}

export const DEFAULT_BACKEND_SETTINGS: BackendSettings = Object.freeze({
  requestTimeoutMs: 30_000,
  silenceTimeoutMs: 30_000,
  probeTimeoutMs: 10_000,
  maxResponseBytes: 32 * 1024 * 1024,
});

/** Redirects the native probe follows before it counts the device as offline. */
export const MAX_PROBE_REDIRECTS = 5;
