/**
 * The category goods list "super_item_frm": a sort row of four items and the goods of one target
 * (a category, a subcategory or a channel-bar section). Every sort tap replaces the whole list;
 * only the sort number is sent, never the shown direction.
 */
import { is_record } from '../../state/record.ts';
import { html, render } from 'lit-html';
import { dom } from '../../host/host.ts';
import { cache_pictures, empty_state, UtilScript } from '../../kit/kit.ts';
import { read_code } from '../../net/envelope.ts';
import { URLConst } from '../../net/url_const.ts';
import { MyLogger } from '../../state/my_logger.ts';
import { category_goods_cell, type CategoryGoods } from './category_goods_cell.ts';

export type Direction = 'none' | 'up' | 'down';

export interface SortItem {
  name: 'default' | 'sales' | 'price' | 'rate';
  label: string;
  sort: number;
  direction: Direction;
}

export function sort_items(): SortItem[] {
  return [
    { name: 'default', label: '综合', sort: 0, direction: 'none' },
    { name: 'sales', label: '销量', sort: 2, direction: 'none' },
    { name: 'price', label: '价格', sort: 6, direction: 'none' },
    { name: 'rate', label: '佣金', sort: 4, direction: 'none' },
  ];
}

/** The row after a tap on `tapped`: the others back to neutral, the tapped one (not "综合") turning up, or down when it was up. */
export function after_tap(items: SortItem[], tapped: number): SortItem[] {
  return items.map((item, index) => {
    if (index !== tapped) return { ...item, direction: 'none' };
    if (item.name === 'default') return item;
    return { ...item, direction: item.direction === 'up' ? 'down' : 'up' };
  });
}

/** The request fields for the page's target. */
export function goods_list_fields(type: unknown, id: unknown, sort: number): Record<string, unknown> {
  return type === 'cid' ? { bool: true, sort, cids: id } : { bool: true, sort, scid: id };
}

export class SuperItemFrm {
  items = sort_items();
  selected = 0;
  private generation = 0;

  constructor(
    private readonly type: unknown,
    private readonly id: unknown,
  ) {}

  draw_sort_row(): void {
    const row = dom().getElementById('sort_row');
    if (!row) return;
    render(this.items.map((item, index) => html`<button type="button" class=${index === this.selected ? 'gd-sort gd-sort--on' : 'gd-sort'}
        data-sort=${item.name} @click=${() => this.tap(index)}>${item.label}${item.name === 'default' ? '' : html`<img src=${`/img/shop/arrow_${item.direction}.png`} alt="" data-direction=${item.direction}>`}</button>`), row);
  }

  tap(index: number): void {
    this.items = after_tap(this.items, index);
    this.selected = index;
    this.draw_sort_row();
    this.load();
  }

  /** Posts the list request; an answer whose code is not 0 empties the list. A newer request's answer wins. */
  load(): void {
    const generation = ++this.generation;
    const sort = this.items[this.selected]?.sort ?? 0;
    UtilScript.syncFetch(URLConst.category.goods_list, goods_list_fields(this.type, this.id, sort), (ret) => {
      // an answer to an earlier sort would show one order under another's highlight
      if (generation !== this.generation) return;
      const list = dom().getElementById('goods_list');
      if (!list) return;
      const data = typeof ret === 'object' && ret !== null ? (ret as { data?: unknown }).data : undefined;
      if (read_code(ret) !== 0 || !Array.isArray(data)) {
        MyLogger.info({ type: 'category goods_list', msg: 'list emptied', ret });
        list.replaceChildren();
        return;
      }
      const goods = data.filter((item): item is CategoryGoods => is_record(item));
      const cells = dom().createDocumentFragment();
      if (goods.length === 0) cells.append(empty_state('暂无商品'));
      else render(goods.map(category_goods_cell), cells);
      list.replaceChildren(cells);
      cache_pictures(list);
    });
  }
}
