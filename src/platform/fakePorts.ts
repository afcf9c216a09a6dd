import { FakeBiometric } from './biometric/fake';
import { createNodeBoxFiles } from './boxFiles/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeDevLog } from './devLog/fake';
import { createTempDocumentsDirectory, FakeDocuments } from './documents/fake';
import { FakeEnvironmentAsset } from './environmentAsset/fake';
import { FakeExternalUrl } from './externalUrl/fake';
import { FakeLaunchScreen } from './launchScreen/fake';
import { FakeLocation } from './location/fake';
import { FakeLocationSettings } from './locationSettings/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePackageInfo } from './packageInfo/fake';
import { FakePreferences } from './preferences/fake';
import type { BoxFilesPort, PlatformPorts } from './types';

/** The environment files the fakes serve unless told otherwise. */
export const FAKE_ENVIRONMENT_FILES = {
  '.env.production': 'BASE_URL=https://registration.example.com\n',
  '.env.staging': 'BASE_URL=http://localhost:8080\n',
} as const;

/** Fakes whose state tests read and set; boxes are real files in a fresh temp directory. */
export interface FakePorts extends PlatformPorts {
  boxFiles: BoxFilesPort;
  preferences: FakePreferences;
  documents: FakeDocuments;
  environmentAsset: FakeEnvironmentAsset;
  packageInfo: FakePackageInfo;
  launchScreen: FakeLaunchScreen;
  orientation: FakeOrientation;
  devLog: FakeDevLog;
  connectivity: FakeConnectivity;
  externalUrl: FakeExternalUrl;
  locationSettings: FakeLocationSettings;
  location: FakeLocation;
  biometric: FakeBiometric;
}

/** The fakes, with the ports given as overrides in their place. */
export type FakePortsWith<O extends Partial<PlatformPorts>> = Omit<FakePorts, keyof O> &
  O &
  PlatformPorts;

/**
 * Fake ports; any port given in `overrides` replaces its fake (and its type). Unless
 * `documents` is given, the documents directory is a new temp directory.
 */
export function createFakePorts<O extends Partial<PlatformPorts> = Record<never, never>>(
  overrides?: O,
): FakePortsWith<O> {
  const fakes: FakePorts = {
    boxFiles: createNodeBoxFiles(),
    preferences: new FakePreferences(),
    documents: overrides?.documents
      ? new FakeDocuments(undefined)
      : new FakeDocuments(createTempDocumentsDirectory()),
    environmentAsset: new FakeEnvironmentAsset(FAKE_ENVIRONMENT_FILES),
    packageInfo: new FakePackageInfo(),
    launchScreen: new FakeLaunchScreen(),
    orientation: new FakeOrientation(),
    devLog: new FakeDevLog(),
    connectivity: new FakeConnectivity(),
    externalUrl: new FakeExternalUrl(),
    locationSettings: new FakeLocationSettings(),
    location: new FakeLocation(),
    biometric: new FakeBiometric(),
  };
  return { ...fakes, ...overrides } as FakePortsWith<O>;
}
