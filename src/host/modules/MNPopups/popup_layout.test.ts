/*
 * Checks `popup_layout` against worked positions: the table covers room to hang, a flip each way
 * and a slide at the right edge, and a separate case covers a box that fits on neither side.
 */
import { describe, expect, it } from 'vitest';
import { popup_layout } from './popup_layout.ts';

const layer = { w: 375, h: 667 };
const box = { w: 100, h: 225 };

describe('popup_layout', () => {
  // In the third row left would be 375 - 60 = 315 but stops at 375 - 100 = 275; the pointer then
  // wants 100 along the edge and is held at 100 - 8 = 92.
  it.each([
    ['hangs below the tip with the pointer at 60 % when there is room', { x: 200, y: 100 }, 'upward', { left: 140, top: 108, side: 'upward', along: 60 }],
    ['flips above the tip when the menu would leave the bottom', { x: 200, y: 533 }, 'upward', { left: 140, top: 300, side: 'downward', along: 60 }],
    ['slides left at the right edge, the pointer still on the tip', { x: 375, y: 533 }, 'upward', { left: 275, top: 300, side: 'downward', along: 92 }],
    ['flips below when a downward menu would leave the top', { x: 200, y: 40 }, 'downward', { left: 140, top: 48, side: 'upward', along: 60 }],
  ] as const)('%s', (_name, tip, side, expected) => {
    expect(popup_layout(tip, box, { size: 8, percent: 60, side }, layer)).toEqual(expected);
  });

  it('keeps a menu taller than the window inside it without flipping', () => {
    expect(popup_layout({ x: 10, y: 300 }, { w: 100, h: 700 }, { size: 8, percent: 50, side: 'upward' }, layer)).toMatchObject({ left: 0, top: 0, side: 'upward' });
  });
});
