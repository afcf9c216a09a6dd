import type { RouteTable } from '../routeDefinition';
import type { PathParams } from '../types';

/**
 * The router core's own table for its tests, in the shapes an app's table takes:
 * guarded top-level routes, a child that inherits its parent's guard, a parameter
 * inside its segment, a route that needs extra data. No app route is named, so the
 * app's table can change without touching these tests.
 */
export type TestRouteName = 'start' | 'home' | 'settings' | 'board' | 'item' | 'form';

export const TEST_ROUTES: RouteTable<TestRouteName> = [
  { name: 'start', path: '/start', guard: 'entry' },
  { name: 'home', path: '/home', guard: 'member' },
  // Its location includes "/home", so the member guard runs for it too.
  { name: 'settings', path: 'settings', parent: 'home' },
  { name: 'board', path: '/board' },
  // "item", the parameter, then a literal ":", all in one segment.
  { name: 'item', path: 'item:kind:', parent: 'board' },
  { name: 'form', path: 'form', parent: 'board' },
];

/** Where a fresh start and "Home" begin. */
export const TEST_INITIAL_LOCATION = '/start';

/** The form route takes extra data with a text "id"; the others take what they are given. */
export function testInputProblem(
  route: TestRouteName,
  _params: PathParams,
  extra: unknown,
): string | undefined {
  if (route !== 'form') return undefined;
  const id: unknown =
    typeof extra === 'object' && extra !== null ? Reflect.get(extra, 'id') : undefined;
  return typeof id === 'string' ? undefined : 'Route "form" needs extra data with "id" (text)';
}
