/**
 * How far texts follow the system font size. Beyond 1.3x the fixed-size
 * layouts of the design frame would cut labels or push buttons off screen.
 */
export const MAX_FONT_SCALE = 1.3;
