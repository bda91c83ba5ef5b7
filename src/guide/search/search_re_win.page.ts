// The results window "search_re_win": the query field with the platform's icon, the platform and
// sort tab rows, and the results frame below them.
import { on_back, on_tap } from '../../kit/tap.ts';
import { api, apiready, dom } from '../../host/host.ts';
import { clipboard_prompt_frame_name } from '../../kit/dialog_frames.ts';
import { platform_codes, sort_codes, type SearchRequest } from './search_request.ts';

/**
 * Serves as the frame's name, as its page address in openFrame and as the target of execScript, so
 * the three stay in step when it changes.
 */
const frame_name = 'search_re_frm_v2';

let tjp = 't';
let q = '';
let sort: string = sort_codes[0];

function text_param(name: string, fallback: string): string {
  const value = api().pageParam[name];
  return typeof value === 'string' ? value : fallback;
}

function field(): HTMLInputElement {
  return dom().getElementById('search_input') as HTMLInputElement;
}

function show_platform(): void {
  dom().getElementById('tjp_icon')!.dataset['tjp'] = tjp;
  for (const tab of dom().querySelectorAll<HTMLElement>('#tjp_tabs [data-tjp]')) tab.setAttribute('aria-selected', String(tab.dataset['tjp'] === tjp));
}

function show_sort(): void {
  for (const tab of dom().querySelectorAll<HTMLElement>('#sort_tabs [data-sort]')) tab.setAttribute('aria-selected', String(tab.dataset['sort'] === sort));
}

/** Re-runs the search with the active sort; given 1 it first takes the query from the field. */
function getData(from_field?: unknown): void {
  // Platform and sort taps call this without 1 and so repeat the last searched query. Text typed
  // since then is not searched until the button or Enter passes 1.
  if (from_field === 1) q = field().value;
  const request: SearchRequest = { sort, desc: '', q, tjp };
  api().execScript({ frameName: frame_name, script: 'getDataByJson', args: [request] });
}

function main(): void {
  q = text_param('q', '');
  const given = text_param('tjp', 't');
  // The value comes from whichever screen opened the window, so a code outside platform_codes, say
  // 'x', falls back to 't', and so does a missing one.
  tjp = (platform_codes as readonly string[]).includes(given) ? given : 't';
  if (text_param('from', '') === 'copy') api().execScript({ name: 'root', frameName: clipboard_prompt_frame_name, script: 'closed' });

  // This padding has to be set before openFrame below, because it moves the header down and the
  // frame's y is measured from the header's bottom edge.
  dom().body.style.paddingTop = `${api().safeArea.top}px`;
  field().value = q;
  show_platform();
  show_sort();

  const header = dom().getElementById('header')!;
  // The first search travels in pageParam with the query and platform but no sort; later searches
  // reach the open frame through getData instead of opening it again.
  api().openFrame({
    name: frame_name,
    url: `./${frame_name}.html`,
    rect: { x: 0, y: header.getBoundingClientRect().bottom, w: 'auto', h: 'auto' },
    bounces: true,
    bgColor: 'rgba(0,0,0,0)',
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
    pageParam: { q, tjp },
  });

  for (const tab of dom().querySelectorAll<HTMLElement>('#tjp_tabs [data-tjp]')) {
    on_tap(tab, () => {
      tjp = tab.dataset['tjp'] ?? 't';
      show_platform();
      getData();
    });
  }
  for (const tab of dom().querySelectorAll<HTMLElement>('#sort_tabs [data-sort]')) {
    on_tap(tab, () => {
      sort = tab.dataset['sort'] ?? sort_codes[0];
      show_sort();
      getData();
    });
  }
  on_tap('btn_search', () => getData(1));
  // Enter takes the same path as the button, so both read the field first.
  field().addEventListener('keydown', (event) => {
    if (event.key === 'Enter') getData(1);
  });
  on_back();
  api().expose('getData', getData);
}

apiready(main);
