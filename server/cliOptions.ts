/*
 * Turns command-line arguments and environment variables into one checked CliOptions object.
 * parseCliOptions first walks the arguments, collecting raw texts by flag, and only then converts
 * them, so an unknown option is reported before a bad number. Mistakes surface as a CliError with
 * a message meant for the person typing. Nothing here reads process state or prints; the caller
 * passes both sources in.
 */
import type { VersionSettings } from './versionSettings';

export interface CliOptions {
  readonly port: number;
  readonly host?: string;
  readonly admin: boolean;
  /** Logs the connectivity probes too, which otherwise make up much of the output. */
  readonly verbose: boolean;
  readonly seedPath?: string;
  readonly publicUrl?: string;
  readonly version: Partial<VersionSettings>;
  readonly help: boolean;
}

/**
 * Marks a mistake in the given options or environment, so a caller can tell it from a failure of
 * the program.
 */
export class CliError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CliError';
  }
}

export const USAGE = `Usage: tsx server/main.ts [options]

  --port N              port to listen on (default: $PORT, else 8080; 0 picks a free one)
  --host H              address to bind (default: loopback, 127.0.0.1 and ::1)
  --admin               enable the /__admin/ scenario switches (also DEMO_ADMIN=1)
  --verbose             log every connectivity probe as well (also DEMO_VERBOSE=1)
  --seed PATH           seed file (default: server/data/seed.json)
  --public-url URL      address put into "apiBaseAddress" (default: http://localhost:PORT)
  --latest-build N      published latest build number
  --minimum-build N     published minimum build number
  --latest-version X    published latest version name
  --minimum-version X   published minimum version name
  --update-text T       text of the update dialog
  --help                show this text`;

const VALUE_FLAGS = [
  '--port',
  '--host',
  '--seed',
  '--public-url',
  '--latest-build',
  '--minimum-build',
  '--latest-version',
  '--minimum-version',
  '--update-text',
] as const;
/**
 * Derived from the list, so a flag added there is accepted by the parser and by `values` alike;
 * its value still has to be read out below.
 */
type ValueFlag = (typeof VALUE_FLAGS)[number];

function isValueFlag(flag: string): flag is ValueFlag {
  return (VALUE_FLAGS as readonly string[]).includes(flag);
}

/**
 * The digit test comes first because Number() alone would turn "" into 0 and "1e3" into 1000.
 * Accepts 0 up to and including `max`.
 */
function wholeNumber(text: string, what: string, max: number): number {
  if (!/^\d+$/.test(text) || Number(text) > max) {
    throw new CliError(`${what} must be a whole number up to ${max}, not "${text}".`);
  }
  return Number(text);
}

function publicUrlOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new CliError(`--public-url must be an absolute address, not "${text}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new CliError('--public-url must be an http or https address.');
  }
  // The company addresses are built by appending to it, so no trailing "/".
  return text.replace(/\/+$/, '');
}

/** Reads the command line; flags win over the environment. */
export function parseCliOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): CliOptions {
  // A flag given twice keeps its last value.
  const values = new Map<ValueFlag, string>();
  let admin = env.DEMO_ADMIN === '1' || env.DEMO_ADMIN === 'true';
  let verbose = env.DEMO_VERBOSE === '1' || env.DEMO_VERBOSE === 'true';
  let help = false;
  for (let index = 0; index < argv.length; index++) {
    const arg = argv[index] ?? '';
    const equals = arg.indexOf('=');
    // Cut at the first "=" only, so "--update-text=a=b" gives the flag "--update-text" and the
    // value "a=b".
    const flag = arg.startsWith('--') && equals !== -1 ? arg.slice(0, equals) : arg;
    if (flag === '--admin') admin = true;
    else if (flag === '--verbose') verbose = true;
    else if (flag === '--help' || flag === '-h') help = true;
    else if (isValueFlag(flag)) {
      // Without "=", the next argument is consumed, whatever it looks like. At the end of the list
      // that is undefined and refused below, whereas "--host=" yields an empty text and passes.
      const value = equals !== -1 && arg.startsWith('--') ? arg.slice(equals + 1) : argv[++index];
      if (value === undefined) throw new CliError(`${flag} needs a value.`);
      values.set(flag, value);
    } else throw new CliError(`Unknown option "${arg}".`);
  }
  const portText = values.get('--port') ?? env.PORT ?? '8080';
  // The mapped type lifts `readonly` for filling in. Only flags that were given set a key, so
  // spreading the result over the seed's version settings leaves the others alone.
  const version: { -readonly [K in keyof VersionSettings]?: VersionSettings[K] } = {};
  const latestBuild = values.get('--latest-build');
  if (latestBuild !== undefined) {
    // The limit is 2147483647, the largest signed 32-bit integer.
    version.latestBuildNumber = wholeNumber(latestBuild, '--latest-build', 2 ** 31 - 1);
  }
  const minimumBuild = values.get('--minimum-build');
  if (minimumBuild !== undefined) {
    version.minimumBuildNumber = wholeNumber(minimumBuild, '--minimum-build', 2 ** 31 - 1);
  }
  const latestVersion = values.get('--latest-version');
  if (latestVersion !== undefined) version.latestVersion = latestVersion;
  const minimumVersion = values.get('--minimum-version');
  if (minimumVersion !== undefined) version.minimumVersion = minimumVersion;
  const updateText = values.get('--update-text');
  if (updateText !== undefined) version.updateText = updateText;
  const publicUrl = values.get('--public-url');
  return {
    port: wholeNumber(portText, 'The port', 65535),
    host: values.get('--host'),
    admin,
    verbose,
    seedPath: values.get('--seed'),
    publicUrl: publicUrl === undefined ? undefined : publicUrlOf(publicUrl),
    version,
    help,
  };
}
