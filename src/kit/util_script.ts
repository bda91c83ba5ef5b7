/**
 * `UtilScript`, the shared screen operations under one name, as screens call them
 * (`UtilScript.syncFetch`, `UtilScript.open_goods_v2`). The class lives in the kit because its
 * members come from two layers: the request operations and toasts of src/net (which knows no
 * screen), and the kit's openers and screen helpers. Each member is the function of its own file.
 */
import { api } from '../host/host.ts';
import { cmsGet, gSyncFetch, syncFetch } from '../net/requests.ts';
import { toast, toast_err, toast_error } from '../net/toast.ts';
import { is_login } from '../state/session.ts';
import { copy_to_clipboard } from './clipboard.ts';
import { close_popup_dialog, open_dialog_util, open_popup_dialog } from './dialog_frames.ts';
import { open_goods, open_goods_detail_win, open_goods_v2, open_login_win, open_super_item, open_web_page } from './screen_openers.ts';
import { upScrollRefresh } from './scroll_bottom.ts';
import { ensure_storage_permission } from './storage_permission.ts';
import { exitApp, isAndroid, isIOS } from './system_type.ts';

export class UtilScript {
  static readonly syncFetch = syncFetch;
  static readonly gSyncFetch = gSyncFetch;
  static readonly cmsGet = cmsGet;
  static readonly toast = toast;
  static readonly toast_err = toast_err;
  static readonly toast_error = toast_error;
  static readonly is_login = is_login;
  static readonly is_login_v2 = is_login;

  static readonly isAndroid = isAndroid;
  static readonly isIOS = isIOS;
  static readonly exitApp = exitApp;

  static readonly open_web_page = open_web_page;
  static readonly open_login_win = open_login_win;
  static readonly open_goods = open_goods;
  static readonly open_goods_v2 = open_goods_v2;
  static readonly open_goods_detail_win = open_goods_detail_win;
  static readonly open_super_item = open_super_item;
  static readonly open_dialog_util = open_dialog_util;
  static readonly open_popup_dialog = open_popup_dialog;
  static readonly close_popup_dialog = close_popup_dialog;

  static closeWin(): void {
    api().closeWin();
  }

  static closeCurrentWin(): void {
    api().closeWin();
  }

  static readonly upScrollRefresh = upScrollRefresh;
  static readonly copy_to_clipboard = copy_to_clipboard;
  static readonly ensure_storage_permission = ensure_storage_permission;
}
