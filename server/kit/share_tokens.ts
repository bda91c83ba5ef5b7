/**
 * Taobao share passwords (淘口令) as the stack plays them: every seeded Taobao item has one of its
 * own (derived from its id, so the seed needs no table), and every promotion link a user made has
 * its share code. A pasted text names a password between two equal currency signs ("￥efM20lqldSe￥")
 * or, in the newer form, in round brackets ("2(C8G93R9Dtxy)/ CA8888").
 */
import { createHash } from 'node:crypto';
import type { Db } from '../db.ts';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const token_forms = [/(\p{Sc})([0-9A-Za-z]{8,16})\1/u, /[(（]([0-9A-Za-z]{8,16})[)）]/u];

/** The share password of a seeded item: 11 letters and digits. */
export function item_token(item_id: string): string {
  const digest = createHash('sha256').update(`tkl:${item_id}`).digest();
  return Array.from(digest.subarray(0, 11), (byte) => alphabet[byte % alphabet.length]).join('');
}

export interface PastedToken {
  token: string;
  /** Nothing but the password and its codes: no words of a title beside it. */
  bare: boolean;
}

/** The password a pasted text names, if any. */
export function pasted_token(text: string): PastedToken | undefined {
  for (const form of token_forms) {
    const match = form.exec(text);
    if (!match) continue;
    const token = match[match.length - 1]!;
    const rest = text.replace(match[0], ' ');
    return { token, bare: !/\p{Script=Han}/u.test(rest) };
  }
  return undefined;
}

/** The Taobao item a password stands for: a user's share code, or a seeded item's own password. */
export function token_item(db: Db, token: string): string | undefined {
  const shared = db.get<{ item_id: string }>('SELECT item_id FROM share_links WHERE code = ?', [token]);
  if (shared) return shared.item_id;
  return db.all<{ item_id: string }>("SELECT item_id FROM goods WHERE tjp = 't' ORDER BY item_id")
    .find((row) => item_token(row.item_id) === token)?.item_id;
}
