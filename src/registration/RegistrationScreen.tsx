/*
 * Collects a company ID and initial and hands them to the registration hook, which supplies the
 * field controllers, validators, form, busy flag and submit action. The two fields reach the form
 * through context, while the Next button and the keyboard action call the same submit directly.
 * Scaler and palette values are read on each render and shape the spacing and the focus border.
 */
import { StyleSheet, View } from 'react-native';

import RegisterAppLogo from '../../assets/images/register_app_logo.svg';
import { useRegistration } from './useRegistration';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors } from '../shell/theme/AppPalette';
import { usePalette } from '../shell/theme/usePalette';
import { AppButton } from '../shell/widgets/AppButton';
import { AppTextField, type FieldBorder } from '../shell/widgets/AppTextField';
import { FormContext } from '../shell/widgets/form';
import { KeyboardAnchor, ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ScreenHeading } from '../shell/widgets/ScreenHeading';

export const REGISTRATION_TITLE = 'Registration';
export const APP_NAME = 'Pravelo';
export const COMPANY_ID_PLACEHOLDER = 'Company ID';
export const COMPANY_INITIAL_PLACEHOLDER = 'Company Initial';
export const NEXT_LABEL = 'Next';

/** The first screen of an unregistered device: Company ID and Initial, then Next. */
export function RegistrationScreen() {
  // The fields take the `companyIdField` and `companyInitialField` rules, not the ones that check
  // emptiness alone, so an ID such as "4a" gets its message under the field. `submit` returns a
  // promise that `void` discards, so this screen neither awaits it nor catches a rejection.
  const state = useRegistration();
  const scaler = useSizeScaler();
  const palette = usePalette();
  // Built during render because the colour comes from a hook; as a module constant it could not
  // follow a palette change.
  const focusedBorder: FieldBorder = { color: palette.primary, width: 1, radius: 4 };

  return (
    <ScreenFrame
      busy={state.loading}
      sidePadding={scaler.height(24)}
      proportions={{ aboveLogo: 1, belowLogo: 1, belowHeading: 0, belowBody: 3 }}
      logo={
        <View style={[styles.centred, { marginBottom: scaler.height(10) }]} aria-hidden>
          <RegisterAppLogo />
        </View>
      }
      heading={
        <ScreenHeading
          subtitleColor={FixedColors.subtitleGrey}
          title={REGISTRATION_TITLE}
          subtitle={APP_NAME}
          gap={10}
          below={50}
        />
      }
    >
      <FormContext.Provider value={state.form}>
        <AppTextField
          controller={state.companyId}
          placeholder={COMPANY_ID_PLACEHOLDER}
          keyboard="name"
          validator={state.validators.companyIdField}
          focusedBorder={focusedBorder}
          onChange={state.fieldEdited}
          testID="registration-company-id"
        />
        <View style={{ height: scaler.height(20) }} />
        <AppTextField
          controller={state.companyInitial}
          placeholder={COMPANY_INITIAL_PLACEHOLDER}
          validator={state.validators.companyInitialField}
          focusedBorder={focusedBorder}
          onChange={state.fieldEdited}
          testID="registration-company-initial"
        />
      </FormContext.Provider>
      <View style={{ height: scaler.height(30) }} />
      <KeyboardAnchor onlyAction={() => void state.submit()}>
        <AppButton
          label={NEXT_LABEL}
          borderColor={FixedColors.transparent}
          onPress={() => void state.submit()}
          testID="registration-next"
        />
      </KeyboardAnchor>
    </ScreenFrame>
  );
}

/**
 * Holds just the fixed alignment, since margins that depend on the scaler must be computed during
 * render.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
