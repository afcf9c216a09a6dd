// Keeps a production build from shipping an address that cannot be the registration
// service's: the placeholder in assets/.env.production, a reserved example name or the
// phone itself. app.config.ts runs it for prebuild and the Android export,
// scripts/check-production-address.ts for the web build.
import path from 'node:path';

import { parseEnvironment } from '../src/app/startup/parseEnvironment';

/** The setting that names a file to take the flavour's environment file's place. */
export const ENVIRONMENT_FILE_SETTING = 'PRAVELO_ENV_FILE';

/** Where a build reads its environment file from. */
export interface EnvironmentSource {
  /** The file to read. */
  readonly file: string;
  /** The file as the messages name it. */
  readonly shown: string;
  /** Whether ENVIRONMENT_FILE_SETTING named it. */
  readonly fromSetting: boolean;
}

/**
 * The file named by ENVIRONMENT_FILE_SETTING (`setting`) when given, else the
 * flavour's own file in the project's assets.
 */
export function environmentSource(
  fileName: string,
  projectRoot: string,
  setting: string | undefined,
): EnvironmentSource {
  return setting
    ? { file: setting, shown: setting, fromSetting: true }
    : {
        file: path.join(projectRoot, 'assets', fileName),
        shown: `assets/${fileName}`,
        fromSetting: false,
      };
}

// Names that never reach a real server (RFC 2606, RFC 6761).
const EXAMPLE_DOMAINS = ['example.com', 'example.net', 'example.org'];
const RESERVED_TOP_LEVEL = ['example', 'invalid', 'test'];

function isWithin(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

function isThisDevice(host: string): boolean {
  return (
    isWithin(host, 'localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '[::1]'
  );
}

/**
 * Why `address` cannot be the production registration service's, or undefined when it
 * can: an https address whose host is neither a reserved example name nor the phone.
 */
export function productionAddressProblem(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'that is not an address';
  }
  if (url.protocol !== 'https:') return 'a production build reaches its backend over https only';
  // "example.com." is example.com.
  const host = url.hostname.replace(/\.$/, '');
  if (host === '') return 'that names no host';
  const example = EXAMPLE_DOMAINS.find((domain) => isWithin(host, domain));
  if (example !== undefined) return `${example} is a reserved example domain, not a real server`;
  const topLevel = RESERVED_TOP_LEVEL.find((name) => isWithin(host, name));
  if (topLevel !== undefined) return `.${topLevel} is a reserved name, not a real server`;
  if (isThisDevice(host)) return `${host} is the phone itself, not a real server`;
  return undefined;
}

/**
 * Why a production build must stop, with what to set, or undefined when the environment
 * file (`text`; undefined when it does not exist) gives a real BASE_URL, read as the app
 * reads it.
 */
export function productionEnvironmentProblem(
  source: EnvironmentSource,
  text: string | undefined,
): string | undefined {
  const baseUrl =
    text === undefined ? undefined : parseEnvironment(text.split('\n')).get('BASE_URL');
  let found: string;
  if (text === undefined) {
    found = `${source.shown} does not exist`;
  } else if (!baseUrl) {
    found = `${source.shown} gives no BASE_URL`;
  } else {
    const problem = productionAddressProblem(baseUrl);
    if (problem === undefined) return undefined;
    found = `${source.shown} gives BASE_URL=${baseUrl}, and ${problem}`;
  }
  const remedy = source.fromSetting
    ? `Set BASE_URL to the service's https address in the file ${ENVIRONMENT_FILE_SETTING} names, ` +
      `or unset ${ENVIRONMENT_FILE_SETTING} to build with assets/.env.production.`
    : `Set BASE_URL to the service's https address in ${source.shown}, or name a file that ` +
      `holds it with ${ENVIRONMENT_FILE_SETTING}=path/to/file.`;
  return `A production build needs the registration service's real address: ${found}. ${remedy}`;
}
