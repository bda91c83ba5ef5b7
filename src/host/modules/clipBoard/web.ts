/**
 * The clipboard: the system clipboard where the browser allows it, else the text the device toolbar
 * holds. `set` always puts the text in the toolbar too, so both agree; `get` prefers the system's
 * non-empty text. With the outcome "clipboard fails" both answer a failure.
 */
import { take, text } from '../module_params.ts';
import type { WebModuleFactory } from '../web_context.ts';

const refused = { msg: '剪贴板不可用' };

function system_clipboard(): Clipboard | undefined {
  return typeof navigator !== 'undefined' && navigator.clipboard ? navigator.clipboard : undefined;
}

export const web_clip_board: WebModuleFactory<'clipBoard'> = (context) => ({
  set(given, callback) {
    const answer = context.deliver(callback);
    const value = text(take(given)?.value);
    if (context.outcomes().clipboardFails) {
      answer({ status: false }, refused);
      return;
    }
    context.updateOutcomes({ clipboardText: value });
    const done = () => answer({ status: true });
    const system = system_clipboard();
    if (!system) {
      done();
      return;
    }
    system.writeText(value).then(done, (error: unknown) => {
      context.log('DEBUG', { type: 'clipBoard', msg: 'system clipboard refused; the toolbar holds the text', error: String(error) });
      done();
    });
  },
  get(callback) {
    const answer = context.deliver(callback);
    if (context.outcomes().clipboardFails) {
      answer(undefined, refused);
      return;
    }
    const held = () => context.outcomes().clipboardText;
    const system = system_clipboard();
    if (!system) {
      answer({ value: held() });
      return;
    }
    system.readText().then(
      (value) => answer({ value: value || held() }),
      () => answer({ value: held() }),
    );
  },
});
