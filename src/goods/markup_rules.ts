/**
 * Reading the description answers: JSONP bodies are read as text and unwrapped to JSON, never run;
 * scheme-less picture addresses get "https:".
 */
import { as_record, is_record } from '../state/record.ts';
import { MyLogger } from '../state/my_logger.ts';

/**
 * Puts "https:" in front of every double-quoted `src` value that starts with "//". Addresses that
 * carry a scheme, and other attributes (`data-src`), stay as they are.
 */
export function with_https_sources(markup: string): string {
  return markup.replace(/(\ssrc=")\/\//gi, '$1https://');
}

function parse_object(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return as_record(value);
  } catch {
    return undefined;
  }
}

/**
 * The JSON object of a gateway answer: `name({...})` (a trailing ";" allowed) or the bare object.
 * Undefined for anything else.
 */
export function unwrap_jsonp(body: unknown): Record<string, unknown> | undefined {
  if (is_record(body)) return body;
  if (typeof body !== 'string') return undefined;
  const text = body.trim();
  if (text.startsWith('{')) return parse_object(text);
  const wrapped = /^[A-Za-z_$][\w$]*\(([\s\S]*)\);?$/.exec(text);
  return wrapped ? parse_object(wrapped[1]) : undefined;
}

/**
 * The `content` of JD's wrapped description `cb<item_id>({...})`. A body that is not that wrapper,
 * not JSON, or without text `content` gives undefined and a log record: the screen shows no description.
 */
export function jd_desc_content(body: unknown, item_id: string): string | undefined {
  const text = typeof body === 'string' ? body.trim() : '';
  const head = `cb${item_id}(`;
  const record = text.startsWith(head) && text.endsWith(')') ? parse_object(text.slice(head.length, -1)) : undefined;
  const content = record?.['content'];
  if (typeof content !== 'string') {
    MyLogger.warning({ type: 'jd desc', msg: 'not the expected cb<item_id>(JSON) answer', item_id, body: text.slice(0, 200) });
    return undefined;
  }
  return content;
}

/** Only http(s) addresses are fetched; anything else a server sent is refused. */
export function is_web_address(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address.trim());
}
