/**
 * The notification check: `code` 1 when the device's notifications are off (a toolbar switch).
 * `jumpSetting` shows the stand-in of the system's notification settings, where the switch can be
 * turned, as a person would on a phone.
 */
import { html } from 'lit-html';
import { mount_view, sheet, type ModuleView } from '../module_view.ts';
import type { WebModuleFactory } from '../web_context.ts';

export const web_check_notification: WebModuleFactory<'checknotification'> = (context) => {
  let view: ModuleView | undefined;
  const close = () => {
    view?.remove();
    view = undefined;
  };
  const draw = () => {
    if (!view) return;
    const on = context.outcomes().notificationsOn;
    view.update(
      sheet({
        who: '系统设置',
        title: '通知管理',
        body: html`<p>允许“鹿橙”发送通知：<strong>${on ? '已开启' : '已关闭'}</strong></p>`,
        actions: [
          {
            label: on ? '关闭通知' : '开启通知',
            main: !on,
            run: () => {
              context.updateOutcomes({ notificationsOn: !on });
              draw();
            },
          },
          { label: '返回鹿橙', run: close },
        ],
        onMask: close,
      }),
    );
  };
  return {
    check(callback) {
      context.deliver(callback)({ code: context.outcomes().notificationsOn ? 0 : 1 });
    },
    jumpSetting() {
      close();
      view = mount_view(context, context.overlay(), 'checknotification', 'lcm-sheet-host');
      draw();
    },
  };
};
