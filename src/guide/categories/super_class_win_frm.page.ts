// The category screen "super_class_win_frm": the iOS tab "分类", and the window the channel bar's "more" opens.
import { api, apiready, dom } from '../../host/host.ts';
import { slotForIOSTopSafeArea } from '../../kit/kit.ts';
import { set_up_category_header } from './category_header.ts';
import { CategoryPanels, screen_panels } from './category_panels.ts';

function main(): void {
  slotForIOSTopSafeArea();
  const top = api().safeArea.top + set_up_category_header(false);
  // the panels fill what the spacer and the header leave of the screen, and scroll on their own
  const height = Math.max(0, api().frameHeight - top);
  for (const panel of dom().querySelectorAll<HTMLElement>('.gd-cat__panel')) panel.style.height = `${height}px`;
  CategoryPanels.start(screen_panels);
}

apiready(main);
