/**
 * SMS codes for login, registration and phone binding. The sandbox delivers a code by printing it as
 * its SMS outbox and keeps the latest codes in memory for GET /sandbox/sms; the database holds only a
 * hash. A code is valid for the configured lifetime, once, and only the newest code of a number counts.
 */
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
const max_attempts = 5;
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
  ) {}

  send(mobile: string, purpose: SmsPurpose): SmsDelivery {
    const code = new_sms_code();
    const sent_at = this.now_s();
    const delivery: SmsDelivery = { mobile, code, purpose, sent_at, expires_at: sent_at + this.ttl_s };
    this.db.run(
      'INSERT INTO sms_codes (mobile, purpose, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      [mobile, purpose, hash_secret(code), sent_at, delivery.expires_at],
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
    if (!row) throw refused('请先获取验证码');
    if (row.used_at !== null) throw refused('验证码已使用，请重新获取');
    if (now > row.expires_at) throw refused('验证码已过期，请重新获取');
    if (row.attempts >= max_attempts) throw refused('验证码错误次数过多，请重新获取');
    if (hash_secret(code.trim()) !== row.code_hash) {
      this.db.run('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?', [row.id]);
      throw refused('验证码错误，请重新输入');
    }
    this.db.run('UPDATE sms_codes SET used_at = ? WHERE id = ?', [now, row.id]);
  }
}
