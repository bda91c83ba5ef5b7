/**
 * The JD, Pinduoduo and Taobao channel lists: the goods cell with the platform after the separator,
 * and a page load that posts with the loading animation. Paging is the kit's list: one page at a
 * time, a failed page asked again, its `msg` as the line at the end (JD and Pinduoduo keep the newest
 * line only; the Taobao list keeps every line, see `keep_lines`).
 */
import { goods_cell_frame } from '../../kit/goods_cell.ts';
import { html, type TemplateResult } from 'lit-html';
import { dom } from '../../host/host.ts';
import { _Ajax } from '../../net/ajax.ts';
import { amount_text, goods_record, price_text, shown, type GoodsRecord } from '../../kit/goods_record.ts';
import { _loading2, _loading2_close } from '../../kit/loading.ts';
import { page_result, type PageResult } from '../../kit/paged_list.ts';
import { open_goods } from '../../kit/screen_openers.ts';
import { placeholder_picture } from '../../kit/shell_pictures.ts';

const platforms = ['淘宝', '天猫', '京东', '拼多多'];

/** The platform name of `is_tmall` (0 淘宝, 1 天猫, 2 京东, 3 拼多多); "淘宝" when unreadable. */
export function platform_name(is_tmall: unknown): string {
  return platforms[Number(is_tmall)] ?? platforms[0]!;
}

export function channel_cell(record: GoodsRecord, platform: string): TemplateResult {
  return goods_cell_frame('gd-channel-cell', record.item_id, () => open_goods(record), html`
    <img class="gd-channel-cell__pic" src=${placeholder_picture} _src=${shown(record['pic'])} alt="">
    <div class="gd-channel-cell__body">
      <div class="gd-title">${shown(record['short_title'])}</div>
      <div class="gd-channel-cell__price">${price_text(record['price_after_quan'])}<small>券后</small></div>
      <div class="gd-channel-cell__meta">月销:${shown(record['sales'])}\u00a0<span class="gd-sep">|</span>\u00a0${platform}</div>
      <div class="gd-tags">
        <span class="gd-tag"><b>赚</b><span>${amount_text(record['earn_yg'])}</span></span>
        <span class="gd-tag"><b>券</b><span>${amount_text(record['quan_price'])}</span></span>
      </div>
    </div>`);
}

/**
 * Posts one page with the loading animation; the records are `data` (JD) or `data.data`
 * (Pinduoduo, Taobao). Code 2 of the Taobao list makes the list give way to its message.
 */
export function post_page(url: string, values: Record<string, unknown>, nested: boolean, done: (result: PageResult<GoodsRecord>) => void): void {
  _loading2();
  _Ajax(url, 'post', { values }, 'json', (ret) => {
    _loading2_close();
    const page = page_result<unknown>(nested ? unnest(ret) : ret, url);
    done(page.ok ? { ...page, items: page.items.flatMap((item) => goods_record(item) ?? []) } : page);
  });
}

/** The answer with `data.data` as its `data`. */
function unnest(ret: unknown): unknown {
  if (typeof ret !== 'object' || ret === null) return ret;
  const answer = ret as Record<string, unknown>;
  const data = answer['data'];
  const inner = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)['data'] : undefined;
  return { ...answer, data: Array.isArray(inner) ? inner : [] };
}

/** The list's failure lines stay where they are (a later failure or page does not take them away). */
export function keep_lines(list: HTMLElement): void {
  for (const line of list.querySelectorAll(':scope > .lc-list-failure')) line.className = 'gd-note-line gd-note-line--kept';
}

/** Back to the top of the list. */
export function scroll_to_top(): void {
  const scroller = dom().scrollingElement ?? dom().documentElement;
  scroller.scrollTop = 0;
}
