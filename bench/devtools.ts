/**
 * The machine's Chromium driven over its DevTools pipe, with nothing else attached. The benchmark
 * measures the app this way: a test driver such as Playwright gives every frame a script world of
 * its own and reports every request and frame to itself, which a phone's browser never does, and on a
 * CPU slowed 4× that costs each window tens of milliseconds.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import type { CDPSession } from 'playwright-core';
import { chromium_path } from '../e2e/kit/chromium.ts';

/** One DevTools session (the browser's or a page's), typed by the protocol's own command list. */
export interface Session {
  send: CDPSession['send'];
}

interface Answer {
  id?: number;
  result?: unknown;
  error?: { message: string };
  method?: string;
  params?: unknown;
}

/** An event of the protocol (a message without an id), such as the trace's `Tracing.dataCollected`. */
export type ProtocolEvent = { method: string; params: unknown; sessionId?: string };

export class Chromium {
  private next_id = 0;
  private readonly waiting = new Map<number, (answer: Answer) => void>();
  private readonly listeners = new Set<(event: ProtocolEvent) => void>();
  private readonly exited: Promise<unknown>;

  private constructor(private readonly child: ChildProcess, private readonly profile: string) {
    const output = child.stdio[4] as Readable;
    let buffer = '';
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      buffer += chunk;
      for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
        const answer = JSON.parse(buffer.slice(0, end)) as Answer;
        buffer = buffer.slice(end + 1);
        if (answer.id !== undefined) this.waiting.get(answer.id)?.(answer);
        else if (answer.method) for (const listener of this.listeners) listener(answer as ProtocolEvent);
      }
    });
    this.exited = new Promise((done) => child.once('exit', done));
  }

  /** A headless Chromium with a profile of its own, gone after `close`. Windows slide as on a phone. */
  static launch(): Chromium {
    const profile = mkdtempSync(join(tmpdir(), 'lc-bench-'));
    const args = ['--headless', '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--disable-gpu', '--no-first-run',
      '--disable-background-networking', '--disable-component-update', '--disable-sync', '--hide-scrollbars', '--mute-audio',
      '--window-size=1280,900', 'about:blank'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const child = spawn(chromium_path(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
    return new Chromium(child, profile);
  }

  /** Hands every protocol event to `listener` until the returned function is called. */
  on_event(listener: (event: ProtocolEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The browser's own session. */
  get browser(): Session {
    return this.session(undefined);
  }

  session(sessionId: string | undefined): Session {
    const send = (method: string, params: object = {}): Promise<unknown> => new Promise((done, fail) => {
      const id = ++this.next_id;
      this.waiting.set(id, (answer) => {
        this.waiting.delete(id);
        if (answer.error) fail(new Error(`${method}: ${answer.error.message}`));
        else done(answer.result);
      });
      (this.child.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
    return { send: send as unknown as CDPSession['send'] };
  }

  /** A page in a browser context of its own (nothing cached, nothing stored), and its session. */
  async page(context: string): Promise<{ target: string; page: Session }> {
    const { targetId } = await this.browser.send('Target.createTarget', { url: 'about:blank', browserContextId: context });
    const { sessionId } = await this.browser.send('Target.attachToTarget', { targetId, flatten: true });
    return { target: targetId, page: this.session(sessionId) };
  }

  async close(): Promise<void> {
    await Promise.race([this.browser.send('Browser.close').catch(() => undefined), sleep(3000)]);
    await Promise.race([this.exited, sleep(3000)]);
    this.child.kill('SIGKILL');
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** Evaluates an expression in the page (awaiting a promise it gives) and answers its value. */
export async function evaluate<T>(page: Session, expression: string): Promise<T> {
  const { result, exceptionDetails } = await page.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value as T;
}

/** One event of a Chromium trace (the fields the bench reads). */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The trace events of the categories while `run` runs, and what it returned; waits up to `wait_ms` for the trace to be handed over. */
export async function traced<T>(chromium: Chromium, categories: string[], run: () => Promise<T>, wait_ms: number): Promise<{ events: TraceEvent[]; result: T }> {
  const events: TraceEvent[] = [];
  let complete: () => void = () => undefined;
  const completed = new Promise<void>((done) => { complete = done; });
  const stop_listening = chromium.on_event((event: ProtocolEvent) => {
    if (event.method === 'Tracing.dataCollected') events.push(...(event.params as { value: TraceEvent[] }).value);
    if (event.method === 'Tracing.tracingComplete') complete();
  });
  await chromium.browser.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } });
  let result: T;
  try {
    result = await run();
  } finally {
    await chromium.browser.send('Tracing.end');
    await Promise.race([completed, sleep(wait_ms)]);
    stop_listening();
  }
  return { events, result };
}
