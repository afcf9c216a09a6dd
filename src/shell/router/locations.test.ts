import { CompiledRoutes, resolveInitialLocation } from './locations';
import { TEST_ROUTES, type TestRouteName } from './testing/testRoutes';
import type { PathParams } from './types';

const routes = new CompiledRoutes(TEST_ROUTES);

describe('building locations', () => {
  it.each<[TestRouteName, PathParams, string]>([
    ['start', {}, '/start'],
    ['home', {}, '/home'],
    ['settings', {}, '/home/settings'],
    ['board', {}, '/board'],
    ['item', { kind: 'red' }, '/board/itemred:'],
    ['item', { kind: 'blue' }, '/board/itemblue:'],
    ['form', {}, '/board/form'],
  ])('%s %j is %s', (name, params, location) => {
    expect(routes.build(name, params)).toBe(location);
  });

  it.each<PathParams>([{}, { kind: '' }])('needs the parameter (%j)', (params) => {
    expect(() => routes.build('item', params)).toThrow(
      'Route "item" needs the path parameter "kind"',
    );
  });

  it('escapes a parameter so it stays inside its segment', () => {
    const location = routes.build('item', { kind: 'a/b c' });
    expect(location).toBe('/board/itema%2Fb%20c:');
    expect(routes.match(location)?.params).toEqual({ kind: 'a/b c' });
  });

  it('joins a child to a parent whose path ends in "/" with one "/"', () => {
    const table = new CompiledRoutes([
      { name: 'root', path: '/' },
      { name: 'child', path: 'child', parent: 'root' },
    ]);
    expect(table.build('child')).toBe('/child');
  });
});

describe('matching locations', () => {
  it.each<[string, TestRouteName, string[], PathParams]>([
    ['/start', 'start', ['/start'], {}],
    ['/home/', 'home', ['/home'], {}],
    ['/home/settings', 'settings', ['/home', '/home/settings'], {}],
    ['/board/itemred:', 'item', ['/board', '/board/itemred:'], { kind: 'red' }],
    ['/board/form', 'form', ['/board', '/board/form'], {}],
  ])('%s is %s', (location, name, pages, params) => {
    const match = routes.match(location);
    expect(match?.route.name).toBe(name);
    expect(match?.pages.map((page) => page.location)).toEqual(pages);
    expect(match?.params).toEqual(params);
  });

  it.each([
    '/',
    '/settings',
    '/start/more',
    '/board/item:',
    '/board/itemred',
    '/board/item%E0%A4%A:',
  ])('%s matches nothing', (location) => {
    expect(routes.match(location)).toBeUndefined();
  });
});

describe('the initial location', () => {
  it.each([
    ['/', '/start'],
    ['', '/start'],
    ['/home', '/start'],
    ['/board', '/start'],
    ['/board/itemred:', '/start'],
    ['/nowhere', '/nowhere'],
  ])('%p starts at %p', (platformLocation, expected) => {
    expect(resolveInitialLocation(platformLocation, routes, '/start')).toBe(expected);
  });
});

describe('route tables', () => {
  it('rejects a child of an unknown parent, a relative top-level path and a name used twice', () => {
    expect(
      () => new CompiledRoutes([{ name: 'settings', path: 'settings', parent: 'home' }]),
    ).toThrow('unknown parent');
    expect(() => new CompiledRoutes([{ name: 'home', path: 'home' }])).toThrow('absolute path');
    expect(
      () =>
        new CompiledRoutes([
          { name: 'home', path: '/home' },
          { name: 'home', path: '/other' },
        ]),
    ).toThrow('Duplicate route name "home"');
  });

  it('rejects a route that is its own ancestor', () => {
    expect(
      () =>
        new CompiledRoutes([
          { name: 'a', path: 'a', parent: 'b' },
          { name: 'b', path: 'b', parent: 'a' },
        ]),
    ).toThrow('is its own ancestor');
  });
});
