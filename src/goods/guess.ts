/**
 * "猜你喜欢" under the Taobao detail: the goods search for the item's title, with coupons, as
 * two-column cards. A card opens its own detail window, named by `win_name` ("guess_" + its id), so a
 * detail opened from a detail is a new window over this one instead of this window brought forward.
 */
import { on_tap } from '../kit/tap.ts';
import { is_record } from '../state/record.ts';
import { api, dom } from '../host/host.ts';
import { cache_pictures } from '../kit/image_cache.ts';
import { _loading2_close } from '../kit/loading.ts';
import { is_page_name } from '../kit/openers.ts';
import { placeholder_picture } from '../kit/shell_pictures.ts';
import { ios_window_delay } from '../kit/system_type.ts';
import { UtilScript } from '../kit/util_script.ts';
import { read_envelope } from '../net/envelope.ts';
import { URLConst } from '../net/url_const.ts';
import { add_note, by_id, shown } from './goods_detail_view.ts';

type Card = Record<string, unknown>;

/** The detail of a card in the window named by its `win_name` (the goods-detail window otherwise). */
export function open_guess(card: Card): void {
  const item_id = shown(card['item_id']);
  const record = { ...card, item_id, win_name: `guess_${item_id}` };
  const name = is_page_name(record.win_name) ? record.win_name : 'goods_detail_win';
  api().openWin({ name, url: './goods_detail_win.html', pageParam: { data: record }, delay: ios_window_delay() });
}

function element(tag: string, class_name: string, text = ''): HTMLElement {
  const el = dom().createElement(tag);
  el.className = class_name;
  if (text !== '') el.textContent = text;
  return el;
}

function line(...parts: HTMLElement[]): HTMLElement {
  const row = element('p', 'gd-guess__line');
  row.append(...parts);
  return row;
}

/** One card, built from text only: nothing of the answer becomes markup. */
function card_view(card: Card): HTMLElement {
  const view = element('div', 'gd-guess__card');
  view.dataset.itemId = shown(card['item_id']);
  on_tap(view, () => open_guess(card));
  const picture = element('img', 'gd-guess__pic');
  picture.setAttribute('src', placeholder_picture);
  picture.setAttribute('_src', shown(card['pic']));
  picture.setAttribute('alt', '');
  const end = element('span', 'gd-guess__end', '券后价');
  end.append(element('b', '', `￥${shown(card['price_after_quan'])}`));
  view.append(
    picture,
    element('p', 'gd-guess__earn', `分享奖￥${shown(card['earn_yg'])}`),
    element('p', 'gd-guess__title', shown(card['short_title'])),
    line(element('span', '', `原价:¥${shown(card['price'])}`), element('span', '', `${shown(card['sales'])}人已买`)),
    line(end, element('span', 'gd-guess__coupon', `${shown(card['quan_price'])}元券`)),
  );
  return view;
}

export function guess(title: unknown): void {
  UtilScript.syncFetch(URLConst.lists.search, { tjp: 't', q: shown(title), is_quan: 'true' }, (ret) => {
    _loading2_close();
    const answer = read_envelope(ret, URLConst.lists.search);
    if (answer.ok) {
      const inner = answer.record['data'];
      const cards = Array.isArray(inner) ? inner.filter((card): card is Card => is_record(card)) : [];
      const list = by_id('guess_list');
      const block = by_id('guess');
      if (!list || !block) return;
      list.replaceChildren(...cards.filter((card) => shown(card['item_id']) !== '').map(card_view));
      block.hidden = false;
      cache_pictures(list);
      return;
    }
    if (answer.code === 2) return;
    add_note(answer.msg);
  });
}
