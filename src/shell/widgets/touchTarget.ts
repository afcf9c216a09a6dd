/** The least touch area of a control on Android, in density-independent pixels. */
export const MIN_TOUCH_TARGET = 48;
