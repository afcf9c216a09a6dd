import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCredentialAttendance } from './useCredentialAttendance';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import type { BiometricType } from '../platform/types';
import { FixedColors } from '../shell/theme/AppPalette';
import { usePalette } from '../shell/theme/usePalette';
import { ActionLink } from '../shell/widgets/ActionLink';
import { AppButton } from '../shell/widgets/AppButton';
import { ButtonRow } from '../shell/widgets/ButtonRow';
import { CompanyLogo } from '../shell/widgets/CompanyLogo';
import { ICONS } from '../shell/widgets/icons';
import { FreeSpaceView, KeyboardAnchor, ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ScreenHeading } from '../shell/widgets/ScreenHeading';
import { Shimmer } from '../shell/widgets/Shimmer';
import { CredentialFields } from '../signin/CredentialFields';

export const ATTENDANCE_TITLE = 'Attendance';
export const ATTENDANCE_SUBTITLE = 'Enter your User ID and Password';
export const TIME_IN_LABEL = 'Time In';
export const TIME_OUT_LABEL = 'Time Out';
export const RESET_REGISTRATION_LABEL = 'Reset company registration';

export interface EnableTilesProps {
  /** The kinds enrolled on the device, once known. */
  readonly enrolled: readonly BiometricType[];
}

export interface CredentialAttendanceScreenProps {
  /** The tiles that turn biometric marking on, drawn once the enrolled kinds are known. */
  readonly EnableTiles: ComponentType<EnableTilesProps>;
  /** The kinds enrolled on the device; undefined while the platform is asked. */
  readonly enrolled: readonly BiometricType[] | undefined;
  /** Forgets the registration and biometric marking: the reset flow's "Yes". */
  readonly resetRegistration: () => Promise<void>;
}

/** Sign in with User ID and Password and mark Time In or Time Out; the page of "/login". */
export function CredentialAttendanceScreen({
  EnableTiles,
  enrolled,
  resetRegistration,
}: CredentialAttendanceScreenProps) {
  const scaler = useSizeScaler();
  const { primary } = usePalette();
  const page = useCredentialAttendance(resetRegistration);
  const placeholderWidth = scaler.width(100);
  const placeholderHeight = scaler.height(98);

  return (
    <ScreenFrame
      busy={page.signingIn}
      sidePadding={scaler.width(20)}
      minHeight={scaler.screenHeight}
      proportions={{ aboveLogo: 2, belowLogo: 1, belowHeading: 2, belowBody: 4 }}
      logo={<CompanyLogo />}
      heading={
        <ScreenHeading
          subtitleColor={FixedColors.midGrey}
          title={ATTENDANCE_TITLE}
          subtitle={ATTENDANCE_SUBTITLE}
        />
      }
      bottomLink={
        <ActionLink
          label={RESET_REGISTRATION_LABEL}
          icon={ICONS.reset_arrow}
          onPress={page.resetRegistration}
          testID="attendance-reset-registration"
        />
      }
    >
      <View style={{ height: scaler.height(20) }} />
      <CredentialFields {...page.fields} spacing={scaler.height(20)} />
      <KeyboardAnchor severalActions style={{ marginTop: scaler.height(30) }}>
        <ButtonRow gap={scaler.width(20)}>
          <AppButton
            label={TIME_IN_LABEL}
            onPress={() => page.mark('timein')}
            backgroundColor={primary}
            textColor={FixedColors.white}
            borderColor={primary}
            testID="attendance-time-in"
          />
          <AppButton
            label={TIME_OUT_LABEL}
            onPress={() => page.mark('timeout')}
            backgroundColor={FixedColors.white}
            textColor={primary}
            borderColor={primary}
            testID="attendance-time-out"
          />
        </ButtonRow>
      </KeyboardAnchor>
      <FreeSpaceView space={2} />
      {/* As tall as the placeholder whatever takes its place (the tiles, or nothing on a
          device without biometrics), so nothing already drawn moves when the kinds arrive. */}
      <View style={[styles.centred, { minHeight: placeholderHeight }]}>
        {enrolled === undefined ? (
          <Shimmer
            testID="biometric-placeholder"
            width={placeholderWidth}
            height={placeholderHeight}
            borderRadius={10}
            band="diagonal"
          />
        ) : (
          <EnableTiles enrolled={enrolled} />
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
