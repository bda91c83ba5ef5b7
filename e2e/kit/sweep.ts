/**
 * The failure sweep: every screen of the registry, every service path it calls, every fault of the
 * stack. After the request time-out the screen has thrown nothing, shows no loading or progress, still
 * takes a tap, and says the request failed (unless the path is one it calls quietly in the background).
 * The sweep runs in parts (one file each, so they run side by side); each part writes its rows, and the
 * run's teardown prints them as one table (sweep_table.ts).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { FaultMode } from '../../server/faults.ts';
import { systems, use_device, type DeviceSession, type System } from './device.ts';
import { endpoint_of, open_entry, screen_label, screens, service_path, type ScreenEntry } from './screens.ts';
import { sweep_dir } from './sweep_table.ts';

/** The request time-out of the sweep's device, in seconds: what "late" means is relative to it. */
const timeout_s = 1;
const faults: readonly FaultMode[] = ['delay', 'never', 'refuse', 'not_json', 'wrong_types'];

/** Texts that say a request failed, when the screen has none of its own. */
const readable_failure = /失败|稍后|网络|超时|错误|繁忙|异常|无法|重试|出错|暂无/;
/** Loading texts a screen shows while it waits. */
const still_loading = /加载中|正在加载|生成中|请稍候/;


interface Case {
  entry: ScreenEntry;
  endpoint: string;
  fault: FaultMode;
  system: System;
}

function cases_of(part: number, parts: number): Case[] {
  const all = screens.flatMap((entry) => entry.endpoints.flatMap((endpoint) => faults.map((fault) => ({ entry, endpoint, fault }))));
  // both systems over the sweep, one each a case: half the run time, both paths covered
  return all.map((c, index) => ({ ...c, system: systems[index % 2]! })).filter((_c, index) => index % parts === part);
}

async function set_fault(device: DeviceSession, endpoint: string, fault: FaultMode): Promise<void> {
  const path = endpoint;
  if (fault === 'delay') await device.fault({ path, mode: 'delay', ms: timeout_s * 1000 + 1500 });
  else if (fault === 'refuse') await device.fault({ path, mode: 'refuse', code: 500, msg: '服务繁忙，请稍后再试' });
  else await device.fault({ path, mode: fault });
}

/** Visible text of the device page and of the screen: toasts and dialogs live on the device page. */
async function visible_text(device: DeviceSession, entry: ScreenEntry): Promise<string> {
  const frame = await device.frame(entry.win, entry.frame);
  const inner = await frame.evaluate(() => document.body.innerText).catch(() => '');
  const outer = await device.page.evaluate(() => [...document.querySelectorAll('.lc-toast, .lc-dialog, .lc-modal, [role=dialog], [role=alert]')].map((el) => (el as HTMLElement).innerText).join('\n'));
  return `${outer}\n${inner}`;
}

export function sweep(part: number, parts: number): void {
  const device = use_device({ request_timeout_s: timeout_s });
  const rows: { screen: string; fault: FaultMode; endpoint: string; ok: boolean }[] = [];
  afterAll(() => {
    mkdirSync(sweep_dir, { recursive: true });
    writeFileSync(join(sweep_dir, `part_${part}.json`), JSON.stringify(rows));
  });

  describe('failure sweep', () => {
    it.each(cases_of(part, parts))('$entry.win: $endpoint $fault on $system', async ({ entry, endpoint, fault, system }) => {
      const session = device();
      const row = { screen: screen_label(entry), fault, endpoint, ok: false };
      rows.push(row);
      const errors: string[] = [];
      const called = new Set<string>();
      session.page.on('pageerror', (error) => errors.push(String(error)));
      session.page.on('request', (request) => {
        const path = service_path(request.url());
        if (path) called.add(endpoint_of(path));
      });
      let started = Date.now();
      await open_entry(session, entry, system, async () => {
        await set_fault(session, endpoint, fault);
        started = Date.now();
      });
      const screen = session.screen(entry.win, entry.frame);

      const expected = entry.failure ?? readable_failure;
      if (fault !== 'wrong_types' && !(entry.quiet ?? []).includes(endpoint)) {
        await expect.poll(() => visible_text(session, entry), { timeout: 8000 }).toMatch(expected);
      }
      // past the request time-out (and past the late answer), nothing may still be waiting
      const rest = timeout_s * 1000 + 1800 - (Date.now() - started);
      if (rest > 0) await session.page.waitForTimeout(rest);
      const progress = await session.page.locator('.lc-progress, [role=progressbar], .lcm-loading__box').filter({ visible: true }).count();
      const frame = await session.frame(entry.win, entry.frame);
      const loading = await frame.evaluate((pattern) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        const found: string[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (parent && new RegExp(pattern).test(node.textContent ?? '') && parent.checkVisibility({ visibilityProperty: true })) found.push(node.textContent!.trim());
        }
        return [...found, ...[...document.querySelectorAll('[aria-busy=true]')].filter((el) => el.checkVisibility()).map((el) => el.outerHTML.slice(0, 80))];
      }, still_loading.source);
      // a hand-off to Taobao (its stand-in's sheet) is left as a person leaves it, back to the app;
      // its authorisation page is turned down
      const back_from_taobao = session.page.getByRole('button', { name: '返回鹿橙' });
      if (await back_from_taobao.isVisible()) await back_from_taobao.click();
      const taobao_cancel = session.page.locator('.lcm-taobao').getByRole('button', { name: '取消' });
      if (await taobao_cancel.isVisible()) await taobao_cancel.click();
      await (entry.control_in_window ? session.screen(entry.win) : screen).locator(entry.control).first().click({ trial: true, timeout: 3000 });
      const uncaught = (await session.records()).filter((r) => (r.info as { type?: string } | undefined)?.type === 'uncaught error');
      expect({ errors, uncaught, progress, loading }).toEqual({ errors: [], uncaught: [], progress: 0, loading: [] });
      // the registry names every path the screen calls
      const known = [...entry.endpoints, ...(entry.frames_call ?? []), '/api/device/token'];
      expect([...called].filter((path) => !known.includes(path))).toEqual([]);
      row.ok = true;
    });
  });
}
