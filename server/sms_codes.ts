/**
 * SMS codes for login, registration and phone binding. The sandbox delivers a code by printing it as
 * its SMS outbox and keeps the latest codes in memory for GET /sandbox/sms; the database holds only a
 * hash. A code is valid for the configured lifetime, once, and only the newest code of a number counts.
 *
 * Guessing is bounded as an SMS login service bounds it: a number gets a code once per `resend_s`
 * and `per_number` codes per window, one caller address asks for `per_caller` codes per window, and
 * wrong codes count against the code and the caller, never the number alone, so a stranger's wrong
 * codes cannot lock the owner out: a code is spent after `wrong_tries` wrong tries (the owner asks
 * for a fresh one), and a caller that sent `wrong_per_caller` wrong codes within the window gets no
 * code checked until the window has passed. At most `per_number` × `wrong_tries` guesses a window
 * reach one number, whatever the callers.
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

  /** Uses up the newest code of one of the purposes for a caller (its address), or refuses with a readable reason. */
  consume(mobile: string, code: string, purposes: SmsPurpose[], caller: string): void {
    const now = this.now_s();
    if (this.wrong_tries_of(caller, now) >= this.limits.wrong_per_caller) throw refused(caller_locked_text(this.limits.window_s));
    const marks = purposes.map(() => '?').join(', ');
    const row = this.db.get<CodeRow>(
      `SELECT id, code_hash, expires_at, attempts, used_at FROM sms_codes
       WHERE mobile = ? AND purpose IN (${marks}) ORDER BY id DESC LIMIT 1`,
      [mobile, ...purposes],
    );
    if (!row) throw refused('请先获取验证码');
    if (row.used_at !== null) throw refused('验证码已使用，请重新获取');
    if (now > row.expires_at) throw refused('验证码已过期，请重新获取');
    // a code that has had its wrong tries is spent, also for the right code: a fresh one is asked for
    if (row.attempts >= this.limits.wrong_tries) throw refused(spent_text);
    if (hash_secret(code.trim()) !== row.code_hash) {
      this.db.transaction(() => {
        this.db.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?', [row.id]);
        this.db.run('INSERT INTO sms_wrong_tries (mobile, at, caller) VALUES (?, ?, ?)', [mobile, now, caller]);
      });
      const left = this.limits.wrong_tries - (row.attempts + 1);
      if (left <= 0) throw refused(spent_text);
      throw refused(`验证码错误，请重新输入（还可尝试 ${left} 次）`);
    }
    this.db.run('UPDATE sms_codes SET used_at = ? WHERE id = ?', [now, row.id]);
  }

  private wrong_tries_of(caller: string, now: number): number {
    return this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sms_wrong_tries WHERE caller = ? AND at > ?',
      [caller, now - this.limits.window_s])?.n ?? 0;
  }
}

const spent_text = '验证码错误次数过多，请重新获取验证码';

function minutes_text(seconds: number): string {
  return `${Math.max(1, Math.ceil(seconds / 60))} 分钟`;
}

function caller_locked_text(window_s: number): string {
  return `验证码错误次数过多，请 ${minutes_text(window_s)}后再试`;
}
