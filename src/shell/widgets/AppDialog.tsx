import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FixedColors, toCssColor } from '../theme/AppPalette';

/** The modal frame of every dialog: rounded, borderless, no inner spacing of its own. */
export function AppDialog({ children }: { children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    maxWidth: 560,
    marginHorizontal: 40,
    marginVertical: 24,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: toCssColor(FixedColors.white),
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
});
