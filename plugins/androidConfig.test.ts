import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { productionEnvironmentFile } from './testing/productionEnvironmentFile';
import {
  BACKUP_DOMAINS,
  dataExtractionRulesXml,
  loopbackCleartextXml,
} from './withAndroidSecurity';
import { HANDLED_CONFIG_CHANGES, withHandledConfigChanges } from './withConfigChanges';

const run = promisify(execFile);
const root = path.join(__dirname, '..');

interface ManifestNode {
  $?: Record<string, string>;
}
interface ApplicationNode extends ManifestNode {
  activity?: ManifestNode[];
}
interface StyleNode {
  $: { name: string; parent?: string };
  item?: { $: { name: string }; _: string }[];
}
interface Introspected {
  android: { versionCode?: number };
  extra: {
    environmentFiles: Record<string, string>;
    packageInfo: { packageName: string; buildNumber: string };
  };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        gradleProperties: { key?: string; value?: string }[];
        strings: { resources: { string: { $: { name: string }; _: string }[] } };
        styles: { resources: { style: StyleNode[] } };
        manifest: {
          manifest: {
            'uses-permission': ManifestNode[];
            application: ApplicationNode[];
          };
        };
      };
    };
  };
}

/** The app config of a flavour with every config plugin applied to the manifest. */
async function introspect(
  variant: 'staging' | 'production',
  env: Record<string, string> = {},
): Promise<Introspected> {
  const { stdout } = await run('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: {
      ...process.env,
      APP_VARIANT: variant,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...env,
    },
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as Introspected;
}

const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_WIFI_STATE',
];

const configs: Partial<Record<'staging' | 'production', Introspected>> = {};
let removeProductionFile = async () => {};

beforeAll(async () => {
  // A production build refuses the repository's placeholder address.
  const production = await productionEnvironmentFile();
  removeProductionFile = production.remove;
  [configs.staging, configs.production] = await Promise.all([
    introspect('staging'),
    introspect('production', { PRAVELO_ENV_FILE: production.file }),
  ]);
}, 60_000);

afterAll(() => removeProductionFile());

describe.each(['staging', 'production'] as const)('the %s Android manifest', (variant) => {
  const manifest = () => configs[variant]!._internal.modResults.android.manifest.manifest;
  const application = () => manifest().application[0]!.$!;

  it('allows no backup and names the data-extraction rules', () => {
    expect(application()['android:allowBackup']).toBe('false');
    expect(application()['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
  });

  it('asks for the network, the position and the biometric check, nothing else', () => {
    const asked = manifest()
      ['uses-permission'].map((node) => node.$!)
      .filter((permission) => permission['tools:node'] !== 'remove')
      .map((permission) => permission['android:name']);
    expect(asked.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ]);
  });

  it('removes every blocked permission and asks for none of them', () => {
    const permissions = manifest()['uses-permission'].map((node) => node.$!);
    for (const name of BLOCKED) {
      const entries = permissions.filter((permission) => permission['android:name'] === name);
      expect(entries).toEqual([{ 'android:name': name, 'tools:node': 'remove' }]);
    }
  });

  it('never allows plain http to every host', () => {
    expect(application()['android:usesCleartextTraffic']).toBeUndefined();
  });

  it('ships its own environment file only', () => {
    const own = variant === 'production' ? '.env.production' : '.env.staging';
    expect(Object.keys(configs[variant]!.extra.environmentFiles)).toEqual([own]);
  });

  it('builds for Android 8 and later', () => {
    const { gradleProperties } = configs[variant]!._internal.modResults.android;
    const minSdk = gradleProperties.filter((entry) => entry.key === 'android.minSdkVersion');
    expect(minSdk.map((entry) => entry.value)).toEqual(['26']);
  });

  it('follows the system dark mode on Android', () => {
    const { strings } = configs[variant]!._internal.modResults.android;
    const style = strings.resources.string.find(
      (entry) => entry.$.name === 'expo_system_ui_user_interface_style',
    );
    expect(style?._).toBe('automatic');
  });

  it('starts with dark status-bar icons, for the white pages', () => {
    const { styles } = configs[variant]!._internal.modResults.android;
    const appTheme = styles.resources.style.find((style) => style.$.name === 'AppTheme');
    const lightBar = appTheme?.item?.filter(
      (item) => item.$.name === 'android:windowLightStatusBar',
    );
    expect(lightBar?.map((item) => item._)).toEqual(['true']);
  });

  it('keeps the window its size under the keyboard, which the screens then move out of', () => {
    const activities = manifest().application[0]!.activity ?? [];
    const main = activities.find((activity) => activity.$?.['android:name'] === '.MainActivity');
    expect(main?.$?.['android:windowSoftInputMode']).toBe('adjustResize');
  });

  it('keeps the activity through a font size, display size, bold text or language change', () => {
    const activities = manifest().application[0]!.activity ?? [];
    const main = activities.find((activity) => activity.$?.['android:name'] === '.MainActivity');
    const changes = main?.$?.['android:configChanges']?.split('|') ?? [];
    expect(changes).toEqual(
      expect.arrayContaining(['fontScale', 'density', 'fontWeightAdjustment', 'locale']),
    );
    // What the template handled already stays handled.
    expect(changes).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'screenLayout', 'uiMode']),
    );
    expect(new Set(changes).size).toBe(changes.length);
  });

  it('reports the one build number as versionCode and as the web build number', () => {
    const { buildNumber } = JSON.parse(
      readFileSync(path.join(root, 'buildNumber.json'), 'utf8'),
    ) as { buildNumber: number };
    expect(configs[variant]!.android.versionCode).toBe(buildNumber);
    // What the web build reads through expo-constants (packageInfo.web.ts).
    expect(configs[variant]!.extra.packageInfo.buildNumber).toBe(String(buildNumber));
  });

  it('asks iOS for portrait up only, at launch and after', () => {
    const { infoPlist } = configs[variant]!._internal.modResults.ios;
    expect(infoPlist['UISupportedInterfaceOrientations']).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    expect(infoPlist['EXDefaultScreenOrientationMask']).toBe('UIInterfaceOrientationMaskPortrait');
  });
});

describe('the handled configuration changes', () => {
  it.each([
    ['none yet', undefined, HANDLED_CONFIG_CHANGES.join('|')],
    ['an empty list', '', HANDLED_CONFIG_CHANGES.join('|')],
    [
      "the template's",
      'keyboard|keyboardHidden|orientation|screenSize|uiMode|assetsPaths',
      `keyboard|keyboardHidden|orientation|screenSize|uiMode|assetsPaths|${HANDLED_CONFIG_CHANGES.join('|')}`,
    ],
    [
      'some of them already',
      'orientation|locale|fontScale',
      'orientation|locale|fontScale|density|fontWeightAdjustment',
    ],
    // A second prebuild over the project the first one wrote.
    [
      'all of them already',
      'uiMode|fontScale|density|fontWeightAdjustment|locale',
      'uiMode|fontScale|density|fontWeightAdjustment|locale',
    ],
  ])('are added to %s, each once', (_case, configChanges, expected) => {
    expect(withHandledConfigChanges(configChanges)).toBe(expected);
  });
});

describe('plain http', () => {
  it('has a network security config in the staging flavour only', () => {
    const securityConfig = (variant: 'staging' | 'production') =>
      configs[variant]!._internal.modResults.android.manifest.manifest.application[0]!.$![
        'android:networkSecurityConfig'
      ];
    expect(securityConfig('staging')).toBe('@xml/network_security_config');
    expect(securityConfig('production')).toBeUndefined();
  });

  it('is allowed to localhost and 127.0.0.1 only, https everywhere else', () => {
    const xml = loopbackCleartextXml();
    expect(xml).toMatch(/<base-config cleartextTrafficPermitted="false" \/>/);
    const allowed = [...xml.matchAll(/<domain includeSubdomains="false">([^<]*)<\/domain>/g)];
    expect(allowed.map((match) => match[1])).toEqual(['localhost', '127.0.0.1']);
    expect(xml.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1);
    expect(xml).not.toMatch(/includeSubdomains="true"/);
  });
});

describe('the data-extraction rules', () => {
  it.each(['cloud-backup', 'device-transfer'])('exclude every domain from %s', (section) => {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(
      dataExtractionRulesXml(),
    )?.[1];
    const excluded = [...(body ?? '').matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)];
    expect(excluded.map((match) => match[1]).sort()).toEqual([...BACKUP_DOMAINS].sort());
    expect(body).not.toMatch(/<include/);
  });
});
