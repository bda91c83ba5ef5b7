/**
 * A returning user's start under a Chromium trace: the time the renderer's main thread spent compiling
 * and evaluating script (every realm: the device page, root, the first tab) before the first tab was
 * drawn (`lc:drawn:root/query_question`, the mark the host puts once the tab's script has started and
 * the next frame is drawn). Nested script events count once.
 */
import { sleep, traced } from '../devtools.ts';
import { at_most, type Figure } from '../figure.ts';
import { start_app, usable_condition, when } from '../session.ts';

const script_events = new Set(['EvaluateScript', 'v8.evaluateModule', 'v8.compile', 'v8.compileModule', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'V8.Execute', 'v8.run']);
const drawn_mark = 'lc:drawn:root/query_question';

/** The union of the intervals' lengths (µs). */
function covered(intervals: [number, number][]): number {
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of intervals.sort((x, y) => x[0] - y[0])) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}

export const start_script: Figure = {
  rows: [{ key: 'script_ms', name: 'returning user: script run before the first tab drawn (trace)', unit: 'ms', target: '≤ 60 ms', meets: at_most(60) }],
  async measure({ chromium, base, returning_prefs }) {
    const { events } = await traced(chromium, ['devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing'], async () => {
      const { page } = await start_app(chromium, base, { prefs: returning_prefs });
      await when(page, usable_condition);
      await sleep(300);
    }, 30_000);
    const mark = events.find((e) => e.name === drawn_mark);
    if (!mark) throw new Error(`no ${drawn_mark} in the trace`);
    const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
    // the renderer that put the mark is the one all the start's realms run in (same origin, one process)
    const script = events.filter((e) => e.ph === 'X' && script_events.has(e.name) && e.pid === mark.pid && mains.has(`${e.pid}:${e.tid}`) && e.ts < mark.ts);
    return { script_ms: covered(script.map((e) => [e.ts, Math.min(e.ts + (e.dur ?? 0), mark.ts)])) / 1000 };
  },
};
