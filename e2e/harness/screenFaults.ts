import type { Page } from 'playwright-core';

import { cutTexts } from './textFit';

/**
 * What a user cannot read or reach on the entry on top (the page, or the dialog
 * over it): texts cut by an ellipsis or clamp, by a box that clips them or by
 * the window's sides; words broken across lines; texts drawn over each other;
 * controls that no scrolling brings inside the window (the visual viewport,
 * which a phone's on-screen keyboard shortens) or that a tap at their centre
 * does not reach. Entries under the top one (hidden from screen readers) are
 * not looked at. Scroll positions are put back afterwards.
 */
export async function screenFaults(page: Page): Promise<string[]> {
  const drawn = await page.evaluate(() => {
    const problems: string[] = [];
    const TOLERANCE = 1;

    const onTop = (element: Element): boolean =>
      element.closest('[aria-hidden="true"], [inert]') === null;
    const shown = (element: Element): boolean => element.getClientRects().length > 0;
    const label = (element: Element): string =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40) ||
      element.tagName.toLowerCase();

    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }

    const viewport = (): Box => {
      const visual = window.visualViewport;
      const top = visual?.offsetTop ?? 0;
      return {
        left: 0,
        top,
        right: document.documentElement.clientWidth,
        bottom: top + (visual?.height ?? window.innerHeight),
      };
    };

    const overflows = (element: Element, axis: 'x' | 'y'): string =>
      getComputedStyle(element)[axis === 'x' ? 'overflowX' : 'overflowY'];
    const scrolls = (element: Element, axis: 'x' | 'y'): boolean => {
      const overflow = overflows(element, axis);
      return overflow === 'auto' || overflow === 'scroll';
    };

    // -- Texts ---------------------------------------------------------------

    interface Line {
      element: HTMLElement;
      rect: DOMRect;
    }
    const lines: Line[] = [];
    const textNodes: { element: HTMLElement; node: Text }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (!onTop(element) || !shown(element)) continue;
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
        textNodes.push({ element, node: node as Text });
      }
    }

    const range = document.createRange();
    const rectsOf = (node: Text, start: number, end: number): DOMRect[] => {
      range.setStart(node, start);
      range.setEnd(node, end);
      return [...range.getClientRects()].filter((rect) => rect.width > 0.5);
    };

    for (const { element, node } of textNodes) {
      const content = node.textContent ?? '';
      for (const word of content.matchAll(/\S+/g)) {
        const start = word.index;
        const end = start + word[0].length;
        const rects = rectsOf(node, start, end);
        lines.push(...rects.map((rect) => ({ element, rect })));
        if (new Set(rects.map((rect) => Math.round(rect.top))).size < 2) continue;
        // A break after a hyphen or a slash is where the word may break.
        for (let at = start + 1; at < end; at++) {
          const before = rectsOf(node, at - 1, at)[0];
          const after = rectsOf(node, at, at + 1)[0];
          if (!before || !after || after.top <= before.top + TOLERANCE) continue;
          if (!/[-/\u2010\u2013]/.test(content[at - 1] ?? '')) {
            problems.push(`the word "${word[0]}" breaks across lines`);
            break;
          }
        }
      }
    }

    // Cut off by a box that clips (not one that scrolls) or by the window's sides.
    const window_ = viewport();
    const clipped = new Set<string>();
    for (const { element, rect } of lines) {
      const middle = (rect.top + rect.bottom) / 2;
      let cut = rect.left < window_.left - TOLERANCE || rect.right > window_.right + TOLERANCE;
      // What lies inside a box that scrolls is reached by scrolling it, whatever is outside.
      const reach = { x: false, y: false };
      for (let at: Element | null = element; at && !cut; at = at.parentElement) {
        const box = at.getBoundingClientRect();
        if (!reach.x && overflows(at, 'x') !== 'visible' && !scrolls(at, 'x')) {
          cut = rect.left < box.left - TOLERANCE || rect.right > box.right + TOLERANCE;
        }
        if (!cut && !reach.y && overflows(at, 'y') !== 'visible' && !scrolls(at, 'y')) {
          cut = middle < box.top || middle > box.bottom;
        }
        reach.x ||= scrolls(at, 'x');
        reach.y ||= scrolls(at, 'y');
      }
      const text = (element.textContent ?? '').trim();
      if (cut && !clipped.has(text)) {
        clipped.add(text);
        problems.push(`"${text}" is cut off by its box or the window`);
      }
    }

    // Drawn over each other: the middle of two lines of different texts meet where
    // both are in sight (not scrolled out of the box that scrolls them).
    const ink = (line: Line): Box => {
      const trim = line.rect.height * 0.25;
      const box = {
        left: line.rect.left,
        right: line.rect.right,
        top: line.rect.top + trim,
        bottom: line.rect.bottom - trim,
      };
      for (let at = line.element.parentElement; at; at = at.parentElement) {
        if (overflows(at, 'x') === 'visible' && overflows(at, 'y') === 'visible') continue;
        const clip = at.getBoundingClientRect();
        box.left = Math.max(box.left, clip.left);
        box.right = Math.min(box.right, clip.right);
        box.top = Math.max(box.top, clip.top);
        box.bottom = Math.min(box.bottom, clip.bottom);
      }
      return box;
    };
    const reported = new Set<string>();
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (!a || !b || a.element === b.element) continue;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const first = ink(a);
        const second = ink(b);
        const meet =
          Math.min(first.right, second.right) - Math.max(first.left, second.left) > TOLERANCE &&
          Math.min(first.bottom, second.bottom) - Math.max(first.top, second.top) > TOLERANCE;
        const key = `${label(a.element)}|${label(b.element)}`;
        if (meet && !reported.has(key)) {
          reported.add(key);
          problems.push(
            `"${label(a.element)}" and "${label(b.element)}" are drawn over each other`,
          );
        }
      }
    }

    // -- Controls ------------------------------------------------------------

    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, [role="button"], [role="link"], [role="textbox"]',
      ),
    ].filter(
      (element, index, all) =>
        onTop(element) &&
        shown(element) &&
        element.dataset.testid !== 'dialog-barrier' &&
        // A control inside another is reached with it.
        !all.some((other, at) => at !== index && other !== element && other.contains(element)),
    );
    const scrolled = new Map<Element, number>();
    for (const control of controls) {
      // Scroll every box that scrolls until the control is inside it and the window.
      for (let at = control.parentElement; at; at = at.parentElement) {
        if (!scrolls(at, 'y') || at.scrollHeight <= at.clientHeight) continue;
        if (!scrolled.has(at)) scrolled.set(at, at.scrollTop);
        const box = at.getBoundingClientRect();
        const top = Math.max(box.top, window_.top);
        const bottom = Math.min(box.bottom, window_.bottom);
        const rect = control.getBoundingClientRect();
        if (rect.height > bottom - top) at.scrollTop += rect.top - top;
        else if (rect.bottom > bottom) at.scrollTop += rect.bottom - bottom;
        else if (rect.top < top) at.scrollTop -= top - rect.top;
      }
      const rect = control.getBoundingClientRect();
      const tall = rect.height > window_.bottom - window_.top;
      const inside =
        rect.left >= window_.left - TOLERANCE &&
        rect.right <= window_.right + TOLERANCE &&
        rect.top >= window_.top - TOLERANCE &&
        (tall || rect.bottom <= window_.bottom + TOLERANCE);
      if (!inside) {
        const at = [rect.left, rect.top, rect.right, rect.bottom].map(Math.round).join(', ');
        problems.push(`"${label(control)}" cannot be scrolled into the window (at ${at})`);
        continue;
      }
      const x = rect.left + rect.width / 2;
      const y = tall ? (rect.top + window_.bottom) / 2 : rect.top + rect.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === control || control.contains(hit))) {
        problems.push(
          `"${label(control)}" does not take a tap: one at its centre lands on ${hit ? `"${label(hit)}"` : 'nothing'}`,
        );
      }
    }
    for (const [box, top] of scrolled) box.scrollTop = top;
    return problems;
  });
  return [...(await cutTexts(page)), ...drawn];
}
