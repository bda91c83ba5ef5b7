// The money log (frame "money_logs_frm"): balance movements, withdrawals and points, page by page.
import { on_tap } from '../kit/tap.ts';
import { html } from 'lit-html';
import { api, apiready, dom } from '../host/host.ts';
import { PagedList, type PageResult } from '../kit/paged_list.ts';
import { display_text } from '../net/display_text.ts';
import { APIServer } from '../net/api_server.ts';
import { post_with_loading } from './earnings_request.ts';
import { signed_amount } from './signed_amount.ts';

/** One row with the kind of the request it came with: a late answer is drawn by its own kind. */
interface LogRow {
  kind: number;
  entry: Record<string, unknown>;
}

let kind = 1;

/** The starting kind: `other` as a whole number, 1 when absent or not one of the three tabs. */
export function starting_kind(other: unknown): number {
  const value = Number.parseInt(display_text(other), 10);
  return value >= 1 && value <= 3 ? value : 1;
}

function amount_cell(value: unknown) {
  const amount = signed_amount(value);
  return html`<span class="ea-log__amount ${amount.gain ? 'ea-gain' : 'ea-loss'}">${amount.text}</span>`;
}

function render_row({ kind: of, entry }: LogRow) {
  const title = display_text(entry['title']);
  const time = display_text(entry['time']);
  if (of === 2) {
    return html`<div class="ea-log"><div class="ea-log__line"><span class="ea-log__title">${title}</span>
      <span class="ea-log__amount ea-loss">${display_text(entry['money_rel'])}</span></div>
      <p class="ea-log__time">${display_text(entry['status_text'])} ${time}</p></div>`;
  }
  return html`<div class="ea-log"><div class="ea-log__line"><span class="ea-log__title">${title}</span>
    ${amount_cell(of === 3 ? entry['score'] : entry['money'])}</div><p class="ea-log__time">${time}</p></div>`;
}

function set_no_more(shown: boolean): void {
  const note = dom().getElementById('no-more');
  if (note) note.hidden = !shown;
}

function select_tab(of: number): void {
  for (const tab of dom().querySelectorAll<HTMLElement>('#tabs [data-kind]')) tab.classList.toggle('ea-tab--on', tab.dataset['kind'] === String(of));
}

/**
 * `MoneyLogs` answers pages until it refuses; the refusal ends the list ("没有了"), so no later
 * scroll asks again, until another tab is chosen or the list is pulled. A failure is no end: no
 * answer of the server's own (a time-out, an error status, a body that is not JSON: the envelope has
 * no code) or a server error (code 500 and up) shows the failure line, as the order list does, and
 * the next scroll or pull asks again.
 */
const server_error = 500;

function load(page: number, _cursor: unknown, done: (result: PageResult<LogRow>) => void): void {
  const of = kind;
  post_with_loading(APIServer.MoneyLogs, { type: of, p: page }, (answer) => {
    const entries = Array.isArray(answer.data) ? answer.data : [];
    // an answer for a tab left meanwhile is dropped by the list; it must not touch the note either
    const current = of === kind;
    if (!answer.ok && (Number.isNaN(answer.code) || answer.code >= server_error)) {
      if (current) set_no_more(false);
      done({ ok: false, msg: answer.msg });
      return;
    }
    if (!answer.ok || entries.length === 0) {
      if (current) set_no_more(true);
      done({ ok: true, items: [], end: true });
      return;
    }
    if (current) set_no_more(false);
    done({ ok: true, items: entries.map((entry) => ({ kind: of, entry: (entry ?? {}) as Record<string, unknown> })) });
  });
}

function main(): void {
  const list = dom().getElementById('list');
  if (!list) return;
  kind = starting_kind(api().pageParam['other']);
  select_tab(kind);
  const paged = new PagedList<LogRow>({ list, load, render: render_row, threshold: 0 });
  for (const tab of dom().querySelectorAll<HTMLElement>('#tabs [data-kind]')) {
    on_tap(tab, () => {
      const of = Number(tab.dataset['kind']);
      if (of === kind) return;
      kind = of;
      select_tab(of);
      list.replaceChildren();
      set_no_more(false);
      paged.refresh();
    });
  }
  paged.start();
}

apiready(main);
