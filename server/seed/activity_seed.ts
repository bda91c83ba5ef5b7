// Seed favourites and footprints, system messages and a customer-service conversation.
import type { Db } from '../db.ts';
import type { SeedGoods } from './goods_seed.ts';
import type { Random } from './random.ts';
import { sandbox_account } from './users_seed.ts';

const day = 86400;

const system_messages: [days_ago: number, text: string][] = [
  [45, '欢迎来到鹿橙！复制淘宝商品标题或分享口令，粘贴到首页对话框，就能查到隐藏优惠券。'],
  [30, '【功能上新】题库查询已支持图片中的文字，切换到“查题”模式即可使用。'],
  [21, '【结算通知】上月已结算佣金已转入钱包余额，可在“我的钱包”中查看并提现。'],
  [14, '【安全提醒】鹿橙工作人员不会向您索要验证码或支付宝密码，请谨防诈骗。'],
  [7, '【活动预告】本周五晚 8 点限时秒杀开场，9.9 包邮专区每日上新，记得来逛逛。'],
  [3, '【系统维护】本周三凌晨 2:00–4:00 进行系统升级，期间订单同步可能延迟，升级完成后自动补齐。'],
  [1, '【提现到账】提现申请一般在 1–3 个工作日内处理完成，节假日顺延。'],
  [0, '【新人福利】邀请好友注册并完成首单，双方各得 5 元奖励，邀请越多奖励越多。'],
];

/**
 * Minutes before the seeding moment, falling from line to line so that the conversation reads in
 * order: 2890 is about two days back, 40 is the latest.
 */
const conversation: [from_user: boolean, minutes_ago: number, text: string][] = [
  [true, 2890, '你好，我昨天在淘宝下的单，为什么订单里没有显示？'],
  [false, 2870, '您好，这里是鹿橙客服。淘宝订单一般在付款后 5–30 分钟内同步，高峰期可能延迟到 12 小时。'],
  [false, 2869, '如果超过 12 小时仍未显示，可以在“我的”—“找回订单”中提交订单号，我们会为您手动绑定。'],
  [true, 2850, '好的，我去试试，谢谢'],
  [true, 65, '请问提现多久能到账？'],
  [false, 40, '提现申请会在 1–3 个工作日内处理，到账后支付宝会有通知。请确认绑定的支付宝账号和真实姓名一致哦。'],
];

export function seed_activity(db: Db, now: number, random: Random, goods: SeedGoods[]): void {
  const uid = sandbox_account.id;
  const favourite_count = 12;
  const footprint_count = 25;
  const shuffled = random.shuffle(goods);
  // Each favourite lies about two days behind the one before, plus up to a day at random: index 3
  // falls six to seven days back.
  shuffled.slice(0, favourite_count).forEach((item, index) => db.run(
    'INSERT INTO collects (uid, kind, item_id, created_at) VALUES (?, 1, ?, ?)',
    [uid, item.item_id, now - index * 2 * day - random.int(0, day)]));
  // Starting at 5 makes seven items (5 to 11) both favourites and footprints, told apart by
  // `kind`. Footprints lie two hours apart with at most one hour of shift, so their order in time
  // holds.
  shuffled.slice(5, 5 + footprint_count).forEach((item, index) => db.run(
    'INSERT INTO collects (uid, kind, item_id, created_at) VALUES (?, 0, ?, ?)',
    [uid, item.item_id, now - index * 7200 - random.int(0, 3600)]));

  // At least 600 seconds are taken off, so even the message of 0 days ago lies in the past.
  for (const [days_ago, text] of system_messages) {
    db.run('INSERT INTO system_messages (uid, value, created_at) VALUES (NULL, ?, ?)', [text, now - days_ago * day - random.int(600, 7200)]);
  }
  // The sender 0 is the service's id, the same as `service_uid` in the ticket routes.
  for (const [from_user, minutes_ago, text] of conversation) {
    db.run(
      'INSERT INTO ticket_messages (uid, from_uid, to_uid, p_type, p_value, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      [uid, from_user ? uid : 0, uid, 'text', text, now - minutes_ago * 60],
    );
  }
}
