/*
 * Renders the sign-in hook with its two fields, one button and the overlay, so a test can drive
 * the whole sequence through real controls. The services come from the app's context, while the
 * continuation and the field options come from the test. One busy flag goes to the hook, the
 * overlay and `onForm`, so a test reads the same flag that the sequence holds.
 */
import { View } from 'react-native';

import { CredentialFields, type CredentialFieldsProps } from '../CredentialFields';
import { useSignIn, type SignIn, type SignInContinuation } from '../useSignIn';
import { useAppServices } from '../../shell/services/AppServices';
import { FixedColors } from '../../shell/theme/AppPalette';
import { AppButton } from '../../shell/widgets/AppButton';
import { useBusyFlag, type BusyFlag } from '../../shell/widgets/BusyFlag';
import { LoadingOverlay } from '../../shell/widgets/LoadingOverlay';

export const HOST_ACTION = 'Sign in';

export interface SignInTestHostProps extends Pick<
  CredentialFieldsProps,
  'userIdKeyboard' | 'toggleAlwaysPrimary'
> {
  /**
   * The input type is void, so `run` takes no argument here.
   */
  readonly continuation: SignInContinuation<void>;
  /** Receives the sign-in and its flag, so a test can read the fields and the flag. */
  readonly onForm?: (form: SignIn<void> & { readonly busy: BusyFlag }) => void;
}

/** A signing-in screen reduced to what the sequence needs; for tests only. */
export function SignInTestHost({ continuation, onForm, ...fieldOptions }: SignInTestHostProps) {
  const { api, controller, limits } = useAppServices();
  const busy = useBusyFlag();
  const signIn = useSignIn({
    api,
    controller,
    busy,
    continuation,
    backgroundLimitMs: limits.passwordInBackgroundMs,
  });
  // Runs on every render, so the test has the form before it presses anything.
  onForm?.({ ...signIn, busy });
  return (
    <LoadingOverlay busy={busy}>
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
