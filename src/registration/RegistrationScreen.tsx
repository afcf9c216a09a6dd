import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import RegisterAppLogo from '../../assets/images/register_app_logo.svg';
import { RegistrationState } from './registrationState';
import { BrandingFooter } from '../shell/footer/BrandingFooter';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors, toCssColor } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { usePalette } from '../shell/theme/usePalette';
import { AppButton } from '../shell/widgets/AppButton';
import { AppTextField, type FieldBorder } from '../shell/widgets/AppTextField';
import { FormContext } from '../shell/widgets/form';
import { LoadingOverlay } from '../shell/widgets/LoadingOverlay';
import { MAX_FONT_SCALE } from '../shell/theme/fontScale';

export const REGISTRATION_TITLE = 'Registration';
export const APP_NAME = 'Pravelo';
export const COMPANY_ID_PLACEHOLDER = 'Company ID';
export const COMPANY_INITIAL_PLACEHOLDER = 'Company Initial';
export const NEXT_LABEL = 'Next';

/** The first screen of an unregistered device: Company ID and Initial, then Next. */
export function RegistrationScreen() {
  const [state] = useState(() => new RegistrationState());
  useEffect(() => state.shown(), [state]);
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const palette = usePalette();
  const focusedBorder: FieldBorder = { color: palette.primary, width: 1, radius: 4 };
  const fieldEdited = () => state.fieldEdited();

  return (
    <LoadingOverlay busy={state.loading}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { paddingHorizontal: scaler.height(24) }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.share1} />
        <View style={[styles.centred, { marginBottom: scaler.height(10) }]} aria-hidden>
          <RegisterAppLogo />
        </View>
        <View style={styles.share1} />
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          role="heading"
          aria-level={1}
          style={[textStyle(theme, 'headingLarge'), styles.title]}
        >
          {REGISTRATION_TITLE}
        </Text>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[
            textStyle(theme, 'bodyLarge', { color: FixedColors.subtitleGrey }),
            styles.title,
            { marginTop: scaler.height(10), marginBottom: scaler.height(50) },
          ]}
        >
          {APP_NAME}
        </Text>
        <FormContext.Provider value={state.form}>
          <AppTextField
            controller={state.companyId}
            placeholder={COMPANY_ID_PLACEHOLDER}
            keyboard="name"
            autofill="off"
            validator={state.validators.companyIdField}
            focusedBorder={focusedBorder}
            onChange={fieldEdited}
            testID="registration-company-id"
          />
          <View style={{ height: scaler.height(20) }} />
          <AppTextField
            controller={state.companyInitial}
            placeholder={COMPANY_INITIAL_PLACEHOLDER}
            autofill="off"
            validator={state.validators.companyInitialField}
            focusedBorder={focusedBorder}
            onChange={fieldEdited}
            testID="registration-company-initial"
          />
        </FormContext.Provider>
        <View style={{ height: scaler.height(30) }} />
        <AppButton
          label={NEXT_LABEL}
          borderColor={FixedColors.transparent}
          onPress={() => void state.submit(Keyboard.dismiss)}
          testID="registration-next"
        />
        <View style={styles.share3} />
        <BrandingFooter />
      </ScrollView>
    </LoadingOverlay>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCssColor(FixedColors.white) },
  // At least the screen's height, so the free spaces share what is left; taller scrolls.
  column: { flexGrow: 1 },
  share1: { flexGrow: 1 },
  share3: { flexGrow: 3 },
  centred: { alignItems: 'center' },
  title: { textAlign: 'center' },
});
