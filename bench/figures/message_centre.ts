/**
 * A tap on the bell to the message centre drawn, through the device as a person taps (the header
 * shows with tab 1), windows sliding in as on a phone: the first time and once more after closing it.
 */
import { evaluate, sleep, type Session } from '../devtools.ts';
import type { Figure } from '../figure.ts';
import { frame_doc, rect_in, start_app, tap, usable_condition, when } from '../session.ts';

/** From the tap's press (on the device's timeline) to the message centre's drawn mark. */
async function bell_to_drawn(page: Session, time: number): Promise<number> {
  await evaluate(page, `(() => {
    const root = document.querySelector('iframe[data-win="root"][data-frame=""]').contentWindow;
    root.addEventListener('mousedown', (e) => { window.__bench_tap = e.timeStamp + root.performance.timeOrigin - performance.timeOrigin; }, { capture: true, once: true });
  })()`);
  await tap(page, rect_in('root', '#btn-notice'));
  const drawn = await when(page, `performance.getEntriesByName('lc:drawn:messageList/', 'mark').length > ${time}`);
  const tapped = await evaluate<number>(page, 'window.__bench_tap');
  const mark = await evaluate<number>(page, `performance.getEntriesByName('lc:drawn:messageList/', 'mark')[${time}].startTime`);
  void drawn;
  return mark - tapped;
}

export const message_centre: Figure = {
  rows: [
    { key: 'bell_first', name: 'tap on the bell to the message centre drawn, first', unit: 'ms', target: '< 100 ms', meets: (v) => v < 100 },
    { key: 'bell_again', name: 'tap on the bell to the message centre drawn, again', unit: 'ms', target: '< 100 ms', meets: (v) => v < 100 },
  ],
  async measure({ chromium, base, returning_prefs }) {
    const { page } = await start_app(chromium, base, { prefs: returning_prefs });
    await when(page, usable_condition);
    // what the start set going has finished (pushed content, the spare window)
    await sleep(1500);
    await tap(page, `document.querySelectorAll('.lcm-tabbar__item')[1]?.getBoundingClientRect()`);
    await when(page, `${frame_doc('root')}?.querySelector('#header:not([hidden])')?.getBoundingClientRect().height > 0`);
    await sleep(800);
    const bell_first = await bell_to_drawn(page, 0);
    await sleep(800);
    await evaluate(page, `window.__lc_device.test.close('messageList')`);
    await sleep(1200);
    const bell_again = await bell_to_drawn(page, 1);
    return { bell_first, bell_again };
  },
};
