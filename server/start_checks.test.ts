// Operating the stack as a person does: `npm start` (server/main.ts) and `npm run seed` as processes,
// with settings and database files that are wrong in the ways people get them wrong.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Db, database_problem } from './db.ts';
import { holder_file } from './db_holder.ts';

/**
 * The scripts below are given as paths relative to this folder, so it has to be the parent of
 * server/.
 */
const root = resolve(import.meta.dirname, '..');
let dir: string;
// The three fixtures are wrong in different ways: a text file where a database is expected, a
// directory with a database's name, and a plain file that a later path tries to use as a folder.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lc-start-'));
  writeFileSync(join(dir, 'notes.txt'), 'not a database, but notes that must survive\n'.repeat(20));
  mkdirSync(join(dir, 'folder.db'));
  writeFileSync(join(dir, 'plain-file'), 'x');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The environment without the runner's own LC_ settings. */
function env_with(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  // The prefix also matches locale variables such as LC_ALL, so those are dropped too; a test that
  // needs one passes it in `settings`, which is spread last and wins.
  for (const [name, value] of Object.entries(process.env)) if (!name.startsWith('LC_')) env[name] = value;
  return { ...env, ...settings };
}

/**
 * Blocks until the script ends. After 60 seconds the child is killed and `status` is null, so a
 * script that wrongly keeps serving fails the status check instead of hanging the suite.
 */
function run(script: string, settings: Record<string, string>): { status: number | null; out: string; err: string } {
  const result = spawnSync(process.execPath, ['--import', 'tsx', script], { cwd: root, env: env_with(settings), encoding: 'utf8', timeout: 60_000 });
  return { status: result.status, out: result.stdout, err: result.stderr };
}

/**
 * Port 0 lets the system choose, so the number can only be read once the server is listening.
 */
function listening(server: Server): Promise<number> {
  return new Promise((done) => server.listen({ host: '127.0.0.1', port: 0 }, () => done((server.address() as { port: number }).port)));
}

/**
 * Both servers are open at the same time, which guarantees two different numbers, and both are
 * closed before returning so that a child process can bind them.
 */
async function free_ports(): Promise<[number, number]> {
  const servers = [createServer(), createServer()];
  const ports = await Promise.all(servers.map(listening));
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  return [ports[0], ports[1]];
}

describe('the checks before the stack binds a port', () => {
  const held: Server[] = [];
  let ports: Record<string, string>;
  beforeAll(async () => {
    // Both ports are taken: a check that came after the ports would complain about them instead.
    held.push(createServer(), createServer());
    const [app, ticker] = await Promise.all(held.map(listening));
    ports = { LC_PORT: String(app), LC_TICKER_PORT: String(ticker) };
  });
  afterAll(() => held.forEach((server) => server.close()));

  // Each LC_DB_FILE here is relative to the temporary folder. The 90 in the session row is set by
  // no row: env_with strips any inherited value, so it is the server's own limit that 100 exceeds.
  it.each([
    ['a file that is not a database', { LC_DB_FILE: 'notes.txt' }, /LC_DB_FILE=".*notes\.txt" cannot be used: the file is not a SQLite database\. Set LC_DB_FILE to/],
    ['a folder', { LC_DB_FILE: 'folder.db' }, /LC_DB_FILE=".*folder\.db" cannot be used: the file cannot be opened or created/],
    ['a file where its folder should be', { LC_DB_FILE: 'plain-file/lucheng.db' }, /cannot be used: its folder .*plain-file cannot be created \(a file is in the way\)/],
    ['contradictory session limits', { LC_SESSION_IDLE_DAYS: '100', LC_DB_FILE: 'ok.db' }, /LC_SESSION_IDLE_DAYS \(100\) is more than LC_SESSION_MAX_DAYS \(90\)/],
    ['a value of the wrong form', { LC_PUBLIC_ORIGIN: 'app.example.com', LC_DB_FILE: 'ok.db' }, /LC_PUBLIC_ORIGIN="app\.example\.com" is not valid/],
  ])('%s: one message that says what to change, no stack trace, no port touched', (_name, settings, message) => {
    const db_file = join(dir, settings.LC_DB_FILE);
    // The absolute path comes last so that it replaces the relative one from the row.
    const { status, err } = run('server/main.ts', { ...ports, ...settings, LC_DB_FILE: db_file });
    expect(status).toBe(1);
    expect(err).toMatch(message);
    // "taken" would mean the ports were tried before the settings were checked, and an indented
    // "at" line would be a stack trace.
    expect(err).not.toMatch(/taken|SqliteError|\n\s+at /);
    if (settings.LC_DB_FILE === 'notes.txt') expect(readFileSync(db_file, 'utf8')).toContain('notes that must survive');
  });

  it('warns about a misspelt setting and goes on (to the taken ports, here)', () => {
    // LC_ALL is put back on purpose, to show that a locale variable is not reported as a misspelt
    // setting. The taken ports also end the process, without which this blocking call would wait
    // for its timeout.
    const { status, err } = run('server/main.ts', { ...ports, LC_DB_FILE: join(dir, 'warned.db'), LC_LOGLEVEL: 'debug', LC_ALL: 'C.UTF-8' });
    expect(err).toContain('[鹿橙] LC_LOGLEVEL is not a setting of the stack and is ignored: did you mean LC_LOG_LEVEL?');
    expect(err).not.toContain('LC_ALL');
    expect(err).toMatch(/ports? .* taken/);
    expect(status).toBe(1);
  });

  // These rows call the check directly, without a process. An undefined pattern means the path is
  // usable, even though the folder `new` does not exist yet.
  it.each([
    ['a text file', 'notes.txt', /not a SQLite database/],
    ['a folder', 'folder.db', /cannot be opened or created/],
    ['a file in its folder\'s place', 'plain-file/x.db', /a file is in the way/],
    ['a new file', 'new/lucheng.db', undefined],
  ])('the database file check: %s', (_name, file, problem) => {
    const found = database_problem(join(dir, file));
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });
});

describe('npm run seed beside a running server', () => {
  it('refuses while the server runs on the file, and seeds once it has stopped', async () => {
    const db_file = join(dir, 'served.db');
    const [app_port, ticker_port] = await free_ports();
    // Started with spawn because it must keep running while the later commands block. Node is
    // launched directly, with no npm or shell between, so `server.pid` is the id the refusals must
    // name.
    const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root, env: env_with({ LC_DB_FILE: db_file, LC_PORT: String(app_port), LC_TICKER_PORT: String(ticker_port), LC_LOG_LEVEL: 'warn' }),
    });
    // Output can arrive split over several chunks, so it is collected and the poll searches the
    // whole text.
    let output = '';
    server.stdout.on('data', (chunk: Buffer) => { output += String(chunk); });
    // Registered before anything can fail: if the server dies early the promise is already
    // resolved, and the wait in `finally` does not hang.
    const stopped = new Promise((done) => server.once('exit', done));
    try {
      await expect.poll(() => output, { timeout: 30_000, interval: 200 }).toContain('is running');
      const refused = run('server/seed_cli.ts', { LC_DB_FILE: db_file });
      expect(refused.status).toBe(1);
      expect(refused.err).toContain(`not seeded: the database ${db_file} is in use by the server with process id ${server.pid} (http://127.0.0.1:${app_port})`);
      // the file under the server is the one it opened: it still answers from it
      expect((await fetch(`http://127.0.0.1:${app_port}/api/index/login_cfg`, { method: 'POST' })).status).toBe(200);
      // and a second server on other ports is not started on the same file
      const [other_app, other_ticker] = await free_ports();
      // With free ports of its own, this server can only be refused because of the database file.
      const second = run('server/main.ts', { LC_DB_FILE: db_file, LC_PORT: String(other_app), LC_TICKER_PORT: String(other_ticker) });
      expect(second.status).toBe(1);
      expect(second.err).toContain(`could not start: the database ${db_file} is in use by the server with process id ${server.pid}`);
    } finally {
      server.kill('SIGTERM');
      // The holder file and the seeding are checked next, and both depend on the process having
      // really ended.
      await stopped;
    }
    expect(existsSync(holder_file(db_file))).toBe(false);
    const seeded = run('server/seed_cli.ts', { LC_DB_FILE: db_file });
    // The second argument prints the script's error output when the status is wrong.
    expect(seeded.status, seeded.err).toBe(0);
    expect(seeded.out).toContain('re-created');
  }, 90_000);

  it('takes the note of a server that was killed for nothing', () => {
    const db_file = join(dir, 'left.db');
    // spawnSync returns after the child has exited, so this id belongs to a process that is
    // already gone, as after a kill.
    const gone = spawnSync(process.execPath, ['-e', 'process.exit(0)']).pid;
    writeFileSync(holder_file(db_file), JSON.stringify({ pid: gone, address: 'http://127.0.0.1:1', started_at: 'then' }));
    const seeded = run('server/seed_cli.ts', { LC_DB_FILE: db_file });
    expect(seeded.status, seeded.err).toBe(0);
    const db = Db.open(db_file);
    // Exit status 0 alone would not show that the stale note was passed over and the accounts
    // written.
    expect(db.get<{ n: number }>('SELECT count(*) AS n FROM users')?.n).toBeGreaterThan(0);
    db.close();
  }, 60_000);
});
