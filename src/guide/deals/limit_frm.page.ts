// The flash-sale list "limit_frm": the slot's first page comes with the frame; further pages follow the cursor.
import { html } from 'lit-html';
import { api, apiready, dom } from '../../host/host.ts';
import { APIServerKLV } from '../../net/api_server_klv.ts';
import { openWin, ConstantWinName } from '../../kit/openers.ts';
import { PagedList, type Cursor } from '../../kit/paged_list.ts';
import { picture_500, shown } from '../../kit/goods_record.ts';
import { placeholder_picture } from '../../kit/shell_pictures.ts';
import { GoodsData, shop_icon, type Item } from './goods_data.ts';

/** Opens the flash-sale detail with the item's whole record. */
export function goTodetails(item: Item): void {
  openWin(ConstantWinName.limit_details, { data: item });
}

function limit_cell(item: Item) {
  return html`<div class="gd-flash-cell" data-item-id=${shown(item['itemid'])} @click=${() => goTodetails(item)}>
    <img class="gd-flash-cell__pic" src=${placeholder_picture} _src=${picture_500(item['itempic'])} alt="">
    <div class="gd-flash-cell__body">
      <div class="gd-title"><img src=${shop_icon(item['shoptype'])} alt=${item['shoptype'] === 'B' ? '天猫' : '淘宝'}>${shown(item['itemtitle'])}</div>
      <div class="gd-sold">已抢${shown(item['itemsale'])}件</div>
      <div class="gd-struck">原价${shown(item['itemprice'])}</div>
      <div><span class="gd-end-price">券后${shown(item['itemendprice'])}</span></div>
    </div>
    <span class="gd-grab">马上抢</span>
  </div>`;
}

apiready(() => {
  const param = api().pageParam;
  const first = Array.isArray(param['data']) ? param['data'].filter((item): item is Item => typeof item === 'object' && item !== null) : [];
  const slot = param['hour_typeVal'] as string | number;
  const first_cursor = param['min_idVal'] as Cursor;
  const list = dom().getElementById('list')!;
  new PagedList<Item>({
    list,
    first_cursor,
    pull_to_refresh: false,
    empty_text: '这个时段还没有秒杀商品',
    load: (page, cursor, done) => {
      if (page === 1) {
        done({ ok: true, items: first, cursor: first_cursor });
        return;
      }
      GoodsData.get(APIServerKLV.LimitTime, { hour_typeVal: slot, min_idVal: cursor ?? 1 }, (answer) => {
        done(GoodsData.page(answer));
        if (!answer.ok) GoodsData.quiet(list);
      });
    },
    render: limit_cell,
  }).start();
});
