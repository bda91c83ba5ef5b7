/**
 * Reads sent ahead. A window's screens ask for the same reads at every start (a category list, an
 * article, the first page of a list), but only once their documents have loaded and run, so the answer
 * came a round trip after two documents. The host remembers, per window name, page and page
 * parameters, the requests its screens marked as reads (`ahead` of `ajax`) in the first seconds after
 * the window opened; the next time that window opens the same way it sends them at once, and a
 * screen's identical request (same frame, address, method, body and headers) takes that answer
 * instead of asking again; one not asked for in time is aborted. What is learned is kept in memory and
 * in a small store of the host's own, without the session: the fields the request layer names as
 * stored preferences (`session` of `ajax`: the token, the uid) are kept as the key and filled in from
 * the store when sent. A read is forgotten when any other stored value it carried changes.
 */
import type { HostTimers } from '../clock/web.ts';
import type { KeyValueStore } from '../prefs/web.ts';
import type { HostWin } from './stack_slot.ts';

/** A request as `fetch` gets it from `ajax`, its session fields left empty. */
interface Request {
  frame: string;
  href: string;
  method: string;
  body: string;
  headers: Record<string, string>;
  /** Form fields whose value is a stored preference, with its key. */
  session: [field: string, key: string][];
}

/** The host's own key in the preference store of the origin (screens' keys are under `lc.prefs.`). */
export const reads_store_key = 'lc.host.reads_at_start';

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

function request_of(frame: string, href: string, init: RequestInit | undefined, session: [string, string][] = []): Request {
  const headers: Record<string, string> = {};
  for (const [name, value] of new Headers(init?.headers ?? {})) headers[name] = value;
  const body = init?.body;
  return { frame, href, method: (init?.method ?? 'GET').toUpperCase(), body: body === undefined || body === null ? '' : String(body), headers, session };
}

function signature_of(request: Request): string {
  return JSON.stringify([request.method, request.href, request.body, Object.entries(request.headers).sort(([a], [b]) => (a < b ? -1 : 1))]);
}

/** Its session fields emptied (as learned) or filled from the store (as sent). */
function with_session(request: Request, value_of: (key: string) => string): Request {
  if (request.session.length === 0) return request;
  const form = new URLSearchParams(request.body);
  for (const [field, key] of request.session) if (form.has(field)) form.set(field, value_of(key));
  return { ...request, body: form.toString() };
}

const text = (value: unknown): value is string => typeof value === 'string';

/** A learned read from the store, or undefined when it is not one the host could have learned. */
function stored_request(value: unknown): Request | undefined {
  const { frame, href, method, body, headers, session } = (value ?? {}) as Partial<Request>;
  if (!text(frame) || !text(href) || !/^https?:\/\//.test(href) || (method !== 'GET' && method !== 'POST') || !text(body)) return undefined;
  if (!headers || typeof headers !== 'object' || !Object.values(headers).every(text)) return undefined;
  if (!Array.isArray(session) || !session.every((pair) => Array.isArray(pair) && pair.length === 2 && pair.every(text))) return undefined;
  return { frame, href, method, body, headers: { ...headers }, session: session.map(([field, key]) => [field, key]) };
}

/** The values each learned request sends, read once: every preference write looks through them. */
const sent_values = new WeakMap<Request, Set<string>>();

/** The values a request sends: its query's and its form's. */
function values_of(request: Request): Set<string> {
  let values = sent_values.get(request);
  if (values) return values;
  values = new Set(new URLSearchParams(request.body).values());
  try {
    for (const value of new URL(request.href).searchParams.values()) values.add(value);
  } catch {
    // not an address: nothing of it is a value
  }
  sent_values.set(request, values);
  return values;
}

export class RequestsAhead {
  /** Per "<window>\n<page>\n<page parameters>": the reads its screens made at start, most recently used last. */
  private learned_reads: Map<string, Request[]> | undefined;
  private readonly learning = new Map<HostWin, { key: string; requests: Request[]; until: number; timer: number }>();
  private readonly sent = new Map<HostWin, Sent[]>();

  constructor(private readonly deps: {
    fetch: (href: string, init: RequestInit) => Promise<Response>;
    timers: HostTimers;
    /** The store the host keeps what it learned in, and the stored preference of a key ("" when none). */
    store?: KeyValueStore;
    pref: (key: string) => string;
    /** Runs the sending of a window's reads: at once, or once the app's start is over (it waits for nothing else). */
    later?: (send: () => void) => void;
  }) {}

  private get learned(): Map<string, Request[]> {
    if (this.learned_reads) return this.learned_reads;
    this.learned_reads = new Map();
    try {
      const text = this.deps.store?.getItem(reads_store_key);
      const saved: unknown = text ? JSON.parse(text) : undefined;
      if (saved && typeof saved === 'object' && !Array.isArray(saved)) {
        for (const [key, value] of Object.entries(saved).slice(-most_windows)) {
          const requests = Array.isArray(value) ? value.slice(0, most_requests).map(stored_request) : [];
          if (requests.length > 0 && requests.every((r) => r !== undefined)) this.learned_reads.set(key, requests as Request[]);
        }
      }
    } catch {
      // unreadable or broken: learned again from the next opens
    }
    return this.learned_reads;
  }

  private save(): void {
    try {
      this.deps.store?.setItem(reads_store_key, JSON.stringify(Object.fromEntries(this.learned)));
    } catch {
      // a full or missing store: the memory keeps it for this session
    }
  }

  /** A window just opened on `page` with `param`: its start's reads of last time go out now. */
  opened(win: HostWin, page: string, param: unknown): void {
    let key: string;
    try {
      key = `${win.name}\n${page}\n${JSON.stringify(param ?? null)}`;
    } catch {
      return;
    }
    const timer = this.deps.timers.setTimeout(() => this.learnt(win), learn_ms);
    this.learning.set(win, { key, requests: [], until: this.deps.timers.now() + learn_ms, timer });
    const requests = this.learned.get(key);
    if (!requests) return;
    this.learned.delete(key);
    this.learned.set(key, requests);
    const send = () => {
      if (!win.closed) this.sent.set(win, requests.map((request) => this.send(win, request)));
    };
    if (this.deps.later) this.deps.later(send);
    else send();
  }

  /** A read a screen of `win` sends now: one of its window's start while that lasts. */
  learn(win: HostWin, frame: string, href: string, init: RequestInit, session: Record<string, string> = {}): void {
    const learning = this.learning.get(win);
    if (!learning || this.deps.timers.now() > learning.until || learning.requests.length >= most_requests) return;
    learning.requests.push(with_session(request_of(frame, href, init, Object.entries(session)), () => ''));
  }

  /** The answer sent ahead for this request of a screen of `win`, once; its abort reaches that request. */
  take(win: HostWin, frame: string, href: string, init: RequestInit): Promise<Response> | undefined {
    const list = this.sent.get(win);
    if (!list || list.length === 0) return undefined;
    const signature = signature_of(request_of(frame, href, init));
    const at = list.findIndex((sent) => sent.frame === frame && sent.signature === signature);
    if (at < 0) return undefined;
    const [sent] = list.splice(at, 1);
    this.deps.timers.clearTimeout(sent!.timer);
    const signal = init.signal;
    if (signal?.aborted) sent!.controller.abort();
    else signal?.addEventListener('abort', () => sent!.controller.abort(), { once: true });
    return sent!.answer;
  }

  /**
   * The window closed: what it did not ask for is aborted; what it asked for so far is its start, and
   * when it asked for nothing before it closed, what was learned before stays.
   */
  closed(win: HostWin): void {
    for (const sent of this.sent.get(win) ?? []) this.drop(sent);
    this.sent.delete(win);
    const learning = this.learning.get(win);
    if (!learning) return;
    if (learning.requests.length > 0) return this.learnt(win);
    this.deps.timers.clearTimeout(learning.timer);
    this.learning.delete(win);
  }

  /**
   * A stored value changed from `old_value`: reads that carried it (in a field the request layer did
   * not name as the session's) are not sent again.
   */
  stored_value_changed(old_value: string): void {
    if (old_value === '') return;
    let forgot = false;
    for (const [key, requests] of this.learned) {
      const kept = requests.filter((request) => !values_of(request).has(old_value));
      if (kept.length === requests.length) continue;
      forgot = true;
      if (kept.length === 0) this.learned.delete(key);
      else this.learned.set(key, kept);
    }
    if (forgot) this.save();
    for (const learning of this.learning.values()) learning.requests = learning.requests.filter((request) => !values_of(request).has(old_value));
  }

  private send(win: HostWin, learned: Request): Sent {
    const request = with_session(learned, this.deps.pref);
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
    // a closed window is not held until its time is up
    this.deps.timers.clearTimeout(learning.timer);
    const had = this.learned.delete(learning.key);
    if (learning.requests.length > 0) {
      this.learned.set(learning.key, learning.requests);
      while (this.learned.size > most_windows) this.learned.delete(this.learned.keys().next().value!);
    }
    if (had || learning.requests.length > 0) this.save();
  }
}
