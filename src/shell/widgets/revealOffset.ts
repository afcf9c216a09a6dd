export interface RevealLayout {
  /** The focused field's top and bottom in the scroll content. */
  readonly fieldTop: number;
  readonly fieldBottom: number;
  /** The bottom of the screen's main button in the scroll content, when it has one. */
  readonly anchorBottom?: number;
  /** The visible height of the scroll view. */
  readonly viewport: number;
  /** The current scroll offset. */
  readonly offset: number;
  /** Room kept above and below what is revealed. */
  readonly margin: number;
}

/**
 * The scroll offset that shows the focused field and, below it, the main button,
 * moving as little as it can; when both do not fit, the field wins.
 */
export function revealOffset({
  fieldTop,
  fieldBottom,
  anchorBottom,
  viewport,
  offset,
  margin,
}: RevealLayout): number {
  const bottom = Math.max(fieldBottom, anchorBottom ?? fieldBottom) + margin;
  let next = offset;
  if (bottom > next + viewport) next = bottom - viewport;
  if (fieldTop - margin < next) next = fieldTop - margin;
  return Math.max(0, next);
}
