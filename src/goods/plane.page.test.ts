/*
 * Opens the jump notice on a fake host with `tjp` "t", "j", "p" and absent, checking title and
 * icon; the absent case must fall back to 淘宝.
 */
import { expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';

it.each([
  ['t', '淘宝', 'taobao'],
  ['j', '京东', 'jd'],
  ['p', '拼多多', 'pdd'],
  [undefined, '淘宝', 'taobao'],
])('the jump notice for tjp %j reads "正在跳转%s"', async (tjp, name, mark) => {
  const host = new FakeHost();
  const plane = await host.open({ winName: 'goods_detail_win', frameName: 'plane', pageParam: tjp === undefined ? {} : { tjp } });
  expect(plane.text('.pl-title')).toBe(`正在跳转${name}`);
  expect(plane.$('#target_icon').getAttribute('src')).toBe(`/img/goods/mark_${mark}.png`);
});
