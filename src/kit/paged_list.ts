/**
 * A list loaded page by page, with the paging rules written once:
 * - one request at a time: a bottom event while a page is on its way asks for nothing then, but once
 *   that page is drawn the list asks for the next one if it is still scrolled to its bottom (the host
 *   fires once per arrival, and a page of the same height would leave the list stuck);
 * - a failed page takes the page counter (and the cursor) back, so the next bottom event asks for
 *   the same page again, and shows the failure line at the end of the list;
 * - the end state: once a page says there is no more, bottom events ask for nothing until a refresh;
 * - append-only drawing: each page is drawn into a container of its own after what is there, and
 *   nothing drawn before is drawn again; its pictures are asked for as they come near the screen;
 * - pull-to-refresh (the host's refresh area) and `refresh()` go back to page 1 and the first
 *   cursor; the old cells stay until page 1 arrives and then make way for it; an answer for the
 *   list before the refresh is dropped;
 * - next page when the list is scrolled to within 100 of its bottom ("scrolltobottom");
 * - cursor paging beside page numbers: a page may hand over the cursor for the next one (the
 *   goods-data service's `min_id`); the load gets it with the page number;
 * - the empty state when page 1 has nothing;
 * - while a page is on its way: grey skeleton cells in place of a first page (when nothing is drawn
 *   yet), a "加载中…" footer under the cells for a further one; a list that has ended says
 *   "没有更多了" under its last page.
 */
import { render, type TemplateResult } from 'lit-html';
import { api, dom } from '../host/host.ts';
import { read_envelope, type Convention } from '../net/envelope.ts';
import { MyLogger } from '../state/my_logger.ts';
import { cache_pictures_near } from './image_cache.ts';
import { default_end_text, empty_state, end_line, failure_line, loading_line, retry_label, skeleton } from './list_states.ts';
import { _Refresh } from './page_reload.ts';
import { bottom_threshold } from './scroll_bottom.ts';

export type Cursor = string | number | undefined;

/** What a page load hands back. */
export type PageResult<T> =
  | { ok: true; items: T[]; /** the cursor for the next page */ cursor?: Cursor; /** no page after this one */ end?: boolean }
  | {
    ok: false;
    msg: string;
    /** the list makes way for the message (code 2 of the search lists) */
    replace?: boolean;
    /** no answer came (no network): the line offers to ask for the page again */
    retry?: boolean;
  };

/** Cells of a long list's page drawn in one frame (the rest follow, as many a frame). */
export const cells_per_frame = 4;

/** What an empty list says when its screen gave no words of its own. */
export const default_empty_text = '暂无数据';

export interface PagedListOptions<T> {
  /** The element the cells go into. */
  list: HTMLElement;
  /** Requests one page and calls `done` once with its result. */
  load: (page: number, cursor: Cursor, done: (result: PageResult<T>) => void) => void;
  /** One cell; a template of ours (lit-html) or a node. */
  render: (item: T) => TemplateResult | Node;
  /** The line shown when page 1 has nothing ("暂无数据" when absent: an empty list never stays blank). */
  empty_text?: string;
  /** The line under the last page ("没有更多了" when absent; "" for none). */
  end_text?: string;
  /** An empty page ends the list (true by default; lists that keep asking set false). */
  end_on_empty?: boolean;
  /** Fewer items than this on a page end the list. */
  page_size?: number;
  /** The cursor of page 1 (the goods-data service starts from 1). */
  first_cursor?: Cursor;
  /** Install the host's pull-to-refresh (true by default). */
  pull_to_refresh?: boolean;
  /** Distance to the bottom that asks for the next page (100 by default). */
  threshold?: number;
  /** Runs after each page was drawn, with the page's container and items. */
  on_page?: (page: number, container: HTMLElement, items: T[]) => void;
}

export class PagedList<T> {
  /** The page shown last (0 before the first page arrived). */
  page = 0;
  cursor: Cursor;
  loading = false;
  ended = false;
  private generation = 0;
  /** A bottom event came while a page was on its way. */
  private missed_bottom = false;
  private readonly options: PagedListOptions<T>;

  constructor(options: PagedListOptions<T>) {
    this.options = options;
    this.cursor = options.first_cursor;
  }

  /** Wires pull-to-refresh and the bottom event, then loads page 1. */
  start(): this {
    if (this.options.pull_to_refresh ?? true) _Refresh(() => this.refresh());
    api().addEventListener({ name: 'scrolltobottom', extra: { threshold: this.options.threshold ?? bottom_threshold } }, () => this.next());
    this.next();
    return this;
  }

  /** Asks for the next page, unless one is on its way or the list has ended. */
  next(): void {
    if (this.ended) return;
    if (this.loading) {
      this.missed_bottom = true;
      return;
    }
    this.request(this.page + 1, this.cursor);
  }

  /** Back to page 1 and the first cursor; what is drawn stays until page 1 arrives. */
  refresh(): void {
    this.generation++;
    this.loading = false;
    this.ended = false;
    this.request(1, this.options.first_cursor);
  }

  private request(page: number, cursor: Cursor): void {
    const generation = this.generation;
    const before = { page: this.page, cursor: this.cursor };
    this.loading = true;
    this.page = page;
    this.show_waiting(page);
    let answered = false;
    this.options.load(page, cursor, (result) => {
      if (answered || generation !== this.generation) return;
      answered = true;
      this.loading = false;
      this.remove_waiting();
      const missed = this.missed_bottom;
      this.missed_bottom = false;
      if (result.ok) {
        this.draw(page, result);
        if (missed && this.near_bottom()) this.next();
      } else {
        // the same page is asked again at the next bottom event
        this.page = before.page;
        this.cursor = before.cursor;
        this.fail(page, result.msg, result.replace === true, result.retry === true);
      }
    });
  }

  private draw(page: number, result: { items: T[]; cursor?: Cursor; end?: boolean }): void {
    const list = this.options.list;
    const items = Array.isArray(result.items) ? result.items : [];
    if (page === 1) list.replaceChildren();
    else this.remove_lines();
    if (result.cursor !== undefined) this.cursor = result.cursor;
    const size = this.options.page_size;
    this.ended = result.end ?? ((items.length === 0 && (this.options.end_on_empty ?? true)) || (size !== undefined && items.length < size));
    if (page === 1 && items.length === 0) {
      list.append(empty_state(this.options.empty_text ?? default_empty_text));
      return;
    }
    if (items.length === 0) {
      this.append_end_line();
      return;
    }
    const container = dom().createElement('div');
    container.className = 'lc-list-page';
    container.dataset['page'] = String(page);
    for (const item of items) {
      const cell = this.options.render(item);
      if (typeof (cell as Node).nodeType === 'number') container.append(cell as Node);
      else {
        const holder = dom().createDocumentFragment();
        render(cell as TemplateResult, holder);
        container.append(holder);
      }
    }
    list.append(container);
    this.reveal_gradually(container);
    cache_pictures_near(container);
    this.append_end_line();
    this.options.on_page?.(page, container, items);
  }

  /**
   * On a long list (`.lc-long-list`), a page's cells past the first `cells_per_frame` wait a frame or
   * more (kit.css `.lc-list-later`: in place, not yet laid out), and then come `cells_per_frame` a
   * frame: a page that arrives during a fling costs a few frames a little each, never one a lot.
   */
  private reveal_gradually(container: HTMLElement): void {
    const view = dom().defaultView;
    if (!this.options.list.classList.contains('lc-long-list') || typeof view?.requestAnimationFrame !== 'function') return;
    const later = [...container.children].slice(cells_per_frame);
    if (later.length === 0) return;
    for (const cell of later) cell.classList.add('lc-list-later');
    // the first callback runs before the frame that draws the page's first cells
    let frames = 0;
    const step = () => {
      if (frames++ > 0) for (const cell of later.splice(0, cells_per_frame)) cell.classList.remove('lc-list-later');
      if (later.length > 0) view.requestAnimationFrame(step);
    };
    view.requestAnimationFrame(step);
  }

  /** Within the threshold of the bottom, measured as the host measures it (no layout counts as there). */
  private near_bottom(): boolean {
    const doc = dom();
    const scroller = doc.scrollingElement ?? doc.documentElement;
    const left = scroller.scrollHeight - (scroller.scrollTop + scroller.clientHeight) - 1;
    return left <= (this.options.threshold ?? bottom_threshold);
  }

  private fail(page: number, msg: string, replace: boolean, retry: boolean): void {
    MyLogger.info({ type: 'paged list', msg: 'page failed', page, text: msg });
    const list = this.options.list;
    const line = failure_line(msg, retry ? { label: retry_label, run: () => this.next() } : undefined);
    if (replace) {
      list.replaceChildren(line);
      return;
    }
    this.remove_lines();
    list.append(line);
  }

  private append_end_line(): void {
    const text = this.options.end_text ?? default_end_text;
    if (this.ended && text !== '') this.options.list.append(end_line(text));
  }

  /** Skeleton cells for a first page when the list shows nothing yet; else the footer under the cells. */
  private show_waiting(page: number): void {
    this.remove_waiting();
    const list = this.options.list;
    if (page === 1 && list.querySelector(':scope > .lc-list-page') !== null) return;
    if (page === 1) list.append(skeleton());
    else list.append(loading_line());
  }

  private remove_waiting(): void {
    for (const el of this.options.list.querySelectorAll(':scope > .lc-skeleton, :scope > .lc-list-loading')) el.remove();
  }

  /** The failure and end lines below the cells (a later page takes their place). */
  private remove_lines(): void {
    for (const el of this.options.list.querySelectorAll(':scope > .lc-list-failure, :scope > .lc-list-end, :scope > .lc-list-empty')) el.remove();
  }
}

/**
 * A page result from an app-server answer, judged by the endpoint's convention: the items are `data`
 * when it is a list (or `data.list`); the cursor is the answer's `min_id` when it has one; code 2
 * (no results on the search lists) makes the list give way to `msg`.
 */
export function page_result<T = unknown>(ret: unknown, endpoint: string | Convention): PageResult<T> {
  const answer = read_envelope(ret, endpoint);
  if (!answer.ok) return { ok: false, msg: answer.msg, replace: answer.code === 2 };
  const items = Array.isArray(answer.data) ? answer.data : Array.isArray(answer.record['list']) ? answer.record['list'] : [];
  const min_id = typeof ret === 'object' && ret !== null ? (ret as { min_id?: unknown }).min_id : undefined;
  const cursor = typeof min_id === 'string' || typeof min_id === 'number' ? min_id : undefined;
  return { ok: true, items: items as T[], ...(cursor === undefined ? {} : { cursor }) };
}
