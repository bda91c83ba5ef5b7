/** What every group of routes of the stack shares. */
import type { FastifyRequest } from 'fastify';
import type { PublicConfig } from '../config/public.ts';
import type { ServerConfig } from './config.ts';
import type { Db } from './db.ts';
import type { Faults } from './faults.ts';
import type { Sessions } from './sessions.ts';
import type { SmsCodes } from './sms_codes.ts';
import type { Links, Users } from './users.ts';

export interface StackContext {
  db: Db;
  config: ServerConfig;
  sessions: Sessions;
  sms: SmsCodes;
  users: Users;
  faults: Faults;
  /** Sandbox endpoints and fault injection are on (loopback only). */
  sandbox: boolean;
  /** The secret of this start that every sandbox request carries (routes/sandbox_routes.ts). */
  sandbox_pass: string;
  now_s(): number;
  /** The public configuration as this request sees it (bases on the serving origin). */
  public_config(request: FastifyRequest): PublicConfig;
  origin(request: FastifyRequest): string;
  links(request: FastifyRequest): Links;
}
