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
import { bad_link, init_answer, is_channel_authorisation, login_cancelled, login_refused, not_logged_in, sandbox_taobao_account, cart_address, taobao_labels, type Answer } from './answers.ts';
import './taobao.css';

/** What the SDK was told at start-up, for the whole device. */
const sdk = {
  started: false,
  syncForTaoke: false,
  taokeParams: {} as Record<string, unknown>,
  channel: { typeName: '', channelName: '' },
  app_key: '',
  url_scheme: '',
};

/**
 * `noopener` leaves the opened page without a handle on this window, and `noreferrer` keeps this
 * page's address from being sent to it.
 */
function open_page(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

/**
 * What the device toolbar's module section shows of the Taobao SDK: its settings and the last
 * hand-off's affiliate parameters, for the developer (the sheets show what a user would see).
 */
export function taobao_developer_details(): [string, string][] {
  return [
    ['App Key', sdk.app_key || '(未启动)'],
    ['URL Scheme', sdk.url_scheme || '(未启动)'],
    ['百川初始化', sdk.started ? '成功' : '未成功'],
    ['渠道', sdk.channel.typeName || sdk.channel.channelName ? `${sdk.channel.typeName} / ${sdk.channel.channelName}` : '未设置'],
    ['淘客同步', sdk.syncForTaoke ? '是' : '否'],
    ...last_hand_off,
  ];
}

/** The affiliate parameters of the last link or cart the SDK opened. */
let last_hand_off: [string, string][] = [];

export const web_ali_bc: WebModuleFactory<'aliBC'> = (context: WebModuleContext) => {
  sdk.app_key = context.config.taobao_app_key;
  sdk.url_scheme = context.config.taobao_url_scheme;
  const turn = new SheetTurn();
  const close = () => turn.close();
  const take_turn = (cancel: () => void) => turn.take(cancel);
  const show = (title: string, body: ReturnType<typeof html>, actions: Parameters<typeof sheet>[0]['actions'], onMask?: () => void) => {
    const view = turn.mount(() => mount_view(context, context.overlay(), 'aliBC', 'lcm-sheet-host lcm-taobao'));
    view.update(sheet({ who: '淘宝', title, body, actions, ...(onMask ? { onMask } : {}) }));
  };
  const reply = <T>(callback: ((ret: T, err?: { code?: number; msg?: string }) => void) | undefined, [ret, err]: Answer<T>) => {
    const answer = context.deliver(callback);
    if (err) answer(ret, err);
    else answer(ret);
  };

  /** Taobao's authorisation page as the phone would show it: the app's name, 授权 and 取消. */
  const authorise = (url: string) => {
    const ask = (note: typeof nothing | ReturnType<typeof html> = nothing) => show(
      '淘宝授权',
      html`<p class="lcm-taobao__asker"><strong>鹿橙</strong> 申请获得以下权限：</p>
        <ul class="lcm-taobao__grants"><li>获取你的淘宝推广渠道身份，用于记录你通过鹿橙下单产生的佣金</li></ul>
        ${note}`,
      [
        { label: taobao_labels.cancel, run: close },
        { label: taobao_labels.authorise, main: true, run: () => grant() },
      ],
      close,
    );
    const grant = () => {
      const ticket = new URL(url).searchParams.get('ticket') ?? '';
      fetch(new URL(url).origin + new URL(url).pathname, { method: 'POST', body: new URLSearchParams({ ticket }) }).then(
        (response) => {
          if (response.ok) {
            context.log('INFO', { type: 'aliBC', msg: 'Taobao channel authorised' });
            close();
          } else {
            ask(html`<p class="lcm-sheet__note" role="alert">授权链接已失效，请回到鹿橙重新打开淘宝授权。</p>`);
          }
        },
        () => ask(html`<p class="lcm-sheet__note" role="alert">网络不可用，授权没有完成，请稍后再试。</p>`),
      );
    };
    ask();
  };

  return {
    asyncInit(given, callback) {
      take(given);
      const answer = init_answer(context.outcomes());
      sdk.started = answer[0].status;
      reply(callback, answer);
    },
    setSyncForTaoke(given, callback) {
      sdk.syncForTaoke = take(given)?.isSync !== false;
      reply<StatusAnswer>(callback, [{ status: true }]);
    },
    setTaokeParams(given, callback) {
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
              context.updateOutcomes({ taobaoLogin: 'present' });
              finish([account]);
            },
          },
        ],
        () => finish(login_cancelled),
      );
    },
    logout(callback) {
      if (context.outcomes().taobaoLogin === 'present') context.updateOutcomes({ taobaoLogin: 'absent' });
      reply<StatusAnswer>(callback, [{ status: true }]);
    },
    showPageByUrl(given, callback) {
      take_turn(() => undefined);
      const params = take(given) ?? { url: '' };
      const url = text(params.url);
      const valid = is_web_address(url);
      if (valid && is_channel_authorisation(url)) {
        authorise(url);
        reply(callback, [{ status: true }]);
        return;
      }
      last_hand_off = [['链接', url || '(空)'], ['PID', text(params.pid, '(无)')], ['淘客 App Key', text(params.taokeAppkey, '(无)')], ['推广位', text(params.adzoneId, '(无)')]];
      show(
        '在淘宝中打开',
        html`<p>手机上这里会切换到淘宝 App，打开下面这条经过转换的链接：</p>
          ${field('链接', url || '(空)')}
          <p class="lcm-sheet__note">推广参数与 SDK 设置见设备工具栏的“模块结果”。</p>`,
        [
          { label: taobao_labels.back, run: close },
          {
            label: taobao_labels.open_link,
            main: true,
            disabled: !valid,
            run: () => {
              open_page(url);
              close();
            },
          },
        ],
        close,
      );
      reply(callback, valid ? [{ status: true }] : bad_link);
    },
    showMyCarts(given, callback) {
      take_turn(() => undefined);
      const params = take(given);
      const pid = text(params?.pid, '');
      last_hand_off = [['购物车 PID', pid || '(无)']];
      // the stack's own cart page, so the hand-off works offline as the others do
      const cart = cart_address(context.config, pid);
      show(
        '淘宝购物车',
        html`<p>手机上这里会打开淘宝 App 的购物车，带上鹿橙的推广 PID。</p>
          <p class="lcm-sheet__note">推广参数与 SDK 设置见设备工具栏的“模块结果”。</p>`,
        [
          { label: taobao_labels.back, run: close },
          {
            label: taobao_labels.open_cart,
            main: true,
            run: () => {
              open_page(cart);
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
