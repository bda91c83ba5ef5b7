// The Pinduoduo list "pdd_frm": tags from the app server in a bar (their ids kept in "pdd_opt_ids"), goods of the chosen tag.
import { apiready, dom } from '../../host/host.ts';
import { _Ajax } from '../../net/ajax.ts';
import { APIServer } from '../../net/api_server.ts';
import { as_record, read_envelope } from '../../net/envelope.ts';
import { URLConst } from '../../net/url_const.ts';
import { _Refresh } from '../../kit/page_reload.ts';
import { PagedList } from '../../kit/paged_list.ts';
import type { GoodsRecord } from '../../kit/goods_record.ts';
import { PersistentStorage } from '../../state/persistent_storage.ts';
import { MyLogger } from '../../state/my_logger.ts';
import { open_category_bar } from './deal_window.ts';
import { channel_cell, post_page, scroll_to_top } from './channel_list.ts';

/** The tag id at a bar position, from the stored list; 0 ("全部") when there is none. */
export function tag_id_at(position: number): string | number {
  // The stored value is checked again on reading. With [0, 12, "34"], position 2 gives "34", while
  // a position past the end, a negative or fractional id, or anything but an array gives 0.
  const ids = PersistentStorage.load_from_disk(PersistentStorage.pdd_opt_ids_key);
  const id = Array.isArray(ids) ? ids[position] : undefined;
  return (typeof id === 'number' || typeof id === 'string') && /^\d{1,12}$/.test(String(id)) ? id : 0;
}

apiready(() => {
  // Shared by the bar, the reload and the list's `load`, which reads it anew for each request; so
  // it must be set before `list.refresh()`.
  let tag_id: string | number = 0;
  const list = new PagedList<GoodsRecord>({
    list: dom().getElementById('list')!,
    pull_to_refresh: false,
    empty_text: '这个分类暂时没有商品',
    load: (page, _cursor, done) => post_page(URLConst.lists.search, { tjp: 'p', p: page, cid: tag_id }, true, done),
    render: (record) => channel_cell(record, '拼多多'),
  });
  const show_bar = (titles: string[]) => open_category_bar('pdd_jav', 50, titles, (index) => {
    tag_id = tag_id_at(index);
    scroll_to_top();
    list.refresh();
  });

  _Ajax(APIServer.PddOpt, 'post', { values: {} }, 'json', (ret) => {
    const titles = ['全部'];
    const answer = read_envelope(ret, APIServer.PddOpt);
    if (answer.ok && Array.isArray(answer.data)) {
      // Starts with 0 so that ids and titles share their positions. A tag without a usable id is
      // skipped in both: ids 5, none, 7 give [0, 5, 7] beside three titles.
      const ids: (string | number)[] = [0];
      for (const tag of answer.data) {
        const fields = as_record(tag) ?? {};
        const id = fields['opt_id'];
        if (typeof id !== 'number' && typeof id !== 'string') continue;
        titles.push(typeof fields['opt_name'] === 'string' ? fields['opt_name'] : String(id));
        ids.push(id);
      }
      // Saved before the bar opens, since a tap looks its id up by position in this stored list.
      PersistentStorage.save_to_disk(PersistentStorage.pdd_opt_ids_key, ids);
    } else {
      MyLogger.info({ type: 'pdd tags', msg: 'tags not loaded; the stored ids stay', ret });
    }
    show_bar(titles);
  });
  _Refresh(() => {
    tag_id = 0;
    list.refresh();
  });
  // The first page does not wait for the tags; it is asked with `cid` 0.
  list.start();
});
