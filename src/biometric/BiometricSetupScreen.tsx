/*
 * Draws the page that turns biometric marking on: a heading and a picture worded by the enrolled
 * kinds, the credential fields, and the two buttons. State and actions come from
 * useBiometricSetup; the component keeps none of its own and lays out what the hook returns. One
 * list, page.types, picks the title, the instruction and the picture, so the three agree on face
 * or not. Presses go straight back into the hook through page.cancel and page.next.
 */
import { StyleSheet, View } from 'react-native';

import { biometricPicture, biometricWording } from './biometricWording';
import { useBiometricSetup } from './useBiometricSetup';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors, toCssColor } from '../shell/theme/AppPalette';
import { usePalette } from '../shell/theme/usePalette';
import { AppButton } from '../shell/widgets/AppButton';
import { ButtonRow } from '../shell/widgets/ButtonRow';
import { CompanyLogo } from '../shell/widgets/CompanyLogo';
import { ICONS } from '../shell/widgets/icons';
import { FreeSpaceView, KeyboardAnchor, ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ScreenHeading } from '../shell/widgets/ScreenHeading';
import { CredentialFields } from '../signin/CredentialFields';

/**
 * Shared by the box's style and the picture's size below, so a change here moves both together.
 */
const PICTURE_PADDING = 10;

/** Page of the route "faceID": sign in once, pass the device's check, and marking needs only that. */
export function BiometricSetupScreen() {
  const scaler = useSizeScaler();
  const { primary } = usePalette();
  const page = useBiometricSetup();
  // An empty list gives the biometric picture, as only "face" picks the other one. The capital
  // letter matters: JSX takes a lower-case tag for a built-in element.
  const Picture = ICONS[biometricPicture(page.types)];
  // One height-scaled value serves as width and height, which keeps the box square. A result of 50
  // leaves 50 - 2 * 10 = 30 for the picture; a result of 16 would leave -4, which becomes 0.
  const pictureBox = scaler.height(50);
  // A window too short for the padding leaves no room for the picture, not a negative one.
  const pictureSize = Math.max(0, pictureBox - 2 * PICTURE_PADDING);

  return (
    <ScreenFrame
      busy={page.busy}
      sidePadding={scaler.width(20)}
      proportions={{ aboveLogo: 1, belowLogo: 1, belowHeading: 0, belowBody: 4 }}
      logo={<CompanyLogo />}
      heading={
        <ScreenHeading
          subtitleColor={FixedColors.midGrey}
          title={biometricWording('setupTitle', page.types)}
          subtitle={biometricWording('setupInstruction', page.types)}
          subtitleRole="bodyMedium"
          below={20}
        />
      }
    >
      <View
        testID="biometric-picture"
        aria-hidden
        style={[
          styles.picture,
          {
            width: pictureBox,
            height: pictureBox,
            borderColor: toCssColor(primary),
            borderRadius: scaler.radius(10),
          },
        ]}
      >
        <Picture width={pictureSize} height={pictureSize} color={toCssColor(primary)} />
      </View>
      <FreeSpaceView space={1} />
      <CredentialFields {...page.fields} spacing={20} />
      <KeyboardAnchor onlyAction={page.next} style={{ marginTop: scaler.height(30) }}>
        <ButtonRow gap={scaler.width(20)}>
          <AppButton
            label="Cancel"
            onPress={page.cancel}
            backgroundColor={FixedColors.white}
            textColor={primary}
            borderColor={primary}
            testID="biometric-setup-cancel"
          />
          <AppButton
            label="Next"
            onPress={page.next}
            borderColor={primary}
            testID="biometric-setup-next"
          />
        </ButtonRow>
      </KeyboardAnchor>
    </ScreenFrame>
  );
}

/**
 * Built once when the module loads, so it holds only what needs neither the scaler nor the
 * palette; the rest is added during render.
 */
const styles = StyleSheet.create({
  picture: {
    alignSelf: 'center',
    padding: PICTURE_PADDING,
    borderWidth: 1,
    backgroundColor: toCssColor(FixedColors.tileFill),
  },
});
