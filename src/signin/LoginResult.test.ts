/*
 * Checks the pure conversions around signing in: the request to its JSON object, the answer to a
 * LoginResult and back to a plain map, the text shown for a category, and the guard for values
 * handed over by navigation. Nothing here touches the network or the screen. The parsing and
 * mapping tests share one complete answer, which they use as it is or with a single field
 * replaced.
 */
import { employeeCategoryLabel } from './EmployeeCategory';
import { loginRequestToJson } from './LoginRequest';
import { hasEmployeeCategories, loginResultFromJson, loginResultToMap } from './LoginResult';

/**
 * The date carries a +01:00 offset so that conversion to UTC shows, and the second category has no
 * description so that its null shows in the map.
 */
const FULL = {
  empCat: 'W2',
  empID: 2002,
  multipleEmployeeCategoriesAvailable: true,
  employeeName: 'Theo Lindqvist',
  isUserAuthenticated: true,
  loginDate: '2026-12-19T09:14:00.000+01:00',
  firstTimeLoggedIn: false,
  availableEmpCategories: [{ empCatCode: 'W1', empCatDesc: 'Workshop' }, { empCatCode: 'W3' }],
};

describe('LoginRequest', () => {
  it('serialises its four keys in this order, whatever order it was built in', () => {
    // Built in the reverse of the expected order, so passing the object through unchanged would
    // fail.
    const request = {
      useSelectedEmpCat: false,
      selectedEmpCatCode: '',
      password: '',
      username: '',
    };
    expect(JSON.stringify(loginRequestToJson(request))).toBe(
      '{"username":"","password":"","selectedEmpCatCode":"","useSelectedEmpCat":false}',
    );
  });
});

describe('loginResultFromJson', () => {
  it('takes null and absent fields as empty, but requires the category list', () => {
    // toEqual treats a key holding undefined as absent, so this one expectation covers both the
    // null fields and those left out.
    expect(
      loginResultFromJson({
        empCat: null,
        empID: null,
        loginDate: null,
        availableEmpCategories: [],
      }),
    ).toEqual({ availableEmpCategories: [] });
  });

  // Each row spoils one key of an otherwise valid answer, so the throw can only come from that
  // key. Near misses are refused too: "2002" is not converted to a number, and 20.5 is not an
  // integer.
  it.each([
    ['empCat', 7],
    ['empID', '2002'],
    ['empID', 20.5],
    ['multipleEmployeeCategoriesAvailable', 'true'],
    ['employeeName', false],
    ['isUserAuthenticated', 1],
    ['loginDate', 1734599640000],
    ['loginDate', '19 Dec 2026'],
    ['firstTimeLoggedIn', 'no'],
    ['availableEmpCategories', { empCatCode: 'W1' }],
    ['availableEmpCategories', null],
    ['availableEmpCategories', undefined],
    ['availableEmpCategories', [null]],
    ['availableEmpCategories', [{ empCatCode: 1 }]],
    ['availableEmpCategories', [{ empCatDesc: ['Workshop'] }]],
  ])('refuses %s = %j', (key, value) => {
    expect(() => loginResultFromJson({ ...FULL, [key]: value })).toThrow();
  });
});

describe('loginResultToMap', () => {
  it('writes the eight keys in order, the date as ISO text, empty fields as null', () => {
    const map = loginResultToMap(loginResultFromJson(FULL));
    // toEqual on objects ignores key order, so the order is compared separately as a list.
    expect(Object.keys(map)).toEqual(Object.keys(FULL));
    expect(map).toEqual({
      ...FULL,
      loginDate: '2026-12-19T08:14:00.000Z',
      availableEmpCategories: [
        { empCatCode: 'W1', empCatDesc: 'Workshop' },
        { empCatCode: 'W3', empCatDesc: null },
      ],
    });
    expect(loginResultToMap({ availableEmpCategories: [] })).toEqual({
      empCat: null,
      empID: null,
      multipleEmployeeCategoriesAvailable: null,
      employeeName: null,
      isUserAuthenticated: null,
      loginDate: null,
      firstTimeLoggedIn: null,
      availableEmpCategories: [],
    });
  });

  it('parses back to the same result', () => {
    const result = loginResultFromJson(FULL);
    // The nulls written by the map, such as the W3 description, must be read as empty fields
    // again.
    expect(loginResultFromJson(loginResultToMap(result))).toEqual(result);
  });
});

describe('employeeCategoryLabel', () => {
  // Only an absent description gives way to the code; an empty one is kept, so the third row is
  // labelled with nothing although it has W1.
  it.each([
    [{ empCatCode: 'W1', empCatDesc: 'Workshop' }, 'Workshop'],
    [{ empCatCode: 'W1' }, 'W1'],
    [{ empCatDesc: '', empCatCode: 'W1' }, ''],
    [{}, ''],
  ])('labels %j as %j', (category, label) => {
    expect(employeeCategoryLabel(category)).toBe(label);
  });
});

describe('hasEmployeeCategories', () => {
  // The guard looks at the list and not at the fields of its entries, so [{}] passes. [null] needs
  // its own check because typeof null is "object".
  it.each([
    [{ availableEmpCategories: [] }, true],
    [{ availableEmpCategories: [{}] }, true],
    [{ availableEmpCategories: [null] }, false],
    [{ availableEmpCategories: 'W1' }, false],
    [{ userID: 7 }, false],
  ])('%j: %p', (value, expected) => {
    expect(hasEmployeeCategories(value)).toBe(expected);
  });
});
