// The files contract (downloads, the picture cache, the cache size), run against the fake host and the web implementation.
import { describe, expect, it } from 'vitest';
import { fake_rig, web_rig, type Rig } from '../web/contract_rig.ts';
import type { DownloadAnswer, FilesApi } from './files.ts';
import { FileStore, web_files } from './web.ts';

const good = 'http://127.0.0.1/pic/goods.png';
const broken = 'http://127.0.0.1/pic/gone.png';

/** A side where `broken` cannot be had. */
interface Side {
  rig: Rig<FilesApi>;
}

const sides: [string, () => Side][] = [
  ['fake', () => {
    const rig = fake_rig();
    // The fake keeps separate lists for downloads and pictures, so the address has to be in both.
    rig.host.files.brokenDownloads.add(broken);
    rig.host.files.brokenPictures.add(broken);
    return { rig };
  }],
  ['web', () => {
    let made = 0;
    const store = new FileStore({
      // Stands in for the network: 404 for the broken address, and for any other a four-byte blob
      // typed as PNG, which is not a real picture.
      fetch: async (input) => (String(input) === broken ? new Response('', { status: 404 }) : new Response(new Blob(['png!'], { type: 'image/png' }))),
      caches: undefined,
      // Every call makes a new address, so the test for a stable local address passes only if the
      // store reuses the one it made first.
      create_url: () => `blob:http://127.0.0.1/${++made}`,
      revoke_url: () => undefined,
    });
    // One store serves all screens of the rig, and each make() starts with a new one.
    return { rig: web_rig((screen) => web_files(screen, store, () => undefined)) };
  }],
];

/**
 * The two arguments of a callback: the answer, and the error that comes with a failure.
 */
type Answer = [unknown, { msg: string } | undefined];

/**
 * `last` checks the final answer and `err` says whether an error must come with it. Addresses are
 * only required to be non-blank, since each side builds its own.
 */
const cases: { op: 'download' | 'imageCache'; url: string; last: (ret: unknown) => void; err: boolean }[] = [
  { op: 'download', url: good, err: false, last: (ret) => expect(ret).toMatchObject({ state: 1, percent: 100, savePath: expect.stringMatching(/\S/) }) },
  { op: 'download', url: broken, err: true, last: (ret) => expect(ret).toEqual({ state: 2, savePath: '', percent: 0 }) },
  { op: 'imageCache', url: good, err: false, last: (ret) => expect(ret).toEqual({ status: true, url: expect.stringMatching(/\S/) }) },
  { op: 'imageCache', url: broken, err: true, last: (ret) => expect(ret).toEqual({ status: false, url: '' }) },
];

describe.each(sides)('files (%s)', (_side, make) => {
  it.each(cases)('$op of $url ends with one final answer', async ({ op, url, last, err }) => {
    const { rig } = make();
    const screen = rig.screen('root');
    const answers: Answer[] = [];
    screen.api[op]({ url }, (ret: unknown, error?: { msg: string }) => answers.push([ret, error]));
    await rig.advance();
    // A download may report state 0 before it ends, and those reports are left out. A picture
    // answer has no `state`, and undefined is not 0, so it stays in.
    const final = answers.filter(([ret]) => (ret as Partial<DownloadAnswer>).state !== 0);
    expect(final).toHaveLength(1);
    last(final[0][0]);
    // An error must be absent on success and present on failure: for `good`, `err` is false and
    // the left side has to be true.
    expect(final[0][1] === undefined).toBe(!err);
    if (err) expect(final[0][1]?.msg).toMatch(/\S/);
  });

  it('gives the same picture the same local address, and clears the cache to size 0', async () => {
    const { rig } = make();
    const screen = rig.screen('root');
    expect(screen.api.cacheDir).toBe('fs://cache');
    const urls: string[] = [];
    screen.api.imageCache({ url: good }, (ret) => urls.push(ret.url));
    await rig.advance();
    // Asked only after the first answer has arrived, so this checks that the address is
    // remembered, not that two running requests are joined.
    screen.api.imageCache({ url: good }, (ret) => urls.push(ret.url));
    await rig.advance();
    expect(urls).toHaveLength(2);
    expect(urls[1]).toBe(urls[0]);
    const sizes: number[] = [];
    // The size is asked for inside the callback of clearCache, so it is read after the clearing
    // has finished.
    screen.api.clearCache(() => screen.api.getCacheSize((ret) => sizes.push(ret.size)));
    await rig.advance();
    // The size request starts only while the clearing is being answered; the second advance leaves
    // time for its own answer.
    await rig.advance();
    expect(sizes).toEqual([0]);
  });

  it('never answers a screen that closed before the file arrived', async () => {
    const { rig } = make();
    const screen = rig.screen('root');
    const answers: unknown[] = [];
    screen.api.download({ url: good }, (ret) => answers.push(ret.state));
    screen.api.imageCache({ url: good }, (ret) => answers.push(ret.status));
    // Closes while both requests are still under way, before the rig is advanced.
    screen.close();
    await rig.advance();
    // State 0 reports are tolerated; a final download state or any picture status would remain in
    // the list and fail the test.
    expect(answers.filter((state) => state !== 0)).toEqual([]);
  });
});
