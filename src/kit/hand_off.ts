/**
 * The purchase hand-off every buying screen shares: the jump notice "plane", opening a converted
 * link in the Taobao app (trade SDK) or in the web window (JD, Pinduoduo), binding the Taobao account
 * the SDK holds (`BindTb`), and the authorised buy of the flash-sale detail and the article screen.
 * One hand-off at a time per screen: a second tap while one is under way starts nothing.
 */
import { api } from '../host/host.ts';
import type { TaobaoAccount } from '../host/modules/modules.ts';
import type { PageParam } from '../host/windows/windows.ts';
import { APIServer } from '../net/api_server.ts';
import { display_text } from '../net/display_text.ts';
import { read_envelope } from '../net/envelope.ts';
import { syncFetch } from '../net/requests.ts';
import { _toast, toast } from '../net/toast.ts';
import { open_web_page } from './screen_openers.ts';
import { MyLogger } from '../state/my_logger.ts';

export type Tjp = 't' | 'j' | 'p';

/** The buy answer's `data`: the converted link and the affiliate parameters of the SDK. */
export interface BuyAnswer {
  return_url?: unknown;
  pid?: unknown;
  appkey?: unknown;
  adzoneid?: unknown;
}

export const plane_frame = 'plane';
const shop_titles: Record<Exclude<Tjp, 't'>, string> = { j: '京东', p: '拼多多' };

let running = false;

export class HandOff {
  /** The platform letter of a goods record: "j", "p", else "t" (also when absent). */
  static tjp_of(record: PageParam): Tjp {
    const tjp = record['tjp'];
    return tjp === 'j' || tjp === 'p' ? tjp : 't';
  }

  /** Whether a hand-off of this screen is under way. */
  static get running(): boolean {
    return running;
  }

  /**
   * Runs `flow` unless a hand-off is under way; `flow` gets the function that ends the hand-off and
   * must call it on every path.
   */
  static start(name: string, flow: (done: () => void) => void): boolean {
    if (running) {
      MyLogger.info({ type: name, msg: 'a hand-off is under way; this tap starts none' });
      return false;
    }
    running = true;
    let ended = false;
    flow(() => {
      if (ended) return;
      ended = true;
      running = false;
    });
    return true;
  }

  /** The jump notice over the whole window, until `close_plane`. */
  static open_plane(tjp: Tjp): void {
    api().openFrame({ name: plane_frame, url: `./${plane_frame}.html`, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, pageParam: { tjp }, bounces: false, bgColor: 'rgba(0,0,0,0)' });
  }

  static close_plane(): void {
    api().closeFrame({ name: plane_frame });
  }

  /** "t": the converted link in the Taobao app; "j" / "p": the web window titled by the shop. */
  static open_in_shop(tjp: Tjp, answer: BuyAnswer): void {
    const url = display_text(answer.return_url);
    if (!/^https?:\/\//i.test(url)) {
      MyLogger.error({ type: 'hand off', msg: 'buy answer without an http(s) return_url', answer });
      toast('购买链接无效，请稍后再试');
      return;
    }
    if (tjp !== 't') {
      open_web_page(url, shop_titles[tjp]);
      return;
    }
    const ali = api().require('aliBC');
    if (!ali) {
      MyLogger.error({ type: 'hand off', msg: 'no aliBC module' });
      return;
    }
    ali.showPageByUrl(
      { url, openType: 'native', pid: display_text(answer.pid), taokeAppkey: display_text(answer.appkey), adzoneId: display_text(answer.adzoneid) },
      (ret, err) => MyLogger.info({ type: 'showPageByUrl', ret, err }),
    );
  }

  /**
   * The Taobao account the SDK holds, bound to the app account: `getUserInfo`, else `showLogin`,
   * then `BindTb` with the account record. `accepted` decides which `BindTb` codes are a success.
   */
  static bind_taobao(handlers: {
    accepted: (code: unknown) => boolean;
    bound: () => void;
    refused: (msg: string, after_login: boolean) => void;
    login_failed: () => void;
  }): void {
    const ali = api().require('aliBC');
    if (!ali) {
      MyLogger.error({ type: 'bind taobao', msg: 'no aliBC module' });
      handlers.login_failed();
      return;
    }
    const bind = (account: TaobaoAccount, after_login: boolean) => {
      syncFetch(APIServer.BindTb, { ...account }, (ret) => {
        const answer = read_envelope(ret, APIServer.BindTb);
        if (handlers.accepted(answer.raw_code)) {
          handlers.bound();
          return;
        }
        handlers.refused(answer.msg, after_login);
        ali.logout();
      });
    };
    ali.getUserInfo((info) => {
      if (info?.status === true) {
        bind(info, false);
        return;
      }
      ali.showLogin((login) => {
        if (login?.status === true) bind(login, true);
        else handlers.login_failed();
      });
    });
  }

  /**
   * The authorised buy: for Taobao goods the bound Taobao account first, then the jump notice and
   * `Buy` with the record; its link opens in the Taobao app or the web window.
   */
  static buy(record: PageParam): void {
    HandOff.start('authorised buy', (done) => {
      const tjp = HandOff.tjp_of(record);
      const purchase = () => {
        HandOff.open_plane(tjp);
        syncFetch(APIServer.Buy, record, (ret) => {
          HandOff.close_plane();
          done();
          const answer = read_envelope(ret, APIServer.Buy);
          MyLogger.info({ type: 'Buy', ret });
          if (answer.ok) HandOff.open_in_shop(tjp, answer.record);
          else _toast(answer.msg);
        });
      };
      if (tjp !== 't') {
        purchase();
        return;
      }
      HandOff.bind_taobao({
        accepted: (code) => code === 1 || code === '1',
        bound: purchase,
        refused: (msg) => {
          done();
          _toast(msg);
        },
        login_failed: () => {
          done();
          _toast('授权失败');
        },
      });
    });
  }
}
