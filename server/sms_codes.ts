/**
 * SMS codes for login, registration and phone binding. The sandbox delivers a code by printing it as
 * its SMS outbox and keeps the latest codes in memory for GET /sandbox/sms; the database holds only a
 * hash. A code is valid for the configured lifetime, once, and only the newest code of a number counts.
 *
 * Guessing is bounded as an SMS login service bounds it: a number gets a code once per `resend_s`
 * and `per_number` codes per window, one caller address asks for `per_caller` codes per window, and
 * wrong codes are counted per number (not per code, so a new code does not reset them): after
 * `wrong_tries` within the window the number is locked out until the window has passed.
 */
import type { SmsLimits } from './config.ts';
import type { Db } from './db.ts';
import { refused } from './kit/envelope.ts';
import { hash_secret, new_sms_code } from './secrets.ts';

export type SmsPurpose = 'login' | 'register' | 'bind';

export interface SmsDelivery {
  mobile: string;
  code: string;
  purpose: SmsPurpose;
  sent_at: number;
  expires_at: number;
}

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

const purpose_text: Record<SmsPurpose, string> = { login: '登录', register: '注册', bind: '绑定手机' };
const outbox_size = 20;

/** An ordinary mainland mobile number: 11 digits, 1 then 3–9. */
export const mobile_rule = /^1[3-9]\d{9}$/;

export class SmsCodes {
  private readonly outbox = new Map<string, SmsDelivery[]>();

  constructor(
    private readonly db: Db,
    private readonly now_s: () => number,
    private readonly ttl_s: number,
    private readonly deliver: (line: string) => void,
    private readonly limits: SmsLimits,
  ) {}

  /** Sends a code to the number for a caller (its address), or refuses a send that comes too often. */
  send(mobile: string, purpose: SmsPurpose, caller: string): SmsDelivery {
    const sent_at = this.now_s();
    const since = sent_at - this.limits.window_s;
    this.refuse_locked(mobile, sent_at);
    const last = this.db.get<{ sent_at: number }>('SELECT MAX(sent_at) AS sent_at FROM sms_codes WHERE mobile = ?', [mobile])?.sent_at;
    if (typeof last === 'number' && sent_at - last < this.limits.resend_s) {
      throw refused(`验证码发送过于频繁，请 ${this.limits.resend_s - (sent_at - last)} 秒后再试`);
    }
    const to_number = this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ? AND sent_at > ?', [mobile, since])?.n ?? 0;
    if (to_number >= this.limits.per_number) throw refused(`该手机号获取验证码次数过多，请 ${minutes_text(this.limits.window_s)}后再试`);
    const by_caller = this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sms_codes WHERE caller = ? AND sent_at > ?', [caller, since])?.n ?? 0;
    if (by_caller >= this.limits.per_caller) throw refused(`获取验证码过于频繁，请 ${minutes_text(this.limits.window_s)}后再试`);

    const code = new_sms_code();
    const delivery: SmsDelivery = { mobile, code, purpose, sent_at, expires_at: sent_at + this.ttl_s };
    this.db.run(
      'INSERT INTO sms_codes (mobile, purpose, code_hash, sent_at, expires_at, caller) VALUES (?, ?, ?, ?, ?, ?)',
      [mobile, purpose, hash_secret(code), sent_at, delivery.expires_at, caller],
    );
    const sent = this.outbox.get(mobile) ?? [];
    sent.push(delivery);
    this.outbox.set(mobile, sent.slice(-outbox_size));
    const minutes = Math.round(this.ttl_s / 60);
    this.deliver(`[SMS 沙盒] ${mobile} 验证码 ${code}（${purpose_text[purpose]}，${minutes} 分钟内有效）`);
    return delivery;
  }

  /** The newest code sent to the number (sandbox outbox). */
  latest(mobile: string): SmsDelivery | undefined {
    return this.outbox.get(mobile)?.at(-1);
  }

  /** Uses up the newest code of one of the purposes, or refuses with a readable reason. */
  consume(mobile: string, code: string, purposes: SmsPurpose[]): void {
    const marks = purposes.map(() => '?').join(', ');
    const row = this.db.get<CodeRow>(
      `SELECT id, code_hash, expires_at, attempts, used_at FROM sms_codes
       WHERE mobile = ? AND purpose IN (${marks}) ORDER BY id DESC LIMIT 1`,
      [mobile, ...purposes],
    );
    const now = this.now_s();
    this.refuse_locked(mobile, now);
    if (!row) throw refused('请先获取验证码');
    if (row.used_at !== null) throw refused('验证码已使用，请重新获取');
    if (now > row.expires_at) throw refused('验证码已过期，请重新获取');
    if (hash_secret(code.trim()) !== row.code_hash) {
      this.db.transaction(() => {
        this.db.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?', [row.id]);
        this.db.run('INSERT INTO sms_wrong_tries (mobile, at) VALUES (?, ?)', [mobile, now]);
      });
      const left = this.limits.wrong_tries - this.wrong_tries(mobile, now);
      if (left <= 0) throw refused(locked_text(this.limits.window_s));
      throw refused(`验证码错误，请重新输入（还可尝试 ${left} 次）`);
    }
    this.db.run('UPDATE sms_codes SET used_at = ? WHERE id = ?', [now, row.id]);
  }

  private wrong_tries(mobile: string, now: number): number {
    return this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sms_wrong_tries WHERE mobile = ? AND at > ?',
      [mobile, now - this.limits.window_s])?.n ?? 0;
  }

  private refuse_locked(mobile: string, now: number): void {
    if (this.wrong_tries(mobile, now) >= this.limits.wrong_tries) throw refused(locked_text(this.limits.window_s));
  }
}

function minutes_text(seconds: number): string {
  return `${Math.max(1, Math.ceil(seconds / 60))} 分钟`;
}

function locked_text(window_s: number): string {
  return `验证码错误次数过多，该手机号已被锁定，请 ${minutes_text(window_s)}后再试`;
}
