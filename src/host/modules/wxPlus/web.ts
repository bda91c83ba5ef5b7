/**
 * Stand-in for the WeChat module. `isInstalled` follows the toolbar switch; `auth` shows a visible
 * WeChat authorisation sheet (or answers at once by the toolbar's choice) whose sandbox profiles the
 * local stack accepts; `getToken` and `getUserInfo` lead from its code to that profile, or fail by the
 * toolbar. `shareImage` shows the picture in a WeChat share sheet. The app id comes from configuration.
 */
import { html } from 'lit-html';
import { picture_address, take, text } from '../module_params.ts';
import { field, mount_view, sheet, SheetTurn } from '../module_view.ts';
import type { WebModuleFactory } from '../web_context.ts';
import { auth_answer, auth_cancelled, auth_granted, auth_refused, not_installed, profile_answer, sandbox_kinds, share_cancelled, share_scenes, token_answer, wx_labels, type Answer, type AuthAnswer } from './answers.ts';
import './wechat.css';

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
      reply(callback, token_answer(context.outcomes(), take(given)?.code));
    },
    getUserInfo(given, callback) {
      const params = take(given);
      reply(callback, profile_answer(context.outcomes(), params?.accessToken, params?.openId));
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
