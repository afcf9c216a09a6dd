import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BrandingFooter } from '../footer/BrandingFooter';
import { FixedColors, toCssColor } from '../theme/AppPalette';
import type { BusyFlag } from './BusyFlag';
import { LoadingOverlay } from './LoadingOverlay';

/** A share of the free height; with `min`, never shorter than that many logical pixels. */
export type FreeSpace = number | { readonly share: number; readonly min: number };

/**
 * How the column's free height is shared out between the parts; a share of 0
 * leaves that space out.
 */
export interface ScreenProportions {
  readonly aboveLogo: FreeSpace;
  readonly belowLogo: FreeSpace;
  readonly belowHeading: FreeSpace;
  /** Between the body and the link above the footer (or the footer itself). */
  readonly belowBody: FreeSpace;
}

export interface ScreenFrameProps {
  readonly logo: ReactNode;
  readonly heading: ReactNode;
  /** Laid straight into the column, so a `FreeSpaceView` in it shares the free height too. */
  readonly children: ReactNode;
  /** The link just above the footer (reset, logout). */
  readonly bottomLink?: ReactNode;
  readonly proportions: ScreenProportions;
  /** Logical pixels on each side of the column. */
  readonly sidePadding: number;
  /** The column's least height in logical pixels; the scroll view's height when absent. */
  readonly minHeight?: number;
  /** The screen's overlay flag: the overlay covers the frame and cuts it off while up. */
  readonly busy?: BusyFlag;
}

/**
 * The one layout of a full screen: a white scrolling column at least the screen's
 * height, logo, heading, body, an optional link and the branding footer, with the
 * free height shared between them; taller content scrolls.
 */
export function ScreenFrame({
  logo,
  heading,
  children,
  bottomLink,
  proportions,
  sidePadding,
  minHeight,
  busy,
}: ScreenFrameProps) {
  const column = (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[
        styles.column,
        minHeight === undefined ? null : { minHeight },
        { paddingHorizontal: sidePadding },
      ]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <FreeSpaceView space={proportions.aboveLogo} />
      {logo}
      <FreeSpaceView space={proportions.belowLogo} />
      {heading}
      <FreeSpaceView space={proportions.belowHeading} />
      {children}
      <FreeSpaceView space={proportions.belowBody} />
      {bottomLink}
      <BrandingFooter />
    </ScrollView>
  );
  return busy === undefined ? column : <LoadingOverlay busy={busy}>{column}</LoadingOverlay>;
}

/** One share of the column's free height; nothing at all for a share of 0. */
export function FreeSpaceView({ space }: { space: FreeSpace }) {
  const share = typeof space === 'number' ? space : space.share;
  const min = typeof space === 'number' ? undefined : space.min;
  if (share === 0 && min === undefined) return null;
  return (
    <View style={min === undefined ? { flexGrow: share } : { flexGrow: share, minHeight: min }} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCssColor(FixedColors.white) },
  // At least the scroll view's height, so the free spaces share what is left; taller scrolls.
  column: { flexGrow: 1 },
});
