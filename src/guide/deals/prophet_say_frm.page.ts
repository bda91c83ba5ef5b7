// The talent articles "prophet_say_frm": the featured strip (settling on a card), this week's row, and the tabs of
// popular articles, whose row sticks to the top once scrolled past.
import { is_record } from '../../state/record.ts';
import { html, render } from 'lit-html';
import { api, apiready, dom } from '../../host/host.ts';
import { APIServerKLV } from '../../net/api_server_klv.ts';
import { display_text } from '../../net/display_text.ts';
import { openWin } from '../../kit/openers.ts';
import { cache_pictures } from '../../kit/image_cache.ts';
import { placeholder_picture } from '../../kit/shell_pictures.ts';
import { GoodsData } from './goods_data.ts';
import { build_tabs, settle_card, type Article, type ArticleTab } from './prophet_tabs.ts';
import { tappable } from '../../kit/tappable.ts';

const settle_wait_ms = 100;

/** Opens the article window with the article's id. */
export function goToProphet(id: unknown): void {
  // An id without text opens nothing, so the article window is not started without an article.
  const text = display_text(id);
  if (text !== '') openWin('prophet_item_win', { data: text });
}

const pic = (base: unknown, size: string) => (display_text(base) === '' ? '' : `${display_text(base)}_${size}.jpg`);
/**
 * Anything but an array counts as an empty list, and entries that are not records are dropped, so
 * the card functions can read fields freely.
 */
const list_of = (value: unknown): Article[] => (Array.isArray(value) ? value.filter((a): a is Article => is_record(a)) : []);

/**
 * The same banner is used twice, large at 300x300 and small at 200x200 beside the item count.
 */
function top_card(a: Article) {
  return html`<div class="gd-top-card" data-id=${display_text(a['id'])} ${tappable(() => goToProphet(a['id']), 'link')}>
    <img src=${placeholder_picture} _src=${pic(a['article_banner'], '300x300')} alt="">
    <div class="gd-top-card__name">${display_text(a['name'])}</div>
    <div class="gd-top-card__box"><span>${display_text(a['itemnum'])}单品</span><img src=${placeholder_picture} _src=${pic(a['article_banner'], '200x200')} alt=""></div>
  </div>`;
}

function new_card(a: Article) {
  return html`<div class="gd-new-card" data-id=${display_text(a['id'])} ${tappable(() => goToProphet(a['id']), 'link')}>
    <img src=${placeholder_picture} _src=${pic(a['article_banner'], '300x300')} alt="">
    <div class="gd-one-line">${display_text(a['name'])}</div>
    <div class="gd-author"><img src=${placeholder_picture} _src=${pic(a['head_img'], '200x200')} alt=""><span class="gd-one-line">${display_text(a['talent_name'])}</span></div>
  </div>`;
}

function list_card(a: Article) {
  // `build_tabs` writes `talentcatName` onto the article objects, which the tabs share, so the
  // category shows under "全部" too. With it the label reads "潮流/5单品", without it "5单品".
  const category = display_text(a['talentcatName']);
  return html`<div class="gd-list-card" data-id=${display_text(a['id'])} ${tappable(() => goToProphet(a['id']), 'link')}>
    <img src=${placeholder_picture} _src=${pic(a['article_banner'], '300x300')} alt="">
    <div class="gd-list-card__body">
      <span class="gd-label">${category === '' ? '' : `${category}/`}${display_text(a['itemnum'])}单品</span>
      <div class="gd-one-line">${display_text(a['name'])}</div>
      <div class="gd-two-lines">${display_text(a['article'])}</div>
    </div>
  </div>`;
}

apiready(() => {
  const content = dom().getElementById('content')!;
  // Set before the request, so the page is at least 40 px taller than the window even while it is
  // empty: a height of 600 gives 640.
  content.style.minHeight = `${api().winHeight + 40}px`;
  GoodsData.get(APIServerKLV.getProphetSay, {}, (answer) => {
    if (!answer.ok) return;
    // Data that is not an object becomes an empty record: the headings and the "全部" tab are still
    // drawn, with no cards.
    const data = typeof answer.data === 'object' && answer.data !== null ? (answer.data as Record<string, unknown>) : {};
    // Holds at least the "全部" tab whatever the answer contains, so opening tab 0 below always
    // finds one.
    const tabs: ArticleTab[] = build_tabs(data['clickdata'], data['talent_Category']);
    let selected = 0;
    render(html`
      <div id="strip" class="gd-strip" tabindex="0" role="region" aria-label="热门文章">${list_of(data['topdata']).map(top_card)}</div>
      <h2 class="gd-heading">本周新作</h2>
      <div class="gd-new-row" tabindex="0" role="region" aria-label="本周新作">${list_of(data['newdata']).map(new_card)}</div>
      <h2 class="gd-heading">大家都在逛</h2>
      <div id="tabs-place"></div>
      <nav id="tabs" class="gd-tabs">${tabs.map((tab, index) => html`<button type="button" class=${index === 0 ? 'gd-tab gd-tab--on' : 'gd-tab'} @click=${() => openOptionBarData(index)}>${tab.title}</button>`)}</nav>
      <div id="tab-list" class="gd-tab-list"></div>`, content);
    const tab_list = dom().getElementById('tab-list')!;
    // Collected once per answer. The outer template is not rendered again on a tab switch, so
    // these elements stay valid and their highlight classes are not overwritten.
    const tab_buttons = [...content.querySelectorAll<HTMLElement>('#tabs .gd-tab')];

    /** Shows the tab at `index`: the highlight moves to it and the list shows its cards. */
    function openOptionBarData(index: number): void {
      if (!tabs[index]) return;
      // The old highlight goes while `selected` still names the old tab; assigning first would
      // leave two tabs lit.
      tab_buttons[selected]?.classList.remove('gd-tab--on');
      selected = index;
      tab_buttons[index]?.classList.add('gd-tab--on');
      render(tabs[index].articles.map(list_card), tab_list);
      // The freshly rendered cards hold their real picture address in `_src` and show a
      // placeholder, so the pictures are handled again after each switch.
      cache_pictures(tab_list);
    }
    openOptionBarData(0);
    cache_pictures(content);
    settle_strip(dom().getElementById('strip')!);
    // Called after the tab list is filled, because it measures the row's place in the finished
    // layout.
    stick_tabs(dom().getElementById('tabs')!, dom().getElementById('tabs-place')!);
  });
});

/** 100 ms after the strip's last scroll event it settles on one card. */
function settle_strip(strip: HTMLElement): void {
  // The card settled on last. `settle_card` compares the scroll position with it, so one settling
  // moves by one card at most.
  let current = 0;
  let timer: number | undefined;
  strip.addEventListener('scroll', () => {
    // Each scroll event cancels the pending timer, so the settling waits until the events have
    // stopped.
    if (timer !== undefined) api().clearTimeout(timer);
    timer = api().setTimeout(() => {
      timer = undefined;
      const cards = [...strip.querySelectorAll<HTMLElement>('.gd-top-card')];
      if (cards.length === 0) return;
      // Offsets are taken relative to the first card: 12, 312 and 612 become 0, 300 and 600, the
      // scroll positions that `settle_card` expects.
      const first = cards[0]!.offsetLeft;
      const target = settle_card(strip.scrollLeft, cards.map((card) => card.offsetLeft - first), cards[0]!.offsetWidth / 2, current);
      current = target.index;
      // The smooth scroll raises scroll events itself and so starts the timer again. Once the
      // strip is within 1 px of the target no further scroll is asked, which ends the cycle.
      if (Math.abs(strip.scrollLeft - target.offset) >= 1) strip.scrollTo({ left: target.offset, behavior: 'smooth' });
    }, settle_wait_ms);
  });
}

/** Pins the tab row to the top once the page is scrolled past its place; a placeholder keeps the flow. */
function stick_tabs(row: HTMLElement, place: HTMLElement): void {
  const scroller = dom().scrollingElement ?? dom().documentElement;
  // Measured once while the row is in its normal place; a reading taken while it is pinned could
  // differ.
  const start = row.offsetTop;
  let pinned = false;
  dom().addEventListener('scroll', () => {
    const past = scroller.scrollTop > start;
    // Work is done only when the edge is crossed. With a start of 500, scrolling to 500 changes
    // nothing, 501 pins the row, and 502 returns here.
    if (past === pinned) return;
    pinned = past;
    // The row's height goes to the placeholder before the class changes the row, and an empty
    // value removes it again on the way back.
    place.style.height = past ? `${row.offsetHeight}px` : '';
    row.classList.toggle('gd-tabs--pinned', past);
  });
}
