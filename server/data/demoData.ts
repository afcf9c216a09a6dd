// The demo's companies and employees as tests and the bench use them, read from this
// folder's seed and demo logins, so a change to the seed cannot leave a copy behind.
import { DEMO_LOGINS_PATH, loadDemoLogins } from '../demoLogins';
import { loadSeedFile, type SeedCompany, type SeedEmployee } from '../seed';

export interface DemoEmployee {
  readonly userId: string;
  /** The plain-text demo password (demo-logins.json). */
  readonly password: string;
  readonly empID: number;
  readonly employeeName: string;
  /** The category a sign-in without a choice lands on. */
  readonly empCat: string;
  /** Every category code, in the seed's order. */
  readonly categories: readonly string[];
}

export interface DemoCompany {
  readonly slug: string;
  readonly name: string;
  /** As the device stores and sends it. */
  readonly companyID: string;
  readonly companyInitial: string;
  readonly themeColor: string;
  readonly geoFenced: boolean;
}

const seed = loadSeedFile();
const logins = loadDemoLogins();

function seedCompany(slug: string): SeedCompany {
  const company = seed.companies.find((candidate) => candidate.slug === slug);
  if (!company) throw new Error(`The demo seed has no company "${slug}"`);
  return company;
}

export function demoCompany(slug: string): DemoCompany {
  const company = seedCompany(slug);
  return {
    slug,
    name: company.name,
    companyID: String(company.companyId),
    companyInitial: company.companyInitial,
    themeColor: company.themeColor,
    geoFenced: company.geoFence !== null,
  };
}

export function demoEmployee(slug: string, userId: string): DemoEmployee {
  const employee: SeedEmployee | undefined = seedCompany(slug).employees.find(
    (candidate) => candidate.userId === userId,
  );
  if (!employee) throw new Error(`The demo company "${slug}" has no employee "${userId}"`);
  const login = logins.find((entry) => entry.companySlug === slug && entry.userId === userId);
  if (!login) throw new Error(`${DEMO_LOGINS_PATH} has no password for ${slug}/${userId}`);
  return {
    userId,
    password: login.password,
    empID: employee.empID,
    employeeName: employee.employeeName,
    empCat: employee.defaultEmpCatCode,
    categories: employee.categories.map((category) => category.empCatCode),
  };
}
