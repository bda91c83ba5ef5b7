/**
 * Requests to the goods-data service and how its answers are read: GET on a filled path template,
 * success only with `code` 1, the next cursor in `min_id`. Its failures change nothing on screen.
 */
import { is_record, record_of } from '../../state/record.ts';
import { _Ajax } from '../../net/ajax.ts';
import { urlTransformKLV } from '../../net/url_transform_klv.ts';
import type { TemplateResult } from 'lit-html';
import { api } from '../../host/host.ts';
import { PagedList, type Cursor, type PageResult } from '../../kit/paged_list.ts';
import { MyLogger } from '../../state/my_logger.ts';

export type Item = Record<string, unknown>;

export interface GoodsDataAnswer {
  ok: boolean;
  data: unknown;
  min_id: string | number | undefined;
  msg: string;
}

export class GoodsData {
  /** GETs the template filled with `values` (values that are numbers pass as text, so 0 fills too). */
  static get(template: string, values: Record<string, string | number>, callback: (answer: GoodsDataAnswer) => void): void {
    const texts: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(values)) texts[key] = String(value);
    const url = urlTransformKLV(template, texts);
    _Ajax(url, 'get', { values: {} }, 'json', (ret) => {
      const answer = GoodsData.read(ret);
      if (!answer.ok) MyLogger.info({ type: 'goods data', msg: 'refused', url, text: answer.msg });
      callback(answer);
    });
  }

  static read(ret: unknown): GoodsDataAnswer {
    const fields = record_of(ret);
    const min_id = fields['min_id'];
    return {
      ok: fields['code'] === 1,
      data: fields['data'],
      min_id: typeof min_id === 'string' || typeof min_id === 'number' ? min_id : undefined,
      msg: typeof fields['msg'] === 'string' ? fields['msg'] : '',
    };
  }

  /** A page of items for the kit's list: the records of `data`, the next cursor. */
  static page(answer: GoodsDataAnswer, prepare: (item: Item) => Item = (item) => item): PageResult<Item> {
    if (!answer.ok) return { ok: false, msg: answer.msg };
    const items = Array.isArray(answer.data) ? answer.data.filter((item) => is_record(item)).map((item) => prepare(item as Item)) : [];
    return { ok: true, items, ...(answer.min_id === undefined ? {} : { cursor: answer.min_id }) };
  }

  /**
   * A list whose first page came with the frame (page parameters `data` and `min_idVal`): page 1 is
   * drawn from them, the next pages follow the cursor from `template` filled with `values(cursor)`.
   * A refused page shows nothing; no pull-to-refresh (the window holds the first page).
   */
  static handed_list(options: {
    list: HTMLElement;
    empty_text: string;
    render: (item: Item) => TemplateResult | Node;
    template: string;
    values: (cursor: Cursor) => Record<string, string | number>;
    prepare?: (item: Item) => Item;
  }): void {
    const { list, prepare = (item: Item) => item } = options;
    const param = api().pageParam;
    const first = Array.isArray(param['data']) ? param['data'].filter(is_record).map(prepare) : [];
    const first_cursor = param['min_idVal'] as Cursor;
    new PagedList<Item>({
      list,
      first_cursor,
      pull_to_refresh: false,
      empty_text: options.empty_text,
      load: (page, cursor, done) => {
        if (page === 1) {
          done({ ok: true, items: first, cursor: first_cursor });
          return;
        }
        GoodsData.get(options.template, options.values(cursor ?? 1), (answer) => {
          done(GoodsData.page(answer, prepare));
          if (!answer.ok) GoodsData.quiet(list);
        });
      },
      render: options.render,
    }).start();
  }

  /** Takes away the failure line the list drew: a refused goods-data page shows nothing. */
  static quiet(list: HTMLElement): void {
    for (const line of list.querySelectorAll(':scope > .lc-list-failure')) line.remove();
  }
}

/** The shop icon of a goods-data item: Tmall for "B", else Taobao. */
export function shop_icon(shoptype: unknown): string {
  return shoptype === 'B' ? '/img/guide/tmall.png' : '/img/guide/taobao.png';
}
