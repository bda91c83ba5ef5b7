// The Taobao/Tmall window "taobao_win": the query field, four sorts, and the list frame that searches.
import { api, apiready, dom } from '../../host/host.ts';
import { on_tap } from '../../kit/tap.ts';
import { deal_header, header_bar_height, open_list_frame } from './deal_window.ts';
import { desc_of, initial_sorts, tap_sort, type SortItem } from './taobao_sorts.ts';

const sort_row_height = 40;
const arrows = { none: '⇅', up: '↑', down: '↓' } as const;

apiready(() => {
  // The parameter may arrive as text or number; anything but 1 in either form counts as "0".
  const is_tmall = api().pageParam['is_tmall'] === '1' || api().pageParam['is_tmall'] === 1 ? '1' : '0';
  const top = deal_header();
  const icon = dom().getElementById('platform-icon') as HTMLImageElement | null;
  if (icon && is_tmall === '1') {
    icon.src = '/img/guide/tmall.png';
    icon.alt = '天猫';
  }
  const field = dom().getElementById('q') as HTMLInputElement;
  const buttons = [...dom().querySelectorAll<HTMLButtonElement>('#sorts .gd-sort')];
  let sorts: SortItem[] = initial_sorts();
  let selected = 0;

  // Buttons and sorts are matched by position, so the row's buttons must stand in the order of
  // `sort_names`.
  const draw = () => buttons.forEach((button, i) => {
    button.classList.toggle('gd-sort--on', i === selected);
    const arrow = button.querySelector('i');
    if (arrow) arrow.textContent = arrows[sorts[i]!.direction];
  });

  /** A new search with the field, the window's `is_tmall` and the selected sort. */
  const getData = () => {
    const sort = sorts[selected]!;
    // The final `true` starts the frame's list over with this request; without exactly that value
    // the frame would load the next page of its old one.
    api().execScript({ frameName: 'taobao_frm', script: 'getData', args: [{ q: field.value.trim(), is_tmall, sort: sort.name, desc: desc_of(sort) }, true] });
  };

  buttons.forEach((button, index) => on_tap(button, () => {
    // The sorts turn before the search reads them: repeated taps on "sales" send up, down, up.
    sorts = tap_sort(sorts, index);
    selected = index;
    draw();
    getData();
  }));
  on_tap('btn-search', getData);
  field.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') getData();
  });
  // Clearing only empties the field; the list stays until the next search.
  on_tap('btn-clear', () => {
    field.value = '';
  });
  // The frame starts below the header and sort row, and its first request has an empty query
  // because only `is_tmall` is passed.
  open_list_frame({ name: 'taobao_frm', y: top + header_bar_height + sort_row_height, pageParam: { is_tmall }, bounces: true, bgColor: 'rgba(0,0,0,0)' });
});
