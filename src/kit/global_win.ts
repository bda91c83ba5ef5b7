import { api } from '../host/host.ts';
import type { OpenWinParams } from '../host/windows/windows.ts';
import { ios_window_delay } from './system_type.ts';

/** Window openers shared by the account and category screens; all keep the iOS delay. */
export class GlobalWin {
  /** Registration, on its own page under the SMS-login window's name. */
  static open_mobile_reg_win(): void {
    api().openWin({
      name: 'login_mobile_frm',
      url: './login_reg.html',
      pageParam: {},
      bounces: false,
      vScrollBarEnabled: false,
      hScrollBarEnabled: false,
      reload: true,
      delay: ios_window_delay(),
    });
  }

  static open_super_category_win(): void {
    api().openWin({ name: 'super_class_win_frm', url: './super_class_win_frm.html', delay: ios_window_delay() });
  }

  static delay_open_frame(description: OpenWinParams): void {
    api().openWin({ ...description, delay: ios_window_delay() });
  }
}
