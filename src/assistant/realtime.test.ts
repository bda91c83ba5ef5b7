/*
 * Runs the order ticker against a fake server and a fake clock, checking what it sends, when it
 * sends it and what the middle line then shows. Starting the ticker fires the first request. After
 * that, time moves only through the fake host, so no test waits in real time.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../host/http/fake.ts';
import { FakeHttp } from '../host/http/fake.ts';
import { Realtime } from './realtime.ts';
import { assistant_screen } from './testdata/assistant_screen.ts';

const ticker = 'http://127.0.0.1:8082/';

describe('Realtime.real_order', () => {
  it('asks the ticker at once and every 5 s, sends it no session, and shows each line as text', async () => {
    const { host, s } = assistant_screen();
    host.prefs.set('token', 'secret-session-token');
    host.prefs.set('uid', '7');
    let n = 0;
    const seen: RecordedRequest[] = [];
    host.http.route('POST', ticker, (req: RecordedRequest) => {
      seen.push(req);
      n++;
      return { errno: 0, data: { msg: `<b>用户${n}</b> 刚刚领券下单` } };
    });
    // One request goes out at once, and the 10 s advance below adds those at 5 s and 10 s. That
    // makes three requests, and the line ends on 用户3.
    s.run(() => Realtime.real_order());
    await host.settle();
    expect(s.text('#query_question_middle_msg')).toBe('<b>用户1</b> 刚刚领券下单');
    await host.advance(10_000);
    expect(seen.map((r) => r.fields)).toEqual([{}, {}, {}]);
    expect(s.text('#query_question_middle_msg')).toBe('<b>用户3</b> 刚刚领券下单');
    expect(s.document.querySelector('#query_question_middle_msg b')).toBeNull();
  });

  it.each([
    ['a refusal', { errno: 1, data: { msg: '不该显示' } }],
    ['a transport failure', FakeHttp.fail(0)],
    ['a body that is not JSON', 'Bad Gateway'],
  ])('keeps the last line on %s and logs it', async (_name, reply) => {
    const { host, s } = assistant_screen();
    let answer: unknown = { errno: 0, data: { msg: '最后一行' } };
    // The route reads the variable on each request, so reassigning it later changes only the
    // second reply.
    host.http.route('POST', ticker, () => answer);
    s.run(() => Realtime.real_order());
    await host.settle();
    answer = reply;
    await host.advance(5_000);
    expect(s.text('#query_question_middle_msg')).toBe('最后一行');
    expect(host.records().some((r) => r.level === 'ERROR' && (r.info as { type?: string }).type === 'realtime order')).toBe(true);
  });
});
