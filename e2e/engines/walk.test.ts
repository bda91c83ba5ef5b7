// The paths a person walks, in each engine at desktop and phone size on both systems.
import { describe, expect, it } from 'vitest';
import { size_names, use_engine_device } from '../kit/engine_device.ts';
import { systems } from '../kit/device.ts';

const device = use_engine_device();

describe.each(size_names)('at %s size', (size) => {
  describe.each(systems)('on %s', (system) => {
    it('a new user accepts the agreement and goes through the five tabs', async () => {
      const d = device();
      await d.start(size);
      await d.skip_start_popup();
      await d.open_screen('root', system);
      await d.tap('', '', '.lcm-dialog__button--left');
      for (const index of [1, 2, 3, 4]) await d.tap('', '', `.lcm-tabbar__item:nth-child(${index + 1})`);
      await expect.poll(() => d.window_names()).toContain('login');
      expect(await d.errors()).toEqual([]);
    });
  });
});
