/**
 * What the shop tab's figure measures with: a database whose home feed is lengthened (the seed ranks
 * about a hundred goods; they come again under new ids, so that the list has more than 500 cells to
 * scroll), the tap on "商城" to layout and cells, and the longest task while the list is scrolled.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rmSync } from 'node:fs';
import { Db } from '../server/db.ts';
import { seed_if_empty } from '../server/seed/seed.ts';
import { evaluate, type Session } from './devtools.ts';

export const scrolled_cells = 500;
/** A hard fling: 80 px a drawn frame, about 4800 px a second. */
export const scroll_px_per_frame = 80;

/** A database file whose home feed has at least `cells` goods; removed by the returned function. */
export function long_feed_db(cells: number, tag = ''): { file: string; remove(): void } {
  const file = join(tmpdir(), `lc-bench-${process.pid}${tag}.db`);
  rmSync(file, { force: true });
  const db = Db.open(file);
  db.migrate();
  seed_if_empty(db, Math.floor(Date.now() / 1000));
  db.transaction(() => {
    const ranked = db.all<{ item_id: string }>('SELECT item_id FROM rank_recommend ORDER BY position');
    for (let n = ranked.length; n < cells + 40; n++) {
      const source = ranked[n % ranked.length]!.item_id;
      const item_id = String(900_000_000_000 + n);
      db.run(`INSERT INTO goods SELECT ?, tjp, is_tmall, title, short_title, shop_name, price_cents, coupon_cents, sales, commission_rate,
        coupon_start_at, coupon_end_at, coupon_total_count, coupon_remain_count FROM goods WHERE item_id = ?`, [item_id, source]);
      db.run('INSERT INTO rank_recommend (position, item_id) VALUES (?, ?)', [n + 1, item_id]);
    }
  });
  db.raw.close();
  return { file, remove: () => ['', '-wal', '-shm'].forEach((end) => rmSync(file + end, { force: true })) };
}

/** Whether the first tab has been drawn (the host's mark), for `when`. */
export const first_tab_drawn = `performance.getEntriesByName('lc:drawn:root/query_question', 'mark').length > 0`;

const home_frame = `document.querySelector('.lc-window[data-win="root"] .lc-slot[data-frame="index_frm"]')`;

/**
 * Taps "商城" (after "首页" when `from_first` is set, to come back to a shop tab already loaded), no
 * sooner than `after_drawn_ms` after the first tab was drawn, and gives the time until the shown
 * frame has the layout and a cell, checked at every drawn frame.
 */
export function shop_tab_ms(page: Session, from_first = false, after_drawn_ms = 0): Promise<number> {
  return evaluate<number>(page, `new Promise((done) => {
    const drawn = performance.getEntriesByName('lc:drawn:root/query_question', 'mark')[0]?.startTime ?? 0;
    let start = 0;
    const check = () => {
      const slot = ${home_frame};
      const doc = slot && !slot.classList.contains('lc-hidden') ? slot.querySelector('iframe')?.contentDocument : null;
      const layout = doc?.getElementById('layout');
      if (layout && layout.childElementCount > 0 && doc.querySelector('#list .gd-rank-cell')) done(performance.now() - start);
      else requestAnimationFrame(check);
    };
    const tap = () => {
      if (performance.now() < drawn + ${after_drawn_ms}) return void setTimeout(tap, 1);
      start = performance.now();
      const tabs = document.querySelectorAll('.lcm-tabbar__item');
      if (${from_first}) tabs[0].click();
      performance.mark('bench:shop_tap');
      tabs[1].click();
      requestAnimationFrame(check);
    };
    tap();
  })`);
}

/** Scrolls the shown home frame down by `scroll_px_per_frame` each drawn frame until it holds 500 cells and its end is reached; the longest task meanwhile. */
export function scroll_longest_task_ms(page: Session): Promise<number> {
  return evaluate(page, `new Promise((done, fail) => {
    let longest = 0;
    const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longest = Math.max(longest, e.duration); });
    observer.observe({ type: 'longtask' });
    const doc = ${home_frame}.querySelector('iframe').contentDocument;
    const scroller = doc.scrollingElement;
    const given_up = performance.now() + 240000;
    const step = () => {
      const cells = doc.querySelectorAll('#list .gd-rank-cell').length;
      const at_end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (cells >= ${scrolled_cells} && at_end) {
        // tasks of the last frames are reported a moment later
        setTimeout(() => { observer.disconnect(); done(longest); }, 500);
        return;
      }
      if (performance.now() > given_up) { fail(new Error('the home list stopped at ' + cells + ' cells')); return; }
      scroller.scrollTop += ${scroll_px_per_frame};
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
}
