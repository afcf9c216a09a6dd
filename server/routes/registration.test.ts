import { createDemoBackend } from '../app';
import { loadSeedFile } from '../seed';
import { getJson, backendForTests } from '../test/testBackend';

const seed = loadSeedFile();
const backend = backendForTests({ seed });
const registration = (id: string, initial: string): string =>
  `${backend().url}/api/companies/registration/mobileapp/${id}/${initial}`;

describe('registration service', () => {
  it('answers a seeded company with its address, colour and logo', async () => {
    const { status, body } = await getJson(registration('42', 'BH'));
    const company = seed.companies.find((candidate) => candidate.companyId === 42);
    expect(status).toBe(200);
    expect(body).toEqual({
      productID: 42,
      companyInitial: 'BH',
      essAppEnabled: true,
      praveloAppEnabled: true,
      apiBaseAddress: `${backend().url}/companies/blueharbor`,
      themeColor: company?.themeColor,
      companyLogo: company?.logo,
    });
    expect(backend().url).toMatch(/^http:\/\/localhost:\d+$/);
  });

  it('decodes the initial as one path segment', async () => {
    const { status, body } = await getJson(registration('310', encodeURIComponent('J R')));
    expect(status).toBe(200);
    expect(body).toMatchObject({ productID: 310, companyInitial: 'J R' });
  });

  it.each([
    ['an unknown ID', '43', 'BH'],
    ['another company’s initial', '42', 'RP'],
    ['the initial in another case', '42', 'bh'],
    ['an empty initial', '42', ''],
  ])('answers 404 "Company not found" for %s', async (_name, id, initial) => {
    const { status, body } = await getJson(registration(id, initial));
    expect(status).toBe(404);
    expect(body).toEqual({ message: 'Company not found' });
  });

  it.each([
    ['a non-numeric ID', 'abc', 'BH', /Company ID/],
    ['a negative ID', '-42', 'BH', /Company ID/],
    ['a broken escape in the initial', '42', '%E0%A4%A', /Company Initial/],
  ])('answers 400 with a message for %s', async (_name, id, initial, message) => {
    const { status, body } = await getJson(registration(id, initial));
    expect(status).toBe(400);
    expect((body as { message: string }).message).toMatch(message);
  });

  it('answers unknown registration paths with a message', async () => {
    const { status, body } = await getJson(
      `${backend().url}/api/companies/registration/mobileapp/42/BH/extra`,
    );
    expect(status).toBe(404);
    expect(body).toMatchObject({ message: 'Not found' });
  });
});

describe('public address without a configured one', () => {
  it('builds the company address from a plain Host header', async () => {
    const { server } = createDemoBackend({ seed });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      const { body } = await getJson(
        `http://127.0.0.1:${port}/api/companies/registration/mobileapp/7/RP`,
      );
      expect(body).toMatchObject({ apiBaseAddress: `http://127.0.0.1:${port}/companies/redpine` });
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
