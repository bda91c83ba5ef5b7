/**
 * Access tokens of the WeChat stand-in. A real app server checks the `access_token` the app got from
 * WeChat (`getToken`) against WeChat for the profile's openid; the stack is its own WeChat, so it
 * issues the tokens (sandbox endpoint) and checks them here. Only hashes are kept.
 */
import type { Db } from './db.ts';
import { refused } from './kit/envelope.ts';
import { hash_secret, new_token } from './secrets.ts';

/** As long as WeChat's own access tokens live. */
export const wechat_token_ttl_s = 7200;

export interface IssuedToken {
  access_token: string;
  openid: string;
  expires_in: number;
}

export function issue_wechat_token(db: Db, now_s: number, openid: string): IssuedToken {
  const access_token = new_token();
  db.run('DELETE FROM wx_access_tokens WHERE expires_at < ?', [now_s]);
  db.run('INSERT INTO wx_access_tokens (token_hash, openid, expires_at) VALUES (?, ?, ?)',
    [hash_secret(access_token), openid, now_s + wechat_token_ttl_s]);
  return { access_token, openid, expires_in: wechat_token_ttl_s };
}

/** Refuses unless the token was issued for this openid and is still fresh. */
export function check_wechat_token(db: Db, now_s: number, access_token: string, openid: string): void {
  const row = access_token === ''
    ? undefined
    : db.get<{ openid: string; expires_at: number }>('SELECT openid, expires_at FROM wx_access_tokens WHERE token_hash = ?', [hash_secret(access_token)]);
  if (!row || row.openid !== openid || row.expires_at < now_s) throw refused('微信授权已失效，请重新进行微信登录');
}
