/**
 * The shared screen operations under one name, as screens call them (`UtilScript.open_goods_v2`):
 * the request layer and toasts of src/net, plus the openers and screen helpers of the shell.
 */
import { UtilScript as RequestUtilScript } from '../net/util_script.ts';
import { api } from '../host/host.ts';
import { copy_to_clipboard } from './clipboard.ts';
import { close_popup_dialog, open_dialog_util, open_popup_dialog } from './dialog_frames.ts';
import { open_goods_detail_win, open_goods_v2, open_login_win, open_super_item, open_web_page } from './screen_openers.ts';
import { upScrollRefresh } from './scroll_bottom.ts';
import { ensure_storage_permission } from './storage_permission.ts';
import { System } from '../shell/system.ts';
import { isAndroid, isIOS } from './system_type.ts';

export class UtilScript extends RequestUtilScript {
  static readonly isAndroid = isAndroid;
  static readonly isIOS = isIOS;
  static readonly exitApp = (): void => System.exitApp();

  static readonly open_web_page = open_web_page;
  static readonly open_login_win = open_login_win;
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
