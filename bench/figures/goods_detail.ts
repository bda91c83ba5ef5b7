/**
 * A tap on a goods item to its detail, through the device's opener as a list calls it (a logged-in
 * user: the detail asks the server as that user): to the first frame that shows the record's title
 * (its first content; the pictures may still be loading), and to the host's drawn mark (all loaded).
 */
import { evaluate, sleep, type Session } from '../devtools.ts';
import { at_most, type Figure } from '../figure.ts';
import { median, start_app, usable_condition, when } from '../session.ts';
import { sandbox_session } from '../../e2e/kit/sandbox.ts';

const opens = 5;

/** What a list hands the goods detail on a tap: the item's own record. */
const tapped_goods = {
  item_id: '702255510302', title: '海康威视usb摄像头电脑外置带麦克风一体台式笔记本直播网课面试', pic: '/pic/goods/702255510302.png',
  price: '129.00', price_after_quan: '109.00', sales: '3200', quan_price: '20', coupon_start_time: '2026-12-20',
  coupon_end_time: '2027-01-18', coupon_total_count: '10000', coupon_remain_count: '8600',
};

/** One check per animation frame for the title: nothing else competes with the screen for the main thread. */
function goods_detail_ms(page: Session): Promise<{ first: number; drawn: number }> {
  return evaluate<{ first: number; drawn: number }>(page, `new Promise((done) => {
    const title = ${JSON.stringify(tapped_goods.title)};
    let first = 0;
    let drawn = 0;
    const finish = () => { if (first && drawn) done({ first: first - start, drawn: drawn - start }); };
    const observer = new PerformanceObserver((list) => {
      const mark = list.getEntriesByName('lc:drawn:goods_detail_win/', 'mark')[0];
      if (!mark) return;
      observer.disconnect();
      drawn = mark.startTime;
      finish();
    });
    observer.observe({ type: 'mark' });
    const frame_check = (now) => {
      const frame = document.querySelector('.lc-window[data-win="goods_detail_win"] iframe');
      const shown = frame && frame.contentDocument && frame.contentDocument.getElementById('title');
      if (shown && shown.textContent === title) { first = now; finish(); } else requestAnimationFrame(frame_check);
    };
    const start = performance.now();
    window.__lc_device.test.open({ name: 'goods_detail_win', url: './goods_detail_win.html', pageParam: { data: ${JSON.stringify(tapped_goods)} } });
    requestAnimationFrame(frame_check);
  })`);
}

/** A sandbox session's token and uid, as the app stores them once logged in. */
async function logged_in(base: string): Promise<Record<string, string>> {
  const login = await sandbox_session(base);
  return { token: login.token, uid: String(login.uid) };
}

export const goods_detail: Figure = {
  rows: [
    { key: 'detail_first', name: 'goods detail: tap to first content', unit: 'ms', target: '≤ 100 ms', meets: at_most(100) },
    { key: 'detail_drawn', name: 'goods detail: tap to drawn, pictures in', unit: 'ms', target: '—', meets: () => true },
  ],
  async measure({ chromium, base, returning_prefs }) {
    const { page } = await start_app(chromium, base, { prefs: { ...returning_prefs, ...await logged_in(base) } });
    await when(page, usable_condition);
    // what the start set going has finished (pushed content, the spare window)
    await sleep(1500);
    const first: number[] = [];
    const drawn: number[] = [];
    for (let i = 0; i < opens; i++) {
      const got = await goods_detail_ms(page);
      first.push(got.first);
      drawn.push(got.drawn);
      await sleep(300);
      await evaluate(page, `window.__lc_device.test.close('goods_detail_win')`);
      await sleep(300);
    }
    return { detail_first: median(first), detail_drawn: median(drawn) };
  },
};
