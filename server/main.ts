// Starts the local stack: the app server with the web host, and the order ticker on its own port.
import type { FastifyInstance } from 'fastify';
import { createServer } from 'node:net';
import { public_config_from_env } from '../config/public_env.ts';
import { buildApp } from './app.ts';
import { loopback_host, read_server_config, sandbox_on, unknown_setting_warnings } from './config.ts';
import { database_problem } from './db.ts';
import { held_message, holder_of, hold } from './db_holder.ts';
import { Faults } from './faults.ts';
import { logger_options } from './log.ts';
import { configured_origin } from './public_settings.ts';
import { sandbox_account } from './seed/users_seed.ts';
import { buildTicker } from './ticker.ts';

// Settings and the database are checked before any port is bound: a mistake is one message that says what to change.
let config: ReturnType<typeof read_server_config>;
let public_config: ReturnType<typeof public_config_from_env>;
try {
  config = read_server_config();
  public_config = public_config_from_env(process.env);
} catch (error) {
  console.error(`[鹿橙] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
for (const warning of unknown_setting_warnings(process.env)) console.warn(`[鹿橙] ${warning}`);
const db_problem = database_problem(config.db_file);
if (db_problem) {
  console.error(`[鹿橙] could not start: ${db_problem}`);
  process.exit(1);
}
const holder = holder_of(config.db_file);
if (holder) {
  console.error(`[鹿橙] ${held_message(config.db_file, holder, 'could not start')}`);
  process.exit(1);
}
const host = config.listen_host ?? loopback_host;
const sandbox = sandbox_on(config);
const faults = new Faults();
const port_of = (server: FastifyInstance) => (server.server.address() as { port: number }).port;

/**
 * Still needed after the port check below: the probes release the ports, so another process can
 * take one before the servers bind.
 */
function fail(error: unknown): never {
  console.error(`[鹿橙] could not start: ${error instanceof Error ? error.message : String(error)}`);
  console.error('[鹿橙] is another copy running? Set LC_PORT / LC_TICKER_PORT to other ports.');
  process.exit(1);
}

/** Whether something else listens on `port` (0: any free port, never taken). */
function taken(port: number): Promise<boolean> {
  if (port === 0) return Promise.resolve(false);
  return new Promise((answer) => {
    const probe = createServer();
    probe.once('error', () => answer(true));
    // The answer waits for the probe to close, otherwise the probe itself could still hold the
    // port when the real server binds it.
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => answer(false)));
  });
}

// Both ports are checked first, so a second copy names every port it cannot have, not only the first.
const wanted: [variable: string, port: number][] = [['LC_PORT', config.port], ['LC_TICKER_PORT', config.ticker_port]];
/**
 * A taken port yields a one-element list and a free one an empty list, so `flat` leaves just the
 * taken ones, in the order of `wanted`.
 */
const busy = (await Promise.all(wanted.map(async ([variable, port]) => ((await taken(port)) ? [`${port} (${variable})`] : [])))).flat();
if (busy.length > 0) {
  console.error(`[鹿橙] could not start: ${busy.length > 1 ? 'ports' : 'port'} ${busy.join(' and ')} ${busy.length > 1 ? 'are' : 'is'} taken on ${host}.`);
  console.error('[鹿橙] is another copy running? Stop it, or set LC_PORT / LC_TICKER_PORT to other ports.');
  process.exit(1);
}

// held from here on, so that `npm run seed` leaves the file alone while this server uses it
const release = hold(config.db_file, configured_origin(config, config.port));
const ticker = buildTicker({ faults: sandbox ? faults : undefined, logger: logger_options('warn') });
await ticker.listen({ host, port: config.ticker_port }).catch(fail);
const app = buildApp({
  dbFile: config.db_file,
  sandbox,
  faults,
  logger: logger_options(config.log_level),
  serverConfig: { ...config, ticker_port: port_of(ticker) },
  publicConfig: public_config,
});
await app.listen({ host, port: config.port }).catch(fail);

const shown_host = host === '0.0.0.0' || host === '::' ? loopback_host : host.includes(':') ? `[${host}]` : host;
// the address the app hands the browser (LC_PUBLIC_ORIGIN, else this host and port): open that one
console.log(`\n鹿橙 is running: ${configured_origin(config, port_of(app))}/`);
console.log(`order ticker:    http://${shown_host}:${port_of(ticker)}/`);
if (sandbox) {
  console.log(`sandbox account: ${sandbox_account.mobile} (invitation code for new accounts: ${sandbox_account.invite_code}); SMS codes appear below as [SMS 沙盒] lines.\n`);
} else {
  console.log(`${config.sandbox ? `listening on ${host}` : 'LC_SANDBOX=off'}: sandbox endpoints are off.\n`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.all([app.close(), ticker.close()]).then(() => {
      release();
      process.exit(0);
    });
  });
}
