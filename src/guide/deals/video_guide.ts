/** The goods-data service's column list as the video guide and the good coupons ask for it. */

/** Pages of 10 (`backVal`), type 10, sort 0, the category and the cursor. */
export function video_values(cid: string | number, min_id: string | number): Record<string, string | number> {
  return { typeVal: '10', backVal: '10', min_idVal: min_id, sortVal: '0', cidVal: cid };
}

/** A column record before display: `item_id` from `itemid`, `is_tmall` "1" for a Tmall shop ("B"), else "0". */
export function with_item_fields(item: Record<string, unknown>): Record<string, unknown> {
  const id = item['itemid'];
  return { ...item, item_id: typeof id === 'string' || typeof id === 'number' ? String(id) : '', is_tmall: item['shoptype'] === 'B' ? '1' : '0' };
}
