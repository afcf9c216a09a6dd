import type { Page } from 'playwright-core';

/**
 * A phone browser's on-screen keyboard: only the visual viewport gets shorter,
 * the layout viewport (and so the window the app lays out in) keeps its size.
 * Installed before the page loads; `openKeyboard` and `closeKeyboard` move it.
 */
export async function emulateKeyboard(page: Page, keyboardHeight: number): Promise<void> {
  await page.addInitScript((keyboard) => {
    const viewport = window.visualViewport;
    if (!viewport) throw new Error('no visual viewport');
    const height = Object.getOwnPropertyDescriptor(VisualViewport.prototype, 'height');
    const readHeight = height?.get;
    if (!readHeight) throw new Error('no visual viewport height');
    let covered = 0;
    Object.defineProperty(viewport, 'height', {
      configurable: true,
      get: () => readHeight.call(viewport) - covered,
    });
    const move = (to: number) => {
      covered = to;
      viewport.dispatchEvent(new Event('resize'));
    };
    Object.assign(window, {
      openKeyboard: () => move(keyboard),
      closeKeyboard: () => move(0),
    });
  }, keyboardHeight);
}

interface KeyboardWindow {
  openKeyboard(): void;
  closeKeyboard(): void;
}

export async function openKeyboard(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as KeyboardWindow).openKeyboard());
}

export async function closeKeyboard(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as KeyboardWindow).closeKeyboard());
}
