/*
 * Opens the team frame on a fake host with two routes, one for the summary with the referrer and
 * the counts, one for the paged members, and checks what is drawn and asked. The helper `team`
 * takes the system type, because some figures show on Android only. Members are named after the
 * search text and page that produced them, so a list of names tells which requests filled it. As
 * with the money log, expectations before `settle` see the list while the request is open.
 */
import { describe, expect, it } from 'vitest';
import type { SystemType } from '../host/system/system.ts';
import type { RecordedRequest } from '../host/http/fake.ts';
import { at, earnings_host, open_frame, scroll_to_bottom, sent_to, texts } from './testdata/earnings_test_kit.ts';

const summary = { pheadimgurl: 'http://127.0.0.1:10286/pic/avatar/10000.svg', pname: '橙子妈妈', pmobile: '13900139000', total: 33, fans1_1: 25, today_add: 2, yesterday_add: 1, fans1_2: 21, lv0_name: '普通会员', fans2_1: 8 };
/**
 * The empty `headimgurl` leads to the app's own avatar picture, and `create_time` carries a time
 * of day so that a test can see it cut down to the date.
 */
const member = (name: string) => ({ headimgurl: '', nickname: name, leval: '普通会员', create_time: '2026-12-20 09:30:12', fans: 2, orders: 5, today_add: 1, month_yg: '11.07', today_yg: '0.00' });

async function team(system: SystemType, members: (fields: Record<string, unknown>) => unknown, team_answer: unknown = { code: 1, data: summary }) {
  const host = earnings_host({ systemType: system });
  host.http.route('POST', at.team, team_answer);
  host.http.route('POST', at.team_list, (r: RecordedRequest) => members(r.fields));
  const s = await open_frame(host, 'team_frm', { title: '我的团队', other: '0' });
  // shown on Android only: the kit marks them, the shell's style hides the unmarked ones
  const shown = (el: Element) => el.hasAttribute('data-shown');
  return {
    host, s,
    // The level stands inside the name element, so it is removed to leave the bare nickname.
    names: () => texts(s, '.ea-member__name').map((n) => n.replace('普通会员', '')),
    // Each request reads as page:search, so '1:' is page 1 without a search text.
    asked: () => sent_to(host, at.team_list).map((f) => `${f['p']}:${f['m']}`),
    android_rows: () => [...s.document.querySelectorAll('.hide-for-ios')].map(shown),
  };
}

/**
 * Two pages of one member each, then a refusal. A search for '138' gives '1381' on page 1 and
 * '1382' on page 2; without a search the names are '成员1' and '成员2'.
 */
const pages = (f: Record<string, unknown>) => (Number(f['p']) <= 2 ? { code: 1, data: [member(`${f['m'] || '成员'}${f['p']}`)] } : { code: 3, msg: '没有更多成员了' });

describe('team', () => {
  it('shows the referrer and every count, and the members with their joining date', async () => {
    const { s, names, asked } = await team('android', pages);
    expect([s.text('#p-name'), s.text('#p-mobile'), s.text('#total'), s.text('#fans1_1'), s.text('#lv0_name'), s.text('#fans2_1')]).toEqual(['橙子妈妈', '139****9000', '33', '25', '普通会员', '8']);
    // The picture's `src` is not the server's address itself but a longer one that holds it in
    // URL-encoded form.
    expect(s.$('#p-avatar').getAttribute('src')).toContain(encodeURIComponent(summary.pheadimgurl));
    expect(asked()).toEqual(['1:']);
    expect(names()).toEqual(['成员1']);
    expect(texts(s, '.ea-member__date')).toEqual(['2026-12-20']);
    expect(s.$('.ea-member .ea-avatar').getAttribute('src')).toBe('/img/earnings/avatar.png');
  });

  it('shows other people\'s numbers masked wherever the server puts them', async () => {
    // Covers a bare number, one with +86 and dashes inside other text, and one with spaces. The
    // prefix is dropped with the mask, while the words around the number stay.
    const { s, names } = await team('android', () => ({ code: 1, data: [member('13700137000'), member('邻居 +86 136-0013-6000')] }),
      { code: 1, data: { ...summary, pname: '13900139000', pmobile: '139 0013 9000' } });
    expect([s.text('#p-name'), s.text('#p-mobile')]).toEqual(['139****9000', '139****9000']);
    expect(names()).toEqual(['137****7000', '邻居 136****6000']);
  });

  it.each([['android', true], ['ios', false]] as const)('on %s the Android-only figures show: %s, also on cards appended later', async (system, visible) => {
    const t = await team(system, pages);
    await scroll_to_bottom(t.host);
    expect(t.names()).toEqual(['成员1', '成员2']);
    // the summary row and the second row of both cards
    expect(t.android_rows()).toEqual([visible, visible, visible]);
  });

  it('a search starts at page 1 with an empty list; the same search goes on, by icon or by Enter anywhere', async () => {
    const t = await team('android', pages);
    await scroll_to_bottom(t.host);
    t.s.type('#mobile', '138');
    t.s.tap('#btn-search');
    // Checked before the answer arrives: a changed search clears the old members at once.
    expect(t.names()).toEqual([]);
    await t.host.settle();
    expect(t.names()).toEqual(['1381']);
    // The event is built with the frame window's own constructor and sent to the body, not the
    // field, to show that Enter works anywhere. The text is still '138', so page 2 follows instead
    // of a new start.
    t.s.document.body.dispatchEvent(new (t.s.window as unknown as typeof globalThis).KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    await t.host.settle();
    expect(t.names()).toEqual(['1381', '1382']);
    // Page 3 is refused, and here the refusal appears as a line with the server's text.
    await scroll_to_bottom(t.host);
    expect(texts(t.s, '.lc-list-failure')).toEqual(['没有更多成员了']);
    // Clearing the field counts as a changed search too, so the last request is page 1 without a
    // text.
    t.s.type('#mobile', '');
    t.s.tap('#btn-search');
    await t.host.settle();
    expect(t.asked()).toEqual(['1:', '2:', '1:138', '2:138', '3:138', '1:']);
    expect(t.names()).toEqual(['成员1']);
  });

  it('a refused summary is a toast; the members still load', async () => {
    const t = await team('android', pages, { code: 3, msg: '团队统计中' });
    expect(t.host.feedback.toastTexts).toEqual(['团队统计中']);
    // '---' and '0' are what these elements show when no summary has been filled in.
    expect([t.s.text('#p-mobile'), t.s.text('#total')]).toEqual(['---', '0']);
    expect(t.names()).toEqual(['成员1']);
  });
});
