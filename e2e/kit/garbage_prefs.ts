/**
 * Every preference key holding garbage when the app starts: the app still starts, the first tab (the
 * assistant) takes input, and a key that cannot be read counts as absent. The cases run in parts (one
 * file each, so they run side by side).
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { systems, use_device } from './device.ts';
import { pref_keys } from './prefs.ts';

/** Every key the app keeps, written out (see prefs.ts for why). */
const keys = [
  pref_keys.token, pref_keys.uid, pref_keys.uinfo, pref_keys.agreement, '_query_persistent_key', '_push_msg_every_day_key',
  '__push_query_question_id', '__push_query_question_cache', '__push_shop_item_new', '__push_shop_item_old', '__push_shop_item_cache',
  '__push_popup_old', pref_keys.system_messages, '__msg_push_min_id', '__learn_code_cache_id', '__t_c_query_question_first',
  'section_ids', 'pdd_opt_ids', 'search_history_word', 'invite_obj', '___my_user_log_key', 'registrationId', 'JIMessages',
  '__push_popup_new', '__push_popup_cache',
];

/** Stored texts no writer of the app leaves behind. */
const garbage: Record<string, string> = {
  not_json: '{"time": 1766534400, "counter": [',
  // JSON of the wrong shape for every key: an object where lists are kept, members of the wrong types where objects are
  wrong_types: JSON.stringify({ 0: [null, 7, 'x'], id: {}, name: 3, time: '昨天', counter: 'x', content: [], url: 1, timestamp: 'x', data: null, token: 5 }),
  huge: `[${'"鹿橙",'.repeat(40_000)}"鹿橙"]${'鹿'.repeat(100_000)}`,
  empty: '',
};

export function garbage_prefs(part: number, parts: number): void {
  const device = use_device();
  const cases = keys.flatMap((key) => Object.keys(garbage).map((kind) => ({ key, kind })))
    .map((c, index) => ({ ...c, system: systems[index % 2]! }))
    .filter((_c, index) => index % parts === part);

  /** A logged-in session, past the start popup, whose preference `key` holds `value`; page errors collected. */
  async function logged_in_with(key: string, value: string) {
    const session = device();
    const errors: string[] = [];
    session.page.on('pageerror', (error) => errors.push(String(error)));
    await session.log_in();
    await session.skip_start_popup();
    await session.set_prefs({ [key]: value });
    return { session, errors };
  }

  describe('garbage preferences at start-up', () => {
    it.each(cases)('$key holding $kind on $system', async ({ key, kind, system }) => {
      const { session, errors } = await logged_in_with(key, garbage[kind]!);
      await session.open_screen('root', { system });
      if (key === pref_keys.agreement) {
        // anything but "yes" is no agreement: it is asked again, and given, the app goes on
        await session.page.locator('.lcm-dialog__button--left').click();
        await expect.poll(() => session.pref(key)).toBe('yes');
      }
      await session.drawn('root', 'query_question');
      const assistant = session.screen('root', 'query_question');
      const bubbles = assistant.locator('#query_question_content .lc-bubble');
      const before = await bubbles.count();
      // a query goes out and is answered: a message in the conversation, or the search results
      await assistant.locator('#query_question_input').fill('充电宝');
      await assistant.locator('#query_question_query').click();
      await expect.poll(async () => (await bubbles.count()) > before || (await session.window_names()).includes('search_re_win')).toBe(true);
      await expect.poll(() => session.page.locator('.lcm-tabbar__item').first().isVisible()).toBe(true);
      const uncaught = (await session.records()).filter((r) => (r.info as { type?: string } | undefined)?.type === 'uncaught error');
      expect({ errors, uncaught }).toEqual({ errors: [], uncaught: [] });
    });
  });

  // the screens that show a stored list show garbage as no list at all
  const readers = [
    { key: 'search_history_word', page: 'search_win', empty: (frame: Frame) => frame.locator('#history_words > *').count().then((n) => n === 0) },
    { key: pref_keys.system_messages, page: 'messageList', empty: (frame: Frame) => frame.locator('#message_list').innerText().then((text) => text.trim() === '暂无系统消息') },
  ];
  const reader_cases = readers.flatMap((reader) => Object.keys(garbage).map((kind) => ({ ...reader, kind }))).filter((_c, index) => index % parts === part);
  describe('garbage in a stored list', () => {
    it.each(reader_cases)('$key holding $kind: $page shows none', async ({ key, kind, page, empty }) => {
      const { session, errors } = await logged_in_with(key, garbage[kind]!);
      await session.open();
      await session.hook('open', { name: page, url: `./${page}.html`, pageParam: {} });
      await session.drawn(page);
      const frame = await session.frame(page);
      await expect.poll(() => empty(frame)).toBe(true);
      expect(errors).toEqual([]);
    });
  });
}
