/** Start-up of the main window after the agreement: checks, frame group, Taobao trade SDK. */
import { api } from '../host/host.ts';
import type { AliBC, ModuleError, StatusAnswer } from '../host/modules/modules.ts';
import type { FrameGroupShown } from '../host/windows/windows.ts';
import { ErrorConst } from '../net/error_const.ts';
import { UtilScript } from '../kit/util_script.ts';
import { MyLogger } from '../state/my_logger.ts';
import { FrameNameConst } from '../kit/frame_name_const.ts';
import { RootHeader } from './root_header.ts';
import { isAndroid, isIOS } from '../kit/system_type.ts';
import { TabSpaceConst } from '../kit/frame_name_const.ts';

export class IndexScript {
  static readonly my_index_group_name = 'index_group';
  /** The Taobao trade SDK, held for the header's cart button. */
  static aliBC: AliBC | undefined;

  /** Two independent checks; neither waits for the other. */
  static preInit(): void {
    IndexScript.check_notification();
    IndexScript.check_storage_permission();
  }

  /** The update listener and the frame group; the Taobao SDK's start (`init_baichuan`) is the caller's. */
  static Init(): void {
    IndexScript.cloudFix();
    IndexScript.init_index_group();
  }

  static check_notification(): void {
    if (!isAndroid()) return;
    const check = api().require('checknotification');
    if (!check) {
      MyLogger.warning({ type: 'check notification', msg: 'no checknotification module' });
      return;
    }
    check.check((ret) => {
      // Code 1 is the answer that leads to the alert; any other code, or no answer, ends the check
      // silently.
      if (ret?.code !== 1) return;
      // The settings open once the user has read why.
      api().alert({ msg: '为了避免遗漏重要消息，请打开消息通知权限' }, () => check.jumpSetting());
    });
  }

  static check_storage_permission(): void {
    if (!isAndroid()) return;
    const now = api().hasPermission({ list: ['storage'] });
    // Without a usable list the state is unknown, so the user gets a toast and no permission is
    // requested.
    if (!Array.isArray(now) || now.length === 0) {
      UtilScript.toast('当前没有存储权限');
      return;
    }
    if (now[0]?.granted) return;
    api().requestPermission({ list: ['storage'] }, (ret) => {
      // A refusal still arrives as a list and passes without a toast; what is reported is an
      // answer that has no list.
      if (!Array.isArray(ret?.list)) UtilScript.toast('请求存储权限失败');
    });
  }

  /** A finished silent resource update reboots the app at once. */
  static cloudFix(): void {
    api().addEventListener({ name: 'smartupdatefinish' }, () => {
      MyLogger.info({ msg: 'update data info' });
      api().rebootApp();
    });
  }

  /** Moves the frame group to `y`, filling the rest of the window. */
  static set_group_y(y: number): void {
    api().setFrameGroupAttr({ name: IndexScript.my_index_group_name, rect: { x: 0, y, w: 'auto', h: 'auto' } });
  }

  /**
   * Opens the tab frames as one group. Their order has to match the tab bar, because a tab's index
   * selects the frame at the same position.
   */
  static init_index_group(): void {
    // Has to agree with the fourth caption and icon in AppConst, or the tab would open a page
    // other than the one it names.
    const fourth = isIOS() ? FrameNameConst.fenlei_win_frame_name : FrameNameConst.nine_nine_frame_name;
    api().openFrameGroup(
      {
        name: IndexScript.my_index_group_name,
        scrollEnabled: false,
        rect: { x: 0, y: 0, w: 'auto', h: 'auto', marginBottom: TabSpaceConst.margin_bottom + api().safeArea.bottom },
        index: 0,
        preload: 1,
        frames: [
          FrameNameConst.get_frame_config(FrameNameConst.query_question, true),
          FrameNameConst.get_frame_config(FrameNameConst.index_frame_name, false),
          FrameNameConst.get_frame_config(FrameNameConst.search_tool_frame_name, false),
          FrameNameConst.get_frame_config(fourth, false),
          FrameNameConst.get_frame_config(FrameNameConst.my_frame_name, false),
        ],
      },
      (ret: FrameGroupShown | undefined) => {
        // Runs when the group opens on frame 0 and again when that frame comes back, which clears
        // the header and the offset that tab 1 needs.
        if (ret?.index !== 0) return;
        RootHeader.hide();
        IndexScript.set_group_y(0);
        // The assistant redraws its conversation from the store (it may have changed elsewhere).
        api().execScript({ name: 'root', frameName: FrameNameConst.query_question, script: 'auto_update_ui' });
      },
    );
  }

  static init_baichuan(): void {
    const ali = IndexScript.aliBC;
    // Both outcomes end here, the SDK's answer and the missing module, so either way the result is
    // logged. The settings are sent after a status of true, never before the SDK has started.
    const done = (ret: StatusAnswer | undefined, err?: ModuleError) => {
      if (ret?.status === true && ali) {
        ali.setSyncForTaoke({ isSync: true });
        ali.setTaokeParams({ pid: '' });
        ali.setChannel({ typeName: '1', channelName: 'test' });
      } else {
        // An absent answer or error prints as null. With no module the text ends in
        // {"status":false} {"msg":"no aliBC module"}.
        UtilScript.toast_error(ErrorConst.tao_bao_init_bc, `${JSON.stringify(ret ?? null)} ${JSON.stringify(err ?? null)}`);
      }
      MyLogger.info({ msg: 'tb init info', ret, err });
    };
    if (!ali) {
      done({ status: false }, { msg: 'no aliBC module' });
      return;
    }
    ali.asyncInit({ addLoginState: true }, done);
  }
}
