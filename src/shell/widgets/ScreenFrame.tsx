import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BrandingFooter } from '../footer/BrandingFooter';
import { useKeyboardOverlap } from '../root/useKeyboardOverlap';
import { useSizeScaler } from '../root/useSizeScaler';
import { FixedColors, toCssColor } from '../theme/AppPalette';
import type { BusyFlag } from './BusyFlag';
import {
  ActionKeysContext,
  KeyboardFrameContext,
  useKeyboardFrame,
  type ActionKey,
  type FrameAnchor,
  type FrameField,
  type KeyboardFrame,
} from './KeyboardFrameContext';
import { LoadingOverlay } from './LoadingOverlay';
import { revealOffset } from './revealOffset';
import { ScrollArea } from './ScrollArea';
import type { ScrollAreaHandle } from './ScrollArea.types';

/** Room kept between what the keyboard leaves in view and the keyboard. */
const REVEAL_MARGIN = 8;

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
  /** Logical pixels on each side of the column (less in a window narrower than the smallest phone). */
  readonly sidePadding: number;
  /** The column's least height in logical pixels; the scroll view's height when absent. */
  readonly minHeight?: number;
  /** The screen's overlay flag: the overlay covers the frame and cuts it off while up. */
  readonly busy?: BusyFlag;
}

/**
 * The one layout of a full screen: a white scrolling column at least the screen's
 * height, logo, heading, body, an optional link and the branding footer, with the
 * free height shared between them; taller content scrolls. While the on-screen
 * keyboard covers its bottom, the column keeps its layout, the scroll view ends at
 * the keyboard, and the focused field and the main button are scrolled into view.
 * The keyboard's action key moves from field to field and, from the last one, runs
 * the action its `KeyboardAnchor` names as the screen's only one.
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
  const overlap = useKeyboardOverlap();
  const scaler = useSizeScaler();
  const [frameHeight, setFrameHeight] = useState(0);
  const scroll = useRef<ScrollAreaHandle>(null);
  const content = useRef<View>(null);
  const offset = useRef(0);
  const trackOffset = useCallback((y: number) => {
    offset.current = y;
  }, []);
  const covered = overlap > 0 && frameHeight > 0;
  const coveredBy = covered ? Math.min(overlap, frameHeight) : 0;
  const { keyboard, actionKeys, reveal } = useKeyboardReveal(
    scroll,
    content,
    offset,
    covered ? frameHeight - coveredBy : 0,
  );

  const column = (
    <View
      testID="screen-frame"
      style={styles.fill}
      onLayout={(event) => setFrameHeight(event.nativeEvent.layout.height)}
    >
      <ScrollArea
        ref={scroll}
        testID="screen-frame-scroll"
        style={[styles.fill, covered ? { marginBottom: coveredBy } : null]}
        contentContainerStyle={styles.grow}
        onScrollOffset={trackOffset}
        // Once the view has its height above the keyboard.
        onLayout={reveal}
      >
        <View
          ref={content}
          testID="screen-frame-column"
          style={[
            styles.column,
            // The layout of the whole frame stays while the keyboard takes its bottom.
            covered
              ? { minHeight: Math.max(minHeight ?? 0, frameHeight) }
              : minHeight === undefined
                ? null
                : { minHeight },
            { paddingHorizontal: scaler.side(sidePadding) },
          ]}
        >
          <KeyboardFrameContext.Provider value={keyboard}>
            <ActionKeysContext.Provider value={actionKeys}>
              <FreeSpaceView space={proportions.aboveLogo} />
              {logo}
              <FreeSpaceView space={proportions.belowLogo} />
              {heading}
              <FreeSpaceView space={proportions.belowHeading} />
              {children}
              <FreeSpaceView space={proportions.belowBody} />
              {bottomLink}
              <BrandingFooter />
            </ActionKeysContext.Provider>
          </KeyboardFrameContext.Provider>
        </View>
      </ScrollArea>
    </View>
  );
  return busy === undefined ? column : <LoadingOverlay busy={busy}>{column}</LoadingOverlay>;
}

/** The frame's side of the keyboard: which field has the focus, which action goes with it. */
function useKeyboardReveal(
  scroll: RefObject<ScrollAreaHandle | null>,
  contentRef: RefObject<View | null>,
  offset: RefObject<number>,
  /** The scroll view's height above the keyboard; 0 while the keyboard is down. */
  viewport: number,
): { keyboard: KeyboardFrame; actionKeys: (field: FrameField) => ActionKey; reveal: () => void } {
  const focused = useRef<FrameField | null>(null);
  const anchor = useRef<FrameAnchor | null>(null);
  const [fields, setFields] = useState<readonly FrameField[]>([]);
  const [hasOnlyAction, setHasOnlyAction] = useState(false);
  const visible = useRef(viewport);
  useLayoutEffect(() => {
    visible.current = viewport;
  }, [viewport]);

  const reveal = useCallback(() => {
    const view = scroll.current;
    const target = focused.current?.view.current;
    const content = contentRef.current;
    const height = visible.current;
    if (height <= 0 || !view || !target || !content) return;
    target.measureLayout(content, (_x, fieldTop, _width, fieldHeight) => {
      const scrollTo = (anchorBottom?: number) => {
        const next = revealOffset({
          fieldTop,
          fieldBottom: fieldTop + fieldHeight,
          anchorBottom,
          viewport: height,
          offset: offset.current,
          margin: REVEAL_MARGIN,
        });
        if (Math.abs(next - offset.current) > 0.5) view.scrollTo(next);
      };
      const button = anchor.current?.view;
      if (!button) scrollTo();
      else button.measureLayout(content, (_ax, top, _aw, height) => scrollTo(top + height));
    });
  }, [scroll, contentRef, offset]);

  const keyboard = useMemo<KeyboardFrame>(
    () => ({
      setAnchor: (next) => {
        anchor.current = next;
        setHasOnlyAction(next?.onlyAction !== undefined);
      },
      addField: (field) => {
        setFields((all) => [...all, field]);
        return () => setFields((all) => all.filter((other) => other !== field));
      },
      fieldFocused: (field) => {
        focused.current = field;
        reveal();
      },
      fieldBlurred: (field) => {
        if (focused.current === field) focused.current = null;
      },
    }),
    [reveal],
  );

  const actionKeys = useCallback(
    (field: FrameField): ActionKey => {
      const index = fields.indexOf(field);
      const next = index < 0 ? undefined : fields[index + 1];
      if (next) {
        return {
          returnKeyType: 'next',
          submitBehavior: 'submit',
          onSubmitEditing: () => next.focus(),
        };
      }
      if (hasOnlyAction) {
        return {
          returnKeyType: 'go',
          submitBehavior: 'blurAndSubmit',
          onSubmitEditing: () => anchor.current?.onlyAction?.(),
        };
      }
      // A screen with several actions: the key only closes the keyboard.
      return { returnKeyType: 'done', submitBehavior: 'blurAndSubmit' };
    },
    [fields, hasOnlyAction],
  );
  return { keyboard, actionKeys, reveal };
}

/** Which actions a screen with text fields has: the keyboard's action key runs an only one. */
export type AnchorActions =
  | { readonly onlyAction: () => void; readonly severalActions?: never }
  | { readonly severalActions: true; readonly onlyAction?: never };

/**
 * The screen's action button, or its row of them: kept in view with the focused
 * field. Every screen with a text field has one, naming its only action or saying
 * it has several.
 */
export function KeyboardAnchor({
  children,
  style,
  onlyAction,
}: AnchorActions & {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const keyboard = useKeyboardFrame();
  const view = useRef<View>(null);
  // The latest handler, without registering again on every render.
  const action = useRef(onlyAction);
  useLayoutEffect(() => {
    action.current = onlyAction;
  });
  const hasOnlyAction = onlyAction !== undefined;
  useEffect(() => {
    const anchored = view.current;
    if (!keyboard || !anchored) return undefined;
    keyboard.setAnchor({
      view: anchored,
      onlyAction: hasOnlyAction ? () => action.current?.() : undefined,
    });
    return () => keyboard.setAnchor(null);
  }, [keyboard, hasOnlyAction]);
  return (
    <View ref={view} style={style} testID="keyboard-anchor">
      {children}
    </View>
  );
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
  grow: { flexGrow: 1 },
  // At least the scroll view's height, so the free spaces share what is left; taller scrolls.
  column: { flexGrow: 1 },
});
