/**
 * A returning user (the agreement given): the first tab usable (tab bar and assistant drawn), the
 * greeting shown in the conversation, and the bytes sent over the wire until the tab was usable;
 * also on a slow 4G link.
 */
import { at_most, type Figure } from '../figure.ts';
import { frame_doc, slow_4g, start_app, usable_condition, when, wire_bytes } from '../session.ts';

const greeting_condition = `${frame_doc('root', 'query_question')}?.querySelector('.lc-msg-left .lc-bubble')`;

export const returning: Figure = {
  rows: [
    { key: 'usable', name: 'returning user: first tab usable', unit: 'ms', target: '≤ 400 ms', meets: at_most(400) },
    { key: 'greeting', name: 'returning user: greeting shown', unit: 'ms', target: '≤ 500 ms', meets: at_most(500) },
    { key: 'script_style', name: 'script + style over the wire before usable', unit: 'KB', target: '≤ 80 KB', meets: at_most(80 * 1024) },
    { key: 'all_bytes', name: 'all bytes over the wire before usable', unit: 'KB', target: '≤ 100 KB', meets: at_most(100 * 1024) },
  ],
  async measure({ chromium, base, returning_prefs }) {
    const { page } = await start_app(chromium, base, { prefs: returning_prefs });
    const [usable, greeting] = await Promise.all([when(page, usable_condition), when(page, greeting_condition)]);
    const bytes = await wire_bytes(page);
    return { usable, greeting, script_style: bytes.script_style, all_bytes: bytes.all };
  },
};

export const returning_slow_4g: Figure = {
  rows: [{ key: 'usable_4g', name: 'returning user on slow 4G: first tab usable', unit: 'ms', target: '≤ 1500 ms', meets: at_most(1500) }],
  async measure({ chromium, base, returning_prefs }) {
    const { page } = await start_app(chromium, base, { prefs: returning_prefs, network: slow_4g });
    return { usable_4g: await when(page, usable_condition) };
  },
};
