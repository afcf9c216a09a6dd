/*
 * Checks the app's route table through the router's own location code, with one compiled table
 * shared by all the tests. The cases follow a navigation: a location is built from a name and
 * parameters, matched back to a route and its pages, replaced at start-up where needed, and passed
 * through its guards. The last group checks the step after matching, where parameters and extra
 * data become a screen's props or a problem text.
 */
import { INITIAL_LOCATION, inputProblem, ROUTE_TABLE, type AppRouteName } from './routes';
import { CompiledRoutes, resolveInitialLocation } from '../shell/router/locations';
import { resolveLocation } from '../shell/router/resolveLocation';
import type { PathParams } from '../shell/router/types';

// The app's own table: each route's location, its input and the guards its location runs.
const routes = new CompiledRoutes(ROUTE_TABLE);

describe('building locations', () => {
  // Only the middle of the attendance path is a parameter: in
  // "attendancewithfingerprint:attendanceType:" the last colon is literal text, so "timein" gives
  // "attendancewithfingerprinttimein:". Child paths are joined to the location of their parent.
  it.each<[AppRouteName, PathParams, string]>([
    ['register', {}, '/register'],
    ['login', {}, '/login'],
    ['faceID', {}, '/login/faceid'],
    ['loginFingerEnabled', {}, '/timeintimeout'],
    [
      'attendanceLocalAuth',
      { attendanceType: 'timein' },
      '/timeintimeout/attendancewithfingerprinttimein:',
    ],
    [
      'attendanceLocalAuth',
      { attendanceType: 'timeout' },
      '/timeintimeout/attendancewithfingerprinttimeout:',
    ],
    ['employeeCategorySelection', {}, '/timeintimeout/employeeCategorySelection'],
  ])('%s %j is %s', (name, params, location) => {
    expect(routes.build(name, params)).toBe(location);
  });

  // An empty value is refused just like an absent one. It would otherwise build
  // "/timeintimeout/attendancewithfingerprint:", a location that matches no route.
  it.each<PathParams>([{}, { attendanceType: '' }])('needs the attendance type (%j)', (params) => {
    expect(() => routes.build('attendanceLocalAuth', params)).toThrow(
      'Route "attendanceLocalAuth" needs the path parameter "attendanceType"',
    );
  });

  // An unescaped slash in "a/b c" would split the segment in two. Building writes it as
  // "a%2Fb%20c", and matching must decode it to the same value.
  it('escapes a parameter so it stays inside its segment', () => {
    const location = routes.build('attendanceLocalAuth', { attendanceType: 'a/b c' });
    expect(location).toBe('/timeintimeout/attendancewithfingerprinta%2Fb%20c:');
    expect(routes.match(location)?.params).toEqual({ attendanceType: 'a/b c' });
  });
});

describe('matching locations', () => {
  // The third column lists the pages the match stacks, parent first, so a child brings its
  // parent's page with it. The "/login/" row shows that a trailing slash is dropped from the
  // page's location.
  it.each<[string, AppRouteName, string[], PathParams]>([
    ['/register', 'register', ['/register'], {}],
    ['/login/', 'login', ['/login'], {}],
    ['/login/faceid', 'faceID', ['/login', '/login/faceid'], {}],
    [
      '/timeintimeout/attendancewithfingerprinttimein:',
      'attendanceLocalAuth',
      ['/timeintimeout', '/timeintimeout/attendancewithfingerprinttimein:'],
      { attendanceType: 'timein' },
    ],
    [
      '/timeintimeout/employeeCategorySelection',
      'employeeCategorySelection',
      ['/timeintimeout', '/timeintimeout/employeeCategorySelection'],
      {},
    ],
  ])('%s is %s', (location, name, pages, params) => {
    const match = routes.match(location);
    expect(match?.route.name).toBe(name);
    expect(match?.pages.map((page) => page.location)).toEqual(pages);
    expect(match?.params).toEqual(params);
  });

  // Near misses, each for its own reason: a child path without its parent, a segment too many, an
  // empty parameter, the closing colon left out, and a percent escape cut short. The last cannot
  // be decoded, and must give no match instead of throwing.
  it.each([
    '/',
    '/faceid',
    '/register/more',
    '/timeintimeout/attendancewithfingerprint:',
    '/timeintimeout/attendancewithfingerprinttimein',
    '/timeintimeout/attendancewithfingerprint%E0%A4%A:',
  ])('%s matches nothing', (location) => {
    expect(routes.match(location)).toBeUndefined();
  });
});

describe('the initial location', () => {
  // A location the table knows still starts at registration, even a deep one, so a start goes
  // through the guard there. One that matches no route is kept as it is.
  it.each([
    ['/', '/register'],
    ['', '/register'],
    ['/login', '/register'],
    ['/timeintimeout', '/register'],
    ['/timeintimeout/attendancewithfingerprinttimein:', '/register'],
    ['/nowhere', '/nowhere'],
  ])('%p starts at %p', (platformLocation, expected) => {
    expect(resolveInitialLocation(platformLocation, routes, INITIAL_LOCATION)).toBe(expected);
  });
});

describe('guards', () => {
  // A guard runs by what the location contains, not by the route's own entry: faceID names no
  // guard, yet "login" runs for it. The "/timeintimeout" pages run none.
  it.each<[string, string[]]>([
    ['/register', ['register']],
    ['/login', ['login']],
    // The child's location includes "/login".
    ['/login/faceid', ['login']],
    ['/timeintimeout', []],
    ['/timeintimeout/attendancewithfingerprinttimein:', []],
    ['/timeintimeout/employeeCategorySelection', []],
  ])('%s runs %j', async (location, expected) => {
    const ran: string[] = [];
    const record = (name: string) => async () => {
      ran.push(name);
      return undefined;
    };
    const guards = { register: record('register'), login: record('login') };
    const resolution = await resolveLocation(routes, guards, location, () => undefined);
    expect(resolution.kind).toBe('match');
    expect(ran).toEqual(expected);
  });
});

describe('inputs', () => {
  it('gives the attendance page its type from the location', () => {
    const match = routes.match('/timeintimeout/attendancewithfingerprinttimeout:');
    expect(match?.params).toEqual({ attendanceType: 'timeout' });
    // The fallback only satisfies the type: a missing match would already have failed the line
    // above.
    expect(inputProblem('attendanceLocalAuth', match?.params ?? {}, undefined)).toBeUndefined();
  });

  // Both parts are required, and the ID must be text: the number 7 is refused though an employee
  // is present. All three cases give the same message.
  it.each<[string, unknown]>([
    ['none', undefined],
    ['no employee', { employeeID: '7' }],
    ['an employee ID that is no text', { employee: {}, employeeID: 7 }],
  ])('refuses the category page with %s as extra data', (_case, extra) => {
    expect(inputProblem('employeeCategorySelection', {}, extra)).toBe(
      'Route "employeeCategorySelection" needs extra data with "employee" and "employeeID" (text)',
    );
  });

  it('takes the category page with the employee and the User ID', () => {
    // Only the outer employeeID has to be text; the employee's own empID may be a number.
    const extra = { employee: { empID: 7 }, employeeID: '7' };
    expect(inputProblem('employeeCategorySelection', {}, extra)).toBeUndefined();
  });
});
