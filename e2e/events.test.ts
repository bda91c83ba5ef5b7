// Events of the web host: app events to open screens only, the back key, viewappear and scrolltobottom.
import { describe, expect, it } from 'vitest';
import { use_device } from './kit/device.ts';

/**
 * Checks which screens get an event, how often and when, by running code inside probe screens.
 * Code passed to run is evaluated in the screen's page, where window.__probe offers the app api
 * and the seen array that listeners push to. Delivery is asynchronous, so expected events are
 * polled for, while the absence of one is checked after a short timer or after a later event has
 * arrived. Waiting for a probe before going on makes sure that its screen has started.
 */
const device = use_device();

describe('app events', () => {
  it('reach every open screen that listens, asynchronously, and no screen that closed or opened later', async () => {
    const { open, probe } = device();
    await open();
    const root = await probe('root');
    await root.run(() => window.__probe!.api.addEventListener({ name: 'UserLogin' }, (ret) => window.__probe!.seen.push(ret)));
    for (const name of ['a', 'b']) {
      // The name goes in as an argument because the function runs in the page, where the loop
      // variable of this test does not exist.
      await root.run((n) => window.__probe!.api.openWin({ name: n, url: 'probe.html', pageParam: { listen: ['UserLogin'] } }), name);
      await probe(name);
    }
    // f is a frame inside root, not a window, so the event has to reach frames too, and f does not
    // count in the window total below.
    await root.run(() => window.__probe!.api.openFrame({ name: 'f', url: 'probe.html', pageParam: { listen: ['UserLogin'] }, rect: { x: 0, y: 0, w: 10, h: 10 } }));
    const f = await probe('root', 'f');
    const a = await probe('a');
    const b = await probe('b');
    // Closing from a timer lets run return first. Closing directly would remove the document in
    // which the call is still being evaluated.
    await b.run(() => window.__probe!.api.setTimeout(() => window.__probe!.api.closeWin(), 0));
    // Two windows remain, root and a. The event must not be sent while b is still closing.
    await expect.poll(() => device().windows().then((w) => w.length)).toBe(2);
    // Sending and reading happen in one synchronous call, and a listens itself, so a length of 0
    // shows that sendEvent does not call listeners before it returns.
    const seen_at_once = await a.run(() => {
      window.__probe!.api.sendEvent({ name: 'UserLogin', extra: { uid: 7 } });
      return window.__probe!.seen.length;
    });
    expect(seen_at_once).toBe(0);
    // The sender gets its own event as well, the payload given as extra arrives as value, and the
    // one-element array rules out a second delivery.
    for (const s of [root, a, f]) await expect.poll(() => s.run(() => window.__probe!.seen)).toEqual([{ name: 'UserLogin', value: { uid: 7 } }]);
    await root.run(() => window.__probe!.api.openWin({ name: 'late', url: 'probe.html', pageParam: { listen: ['UserLogin'] } }));
    const late = await probe('late');
    // Gives a wrongly replayed event 50 ms to arrive; an immediate check for an empty array would
    // prove little.
    await late.run(() => new Promise((done) => window.__probe!.api.setTimeout(() => done(null), 50)));
    expect(await late.run(() => window.__probe!.seen)).toEqual([]);
  });

  it('stops after removeEventListener', async () => {
    const { open, probe } = device();
    await open();
    const root = await probe('root');
    await root.run(() => {
      window.__probe!.api.addEventListener({ name: 'ping' }, (ret) => window.__probe!.seen.push(ret));
      window.__probe!.api.removeEventListener({ name: 'ping' });
      window.__probe!.api.addEventListener({ name: 'pong' }, (ret) => window.__probe!.seen.push(ret));
      // ping is sent before pong, so when pong shows up alone, the removed listener has already
      // missed its turn.
      window.__probe!.api.sendEvent({ name: 'ping' });
      window.__probe!.api.sendEvent({ name: 'pong' });
    });
    await expect.poll(() => root.run(() => window.__probe!.seen)).toEqual([{ name: 'pong' }]);
  });

  it('a window opened and closed 20 times leaves no listener or timer behind', async () => {
    const { open, probe, windows } = device();
    await open();
    const root = await probe('root');
    await root.run(() => window.__probe!.api.addEventListener({ name: 'ping' }, (ret) => window.__probe!.seen.push(ret)));
    for (let i = 0; i < 20; i++) {
      await root.run(() => window.__probe!.api.openWin({ name: 'cycle', url: 'probe.html', pageParam: { listen: ['ping'], tick: true } }));
      const cycle = await probe('cycle');
      await cycle.run(() => window.__probe!.api.setTimeout(() => window.__probe!.api.closeWin(), 0));
      // The next round starts only when root is alone again, so two windows named cycle never
      // overlap.
      await expect.poll(async () => (await windows()).length).toBe(1);
    }
    // Preferences outlive the window, so this value can be read after the last close. If it is the
    // same 100 ms later, no timer of a closed window is still changing it.
    const ticks = await root.run(() => window.__probe!.api.getPrefs({ key: 'ticks_cycle', sync: true }));
    await root.run(() => window.__probe!.api.sendEvent({ name: 'ping' }));
    await expect.poll(() => root.run(() => window.__probe!.seen.length)).toBe(1);
    await root.run(() => new Promise((done) => window.__probe!.api.setTimeout(() => done(null), 100)));
    expect(await root.run(() => window.__probe!.api.getPrefs({ key: 'ticks_cycle', sync: true }))).toBe(ticks);
    const errors = (await device().records()).filter((r) => r.level === 'ERROR');
    expect(errors).toEqual([]);
  });
});

describe('host events', () => {
  it('the back key goes to the top window when it listens, closes it when it does not, and does nothing at a bare root', async () => {
    const { open, probe, back, window_names } = device();
    await open();
    const root = await probe('root');
    await back();
    // Root is the only window and does not listen for the key, so the press must leave it open.
    expect(await window_names()).toEqual(['root']);
    await root.run(() => window.__probe!.api.openWin({ name: 'listens', url: 'probe.html', pageParam: { listen: ['keyback'] } }));
    const listens = await probe('listens');
    await back();
    await expect.poll(() => listens.run(() => window.__probe!.seen.map((e) => e.name))).toEqual(['keyback']);
    await listens.run(() => window.__probe!.api.openWin({ name: 'deaf', url: 'probe.html' }));
    // Without this wait the key could be pressed before the new window is on top.
    await probe('deaf');
    await back();
    // Only deaf has closed. That listens is still there also shows that the earlier press was
    // handed to it instead of closing it.
    await expect.poll(window_names).toEqual(['root', 'listens']);
  });

  it('"viewappear" reaches a window when it comes back to the front', async () => {
    const { open, probe } = device();
    await open();
    const root = await probe('root');
    await root.run(() => window.__probe!.api.openWin({ name: 'chapters', url: 'probe.html', pageParam: { listen: ['viewappear'] } }));
    const chapters = await probe('chapters');
    await chapters.run(() => window.__probe!.api.openWin({ name: 'answer', url: 'probe.html' }));
    const answer = await probe('answer');
    // Counts what has arrived so far instead of assuming zero, so an event from the first showing
    // does not matter; the return must add exactly one.
    const before = await chapters.run(() => window.__probe!.seen.length);
    await answer.run(() => window.__probe!.api.setTimeout(() => window.__probe!.api.closeWin(), 0));
    await expect.poll(() => chapters.run(() => window.__probe!.seen.length)).toBe(before + 1);
  });

  it('"smartupdatefinish" and "resume" from the toolbar reach the listening screens', async () => {
    const { open, probe, page } = device();
    await open();
    const root = await probe('root');
    await root.run(() => {
      for (const name of ['smartupdatefinish', 'resume']) window.__probe!.api.addEventListener({ name }, (ret) => window.__probe!.seen.push(ret));
    });
    await page.locator('.lc-toolbar [data-action="smartupdatefinish"]').click();
    await page.locator('.lc-toolbar [data-action="resume"]').click();
    await expect.poll(() => root.run(() => window.__probe!.seen.map((e) => e.name))).toEqual(['smartupdatefinish', 'resume']);
  });

  it('"scrolltobottom" fires once on reaching its threshold, and again only after the list grew', async () => {
    const { open, probe } = device();
    await open();
    const root = await probe('root');
    await root.run(() => window.__probe!.api.openWin({ name: 'list', url: 'probe.html', pageParam: { tall: 3000 } }));
    const list = await probe('list');
    await list.run(() => {
      const probe = window.__probe!;
      // The two listeners differ only in threshold, 100 and 0 pixels from the end, and the steps
      // below show that each fires on its own account.
      probe.api.addEventListener({ name: 'scrolltobottom', extra: { threshold: 100 } }, () => probe.seen.push({ name: 'near' }));
      probe.api.addEventListener({ name: 'scrolltobottom', extra: { threshold: 0 } }, () => probe.seen.push({ name: 'bottom' }));
    });
    // Scrolls so that exactly left pixels remain below the view: with a scrollHeight of 3000 and a
    // clientHeight of 800, left = 150 gives a scrollTop of 2050. The 60 ms wait leaves time for
    // the scroll event to be handled.
    const scroll_to_left = (left: number) => list.run((l) => new Promise((done) => {
      const el = document.scrollingElement!;
      el.scrollTop = el.scrollHeight - el.clientHeight - l;
      window.__probe!.api.setTimeout(() => done(null), 60);
    }), left);
    const names = () => list.run(() => window.__probe!.seen.map((e) => e.name));
    await scroll_to_left(150);
    expect(await names()).toEqual([]);
    await scroll_to_left(90);
    await expect.poll(names).toEqual(['near']);
    // 50 is still within the 100 already reached at 90, so near must not fire again.
    await scroll_to_left(50);
    expect(await names()).toEqual(['near']);
    await scroll_to_left(0);
    await expect.poll(names).toEqual(['near', 'bottom']);
    // Growing by 50 pixels leaves 50 below the view, so the position never left the 100 pixel
    // zone: the growth itself allows near to fire again. At 80 left, the listener with threshold 0
    // stays silent.
    await list.run(() => { document.getElementById('tall')!.style.height = '3050px'; });
    await scroll_to_left(80);
    await expect.poll(names).toEqual(['near', 'bottom', 'near']);
  });
});
