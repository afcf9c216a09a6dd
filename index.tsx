import { registerRootComponent } from 'expo';

import { loadLaterScreens } from './src/app/loadLaterScreens';
import { AppProcess } from './src/app/startup/AppProcess';
import { StartupGate } from './src/app/startup/StartupGate';
import { createPlatformPorts } from './src/platform/createPlatformPorts';
import { installDevLog } from './src/platform/devLog';
import { ServiceLocator } from './src/state/ServiceLocator';

// This module runs once per JS runtime; the root component may be mounted more often.
// The later screens' code brings the ports only they use.
const platform = createPlatformPorts(loadLaterScreens);
installDevLog(platform.devLog);
// Held before the first frame; start-up holds it again as its first step.
platform.launchScreen.hold();
const app = new AppProcess(platform, new ServiceLocator());

registerRootComponent(function PraveloRoot() {
  return <StartupGate app={app} />;
});
