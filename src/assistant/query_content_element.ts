/**
 * The conversation list area of the current screen. In a screen without one (the main window also
 * calls the redraw) every operation does nothing.
 */
import { dom } from '../host/host.ts';
import { scroll_to_last } from '../kit/message_items.ts';

export class QueryContentElement {
  static readonly content_id = 'query_question_content';

  /** The list area of the current screen, or null. */
  static element(): HTMLElement | null {
    return dom().getElementById(QueryContentElement.content_id);
  }

  static clear_content(): void {
    QueryContentElement.element()?.replaceChildren();
  }

  /** Empties the area, then appends the items. */
  static set_content(items: Node[], scroll = true): void {
    const area = QueryContentElement.element();
    if (!area) return;
    area.replaceChildren();
    QueryContentElement.append_content(items, scroll);
  }

  /** Appends the items after what is there; with `scroll` on, scrolls to the last one. */
  static append_content(items: Node[], scroll = false): void {
    const area = QueryContentElement.element();
    if (!area) return;
    area.append(...items);
    if (scroll) QueryContentElement.scroll_to_bottom(area);
  }

  /** Brings the last item of `area` into view (the kit's `scroll_to_last`). */
  static readonly scroll_to_bottom = scroll_to_last;
}
