/** Operations of the settings screen that other code may call by name. */
import { render, html } from 'lit-html';
import { api, dom } from '../host/host.ts';
import { URLConst } from '../net/url_const.ts';
import { MyLogger } from '../state/my_logger.ts';
import { UtilUser } from '../kit/util_user.ts';

const mebibyte = 1024 * 1024;

/** Bytes as mebibytes with two decimals and "M"; nothing when the size is not a number. */
export function cache_size_text(size: unknown): string {
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? `${(size / mebibyte).toFixed(2)}M` : '';
}

/** Opens the log window (development build only). */
export function show_log_ui(): void {
  api().openWin({ name: 'log', url: './show_log.html' });
}

export class SettingFrm {
  /** In the development build: an empty header line and the entry "显示日志" at the end of the list. */
  static add_log_ui(): void {
    if (!URLConst.use_dev_env) return;
    const list = dom().getElementById('setting-list');
    if (!list) return;
    const holder = dom().createElement('div');
    holder.className = 'ac-log-rows';
    list.append(holder);
    render(
      html`<div class="ac-list__gap"></div>
        <button id="row-log" class="ac-row" type="button" @click=${show_log_ui}>
          <span class="ac-row__name">显示日志</span><span class="ac-row__more"></span>
        </button>`,
      holder,
    );
  }

  /** Asks before the account is removed; nothing while nobody is logged in. */
  static user_try_to_de_register(): void {
    if (!UtilUser.is_login()) return;
    const dialog = api().require('dialogBox');
    if (!dialog) {
      MyLogger.error({ type: 'de-register', msg: 'no dialogBox module' });
      return;
    }
    dialog.alert(
      {
        texts: {
          title: '注销用户',
          content: '您确认注销用户?\n注意: 注销用户之后您无法继续使用鹿橙的服务.',
          leftBtnTitle: '确认',
          rightBtnTitle: '取消',
        },
        tapClose: true,
      },
      (ret) => {
        dialog.close({ dialogName: 'alert' });
        if (ret?.eventType === 'left') UtilUser.dereg();
        else if (ret?.eventType === 'right') MyLogger.info('user cancel to de-reg');
      },
    );
  }
}
