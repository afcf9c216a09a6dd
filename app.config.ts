import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// APP_VARIANT=production builds the production flavour; anything else is staging.
const isProduction = process.env.APP_VARIANT === 'production';
const packageId = isProduction ? 'com.quorin.pravelo' : 'com.quorin.pravelo.stg';
const brandColor = '#EA571D';
const version = '1.0.0';
const buildNumber = 1;

const ENVIRONMENT_FILES = ['.env.production', '.env.staging'] as const;

// Native builds read their environment file from the embedded app config; a file
// missing here stays missing at run time.
function shippedEnvironmentFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of ENVIRONMENT_FILES) {
    const file = path.join(__dirname, 'assets', name);
    if (existsSync(file)) files[name] = readFileSync(file, 'utf8');
  }
  return files;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: isProduction ? 'Pravelo' : 'Pravelo Staging',
  slug: 'pravelo',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: packageId,
    buildNumber: String(buildNumber),
    supportsTablet: false,
  },
  android: {
    package: packageId,
    versionCode: buildNumber,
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
    'expo-status-bar',
    'expo-screen-orientation',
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
