import { loadDemoLogins } from './demoLogins';
import { verifyPassword } from './passwords';
import { loadSeedFile, parseSeed } from './seed';

const bundled = loadSeedFile();
const rawSeed: unknown = JSON.parse(JSON.stringify(bundled));

/** A copy of the bundled seed with one change applied to its first company. */
function seedWith(change: (company: Record<string, unknown>) => void): unknown {
  const copy = structuredClone(rawSeed) as { companies: Record<string, unknown>[] };
  const company = copy.companies[0];
  if (!company) throw new Error('The bundled seed has no company.');
  change(company);
  return copy;
}

function firstEmployee(company: Record<string, unknown>): Record<string, unknown> {
  const employees = company.employees as Record<string, unknown>[];
  const employee = employees[0];
  if (!employee) throw new Error('The first company has no employee.');
  return employee;
}

describe('the bundled seed', () => {
  it('has companies with their own colours and logos, geo-fencing both on and off', () => {
    expect(bundled.companies.length).toBeGreaterThanOrEqual(2);
    expect(new Set(bundled.companies.map((company) => company.themeColor)).size).toBe(
      bundled.companies.length,
    );
    expect(new Set(bundled.companies.map((company) => company.logo)).size).toBe(
      bundled.companies.length,
    );
    const fencing = bundled.companies.map((company) => company.shiftSetup.isGeoFenceApplicable);
    expect(fencing).toContain(true);
    expect(fencing).toContain(false);
  });

  it('has employees with one and with several categories', () => {
    const counts = bundled.companies.flatMap((company) =>
      company.employees.map((employee) => employee.categories.length),
    );
    expect(counts).toContain(1);
    expect(Math.max(...counts)).toBeGreaterThan(1);
  });

  it('lets every printed demo login sign in', async () => {
    const logins = loadDemoLogins();
    expect(logins.length).toBeGreaterThan(0);
    for (const login of logins) {
      const employee = bundled.companies
        .find((company) => company.slug === login.companySlug)
        ?.employees.find((candidate) => candidate.userId === login.userId);
      expect(employee).toBeDefined();
      await expect(verifyPassword(login.password, employee?.passwordHash ?? '')).resolves.toBe(
        true,
      );
    }
  });
});

describe('seed validation', () => {
  it.each<[string, (company: Record<string, unknown>) => void, RegExp]>([
    ['a text company ID', (c) => (c.companyId = '42'), /companyId must be an integer/],
    ['a colour without "#"', (c) => (c.themeColor = '1F6FB2'), /themeColor/],
    ['a logo that is not a PNG', (c) => (c.logo = 'R0lGODlh'), /logo must be a Base64 PNG/],
    [
      'a shift setup without a key',
      (c) => delete (c.shiftSetup as Record<string, unknown>).tolerance,
      /shiftSetup.tolerance must be an integer/,
    ],
    [
      'a shift setup seqNo as text',
      (c) => ((c.shiftSetup as Record<string, unknown>).seqNo = '1'),
      /seqNo must be an integer/,
    ],
    [
      'an unreadable createdOn',
      (c) => ((c.shiftSetup as Record<string, unknown>).createdOn = 'yesterday'),
      /createdOn must be an ISO-8601/,
    ],
    [
      'geo-fencing on without a fence',
      (c) => (c.geoFence = null),
      /geoFence is required when isGeoFenceApplicable is true/,
    ],
    ['a password in clear', (c) => (firstEmployee(c).passwordHash = 'secret'), /passwordHash/],
    [
      'a default category the employee lacks',
      (c) => (firstEmployee(c).defaultEmpCatCode = 'ZZ'),
      /defaultEmpCatCode must be one of/,
    ],
    [
      'a repeated user ID (any case)',
      (c) => {
        const employees = c.employees as Record<string, unknown>[];
        employees.push({ ...firstEmployee(c), empID: 99999, userId: 'SARA' });
      },
      /repeated userId/,
    ],
    ['an unknown key', (c) => (c.colour = '#000000'), /unknown keys: colour/],
  ])('refuses %s', (_name, change, message) => {
    expect(() => parseSeed(seedWith(change))).toThrow(message);
  });

  it('refuses a seed without version settings', () => {
    const copy = structuredClone(rawSeed) as Record<string, unknown>;
    delete copy.version;
    expect(() => parseSeed(copy)).toThrow(/seed.version must be an object/);
  });

  it('reports an unreadable file with its name', () => {
    expect(() => loadSeedFile('/nonexistent/seed.json')).toThrow(/Cannot read seed \/nonexistent/);
  });
});
