import type { DevLogPort } from '../types';

/**
 * The developer log in the browser: every line, errors included, goes to console.info,
 * the one channel that tools reading the page's log watch.
 */
export function createDevLog(): DevLogPort {
  return {
    info(line) {
      console.info(line);
    },
    error(line) {
      console.info(line);
    },
  } satisfies DevLogPort;
}
