/**
 * The course answer catalogue "zhs_zhs": course answer pages of the content service, paged by
 * `ZhsPagination`, searched by name. Each entry fetches its own details for its title.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { api, dom } from '../host/host.ts';
import type { AjaxError } from '../host/http/http.ts';
import { ErrorConst } from '../net/error_const.ts';
import { MyLogger } from '../state/my_logger.ts';
import { search_text, show_list_failure } from './catalogue_view.ts';
import { cms_get, cms_pages, ios_delay, read_details, read_page_list, search_query, toast_error, type PageList, type PageSummary } from './cms.ts';
import { ZhsBuy } from './zhs_buy.ts';

export const zhs_page_type = 'home.ZhiHuiShuPage';
export const zhs_logo = '/img/books/zhidao_logo.png';

interface CourseEntry {
  item: PageSummary;
  /** From the details; "加载中..." until then. */
  title?: string;
}

export class ZhiHuiShuPage {
  static mode: 'list' | 'search' = 'list';
  static entries: CourseEntry[] = [];
  /** Number of the newest search: an older search's answer arriving late is dropped. */
  static search_seq = 0;

  static open_zhi_hui_shu_page(): void {
    api().openWin({ name: 'zhs_zhs', url: './zhs_zhs.html', pageParam: {}, allowEdit: false, delay: ios_delay() });
  }

  static do_search(): void {
    // Paging stops with the first press, even when there is nothing to search for.
    ZhiHuiShuPage.mode = 'search';
    show_list_failure(false, () => undefined);
    const text = search_text();
    if (text.trim() === '') return;
    const seq = ++ZhiHuiShuPage.search_seq;
    ZhiHuiShuPage.cms_zhi_hui_shu_search(text, (ret, err) => {
      if (seq !== ZhiHuiShuPage.search_seq) return;
      const answer = read_page_list(ret, err);
      if (!answer) {
        MyLogger.error({ type: 'zhs search', text, ret });
        toast_error(ErrorConst.cms_error.zhs_search, '搜索结果失败');
        return;
      }
      if (answer.total_count <= 0) {
        toast_error(ErrorConst.cms_error.zhs_empty, '没有搜索到结果');
        return;
      }
      ZhiHuiShuPage.render_zhs_search_result(answer);
    });
  }

  static cms_zhi_hui_shu_search(text: string, callback: (ret: unknown, err?: AjaxError) => void): void {
    cms_pages(search_query(zhs_page_type, text), callback);
  }

  /** Puts the answer's entries into the list (replacing it, or appended after a later list page) and fetches their details. */
  static render_zhs_search_result(answer: PageList, replace = true): void {
    const added = answer.items.map((item): CourseEntry => ({ item }));
    ZhiHuiShuPage.entries = replace || ZhiHuiShuPage.mode === 'search' ? added : [...ZhiHuiShuPage.entries, ...added];
    ZhiHuiShuPage.draw();
    for (const entry of added) ZhiHuiShuPage.load_details(entry.item);
  }

  static load_details(item: PageSummary): void {
    const failed = () => toast_error(ErrorConst.cms_error.zhs_detail, `加载信息: ${item.id} 失败!`);
    if (!item.detail_url) {
      failed();
      return;
    }
    cms_get(item.detail_url, (ret, err) => {
      const details = read_details(ret, err);
      if (!details || typeof details.title !== 'string') {
        MyLogger.error({ type: 'zhs detail', id: item.id, ret });
        failed();
        return;
      }
      let found = false;
      for (const entry of ZhiHuiShuPage.entries) {
        if (entry.item.id !== item.id) continue;
        entry.title = details.title;
        found = true;
      }
      if (found) ZhiHuiShuPage.draw();
    });
  }

  static render_zhs_search_item(entry: CourseEntry): TemplateResult {
    const open = () => ZhsBuy.open_zhs_buy_window(encodeURIComponent(entry.item.title), entry.item.html_url, entry.item.id);
    return html`<li class="bk-entry" data-id=${entry.item.id}>
      <img class="bk-entry__logo" src=${zhs_logo} alt="知到LOGO">
      <button type="button" class="bk-entry__text" @click=${open}>
        <span class="bk-entry__title">${entry.title ?? '加载中...'}</span>
        <span class="bk-entry__arrow" aria-hidden="true"></span>
      </button>
    </li>`;
  }

  static draw(): void {
    render(html`${ZhiHuiShuPage.entries.map((entry) => ZhiHuiShuPage.render_zhs_search_item(entry))}`, dom().getElementById('list')!);
  }
}
