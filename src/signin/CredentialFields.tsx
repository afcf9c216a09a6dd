import { useEffect, useState } from 'react';
import { View } from 'react-native';

import PasswordHide from '../../assets/images/password_hide.svg';
import PasswordShow from '../../assets/images/password_show.svg';
import { passwordValidator, userIdValidator } from './credentialValidators';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors, toCssColor, type Argb } from '../shell/theme/AppPalette';
import { usePalette } from '../shell/theme/usePalette';
import { AppTextField } from '../shell/widgets/AppTextField';
import { IconHitArea } from '../shell/widgets/IconHitArea';
import type { FormController } from '../shell/widgets/form';
import type { TextController } from '../shell/widgets/TextController';

export const USER_ID_HINT = 'User ID';
export const PASSWORD_HINT = 'Password';
export const SHOW_PASSWORD_LABEL = 'Show password';
export const HIDE_PASSWORD_LABEL = 'Hide password';

/**
 * The unfocused toggle's tint: a grey of the theme that keeps more than 3:1
 * against the white field, as a control's icon needs.
 */
export const TOGGLE_IDLE_TINT: Argb = FixedColors.subtitleGrey;

export interface CredentialFieldsState {
  readonly form: FormController;
  /** What the fields show. */
  readonly userId: TextController;
  readonly password: TextController;
}

export interface CredentialFieldsProps {
  readonly state: CredentialFieldsState;
  /** Space between the two fields, in logical pixels (already scaled). */
  readonly spacing?: number;
  /** The biometric attendance screen asks for the personal-name keyboard, without its capitals. */
  readonly userIdKeyboard?: 'text' | 'name';
  /** The toggle stays in the primary colour whatever the focus (biometric attendance). */
  readonly toggleAlwaysPrimary?: boolean;
}

/**
 * The User ID and Password fields; a sign-in reads them when it is sent. The phone
 * is shared by the employees, so neither the platform's autofill nor a password
 * manager may offer to save one employee's password or fill it in for the next.
 */
export function CredentialFields({
  state,
  spacing = 0,
  userIdKeyboard = 'text',
  toggleAlwaysPrimary = false,
}: CredentialFieldsProps) {
  const [passwordHidden, setPasswordHidden] = useState(true);
  // An emptied password hides again, so the next person sees no revealed one.
  useEffect(
    () =>
      state.password.addListener(() => {
        if (state.password.text === '') setPasswordHidden(true);
      }),
    [state.password],
  );
  const [passwordFocused, setPasswordFocused] = useState(false);
  const { primary } = usePalette();
  const tint = toggleAlwaysPrimary || passwordFocused ? primary : TOGGLE_IDLE_TINT;

  return (
    <View>
      <AppTextField
        controller={state.userId}
        placeholder={USER_ID_HINT}
        keyboard={userIdKeyboard === 'name' ? 'userName' : 'text'}
        validator={userIdValidator}
        form={state.form}
        testID="signin-user-id"
      />
      <View style={{ height: spacing }} />
      <AppTextField
        controller={state.password}
        placeholder={PASSWORD_HINT}
        obscured={passwordHidden}
        validator={passwordValidator}
        form={state.form}
        onFocusChange={setPasswordFocused}
        suffix={
          <PasswordToggle
            hidden={passwordHidden}
            tint={tint}
            onPress={() => setPasswordHidden((hidden) => !hidden)}
          />
        }
        testID="signin-password"
      />
    </View>
  );
}

interface PasswordToggleProps {
  readonly hidden: boolean;
  readonly tint: Argb;
  readonly onPress: () => void;
}

function PasswordToggle({ hidden, tint, onPress }: PasswordToggleProps) {
  const scaler = useSizeScaler();
  const size = scaler.height(20);
  const Icon = hidden ? PasswordHide : PasswordShow;
  return (
    <IconHitArea
      role="button"
      aria-label={hidden ? SHOW_PASSWORD_LABEL : HIDE_PASSWORD_LABEL}
      onPress={onPress}
      iconWidth={size}
      iconHeight={size}
      testID="signin-password-toggle"
    >
      <Icon
        width={size}
        height={size}
        color={toCssColor(tint)}
        testID={hidden ? 'password-hide-icon' : 'password-show-icon'}
      />
    </IconHitArea>
  );
}
