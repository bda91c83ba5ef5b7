/*
 * Checks the wallet through its endpoints: settings, withdrawals, the Alipay binding and the three
 * kinds of log. Each test gets a new client and session, so balances and bindings changed in one
 * do not reach the next. Withdrawal tests read the settings before and after and compare the
 * difference, so they do not depend on the seeded balance. Refusals are checked both for their
 * message and for leaving the stored data alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codes } from '../kit/envelope.ts';
import { test_client, type TestClient } from '../test_client.ts';

let client: TestClient;
let session: { token: string; uid: string };
beforeEach(async () => {
  client = await test_client();
  session = await client.session();
});
afterEach(() => client.close());

/**
 * The amounts arrive as decimal text, so tests convert them before doing sums.
 */
interface Cfg {
  money: string;
  money_ing: string;
  money_has: string;
  intro: string;
  alipay_account: string;
  alipay_name: string;
}

const cfg = async () => (await client.call('/api/user/draw_cfg', session)).data as Cfg;
/**
 * The default key is the same on each call, so two calls without a key of their own are one
 * request to the server. Pass another key to make a second withdrawal.
 */
const draw = (money: string, draw_key = 'key-0000001', type = '1') => client.call('/api/user/draw', { ...session, money, type, draw_key });
/**
 * Rounding removes the floating-point error, as 1.15 * 100 gives 114.99999999999999; the tests
 * then compare whole cents.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100);

describe('draw_cfg', () => {
  it('gives the balance, the amounts being and already paid out, the rules and the Alipay account', async () => {
    const data = await cfg();
    expect(data).toMatchObject({ alipay_account: '13800138000', alipay_name: '鹿小橙' });
    expect(Number(data.money)).toBeGreaterThan(1);
    expect(data.money_ing).toMatch(/^\d+\.\d\d$/);
    expect(Number(data.money_has)).toBeGreaterThan(0);
    expect(data.intro).toContain('1.00 元');
  });
});

describe('Draw', () => {
  // The cases follow the order of checks in `draw_cents`: form, sign, decimals, minimum, maximum.
  // `1e3` is a number to JavaScript but not an accepted way to write an amount.
  it.each([
    ['abc', '请输入正确的提现金额'],
    ['', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['-5', '提现金额必须大于0'],
    ['0', '提现金额必须大于0'],
    ['1.005', '提现金额最多保留两位小数'],
    ['0.50', '单笔提现金额不能低于1.00元'],
    ['5000.01', '单笔提现金额不能超过5000.00元'],
  ])('refuses %j with "%s" and moves nothing', async (money, msg) => {
    const before = await cfg();
    expect(await draw(money)).toMatchObject({ code: codes.refused, msg });
    expect((await cfg()).money).toBe(before.money);
  });

  it('refuses more than the balance, a method other than Alipay, and a request without its key', async () => {
    const { money } = await cfg();
    // Asks for one cent more than the balance, the smallest amount that must fail on this check.
    expect((await draw((cents(money) / 100 + 0.01).toFixed(2))).msg).toBe(`提现金额不能超过可提现余额${money}元`);
    expect((await draw('1', 'key-0000002', '2')).msg).toBe('请选择提现方式');
    // Without `draw_key` the request fails the key rule before the amount or method is looked at.
    expect((await client.call('/api/user/draw', { ...session, money: '1', type: '1' })).msg).toBe('提现请求无效，请返回钱包重新提交');
    expect((await cfg()).money).toBe(money);
  });

  it('moves the balance once however often the same request arrives', async () => {
    const before = await cfg();
    // Three equal requests go out together under the default key. All are answered as accepted,
    // but the balance may drop by 250 cents only once.
    const answers = await Promise.all([draw('2.50'), draw('2.50'), draw('2.50')]);
    for (const answer of answers) expect(answer).toMatchObject({ code: 1, msg: '提现申请已提交，预计1-3个工作日到账' });
    const after = await cfg();
    expect(cents(after.money)).toBe(cents(before.money) - 250);
    expect(cents(after.money_ing)).toBe(cents(before.money_ing) + 250);
    // the same key with another amount is a client fault, not a second withdrawal
    expect(await draw('3')).toMatchObject({ code: codes.refused, msg: '提现请求无效，请返回钱包重新提交' });
    // The same amount passes under a new key, which shows that the refusal above came from the key
    // and not from the amount.
    expect(await draw('3', 'key-0000002')).toMatchObject({ code: 1 });
    // 250 cents from the first withdrawal and 300 from the second; the refused request in between
    // adds nothing.
    expect(cents((await cfg()).money)).toBe(cents(before.money) - 550);
    // Type 2 lists withdrawals newest first, so the first entry is the one of 3.00, still waiting
    // to be paid out.
    const [newest] = (await client.call('/api/user/money_logs', { ...session, type: '2', p: '1' })).data as { money_rel: string; status_text: string }[];
    expect(newest).toMatchObject({ money_rel: '3.00', status_text: '提现中' });
  });

  // Uses a second user who has no account bound; the amount itself would be valid.
  it('refuses a withdrawal without a bound Alipay account', async () => {
    const other = await client.session('13900139000');
    expect((await client.call('/api/user/draw', { ...other, money: '1', type: '1', draw_key: 'key-0000003' })).msg).toBe('请先绑定支付宝账户');
  });
});

describe('BindAlipay', () => {
  // The blank account in the second case shows that spaces are trimmed before the check for empty
  // input.
  it.each([
    ['', '13800000000', '请输入真实姓名'],
    ['张三', ' ', '请输入支付宝账号'],
    ['张三', 'zhangsan', '支付宝账号应为手机号或邮箱'],
  ])('refuses name %j, account %j', async (real_name, alipay_account, msg) => {
    expect(await client.call('/api/user/bind_alipay', { ...session, real_name, alipay_account })).toMatchObject({ code: codes.refused, msg });
    // A refused binding must leave the earlier account in place.
    expect((await cfg()).alipay_account).toBe('13800138000');
  });

  it('binds the account the wallet then shows', async () => {
    expect(await client.call('/api/user/bind_alipay', { ...session, real_name: '张三', alipay_account: 'zhang@example.com' })).toMatchObject({ code: 1, msg: '绑定成功' });
    expect(await cfg()).toMatchObject({ alipay_account: 'zhang@example.com', alipay_name: '张三' });
  });
});

describe('MoneyLogs', () => {
  const logs = (type: string, p: string) => client.call('/api/user/money_logs', { ...session, type, p });

  // Each kind sends its own set of fields, and the optional ones of the other kinds must be
  // absent, not empty. Both key lists are sorted, so field order does not matter.
  it.each([
    ['1', ['title', 'money', 'time']],
    ['2', ['title', 'money_rel', 'status_text', 'time']],
    ['3', ['title', 'score', 'time']],
  ])('kind %s pages its entries with their own fields', async (type, fields) => {
    const answer = await logs(type, '1');
    expect(answer.code).toBe(1);
    const [entry] = answer.data as Record<string, string>[];
    expect(Object.keys(entry).sort()).toEqual([...fields].sort());
    expect(entry.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('signs balance movements, and ends with a refusal', async () => {
    const entries: { money: string }[] = [];
    let page = 1;
    // Reads until the first refusal, so `page` ends on the first empty page; a value above 2
    // proves that at least two pages had entries.
    for (;;) {
      const answer = await logs('1', String(page));
      if (answer.code !== 1) {
        expect(answer).toMatchObject({ code: codes.refused, msg: '没有更多了' });
        break;
      }
      entries.push(...(answer.data as { money: string }[]));
      page += 1;
    }
    expect(page).toBeGreaterThan(2);
    // The seeded log must hold money going out as well as coming in, with the minus sign kept in
    // the text.
    expect(entries.some((e) => e.money.startsWith('-'))).toBe(true);
    expect(entries.some((e) => Number(e.money) > 0)).toBe(true);
    // Kind 4 does not exist and is refused instead of giving an empty list.
    expect(await logs('4', '1')).toMatchObject({ code: codes.refused });
  });
});
