import { readFileSync } from 'node:fs';
import path from 'node:path';

import { arrayAt, objectAt, textAt } from './jsonFields';

/** Plain-text demo passwords, kept apart from the seed and only ever printed at start-up. */
export const DEMO_LOGINS_PATH = path.join(__dirname, 'data', 'demo-logins.json');

export interface DemoLogin {
  readonly companySlug: string;
  readonly userId: string;
  readonly password: string;
  readonly note: string;
}

export function parseDemoLogins(value: unknown): DemoLogin[] {
  const object = objectAt(value, 'demo logins');
  return arrayAt(object.logins, 'logins').map((item, index) => {
    const where = `logins[${index}]`;
    const login = objectAt(item, where);
    return {
      companySlug: textAt(login.companySlug, `${where}.companySlug`),
      userId: textAt(login.userId, `${where}.userId`),
      password: textAt(login.password, `${where}.password`),
      note: textAt(login.note, `${where}.note`),
    };
  });
}

/** The demo logins, or none when the file is missing or unreadable. */
export function loadDemoLogins(file: string = DEMO_LOGINS_PATH): DemoLogin[] {
  try {
    return parseDemoLogins(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return [];
  }
}
