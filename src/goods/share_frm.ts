/**
 * `ShareFrm`: the goods share screen's storage notice and the picture share, to WeChat on Android
 * and through the system share sheet on iOS.
 */
import { api, dom } from '../host/host.ts';
import { isIOS } from '../kit/system_type.ts';
import { toast } from '../net/toast.ts';
import { MyLogger } from '../state/my_logger.ts';
import { tell_share_outcome } from './share_outcome.ts';

export type WeChatScene = 'session' | 'timeline' | 'favorite';

export const storage_notice = ['分享功能需要先开启“存储”权限', '提示：', '显示“请插入SD卡”表示未开启权限', '权限设置通常在应用管理里'].join('\n');

export class ShareFrm {
  /** On Android without the storage permission, says what sharing needs; asks for nothing. */
  static init_share_frm(): void {
    if (isIOS()) return;
    const now = api().hasPermission({ list: ['storage'] });
    if (Array.isArray(now) && now[0]?.granted) return;
    api().alert({ msg: storage_notice });
  }

  static do_share(scene: WeChatScene): void {
    if (isIOS()) ShareFrm.ios_share();
    else ShareFrm.android_share(scene);
  }

  /** The ticked pictures' addresses, in screen order. */
  static ticked_pictures(): string[] {
    return [...dom().querySelectorAll<HTMLInputElement>('#share-pictures input[type="checkbox"]:checked')]
      .map((box) => box.value)
      .filter(Boolean);
  }

  /** Downloads the first ticked picture and hands its saved path on. */
  static prepare_file_for_share(callback: (path: string) => void): void {
    const [first] = ShareFrm.ticked_pictures();
    if (!first) {
      toast('请选择要分享的图片');
      return;
    }
    api().download({ url: first }, (ret, err) => {
      if (ret?.state === 0) return; // still downloading
      if (ret?.state === 1 && typeof ret.savePath === 'string' && ret.savePath) {
        callback(ret.savePath);
        return;
      }
      MyLogger.error({ type: 'share picture', msg: 'prepare file for share failed', url: first, ret, err });
      toast('图片下载失败，请稍后再试');
    });
  }

  static ios_share(): void {
    ShareFrm.prepare_file_for_share((path) => {
      const sheet = api().require('shareAction');
      if (!sheet) {
        toast('分享失败，请稍后再试');
        return;
      }
      sheet.share({ type: 'image', images: [path] }, tell_share_outcome);
    });
  }

  static android_share(scene: WeChatScene): void {
    ShareFrm.prepare_file_for_share((path) => {
      const wechat = api().require('wxPlus');
      if (!wechat) {
        toast('请先安装微信');
        return;
      }
      wechat.shareImage({ scene, contentUrl: `fs://${path}` }, (ret, err) => {
        MyLogger.info({ type: 'wx share', ret, err });
        tell_share_outcome(ret, err);
      });
    });
  }
}
