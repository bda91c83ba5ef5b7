import { dom } from '../host/host.ts';
import { MyLogger } from '../state/my_logger.ts';

/** Turns server markup into a fragment with nothing executable left (the app's sanitizer). */
export type Sanitizer = (markup: string) => DocumentFragment;

export class UtilHtml {
  static set_inner_text_by_id(id: string, text: string): void {
    const el = dom().getElementById(id);
    if (!el) {
      MyLogger.error({ type: 'get element by id', id, text });
      return;
    }
    el.textContent = text;
  }

  /**
   * The first element the markup describes, or null. Markup only ever reaches the screen through the
   * sanitizer; the caller hands it in, so screens that never draw server markup never load it.
   */
  static create_element_from_string(markup: string, sanitize: Sanitizer): Element | null {
    return sanitize(markup).firstElementChild;
  }
}
