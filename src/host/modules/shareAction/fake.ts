/** The share sheet fake: what would be shared; a person taps "复制", "保存图片" or "取消". */
import type { FakeModules } from '../fake.ts';
import { fake_outcomes, fake_views, tap_outside } from '../fake_views.ts';
import type { DeviceOutcomes } from '../web_context.ts';
import { share_content, share_labels } from './labels.ts';

export class FakeShareAction {
  /** What was shared, and how. */
  readonly shared: { text: string; link: string; picture: string; target: string }[] = [];

  constructor(modules: FakeModules, outcomes: DeviceOutcomes = fake_outcomes(modules)) {
    const views = fake_views(modules);
    modules.script('shareAction', {
      share: (params, callback) => {
        const content = share_content(params);
        const words = [content.text, content.link].filter(Boolean).join('\n');
        const view = views.show('shareAction', modules.caller(), [content.text, content.link, content.picture].filter(Boolean), []);
        const finish = (status: boolean, target?: string) => () => {
          views.hide(view);
          if (target) this.shared.push({ ...content, target });
          callback?.(target ? { status, target } : { status });
        };
        view.buttons.push({ label: share_labels.cancel, press: finish(false) }, { label: tap_outside, press: finish(false) });
        if (words) {
          view.buttons.push({
            label: share_labels.copy,
            press: () => {
              outcomes.clipboardText = words;
              finish(true, 'copy')();
            },
          });
        }
        if (content.picture) view.buttons.push({ label: share_labels.save, press: finish(true, 'save') });
      },
    });
  }
}

export function fake_share_action(modules: FakeModules): FakeShareAction {
  return new FakeShareAction(modules);
}
