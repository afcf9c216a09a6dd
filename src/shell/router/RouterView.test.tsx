import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppRouter } from './AppRouter';
import { RouterView, type RouterPages } from './RouterView';
import type { PageEntry } from './stackEntries';
import {
  TEST_INITIAL_LOCATION,
  TEST_ROUTES,
  testInputProblem,
  type TestRouteName,
} from './testing/testRoutes';
import type { DialogOptions } from './types';
import { useDialogAbove } from './useDialogAbove';
import { WindowAroundColumnContext } from '../root/useWindowAroundColumn';
import { pressSystemBack } from '../../test/pressSystemBack';
import { renderWithProviders } from '../../test/renderWithProviders';
import { freshTestApp } from '../../test/testApp';
import type { FakePorts } from '../../platform/fakePorts';

/** The start page, with state of its own, to see whether it survives being covered. */
function CountingPage() {
  // The count lives only in this component, so a remount would show "Count: 0" again; that is how
  // the tests tell a page that was kept from one that was built anew.
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text>Count: {count}</Text>
      <Pressable role="button" onPress={() => setCount((value) => value + 1)}>
        <Text>Add</Text>
      </Pressable>
    </View>
  );
}

/** A pushed page that shows the parameter of its location. */
function ItemPage({ kind }: { kind: string }) {
  return (
    <View>
      <Text role="heading">Item</Text>
      <Text>{kind}</Text>
    </View>
  );
}

function PlainPage({ name }: { name: string }) {
  return <Text role="heading">{name}</Text>;
}

const TITLES: Record<TestRouteName, string> = {
  start: 'Start',
  home: 'Home page',
  settings: 'Settings',
  board: 'Board',
  item: 'Item',
  form: 'Form',
};

/**
 * `fakes`, `router` and `Item` are shared by the helpers and set again before each test, so
 * nothing a test pushes, logs or replaces reaches the next one.
 */
let fakes: FakePorts;
let router: AppRouter<TestRouteName>;
/** What the item page draws; a test may put a page of its own there. */
let Item: ComponentType<{ kind: string }>;

function render(page: PageEntry<TestRouteName>) {
  if (page.route === 'start') return <CountingPage />;
  // `Item` is read at each render, not when `pages` is built, so a test can assign its own
  // component after this object exists.
  if (page.route === 'item') return <Item kind={page.params.kind ?? ''} />;
  return <PlainPage name={TITLES[page.route]} />;
}

const pages: RouterPages<TestRouteName> = {
  render,
  title: (route) => TITLES[route],
  prefetch: () => undefined,
  notFoundLinks: [{ label: 'To the board', route: 'board' }],
};

beforeEach(() => {
  fakes = freshTestApp().fakes;
  // Undoes the replacement that some tests make.
  Item = ItemPage;
  router = new AppRouter({
    routes: TEST_ROUTES,
    guards: { entry: async () => undefined, member: async () => undefined },
    initialLocation: TEST_INITIAL_LOCATION,
    inputProblem: testInputProblem,
    releaseLaunchScreen: () => undefined,
    guardFailureLocation: TEST_INITIAL_LOCATION,
    onGuardFailure: () => undefined,
  });
  // Not awaited: the start navigation lands later, and `renderOnStart` waits for its page. "/"
  // leads to the initial location, which shows the start page.
  void router.start('/');
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function renderOnStart() {
  renderWithProviders(<RouterView router={router} pages={pages} />);
  // A `find` query, because the start navigation may not have landed when the view first renders.
  await screen.findByText('Count: 0');
}

async function pushItem() {
  // `closed` settles only when the page leaves the stack, so it is not awaited here. `push` joins
  // the queue before it returns, so the `whenIdle` below already covers it.
  const closed = router.push('item', { kind: 'red' });
  await act(() => router.whenIdle());
  await screen.findByRole('heading', { name: 'Item' });
  // Wrapped: an async function would wait for a returned promise to settle.
  return { closed };
}

function openDialog(options: DialogOptions) {
  // The first value only satisfies the type checker, which cannot see that `act` runs its callback
  // before the return. The caller gets the dialog's own promise, still pending until the dialog
  // closes.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = router.showDialog(() => <Text>Dialog body</Text>, options);
  });
  return closed;
}

describe('RouterView', () => {
  it('keeps a covered page mounted with its state and shows it again after back', async () => {
    await renderOnStart();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));

    const { closed } = await pushItem();
    // Queries skip hidden elements by default. Finding nothing here but a match with
    // `includeHiddenElements` shows that the page is covered yet still mounted, with its two
    // presses counted.
    expect(screen.queryByText('Count: 2')).toBeNull();
    expect(screen.getByText('Count: 2', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('red')).toBeTruthy();

    expect(pressSystemBack()).toBe(true);
    // Back passes no result, so the promise of the push resolves to undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('Count: 2')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Item' })).toBeNull();
  });

  it('leaves back to the platform on the bottom page', async () => {
    await renderOnStart();
    // With one page left the router answers "unhandled", and false lets the platform act on the
    // press.
    expect(pressSystemBack()).toBe(false);
    expect(screen.getByText('Count: 0')).toBeTruthy();
  });

  it('shows each page as a named region', async () => {
    await renderOnStart();
    // Containers are not accessibility elements on native, so they are found by their name.
    expect(screen.getByLabelText('Start')).toHaveProp('role', 'region');
  });

  it('closes a dismissible dialog with back, and with a tap on its barrier', async () => {
    await renderOnStart();
    const byBack = openDialog({ barrierDismissible: true, backDismissible: true, label: 'Note' });
    expect(screen.getByLabelText('Note')).toHaveProp('role', 'dialog');
    expect(screen.getByLabelText('Note')).toHaveProp('aria-modal', true);
    expect(pressSystemBack()).toBe(true);
    await expect(byBack).resolves.toBeUndefined();
    expect(screen.queryByText('Dialog body')).toBeNull();

    // A second dialog, as the first is already gone: each way of closing needs one of its own.
    openDialog({ barrierDismissible: true, backDismissible: true });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('Dialog body')).toBeNull();
  });

  it("reaches the barrier past the column to the window's edges, and clips each page to the column", async () => {
    const around = { left: 455, top: 10, right: 455, bottom: 20 };
    renderWithProviders(
      <WindowAroundColumnContext.Provider value={around}>
        <RouterView router={router} pages={pages} />
      </WindowAroundColumnContext.Provider>,
    );
    await screen.findByText('Count: 0');
    openDialog({ barrierDismissible: true, backDismissible: true, label: 'Note' });

    // Each edge is the margin around the column with its sign turned: 455 free on the left gives
    // `left: -455`, which pulls the barrier out to the window's edge.
    expect(screen.getByTestId('dialog-barrier')).toHaveStyle({
      position: 'absolute',
      left: -455,
      top: -10,
      right: -455,
      bottom: -20,
    });
    let clip = screen.getByLabelText('Start', { includeHiddenElements: true }).parent;
    // Components have a function or object as their type and host elements a string, such as
    // "View". The loop climbs past the components to the nearest host element, which carries the
    // style.
    while (clip && typeof clip.type !== 'string') clip = clip.parent;
    expect(clip).toHaveStyle({ overflow: 'hidden' });
  });

  it('tells the top page while a dialog dims it, so the page dims nothing itself', async () => {
    // Replaces the item page with one that prints what the hook tells it, so the change shows up
    // as text.
    Item = function DimmedProbe() {
      return <Text>{useDialogAbove() ? 'under a dialog' : 'on top'}</Text>;
    };
    await renderOnStart();
    void router.push('item', { kind: 'red' });
    await act(() => router.whenIdle());
    expect(await screen.findByText('on top')).toBeTruthy();

    openDialog({ barrierDismissible: true, backDismissible: true, label: 'Note' });
    // The page under the dialog is hidden from plain queries, so the hidden elements are included.
    expect(screen.getByText('under a dialog', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('on top')).toBeTruthy();
  });

  it('keeps a forced dialog against back and barrier taps', async () => {
    await renderOnStart();
    openDialog({ barrierDismissible: false, backDismissible: false, label: 'Update' });

    // True although nothing closes: a refused back still counts as handled, or the platform would
    // act on it.
    expect(pressSystemBack()).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-barrier'));

    expect(screen.getByLabelText('Update')).toHaveProp('role', 'dialog');
    expect(screen.getByText('Dialog body')).toBeTruthy();
    // The page below is out of reach while the dialog is up.
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  it('shows the not-found page, whose "Home" goes to the initial page', async () => {
    await renderOnStart();
    await act(() => router.goToLocation('/nowhere'));
    expect(screen.getByRole('heading', { name: 'page not found' })).toBeTruthy();
    expect(screen.getByText('/nowhere')).toBeTruthy();

    // The press only queues the navigation, so `whenIdle` is awaited before looking for the start
    // page.
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await act(() => router.whenIdle());
    expect(await screen.findByText('Count: 0')).toBeTruthy();
  });

  it("offers the pages' own links on the not-found page, each going to its route", async () => {
    await renderOnStart();
    await act(() => router.goToLocation('/nowhere'));

    fireEvent.press(screen.getByRole('link', { name: 'To the board' }));
    await act(() => router.whenIdle());
    expect(router.location).toBe('/board');
    expect(await screen.findByRole('heading', { name: 'Board' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'page not found' })).toBeNull();
  });

  describe('a page or dialog that throws while drawing', () => {
    function Broken(): never {
      // Throws on every render, so a repeated attempt by React fails too and the error reaches the
      // boundary.
      throw new RangeError('Maximum call stack size exceeded');
    }

    // React reports caught render errors on the console as well; this keeps them out of the test
    // output. The outer `afterEach` restores it.
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

    it('shows "Something went wrong" in its place; the page below stays', async () => {
      await renderOnStart();
      let closed: Promise<unknown> = Promise.resolve();
      act(() => {
        closed = router.showDialog(() => <Broken />, {
          barrierDismissible: false,
          backDismissible: false,
          label: 'Result',
        });
      });

      expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
      // The list must hold exactly one entry. The pattern is anchored only at the start, since the
      // component stack follows the message.
      expect(fakes.devLog.errors).toEqual([
        expect.stringMatching(/^Render failed: RangeError: Maximum call stack size exceeded/),
      ]);
      // The dialog refuses back and barrier taps, so the button beside the message is the way out
      // for the user.
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await expect(closed).resolves.toBeUndefined();
      expect(screen.getByText('Count: 0')).toBeTruthy();
    });

    it('keeps the router usable when a page fails', async () => {
      Item = Broken;
      await renderOnStart();
      // `void` makes the callback return undefined. Given the promise of the push, `act` would
      // wait for the page to close.
      act(() => void router.push('item', { kind: 'red' }));
      await act(() => router.whenIdle());

      expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
      // Back works on the router's stack, not on what the page drew, so a page that failed can
      // still be left.
      expect(pressSystemBack()).toBe(true);
      expect(screen.getByText('Count: 0')).toBeTruthy();
    });
  });
});
