/** The `NVNavigationBar` module as the app uses it; its web side and fake are beside it. */
import type { Rect } from '../../windows/windows.ts';

export interface NavigationBarItem {
  title: string;
  [field: string]: unknown;
}
export interface NavigationBarOpenParams {
  rect: Rect;
  orientation?: 'horizontal' | 'vertical';
  styles?: {
    bg?: string;
    item?: { w?: number; h?: number; bg?: string; bgSelected?: string; title?: { size?: number; sizeSelected?: number; color?: string; colorSelected?: string } };
  };
  items: NavigationBarItem[];
  selectedIndex?: number;
  /** Frame the bar belongs to; fixed bars do not scroll with it. */
  fixedOn?: string;
  fixed?: boolean;
  id?: string;
}
/** `show` once when the bar has opened (it names no position), then `click` with the tapped position. */
export interface NavigationBarAnswer {
  eventType: 'show' | 'click';
  index?: number;
  id?: string;
}
export interface NVNavigationBar {
  open(params: NavigationBarOpenParams, callback: (ret: NavigationBarAnswer) => void): void;
  setSelected(params: { id?: string; index: number }): void;
  close(params?: { id?: string }): void;
}
