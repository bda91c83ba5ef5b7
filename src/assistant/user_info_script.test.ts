/*
 * Checks the load-once behaviour of the user-info cache: which answers fill it, and which only
 * leave a log record of the right level. Each test loads through a fake host, settles, then looks
 * at the cache or the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../host/fake/fake_host.ts';
import { UserInfoScript } from './user_info_script.ts';

const info_url = 'http://127.0.0.1:10286/api/user/userinfo';

// The cache is a static field and outlives each test's host; without this reset a record kept by
// one test would stop the next from sending its request.
beforeEach(() => {
  UserInfoScript.user_info_cache = undefined;
});

describe('UserInfoScript.initLCUserInfo', () => {
  it('keeps the record of a code-1 answer and asks no more', async () => {
    const host = new FakeHost();
    const s = host.screen({ winName: 'root', frameName: 'query_question' });
    host.http.route('POST', info_url, { code: 1, data: { headimgurl: '/seed/img/avatar_1.png' } });
    s.run(() => UserInfoScript.initLCUserInfo());
    await host.settle();
    expect(s.run(() => UserInfoScript.initLCUserInfo())).toEqual({ headimgurl: '/seed/img/avatar_1.png' });
    expect(host.http.requests).toHaveLength(1);
  });

  it.each([
    ['nobody logged in', { code: 501, msg: '请先登录', data: null }, 'INFO'],
    ['an expired session', { code: 502, msg: '登录已过期', data: null }, 'INFO'],
    ['a refusal', { code: 3, msg: '服务繁忙', data: null }, 'ERROR'],
    ['code 1 without a record', { code: 1, msg: '', data: null }, 'ERROR'],
  ])('logs %s at %s and leaves the cache empty for the next try', async (_case, answer, level) => {
    const host = new FakeHost();
    const s = host.screen({ winName: 'root', frameName: 'query_question' });
    host.http.route('POST', info_url, answer);
    s.run(() => UserInfoScript.initLCUserInfo());
    await host.settle();
    // Comparing the whole list also proves that exactly one record was logged. Code 1 with null
    // data ends up at ERROR because success needs an object record as well as the code.
    expect(host.records()).toEqual([expect.objectContaining({ level, info: expect.objectContaining({ type: 'get user info', ret: answer }) })]);
    expect(UserInfoScript.getLCUserCache()).toBeUndefined();
  });
});
