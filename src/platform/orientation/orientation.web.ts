import type { OrientationPort } from '../types';

/** Browsers decide the orientation themselves. */
export function createOrientation(): OrientationPort {
  return {
    async lockPortrait() {},
  } satisfies OrientationPort;
}
