/**
 * Accounts: lookup, creation, phone binding, removal, and the user-info record the "我的" tab shows.
 */
import type { Db } from './db.ts';
import { codes, refused } from './kit/envelope.ts';
import { level_text } from './levels.ts';
import { china_month_start } from './kit/china_time.ts';
import { yuan } from './kit/money.ts';
import { either, record, text, whole } from './kit/schemas.ts';
import { new_invite_code } from './secrets.ts';

export interface UserRow {
  id: number;
  mobile: string | null;
  nickname: string;
  headimgurl: string;
  leval: number;
  leval_end_at: number | null;
  invite_code: string;
  parent_id: number | null;
  wx_openid: string | null;
  wx_profile: string | null;
  money_cents: number;
  score: number;
  alipay_name: string;
  alipay_account: string;
  created_at: number;
  removed_at: number | null;
}

/** Where the record's addresses point: the app server and the content service of this request. */
export interface Links {
  origin: string;
  cms_root: string;
}

export interface NewUser {
  mobile?: string;
  nickname: string;
  headimgurl?: string;
  parent_id: number | null;
  wx_openid?: string;
  wx_profile?: string;
}

export const help_paths = {
  tutorial: '/鹿橙帮助信息/新手教程/',
  help: '/鹿橙帮助信息/帮助中心/',
  query_coupon: '/鹿橙帮助信息/query_coupon/',
  query_question: '/鹿橙帮助信息/query_question/',
  how_to_earn: '/鹿橙帮助信息/如何赚钱/',
} as const;

/** An app path becomes an address on this stack; outside addresses stay as they are. */
/** Another person's phone number as answers carry it: "139****9000" (nothing when there is none). */
export function masked_mobile(mobile: string | null | undefined): string {
  return mobile ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '';
}

export function absolute_url(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address;
}

const active = 'removed_at IS NULL';

const user_info_members = {
  uid: whole,
  nickname: text,
  headimgurl: text,
  leval: whole,
  leval_text: text,
  invite_code: text,
  money: text,
  month_yg: text,
  month_pg: text,
  month_js: text,
  app_xsjc_url: text,
  app_help_url: text,
  is_bind_wx: whole,
  /** The bound number, or 0 while none is bound. */
  is_bind_mobile: either('string', 'integer'),
};

/** The user-info record as the "我的" tab and the settings read it; amounts are yuan with two decimals. */
export const user_info_schema = record(user_info_members);
/** What a login answers: the user-info record with the new session. */
export const login_result_schema = record({ ...user_info_members, token: text });

export class Users {
  constructor(private readonly db: Db, private readonly now_s: () => number) {}

  by_id(uid: number): UserRow | undefined {
    return this.db.get<UserRow>(`SELECT * FROM users WHERE id = ? AND ${active}`, [uid]);
  }

  by_mobile(mobile: string): UserRow | undefined {
    return this.db.get<UserRow>(`SELECT * FROM users WHERE mobile = ? AND ${active}`, [mobile]);
  }

  by_openid(openid: string): UserRow | undefined {
    return this.db.get<UserRow>(`SELECT * FROM users WHERE wx_openid = ? AND ${active}`, [openid]);
  }

  by_invite_code(code: string): UserRow | undefined {
    return this.db.get<UserRow>(`SELECT * FROM users WHERE invite_code = ? AND ${active}`, [code.trim().toUpperCase()]);
  }

  create(user: NewUser): UserRow {
    let invite_code = new_invite_code();
    while (this.db.get('SELECT 1 FROM users WHERE invite_code = ?', [invite_code])) invite_code = new_invite_code();
    const result = this.db.run(
      `INSERT INTO users (mobile, nickname, headimgurl, invite_code, parent_id, wx_openid, wx_profile, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [user.mobile ?? null, user.nickname, user.headimgurl ?? '', invite_code, user.parent_id,
        user.wx_openid ?? null, user.wx_profile ?? null, this.now_s()],
    );
    const created = this.by_id(Number(result.lastInsertRowid));
    if (!created) throw new Error('user row missing right after insert');
    return created;
  }

  /** The account of a checked session; gone meanwhile, it is a 501 refusal. */
  of_session(uid: number): UserRow {
    const user = this.by_id(uid);
    if (!user) throw refused('登录信息无效，请重新登录', codes.not_logged_in);
    return user;
  }

  bind_mobile(uid: number, mobile: string): void {
    const owner = this.db.get<{ id: number }>('SELECT id FROM users WHERE mobile = ?', [mobile]);
    if (owner && owner.id !== uid) throw refused('该手机号已绑定其他账号');
    this.db.run('UPDATE users SET mobile = ? WHERE id = ?', [mobile, uid]);
  }

  /** Frees the phone number and the WeChat account for a new registration; orders stay for the books. */
  remove(uid: number): void {
    this.db.run('UPDATE users SET removed_at = ?, mobile = NULL, wx_openid = NULL, wx_profile = NULL WHERE id = ?',
      [this.now_s(), uid]);
  }

  private income(uid: number, from: number, to: number, settled_only: boolean): number {
    const row = settled_only
      ? this.db.get<{ total: number }>(
        `SELECT COALESCE(SUM(income_cents), 0) AS total FROM orders
         WHERE uid = ? AND order_status = 2 AND settle_time >= ? AND settle_time < ?`, [uid, from, to])
      : this.db.get<{ total: number }>(
        `SELECT COALESCE(SUM(income_cents), 0) AS total FROM orders
         WHERE uid = ? AND order_status IN (1, 2) AND build_time >= ? AND build_time < ?`, [uid, from, to]);
    return row?.total ?? 0;
  }

  /** The user-info record (`userinfo`), also the base of every login result. */
  user_info(user: UserRow, links: Links): Record<string, string | number> {
    const now = this.now_s();
    const this_month = china_month_start(now);
    const next_month = china_month_start(now, 1);
    const last_month = china_month_start(now, -1);
    return {
      uid: user.id,
      nickname: user.nickname,
      headimgurl: user.headimgurl ? absolute_url(links.origin, user.headimgurl) : '',
      leval: user.leval,
      leval_text: level_text(user.leval),
      invite_code: user.invite_code,
      money: yuan(user.money_cents),
      month_yg: yuan(this.income(user.id, this_month, next_month, false)),
      month_pg: yuan(this.income(user.id, last_month, this_month, false)),
      month_js: yuan(this.income(user.id, this_month, next_month, true)),
      app_xsjc_url: links.cms_root + encodeURI(help_paths.tutorial),
      app_help_url: links.cms_root + encodeURI(help_paths.help),
      is_bind_wx: user.wx_openid ? 1 : 0,
      is_bind_mobile: user.mobile ?? 0,
    };
  }
}
