// Loaded by path from app.config.ts, so it imports no file of ours.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

export interface AndroidSecurityOptions {
  /** Allow plain http to this device itself (the staging flavour's backend). */
  loopbackCleartext?: boolean;
}

export const DATA_EXTRACTION_RULES = 'data_extraction_rules';
export const NETWORK_SECURITY_CONFIG = 'network_security_config';
export const LOOPBACK_HOSTS = ['localhost', '127.0.0.1'] as const;

// Every place an Android app keeps data: credential-encrypted storage, then the
// device-encrypted twin of each.
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

/** Rules that keep every domain out of cloud backups and out of device-to-device transfer. */
export function dataExtractionRulesXml(): string {
  const excludes = BACKUP_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- A registration and its biometric marking belong to one phone: nothing is backed up',
    '     or carried to another. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** Plain http to this device itself, https everywhere else. */
export function loopbackCleartextXml(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function withXmlResource(name: string, text: string): ConfigPlugin {
  return (config) =>
    withDangerousMod(config, [
      'android',
      async (modConfig) => {
        const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
        await mkdir(dir, { recursive: true });
        await writeFile(path.join(dir, `${name}.xml`), text);
        return modConfig;
      },
    ]);
}

/**
 * Use with `android.allowBackup: false`: Android 12 and later still carry app
 * data to a new phone then, which the data-extraction rules stop. With
 * `loopbackCleartext`, a network security config allows plain http to
 * localhost and 127.0.0.1 only; without it the release manifest keeps
 * Android's default, https only.
 */
const withAndroidSecurity: ConfigPlugin<AndroidSecurityOptions | void> = (config, options) => {
  const loopbackCleartext = options?.loopbackCleartext ?? false;
  let result = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    if (loopbackCleartext) {
      application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    } else {
      delete application.$['android:networkSecurityConfig'];
      delete application.$['android:usesCleartextTraffic'];
    }
    return modConfig;
  });
  result = withXmlResource(DATA_EXTRACTION_RULES, dataExtractionRulesXml())(result);
  if (loopbackCleartext) {
    result = withXmlResource(NETWORK_SECURITY_CONFIG, loopbackCleartextXml())(result);
  }
  return result;
};

export default withAndroidSecurity;
