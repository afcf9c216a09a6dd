import { StyleSheet, Text, View } from 'react-native';

import { openStorePage } from './openStorePage';
import { UPDATE_DIALOG_TITLE } from './updateDialogTitle';
import { useService } from '../shell/root/useService';
import { useAppServices } from '../shell/services/AppServices';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { AppInfoNotifier } from '../state/AppInfoNotifier';
import { FixedColors } from '../shell/theme/AppPalette';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { usePalette } from '../shell/theme/usePalette';
import { AppButton } from '../shell/widgets/AppButton';
import { AppDialog } from '../shell/widgets/AppDialog';
import { ButtonRow } from '../shell/widgets/ButtonRow';
import { MAX_FONT_SCALE } from '../shell/theme/fontScale';

/** Design units; the label needs about 92 of its 116 at 375 wide. */
const UPDATE_NOW_SIDE_PADDING = 8;

export interface UpdateDialogProps {
  /** The installed build is below the minimum: no way to close the dialog. */
  forceUpdate: boolean;
  /** The backend's message; may be empty. */
  updateText: string;
  /** "null" when the backend sent none. */
  latestVersion: string;
  /** "null" when the backend sent none. */
  latestBuild: string;
  onClose: () => void;
}

/** Offers (or, when forced, demands) the newer build from the app store. */
export function UpdateDialog({
  forceUpdate,
  updateText,
  latestVersion,
  latestBuild,
  onClose,
}: UpdateDialogProps) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const palette = usePalette();
  const packageInfo = useService(AppInfoNotifier).packageInfo;
  const { platform } = useAppServices();
  const bodyStyle = theme.text.bodyMedium;
  // An empty message still takes its line, so the spacing below it stays the same.
  const lineHeight = Math.round((bodyStyle.fontSize ?? 14) * 1.4);

  const side = {
    width: scaler.screenWidth * 0.7,
    paddingHorizontal: scaler.side(scaler.width(10)),
  };

  const header = (
    <View style={[side, { paddingTop: scaler.width(20) }]}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        role="heading"
        style={[theme.text.titleMedium, styles.centred]}
      >
        {UPDATE_DIALOG_TITLE}
      </Text>
    </View>
  );
  const actions = (
    <ButtonRow gap={scaler.width(10)} style={[side, { paddingBottom: scaler.width(20) }]}>
      {forceUpdate ? null : (
        <AppButton
          label="Not Now"
          onPress={onClose}
          backgroundColor={FixedColors.white}
          borderColor={palette.primary}
          textColor={palette.primary}
          allowFontScaling={false}
          sidePadding={10}
        />
      )}
      {/* The default 16 units each side leave its half of the row too narrow for the label. */}
      <AppButton
        label="Update Now"
        onPress={() => void openStorePage(platform.externalUrl)}
        borderColor={FixedColors.transparent}
        allowFontScaling={false}
        sidePadding={UPDATE_NOW_SIDE_PADDING}
      />
    </ButtonRow>
  );

  // Long release notes scroll between the title and the buttons.
  return (
    <AppDialog header={header} actions={actions}>
      <View style={[side, styles.details]}>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          testID="update-text"
          allowFontScaling={false}
          style={[
            bodyStyle,
            styles.centred,
            { lineHeight, minHeight: lineHeight, marginBottom: scaler.height(20) },
          ]}
        >
          {updateText}
        </Text>
        {packageInfo ? (
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[bodyStyle, styles.centred]}>
            {`Current Version: ${packageInfo.version}.${packageInfo.buildNumber}`}
          </Text>
        ) : null}
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[bodyStyle, styles.centred]}>
          {`Available Version: ${latestVersion}.${latestBuild}`}
        </Text>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  // Fixed logical pixels, not design units.
  details: { paddingTop: 15, paddingBottom: 30 },
});
