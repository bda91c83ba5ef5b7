// The feedback contract (toast, progress, alert, confirm), run against the fake host and the web implementation.
import { describe, expect, it } from 'vitest';
import { fake_rig, web_rig, type Rig } from '../web/contract_rig.ts';
import type { DialogAnswer, FeedbackApi } from './feedback.ts';
import { FeedbackView, web_feedback } from './web.ts';

/** A side and what a person sees of it: the dialog in front, a tap on its button, the toast, the progress. */
interface Side {
  rig: Rig<FeedbackApi>;
  /**
   * The tests compare only `msg`; the web side leaves `buttons` out.
   */
  dialog(): { msg: string; buttons?: string[] } | undefined;
  tap(index: number): void;
  toast(): string | undefined;
  progress(): boolean;
}

/**
 * Each side is a factory, so every test gets its own rig and no dialog or toast is left over from
 * the one before.
 */
const sides: [string, () => Side][] = [
  ['fake', () => {
    const rig = fake_rig();
    const feedback = rig.host.feedback;
    return {
      rig,
      dialog: () => feedback.open[0]?.params,
      // The fake shows nothing, so the oldest unanswered dialog stands for the one in front; with
      // none open the tap does nothing.
      tap: (index) => feedback.open[0]?.answer(index),
      toast: () => feedback.toastTexts.at(-1),
      progress: () => feedback.progressShown,
    };
  }],
  ['web', () => {
    let view: FeedbackView | undefined;
    // Set when the rig makes its first screen, which is why the readers below use `?.`.
    let device: Document | undefined;
    const rig = web_rig((screen, side) => {
      device = side.device;
      // One view serves all screens of the rig. With a view for each screen there would be a queue
      // for each, and two dialogs could be up at once.
      return web_feedback(screen, (view ??= new FeedbackView(side.device, side.device.body, side.timers)));
    });
    const shown = () => device?.querySelector('.lc-dialog');
    return {
      rig,
      dialog: () => {
        const el = shown();
        return el ? { msg: el.querySelector('.lc-dialog-msg')?.textContent ?? '' } : undefined;
      },
      // The contract counts buttons from 1 and the DOM list from 0: tap 3 clicks element 2.
      tap: (index) => (shown()?.querySelectorAll('button')[index - 1] as HTMLElement | undefined)?.click(),
      toast: () => device?.querySelector('.lc-toast')?.textContent ?? undefined,
      progress: () => Boolean(device?.querySelector('.lc-progress')),
    };
  }],
];

/**
 * The tap is also the expected buttonIndex. The last case has three buttons of its own, so index 3
 * goes beyond what the default texts could give.
 */
const dialogs: { kind: 'alert' | 'confirm'; buttons?: string[]; tap: number }[] = [
  { kind: 'alert', tap: 1 },
  { kind: 'confirm', tap: 1 },
  { kind: 'confirm', tap: 2 },
  { kind: 'confirm', buttons: ['以后再说', '去设置', '好'], tap: 3 },
];

describe.each(sides)('feedback (%s)', (_side, make) => {
  it.each(dialogs)('$kind waits for its answer and calls back once with the button tapped ($tap)', async ({ kind, buttons, tap }) => {
    const side = make();
    const screen = side.rig.screen('root');
    const answers: DialogAnswer[] = [];
    screen.api[kind]({ msg: '确定退出吗', buttons }, (ret) => answers.push(ret));
    // Time alone must not answer a dialog: after 50 ms there is still no callback and the dialog
    // is still up.
    await side.rig.advance(50);
    expect(answers).toEqual([]);
    expect(side.dialog()?.msg).toBe('确定退出吗');
    side.tap(tap);
    // The tap only starts the answer; on the fake side the callback waits on the clock until this
    // advance.
    await side.rig.advance();
    expect(answers).toEqual([{ buttonIndex: tap }]);
    expect(side.dialog()).toBeUndefined();
  });

  it('shows dialogs one after another, and never calls back into a screen that closed', async () => {
    const side = make();
    const gone = side.rig.screen('gone');
    const stays = side.rig.screen('root');
    const answers: string[] = [];
    gone.api.alert({ msg: 'first' }, () => answers.push('first'));
    stays.api.alert({ msg: 'second' }, () => answers.push('second'));
    expect(side.dialog()?.msg).toBe('first');
    gone.close();
    // The sides differ here. The web view drops the dialog together with its screen, while the
    // fake keeps it open until it is tapped, and that tap must not reach the closed screen's
    // callback.
    if (side.dialog()?.msg === 'first') side.tap(1);
    await side.rig.advance();
    expect(side.dialog()?.msg).toBe('second');
    side.tap(1);
    await side.rig.advance();
    // Only 'second' may arrive; 'first' would mean a closed screen was called back.
    expect(answers).toEqual(['second']);
  });

  it('shows the latest toast and the progress until it is hidden', async () => {
    const side = make();
    const screen = side.rig.screen('root');
    screen.api.toast({ msg: '已复制' });
    screen.api.toast({ msg: '网络错误', location: 'middle' });
    // On the web side the second toast replaced the first element; on the fake side it is the last
    // one recorded.
    expect(side.toast()).toBe('网络错误');
    screen.api.showProgress({ title: '加载中' });
    expect(side.progress()).toBe(true);
    screen.api.hideProgress();
    expect(side.progress()).toBe(false);
  });
});
