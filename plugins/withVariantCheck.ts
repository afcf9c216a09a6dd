// Loaded by path from app.config.ts, so it imports no file of ours.
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

export type AppVariant = 'production' | 'staging';

const BEGIN = '// pravelo-variant-check begin';
const END = '// pravelo-variant-check end';
// The section and the blank line it adds after itself, so taking it out undoes it exactly.
const SECTION = new RegExp(`${BEGIN}[\\s\\S]*?${END}\\n\\n`);

/**
 * Groovy run when Gradle configures the app: the embedded app config (and with it the
 * one environment file) is made from APP_VARIANT at build time, while the package id was
 * fixed at prebuild, so a build for the other flavour would stop at start-up.
 */
export function variantCheckGradle(variant: AppVariant): string {
  return [
    BEGIN,
    '// Written by prebuild: this project is the flavour below, whatever APP_VARIANT says now.',
    `def praveloPrebuiltVariant = "${variant}"`,
    'def praveloVariantSetting = System.getenv("APP_VARIANT")',
    'def praveloBuildVariant = praveloVariantSetting == "production" ? "production" : "staging"',
    'def praveloSettingText = praveloVariantSetting == null ? "APP_VARIANT unset" : "APP_VARIANT=${praveloVariantSetting}"',
    'if (praveloBuildVariant != praveloPrebuiltVariant) {',
    '    throw new GradleException(',
    '        "This android project was prebuilt for the ${praveloPrebuiltVariant} flavour, but this " +',
    '        "build is for ${praveloBuildVariant} (${praveloSettingText}), so the app would carry " +',
    '        "the wrong environment file and could not start. Build with " +',
    '        "APP_VARIANT=${praveloPrebuiltVariant}, or prebuild again: " +',
    '        "APP_VARIANT=${praveloBuildVariant} npx expo prebuild -p android --clean")',
    '}',
    END,
  ].join('\n');
}

/** Puts the check after the plugins are applied, replacing the one an earlier prebuild wrote. */
export function withVariantCheckIn(buildGradle: string, variant: AppVariant): string {
  const cleaned = buildGradle.replace(SECTION, '');
  const anchor = /^apply plugin: "com\.facebook\.react"\n\n?/m;
  const section = `${variantCheckGradle(variant)}\n\n`;
  return anchor.test(cleaned)
    ? cleaned.replace(anchor, (line) => line + section)
    : section + cleaned;
}

const withVariantCheck: ConfigPlugin<{ variant: AppVariant }> = (config, { variant }) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = withVariantCheckIn(modConfig.modResults.contents, variant);
    return modConfig;
  });

export default withVariantCheck;
