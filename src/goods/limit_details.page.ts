// The flash-sale detail "limit_details": a record of the goods-data service's flash-sale list with its
// start time, status, videos, description and pictures; sharing and the authorised buy.
import { set_text } from '../kit/elements.ts';
import { as_record } from '../state/record.ts';
import { api, apiready, dom } from '../host/host.ts';
import type { PageParam } from '../host/windows/windows.ts';
import { HandOff } from '../kit/hand_off.ts';
import { picture_500 } from '../kit/goods_record.ts';
import { openPublic } from '../kit/openers.ts';
import { on_back, on_tap } from '../kit/tap.ts';
import { load_sanitizer } from '../markup/lazy_sanitizer.ts';
import { formatDateTime } from '../net/format_date_time.ts';
import { without_trailing_slash } from '../net/per_config.ts';
import { _toast } from '../net/toast.ts';
import { MyLogger } from '../state/my_logger.ts';
import { shown } from './goods_detail_view.ts';
import { grab_status, share_record } from './flash_sale.ts';
import { is_web_address } from './markup_rules.ts';

/**
 * Empty until `main` replaces it, so field lookups give undefined instead of throwing.
 */
let record: PageParam = {};

function by_id(id: string): HTMLElement | null {
  return dom().getElementById(id);
}


/**
 * An empty address leaves the element's current `src` alone instead of blanking it.
 */
function set_picture(id: string, address: string): void {
  if (address !== '') by_id(id)?.setAttribute('src', address);
}

function material(name: string): unknown {
  const info = record['material_info'];
  // `typeof null` is 'object', hence the separate null test. A record without `material_info`
  // yields undefined, which `play` answers with its toast.
  return typeof info === 'object' && info !== null ? (info as Record<string, unknown>)[name] : undefined;
}

function play(address: unknown): void {
  if (!is_web_address(address)) {
    _toast('暂无视频');
    return;
  }
  api().openVideo({ url: address.trim() });
}

function fill(): void {
  const start = Number(shown(record['start_time']));
  // `Number('')` is 0 and finite, so without the test for empty text a missing time would show as
  // a date in 1970. Text such as 'abc' becomes NaN and also leaves the field blank. The factor
  // 1000 turns seconds into milliseconds.
  set_text('start_time', Number.isFinite(start) && shown(record['start_time']) !== '' ? formatDateTime(start * 1000) : '');
  set_text('status', grab_status(record['grab_type']));
  set_text('itemtitle', shown(record['itemtitle']));
  set_picture('video_detail_pic', picture_500(record['itempic']));
  set_picture('video_main_pic', shown(record['detial_video_cover']));
  set_picture('itempic', picture_500(record['itempic']));
  const copy = shown(record['itempic_copy']);
  // Encoding keeps a `/` or `?` in the file name inside one path segment, and trimming the base
  // avoids a double slash before `img`.
  if (copy !== '') set_picture('long_pic', `${without_trailing_slash(api().config.goods_data_base)}/img/${encodeURIComponent(copy)}-600`);
  set_text('itemendprice', shown(record['itemendprice']));
  set_text('itemprice', shown(record['itemprice']));
  const desc = record['itemdesc'];
  if (typeof desc === 'string' && desc !== '') {
    // The other fields are filled without waiting for the sanitizer; if it fails to load, the
    // error is logged and the description element is left untouched, never given the raw markup.
    load_sanitizer().then(
      (sanitize) => by_id('itemdesc')?.replaceChildren(sanitize(desc)),
      (error: unknown) => MyLogger.error({ type: 'limit details', msg: 'sanitizer not loaded', error: String(error) }),
    );
  }
}

function main(): void {
  const data = api().pageParam['data'];
  // A copy, because the buy handler below adds `item_id` and that must not show up in the opener's
  // data.
  record = { ...as_record(data) };
  const header = by_id('ld_header');
  if (header) header.style.paddingTop = `${api().safeArea.top}px`;
  const footer = by_id('ld_footer');
  // The inset comes on top of a fixed 8: a bottom inset of 34 gives 42px.
  if (footer) footer.style.paddingBottom = `${8 + api().safeArea.bottom}px`;
  // A missing module is only logged; the page is still filled and its buttons wired.
  if (!api().require('aliBC')) MyLogger.error({ type: 'limit details', msg: 'no aliBC module' });
  fill();
  on_back();
  // `material` is called at tap time, so it reads the record as it is then.
  on_tap('video_detail', () => play(material('detail_video_url')));
  on_tap('video_main', () => play(material('main_video_url')));
  on_tap('btn_share', () => openPublic(share_record(record)));
  on_tap('btn_buy', () => {
    // Flash-sale records name their id `itemid`, while the purchase request also carries
    // `item_id`; it has to be set before the hand-off receives the record.
    record['item_id'] = record['itemid'];
    HandOff.buy(record);
  });
}

apiready(main);
