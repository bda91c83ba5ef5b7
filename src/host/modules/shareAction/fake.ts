/** The share sheet fake: what would be shared; a person taps "复制", "保存图片" or "取消". */
import type { FakeModules } from '../fake.ts';
import { fake_outcomes, fake_views, tap_outside } from '../fake_views.ts';
import type { DeviceOutcomes } from '../web_context.ts';
import { share_content, share_labels } from './labels.ts';

/**
 * Scripts `share` so that each sheet is answered at most once; only a completed copy or save is
 * added to `shared`, not a cancelled sheet.
 */
export class FakeShareAction {
  /** What was shared, and how. */
  readonly shared: { text: string; link: string; picture: string; target: string }[] = [];

  constructor(modules: FakeModules, outcomes: DeviceOutcomes = fake_outcomes(modules)) {
    const views = fake_views(modules);
    let unanswered: (() => void) | undefined;
    modules.script('shareAction', {
      share: (params, callback) => {
        // A sheet shown again answers the one it replaces as cancelled, as on the web host.
        const earlier = unanswered;
        // Cleared before the earlier sheet is cancelled, so a `share` made inside that sheet's
        // callback does not find it pending again.
        unanswered = undefined;
        earlier?.();
        const content = share_content(params);
        const words = [content.text, content.link].filter(Boolean).join('\n');
        // Shown without buttons at first, because their handlers need `view` in order to hide it.
        const view = views.show('shareAction', modules.caller(), [content.text, content.link, content.picture].filter(Boolean), []);
        let answered = false;
        // Returns a press handler instead of acting at once, which is why the copy button calls
        // the result itself. Handlers of one sheet share `answered`, so the first press wins.
        const finish = (status: boolean, target?: string) => () => {
          if (answered) return;
          answered = true;
          // Leaves the variable alone when it already belongs to a newer sheet.
          if (unanswered === cancel) unanswered = undefined;
          views.hide(view);
          if (target) this.shared.push({ ...content, target });
          callback?.(target ? { status, target } : { status });
        };
        const cancel = finish(false);
        unanswered = cancel;
        view.buttons.push({ label: share_labels.cancel, press: cancel }, { label: tap_outside, press: cancel });
        if (words) {
          view.buttons.push({
            label: share_labels.copy,
            press: () => {
              // Set before finishing, so the callback already sees the new clipboard text. Text
              // "Hi" with a link gives "Hi", a line break, then the link.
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
