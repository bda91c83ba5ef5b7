/**
 * A goods search as a person makes it in the results window: the platform's tab, the word in the
 * field, "搜索"; from the tap to the first frame drawn after the new results went into the list.
 */
import { evaluate, sleep, type Session } from '../devtools.ts';
import { at_most, type Figure } from '../figure.ts';
import { median, start_app, usable_condition, when } from '../session.ts';

/** Words searched in turn, on Taobao and on JD (the two paths of the results frame). */
const search_words = [['手机', 't'], ['耳机', 'j'], ['充电宝', 't'], ['零食', 'j'], ['连衣裙', 't'], ['纸巾', 'j']] as const;

/** Opens the results window for a first word and waits for its results (not timed). */
async function open_results(page: Session): Promise<void> {
  await evaluate(page, `new Promise((done) => {
    window.__lc_device.test.open({ name: 'search_re_win', url: 'search_re_win.html', pageParam: { q: '保温杯', tjp: 't' } });
    const wait = () => {
      const frame = document.querySelector('iframe[data-win="search_re_win"][data-frame="search_re_frm_v2"]');
      if (frame?.contentDocument?.querySelector('#goods_list .lc-search-cell')) return done();
      requestAnimationFrame(wait);
    };
    wait();
  })`);
}

function search_ms(page: Session, word: string, tjp: string): Promise<number> {
  return evaluate<number>(page, `new Promise((done) => {
    const win = document.querySelector('iframe[data-win="search_re_win"][data-frame=""]').contentDocument;
    const frame_el = document.querySelector('iframe[data-win="search_re_win"][data-frame="search_re_frm_v2"]');
    const list = frame_el.contentDocument.getElementById('goods_list');
    const tab = win.querySelector('#tjp_tabs [data-tjp="${tjp}"]');
    if (tab.getAttribute('aria-selected') !== 'true') {
      // the platform first, untimed: its own search must be drawn before the timed one starts
      const settled = new frame_el.contentWindow.MutationObserver(() => { settled.disconnect(); setTimeout(go, 50); });
      settled.observe(list, { childList: true });
      tab.click();
    } else go();
    function go() {
      const observer = new frame_el.contentWindow.MutationObserver((changes) => {
        if (!changes.some((c) => [...c.addedNodes].some((n) => n.classList?.contains('lc-list-page')))) return;
        observer.disconnect();
        frame_el.contentWindow.requestAnimationFrame(() => done(performance.now() - start));
      });
      observer.observe(list, { childList: true });
      win.getElementById('search_input').value = '${word}';
      const start = performance.now();
      win.getElementById('btn_search').click();
    }
  })`);
}

export const goods_search: Figure = {
  rows: [{ key: 'search', name: 'goods search: "搜索" tapped to results drawn', unit: 'ms', target: '≤ 150 ms', meets: at_most(150) }],
  async measure({ chromium, base, returning_prefs }) {
    const { page } = await start_app(chromium, base, { prefs: returning_prefs });
    await when(page, usable_condition);
    await sleep(1500);
    await open_results(page);
    const searches: number[] = [];
    for (const [word, tjp] of search_words) searches.push(await search_ms(page, word, tjp));
    return { search: median(searches) };
  },
};
