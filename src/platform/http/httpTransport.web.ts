import type { HttpTransport } from '../types';

// No cookies: nothing is kept between calls. No HTTP cache either: an answer
// that allows caching would otherwise be reused, and a repeated request (the
// same shift setup, the same mark) would never reach the backend.
export const httpTransport = (async (url, request) =>
  fetch(url, { ...request, credentials: 'omit', cache: 'no-store' })) satisfies HttpTransport;
