/**
 * The course answer window "zhs_buy": the course's answer page of the content service, whole, in the
 * frame "zhs_content_frame" under a header with the course title.
 */
import { api, dom } from '../host/host.ts';
import { ConstantWinName } from '../kit/openers.ts';
import { MyLogger } from '../state/my_logger.ts';
import { set_up_header } from './books_header.ts';
import { ios_delay, is_web_address } from './cms.ts';

export const zhs_buy_name = ConstantWinName.zhs_buy;

export interface ZhsBuyParams {
  title: string;
  id: unknown;
  url: string;
}

/** The percent-decoded text; a text that is not well encoded (a lone "%") is shown as it came. */
export function decode_title(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  try {
    return decodeURIComponent(text);
  } catch {
    MyLogger.warning({ type: 'zhs buy title', msg: 'not percent-encoded', title: text });
    return text;
  }
}

export class ZhsBuy {
  static readonly content_frame = 'zhs_content_frame';
  static xParams: ZhsBuyParams = { title: '', id: '', url: '' };
  static header_height = 0;

  /** `title` comes percent-encoded; an open window is reloaded with the new course. */
  static open_zhs_buy_window(title: string, url: string, id: unknown): void {
    api().openWin({
      name: zhs_buy_name,
      url: `./${zhs_buy_name}.html`,
      pageParam: { title, url, id },
      allowEdit: false,
      reload: true,
      delay: ios_delay(),
    });
  }

  static init(): void {
    const { title, id, url } = api().pageParam;
    ZhsBuy.xParams = { title: decode_title(title), id, url: typeof url === 'string' ? url : '' };
    ZhsBuy.header_height = set_up_header(ZhsBuy.xParams.title);
    ZhsBuy.display_content_frame(ZhsBuy.xParams.url);
  }

  static display_content_frame(url: string): void {
    api().closeFrame({ name: ZhsBuy.content_frame });
    if (!is_web_address(url)) {
      MyLogger.error({ type: 'zhs buy', msg: 'no answer page address', url });
      dom().getElementById('note')!.hidden = false;
      return;
    }
    const top = ZhsBuy.header_height;
    api().openFrame({
      name: ZhsBuy.content_frame,
      url: url.trim(),
      rect: { x: 0, y: top, w: 'auto', h: 'auto' },
      reload: true,
      allowEdit: false,
      bounces: false,
    });
  }
}
