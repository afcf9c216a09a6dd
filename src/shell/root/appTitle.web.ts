/** The browser tab shows the app title; the page language helps screen readers. */
export function applyAppTitle(title: string, locale: string): void {
  document.title = title;
  document.documentElement.lang = locale;
}
