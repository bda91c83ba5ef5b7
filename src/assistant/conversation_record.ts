/** The conversation record: what the assistant's conversation stores and draws. */

export class QueryItemPosition {
  /** Said by the app: server answers, help, pushed content. */
  static readonly left = 'left';
  /** A time-stamp line. */
  static readonly center = 'center';
  /** Typed or pasted by the user. */
  static readonly right = 'right';
}

export class QueryItemType {
  static readonly text = 'text';
  /** A fragment from a server, drawn through the sanitizer. */
  static readonly html = 'html';
  /** `text` is a picture address. */
  static readonly img = 'img';
  /** Known kinds that are stored but never drawn. */
  static readonly url = 'url';
  static readonly api = 'api';
}

/** Stored records may come from older versions or other writers: every field is read defensively. */
export interface ConversationRecord {
  position: string;
  type: string;
  text: string;
}

/** The record as far as it can be read: a field of the wrong kind reads as "" (a number as its text). */
export function read_record(value: unknown): ConversationRecord {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return { position: as_text(record.position), type: as_text(record.type), text: as_text(record.text) };
}

function as_text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A record on the app's side of the conversation. */
export function left_record(type: string, text: string): ConversationRecord {
  return { position: QueryItemPosition.left, type, text };
}
