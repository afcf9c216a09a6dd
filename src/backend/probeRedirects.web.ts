/**
 * Browsers hide a redirect's status and Location from scripts (an opaque
 * answer), so the browser follows them, with its own limit.
 */
export const PROBE_FOLLOWS_REDIRECTS_BY_HAND = false;
