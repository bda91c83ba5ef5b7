/**
 * Paging of the course answer catalogue: one list page at a time, the next one when the window is
 * scrolled to its bottom, until the first search press.
 */
import type { AjaxError } from '../host/http/http.ts';
import { bottomRefresh } from '../kit/scroll_bottom.ts';
import { ErrorConst } from '../net/error_const.ts';
import { MyLogger } from '../state/my_logger.ts';
import { set_up_catalogue_header, show_list_failure } from './catalogue_view.ts';
import { cms_pages, list_page_query, read_page_list, toast_error } from './cms.ts';
import { ZhiHuiShuPage, zhs_page_type } from './zhi_hui_shu_page.ts';


export class ZhsPagination {
  /** List pages loaded so far. */
  static idx = 0;
  /** A list page load is under way. */
  static updating = false;

  static init(): void {
    set_up_catalogue_header(() => ZhiHuiShuPage.do_search());
    ZhsPagination.auto_load_list();
    bottomRefresh(() => {
      if (ZhiHuiShuPage.mode === 'list') ZhsPagination.auto_load_list();
    });
  }

  static auto_load_list(): void {
    if (ZhsPagination.updating) return;
    ZhsPagination.updating = true;
    const index = ZhsPagination.idx;
    ZhsPagination.cms_zhs_list(index, (ret, err) => {
      ZhsPagination.updating = false;
      // A search pressed meanwhile owns the list now.
      if (ZhiHuiShuPage.mode !== 'list') return;
      const answer = read_page_list(ret, err);
      // A failed page leaves the index, so the next scroll to the bottom (or a tap on the line) asks for it again.
      show_list_failure(!answer, () => ZhsPagination.auto_load_list());
      if (!answer) {
        MyLogger.error({ type: 'zhs list', index, ret });
        return;
      }
      if (answer.items.length === 0) {
        toast_error(ErrorConst.cms_error.zhs_list_empty, '没有更多的信息');
        return;
      }
      ZhsPagination.idx = index + 1;
      ZhiHuiShuPage.render_zhs_search_result(answer, index === 0);
    });
  }

  static cms_zhs_list(index: number, callback: (ret: unknown, err?: AjaxError) => void): void {
    cms_pages(list_page_query(zhs_page_type, index), callback);
  }
}
