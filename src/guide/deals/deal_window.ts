/**
 * What the deal channel windows share: the header (padded for the status bar, a back button that
 * closes the window, the title), the list frame under it, and the category bars of the navigation-bar
 * module, whose reports name the tapped position (none at opening).
 */
import { on_back } from '../../kit/tap.ts';
import { api, dom } from '../../host/host.ts';
import type { NavigationBarOpenParams } from '../../host/modules/modules.ts';
import type { PageParam } from '../../host/windows/windows.ts';
import { MyLogger } from '../../state/my_logger.ts';

/** The header row below the status bar. */
export const header_bar_height = 44;

/** Wires the back button, sets the title and pads the header; gives the top inset. */
export function deal_header(title?: string): number {
  const top = api().safeArea.top;
  const header = dom().getElementById('header');
  if (header) header.style.paddingTop = `${top}px`;
  if (title !== undefined) {
    const title_el = dom().getElementById('title');
    if (title_el) title_el.textContent = title;
  }
  on_back();
  return top;
}

export interface ListFrame {
  name: string;
  y: number;
  pageParam?: PageParam;
  bounces?: boolean;
  /** Closed first, so that the frame starts anew with the new parameters. */
  reopen?: boolean;
  bgColor?: string;
}

/** Opens the content frame of the window from `y` to the bottom, full width. */
export function open_list_frame(frame: ListFrame): void {
  if (frame.reopen) api().closeFrame({ name: frame.name });
  api().openFrame({
    name: frame.name,
    url: `./${frame.name}.html`,
    rect: { x: 0, y: frame.y, w: 'auto', h: 'auto' },
    pageParam: frame.pageParam ?? {},
    bounces: frame.bounces ?? false,
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
    ...(frame.bgColor === undefined ? {} : { bgColor: frame.bgColor }),
  });
}

/**
 * Opens a bar of titled items; `on_report` gets the position a report names (undefined for the
 * report at opening) for every report, or only for taps when `taps_only`.
 */
export function open_bar(params: NavigationBarOpenParams, on_report: (index: number | undefined) => void, taps_only = false): void {
  const bar = api().require('NVNavigationBar');
  if (!bar) {
    MyLogger.error({ type: 'NVNavigationBar', msg: 'no navigation bar module', id: params.id });
    if (!taps_only) on_report(undefined);
    return;
  }
  bar.open(params, (ret) => {
    if (taps_only && ret?.eventType !== 'click') return;
    on_report(typeof ret?.index === 'number' ? ret.index : undefined);
  });
}

/**
 * The category bar at the top of a channel list frame (JD, Pinduoduo): one row of titles `item_width`
 * wide, fixed on the frame; `picked` gets the tapped position.
 */
export function open_category_bar(id: string, item_width: number, titles: string[], picked: (index: number) => void): void {
  open_bar({
    rect: { x: 0, y: 0, w: api().frameWidth, h: 40 },
    orientation: 'horizontal',
    styles: { bg: '#fff', item: { w: item_width, h: 40, bg: '#fff', title: { size: 14, sizeSelected: 16 } } },
    items: titles.map((title) => ({ title })),
    selectedIndex: 0,
    fixedOn: api().frameName,
    fixed: true,
    id,
  }, (index) => picked(index ?? 0), true);
}
