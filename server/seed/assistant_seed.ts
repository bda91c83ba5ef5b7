/**
 * Seed of the assistant's own answers: goods whose titles are those of real share texts (so a
 * pasted share text finds its coupon), marked queries of every answer kind, the question bank, the
 * help message, and a customer-service message of a kind the app does not draw.
 */
import type { Db } from '../db.ts';
import { card_columns, pick_line_html, type CardGoods } from '../kit/goods_card.ts';

const day = 86_400;

/** Titles as real Taobao share texts carry them (src/assistant/testdata/share_texts.txt). */
const shared_goods: [item_id: string, title: string, short_title: string, shop: string, price: number, coupon: number][] = [
  ['702255510301', 'Type-C单片机UPS电源模块 锂电池充放电 UPS不间断电源5V、3.3V', 'Type-C UPS电源模块', '创芯电子元器件', 18.8, 3],
  ['702255510302', '海康威视usb摄像头电脑外置带麦克风一体台式笔记本直播网课面试', '海康威视USB摄像头', '海康威视官方旗舰店', 129, 20],
  ['702255510303', '神器工具开发板比赛STM32F446达妙科技DM_MC01小米电机电赛机器人', '达妙STM32F446开发板', '达妙科技', 168, 10],
  ['702255510304', '28步进闭环电机驱动模块3d打印机控制器A4988替换TMC2209超静音', '28步进闭环驱动模块', '深圳电机配件店', 45, 5],
  ['702255510305', '小狮王辛巴婴儿奶瓶ppsu宽口径宝宝奶瓶耐摔带吸管手柄防胀气', '小狮王辛巴PPSU奶瓶', '小狮王辛巴旗舰店', 139, 30],
  ['702255510306', '遥控智能机器人玩具对话儿童男孩小胖会讲故事跳舞新威尔机械战警', '小胖智能对话机器人', '新威尔玩具旗舰店', 299, 50],
  ['702255510307', 'Intel/英特尔 酷睿i3-9100F盒装CPU 1151针脚台式机在线教育授课网课电脑处理器', '酷睿i3-9100F盒装CPU', '英特尔官方旗舰店', 499, 40],
];

/**
 * Pairs of question and answer, stored as written. A multiple-choice question keeps its options
 * inside the question text, and its answer is just the letter.
 */
const question_bank: [q: string, a: string][] = [
  ['光合作用的主要场所是', '叶绿体'],
  ['光合作用的产物是', '有机物（主要是葡萄糖）和氧气'],
  ['细胞有氧呼吸的主要场所是', '线粒体'],
  ['中华人民共和国成立于哪一年？', '1949年'],
  ['我国的根本政治制度是', '人民代表大会制度'],
  ['世界上面积最大的海洋是', '太平洋'],
  ['计算机中存储数据的最小单位是', '位（bit）'],
  ['《红楼梦》的作者是', '曹雪芹'],
  ['我国第一部诗歌总集是', '《诗经》'],
  ['牛顿第二定律的表达式是', 'F = ma'],
  ['二进制数1010转换为十进制是', '10'],
  ['有机化合物中一定含有的元素是', '碳（C）'],
  ['TCP/IP模型中IP协议位于哪一层', '网络层（网际层）'],
  ['大学生心理健康的标准不包括以下哪一项？A.智力正常 B.情绪稳定 C.人际关系和谐 D.从不产生焦虑', 'D'],
];

const help_message = [
  '<p><b>鹿橙使用帮助</b></p>',
  '<p>1. <b>查券</b>：在淘宝里点“分享”→“复制链接”，回到鹿橙粘贴到下方输入框，点“查询”。</p>',
  '<p>2. <b>查题</b>：切换到“查题”，粘贴完整题目再查询，最近 3 道题的答案会留在页面上。</p>',
  '<p>3. <b>学习码</b>：切换到“学习码”，点“刷新”获取，24 小时内有效。</p>',
  `<p>还有问题？点“更多▲”里的“联系客服”。<a href="javascript:open_web_page('/detail/6','用户协议')">用户协议</a></p>`,
].join('');

/** Today's picks as a fragment: each one opens its goods detail. */
function picks_html(goods: CardGoods[]): string {
  // `map` hands `pick_line_html` the index as a second argument along with the item. With no goods
  // the heading stays above an empty list.
  return `<p><b>今日好券</b></p><ol style="padding-left:18px;margin:4px 0">${goods.map(pick_line_html).join('')}</ol>`;
}

/**
 * Works in a fixed order: the shared goods go in first, so they can be among the picks, and the
 * picks must be known before the marked queries that quote them. `now` is in seconds.
 */
export function seed_assistant(db: Db, now: number): void {
  // Prices are listed in yuan and stored in cents, so 18.8 becomes 1880; rounding removes any
  // fraction the multiplication leaves. `now - (now % day)` is the last midnight in UTC. The
  // coupon starts three days before it and ends one second short of 30 days after it, the last
  // second of a day.
  for (const [item_id, title, short_title, shop, price, coupon] of shared_goods) {
    db.run(
      `INSERT INTO goods (item_id, tjp, is_tmall, title, short_title, shop_name, price_cents, coupon_cents, sales,
         commission_rate, coupon_start_at, coupon_end_at, coupon_total_count, coupon_remain_count)
       VALUES (?, 't', 0, ?, ?, ?, ?, ?, ?, 12, ?, ?, 10000, 8600)`,
      [item_id, title, short_title, shop, Math.round(price * 100), Math.round(coupon * 100), 3200, now - (now % day) - 3 * day, now - (now % day) + 30 * day - 1],
    );
  }
  // The three largest coupons win, and `item_id` settles ties so that the choice is repeatable.
  // Among the shared goods alone these would be the coupons of 50, 40 and 30 yuan.
  const picks = db.all<CardGoods>(
    `SELECT ${card_columns} FROM goods WHERE tjp = 't' AND coupon_cents > 0 ORDER BY coupon_cents DESC, item_id LIMIT 3`,
  );
  // The item with the largest coupon, used in the card address below. The first shared item stands
  // in if the query finds none.
  const featured = picks[0]?.item_id ?? shared_goods[0][0];
  // What `msg` holds depends on `type`: plain text, an HTML fragment, the path of a picture, or
  // the address of an endpoint. The picture path needs no row of its own, because the banner
  // pictures are drawn for any well-formed name.
  const marks: [query: string, type: string, msg: string][] = [
    ['查券说明', 'text', '复制淘宝或天猫商品的标题、分享口令，粘贴到下方输入框，点“查询”就能查到隐藏优惠券。\n标题越完整，结果越准确；只写几个关键词时会带你去搜索结果。'],
    ['今日好券', 'html', picks_html(picks)],
    ['新人福利', 'img', '/pic/banner/new_user_gift.svg'],
    ['爆款推荐', 'api', `/api/question/answer_card?item_id=${featured}`],
  ];
  for (const [query, type, msg] of marks) db.run('INSERT INTO smart_marks (query, type, msg) VALUES (?, ?, ?)', [query, type, msg]);
  for (const [q, a] of question_bank) db.run('INSERT INTO question_bank (q, a) VALUES (?, ?)', [q, a]);
  // The whole help text is one row under the key 'help', already joined into a single HTML string.
  db.run("INSERT INTO help_messages (key, t_type, t_value) VALUES ('help', 'html', ?)", [help_message]);
}
