/** The notification check fake: the device's switch, and the settings page `jumpSetting` opens. */
import type { FakeModules } from '../fake.ts';
import { fake_outcomes, fake_views, tap_outside, type FakeView } from '../fake_views.ts';
import type { DeviceOutcomes } from '../web_context.ts';

/**
 * Keeps at most one settings view, held in `view`; the switch itself lives in `outcomes`, so
 * `check` and the view read the same value.
 */
export class FakeCheckNotification {
  /** How often the settings page was opened. */
  settingsOpened = 0;
  private view: FakeView | undefined;

  constructor(readonly outcomes: DeviceOutcomes, modules: FakeModules) {
    const views = fake_views(modules);
    const close = () => {
      views.hide(this.view);
      this.view = undefined;
    };
    // The default `owner` is evaluated before the old view is hidden, so a redraw from the switch
    // button keeps the screen that opened the page. Hiding first replaces the view instead of
    // stacking a second one.
    const draw = (owner = this.view?.owner) => {
      views.hide(this.view);
      const on = outcomes.notificationsOn;
      this.view = views.show('checknotification', owner, ['通知管理', `允许“鹿橙”发送通知：${on ? '已开启' : '已关闭'}`], [
        {
          label: on ? '关闭通知' : '开启通知',
          press: () => {
            // Flipped before `draw`, which reads it again for the new label.
            outcomes.notificationsOn = !on;
            draw();
          },
        },
        { label: '返回鹿橙', press: close },
        { label: tap_outside, press: close },
      ]);
    };
    modules.script('checknotification', {
      check: (callback) => callback({ code: outcomes.notificationsOn ? 0 : 1 }),
      jumpSetting: () => {
        this.settingsOpened++;
        draw(modules.caller());
      },
    });
  }
}

/**
 * Without `on`, the device's current setting is left as it is.
 */
export function fake_check_notification(modules: FakeModules, options: { on?: boolean } = {}): FakeCheckNotification {
  return new FakeCheckNotification(fake_outcomes(modules, options.on === undefined ? {} : { notificationsOn: options.on }), modules);
}
