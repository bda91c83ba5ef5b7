/** Builders shared by the earnings screen tests: addresses, a logged-in host, a screen as its titled window opens it. */
import { FakeHost, type FakeHostOptions, type FakeScreen } from '../../host/fake/fake_host.ts';
import type { RecordedRequest } from '../../host/http/fake.ts';
import type { PageParam } from '../../host/windows/windows.ts';

export const server = 'http://127.0.0.1:10286';
export const at = {
  draw_cfg: `${server}/api/user/draw_cfg`,
  draw: `${server}/api/user/draw`,
  bind_alipay: `${server}/api/user/bind_alipay`,
  money_logs: `${server}/api/user/money_logs`,
  order: `${server}/api/user/order`,
  find_my_order: `${server}/api/find_my_order/find_my_order`,
  order_count: `${server}/api/user/order_count`,
  team: `${server}/api/user/team`,
  team_list: `${server}/api/user/team_list`,
  agent: `${server}/api/user/agent`,
  history: `${server}/api/user/history`,
  history_del: `${server}/api/user/history_del`,
};

/** A host with a logged-in user and the loading animation. */
export function earnings_host(options: FakeHostOptions = {}): FakeHost {
  const host = new FakeHost(options);
  host.prefs.set('token', 'tok-77');
  host.prefs.set('uid', '10001');
  host.modules.script('UILoading', { keyFrame: () => undefined, closeKeyFrame: () => undefined });
  return host;
}

/** The frame of a titled window: window and frame bear the page's name. */
export function open_frame(host: FakeHost, name: string, pageParam: PageParam = {}): Promise<FakeScreen> {
  return host.open({ winName: name, frameName: name, pageParam: { framename: name, ...pageParam } });
}

/** The fields sent to exactly that address, without the session. */
export function sent_to(host: FakeHost, url: string): Record<string, unknown>[] {
  return fields_of(host.http.requests.filter((r) => r.url === url));
}

/** The fields the screen sent, without the session. */
export function fields_of(requests: RecordedRequest[]): Record<string, unknown>[] {
  return requests.map(({ fields }) => {
    const { token: _token, uid: _uid, ...rest } = fields;
    return rest;
  });
}

/** The list scrolled to its bottom. */
export async function scroll_to_bottom(host: FakeHost): Promise<void> {
  host.events.emit('scrolltobottom');
  await host.settle();
}

/** Texts of the elements matching `selector`, spaces folded. */
export function texts(screen: FakeScreen, selector: string): string[] {
  return [...screen.document.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
}
