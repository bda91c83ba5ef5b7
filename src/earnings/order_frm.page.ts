// The order list (frame "order_frm"): the user's or the fans' orders by platform and state, page by page.
import { on_tap } from '../kit/tap.ts';
import { html } from 'lit-html';
import { api, apiready, dom } from '../host/host.ts';
import { goods_record, price_text } from '../kit/goods_record.ts';
import { PagedList, type PageResult } from '../kit/paged_list.ts';
import { open_goods } from '../kit/screen_openers.ts';
import { placeholder_picture } from '../kit/shell_pictures.ts';
import { display_text } from '../net/display_text.ts';
import { device_date_time_text } from '../net/format_date_time.ts';
import { URLConst } from '../net/url_const.ts';
import { post_with_loading } from './earnings_request.ts';
import { order_picture } from './order_picture.ts';
import { platform_icon } from './platform_icon.ts';
import { tappable } from '../kit/tappable.ts';

type OrderRecord = Record<string, unknown>;

/** The filters of the list; every change starts again at page 1. */
export interface OrderFilters {
  /**
   * Starts as 't', which is also the fallback for a tab without a value; sent to the server as it
   * stands.
   */
  tjp: string;
  /**
   * The state tab, 1 to 4 when read from the page parameter; sent as a number.
   */
  type: number;
  /**
   * Set once from the page parameter. No tab changes it, so it holds for as long as the frame is
   * open.
   */
  is_fans: number;
}

/** `other` 1–4 picks the state tab; 9 is the fans' orders on "全部订单"; anything else reads as 1. */
export function filters_of(other: unknown): OrderFilters {
  // Text without a leading number gives NaN, which fails every comparison below and so ends as
  // type 1. For example '3' gives type 3 and '7' gives type 1.
  const value = Number.parseInt(display_text(other), 10);
  if (value === 9) return { tjp: 't', type: 1, is_fans: 1 };
  return { tjp: 't', type: value >= 1 && value <= 4 ? value : 1, is_fans: 0 };
}

/** The phone's own date-time text of a time in seconds, in its locale and time zone; "" when it is not one. */
export function order_time(build_time: unknown): string {
  // `Number('')` is 0, a finite value that would be shown as a date in 1970, hence the separate
  // test for empty text below. The factor 1000 turns seconds into milliseconds: 1700000000 becomes
  // 1700000000000.
  const seconds = Number(build_time);
  return display_text(build_time) === '' || !Number.isFinite(seconds) ? '' : device_date_time_text(seconds * 1000);
}

function render_order(order: OrderRecord) {
  const icon = platform_icon(order['order_type']);
  const picture = order_picture(order['pic']);
  // An order from which `goods_record` makes no record is still drawn as a card, but tapping it
  // does nothing.
  const open = () => {
    const record = goods_record(order);
    if (record) open_goods(record);
  };
  return html`<div class="ea-card ea-order" ${tappable(open, 'link')}>
    <div class="ea-order__head">
      <span class="ea-order__state ${Number(order['order_status']) === 3 ? 'ea-order__state--grey' : ''}">${display_text(order['order_status_text'])}</span>
      <span class="ea-order__time">${order_time(order['build_time'])}</span>
    </div>
    <div class="ea-order__body">
      <img class="ea-order__pic" src=${placeholder_picture} _src=${picture} alt="">
      <div class="ea-order__main">
        <p class="ea-order__title"><img class="ea-platform-icon" src=${icon.src} alt=${icon.alt}>${display_text(order['title'])}</p>
        <p class="ea-order__prices"><span class="ea-price">${price_text(order['pay_price'])}</span><s class="ea-price--old">${price_text(order['price'])}</s></p>
        <p class="ea-order__id">订单编号：${display_text(order['trade_id'])}</p>
      </div>
    </div>
  </div>`;
}

/**
 * Attributes are strings and the comparison is strict, so a numeric filter must be converted
 * first, as `show_filters` does with `type`. A value that matches no tab leaves the row with none
 * marked.
 */
function select(row: string, attribute: string, value: string): void {
  for (const tab of dom().querySelectorAll<HTMLElement>(`#${row} [${attribute}]`)) tab.classList.toggle('ea-tab--on', tab.getAttribute(attribute) === value);
}

function main(): void {
  const list = dom().getElementById('list');
  if (!list) return;
  // One object shared by `load`, `show_filters` and the tab handlers. They change it in place, so
  // it must not be replaced by a copy.
  const filters = filters_of(api().pageParam['other']);
  // The filters are read when a page is requested, not when the list is built. This is why a tab
  // only has to change `filters` and refresh.
  const load = (page: number, _cursor: unknown, done: (result: PageResult<OrderRecord>) => void) => {
    post_with_loading(URLConst.user.order, { tjp: filters.tjp, type: filters.type, p: page, is_fans: filters.is_fans }, (answer) => {
      if (answer.ok) {
        // Data that is not an array counts as an empty page, not as a failure.
        done({ ok: true, items: (Array.isArray(answer.data) ? answer.data : []) as OrderRecord[] });
        return;
      }
      // a refused first page leaves only the server's line
      if (page === 1) list.replaceChildren();
      done({ ok: false, msg: answer.msg });
    });
  };
  const paged = new PagedList<OrderRecord>({ list, load, render: render_order });
  const show_filters = () => {
    select('platform-tabs', 'data-tjp', filters.tjp);
    select('state-tabs', 'data-state', String(filters.type));
  };
  for (const tab of dom().querySelectorAll<HTMLElement>('#platform-tabs [data-tjp]')) {
    // The filter must change before the other two calls, since both read it. There is no test for
    // the tab already selected, so tapping it loads the list again, unlike in the money log.
    on_tap(tab, () => {
      filters.tjp = tab.dataset['tjp'] ?? 't';
      show_filters();
      paged.refresh();
    });
  }
  for (const tab of dom().querySelectorAll<HTMLElement>('#state-tabs [data-state]')) {
    on_tap(tab, () => {
      filters.type = Number(tab.dataset['state']);
      show_filters();
      paged.refresh();
    });
  }
  // Marks the starting tabs before the first request, so the selection does not wait for an
  // answer.
  show_filters();
  paged.start();
}

apiready(main);
