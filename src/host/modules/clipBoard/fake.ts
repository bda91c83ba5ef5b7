/** The clipboard fake: the device's clipboard text, or a clipboard that fails. */
import type { FakeModules } from '../fake.ts';
import { fake_outcomes } from '../fake_views.ts';
import type { DeviceOutcomes } from '../web_context.ts';

/**
 * One error for both operations; `set` pairs it with `status` false, `get` with an undefined
 * answer.
 */
const refused = { msg: '剪贴板不可用' };

export class FakeClipboard {
  /** Whether a read needs a tap (the clipboard of a browser that asks). */
  needs_tap = false;

  constructor(private readonly outcomes: DeviceOutcomes, modules: FakeModules) {
    modules.script('clipBoard', {
      set: (params, callback) => {
        if (outcomes.clipboardFails) {
          callback({ status: false }, refused);
          return;
        }
        outcomes.clipboardText = typeof params?.value === 'string' ? params.value : '';
        callback({ status: true });
      },
      get: (callback) => {
        if (outcomes.clipboardFails) callback(undefined, refused);
        else callback({ value: outcomes.clipboardText });
      },
      readable: (callback) => callback({ status: !this.needs_tap }),
    });
  }

  /** The clipboard's text now. */
  get text(): string {
    return this.outcomes.clipboardText;
  }
}

/**
 * `fake_clipboard(host.modules, 'copied text')`, or `{ fails: true }` for a clipboard that refuses,
 * `{ needs_tap: true }` for one read only inside a tap.
 */
export function fake_clipboard(modules: FakeModules, held: string | { text?: string; fails?: boolean; needs_tap?: boolean } = ''): FakeClipboard {
  const options = typeof held === 'string' ? { text: held } : held;
  const outcomes = fake_outcomes(modules, {
    ...(options.text === undefined ? {} : { clipboardText: options.text }),
    ...(options.fails === undefined ? {} : { clipboardFails: options.fails }),
  });
  const clipboard = new FakeClipboard(outcomes, modules);
  clipboard.needs_tap = options.needs_tap ?? false;
  return clipboard;
}
