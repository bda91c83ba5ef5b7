/**
 * `IndexFrm`: the rank-recommend list of the home feed. It keeps asking for the next page at the
 * bottom (no end state) and never takes the page counter back: a refused or empty page adds nothing,
 * and on page 1 leaves the list empty; a page that got no answer (no network) says so with a retry. The envelope's code is not looked at, only `data`.
 */
import { is_record } from '../../state/record.ts';
import { dom } from '../../host/host.ts';
import { PagedList, UtilScript, type PageResult } from '../../kit/kit.ts';
import { offline_text } from '../../kit/list_states.ts';
import { URLConst } from '../../net/url_const.ts';
import { cache_pictures_when_near } from './near_pictures.ts';
import { rank_recommend_cell, type RankRecommendItem } from './rank_recommend_cell.ts';

export class IndexFrm {
  static readonly list_ele_id = 'list';

  /** Requests one page and hands its cells' items to `done`. */
  static get_and_render_rank_recommend(page: number, done: (result: PageResult<RankRecommendItem>) => void): void {
    UtilScript.syncFetch(URLConst.goods.rank_comment_v2, { page }, (ret, err) =>
      // no answer at all (no network): the list says so and offers to ask again, never "暂无数据"
      done(err && (err.code === 0 || err.code === 1) ? { ok: false, msg: offline_text, retry: true } : IndexFrm.get_and_render_rank_recommend_callback(ret)));
  }

  /** A list in `data` gives one cell per element; any other answer gives none. */
  static get_and_render_rank_recommend_callback(ret: unknown): PageResult<RankRecommendItem> {
    const data = typeof ret === 'object' && ret !== null ? (ret as { data?: unknown }).data : undefined;
    const items = Array.isArray(data) ? data.filter((item): item is RankRecommendItem => is_record(item)) : [];
    return { ok: true, items };
  }

  static render_rank_recommend_item = rank_recommend_cell;

  /** The list of the frame; pull-to-refresh is the frame's own (it reloads the layout too). */
  static rank_list(): PagedList<RankRecommendItem> {
    return new PagedList<RankRecommendItem>({
      list: dom().getElementById(IndexFrm.list_ele_id)!,
      load: (page, _cursor, done) => IndexFrm.get_and_render_rank_recommend(page, done),
      render: (item) => IndexFrm.render_rank_recommend_item(item),
      end_on_empty: false,
      pull_to_refresh: false,
      on_page: (_page, container) => cache_pictures_when_near(container),
    });
  }
}
