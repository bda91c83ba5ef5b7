// The flash-sale list "limit_frm": the slot's first page comes with the frame; further pages follow the cursor.
import { goods_cell_frame } from '../../kit/goods_cell.ts';
import { html } from 'lit-html';
import { api, apiready, dom } from '../../host/host.ts';
import { APIServerKLV } from '../../net/api_server_klv.ts';
import { openWin, ConstantWinName } from '../../kit/openers.ts';
import { picture_500, shown } from '../../kit/goods_record.ts';
import { placeholder_picture } from '../../kit/shell_pictures.ts';
import { GoodsData, shop_icon, type Item } from './goods_data.ts';

/** Opens the flash-sale detail with the item's whole record. */
export function goTodetails(item: Item): void {
  // The record goes on under data with no fields added, unlike the goods feeds, which add item_id
  // before opening a detail.
  openWin(ConstantWinName.limit_details, { data: item });
}

/**
 * The whole cell is the tap target and carries itemid as its item id. Shop type B gives the Tmall
 * icon and name, anything else Taobao.
 */
function limit_cell(item: Item) {
  return goods_cell_frame('gd-flash-cell', shown(item['itemid']), () => goTodetails(item), html`
    <img class="gd-flash-cell__pic" src=${placeholder_picture} _src=${picture_500(item['itempic'])} alt="">
    <div class="gd-flash-cell__body">
      <div class="gd-title"><img src=${shop_icon(item['shoptype'])} alt=${item['shoptype'] === 'B' ? '天猫' : '淘宝'}>${shown(item['itemtitle'])}</div>
      <div class="gd-sold">已抢${shown(item['itemsale'])}件</div>
      <div class="gd-struck">原价${shown(item['itemprice'])}</div>
      <div><span class="gd-end-price">券后${shown(item['itemendprice'])}</span></div>
    </div>
    <span class="gd-grab">马上抢</span>`);
}

apiready(() => {
  // Read once at opening, as the frame is opened anew for another slot; further pages must ask for
  // the same slot as the first.
  const slot = api().pageParam['hour_typeVal'] as string | number;
  GoodsData.handed_list({
    list: dom().getElementById('list')!,
    empty_text: '这个时段还没有秒杀商品',
    template: APIServerKLV.LimitTime,
    // Used from page 2 on, since handed_list draws page 1 from the page parameters. Slot 8 with
    // cursor 7 asks for hour_type 8 and min_id 7.
    values: (cursor) => ({ hour_typeVal: slot, min_idVal: cursor ?? 1 }),
    render: limit_cell,
  });
});
