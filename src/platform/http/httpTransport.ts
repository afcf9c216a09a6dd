// The one place native code sends HTTP. Expo's fetch is imported by name, not
// taken from the global: a build setting can swap the global for React
// Native's XMLHttpRequest fetch, which ignores `redirect: 'manual'` and follows
// every redirect, https to http included, with the request's body.
import { fetch as expoFetch } from 'expo/fetch';

import type { HttpTransport } from '../types';

// `mode` means nothing outside a browser. No cookies: nothing is kept between calls.
export const httpTransport = (async (url, { mode: _mode, ...request }) =>
  expoFetch(url, { ...request, credentials: 'omit' })) satisfies HttpTransport;
