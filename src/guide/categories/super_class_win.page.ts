// The window "super_class_win": the "分类" header over the frame "super_class_frm".
import { api, apiready } from '../../host/host.ts';
import { set_up_category_header } from './category_header.ts';

function main(): void {
  // The header comes first because the height it returns becomes the frame's y. The window's own
  // pageParam is handed on, so the frame starts with the same parameters.
  const height = set_up_category_header(true);
  api().openFrame({
    name: 'super_class_frm',
    url: './super_class_frm.html',
    pageParam: api().pageParam,
    rect: { x: 0, y: height, w: 'auto', h: 'auto' },
    bounces: true,
    bgColor: 'rgba(0,0,0,0)',
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
  });
}

apiready(main);
