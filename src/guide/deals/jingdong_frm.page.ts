// The JD list "jingdong_frm": 12 fixed categories in a bar over the list; pull-to-refresh goes back to "全部".
import { api, apiready, dom } from '../../host/host.ts';
import { APIServer } from '../../net/api_server.ts';
import { _Refresh } from '../../kit/page_reload.ts';
import { PagedList } from '../../kit/paged_list.ts';
import type { GoodsRecord } from '../../kit/goods_record.ts';
import { open_bar } from './deal_window.ts';
import { channel_cell, post_page, scroll_to_top } from './channel_list.ts';

/** Position = category number. */
export const jd_categories = ['全部', '女装', '男装', '内衣配饰', '母婴玩具', '美妆个护', '食品保健', '居家生活', '鞋品箱包', '运动户外', '文体车品', '数码家电'];

apiready(() => {
  let cid = 0;
  const list = new PagedList<GoodsRecord>({
    list: dom().getElementById('list')!,
    pull_to_refresh: false,
    empty_text: '这个分类暂时没有商品',
    load: (page, _cursor, done) => post_page(APIServer.JdList, { cid, p: page }, false, done),
    render: (record) => channel_cell(record, '京东'),
  });
  open_bar({
    rect: { x: 0, y: 0, w: api().frameWidth, h: 40 },
    orientation: 'horizontal',
    styles: { bg: '#fff', item: { w: 70, h: 40, bg: '#fff', title: { size: 14, sizeSelected: 16 } } },
    items: jd_categories.map((title) => ({ title })),
    selectedIndex: 0,
    fixedOn: api().frameName,
    fixed: true,
    id: 'jd_jav',
  }, (index) => {
    cid = index ?? 0;
    scroll_to_top();
    list.refresh();
  }, true);
  // The bar keeps showing the category the user chose; the refresh lists all of them.
  _Refresh(() => {
    cid = 0;
    list.refresh();
  });
  list.start();
});
