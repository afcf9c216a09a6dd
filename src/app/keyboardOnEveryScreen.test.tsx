import { act, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { ROUTES, type AppRouteName } from './routes';
import { appPages } from './routeScreens';
import type { PathParams } from '../shell/router/types';
import { renderWithProviders, TestNavigator } from '../test/renderWithProviders';
import { freshTestApp } from '../test/testApp';

/** A screen's text fields and what the keyboard's action key does there. */
interface FormCase {
  /** The fields' labels, top to bottom. */
  readonly fields: readonly string[];
  /** What the screen's action tells of the empty form. */
  readonly emptyFormMessage: string;
  /** Whether the screen has one action, which the key runs from the last field. */
  readonly onlyAction: boolean;
}

interface ScreenCase {
  readonly params?: PathParams;
  readonly extra?: unknown;
  /** Absent for a screen without a text field. */
  readonly form?: FormCase;
}

const CREDENTIALS = ['User ID', 'Password'];

// Every route has its case, so a new screen is checked as soon as it has a route.
const SCREENS: Record<AppRouteName, ScreenCase> = {
  register: {
    form: {
      fields: ['Company ID', 'Company Initial'],
      emptyFormMessage: 'Company ID is required',
      onlyAction: true,
    },
  },
  // Time In and Time Out: the key cannot know which one is meant.
  login: {
    form: { fields: CREDENTIALS, emptyFormMessage: 'User ID is required', onlyAction: false },
  },
  faceID: {
    form: { fields: CREDENTIALS, emptyFormMessage: 'User ID is required', onlyAction: true },
  },
  loginFingerEnabled: {},
  attendanceLocalAuth: {
    params: { attendanceType: 'timein' },
    form: { fields: CREDENTIALS, emptyFormMessage: 'User ID is required', onlyAction: true },
  },
  employeeCategorySelection: {
    extra: {
      employee: { availableEmpCategories: [{ empCatCode: 'W1', empCatDesc: 'Workshop' }] },
      employeeID: '9',
    },
  },
};

const ROUTE_NAMES = Object.keys(ROUTES) as AppRouteName[];

async function renderRoute(route: AppRouteName, screenCase: ScreenCase) {
  const { params = {}, extra } = screenCase;
  renderWithProviders(
    appPages.render({ kind: 'page', key: route, route, location: `/${route}`, params, extra }),
    { navigator: new TestNavigator() },
  );
  // The fields a screen names are all there, with the action keys their order gives.
  const expected = screenCase.form?.fields ?? [];
  await waitFor(() => expect(textFields().map(label)).toEqual(expected));
}

const textFields = () => screen.UNSAFE_queryAllByType(TextInput);
const label = (field: { props: { 'aria-label'?: string } }) => String(field.props['aria-label']);

describe.each(ROUTE_NAMES)('the screen of "%s" with the on-screen keyboard', (route) => {
  const screenCase = SCREENS[route];
  let focus: jest.SpyInstance;
  beforeEach(() => {
    freshTestApp();
    focus = jest.spyOn(TextInput.prototype, 'focus');
  });
  afterEach(() => focus.mockRestore());

  it('has the text fields its case names', async () => {
    await renderRoute(route, screenCase);
  });

  const { form } = screenCase;
  if (!form) return;

  it('keeps its action in the frame, above the keyboard with the focused field', async () => {
    await renderRoute(route, screenCase);
    const anchor = screen.getByTestId('keyboard-anchor');
    expect(within(anchor).getAllByRole('button').length).toBeGreaterThan(0);
  });

  it('moves from field to field with the action key, keeping the keyboard up', async () => {
    await renderRoute(route, screenCase);
    const fields = textFields();
    for (const field of fields.slice(0, -1)) {
      expect(field.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
      act(() => field.props.onSubmitEditing());
    }
    const moves = focus.mock.contexts.map((input: TextInput) => label(input));
    expect(moves).toEqual(form.fields.slice(1));
  });

  it(`from the last field ${form.onlyAction ? 'runs the only action' : 'only closes the keyboard'}`, async () => {
    await renderRoute(route, screenCase);
    const last = textFields().at(-1);
    expect(last?.props).toMatchObject({
      returnKeyType: form.onlyAction ? 'go' : 'done',
      submitBehavior: 'blurAndSubmit',
    });
    await act(async () => last?.props.onSubmitEditing?.());
    expect(screen.queryByText(form.emptyFormMessage) !== null).toBe(form.onlyAction);
  });
});
