/**
 * The 9.9 list of the app server (`goods/nine_nine`, by `page_id`): the fourth tab on Android and the
 * window "nine_nine_win". Pages come through the kit's list, so a page is never asked twice at once
 * and a failed page is asked again; `page_id` is the page the next load asks for.
 */
import { is_record } from '../../state/record.ts';
import { goods_cell_frame } from '../../kit/goods_cell.ts';
import { html, type TemplateResult } from 'lit-html';
import { URLConst } from '../../net/url_const.ts';
import { syncFetch } from '../../net/requests.ts';
import { read_envelope } from '../../net/envelope.ts';
import { PagedList, type PageResult } from '../../kit/paged_list.ts';
import { coupon_badge_text, sales_text, shown } from '../../kit/goods_record.ts';
import { open_goods_v2 } from '../../kit/screen_openers.ts';
import { placeholder_picture } from '../../kit/shell_pictures.ts';
import { MyLogger } from '../../state/my_logger.ts';

export type NineNineItem = Record<string, unknown>;

let list: PagedList<NineNineItem> | undefined;

export class NineNine {
  /** The page the next load asks for. */
  static page_id = 1;

  /** Page 1 into the list element (again, on a pull-to-refresh). */
  static get_and_render_zero(element: HTMLElement): void {
    NineNine.page_id = 1;
    if (!list) {
      list = new PagedList<NineNineItem>({ list: element, load: NineNine.load, render: NineNine.render_info, empty_text: '暂时没有9.9包邮的商品' });
      list.start();
    } else {
      list.refresh();
    }
  }

  /** The page `page_id`, appended at the end. */
  static get_and_render(element: HTMLElement): void {
    if (!list) NineNine.get_and_render_zero(element);
    else list.next();
  }

  private static load(page: number, _cursor: unknown, done: (result: PageResult<NineNineItem>) => void): void {
    syncFetch(URLConst.goods.nine_nine, { page_id: page }, (ret) => {
      // only the list counts: the envelope's code is not looked at
      const answer = read_envelope(ret, URLConst.goods.nine_nine);
      if (!Array.isArray(answer.data)) {
        MyLogger.error({ type: 'nine nine', msg: 'answer without a list', page_id: page, ret });
        done({ ok: false, msg: answer.msg });
        return;
      }
      NineNine.page_id = page + 1;
      done({ ok: true, items: answer.data.filter((item): item is NineNineItem => is_record(item)) });
    });
  }

  /** The cell of one item; a tap opens goods detail for a logged-in user. */
  static render_info(item: NineNineItem): TemplateResult {
    return goods_cell_frame('gd-nine-cell', shown(item['goodsId']), () => open_goods_v2(shown(item['goodsId'])), html`
      <img class="gd-nine-cell__pic" src=${placeholder_picture} _src=${shown(item['mainPic'])} alt="">
      <div class="gd-nine-cell__body">
        <div class="gd-title">${shown(item['dtitle'])}</div>
        <div>天猫价: ${shown(item['originalPrice'])}</div>
        <div>已售: ${sales_text(item['monthSales'])}</div>
        <div><span class="gd-end-price">券后价: ${shown(item['actualPrice'])}</span></div>
        <div><span class="gd-coupon">${coupon_badge_text(item['couponPrice'])}</span></div>
      </div>`);
  }
}
