// What the web host makes and loads ahead of time, and each of those switched off: the window made
// ahead, frames loaded beside their window, reads sent ahead.
import { describe, expect, it } from 'vitest';
import { use_device } from './kit/device.ts';

/**
 * Called once for the file; each test calls the function it returns inside its own body to get its
 * helpers.
 */
const device = use_device();

describe('the window made ahead', () => {
  it('a window made ahead of time is a fresh screen like any other, adds no history entry and is never in the way', async () => {
    const { open, probe, page, window_names } = device();
    await open();
    const root = await probe('root');
    const spare = page.locator('.lc-window.lc-spare');
    // Waits for "attached" because the spare is hidden by its style: Playwright's default is to
    // wait for a visible element, and that wait would time out here.
    await spare.waitFor({ state: 'attached' });
    expect(await spare.evaluate((el) => [getComputedStyle(el).visibility, getComputedStyle(el).pointerEvents])).toEqual(['hidden', 'none']);
    // Counted once the first spare is in the page, so the comparison at the end covers three
    // openings and closings and the spares made between them.
    const entries = await page.evaluate(() => history.length);
    const realms: number[] = [];
    // Each pass waits for a spare before it opens the window, so no opening runs without one. The
    // parameter changes from 1 to 3, so a value left over from an earlier pass would fail the
    // check.
    for (const n of [1, 2, 3]) {
      await spare.waitFor({ state: 'attached' });
      await root.run((param) => window.__probe!.api.openWin({ name: 'ahead', url: 'probe.html', pageParam: { n: param } }), n);
      const ahead = await probe('ahead');
      const [realm, param, size] = await ahead.run(() => [window.__probe!.realm, window.__probe!.api.pageParam, [window.innerWidth, window.innerHeight]] as const);
      expect(param).toEqual({ n });
      // The window must measure the same as the root window, so a page prepared while hidden has
      // to have been laid out at full size.
      expect(size).toEqual(await root.run(() => [window.innerWidth, window.innerHeight]));
      realms.push(realm);
      await root.run(() => window.__probe!.api.closeWin({ name: 'ahead' }));
      await expect.poll(window_names).toEqual(['root']);
    }
    // Three openings must give three different realm values; a page taken up again from an earlier
    // pass would repeat one and leave the set smaller.
    expect(new Set(realms).size).toBe(3);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // A tap where the spare lies reaches the window that is shown.
    await root.run(() => {
      // The list starts empty and the root document adds a 1 for each click, so [1] below means
      // that exactly one click arrived: none lost to the spare, none counted twice.
      window.__probe!.answers.taps = [];
      document.addEventListener('click', () => window.__probe!.answers.taps.push(1));
    });
    await device().screen('root').owner().click({ position: { x: 20, y: 200 } });
    expect(await root.run(() => window.__probe!.answers.taps)).toEqual([1]);
  });

  it('a window closed before its page came keeps no later window from being made ahead', async () => {
    const { open, probe, window_names, page, fault } = device();
    await open();
    const root = await probe('root');
    const spare = page.locator('.lc-window.lc-spare');
    await spare.waitFor({ state: 'attached' });
    // The fault is limited to one use, so requests made after the stuck one are not held up by it.
    await fault({ path: '/screens/probe.html', mode: 'never', times: 1 });
    await root.run(() => window.__probe!.api.openWin({ name: 'stuck', url: 'probe.html' }));
    // Waits on the list of names instead of probing "stuck", since the page that would answer a
    // probe does not come.
    await expect.poll(window_names).toEqual(['root', 'stuck']);
    // With the page still outstanding there is no spare. This makes the last wait of the test
    // meaningful, because the spare it finds must have been made after the close.
    expect(await spare.count()).toBe(0);
    await root.run(() => window.__probe!.api.closeWin({ name: 'stuck' }));
    await expect.poll(window_names).toEqual(['root']);
    // Closing the window has to end its claim to be loading. If it still counted as loading, no
    // spare would appear and this wait would run out after two seconds.
    await spare.waitFor({ state: 'attached', timeout: 2000 });
  });

});

describe('frames loaded beside their window', () => {
  it('a frame the screen opened at start loads with the window the next time, and starts with the parameters and rect it is opened with', async () => {
    const { open, probe, page, frame_names, window_names, records } = device();
    await open();
    const root = await probe('root');
    const spare = page.locator('.lc-window.lc-spare');
    // The spare is made only once nothing is loading: a frame loaded ahead and never taken would hold it up.
    const open_w = async (open_frame?: unknown): Promise<void> => {
      await spare.waitFor({ state: 'attached' });
      await root.run((f) => window.__probe!.api.openWin({ name: 'w', url: 'probe.html', pageParam: { open_frame: f } }), open_frame);
      await probe('w');
    };
    const close_w = async (): Promise<void> => {
      await root.run(() => window.__probe!.api.closeWin({ name: 'w' }));
      await expect.poll(window_names).toEqual(['root']);
    };
    // Whether the frame's page began loading before the window's script ran (which opens it).
    const beside = (frame: string) => page.evaluate((name) => {
      // An empty data-frame marks the window's own page, so realm('') is the window and realm('f')
      // its frame.
      const realm = (f: string) => (document.querySelector(`iframe[data-win="w"][data-frame="${f}"]`) as HTMLIFrameElement).contentWindow!;
      // timeOrigin is the moment a document's load began, in milliseconds since the epoch. With a
      // window script that started at 1040, a frame begun at 1000 was loaded beside the window;
      // one begun at 1055 came only after the script ran.
      return realm(name).performance.timeOrigin < Number(realm('').__probe!.answers.started_at![0]);
    }, frame);
    const seen = async (frame: string) => (await probe('w', frame)).run(() => [window.__probe!.api.pageParam, window.__probe!.api.frameHeight]);
    const H = await root.run(() => window.innerHeight);

    // The first opening has nothing to go by, so the frame loads only when the screen asks for it.
    // No rect is given, and the frame gets the full height H.
    await open_w({ name: 'f', pageParam: { n: 1 } });
    expect(await seen('f')).toEqual([{ n: 1 }, H]);
    expect(await beside('f')).toBe(false);
    await close_w();

    // Same frame name, but new parameters and a rect 40 lower. With H at 800 the frame must report
    // 760, so a frame loaded ahead takes the options of this opening and not those remembered from
    // the last one.
    await open_w({ name: 'f', pageParam: { n: 2 }, rect: { x: 0, y: 40, w: 'auto', h: 'auto' } });
    expect(await seen('f')).toEqual([{ n: 2 }, H - 40]);
    expect(await beside('f')).toBe(true);
    expect(await frame_names('w')).toEqual(['f']);
    // Measured from the device page as well, so the slot that holds the frame and the height the
    // frame is told must agree.
    expect((await page.locator('.lc-slot[data-frame="f"]').boundingBox())?.height).toBe(H - 40);
    await close_w();

    // Another frame asked for: the one loaded ahead goes, the one asked for loads as usual.
    await open_w({ name: 'g', pageParam: { n: 3 } });
    expect(await seen('g')).toEqual([{ n: 3 }, H]);
    expect(await frame_names('w')).toEqual(['g']);
    // Looks for the element itself besides the list of names, so a discarded frame that stayed in
    // the page would still be caught.
    expect(await page.locator('iframe[data-win="w"][data-frame="f"]').count()).toBe(0);
    await close_w();

    // No frame asked for: the one loaded ahead goes once the window's page has loaded.
    await open_w();
    // The spare's return shows that loading is over, so the count below is not taken too early.
    await spare.waitFor({ state: 'attached' });
    expect(await page.locator('iframe[data-win="w"][data-frame="g"]').count()).toBe(0);
    expect(await frame_names('w')).toEqual([]);
    expect((await records()).filter((r) => r.level === 'ERROR')).toEqual([]);
  });

  it('a window opened for the first time loads the frames its page declares beside it, also one opened late; one its screen does not open goes', async () => {
    const { open, probe, page, records } = device();
    await open();
    const root = await probe('root');
    const H = await root.run(() => window.innerHeight);
    // the page declares "*:probe": the frame named as the window, on the probe page
    await root.run(() => window.__probe!.api.openWin({
      name: 'tw', url: 'probe_declared.html', pageParam: { open_frame: { name: 'tw', pageParam: { n: 1 }, rect: { x: 0, y: 40, w: 'auto', h: 'auto' } } },
    }));
    const frame = await probe('tw', 'tw');
    expect(await frame.run(() => [window.__probe!.api.pageParam, window.__probe!.api.frameHeight])).toEqual([{ n: 1 }, H - 40]);
    // This is the first opening of "tw", so nothing could have been learned from an earlier one:
    // the head start has to come from what the page declares.
    expect(await page.evaluate(() => {
      const realm = (f: string) => (document.querySelector(`iframe[data-win="tw"][data-frame="${f}"]`) as HTMLIFrameElement).contentWindow!;
      return realm('tw').performance.timeOrigin < Number(realm('').__probe!.answers.started_at![0]);
    })).toBe(true);
    // opened only after the window's page has loaded and waited (as after a first answer): still the one loaded ahead
    await root.run(() => window.__probe!.api.openWin({ name: 'ty', url: 'probe_declared.html' }));
    const late = await probe('ty');
    await page.waitForTimeout(300);
    // The address is written "./probe.html" while the page declares "probe". The check below holds
    // only if both are taken for the same page.
    await late.run(() => window.__probe!.api.openFrame({ name: 'ty', url: './probe.html', pageParam: { n: 2 } }));
    const late_frame = await probe('ty', 'ty');
    expect(await late_frame.run(() => window.__probe!.api.pageParam)).toEqual({ n: 2 });
    // A frame loaded on this late request would have begun at least 300 ms after the window's
    // script. An earlier origin proves that the waiting frame was the one handed over.
    expect(await page.evaluate(() => {
      const realm = (f: string) => (document.querySelector(`iframe[data-win="ty"][data-frame="${f}"]`) as HTMLIFrameElement).contentWindow!;
      return realm('ty').performance.timeOrigin < Number(realm('').__probe!.answers.started_at![0]);
    })).toBe(true);
    // never opened: dropped once it has waited
    await root.run(() => window.__probe!.api.openWin({ name: 'tx', url: 'probe_declared.html' }));
    await probe('tx');
    // The unused frame is kept for a while, as the late opening above needs, so the poll allows up
    // to six seconds for it to go.
    await expect.poll(() => page.locator('iframe[data-win="tx"][data-frame="tx"]').count(), { timeout: 6000 }).toBe(0);
    expect((await records()).filter((r) => r.level === 'ERROR')).toEqual([]);
  });

  it('what was learned outlives a reload of the device page, and a broken store of it is learned anew', async () => {
    const { open, probe, page, drawn } = device();
    const open_w = async (): Promise<void> => {
      // Root is probed anew on each call, because open() loads the device page again and an
      // earlier probe belongs to the page that was replaced.
      const root = await probe('root');
      await root.run(() => window.__probe!.api.openWin({ name: 'w', url: 'probe.html', pageParam: { open_frame: { name: 'f' } } }));
      await probe('w', 'f');
      await drawn('w');
    };
    const loaded_with_window = () => page.evaluate(() => {
      const realm = (f: string) => (document.querySelector(`iframe[data-win="w"][data-frame="${f}"]`) as HTMLIFrameElement).contentWindow!;
      return realm('f').performance.timeOrigin < Number(realm('').__probe!.answers.started_at![0]);
    });
    await open();
    await open_w();
    await open();
    await open_w();
    // The first opening after the reload already has its frame beside it, so the knowledge came
    // from storage and not from the memory of the old page.
    expect(await loaded_with_window()).toBe(true);
    // Valid JSON with unusable contents: a page path that climbs upwards, a number as the box, and
    // a number where a list belongs. The doubled backslash leaves an escape for JSON, so the key
    // is the window name and the page name with a line break between them.
    await page.evaluate(() => localStorage.setItem('lc.host.frames_at_start', '{"w\\nprobe":[{"name":"f","page":"../x","box":1}],"x":5}'));
    await open();
    await open_w();
    // The bad entry is passed over and the frame still opens, only without a head start. That same
    // opening teaches the host again, which the next reload then shows.
    expect(await loaded_with_window()).toBe(false);
    await open();
    await open_w();
    expect(await loaded_with_window()).toBe(true);
  });
});

describe('reads sent ahead', () => {
  it("a read of a window's start goes out as it opens again the same way, and its screen's request takes that answer; a changed stored value it carried ends that", async () => {
    const { open, probe, page, window_names } = device();
    await open();
    const root = await probe('root');
    /** When each request for the address went out (ms since the epoch), as the device page sent it. */
    const sent = (query: string) => page.evaluate((q) => performance.getEntriesByType('resource')
      .filter((e) => e.name.endsWith(`/config.json?${q}`)).map((e) => performance.timeOrigin + e.startTime), query);
    const open_w = async (n: number) => {
      await root.run((param) => window.__probe!.api.openWin({ name: 'w', url: 'probe.html', pageParam: { n: param } }), n);
      return probe('w');
    };
    const close_w = async () => {
      await root.run(() => window.__probe!.api.closeWin({ name: 'w' }));
      await expect.poll(window_names).toEqual(['root']);
    };
    // the screen's read, with the stored session in its query as the app's requests carry it: when it asked, and what came
    const read = (w: Awaited<ReturnType<typeof open_w>>) => w.run(() => new Promise<[number, string]>((done) => {
      // Resolves with "object" when parsed JSON came and with "failed" and the code otherwise, so
      // a failing request shows its code in the assertion.
      const api = window.__probe!.api;
      const asked = Date.now();
      api.ajax({ url: `${location.origin}/config.json?session=${api.getPrefs({ key: 'session', sync: true })}`, method: 'get', ahead: true }, (ret, err) => done([asked, err ? `failed ${err.code}` : typeof ret]));
    }));
    await root.run(() => window.__probe!.api.setPrefs({ key: 'session', value: 'abc' }));

    const [first] = await read(await open_w(1));
    await close_w();
    // On the first opening no request may precede the screen's own. One millisecond is allowed
    // because Date.now() gives whole milliseconds while the sending times are fractions added to
    // another document's origin.
    expect((await sent('session=abc')).every((at) => at >= first - 1)).toBe(true);

    // the same window and parameters: one request, sent before the screen asked
    const [asked, answer] = await read(await open_w(1));
    expect(answer).toBe('object');
    await close_w();
    const abc = await sent('session=abc');
    // One request from the first opening and one from this one. A third would mean the screen sent
    // its own instead of taking the answer already under way.
    expect(abc).toHaveLength(2);
    expect(abc[1]!).toBeLessThan(asked);

    // other page parameters: nothing goes ahead
    const [other] = await read(await open_w(2));
    await close_w();
    expect(await sent('session=abc')).toHaveLength(3);
    // The third request is the screen's own, sent when it asked: a read learned with n at 1 is not
    // sent for n at 2.
    expect((await sent('session=abc'))[2]!).toBeGreaterThanOrEqual(other - 1);

    // a new session: the read that carried the old one is not sent again
    await root.run(() => window.__probe!.api.setPrefs({ key: 'session', value: 'def' }));
    const [, with_new] = await read(await open_w(1));
    await close_w();
    // The count for "abc" stays at three although window and parameters match the learned ones,
    // and "def" went out once, at the screen's own request.
    expect([with_new, (await sent('session=abc')).length, (await sent('session=def')).length]).toEqual(['object', 3, 1]);

    // what was learned outlives a reload of the device page
    await open();
    const reloaded = await probe('root');
    await reloaded.run(() => window.__probe!.api.openWin({ name: 'w', url: 'probe.html', pageParam: { n: 1 } }));
    const [asked_after, answer_after] = await read(await probe('w'));
    const def = await sent('session=def');
    // The reload emptied the list of requests, so this single entry belongs to the opening just
    // made; an early read followed by the screen's own would count two.
    expect([answer_after, def.length]).toEqual(['object', 1]);
    expect(def[0]!).toBeLessThan(asked_after);
  });
});

describe('each of them switched off alone', () => {
  // Each row gives the switch and what must remain: with frames and reads off the spare is still
  // made, and with the spare off the second opening still has its frame and its read ahead.
  it.each([
    { off: 'frames_ahead,requests_ahead', spare: true, beside: false, read_ahead: false },
    { off: 'spare', spare: false, beside: true, read_ahead: true },
  ])('speedoff=$off: windows open as ever, with only the others ahead', async ({ off, spare, beside, read_ahead }) => {
    const { open, probe, page, window_names } = device();
    await open({ speedoff: off });
    const root = await probe('root');
    // opens "w" with its frame, reads as its start does and answers whether the frame and the read came before the screen's script asked
    const open_w = async (): Promise<[boolean, boolean]> => {
      // Both openings use the same address, so this mark on the device page's clock keeps the
      // requests of the first out of the second's result.
      const from = await page.evaluate(() => performance.now());
      await root.run(() => window.__probe!.api.openWin({ name: 'w', url: 'probe.html', pageParam: { open_frame: { name: 'f' } } }));
      const w = await probe('w');
      await probe('w', 'f');
      const asked = await w.run(() => new Promise<number>((done) => {
        // Turned into epoch time, since the window and the device page each count
        // performance.now() from their own origin and could not be compared directly.
        const at = performance.timeOrigin + performance.now();
        window.__probe!.api.ajax({ url: `${location.origin}/config.json?w`, method: 'get', ahead: true }, () => done(at));
      }));
      const ahead = await page.evaluate(([since, at]) => {
        const realm = (f: string) => (document.querySelector(`iframe[data-win="w"][data-frame="${f}"]`) as HTMLIFrameElement).contentWindow!;
        const sent = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/config.json?w') && e.startTime >= since!);
        return [realm('f').performance.timeOrigin < Number(realm('').__probe!.answers.started_at![0]), sent.some((e) => performance.timeOrigin + e.startTime < at!)] as [boolean, boolean];
      }, [from, asked]);
      await root.run(() => window.__probe!.api.closeWin({ name: 'w' }));
      await expect.poll(window_names).toEqual(['root']);
      return ahead;
    };
    // Nothing is learned yet, so the first opening has no head start in either row; only the
    // second shows what the switch left on.
    expect(await open_w()).toEqual([false, false]);
    expect(await open_w()).toEqual([beside, read_ahead]);
    // the spare is made within a second or so of the pages settling
    await page.waitForTimeout(2000);
    expect(await page.locator('.lc-window.lc-spare').count()).toBe(spare ? 1 : 0);
  });
});
