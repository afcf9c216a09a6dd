/*
 * Feeds revealOffset fixed layouts and compares the exact scroll offset, covering no move,
 * scrolling up, scrolling back down and the clamp at zero.
 */
import { revealOffset, type RevealLayout } from './revealOffset';

// A 300-high view above the keyboard, 8 kept clear on either side.
const BASE = { viewport: 300, margin: 8 };

describe('revealOffset', () => {
  // When both cannot fit, the button asks for 600 + 8 - 300 = 308, then the field's top pulls that
  // back to 100 - 8 = 92. The last case computes 2 - 8 = -6, which is clamped to 0.
  it.each<[string, Omit<RevealLayout, 'viewport' | 'margin'>, number]>([
    [
      'both in view already: no move',
      { fieldTop: 100, fieldBottom: 150, anchorBottom: 250, offset: 0 },
      0,
    ],
    [
      'the button under the keyboard: up until it clears it',
      { fieldTop: 400, fieldBottom: 450, anchorBottom: 560, offset: 0 },
      268,
    ],
    [
      'no button: the field alone clears the keyboard',
      { fieldTop: 400, fieldBottom: 450, offset: 0 },
      158,
    ],
    [
      'field and button further apart than the view: the field stays in view',
      { fieldTop: 100, fieldBottom: 150, anchorBottom: 600, offset: 0 },
      92,
    ],
    [
      'scrolled past the field: back down to it',
      { fieldTop: 100, fieldBottom: 150, anchorBottom: 250, offset: 200 },
      92,
    ],
    [
      'a field at the very top never scrolls above the content',
      { fieldTop: 2, fieldBottom: 50, anchorBottom: 120, offset: 40 },
      0,
    ],
  ])('%s', (_case, layout, expected) => {
    expect(revealOffset({ ...BASE, ...layout })).toBe(expected);
  });
});
