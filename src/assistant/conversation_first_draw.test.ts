// The first draw of a stored conversation in a screen, before the sanitizer has ever loaded there
// (a file of its own: the sanitizer, once loaded, stays for the file's module graph).
import { expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { load_sanitizer } from '../markup/lazy_sanitizer.ts';
import { QueryQuestionMode } from './query_question_mode.ts';
import { ReturnModeQueryPersistent } from './return_mode_query_persistent.ts';

it('shows what the store holds at once, and the server fragments among it once the sanitizer is there', async () => {
  const host = new FakeHost();
  const s = host.screen({ winName: 'root', frameName: 'query_question' });
  s.document.body.innerHTML = '<div id="query_question_content"></div>';
  QueryQuestionMode.mode = 'coupon';
  host.prefs.set('_query_persistent_key', JSON.stringify([
    { position: 'left', type: 'text', text: '早上好' },
    { position: 'left', type: 'html', text: '<b>好物</b>' },
    { position: 'right', type: 'text', text: '谢谢' },
  ]));
  const seen = () => [...s.$('#query_question_content').querySelectorAll('.lc-bubble')].map((bubble) => bubble.textContent);
  s.run(() => ReturnModeQueryPersistent.auto_update_ui());
  const at_once = seen();
  await load_sanitizer();
  await host.settle();
  expect([at_once, seen()]).toEqual([['早上好', '谢谢'], ['早上好', '好物', '谢谢']]);
});
