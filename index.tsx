import { registerRootComponent } from 'expo';

import { createPlatformPorts } from './src/platform/createPlatformPorts';
import { installPorts, ports } from './src/platform/ports';
import { StartupGate } from './src/app/startup/StartupGate';

installPorts(createPlatformPorts());
// Held before the first frame; start-up holds it again as its first step.
ports().launchScreen.hold();

registerRootComponent(StartupGate);
