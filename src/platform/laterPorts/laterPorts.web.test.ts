import { createLaterPorts } from './laterPorts.web';
import type { LaterPortMakers } from './types';
import { FakeBiometric } from '../biometric/fake';
import { FakeLocation } from '../location/fake';
import { createLocation } from '../location/location.web';
import type { LocationDependencies } from '../location/types';
import { FakePreferences } from '../preferences/fake';

describe("the web's later ports", () => {
  const dependencies: LocationDependencies = { preferences: new FakePreferences() };

  function withMakers() {
    const biometric = new FakeBiometric();
    const location = new FakeLocation();
    const made: { biometric: number; location: LocationDependencies[] } = {
      biometric: 0,
      location: [],
    };
    const makers: LaterPortMakers = {
      createBiometric: () => {
        made.biometric += 1;
        return biometric;
      },
      createLocation: (given) => {
        made.location.push(given);
        return location;
      },
    };
    const loads: string[] = [];
    const ports = createLaterPorts(async () => {
      loads.push('later screens');
      return makers;
    }, dependencies);
    return { ports, biometric, location, made, loads };
  }

  it("load nothing at first, and tell the browser's prompt as the browser's port does", () => {
    const { ports, loads } = withMakers();
    expect(ports.location.promptMayGoUnanswered).toBe(
      createLocation(dependencies).promptMayGoUnanswered,
    );
    expect(loads).toEqual([]);
  });

  it('make each port once from the loaded code, the location with its dependencies', async () => {
    const { ports, biometric, location, made } = withMakers();
    location.permission = 'denied';

    await ports.biometric.getEnrolledTypes();
    await expect(ports.biometric.forget()).resolves.toBeUndefined();
    await expect(ports.location.requestPermission()).resolves.toBe('denied');
    await ports.location.readCurrentPosition(1_000);

    expect(made).toEqual({ biometric: 1, location: [dependencies] });
    expect([biometric.enrolledQueries, biometric.forgetCount, location.reads]).toEqual([1, 1, 1]);
  });
});
