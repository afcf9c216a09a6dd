import type { TextStyle } from 'react-native';

// Chromium's focus ring is `outline-style: auto`, which ignores a zero width;
// only "none" removes it. React Native's types know no such outline style.
export const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;
