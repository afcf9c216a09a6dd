import type { ReactNode, Ref } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What a screen asks of its scroll view: jump to an offset. */
export interface ScrollAreaHandle {
  scrollTo(y: number): void;
}

/** A vertical scroll view: the platform's own on native, a plain scrolling box on the web. */
export interface ScrollAreaProps {
  readonly ref?: Ref<ScrollAreaHandle>;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** The offset from the top after each scroll. */
  readonly onScrollOffset?: (y: number) => void;
  /** The height of what it holds, whenever that changes. */
  readonly onContentHeight?: (height: number) => void;
  /** 0 makes the view a tab stop, so the keyboard can scroll it. */
  readonly tabIndex?: 0;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly children: ReactNode;
}
