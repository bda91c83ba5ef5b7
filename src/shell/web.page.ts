// The web window "web": "返回" and the title over the embedded browser.
import { api, apiready, dom } from '../host/host.ts';
import { MyLogger } from '../state/my_logger.ts';
import { set_up_titled_header } from './titled_header.ts';

function is_web_address(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim());
}

function say(text: string): void {
  const note = dom().getElementById('note');
  if (!note) return;
  note.textContent = text;
  note.hidden = false;
}

function main(): void {
  const { url, title } = api().pageParam;
  const height = set_up_titled_header(title);
  // Only web pages open here: an address of another scheme could run in the app.
  if (!is_web_address(url)) {
    MyLogger.error({ type: 'web window', msg: 'not a web address', url });
    say('无法打开这个地址');
    return;
  }
  const browser = api().require('webBrowser');
  if (!browser) {
    MyLogger.error({ type: 'web window', msg: 'no webBrowser module', url });
    say('无法打开这个地址');
    return;
  }
  browser.openView({ url: url.trim(), rect: { x: 0, y: height, w: 'auto', h: 'auto' } });
}

apiready(main);
