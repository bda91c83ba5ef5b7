/** The popup menu fake: the open menu; a person taps an entry by its title, or outside it. */
import type { FakeModules } from '../fake.ts';
import type { PopupsAnswer, PopupsOpenParams } from './MNPopups.ts';
import { fake_views, tap_outside, type FakeView } from '../fake_views.ts';

export class FakePopups {
  params: PopupsOpenParams | undefined;
  private view: FakeView | undefined;

  constructor(modules: FakeModules) {
    const views = fake_views(modules);
    const close = () => {
      views.hide(this.view);
      this.view = undefined;
    };
    modules.script('MNPopups', {
      open: (params: PopupsOpenParams, callback: (ret: PopupsAnswer) => void) => {
        close();
        if (!params || !Array.isArray(params.datas)) return;
        this.params = params;
        const done = (ret: PopupsAnswer) => () => {
          close();
          callback(ret);
        };
        this.view = views.show('MNPopups', modules.caller(), [], [
          ...params.datas.map((entry, index) => ({ label: entry.title, press: done({ eventType: 'click', index }) })),
          { label: tap_outside, press: done({ eventType: 'close' }) },
        ]);
        callback({ eventType: 'show' });
      },
      close,
    });
  }
}

export function fake_popups(modules: FakeModules): FakePopups {
  return new FakePopups(modules);
}
