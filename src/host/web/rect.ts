/** Turns a screen's rect description into pixels inside its window. */
import type { Rect } from '../windows/windows.ts';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * `x`/`y` place the top left corner (`marginLeft`/`marginTop` stand in for them); a width or height
 * that is "auto" or absent fills the rest of the window less the opposite margin. Sizes never go
 * below 0, so a rect larger than the window is cut, never inverted.
 */
export function resolve_rect(rect: Rect | undefined, window_w: number, window_h: number): Box {
  const r = rect ?? {};
  const x = finite(r.x) ?? finite(r.marginLeft) ?? 0;
  const y = finite(r.y) ?? finite(r.marginTop) ?? 0;
  const w = finite(r.w) ?? window_w - x - (finite(r.marginRight) ?? 0);
  const h = finite(r.h) ?? window_h - y - (finite(r.marginBottom) ?? 0);
  return { x, y, w: Math.max(0, w), h: Math.max(0, h) };
}
