import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollAreaProps } from './ScrollArea.types';

/**
 * A box that scrolls its content, which is all a browser needs: react-native-web's
 * ScrollView adds the responder system, scroll throttling and sticky headers, none
 * of which a screen uses, and would be the largest part of the first screen's script.
 */
export function ScrollArea({
  ref,
  testID,
  style,
  contentContainerStyle,
  onScrollOffset,
  onContentHeight,
  onLayout,
  tabIndex,
  children,
}: ScrollAreaProps) {
  const box = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (y) => {
        const node = box.current;
        if (node instanceof HTMLElement) node.scrollTop = y;
      },
    }),
    [],
  );
  useEffect(() => {
    const node = box.current;
    if (!onScrollOffset || !(node instanceof HTMLElement)) return undefined;
    const report = () => onScrollOffset(node.scrollTop);
    node.addEventListener('scroll', report, { passive: true });
    return () => node.removeEventListener('scroll', report);
  }, [onScrollOffset]);
  return (
    <View
      ref={box}
      testID={testID}
      style={[styles.box, style]}
      onLayout={onLayout}
      tabIndex={tabIndex}
    >
      <View
        style={contentContainerStyle}
        onLayout={onContentHeight && ((event) => onContentHeight(event.nativeEvent.layout.height))}
      >
        {children}
      </View>
    </View>
  );
}

// react-native-web's own ScrollView styles, vertical only, with its own compositing
// layer. These are web styles that React Native's style types do not list.
const scrolling = {
  overflowX: 'hidden',
  overflowY: 'auto',
  transform: 'translateZ(0)',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  box: { flexGrow: 1, flexShrink: 1, flexDirection: 'column', ...scrolling },
});
