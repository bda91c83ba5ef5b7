/**
 * The clipboard: the system clipboard where the browser allows it, else the text the device toolbar
 * holds. `set` always puts the text in the toolbar too, so both agree; `get` prefers the system's
 * non-empty text. With the outcome "clipboard fails" both answer a failure.
 *
 * Browsers differ in when a page may read: Chromium once the clipboard-read permission is granted;
 * Firefox and WebKit (every iPhone) only inside a tap, and WebKit may then ask the user to confirm
 * ("粘贴"). So the system clipboard is read outside a tap only where the permission is granted
 * (`readable`), and a read waits for the user's answer however long it takes.
 */
import { take, text } from '../module_params.ts';
import type { WebModuleFactory } from '../web_context.ts';

const refused = { msg: '剪贴板不可用' };

function system_clipboard(): Clipboard | undefined {
  return typeof navigator !== 'undefined' && navigator.clipboard ? navigator.clipboard : undefined;
}

/** Whether the page may read the clipboard without a tap: the permission is granted (Chromium); Firefox and WebKit know no such permission. */
export async function readable_unasked(): Promise<boolean> {
  try {
    const state = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
    return state.state === 'granted';
  } catch {
    return false;
  }
}

/** Inside a tap (a tap in a screen counts for the device page too); a browser that cannot tell is taken as inside one. */
function in_tap(): boolean {
  return typeof navigator === 'undefined' || !navigator.userActivation ? true : navigator.userActivation.isActive;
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
    // the activation is read before anything is awaited
    const tapped = in_tap();
    void readable_unasked().then((unasked) => {
      // outside a tap the read would be refused, or ask the user out of the blue
      if (!unasked && !tapped) {
        answer({ value: held() });
        return;
      }
      system.readText().then(
        (value) => answer({ value: value || held() }),
        (error: unknown) => {
          context.log('DEBUG', { type: 'clipBoard', msg: 'system clipboard not read; the toolbar\'s text instead', error: String(error) });
          answer({ value: held() });
        },
      );
    });
  },
  readable(callback) {
    const answer = context.deliver(callback);
    if (!system_clipboard()) {
      answer({ status: true });
      return;
    }
    void readable_unasked().then((status) => answer({ status }));
  },
});
