/*
 * Runs the channel bar frame on a fake host whose HTTP answer each case picks, then reads back
 * what reached the navigation bar module, the preference store and the window stack. Each case
 * goes through open_bar, which sets up the host before the frame starts. Taps go through the fake
 * module's views, so they take the same callback path as a click event of the bar.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/fake/fake_host.ts';
import { FakeHttp } from '../../host/http/fake.ts';
import { fake_navigation_bar } from '../../host/modules/NVNavigationBar/fake.ts';
import { fake_views } from '../../host/modules/fake_views.ts';

const base = 'http://dev.test:10286';
const sections_url = `${base}/api/lists/section_v2`;
const sections = { code: '1', data: [{ id: 3, name: '女装' }, { id: 7, name: '美妆' }] };

/**
 * The stored map, the bar module and the route must be in place before open, because the frame
 * requests its sections as soon as it starts. `bar` is looked up by the id nav.ts gives it.
 */
async function open_bar(answer: unknown, options: { systemType?: 'ios' | 'android'; stored?: unknown } = {}) {
  const host = new FakeHost({ systemType: options.systemType, config: { use_dev_env: true, app_server_development: base } });
  if (options.stored) host.prefs.set('section_ids', JSON.stringify(options.stored));
  const bars = fake_navigation_bar(host.modules);
  host.http.route('POST', sections_url, answer);
  const s = await host.open({ winName: 'root', frameName: 'nav' });
  return { host, s, bar: bars.bars.get('first'), views: fake_views(host.modules) };
}

describe('the channel bar', () => {
  it('opens "全部" and the sections with the bar sizes, and stores the section map', async () => {
    const { host, bar } = await open_bar(sections);
    expect(host.http.requests[0]!.fields).toMatchObject({ type: '1' });
    expect(bar!.params).toMatchObject({
      rect: { x: 0, y: 0, w: 375 - 42, h: 42 },
      orientation: 'horizontal',
      styles: { bg: 'rgba(0,0,0,0)', item: { w: 70, h: 42, title: { size: 15, sizeSelected: 15 } } },
      selectedIndex: 0,
      fixed: true,
      fixedOn: 'nav',
    });
    expect(bar!.params.items.map((item) => item.title)).toEqual(['全部', '女装', '美妆']);
    // Keys are bar positions, not section ids: "全部" holds position 0 and has no entry, so the
    // first section is stored under 1. A tap on "美妆" at index 2 thus finds id 7.
    expect(JSON.parse(host.prefs.get('section_ids')!)).toEqual({ 1: { id: 3, name: '女装' }, 2: { id: 7, name: '美妆' } });
  });

  it('opens nothing for "全部" and the second section for the third item', async () => {
    const { host, views } = await open_bar(sections);
    views.tap('全部');
    await host.settle();
    expect(host.windows.names()).toEqual(['root']);
    views.tap('美妆');
    await host.settle();
    expect(host.windows.top()).toMatchObject({ name: 'super_item_frm', pageParam: { type: 'cid', id: 7, title: '美妆' } });
  });

  // The refusal carries a usable section on purpose: code 0 must discard it, so that neither the
  // bar nor the map picks up id 9. The stored map differs from an empty one, which would reveal an
  // overwrite.
  it.each([
    ['a refusal', { code: 0, msg: '失败', data: [{ id: 9, name: '新' }] }],
    ['a failed request', FakeHttp.fail(1)],
  ])('after %s shows only "全部" and keeps the stored map', async (_case, answer) => {
    const stored = { 1: { id: 3, name: '女装' } };
    const { host, bar } = await open_bar(answer, { stored });
    expect(bar!.params.items.map((item) => item.title)).toEqual(['全部']);
    expect(JSON.parse(host.prefs.get('section_ids')!)).toEqual(stored);
  });

  it.each([['android', '20px'], ['ios', '40px']] as const)('on %s sets the unit %s and opens the categories from "more"', async (systemType, unit) => {
    const { host, s } = await open_bar(sections, { systemType });
    expect(s.document.documentElement.style.fontSize).toBe(unit);
    s.tap('#btn-more');
    await host.advance(200);
    expect(host.windows.top()).toMatchObject({ name: 'super_class_win_frm', url: 'super_class_win_frm.html' });
  });
});
