/** The Taobao channel's sort row: "综合" without a direction, the other three up and down in turn. */

export type Direction = 'none' | 'up' | 'down';

export interface SortItem {
  name: 'default' | 'sales' | 'quan_price' | 'rate';
  direction: Direction;
}

export const sort_names: SortItem['name'][] = ['default', 'sales', 'quan_price', 'rate'];

export function initial_sorts(): SortItem[] {
  return sort_names.map((name) => ({ name, direction: 'none' }));
}

/** A tap on the item at `index` (the selected one too): the others go back to "none"; the tapped one turns. */
export function tap_sort(items: SortItem[], index: number): SortItem[] {
  return items.map((item, i) => {
    if (i !== index) return { ...item, direction: 'none' };
    if (item.name === 'default') return item;
    return { ...item, direction: item.direction === 'up' ? 'down' : 'up' };
  });
}

/** The request's `desc`: the selected item's direction, empty for "综合". */
export function desc_of(item: SortItem): string {
  return item.name === 'default' || item.direction === 'none' ? '' : item.direction;
}
