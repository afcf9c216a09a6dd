import { loadOnFirstUse } from './loadOnFirstUse';
import type { LocationPort } from '../location/types';

/**
 * The location port whose implementation is loaded at its first call; each call waits
 * for it. What callers read at once is the platform's own, given here.
 */
export function deferredLocation(
  load: () => Promise<LocationPort>,
  promptMayGoUnanswered: boolean,
): LocationPort {
  const port = loadOnFirstUse(load);
  return {
    promptMayGoUnanswered,
    requestPermission: async () => (await port()).requestPermission(),
    readCurrentPosition: async (timeLimitMs) => (await port()).readCurrentPosition(timeLimitMs),
  } satisfies LocationPort;
}
