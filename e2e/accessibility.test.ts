// Every screen of the registry, on both systems, checked by axe-core in Chromium: no serious or
// critical violation (labels and text contrast among them), the page's language, and tap targets of
// at least 44 px for every control a person taps.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { systems, use_device } from './kit/device.ts';
import { open_entry, screen_label, screens } from './kit/screens.ts';

const device = use_device();
const axe_source = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

/** axe's serious and critical findings in one document (the device page leaves its test toolbar out). */
async function axe_findings(frame: Frame, exclude: string[] = []): Promise<Finding[]> {
  await frame.evaluate(axe_source);
  return frame.evaluate(async (excluded) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; any: { message: string }[] }[] }[] }> } }).axe;
    const result = await axe.run({ exclude: excluded.map((selector) => [selector]) }, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] }, resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 8).map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`.trim()) }));
  }, exclude);
}

/**
 * Visible controls whose tap target is under 44 × 44 px: a tap 22 px left, right, above or below the
 * control's centre must reach it (its own box, an enlarged hit area or its label). Links inside
 * running text are exempt, as they are for any text.
 */
async function small_targets(frame: Frame, exclude = ''): Promise<string[]> {
  return frame.evaluate((excluded) => {
    const controls = document.querySelectorAll<HTMLElement>('button, [role=button], [role=tab], [role=radio], [role=checkbox], [role=switch], a[href], input:not([type=hidden]), select, textarea');
    const reaches = (el: HTMLElement, x: number, y: number): boolean => {
      // the edge of the screen stops a finger as well as a target does
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return true;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el.contains(hit) || (hit.closest('label') as HTMLLabelElement | null)?.control === el);
    };
    const small: string[] = [];
    for (const el of controls) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (excluded && el.closest(excluded)) continue;
      if (el.matches('a') && el.parentElement && el.parentElement.textContent !== el.textContent) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // only what is on screen now: a control scrolled out of view is checked where it shows
      if (y < 0 || y > innerHeight || x < 0 || x > innerWidth) continue;
      if (box.width >= 43.5 && box.height >= 43.5) continue;
      if (![[-21.5, 0], [21.5, 0], [0, -21.5], [0, 21.5]].every(([dx, dy]) => reaches(el, x + dx!, y + dy!))) {
        small.push(`${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.className ? `.${String(el.className).split(' ')[0]}` : ''} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, exclude);
}

describe.each(systems)('accessibility on %s', (system) => {
  it.each(screens.map((entry) => ({ entry, name: screen_label(entry) })))('$name', async ({ entry }) => {
    const session = device();
    await open_entry(session, entry, system);
    const frame = await session.frame(entry.win, entry.frame);
    // what loads after the first draw is part of the screen too
    await session.page.waitForLoadState('networkidle');
    const lang = await frame.evaluate(() => document.documentElement.lang);
    expect({ lang, axe: await axe_findings(frame), small: await small_targets(frame) }).toEqual({ lang: 'zh-CN', axe: [], small: [] });
  });

  it('the device page: tab bar, navigation bars and feedback of the host', async () => {
    const session = device();
    await session.set_prefs({ __sys_agree_tos: 'yes' });
    await session.skip_start_popup();
    await session.open({ root: 'root', system });
    await session.drawn('root', 'query_question');
    const lang = await session.page.evaluate(() => document.documentElement.lang);
    const main = session.page.mainFrame();
    // the screens are checked one by one above; the toolbar is the test device's, not the app's
    expect({ lang, axe: await axe_findings(main, ['.lc-toolbar', 'iframe']), small: await small_targets(main, '.lc-toolbar, .lc-outcomes') })
      .toEqual({ lang: 'zh-CN', axe: [], small: [] });
  });
});
