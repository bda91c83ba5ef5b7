/**
 * The conversation list area of the current screen. In a screen without one (the main window also
 * calls the redraw) every operation does nothing.
 */
import { dom } from '../host/host.ts';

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

  /** Brings the last item of `area` into view, its top at the top of the view; an empty area stays as it is. */
  static scroll_to_bottom(area: Element | null | undefined): void {
    const last = area?.lastElementChild;
    if (!area || !last) return;
    const align = () => {
      // measured rather than scrollIntoView, which would also scroll the pages around the screen
      area.scrollTop += last.getBoundingClientRect().top - area.getBoundingClientRect().top;
      return area.scrollTop;
    };
    let aligned = align();
    // A picture still loading has no height yet: when one arrives, align again, unless the user has
    // scrolled since or other items have come after the last one.
    for (const picture of area.querySelectorAll('img')) {
      if (picture.complete) continue;
      const again = () => {
        if (area.lastElementChild === last && area.scrollTop === aligned) aligned = align();
      };
      picture.addEventListener('load', again, { once: true });
    }
  }
}
