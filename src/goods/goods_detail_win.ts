/**
 * The goods-detail window's operations: the channel check on opening, the Taobao detail with its
 * description and shop, the JD and Pinduoduo detail, the favourite toggle and sharing. The screen
 * first shows the opener's record, then each answer fills its own elements.
 */
import { is_record, record_of } from '../state/record.ts';
import { api } from '../host/host.ts';
import type { PageParam } from '../host/windows/windows.ts';
import { Taobao } from '../kit/taobao.ts';
import { load_sanitizer } from '../markup/lazy_sanitizer.ts';
import { _Ajax } from '../net/ajax.ts';
import { APIServer } from '../net/api_server.ts';
import { TaobaoUrls } from '../net/taobao_urls.ts';
import { _toast } from '../net/toast.ts';
import { URLConst } from '../net/url_const.ts';
import { read_envelope } from '../net/envelope.ts';
import { _loading2, _loading2_close } from '../kit/loading.ts';
import { openPublic } from '../kit/openers.ts';
import { UtilScript } from '../kit/util_script.ts';
import { MyLogger } from '../state/my_logger.ts';
import { fill_coupon, fill_prices, fill_reward, fill_shop, fill_stock, shown, show_collected, show_description, type Seller } from './goods_detail_view.ts';
import { is_web_address, jd_desc_content, unwrap_jsonp, with_https_sources } from './markup_rules.ts';
import { slide } from './slideshow.ts';

type Answer = Record<string, unknown>;

/** 1 not collected (also when never set), 2 collected. */
let favourite_state: 1 | 2 = 1;

/** Server markup onto the description, through the one sanitizer. */
function describe(markup: string): void {
  load_sanitizer().then(
    (sanitize) => show_description(sanitize(with_https_sources(markup))),
    (error: unknown) => MyLogger.error({ type: 'description', msg: 'sanitizer not loaded', error: String(error) }),
  );
}

function set_favourite(state: 1 | 2): void {
  favourite_state = state;
  show_collected(state === 2);
}

export class GoodsDetailWin {
  /** Logged out: the login window over this one. Logged in: the channel check, authorising on failure. */
  static check_if_channel_id_bind(): void {
    if (!UtilScript.is_login_v2()) {
      UtilScript.open_login_win();
      return;
    }
    Taobao.check_bind_channel_id(() => undefined, () => Taobao.get_auth_code_url());
  }

  /** The Taobao detail (`item_info` of `goods_v2`, code 0), then its description and "猜你喜欢". */
  static get_taobao_channel_data(record: PageParam): void {
    record['collect'] = 0;
    _loading2();
    UtilScript.syncFetch(URLConst.goods_v2.item_info, record, (ret) => {
      _loading2_close();
      const answer = read_envelope(ret, 'code0');
      if (!answer.ok) {
        UtilScript.toast(answer.msg);
        return;
      }
      const data = answer.record;
      if (shown(data['is_collect']) === '1') set_favourite(2);
      // the cards' templates load with them, after the screen has drawn
      import('./guess.ts').then(
        (module) => module.guess(data['title']),
        (error: unknown) => MyLogger.error({ type: 'guess', msg: 'not loaded', error: String(error) }),
      );
      GoodsDetailWin.get_taobao_item_info(shown(record['item_id']), (desc) => {
        const content = record_of(desc['data'])['pcDescContent'];
        if (typeof content === 'string') describe(content);
      });
      const pictures = shown(data['small_images']).split('|').filter((address) => address !== '');
      fill_prices({ title: data['title'], price: data['size'], price_after_quan: data['quanhou_jiage'], sales: data['volume'] });
      fill_coupon({ value: data['coupon_info_money'], start: data['coupon_start_time'], end: data['coupon_end_time'] });
      fill_stock(data['coupon_total_count'], data['coupon_remain_count']);
      fill_reward(data['earn_zigou']);
      slide(pictures);
    });
  }

  /** JD and Pinduoduo detail (`item_info` of `goods`, code 1): no "猜你喜欢", no shop block. */
  static get_goods_data(record: PageParam): void {
    record['collect'] = 0;
    _loading2();
    UtilScript.syncFetch(URLConst.goods.item_info, record, (ret) => {
      _loading2_close();
      const answer = read_envelope(ret, 'code1');
      if (!answer.ok) {
        _toast(answer.msg);
        return;
      }
      const data = answer.record;
      if (shown(data['is_collect']) === '1') set_favourite(2);
      if (record['tjp'] === 'p') {
        if (typeof data['desc'] === 'string') describe(data['desc']);
      } else {
        GoodsDetailWin.get_jd_desc(data['desc'], shown(data['item_id'], shown(record['item_id'])));
      }
      const pictures = Array.isArray(data['pics']) ? data['pics'].map((address: unknown) => shown(address)) : [];
      fill_prices({ title: data['title'], price: data['price'], price_after_quan: data['price_after_quan'], sales: data['sales'] });
      fill_coupon({ value: data['quan_price'], start: data['coupon_start_time'], end: data['coupon_end_time'] });
      fill_stock(data['coupon_total_count'], data['coupon_remain_count']);
      fill_reward(data['earn_zigou']);
      slide(pictures);
    });
  }

  /** JD's description: an http(s) address answering `cb<item_id>({...})`, read as text, never run. */
  static get_jd_desc(address: unknown, item_id: string): void {
    if (!is_web_address(address)) {
      if (shown(address) !== '') MyLogger.warning({ type: 'jd desc', msg: 'not an http(s) address; no description', address });
      return;
    }
    _Ajax(address.trim(), 'get', '', 'text', (body, err) => {
      if (err) {
        MyLogger.warning({ type: 'jd desc', msg: 'no answer', err });
        return;
      }
      const content = jd_desc_content(body, item_id);
      if (content !== undefined) describe(content);
    });
  }

  /** Taobao's description (mtop getdesc 6.0); the callback gets the whole answer, {} when unreadable. */
  static get_taobao_item_info(item_id: string, callback: (answer: Answer) => void): void {
    _Ajax(TaobaoUrls.getdesc(item_id), 'get', '', 'text', (body, err) => {
      const answer = err ? undefined : unwrap_jsonp(body);
      if (!answer) MyLogger.warning({ type: 'taobao desc', msg: 'no readable answer', item_id, err });
      callback(answer ?? {});
    });
  }

  /** The shop block from Taobao's item detail (mtop getdetail 6.0); hidden without `seller`. */
  static get_shop_detail(item_id: string): void {
    const address = `${TaobaoUrls.getdetail(item_id)}&type=jsonp&dataType=jsonp&callback=mtopjsonp1`;
    _Ajax(address, 'get', '', 'text', (body, err) => {
      const seller = record_of(record_of(err ? undefined : unwrap_jsonp(body))['data'])['seller'];
      if (!is_record(seller)) {
        MyLogger.info({ type: 'taobao shop', msg: 'no seller in the answer', item_id, err });
        return;
      }
      fill_shop(seller as Seller);
    });
  }

  /**
   * The share screen in the titled frame host, with a copy of the record: the item title as
   * `gtitle`, "分享赚" as the header. The screen's own record stays as it is, so later buy and
   * favourite requests carry the item's own title.
   */
  static share(record: PageParam): void {
    openPublic({ ...record, gtitle: record['title'], title: '分享赚', framename: 'share_frm' });
  }

  /** The favourite toggle: `ItemInfo` with `collect` = the state (1 add, 2 remove). */
  static collect(record: PageParam): void {
    const state = favourite_state;
    record['collect'] = state;
    UtilScript.syncFetch(APIServer.ItemInfo, record, (ret) => {
      const answer = read_envelope(ret, 'code1');
      if (!answer.ok) {
        UtilScript.toast(answer.msg);
        return;
      }
      set_favourite(state === 1 ? 2 : 1);
    });
  }

  /** The Taobao trade SDK for the buy flow; its absence is logged once here. */
  static take_sdk(): void {
    if (!api().require('aliBC')) MyLogger.error({ type: 'goods detail', msg: 'no aliBC module' });
  }
}
