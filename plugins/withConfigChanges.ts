// Loaded by path from app.config.ts, so it imports no file of ours.
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Configuration changes that React Native and Expo carry into the running app, so the
 * main activity takes them itself instead of being destroyed and created again:
 * - fontScale and density: ReactHostImpl.onConfigurationChanged reloads the display
 *   metrics and lays the surfaces out again, and DeviceInfoModule sends the new
 *   Dimensions (scale, fontScale) to useWindowDimensions and PixelRatio;
 * - fontWeightAdjustment (bold text, API 31): React Native reads it nowhere; its texts
 *   keep the weights they are given, with or without a new activity;
 * - locale: the app's texts do not follow the system language, and I18nManager's
 *   constants are read once per JS runtime, which a new activity keeps anyway. A change
 *   between left-to-right and right-to-left languages also changes layoutDirection,
 *   which is left out, so the activity is still recreated then.
 */
export const HANDLED_CONFIG_CHANGES = [
  'fontScale',
  'density',
  'fontWeightAdjustment',
  'locale',
] as const;

/** `configChanges` with every handled change, keeping those already named and their order. */
export function withHandledConfigChanges(configChanges: string | undefined): string {
  const named = (configChanges ?? '').split('|').filter((change) => change !== '');
  const added = HANDLED_CONFIG_CHANGES.filter((change) => !named.includes(change));
  return [...named, ...added].join('|');
}

const withConfigChanges: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    activity.$['android:configChanges'] = withHandledConfigChanges(
      activity.$['android:configChanges'],
    );
    return modConfig;
  });

export default withConfigChanges;
