import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

/** Least space, in CSS pixels, a dialog keeps from each edge of the window. */
export const WINDOW_MARGIN = 16;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((node) => {
    const { left, top, right, bottom } = node.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

/**
 * The dialog's frame lies inside the window with a margin all round, and each
 * of `reachable` (its title, its buttons) is drawn inside the frame and is the
 * element a tap at its centre lands on, not cut off or covered.
 */
export async function assertDialogFitsWindow(
  dialog: Locator,
  reachable: readonly Locator[],
): Promise<void> {
  const page = dialog.page();
  const viewport = page.viewportSize();
  assert.ok(viewport, 'the page has no fixed viewport');
  const frame = await boxOf(dialog.getByTestId('app-dialog-frame'));
  const inside =
    frame.left >= WINDOW_MARGIN &&
    frame.top >= WINDOW_MARGIN &&
    frame.right <= viewport.width - WINDOW_MARGIN &&
    frame.bottom <= viewport.height - WINDOW_MARGIN;
  assert.ok(
    inside,
    `the dialog (${JSON.stringify(frame)}) leaves less than ${WINDOW_MARGIN}px to the edges of ${viewport.width}x${viewport.height}`,
  );
  for (const part of reachable) {
    const box = await boxOf(part);
    const drawn =
      box.left >= frame.left &&
      box.top >= frame.top &&
      box.right <= frame.right &&
      box.bottom <= frame.bottom;
    assert.ok(drawn, `${String(part)} is cut off by the dialog's frame`);
    const hit = await part.evaluate((node) => {
      const { left, top, width, height } = node.getBoundingClientRect();
      const target = document.elementFromPoint(left + width / 2, top + height / 2);
      return target !== null && (node === target || node.contains(target));
    });
    assert.ok(hit, `${String(part)} is covered: a tap at its centre lands elsewhere`);
  }
}

/** The dialog's scrolling content, and how far it is scrolled. */
export function dialogContent(dialog: Locator): Locator {
  return dialog.getByTestId('app-dialog-content');
}

export function scrollTopOf(scroller: Locator): Promise<number> {
  return scroller.evaluate((node) => node.scrollTop);
}

export function overflows(scroller: Locator): Promise<boolean> {
  return scroller.evaluate((node) => node.scrollHeight > node.clientHeight + 1);
}
