/** The dialog box fake: open dialogs by name; a person taps a button, or outside when allowed. */
import type { FakeModules } from '../fake.ts';
import type { DialogBoxAlertParams, DialogBoxAnswer, DialogBoxWebViewParams } from './dialogBox.ts';
import { fake_views, tap_outside, type FakeView } from '../fake_views.ts';

export class FakeDialogBox {
  /** Open dialogs by name ("alert", "webView") with their parameters. */
  readonly open = new Map<string, { params: DialogBoxAlertParams | DialogBoxWebViewParams; view: FakeView }>();

  constructor(modules: FakeModules) {
    const views = fake_views(modules);
    // Gives no answer itself. An unknown name finds no view, and deleting it from the map changes
    // nothing.
    const close = (name: string) => {
      views.hide(this.open.get(name)?.view);
      this.open.delete(name);
    };
    const show = (name: 'alert' | 'webView', params: DialogBoxAlertParams | DialogBoxWebViewParams, callback: (ret: DialogBoxAnswer) => void) => {
      // A second dialog of the same name replaces the first, whose callback gets nothing. An alert
      // and a webView can be open together.
      close(name);
      // Returns the press handler for one kind of answer. It closes before calling back, so a
      // callback that opens the same dialog again does not have the new one removed.
      const done = (eventType: DialogBoxAnswer['eventType']) => () => {
        close(name);
        callback({ eventType });
      };
      const texts = params.texts ?? {};
      // A button exists when its title is not undefined. The outside entry is always there, so a
      // tap outside without `tapClose` finds its target and does nothing.
      const buttons = [
        ...(texts.leftBtnTitle === undefined ? [] : [{ label: texts.leftBtnTitle, press: done('left') }]),
        ...(texts.rightBtnTitle === undefined ? [] : [{ label: texts.rightBtnTitle, press: done('right') }]),
        { label: tap_outside, press: params.tapClose ? done('close') : () => undefined },
      ];
      // Only webView parameters have a `path`; for them no content text is listed, just the title.
      const content = 'path' in params ? [] : [texts.content ?? ''];
      this.open.set(name, { params, view: views.show('dialogBox', modules.caller(), [texts.title ?? '', ...content], buttons) });
    };
    modules.script('dialogBox', {
      alert: (params, callback) => show('alert', params, callback),
      webView: (params, callback) => show('webView', params, callback),
      close: (params) => close(params?.dialogName ?? ''),
    });
  }
}

export function fake_dialog_box(modules: FakeModules): FakeDialogBox {
  return new FakeDialogBox(modules);
}
