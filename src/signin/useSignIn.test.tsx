/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import type { LoginResult } from './LoginResult';
import { HOST_ACTION, SignInTestHost, type SignInTestHostProps } from './testing/SignInTestHost';
import { setUpBackendTestBed } from '../test/backendTestBed';
import {
  answerJson,
  startLoopbackServer,
  type LoopbackServer,
} from '../backend/testing/loopbackServer';
import { renderWithProviders, TestNavigator } from '../test/renderWithProviders';
import { currentTestApp } from '../test/testApp';

const bed = setUpBackendTestBed();
let api: LoopbackServer;
/** The answers of the next sign-in calls, in order: [status, body]. */
let answers: [number, unknown][];

/**
 * Three entries, so a list reaching the category page is seen to arrive whole and in order.
 */
const CATEGORIES = [
  { empCatCode: 'W1', empCatDesc: 'Workshop' },
  { empCatCode: 'W2', empCatDesc: 'Night Shift' },
  { empCatCode: 'W3', empCatDesc: 'Contract' },
];
/**
 * The flag is false, so the single entry is never offered and the result goes straight to the
 * continuation.
 */
const ONE_CATEGORY = {
  empCat: 'C1',
  empID: 1024,
  multipleEmployeeCategoriesAvailable: false,
  availableEmpCategories: [{ empCatCode: 'C1', empCatDesc: 'Permanent Staff' }],
};
const SEVERAL = {
  empCat: 'W2',
  empID: 2002,
  multipleEmployeeCategoriesAvailable: true,
  availableEmpCategories: CATEGORIES,
};
/**
 * The answer to the second call. Its W3 differs from the W2 in `SEVERAL`, so a test can tell which
 * of the two results reached the continuation.
 */
const CHOSEN = { ...SEVERAL, empCat: 'W3', multipleEmployeeCategoriesAvailable: false };

beforeAll(async () => {
  api = await startLoopbackServer((_request, response) => {
    // Each request uses up one scripted answer. A call beyond the script gets a 500, so an extra
    // request fails instead of repeating an earlier answer.
    const [status, body] = answers.shift() ?? [500, { Detail: 'unexpected call' }];
    answerJson(response, status, body);
  });
});
afterAll(() => api.close());

let navigator: TestNavigator;
let form: Parameters<NonNullable<SignInTestHostProps['onForm']>>[0];
let continued: LoginResult[];
let continuation: (result: LoginResult) => Promise<void> | void;
/** The busy flag as the continuation saw it. */
let busyDuringContinuation: boolean[];

beforeEach(() => {
  // The server and its request log outlive each test, so the log is emptied in place; otherwise
  // the request counts would include earlier tests.
  api.requests.splice(0);
  answers = [];
  currentTestApp().app.apiAddress.set(api.url);
  navigator = new TestNavigator();
  continued = [];
  busyDuringContinuation = [];
  // The default records the result and the flag at that moment. A test that needs another
  // continuation assigns its own before rendering.
  continuation = (result) => {
    continued.push(result);
    busyDuringContinuation.push(form.busy.value);
  };
});

afterEach(() => {
  const snackBars = currentTestApp().app.snackBars;
  // Reads `current` again after each dismissal, so a message that takes the place of the dismissed
  // one goes too.
  for (let shown = snackBars.current; shown; shown = snackBars.current) snackBars.dismiss(shown.id);
});

/**
 * The inner arrow looks up `continuation` when the sequence calls it, although the hook takes its
 * own continuation only once.
 */
function renderHost() {
  renderWithProviders(
    <SignInTestHost
      continuation={({ result }) => continuation(result)}
      onForm={(given) => (form = given)}
    />,
    { navigator },
  );
}

/** Types the credentials and presses the action; resolves when the sequence has ended. */
async function signIn(userId = 'theo', password = 'pine-theo-3') {
  fireEvent.changeText(screen.getByLabelText('User ID'), userId);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: HOST_ACTION }));
  });
  // `waitFor` tries again as long as the callback throws, so this returns once the flag is down,
  // whether the sequence reached the continuation or stopped early.
  await waitFor(() => {
    if (form.busy.value) throw new Error('Still signing in');
  });
}

const sentBodies = () => api.requests.map((request) => JSON.parse(request.body) as unknown);
/**
 * The first call of a sequence carries an empty code with false; the repeat after a choice carries
 * the code with true, as in `body('W3', true)`.
 */
const body = (code: string, useCode: boolean) => ({
  username: 'theo',
  password: 'pine-theo-3',
  selectedEmpCatCode: code,
  useSelectedEmpCat: useCode,
});

describe('useSignIn', () => {
  it('takes the focus away first, and hands a one-category result to the continuation', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    answers = [[200, ONE_CATEGORY]];
    renderHost();
    await signIn();

    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigator.calls).toEqual([]);
    expect(continued).toEqual([expect.objectContaining({ empID: 1024, empCat: 'C1' })]);
    // The flag was still up inside the continuation; the next check shows the overlay gone once it
    // had ended.
    expect(busyDuringContinuation).toEqual([true]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Both fields keep their text because this continuation never calls `clearPassword`.
    expect(screen.getByLabelText('User ID')).toHaveDisplayValue('theo');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('pine-theo-3');
    dismiss.mockRestore();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['false', false],
  ])('asks for no category when multipleEmployeeCategoriesAvailable is %s', async (_case, flag) => {
    // The list still holds three categories, so the flag alone decides. JSON leaves out a key
    // whose value is undefined, which makes the "absent" case.
    answers = [[200, { ...SEVERAL, multipleEmployeeCategoriesAvailable: flag }]];
    renderHost();
    await signIn();
    expect(navigator.calls).toEqual([]);
    expect(continued).toHaveLength(1);
  });

  it('asks for a category, signs in again with it, and starts afresh the next time', async () => {
    // Two answers for each attempt: the first offers the categories, the second accepts the chosen
    // one.
    answers = [
      [200, SEVERAL],
      [200, CHOSEN],
      [200, SEVERAL],
      [200, CHOSEN],
    ];
    navigator.pushResult = () => 'W3';
    renderHost();
    await signIn();

    // One push for the attempt, with the numeric `empID` 2002 handed over as the text '2002'.
    expect(navigator.calls).toEqual([
      {
        kind: 'push',
        name: 'employeeCategorySelection',
        params: {},
        extra: {
          employee: expect.objectContaining({ empID: 2002, availableEmpCategories: CATEGORIES }),
          employeeID: '2002',
        },
      },
    ]);
    expect(sentBodies()).toEqual([body('', false), body('W3', true)]);
    // The second result replaces the first.
    expect(continued.map((result) => result.empCat)).toEqual(['W3']);

    // Same mounted form, so a code kept from the first attempt would show up in the third body.
    await signIn();
    expect(sentBodies()).toEqual([
      body('', false),
      body('W3', true),
      body('', false),
      body('W3', true),
    ]);
  });

  it('keeps the overlay up while the category screen is open', async () => {
    answers = [[200, SEVERAL]];
    let close: (code: unknown) => void = () => {};
    // The page's result stays pending until the test calls `close`, which is replaced by the real
    // resolver only when the page is pushed.
    navigator.pushResult = () => new Promise((resolve) => (close = resolve));
    renderHost();
    // The `signIn` helper can't be used here: it waits for the flag to come down, which happens
    // only after the page closes.
    fireEvent.changeText(screen.getByLabelText('User ID'), 'theo');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pine-theo-3');
    fireEvent.press(screen.getByRole('button', { name: HOST_ACTION }));
    await waitFor(() => expect(navigator.calls).toHaveLength(1));

    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => close(undefined));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  it.each<[string, unknown]>([
    ['no result', undefined],
    ['a result that is no text', 3],
  ])('a category screen closed with %s ends silently', async (_case, closedWith) => {
    answers = [[200, SEVERAL]];
    navigator.pushResult = () => closedWith;
    renderHost();
    await signIn();

    // One request means that no second sign-in followed; the number 3 is treated like no choice
    // and isn't sent as a code.
    expect(api.requests).toHaveLength(1);
    expect(continued).toEqual([]);
    expect(bed.snackTexts).toEqual([]);
    expect(bed.errorLines).toEqual([]);

    // The next attempt starts without a category.
    answers = [[200, ONE_CATEGORY]];
    await signIn();
    expect(sentBodies()).toEqual([body('', false), body('', false)]);
  });

  // The last entry of each row is the number of requests expected: 1 when the first call fails, 2
  // when the call with the chosen category does.
  it.each<[string, [number, unknown][], number]>([
    ['the first sign-in fails', [[401, { Detail: 'Invalid User ID or Password' }]], 1],
    [
      'the second sign-in fails',
      [
        [200, SEVERAL],
        [400, { Detail: 'Invalid User ID or Password' }],
      ],
      2,
    ],
  ])('when %s: its message only, no continuation', async (_case, scripted, requests) => {
    answers = scripted;
    navigator.pushResult = () => 'W3';
    renderHost();
    await signIn();

    expect(api.requests).toHaveLength(requests);
    expect(continued).toEqual([]);
    expect(bed.snackTexts).toEqual(['Invalid User ID or Password']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // The next attempt starts without a category.
    answers = [[200, ONE_CATEGORY]];
    await signIn();
    // Takes the last body because one or two requests came before it, depending on the row.
    expect(sentBodies().at(-1)).toEqual(body('', false));
  });

  it('sends the fields as they are when the action is pressed, untrimmed', async () => {
    answers = [[200, ONE_CATEGORY]];
    renderHost();
    fireEvent.changeText(screen.getByLabelText('User ID'), 'the');
    // Replaces the earlier 'the', so the request shows that the text is read at the press and that
    // the spaces at both ends survive.
    fireEvent.changeText(screen.getByLabelText('User ID'), ' theo ');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pine-theo-3 ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: HOST_ACTION }));
    });
    await waitFor(() => expect(continued).toHaveLength(1));
    expect(sentBodies()).toEqual([
      {
        username: ' theo ',
        password: 'pine-theo-3 ',
        selectedEmpCatCode: '',
        useSelectedEmpCat: false,
      },
    ]);
  });

  // One failure is thrown before any promise exists, the other arrives as a rejected promise; both
  // must end in the same log line.
  it.each<[string, () => Promise<void> | void]>([
    [
      'throws',
      () => {
        throw new Error('marking broke');
      },
    ],
    ['rejects', () => Promise.reject(new Error('marking broke'))],
  ])('a continuation that %s is logged and the overlay still goes', async (_case, failing) => {
    answers = [[200, ONE_CATEGORY]];
    continuation = failing;
    renderHost();
    await signIn();

    expect(bed.errorLines).toEqual(['Error: marking broke']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('starts no second sequence while one runs', async () => {
    answers = [[200, ONE_CATEGORY]];
    renderHost();
    fireEvent.changeText(screen.getByLabelText('User ID'), 'theo');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pine-theo-3');
    await act(async () => {
      // Both calls are made in the same tick, so the second is turned away only if the first has
      // raised the flag before giving way. Calling `run` directly also bypasses the overlay, which
      // would otherwise stop a second tap.
      await Promise.all([form.run(), form.run()]);
    });
    expect(api.requests).toHaveLength(1);
    expect(continued).toHaveLength(1);
  });

  it('waits for the continuation before the overlay goes', async () => {
    answers = [[200, ONE_CATEGORY]];
    let finish: () => void = () => {};
    // Keeps the promise's resolver in `finish`, so the test decides when the continuation ends.
    continuation = () => new Promise<void>((resolve) => (finish = resolve));
    renderHost();
    fireEvent.changeText(screen.getByLabelText('User ID'), 'theo');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pine-theo-3');
    fireEvent.press(screen.getByRole('button', { name: HOST_ACTION }));
    await waitFor(() => expect(api.requests).toHaveLength(1));
    await act(async () => {});
    // The answer has been requested but `finish` hasn't been called, so the sequence must still
    // hold the flag.
    expect(form.busy.value).toBe(true);

    await act(async () => finish());
    expect(form.busy.value).toBe(false);
  });
});
