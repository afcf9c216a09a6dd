/** What tells a screen is drawn: an element matching a selector, or a text in the page. */
export type ScreenMark = { selector: string } | { text: string };

/**
 * A function expression, as text for the page, that tells whether the screen is in
 * the document. Text, not a function: a function would be passed on as compiled by
 * the TypeScript loader, helpers and all, and those helpers do not exist in the page.
 */
export function screenFound(mark: ScreenMark): string {
  if ('selector' in mark)
    return `() => document.querySelector(${JSON.stringify(mark.selector)}) !== null`;
  return `() => document.body !== null && document.body.textContent.includes(${JSON.stringify(mark.text)})`;
}

export function describeMark(mark: ScreenMark): string {
  return 'selector' in mark ? mark.selector : `"${mark.text}"`;
}
