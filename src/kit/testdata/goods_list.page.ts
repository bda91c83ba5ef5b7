// A paged goods list as a screen builds it from the kit (the example of src/kit/README.md).
import { apiready, dom } from '../../host/host.ts';
import { URLConst } from '../../net/url_const.ts';
import { goods_cell, goods_record, page_result, PagedList, UtilScript, type GoodsRecord } from '../kit.ts';

apiready(() => {
  new PagedList<GoodsRecord>({
    list: dom().getElementById('goods_list')!,
    load: (page, _cursor, done) =>
      UtilScript.syncFetch(URLConst.lists.section_goods, { page }, (ret) => {
        const result = page_result<unknown>(ret, URLConst.lists.section_goods);
        done(result.ok ? { ...result, items: result.items.flatMap((item) => goods_record(item) ?? []) } : result);
      }),
    render: (record) => goods_cell(record),
    empty_text: '暂无商品',
    page_size: 2,
  }).start();
});
