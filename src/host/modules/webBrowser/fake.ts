/** The embedded browser fake: the page open, or the notice for an address it refuses. */
import type { FakeModules } from '../fake.ts';
import { is_web_address } from '../module_params.ts';
import { fake_views, FakeViewSlot } from '../fake_views.ts';

/**
 * Opens pages in name only: an accepted address is recorded and shown as text, and nothing is
 * loaded.
 */
export class FakeWebBrowser {
  /** Addresses opened, in order. */
  readonly opened: string[] = [];

  constructor(modules: FakeModules) {
    const slot = new FakeViewSlot(fake_views(modules), 'webBrowser');
    const close = () => slot.close();
    modules.script('webBrowser', {
      openView: (params, callback) => {
        // One slot serves both page and notice, so whatever was shown before goes first, even when
        // the new address is refused.
        close();
        const url = typeof params?.url === 'string' ? params.url : '';
        // A refused address is shown in the notice but not added to `opened`.
        if (!is_web_address(url)) {
          slot.show(modules.caller(), ['无法打开此地址', url], []);
          callback?.({ url }, { msg: `webBrowser opens http(s) addresses only, not "${url}"` });
          return;
        }
        this.opened.push(url);
        slot.show(modules.caller(), [url], []);
        // Both states arrive synchronously and in order, with no loading in between, so a test
        // need not wait.
        callback?.({ state: 0, url });
        callback?.({ state: 2, url });
      },
      closeView: close,
    });
  }
}

export function fake_web_browser(modules: FakeModules): FakeWebBrowser {
  return new FakeWebBrowser(modules);
}
