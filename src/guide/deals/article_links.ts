/**
 * The talent article's markup: the service escapes "<", ">" and the double quote; the result goes
 * through the one sanitizer, its commission blocks are hidden, and its buy links ("js_tobuy") name
 * their Taobao item in the element id after a six-character prefix.
 */

/** "&lt;", "&gt;" and "&quot;" back to markup, in that order. */
export function unescape_article(article: unknown): string {
  const text = typeof article === 'string' ? article : '';
  return text.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&quot;', '"');
}

export const commission_classes = ['commodity-tkmoney', 'commodity-tkrates', 'single-tkmoney', 'single-tkrates'];

/** What the sanitizer puts before ids of server markup so that they never clash with the screen's own. */
export const sanitized_id_prefix = 'user-content-';
const link_prefix_length = 6;
const taobao_item_id = /^\d{1,20}$/;

/**
 * The item id of a buy link: the element id as the service wrote it (the sanitizer's own prefix
 * taken off first), less its first six characters. Only a Taobao item id (digits) counts; anything
 * else is no link.
 */
export function buy_link_item_id(element_id: string): string | undefined {
  const written = element_id.startsWith(sanitized_id_prefix) ? element_id.slice(sanitized_id_prefix.length) : element_id;
  const item_id = written.slice(link_prefix_length);
  return taobao_item_id.test(item_id) ? item_id : undefined;
}
