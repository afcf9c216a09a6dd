import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useSizeScaler } from '../root/useSizeScaler';
import { FixedColors, toCssColor, type Argb } from '../theme/AppPalette';
import { textStyle } from '../theme/AppTheme';
import { LocalThemeOverride } from '../theme/LocalThemeOverride';
import { useAppTheme } from '../theme/ThemeContext';
import { NO_FOCUS_RING } from './noFocusRing';
import { useFormContext, type FormController, type Validator } from './form';
import { actionKeyProps } from './actionKeyProps';
import { useActionKey, useKeyboardFrame, type FrameField } from './KeyboardFrameContext';
import { useControllerText, type TextController } from './TextController';
import { MAX_FONT_SCALE } from '../theme/fontScale';

export type KeyboardKind = 'text' | 'name' | 'userName' | 'number' | 'email' | 'phone';

type KeyboardProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'spellCheck'
  | 'autoComplete'
  | 'textContentType'
  | 'importantForAutofill'
>;

// Identifiers are typed as they are: no automatic capitals, no corrections.
const KEYBOARDS: Readonly<Record<KeyboardKind, KeyboardProps>> = {
  // A revealed password is plain text too: nothing may offer to correct or learn it.
  text: { keyboardType: 'default', autoCapitalize: 'none', autoCorrect: false, spellCheck: false },
  // The platform's keyboard for person names: iOS has one; Android and the web
  // have none, so their text keyboard, with capital words. Not an autofill hint:
  // that would offer the user's own name.
  name: { keyboardType: 'name-phone-pad', autoCapitalize: 'words', autoCorrect: false },
  // The same keyboard for a user name, which is an identifier: typed as it is.
  userName: { keyboardType: 'name-phone-pad', autoCapitalize: 'none', autoCorrect: false },
  number: { keyboardType: 'number-pad' },
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
  phone: { keyboardType: 'phone-pad' },
};

/**
 * No field offers the platform's autofill or a password manager anything: the app
 * runs on phones the employees share, where one employee's saved password or
 * identifiers must never be offered to the next, and the registration's codes are
 * nobody's personal data.
 */
const NO_AUTOFILL: KeyboardProps = {
  autoComplete: 'off',
  textContentType: 'none',
  importantForAutofill: 'no',
};

export interface FieldBorder {
  color: Argb;
  /** Logical pixels; a hairline when absent. */
  width?: number;
  /** Logical pixels; 4 when absent. */
  radius?: number;
}

export interface AppTextFieldProps {
  controller: TextController;
  placeholder: string;
  keyboard?: KeyboardKind;
  validator?: Validator;
  obscured?: boolean;
  /** Drawn at the right end inside the border, such as a show/hide toggle. */
  suffix?: ReactNode;
  onChange?: (text: string) => void;
  /** Replaces the focused hairline in the surrounding theme's primary colour. */
  focusedBorder?: FieldBorder;
  cursorColor?: Argb;
  onFocusChange?: (focused: boolean) => void;
  /** The form it validates with; otherwise the one from `FormContext`. */
  form?: FormController;
  testID?: string;
}

const FIELD_RADIUS = 4;

/** The shared outlined text field with a placeholder, optional suffix and validation message. */
export function AppTextField(props: AppTextFieldProps) {
  // The focused border follows the theme around the field, not the local copy inside it.
  const surrounding = useAppTheme();
  return (
    <LocalThemeOverride>
      <FieldBody {...props} surroundingPrimary={surrounding.colors.primary} />
    </LocalThemeOverride>
  );
}

function FieldBody({
  controller,
  placeholder,
  keyboard = 'text',
  validator,
  obscured = false,
  suffix,
  onChange,
  focusedBorder,
  cursorColor,
  onFocusChange,
  form: givenForm,
  testID,
  surroundingPrimary,
}: AppTextFieldProps & { surroundingPrimary: Argb }) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const contextForm = useFormContext();
  const form = givenForm ?? contextForm;

  const currentValidator = useRef(validator);
  useEffect(() => {
    currentValidator.current = validator;
  }, [validator]);

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const result = currentValidator.current?.(controller.text);
        setMessage(result);
        return result === undefined;
      },
    });
  }, [form, controller]);

  const keyboardFrame = useKeyboardFrame();
  // The whole field, message included, is what the frame keeps above the keyboard.
  const whole = useRef<View>(null);
  const input = useRef<TextInput>(null);
  const frameField = useMemo<FrameField>(
    () => ({ view: whole, focus: () => input.current?.focus() }),
    [],
  );
  useEffect(() => keyboardFrame?.addField(frameField), [keyboardFrame, frameField]);
  const actionKey = useActionKey(frameField);
  const changeFocus = (next: boolean) => {
    setFocused(next);
    onFocusChange?.(next);
    if (next) keyboardFrame?.fieldFocused(frameField);
    else keyboardFrame?.fieldBlurred(frameField);
  };

  const border: Required<FieldBorder> = focused
    ? {
        color: focusedBorder?.color ?? surroundingPrimary,
        width: focusedBorder?.width ?? StyleSheet.hairlineWidth,
        radius: focusedBorder?.radius ?? FIELD_RADIUS,
      }
    : { color: theme.textField.borderColor, width: StyleSheet.hairlineWidth, radius: FIELD_RADIUS };

  const typedStyle = textStyle(theme, 'bodySmall');

  return (
    <View ref={whole}>
      <View
        testID={testID ? `${testID}-outline` : undefined}
        style={[
          styles.outline,
          {
            borderColor: toCssColor(border.color),
            borderWidth: border.width,
            borderRadius: border.radius,
          },
        ]}
      >
        <TextInput
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          ref={input}
          testID={testID}
          aria-label={placeholder}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={toCssColor(theme.colors.placeholder)}
          secureTextEntry={obscured}
          cursorColor={toCssColor(cursorColor ?? theme.colors.cursor)}
          selectionColor={toCssColor(cursorColor ?? theme.colors.cursor)}
          multiline={false}
          {...KEYBOARDS[keyboard]}
          {...NO_AUTOFILL}
          {...(actionKey ? actionKeyProps(actionKey) : undefined)}
          onChangeText={(next) => {
            controller.setText(next);
            onChange?.(next);
            form?.fieldChanged();
          }}
          onFocus={() => changeFocus(true)}
          onBlur={() => changeFocus(false)}
          style={[typedStyle, styles.input]}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {message !== undefined ? (
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          aria-live="polite"
          style={[
            textStyle(theme, 'bodySmall', { color: FixedColors.error }),
            { marginTop: scaler.height(4), marginLeft: 16 },
          ]}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    // A browser gives an input a least width of about 20 characters, wider than a
    // zoomed window's field; it takes the row's width instead.
    minWidth: 0,
    paddingLeft: 16,
    paddingTop: 14,
    paddingRight: 16,
    paddingBottom: 14,
    // The border above is the focus indicator; the browser's ring would double it.
    outlineWidth: 0,
    ...NO_FOCUS_RING,
  },
  suffix: { paddingRight: 12, justifyContent: 'center' },
});
