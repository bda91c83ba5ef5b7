/**
 * The chapter page window "zhs_book_chapter_detail": the chapter title in the header, a banner under
 * it once, and the chapter's answer page of the content service in a frame below the banner.
 */
import { api, dom } from '../host/host.ts';
import { MyLogger } from '../state/my_logger.ts';
import { set_up_header } from './books_header.ts';
import { is_web_address } from './cms.ts';
import { TTAd } from './tt_ad.ts';

/** Frame name when the chapter has no title to name it after. */
const untitled_frame = 'zhs_chapter_frame';

export class ZhsChapterDetail {
  static init_detail(params: Record<string, unknown>): void {
    const title = typeof params.title === 'string' ? params.title : '';
    const header_height = set_up_header(title || undefined);
    TTAd.show_banner_ad({ x: 0, y: header_height, w: api().winWidth, h: TTAd.banner_height });
    const url = params.url;
    if (!is_web_address(url)) {
      MyLogger.error({ type: 'chapter detail', msg: 'no chapter page address', url });
      dom().getElementById('note')!.hidden = false;
      return;
    }
    api().openFrame({
      name: title || untitled_frame,
      url: url.trim(),
      rect: { x: 0, y: header_height + TTAd.banner_height, w: 'auto', h: 'auto' },
      bounces: false,
    });
  }
}
