/**
 * Every screen in the engine of the run: it opens, draws and takes a tap on its main control without
 * an uncaught error, on both systems (each screen at desktop size on one and phone size on the
 * other). In parts, one file each (e2e/engines/screens_N.test.ts), so they run side by side.
 */
import { describe, expect, it } from 'vitest';
import { systems } from './device.ts';
import { use_engine_device, type EngineDevice, type SizeName, type System } from './engine_device.ts';
import { screen_label, screens, type ScreenEntry } from './screens.ts';

/** Opens the screen over the probe root as `open_entry` does, in the engine of the run. */
async function open_entry(d: EngineDevice, entry: ScreenEntry, system: System, size: SizeName): Promise<void> {
  await d.start(size);
  if (entry.login) {
    const login = await d.log_in();
    await entry.prepare?.(d.url, login);
  }
  await d.skip_start_popup();
  await d.open({ system });
  await d.hook('open', { name: entry.win, url: `./${entry.page}.html`, pageParam: entry.pageParam ?? {} });
  await d.drawn(entry.win, entry.frame);
}

const cases = screens.flatMap((entry, index) =>
  systems.map((system, turn) => ({ entry, system, size: (index + turn) % 2 === 0 ? 'desktop' : ('phone' as SizeName), label: screen_label(entry) })),
);

export function every_screen(part: number, parts: number): void {
  const device = use_engine_device();
  describe('every screen', () => {
    it.each(cases.filter((_c, index) => index % parts === part))('$label on $system at $size size', async ({ entry, system, size }) => {
      const d = device();
      await open_entry(d, entry, system, size);
      // iPhone's Safari zooms the page into a field under 16 px
      const small_fields = await d.in_screen(entry.win, entry.frame, () =>
        [...document.querySelectorAll<HTMLInputElement>('input, textarea, select')]
          .filter((el) => !['checkbox', 'radio', 'hidden', 'range', 'button', 'submit'].includes(el.type) && el.getClientRects().length > 0)
          .filter((el) => parseFloat(getComputedStyle(el).fontSize) < 16)
          .map((el) => el.id || el.className),
      );
      expect(small_fields).toEqual([]);
      const frame = entry.control_in_window ? '' : entry.frame;
      await d.tap(entry.win, frame, entry.control);
      // what the tap did (a back button closes its window) threw nothing
      await expect.poll(() => d.hook('windows').then((all) => all.length)).toBeGreaterThan(0);
      expect(await d.errors()).toEqual([]);
    });
  });
}
