import { describe, expect, it } from 'vitest';
import { convention_of, read_code, read_envelope, type Convention } from './envelope.ts';

const base = 'http://dev.test:10286';

describe('convention_of', () => {
  // The order of the table counts: "/api/question/query_v2" also starts with "/api/question/query"
  // and is `code0` only because its own entry stands first. Paths without an entry, like the last
  // row, fall back to `code0`.
  it.each([
    ['/api/index/index_layout', 'nonzero'],
    ['/api/index/hot_words', 'code1'],
    ['/api/user/userinfo', 'code1'],
    ['/api/user_v2/dereg', 'code1'],
    ['/api/lists_v2/search_taobao', 'code1'],
    ['/api/goods/item_info', 'code1'],
    ['/api/goods/rank_recommend_v2', 'data'],
    ['/api/goods/nine_nine', 'data'],
    ['/api/goods_v2/item_info', 'code0'],
    ['/api/question/query_v2', 'code0'],
    ['/api/question/query', 'code1'],
    ['/api/question/smart', 'code0'],
    ['/api/push/popup', 'code0'],
    ['/api/taobao_channel/channel_id', 'code0'],
    ['/api/taobao_channel/url', 'data'],
    ['/api/ticket/list', 'code0'],
    ['/api/device/token', 'data'],
    ['/api/some/path/an/answer/named', 'code0'],
  ])('%s is %s', (path, convention) => {
    expect(convention_of(`${base}${path}?x=1`)).toBe(convention);
    // a server base with a path of its own
    expect(convention_of(`https://host.test/lc${path}`)).toBe(convention);
  });
});

describe('read_envelope', () => {
  const conventions: Convention[] = ['code0', 'code1', 'nonzero', 'data'];

  it.each(conventions)('the failure answer fails under %s', (convention) => {
    expect(read_envelope({ msg: '网络不可用' }, convention)).toEqual({ ok: false, code: Number.NaN, raw_code: undefined, msg: '网络不可用', data: undefined, record: {} });
  });

  // A text code may have spaces around its digits, but "1abc" and "" read as NaN. Under `data` the
  // code plays no part: a list passes without one, and a text fails despite code 1.
  it.each([
    [{ code: 0, data: { a: 1 } }, 'code0', true],
    [{ code: '0', data: [] }, 'code0', true],
    [{ code: 1 }, 'code0', false],
    [{ code: ' 1 ' }, 'code1', true],
    [{ code: '1abc' }, 'code1', false],
    [{ code: 3 }, 'nonzero', true],
    [{ code: 0 }, 'nonzero', false],
    [{ code: '' }, 'nonzero', false],
    [{ data: [1] }, 'data', true],
    [{ code: 1, data: 'text' }, 'data', false],
    [null, 'code1', false],
    ['not an object', 'code0', false],
  ])('%j under %s: ok %s', (ret, convention, ok) => {
    expect(read_envelope(ret, convention as Convention).ok).toBe(ok);
  });

  it('gives msg as text and data as a record when it is one', () => {
    // Here the address selects the convention: "/api/user/" means code 1.
    expect(read_envelope({ code: 1, msg: 12, data: { uid: 7 } }, `${base}/api/user/userinfo`)).toMatchObject({ ok: true, msg: '12', record: { uid: 7 } });
    expect(read_envelope({ code: 1, data: [1] }, 'code1').record).toEqual({});
    expect(read_code({ code: Number.POSITIVE_INFINITY })).toBeNaN();
  });
});
