/*
 * Renders the credential fields inside SignInTestHost and checks them as a user or a sign-in meets
 * them: by the props of the inputs, the toggle's icon, the messages and the text held in the
 * controllers. Before each test a fresh app is made and the shared `form` is emptied; renderHost
 * then fills `form` through the host's `onForm` and returns it. Tests type and press through the
 * screen, then compare the result with the controllers in that form, or change a controller and
 * look at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TOGGLE_IDLE_TINT } from './CredentialFields';
import { HOST_ACTION, SignInTestHost, type SignInTestHostProps } from './testing/SignInTestHost';
import type { FakePorts } from '../platform/fakePorts';
import { ThemeNotifier } from '../shell/theme/ThemeNotifier';
import { toCssColor } from '../shell/theme/AppPalette';
import { renderWithProviders } from '../test/renderWithProviders';
import { currentTestApp, freshTestApp } from '../test/testApp';

let fakes: FakePorts;
/**
 * The type is taken from the parameter of `onForm`; NonNullable is needed because that prop is
 * optional.
 */
let form: Parameters<NonNullable<SignInTestHostProps['onForm']>>[0] | undefined;
const continuation = jest.fn();

beforeEach(() => {
  fakes = freshTestApp().fakes;
  // Without this, the form of an earlier test would get past the check in renderHost when the host
  // hands over none.
  form = undefined;
  continuation.mockReset();
});

/**
 * The host has to call `onForm` before the render returns, since the form is read right after it.
 * `props` is spread last, so a test can replace either default.
 */
function renderHost(props: Partial<SignInTestHostProps> = {}) {
  renderWithProviders(
    <SignInTestHost continuation={continuation} onForm={(given) => (form = given)} {...props} />,
  );
  if (!form) throw new Error('The host gave no form');
  return form;
}

const userIdField = () => screen.getByLabelText('User ID');
const passwordField = () => screen.getByLabelText('Password');
const press = () => fireEvent.press(screen.getByRole('button', { name: HOST_ACTION }));
/**
 * The icon's test ID changes with the hidden state, so the pattern accepts both; one icon is drawn
 * at a time.
 */
const toggleTint = () =>
  screen.getByTestId(/^password-(hide|show)-icon$/).props.color as string | undefined;

describe('CredentialFields', () => {
  it("offers nothing to save or fill: no autofill hint, and the platform's autofill told to skip both", () => {
    renderHost();
    for (const field of [userIdField(), passwordField()]) {
      expect(field.props).toMatchObject({
        autoComplete: 'off',
        textContentType: 'none',
        importantForAutofill: 'no',
      });
    }
    // Revealed, the password is plain text: nothing may correct, capitalise or learn it.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // `secureTextEntry: false` proves that the press took effect, so the other settings are those
    // of the revealed field.
    expect(passwordField().props).toMatchObject({
      secureTextEntry: false,
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: 'none',
      autoComplete: 'off',
      importantForAutofill: 'no',
    });
  });

  it('hides the password again once it is emptied', () => {
    const given = renderHost();
    // Some text has to come first: setText('') on an empty controller returns early and notifies
    // no listener, so the password would stay revealed.
    fireEvent.changeText(passwordField(), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // Emptied through the controller, not by typing, because the component listens there; act is
    // needed as that listener sets state.
    act(() => given.fields.state.password.setText(''));
    expect(passwordField().props).toMatchObject({ value: '', secureTextEntry: true });
  });

  it('shows the hints and hides the password', () => {
    renderHost();
    expect(userIdField().props).toMatchObject({
      placeholder: 'User ID',
      secureTextEntry: false,
      autoCapitalize: 'none',
    });
    expect(passwordField().props).toMatchObject({
      placeholder: 'Password',
      secureTextEntry: true,
    });
  });

  it('keeps every change, untrimmed, in the fields the sign-in reads', () => {
    const signIn = renderHost();
    fireEvent.changeText(userIdField(), ' sara ');
    fireEvent.changeText(passwordField(), 'pw 1');
    fireEvent.changeText(passwordField(), 'pw 12');
    const { userId, password } = signIn.fields.state;
    expect([userId.text, password.text]).toEqual([' sara ', 'pw 12']);
  });

  it('the toggle shows and hides the password and says what it will do', () => {
    renderHost();
    // Icon and label run opposite ways: the "hide" icon stands for a hidden password, while the
    // label names what a press will do, "Show password".
    expect(screen.getByTestId('password-hide-icon')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-show-icon')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it('draws the toggle 20 height units high', () => {
    // Rendered without renderHost because the window height is an option of renderWithProviders.
    // At 1624 the 20 units come to 40, so one unit is 2 pixels.
    renderWithProviders(<SignInTestHost continuation={continuation} />, { height: 1624 });
    expect(screen.getByTestId('password-hide-icon').props).toMatchObject({ height: 40 });
  });

  it.each<[string, boolean, string, string]>([
    ['follows the focus', false, toCssColor(TOGGLE_IDLE_TINT), toCssColor(0xff00aa00)],
    ['stays primary when asked', true, toCssColor(0xff00aa00), toCssColor(0xff00aa00)],
  ])('the toggle tint %s, in the live company colour', (_case, alwaysPrimary, idle, focused) => {
    const theme = currentTestApp().app.locator.get(ThemeNotifier);
    // Set before the render, so the first draw already uses this colour. With
    // `toggleAlwaysPrimary` the idle and focused tints are equal, and focus and blur must change
    // nothing.
    theme.palette.primary = 0xff00aa00;
    renderHost({ toggleAlwaysPrimary: alwaysPrimary });
    expect(toggleTint()).toBe(idle);
    fireEvent(passwordField(), 'focus');
    expect(toggleTint()).toBe(focused);
    fireEvent(passwordField(), 'blur');
    expect(toggleTint()).toBe(idle);
  });

  it.each<['text' | 'name', string]>([
    ['text', 'default'],
    ['name', 'name-phone-pad'],
  ])('types the User ID as it is with the %s keyboard, filled by nothing', (kind, type) => {
    renderHost({ userIdKeyboard: kind });
    expect(userIdField().props).toMatchObject({
      keyboardType: type,
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'off',
      textContentType: 'none',
      importantForAutofill: 'no',
    });
  });
});

describe('the checks', () => {
  it('both empty: both messages, nothing sent, no overlay', () => {
    renderHost();
    press();
    expect(screen.getByText('User ID is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(continuation).not.toHaveBeenCalled();
    expect(fakes.devLog.lines).toEqual([]);
  });

  it('after a failed check, every change checks again', () => {
    renderHost();
    fireEvent.changeText(userIdField(), 'x');
    fireEvent.changeText(userIdField(), '');
    // Emptying the field shows no message yet, as no check has failed before the press below.
    expect(screen.queryByText('User ID is required')).toBeNull();

    press();
    fireEvent.changeText(userIdField(), 's');
    expect(screen.queryByText('User ID is required')).toBeNull();
    // The edit was in the User ID, yet the password's message remains: each change now validates
    // the whole form, and the password is still empty.
    expect(screen.getByText('Password is required')).toBeTruthy();
    fireEvent.changeText(passwordField(), 'p');
    expect(screen.queryByText('Password is required')).toBeNull();
    fireEvent.changeText(userIdField(), '');
    expect(screen.getByText('User ID is required')).toBeTruthy();
  });

  it('a single blank passes both checks', () => {
    const signIn = renderHost();
    fireEvent.changeText(userIdField(), ' ');
    fireEvent.changeText(passwordField(), ' ');
    // Starts as false so that the expectation cannot pass unless validate really ran and returned
    // true.
    let valid = false;
    act(() => {
      // Calls the form directly to read its result without sending a sign-in; act covers the state
      // the fields set for their messages.
      valid = signIn.fields.state.form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('User ID is required')).toBeNull();
    expect(screen.queryByText('Password is required')).toBeNull();
  });
});
