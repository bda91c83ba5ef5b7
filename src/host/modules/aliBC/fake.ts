/**
 * The Taobao trade SDK fake, with the stand-in's outcomes: the Taobao login present, absent (the login
 * sheet asks; a person taps "授权登录" or "取消") or refused; start-up ok or failing; the hand-off and
 * cart sheets, whose "打开链接" / "打开购物车" record the page that would open.
 */
import type { FakeModules } from '../fake.ts';
import type { DeviceOutcomes } from '../web_context.ts';
import { fake_outcomes, fake_views, FakeViewSlot, tap_outside } from '../fake_views.ts';
import { bad_link, cart_address, init_answer, is_channel_authorisation, login_cancelled, login_refused, not_logged_in, sandbox_taobao_account, taobao_labels, type Answer } from './answers.ts';
import { is_web_address } from '../module_params.ts';
import { default_public_config, type PublicConfig } from '../../../../config/public.ts';

/**
 * Scripts the `aliBC` module on the given fake modules as soon as it is constructed, and keeps
 * what calls and taps leave behind in public fields for a test to read. Login state lives only in
 * the shared `outcomes` object: handlers read it on each call, and logging in or out changes it.
 * All sheets go through one view slot. A login that needs a sheet answers after the person acts,
 * while page and cart calls answer at once and record an address only when its button is pressed.
 */
export class FakeAliBC {
  /** Pages a person opened from the sheets. */
  readonly opened: string[] = [];
  /** Authorisation pages a person granted with "授权" (the web stand-in posts the consent to the stack). */
  readonly authorised: string[] = [];
  syncForTaoke = false;
  taokeParams: Record<string, unknown> = {};
  channel = { typeName: '', channelName: '' };

  constructor(readonly outcomes: DeviceOutcomes, modules: FakeModules, config: Pick<PublicConfig, 'taobao_app_key' | 'use_dev_env' | 'app_server_development' | 'app_server_production'> = default_public_config) {
    // A sheet shown again answers the login it replaces as cancelled.
    const sheet = new FakeViewSlot(fake_views(modules), 'aliBC');
    const close = () => sheet.close();
    // Adds the tap outside as one more button. It just closes the sheet unless `onMask` is given;
    // login gives one because its callback still waits for an answer.
    const show = (texts: string[], buttons: { label: string; press: () => void }[], onMask: () => void = close, unanswered?: () => void) => {
      sheet.show(modules.caller(), texts, [...buttons, { label: tap_outside, press: onMask }], unanswered);
    };
    // A success calls back with one argument, not with an undefined error as a second, so the
    // argument count also tells the outcomes apart.
    const reply = <T>(callback: ((ret: T, err?: { code?: number; msg?: string }) => void) | undefined, [ret, err]: Answer<T>) => {
      if (err) callback?.(ret, err);
      else callback?.(ret);
    };
    modules.script('aliBC', {
      asyncInit: (_params, callback) => reply(callback, init_answer(outcomes)),
      setSyncForTaoke: (params, callback) => {
        // Only an explicit `false` turns this off; a call without `isSync` stores true.
        this.syncForTaoke = params?.isSync !== false;
        callback?.({ status: true });
      },
      setTaokeParams: (params, callback) => {
        // Replaces the earlier params instead of merging them, and copies the top level so later
        // reassignments of the caller's fields don't show here.
        this.taokeParams = { ...params };
        callback?.({ status: true });
      },
      setChannel: (params, callback) => {
        this.channel = { typeName: params?.typeName ?? '', channelName: params?.channelName ?? '' };
        callback?.({ status: true });
      },
      getUserInfo: (callback) => reply(callback, outcomes.taobaoLogin === 'present' ? [sandbox_taobao_account()] : not_logged_in),
      showLogin: (callback) => {
        if (outcomes.taobaoLogin === 'present') return reply(callback, [sandbox_taobao_account()]);
        if (outcomes.taobaoLogin === 'refused') return reply(callback, login_refused);
        // Builds a press handler and runs nothing yet. The slot is told of the answer before the
        // callback runs, as the callback may itself show another sheet.
        const finish = (answer: Answer<ReturnType<typeof sandbox_taobao_account>>) => () => {
          sheet.answered();
          reply(callback, answer);
        };
        const account = sandbox_taobao_account();
        show(
          ['淘宝账号授权', account.nick ?? '', config.taobao_app_key],
          [
            { label: taobao_labels.cancel, press: finish(login_cancelled) },
            {
              label: taobao_labels.login,
              press: () => {
                // Set before the callback runs, so a `getUserInfo` made inside it already finds
                // the account.
                outcomes.taobaoLogin = 'present';
                finish([account])();
              },
            },
          ],
          finish(login_cancelled),
          finish(login_cancelled),
        );
      },
      logout: (callback) => {
        // A `refused` outcome stays as it is, so logging out does not turn it into a login sheet.
        if (outcomes.taobaoLogin === 'present') outcomes.taobaoLogin = 'absent';
        callback?.({ status: true });
      },
      showPageByUrl: (params, callback) => {
        const url = params?.url ?? '';
        const valid = is_web_address(url);
        // Tested before the general sheet, since an authorisation page is a web address too and
        // would otherwise be offered as a link to open.
        if (valid && is_channel_authorisation(url)) {
          show(['淘宝授权', '鹿橙'], [
            { label: taobao_labels.cancel, press: close },
            {
              label: taobao_labels.authorise,
              press: () => {
                this.authorised.push(url);
                close();
              },
            },
          ]);
          reply(callback, [{ status: true }]);
          return;
        }
        show(['在淘宝中打开', url].filter(Boolean), [
          { label: taobao_labels.back, press: close },
          ...(valid
            ? [
                {
                  label: taobao_labels.open_link,
                  press: () => {
                    this.opened.push(url);
                    close();
                  },
                },
              ]
            : []),
        ]);
        // Answers without waiting for a tap, so a true status means the sheet was shown, not that
        // the page was opened. A bad address still shows the sheet, with no open button, and
        // answers `bad_link`.
        reply(callback, valid ? [{ status: true }] : bad_link);
      },
      showMyCarts: (params, callback) => {
        show(['淘宝购物车'], [
          { label: taobao_labels.back, press: close },
          {
            label: taobao_labels.open_cart,
            press: () => {
              // The address is built on the tap; a pid of `a b` ends it in `?pid=a%20b`, a missing
              // one in `?pid=`.
              this.opened.push(cart_address(config, params?.pid ?? ''));
              close();
            },
          },
        ]);
        callback?.({ status: true });
      },
    });
  }

  get loggedIn(): boolean {
    return this.outcomes.taobaoLogin === 'present';
  }
}

export function fake_ali_bc(
  modules: FakeModules,
  options: { login?: DeviceOutcomes['taobaoLogin']; init?: DeviceOutcomes['taobaoInit']; config?: PublicConfig } = {},
): FakeAliBC {
  // Options left out are not passed on as undefined keys, so `fake_outcomes` receives only what
  // the test chose.
  const outcomes = fake_outcomes(modules, {
    ...(options.login === undefined ? {} : { taobaoLogin: options.login }),
    ...(options.init === undefined ? {} : { taobaoInit: options.init }),
  });
  return new FakeAliBC(outcomes, modules, options.config);
}
