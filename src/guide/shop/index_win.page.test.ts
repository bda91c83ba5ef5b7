/*
 * Opens the window on a fake host and checks the frame it requests and that clicks anywhere in its
 * header open no window.
 */
import { expect, it } from 'vitest';
import { FakeHost } from '../../host/fake/fake_host.ts';

it('index_win opens the home frame from under its header to 60 above the bottom, and its header does nothing', async () => {
  const host = new FakeHost({ safeArea: { top: 44 } });
  const s = await host.open({ winName: 'index_win' });
  // y is the safe area's 44 plus a category bar height of 44.
  expect(host.windows.of('openFrame').map((c) => c.params)).toMatchObject([{ name: 'index_frm', url: './index_frm.html', rect: { x: 0, y: 88, marginBottom: 60 } }]);
  expect(s.$('input').hasAttribute('disabled')).toBe(true);
  expect((s.$('input') as HTMLInputElement).placeholder).toBe('请输入搜索的宝贝名称');
  for (const el of s.document.querySelectorAll<HTMLElement>('header *')) el.click();
  await host.settle();
  expect(host.windows.of('openWin')).toEqual([]);
});
