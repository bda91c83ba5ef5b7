/**
 * The whole local stack on free loopback ports, for the browser tests: the app server (with the web
 * host) and the order ticker. Each call without a dbFile gets a fresh in-memory database.
 */
import type { FastifyInstance } from 'fastify';
import type { PublicConfig } from '../config/public.ts';
import { buildApp } from './app.ts';
import { loopback_host, type ServerConfig } from './config.ts';
import { Faults } from './faults.ts';
import { sandbox_pass_header } from './routes/sandbox_routes.ts';
import { new_token } from './secrets.ts';
import { buildTicker } from './ticker.ts';

export interface StackOptions {
  dbFile?: string;
  staticDir?: string;
  publicConfig?: Partial<PublicConfig>;
  smsLog?: (line: string) => void;
  /** Server-only settings over the environment's (the browser tests raise the SMS limits). */
  serverConfig?: Partial<ServerConfig>;
}

export interface RunningStack {
  /** The app's address with a trailing slash, e.g. http://127.0.0.1:41234/ */
  url: string;
  tickerUrl: string;
  /** The headers a sandbox request carries: the pass of this start. */
  sandboxHeaders: Record<string, string>;
  app: FastifyInstance;
  ticker: FastifyInstance;
  close(): Promise<void>;
}

export async function startStack(options: StackOptions = {}): Promise<RunningStack> {
  const faults = new Faults();
  const ticker = buildTicker({ faults });
  await ticker.listen({ host: loopback_host, port: 0 });
  const ticker_port = (ticker.server.address() as { port: number }).port;
  const ticker_url = `http://${loopback_host}:${ticker_port}`;
  const sandbox_pass = new_token();
  const app = buildApp({
    dbFile: options.dbFile ?? ':memory:',
    sandboxPass: sandbox_pass,
    staticDir: options.staticDir,
    publicConfig: { ticker_url, ...options.publicConfig },
    sandbox: true,
    smsLog: options.smsLog ?? (() => undefined),
    faults,
    checkAnswers: true,
    serverConfig: options.serverConfig,
  });
  try {
    await app.listen({ host: loopback_host, port: 0 });
  } catch (error) {
    await ticker.close();
    throw error;
  }
  const port = (app.server.address() as { port: number }).port;
  return {
    url: `http://${loopback_host}:${port}/`,
    tickerUrl: `${ticker_url}/`,
    sandboxHeaders: { [sandbox_pass_header]: sandbox_pass },
    app,
    ticker,
    async close() {
      await Promise.all([app.close(), ticker.close()]);
    },
  };
}
