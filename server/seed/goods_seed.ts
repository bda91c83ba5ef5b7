/**
 * Seed goods: the Taobao and Tmall goods of the goods-data samples (seed/fixtures/goods_sample.json),
 * and JD and Pinduoduo goods written for the stand-in. Pictures are the stack's own (/pic/goods/…).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db.ts';
import { cents_of } from '../kit/money.ts';
import type { Random } from './random.ts';

/**
 * Times here are Unix seconds, so `now % day_s` is the time passed since midnight UTC.
 */
const day_s = 86_400;

/**
 * The last second of a seeded coupon that runs to `planned`, but at least three days past the moment
 * of seeding: a coupon the lists offer is running, never one whose date has gone by.
 */
export function coupon_end(now: number, planned: number): number {
  // Both sides of the max are the first second after the coupon, hence the final minus one. The
  // floor counts from midnight UTC of the seeding day: with `now` 5000 seconds into day 100 and
  // `planned` at the start of day 98, the max is the start of day 103, and the coupon ends at
  // 23:59:59 of day 102.
  return Math.max(planned, now - (now % day_s) + 3 * day_s) - 1;
}

/**
 * One record as it stands in the JSON file. Numbers may come as strings, so seed_goods converts
 * them before use.
 */
interface SampleGoods {
  itemid: string;
  title: string;
  short_title: string;
  price: string | number;
  price_after_coupon: string | number;
  coupon: string | number;
  monthly_sales: string | number;
  shop_type: string;
  shop_name: string | null;
}

/**
 * The form shared by the goods of all platforms; money is in cents here, while the lists below
 * give yuan.
 */
export interface SeedGoods {
  item_id: string;
  tjp: 't' | 'j' | 'p';
  /**
   * 0 is a Taobao shop, 1 a Tmall shop, 2 JD and 3 Pinduoduo, so it must agree with `tjp`.
   */
  is_tmall: number;
  title: string;
  short_title: string;
  shop_name: string;
  price_cents: number;
  coupon_cents: number;
  sales: number;
}

/**
 * Price and coupon are in yuan; own() turns them into cents.
 */
type Own = [item_id: string, title: string, short_title: string, shop_name: string, price: number, coupon: number, sales: number];

const jd_goods: Own[] = [
  ['100012043978', 'Apple AirPods Pro（第二代）主动降噪无线蓝牙耳机 MagSafe充电盒', 'AirPods Pro 2代降噪耳机', 'Apple产品京东自营旗舰店', 1899, 100, 52000],
  ['100004325476', '海尔（Haier）波轮洗衣机全自动 10公斤大容量 除螨洗 EB100M30Mate1', '海尔10公斤全自动洗衣机', '海尔洗衣机京东自营官方旗舰店', 1099, 100, 18000],
  ['100009077475', '蓝月亮 深层洁净护理洗衣液 薰衣草香 3kg+1kg×2袋 整箱装', '蓝月亮洗衣液5kg家庭装', '蓝月亮京东自营旗舰店', 69.9, 20, 230000],
  ['100016034394', '金龙鱼 食用油 黄金比例食用植物调和油 5L', '金龙鱼黄金比例调和油5L', '金龙鱼京东自营旗舰店', 69.9, 10, 150000],
  ['100006386458', 'Redmi Note 12 Turbo 5G 第二代骁龙7+ 12GB+256GB 碳纤黑', 'Redmi Note12 Turbo 12+256G', '小米京东自营旗舰店', 1999, 200, 41000],
  ['100011762575', '伊利 金典 纯牛奶整箱 250ml×12盒 3.6g乳蛋白', '伊利金典纯牛奶12盒', '伊利牛奶京东自营旗舰店', 65.9, 15, 320000],
  ['100008348542', '维达（Vinda）抽纸 超韧3层100抽×24包 S码 整箱', '维达超韧抽纸24包', '维达京东自营官方旗舰店', 59.9, 12, 280000],
  ['100014348492', '罗技（Logitech）MX Master 3S 无线蓝牙鼠标 办公静音', '罗技MX Master 3S鼠标', '罗技京东自营旗舰店', 749, 50, 26000],
  ['100010617232', '三只松鼠 每日坚果 750g/30袋 混合果仁 休闲零食礼盒', '三只松鼠每日坚果30袋', '三只松鼠京东自营旗舰店', 129.9, 30, 96000],
  ['100002795219', '飞利浦（PHILIPS）电动牙刷 成人声波震动 HX6730 含2支刷头', '飞利浦声波电动牙刷', '飞利浦个护京东自营旗舰店', 299, 60, 67000],
];

const pdd_goods: Own[] = [
  ['385126578013', '【百亿补贴】正宗赣南脐橙 新鲜橙子 5斤装 当季水果 果径75-80mm', '赣南脐橙5斤装', '果园直供旗舰店', 29.9, 5, 102000],
  ['297645310882', '抽纸整箱40包 原木浆家用实惠装 面巾纸卫生纸', '原木抽纸40包整箱', '洁柔生活馆', 39.9, 8, 560000],
  ['412087763154', '【百亿补贴】农夫山泉 饮用天然水 550ml×24瓶 整箱', '农夫山泉550ml×24瓶', '农夫山泉官方旗舰店', 36.9, 4, 210000],
  ['356702918846', '怀旧辣条大礼包 零食小吃 休闲食品 整箱60包', '怀旧辣条大礼包60包', '麻辣小食铺', 19.9, 5, 380000],
  ['401238875920', '冰丝凉席三件套 夏季可水洗 1.8m床 折叠空调软席', '冰丝凉席三件套1.8m', '南极人家纺专营店', 59, 15, 75000],
  ['378822106637', '【百亿补贴】Apple iPhone 15 128GB 蓝色 5G手机', 'iPhone 15 128G', '百亿补贴数码馆', 4599, 300, 33000],
  ['366190047781', '316不锈钢保温杯 大容量 男女学生 带茶隔 600ml', '316不锈钢保温杯600ml', '富光杯具专营店', 29.9, 10, 190000],
  ['392274661590', '一次性洗脸巾 纯棉加厚 抽取式洁面巾 3包装', '纯棉洗脸巾3包装', '棉柔巾源头工厂', 12.9, 3, 640000],
  ['415563207718', '儿童绘本 0-3岁早教启蒙 宝宝睡前故事书 全10册', '儿童启蒙绘本10册', '童书优选专营店', 24.8, 5, 88000],
  ['388941230065', '新疆阿克苏冰糖心苹果 10斤 新鲜水果 脆甜多汁', '阿克苏冰糖心苹果10斤', '新疆果园直发', 49.9, 10, 154000],
];

/**
 * Resolved from this module's own directory, so the seed works from any working directory.
 */
export const goods_fixture = join(import.meta.dirname, 'fixtures', 'goods_sample.json');

export function sample_goods(): SampleGoods[] {
  // The cast checks nothing at run time; a missing file or broken JSON throws here and stops the
  // seeding.
  return JSON.parse(readFileSync(goods_fixture, 'utf8')) as SampleGoods[];
}

/**
 * Returns a mapper with the platform already fixed, so that one call serves a whole list in `map`.
 */
function own(tjp: 'j' | 'p', is_tmall: number) {
  return ([item_id, title, short_title, shop_name, price, coupon, sales]: Own): SeedGoods =>
    ({ item_id, tjp, is_tmall, title, short_title, shop_name, price_cents: cents_of(price), coupon_cents: cents_of(coupon), sales });
}

export function seed_goods(db: Db, now: number, random: Random): SeedGoods[] {
  // The fallbacks use `||` rather than `??` so that empty strings are replaced too: an empty short
  // title becomes the full title, an empty coupon 0, and sales that do not parse (NaN) become 0.
  const taobao: SeedGoods[] = sample_goods().map((item) => ({
    item_id: item.itemid,
    tjp: 't',
    is_tmall: item.shop_type === 'B' ? 1 : 0,
    title: item.title,
    short_title: item.short_title || item.title,
    shop_name: item.shop_name || (item.shop_type === 'B' ? '天猫官方店' : '淘宝小店'),
    price_cents: cents_of(item.price),
    coupon_cents: cents_of(item.coupon || 0),
    sales: Number(item.monthly_sales) || 0,
  }));
  const goods = [...taobao, ...jd_goods.map(own('j', 2)), ...pdd_goods.map(own('p', 3))];
  const day = 86400;
  for (const item of goods) {
    const total = random.pick([1000, 5000, 10000, 20000, 50000, 100000]);
    // Whole days, so the coupon dates read cleanly.
    const start = now - (now % day) - random.int(0, 10) * day;
    // The coupon is capped one cent below the price, so there is always something to pay: 500 off
    // a price of 500 is stored as 499. The stock left is drawn from a twentieth of the total
    // upwards, from 50 for a total of 1000, so no coupon starts out used up.
    db.run(
      `INSERT INTO goods (item_id, tjp, is_tmall, title, short_title, shop_name, price_cents, coupon_cents, sales,
         commission_rate, coupon_start_at, coupon_end_at, coupon_total_count, coupon_remain_count)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [item.item_id, item.tjp, item.is_tmall, item.title, item.short_title, item.shop_name, item.price_cents,
        Math.min(item.coupon_cents, item.price_cents - 1), item.sales, random.pick([8, 10, 12.5, 15, 20, 25, 30, 35]),
        start, coupon_end(now, start + random.int(7, 40) * day), total, random.int(Math.floor(total / 20), total)],
    );
  }
  // Commission, coupon dates and stock are not in the returned goods; they exist only in the
  // table.
  return goods;
}
