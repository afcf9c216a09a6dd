import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSizeScaler } from '../root/useSizeScaler';

export interface ButtonRowProps {
  /** The buttons, in order; each takes an equal share of the row. */
  readonly children: ReactNode;
  /** Logical pixels between the buttons, side by side or one above the other. */
  readonly gap: number;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Buttons side by side in equal shares. Where their labels do not fit side by
 * side, they stand one above the other, each the row's whole width, rather than
 * cut their labels: always in a window narrower than the smallest phone, and on
 * the web wherever the labels' own widths ask for it (a zoomed or enlarged text).
 */
export function ButtonRow({ children, gap, style }: ButtonRowProps) {
  const { narrow } = useSizeScaler();
  return (
    <View style={[styles.row, { columnGap: gap, rowGap: gap }, style]}>
      {Children.toArray(children).map((button, index) => (
        <View key={index} style={[styles.share, narrow && styles.alone]}>
          {button}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  // "auto" is the browser's content-based least width: a share never gets
  // narrower than its button's label, so the row wraps instead. Native layout
  // reads it as no least width.
  share: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 'auto' },
  alone: { flexBasis: '100%' },
});
