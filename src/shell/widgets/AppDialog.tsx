import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import CloseIcon from '../../../assets/icons/close.svg';
import { ButtonRow } from './ButtonRow';
import { IconHitArea } from './IconHitArea';
import { ScrollArea } from './ScrollArea';
import { MAX_FONT_SCALE } from '../theme/fontScale';
import { useSizeScaler } from '../root/useSizeScaler';
import { FixedColors, toCssColor } from '../theme/AppPalette';
import { textStyle } from '../theme/AppTheme';
import { SMALLEST_PHONE_WIDTH } from '../theme/SizeScaler';
import { useAppTheme } from '../theme/ThemeContext';

/** The platform's default space between a dialog and the window's edges. */
export const DIALOG_MARGIN_HORIZONTAL = 40;
export const DIALOG_MARGIN_VERTICAL = 24;
const DIALOG_MAX_WIDTH = 560;

/**
 * The frame's space from the window's sides: the platform's 40 down to the
 * smallest phone's width; in a narrower (zoomed) window it gives way, to none
 * at half that width, so the dialog's text has room to grow.
 */
export function dialogSideMargin(screenWidth: number): number {
  const half = SMALLEST_PHONE_WIDTH / 2;
  const share = Math.min(1, Math.max(0, (screenWidth - half) / half));
  return DIALOG_MARGIN_HORIZONTAL * share;
}

export const CLOSE_LABEL = 'Close';

export interface DialogTitle {
  readonly text: string;
  readonly onClose: () => void;
  /** "centred": between two equal spaces; "start": from the left, taking the row up to the icon. */
  readonly placement: 'centred' | 'start';
  /** The most lines the title may take; as many as it needs when absent. */
  readonly lines?: number;
}

export interface AppDialogProps {
  /** The dialog's content; it wraps to the frame's width and scrolls inside the frame when the window is too short for it. */
  children: ReactNode;
  /** The title row with the close icon, drawn above the content and never scrolled away. */
  title?: DialogTitle;
  /** A header of the dialog's own in place of the title row (never scrolled away). */
  header?: ReactNode;
  /** Drawn below the content and never scrolled away (the buttons). */
  actions?: ReactNode;
  /**
   * Laid in a screen-wide box with 20 width units each side, so the dialog keeps its
   * width wherever it is placed; the sides let taps through to the barrier behind.
   */
  screenWide?: boolean;
}

/**
 * The modal frame of every dialog: rounded, borderless, no inner spacing of its
 * own. It never grows past the window: a long content scrolls inside it, while
 * the title row (or header) and the actions stay in view, unless they alone would
 * take more than half of it (a short or zoomed window): then all of it scrolls.
 */
export function AppDialog({
  children,
  title,
  header,
  actions,
  screenWide = false,
}: AppDialogProps) {
  const scaler = useSizeScaler();
  const sideMargin = dialogSideMargin(scaler.screenWidth);
  const maxWidth = Math.max(0, Math.min(DIALOG_MAX_WIDTH, scaler.screenWidth - 2 * sideMargin));
  const maxHeight = Math.max(0, scaler.screenHeight - 2 * DIALOG_MARGIN_VERTICAL);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [topHeight, setTopHeight] = useState(0);
  const [actionsHeight, setActionsHeight] = useState(0);
  // Only a content that really scrolls is a tab stop, so the keyboard can scroll it too.
  const overflowing = contentHeight > viewportHeight + 0.5;
  // In a short or zoomed window the title and the buttons alone may fill the frame;
  // then they scroll with the content instead of squeezing it out of sight.
  const fixedParts = topHeight + actionsHeight <= maxHeight / 2;
  const heading = title === undefined ? header : <DialogTitleRow title={title} />;
  const measured = (setHeight: (height: number) => void) => (event: LayoutChangeEvent) =>
    setHeight(event.nativeEvent.layout.height);
  const top =
    heading === undefined ? null : (
      <View testID="app-dialog-top" style={styles.fixed} onLayout={measured(setTopHeight)}>
        {heading}
      </View>
    );
  const bottom =
    actions === undefined ? null : (
      <View testID="app-dialog-actions" style={styles.fixed} onLayout={measured(setActionsHeight)}>
        {actions}
      </View>
    );

  const frame = (
    <View
      testID="app-dialog-frame"
      style={[styles.frame, { maxWidth, maxHeight, marginHorizontal: sideMargin }]}
    >
      {fixedParts ? top : null}
      <ScrollArea
        testID="app-dialog-content"
        style={styles.content}
        tabIndex={overflowing ? 0 : undefined}
        onLayout={measured(setViewportHeight)}
        onContentHeight={setContentHeight}
      >
        {fixedParts ? null : top}
        {children}
        {fixedParts ? null : bottom}
      </ScrollArea>
      {fixedParts ? bottom : null}
    </View>
  );
  if (!screenWide) return frame;
  return (
    <View
      style={{ width: scaler.screenWidth, paddingHorizontal: scaler.side(scaler.width(20)) }}
      pointerEvents="box-none"
    >
      {frame}
    </View>
  );
}

function DialogTitleRow({ title }: { title: DialogTitle }) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const centred = title.placement === 'centred';
  const padding = {
    paddingHorizontal: scaler.side(scaler.width(20)),
    paddingTop: scaler.height(24),
    paddingBottom: scaler.height(30),
  };
  const textStyles = [textStyle(theme, 'titleMedium', { size: scaler.font(16) })];
  const text = (style: StyleProp<TextStyle>) => (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      role="heading"
      numberOfLines={title.lines}
      style={[textStyles, style]}
    >
      {title.text}
    </Text>
  );
  // Too narrow to share a line with the icon: the icon above, the title below it
  // across the whole row, so its longest word still fits.
  if (scaler.narrow) {
    return (
      <View style={padding}>
        <View style={styles.iconAbove}>
          <DialogCloseButton onPress={title.onClose} />
        </View>
        {text(centred ? styles.centredText : null)}
      </View>
    );
  }
  return (
    <View style={[styles.row, padding]}>
      {centred ? <View style={styles.grow} /> : null}
      {text([centred ? null : styles.grow, { marginLeft: scaler.width(24) }])}
      {centred ? <View style={styles.grow} /> : null}
      <DialogCloseButton onPress={title.onClose} />
    </View>
  );
}

/**
 * A question's answers side by side, each taking an equal share, 20 width units
 * apart and from the sides, 30 height units above and below; one above the
 * other where they do not fit side by side.
 */
export function DialogAnswerRow({ answers }: { answers: readonly [ReactNode, ReactNode] }) {
  const scaler = useSizeScaler();
  return (
    <ButtonRow
      gap={scaler.width(20)}
      style={{
        paddingHorizontal: scaler.side(scaler.width(20)),
        paddingVertical: scaler.height(30),
      }}
    >
      {answers[0]}
      {answers[1]}
    </ButtonRow>
  );
}

export const CLOSE_ICON_SIZE = 24;

/** The grey close icon, drawn 24 by 24, in a touch area of the platform's least target. */
export function DialogCloseButton({ onPress }: { onPress: () => void }) {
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

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    marginVertical: DIALOG_MARGIN_VERTICAL,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: toCssColor(FixedColors.white),
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  fixed: { flexShrink: 0 },
  // As tall as its content while that fits, shrinking (and scrolling) when it does not.
  content: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  iconAbove: { flexDirection: 'row', justifyContent: 'flex-end' },
  centredText: { textAlign: 'center' },
});
