/*
 * Tests the production address check from the inside out: first the verdict on a single address,
 * then the choice of the environment file, then the full message for a file's text. The texts are
 * passed in as strings, so no environment file is read and the paths need not exist. Messages
 * about a whole file are compared word for word, because they tell the person building what to set
 * and where.
 */
import {
  environmentSource,
  productionAddressProblem,
  productionEnvironmentProblem,
} from './productionAddress';

describe('a production registration address', () => {
  // Mostly near misses of the refused names. 'myexample.com' ends in 'example.com' but without a
  // dot before it, and in 'registration.example.com.au' the reserved name is not at the end. A
  // numeric address passes as long as it is not one of the device's own.
  it.each([
    'https://registration.pravelo-build-test.net',
    'https://api.company.co.uk/registration/',
    'https://registration.example.com.au',
    'https://myexample.com',
    'https://example.community',
    'https://testing.net',
    'https://10.20.30.40:8443',
  ])('accepts %s', (address) => {
    expect(productionAddressProblem(address)).toBeUndefined();
  });

  // The host is judged as URL parses it, which lower-cases it and keeps the brackets of '[::1]'; a
  // final dot is dropped before the comparison. Any 127.x.x.x address counts as the phone, not
  // just 127.0.0.1. An address without a scheme does not parse, so it is refused before its host
  // is looked at.
  it.each([
    ['https://registration.example.com', /example\.com is a reserved example domain/],
    ['https://example.com', /example\.com is a reserved example domain/],
    ['https://REGISTRATION.Example.COM/api', /example\.com is a reserved example domain/],
    ['https://registration.example.com.', /example\.com is a reserved example domain/],
    ['https://a.b.example.net', /example\.net is a reserved example domain/],
    ['https://example.org:8443', /example\.org is a reserved example domain/],
    ['https://registration.example', /\.example is a reserved name/],
    ['https://staging.example.test', /\.test is a reserved name/],
    ['https://service.invalid', /\.invalid is a reserved name/],
    ['https://localhost:8080', /localhost is the phone itself/],
    ['https://api.localhost', /api\.localhost is the phone itself/],
    ['https://127.0.0.1', /127\.0\.0\.1 is the phone itself/],
    ['https://127.1.2.3:9000', /127\.1\.2\.3 is the phone itself/],
    ['https://[::1]:8080', /\[::1\] is the phone itself/],
    ['https://0.0.0.0', /0\.0\.0\.0 is the phone itself/],
    ['http://registration.pravelo-build-test.net', /over https only/],
    ['ftp://registration.pravelo-build-test.net', /over https only/],
    ['registration.pravelo-build-test.net', /not an address/],
    ['https://', /not an address/],
    ['', /not an address/],
  ])('refuses %s', (address, reason) => {
    expect(productionAddressProblem(address)).toMatch(reason);
  });
});

describe('a production environment file', () => {
  // The same flavour file name goes into both, so only the setting decides between the project's
  // file and the given one.
  const repositoryFile = environmentSource('.env.production', '/project', undefined);
  const givenFile = environmentSource('.env.production', '/project', 'release.env');

  it('is the flavour file in assets, or the one PRAVELO_ENV_FILE names', () => {
    expect(repositoryFile).toEqual({
      file: '/project/assets/.env.production',
      shown: 'assets/.env.production',
      fromSetting: false,
    });
    // The given path is used as written, without being joined to the project root.
    expect(givenFile).toEqual({ file: 'release.env', shown: 'release.env', fromSetting: true });
    // An empty setting is no setting.
    expect(environmentSource('.env.production', '/project', '')).toEqual(repositoryFile);
  });

  // The text goes through the app's own parser first, so quotes, a trailing comment and a ${HOST}
  // reference are resolved before the address is judged.
  it.each([
    ['a real address', 'BASE_URL=https://registration.pravelo-build-test.net\n'],
    ['a quoted real address', 'BASE_URL="https://registration.pravelo-build-test.net"\n'],
    [
      'a real address with a comment',
      '# The registration service.\nBASE_URL=https://registration.pravelo-build-test.net # live\n',
    ],
    [
      'a real address built from a reference',
      'HOST=registration.pravelo-build-test.net\nBASE_URL=https://${HOST}\n',
    ],
  ])('passes with %s', (_case, text) => {
    expect(productionEnvironmentProblem(repositoryFile, text)).toBeUndefined();
  });

  // The third column is only the middle of the message, the part that says what was found. A
  // missing file (undefined) and a file without a usable BASE_URL are told apart, since they are
  // put right differently.
  it.each([
    [
      'the placeholder',
      'BASE_URL=https://registration.example.com\n',
      'assets/.env.production gives BASE_URL=https://registration.example.com, and example.com ' +
        'is a reserved example domain, not a real server',
    ],
    [
      'the placeholder in quotes',
      "BASE_URL='https://registration.example.com'\n",
      'assets/.env.production gives BASE_URL=https://registration.example.com, and example.com ' +
        'is a reserved example domain, not a real server',
    ],
    [
      // The app takes a key's first value, so the build must too.
      'the placeholder before a real address',
      'BASE_URL=https://registration.example.com\nBASE_URL=https://registration.pravelo-build-test.net\n',
      'assets/.env.production gives BASE_URL=https://registration.example.com, and example.com ' +
        'is a reserved example domain, not a real server',
    ],
    [
      'a commented-out real address',
      '# BASE_URL=https://registration.pravelo-build-test.net\n',
      'assets/.env.production gives no BASE_URL',
    ],
    ['an empty BASE_URL', 'BASE_URL=\n', 'assets/.env.production gives no BASE_URL'],
    ['no file', undefined, 'assets/.env.production does not exist'],
  ])('stops with %s', (_case, text, found) => {
    // The advice names the repository file first and the setting second, because this source did
    // not come from the setting.
    expect(productionEnvironmentProblem(repositoryFile, text)).toBe(
      `A production build needs the registration service's real address: ${found}. ` +
        "Set BASE_URL to the service's https address in assets/.env.production, or name a " +
        'file that holds it with PRAVELO_ENV_FILE=path/to/file.',
    );
  });

  // The protocol is checked before the host, so this http address is refused for not being https,
  // whatever its host. As the file came from the setting, the advice turns round: correct that
  // file, or unset the setting.
  it('names the file PRAVELO_ENV_FILE gave, and how to use the repository file instead', () => {
    expect(productionEnvironmentProblem(givenFile, 'BASE_URL=http://10.0.2.2:8080\n')).toBe(
      "A production build needs the registration service's real address: release.env gives " +
        'BASE_URL=http://10.0.2.2:8080, and a production build reaches its backend over https ' +
        "only. Set BASE_URL to the service's https address in the file PRAVELO_ENV_FILE names, " +
        'or unset PRAVELO_ENV_FILE to build with assets/.env.production.',
    );
  });
});
