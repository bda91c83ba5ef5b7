// Favourites and footprints (frame "collect_frm"): entries page by page, an edit mode from the header's "管理", deletion in one request.
import { html } from 'lit-html';
import { api, apiready, dom } from '../host/host.ts';
import { goods_record, price_text } from '../kit/goods_record.ts';
import { empty_state } from '../kit/list_states.ts';
import { PagedList, type PageResult } from '../kit/paged_list.ts';
import { open_goods } from '../kit/screen_openers.ts';
import { placeholder_picture } from '../kit/shell_pictures.ts';
import { on_tap } from '../kit/tap.ts';
import { display_text } from '../net/display_text.ts';
import { APIServer } from '../net/api_server.ts';
import { toast } from '../net/toast.ts';
import { post_with_loading } from './earnings_request.ts';
import { platform_icon } from './platform_icon.ts';
import { tappable } from '../kit/tappable.ts';

type Entry = Record<string, unknown>;

/** The kind as the page parameter gives it (0 footprints, 1 favourites), sent as received; 0 when absent. */
export function kind_of(other: unknown): string {
  const text = display_text(other);
  return text === '' ? '0' : text;
}

function open(entry: Entry): void {
  const record = goods_record(entry);
  if (record) open_goods(record);
}

function render_entry(entry: Entry) {
  const icon = platform_icon(entry['is_tmall']);
  return html`<div class="ea-card ea-entry" data-id=${display_text(entry['id'])}>
    <input class="ea-entry__tick" type="checkbox" aria-label="选择">
    <img class="ea-entry__pic" src=${placeholder_picture} _src=${display_text(entry['pic'])} alt="">
    <div class="ea-entry__main" ${tappable(() => open(entry), 'link')}>
      <p class="ea-entry__title"><img class="ea-platform-icon" src=${icon.src} alt=${icon.alt}>${display_text(entry['title'])}</p>
      <p class="ea-entry__prices"><span class="ea-price">${price_text(entry['price_after_quan'])}</span><s class="ea-price--old">${price_text(entry['price'])}</s></p>
    </div>
  </div>`;
}

function main(): void {
  const list = dom().getElementById('list');
  const bar = dom().getElementById('edit-bar');
  const all = dom().getElementById('select-all') as HTMLInputElement | null;
  if (!list || !bar || !all) return;
  const type = kind_of(api().pageParam['other']);
  const cards = () => [...list.querySelectorAll<HTMLElement>('.ea-entry')];
  const ticked = () => cards().filter((card) => card.querySelector<HTMLInputElement>('.ea-entry__tick')?.checked);

  // Each page starts after the last entry loaded (its cursor), so removed entries do not shift it.
  const load = (page: number, cursor: unknown, done: (result: PageResult<Entry>) => void) => {
    post_with_loading(APIServer.History, { p: page, type, cursor: display_text(cursor) }, (answer) => {
      if (!answer.ok) {
        done({ ok: false, msg: answer.msg });
        return;
      }
      const items = (Array.isArray(answer.data) ? answer.data : []) as Entry[];
      const last = items.at(-1)?.['cursor'];
      done({ ok: true, items, ...(typeof last === 'string' && last !== '' ? { cursor: last } : {}) });
    });
  };
  const paged = new PagedList<Entry>({
    list, load, render: render_entry,
    // new cards come unticked: "全选" no longer holds for the whole list
    on_page: () => { all.checked = false; },
  });

  /** "管理": shows or hides the tick boxes of every card (also of cards still to come) and the footer together. */
  const check = () => {
    const editing = bar.hidden;
    bar.hidden = !editing;
    list.classList.toggle('ea-collect--editing', editing);
    dom().body.classList.toggle('ea-page--editing', editing);
  };

  const mulit_del = () => {
    const chosen = ticked();
    if (chosen.length === 0) {
      toast('请选择');
      return;
    }
    const ids = chosen.map((card) => card.dataset['id'] ?? '').join(',');
    post_with_loading(APIServer.HistoryDel, { ids, type }, (answer) => {
      if (!answer.ok) {
        toast(answer.msg);
        return;
      }
      for (const card of chosen) card.remove();
      all.checked = false;
      // nothing left to scroll: ask for what comes after, or say the list is empty
      if (cards().length === 0) {
        if (paged.ended) list.replaceChildren(empty_state(type === '1' ? '还没有收藏的商品' : '还没有浏览记录'));
        else paged.next();
      }
    });
  };

  all.addEventListener('change', () => {
    for (const card of cards()) {
      const box = card.querySelector<HTMLInputElement>('.ea-entry__tick');
      if (box) box.checked = all.checked;
    }
  });
  on_tap('btn-delete', mulit_del);
  api().expose('check', check);
  paged.start();
}

apiready(main);
