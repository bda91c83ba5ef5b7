/*
 * Checks the share text rules on plain strings, with no host needed: which part goes to the text
 * box, which to the comment box, and how written breaks are copied and shown.
 */
import { describe, expect, it } from 'vitest';
import { br_to_newline, share_comment_part, share_lines, share_text_part } from './share_text.ts';

/**
 * The phrase follows "或" here, so the comment part starts after that character and leaves it out.
 */
const wenan = '蓝月亮洗衣液<br>【券后价】49.9元<br>--------<br>【我剁手都要买的宝贝（蓝月亮）】http://x/s/AbC 点击链接；或复制这条信息￥AbC￥后打开👉手淘👈';

describe('share text', () => {
  it.each([
    ['the part before the first separator', wenan, '蓝月亮洗衣液<br>【券后价】49.9元<br>'],
    ['the whole text without a separator', '蓝月亮<br>49.9元', '蓝月亮<br>49.9元'],
    ['only up to the first of two separators', 'a--------b--------c', 'a'],
    ['nothing before a leading separator', '--------b', ''],
  ])('text box: %s', (_case, text, part) => {
    expect(share_text_part(text)).toBe(part);
  });

  it.each([
    ['the phrase and what follows it', wenan, '复制这条信息￥AbC￥后打开👉手淘👈'],
    ['nothing when the phrase occurs twice', '复制这条信息￥A￥<br>或复制这条信息￥B￥', ''],
    ['nothing without the phrase', '蓝月亮<br>--------<br>￥AbC￥', ''],
  ])('comment box: %s', (_case, text, part) => {
    expect(share_comment_part(text)).toBe(part);
  });

  it('copies every written line break as a newline and shows one line each', () => {
    expect(br_to_newline('a<br>b<BR/>c<br />d')).toBe('a\nb\nc\nd');
    expect(share_lines('a<br>b<br>')).toEqual(['a', 'b', '']);
    // Splitting an empty string would give one empty line, so empty text is answered separately
    // with no lines.
    expect(share_lines('')).toEqual([]);
  });
});
