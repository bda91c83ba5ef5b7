// The message centre "messageList": the system messages the assistant's poll stored, oldest first.
import { api, apiready, dom } from '../host/host.ts';
import { MessageCenter, type MessageCenterEntry } from './message_center.ts';
import { fill_with_markup } from '../kit/message_items.ts';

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

/** Reads both lists afresh and shows the one of the tab. */
function getList(tab: Tab): void {
  const [user, system] = MessageCenter.get_message_list();
  dom().getElementById('message_list')!.replaceChildren(...(tab === 'system' ? system : user).map(message_block));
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
  dom().getElementById('btn-back')!.addEventListener('click', () => api().closeWin());
  dom().getElementById('tab_system')!.addEventListener('click', () => select('system'));
  dom().getElementById('tab_user')!.addEventListener('click', () => select('user'));
  getList(active);
}

apiready(main);
