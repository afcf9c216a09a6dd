import { View } from 'react-native';

import { CredentialFields, type CredentialFieldsProps } from '../CredentialFields';
import type { SignInContinuation } from '../signInState';
import { useSignInForm, type SignInForm } from '../useSignInForm';
import { FixedColors } from '../../shell/theme/AppPalette';
import { AppButton } from '../../shell/widgets/AppButton';
import { LoadingOverlay } from '../../shell/widgets/LoadingOverlay';

export const HOST_ACTION = 'Sign in';

export interface SignInTestHostProps extends Pick<
  CredentialFieldsProps,
  'userIdKeyboard' | 'toggleAlwaysPrimary'
> {
  readonly continuation: SignInContinuation;
  /** Receives the form, so a test can read the request and the flag. */
  readonly onForm?: (form: SignInForm) => void;
}

/** A signing-in screen reduced to what the sequence needs; for tests only. */
export function SignInTestHost({ continuation, onForm, ...fieldOptions }: SignInTestHostProps) {
  const signIn = useSignInForm({ continuation });
  onForm?.(signIn);
  return (
    <LoadingOverlay busy={signIn.busy}>
      <View>
        <CredentialFields {...signIn.fields} spacing={20} {...fieldOptions} />
        <AppButton
          label={HOST_ACTION}
          borderColor={FixedColors.transparent}
          onPress={() => void signIn.run()}
          testID="host-action"
        />
      </View>
    </LoadingOverlay>
  );
}
