/** Opening a window by the host (a probe page of the test build), and the heap after 50 open/close cycles against after one. */
import { evaluate, type Session } from '../devtools.ts';
import { at_most, type Figure } from '../figure.ts';
import { heap, median, start_app, usable_condition, when } from '../session.ts';

const cycles = 50;

/** From the host's open call to the window's drawn mark, observed rather than polled. */
async function open_window_ms(page: Session, name: string): Promise<number> {
  return evaluate<number>(page, `new Promise((done) => {
    const observer = new PerformanceObserver((list) => {
      const mark = list.getEntriesByName('lc:drawn:${name}/', 'mark')[0];
      if (!mark) return;
      observer.disconnect();
      done(mark.startTime - start);
    });
    observer.observe({ type: 'mark' });
    const start = performance.now();
    window.__lc_device.test.open({ name: '${name}', url: 'probe.html' });
  })`);
}

export const windows: Figure = {
  rows: [
    { key: 'open', name: 'opening a window (host call, sliding)', unit: 'ms', target: '≤ 50 ms', meets: at_most(50) },
    { key: 'heap', name: `heap after ${cycles} open/close vs after 1`, unit: '%', target: '≤ 10 %', meets: at_most(10) },
  ],
  async measure({ chromium, base, returning_prefs }) {
    const { page } = await start_app(chromium, base, { prefs: returning_prefs });
    await when(page, usable_condition);
    const opens: number[] = [];
    let first_heap = 0;
    // both heaps with the spare window made (it is made once the main thread is idle after an open)
    const spare_made = '!!document.querySelector(".lc-spare")';
    for (let i = 1; i <= cycles; i++) {
      opens.push(await open_window_ms(page, 'bench'));
      await evaluate(page, `window.__lc_device.test.close('bench')`);
      if (i === 1) {
        await when(page, spare_made);
        first_heap = await heap(page);
      }
    }
    await when(page, spare_made);
    const last_heap = await heap(page);
    return { open: median(opens), heap: ((last_heap - first_heap) / first_heap) * 100 };
  },
};
