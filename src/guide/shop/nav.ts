/**
 * The channel bar frame "nav": "全部" plus the app server's sections in the host's navigation bar,
 * and the "more" icon that opens the category window. A tap on a position opens that section's goods
 * list by the section map of the preference store, which is written only after a successful load.
 */
import { api } from '../../host/host.ts';
import type { NavigationBarAnswer, NavigationBarItem } from '../../host/modules/modules.ts';
import { accent_pink, GlobalWin, UtilScript } from '../../kit/kit.ts';
import { _Ajax } from '../../net/ajax.ts';
import { display_text } from '../../net/display_text.ts';
import { read_code } from '../../net/envelope.ts';
import { URLConst } from '../../net/url_const.ts';
import { MyLogger } from '../../state/my_logger.ts';
import { PersistentStorage, type SectionIds } from '../../state/persistent_storage.ts';

export const all_item_title = '全部';
/** Room at the bar's right end for the "more" icon. */
export const more_room = 42;
export const bar_height = 42;
export const item_width = 70;
export const bar_id = 'first';

const transparent = 'rgba(0,0,0,0)';

/** The bar's items and the section map of one `section_v2` answer; null when the load failed. */
export function sections_of(ret: unknown): { items: NavigationBarItem[]; map: SectionIds } | null {
  if (read_code(ret) !== 1) return null;
  const data = (ret as { data?: unknown }).data;
  const items: NavigationBarItem[] = [];
  const map: SectionIds = {};
  for (const element of Array.isArray(data) ? data : []) {
    if (typeof element !== 'object' || element === null) continue;
    const { id, name } = element as { id?: unknown; name?: unknown };
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    const title = display_text(name);
    items.push({ title, bg: transparent });
    map[String(items.length)] = { id, name: title };
  }
  return { items, map };
}

/** Position p of the bar: the section's goods list when the map has it; "全部" and unknown positions open nothing. */
export function open_position(p: number): void {
  const entry = PersistentStorage.get_section_ids_value()[String(p)];
  if (!entry) return;
  UtilScript.open_super_item(entry.id, 0, entry.name);
}

export function NVNavigationBar_open(items: NavigationBarItem[]): void {
  const bar = api().require('NVNavigationBar');
  if (!bar) {
    MyLogger.error({ type: 'NVNavigationBar open', msg: 'no NVNavigationBar module' });
    return;
  }
  bar.open(
    {
      rect: { x: 0, y: 0, w: api().frameWidth - more_room, h: bar_height },
      orientation: 'horizontal',
      styles: {
        bg: transparent,
        item: { w: item_width, h: bar_height, bg: transparent, title: { size: 15, sizeSelected: 15, color: '#333333', colorSelected: accent_pink } },
      },
      items,
      selectedIndex: 0,
      fixedOn: api().frameName,
      fixed: true,
      id: bar_id,
    },
    (ret: NavigationBarAnswer | undefined) => {
      if (ret?.eventType === 'click' && typeof ret.index === 'number') open_position(ret.index);
    },
  );
}

/** Loads the sections and opens the bar with what there is ("全部" alone when the load failed). */
export function load_channel_bar(): void {
  const items: NavigationBarItem[] = [{ title: all_item_title, bg: transparent }];
  _Ajax(URLConst.lists.section_v2, 'post', { values: { type: 1 } }, 'json', (ret) => {
    const sections = sections_of(ret);
    if (sections) {
      items.push(...sections.items);
      PersistentStorage.set_section_ids_value(sections.map);
    } else {
      MyLogger.info({ type: 'section_v2', msg: 'sections not loaded', ret });
    }
    NVNavigationBar_open(items);
  });
}

export function goToSuper(): void {
  GlobalWin.open_super_category_win();
}
