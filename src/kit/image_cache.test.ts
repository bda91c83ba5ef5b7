/*
 * Checks which elements `imageCache` asks the host about and which ones end up with a local
 * address, using four pictures that each take a different path.
 */
import { expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { FakeFiles } from '../host/files/fake.ts';
import { imageCache } from './image_cache.ts';

it('swaps placeholders for cached pictures; failures and empty addresses keep the placeholder', async () => {
  const host = new FakeHost();
  const s = host.screen();
  // Only `a` can succeed: `b` is made to fail, `c` has an empty address, and `d` lacks the `pic`
  // class the selector needs.
  s.document.body.innerHTML = `
    <img class="pic" id="a" src="/ph.svg" _src="https://img.test/a.jpg">
    <img class="pic" id="b" src="/ph.svg" _src="https://img.test/broken.jpg">
    <img class="pic" id="c" src="/ph.svg" _src="">
    <img id="d" src="/ph.svg" _src="https://img.test/d.jpg">`;
  host.files.brokenPictures.add('https://img.test/broken.jpg');
  s.run(() => imageCache('.pic'));
  // The cache answers through a callback, so the placeholder is still there until the host
  // settles.
  expect(s.$('#a').getAttribute('src')).toBe('/ph.svg');
  await host.settle();
  const src = (id: string) => s.$(id).getAttribute('src');
  expect([src('#a'), src('#b'), src('#c'), src('#d')]).toEqual([FakeFiles.local('https://img.test/a.jpg'), '/ph.svg', '/ph.svg', '/ph.svg']);
  // The failing picture is still requested; the empty address never reaches the host.
  expect(host.files.pictureRequests).toEqual(['https://img.test/a.jpg', 'https://img.test/broken.jpg']);
});
