import { FieldError, booleanAt, integerAt, objectAt, textAt, type JsonObject } from './jsonFields';

export const APP_ID = 'com.quorin.pravelo';
export const PLATFORM = 'android';

/** What the version service publishes; `success` false answers without a version. */
export interface VersionSettings {
  readonly latestBuildNumber: number;
  readonly minimumBuildNumber: number;
  readonly latestVersion: string;
  readonly minimumVersion: string;
  readonly updateText: string;
  readonly success: boolean;
}

const INTEGER_KEYS = ['latestBuildNumber', 'minimumBuildNumber'] as const;
const TEXT_KEYS = ['latestVersion', 'minimumVersion', 'updateText'] as const;
const ALL_KEYS: readonly string[] = [...INTEGER_KEYS, ...TEXT_KEYS, 'success'];

function buildNumberAt(value: unknown, where: string): number {
  const number = integerAt(value, where);
  if (number < 0) throw new FieldError(`${where} must not be negative`);
  return number;
}

/** Reads the keys that are present; unknown keys are refused so typos do not pass silently. */
export function parseVersionUpdate(value: unknown, where: string): Partial<VersionSettings> {
  const object: JsonObject = objectAt(value, where);
  const unknown = Object.keys(object).filter((key) => !ALL_KEYS.includes(key));
  if (unknown.length > 0) throw new FieldError(`${where} has unknown keys: ${unknown.join(', ')}`);
  const update: { -readonly [K in keyof VersionSettings]?: VersionSettings[K] } = {};
  for (const key of INTEGER_KEYS) {
    if (object[key] !== undefined) update[key] = buildNumberAt(object[key], `${where}.${key}`);
  }
  for (const key of TEXT_KEYS) {
    if (object[key] !== undefined) update[key] = textAt(object[key], `${where}.${key}`);
  }
  if (object.success !== undefined) update.success = booleanAt(object.success, `${where}.success`);
  return update;
}

/** Reads a complete setting; `success` may be left out and then is true. */
export function parseVersionSettings(value: unknown, where: string): VersionSettings {
  const update = parseVersionUpdate(value, where);
  const missing = [...INTEGER_KEYS, ...TEXT_KEYS].filter((key) => update[key] === undefined);
  const { latestBuildNumber, minimumBuildNumber, latestVersion, minimumVersion, updateText } =
    update;
  if (
    latestBuildNumber === undefined ||
    minimumBuildNumber === undefined ||
    latestVersion === undefined ||
    minimumVersion === undefined ||
    updateText === undefined
  ) {
    throw new FieldError(`${where} is missing: ${missing.join(', ')}`);
  }
  return {
    latestBuildNumber,
    minimumBuildNumber,
    latestVersion,
    minimumVersion,
    updateText,
    success: update.success ?? true,
  };
}

/** The version service's answer. */
export function versionAnswer(settings: VersionSettings): object {
  if (!settings.success) return { success: false, data: null };
  return {
    success: true,
    data: {
      version: {
        appID: APP_ID,
        platform: PLATFORM,
        latestBuildNumber: settings.latestBuildNumber,
        minimumBuildNumber: settings.minimumBuildNumber,
        latestVersion: settings.latestVersion,
        minimumVersion: settings.minimumVersion,
        updateText: settings.updateText,
      },
    },
  };
}
