/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startDemoBackend, type RunningDemoBackend } from '../../server/app';
import { demoEmployee } from '../../server/data/demoData';
import { storeSignedInUser } from './storeSignedInUser';
import { HOST_ACTION, SignInTestHost } from './testing/SignInTestHost';
import type { FakePorts } from '../platform/fakePorts';
import { appPagesWith, routeScreens } from '../app/routeScreens';
import { RouterView } from '../shell/router/RouterView';
import { pressSystemBack } from '../test/pressSystemBack';
import { renderWithProviders } from '../test/renderWithProviders';
import { currentTestApp, freshTestApp } from '../test/testApp';

const THEO = demoEmployee('redpine', 'theo');
const LENA = demoEmployee('redpine', 'lena');
/**
 * Compared as an ending, because the demo backend's address, with its port, is known only once it
 * runs.
 */
const LOGIN_PATH = '/api/security/esslogin';

let demo: RunningDemoBackend;
/** Bodies of the sign-in requests sent, parsed. */
let signInBodies: unknown[];
/**
 * Kept so that afterAll can put it back after the tests have replaced the global one.
 */
const appFetch = globalThis.fetch;

// Sends the app's requests over the fetch that the loopback environment provides, to a real demo
// backend. A sign-in body is recorded before the request is forwarded, so refused attempts count
// as well.
beforeAll(async () => {
  const nodeFetch = globalThis.nodeFetch;
  if (!nodeFetch) throw new Error('Needs the loopback test environment');
  globalThis.fetch = (input, init) => {
    if (String(input).endsWith(LOGIN_PATH)) signInBodies.push(JSON.parse(String(init?.body)));
    return nodeFetch(input, init);
  };
  // Port 0 lets the system pick a free port; the tests read the resulting address from `demo.url`.
  demo = await startDemoBackend({ port: 0 });
});

afterAll(async () => {
  // Put back before the close is awaited, so a failing close cannot leave the replacement in
  // place.
  globalThis.fetch = appFetch;
  await demo.close();
});

let fakes: FakePorts;

/** The "/login" page of these tests: the sign-in sequence, then the employee is stored. */
function LoginHost() {
  // The app is looked up when the continuation runs, not when the component is defined, so each
  // test stores into its own app.
  return (
    <SignInTestHost
      continuation={({ result }) => storeSignedInUser(result, currentTestApp().app.controller)}
    />
  );
}

beforeEach(async () => {
  // `login` comes after the spread and so replaces the real login page, while the other routes
  // keep their own screens.
  fakes = freshTestApp({}, { pages: appPagesWith({ ...routeScreens, login: LoginHost }) }).fakes;
  signInBodies = [];
  currentTestApp().environment.set('CONNECTIVITY_CHECK_URL', `${demo.url}/probe`);
  const controller = currentTestApp().app.controller;
  const registerBox = await controller.openBox('registerBox');
  // These entries have to be in the box before renderOnLogin starts the router. `appHostUrl` holds
  // the demo's address, which is why they are built here and not as a constant.
  for (const [key, value] of Object.entries({
    companyID: '7',
    companyInitial: 'RP',
    appHostUrl: `${demo.url}/companies/redpine`,
    brandImage: '',
    themeColor: '#B3362D',
    registered: true,
  })) {
    await registerBox.put(key, value);
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  const { snackBars } = currentTestApp().app;
  // `current` is read again after each dismissal, so a message that moves up next is dismissed
  // too, until none is left.
  for (let shown = snackBars.current; shown; shown = snackBars.current) snackBars.dismiss(shown.id);
});

async function renderOnLogin() {
  const { app } = currentTestApp();
  renderWithProviders(<RouterView router={app.startRouter()} pages={app.pages} />, { app });
  // Waiting for the button makes sure the login page is drawn before a test types into it.
  await screen.findByRole('button', { name: HOST_ACTION });
}

/**
 * Returns right after the press, without waiting for an answer; callers go on with categoryScreen
 * when a choice is due, or with settled when the sequence should end.
 */
async function signInAs({ userId, password }: { userId: string; password: string }) {
  fireEvent.changeText(screen.getByLabelText('User ID'), userId);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: HOST_ACTION }));
}

async function categoryScreen() {
  // Allows five seconds, since the heading appears only after the backend's slow password check.
  return screen.findByRole('heading', { name: 'Welcome Back!' }, { timeout: 5000 });
}

/** Waits until the sign-in sequence has ended. */
async function settled() {
  // Throwing makes waitFor try again for as long as the overlay exists. Hidden elements are
  // included because the overlay may lie on the page below the category page. A missing overlay
  // counts as ended, so call this once the sign-in has started.
  await waitFor(
    () => {
      if (screen.queryByTestId('loading-overlay', { includeHiddenElements: true })) {
        throw new Error('Still signing in');
      }
    },
    { timeout: 5000 },
  );
}

async function loginBoxEntries() {
  const box = await currentTestApp().app.controller.openBox('loginBox');
  // The length is returned too, so that a key nobody expected shows up in the comparison.
  return { userID: box.get('userID'), userCatID: box.get('userCatID'), length: box.length };
}

type Element = ReturnType<typeof screen.getByTestId>;
/**
 * Reads the label's child directly, so a tile with an empty label gives '' instead of failing a
 * search by text.
 */
const tileLabel = (tile: Element) =>
  within(tile).getByTestId('employee-type-label').props.children as string;
const tileLabels = (row: Element) =>
  within(row).getAllByTestId('employee-type-tile').map(tileLabel);

// Each test signs in against the demo backend, whose password check is slow on purpose.
jest.setTimeout(15_000);

describe('EmployeeCategoryScreen in the sign-in', () => {
  it('shows three categories as two rows in order; the second tile signs in under its code', async () => {
    await renderOnLogin();
    await signInAs(THEO);
    await categoryScreen();

    expect(screen.getByText('Select your employee type to get started ')).toBeTruthy();
    // Tiles fill rows of two in the order received, so three categories give a row of two and a
    // row of one.
    expect(screen.getAllByTestId('employee-category-row').map(tileLabels)).toEqual([
      ['Workshop', 'Night Shift'],
      ['Contract'],
    ]);
    // The sequence's overlay stays up on the page below.
    expect(screen.getByTestId('loading-overlay', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Night Shift' }));
    await settled();

    const credentials = { username: THEO.userId, password: THEO.password };
    // The first request carries no choice, with an empty code and the flag false. Pressing the
    // tile sends the same credentials again, now with the code W2 and the flag true.
    expect(signInBodies).toEqual([
      { ...credentials, selectedEmpCatCode: '', useSelectedEmpCat: false },
      { ...credentials, selectedEmpCatCode: 'W2', useSelectedEmpCat: true },
    ]);
    // The stored user ID is the number from the answer, not the typed text, and the category is
    // the code that was picked.
    expect(await loginBoxEntries()).toEqual({ userID: 2002, userCatID: 'W2', length: 2 });
    expect(screen.queryByRole('heading', { name: 'Welcome Back!' })).toBeNull();
    // The login page stayed mounted below the category page, so its fields still hold what was
    // typed.
    expect(screen.getByLabelText('User ID')).toHaveDisplayValue(THEO.userId);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue(THEO.password);
  });

  // The ways to leave are functions, because the button exists only once the category page is
  // open.
  it.each<[string, () => void]>([
    ['"Logout"', () => fireEvent.press(screen.getByRole('button', { name: 'Logout' }))],
    ['the system back', () => expect(pressSystemBack()).toBe(true)],
  ])('%s ends the sign-in silently and leaves the store as it was', async (_case, leave) => {
    const controller = currentTestApp().app.controller;
    // An earlier employee's entries are stored first, so the test can tell an untouched box from
    // one that was emptied or overwritten.
    await (await controller.openBox('loginBox')).put('userID', 1024);
    await (await controller.openBox('loginBox')).put('userCatID', 'C1');
    await renderOnLogin();
    // Only once on "/login": with it set first, the login guard would lead elsewhere.
    await (await controller.openBox('localAuthBox')).put('localAuthEnabled', true);
    await signInAs(THEO);
    await categoryScreen();

    leave();
    await settled();

    // One body means that leaving sent no second request with a category.
    expect(signInBodies).toHaveLength(1);
    expect(await loginBoxEntries()).toEqual({ userID: 1024, userCatID: 'C1', length: 2 });
    expect((await controller.openBox('localAuthBox')).get('localAuthEnabled')).toBe(true);
    expect(screen.queryByRole('heading', { name: 'Welcome Back!' })).toBeNull();
    expect(screen.getByRole('button', { name: HOST_ACTION })).toBeTruthy();
    expect(currentTestApp().app.snackBars.current).toBeUndefined();
    expect(fakes.devLog.errors).toEqual([]);
  });

  it('a one-category employee is never asked', async () => {
    await renderOnLogin();
    await signInAs(LENA);
    await settled();
    expect(signInBodies).toHaveLength(1);
    // W1 is stored although nobody picked it and one request was sent.
    expect(await loginBoxEntries()).toEqual({ userID: 2001, userCatID: 'W1', length: 2 });
  });

  it('the typed password reaches no log line, no message and no box', async () => {
    await renderOnLogin();
    await signInAs(THEO);
    await categoryScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Contract' }));
    await settled();
    // A failed attempt too, so a message is shown.
    await signInAs({ userId: THEO.userId, password: 'pine-theo-WRONG' });
    await settled();

    // Two requests come from the sign-in with a choice, the third from the wrong password.
    expect(signInBodies).toHaveLength(3);
    const logged = fakes.devLog.lines.map((line) => line.text);
    // Shows that the log is really captured; otherwise the checks for absent passwords below would
    // pass on an empty list.
    expect(logged).toEqual(expect.arrayContaining(['theo']));
    const home = fakes.documents.directory ?? '';
    // Reads the box files from disk as text, so a password would be found under any key. The 2002
    // expected below proves that the sign-in's data did reach these files.
    const boxes = await Promise.all(
      (await readdir(home)).map((name) => readFile(path.join(home, name), 'utf8')),
    );
    expect(boxes.join('\n')).toContain('2002');
    for (const password of [THEO.password, 'pine-theo-WRONG']) {
      expect(logged.join('\n')).not.toContain(password);
      expect(boxes.join('\n')).not.toContain(password);
    }
    expect(await screen.findByText('Invalid User ID or Password')).toBeTruthy();
  });
});

describe('EmployeeCategoryScreen', () => {
  // Opens the category page straight from the login page, without a request, so a test can choose
  // the exact list. `closed` is the promise of the page's result and stays pending until the page
  // is left.
  async function pushWith(categories: unknown[]) {
    await renderOnLogin();
    const closed = currentTestApp().app.router.push(
      'employeeCategorySelection',
      {},
      { employee: { availableEmpCategories: categories }, employeeID: '9' },
    );
    // The navigation has to finish before the page is looked for; act covers the renders it
    // causes.
    await act(() => currentTestApp().app.router.whenIdle());
    await categoryScreen();
    // Wrapped: an async function would wait for a returned promise to settle.
    return { closed };
  }

  it('labels a tile with the description, else the code, else nothing', async () => {
    // The three entries take one step each of the label's fallback: code alone, description alone,
    // and neither, which gives an empty label.
    await pushWith([{ empCatCode: 'X1' }, { empCatDesc: 'No code' }, {}]);
    expect(screen.getAllByTestId('employee-type-tile').map(tileLabel)).toEqual([
      'X1',
      'No code',
      '',
    ]);
    expect(screen.queryByText('null')).toBeNull();
  });

  it('a category without a code closes with no result', async () => {
    const { closed } = await pushWith([
      { empCatDesc: 'No code' },
      { empCatCode: 'X2', empCatDesc: 'Two' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'No code' }));
    // Undefined is also what "Logout" gives, so to the caller a category without a code is the
    // same as no choice.
    await expect(closed).resolves.toBeUndefined();
    expect(currentTestApp().app.router.location).toBe('/login');
    expect(screen.getByRole('button', { name: HOST_ACTION })).toBeTruthy();
  });

  it('offers no tile whose code is empty', async () => {
    // An empty code differs from a missing one: this entry gets no tile, whereas the entry without
    // any code in the test above is drawn and can be pressed.
    await pushWith([
      { empCatCode: '', empCatDesc: 'Empty code' },
      { empCatCode: 'X2', empCatDesc: 'Two' },
    ]);
    expect(screen.getAllByTestId('employee-type-tile').map(tileLabel)).toEqual(['Two']);
  });

  it('an empty list leaves only "Logout" and back', async () => {
    const { closed } = await pushWith([]);
    // The query form returns an empty array when nothing matches, where getAllByTestId would
    // throw.
    expect(screen.queryAllByTestId('employee-type-tile')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await expect(closed).resolves.toBeUndefined();
  });
});
