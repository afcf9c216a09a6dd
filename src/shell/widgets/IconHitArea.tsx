import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import { MIN_TOUCH_TARGET } from './touchTarget';

export interface IconHitAreaProps extends Omit<PressableProps, 'style' | 'children' | 'hitSlop'> {
  /** The drawn icon's size, in logical pixels; the layout keeps this size. */
  readonly iconWidth: number;
  readonly iconHeight: number;
  readonly children: ReactNode;
}

/** How far the touch area reaches past an icon of this size on each side. */
export function hitOverhang(iconSize: number): number {
  return Math.max(0, (MIN_TOUCH_TARGET - iconSize) / 2);
}

/**
 * A pressable icon whose touch area is at least the platform's least target,
 * centred on the icon. Negative margins give the extra area back, so the icon
 * sits where it would without it. (The web ignores `hitSlop`.)
 */
export function IconHitArea({ iconWidth, iconHeight, children, ...rest }: IconHitAreaProps) {
  const width = Math.max(iconWidth, MIN_TOUCH_TARGET);
  const height = Math.max(iconHeight, MIN_TOUCH_TARGET);
  return (
    <Pressable
      {...rest}
      style={{
        width,
        height,
        marginHorizontal: (iconWidth - width) / 2,
        marginVertical: (iconHeight - height) / 2,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Pressable>
  );
}
