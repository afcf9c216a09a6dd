// Loaded by path from app.config.ts, so it imports no file of ours.
import { rm } from 'node:fs/promises';

import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

export const IOS_NOT_SUPPORTED =
  'Pravelo is built for Android only; there is no iOS app. What iOS lacks: its location ' +
  'service reports no simulated (mocked) positions, so the location gate would accept them, ' +
  'and the update check knows only Android builds and the Play Store, so a forced update ' +
  'would lock iPhone users out. Build for Android: npx expo prebuild -p android. ' +
  'The ios folder this prebuild started was removed.';

/**
 * Stops an iOS prebuild (and so an iOS build) with a message. The config itself stays
 * whole, so `expo config` and the Android prebuild are untouched. The folder the
 * prebuild copied from its template is taken away again, so no later `expo run:ios`
 * builds that unconfigured template.
 */
const withAndroidOnly: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      await rm(modConfig.modRequest.platformProjectRoot, { recursive: true, force: true });
      throw new Error(IOS_NOT_SUPPORTED);
    },
  ]);

export default withAndroidOnly;
