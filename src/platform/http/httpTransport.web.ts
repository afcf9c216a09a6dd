import type { HttpTransport } from '../types';

// No cookies: nothing is kept between calls.
export const httpTransport = (async (url, request) =>
  fetch(url, { ...request, credentials: 'omit' })) satisfies HttpTransport;
