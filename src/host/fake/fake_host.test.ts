/*
 * Checks the fake host from a screen's point of view: pages opened side by side, scripted and
 * unscripted requests, module calls and timers. Each test builds its own host, so prefs, routes
 * and recorded failures don't carry over. Emitted events and timers take effect once the test
 * awaits `settle` or `advance`, which is why several tests assert both before and after that step.
 * Tests that provoke failures on purpose compare the recorded messages and then empty the list.
 */
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { FakeHost } from './fake_host.ts';
import { FakeHttp } from '../http/fake.ts';

/**
 * Resolved from this file's own folder, so the tests find their pages from whatever directory they
 * are started.
 */
const templateDir = resolve(import.meta.dirname, 'testdata');

/**
 * The route echoes the `who` field, so each screen's answer shows which screen asked.
 */
function host(): FakeHost {
  const h = new FakeHost({ templateDir });
  h.http.route('POST', 'http://stack.test/api/hello', (req: { fields: Record<string, unknown> }) => ({ code: 1, data: req.fields['who'] }));
  return h;
}

describe('FakeHost screens', () => {
  it('gives each screen its own module state while sharing prefs, events and the clock', async () => {
    const h = host();
    const a = await h.open({ winName: 'a', page: 'counter' });
    const b = await h.open({ winName: 'b', page: 'counter' });
    a.tap('#bump');
    a.tap('#bump');
    b.tap('#bump');
    // Three taps in all, counted as 2 and 1: a module instance shared by both screens would have
    // counted to 3.
    expect([a.text('#count'), b.text('#count')]).toEqual(['2', '1']);
    const lit = (s: typeof a) => (s.window as Window & { __lit_render?: unknown }).__lit_render;
    expect(lit(a)).toBeTypeOf('function');
    // Two different functions show that each screen loaded its own copy of the module. The type
    // check before it rules out a pass where `a` has no function at all.
    expect(lit(a)).not.toBe(lit(b));
    // The store is common to both screens and holds the count of `b`, tapped last, rather than the
    // 2 of `a`.
    expect(h.prefs.get('taps')).toBe('1');
    expect(a.document.body.dataset['hello']).toBe('{"code":1,"data":"a"}');
    expect(h.http.to('/api/hello').map((r) => r.fields['who'])).toEqual(['a', 'b']);

    h.emit('ping', 7);
    // `emit` only schedules the delivery; the page sees the event after `settle`.
    expect(a.document.body.dataset['ping']).toBeUndefined();
    await h.settle();
    expect([a.document.body.dataset['ping'], b.document.body.dataset['ping']]).toEqual(['7', '7']);
  });

  it('drops the timers and listeners of a closed screen', async () => {
    const h = host();
    const a = await h.open({ winName: 'a', page: 'counter' });
    const b = await h.open({ winName: 'b', page: 'counter' });
    // `b` stays open as the control: its `late` and `ping` marks prove that the timer and the
    // event really came due, so their absence on `a` is due to the closing.
    a.close();
    h.emit('ping', 1);
    await h.advance(1000);
    expect(a.document.body.dataset['late']).toBeUndefined();
    expect(b.document.body.dataset['late']).toBe('yes');
    expect(b.document.body.dataset['ping']).toBe('1');
  });

  it('records an unscripted request as a failure of the test, saying how to script it', async () => {
    // Built without the route that `host()` adds, so the page's request on opening finds no
    // answer.
    const h = new FakeHost({ templateDir });
    await h.open({ winName: 'a', page: 'counter' });
    expect(h.failures).toEqual([
      "no answer scripted for POST http://stack.test/api/hello — script it with host.http.route('POST', 'http://stack.test/api/hello', { … })" +
        ' (or a handler: (request) => ({ … }), FakeHttp.fail(code), FakeHttp.never())',
    ]);
    // The failure was the expected result, so it is taken off the record once compared.
    h.failures.length = 0;
  });

  // The two calls differ in shape: `get` takes only a callback, `set` takes parameters and a
  // callback. The suggested script has to repeat the arguments of the call it stands for.
  it('records an unscripted module call as a failure, with the script that answers it', () => {
    const h = new FakeHost();
    const clip = h.screen({ winName: 'root' }).api.require('clipBoard');
    clip?.get(() => undefined);
    clip?.set({ value: 'x' }, () => undefined);
    const advice = ", or install the module's fake (fake_device(host.modules), or its fake_… in modules/<name>/fake.ts)";
    expect(h.failures).toEqual([
      "no answer scripted for module clipBoard.get — script it with host.modules.script('clipBoard', { get: (callback) => callback({ … }) })" + advice,
      "no answer scripted for module clipBoard.set — script it with host.modules.script('clipBoard', { set: (params, callback) => callback({ … }) })" + advice,
    ]);
    h.failures.length = 0;
  });
});

describe('FakeHttp answers', () => {
  // Each row gives a reply and the code expected in `err`: 2 for a body that can't be parsed,
  // otherwise the code passed to `FakeHttp.fail`, so `fail(3, 502)` arrives as 3 and not as 502.
  it.each([
    ['a body that is not JSON', '<html>', 2],
    ['a transport failure', FakeHttp.fail(0), 0],
    ['an HTTP error', FakeHttp.fail(3, 502), 3],
  ])('turns %s into a failure answer with only msg', async (_name, reply, code) => {
    const h = new FakeHost();
    h.http.route('GET', 'http://x.test/a', reply);
    const s = h.screen();
    const seen: unknown[] = [];
    s.api.ajax({ url: 'http://x.test/a' }, (ret, err) => seen.push(ret, err?.code));
    await h.settle();
    // A failed request still hands over an object as its first argument; the code is found only in
    // the second.
    expect(Object.keys(seen[0] as object)).toEqual(['msg']);
    expect(seen[1]).toBe(code);
  });

  it('times a request that is never answered out after its time-out, once', async () => {
    const h = new FakeHost();
    h.http.route('GET', 'http://x.test/a', FakeHttp.never());
    const s = h.screen();
    const seen: unknown[] = [];
    // `timeout` is in seconds, the clock in milliseconds: 5 means nothing at 4999 ms and code 1
    // after that. The further minute shows that the callback isn't called a second time.
    s.api.ajax({ url: 'http://x.test/a', timeout: 5 }, (_ret, err) => seen.push(err?.code));
    await h.advance(4999);
    expect(seen).toEqual([]);
    await h.advance(60_000);
    expect(seen).toEqual([1]);
  });
});

describe('FakeClock', () => {
  it('fires timers in time order and repeats intervals until cleared', async () => {
    const h = new FakeHost();
    const s = h.screen();
    const start = s.api.now();
    const order: (number | string)[] = [];
    const every = s.api.setInterval(() => order.push(s.api.now() - start), 300);
    s.api.setTimeout(() => order.push('t'), 500);
    await h.advance(700);
    s.api.clearInterval(every);
    await h.advance(1000);
    // The interval comes due at 300 and 600 and the one-shot at 500, all within the first 700 ms.
    // The next repeat, at 900, falls in the second advance, but the interval has been cleared by
    // then.
    expect(order).toEqual([300, 't', 600]);
  });
});
