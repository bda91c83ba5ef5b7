// The frame "super_class_frm" of the window "super_class_win": the category panels without a header.
import { api, apiready, dom } from '../../host/host.ts';
import { CategoryPanels, frame_panels } from './category_panels.ts';

/** The frame's panels reach 40 below its inner height; the frame itself bounces. */
export const frame_panel_extra = 40;

function main(): void {
  const height = api().frameHeight + frame_panel_extra;
  for (const panel of dom().querySelectorAll<HTMLElement>('.gd-cat__panel')) panel.style.height = `${height}px`;
  CategoryPanels.start(frame_panels);
}

apiready(main);
