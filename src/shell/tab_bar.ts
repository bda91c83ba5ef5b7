/** The main window's tab bar and what a tap on it does to the header, channel bar and frame group. */
import { api } from '../host/host.ts';
import type { ModuleError, TabBarAnswer, TabBarItem } from '../host/modules/modules.ts';
import { MyLogger } from '../state/my_logger.ts';
import { AppConst } from './app_const.ts';
import { clipboard_prompt_frame_name, paste_chip_frame_name } from '../kit/dialog_frames.ts';
import { FrameNameConst } from '../kit/frame_name_const.ts';
import { IndexScript } from './index_script.ts';
import { MyWidgetScript } from './my_widget_script.ts';
import { RootHeader } from './root_header.ts';
import { accent_pink, tab_label_grey } from '../kit/shell_pictures.ts';

/**
 * Pairs labels and icons by index, so both AppConst lists must keep the same order and every label
 * needs an icon. The width is a fifth of the window whatever the number of labels: a 375 wide
 * window gives 75 each, and a sixth label would run past the edge.
 */
function items(): TabBarItem[] {
  const labels = AppConst.get_bottom_label_text();
  const icons = AppConst.get_bottom_label_icons();
  const w = api().winWidth / 5;
  return labels.map((text, i) => ({
    w,
    bg: { marginB: -3, image: 'rgba(0,0,0,0)' },
    iconRect: { w: 25, h: 25 },
    icon: icons[i]!,
    title: { text, size: 12, normal: tab_label_grey, selected: accent_pink, marginB: 6 },
  }));
}

/** Switches to tab `index`; an index outside the five tabs changes nothing but the closing. */
export function switch_tab(index: number): void {
  api().closeFrame({ name: FrameNameConst.external_resource });
  MyWidgetScript.closeNavWidget();
  // Hidden first for whichever tab comes next; only index 1 shows it again below.
  RootHeader.hide();
  let y: number;
  if (index === 0 || index === 2 || index === 3 || index === 4) {
    y = 0;
  } else if (index === 1) {
    // The frames of tab 1 start under header and channel bar. With a top inset of 20 the header is
    // 44 + 20 = 64, so y is 64 plus the channel bar's height. RootHeader.pad() must have run
    // before, or the inset is left out.
    MyWidgetScript.openNavWidget(RootHeader.height);
    RootHeader.show();
    y = RootHeader.height + MyWidgetScript.nav_frame_height;
  } else {
    return;
  }
  IndexScript.set_group_y(y);
  api().setFrameGroupIndex({ name: IndexScript.my_index_group_name, index });
}

export function NVTabBar_open(): void {
  const bar = api().require('NVTabBar');
  if (!bar) {
    MyLogger.error({ msg: 'NVTabBar open', err: 'no NVTabBar module' });
    return;
  }
  bar.open(
    {
      styles: { bg: '#ffffff', h: 53, dividingLine: { width: 0.5, color: '#e6e6e6' } },
      items: items(),
      selectedIndex: 0,
    },
    (ret: TabBarAnswer | undefined, err?: ModuleError) => {
      // An open clipboard prompt (and the paste chip) stays above the tab frames.
      api().bringFrameToFront({ from: clipboard_prompt_frame_name });
      api().bringFrameToFront({ from: paste_chip_frame_name });
      if (!ret) {
        MyLogger.error({ msg: 'NVTabBar open', err });
        return;
      }
      if (ret.eventType === 'click' && typeof ret.index === 'number') switch_tab(ret.index);
    },
  );
}
