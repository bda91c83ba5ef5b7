/** Recorded toasts, progress and dialogs; a dialog waits until the test answers it. */
import type { DialogAnswer, DialogParams, FeedbackApi, ProgressParams, ToastParams } from './feedback.ts';
import type { FakeClock } from '../clock/fake.ts';
import type { ScreenRef } from '../screen/screen_ref.ts';

/**
 * One asked dialog. It stays in `dialogs` after its answer; only its presence in `answered` tells
 * the two states apart.
 */
export interface OpenDialog {
  kind: 'alert' | 'confirm';
  params: DialogParams;
  screen: string;
  /** Taps the button with this 1-based index. */
  answer(buttonIndex: number): void;
}

export class FakeFeedback {
  readonly toasts: ToastParams[] = [];
  readonly progress: ProgressParams[] = [];
  /** Whether the progress indicator is up now. */
  progressShown = false;
  readonly dialogs: OpenDialog[] = [];

  constructor(private readonly clock: FakeClock) {}

  /** Texts of every toast so far. */
  get toastTexts(): string[] {
    return this.toasts.map((t) => t.msg);
  }

  /** Dialogs not answered yet. */
  get open(): OpenDialog[] {
    // Kept in asking order, so the first entry is the oldest unanswered dialog. A screen's closing
    // does not take its dialogs out of this list.
    return this.dialogs.filter((d) => !answered.has(d));
  }

  api(owner: ScreenRef): FeedbackApi {
    const dialog = (kind: OpenDialog['kind'], params: DialogParams, callback?: (ret: DialogAnswer) => void) => {
      const entry: OpenDialog = {
        kind,
        params,
        screen: `${owner.winName}/${owner.frameName}`,
        answer: (buttonIndex) => {
          // A second tap throws in the test instead of calling the screen back twice.
          if (answered.has(entry)) throw new Error(`the ${kind} "${params.msg}" was answered already`);
          answered.add(entry);
          // The callback is put on the fake clock with a delay of 0 in the name of the asking
          // screen, so it does not run inside answer(): the test has to advance the clock first.
          if (callback) this.clock.schedule(() => callback({ buttonIndex }), 0, owner);
        },
      };
      this.dialogs.push(entry);
    };
    return {
      toast: (params) => {
        this.toasts.push({ ...params });
      },
      showProgress: (params) => {
        this.progress.push({ ...(params ?? {}) });
        this.progressShown = true;
      },
      hideProgress: () => {
        this.progressShown = false;
      },
      alert: (params, callback) => dialog('alert', params, callback),
      confirm: (params, callback) => dialog('confirm', params, callback),
    };
  }
}

/**
 * Shared by every FakeFeedback of this module; entries are told apart by identity, and the weak
 * set does not keep them alive.
 */
const answered = new WeakSet<OpenDialog>();
