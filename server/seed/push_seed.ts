/**
 * Seed of the pushed assistant content. Server markup uses the one recognised form of an allowed
 * action (`href="javascript:open_goods('…')"` and the like); every picture is the stack's own.
 */
import type { Db } from '../db.ts';
import { card_columns, shop_item_html, type CardGoods } from '../kit/goods_card.ts';

const daily: [type: 'text' | 'html' | 'img', value: string][] = [
  // {greeting}: the greeting of the hour on the phone's clock, filled in as it is sent
  ['text', '{greeting}！今天也来看看有什么隐藏优惠券吧～\n复制淘宝商品标题，粘贴到下方输入框点“查询”就能查券。'],
  ['html', `<p><b>今日推荐</b>：9.9 包邮专区上新 <span style="color:#c2185b">120</span> 款，每单都能拿返佣。</p><p><a href="javascript:open_web_page('/detail/20','佣金说明')">看看返佣怎么算 &gt;</a></p>`],
  ['img', '/pic/banner/daily_coupon.svg'],
  ['text', '小技巧：在淘宝里点“分享”→“复制链接”，回到鹿橙就能直接查券，不用手动输入标题。'],
  ['html', `<p>限时秒杀 <b>每晚 8 点</b> 开场，提前看好心仪的商品。</p><p><a href="javascript:open_external_win('/detail/21')">活动规则</a></p>`],
  ['img', '/pic/banner/new_user_gift.svg'],
];

const popup = `<p style="text-align:center"><b>新人专享</b></p><p>首单立返 <span style="color:#c2185b">5 元</span>！复制商品标题到“查券”，领取隐藏优惠券再下单。</p>`;

/**
 * The test popup wraps the live one, so a change to popup shows in both.
 */
const texts: [key: string, value: string][] = [
  ['popup', popup],
  ['popup_test', `<p style="color:#6b6b6b">[开发环境]</p>${popup}`],
  ['query_question_first', '欢迎使用查题！\n把题目粘贴或输入到下方输入框，点“查询”即可得到答案。\n这里显示最近 3 道题的结果。'],
];

const footers: [content: string, path: string][] = [
  // cms: a page of the content service, here the course answers
  ['题库每日更新，点这里看看更多课程答案 &gt;', 'cms:/课程答案/'],
  ['<span style="color:#6b6b6b">答案仅供参考，如有疑问可以联系客服。</span>', ''],
];

export function seed_push(db: Db): void {
  for (const [type, value] of daily) db.run('INSERT INTO push_daily (p_type, p_value) VALUES (?, ?)', [type, value]);
  for (const [key, value] of texts) db.run('INSERT INTO push_texts (key, value) VALUES (?, ?)', [key, value]);
  for (const [content, path] of footers) db.run('INSERT INTO push_footers (content, path) VALUES (?, ?)', [content, path]);
  // Picks the three best-selling Taobao goods that have a coupon; item_id settles ties so the
  // choice is repeatable. Fewer matches simply give fewer rows.
  const goods = db.all<CardGoods>(
    `SELECT ${card_columns} FROM goods WHERE tjp = 't' AND coupon_cents > 0 ORDER BY sales DESC, item_id LIMIT 3`,
  );
  // The card is rendered now and stored as HTML, so later changes to the goods row do not reach
  // it.
  for (const item of goods) db.run('INSERT INTO push_shop_items (item_id, html) VALUES (?, ?)', [item.item_id, shop_item_html(item)]);
}
