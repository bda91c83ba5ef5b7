// The JD list "jingdong_frm": 12 fixed categories in a bar over the list; pull-to-refresh goes back to "全部".
import { apiready, dom } from '../../host/host.ts';
import { APIServer } from '../../net/api_server.ts';
import { _Refresh } from '../../kit/page_reload.ts';
import { PagedList } from '../../kit/paged_list.ts';
import type { GoodsRecord } from '../../kit/goods_record.ts';
import { open_category_bar } from './deal_window.ts';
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
  open_category_bar('jd_jav', 70, jd_categories, (index) => {
    cid = index;
    scroll_to_top();
    list.refresh();
  });
  // The bar keeps showing the category the user chose; the refresh lists all of them.
  _Refresh(() => {
    cid = 0;
    list.refresh();
  });
  list.start();
});
