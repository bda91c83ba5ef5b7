/*
 * Checks the two loading indicators through what the fake host records: one pair drives the
 * `UILoading` module's key-frame animation, the other the host's own progress indicator. Each test
 * shows its indicator and then closes it.
 */
import { expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { _loading, _loading2, _loading2_close, _loading_close } from './loading.ts';

it('_loading2 shows the 19-picture animation without a mask; _loading2_close closes it', () => {
  const host = new FakeHost();
  // Both module methods get a scripted handler that does nothing; the test reads only the recorded
  // calls.
  host.modules.script('UILoading', { keyFrame: () => undefined, closeKeyFrame: () => undefined });
  const s = host.screen();
  s.run(() => _loading2());
  const [call] = host.modules.of('UILoading', 'keyFrame');
  const params = call!.params as { content: { frame: string }[]; mask?: string };
  expect(params).toMatchObject({ rect: { w: 80, h: 100 }, styles: { corner: 5, interval: 50, frame: { w: 80, h: 80 } } });
  // Picture numbers start at 2 and are padded to two digits: index 0 gives `loading_02` and index
  // 18 gives `loading_20`.
  expect(params.content.map((c) => c.frame)).toEqual(
    Array.from({ length: 19 }, (_v, i) => `/img/shell/loading/loading_${String(i + 2).padStart(2, '0')}.svg`),
  );
  expect(params.mask).toBeUndefined();
  s.run(() => _loading2_close());
  expect(host.modules.of('UILoading', 'closeKeyFrame')).toHaveLength(1);
});

it('_loading shows the progress indicator with an empty text and not modal by default', () => {
  const host = new FakeHost();
  const s = host.screen();
  s.run(() => _loading('加载中'));
  expect([host.feedback.progress, host.feedback.progressShown]).toEqual([[{ title: '加载中', text: '', modal: false }], true]);
  s.run(() => _loading_close());
  expect(host.feedback.progressShown).toBe(false);
});
