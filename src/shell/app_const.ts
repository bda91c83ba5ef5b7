/*
 * Supplies five tab captions and five icon triples, choosing by system when called. Captions and
 * icons are matched by position, so both methods switch index 3 on the same system check.
 */
import { isIOS } from '../kit/system_type.ts';
import { tab_icon } from '../kit/shell_pictures.ts';

export interface TabIcon {
  normal: string;
  highlight: string;
  selected: string;
}

/** Tab labels and icons by system: the fourth tab is the 9.9 list on Android, categories on iOS. */
export class AppConst {
  static readonly android_labels = ['首页', '商城', '搜券', '9.9包邮', '我的'] as const;
  static readonly ios_labels = ['首页', '商城', '搜券', '分类', '我的'] as const;
  static readonly icon_names = ['msg', 'shop', 'search', 'nine_nine', 'me'] as const;
  static readonly ios_icon_3 = 'fenlei';

  static get_bottom_label_text(): string[] {
    return [...(isIOS() ? AppConst.ios_labels : AppConst.android_labels)];
  }

  static get_bottom_label_icons(): TabIcon[] {
    return AppConst.icon_names.map((name, index) => {
      // Index 3 gives way to "fenlei" on iOS; the other names pass unchanged on both systems.
      const shown = index === 3 && isIOS() ? AppConst.ios_icon_3 : name;
      const lit = tab_icon(shown, true);
      return { normal: tab_icon(shown, false), highlight: lit, selected: lit };
    });
  }
}
