/*
 * Copies a text against a scripted clipboard module and checks the value passed on, the toast and
 * the log levels, once for a successful answer and once for a failed one.
 */
import { expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { copy_to_clipboard } from './clipboard.ts';

it.each([
  ['copies and says so', { status: true }, ['已复制到剪切板'], []],
  ['logs and says so when the copy fails', { status: false }, ['复制失败'], ['ERROR']],
])('%s', async (_name, answer, toasts, levels) => {
  const host = new FakeHost();
  const copied: string[] = [];
  host.modules.script('clipBoard', {
    set: (params, cb) => {
      copied.push(params.value);
      cb(answer);
    },
  });
  host.screen().run(() => copy_to_clipboard('LC8866'));
  await host.settle();
  expect(copied).toEqual(['LC8866']);
  expect(host.feedback.toastTexts).toEqual(toasts);
  expect(host.records().map((r) => r.level)).toEqual(levels);
});
