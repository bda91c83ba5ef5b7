/** The tab bar fake: records what was opened; a person taps an item by its label. */
import type { FakeModules } from '../fake.ts';
import type { ModuleError } from '../module_answer.ts';
import type { TabBarAnswer, TabBarOpenParams } from './NVTabBar.ts';
import { fake_views, FakeViewSlot } from '../fake_views.ts';

export class FakeTabBar {
  /**
   * Set only while a bar is open; `setSelect` uses it to tell whether there is one.
   */
  params: TabBarOpenParams | undefined;
  /**
   * Keeps its last value after a close, so read it together with `open`.
   */
  selected = 0;
  private readonly slot: FakeViewSlot;

  constructor(private readonly modules: FakeModules) {
    const slot = (this.slot = new FakeViewSlot(fake_views(modules), 'NVTabBar'));
    // Clears `params` as well as the view, so a `setSelect` after closing changes nothing.
    const close = () => {
      slot.close();
      this.params = undefined;
    };
    modules.script('NVTabBar', {
      open: (params: TabBarOpenParams, callback: (ret: TabBarAnswer | undefined, err?: ModuleError) => void) => {
        // Runs before the check, so a refused call also takes down the bar that was open.
        close();
        if (!params || !Array.isArray(params.items) || params.items.length === 0) {
          // A refusal is answered with no result and the error as second argument, and no `show`
          // follows.
          callback(undefined, { msg: 'NVTabBar.open needs params.items, a non-empty list' });
          return;
        }
        this.params = params;
        // The list is known to be non-empty here, so the upper limit is at least 0. With four
        // items 9 becomes 3, -1 becomes 0 and 2.7 becomes 2.
        this.selected = Math.min(Math.max(0, Math.trunc(params.selectedIndex ?? 0)), params.items.length - 1);
        const labels = params.items.map((item) => item.title?.text ?? '');
        slot.show(this.modules.caller(),
          [],
          labels.map((label, index) => ({
            label,
            // The selection moves before the callback, so the app's handler already sees the new
            // index. Pressing the selected item again answers again.
            press: () => {
              this.selected = index;
              callback({ eventType: 'click', index });
            },
          })),
        );
        callback({ eventType: 'show', index: this.selected });
      },
      setSelect: (params: { index: number; selected?: boolean }) => {
        // `selected: false` is ignored rather than clearing the selection, as is an index outside
        // the items.
        if (this.params && params.selected !== false && params.index >= 0 && params.index < this.params.items.length) this.selected = params.index;
      },
      close,
    });
  }

  /** Whether the bar is open (and its screen too). */
  get open(): boolean {
    return this.slot.shown;
  }
}

export function fake_tab_bar(modules: FakeModules): FakeTabBar {
  return new FakeTabBar(modules);
}
