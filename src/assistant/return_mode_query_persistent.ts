/**
 * The persisted conversation: a bounded list of conversation records in the preference store, and
 * how each record is drawn. Every operation loads the list afresh, changes it and stores it whole;
 * nothing stays in memory between operations.
 */
import { device_date_time_text } from '../net/format_date_time.ts';
import { api } from '../host/host.ts';
import { load_sanitizer, loaded_sanitizer } from '../markup/lazy_sanitizer.ts';
import { MyLogger } from '../state/my_logger.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { QueryItemPosition, QueryItemType, read_record, type ConversationRecord } from './conversation_record.ts';
import { fragment_item, image_item, left_text_item, right_item, time_line } from '../kit/message_items.ts';
import { QueryContentElement } from './query_content_element.ts';
import { TypingBubble } from './typing_bubble.ts';
import { in_question_mode } from './assistant_mode.ts';
import { UserInfoScript } from './user_info_script.ts';

// a redraw that had to wait for the sanitizer is dropped when a later redraw came first
let latest_draw = 0;

export class ReturnModeQueryPersistent {
  /** Twenty exchanges of two entries; time-stamp records count like any other. */
  static readonly SAVE_MAX_NUMBER = 20 * 2;
  static readonly key = PersistentStorage.query_persistent_key;

  /** Adds a time-stamp record for now, then the record; stores; redraws. */
  static push_and_update(record: ConversationRecord | null | undefined): void {
    ReturnModeQueryPersistent.push_item_time_and_update(api().now(), record);
  }

  /** As `push_and_update`, with a time-stamp record only when `time` (ms) is a whole number. No record, nothing at all. */
  static push_item_time_and_update(time: number | null | undefined, record: ConversationRecord | null | undefined): void {
    if (record === null || record === undefined) return;
    const list = ReturnModeQueryPersistent.load_from_disk();
    if (typeof time === 'number' && Number.isInteger(time)) {
      list.push({ position: QueryItemPosition.center, type: QueryItemType.text, text: ReturnModeQueryPersistent.time_text(time) });
    }
    list.push(record);
    while (list.length > ReturnModeQueryPersistent.SAVE_MAX_NUMBER) list.shift();
    ReturnModeQueryPersistent.save_to_disk(list);
    ReturnModeQueryPersistent.update_ui(list);
  }

  /** The phone's own date-and-time text of `time` (ms): its locale's form, in its time zone. */
  static time_text(time: number): string {
    return device_date_time_text(time);
  }

  static auto_update_ui(): void {
    ReturnModeQueryPersistent.update_ui(ReturnModeQueryPersistent.load_from_disk());
  }

  /**
   * Redraws the list area from `list`, ending scrolled to the last item. In question mode the area
   * shows the question view and is left alone. Server fragments need the sanitizer, loaded the first
   * time one is drawn: until it has arrived the rest of the list is drawn without them (what the
   * store already holds shows at once), and the whole list again when it is there; the mode is
   * checked again then.
   */
  static update_ui(list: unknown[]): void {
    const draw = ++latest_draw;
    const needs_sanitizer = !loaded_sanitizer() && list.some((value) => is_drawn_fragment(read_record(value)));
    if (!needs_sanitizer) {
      ReturnModeQueryPersistent.draw(list);
      return;
    }
    ReturnModeQueryPersistent.draw(list.filter((value) => !is_drawn_fragment(read_record(value))));
    load_sanitizer().then(
      () => {
        if (draw === latest_draw) ReturnModeQueryPersistent.draw(list);
      },
      (error: unknown) => {
        MyLogger.error({ type: 'load sanitizer', error: error instanceof Error ? error.message : String(error) });
        if (draw === latest_draw) ReturnModeQueryPersistent.draw(list);
      },
    );
  }

  private static draw(list: unknown[]): void {
    if (in_question_mode()) return;
    QueryContentElement.clear_content();
    for (const item of ReturnModeQueryPersistent.get_render_html_list(list)) QueryContentElement.append_content([item], true);
    TypingBubble.place();
  }

  /** Each record drawn, in order; records that draw to nothing are left out. */
  static get_render_html_list(list: unknown[] | null | undefined): HTMLElement[] {
    if (!Array.isArray(list)) return [];
    const items: HTMLElement[] = [];
    for (const value of list) {
      const item = ReturnModeQueryPersistent.render_record(read_record(value));
      if (item) items.push(item);
    }
    return items;
  }

  /** One record as the drawing table says; undefined for what is never drawn. */
  static render_record(record: ConversationRecord): HTMLElement | undefined {
    switch (record.position) {
      case QueryItemPosition.left:
        if (record.type === QueryItemType.text) return ReturnModeQueryPersistent.render_left_text_message(record.text);
        if (record.type === QueryItemType.html) return ReturnModeQueryPersistent.render_left_html_message(record.text);
        if (record.type === QueryItemType.img) return ReturnModeQueryPersistent.render_left_image_message(record.text).item;
        return undefined;
      case QueryItemPosition.center:
        return ReturnModeQueryPersistent.render_center_time(record.text);
      case QueryItemPosition.right:
        return record.type === QueryItemType.text ? ReturnModeQueryPersistent.render_right_text_message(record.text) : undefined;
      default:
        return undefined;
    }
  }

  /** Stores the list whole. */
  static save_to_disk(list: unknown[]): void {
    PersistentStorage.save_to_disk(ReturnModeQueryPersistent.key, list);
  }

  /** The stored list; anything that is not a list reads as the empty list. */
  static load_from_disk(): unknown[] {
    const list = PersistentStorage.load_from_disk(ReturnModeQueryPersistent.key);
    return Array.isArray(list) ? list : [];
  }

  /** Left item, plain text: one line per line of `text`, every character shown as itself. */
  static render_left_text_message(text: string): HTMLElement {
    return left_text_item(text);
  }

  /** Left item with a server fragment, through the sanitizer. */
  static render_left_html_message(fragment: string): HTMLElement {
    return fragment_item(fragment);
  }

  /** Left item with a picture that can be enlarged, and its overlay. */
  static render_left_image_message(address: string): { item: HTMLElement; overlay: HTMLElement } {
    return image_item(address);
  }

  /** Right item, plain text on one line, with the user's avatar. */
  static render_right_text_message(text: string): HTMLElement {
    return right_item(text, UserInfoScript.head_image());
  }

  static render_center_time(text: string): HTMLElement {
    return time_line(text);
  }

  /** "&", "<" and ">" as entities; nothing else is touched (quotes stay). */
  static escape_html_tag(text: string): string {
    return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  }
}

function is_drawn_fragment(record: ConversationRecord): boolean {
  return record.position === QueryItemPosition.left && record.type === QueryItemType.html;
}
