/**
 * Stand-in for the WeChat module. `isInstalled` follows the toolbar switch; `auth` shows a visible
 * WeChat authorisation sheet (or answers at once by the toolbar's choice) whose sandbox profiles the
 * local stack accepts; `getToken` trades its code for an access token that the stack's WeChat stand-in
 * issues (a sandbox endpoint of the stack that serves the device), which the stack later checks for
 * the profile's openid; `getUserInfo` leads from that token to the profile. Either fails by the
 * toolbar. `shareImage` shows the picture in a WeChat share sheet. The app id comes from configuration.
 */
import { html } from 'lit-html';
import { picture_address, take, text } from '../module_params.ts';
import { field, mount_view, sheet, SheetTurn } from '../module_view.ts';
import type { WebModuleFactory } from '../web_context.ts';
import {
  auth_answer, auth_cancelled, auth_granted, auth_refused, not_installed, profile_answer, sandbox_kinds, share_cancelled, share_scenes,
  token_granted, token_refusal, wx_labels, type Answer, type AuthAnswer, type SandboxKind, type TokenAnswer,
} from './answers.ts';
import './wechat.css';

/** Where the stack's WeChat stand-in trades an authorisation code for an access token. */
export const wechat_token_path = '/sandbox/wechat/access_token';
/** Where the stack hands the device page of this machine the pass of its start, and the header that carries it. */
export const sandbox_pass_path = '/sandbox/pass';
export const sandbox_pass_header = 'x-lc-sandbox';

/** The pass, asked at each use: the stack makes a new one at each start. */
async function sandbox_pass(): Promise<string> {
  const body = (await (await fetch(sandbox_pass_path, { cache: 'no-store' })).json()) as { data?: { pass?: unknown } };
  return typeof body.data?.pass === 'string' ? body.data.pass : '';
}

/** The stand-in's `getToken` at the stack; a refusal or no answer is a failed `getToken`. */
async function token_from_stack(kind: SandboxKind, code: string): Promise<TokenAnswer> {
  try {
    const answer = await fetch(wechat_token_path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', [sandbox_pass_header]: await sandbox_pass() },
      body: new URLSearchParams({ code }).toString(),
    });
    const body = (await answer.json()) as { code?: unknown; msg?: unknown; data?: { access_token?: unknown; expires_in?: unknown } };
    const token = body.data?.access_token;
    if (body.code === 0 && typeof token === 'string' && token !== '') {
      return token_granted(kind, token, typeof body.data?.expires_in === 'number' ? body.data.expires_in : undefined);
    }
    return [{ status: false }, { code: -1, msg: `获取 access_token 失败: ${typeof body.msg === 'string' ? body.msg : answer.status}` }];
  } catch (error) {
    return [{ status: false }, { code: -1, msg: `获取 access_token 失败: ${error instanceof Error ? error.message : String(error)}` }];
  }
}

// Tokens the stack issued through this device, and the sandbox user each was issued for.
const issued = new Map<string, SandboxKind>();

export const web_wx_plus: WebModuleFactory<'wxPlus'> = (context) => {
  const turn = new SheetTurn();
  const reply = <T, E>(callback: ((ret: T, err?: E) => void) | undefined, [ret, err]: [T, E?]) => {
    const answer = context.deliver(callback);
    if (err) answer(ret, err);
    else answer(ret);
  };
  const show = () => turn.mount(() => mount_view(context, context.overlay(), 'wxPlus', 'lcm-sheet-host lcm-wechat'));

  return {
    isInstalled(callback) {
      context.deliver(callback)({ installed: context.outcomes().wechatInstalled });
    },
    auth(given, callback) {
      take(given);
      const decided = auth_answer(context.outcomes());
      if (decided) {
        reply(callback, decided);
        return;
      }
      const finish = turn.answer_once<AuthAnswer>(auth_cancelled, (answer) => reply(callback, answer));
      show().update(
        sheet({
          who: '微信',
          title: '微信登录',
          body: html`<div class="lcm-wechat__app"><span class="lcm-wechat__logo">鹿</span><strong>鹿橙</strong></div>
            <p>申请获得以下权限：</p>
            <p class="lcm-wechat__scope">获得你的公开信息（昵称、头像、地区及性别）</p>
            ${field('AppID', context.config.wechat_app_id)}
            <p class="lcm-sheet__note">沙箱：选择以哪个沙箱微信用户的身份允许。</p>`,
          actions: [
            { label: wx_labels.refuse, run: () => finish(auth_refused) },
            ...sandbox_kinds.map((kind) => ({ label: wx_labels.allow[kind], main: true, run: () => finish(auth_granted(kind)) })),
          ],
          onMask: () => finish(auth_cancelled),
        }),
      );
    },
    getToken(given, callback) {
      const code = take(given)?.code;
      const kind = token_refusal(context.outcomes(), code);
      if (typeof kind !== 'string') {
        reply(callback, kind);
        return;
      }
      void token_from_stack(kind, String(code)).then((answer) => {
        if (answer[0].accessToken) issued.set(answer[0].accessToken, kind);
        reply(callback, answer);
      });
    },
    getUserInfo(given, callback) {
      const params = take(given);
      const token = params?.accessToken;
      reply(callback, profile_answer(context.outcomes(), typeof token === 'string' ? issued.get(token) : undefined, params?.openId));
    },
    shareImage(given, callback) {
      const params = take(given);
      if (!context.outcomes().wechatInstalled) {
        reply(callback, not_installed);
        return;
      }
      const scene = params?.scene === 'timeline' || params?.scene === 'favorite' ? params.scene : 'session';
      const picture = picture_address(context, params?.contentUrl);
      const finish = turn.answer_once<Answer<{ status: boolean }>>(share_cancelled, (answer) => reply(callback, answer));
      show().update(
        sheet({
          who: '微信',
          title: share_scenes[scene],
          body: picture
            ? html`<img class="lcm-wechat__picture" alt="要分享的图片" src=${picture}>`
            : html`<p class="lcm-sheet__note">图片无法显示：${text(params?.contentUrl, '(无地址)')}</p>`,
          actions: [
            { label: wx_labels.cancel, run: () => finish(share_cancelled) },
            { label: wx_labels.send, main: true, disabled: !picture, run: () => finish([{ status: true }]) },
          ],
          onMask: () => finish(share_cancelled),
        }),
      );
    },
  };
};
