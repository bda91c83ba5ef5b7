/** Earnings and team: wallet, orders and income, team and agent centre, favourites and footprints. */
import type { FastifyInstance } from 'fastify';
import type { StackContext } from '../stack_context.ts';
import { earnings_collect_routes } from './earnings_collect_routes.ts';
import { earnings_order_routes } from './earnings_order_routes.ts';
import { earnings_team_routes } from './earnings_team_routes.ts';
import { earnings_wallet_routes } from './earnings_wallet_routes.ts';

export function earnings_routes(app: FastifyInstance, ctx: StackContext): void {
  earnings_wallet_routes(app, ctx);
  earnings_order_routes(app, ctx);
  earnings_team_routes(app, ctx);
  earnings_collect_routes(app, ctx);
}
