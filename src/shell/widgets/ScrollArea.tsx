import { useImperativeHandle, useRef } from 'react';
import { ScrollView } from 'react-native';

import type { ScrollAreaProps } from './ScrollArea.types';

/** The platform's scroll view; a tap on a field or button under the keyboard still lands. */
export function ScrollArea({
  ref,
  onScrollOffset,
  onContentHeight,
  children,
  ...props
}: ScrollAreaProps) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollTo: (y) => scroll.current?.scrollTo({ y, animated: false }) }),
    [],
  );
  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={onScrollOffset && ((event) => onScrollOffset(event.nativeEvent.contentOffset.y))}
      onContentSizeChange={onContentHeight && ((_width, height) => onContentHeight(height))}
      {...props}
    >
      {children}
    </ScrollView>
  );
}
