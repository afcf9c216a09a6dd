import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

// Expo's config loader compiles this file alone, and Node cannot load the TypeScript
// modules it imports; tsx loads them.
const { environmentSource, productionEnvironmentProblem } = requireTypeScript(
  './scripts/productionAddress.ts',
  __filename,
) as typeof import('./scripts/productionAddress');

// APP_VARIANT=production builds the production flavour; anything else is staging.
const isProduction = process.env.APP_VARIANT === 'production';
const packageId = isProduction ? 'com.quorin.pravelo' : 'com.quorin.pravelo.stg';
const brandColor = '#EA571D';
const version = '1.0.0';

/**
 * One build number for every output (the Android versionCode and the number the web
 * build reports to the version check), kept in buildNumber.json and raised for each
 * release by `npm run bump-build-number`.
 */
function readBuildNumber(): number {
  const file = path.join(__dirname, 'buildNumber.json');
  const { buildNumber } = JSON.parse(readFileSync(file, 'utf8')) as { buildNumber?: unknown };
  // Google Play takes versionCode values from 1 to 2100000000.
  if (!Number.isInteger(buildNumber) || (buildNumber as number) < 1) {
    throw new Error(`${file}: "buildNumber" must be a whole number of at least 1`);
  }
  return buildNumber as number;
}
const buildNumber = readBuildNumber();

// Each flavour ships its own environment file only: the staging backend's
// address has no place in a production build.
const environmentFile = isProduction ? '.env.production' : '.env.staging';

// Native builds read their environment file from the embedded app config; a file
// missing here stays missing at run time. PRAVELO_ENV_FILE names a file that takes the
// flavour's place in this build (an EAS file environment variable: a tester's staging
// backend, or the production address). A production build stops unless the file gives
// the registration service's real address.
function shippedEnvironmentFiles(): Record<string, string> {
  const source = environmentSource(environmentFile, __dirname, process.env.PRAVELO_ENV_FILE);
  const text = existsSync(source.file) ? readFileSync(source.file, 'utf8') : undefined;
  const problem = isProduction ? productionEnvironmentProblem(source, text) : undefined;
  if (problem !== undefined) throw new Error(problem);
  return text === undefined ? {} : { [environmentFile]: text };
}

// Declared by libraries in the manifest, used by nothing in this app. netinfo asks for
// ACCESS_WIFI_STATE for Wi-Fi details (name, strength) the app never reads; it checks the
// permission before each such call and reports the connection type without it.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_WIFI_STATE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: isProduction ? 'Pravelo' : 'Pravelo Staging',
  slug: 'pravelo',
  // An Android app with a web build; an iOS prebuild stops in withAndroidOnly.
  platforms: ['android', 'web'],
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: packageId,
    buildNumber: String(buildNumber),
    supportsTablet: false,
    // iPhones with Face ID refuse portrait upside down.
    infoPlist: { UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'] },
  },
  android: {
    package: packageId,
    versionCode: buildNumber,
    // Edge to edge, the window keeps its size under the keyboard; the screens move
    // their content out of its way themselves.
    softwareKeyboardLayoutMode: 'resize',
    adaptiveIcon: {
      backgroundColor: brandColor,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
    ],
    blockedPermissions: BLOCKED_PERMISSIONS,
    // A registered, biometric-enabled device must not reappear on another phone;
    // withBackupExclusions covers the device transfer that Android 12 allows anyway.
    allowBackup: false,
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    themeColor: brandColor,
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        backgroundColor: brandColor,
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    'expo-font',
    // Dark status-bar icons from the first frame: the pages are white.
    ['expo-status-bar', { style: 'dark' }],
    // Dark navigation-bar icons too, in dark mode as well.
    './plugins/withDarkNavigationBarIcons.ts',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'expo-system-ui',
    // Android 8 at least: its file rename is atomic, unlike Android 7's copy and delete.
    ['expo-build-properties', { android: { minSdkVersion: 26 } }],
    // Backups and device transfer off; plain http to loopback in staging only.
    ['./plugins/withAndroidSecurity.ts', { loopbackCleartext: !isProduction }],
    // A font size, display size, bold text or language change keeps the activity.
    './plugins/withConfigChanges.ts',
    // A project prebuilt for one flavour refuses to build as the other.
    ['./plugins/withVariantCheck.ts', { variant: isProduction ? 'production' : 'staging' }],
    './plugins/withAndroidOnly.ts',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Allow Pravelo to read your position when you mark attendance.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
      },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Allow Pravelo to use Face ID to confirm your Time In and Time Out.' },
    ],
  ],
  extra: {
    environmentFiles: shippedEnvironmentFiles(),
    // The web build's public config has no android section; it reports these instead.
    packageInfo: { packageName: packageId, buildNumber: String(buildNumber) },
  },
});
