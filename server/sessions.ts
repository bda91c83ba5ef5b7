/**
 * Login sessions: `token` + `uid` fields on every request that belongs to a user. Only the hash of a
 * token is stored; a session unused for the idle limit, or older than the absolute lifetime however
 * often it is used, answers 502 (expired); anything else that does not match answers 501 (not logged
 * in). Logout and account removal end sessions here, so an old token stops working at once.
 */
import type { Db } from './db.ts';
import { codes, Refusal } from './kit/envelope.ts';
import { hash_secret, new_token } from './secrets.ts';

export interface Session {
  uid: number;
  token: string;
}

interface SessionRow {
  uid: number;
  created_at: number;
  last_seen_at: number;
  removed_at: number | null;
}

export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly now_s: () => number,
    private readonly idle_limit_s: number,
    private readonly lifetime_s: number,
  ) {}

  create(uid: number, device_model = '', device_id = ''): Session {
    const token = new_token();
    const now = this.now_s();
    this.db.run(
      `INSERT INTO sessions (token_hash, uid, device_model, device_id, created_at, last_seen_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [hash_secret(token), uid, device_model.slice(0, 100), device_id.slice(0, 100), now, now],
    );
    return { uid, token };
  }

  /** The session named by the request's `token` and `uid` fields, or a 501/502 refusal. */
  require(fields: Readonly<Record<string, unknown>>): Session {
    const token = fields.token;
    const uid = fields.uid;
    if (typeof token !== 'string' || token === '' || typeof uid !== 'string' || uid === '') {
      throw new Refusal(codes.not_logged_in, '请先登录');
    }
    const row = this.db.get<SessionRow>(
      `SELECT s.uid, s.created_at, s.last_seen_at, u.removed_at FROM sessions s JOIN users u ON u.id = s.uid
       WHERE s.token_hash = ?`,
      [hash_secret(token)],
    );
    if (!row || String(row.uid) !== uid || row.removed_at !== null) {
      throw new Refusal(codes.not_logged_in, '登录信息无效，请重新登录');
    }
    const now = this.now_s();
    if (now - row.last_seen_at > this.idle_limit_s || now - row.created_at > this.lifetime_s) {
      this.db.run('DELETE FROM sessions WHERE token_hash = ?', [hash_secret(token)]);
      throw new Refusal(codes.session_expired, '登录已过期，请重新登录');
    }
    this.db.run('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?', [now, hash_secret(token)]);
    return { uid: row.uid, token };
  }

  /** Ends the session of this token (logout); a token that names none changes nothing. */
  end(token: string): void {
    this.db.run('DELETE FROM sessions WHERE token_hash = ?', [hash_secret(token)]);
  }

  end_all(uid: number): void {
    this.db.run('DELETE FROM sessions WHERE uid = ?', [uid]);
  }
}
