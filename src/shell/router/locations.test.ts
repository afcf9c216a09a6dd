import { CompiledRoutes, resolveInitialLocation } from './locations';
import { ROUTE_TABLE } from '../../app/routes';
import type { PathParams, RouteName } from './types';

const routes = new CompiledRoutes(ROUTE_TABLE);

describe('building locations', () => {
  it.each<[RouteName, PathParams, string]>([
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

  it.each<PathParams>([{}, { attendanceType: '' }])('needs the attendance type (%j)', (params) => {
    expect(() => routes.build('attendanceLocalAuth', params)).toThrow(
      'Route "attendanceLocalAuth" needs the path parameter "attendanceType"',
    );
  });

  it('escapes a parameter so it stays inside its segment', () => {
    const location = routes.build('attendanceLocalAuth', { attendanceType: 'a/b c' });
    expect(location).toBe('/timeintimeout/attendancewithfingerprinta%2Fb%20c:');
    expect(routes.match(location)?.params).toEqual({ attendanceType: 'a/b c' });
  });
});

describe('matching locations', () => {
  it.each<[string, RouteName, string[], PathParams]>([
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
  it.each([
    ['/', '/register'],
    ['', '/register'],
    ['/login', '/register'],
    ['/timeintimeout', '/register'],
    ['/timeintimeout/attendancewithfingerprinttimein:', '/register'],
    ['/nowhere', '/nowhere'],
  ])('%p starts at %p', (platformLocation, expected) => {
    expect(resolveInitialLocation(platformLocation, routes, '/register')).toBe(expected);
  });
});

describe('route tables', () => {
  it('rejects a child of an unknown parent and a relative top-level path', () => {
    expect(() => new CompiledRoutes([{ name: 'faceID', path: 'faceid', parent: 'login' }])).toThrow(
      'unknown parent',
    );
    expect(() => new CompiledRoutes([{ name: 'login', path: 'login' }])).toThrow('absolute path');
  });
});
