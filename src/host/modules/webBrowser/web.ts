/**
 * The embedded browser: an outside http(s) page in a sandboxed frame at the given rect of the
 * screen's window (it gets no api and cannot read the app's storage). `state` 0 when loading starts,
 * 2 when loaded. Any other address opens nothing: a notice takes the rect and the answer carries `err`.
 */
import { html } from 'lit-html';
import { is_web_address, take, text } from '../module_params.ts';
import { mount_view, place, type ModuleView } from '../module_view.ts';
import type { WebModuleFactory } from '../web_context.ts';
import './web_browser.css';

export const web_web_browser: WebModuleFactory<'webBrowser'> = (context) => {
  let frame: HTMLIFrameElement | undefined;
  let notice: ModuleView | undefined;
  const close = () => {
    frame?.remove();
    frame = undefined;
    notice?.remove();
    notice = undefined;
  };
  context.onClose(close);
  return {
    openView(given, callback) {
      const params = take(given);
      const answer = context.deliver(callback);
      close();
      const url = text(params?.url);
      const rect = params?.rect ?? { x: 0, y: 0, w: 'auto' as const, h: 'auto' as const };
      const opened = is_web_address(url) ? context.openOutside(url, rect) : undefined;
      if (!opened) {
        context.log('WARNING', { type: 'webBrowser', msg: 'not an http(s) address: nothing opened', url });
        notice = mount_view(context, context.layer(), 'webBrowser', 'lcm-browser-notice');
        place(notice, context.resolveRect(rect));
        notice.update(html`<p>无法打开此地址</p><code>${url || '(空)'}</code>`);
        answer({ url }, { msg: `webBrowser opens http(s) addresses only, not "${url}"` });
        return;
      }
      frame = opened;
      opened.dataset['lcModule'] = 'webBrowser';
      opened.addEventListener('load', () => answer({ state: 2, url }));
      answer({ state: 0, url });
    },
    closeView: close,
  };
};
