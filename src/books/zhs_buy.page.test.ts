// The course answer window "zhs_buy".
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { course, serve_cms } from './testdata/cms_fake.ts';

/**
 * Its path is already percent-encoded and must reach `openFrame` unchanged, because only the title
 * is decoded.
 */
const page = 'http://127.0.0.1:10286/cms/%E8%AF%BE%E7%A8%8B%E7%AD%94%E6%A1%88/course-3/';

/**
 * The title is passed on as given, so each test decides whether it arrives encoded or raw.
 */
async function open_buy(title: string, url = page) {
  const host = new FakeHost({ safeArea: { top: 20 } });
  const s = await host.open({ winName: 'zhs_buy', pageParam: { title, url, id: 3 } });
  return { host, s };
}

describe('course answer window "zhs_buy"', () => {
  it.each([
    ['Web前端开发（HTML&CSS）——"100%"动手实践'],
    ["It's 50% & more"],
    ['C#程序设计基础'],
  ])('shows the title the catalogue encoded exactly as it was: %s', async (title) => {
    // Encodes as the catalogue entry does: "100%" travels as "100%25", and a single decoding gives
    // "100%" back.
    const { s } = await open_buy(encodeURIComponent(title));
    expect(s.text('#title')).toBe(title);
  });

  // `decodeURIComponent` throws on both: "%攻" has no hex digits, and "%E4%B8" is two bytes of a
  // three-byte character. The whole text then stays as it came.
  it.each([
    ['a lone percent sign', '满分100%攻略'],
    ['a cut-off escape', '高数%E4%B8'],
  ])('shows a title with %s as it came, and still the page', async (_name, title) => {
    const { host, s } = await open_buy(title);
    expect(s.text('#title')).toBe(title);
    // One frame proves that `init` went on after the failed decoding.
    expect(host.windows.of('openFrame')).toHaveLength(1);
  });

  it('opens the answer page in "zhs_content_frame" under the header, closing an open one first', async () => {
    const { host } = await open_buy('x');
    // The close is sent even in a fresh window.
    expect(host.windows.of('closeFrame').map((c) => c.params)).toEqual([{ name: 'zhs_content_frame' }]);
    // The 64 is the header height that `set_up_header` returned for this host.
    expect(host.windows.of('openFrame').map((c) => c.params)).toEqual([
      { name: 'zhs_content_frame', url: page, rect: { x: 0, y: 64, w: 'auto', h: 'auto' }, reload: true, allowEdit: false, bounces: false },
    ]);
  });

  it('reloads for a second course: the opener asks for a reload, and the reloaded window shows the new title and page', async () => {
    const host = new FakeHost();
    serve_cms(host, [{ id: 1, type: course, title: '课程一' }, { id: 2, type: course, title: '课程二' }]);
    const catalogue = await host.open({ winName: 'zhs_zhs' });
    catalogue.tap('.bk-entry[data-id="1"] .bk-entry__text');
    await host.settle();
    // Takes the parameters recorded from the catalogue's own `openWin`, so its encoding and the
    // window's decoding are tested together.
    const first = await host.open({ winName: 'zhs_buy', pageParam: host.windows.win('zhs_buy')!.pageParam });
    catalogue.tap('.bk-entry[data-id="2"] .bk-entry__text');
    await host.settle();
    expect(host.windows.of('openWin').map((c) => (c.params as { reload?: boolean }).reload)).toEqual([true, true]);
    expect(host.windows.names().filter((name) => name === 'zhs_buy')).toHaveLength(1);
    // Closing and opening again plays the reload, now with the second course's parameters.
    first.close();
    const second = await host.open({ winName: 'zhs_buy', pageParam: host.windows.win('zhs_buy')!.pageParam });
    expect(second.text('#title')).toBe('课程二');
    expect(host.windows.of('openFrame').map((c) => (c.params as { url: string }).url)).toEqual([
      'http://127.0.0.1:10286/cms/p/1/', 'http://127.0.0.1:10286/cms/p/2/',
    ]);
  });

  // The address check returns before `openFrame` and uncovers the note instead.
  it('opens no frame for an address that is not a web page', async () => {
    const { host, s } = await open_buy('x', 'file:///etc/passwd');
    expect(host.windows.of('openFrame')).toEqual([]);
    expect(s.$('#note').hidden).toBe(false);
  });
});
