import type { BrowserContextOptions, Page } from 'playwright-core';

import {
  WEB_DOCUMENTS_DIRECTORY,
  webBoxKey,
  webPreferenceKey,
} from '../../src/platform/webStorageKeys';
import type { StoredValue } from '../../src/state/store/types';

/** The app's three boxes. */
export type BoxName = 'registerBox' | 'loginBox' | 'localAuthBox';

/** The one-time wipe flag: "false" once the wipe has run. */
const WIPE_FLAG_KEY = '1.0.0';

export interface StoreSeed {
  /** Each box's entries, as the app writes them. */
  boxes?: Partial<Record<BoxName, Record<string, StoredValue>>>;
  /** A box's stored text as it is, for text the app would never write. */
  boxTexts?: Partial<Record<BoxName, string>>;
  /** Texts of boxes under names the app no longer uses, as older installations left them. */
  oldBoxTexts?: Record<string, string>;
  /** Whether the one-time wipe has already run; true by default, or it would delete the boxes. */
  wipeDone?: boolean;
  /** The wipe flag's stored text as it is, in place of `wipeDone`. */
  wipeFlagText?: string;
}

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/** The browser state with the store already filled, for a context of the given origin. */
export function storageStateFor(origin: string, seed: StoreSeed | undefined): StorageState {
  if (!seed) return { cookies: [], origins: [] };
  const boxTexts = {
    ...Object.fromEntries(
      Object.entries(seed.boxes ?? {}).map(([name, entries]) => [name, JSON.stringify(entries)]),
    ),
    ...seed.boxTexts,
    ...seed.oldBoxTexts,
  };
  const localStorage = Object.entries(boxTexts).map(([name, value]) => ({
    name: webBoxKey(WEB_DOCUMENTS_DIRECTORY, name),
    value,
  }));
  const wipeFlag = seed.wipeFlagText ?? ((seed.wipeDone ?? true) ? 'false' : undefined);
  if (wipeFlag !== undefined) {
    localStorage.push({ name: webPreferenceKey(WIPE_FLAG_KEY), value: wipeFlag });
  }
  return { cookies: [], origins: [{ origin: new URL(origin).origin, localStorage }] };
}

/** A box's entries as the page has stored them, or undefined when the box does not exist. */
export async function storedBox(
  page: Page,
  name: BoxName,
): Promise<Record<string, unknown> | undefined> {
  const text = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    webBoxKey(WEB_DOCUMENTS_DIRECTORY, name),
  );
  if (text === null) return undefined;
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${name} does not hold a JSON object: ${text}`);
  }
  return Object.fromEntries(Object.entries(parsed));
}
