/**
 * The one rule of a goods item's estimated reward, for every list and detail: the commission of the
 * price after the coupon, times the buyer's share at the member level (earnings_rates.ts). A request
 * that carries a valid session sees its user's level; anybody else sees the lowest level's.
 */
import { own_share } from '../earnings_rates.ts';
import { Refusal } from './envelope.ts';
import type { StackContext } from '../stack_context.ts';

export interface Rewarded {
  price_cents: number;
  coupon_cents: number;
  commission_rate: number;
}

/** The reward in whole cents. */
export function reward_cents(item: Rewarded, level: number): number {
  const pay = Math.max(0, item.price_cents - Math.max(0, item.coupon_cents));
  return Math.round(((pay * item.commission_rate) / 100) * own_share(level));
}

/** The member level of the request's session; 0 when it carries none or one that is not valid. */
export function viewer_level(ctx: StackContext, body: Readonly<Record<string, unknown>>): number {
  if (typeof body.token !== 'string' || body.token === '') return 0;
  try {
    const { uid } = ctx.sessions.require(body);
    return ctx.db.get<{ leval: number }>('SELECT leval FROM users WHERE id = ?', [uid])?.leval ?? 0;
  } catch (error) {
    if (error instanceof Refusal) return 0;
    throw error;
  }
}
