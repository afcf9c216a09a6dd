import { AppVersionInfo } from './AppVersionInfo';

function holder(installed?: number, minimum?: number, latest?: number): AppVersionInfo {
  const info = new AppVersionInfo();
  info.installedBuild = installed;
  info.minimumBuildNumber = minimum;
  info.latestBuildNumber = latest;
  return info;
}

describe('needsUpdate', () => {
  it.each([
    // installed, minimum, latest, needs, forced
    [10, 10, 12, true, false],
    [9, 10, 12, true, true],
    [12, 10, 12, false, false],
    [13, 10, 12, false, false],
    [9, 10, undefined, true, true],
    [11, 12, 10, true, true],
  ])(
    'installed %p, minimum %p, latest %p: %p, forced %p',
    (installed, minimum, latest, needs, forced) => {
      const info = holder(installed, minimum, latest);
      expect(info.needsUpdate()).toBe(needs);
      expect(info.forceUpdate).toBe(forced);
    },
  );

  it.each([
    ['no installed build', undefined, 10, 12, 'The installed build is unknown'],
    ['no minimum', 12, undefined, 12, '"minimumBuildNumber" is missing'],
    ['no latest when not forced', 12, 10, undefined, '"latestBuildNumber" is missing'],
  ])('throws with %s', (_case, installed, minimum, latest, message) => {
    expect(() => holder(installed, minimum, latest).needsUpdate()).toThrow(message);
  });
});

describe('AppVersionInfo.fromJson', () => {
  it('reads every field', () => {
    const info = AppVersionInfo.fromJson({
      appID: 'com.quorin.pravelo',
      platform: 'android',
      latestBuildNumber: 12,
      minimumBuildNumber: 10,
      latestVersion: '1.3.0',
      minimumVersion: '1.1.0',
      updateText: 'New',
    });
    expect(info).toMatchObject({
      appID: 'com.quorin.pravelo',
      platform: 'android',
      latestBuildNumber: 12,
      minimumBuildNumber: 10,
      latestVersion: '1.3.0',
      minimumVersion: '1.1.0',
      updateText: 'New',
      forceUpdate: false,
    });
  });

  it.each([
    ['latestBuildNumber', '12'],
    ['minimumBuildNumber', 10.5],
    ['latestVersion', 13],
    ['updateText', false],
    ['appID', {}],
  ])('refuses %s of the wrong type', (key, value) => {
    expect(() => AppVersionInfo.fromJson({ [key]: value })).toThrow(`"${key}" must be`);
  });
});
