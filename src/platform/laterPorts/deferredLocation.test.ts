import { deferredLocation } from './deferredLocation';
import { heldLoads } from './testing/heldLoads';
import { FakeLocation } from '../location/fake';
import type { LocationPort } from '../types';

describe('the location port loaded on first use', () => {
  it.each([true, false])('tells promptMayGoUnanswered (%p) without loading', (value) => {
    const { load, loads } = heldLoads<LocationPort>();
    expect(deferredLocation(load, value).promptMayGoUnanswered).toBe(value);
    expect(loads).toHaveLength(0);
  });

  it.each<
    [
      string,
      (port: LocationPort) => Promise<unknown>,
      unknown,
      (fake: FakeLocation) => unknown,
      unknown,
    ]
  >([
    [
      'requestPermission',
      (port) => port.requestPermission(),
      'limited',
      (fake) => fake.permissionRequests,
      1,
    ],
    [
      'readCurrentPosition',
      (port) => port.readCurrentPosition(15_000),
      { latitude: 24.8607, longitude: 67.0011, mocked: false },
      (fake) => fake.timeLimits,
      [15_000],
    ],
  ])(
    'waits for the implementation, then hands %s to it',
    async (_method, call, result, seen, expected) => {
      const fake = new FakeLocation();
      fake.permission = 'limited';
      const { load, loads } = heldLoads<LocationPort>();
      const answer = call(deferredLocation(load, true));

      expect(loads).toHaveLength(1);
      loads[0]?.give(fake);
      await expect(answer).resolves.toEqual(result);
      expect(seen(fake)).toEqual(expected);
    },
  );

  it("passes the implementation's failures on, and loads again after a failed load", async () => {
    const fake = new FakeLocation();
    fake.readings = [new Error('location is off')];
    const { load, loads } = heldLoads<LocationPort>();
    const port = deferredLocation(load, true);
    const failed = port.requestPermission();
    loads[0]?.fail(new Error('chunk not fetched'));
    await expect(failed).rejects.toThrow('chunk not fetched');

    const read = port.readCurrentPosition(15_000);
    loads[1]?.give(fake);
    await expect(read).rejects.toThrow('location is off');
  });
});
