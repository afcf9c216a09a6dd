import type { Page } from 'playwright-core';

/**
 * Every text the browser ellipsizes or clamps while it overflows, and every
 * card label that breaks onto a second line or comes within 4 px of its value
 * on the same line.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const ownText = (element: Element): string =>
      [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();

    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const text = ownText(element);
      if (text === '') continue;
      const style = getComputedStyle(element);
      const clamp = style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none';
      if (style.textOverflow !== 'ellipsis' && !clamp) continue;
      if (element.getClientRects().length === 0) continue;
      if (
        element.scrollWidth > element.clientWidth ||
        element.scrollHeight > element.clientHeight
      ) {
        problems.push(
          `"${text}" is cut (${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight})`,
        );
      }
    }

    const textRects = (element: Element, trimEnd: boolean): DOMRect[] => {
      const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE);
      if (!node) return [];
      const content = node.textContent ?? '';
      const range = document.createRange();
      range.setStart(node, 0);
      range.setEnd(node, trimEnd ? content.trimEnd().length : content.length);
      return [...range.getClientRects()].filter((rect) => rect.width > 0);
    };
    for (const card of document.querySelectorAll('[data-testid="employee-card"]')) {
      const rows = card.firstElementChild?.children ?? [];
      for (const row of rows) {
        const [label, value] = row.children;
        if (!label || !value) continue;
        const labelRects = textRects(label, true);
        const lines = new Set(labelRects.map((rect) => Math.round(rect.top)));
        if (lines.size > 1)
          problems.push(`the label "${ownText(label)}" breaks over ${lines.size} lines`);
        const valueRects = textRects(value, false);
        const labelEnd = Math.max(...labelRects.map((rect) => rect.right));
        const labelBottom = Math.max(...labelRects.map((rect) => rect.bottom));
        // A value that goes under its label (a narrow card) keeps clear of it.
        const beside = valueRects.filter((rect) => rect.top < labelBottom - 1);
        const valueStart = Math.min(...beside.map((rect) => rect.left));
        if (beside.length > 0 && valueStart - labelEnd < 3.5) {
          problems.push(
            `the label "${ownText(label)}" is ${(valueStart - labelEnd).toFixed(1)} px from its value`,
          );
        }
      }
      const photo = card.querySelector('[data-testid="employee-photo"]');
      const above = card.previousElementSibling;
      if (photo && above) {
        const gap = photo.getBoundingClientRect().top - above.getBoundingClientRect().bottom;
        if (gap < 1) problems.push(`the photo overlaps the date line by ${(-gap).toFixed(1)} px`);
      }
    }
    return problems;
  });
}

/**
 * Draws every text 1.3 times its size while the boxes keep theirs, as
 * Android's largest allowed font scale would: the nearest the web comes to it.
 * The update dialog draws its texts at a fixed scale, so they stay.
 */
export function scaleTexts(page: Page, factor: number): Promise<void> {
  return page.evaluate((scale) => {
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!hasText && !(element instanceof HTMLInputElement)) continue;
      if (element.closest('[role="dialog"][aria-label="App Update Available"]')) continue;
      if (element.dataset.scaledText === '1') continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const lineHeight = parseFloat(style.lineHeight);
      element.style.fontSize = `${size * scale}px`;
      if (!Number.isNaN(lineHeight)) element.style.lineHeight = `${lineHeight * scale}px`;
      element.dataset.scaledText = '1';
    }
  }, factor);
}
