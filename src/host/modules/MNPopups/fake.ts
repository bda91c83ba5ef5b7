/** The popup menu fake: the open menu; a person taps an entry by its title, or outside it. */
import type { FakeModules } from '../fake.ts';
import type { PopupsAnswer, PopupsOpenParams } from './MNPopups.ts';
import { fake_views, FakeViewSlot, tap_outside } from '../fake_views.ts';

export class FakePopups {
  params: PopupsOpenParams | undefined;

  constructor(modules: FakeModules) {
    const slot = new FakeViewSlot(fake_views(modules), 'MNPopups');
    const close = () => slot.close();
    modules.script('MNPopups', {
      open: (params: PopupsOpenParams, callback: (ret: PopupsAnswer) => void) => {
        // An open menu is closed before the parameters are checked, so a call without a `datas`
        // list still leaves nothing showing, and its callback is not called.
        close();
        if (!params || !Array.isArray(params.datas)) return;
        this.params = params;
        // Builds the press handler for one entry. It closes first and calls back second, so a menu
        // opened from inside the callback is not closed again.
        const done = (ret: PopupsAnswer) => () => {
          close();
          callback(ret);
        };
        slot.show(modules.caller(), [], [
          ...params.datas.map((entry, index) => ({ label: entry.title, press: done({ eventType: 'click', index }) })),
          { label: tap_outside, press: done({ eventType: 'close' }) },
        ]);
        // Answered from inside `open`, once the entries are in place, so the callback can count on
        // a menu being there.
        callback({ eventType: 'show' });
      },
      close,
    });
  }
}

export function fake_popups(modules: FakeModules): FakePopups {
  return new FakePopups(modules);
}
