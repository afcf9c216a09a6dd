/** The least target of a control on the web, in CSS pixels. */
export const MIN_TOUCH_TARGET = 44;
