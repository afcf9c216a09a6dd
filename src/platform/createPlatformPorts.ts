// Each seam import resolves to its `.web.ts` form in the web build, so this one
// assembler serves both platforms.
import { createBiometric } from './biometric/biometric';
import { createBoxFiles } from './boxFiles/boxFiles';
import { createConnectivity } from './connectivity/connectivity';
import { createDevLog } from './devLog/devLog';
import { createDocuments } from './documents/documents';
import { createEnvironmentAsset } from './environmentAsset/environmentAsset';
import { createExternalUrl } from './externalUrl/externalUrl';
import { createLaunchScreen } from './launchScreen/launchScreen';
import { createLocation } from './location/location';
import { createLocationSettings } from './locationSettings/locationSettings';
import { createOrientation } from './orientation/orientation';
import { createPackageInfo } from './packageInfo/packageInfo';
import { createPreferences } from './preferences/preferences';
import type { PlatformPorts } from './types';

export function createPlatformPorts(): PlatformPorts {
  const preferences = createPreferences();
  return {
    boxFiles: createBoxFiles(),
    preferences,
    documents: createDocuments(),
    environmentAsset: createEnvironmentAsset(),
    packageInfo: createPackageInfo(),
    launchScreen: createLaunchScreen(),
    orientation: createOrientation(),
    devLog: createDevLog(),
    connectivity: createConnectivity(),
    externalUrl: createExternalUrl(),
    locationSettings: createLocationSettings(),
    location: createLocation({ preferences }),
    biometric: createBiometric(),
  };
}
