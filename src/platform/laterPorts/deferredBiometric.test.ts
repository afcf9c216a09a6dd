import { deferredBiometric } from './deferredBiometric';
import { heldLoads } from './testing/heldLoads';
import { FakeBiometric } from '../biometric/fake';
import type { BiometricCheckRequest, BiometricPort } from '../types';

const REQUEST: BiometricCheckRequest = {
  reason: 'Confirm it is you',
  allowDeviceCredential: true,
  sensitiveTransaction: false,
  signal: new AbortController().signal,
};

describe('the biometric port loaded on first use', () => {
  it.each<
    [
      string,
      (port: BiometricPort) => Promise<unknown>,
      unknown,
      (fake: FakeBiometric) => unknown,
      unknown,
    ]
  >([
    [
      'getEnrolledTypes',
      (port) => port.getEnrolledTypes(),
      ['face'],
      (fake) => fake.enrolledQueries,
      1,
    ],
    [
      'authenticate',
      (port) => port.authenticate(REQUEST),
      true,
      (fake) => fake.requests,
      [REQUEST],
    ],
    ['enrol', (port) => port.enrol(REQUEST), true, (fake) => fake.enrolments, 1],
    ['forget', (port) => port.forget(), undefined, (fake) => fake.forgetCount, 1],
  ])(
    'waits for the implementation, then hands %s to it',
    async (_method, call, result, seen, expected) => {
      const fake = new FakeBiometric();
      fake.enrolled = ['face'];
      fake.nextAnswer = true;
      const { load, loads } = heldLoads<BiometricPort>();
      const answer = call(deferredBiometric(load));

      expect(loads).toHaveLength(1);
      loads[0]?.give(fake);
      await expect(answer).resolves.toEqual(result);
      expect(seen(fake)).toEqual(expected);
    },
  );

  it("passes the implementation's failures on", async () => {
    const fake = new FakeBiometric();
    fake.enrolled = new Error('no authenticator');
    const port = deferredBiometric(() => Promise.resolve(fake));
    await expect(port.getEnrolledTypes()).rejects.toThrow('no authenticator');
  });

  it('fails a call whose load failed, and loads again for the next one', async () => {
    const fake = new FakeBiometric();
    fake.nextAnswer = true;
    const { load, loads } = heldLoads<BiometricPort>();
    const port = deferredBiometric(load);
    const failed = port.authenticate(REQUEST);
    loads[0]?.fail(new Error('chunk not fetched'));
    await expect(failed).rejects.toThrow('chunk not fetched');

    const retried = port.authenticate(REQUEST);
    loads[1]?.give(fake);
    await expect(retried).resolves.toBe(true);
    expect(fake.requests).toEqual([REQUEST]);
  });
});
