import type { DevLogPort } from '../types';

/** The developer log over the console (console.info is what the browser tests read). */
export function createDevLog(): DevLogPort {
  return {
    info(line) {
      console.info(line);
    },
    error(line) {
      console.error(line);
    },
  } satisfies DevLogPort;
}
