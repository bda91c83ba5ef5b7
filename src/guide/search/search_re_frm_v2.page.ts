// The results frame "search_re_frm_v2": one platform's goods for the query, page by page; Taobao
// through its own search, JD and Pinduoduo through the general one.
import { api, apiready, dom } from '../../host/host.ts';
import { goods_record, type GoodsRecord } from '../../kit/goods_record.ts';
import { _loading2, _loading2_close } from '../../kit/loading.ts';
import { _Refresh } from '../../kit/page_reload.ts';
import { page_result, PagedList, type PageResult } from '../../kit/paged_list.ts';
import { bottomRefresh } from '../../kit/scroll_bottom.ts';
import { URLConst } from '../../net/url_const.ts';
import { syncFetch } from '../../net/requests.ts';
import { toast } from '../../net/toast.ts';
import { MyLogger } from '../../state/my_logger.ts';
import { BlackKeyWord } from './search_black_key_word.ts';
import { render_general_info, SearchReFrmV2 } from './search_cells.ts';
import { ListsV2 } from './search_lists_v2.ts';
import { search_request, type SearchRequest } from './search_request.ts';

type Item = { taobao: Record<string, unknown> } | { general: GoodsRecord };

/** The request of the search on show: `sort` is absent until a sort was chosen. */
let current: SearchRequest;
let list: PagedList<Item>;

function text_param(name: string, fallback: string): string {
  const value = api().pageParam[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** One page of Taobao results: `sort` empty with the coupon filter, which `youquan` 1 stands for. */
function get_taobao_data(q: string, page: number, sort: string | undefined, done: (result: PageResult<Item>) => void): void {
  ListsV2.search_taobao(
    { q, page, sort: sort === 'youquan' ? '' : (sort ?? ''), youquan: sort === 'youquan' ? 1 : 0 },
    (data) => done({ ok: true, items: (Array.isArray(data) ? data : []).flatMap((item) => (typeof item === 'object' && item !== null ? [{ taobao: item as Record<string, unknown> }] : [])) }),
    (text) => done({ ok: false, msg: text }),
  );
}

/** One page of the general search; code 2 makes the list give way to the server's message. */
function get_general_data(page: number, done: (result: PageResult<Item>) => void): void {
  _loading2();
  syncFetch(URLConst.lists.search, { ...current, p: page }, (ret) => {
    _loading2_close();
    const data = typeof ret === 'object' && ret !== null ? (ret as { data?: unknown }).data : undefined;
    const result = page_result<unknown>(typeof ret === 'object' && ret !== null ? { ...ret, data: (data as { data?: unknown } | null)?.data ?? data } : ret, URLConst.lists.search);
    if (!result.ok) MyLogger.info({ type: 'search', q: current.q, tjp: current.tjp, page, msg: result.msg });
    done(result.ok ? { ok: true, items: result.items.flatMap((item) => { const record = goods_record(item); return record ? [{ general: record }] : []; }) } : result);
  });
}

function load(page: number, _cursor: unknown, done: (result: PageResult<Item>) => void): void {
  if (current.tjp === 't') get_taobao_data(current.q, page, current.sort, done);
  else get_general_data(page, done);
}

/** A blocked word (iOS) asks for nothing: the toast on every attempt, the list as it was. */
function blocked(): boolean {
  if (!BlackKeyWord.is_black_word(current)) return false;
  toast('没有发现~_~!');
  return true;
}

/** The next page (the first at start); given a query and a sort, the first page of a new search with them. */
function getData(query?: unknown, sort?: unknown): void {
  if (typeof sort === 'string' && sort !== '') {
    getDataByJson({ q: typeof query === 'string' ? query : current.q, tjp: current.tjp, sort, desc: '' });
    return;
  }
  if (blocked()) return;
  list.next();
}

/** A new search from the results window's request: page 1 again, the list at its top. */
function getDataByJson(request: unknown): void {
  current = search_request(request, current);
  if (blocked()) return;
  dom().documentElement.scrollTop = 0;
  dom().body.scrollTop = 0;
  list.refresh();
}

function main(): void {
  dom().body.style.paddingBottom = `${api().safeArea.bottom}px`;
  current = { q: text_param('q', ''), tjp: text_param('tjp', 't') };
  list = new PagedList<Item>({
    list: dom().getElementById('goods_list')!,
    load,
    render: (item) => ('taobao' in item ? SearchReFrmV2.render_taobao_info(item.taobao) : render_general_info(item.general)),
    // endless: a short page does not end the list, only an empty one does
    pull_to_refresh: false,
  });
  bottomRefresh(() => getData());
  _Refresh(() => {
    if (!blocked()) list.refresh();
  });
  api().expose('getDataByJson', getDataByJson);
  api().expose('getData', getData);
  getData();
}

apiready(main);
