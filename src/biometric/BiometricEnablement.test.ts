/*
 * Checks the enablement rules as plain data: each transition returns the next state and the
 * effects to carry out, so no box or device is needed.
 */
import {
  enableBiometric,
  enablementFromBox,
  resetEnablement,
  restoreEnablement,
  type EnablementStep,
} from './BiometricEnablement';

describe('the biometric enablement', () => {
  it.each<[string, () => EnablementStep, EnablementStep]>([
    [
      'restoring changes nothing',
      () => restoreEnablement({ enabled: true }),
      { state: { enabled: true }, effects: { forgetDeviceCheck: false } },
    ],
    [
      'enabling writes the flag and keeps the device check',
      () => enableBiometric(),
      { state: { enabled: true }, effects: { write: 'flag', forgetDeviceCheck: false } },
    ],
    [
      'resetting empties the box and forgets the device check',
      () => resetEnablement(),
      { state: { enabled: false }, effects: { write: 'empty', forgetDeviceCheck: true } },
    ],
  ])('%s', (_case, transition, expected) => {
    expect(transition()).toEqual(expected);
  });

  // Two entries still count as enabled: the rule is "any entry", not "exactly the flag".
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('counts a box of %i entries as enabled: %s', (length, enabled) => {
    // A bare `length` is all the function takes, so the flag's value cannot influence the result.
    expect(enablementFromBox({ length })).toEqual({ enabled });
  });
});
