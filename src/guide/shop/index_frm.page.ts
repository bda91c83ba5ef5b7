// The home frame "index_frm": the server's home layout over the endless rank-recommend list.
import { apiready, dom } from '../../host/host.ts';
import { _AddEventListener, _Refresh } from '../../kit/kit.ts';
import { load_sanitizer } from '../../markup/lazy_sanitizer.ts';
import { ServerActions } from '../../markup/server_actions.ts';
import { watch_back_to_top } from './back_to_top.ts';
import { home_actions } from './home_actions.ts';
import { layout } from './home_layout.ts';
import { IndexFrm } from './index_frm.ts';

function main(): void {
  ServerActions.install(home_actions());
  // the layout needs the sanitizer: it loads while the layout is on its way
  load_sanitizer().catch(() => undefined);
  const list = IndexFrm.rank_list();
  _Refresh(() => {
    layout();
    list.refresh();
  });
  layout();
  list.start();
  // The picks' rewards are the viewer's own (by member level): a login or logout shows them anew,
  // so the feed never says less than the detail the user opens next.
  for (const event of ['UserLogin', 'UserLogout']) _AddEventListener(event, () => list.refresh());
  watch_back_to_top(dom().getElementById('btn-top')!);
}

apiready(main);
