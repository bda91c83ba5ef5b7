/** A bare assistant-like screen for the conversation's tests: the list area and the middle line. */
import { FakeHost, type FakeHostOptions, type FakeScreen } from '../../host/fake/fake_host.ts';
import type { ConversationRecord } from '../conversation_record.ts';

export const base = 'http://127.0.0.1:10286';

export function assistant_screen(options: FakeHostOptions = {}): { host: FakeHost; s: FakeScreen } {
  const host = new FakeHost(options);
  const s = host.screen({ winName: 'root', frameName: 'query_question' });
  s.document.body.innerHTML = '<div id="query_question_middle_msg"></div><div id="query_question_content"></div>';
  return { host, s };
}

/** The stored conversation without its time-stamp lines. */
export function stored_messages(host: FakeHost): ConversationRecord[] {
  const list = JSON.parse(host.prefs.get('_query_persistent_key') || '[]') as ConversationRecord[];
  return list.filter((record) => record.position !== 'center');
}
