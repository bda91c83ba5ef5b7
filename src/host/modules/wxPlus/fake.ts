/**
 * The WeChat fake, with the stand-in's outcomes: installed or not, each `auth` error code, the sandbox
 * profiles, token and profile failures. With `auth: 'ask'` the authorisation sheet waits for a person
 * to tap "允许 · …", "拒绝" or "取消", as on the web host; the share sheet waits for "发送" or "取消".
 */
import type { FakeModules } from '../fake.ts';
import type { DeviceOutcomes } from '../web_context.ts';
import { fake_outcomes, fake_views, FakeViewSlot, tap_outside } from '../fake_views.ts';
import { default_public_config, type PublicConfig } from '../../../../config/public.ts';
import { auth_answer, fake_token_kind, auth_cancelled, auth_granted, auth_refused, not_installed, profile_answer, sandbox_kinds, share_cancelled, share_scenes, token_answer, wx_labels, type Answer, type AuthAnswer } from './answers.ts';

export class FakeWxPlus {
  /** Pictures shared, with their scene. */
  readonly shared: { scene: string; contentUrl: string }[] = [];

  constructor(readonly outcomes: DeviceOutcomes, modules: FakeModules, config: Pick<PublicConfig, 'wechat_app_id'> = default_public_config) {
    // A sheet shown again answers the one it replaces as cancelled.
    const sheet = new FakeViewSlot(fake_views(modules), 'wxPlus');
    // On success the callback gets a single argument, not an explicit undefined error, so a caller
    // that counts arguments sees the same as on the web side.
    const reply = <T, E>(callback: (ret: T, err?: E) => void, [ret, err]: [T, E?]) => {
      if (err) callback(ret, err);
      else callback(ret);
    };
    modules.script('wxPlus', {
      isInstalled: (callback) => callback({ installed: outcomes.wechatInstalled }),
      auth: (_params, callback) => {
        // Decided from the outcomes at call time. Not installed comes first: with
        // `wechatInstalled` false, even a `wechatAuth` of 'bound' answers code 3. Only 'ask' gives
        // undefined and goes on to the sheet.
        const decided = auth_answer(outcomes);
        if (decided) return reply(callback, decided);
        // `finish(answer)` only builds the handler; nothing is answered until it is pressed. The
        // slot is told first, so a callback that opens another sheet does not find this one still
        // pending.
        const finish = (answer: AuthAnswer) => () => {
          sheet.answered();
          reply(callback, answer);
        };
        sheet.show(modules.caller(), ['微信登录', '获得你的公开信息（昵称、头像、地区及性别）', config.wechat_app_id], [
          { label: wx_labels.refuse, press: finish(auth_refused) },
          { label: tap_outside, press: finish(auth_cancelled) },
          ...sandbox_kinds.map((kind) => ({ label: wx_labels.allow[kind], press: finish(auth_granted(kind)) })),
        ], finish(auth_cancelled));
      },
      // No token is stored, because the kind travels in the strings: code `wx_sandbox_code_new`
      // gives token `wx_sandbox_access_new` and openId `wx_sandbox_new`.
      getToken: (params, callback) => reply(callback, token_answer(outcomes, params?.code)),
      // The kind is read back from the token's suffix and must agree with the openId:
      // `wx_sandbox_access_new` with `wx_sandbox_bound` fails with 40003.
      getUserInfo: (params, callback) => reply(callback, profile_answer(outcomes, fake_token_kind(params?.accessToken), params?.openId)),
      shareImage: (params, callback) => {
        if (!outcomes.wechatInstalled) return reply(callback, not_installed);
        // A missing or unknown scene counts as 'session', so `share_scenes[scene]` always finds a
        // title.
        const scene = params?.scene === 'timeline' || params?.scene === 'favorite' ? params.scene : 'session';
        const finish = (answer: Answer<{ status: boolean }>) => () => {
          sheet.answered();
          reply(callback, answer);
        };
        sheet.show(modules.caller(), [share_scenes[scene], params?.contentUrl ?? ''], [
          { label: wx_labels.cancel, press: finish(share_cancelled) },
          { label: tap_outside, press: finish(share_cancelled) },
          {
            label: wx_labels.send,
            // Recorded before the answer, so the callback already finds the picture in `shared`; a
            // cancelled share leaves no entry. `finish` returns a handler, hence the second pair
            // of parentheses.
            press: () => {
              this.shared.push({ scene, contentUrl: params?.contentUrl ?? '' });
              finish([{ status: true }])();
            },
          },
        ], finish(share_cancelled));
      },
    });
  }
}

/** `fake_wx_plus(host.modules, { installed: false })`, `{ auth: 'nophone' }`, `{ token: 'fail' }` … */
export function fake_wx_plus(
  modules: FakeModules,
  options: {
    installed?: boolean;
    auth?: DeviceOutcomes['wechatAuth'];
    token?: DeviceOutcomes['wechatToken'];
    profile?: DeviceOutcomes['wechatProfile'];
    config?: PublicConfig;
  } = {},
): FakeWxPlus {
  // An option left out adds no key at all. The test is against undefined, not truthiness, so
  // `installed: false` still gets through.
  const outcomes = fake_outcomes(modules, {
    ...(options.installed === undefined ? {} : { wechatInstalled: options.installed }),
    ...(options.auth === undefined ? {} : { wechatAuth: options.auth }),
    ...(options.token === undefined ? {} : { wechatToken: options.token }),
    ...(options.profile === undefined ? {} : { wechatProfile: options.profile }),
  });
  return new FakeWxPlus(outcomes, modules, options.config);
}
