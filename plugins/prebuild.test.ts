import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { productionEnvironmentFile } from './testing/productionEnvironmentFile';
import { projectCopy } from './testing/projectCopy';
import { IOS_NOT_SUPPORTED } from './withAndroidOnly';
import { variantCheckGradle, withVariantCheckIn } from './withVariantCheck';

const run = promisify(execFile);
const root = path.join(__dirname, '..');

function expo(
  dir: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<{ stdout: string; stderr: string }> {
  return run('npx', ['expo', ...args], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 16 * 1024 * 1024,
  });
}

/** The command's failure text, or undefined when it succeeded. */
function failureOf(command: Promise<unknown>): Promise<string | undefined> {
  return command.then(
    () => undefined,
    (error: { stdout?: string; stderr?: string }) => `${error.stdout ?? ''}${error.stderr ?? ''}`,
  );
}

const copies: string[] = [];
const android: Partial<Record<'staging' | 'production', string>> = {};
let iosFailure: string | undefined;
let iosCopy = '';
let buildNumber = 0;
let removeProductionFile = async () => {};

beforeAll(async () => {
  buildNumber = (
    JSON.parse(await readFile(path.join(root, 'buildNumber.json'), 'utf8')) as {
      buildNumber: number;
    }
  ).buildNumber;
  const [staging, production, ios] = await Promise.all([
    projectCopy(),
    projectCopy(),
    projectCopy(),
  ]);
  copies.push(staging, production, ios);
  android.staging = staging;
  android.production = production;
  iosCopy = ios;
  // A production build refuses the repository's placeholder address.
  const productionFile = await productionEnvironmentFile();
  removeProductionFile = productionFile.remove;
  [, , iosFailure] = await Promise.all([
    expo(staging, ['prebuild', '-p', 'android', '--no-install'], { APP_VARIANT: 'staging' }),
    expo(production, ['prebuild', '-p', 'android', '--no-install'], {
      APP_VARIANT: 'production',
      PRAVELO_ENV_FILE: productionFile.file,
    }),
    failureOf(expo(ios, ['prebuild', '-p', 'ios', '--no-install'])),
  ]);
}, 180_000);

afterAll(() =>
  Promise.all([
    ...copies.map((dir) => rm(dir, { recursive: true, force: true })),
    removeProductionFile(),
  ]),
);

const projectFile = (variant: 'staging' | 'production', file: string) =>
  readFile(path.join(android[variant]!, 'android', file), 'utf8');

describe.each(['staging', 'production'] as const)('the prebuilt %s Android project', (variant) => {
  it('draws edge to edge, so the screens keep their content inside the insets', async () => {
    expect(await projectFile(variant, 'gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
  });

  it('starts with dark status-bar icons', async () => {
    const styles = await projectFile(variant, 'app/src/main/res/values/styles.xml');
    const appTheme = /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
    expect(appTheme).toContain('<item name="android:windowLightStatusBar">true</item>');
  });

  it('keeps the window its size under the keyboard', async () => {
    const manifest = await projectFile(variant, 'app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<activity android:name=".MainActivity"[^>]*android:windowSoftInputMode="adjustResize"/,
    );
  });

  it('keeps its activity through the changes React Native carries into the running app', async () => {
    const manifest = await projectFile(variant, 'app/src/main/AndroidManifest.xml');
    const activity = /<activity android:name=".MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    const changes = /android:configChanges="([^"]*)"/.exec(activity)?.[1]?.split('|') ?? [];
    expect(changes).toEqual(
      expect.arrayContaining(['fontScale', 'density', 'fontWeightAdjustment', 'locale']),
    );
    // The template's own, assetsPaths among them, stay.
    expect(changes).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'uiMode', 'assetsPaths']),
    );
  });

  it('tells the manifest merger to drop the permissions nothing in the app uses', async () => {
    const manifest = await projectFile(variant, 'app/src/main/AndroidManifest.xml');
    const removed = [
      ...manifest.matchAll(
        /<uses-permission android:name="android\.permission\.([A-Z_]+)" tools:node="remove"\/>/g,
      ),
    ].map((match) => match[1]);
    expect(removed.sort()).toEqual([
      'ACCESS_WIFI_STATE',
      'READ_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('has the one build number as its versionCode', async () => {
    const gradle = await projectFile(variant, 'app/build.gradle');
    expect(
      [...gradle.matchAll(/^\s*versionCode (\d+)$/gm)].map((match) => Number(match[1])),
    ).toEqual([buildNumber]);
  });

  it('refuses at build time to be built as the other flavour', async () => {
    const gradle = await projectFile(variant, 'app/build.gradle');
    expect(gradle).toContain(variantCheckGradle(variant));
    expect(gradle.split('pravelo-variant-check begin')).toHaveLength(2);
  });
});

describe('an iOS prebuild', () => {
  it('stops with the reason and leaves no iOS project behind', () => {
    expect(iosFailure).toContain(IOS_NOT_SUPPORTED);
    expect(existsSync(path.join(iosCopy, 'ios'))).toBe(false);
  });

  it('leaves the config readable', async () => {
    const { stdout } = await expo(iosCopy, ['config', '--type', 'public', '--json']);
    expect((JSON.parse(stdout) as { platforms: string[] }).platforms).toEqual(['android', 'web']);
  });
});

describe('the variant check in build.gradle', () => {
  const TEMPLATE = [
    'apply plugin: "com.android.application"',
    'apply plugin: "com.facebook.react"',
    '',
    'android {',
    '}',
    '',
  ].join('\n');

  it('is replaced, not added again, when the project is prebuilt for the other flavour', () => {
    const once = withVariantCheckIn(TEMPLATE, 'production');
    const again = withVariantCheckIn(once, 'staging');
    expect(again).toBe(withVariantCheckIn(TEMPLATE, 'staging'));
    expect(again).not.toContain('"production"\n');
    expect(again.endsWith('android {\n}\n')).toBe(true);
  });
});

describe("a tester's staging backend", () => {
  it('replaces the staging environment file from PRAVELO_ENV_FILE', async () => {
    const dir = iosCopy;
    const file = path.join(dir, 'tester.env');
    await writeFile(file, 'BASE_URL=https://staging.example.test\n');
    const { stdout } = await expo(dir, ['config', '--type', 'public', '--json'], {
      APP_VARIANT: 'staging',
      PRAVELO_ENV_FILE: file,
    });
    const { extra } = JSON.parse(stdout) as { extra: { environmentFiles: Record<string, string> } };
    expect(extra.environmentFiles).toEqual({
      '.env.staging': 'BASE_URL=https://staging.example.test\n',
    });
  });
});

describe('bump-build-number', () => {
  it('raises the number by one and keeps the file as Prettier writes it', async () => {
    const dir = iosCopy;
    const file = path.join(dir, 'buildNumber.json');
    await writeFile(file, '{ "buildNumber": 41 }\n');
    await run('node', [path.join(root, 'scripts/bump-build-number.mjs'), file]);
    expect(await readFile(file, 'utf8')).toBe('{ "buildNumber": 42 }\n');
  });

  it('refuses a file without a whole number', async () => {
    const file = path.join(iosCopy, 'broken.json');
    await writeFile(file, '{ "buildNumber": "7" }\n');
    expect(
      await failureOf(run('node', [path.join(root, 'scripts/bump-build-number.mjs'), file])),
    ).toMatch(/must be a whole number/);
    expect(await readFile(file, 'utf8')).toBe('{ "buildNumber": "7" }\n');
  });
});
