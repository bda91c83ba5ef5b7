/**
 * The rules of the goods share text `wenan`: the text box takes the part before the first
 * "--------", the comment box the share phrase and what follows it, and a copy turns every line break
 * written as "<br>" into a newline.
 */

/** Eight hyphens part the promotion text from the rest. */
export const share_text_separator = '--------';
/** The comment begins at the shop's share phrase. */
export const share_phrase = '复制这条信息';

const line_break = /<br\s*\/?>/gi;

/** The part before the first "--------"; the whole text when there is none. */
export function share_text_part(wenan: string): string {
  const at = wenan.indexOf(share_text_separator);
  return at < 0 ? wenan : wenan.slice(0, at);
}

/** "复制这条信息" and what follows it, only when the phrase occurs exactly once; "" otherwise. */
export function share_comment_part(wenan: string): string {
  const at = wenan.indexOf(share_phrase);
  if (at < 0 || wenan.indexOf(share_phrase, at + share_phrase.length) >= 0) return '';
  return wenan.slice(at);
}

/** The text as it is copied: each "<br>" (also "<br/>", "<BR />") a newline. */
export function br_to_newline(text: string): string {
  return text.replace(line_break, '\n');
}

/** The lines the box shows, parted where the text has "<br>". */
export function share_lines(text: string): string[] {
  return text === '' ? [] : br_to_newline(text).split('\n');
}
