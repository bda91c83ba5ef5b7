/**
 * The message items of a conversation, built as DOM nodes of the current screen: every value is
 * set as text or as an attribute, never parsed as markup. Server fragments reach a bubble only
 * through the sanitizer. Their look is conversation.css. The assistant's conversation and
 * the customer-service window draw with them.
 */
import { on_tap } from './tap.ts';
import { dom } from '../host/host.ts';
import { load_sanitizer, loaded_sanitizer } from '../markup/lazy_sanitizer.ts';
import { MyLogger } from '../state/my_logger.ts';

/** The app's icon, the avatar of the app's own messages and of a user without a picture. */
export const app_icon_url = '/img/app/logo.png';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = dom().createElement(tag);
  node.className = className;
  return node;
}

function avatar(url: string): HTMLImageElement {
  const img = element('img', 'lc-avatar');
  img.src = url;
  img.alt = '';
  return img;
}

/** A left item: the app's icon, then a bubble holding `content`. */
export function left_item(...content: Node[]): HTMLElement {
  const item = element('div', 'lc-msg lc-msg-left');
  const bubble = element('div', 'lc-bubble');
  bubble.append(...content);
  item.append(avatar(app_icon_url), bubble);
  return item;
}

/** A right item: the bubble, then the user's avatar (the app's icon when none is known). */
export function right_item(text: string, avatar_url: string | undefined): HTMLElement {
  const item = element('div', 'lc-msg lc-msg-right');
  const bubble = element('div', 'lc-bubble');
  bubble.textContent = text;
  item.append(bubble, avatar(avatar_url ?? app_icon_url));
  return item;
}

/** The lines of `text` as text nodes with a line break between them. */
export function text_lines(text: string): Node[] {
  const nodes: Node[] = [];
  for (const [index, line] of text.split('\n').entries()) {
    if (index > 0) nodes.push(dom().createElement('br'));
    nodes.push(dom().createTextNode(line));
  }
  return nodes;
}

/**
 * Fills `box` with server markup through the sanitizer: at once when it is loaded, else as soon as
 * it arrives, and then `on_late_fill` runs (the content grew after it was laid out). A failed load
 * logs the error and, with `text_on_failure`, leaves the words as text.
 */
export function fill_with_markup(box: Element, markup: string, on_late_fill?: () => void, text_on_failure = true): void {
  const sanitize = loaded_sanitizer();
  if (sanitize) {
    box.append(sanitize(markup));
    return;
  }
  load_sanitizer()
    .then((loaded) => box.append(loaded(markup)))
    .catch((error: unknown) => {
      MyLogger.error({ type: 'load sanitizer', error: error instanceof Error ? error.message : String(error) });
      if (text_on_failure) box.append(dom().createTextNode(markup));
    })
    .finally(() => on_late_fill?.());
}

/**
 * A left item for a server fragment. Once the sanitizer is loaded the bubble is filled at once;
 * before that it is filled as soon as the sanitizer arrives.
 */
export function fragment_item(markup: string): HTMLElement {
  const item = left_item();
  const bubble = item.querySelector('.lc-bubble')!;
  bubble.classList.add('lc-bubble-html');
  fill_with_markup(bubble, markup, undefined, false);
  return item;
}

/** Left item, plain text: one line per line of `text`, every character shown as itself. */
export function left_text_item(text: string): HTMLElement {
  return left_item(...text_lines(text));
}

/**
 * Brings the last item of `area` into view, its top at the top of the view; an empty area stays as
 * it is. A picture still loading has no height yet: when one arrives it aligns again, unless the
 * user has scrolled since or other items have come after the last one.
 */
export function scroll_to_last(area: Element | null | undefined): void {
  const last = area?.lastElementChild;
  if (!area || !last) return;
  const align = () => {
    // measured rather than scrollIntoView, which would also scroll the pages around the screen
    area.scrollTop += last.getBoundingClientRect().top - area.getBoundingClientRect().top;
    return area.scrollTop;
  };
  let aligned = align();
  for (const picture of area.querySelectorAll('img')) {
    if (picture.complete) continue;
    const again = () => {
      if (area.lastElementChild === last && area.scrollTop === aligned) aligned = align();
    };
    picture.addEventListener('load', again, { once: true });
  }
}

/**
 * A left item with a picture, and a full-screen overlay of its own that shows the picture at its
 * natural size; the overlay sits inside the item, hidden until the picture is tapped.
 */
export function image_item(address: string): { item: HTMLElement; overlay: HTMLElement } {
  const picture = element('img', 'lc-msg-img');
  picture.src = address;
  picture.alt = '图片';
  const item = left_item(picture);
  const overlay = element('div', 'lc-img-overlay');
  overlay.id = `lc-img-${Math.random().toString(36).slice(2, 12)}`;
  overlay.hidden = true;
  const large = element('img', 'lc-img-large');
  large.src = address;
  large.alt = '图片';
  overlay.append(large);
  on_tap(picture, () => {
    overlay.hidden = false;
  });
  on_tap(large, () => {
    overlay.hidden = true;
  });
  item.append(overlay);
  return { item, overlay };
}

/** A centred time-stamp line in small type. */
export function time_line(text: string): HTMLElement {
  const line = element('div', 'lc-time');
  line.textContent = text;
  return line;
}
