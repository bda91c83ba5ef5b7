// The Taobao/Tmall list "taobao_frm": pages of the current request; a new search starts it over. Message lines stay.
import { api, apiready, dom } from '../../host/host.ts';
import { URLConst } from '../../net/url_const.ts';
import { PagedList } from '../../kit/paged_list.ts';
import type { GoodsRecord } from '../../kit/goods_record.ts';
import { MyLogger } from '../../state/my_logger.ts';
import { channel_cell, keep_lines, platform_name, post_page, scroll_to_top } from './channel_list.ts';

type Request = Record<string, string>;

function text_of(value: unknown, fallback: string): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : fallback;
}

/** The request a search hands over, read field by field: only texts pass. */
function request_of(value: unknown): Request | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const fields = value as Record<string, unknown>;
  const request: Request = {};
  for (const name of ['q', 'is_tmall', 'sort', 'desc']) if (fields[name] !== undefined) request[name] = text_of(fields[name], '');
  return request;
}

apiready(() => {
  const list_el = dom().getElementById('list')!;
  let current: Request = { q: text_of(api().pageParam['q'], ''), is_tmall: text_of(api().pageParam['is_tmall'], '0') };
  const list = new PagedList<GoodsRecord>({
    list: list_el,
    load: (page, _cursor, done) => post_page(URLConst.lists.section_goods, { ...current, p: page }, true, (result) => {
      done(result);
      if (!result.ok) keep_lines(list_el);
    }),
    render: (record) => channel_cell(record, platform_name(record['is_tmall'])),
  });

  /** Loads a page: with `is_new` the given request starts over at page 1, else the next page of the current one. */
  const getData = (request: unknown, is_new: unknown) => {
    if (is_new !== true) {
      list.next();
      return;
    }
    const next = request_of(request);
    if (!next) {
      MyLogger.error({ type: 'taobao list', msg: 'not a request', request });
      return;
    }
    current = next;
    scroll_to_top();
    list.refresh();
  };
  api().expose('getData', getData);
  list.start();
});
