// Rect descriptions in pixels of a 375 × 812 window.
import { describe, expect, it } from 'vitest';
import { resolve_rect } from './rect.ts';

// Missing sizes fill what is left of the window: from y 79 the height is 812 - 79 = 733, and
// margins of 44 and 52 leave 716. From y 900 the rest would be -88, which is held at 0 while y
// stays 900.
describe('resolve_rect', () => {
  it.each([
    [undefined, { x: 0, y: 0, w: 375, h: 812 }],
    [{ x: 10, y: 20, w: 100, h: 50 }, { x: 10, y: 20, w: 100, h: 50 }],
    [{ x: 0, y: 79, w: 'auto', h: 'auto' }, { x: 0, y: 79, w: 375, h: 733 }],
    [{ x: 0, y: 0, w: 'auto', h: 'auto', marginBottom: 52 + 34 }, { x: 0, y: 0, w: 375, h: 726 }],
    [{ marginTop: 44, h: 35 }, { x: 0, y: 44, w: 375, h: 35 }],
    [{ marginTop: 44, marginBottom: 52 }, { x: 0, y: 44, w: 375, h: 716 }],
    [{ marginLeft: 15, marginRight: 15, y: 0, h: 100 }, { x: 15, y: 0, w: 345, h: 100 }],
    [{ x: 0, y: 900, w: 'auto', h: 'auto' }, { x: 0, y: 900, w: 375, h: 0 }],
  ] as const)('%j → %j', (rect, box) => {
    expect(resolve_rect(rect, 375, 812)).toEqual(box);
  });
});
