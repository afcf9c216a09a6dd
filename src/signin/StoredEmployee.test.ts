/*
 * Checks the conversions between a sign-in answer, the session's employee and the stored box as
 * plain values. The transitions return a state and effects without performing them, so the tables
 * compare whole steps and need no app or store. The box tests use a small stub that offers just a
 * name, a getter and a length.
 */
import {
  employeeFromBox,
  employeeOf,
  employeeToBox,
  rememberEmployee,
  restoreEmployee,
  type EmployeeStep,
} from './StoredEmployee';
import type { StoredValue } from '../state/store/types';

const STORED = { userID: 1024, userCatID: 'C1' };

// A key left out of the effects means that part is untouched: restoring yields no write, since the
// box already holds the values, while remembering yields both.
describe('the stored employee', () => {
  it.each<[string, () => EmployeeStep, EmployeeStep]>([
    [
      'restoring an empty box leaves the session as it is',
      () => restoreEmployee(undefined),
      { state: undefined, effects: {} },
    ],
    [
      'restoring a stored employee puts it into the session',
      () => restoreEmployee(STORED),
      { state: STORED, effects: { user: STORED } },
    ],
    [
      'restoring one stored without a category keeps it a user',
      () => restoreEmployee({ userID: 5, userCatID: undefined }),
      {
        state: { userID: 5, userCatID: undefined },
        effects: { user: { userID: 5, userCatID: undefined } },
      },
    ],
    [
      "remembering a sign-in's answer writes both keys, then the session",
      () => rememberEmployee({ empID: 2002, empCat: 'W3' }),
      {
        state: { userID: 2002, userCatID: 'W3' },
        effects: {
          write: { userID: 2002, userCatID: 'W3' },
          user: { userID: 2002, userCatID: 'W3' },
        },
      },
    ],
    [
      'remembering an answer without an identity writes both keys empty',
      () => rememberEmployee({}),
      {
        state: { userID: undefined, userCatID: undefined },
        effects: {
          write: { userID: null, userCatID: null },
          user: { userID: undefined, userCatID: undefined },
        },
      },
    ],
  ])('%s', (_case, transition, expected) => {
    // toEqual treats an undefined property like a missing one, but null differs from both, so the
    // nulls expected under "write" are really checked.
    expect(transition()).toEqual(expected);
  });

  it("takes the employee from an answer's empID and empCat, absent parts absent", () => {
    expect(employeeOf({ empID: 7, empCat: 'M' })).toEqual({ userID: 7, userCatID: 'M' });
    expect(employeeOf({ empID: 7 })).toEqual({ userID: 7, userCatID: undefined });
  });

  // The length counts keys, not values: two null entries give 2, so employeeFromBox reads them,
  // while {} gives 0 and ends as no one.
  const box = (entries: Record<string, StoredValue>) => ({
    name: 'loginBox',
    get: (key: string) => entries[key],
    length: Object.keys(entries).length,
  });

  it.each<[string, Record<string, StoredValue>, unknown]>([
    ['an empty box as no one', {}, undefined],
    ['what it writes', employeeToBox(STORED), STORED],
    ['empty values as absent', { userID: null, userCatID: null }, {}],
  ])('reads %s', (_case, entries, expected) => {
    expect(employeeFromBox(box(entries))).toEqual(expected);
  });

  it('refuses a "userID" that is not an integer', () => {
    // The text '42' is refused rather than converted, and the message names the key and the stub's
    // box.
    expect(() => employeeFromBox(box({ userID: '42' }))).toThrow(
      'Stored value of userID in loginBox is not an integer',
    );
  });
});
