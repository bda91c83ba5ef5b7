/** The clipboard fake: the device's clipboard text, or a clipboard that fails. */
import type { FakeModules } from '../fake.ts';
import { fake_outcomes } from '../fake_views.ts';
import type { DeviceOutcomes } from '../web_context.ts';

/**
 * One error for both operations; `set` pairs it with `status` false, `get` with an undefined
 * answer.
 */
const refused = { msg: '剪贴板不可用' };

/**
 * The text is held in `outcomes`, not here, so another module's fake writing `clipboardText` there
 * is seen by `get`.
 */
export class FakeClipboard {
  constructor(private readonly outcomes: DeviceOutcomes, modules: FakeModules) {
    modules.script('clipBoard', {
      set: (params, callback) => {
        // Checked before writing, so a failed `set` leaves the earlier text in place.
        if (outcomes.clipboardFails) {
          callback({ status: false }, refused);
          return;
        }
        // A value that is not a string, such as 5 or a missing one, is stored as empty text.
        outcomes.clipboardText = typeof params?.value === 'string' ? params.value : '';
        callback({ status: true });
      },
      get: (callback) => {
        if (outcomes.clipboardFails) callback(undefined, refused);
        else callback({ value: outcomes.clipboardText });
      },
    });
  }

  /** The clipboard's text now. */
  get text(): string {
    return this.outcomes.clipboardText;
  }
}

/** `fake_clipboard(host.modules, 'copied text')`, or `{ fails: true }` for a clipboard that refuses. */
export function fake_clipboard(modules: FakeModules, held: string | { text?: string; fails?: boolean } = ''): FakeClipboard {
  // A bare string is shorthand for `{ text }`. With `{ fails: true }` the text is not mentioned,
  // so whatever the device held stays.
  const options = typeof held === 'string' ? { text: held } : held;
  const outcomes = fake_outcomes(modules, {
    ...(options.text === undefined ? {} : { clipboardText: options.text }),
    ...(options.fails === undefined ? {} : { clipboardFails: options.fails }),
  });
  return new FakeClipboard(outcomes, modules);
}
