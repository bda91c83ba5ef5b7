import { api } from '../host/host.ts';
import type { DialogBoxAnswer } from '../host/modules/modules.ts';
import { MyLogger } from '../state/my_logger.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { exitApp } from '../kit/system_type.ts';

/** Text of the host confirm shown in place of the dialog box on a host without that module. */
const fallback_text = '请阅读并同意《用户协议及隐私政策》后再使用鹿橙。';

/** The privacy agreement and quitting. */
export class System {
  static readonly agree_value = 'yes';
  static readonly privacy_page = 'privacy.html';

  /** Runs `callback` once the privacy agreement exists: at once when it was given before. */
  static show_privacy_protocol(callback: () => void): void {
    if (PersistentStorage.get_string(PersistentStorage.agree_tos) === System.agree_value) {
      callback();
      return;
    }
    let settled = false;
    const answered = (refused: boolean) => {
      // The shell starts once, whatever the dialog reports afterwards.
      if (settled) return;
      settled = true;
      if (refused) {
        System.exitApp();
        return;
      }
      PersistentStorage.set_string(PersistentStorage.agree_tos, System.agree_value);
      callback();
    };
    const dialog = api().require('dialogBox');
    if (!dialog) {
      // Without the dialog box the agreement is still asked, never assumed.
      MyLogger.error({ type: 'show privacy protocol', msg: 'no dialogBox module, asking with a confirm' });
      api().confirm({ title: '温馨提示', msg: fallback_text, buttons: ['同意', '不同意'] }, (ret) => answered(ret.buttonIndex === 2));
      return;
    }
    dialog.webView(
      {
        rect: { w: 300, h: 480 },
        texts: { title: '温馨提示', leftBtnTitle: '同意', rightBtnTitle: '不同意' },
        styles: {
          corner: 2,
          title: { h: 44, size: 14 },
          content: { h: 400 },
          left: { size: 12 },
          right: { size: 12 },
        },
        path: System.privacy_page,
        tapClose: false,
        mask: 'rgba(0,0,0,0.5)',
      },
      (ret: DialogBoxAnswer | undefined) => {
        dialog.close({ dialogName: 'webView' });
        // Every answer but the right button counts as agreement.
        answered(ret?.eventType === 'right');
      },
    );
  }

  /** Quits the app silently, without animation. */
  static readonly exitApp = exitApp;
}
