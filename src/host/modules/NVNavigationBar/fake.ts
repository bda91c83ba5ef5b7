/** The navigation bar fake: the open bars by id; a person taps an item by its title. */
import type { FakeModules } from '../fake.ts';
import type { NavigationBarAnswer, NavigationBarOpenParams } from './NVNavigationBar.ts';
import { fake_views, type FakeView } from '../fake_views.ts';

export interface FakeBar {
  params: NavigationBarOpenParams;
  /**
   * Starts at the clamped `selectedIndex` and changes on a press or a valid `setSelected`.
   */
  selected: number;
  view: FakeView;
}

export class FakeNavigationBar {
  /** Open bars by id ("" for a bar without one). */
  readonly bars = new Map<string, FakeBar>();

  constructor(modules: FakeModules) {
    const views = fake_views(modules);
    // Without an id every bar is closed; with one, only the bar under that key. Deleting the
    // current key while looping over a Map does not skip the others.
    const close = (id: string | undefined) => {
      for (const [key, bar] of this.bars) {
        if (id !== undefined && key !== id) continue;
        views.hide(bar.view);
        this.bars.delete(key);
      }
    };
    modules.script('NVNavigationBar', {
      open: (params: NavigationBarOpenParams, callback: (ret: NavigationBarAnswer) => void) => {
        if (!params || !Array.isArray(params.items)) return;
        const key = params.id ?? '';
        // A bar opened with an id already in use replaces the old one. Bars without an id share a
        // key, so they replace each other too.
        close(key);
        const id = params.id;
        // The starting index is truncated and held within the items: with three items 7 becomes 2,
        // -1 becomes 0 and 1.9 becomes 1. An empty list gives 0.
        const bar: FakeBar = {
          params,
          selected: Math.min(Math.max(0, Math.trunc(params.selectedIndex ?? 0)), Math.max(0, params.items.length - 1)),
          view: views.show(
            'NVNavigationBar',
            modules.caller(),
            [],
            params.items.map((item, index) => ({
              label: item.title,
              // Runs after `bar` has been assigned, so it can refer to the record being built. The
              // selection moves before the callback, which may read it.
              press: () => {
                bar.selected = index;
                callback(id === undefined ? { eventType: 'click', index } : { eventType: 'click', index, id });
              },
            })),
          ),
        };
        this.bars.set(key, bar);
        // The `id` field is left out entirely, not set to undefined, when the bar was opened
        // without one.
        callback(id === undefined ? { eventType: 'show' } : { eventType: 'show', id });
      },
      // Changes the selection without calling back; an unknown bar or an index outside the items
      // is ignored.
      setSelected: (params: { id?: string; index: number }) => {
        const bar = this.bars.get(params.id ?? '');
        if (bar && params.index >= 0 && params.index < bar.params.items.length) bar.selected = params.index;
      },
      close: (params?: { id?: string }) => close(params?.id),
    });
  }
}

export function fake_navigation_bar(modules: FakeModules): FakeNavigationBar {
  return new FakeNavigationBar(modules);
}
