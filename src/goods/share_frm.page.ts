// The goods share screen (frame "share_frm" in the titled window "分享赚"): the summary, the share
// text and comment to copy, and the promotion picture to share.
import { set_text } from '../kit/elements.ts';
import { html, render } from 'lit-html';
import { api, apiready, dom } from '../host/host.ts';
import { copy_to_clipboard } from '../kit/clipboard.ts';
import { cache_pictures } from '../kit/image_cache.ts';
import { _loading2, _loading2_close } from '../kit/loading.ts';
import { placeholder_picture } from '../kit/shell_pictures.ts';
import { on_taps } from '../kit/tap.ts';
import { display_text } from '../net/display_text.ts';
import { read_envelope } from '../net/envelope.ts';
import { syncFetch } from '../net/requests.ts';
import { toast } from '../net/toast.ts';
import { URLConst } from '../net/url_const.ts';
import { MyLogger } from '../state/my_logger.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { ShareFrm } from './share_frm.ts';
import { br_to_newline, share_comment_part, share_lines, share_text_part } from './share_text.ts';

/** The goods record as the detail screen handed it over, with its title set back to the item's. */
let record: Record<string, unknown> = {};
/** What the boxes hold, with "<br>" as written. */
const boxes = { text: '', comment: '' };

/**
 * A key is also the ending of the icon's file name, so a new platform needs its
 * `platform_<key>.png` as well.
 */
const platforms: Record<string, string> = { '0': '淘宝', '1': '天猫', '2': '京东', '3': '拼多多' };


/** Title, platform, prices, sales and coupon; `or_zero` gives "0" for what is absent. */
function show_summary(summary: { title: unknown; is_tmall?: unknown; after: unknown; price: unknown; sales: unknown; coupon: unknown }): void {
  // A numeric 0 passes through unchanged; only undefined, null and "" are replaced.
  const or_zero = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : value);
  set_text('title', summary.title);
  // The call made after the server's answer leaves `is_tmall` out, which keeps the icon drawn from
  // the handed-over record.
  if (summary.is_tmall !== undefined) {
    // Own keys only, so a text outside the table, such as "7" or "toString", falls back to "0"
    // (淘宝).
    const platform = Object.hasOwn(platforms, display_text(summary.is_tmall)) ? display_text(summary.is_tmall) : '0';
    const icon = dom().getElementById('platform');
    icon?.setAttribute('src', `/img/share/platform_${platform}.png`);
    icon?.setAttribute('alt', platforms[platform]);
  }
  set_text('price-after', or_zero(summary.after));
  set_text('price', or_zero(summary.price));
  set_text('sales', or_zero(summary.sales));
  set_text('coupon', summary.coupon);
  const coupon = dom().getElementById('coupon-badge');
  if (coupon) coupon.hidden = display_text(summary.coupon) === '';
}

/**
 * Each line goes in as text, so other markup in it shows as characters. "a<br>b" becomes the lines
 * "a" and "b" with one break between them, none before the first.
 */
function draw_box(id: string, text: string): void {
  const box = dom().getElementById(id);
  if (!box) return;
  const lines = share_lines(text);
  render(lines.map((line, index) => html`${index > 0 ? html`<br>` : ''}${line}`), box);
}

/**
 * Keeps the undivided text besides drawing it, because `copyd` copies from `boxes` and not from
 * the page.
 */
function set_wenan(text: string): void {
  boxes.text = text;
  draw_box('share-text', text);
}

function set_comment(text: string): void {
  boxes.comment = text;
  draw_box('share-comment', text);
}

function mark_boxes(state: 'loading' | 'ready' | 'failed'): void {
  for (const id of ['share-text', 'share-comment', 'share-pictures']) dom().getElementById(id)?.setAttribute('data-state', state);
}

/**
 * The boxes start ticked and carry the address as their value, which is what
 * `ShareFrm.ticked_pictures` reads when a share button is tapped.
 */
function draw_pictures(urls: string[]): void {
  const column = dom().getElementById('share-pictures');
  if (!column) return;
  render(urls.map((url) => html`<label class="sh-picture">
      <img src=${placeholder_picture} _src=${url} alt="分享图片">
      <input type="checkbox" value=${url} checked aria-label="选择这张图片">
    </label>`), column);
  // Has to follow `render`: the real addresses stand only in the `_src` attributes just drawn.
  cache_pictures(column);
}

function copyd(): void {
  if (!boxes.text) {
    toast('暂无可复制的文案');
    return;
  }
  copy_to_clipboard(br_to_newline(boxes.text));
}

function copy_comment(): void {
  if (!boxes.comment) {
    toast('暂无可复制的评论');
    return;
  }
  copy_to_clipboard(br_to_newline(boxes.comment));
}

/**
 * Sends the whole `record`, so `main` must have filled it first. On failure the summary from the
 * detail screen stays and both boxes remain empty.
 */
function getData(): void {
  const url = URLConst.goods_v2.tao_bao_share;
  _loading2();
  syncFetch(url, record, (ret) => {
    MyLogger.info({ type: 'tao_bao_share', ret });
    _loading2_close();
    const answer = read_envelope(ret, url);
    if (!answer.ok) {
      mark_boxes('failed');
      PersistentStorage.append_user_log({ type: 'ajax', url, ret });
      toast(answer.msg || '分享文案加载失败，请稍后再试');
      return;
    }
    const data = answer.record;
    // Anything but text counts as "", which empties both boxes. "A--------B复制这条信息C" puts "A" in
    // the text box and "复制这条信息C" in the comment box; "B" appears in neither.
    const wenan = typeof data['wenan'] === 'string' ? data['wenan'] : '';
    set_wenan(share_text_part(wenan));
    set_comment(share_comment_part(wenan));
    const picture = typeof data['pic_url'] === 'string' ? data['pic_url'] : '';
    // Without an address the column is drawn empty, and a share then asks for a picture to be
    // chosen.
    draw_pictures(picture ? [picture] : []);
    mark_boxes('ready');
    // Replaces the handed-over figures; a price or sales number absent from the answer turns to
    // "0" instead of keeping its earlier value.
    show_summary({ title: data['title'], after: data['quanhou_jiage'], price: data['size'], sales: data['volume'], coupon: data['coupon_info_money'] });
  });
}

function main(): void {
  dom().body.style.paddingBottom = `${16 + api().safeArea.bottom}px`;
  // `title` comes after the spread so that `gtitle` wins over a `title` among the parameters. The
  // copy leaves `pageParam` itself untouched.
  record = { ...api().pageParam, title: api().pageParam['gtitle'] ?? '' };
  show_summary({ title: record['title'], is_tmall: record['is_tmall'] ?? '0', after: record['price_after_quan'], price: record['price'], sales: record['sales'], coupon: record['quan_price'] });
  on_taps({
    'btn-copy-text': copyd,
    'btn-copy-comment': copy_comment,
    'btn-session': () => ShareFrm.do_share('session'),
    'btn-timeline': () => ShareFrm.do_share('timeline'),
    'btn-favorite': () => ShareFrm.do_share('favorite'),
  });
  // Set before the request, whose answer moves the boxes on to "ready" or "failed".
  mark_boxes('loading');
  getData();
  ShareFrm.init_share_frm();
}

apiready(main);
