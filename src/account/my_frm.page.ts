// The "我的" tab (frame "my_frm" of the main frame group): profile card and the account entries.
import { api, apiready, dom } from '../host/host.ts';
import { Taobao } from '../kit/taobao.ts';
import { _Ajax } from '../net/ajax.ts';
import { URLConst } from '../net/url_const.ts';
import { UtilScript } from '../net/util_script.ts';
import { _AddEventListener, _SendEvent } from '../kit/app_events.ts';
import { copy_to_clipboard } from '../kit/clipboard.ts';
import { showHideForIOS } from '../kit/ios_layout.ts';
import { openPublic, openWeb, openWin } from '../kit/openers.ts';
import { _Refresh } from '../kit/page_reload.ts';
import { open_web_page } from '../kit/screen_openers.ts';
import { TabSpaceConst } from '../kit/frame_name_const.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { answer_code, answer_data, answer_msg } from './answer.ts';
import { MineCard } from './mine_card.ts';
import { UtilUser } from './util_user.ts';

function set_mask(shown: boolean): void {
  const mask = dom().getElementById('mask');
  if (mask) mask.hidden = !shown;
}

/** Loads the user-info record and fills the card; 501 and 502 (session gone) leave the tab as it is. */
function AjaxData(): void {
  _Ajax(URLConst.user.info, 'post', { values: {} }, 'json', (ret) => {
    const code = answer_code(ret);
    const data = (ret as { data?: unknown } | undefined)?.data;
    if (code === 1 && typeof data === 'object' && data !== null && !Array.isArray(data)) {
      const record = answer_data(ret);
      set_mask(false);
      PersistentStorage.save_to_disk(PersistentStorage.uinfo_key, record);
      MineCard.fill(record);
      return;
    }
    if (code === 501 || code === 502) return;
    UtilScript.toast(answer_msg(ret));
  });
}

function TbLogin(): void {
  Taobao.get_auth_code_url();
}

function copyd(): void {
  _SendEvent('app_copy');
  copy_to_clipboard(MineCard.shown_invite_code());
}

/** The customer-service window, as its screen opens it: full size, no page parameters. */
function open_ticket(): void {
  api().openWin({ name: 'ticket', url: './ticket.html', pageParam: {} });
}

/** The lost-order claim window. */
function open_find_my_order(): void {
  api().openWin({ name: 'find_my_order', url: './find_my_order.html', pageParam: {}, allowEdit: true });
}

/** Steps of an opening: the mask and the login window without a session, the record with one. */
function start(): void {
  if (!UtilUser.is_login()) {
    set_mask(true);
    openWin('login');
    api().refreshHeaderLoadDone();
    return;
  }
  set_mask(false);
  AjaxData();
}

/** The tab as freshly opened: initial texts, mask, then the opening steps again. */
function reload_tab(): void {
  MineCard.reset();
  set_mask(true);
  start();
}

function on_tap(id: string, action: () => void): void {
  dom().getElementById(id)?.addEventListener('click', () => action());
}

function wire_entries(): void {
  for (const el of dom().querySelectorAll('[data-frame]')) el.addEventListener('click', () => openPublic(el));
  for (const el of dom().querySelectorAll('[data-detail]')) {
    el.addEventListener('click', (event) => {
      // the question mark sits inside a card that may open something else
      event.stopPropagation();
      open_web_page(`${URLConst.get_server_url()}/detail/${el.getAttribute('data-detail') ?? ''}`, '');
    });
  }
  for (const id of ['entry-xsjc', 'entry-help']) {
    const el = dom().getElementById(id);
    el?.addEventListener('click', () => openWeb(el));
  }
  on_tap('btn-copy', copyd);
  on_tap('btn-service', open_ticket);
  on_tap('entry-service', open_ticket);
  on_tap('entry-find-order', open_find_my_order);
  on_tap('entry-tb-auth', TbLogin);
  on_tap('mask', () => openWin('login'));
}

/** Gap kept under the last entries, as above the first. */
const end_gap_px = 16;

function main(): void {
  const header = dom().getElementById('header');
  if (header) header.style.paddingTop = `${api().safeArea.top}px`;
  // the tab frames reach under the tab bar once a tab has been chosen: the last entries must scroll clear of it
  dom().body.style.paddingBottom = `${end_gap_px + TabSpaceConst.margin_bottom + api().safeArea.bottom}px`;
  showHideForIOS();
  wire_entries();
  _Refresh(AjaxData);
  _AddEventListener('UserLogin', () => {
    set_mask(false);
    AjaxData();
  });
  _AddEventListener('bind_mobile_wechat', () => AjaxData());
  _AddEventListener('UserLogout', (event) => {
    if (event) reload_tab();
  });
  start();
}

apiready(main);
