import type { LoginResult } from './LoginResult';
import type { SignedInUser } from '../backend/SessionRecords';
import { readInteger, readText } from '../state/store/readers';
import type { Box, StoredValue } from '../state/store/types';

export const LOGIN_BOX = 'loginBox';

export const LoginKeys = {
  userID: 'userID',
  userCatID: 'userCatID',
} as const;

type LoginKey = (typeof LoginKeys)[keyof typeof LoginKeys];

/** The employee a sign-in answer names: the one conversion of its identity. */
export function employeeOf(result: Pick<LoginResult, 'empID' | 'empCat'>): SignedInUser {
  return { userID: result.empID, userCatID: result.empCat };
}

/** Reads the box: no one when it is empty; a value of a type this app never writes throws. */
export function employeeFromBox(
  box: Pick<Box, 'name' | 'get' | 'length'>,
): SignedInUser | undefined {
  if (box.length === 0) return undefined;
  return {
    userID: readInteger(box, LoginKeys.userID),
    userCatID: readText(box, LoginKeys.userCatID),
  };
}

/** Both keys; an absent value is written as null, so nothing of an earlier employee survives. */
export function employeeToBox(employee: SignedInUser): Record<LoginKey, StoredValue> {
  return { userID: employee.userID ?? null, userCatID: employee.userCatID ?? null };
}

export interface EmployeeEffects {
  /** The whole box, written in one write before the session changes; absent: no write. */
  readonly write?: Record<LoginKey, StoredValue>;
  /** The employee the session holds; absent: it keeps the one it has. */
  readonly user?: SignedInUser;
}

export interface EmployeeStep {
  readonly state: SignedInUser | undefined;
  readonly effects: EmployeeEffects;
}

/** At a start, from what the box holds: a stored employee goes into the session. */
export function restoreEmployee(stored: SignedInUser | undefined): EmployeeStep {
  return { state: stored, effects: stored ? { user: stored } : {} };
}

/** A sign-in's answer, whoever was stored before: its employee is stored whole, then held by the session. */
export function rememberEmployee(answer: Pick<LoginResult, 'empID' | 'empCat'>): EmployeeStep {
  const employee = employeeOf(answer);
  return { state: employee, effects: { write: employeeToBox(employee), user: employee } };
}

/** Where an employee's effects land. */
export interface EmployeeHolders {
  /** loginBox, opened on first use. */
  readonly box: () => Promise<Pick<Box, 'putAll'>>;
  readonly session: { user: SignedInUser | undefined };
}

/** Writes the box first: after a failed write (it rejects) the session keeps whom it had. */
export async function putEmployeeIntoEffect(
  holders: EmployeeHolders,
  { write, user }: EmployeeEffects,
): Promise<void> {
  if (write) await (await holders.box()).putAll(write);
  if (user) holders.session.user = user;
}
