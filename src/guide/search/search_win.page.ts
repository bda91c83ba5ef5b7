// The search window "search_win": the field with its platform selector, suggestions while typing,
// the search history and the hot words.
import { html, render } from 'lit-html';
import { on_back, on_tap } from '../../kit/tap.ts';
import { api, apiready, dom } from '../../host/host.ts';
import { _loading2, _loading2_close } from '../../kit/loading.ts';
import { _Ajax } from '../../net/ajax.ts';
import { APIServer } from '../../net/api_server.ts';
import { clear_history, history, history_words } from './search_history.ts';
import { platform_codes } from './search_request.ts';

/** At most this many hot words are shown. */
export const hot_words_shown = 12;

const platform_names: Record<string, string> = { t: '淘宝', j: '京东', p: '拼多多' };

let tjp = 't';

const $ = (id: string) => dom().getElementById(id)!;

function field(): HTMLInputElement {
  return $('search_input') as HTMLInputElement;
}

/** The texts of a `code` 1 answer's `data`; undefined for anything else. */
function texts_of(ret: unknown): string[] | undefined {
  const answer = typeof ret === 'object' && ret !== null ? (ret as { code?: unknown; data?: unknown }) : {};
  if (answer.code !== 1 && answer.code !== '1') return undefined;
  return Array.isArray(answer.data) ? answer.data.filter((word): word is string => typeof word === 'string' && word !== '') : [];
}

function words(list: string[], action: (word: string) => void) {
  return list.map((word) => html`<button class="lc-search-word" type="button" @click=${() => action(word)}>${word}</button>`);
}

function show_history(): void {
  render(words(history_words(), search_word), $('history_words'));
  $('history_section').hidden = false;
}

function show_home(shown: boolean): void {
  $('search_home').hidden = !shown;
  $('suggest_list').hidden = shown;
}

/** Opens the results for the word on the selected platform. */
function dosearch(word: string): void {
  api().openWin({
    name: 'search_re_win',
    url: './search_re_win.html',
    pageParam: { q: word, tjp },
    reload: true,
    bgColor: '#ffffff',
  });
}

/** A word tapped in the suggestions, the history or the hot words: saved, searched, put in the field. */
function search_word(word: string): void {
  history(word);
  show_history();
  dosearch(word);
  field().value = word;
  $('btn_clear').hidden = false;
}

/** The "搜索" button and the Enter key: nothing for an empty field. */
function search_field(): void {
  const word = field().value;
  if (word === '') return;
  history(word);
  show_history();
  dosearch(word);
}

function typed(): void {
  const text = field().value;
  $('btn_clear').hidden = text === '';
  if (text === '') {
    render([], $('suggest_list'));
    show_home(true);
    return;
  }
  _Ajax(APIServer.Suggest, 'post', { values: { q: text } }, 'json', (ret) => {
    const list = texts_of(ret);
    // an answer that comes after the field was emptied would cover the history again
    if (!list || field().value === '') return;
    render(list.map((word) => html`<li><button class="lc-search-suggestion" type="button" @click=${() => search_word(word)}>${word}</button></li>`), $('suggest_list'));
    show_home(false);
  });
}

function clear(): void {
  field().value = '';
  typed();
  field().focus();
}

function show_tjp(): void {
  $('tjp_list').hidden = false;
}

function hide_tjp(): void {
  $('tjp_list').hidden = true;
}

function select_tjp(): void {
  if ($('tjp_list').hidden) show_tjp();
  else hide_tjp();
}

function set_tjp(code: string): void {
  tjp = (platform_codes as readonly string[]).includes(code) ? code : 't';
  $('tjp_name').textContent = platform_names[tjp]!;
}

function load_hot_words(): void {
  _loading2();
  _Ajax(APIServer.HotWords, 'post', { values: {} }, 'json', (ret) => {
    _loading2_close();
    const list = texts_of(ret);
    if (list) render(words(list.slice(0, hot_words_shown), search_word), $('hot_words'));
  });
}

function main(): void {
  dom().body.style.paddingTop = `${api().safeArea.top}px`;
  const given = api().pageParam['tjp'];
  set_tjp(typeof given === 'string' ? given : 't');
  load_hot_words();
  show_history();

  field().addEventListener('input', typed);
  // eslint-disable-next-line no-restricted-syntax -- a click into the text field (not a control) closes the platform list
  field().addEventListener('click', hide_tjp);
  field().addEventListener('keydown', (event) => {
    if (event.key === 'Enter') search_field();
  });
  on_tap('btn_clear', clear);
  on_tap('btn_search', search_field);
  on_tap('tjp_label', select_tjp);
  for (const entry of dom().querySelectorAll<HTMLElement>('#tjp_list [data-tjp]')) {
    on_tap(entry, () => {
      set_tjp(entry.dataset['tjp'] ?? 't');
      hide_tjp();
    });
  }
  on_tap('btn_trash', () => {
    clear_history();
    $('history_section').hidden = true;
  });
  on_back();
  field().focus();
}

apiready(main);
