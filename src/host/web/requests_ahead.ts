/**
 * Reads sent ahead. A window's screens ask for the same reads at every start (a category list, an
 * article, the first page of a list), but only once their documents have loaded and run, so the answer
 * came a round trip after two documents. The host remembers, per window name, page and page
 * parameters, the requests its screens marked as reads (`ahead` of `ajax`) in the first seconds after
 * the window opened; the next time that window opens the same way it sends them at once, and a
 * screen's identical request (same frame, address, method, body and headers) takes that answer
 * instead of asking again. Kept in memory only (a request carries the session) and forgotten when a
 * stored value it carried changes (a login, a logout); one not asked for in time is aborted.
 */
import type { HostTimers } from '../clock/web.ts';
import type { HostWin } from './stack_slot.ts';

/** A request as `fetch` gets it from `ajax`. */
interface Request {
  frame: string;
  href: string;
  method: string;
  body: string;
  headers: Record<string, string>;
}

interface Sent {
  frame: string;
  signature: string;
  answer: Promise<Response>;
  controller: AbortController;
  timer: number;
}

/** How long after a window opened its screens' reads are its start's. */
const learn_ms = 3000;
/** How long a read sent ahead waits to be asked for. */
const keep_ms = 5000;
const most_windows = 64;
const most_requests = 6;

function request_of(frame: string, href: string, init: RequestInit | undefined): Request {
  const headers: Record<string, string> = {};
  for (const [name, value] of new Headers(init?.headers ?? {})) headers[name] = value;
  const body = init?.body;
  return { frame, href, method: (init?.method ?? 'GET').toUpperCase(), body: body === undefined || body === null ? '' : String(body), headers };
}

function signature_of(request: Request): string {
  return JSON.stringify([request.method, request.href, request.body, Object.entries(request.headers).sort(([a], [b]) => (a < b ? -1 : 1))]);
}

/** The values a request sends: its query's and its form's. */
function values_of(request: Request): string[] {
  const values: string[] = [];
  try {
    values.push(...new URL(request.href).searchParams.values());
  } catch {
    // not an address: nothing of it is a value
  }
  values.push(...new URLSearchParams(request.body).values());
  return values;
}

export class RequestsAhead {
  /** Per "<window>\n<page>\n<page parameters>": the reads its screens made at start, most recently used last. */
  private readonly learned = new Map<string, Request[]>();
  private readonly learning = new Map<HostWin, { key: string; requests: Request[]; until: number }>();
  private readonly sent = new Map<HostWin, Sent[]>();

  constructor(private readonly deps: { fetch: (href: string, init: RequestInit) => Promise<Response>; timers: HostTimers }) {}

  /** A window just opened on `page` with `param`: its start's reads of last time go out now. */
  opened(win: HostWin, page: string, param: unknown): void {
    let key: string;
    try {
      key = `${win.name}\n${page}\n${JSON.stringify(param ?? null)}`;
    } catch {
      return;
    }
    this.learning.set(win, { key, requests: [], until: this.deps.timers.now() + learn_ms });
    this.deps.timers.setTimeout(() => this.learnt(win), learn_ms);
    const requests = this.learned.get(key);
    if (!requests) return;
    this.learned.delete(key);
    this.learned.set(key, requests);
    this.sent.set(win, requests.map((request) => this.send(win, request)));
  }

  /** A read a screen of `win` sends now: one of its window's start while that lasts. */
  learn(win: HostWin, frame: string, href: string, init: RequestInit): void {
    const learning = this.learning.get(win);
    if (!learning || this.deps.timers.now() > learning.until || learning.requests.length >= most_requests) return;
    learning.requests.push(request_of(frame, href, init));
  }

  /** The answer sent ahead for this request of a screen of `win`, once; its abort reaches that request. */
  take(win: HostWin, frame: string, href: string, init: RequestInit): Promise<Response> | undefined {
    const list = this.sent.get(win);
    const signature = signature_of(request_of(frame, href, init));
    const at = list?.findIndex((sent) => sent.frame === frame && sent.signature === signature) ?? -1;
    if (!list || at < 0) return undefined;
    const [sent] = list.splice(at, 1);
    this.deps.timers.clearTimeout(sent!.timer);
    const signal = init.signal;
    if (signal?.aborted) sent!.controller.abort();
    else signal?.addEventListener('abort', () => sent!.controller.abort(), { once: true });
    return sent!.answer;
  }

  /** The window closed: what it did not ask for is aborted; what it asked for so far is its start. */
  closed(win: HostWin): void {
    for (const sent of this.sent.get(win) ?? []) this.drop(sent);
    this.sent.delete(win);
    this.learnt(win);
  }

  /** A stored value changed from `old_value`: reads that carried it (a session) are not sent again. */
  stored_value_changed(old_value: string): void {
    if (old_value === '') return;
    for (const [key, requests] of this.learned) {
      const kept = requests.filter((request) => !values_of(request).includes(old_value));
      if (kept.length === 0) this.learned.delete(key);
      else this.learned.set(key, kept);
    }
    for (const learning of this.learning.values()) learning.requests = learning.requests.filter((request) => !values_of(request).includes(old_value));
  }

  private send(win: HostWin, request: Request): Sent {
    const controller = new AbortController();
    const answer = this.deps.fetch(request.href, { method: request.method, body: request.method === 'GET' ? undefined : new URLSearchParams(request.body), headers: request.headers, cache: 'no-store', signal: controller.signal });
    // nobody may ask for it: its failure is nobody's error until a screen takes it
    answer.catch(() => undefined);
    const sent: Sent = { frame: request.frame, signature: signature_of(request), answer, controller, timer: 0 };
    sent.timer = this.deps.timers.setTimeout(() => {
      const list = this.sent.get(win);
      const at = list?.indexOf(sent) ?? -1;
      if (list && at >= 0) list.splice(at, 1);
      this.drop(sent);
    }, keep_ms);
    return sent;
  }

  private drop(sent: Sent): void {
    this.deps.timers.clearTimeout(sent.timer);
    sent.controller.abort();
  }

  private learnt(win: HostWin): void {
    const learning = this.learning.get(win);
    if (!learning) return;
    this.learning.delete(win);
    this.learned.delete(learning.key);
    if (learning.requests.length === 0) return;
    this.learned.set(learning.key, learning.requests);
    while (this.learned.size > most_windows) this.learned.delete(this.learned.keys().next().value!);
  }
}
