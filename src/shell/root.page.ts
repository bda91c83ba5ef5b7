// The main window "root": agreement first, then the shell (header, tab frames, tab bar, back key).
import { api, apiready } from '../host/host.ts';
import { Device } from '../kit/device.ts';
import { on_tap } from '../kit/tap.ts';
import { ClipboardPrompt } from '../messages/clipboard_prompt.ts';
import { open_search, show_tb_cart, show_tb_notice } from './header_buttons.ts';
import { IndexListenKeyBackEvent } from './index_listen_key_back_event.ts';
import { IndexScript } from './index_script.ts';
import { RootHeader } from './root_header.ts';
import { System } from './system.ts';
import { NVTabBar_open } from './tab_bar.ts';

function start_shell(): void {
  RootHeader.pad();
  IndexScript.aliBC = api().require('aliBC');
  IndexScript.Init();
  NVTabBar_open();
  IndexListenKeyBackEvent.listen_key_back_event();
  // what the first tab does not need waits until the app has started: the permission checks, the
  // Taobao SDK's start, the push token and the clipboard watch (the main window lives as long as the
  // app, from just after the privacy agreement)
  api().afterStart(() => {
    IndexScript.preInit();
    IndexScript.init_baichuan();
    Device.report_token();
    ClipboardPrompt.watch();
  });
}

function main(): void {
  api().parseTapmode();
  on_tap('btn-notice', show_tb_notice);
  on_tap('search-box', open_search);
  on_tap('btn-cart', show_tb_cart);
  System.show_privacy_protocol(start_shell);
}

apiready(main);
