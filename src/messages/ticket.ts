/**
 * The customer-service conversation: it lives on the app server; the window polls it every 20 s
 * and redraws only when the drawn conversation changed, so a user who scrolled up keeps the place.
 */
import { api, dom } from '../host/host.ts';
import { left_text_item, right_item, scroll_to_last } from '../kit/message_items.ts';
import { open_ticket } from '../kit/screen_openers.ts';
import { display_text } from '../net/display_text.ts';
import { as_record } from '../net/envelope.ts';
import { ErrorConst } from '../net/error_const.ts';
import { URLConst } from '../net/url_const.ts';
import { slotForIOSTopSafeArea } from '../kit/ios_layout.ts';
import { UtilScript } from '../kit/util_script.ts';
import { MyLogger } from '../state/my_logger.ts';

export const upgrade_text = '不支持的消息格式,请升级软件版本!';

/** Element ids of the ticket page (ticket.html). */
export const ticket_ids = { content: 'ticket_content', tips: 'ticket_tips', input: 'ticket_input', send: 'ticket_send' } as const;

export class Ticket {
  static readonly window_name = 'ticket';
  static readonly poll_ms = 20_000;
  /** What the window drew last: the markup of its items, to tell a changed conversation. */
  static last_drawn: string | undefined = undefined;

  static readonly open = open_ticket;

  static init(): void {
    slotForIOSTopSafeArea();
    Ticket.list();
    api().setInterval(() => Ticket.list(), Ticket.poll_ms);
  }

  static list(): void {
    UtilScript.gSyncFetch(URLConst.ticket.list, {}, (data) => Ticket.draw(data), ErrorConst.ticket.list);
  }

  static send(): void {
    const field = dom().getElementById(ticket_ids.input) as HTMLInputElement | null;
    const msg = field?.value ?? '';
    if (field) field.value = '';
    UtilScript.gSyncFetch(URLConst.ticket.send, { msg }, () => Ticket.list(), ErrorConst.ticket.send);
  }

  /** The server's list is newest first; the window shows the oldest at the top. */
  static render(messages: unknown[]): HTMLElement[] {
    const items = messages.map((value) => {
      const message = as_record(value) ?? {};
      if (message.p_type !== 'text') return left_text_item(upgrade_text);
      const text = display_text(message.p_value);
      const own = message.to_uid !== undefined && display_text(message.to_uid) === display_text(message.from_uid);
      return own ? right_item(text, undefined) : left_text_item(text);
    });
    return items.reverse();
  }

  static draw(data: unknown): void {
    if (!Array.isArray(data)) {
      // a list that cannot be read leaves the drawn conversation as it is
      MyLogger.error({ type: 'ticket list', msg: 'not a list', data });
      return;
    }
    const items = Ticket.render(data);
    const drawn = items.map((item) => item.outerHTML).join('');
    if (drawn === Ticket.last_drawn) return;
    const area = dom().getElementById(ticket_ids.content);
    if (!area) return;
    const tips = dom().getElementById(ticket_ids.tips);
    area.replaceChildren(...(tips ? [tips] : []), ...items);
    Ticket.last_drawn = drawn;
    scroll_to_last(area);
  }
}
