// npm run dev [-- --port 5173]: the web host from the sources with hot reload, in front of the local
// stack (started here on free ports, or on LC_PORT / LC_TICKER_PORT when they are set).
import { spawn } from 'node:child_process';
import { createServer as create_socket } from 'node:net';
import { createInterface } from 'node:readline';
import { createServer } from 'vite';
import { dev_config, project_dir, ticker_path } from './dev_server.ts';

/**
 * Binding port 0 makes the system pick an unused port. The probe is closed before the number is
 * answered, because the server that gets the port must be able to bind it.
 */
function free_port(): Promise<number> {
  return new Promise((answer, fail) => {
    const probe = create_socket();
    probe.once('error', fail);
    probe.listen({ host: '127.0.0.1', port: 0 }, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => answer(port));
    });
  });
}

/**
 * An unset or blank setting gives undefined, so the callers' `??` falls through to their default.
 * Text such as "80.5", "abc" or "70000" ends the process instead.
 */
function port_setting(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`[鹿橙] ${name}="${text}" is not a port: give a whole number from 1 to 65535.`);
    process.exit(1);
  }
  return port;
}

const port_at = process.argv.indexOf('--port');
/**
 * With `--port` as the last argument, the index after it holds undefined, and 5173 applies again.
 */
const port = port_setting('--port', port_at === -1 ? '5173' : process.argv[port_at + 1]) ?? 5173;
const stack_port = port_setting('LC_PORT', process.env.LC_PORT) ?? (await free_port());
const ticker_port = port_setting('LC_TICKER_PORT', process.env.LC_TICKER_PORT) ?? (await free_port());

/**
 * The dev server listens before the stack is spawned, so leaving on a taken port (dev_config sets
 * strictPort) leaves no child process behind.
 */
const server = await createServer(dev_config({ port, stack_port, ticker_port }));
try {
  await server.listen();
} catch (error) {
  console.error(`[鹿橙] the dev server could not listen on port ${port}: ${error instanceof Error ? error.message : String(error)}`);
  console.error('[鹿橙] is another copy running? Give another port: npm run dev -- --port 5180');
  process.exit(1);
}

// The stack hands out addresses (config.json, links, the ticker) of the dev server, which passes them on.
const origin = process.env.LC_PUBLIC_ORIGIN?.trim() || `http://127.0.0.1:${port}`;
const stack = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: project_dir,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    LC_PORT: String(stack_port),
    LC_TICKER_PORT: String(ticker_port),
    LC_PUBLIC_ORIGIN: origin,
    LC_TICKER_URL: process.env.LC_TICKER_URL?.trim() || `${origin}${ticker_path}`,
  },
});
// The stack's stdout is a pipe, so its lines show up here only because they are printed again.
createInterface({ input: stack.stdout! }).on('line', (line) => {
  console.log(line);
  if (line.startsWith('鹿橙 is running')) {
    console.log(`dev server:      ${origin}/ (hot reload; the stack behind it on port ${stack_port}, the ticker on ${ticker_port})\n`);
  }
});

let stopping = false;
/**
 * `stopping` must be set before the kill: the exit handler below would otherwise take the
 * requested end for a failure.
 */
async function stop(code: number): Promise<never> {
  stopping = true;
  stack.kill('SIGTERM');
  await server.close();
  process.exit(code);
}
stack.on('exit', (code) => {
  if (stopping) return;
  console.error(`[鹿橙] the stack stopped (${code ?? 'signal'}); the dev server stops too.`);
  // A null code (ended by a signal) and 0 both become 1, since a stack that ends unasked counts as
  // a failure.
  void stop(code || 1);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop(0));
