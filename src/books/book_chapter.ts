/**
 * The chapter list window "zhs_book_chapter": the chapters of one answer book under "选择章节:", with
 * a banner under the header that is shown again each time the window comes to the front.
 */
import { html, render } from 'lit-html';
import { api, dom } from '../host/host.ts';
import { MyLogger } from '../state/my_logger.ts';
import { set_up_header } from './books_header.ts';
import { cms_pages, ios_delay, read_page_list, type PageSummary } from './cms.ts';
import { TTAd } from './tt_ad.ts';

/** Gap between the banner and "选择章节:". */
const line_gap = 5;

export class BookChapter {
  static header_height = 0;

  static open_chapter_page(id: unknown, url: unknown): void {
    api().openWin({ name: 'zhs_book_chapter', url: './zhs_book_chapter.html', pageParam: { id, url }, allowEdit: false, delay: ios_delay() });
  }

  static init_chapter(): void {
    BookChapter.header_height = set_up_header();
    dom().getElementById('chapter_head')!.style.marginTop = `${TTAd.banner_height + line_gap}px`;
    api().addEventListener({ name: 'viewappear' }, () => {
      TTAd.show_banner_ad({ x: 0, y: BookChapter.header_height, w: api().winWidth, h: TTAd.banner_height });
    });
    const { id, url } = api().pageParam;
    BookChapter.load_chapter_page(id, url);
  }

  /** `url` (the book's details address) is carried but not needed: the chapters are the book's children. */
  static load_chapter_page(id: unknown, _url: unknown): void {
    BookChapter.cms_get_book_chapters(id, (chapters) => {
      render(html`${chapters.map((chapter) => BookChapter.render_chapter_item(chapter))}`, dom().getElementById('chapter_list')!);
    });
  }

  /** The book's children in the service's order; a failed request gives none. */
  static cms_get_book_chapters(id: unknown, callback: (chapters: PageSummary[]) => void): void {
    cms_pages(`child_of=${encodeURIComponent(String(id ?? ''))}`, (ret, err) => {
      const answer = read_page_list(ret, err);
      if (!answer) MyLogger.error({ type: 'book chapters', id, ret });
      callback(answer?.items ?? []);
    });
  }

  static render_chapter_item(chapter: PageSummary) {
    const open = () => BookChapter.open_chapter_detail(chapter.id, chapter.html_url, chapter.title);
    return html`<li><button type="button" class="bk-chapter" data-id=${chapter.id} @click=${open}>&gt; ${chapter.slug}</button></li>`;
  }

  static open_chapter_detail(id: unknown, url: string, title: string): void {
    api().openWin({ name: 'zhs_book_chapter_detail', url: './zhs_book_chapter_detail.html', pageParam: { id, url, title }, allowEdit: false });
  }
}
