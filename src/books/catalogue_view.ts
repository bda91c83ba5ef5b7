/**
 * What the two answer catalogues share on screen: the header (back, the search field, "搜 索"; the
 * keyboard's search key does the same as the button) and the line under the list that tells a failed
 * list page and retries it when tapped.
 */
import { html, render } from 'lit-html';
import { dom } from '../host/host.ts';
import { set_up_header } from './books_header.ts';

/** Gap between the header and the list. */
const list_gap = 5;

export function set_up_catalogue_header(on_search: () => void): void {
  set_up_header();
  dom().getElementById('search_form')!.addEventListener('submit', (event) => {
    event.preventDefault();
    (dom().getElementById('search_input') as HTMLInputElement).blur();
    on_search();
  });
  dom().getElementById('list')!.style.marginTop = `${list_gap}px`;
}

export function search_text(): string {
  return (dom().getElementById('search_input') as HTMLInputElement).value;
}

/** Shows or hides the failure line; tapping it runs `retry`. */
export function show_list_failure(shown: boolean, retry: () => void): void {
  const line = dom().getElementById('list_failure')!;
  render(shown ? html`<button type="button" class="bk-failure" @click=${retry}>加载失败，点击重试</button>` : html``, line);
}
