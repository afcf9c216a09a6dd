/*
 * Checks how parseCliOptions turns arguments and environment into options. Both are passed in as
 * plain values, so no case depends on the shell the tests run in. The cases cover defaults, flags
 * against environment variables, both ways of writing a value, and the message of each kind of
 * refusal.
 */
import { parseCliOptions } from './cliOptions';

describe('parseCliOptions', () => {
  it('defaults to port 8080, loopback and no admin switches', () => {
    expect(parseCliOptions([], {})).toEqual({
      port: 8080,
      host: undefined,
      admin: false,
      verbose: false,
      seedPath: undefined,
      publicUrl: undefined,
      version: {},
      help: false,
    });
  });

  // With both sources present the flag's 9100 beats PORT's 9000, and an explicit 0 must survive
  // instead of falling back to 8080.
  it.each<[string[], Record<string, string>, number]>([
    [[], { PORT: '9000' }, 9000],
    [['--port', '9100'], { PORT: '9000' }, 9100],
    [['--port=0'], {}, 0],
  ])('takes the port from %j and %j', (argv, env, port) => {
    expect(parseCliOptions(argv, env).port).toBe(port);
  });

  it.each<[string[], Record<string, string>]>([
    [['--admin'], {}],
    [[], { DEMO_ADMIN: '1' }],
  ])('enables the admin switches from %j and %j', (argv, env) => {
    expect(parseCliOptions(argv, env).admin).toBe(true);
  });

  it.each<[string[], Record<string, string>]>([
    [['--verbose'], {}],
    [[], { DEMO_VERBOSE: '1' }],
  ])('logs the probes from %j and %j', (argv, env) => {
    expect(parseCliOptions(argv, env).verbose).toBe(true);
  });

  it('reads the version flags', () => {
    const options = parseCliOptions(
      [
        '--latest-build',
        '12',
        '--minimum-build=10',
        '--latest-version',
        '1.2.0',
        '--update-text',
        'Please update',
      ],
      {},
    );
    // Build numbers come back as numbers, version names as text; the minimum version was not
    // passed and so is not expected.
    expect(options.version).toEqual({
      latestBuildNumber: 12,
      minimumBuildNumber: 10,
      latestVersion: '1.2.0',
      updateText: 'Please update',
    });
  });

  it('drops a trailing "/" from the public address', () => {
    expect(parseCliOptions(['--public-url', 'http://10.0.2.2:8080/'], {}).publicUrl).toBe(
      'http://10.0.2.2:8080',
    );
  });

  // "localhost:8080" does parse as a URL, with "localhost:" as its scheme, so it is the protocol
  // check that refuses it. "-1" fails on its sign, 70000 on the upper bound.
  it.each<[string[], Record<string, string>, RegExp]>([
    [['--port', 'eighty'], {}, /port must be a whole number/],
    [[], { PORT: '70000' }, /port must be a whole number up to 65535/],
    [['--port'], {}, /--port needs a value/],
    [['--latest-build', '-1'], {}, /--latest-build must be a whole number/],
    [['--public-url', 'localhost:8080'], {}, /--public-url must be an http/],
    [['--loud'], {}, /Unknown option "--loud"/],
  ])('refuses %j %j', (argv, env, message) => {
    expect(() => parseCliOptions(argv, env)).toThrow(message);
  });
});
