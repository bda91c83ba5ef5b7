/**
 * The assistant typing: a left bubble with a moving mark while a coupon or quiz query is on its way,
 * taken away when its answer or failure arrives. It is not part of the stored conversation; a redraw
 * of the area (a pushed message arriving meanwhile) puts it back at the end.
 */
import { dom } from '../host/host.ts';
import { left_item } from '../kit/message_items.ts';
import { QueryContentElement } from './query_content_element.ts';

export const typing_class = 'lc-typing';
export const typing_label = '正在回复…';

export class TypingBubble {
  /** Queries on their way; the bubble shows while there is one. */
  private static waiting = 0;

  /** Shows the bubble; the returned function, called once, takes it away. */
  static show(): () => void {
    TypingBubble.waiting += 1;
    TypingBubble.place();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      TypingBubble.waiting -= 1;
      if (TypingBubble.waiting === 0) TypingBubble.remove();
    };
  }

  /** After a redraw: the bubble again at the end while a query is on its way. */
  static place(): void {
    const area = QueryContentElement.element();
    if (!area || TypingBubble.waiting === 0) return;
    TypingBubble.remove();
    const item = left_item();
    item.classList.add(typing_class);
    const bubble = item.querySelector('.lc-bubble')!;
    bubble.setAttribute('role', 'status');
    bubble.setAttribute('aria-label', typing_label);
    for (let i = 0; i < 3; i++) {
      const dot = dom().createElement('span');
      dot.className = 'lc-typing__dot';
      dot.setAttribute('aria-hidden', 'true');
      bubble.append(dot);
    }
    area.append(item);
    QueryContentElement.scroll_to_bottom(area);
  }

  private static remove(): void {
    for (const item of QueryContentElement.element()?.querySelectorAll(`.${typing_class}`) ?? []) item.remove();
  }
}
