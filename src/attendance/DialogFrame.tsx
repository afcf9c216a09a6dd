import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import CloseIcon from '../../assets/icons/close.svg';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors, toCssColor } from '../shell/theme/AppPalette';
import { AppDialog } from '../shell/widgets/AppDialog';
import { CLOSE_LABEL } from '../shell/widgets/ConfirmDialog';

/** A dialog of the marking flow: screen-wide, 20 width units each side, in the shared frame. */
export function MarkingDialogFrame({ children }: { children: ReactNode }) {
  const scaler = useSizeScaler();
  return (
    // The margins let taps through to the barrier behind.
    <View
      style={{ width: scaler.screenWidth, paddingHorizontal: scaler.width(20) }}
      pointerEvents="box-none"
    >
      <AppDialog>{children}</AppDialog>
    </View>
  );
}

/** The grey close icon, at most 24 by 24, without padding of its own. */
export function CloseIconButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={CLOSE_LABEL} onPress={onPress} hitSlop={12}>
      <CloseIcon width={24} height={24} color={toCssColor(FixedColors.closeIcon)} />
    </Pressable>
  );
}
