/*
 * Checks how stored messages become message centre entries, without drawing a page: each test
 * writes the raw stored text and compares the pair of user and system lists.
 */
import { describe, expect, it } from 'vitest';
import { MessageCenter } from './message_center.ts';
import { FakeHost } from '../host/fake/fake_host.ts';

function message_centre() {
  const host = new FakeHost();
  return { host, s: host.screen({ winName: 'messageList' }) };
}

describe('MessageCenter.get_message_list', () => {
  it('maps the stored messages oldest first, and gives an empty user list', () => {
    const { host, s } = message_centre();
    host.prefs.set('__msg_push_id', JSON.stringify([
      { id: 4, value: '<b>双十二</b>活动开始', create_time: '2026-12-12 00:00', extra: 1 },
      { id: 9, value: '提现已到账', create_time: '2026-12-20 10:30' },
    ]));
    // Title and type are fixed by the mapping, `id` and `extra` are dropped, and the markup in the
    // content stays as stored. Nothing is sorted: the order is that of the store.
    expect(s.run(() => MessageCenter.get_message_list())).toEqual([
      [],
      [
        { title: '系统通知', content: '<b>双十二</b>活动开始', sent_time: '2026-12-12 00:00', msg_type: 3 },
        { title: '系统通知', content: '提现已到账', sent_time: '2026-12-20 10:30', msg_type: 3 },
      ],
    ]);
  });

  // The pair must come back even here, since the page takes it apart and maps over one of the
  // lists.
  it.each([
    ['nothing stored', ''],
    ['text that is not JSON', '[{"id":'],
    ['a JSON object', '{"id":1}'],
  ])('reads %s as no messages', (_name, value) => {
    const { host, s } = message_centre();
    host.prefs.set('__msg_push_id', value);
    expect(s.run(() => MessageCenter.get_message_list())).toEqual([[], []]);
  });
});
