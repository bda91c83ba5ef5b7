// The video-guide list "video_guide_frm": two cells a row; the picture plays the product video, the title opens goods detail.
import { html } from 'lit-html';
import { api, apiready, dom } from '../../host/host.ts';
import { APIServerKLV } from '../../net/api_server_klv.ts';
import { TaobaoUrls } from '../../net/taobao_urls.ts';
import { coupon_badge_text, picture_500, price_text, shown } from '../../kit/goods_record.ts';
import { open_goods } from '../../kit/screen_openers.ts';
import { placeholder_picture } from '../../kit/shell_pictures.ts';
import { MyLogger } from '../../state/my_logger.ts';
import { GoodsData, shop_icon, type Item } from './goods_data.ts';
import { video_values, with_item_fields } from './video_guide.ts';
import { tappable } from '../../kit/tappable.ts';

/** Plays the item's video full screen at Taobao's video address. */
export function videoPlayer(videoid: unknown): void {
  // The check below runs on the text `shown` makes of the value. One to twenty digits pass, so
  // nothing but digits reaches the video address; an empty text is logged and no player opens.
  const id = shown(videoid);
  if (!/^\d{1,20}$/.test(id)) {
    MyLogger.error({ type: 'video guide', msg: 'no video id', videoid });
    return;
  }
  api().openVideo({ url: TaobaoUrls.video(id) });
}

/**
 * Expects a record that has been through `with_item_fields`, the list's `prepare` step: the raw
 * row calls its id `itemid`, and `item_id` exists only afterwards. The title hands on a copy whose
 * `item_id` is the same text as in `data-item-id`.
 */
function video_cell(item: Item) {
  return html`<div class="gd-video-cell" data-item-id=${shown(item['item_id'])}>
    <div class="gd-video-cell__inner">
      <div class="gd-video-cell__pic" ${tappable(() => videoPlayer(item['videoid']))}>
        <img class="gd-pic" src=${placeholder_picture} _src=${picture_500(item['itempic'])} alt="">
        <img class="gd-play" src="/img/guide/play.png" width="48" height="48" alt="播放">
      </div>
      <div class="gd-video-cell__body">
        <div class="gd-title" ${tappable(() => open_goods({ ...item, item_id: shown(item['item_id']) }), 'link')}><img src=${shop_icon(item['shoptype'])} alt="">${shown(item['itemtitle'])}</div>
        <div class="gd-row"><span class="gd-struck">原价:${price_text(item['itemprice'])}</span><span class="gd-sold">${shown(item['itemsale'])}人已买</span></div>
        <div class="gd-row"><span class="gd-end-price">${price_text(item['itemendprice'])}</span><span class="gd-coupon">${coupon_badge_text(item['couponmoney'])}</span></div>
      </div>
    </div>
  </div>`;
}

apiready(() => {
  // Without a `cidVal` the frame asks for category 0, the position of 全部 in `video_categories`.
  const cid = (api().pageParam['cidVal'] as string | number | undefined) ?? 0;
  GoodsData.handed_list({
    list: dom().getElementById('list')!,
    empty_text: '这个分类还没有视频',
    template: APIServerKLV.VideoGuide,
    // A missing cursor becomes 1, the value the window also starts from when it loads a category's
    // first page. `cid` stays fixed for the life of the frame, so a change of category needs the
    // frame opened again.
    values: (cursor) => video_values(cid, cursor ?? 1),
    prepare: with_item_fields,
    render: video_cell,
  });
});
