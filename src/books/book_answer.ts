/**
 * The answer-book catalogue "zhs_book_page": textbook answer books of the content service with cover,
 * name, edition and author, paged as the window scrolls, searched by name.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { api, dom } from '../host/host.ts';
import type { AjaxError } from '../host/http/http.ts';
import { cache_pictures } from '../kit/image_cache.ts';
import { bottomRefresh } from '../kit/scroll_bottom.ts';
import { ErrorConst } from '../net/error_const.ts';
import { UrlCms } from '../net/url_cms.ts';
import { MyLogger } from '../state/my_logger.ts';
import { BookChapter } from './book_chapter.ts';
import { search_text, set_up_catalogue_header, show_list_failure } from './catalogue_view.ts';
import { cms_get, cms_pages, ios_delay, list_page_query, read_details, read_page_list, search_query, toast_error, type PageList, type PageSummary } from './cms.ts';

export const book_page_type = 'home.BookInfoPage';
const cover_placeholder = '/img/books/cover_loading.png';

/**
 * Starts with the summary alone; the optional fields arrive with the details, and each one still
 * undefined is drawn as its own placeholder.
 */
interface BookEntry {
  item: PageSummary;
  name?: string;
  author?: string;
  version?: string;
  cover?: string;
}

const server_error = '服务器异常，请稍后再试~_~';

/**
 * A non-string becomes undefined, so the ?? at the callers keeps the earlier value; an empty
 * string passes through and replaces it.
 */
function text_of(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * List pages and searches both end in render_search_result, which draws placeholder rows first and
 * then requests details for each new entry. Every details answer redraws the list. All state is
 * static, so the callbacks compare mode, search_seq and entry ids with the present state before
 * touching the list.
 */
export class BookAnswer {
  /** List pages loaded so far. */
  static idx = 0;
  /**
   * Nothing in this class sets it back to 'list', so the first search press ends paging for good.
   */
  static mode: 'list' | 'search' = 'list';
  /** A list page load is under way. */
  static updating = false;
  static entries: BookEntry[] = [];
  /** Number of the newest search: an older search's answer arriving late is dropped. */
  static search_seq = 0;

  static open_book_page(): void {
    api().openWin({ name: 'zhs_book_page', url: './zhs_book_page.html', pageParam: {}, allowEdit: false, delay: ios_delay() });
  }

  static init(): void {
    set_up_catalogue_header(() => BookAnswer.do_search());
    BookAnswer.auto_load_list();
    bottomRefresh(() => {
      if (BookAnswer.mode === 'list') BookAnswer.auto_load_list();
    });
  }

  static auto_load_list(): void {
    // Reaching the bottom again during a load would otherwise request the same index twice and
    // append its books twice.
    if (BookAnswer.updating) return;
    BookAnswer.updating = true;
    const index = BookAnswer.idx;
    BookAnswer.cms_pagination(index, (ret, err) => {
      // Released before the mode check, so that an answer dropped there does not leave the flag
      // set.
      BookAnswer.updating = false;
      // A search pressed meanwhile owns the list now.
      if (BookAnswer.mode !== 'list') return;
      const answer = read_page_list(ret, err);
      // Runs for good answers too, passing false then; the retry asks for the same index, since a
      // failure leaves idx unchanged.
      show_list_failure(!answer, () => BookAnswer.auto_load_list());
      if (!answer) {
        MyLogger.error({ type: 'book list', index, ret });
        toast_error(ErrorConst.cms_error.book_list, server_error);
        return;
      }
      // An empty page does not advance: with idx at 2 and no items, the next arrival at the bottom
      // asks for index 2 again.
      if (answer.items.length > 0) BookAnswer.idx = index + 1;
      BookAnswer.render_search_result(answer, index === 0);
    });
  }

  static cms_pagination(index: number, callback: (ret: unknown, err?: AjaxError) => void): void {
    cms_pages(list_page_query(book_page_type, index), callback);
  }

  static do_search(): void {
    // Paging stops with the first press, even when there is nothing to search for.
    BookAnswer.mode = 'search';
    // The retry offered for a failed list page no longer applies once a search has been pressed.
    show_list_failure(false, () => undefined);
    const text = search_text();
    if (text.trim() === '') return;
    const seq = ++BookAnswer.search_seq;
    BookAnswer.cms_search_book(text, (ret, err) => {
      // Checked before the answer is read, so an outdated failure shows no toast either. If two
      // searches are sent, the first holds 1 while search_seq is 2, and its answer is dropped.
      if (seq !== BookAnswer.search_seq) return;
      const answer = read_page_list(ret, err);
      if (!answer) {
        MyLogger.error({ type: 'book search', text, ret });
        toast_error(ErrorConst.cms_error.search, server_error);
        return;
      }
      BookAnswer.render_search_result(answer);
    });
  }

  static cms_search_book(text: string, callback: (ret: unknown, err?: AjaxError) => void): void {
    cms_pages(search_query(book_page_type, text), callback);
  }

  /** Nothing found toasts; otherwise the entries replace the list (or follow it, for a later list page) and fetch their details. */
  static render_search_result(answer: PageList, replace = true): void {
    if (answer.total_count <= 0) {
      toast_error(ErrorConst.cms_error.empty, '没有搜索到结果');
      return;
    }
    // A later list page can be empty although total_count is positive; the rows already drawn then
    // stay as they are.
    if (answer.items.length === 0 && !replace) return;
    const added = answer.items.map((item): BookEntry => ({ item }));
    // In search mode the new entries replace the old ones whatever the argument says.
    BookAnswer.entries = replace || BookAnswer.mode === 'search' ? added : [...BookAnswer.entries, ...added];
    BookAnswer.draw();
    // Only the added entries are requested; those of earlier pages already had their turn.
    for (const entry of added) BookAnswer.load_details(entry.item);
  }

  /** A failed details request leaves the entry's placeholders. */
  static load_details(item: PageSummary): void {
    if (!item.detail_url) return;
    cms_get(item.detail_url, (ret, err) => {
      const details = read_details(ret, err);
      if (!details) {
        MyLogger.error({ type: 'book detail', id: item.id, ret });
        return;
      }
      if (details.id !== item.id) return;
      const logo = details.logo as { meta?: { download_url?: unknown } } | null | undefined;
      const download_url = text_of(logo?.meta?.download_url);
      // Entries are looked up by id on arrival, because a search may have replaced the list since
      // the request. Every entry with that id is updated, and when none is left nothing is
      // redrawn.
      let found = false;
      for (const entry of BookAnswer.entries) {
        if (entry.item.id !== item.id) continue;
        found = true;
        if (download_url) entry.cover = UrlCms.get_image_element_src(download_url);
        entry.name = text_of(details.name) ?? entry.name;
        entry.author = text_of(details.author) ?? entry.author;
        entry.version = text_of(details.version) ?? entry.version;
      }
      if (!found) return;
      // Drawing comes first so that the rows queried next already carry the new cover address in
      // _src.
      BookAnswer.draw();
      // the cover through the host's picture cache, once per entry
      for (const row of dom().querySelectorAll(`#list .bk-entry[data-id="${item.id}"]`)) cache_pictures(row);
    });
  }

  static render_book_search_item(entry: BookEntry): TemplateResult {
    const open = () => BookChapter.open_chapter_page(entry.item.id, entry.item.detail_url);
    // The placeholder picture fires load as well; the alt text becomes the book's name only once a
    // different src has loaded.
    const loaded = (event: Event) => {
      const img = event.target as HTMLImageElement;
      if (img.getAttribute('src') !== cover_placeholder) img.alt = entry.name ?? '';
    };
    // lit-html writes an attribute only when its bound value changes, so a src set from outside
    // survives later redraws, the binding being a constant. The load listener is attached only
    // once a cover address is known.
    return html`<li class="bk-entry bk-entry--book" data-id=${entry.item.id}>
      <img class="bk-entry__cover" src=${cover_placeholder} _src=${entry.cover ?? ''} alt="加载中..." @load=${entry.cover ? loaded : null}>
      <button type="button" class="bk-entry__text" @click=${open}>
        <span class="bk-entry__lines">
          <span class="bk-entry__title bk-entry__name">${entry.name ?? '加载中...'}</span>
          <span class="bk-entry__sub bk-entry__version">${entry.version ?? '加载中...'}</span>
          <span class="bk-entry__sub bk-entry__author">作者:${entry.author ?? '加载中...'}</span>
        </span>
        <span class="bk-entry__arrow" aria-hidden="true"></span>
      </button>
    </li>`;
  }

  static draw(): void {
    render(html`${BookAnswer.entries.map((entry) => BookAnswer.render_book_search_item(entry))}`, dom().getElementById('list')!);
  }
}
