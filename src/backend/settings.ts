/** Time limits of backend traffic; tests shorten them. */
export const backendSettings = {
  /** Whole API request, from sending to the last byte of the body. */
  requestTimeoutMs: 30_000,
  /** Whole connectivity probe, redirects included; past it the device counts as offline. */
  probeTimeoutMs: 10_000,
};

export const DEFAULT_BACKEND_SETTINGS = Object.freeze({ ...backendSettings });

/** Puts the time limits back to their defaults; for tests. */
export function resetBackendSettings(): void {
  Object.assign(backendSettings, DEFAULT_BACKEND_SETTINGS);
}

/** Redirects the native probe follows before it counts the device as offline. */
export const MAX_PROBE_REDIRECTS = 5;
