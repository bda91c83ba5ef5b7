/**
 * The query a pasted product text sends to the coupon search: the product title out of a share
 * text, without the phrases the Taobao app wraps around it.
 */

/** Labels that current share texts put first; the title then stands in "「…」". */
const platform_labels = ['【淘宝】', '【天猫】', '【京东】', '【拼多多】'];

/** Phrases of older Taobao share texts; only the first occurrence of each is removed. */
const share_phrases = ['(分享自@手机淘宝android客户端)', '这个#聚划算团购#宝贝不错:'];

/**
 * Share texts of about 2023 on read "【淘宝】… 「<title>」…": the brackets hold only the platform,
 * so the title is taken from the corner brackets instead. Undefined when the text is not of that form.
 */
function labelled_title(text: string): string | undefined {
  const head = text.trimStart();
  if (!platform_labels.some((label) => head.startsWith(label))) return undefined;
  const open = text.indexOf('「');
  const close = text.lastIndexOf('」');
  if (open < 0 || close <= open + 1) return undefined;
  return text.slice(open + 1, close);
}

/** Everything between the first "【" and the last "】" when at least one character stands there. */
function bracketed(text: string): string {
  const open = text.indexOf('【');
  const close = text.lastIndexOf('】');
  if (open < 0 || close <= open + 1) return text;
  return text.slice(open + 1, close);
}

const wrap_opening = '我剁手都要买的宝贝（';
const wrap_closing = '快来和我一起瓜分';

/**
 * "我剁手都要买的宝贝（<title>），快来和我一起瓜分红I包": the title is what the full-width brackets
 * after the phrase hold (up to the last "）" before the closing phrase). Undefined otherwise.
 */
function wrapped_title(text: string): string | undefined {
  const at = text.indexOf(wrap_opening);
  if (at < 0) return undefined;
  const open = at + wrap_opening.length;
  const end = text.indexOf(wrap_closing, open);
  const close = text.lastIndexOf('）', end < 0 ? text.length : end);
  return close > open ? text.slice(open, close) : undefined;
}

/** An http(s) address, up to the first character that no address holds (a blank, a Chinese word). */
const web_address = /[ \t]*https?:\/\/[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+[ \t]*/gi;

/** A share password: a token between two equal currency signs ("￥efM20lqldSe￥", "€mFEu0EGGXBO€"). */
const password_token = /[ \t]*(\p{Sc})[^\s\p{Sc}]+?\1[ \t]*/gu;

export function clean_coupon_query(text: string): string {
  let query = labelled_title(text) ?? bracketed(text);
  query = wrapped_title(query) ?? query;
  for (const phrase of share_phrases) query = query.replace(phrase, () => '');
  // Older share texts that the brackets did not trim still carry the link and the password: a query
  // sends neither beside a title. A password alone is sent as it is, for the server to resolve.
  const title = query.replace(web_address, ' ').replace(password_token, ' ').trim();
  return title === '' ? query.replace(web_address, ' ').trim() : title;
}
