// The one place native code sends HTTP. Expo's fetch is imported by name, not
// taken from the global: a build setting can swap the global for React
// Native's XMLHttpRequest fetch, which ignores `redirect: 'manual'` and follows
// every redirect, https to http included, with the request's body.
import { fetch as expoFetch } from 'expo/fetch';

import type { HttpTransport } from '../types';

// Expo's fetch has no `cache` option, and its OkHttp client keeps a disk cache
// of its own; this request header keeps every answer out of it and off it.
const NO_CACHE: [string, string] = ['Cache-Control', 'no-store, no-cache'];

// `mode` means nothing outside a browser. No cookies: nothing is kept between calls.
export const httpTransport = (async (url, { mode: _mode, headers = [], ...request }) =>
  expoFetch(url, {
    ...request,
    headers: [...headers, NO_CACHE],
    credentials: 'omit',
  })) satisfies HttpTransport;
