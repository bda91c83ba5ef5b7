// The category goods list window "super_item_frm", opened with `type`, `id` and `title`.
import { api, apiready, dom } from '../../host/host.ts';
import { display_text } from '../../net/display_text.ts';
import { set_up_category_header } from './category_header.ts';
import { SuperItemFrm } from './super_item_frm.ts';

function main(): void {
  const { type, id, title } = api().pageParam;
  set_up_category_header(true);
  const shown = display_text(title);
  if (shown !== '') dom().getElementById('title')!.textContent = shown;
  const screen = new SuperItemFrm(type, id);
  screen.draw_sort_row();
  screen.load();
}

apiready(main);
