/**
 * The device toolbar beside the phone (desktop only): the settings a tester switches and the keys a
 * phone has that a browser lacks.
 */
import type { PermissionMode } from '../permissions/web.ts';
import logo_svg from '../../../public/img/app/logo.svg?raw';
import type { DeviceSettings } from './device_settings.ts';
import { inline_icon } from './inline_icon.ts';

/**
 * How the toolbar reaches the device. The handlers in `build_toolbar` write the new value into the
 * live settings first and then call `change` with a shallow copy, so a receiver that keeps the
 * argument holds a snapshot that later edits don't alter.
 */
export interface ToolbarActions {
  /** A setting changed; `restart` when the phone must be drawn anew (system, insets). */
  change(settings: DeviceSettings, restart: boolean): void;
  back(): void;
  send(name: 'smartupdatefinish' | 'resume'): void;
  reboot(): void;
}

/**
 * The array's order is the order of the options in the list. The first item of each pair becomes
 * the option's value and is later stored as the setting, so it must be a real `PermissionMode`.
 */
const permission_labels: [PermissionMode, string][] = [
  ['granted', '已允许'],
  ['ask', '询问后允许'],
  ['refused', '拒绝'],
  ['fail', '请求失败（无列表）'],
  ['unknown', '无法判断（无列表）'],
];

const locales: [string, string][] = [['zh-CN', '简体中文（zh-CN）'], ['zh-TW', '繁體中文（zh-TW）'], ['en-US', 'English（en-US）']];
const time_zones: [string, string][] = [
  ['Asia/Shanghai', '北京时间（Asia/Shanghai）'], ['UTC', 'UTC'], ['Asia/Tokyo', '东京（Asia/Tokyo）'],
  ['Europe/Berlin', '柏林（Europe/Berlin）'], ['America/New_York', '纽约（America/New_York）'],
];

/** The list with the current value in it, when a query parameter gave one the list lacks. */
function with_current(options: [string, string][], value: string): [string, string][] {
  // With 'fr-FR' and the locales above, the result is a new array of four pairs ending in
  // ['fr-FR', 'fr-FR'], so the raw value serves as its own label. Without that entry no option
  // would match, and the select would show its first one while the settings held another. The
  // shared constant is never changed.
  return options.some(([option]) => option === value) ? options : [...options, [value, value]];
}

function node<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  // An empty `cls` leaves the element without a class attribute, and an omitted `text` leaves it
  // without a text node.
  if (cls) made.className = cls;
  if (text !== undefined) made.textContent = text;
  return made;
}

/**
 * Draws the toolbar over the device's live settings (modules change some of them too); the returned
 * function shows their current values again.
 */
export function build_toolbar(doc: Document, side: HTMLElement, settings: DeviceSettings, actions: ToolbarActions): () => void {
  const row = (label: string, control: HTMLElement): void => {
    const line = node(doc, 'label', 'lc-tool-row');
    line.append(node(doc, 'span', 'lc-tool-label', label), control);
    side.append(line);
  };
  // The choice is shown only by the `lc-on` class. Clicking the button that is already on calls
  // `pick` again, so for the system setting it asks for another restart.
  const segmented = <T extends string>(name: string, options: [T, string][], value: T, pick: (v: T) => void): HTMLElement => {
    const group = node(doc, 'div', 'lc-segmented');
    group.setAttribute('role', 'radiogroup');
    for (const [option, text] of options) {
      const button = node(doc, 'button', option === value ? 'lc-on' : '', text);
      button.type = 'button';
      button.dataset.setting = name;
      button.dataset.value = option;
      button.addEventListener('click', () => {
        // Clears the mark from the other buttons and sets it on this one in a single pass, so
        // exactly one is on when `pick` runs.
        for (const other of group.children) other.classList.toggle('lc-on', other === button);
        pick(option);
      });
      group.append(button);
    }
    return group;
  };
  const choice = (name: string, options: [string, string][], value: string, pick: (v: string) => void): HTMLSelectElement => {
    const select = node(doc, 'select', 'lc-select');
    select.dataset.setting = name;
    for (const [option, text] of options) {
      const item = node(doc, 'option', '', text);
      item.value = option;
      item.selected = option === value;
      select.append(item);
    }
    // The browser fires `change` for a person's choice, not when a script sets the value, so
    // building the list calls no `pick`.
    select.addEventListener('change', () => pick(select.value));
    return select;
  };
  const toggle = (name: string, value: boolean, pick: (v: boolean) => void): HTMLInputElement => {
    const input = node(doc, 'input', 'lc-switch');
    input.type = 'checkbox';
    input.checked = value;
    input.dataset.setting = name;
    input.addEventListener('change', () => pick(input.checked));
    return input;
  };

  const logo = node(doc, 'div', 'lc-tool-title');
  logo.append(inline_icon(doc, logo_svg, 'lc-tool-logo'), node(doc, 'span', '', '鹿橙 · 设备'));
  side.append(logo);

  row('系统', segmented('system', [['android', 'Android'], ['ios', 'iOS']], settings.system, (v) => {
    settings.system = v;
    // `true` because the system decides how the phone is drawn, so a running phone can't just take
    // the new value.
    actions.change({ ...settings }, true);
  }));
  row('安全区', toggle('safe_area', settings.safe_area, (v) => {
    settings.safe_area = v;
    actions.change({ ...settings }, true);
  }));
  // The phone's place: the screens draw their times again, so the phone starts anew.
  row('语言', choice('locale', with_current(locales, settings.locale), settings.locale, (v) => {
    settings.locale = v;
    actions.change({ ...settings }, true);
  }));
  row('时区', choice('time_zone', with_current(time_zones, settings.time_zone), settings.time_zone, (v) => {
    settings.time_zone = v;
    actions.change({ ...settings }, true);
  }));
  const permission = node(doc, 'select', 'lc-select');
  permission.dataset.setting = 'permission';
  for (const [mode, text] of permission_labels) {
    const option = node(doc, 'option', '', text);
    option.value = mode;
    option.selected = mode === settings.permission;
    permission.append(option);
  }
  // The cast below holds because the options are made only from `permission_labels`. `false` lets
  // the phone keep running with the new mode.
  permission.addEventListener('change', () => {
    settings.permission = permission.value as PermissionMode;
    actions.change({ ...settings }, false);
  });
  row('权限', permission);
  // Kept in a constant, unlike the safe area switch, because the returned function sets its state
  // again later.
  const notifications = toggle('notifications', settings.notifications, (v) => {
    settings.notifications = v;
    actions.change({ ...settings }, false);
  });
  row('通知', notifications);
  const clipboard = node(doc, 'textarea', 'lc-textarea');
  clipboard.rows = 3;
  clipboard.placeholder = '剪贴板中的文字';
  clipboard.value = settings.clipboard;
  clipboard.dataset.setting = 'clipboard';
  // `input` fires on each edit, where `change` would wait until the field loses focus, so the
  // settings follow the text as it is typed.
  clipboard.addEventListener('input', () => {
    settings.clipboard = clipboard.value;
    actions.change({ ...settings }, false);
  });
  row('剪贴板', clipboard);

  const keys = node(doc, 'div', 'lc-tool-keys');
  // Keys hold no state and change no setting: a click only runs the action.
  const key = (text: string, action: string, run: () => void): void => {
    const button = node(doc, 'button', 'lc-key', text);
    button.type = 'button';
    button.dataset.action = action;
    button.addEventListener('click', run);
    keys.append(button);
  };
  key('返回键', 'back', () => actions.back());
  key('资源更新完成', 'smartupdatefinish', () => actions.send('smartupdatefinish'));
  key('回到前台', 'resume', () => actions.send('resume'));
  key('重启', 'reboot', () => actions.reboot());
  side.append(keys);
  side.append(node(doc, 'p', 'lc-tool-note', '设置保存在本浏览器中，也可用网址参数 system、safearea、locale、tz、permission、notifications、clipboard 指定。'));
  // Shows only the notification switch and the clipboard text again; the other controls keep what
  // was last picked in them. Setting `checked` or `value` from a script fires no event, so this
  // never calls `actions.change` and can't loop.
  return () => {
    notifications.checked = settings.notifications;
    // While the person is typing here the text is left alone, since replacing it could move the
    // caret and drop what was being entered.
    if (doc.activeElement !== clipboard) clipboard.value = settings.clipboard;
  };
}
