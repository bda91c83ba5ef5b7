// The window "index_win": the home frame under a header of its own, whose icons and field do nothing.
import { api, apiready, dom } from '../../host/host.ts';
import { category_bar_height } from '../categories/category_header.ts';

/** Room left under the frame. */
export const index_win_bottom_room = 60;

function main(): void {
  const header = dom().getElementById('header')!;
  const top = api().safeArea.top;
  header.style.paddingTop = `${top}px`;
  api().openFrame({
    name: 'index_frm',
    url: './index_frm.html',
    rect: { x: 0, y: top + category_bar_height, w: 'auto', h: 'auto', marginBottom: index_win_bottom_room },
    bounces: true,
  });
}

apiready(main);
