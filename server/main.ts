/*
 * Runs the demo backend as a command-line process. Arguments and environment become options, the
 * seed is loaded, the server starts, and a banner built from what the running server reports is
 * printed. SIGINT and SIGTERM then close the server before the process exits. A command-line error
 * ends with status 2, another startup failure with 1.
 */
import { startDemoBackend } from './app';
import { CliError, USAGE, parseCliOptions } from './cliOptions';
import { loadDemoLogins } from './demoLogins';
import { DEFAULT_SEED_PATH, loadSeedFile } from './seed';
import { startupBanner } from './startupBanner';

async function main(): Promise<void> {
  const options = parseCliOptions(process.argv.slice(2), process.env);
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const seed = loadSeedFile(options.seedPath ?? DEFAULT_SEED_PATH);
  const running = await startDemoBackend({
    seed,
    port: options.port,
    host: options.host,
    admin: options.admin,
    publicUrl: options.publicUrl,
    version: options.version,
    log: (line) => console.log(line),
    logProbes: options.verbose,
  });
  // The plain demo passwords belong to the bundled seed only.
  const logins = options.seedPath === undefined ? loadDemoLogins() : [];
  const banner = startupBanner({
    url: running.url,
    publicUrl: running.state.publicUrl ?? running.url,
    seed,
    logins,
    admin: options.admin,
    version: running.state.version,
  });
  console.log(banner.join('\n'));
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  // Because of once, a second signal of the same kind gets Node's default handling and ends the
  // process even while close is pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof CliError) {
    console.error(`${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
