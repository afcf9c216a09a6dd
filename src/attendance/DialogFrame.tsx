import { View } from 'react-native';

import CloseIcon from '../../assets/icons/close.svg';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors, toCssColor } from '../shell/theme/AppPalette';
import { AppDialog, type AppDialogProps } from '../shell/widgets/AppDialog';
import { CLOSE_LABEL } from '../shell/widgets/ConfirmDialog';
import { IconHitArea } from '../shell/widgets/IconHitArea';

/**
 * A dialog of the marking flow: screen-wide, 20 width units each side, in the
 * shared frame; the header and the actions stay in view, the rest scrolls.
 */
export function MarkingDialogFrame({ children, header, actions }: AppDialogProps) {
  const scaler = useSizeScaler();
  return (
    // The margins let taps through to the barrier behind.
    <View
      style={{ width: scaler.screenWidth, paddingHorizontal: scaler.width(20) }}
      pointerEvents="box-none"
    >
      <AppDialog header={header} actions={actions}>
        {children}
      </AppDialog>
    </View>
  );
}

export const CLOSE_ICON_SIZE = 24;

/** The grey close icon, at most 24 by 24, without padding of its own. */
export function CloseIconButton({ onPress }: { onPress: () => void }) {
  return (
    <IconHitArea
      role="button"
      aria-label={CLOSE_LABEL}
      onPress={onPress}
      iconWidth={CLOSE_ICON_SIZE}
      iconHeight={CLOSE_ICON_SIZE}
    >
      <CloseIcon
        width={CLOSE_ICON_SIZE}
        height={CLOSE_ICON_SIZE}
        color={toCssColor(FixedColors.closeIcon)}
      />
    </IconHitArea>
  );
}
