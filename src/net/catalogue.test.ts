/*
 * Checks the addresses the app builds from its configuration, and a few helpers beside them: the
 * filling of templates, the mobile number pattern and the date text. Address tests call `start` or
 * create screens themselves, because the catalogues read the configuration of a screen and have
 * none before that. The tables for `urlTransformKLV`, `regex_mobile` and `formatDateTime` pass in
 * all they need and run without a host.
 */
import { describe, expect, it } from 'vitest';
import type { PublicConfig } from '../../config/public.ts';
import { FakeHost } from '../host/fake/fake_host.ts';
import { APIServer } from './api_server.ts';
import { APIServerKLV } from './api_server_klv.ts';
import { formatDateTime } from './format_date_time.ts';
import { regex_mobile } from './regex_mobile.ts';
import { TaobaoUrls } from './taobao_urls.ts';
import { URLConst } from './url_const.ts';
import { UrlCms } from './url_cms.ts';
import { urlTransformKLV } from './url_transform_klv.ts';

/**
 * Each service has its own host, so an address built from the wrong entry shows up. The
 * development server ends with a slash and the production one does not, while the expected bases
 * have none: the slash must be dropped, or "//api" would result.
 */
const deployment: Partial<PublicConfig> = {
  app_server_production: 'https://api.lucheng.test',
  app_server_development: 'http://dev.lucheng.test:10286/',
  cms_root: 'https://cms.lucheng.test',
  goods_data_base: 'https://hdk.test',
  goods_data_api_key: 'abcdefghij',
  ticker_url: 'http://ticker.test:8082',
  taobao_detail_base: 'https://detail.taobao.test',
  taobao_desc_base: 'https://h5api.taobao.test',
  taobao_video_base: 'https://cloud.video.taobao.test',
};

/**
 * Creating the screen is enough to make its configuration the current one; the tests read the
 * catalogues afterwards without `run`.
 */
function start(use_dev_env: boolean): FakeHost {
  const host = new FakeHost({ config: { ...deployment, use_dev_env } });
  host.screen({ winName: 'root' });
  return host;
}

/**
 * `realtime` is left out, as its address is not under the app server and would fail the prefix
 * check. A new group of `URLConst` is checked only once it is named here.
 */
const groups = [
  'index', 'category', 'goods', 'goods_v2', 'question', 'push', 'help', 'user', 'user_v2', 'lists', 'lists_v2',
  'msg_push', 'cha_ti', 'ticket', 'find_my_order', 'device', 'taobao_channel',
] as const;

/**
 * Goes down through nested groups such as `Question` and returns their addresses in one flat list.
 * `Object.values` sees enumerable properties only, which the getters of `APIServer` are.
 */
function leaves(value: unknown): string[] {
  return typeof value === 'string' ? [value] : Object.values(value as object).flatMap(leaves);
}

describe('app-server catalogues', () => {
  it.each([
    [true, 'http://dev.lucheng.test:10286'],
    [false, 'https://api.lucheng.test'],
  ])('with use_dev_env %s every address starts with %s', (use_dev_env, base) => {
    start(use_dev_env);
    expect(URLConst.get_server_url()).toBe(base);
    expect(URLConst.in_dev_mode()).toBe(use_dev_env);
    const addresses = [...groups.flatMap((g) => leaves(URLConst[g])), ...leaves(APIServer)];
    // 39 table rows and 9 further entries of URLConst (the ticker aside; the logout is one), 23 + 18 of APIServer
    expect(addresses).toHaveLength(48 + 41);
    for (const address of addresses) expect(address.startsWith(`${base}/api/`)).toBe(true);
  });

  // The addresses are functions because the rows are evaluated while the tests are collected,
  // before `start` has run. Rows such as `rank_comment_v2`, which leads to "rank_recommend_v2",
  // pin names that differ from their path.
  it.each([
    ['URLConst', () => URLConst.goods.rank_comment_v2, '/api/goods/rank_recommend_v2'],
    ['URLConst', () => URLConst.goods_v2.tao_bao_share, '/api/goods_v2/taobao_share'],
    ['URLConst', () => URLConst.user.info, '/api/user/userinfo'],
    ['URLConst', () => URLConst.help.message, '/api/help/help_message'],
    ['URLConst', () => URLConst.cha_ti.code, '/api/chati/code'],
    ['URLConst', () => URLConst.push.popup_test, '/api/push/popup_test'],
    ['APIServer', () => APIServer.LoignCfg, '/api/index/login_cfg'],
    ['APIServer', () => APIServer.BindTb, '/api/user/bind_taobao'],
    ['APIServer', () => APIServer.Question.Query, '/api/question/query'],
  ])('%s names %s', (_catalogue, address, path) => {
    start(true);
    expect(address()).toBe(`http://dev.lucheng.test:10286${path}`);
  });

  it('builds the catalogue of each screen from that screen’s configuration', () => {
    const host = new FakeHost({ config: { ...deployment, use_dev_env: true } });
    const dev = host.screen({ winName: 'root' });
    // Both screens exist before the first read, so a catalogue built once and shared by all would
    // give the same host twice below.
    const other = new FakeHost({ config: { ...deployment, use_dev_env: false } }).screen({ winName: 'root' });
    expect(dev.run(() => URLConst.device.token)).toBe('http://dev.lucheng.test:10286/api/device/token');
    expect(other.run(() => URLConst.device.token)).toBe('https://api.lucheng.test/api/device/token');
  });

  it('puts the ticker on its own host and port', () => {
    start(true);
    // The path is a bare slash: neither "/api" nor the base chosen by `use_dev_env` takes part.
    expect(URLConst.realtime.order).toBe('http://ticker.test:8082/');
  });

  it.each([
    ['/api/question/answer/7', 'http://dev.lucheng.test:10286/api/question/answer/7'],
    ['api/x', 'http://dev.lucheng.test:10286/api/x'],
    ['@evil.test/steal', 'http://dev.lucheng.test:10286/@evil.test/steal'],
  ])('dynamic_url of %s stays on the app server', (path, address) => {
    start(true);
    expect(URLConst.dynamic_url(path)).toBe(address);
    expect(new URL(URLConst.dynamic_url(path)).host).toBe('dev.lucheng.test:10286');
  });
});

describe('content service', () => {
  it('names its interface, images and help pages', () => {
    start(false);
    expect([UrlCms.base_url, UrlCms.pages_url]).toEqual(['https://cms.lucheng.test/api/v2', 'https://cms.lucheng.test/api/v2/pages/']);
    expect(UrlCms.get_image_element_src('media/images/cover.png')).toBe('https://cms.lucheng.test/media/images/cover.png');
    // Decoded for reading only; the addresses themselves are percent-encoded, as the check of
    // `query_coupon_help` below shows.
    expect([UrlCms.query_coupon_help, UrlCms.query_question_help, UrlCms.how_to_earn_help].map((u) => decodeURI(u))).toEqual([
      'https://cms.lucheng.test/鹿橙帮助信息/query_coupon/',
      'https://cms.lucheng.test/鹿橙帮助信息/query_question/',
      'https://cms.lucheng.test/鹿橙帮助信息/如何赚钱/',
    ]);
    expect(UrlCms.query_coupon_help).toBe('https://cms.lucheng.test/%E9%B9%BF%E6%A9%99%E5%B8%AE%E5%8A%A9%E4%BF%A1%E6%81%AF/query_coupon/');
  });
});

describe('goods-data templates', () => {
  it('builds every template from the service root, operation and key', () => {
    start(false);
    // The braces are still there: a getter gives the template, and the caller fills it with
    // `urlTransformKLV`. `SuperClass` has no further part, so it ends with the key.
    expect(APIServerKLV.GoodGoods).toBe('https://hdk.test/subject_hot/apikey/abcdefghij/min_id/{min_idVal}');
    expect(APIServerKLV.SuperClass).toBe('https://hdk.test/super_classify/apikey/abcdefghij');
    expect(APIServerKLV.getProphetSayItem).toBe('https://hdk.test/talent_article/apikey/abcdefghij/id/{id}');
  });

  // The last column is what remains in the caller's object, since a key that was used is removed
  // from it. Empty text counts as a value and gives "/min_id//sort/", whereas 0, false, null and
  // NaN leave both placeholder and key in place. Of two equal placeholders only the first is
  // filled. Values are percent-encoded, so a slash becomes "%2F" and adds no path segment.
  it.each([
    ['a usable value', '/min_id/{min_idVal}', { min_idVal: '1' }, '/min_id/1', {}],
    ['empty text', '/min_id/{min_idVal}/sort/{sortVal}', { min_idVal: '', sortVal: 0 }, '/min_id//sort/{sortVal}', { sortVal: 0 }],
    ['the number 0', '/min_id/{min_idVal}', { min_idVal: 0 }, '/min_id/{min_idVal}', { min_idVal: 0 }],
    ['false, null and NaN', '/a/{a}/b/{b}/c/{c}', { a: false, b: null, c: Number.NaN }, '/a/{a}/b/{b}/c/{c}', { a: false, b: null, c: Number.NaN }],
    ['a missing key', '/hour_type/{hour_typeVal}', {}, '/hour_type/{hour_typeVal}', {}],
    ['a placeholder twice', '/x/{v}/y/{v}', { v: 5 }, '/x/5/y/{v}', {}],
    ['the text "0"', '/cid/{cidVal}', { cidVal: '0' }, '/cid/0', {}],
    ['a cursor with a slash and a "$"', '/min_id/{min_idVal}', { min_idVal: '2/../$&?x=1' }, '/min_id/2%2F..%2F%24%26%3Fx%3D1', {}],
  ])('urlTransformKLV with %s', (_name, template, values: Record<string, unknown>, address, left) => {
    // The call has to come first, because the next check looks at how it changed `values`.
    expect(urlTransformKLV(template, values)).toBe(address);
    expect(values).toEqual(left);
  });

  it('fills the GoodGoods template so its last segments are min_id and 1', () => {
    start(false);
    const values = { min_idVal: '1' };
    expect(urlTransformKLV(APIServerKLV.GoodGoods, values).split('/').slice(-2)).toEqual(['min_id', '1']);
    expect(values).toEqual({});
  });
});

describe('Taobao addresses', () => {
  it('asks the detail and description gateways for one item, and the video host for a video', () => {
    start(false);
    // The id is given as a number and must arrive as text inside the JSON of `data`.
    const detail = new URL(TaobaoUrls.getdetail(587651321985));
    expect(detail.origin + detail.pathname).toBe('https://detail.taobao.test/h5/mtop.taobao.detail.getdetail/6.0/');
    expect(detail.searchParams.get('data')).toBe('{"itemNumId":"587651321985"}');
    // The "&callback=x" in the id has to stay inside the encoded `data`; left unencoded it would
    // show up as a second query key two lines below.
    const desc = new URL(TaobaoUrls.getdesc('543714768771&callback=x'));
    expect(desc.origin + desc.pathname).toBe('https://h5api.taobao.test/h5/mtop.taobao.detail.getdesc/6.0/');
    expect([...desc.searchParams.keys()]).toEqual(['data']);
    expect(desc.searchParams.get('data')).toBe('{"id":"543714768771&callback=x","type":"1"}');
    expect(TaobaoUrls.video('246551802137')).toBe('https://cloud.video.taobao.test/play/u/1/p/1/e/6/t/1/246551802137.mp4');
  });
});

describe('common values', () => {
  // Length alone does not decide: the 14 digits of 13813812345678 match, while 10 or 12 digits do
  // not, nor do 11 digits starting with 10, 11 or 12. The row with a line break relies on "$"
  // matching only at the very end when the pattern has no "m" flag.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['13813812345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['1380013800a', false],
  ])('regex_mobile of %j is %s', (text, ok) => {
    // One pattern object serves all rows; with a "g" flag `test` would carry its position from one
    // text to the next.
    expect(regex_mobile.test(text)).toBe(ok);
  });

  // Seconds are cut, not rounded: 08:03:59 gives 08:03. 1546272000 s is 16:00 UTC on 31 December
  // 2018, which is midnight in Shanghai and must read 00:00, not 24:00. New York is four hours
  // behind UTC in July, so 00:30 becomes 20:30 of the day before.
  it.each([
    [Date.parse('2026-01-05T08:03:59+08:00'), undefined, '2026-01-05 08:03'],
    [1_546_272_000 * 1000, undefined, '2019-01-01 00:00'],
    [Number.NaN, undefined, ''],
    // a phone set to UTC writes the same moment on the day before, whatever zone the process runs in
    [1_546_272_000 * 1000, 'UTC', '2018-12-31 16:00'],
    [Date.parse('2026-07-01T00:30:00Z'), 'America/New_York', '2026-06-30 20:30'],
  ])('formatDateTime of %d in %s is %j (Asia/Shanghai by default)', (ms, time_zone, text) => {
    expect(formatDateTime(ms, time_zone)).toBe(text);
  });
});
