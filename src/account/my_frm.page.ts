// The "我的" tab (frame "my_frm" of the main frame group): profile card and the account entries.
import { on_tap } from '../kit/tap.ts';
import { is_record } from '../state/record.ts';
import { api, apiready, dom } from '../host/host.ts';
import { _Ajax } from '../net/ajax.ts';
import { read_envelope } from '../net/envelope.ts';
import { URLConst } from '../net/url_const.ts';
import {
  _AddEventListener, _Refresh, _SendEvent, copy_to_clipboard, on_taps, open_ticket, open_web_page, openPublic, openWeb, openWin,
  showHideForIOS, TabSpaceConst, Taobao, UtilScript, UtilUser,
} from '../kit/kit.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { MineCard } from './mine_card.ts';

function set_mask(shown: boolean): void {
  const mask = dom().getElementById('mask');
  if (mask) mask.hidden = !shown;
}

/**
 * Loads the user-info record and fills the card; 501 and 502 (session gone) leave the tab as it is.
 * Until it comes the card shows the stored record; when it does not come (no network), the stored
 * record stays, marked as the last known figures.
 */
function AjaxData(): void {
  const stored = PersistentStorage.load_from_disk(PersistentStorage.uinfo_key);
  if (is_record(stored)) MineCard.fill(stored);
  _Ajax(URLConst.user.info, 'post', { values: {} }, 'json', (ret) => {
    const answer = read_envelope(ret, URLConst.user.info);
    const code = answer.code;
    if (answer.ok && is_record(answer.data)) {
      const record = answer.record;
      set_mask(false);
      PersistentStorage.save_to_disk(PersistentStorage.uinfo_key, record);
      MineCard.mark_stored(false);
      MineCard.fill(record);
      return;
    }
    if (code === 501 || code === 502) return;
    if (is_record(stored)) MineCard.mark_stored(true);
    UtilScript.toast(answer.msg);
  });
}

function TbLogin(): void {
  Taobao.get_auth_code_url();
}

function copyd(): void {
  _SendEvent('app_copy');
  copy_to_clipboard(MineCard.shown_invite_code());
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

function wire_entries(): void {
  for (const el of dom().querySelectorAll('[data-frame]')) on_tap(el, () => openPublic(el));
  for (const el of dom().querySelectorAll('[data-detail]')) {
    on_tap(el, (event) => {
      // the question mark sits inside a card that may open something else
      event.stopPropagation();
      open_web_page(`${URLConst.get_server_url()}/detail/${el.getAttribute('data-detail') ?? ''}`, '');
    });
  }
  for (const id of ['entry-xsjc', 'entry-help']) {
    const el = dom().getElementById(id);
    if (el) on_tap(el, () => openWeb(el));
  }
  on_taps({
    'btn-copy': copyd,
    'btn-service': open_ticket,
    'entry-service': open_ticket,
    'entry-find-order': open_find_my_order,
    'entry-tb-auth': TbLogin,
    mask: () => openWin('login'),
  });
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
