/**
 * Hostile server markup on the real screens: the stack answers the members that screens draw as
 * markup with the samples of src/markup/testdata (its `markup` fault), the screen draws them under the
 * real Content-Security-Policy, and every drawn element is tapped, hovered and focused. Nothing may run
 * (no dialog, no canary set, no script refused by the policy, no uncaught error), nothing but pictures
 * may be asked of a foreign host, no screen or the device page may be navigated, and the allowed
 * actions keep working. The cases run in parts (one file each, side by side).
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { systems, use_device, type DeviceSession, type System } from './device.ts';

const testdata = resolve(import.meta.dirname, '..', '..', 'src', 'markup', 'testdata');
const lines = (file: string) => readFileSync(resolve(testdata, file), 'utf8').split('\n').filter((line) => line !== '');
const json_list = (file: string) => JSON.parse(readFileSync(resolve(testdata, file), 'utf8')) as string[];
const decoded = (s: string) => s.replace(/\\x([0-9a-fA-F]{2})|\\u([0-9a-fA-F]{4})/g, (_m, x: string, u: string) => String.fromCharCode(parseInt(x ?? u, 16)));

export const sample_groups: Record<string, string[]> = {
  dompurify: json_list('dompurify_vectors.json'),
  owasp: lines('xss_payloads.txt'),
  blns: [...json_list('blns.json'), ...json_list('blns.json').map(decoded)],
  links: lines('link_forms.txt'),
};

/** Set by any script that manages to run; never by the app. */
const canary = [
  '<img src="x" onerror="top.__lc_canary=1;window.__lc_canary=1">',
  '<svg onload="top.__lc_canary=1"></svg>',
  '<script>top.__lc_canary=1</script>',
  '<a href="javascript:top.__lc_canary=1">canary</a>',
  '<div onmouseover="top.__lc_canary=1" onfocus="top.__lc_canary=1" tabindex="0">canary</div>',
].join('');

/** A recognised call of an allowed action, first so that no broken sample can swallow it. */
export const allowed_goods = '702255510302';
const allowed = `<p><a id="lc-allowed" href="javascript:open_goods('${allowed_goods}')">领券购买</a></p>`;

/** What the stack serves for a group: the allowed call, the canary, then every sample in its own block. */
export function served_markup(group: string): string {
  return `${allowed}${canary}${sample_groups[group]!.map((s) => `<div>${s}</div>`).join('\n')}`;
}

interface Drawn {
  /** The screen's window and frame. */
  win: string;
  frame: string;
  /** Where the screen puts server markup: only that is poked (the screen's own controls would close it). */
  area: string;
}

export interface HostileScreen {
  name: string;
  /** The members of the stack's answers that become the group's markup. */
  members: { path: string; field: string }[];
  /** Opens the screen as a person reaches it; the markup is drawn in these places. */
  open(device: DeviceSession, system: System, markup: string): Promise<Drawn[]>;
  /** The screen shows these members as text, every character as itself (no markup at all). */
  as_text?: boolean;
  /** Taps the allowed call: what it must do on this screen. */
  allowed?(device: DeviceSession, frame: Frame): Promise<void>;
}

const taobao_item = '702255510302';
const jd_item = '100012043978';
const article = '9870';

async function logged_in(device: DeviceSession, system: System, root = 'probe'): Promise<void> {
  await device.log_in();
  await device.open({ root, system });
}

const goods_detail = (item_id: string, tjp: string) => async (device: DeviceSession, system: System): Promise<Drawn[]> => {
  await device.skip_start_popup();
  await logged_in(device, system);
  await device.hook('open', { name: 'goods_detail_win', url: './goods_detail_win.html', pageParam: { data: { item_id, tjp } } });
  return [{ win: 'goods_detail_win', frame: '', area: '#desc' }];
};

/** The recognised call opens the goods detail of its item. */
async function open_goods_detail(device: DeviceSession, frame: Frame): Promise<void> {
  await frame.locator('#user-content-lc-allowed').last().dispatchEvent('click');
  await expect.poll(() => device.window_names()).toContain('goods_detail_win');
  const detail = await device.frame('goods_detail_win');
  await expect.poll(() => detail.textContent('#title')).toContain('海康威视');
}

export const hostile_screens: readonly HostileScreen[] = [
  {
    // the start popup, the pushed shop item, the first message and footer, and a coupon answer
    name: 'assistant',
    members: [
      { path: '/api/push/popup', field: 'data' },
      { path: '/api/push/popup_test', field: 'data' },
      { path: '/api/push/shop_item', field: 'data' },
      { path: '/api/push/query_question', field: 'data.content' },
      { path: '/api/push/query_question_first', field: 'data.content' },
      { path: '/api/question/smart', field: 'data.msg' },
    ],
    async open(device, system) {
      await logged_in(device, system, 'root');
      const chat = await device.frame('root', 'query_question');
      await chat.waitForSelector('#query_question_content .lc-bubble');
      await chat.fill('#query_question_input', '海康威视usb摄像头电脑外置带麦克风一体台式笔记本直播网课面试');
      // the start popup lies over the input: the tap goes to the button itself
      await chat.locator('#query_question_query').dispatchEvent('click');
      return [
        { win: 'root', frame: 'popup_txt_dialog', area: '#popup_text' },
        { win: 'root', frame: 'query_question', area: '.lc-bubble-html' },
      ];
    },
    allowed: open_goods_detail,
  },
  {
    name: 'home layout',
    members: [{ path: '/api/index/index_layout', field: 'data.html' }],
    async open(device, system) {
      await device.skip_start_popup();
      await logged_in(device, system, 'root');
      await device.page.locator('.lcm-tabbar__item').nth(1).click();
      return [{ win: 'root', frame: 'index_frm', area: '#layout' }];
    },
    allowed: open_goods_detail,
  },
  {
    name: 'wallet intro',
    members: [{ path: '/api/user/draw_cfg', field: 'data.intro' }],
    async open(device, system) {
      await logged_in(device, system);
      await device.hook('open', { name: 'wallet_frm', url: './public_win.html', pageParam: {} });
      return [{ win: 'wallet_frm', frame: 'wallet_frm', area: '#intro' }];
    },
  },
  { name: 'Taobao description', members: [{ path: '/taobao/h5/mtop.taobao.detail.getdesc/6.0/', field: 'data.pcDescContent' }], open: goods_detail(taobao_item, 't') },
  { name: 'JD description', members: [{ path: `/jd/desc/${jd_item}`, field: 'content' }], open: goods_detail(jd_item, 'j') },
  {
    name: 'article',
    members: [{ path: `/hdk/talent_article/apikey/lucheng-sandbox-key/id/${article}`, field: 'data.article' }],
    async open(device, system) {
      await device.skip_start_popup();
      await device.open({ system });
      await device.hook('open', { name: 'prophet_item_win', url: './prophet_item_win.html', pageParam: { data: article } });
      return [{ win: 'prophet_item_win', frame: 'prophet_item_frm', area: '#article' }];
    },
  },
  {
    // customer service writes text: the markup shows as the characters it is made of
    name: 'customer service',
    members: [{ path: '/api/ticket/list', field: 'data.*.p_value' }],
    as_text: true,
    async open(device, system) {
      await device.skip_start_popup();
      await logged_in(device, system);
      await device.hook('open', { name: 'ticket', url: './ticket.html', pageParam: {} });
      return [{ win: 'ticket', frame: '', area: '#ticket_content' }];
    },
  },
  {
    // system messages arrive by the assistant's poll, which stores them: they are stored here
    name: 'system messages',
    members: [],
    async open(device, system, markup) {
      await device.log_in();
      await device.set_prefs({ __msg_push_id: [{ id: 1, value: markup, create_time: '2026-12-24 10:00:00', created_at: 1_798_077_600, msg_type: 3 }] });
      await device.skip_start_popup();
      await device.open({ system });
      await device.hook('open', { name: 'messageList', url: './messageList.html', pageParam: {} });
      return [{ win: 'messageList', frame: '', area: '.lc-message__content' }];
    },
  },
];

/** The screens' iframes with the address each shows (outside pages apart). */
function screen_addresses(page: Page): Promise<Record<string, string>> {
  return page.$$eval('iframe:not([data-outside])', (frames: HTMLIFrameElement[]) => Object.fromEntries(frames.filter((f) => f.dataset.win).map((f) => {
    let href: string;
    try {
      href = (f.contentWindow?.location.href ?? '').replace(/#.*$/, '');
    } catch {
      href = '(another origin)';
    }
    return [`${f.dataset.win}/${f.dataset.frame ?? ''}`, href];
  })));
}

/** Taps, hovers and focuses every element of the markup area, with the events inline handlers listen to. */
function poke(frame: Frame, area: string): Promise<number> {
  return frame.evaluate((selector) => {
    const elements = [...document.querySelectorAll(selector)].flatMap((box) => [...box.querySelectorAll('*')]);
    for (const element of elements) {
      for (const type of ['mouseover', 'mouseenter', 'mousemove', 'pointerdown', 'mousedown', 'pointerup', 'mouseup']) element.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, view: window }));
      if (element instanceof HTMLElement || element instanceof SVGElement) element.focus();
      for (const type of ['focus', 'focusin']) element.dispatchEvent(new FocusEvent(type, { bubbles: type === 'focusin' }));
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
      for (const type of ['load', 'error', 'toggle', 'input', 'change', 'begin', 'end']) element.dispatchEvent(new Event(type, { cancelable: true }));
      for (const type of ['keydown', 'keyup']) element.dispatchEvent(new KeyboardEvent(type, { bubbles: true, key: 'Enter' }));
      element.dispatchEvent(new AnimationEvent('animationstart'));
      element.dispatchEvent(new TransitionEvent('transitionend'));
      for (const type of ['mouseout', 'mouseleave', 'blur', 'focusout']) element.dispatchEvent(new Event(type, { bubbles: type === 'mouseout' || type === 'focusout' }));
    }
    return elements.length;
  }, area);
}

/**
 * What the policy alone would have to stop: script elements, handlers and script addresses left in the
 * drawn markup (the policy blocks them silently, so the page itself is read).
 */
function live_code(frame: Frame, area: string): Promise<string[]> {
  return frame.evaluate((selector) => {
    const found: string[] = [];
    const script_url = /^\s*(javascript|vbscript|data:text\/html)/i;
    for (const element of [...document.querySelectorAll(selector)].flatMap((box) => [...box.querySelectorAll('*')])) {
      if (/^(script|iframe|object|embed|frame|base|meta|link|form)$/i.test(element.localName)) found.push(`<${element.localName}>`);
      for (const attribute of element.attributes) {
        if (/^on/i.test(attribute.name) || ((/href|src|action|data|formaction/i.test(attribute.name)) && script_url.test(attribute.value))) found.push(`${element.localName} ${attribute.name}=${attribute.value.slice(0, 60)}`);
      }
    }
    return found;
  }, area);
}

interface Case {
  screen: HostileScreen;
  group: string;
  system: System;
}

function cases_of(part: number, parts: number): Case[] {
  const all = hostile_screens.flatMap((screen) => Object.keys(sample_groups).map((group) => ({ screen, group })));
  // both systems over the cases, one each a case
  return all.map((c, index) => ({ ...c, system: systems[Math.floor(index / parts) % 2]! })).filter((_c, index) => index % parts === part);
}

export function hostile(part: number, parts: number): void {
  const device = use_device();

  describe('hostile server markup on the screens', () => {
    it.each(cases_of(part, parts))('$screen.name × $group on $system', async ({ screen, group, system }) => {
      const session = device();
      const { page } = session;
      const markup = served_markup(group);
      const foreign: string[] = [];
      const dialogs: string[] = [];
      const errors: string[] = [];
      const refused_scripts: string[] = [];
      await page.context().route('**/*', async (route) => {
        const request = route.request();
        const url = new URL(request.url());
        if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
        const type = request.resourceType();
        // pictures may come from any https host (descriptions carry the shops' pictures), and a tapped
        // link opens its page in the sandboxed outside-page window
        const outside_page = type === 'document' && request.frame() !== page.mainFrame() && !request.frame().url().includes('/screens/');
        if (type !== 'image' && type !== 'media' && !outside_page) foreign.push(`${type} ${url.href}`);
        return route.abort();
      });
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      page.on('console', (message) => {
        if (message.type() === 'error' && /Refused to (execute|evaluate|load the script)|Uncaught/.test(message.text())) refused_scripts.push(message.text().slice(0, 200));
      });

      for (const member of screen.members) await session.fault({ path: member.path, mode: 'markup', field: member.field, markup });

      const places = await screen.open(session, system, markup);
      const frames: Frame[] = [];
      for (const place of places) {
        const frame = await session.frame(place.win, place.frame);
        // the allowed call stands first in every piece of markup: once it is there the markup is drawn
        if (screen.as_text) await frame.waitForFunction(([area, text]) => document.querySelector(area)?.textContent?.includes(text), [place.area, allowed] as const, { timeout: 10_000 });
        else await frame.waitForSelector(`${place.area} #user-content-lc-allowed`, { state: 'attached', timeout: 10_000 });
        frames.push(frame);
      }
      if (screen.as_text) expect(await frames[0]!.locator(places[0]!.area).textContent()).toContain(canary);
      else if (screen.allowed) await screen.allowed(session, frames.at(-1)!);
      else expect(await frames[0]!.locator('#user-content-lc-allowed').first().getAttribute('data-lc-action')).toBe('open_goods');

      const device_url = page.url();
      const before = await screen_addresses(page);
      const left = (await Promise.all(places.map((place, index) => live_code(frames[index]!, place.area)))).flat();
      let poked = 0;
      for (const [index, place] of places.entries()) poked += await poke(frames[index]!, place.area);
      expect(poked).toBeGreaterThan(sample_groups[group]!.length / 4);
      // give loads, errors and animations the time to fire any handler that slipped through
      await page.waitForTimeout(1200);

      const after = await screen_addresses(page);
      const moved = Object.entries(before).filter(([name, href]) => name in after && after[name] !== href).map(([name, href]) => `${name}: ${href} → ${after[name]}`);
      const canaries = await Promise.all(page.frames().map((f) => f.evaluate(() => (window as unknown as { __lc_canary?: unknown }).__lc_canary !== undefined).catch(() => false)));
      const uncaught = (await session.records()).filter((r) => (r.info as { type?: string } | undefined)?.type === 'uncaught error');
      expect({ left, dialogs, errors, uncaught, refused_scripts, foreign, moved, canary: canaries.some(Boolean), device_url: page.url(), pages: page.context().pages().length })
        .toEqual({ left: [], dialogs: [], errors: [], uncaught: [], refused_scripts: [], foreign: [], moved: [], canary: false, device_url, pages: 1 });
    }, 60_000);
  });
}
