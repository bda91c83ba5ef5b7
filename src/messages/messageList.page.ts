// The message centre "messageList": the system messages the assistant's poll stored, oldest first.
import { on_back, on_tap } from '../kit/tap.ts';
import { api, apiready, dom } from '../host/host.ts';
import { MessageCenter, type MessageCenterEntry } from './message_center.ts';
import { fill_with_markup } from '../kit/message_items.ts';
import { empty_state } from '../kit/list_states.ts';
import { open_login_win } from '../kit/screen_openers.ts';
import { is_login } from '../state/session.ts';

type Tab = 'system' | 'user';

let active: Tab = 'system';

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = dom().createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** One message: the fixed title "系统推送", the content as sanitized markup, the send time. */
function message_block(entry: MessageCenterEntry): HTMLElement {
  const block = element('article', 'lc-message');
  const title = element('div', 'lc-message__title');
  title.append(element('span', 'lc-message__dot'), dom().createTextNode('系统推送'));
  const content = element('div', 'lc-message__content');
  fill_with_markup(content, entry.content);
  block.append(title, content, element('div', 'lc-message__time', entry.sent_time));
  return block;
}

/**
 * What an empty tab says: system messages arrive only for a logged-in user, so without a session
 * the tab says so and leads to the login window.
 */
function empty_tab(tab: Tab): HTMLElement {
  if (tab === 'user') return empty_state('暂无消息');
  if (!is_login()) return empty_state('登录后即可查看系统消息', { label: '去登录', run: () => open_login_win() });
  return empty_state('暂无系统消息');
}

/** Reads both lists afresh and shows the one of the tab. */
function getList(tab: Tab): void {
  const [user, system] = MessageCenter.get_message_list();
  const shown = tab === 'system' ? system : user;
  dom().getElementById('message_list')!.replaceChildren(...(shown.length > 0 ? shown.map(message_block) : [empty_tab(tab)]));
}

function select(tab: Tab): void {
  if (tab === active) return;
  active = tab;
  dom().getElementById('tab_system')!.setAttribute('aria-selected', String(tab === 'system'));
  dom().getElementById('tab_user')!.setAttribute('aria-selected', String(tab === 'user'));
  getList(tab);
}

function main(): void {
  dom().body.style.paddingTop = `${api().safeArea.top}px`;
  on_back();
  on_tap('tab_system', () => select('system'));
  on_tap('tab_user', () => select('user'));
  getList(active);
}

apiready(main);
