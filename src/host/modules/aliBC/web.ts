/**
 * Stand-in for Alibaba's Taobao trade SDK. It keeps the contract the app relies on and shows what a
 * phone would do: the Taobao login is held by the device (present, absent or refused on the toolbar)
 * and asked for in a visible login sheet; a converted link opens a sheet "在淘宝中打开" with the link
 * and the affiliate parameters, from which the link can be opened; the cart sheet carries the PID.
 * Start-up and affiliate settings are the SDK's own, shared by every screen as on a phone.
 */
import { html, nothing } from 'lit-html';
import type { StatusAnswer } from '../module_answer.ts';
import type { TaobaoAccount } from './aliBC.ts';
import { is_web_address, take, text } from '../module_params.ts';
import { field, mount_view, sheet, SheetTurn } from '../module_view.ts';
import type { WebModuleContext, WebModuleFactory } from '../web_context.ts';
import { bad_link, init_answer, login_cancelled, login_refused, not_logged_in, sandbox_taobao_account, taobao_cart_address, taobao_labels, type Answer } from './answers.ts';
import './taobao.css';

/** What the SDK was told at start-up, for the whole device. */
const sdk = {
  started: false,
  syncForTaoke: false,
  taokeParams: {} as Record<string, unknown>,
  channel: { typeName: '', channelName: '' },
};

/**
 * `noopener` leaves the opened page without a handle on this window, and `noreferrer` keeps this
 * page's address from being sent to it.
 */
function open_page(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

/**
 * Each call of the factory gets its own `SheetTurn`, while `sdk` sits at module level: a channel
 * set through one context shows on sheets opened from another.
 */
export const web_ali_bc: WebModuleFactory<'aliBC'> = (context: WebModuleContext) => {
  const turn = new SheetTurn();
  const close = () => turn.close();
  const take_turn = (cancel: () => void) => turn.take(cancel);
  // Mounts the host view through `turn`, then draws the sheet into it. `onMask` is passed on just
  // when given, so the key is absent rather than undefined.
  const show = (title: string, body: ReturnType<typeof html>, actions: Parameters<typeof sheet>[0]['actions'], onMask?: () => void) => {
    const view = turn.mount(() => mount_view(context, context.overlay(), 'aliBC', 'lcm-sheet-host lcm-taobao'));
    view.update(sheet({ who: '淘宝', title, body, actions, ...(onMask ? { onMask } : {}) }));
  };
  // The callback goes through `context.deliver`, and a success is delivered with one argument, as
  // in the fake, so both sides give the same argument lists.
  const reply = <T>(callback: ((ret: T, err?: { code?: number; msg?: string }) => void) | undefined, [ret, err]: Answer<T>) => {
    const answer = context.deliver(callback);
    if (err) answer(ret, err);
    else answer(ret);
  };
  // A function rather than a constant, so it reads `sdk` when a sheet is drawn. With typeName "1"
  // and channelName "test" the channel reads "1 / test"; with both empty it reads "未设置". A sheet
  // already open does not follow later changes.
  const settings = () => html`
    ${field('App Key', context.config.taobao_app_key)}
    ${field('URL Scheme', context.config.taobao_url_scheme)}
    ${field('渠道', sdk.channel.typeName || sdk.channel.channelName ? `${sdk.channel.typeName} / ${sdk.channel.channelName}` : '未设置')}
    ${field('淘客同步', sdk.syncForTaoke ? '是' : '否')}
    ${sdk.started ? nothing : html`<p class="lcm-sheet__note">百川尚未初始化成功；沙箱照常打开。</p>`}`;

  return {
    asyncInit(given, callback) {
      take(given);
      const answer = init_answer(context.outcomes());
      // Follows the latest attempt: a failed start-up after a good one sets it back to false, and
      // the sheets show the note again. It changes the note alone and blocks no operation.
      sdk.started = answer[0].status;
      reply(callback, answer);
    },
    setSyncForTaoke(given, callback) {
      // Missing params or a missing `isSync` count as true; an explicit `false` is needed to
      // switch syncing off.
      sdk.syncForTaoke = take(given)?.isSync !== false;
      reply<StatusAnswer>(callback, [{ status: true }]);
    },
    setTaokeParams(given, callback) {
      // Replaces the earlier parameters as a whole; a `pid` from a previous call does not survive
      // a call without one.
      sdk.taokeParams = take(given) ?? {};
      reply<StatusAnswer>(callback, [{ status: true }]);
    },
    setChannel(given, callback) {
      const params = take(given);
      sdk.channel = { typeName: text(params?.typeName), channelName: text(params?.channelName) };
      reply<StatusAnswer>(callback, [{ status: true }]);
    },
    getUserInfo(callback) {
      reply(callback, context.outcomes().taobaoLogin === 'present' ? [sandbox_taobao_account()] : not_logged_in);
    },
    showLogin(callback) {
      // Three ways on: `present` and `refused` answer at once without a sheet, and what remains is
      // the login that has to be asked for.
      const state = context.outcomes().taobaoLogin;
      if (state === 'present') {
        reply(callback, [sandbox_taobao_account()]);
        return;
      }
      if (state === 'refused') {
        context.log('INFO', { type: 'aliBC', msg: 'Taobao login refused by the device setting' });
        reply(callback, login_refused);
        return;
      }
      const account: TaobaoAccount = sandbox_taobao_account();
      // `login_cancelled` is also the answer for a login whose sheet is replaced before the person
      // chooses. The buttons and the mask go through this one `finish`, so the caller gets a
      // single answer. Create it before `show`, whose handlers use it.
      const finish = turn.answer_once<Answer<TaobaoAccount>>(login_cancelled, (answer) => reply(callback, answer));
      show(
        '淘宝账号授权',
        html`<div class="lcm-taobao__account">
            <img class="lcm-taobao__avatar" alt="" src=${account.avatarUrl ?? ''}>
            <div><strong>${account.nick}</strong><div class="lcm-sheet__note">沙箱淘宝账号</div></div>
          </div>
          <p>“鹿橙”申请获取你的淘宝账号信息（昵称、头像），用于领券购买与订单跟踪。</p>
          ${field('App Key', context.config.taobao_app_key)}`,
        [
          { label: taobao_labels.cancel, run: () => finish(login_cancelled) },
          {
            label: taobao_labels.login,
            main: true,
            run: () => {
              // The outcome changes before the answer goes out, so an app that calls `getUserInfo`
              // from its login callback finds the account.
              context.updateOutcomes({ taobaoLogin: 'present' });
              finish([account]);
            },
          },
        ],
        () => finish(login_cancelled),
      );
    },
    logout(callback) {
      // Leaves `refused` and `absent` untouched; the answer is a success even when nobody was
      // logged in.
      if (context.outcomes().taobaoLogin === 'present') context.updateOutcomes({ taobaoLogin: 'absent' });
      reply<StatusAnswer>(callback, [{ status: true }]);
    },
    showPageByUrl(given, callback) {
      // Takes over from a sheet still open, which lets a waiting login be answered as cancelled.
      // This call's own cancel does nothing, because it is answered below without waiting for the
      // person.
      take_turn(() => undefined);
      const params = take(given) ?? { url: '' };
      const url = text(params.url);
      const valid = is_web_address(url);
      show(
        '在淘宝中打开',
        html`<p>手机上这里会切换到淘宝 App，打开下面这条经过转换的链接：</p>
          ${field('链接', url || '(空)')}
          ${field('打开方式', text(params.openType, 'auto'))}
          ${field('PID', text(params.pid, '(无)'))}
          ${field('淘客 App Key', text(params.taokeAppkey, '(无)'))}
          ${field('推广位', text(params.adzoneId, '(无)'))}
          ${settings()}`,
        [
          { label: taobao_labels.back, run: close },
          {
            label: taobao_labels.open_link,
            main: true,
            disabled: !valid,
            // Opening the page directly in the press handler keeps it tied to the person's tap;
            // browsers commonly block windows opened without one.
            run: () => {
              open_page(url);
              close();
            },
          },
        ],
        close,
      );
      // Sent as soon as the sheet is shown. A bad link keeps its sheet, with the open button
      // disabled, and is answered with code 10050.
      reply(callback, valid ? [{ status: true }] : bad_link);
    },
    showMyCarts(given, callback) {
      // As for a link: a pending login gives way to the cart, and there is nothing of the cart's
      // own to cancel.
      take_turn(() => undefined);
      const params = take(given);
      show(
        '淘宝购物车',
        html`<p>手机上这里会打开淘宝 App 的购物车，带上鹿橙的推广 PID：</p>
          ${field('PID', text(params?.pid, '(无)'))}
          ${field('打开方式', text(params?.openType, 'auto'))}
          ${settings()}`,
        [
          { label: taobao_labels.back, run: close },
          {
            label: taobao_labels.open_cart,
            main: true,
            run: () => {
              // The browser gets the plain cart address; the PID is shown on the sheet but does
              // not travel with it.
              open_page(taobao_cart_address);
              close();
            },
          },
        ],
        close,
      );
      reply<StatusAnswer>(callback, [{ status: true }]);
    },
  };
};
