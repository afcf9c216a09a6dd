import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  FieldError,
  arrayAt,
  booleanAt,
  finiteNumberAt,
  integerAt,
  isoDateTimeAt,
  objectAt,
  textAt,
  type JsonObject,
} from './jsonFields';
import { parseScryptHash } from './passwords';
import { parseVersionSettings, type VersionSettings } from './versionSettings';

export const DEFAULT_SEED_PATH = path.join(__dirname, 'data', 'seed.json');

export interface EmployeeCategory {
  readonly empCatCode: string;
  readonly empCatDesc: string;
}

export interface SeedEmployee {
  readonly userId: string;
  readonly passwordHash: string;
  readonly empID: number;
  readonly employeeName: string;
  readonly categories: readonly EmployeeCategory[];
  readonly defaultEmpCatCode: string;
  readonly desigDesc: string;
  readonly gradeDesc: string;
  readonly locDesc: string;
  /** Base64 photo, or the empty text for none. */
  readonly employeeImage: string;
}

export interface GeoFence {
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusMetres: number;
}

/** The shift-setup answer as sent, every key present. */
export type ShiftSetupJson = Readonly<Record<string, unknown>>;

export interface SeedCompany {
  readonly slug: string;
  readonly name: string;
  readonly companyId: number;
  readonly companyInitial: string;
  readonly essAppEnabled: boolean;
  readonly praveloAppEnabled: boolean;
  readonly themeColor: string;
  /** Base64 PNG. */
  readonly logo: string;
  readonly geoFence: GeoFence | null;
  readonly shiftSetup: ShiftSetupJson;
  readonly employees: readonly SeedEmployee[];
}

export interface Seed {
  readonly version: VersionSettings;
  readonly companies: readonly SeedCompany[];
}

type FieldKind = 'text' | 'integer' | 'boolean' | 'dateTime';

const SHIFT_SETUP_FIELDS: readonly (readonly [string, FieldKind])[] = [
  ['defaultShiftCode', 'text'],
  ['seqNo', 'integer'],
  ['allowTolerance', 'text'],
  ['remarks', 'text'],
  ['createdBy', 'text'],
  ['createdOn', 'dateTime'],
  ['lastUser', 'text'],
  ['lastUpdate', 'dateTime'],
  ['startDate', 'integer'],
  ['attendancePeriod', 'text'],
  ['endDate', 'integer'],
  ['shiftDesc', 'text'],
  ['tolerance', 'integer'],
  ['isConsiderUnofficialVisit', 'text'],
  ['useShiftDefaultTimeOutifTimeOutNotPresent', 'boolean'],
  ['isConsiderOnlyTimeOuts', 'boolean'],
  ['isRetainAttendanceEntries', 'boolean'],
  ['noOfPreviousMonthsSaved', 'integer'],
  ['isGeoInvalidTimeWorkflow', 'boolean'],
  ['isGeoFenceApplicable', 'boolean'],
  ['isWFHApplicable', 'boolean'],
  ['isGeoInvalidTimeWorkflowWithWFH', 'boolean'],
  ['allowTimeOutWithoutTimeIn', 'boolean'],
];

const TIME_SHEET_FIELDS = [
  'showDetailsOfInvalidRecords',
  'showEmpTimesOnLeaveDays',
  'showLeaveDaysStandardWorkingHours',
  'showLWOPSeparately',
  'showStandardWorkingHoursonAbsentDays',
] as const;

const READERS: Record<FieldKind, (value: unknown, where: string) => unknown> = {
  text: textAt,
  integer: integerAt,
  boolean: booleanAt,
  dateTime: isoDateTimeAt,
};

function expectKeys(object: JsonObject, keys: readonly string[], where: string): void {
  const unknown = Object.keys(object).filter((key) => !keys.includes(key));
  if (unknown.length > 0) throw new FieldError(`${where} has unknown keys: ${unknown.join(', ')}`);
}

function nonEmptyTextAt(value: unknown, where: string): string {
  const text = textAt(value, where);
  if (text.trim() === '') throw new FieldError(`${where} must not be empty`);
  return text;
}

function base64At(value: unknown, where: string, allowEmpty: boolean): string {
  const text = textAt(value, where);
  if (text === '' && allowEmpty) return text;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) {
    throw new FieldError(`${where} must be Base64 text`);
  }
  return text;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngAt(value: unknown, where: string, allowEmpty: boolean): string {
  const text = base64At(value, where, allowEmpty);
  if (text !== '' && !Buffer.from(text, 'base64').subarray(0, 8).equals(PNG_SIGNATURE)) {
    throw new FieldError(`${where} must be a Base64 PNG image`);
  }
  return text;
}

function parseShiftSetup(value: unknown, where: string): ShiftSetupJson {
  const object = objectAt(value, where);
  const keys = [...SHIFT_SETUP_FIELDS.map(([key]) => key), 'timeSheetSetupDTO'];
  expectKeys(object, keys, where);
  const result: Record<string, unknown> = {};
  for (const [key, kind] of SHIFT_SETUP_FIELDS) {
    result[key] = READERS[kind](object[key], `${where}.${key}`);
  }
  const sheetWhere = `${where}.timeSheetSetupDTO`;
  const sheet = objectAt(object.timeSheetSetupDTO, sheetWhere);
  expectKeys(sheet, TIME_SHEET_FIELDS, sheetWhere);
  const sheetResult: Record<string, boolean> = {};
  for (const key of TIME_SHEET_FIELDS)
    sheetResult[key] = booleanAt(sheet[key], `${sheetWhere}.${key}`);
  result.timeSheetSetupDTO = sheetResult;
  return result;
}

function parseGeoFence(value: unknown, where: string): GeoFence | null {
  if (value === null || value === undefined) return null;
  const object = objectAt(value, where);
  expectKeys(object, ['latitude', 'longitude', 'radiusMetres'], where);
  const latitude = finiteNumberAt(object.latitude, `${where}.latitude`);
  const longitude = finiteNumberAt(object.longitude, `${where}.longitude`);
  const radiusMetres = finiteNumberAt(object.radiusMetres, `${where}.radiusMetres`);
  if (Math.abs(latitude) > 90) throw new FieldError(`${where}.latitude must be within -90..90`);
  if (Math.abs(longitude) > 180)
    throw new FieldError(`${where}.longitude must be within -180..180`);
  if (radiusMetres <= 0) throw new FieldError(`${where}.radiusMetres must be positive`);
  return { latitude, longitude, radiusMetres };
}

function parseCategory(value: unknown, where: string): EmployeeCategory {
  const object = objectAt(value, where);
  expectKeys(object, ['empCatCode', 'empCatDesc'], where);
  const empCatCode = nonEmptyTextAt(object.empCatCode, `${where}.empCatCode`);
  // The code travels as one path segment of the mark request.
  if (!/^[A-Za-z0-9_-]+$/.test(empCatCode)) {
    throw new FieldError(`${where}.empCatCode must be letters, digits, "_" or "-"`);
  }
  return { empCatCode, empCatDesc: textAt(object.empCatDesc, `${where}.empCatDesc`) };
}

const EMPLOYEE_KEYS = [
  'userId',
  'passwordHash',
  'empID',
  'employeeName',
  'categories',
  'defaultEmpCatCode',
  'desigDesc',
  'gradeDesc',
  'locDesc',
  'employeeImage',
];

function parseEmployee(value: unknown, where: string): SeedEmployee {
  const object = objectAt(value, where);
  expectKeys(object, EMPLOYEE_KEYS, where);
  const passwordHash = textAt(object.passwordHash, `${where}.passwordHash`);
  if (!parseScryptHash(passwordHash)) {
    throw new FieldError(`${where}.passwordHash must be "scrypt$N$r$p$salt$hash"`);
  }
  const empID = integerAt(object.empID, `${where}.empID`);
  if (empID < 0) throw new FieldError(`${where}.empID must not be negative`);
  const categories = arrayAt(object.categories, `${where}.categories`).map((item, index) =>
    parseCategory(item, `${where}.categories[${index}]`),
  );
  if (categories.length === 0) throw new FieldError(`${where}.categories must not be empty`);
  const codes = categories.map((category) => category.empCatCode);
  if (new Set(codes).size !== codes.length) {
    throw new FieldError(`${where}.categories has a repeated empCatCode`);
  }
  const defaultEmpCatCode = textAt(object.defaultEmpCatCode, `${where}.defaultEmpCatCode`);
  if (!codes.includes(defaultEmpCatCode)) {
    throw new FieldError(`${where}.defaultEmpCatCode must be one of the employee's categories`);
  }
  return {
    userId: nonEmptyTextAt(object.userId, `${where}.userId`).trim(),
    passwordHash,
    empID,
    employeeName: textAt(object.employeeName, `${where}.employeeName`),
    categories,
    defaultEmpCatCode,
    desigDesc: textAt(object.desigDesc, `${where}.desigDesc`),
    gradeDesc: textAt(object.gradeDesc, `${where}.gradeDesc`),
    locDesc: textAt(object.locDesc, `${where}.locDesc`),
    employeeImage: pngAt(object.employeeImage, `${where}.employeeImage`, true),
  };
}

const COMPANY_KEYS = [
  'slug',
  'name',
  'companyId',
  'companyInitial',
  'essAppEnabled',
  'praveloAppEnabled',
  'themeColor',
  'logo',
  'geoFence',
  'shiftSetup',
  'employees',
];

function expectUnique(values: readonly string[], where: string, what: string): void {
  const seen = new Set<string>();
  for (const value of values) {
    if (seen.has(value)) throw new FieldError(`${where} has a repeated ${what}: ${value}`);
    seen.add(value);
  }
}

function parseCompany(value: unknown, where: string): SeedCompany {
  const object = objectAt(value, where);
  expectKeys(object, COMPANY_KEYS, where);
  const slug = textAt(object.slug, `${where}.slug`);
  if (!/^[a-z0-9][a-z0-9-]*$/.test(slug)) {
    throw new FieldError(`${where}.slug must be lower-case letters, digits and "-"`);
  }
  const companyId = integerAt(object.companyId, `${where}.companyId`);
  if (companyId < 0) throw new FieldError(`${where}.companyId must not be negative`);
  const themeColor = textAt(object.themeColor, `${where}.themeColor`);
  if (!/^#[0-9A-Fa-f]{6}$/.test(themeColor)) {
    throw new FieldError(`${where}.themeColor must be "#RRGGBB"`);
  }
  const shiftSetup = parseShiftSetup(object.shiftSetup, `${where}.shiftSetup`);
  const geoFence = parseGeoFence(object.geoFence, `${where}.geoFence`);
  if (shiftSetup.isGeoFenceApplicable === true && !geoFence) {
    throw new FieldError(`${where}.geoFence is required when isGeoFenceApplicable is true`);
  }
  const employees = arrayAt(object.employees, `${where}.employees`).map((item, index) =>
    parseEmployee(item, `${where}.employees[${index}]`),
  );
  // User IDs are matched without regard to case at sign-in.
  expectUnique(
    employees.map((employee) => employee.userId.toLowerCase()),
    `${where}.employees`,
    'userId',
  );
  expectUnique(
    employees.map((employee) => String(employee.empID)),
    `${where}.employees`,
    'empID',
  );
  return {
    slug,
    name: nonEmptyTextAt(object.name, `${where}.name`),
    companyId,
    companyInitial: nonEmptyTextAt(object.companyInitial, `${where}.companyInitial`),
    essAppEnabled: booleanAt(object.essAppEnabled, `${where}.essAppEnabled`),
    praveloAppEnabled: booleanAt(object.praveloAppEnabled, `${where}.praveloAppEnabled`),
    themeColor,
    logo: pngAt(object.logo, `${where}.logo`, false),
    geoFence,
    shiftSetup,
    employees,
  };
}

/** Checks the whole seed and gives it typed; throws FieldError naming the first bad field. */
export function parseSeed(value: unknown): Seed {
  const object = objectAt(value, 'seed');
  expectKeys(object, ['version', 'companies'], 'seed');
  const version = parseVersionSettings(object.version, 'seed.version');
  const companies = arrayAt(object.companies, 'seed.companies').map((item, index) =>
    parseCompany(item, `seed.companies[${index}]`),
  );
  if (companies.length === 0) throw new FieldError('seed.companies must not be empty');
  expectUnique(
    companies.map((company) => company.slug),
    'seed.companies',
    'slug',
  );
  expectUnique(
    companies.map((company) => String(company.companyId)),
    'seed.companies',
    'companyId',
  );
  return { version, companies };
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function loadSeedFile(file: string = DEFAULT_SEED_PATH): Seed {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read seed ${file}: ${describeError(error)}`);
  }
  try {
    return parseSeed(json);
  } catch (error) {
    throw new Error(`Invalid seed ${file}: ${describeError(error)}`);
  }
}
