import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.join(__dirname, '..');

interface StyleNode {
  $: { name: string };
  item?: { $: { name: string }; _: string }[];
}

/** The app theme's items once every config plugin has run (the flavours share them). */
async function appThemeItems(): Promise<Record<string, string[]>> {
  const { stdout } = await run('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, APP_VARIANT: 'staging', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  const styles = (
    JSON.parse(stdout) as {
      _internal: { modResults: { android: { styles: { resources: { style: StyleNode[] } } } } };
    }
  )._internal.modResults.android.styles.resources.style;
  const items: Record<string, string[]> = {};
  for (const item of styles.find((style) => style.$.name === 'AppTheme')?.item ?? []) {
    (items[item.$.name] ??= []).push(item._);
  }
  return items;
}

describe('the app theme', () => {
  it('keeps the status and navigation bar icons dark in both modes, from the first frame', async () => {
    const items = await appThemeItems();
    expect(items['android:windowLightStatusBar']).toEqual(['true']);
    // React Native's edge-to-edge start leaves the navigation bar as the theme has it
    // only while the theme asks for no contrast scrim.
    expect(items['android:windowLightNavigationBar']).toEqual(['true']);
    expect(items['android:enforceNavigationBarContrast']).toEqual(['false']);
    // Without the scrim, transparent: the icons lie on the white page itself.
    expect(items['android:navigationBarColor']).toEqual(['@android:color/transparent']);
  }, 60_000);
});
