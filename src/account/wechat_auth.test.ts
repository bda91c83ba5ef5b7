/*
 * Pins the toast texts of auth_error_text: number and string codes read alike, while unlisted
 * codes and inherited property names fall back to unknown.
 */
import { describe, expect, it } from 'vitest';
import { auth_error_text } from './wechat_auth.ts';

describe('auth_error_text', () => {
  it.each([
    [1, '您取消了登录'], ['2', '您拒绝了登录'], [3, '微信未安装'], [-1, '未知错误'], [99, '未知错误'],
    // a name of Object.prototype is no code either
    ['__proto__', '未知错误'], ['constructor', '未知错误'], ['toString', '未知错误'], ['hasOwnProperty', '未知错误'], ['valueOf', '未知错误'],
  ])('%j reads %s', (code, text) => {
    expect(auth_error_text(code)).toBe(text);
  });
});
