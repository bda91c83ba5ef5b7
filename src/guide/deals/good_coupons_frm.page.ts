// The good-coupons feed "good_coupons_frm": chat bubbles of coupon goods. Pulling down puts the next page above the
// first entry; reaching the bottom starts the feed over at the first page. One page at a time.
import { is_record } from '../../state/record.ts';
import { html, render } from 'lit-html';
import { api, apiready, dom } from '../../host/host.ts';
import { APIServerKLV } from '../../net/api_server_klv.ts';
import { display_text } from '../../net/display_text.ts';
import { formatDateTime } from '../../net/format_date_time.ts';
import { coupon_badge_text, picture_500, price_text, shown } from '../../kit/goods_record.ts';
import { cache_pictures } from '../../kit/image_cache.ts';
import { empty_state } from '../../kit/list_states.ts';
import { bottom_threshold } from '../../kit/scroll_bottom.ts';
import { open_goods } from '../../kit/screen_openers.ts';
import { placeholder_picture } from '../../kit/shell_pictures.ts';
import { MyLogger } from '../../state/my_logger.ts';
import { GoodsData, shop_icon, type Item } from './goods_data.ts';
import { video_values, with_item_fields } from './video_guide.ts';
import { tappable } from '../../kit/tappable.ts';

const pull_distance = 100;
/**
 * The wait between the pull and its request; the refresh header stays open during it.
 */
const pull_wait_ms = 1500;

/** The picture full screen; a tap closes it. */
export function LookImg(picture: unknown): void {
  const url = display_text(picture);
  const viewer = api().require('photoBrowser');
  // Opening needs both the module and an address, and the log message tells which of the two was
  // missing.
  if (!viewer || url === '') {
    MyLogger.error({ type: 'look img', msg: viewer ? 'no picture' : 'no photoBrowser module' });
    return;
  }
  viewer.open({ images: [url], placeholderImg: url, bgColor: '#000' }, (ret) => {
    // The callback also gets events other than taps, so only a click closes the viewer.
    if (ret?.eventType === 'click') viewer.close();
  });
}

/**
 * One goods record as two chat bubbles under the same shop icon: the picture, which opens full
 * screen, and the text, whose last line opens the goods detail. Going by the * 1000, starttime
 * counts seconds.
 */
function entry(item: Item) {
  const icon = shop_icon(item['shoptype']);
  return html`<div class="gd-chat-entry" data-item-id=${shown(item['item_id'])}>
    <div class="gd-bubble-row"><img class="gd-avatar" src=${icon} alt="">
      <div class="gd-bubble"><img class="gd-bubble__pic" src=${placeholder_picture} _src=${picture_500(item['itempic'])} alt="查看大图" ${tappable(() => LookImg(item['itempic']))}></div>
    </div>
    <div class="gd-bubble-row"><img class="gd-avatar" src=${icon} alt="">
      <div class="gd-bubble">
        <div class="gd-title">${shown(item['itemtitle'])}</div>
        <span class="gd-coupon">${coupon_badge_text(item['couponmoney'])}</span>
        <div class="gd-bubble__desc">${shown(item['itemdesc'])}</div>
        <div>券后价:<span class="gd-end-price">${price_text(item['itemendprice'])}</span> <span class="gd-struck">原价:${price_text(item['itemprice'])}</span></div>
        <div class="gd-sold">发布时间：${formatDateTime(Number(shown(item['starttime'])) * 1000)}</div>
        <div class="gd-bubble__go" ${tappable(() => open_goods({ ...item, item_id: shown(item['item_id']) }), 'link')}>前往领券购买</div>
      </div>
    </div>
  </div>`;
}

apiready(() => {
  const list = dom().getElementById('list')!;
  // Where the next pull continues. It moves only when an accepted answer brings a min_id and goes
  // back to 1 when the bottom is reached.
  let cursor: string | number = '1';
  let loading = false;

  /** Loads the page at the cursor; in reset mode the feed becomes that page, else it goes above the first entry. */
  const getData = (reset: boolean, after?: () => void) => {
    // A second call during a request loads nothing but still runs after, otherwise a pull made at
    // that moment would leave its refresh header open.
    if (loading) {
      after?.();
      return;
    }
    loading = true;
    GoodsData.get(APIServerKLV.VideoGuide, video_values(1, cursor), (answer) => {
      // Cleared before the answer is judged, so that a refused page does not block later loads;
      // after runs here for the same reason, closing the header on success and refusal alike.
      loading = false;
      after?.();
      // a refused page leaves the feed and the cursor as they are
      if (!answer.ok) return;
      // Data that is no list counts as an empty page, and entries that are no records are dropped
      // before with_item_fields sees them.
      const items = (Array.isArray(answer.data) ? answer.data : []).filter((item): item is Item => is_record(item)).map(with_item_fields);
      const page = dom().createElement('div');
      page.className = 'lc-list-page';
      // Rendered into a wrapper of its own, so lit-html manages only this page and the pages
      // already in the feed stay untouched when it is put above them.
      render(items.map(entry), page);
      if (reset) list.replaceChildren(page);
      else list.prepend(page);
      // Asks the whole feed, not just the new page: an empty page above existing entries shows no
      // empty text, and the first entry to arrive removes one shown earlier.
      if (list.querySelector('.gd-chat-entry') === null) list.replaceChildren(empty_state('暂时没有好券'));
      else list.querySelector(':scope > .lc-list-empty')?.remove();
      cache_pictures(page);
      // An answer without min_id leaves the cursor alone, so the next pull asks for the same page
      // again. With min_id 5 the next pull asks from 5.
      if (answer.min_id !== undefined) cursor = answer.min_id;
    });
  };

  api().setCustomRefreshHeaderInfo({ bgColor: '#f5f5f5', refreshHeaderHeight: pull_distance }, () => {
    // The header is closed by the after callback, once the answer is in or at once when another
    // load is running.
    api().setTimeout(() => getData(false, () => api().refreshHeaderLoadDone()), pull_wait_ms);
  });
  api().addEventListener({ name: 'scrolltobottom', extra: { threshold: bottom_threshold } }, () => {
    // Must stand before the cursor is reset. Otherwise a bottom event during a running load would
    // set the cursor to 1 without loading anything, because getData returns early.
    if (loading) return;
    cursor = '1';
    getData(true);
  });
  getData(false);
});
