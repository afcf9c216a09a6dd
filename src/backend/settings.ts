/** Time and size limits of backend traffic; tests shorten them. */
export const backendSettings = {
  /** API request, from sending until the answer's status and headers are in. */
  requestTimeoutMs: 30_000,
  /** Longest wait for the next part of an answer's body once its headers are in. */
  silenceTimeoutMs: 30_000,
  /** Whole connectivity probe, redirects included; past it the device counts as offline. */
  probeTimeoutMs: 10_000,
  /**
   * Largest answer body read. The largest real answer, a mark with its photo, is
   * a few megabytes; a body far past that is a fault or an attack, refused before
   * it is parsed so it cannot fill the device's memory. A mark is read whatever
   * its size: it has been recorded once the server answers.
   */
  maxResponseBytes: 32 * 1024 * 1024,
};

export const DEFAULT_BACKEND_SETTINGS = Object.freeze({ ...backendSettings });

/** Puts the limits back to their defaults; for tests. */
export function resetBackendSettings(): void {
  Object.assign(backendSettings, DEFAULT_BACKEND_SETTINGS);
}

/** Redirects the native probe follows before it counts the device as offline. */
export const MAX_PROBE_REDIRECTS = 5;
