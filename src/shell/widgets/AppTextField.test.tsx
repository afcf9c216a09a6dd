import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { toCssColor } from '../theme/AppPalette';
import { AppTextField, type KeyboardKind } from './AppTextField';
import { FormContext, FormController, type Validator } from './form';
import { TextController } from './TextController';
import { currentTestApp, freshTestApp } from '../../test/testApp';

const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : undefined;

describe('AppTextField', () => {
  beforeEach(() => {
    freshTestApp();
  });

  it.each([true, false])('hides the typed characters exactly when obscured is %p', (obscured) => {
    renderWithProviders(
      <AppTextField controller={new TextController()} placeholder="Password" obscured={obscured} />,
    );
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(obscured);
  });

  it.each<[KeyboardKind, boolean]>([
    ['text', false],
    ['text', true],
    ['name', false],
    ['userName', false],
    ['number', false],
    ['email', false],
    ['phone', false],
  ])(
    "with the %s keyboard (obscured: %p) offers the platform's autofill nothing",
    (keyboard, obscured) => {
      renderWithProviders(
        <AppTextField
          controller={new TextController()}
          placeholder="Field"
          keyboard={keyboard}
          obscured={obscured}
        />,
      );
      expect(screen.getByLabelText('Field').props).toMatchObject({
        autoComplete: 'off',
        textContentType: 'none',
        importantForAutofill: 'no',
      });
    },
  );

  it('writes what is typed into the controller and shows the controller text', () => {
    const controller = new TextController();
    const onChange = jest.fn();
    renderWithProviders(
      <AppTextField controller={controller} placeholder="User ID" onChange={onChange} />,
    );

    fireEvent.changeText(screen.getByPlaceholderText('User ID'), ' 42');

    expect(controller.text).toBe(' 42');
    expect(onChange).toHaveBeenCalledWith(' 42');
    act(() => {
      controller.text = 'E-7';
    });
    expect(screen.getByLabelText('User ID')).toHaveDisplayValue('E-7');
  });

  it('draws a grey hairline, and the theme primary or the override while focused', () => {
    const view = renderWithProviders(
      <AppTextField controller={new TextController()} placeholder="Company ID" testID="field" />,
    );
    const outline = () => screen.getByTestId('field-outline');
    expect(outline()).toHaveStyle({ borderColor: toCssColor(0xffb1b1b1) });

    // The theme was built before the company colour arrived, so focus keeps the default.
    act(() => currentTestApp().app.controller.theme.setPrimary(0xff00ff00));
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(outline()).toHaveStyle({ borderColor: toCssColor(0xffea571d) });

    view.rerender(
      <AppTextField
        controller={new TextController()}
        placeholder="Company ID"
        testID="field"
        focusedBorder={{ color: 0xff00ff00, width: 1 }}
      />,
    );
    expect(outline()).toHaveStyle({ borderColor: toCssColor(0xff00ff00), borderWidth: 1 });
  });

  describe('in a form', () => {
    function renderForm(form: FormController) {
      const userId = new TextController();
      const password = new TextController();
      renderWithProviders(
        <FormContext.Provider value={form}>
          <View>
            <AppTextField
              controller={userId}
              placeholder="User ID"
              validator={required('User ID is required')}
            />
            <AppTextField
              controller={password}
              placeholder="Password"
              obscured
              validator={required('Password is required')}
            />
          </View>
        </FormContext.Provider>,
      );
      return { userId, password };
    }

    it('shows each failing message only when the form validates', () => {
      const form = new FormController();
      renderForm(form);
      expect(screen.queryByText('User ID is required')).not.toBeOnTheScreen();

      let valid = true;
      act(() => {
        valid = form.validate();
      });

      expect(valid).toBe(false);
      expect(screen.getByText('User ID is required')).toBeOnTheScreen();
      expect(screen.getByText('Password is required')).toBeOnTheScreen();
    });

    it('re-checks on every edit once autovalidate is on, removing a message at once', () => {
      const form = new FormController();
      renderForm(form);
      act(() => {
        form.validate();
        form.autovalidate = true;
      });

      fireEvent.changeText(screen.getByPlaceholderText('User ID'), 'E1');

      expect(screen.queryByText('User ID is required')).not.toBeOnTheScreen();
      expect(screen.getByText('Password is required')).toBeOnTheScreen();
    });

    it('leaves messages alone on edits while autovalidate is off', () => {
      const form = new FormController();
      renderForm(form);
      act(() => {
        form.validate();
      });

      fireEvent.changeText(screen.getByPlaceholderText('User ID'), 'E1');

      expect(screen.getByText('User ID is required')).toBeOnTheScreen();
    });

    it('passes when every field passes, a single blank included', () => {
      const form = new FormController();
      const { userId, password } = renderForm(form);
      let valid = false;
      act(() => {
        userId.text = ' ';
        password.text = 'secret';
        valid = form.validate();
      });

      expect(valid).toBe(true);
      expect(screen.queryByText(/is required/)).not.toBeOnTheScreen();
    });
  });
});
