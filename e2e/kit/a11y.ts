/**
 * What the accessibility tests look at in one document: axe-core's findings (serious, critical and
 * moderate), tap targets under 44 px, text below 12 px, and text contrast measured on the pixels
 * under the text (axe can only say "needs review" over gradients and pictures).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';

const axe_source = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

/**
 * Rules that judge a document as a whole page (one main landmark, one first-level heading, all
 * content in landmarks): a screen is a window's part or a frame of one, and the page a person sees
 * is the device page with its frames, so these are asked of that page as a whole (`page_findings`),
 * not of each document.
 */
const whole_page_rules = ['page-has-heading-one', 'landmark-one-main', 'region'];

type Axe = { run(context: unknown, options: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; any: { message: string }[] }[] }[] }> };
type AxeOptions = { runOnly: { type: 'tag' | 'rule'; values: string[] }; rules?: Record<string, { enabled: boolean }> };

async function run_axe(frame: Frame, exclude: string[], options: AxeOptions): Promise<Finding[]> {
  return frame.evaluate(async ({ excluded, options }) => {
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run({ exclude: excluded.map((selector) => [selector]) }, { ...options, resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.impact === 'moderate')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 8).map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`.trim()) }));
  }, { excluded: exclude, options });
}

/** axe's moderate, serious and critical findings in one document, `exclude` left out. */
export async function axe_findings(frame: Frame, exclude: string[] = []): Promise<Finding[]> {
  await frame.evaluate(axe_source);
  return run_axe(frame, exclude, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
    rules: Object.fromEntries(whole_page_rules.map((id) => [id, { enabled: false }])),
  });
}

/**
 * The whole-page rules on the device page with every frame in it (axe asks each frame for its part,
 * so each needs axe), `exclude` left out of the device page.
 */
export async function page_findings(page: Page, exclude: string[]): Promise<Finding[]> {
  for (const frame of page.frames()) {
    // a frame closing meanwhile is no part of the page any more
    await frame.evaluate((source) => 'axe' in window || (0, eval)(source), axe_source).catch(() => undefined);
  }
  return run_axe(page.mainFrame(), exclude, { runOnly: { type: 'rule', values: whole_page_rules } });
}

/**
 * Visible controls whose tap target is under 44 × 44 px: a tap 22 px left, right, above or below the
 * control's centre must reach it (its own box, an enlarged hit area or its label). Links inside
 * running text are exempt, as they are for any text.
 */
export async function small_targets(frame: Frame, exclude = ''): Promise<string[]> {
  return frame.evaluate((excluded) => {
    const controls = document.querySelectorAll<HTMLElement>('button, [role=button], [role=link], [role=tab], [role=radio], [role=checkbox], [role=switch], a[href], input:not([type=hidden]), select, textarea');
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
      if (el.closest('[inert]')) continue;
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

/** Visible text a person reads set below 12 px (its element, size and text). */
export async function small_text(frame: Frame, exclude = ''): Promise<string[]> {
  return frame.evaluate((excluded) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim()) continue;
      seen.add(el);
      if (excluded && el.closest(excluded)) continue;
      if (el.closest('[aria-hidden=true], [inert]') || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      if (size < 11.95) found.push(`${el.localName}${el.className ? `.${String(el.className).split(' ')[0]}` : ''} ${size}px "${node.textContent.trim().slice(0, 12)}"`);
    }
    return found;
  }, exclude);
}

interface TextBox {
  rects: { x: number; y: number; w: number; h: number }[];
  colour: [number, number, number, number];
  large: boolean;
  label: string;
}

/**
 * Text whose contrast with the pixels under it is below WCAG AA (4.5:1, 3:1 for large text): the text
 * of the document is made transparent, the screen is photographed, and each text's colour is held
 * against the background pixels of its own lines (the worst of them, the worst 10 %
 * left out for the edges of pictures, icons and borders). `frame` is the document, `page` its device page.
 */
export async function low_contrast(page: Page, frame: Frame, exclude = ''): Promise<string[]> {
  // a screen's document is photographed in its iframe's box; the device page as a whole
  const box = frame.parentFrame() ? await (await frame.frameElement()).boundingBox() : { x: 0, y: 0, ...(page.viewportSize() ?? { width: 0, height: 0 }) };
  if (!box) return [];
  // only what shows on the phone's screen: an iframe may reach below it
  const phone = (await page.locator('.lc-viewport').boundingBox()) ?? box;
  const shows = { left: phone.x - box.x, top: phone.y - box.y, right: phone.x + phone.width - box.x, bottom: phone.y + phone.height - box.y };
  const texts = await frame.evaluate(({ excluded, shows }): TextBox[] => {
    const parse = (value: string): [number, number, number, number] => {
      const m = value.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 1];
      const parts = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    // a cell fading in is measured as it ends up
    for (const animation of document.getAnimations()) {
      try {
        animation.finish();
      } catch {
        // a repeating animation has no end
      }
    }
    const out: TextBox[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim()) continue;
      if (excluded && el.closest(excluded)) continue;
      if (el.closest('[aria-hidden=true], [inert], button:disabled, input:disabled')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const style = getComputedStyle(el);
      let opacity = 1;
      for (let up: Element | null = el; up; up = up.parentElement) opacity *= Number(getComputedStyle(up).opacity);
      const range = document.createRange();
      range.selectNodeContents(node);
      // what of each line shows: inside every box that clips it, and not under another element
      const clips: DOMRect[] = [];
      for (let up: Element | null = el; up; up = up.parentElement) {
        if (getComputedStyle(up).overflow !== 'visible') clips.push(up.getBoundingClientRect());
      }
      const rects = [...range.getClientRects()].flatMap((line) => {
        let [left, top, right, bottom] = [Math.max(0, shows.left, line.left), Math.max(0, shows.top, line.top), Math.min(innerWidth, shows.right, line.right), Math.min(innerHeight, shows.bottom, line.bottom)];
        for (const c of clips) [left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)];
        // a line cut by the screen's edge or its box is checked where it shows whole
        if (bottom - top < line.height - 1) return [];
        if (right - left <= 3 || bottom - top <= 3) return [];
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        if (!hit || !(el.contains(hit) || hit.contains(el))) return [];
        return [{ x: left, y: top, w: right - left, h: bottom - top }];
      });
      if (rects.length === 0) continue;
      const colour = parse(style.color);
      colour[3] *= opacity;
      const size = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      out.push({ rects, colour, large: size >= 24 || (bold && size >= 18.66), label: `${el.localName}${el.className ? `.${String(el.className).split(' ')[0]}` : ''} "${node.textContent.trim().slice(0, 12)}"` });
    }
    return out;
  }, { excluded: exclude, shows });
  if (texts.length === 0) return [];
  const style = await frame.evaluate(() => {
    const el = document.createElement('style');
    el.textContent = '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; text-decoration-color: transparent !important; caret-color: transparent !important; }';
    document.head.append(el);
    return true;
  });
  // what the device draws over the screens (a toast passing, the status bar and the home indicator
  // over the insets) is not their background, nor is the desk beyond the phone's rounded corners
  const shot = await page.screenshot({ clip: box, scale: 'css', animations: 'disabled', style: '.lc-toast, .lc-statusbar, .lc-home-indicator { visibility: hidden !important; } .lc-phone { border-radius: 0 !important; }' });
  if (style) await frame.evaluate(() => document.head.lastElementChild?.remove());
  return page.evaluate(async ({ png, texts, width, height }) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(img, 0, 0, width, height);
    const lum = (c: number[]): number => {
      const [r, g, b] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const ratio = (a: number[], b: number[]): number => {
      const [x, y] = [lum(a), lum(b)].sort((m, n) => n - m);
      return (x! + 0.05) / (y! + 0.05);
    };
    const failing: string[] = [];
    for (const text of texts) {
      const ratios: number[] = [];
      for (const r of text.rects) {
        // a pixel in from each edge: a line's box may touch the background of its neighbour
        const x0 = Math.max(0, Math.ceil(r.x) + 1);
        const y0 = Math.max(0, Math.ceil(r.y) + 1);
        const w = Math.min(width - x0, Math.floor(r.x + r.w) - 1 - x0);
        const h = Math.min(height - y0, Math.floor(r.y + r.h) - 1 - y0);
        if (w <= 0 || h <= 0) continue;
        const data = ctx.getImageData(x0, y0, w, h).data;
        const step = Math.max(1, Math.floor((w * h) / 400));
        for (let i = 0; i < w * h; i += step) {
          const bg = [data[i * 4]!, data[i * 4 + 1]!, data[i * 4 + 2]!];
          const [cr, cg, cb, ca] = text.colour;
          const fg = [cr * ca + bg[0]! * (1 - ca), cg * ca + bg[1]! * (1 - ca), cb * ca + bg[2]! * (1 - ca)];
          ratios.push(ratio(fg, bg));
        }
      }
      if (ratios.length === 0) continue;
      ratios.sort((a, b) => a - b);
      const worst = ratios[Math.floor(ratios.length * 0.1)]!;
      const needed = text.large ? 3 : 4.5;
      if (worst < needed - 0.05) failing.push(`${text.label} ${worst.toFixed(2)}:1`);
    }
    return failing;
  }, { png: shot.toString('base64'), texts, width: Math.round(box.width), height: Math.round(box.height) });
}
