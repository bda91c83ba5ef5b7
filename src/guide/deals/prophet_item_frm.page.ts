// The article "prophet_item_frm": top picture, title, author, the article's markup (sanitized, commission blocks
// hidden) whose buy links hand the purchase over through the authorised buy.
import { on_tap } from '../../kit/tap.ts';
import { html, render } from 'lit-html';
import { api, apiready, dom } from '../../host/host.ts';
import { APIServerKLV } from '../../net/api_server_klv.ts';
import { display_text } from '../../net/display_text.ts';
import { sanitize_fragment } from '../../markup/sanitize_fragment.ts';
import { HandOff } from '../../kit/hand_off.ts';
import { cache_pictures } from '../../kit/image_cache.ts';
import { placeholder_picture } from '../../kit/shell_pictures.ts';
import { MyLogger } from '../../state/my_logger.ts';
import { GoodsData } from './goods_data.ts';
import { buy_link_item_id, commission_classes, unescape_article } from './article_links.ts';

export interface BuyItem {
  item_id: string;
  tjp?: 't' | 'j' | 'p';
}

/** The authorised buy of a buy item (Taobao unless it says otherwise). */
export function buy(item: BuyItem): void {
  buy2(item);
}

/** The purchase step: Taobao authorisation first, the jump notice, `Buy` with the buy item, the shop. */
export function buy2(item: BuyItem): void {
  // The spread hands over a shallow copy, so fields set on it later do not reach the caller's
  // object.
  HandOff.buy({ ...item });
}

apiready(() => {
  const content = dom().getElementById('content')!;
  const id = display_text(api().pageParam['data']);
  // The id must be one to twelve digits. Otherwise the error is logged and nothing is requested or
  // drawn.
  if (!/^\d{1,12}$/.test(id)) {
    MyLogger.error({ type: 'talent article', msg: 'no article id', id });
    return;
  }
  GoodsData.get(APIServerKLV.getProphetSayItem, { id }, (answer) => {
    // A failed answer, or one whose data is not an object, leaves the content element untouched.
    if (!answer.ok || typeof answer.data !== 'object' || answer.data === null) return;
    const a = answer.data as Record<string, unknown>;
    // Kept apart because the template adds a size suffix; an empty picture must stay empty and not
    // become "_200x200.jpg".
    const head_img = display_text(a['head_img']);
    render(html`
      <img class="gd-article__top" src=${display_text(a['article_banner'])} alt="">
      <h1 class="gd-article__name">${display_text(a['name'])}</h1>
      <div class="gd-article__author">
        <img src=${placeholder_picture} _src=${head_img === '' ? '' : `${head_img}_200x200.jpg`} alt="">
        <span>${display_text(a['talent_name'])}</span><span>${display_text(a['readtimes'])}</span>
      </div>
      <div class="gd-article__short">「 ${display_text(a['shorttitle'])} 」</div>
      <div id="article" class="gd-article__body"></div>`, content);
    // The article's element exists only once the template above is rendered, so the lookup has to
    // follow it.
    const body = dom().getElementById('article')!;
    // The article arrives as escaped text: it is unescaped first and then sanitized, so the
    // sanitizer sees real tags. The steps below work on the resulting nodes.
    body.append(sanitize_fragment(unescape_article(a['article'])));
    // The class names are joined into one selector, and the matching blocks stay in the document
    // with an inline `display: none`.
    for (const block of body.querySelectorAll<HTMLElement>(commission_classes.map((name) => `.${name}`).join(', '))) block.style.display = 'none';
    for (const link of body.querySelectorAll<HTMLElement>('.js_tobuy')) {
      // The item id is read from the element's id: "tobuy_613208327930" gives "613208327930". A
      // link that yields none gets neither a data attribute nor a tap handler, and the loop goes
      // on.
      const item_id = buy_link_item_id(link.id);
      if (item_id === undefined) {
        MyLogger.error({ type: 'talent article', msg: 'buy link without a Taobao item id', id: link.id });
        continue;
      }
      link.dataset['itemId'] = item_id;
      on_tap(link, (event) => {
        // Keeps the link's own `href` from being followed, so the tap leads only to the purchase.
        event.preventDefault();
        buy({ item_id });
      });
    }
    // Comes last, when the author's picture, whose address is in `_src`, and the article's nodes
    // are both in place.
    cache_pictures(content);
  });
});
