// Each seam import resolves to its `.web.ts` form in the web build, so this one
// assembler serves both platforms.
import { createBoxFiles } from './boxFiles/boxFiles';
import { createConnectivity } from './connectivity/connectivity';
import { createDevLog } from './devLog/devLog';
import { createDocuments } from './documents/documents';
import { createEnvironmentAsset } from './environmentAsset/environmentAsset';
import { createExternalUrl } from './externalUrl/externalUrl';
import { createLaterPorts } from './laterPorts/laterPorts';
import type { LoadLaterPorts } from './laterPorts/types';
import { createLaunchScreen } from './launchScreen/launchScreen';
import { createLocationSettings } from './locationSettings/locationSettings';
import { createOrientation } from './orientation/orientation';
import { createPackageInfo } from './packageInfo/packageInfo';
import { createPreferences } from './preferences/preferences';
import type { PlatformPorts } from './types';

/**
 * `loadLaterPorts` fetches the code of the ports only later screens use (the biometric
 * check and the location), where the first screen's code leaves it out.
 */
export function createPlatformPorts(loadLaterPorts: LoadLaterPorts): PlatformPorts {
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
    ...createLaterPorts(loadLaterPorts, { preferences }),
  };
}
