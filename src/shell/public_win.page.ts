// The titled frame host: a header over a frame that bears the window's own name and page.
import { on_tap } from '../kit/tap.ts';
import { api, apiready, dom } from '../host/host.ts';
import { is_page_name } from '../kit/openers.ts';
import { set_up_titled_header } from './titled_header.ts';

/** Windows whose frame has a selection mode toggled from the header. */
const managed = 'collect_frm';
/** Windows drawn with the accent header. */
const accented = 'ccus_frm_v2';

function main(): void {
  const name = api().winName;
  const params = api().pageParam;
  const height = set_up_titled_header(params['title']);
  dom().getElementById('header')?.classList.toggle('lc-header--accent', name === accented);
  const manage = dom().getElementById('btn-manage');
  if (manage && name === managed) {
    manage.hidden = false;
    on_tap(manage, () => api().execScript({ name, frameName: name, script: 'check' }));
  }
  if (!is_page_name(name)) return;
  api().openFrame({
    name,
    url: `./${name}.html`,
    pageParam: params,
    rect: { x: 0, y: height, w: 'auto', h: 'auto' },
    bounces: false,
    allowEdit: true,
  });
}

apiready(main);
