/** The `NVTabBar` module as the app uses it; its web side and fake are beside it. */
import type { ModuleError } from '../module_answer.ts';

export interface TabBarItem {
  w?: number;
  bg?: { marginB?: number; image?: string };
  iconRect?: { w: number; h: number };
  icon?: { normal: string; highlight?: string; selected?: string };
  title?: {
    text: string;
    size?: number;
    normal?: string;
    selected?: string;
    marginB?: number;
  };
}
export interface TabBarOpenParams {
  styles?: { bg?: string; h?: number; dividingLine?: { width?: number; color?: string } };
  items: TabBarItem[];
  selectedIndex?: number;
}
export interface TabBarAnswer {
  eventType?: 'show' | 'click';
  index?: number;
}
export interface NVTabBar {
  /** `show` with the selected index when open; `click` with the tapped index (which becomes selected). */
  open(params: TabBarOpenParams, callback: (ret: TabBarAnswer | undefined, err?: ModuleError) => void): void;
  setSelect(params: { index: number; selected?: boolean }): void;
  close(): void;
}
