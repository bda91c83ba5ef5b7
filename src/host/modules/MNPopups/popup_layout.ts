/** Where a popup menu goes for the point its pointer touches. */
export type Side = 'upward' | 'downward' | 'left' | 'right';

/** Where the box goes for a pointer tip, inside a layer of the given size. */
export function popup_layout(
  tip: { x: number; y: number },
  box: { w: number; h: number },
  pointer: { size: number; percent: number; side: Side },
  layer: { w: number; h: number },
): { left: number; top: number; side: Side; along: number } {
  const { size } = pointer;
  let side = pointer.side;
  // Can be taken before the flip because a flip only swaps sides on the same axis.
  const vertical = side === 'upward' || side === 'downward';
  // A flip needs too little room on the asked side and enough on the other; otherwise the side
  // stands and the clamp pulls the box in. With tip y 533, size 8, box height 225 and layer height
  // 667, the bottom would be 766 and the flipped top is 300, so `upward` becomes `downward`.
  if (side === 'upward' && tip.y + size + box.h > layer.h && tip.y - size - box.h >= 0) side = 'downward';
  else if (side === 'downward' && tip.y - size - box.h < 0 && tip.y + size + box.h <= layer.h) side = 'upward';
  else if (side === 'left' && tip.x + size + box.w > layer.w && tip.x - size - box.w >= 0) side = 'right';
  else if (side === 'right' && tip.x - size - box.w < 0 && tip.x + size + box.w <= layer.w) side = 'left';
  // The limit is itself floored at 0, so a box larger than the layer starts at 0 and not at a
  // negative offset.
  const clamp = (value: number, max: number) => Math.min(Math.max(0, value), Math.max(0, max));
  if (vertical) {
    const left = clamp(tip.x - (box.w * pointer.percent) / 100, layer.w - box.w);
    const top = clamp(side === 'upward' ? tip.y + size : tip.y - size - box.h, layer.h - box.h);
    // Measured from the box's own left edge after clamping, so the pointer stays on the tip when
    // the box slides, but keeps `size` away from the corners.
    return { left, top, side, along: Math.min(Math.max(size, tip.x - left), box.w - size) };
  }
  const top = clamp(tip.y - (box.h * pointer.percent) / 100, layer.h - box.h);
  // The side names the box edge that carries the pointer, so `left` puts the box to the right of
  // the tip.
  const left = clamp(side === 'left' ? tip.x + size : tip.x - size - box.w, layer.w - box.w);
  return { left, top, side, along: Math.min(Math.max(size, tip.y - top), box.h - size) };
}
