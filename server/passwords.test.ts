/*
 * Checks hashing, parsing and verifying together, including that malformed stored text yields
 * false instead of an error.
 */
import { hashPassword, parseScryptHash, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verifies the password it hashed and nothing else', async () => {
    const stored = await hashPassword('Correct horse 1');
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/]+={0,2}\$[A-Za-z0-9+/]+={0,2}$/);
    await expect(verifyPassword('Correct horse 1', stored)).resolves.toBe(true);
    await expect(verifyPassword('correct horse 1', stored)).resolves.toBe(false);
    await expect(verifyPassword('', stored)).resolves.toBe(false);
  });

  it('salts every hash', async () => {
    const [first, second] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    // The texts differ through their salts, and each carries the salt that verifying needs.
    expect(first).not.toBe(second);
    await expect(verifyPassword('same', second)).resolves.toBe(true);
  });

  it('treats composed and decomposed accents as the same password', async () => {
    const stored = await hashPassword('caf\u00e9');
    // NFC turns e plus U+0301 into U+00E9 before the key is derived, so both spellings give one
    // key.
    await expect(verifyPassword('cafe\u0301', stored)).resolves.toBe(true);
  });

  it.each([
    ['empty', ''],
    ['another scheme', 'bcrypt$16384$8$1$c2FsdA==$a2V5'],
    ['too few parts', 'scrypt$16384$8$1$c2FsdA=='],
    ['N not a power of two', 'scrypt$1000$8$1$c2FsdA==$a2V5'],
    ['N too large', `scrypt$${2 ** 21}$8$1$c2FsdA==$a2V5`],
    ['salt not Base64', 'scrypt$16384$8$1$not base64$a2V5'],
    ['empty key', 'scrypt$16384$8$1$c2FsdA==$'],
  ])('refuses a malformed stored hash (%s)', async (_name, stored) => {
    // 2 ** 21 is a power of two but exceeds the limit of 1048576; 1000 is within the limit but not
    // a power of two.
    expect(parseScryptHash(stored)).toBeUndefined();
    await expect(verifyPassword('anything', stored)).resolves.toBe(false);
  });
});
