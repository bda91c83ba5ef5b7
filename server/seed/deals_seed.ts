/**
 * Seed of the deal channels: the goods-data service's flash-sale slots and video categories, the 9.9
 * list (cheap goods of its own, base `goods` columns only), the JD categories, the Pinduoduo tags,
 * the editors' posts and the talent articles. Everything points at goods rows and the stack's own
 * pictures; nothing names an outside host.
 */
import type { Db } from '../db.ts';
import { cents_of, yuan } from '../kit/money.ts';
import type { SeedGoods } from './goods_seed.ts';
import type { Random } from './random.ts';

export const flash_slots = 15;
/** The sample videos the guide plays (server/seed/videos); every video id names one of them. */
export const video_ids = ['50184596968', '227201568606', '613208327930'];

/**
 * Prices and coupons are written in yuan here and pass through cents_of before they are stored.
 */
type Cheap = [title: string, short_title: string, price: number, coupon: number, sales: number];

// Month sales chosen to show every form of the sales text: below, exactly at and above 10000.
const cheap_goods: Cheap[] = [
  ['加厚抽纸 3层120抽 10包 家用实惠装', '加厚抽纸10包', 14.9, 5, 12340],
  ['网红辣条 麻辣小零食 20包组合装', '辣条20包', 12.9, 3, 12500],
  ['一次性洗脸巾 80抽 2包 珍珠纹加厚', '洗脸巾2包', 11.9, 2, 10000],
  ['不锈钢厨房剪刀 多功能 家用鸡骨剪', '厨房剪刀', 15.9, 6, 856],
  ['冰丝袜 男女夏季薄款 5双装 透气防臭', '冰丝袜5双', 13.9, 4, 36800],
  ['数据线 Type-C 快充 1米 两条装', '快充数据线2条', 10.9, 1, 9870],
  ['懒人抹布 一次性 干湿两用 50片', '懒人抹布50片', 9.9, 0, 23200],
  ['创意冰箱贴 卡通磁贴 6个装', '冰箱贴6个', 12.9, 3, 4410],
  ['夏季凉拖鞋 家用防滑 浴室软底', '防滑凉拖', 16.9, 7, 18050],
  ['鸡蛋卷 手工蛋卷 500g 礼盒装', '手工蛋卷500g', 19.9, 10, 7620],
  ['晴雨伞 折叠 防晒防紫外线 小巧便携', '折叠晴雨伞', 19.9, 10, 15300],
  ['卷发梳 气垫按摩梳 防静电', '气垫梳', 10.9, 1, 2980],
  ['牙线棒 家庭装 100支 细滑扁线', '牙线棒100支', 11.9, 2, 41900],
  ['收纳袋 真空压缩 衣物被子 5件套', '真空收纳袋5件', 14.9, 5, 8860],
  ['猫爪杯 玻璃 双层 可爱少女心', '猫爪杯', 15.9, 6, 3210],
  ['车载手机支架 出风口 重力感应', '车载支架', 12.9, 3, 5540],
  ['保鲜袋 食品级 加厚 背心式 300只', '保鲜袋300只', 10.9, 1, 27700],
  ['鼠标垫 超大 加厚锁边 办公桌垫', '大鼠标垫', 13.9, 4, 6120],
  ['湿巾 婴儿手口可用 80抽 3包', '婴儿湿巾3包', 14.9, 5, 19980],
  ['指甲刀套装 7件 不锈钢 便携', '指甲刀7件套', 11.9, 2, 1540],
  ['蓝牙耳机收纳盒 硅胶 防摔 通用', '耳机保护套', 9.9, 0, 980],
  ['魔术贴 理线带 10条 电线收纳', '理线带10条', 9.9, 0, 2460],
  ['手机壳 透明 防摔 气囊 全包', '透明手机壳', 12.9, 3, 30200],
  ['洗碗海绵 双面 百洁布 10片', '洗碗海绵10片', 9.9, 0, 11110],
  ['枕头套 纯棉 一对装 48x74cm', '纯棉枕套一对', 17.9, 8, 4030],
];

/** Pinduoduo tags with the words of the goods they hold (short titles); an item may be in two. */
const pdd_tags: [opt_id: number, name: string, holds: RegExp][] = [
  [1, '百货', /抽纸|纸巾|洗脸巾|手帕纸|湿厕纸|保温杯|凉席|洗衣液|吸顶灯|电动牙刷/],
  [4, '美食', /零食|辣条|薯片|肉脯|沙琪玛|巧克力派|煎饼|山泉/],
  [14, '女装', /连衣裙|羽绒服女|鹅绒服女|毛衣女|睡衣女冬/],
  [15, '水果', /脐橙|丑橘|蓝莓|苹果\d|猕猴桃|芒果|车厘子|葡萄|百香果|石榴/],
  [16, '美妆', /口红|面膜/],
  [18, '母婴', /奶瓶|玩具|绘本|妈咪包|书包/],
  [818, '鞋包', /女鞋|雪地靴|女包|双肩包/],
  [743, '手机', /手机|iPhone|充电宝|移动电源|电能块|耳机|数据线|充电线/],
  [1281, '数码', /鼠标|键盘|摄像头|耳机/],
];

/** The JD bar's categories after "全部" (slots 1 to 11), with the words of the goods they hold; an item may be in two. */
export const jd_tags: RegExp[] = [
  /连衣裙|小黑裙|羽绒服女|毛衣女|T恤女/,
  /T恤$|短袖T恤|卫裤|运动长裤|运动裤/,
  /睡衣|项链|锁骨链/,
  /奶瓶|玩具|婴儿柔纸巾|绘本/,
  /口红|唇釉|面膜|电动牙刷/,
  /坚果|零食|牛奶|调和油|饼干|瓜子/,
  /抽纸|卷纸|洗衣液|洗衣凝珠|保温杯|吸顶灯/,
  /女鞋|靴女|女包|双肩包|书包/,
  /运动|跑步|户外|羽毛球|瑜伽/,
  /中性笔|复印纸|笔记本|行车记录仪|车载|羽毛球|洗车/,
  /手机|Redmi Note|充电宝|移动电源|耳机|鼠标|键盘|摄像头|数据线|充电线|洗衣机/,
];

/** The video guide's categories after "全部" (1 to 16), with the words of the goods they show. */
export const video_tags: RegExp[] = [
  /连衣裙|打底裤|毛衣女|羽绒服女|T恤女|风衣|连裤袜|丝袜|半身裙/,
  /T恤男|POLO|运动裤|卫裤|夹克|衬衫男/,
  /睡衣|内衣|内裤|袜/,
  /口红|唇釉|面膜|眼膜|防晒霜|原液|精华|粉底|眼影/,
  /项链|锁骨链|手链|耳环|帽子|围巾|面罩/,
  /鞋|靴/,
  /双肩包|女包|书包|妈咪包|斜挎包|行李箱|托特包|腋下包|收纳袋/,
  /儿童|女童|男童|玩具|绘本|积木/,
  /奶瓶|婴儿|宝宝|纸尿裤/,
  /抽纸|纸巾|收纳|衣架|垃圾袋|洗衣|吸顶灯|凉席|枕|置物架|保鲜袋/,
  /零食|坚果|饼干|蛋黄酥|花茶|祛湿茶|面包|煎饼|辣条|薯片|巧克力|红糖|苹果|肉/,
  /手机|耳机|充电宝|移动电源|数据线|鼠标|键盘|摄像头/,
  /电动牙刷|吹风机|风扇|洗衣机|电饭|加湿|吸尘|吸顶灯/,
  /剪刀|伞|指甲刀|牙刷|保温杯/,
  /车载|行车记录仪|洗车|汽车装饰|挪车/,
  /笔|文具|书包|乐高|积木|羽毛球|瑜伽|跳绳|跑步鞋/,
];

/** JD goods of the stationery, sports and car shelves, which the other seeds have none of. */
const jd_extra: [item_id: string, title: string, short_title: string, shop_name: string, price: number, coupon: number, sales: number][] = [
  ['100031020001', '晨光（M&G）中性笔 0.5mm 黑色 按动签字笔 12支/盒', '晨光中性笔0.5mm 12支', '晨光文具京东自营旗舰店', 19.9, 5, 86000],
  ['100031020002', '得力（deli）A4复印纸 70g 500张/包 5包/箱 共2500张', '得力A4复印纸 5包', '得力京东自营旗舰店', 129, 20, 54000],
  ['100031020003', '国誉（KOKUYO）B5笔记本 软抄本 40页 5本装 学生作业本', '国誉B5笔记本5本装', '国誉京东自营旗舰店', 29.9, 6, 23000],
  ['100031020004', '70迈智能行车记录仪 M300 高清夜视 手机互联 停车监控', '70迈行车记录仪M300', '70迈京东自营旗舰店', 199, 30, 41000],
  ['100031020005', '倍思（Baseus）车载充电器 双口快充 点烟器转换插头', '倍思车载充电器 双口快充', '倍思京东自营旗舰店', 59, 10, 67000],
  ['100031020006', '李宁（LI-NING）羽毛球拍 全碳素超轻 单拍 已穿线', '李宁羽毛球拍 全碳素', '李宁运动京东自营旗舰店', 239, 40, 12000],
  ['100031020007', '迪卡侬（DECATHLON）瑜伽垫 加厚防滑 健身垫 8mm', '迪卡侬瑜伽垫8mm', '迪卡侬京东自营旗舰店', 99.9, 15, 38000],
  ['100031020008', '龟牌（Turtle Wax）洗车液 高泡沫 2L 汽车清洁用品', '龟牌洗车液2L', '龟牌汽车用品京东自营旗舰店', 45, 8, 29000],
];

type Fruit = [title: string, short_title: string, price: number, coupon: number, sales: number];

/** Pinduoduo sells fruit from the orchard; the other seeds have hardly any. */
const pdd_fruit: Fruit[] = [
  ['四川大凉山丑橘 新鲜当季水果 5斤装', '大凉山丑橘5斤', 19.9, 3, 25400],
  ['海南贵妃芒果 新鲜水果 净重5斤', '贵妃芒果5斤', 24.9, 5, 18300],
  ['陕西眉县猕猴桃 徐香翠香 24个装', '眉县猕猴桃24个', 29.9, 5, 9640],
  ['云南蓝莓 鲜果 125g×4盒 当季', '云南蓝莓4盒', 39.9, 10, 6210],
  ['新疆阿克苏冰糖心苹果 脆甜 5斤', '冰糖心苹果5斤', 22.9, 3, 31200],
  ['广西百香果 大果 3斤装 酸甜多汁', '百香果3斤', 12.9, 2, 42800],
  ['山东烟台车厘子 樱桃 2斤 顺丰', '烟台车厘子2斤', 59.9, 10, 3870],
  ['四川会理软籽石榴 5斤 新鲜水果', '会理石榴5斤', 26.9, 4, 7750],
];

const categories: [string, string][] = [['1', '好物'], ['2', '潮流'], ['3', '美食'], ['4', '生活'], ['hot', '热门']];
const talents = ['半夏微凉', '橙子爱分享', '鹿小编', '省钱研究所'];

/** The talent articles, with the words of the goods each one shows (Taobao goods, best sellers first). */
const article_texts: [name: string, shorttitle: string, cat: string, summary: string, holds: RegExp][] = [
  ['学生党日常元气穿搭记，助你美美开学', '春日美腻穿搭大赏', '2', '大学开学在即，学生党们又要回归熟悉的校园生活，是该换下松松垮垮的睡衣，好好装扮一下自己了', /连衣裙|打底裤|毛衣|T恤|卫衣|外套|雪地靴/],
  ['你好，夏天！入夏必备清凉好物趁早囤', '入夏实用好物合集', '1', '距离入夏还有一个星期，炎热的天气已经提前靠近，在这忽冷忽热的季节比起突如其来的高温更需要准备', /防晒|伞|凉席|冰丝|风扇|短袖/],
  ['今年刷屏的“心机穿搭”，简直太！可！了！', '复工“心机穿搭”', '2', '俗话说得好：“世上没有丑女人，只有懒女人”，这句话用在穿搭上也是很合适的', /连衣裙|毛衣|半身裙|衬衫/],
  ['一人食也要好好吃饭：十分钟快手早餐', '快手早餐', '3', '早上多睡十分钟还是好好吃顿早餐？这几样好物让你两样都不耽误', /纯牛奶|麦片|燕麦|面包|鸡蛋|煎锅|咖啡|豆浆/],
  ['小户型收纳神器，家里瞬间大一倍', '小户型收纳', '4', '东西越来越多，房子却不会变大，学会收纳才是正经事', /收纳|衣架|置物架|防尘罩/],
  ['宿舍党必备的十件小家电', '宿舍小家电', '1', '不违规、不跳闸、还好用，宿舍党闭眼入', /电动牙刷|吹风|风扇|台灯|充电宝|电热|加湿/],
  ['零食柜补货清单：办公室下午茶', '办公室下午茶', '3', '下午三点的饥饿感，需要一点点甜和一点点辣', /零食|饼干|坚果|蛋黄酥|花茶|巧克力|薯片/],
  ['通勤包里的小物件，精致一整天', '通勤小物', '4', '通勤路上的好心情，从包里的这些小东西开始', /口红|唇釉|耳机|充电宝|保温杯|伞|数据线/],
  ['本周热门：大家都在买的平价好物', '平价好物', 'hot', '销量说话，大家都在买的那几样，一次看全', /./],
  ['旅行收纳指南：一只箱子走天下', '旅行收纳', '9', '分装、压缩、防漏，一只二十寸的箱子也能装下一周的行李', /真空收纳|双肩包|行李箱|分装|压缩/],
];

/**
 * OR IGNORE leaves an existing row as it is when the new one would break a uniqueness rule. The
 * coupon period is cut to whole UTC days: it opens at midnight two days ago and closes on the last
 * second of the nineteenth day from today. Commission rate and coupon counts are the same for all
 * goods added here.
 */
function insert_goods(db: Db, item: SeedGoods, now: number): void {
  const day = 86400;
  db.run(
    `INSERT OR IGNORE INTO goods (item_id, tjp, is_tmall, title, short_title, shop_name, price_cents, coupon_cents, sales,
       commission_rate, coupon_start_at, coupon_end_at, coupon_total_count, coupon_remain_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 20, ?, ?, 10000, 6000)`,
    [item.item_id, item.tjp, item.is_tmall, item.title, item.short_title, item.shop_name, item.price_cents, item.coupon_cents,
      item.sales, now - (now % day) - 2 * day, now - (now % day) + 20 * day - 1],
  );
}

/**
 * Writes the ids in list order with positions from 0. For video lists the clip rotates with slot
 * plus position: with three clips, slot 2 starts at index 2 and its next item goes back to index
 * 0. Other lists store an empty video_id.
 */
function place(db: Db, channel: string, slot: number, ids: string[], video = false): void {
  ids.forEach((item_id, position) => {
    db.run('INSERT INTO deal_items (channel, slot, position, item_id, video_id) VALUES (?, ?, ?, ?, ?)',
      [channel, slot, position, item_id, video ? video_ids[(slot + position) % video_ids.length] : '']);
  });
}

/** `count` ids of the list, starting at `start` and wrapping round. */
function run_of(ids: string[], start: number, count: number): string[] {
  // Capping the length at the list size keeps the window from going round twice and repeating an
  // id. With 50 ids, start 45 and count 8, it takes indexes 45 to 49 and then 0 to 2. An empty
  // list gives an empty result.
  return Array.from({ length: Math.min(count, ids.length) }, (_, i) => ids[(start + i) % ids.length]!);
}

/** What an article's goods card shows of an item: the goods-data service's price after coupon and commission. */
interface CardRow {
  short_title: string;
  price_cents: number;
  coupon_cents: number;
  commission_rate: number;
}

function article_body(db: Db, name: string, ids: string[]): string {
  const cards = ids.map((id) => {
    const item = db.get<CardRow>('SELECT short_title, price_cents, coupon_cents, commission_rate FROM goods WHERE item_id = ?', [id])!;
    const pay = item.price_cents - item.coupon_cents;
    return `<div class="commodity"><img src="/pic/goods/${id}.png" style="width: 96px; height: 96px;"/>`
      + `<p class="commodity-title">${item.short_title}</p>`
      + `<p>券后 ¥${yuan(pay)}`
      + `<span class="commodity-tkmoney">佣金 ¥${yuan((pay * item.commission_rate) / 100)}</span><span class="commodity-tkrates">佣金比例 ${item.commission_rate}%</span></p>`
      + `<a class="js_tobuy" id="tobuy_${id}">马上抢</a></div>`;
  });
  return `<p>${name}。</p><p>挑了几样最近常用的好东西，点“马上抢”就能领券下单。<br/><br/></p>`
    + `<div style="text-align: center;"><img src="/pic/banner/article.svg" style="width: 320px;"/></div>`
    + cards.join('<p><br/></p>');
}

/** The editors' posts of "好货专场": the text and the words of the goods it shows. */
const posts: [text: string, holds: RegExp][] = [
  ['很多朋友在上火时会选择吃药？&lt;br&gt;常言道：是药三分毒&lt;br&gt;还是多喝点清热降火的花草茶吧', /花茶|菊花|祛湿茶|大麦茶|苦荞茶|蒲公英茶|水果茶/],
  ['换季整理衣柜的时候到了&lt;br&gt;这几样收纳好物让衣柜大一倍', /收纳|衣架|防尘罩|置物架/],
  ['刷牙也要讲究&lt;br&gt;软毛牙刷、替换刷头，一次囤够全家用', /牙刷/],
  ['周末在家做饭&lt;br&gt;锅具刀剪一站买齐，券后更划算', /锅|厨房|剪刀|菜板|保鲜/],
  ['秋冬穿搭上新&lt;br&gt;连衣裙、打底裤，温柔又显瘦', /连衣裙|打底裤/],
  ['夏天防晒不能停&lt;br&gt;防晒面罩、遮阳伞、防晒霜都在这里了&lt;br&gt;赶紧囤起来', /防晒|伞/],
  ['宝宝用品精选&lt;br&gt;妈妈们口碑推荐', /奶瓶|婴儿|宝宝|儿童/],
  ['今晚的零食清单&lt;br&gt;追剧必备', /零食|辣条|薯片|坚果|饼干|蛋黄酥|巧克力/],
  ['家居清洁好物&lt;br&gt;懒人也能轻松打扫', /清洁|拖把|抹布|洗衣|垃圾袋/],
];

export function seed_deals(db: Db, now: number, random: Random, goods: SeedGoods[]): void {
  const taobao = goods.filter((item) => item.tjp === 't').map((item) => item.item_id);

  for (let slot = 1; slot <= flash_slots; slot++) place(db, 'fastbuy', slot, run_of(taobao, slot * 7, 24));
  // The video guide: "全部", then each category with the Taobao goods of its kind.
  const videoed = db.all<{ item_id: string; short_title: string }>("SELECT item_id, short_title FROM goods WHERE tjp = 't' ORDER BY sales DESC, item_id");
  place(db, 'column', 0, run_of(taobao, 3, 36), true);
  video_tags.forEach((holds, index) => place(db, 'column', index + 1, of_titles(videoed, holds, 40), true));

  const cheap = cheap_goods.map(([title, short_title, price, coupon, sales], index): SeedGoods => ({
    item_id: String(699000000001 + index), tjp: 't', is_tmall: index % 3 === 0 ? 1 : 0, title, short_title,
    shop_name: index % 3 === 0 ? '鹿橙优选天猫店' : '鹿橙好物小铺', price_cents: cents_of(price), coupon_cents: cents_of(coupon), sales,
  }));
  for (const item of cheap) insert_goods(db, item, now);
  place(db, 'nine_nine', 0, cheap.map((item) => item.item_id));

  jd_extra.forEach(([item_id, title, short_title, shop_name, price, coupon, sales]) => insert_goods(db, {
    item_id, tjp: 'j', is_tmall: 2, title, short_title, shop_name, price_cents: cents_of(price), coupon_cents: cents_of(coupon), sales,
  }, now));
  // Every JD item with a coupon (the channel's cells show it) of every goods seed, under the categories
  // its short title names, best sellers first.
  let jd_position = 0;
  for (const item of db.all<{ item_id: string; short_title: string }>("SELECT item_id, short_title FROM goods WHERE tjp = 'j' AND coupon_cents > 0 ORDER BY sales DESC, item_id")) {
    jd_tags.forEach((holds, index) => {
      if (holds.test(item.short_title)) place_one(db, 'jd', index + 1, jd_position++, item.item_id);
    });
  }

  pdd_fruit.forEach(([title, short_title, price, coupon, sales], index) => insert_goods(db, {
    item_id: String(469900000001 + index), tjp: 'p', is_tmall: 3, title, short_title, shop_name: '果园直发店',
    price_cents: cents_of(price), coupon_cents: cents_of(coupon), sales,
  }, now));
  pdd_tags.forEach(([opt_id, opt_name], position) => db.run('INSERT INTO pdd_opts (opt_id, opt_name, position) VALUES (?, ?, ?)', [opt_id, opt_name, position]));
  // Every Pinduoduo item with a coupon of every goods seed, under the tags its short title names.
  for (const item of db.all<{ item_id: string; short_title: string }>("SELECT item_id, short_title FROM goods WHERE tjp = 'p' AND coupon_cents > 0 ORDER BY item_id")) {
    for (const [opt_id, , holds] of pdd_tags) {
      if (holds.test(item.short_title)) db.run('INSERT OR IGNORE INTO pdd_opt_goods (opt_id, item_id) VALUES (?, ?)', [opt_id, item.item_id]);
    }
  }

  // Each post shows Taobao goods of its own topic, one of each short title.
  const taobao_titles = db.all<{ item_id: string; short_title: string }>("SELECT item_id, short_title FROM goods WHERE tjp = 't' ORDER BY sales DESC, item_id");
  posts.forEach(([text, holds], index) => {
    const id = index + 1;
    db.run('INSERT INTO subject_posts (id, added_at, copy_text) VALUES (?, ?, ?)', [id, now - index * 5400 - 600, text]);
    of_titles(taobao_titles, holds, 3 + (index % 4)).forEach((item_id, position) =>
      db.run('INSERT INTO subject_post_goods (post_id, position, item_id) VALUES (?, ?, ?)', [id, position, item_id]));
  });

  categories.forEach(([key, name], position) => db.run('INSERT INTO talent_categories (cat_key, name, position) VALUES (?, ?, ?)', [key, name, position]));
  article_texts.forEach(([name, shorttitle, cat, summary, holds], index) => {
    const id = 9870 + index;
    const ids = of_titles(taobao_titles, holds, 3 + (index % 3));
    const blocks = [index < 4 ? 'top' : '', index >= 3 && index < 8 ? 'new' : '', 'click'].filter(Boolean).join(',');
    db.run(
      `INSERT INTO talent_articles (id, name, shorttitle, talent_name, talentcat, summary, body_html, readtimes, blocks, added_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [id, name, shorttitle, talents[index % talents.length]!, cat, summary, article_body(db, name, ids), random.int(800, 20000), blocks, now - index * 86400],
    );
    ids.forEach((item_id, position) => db.run('INSERT INTO talent_article_goods (article_id, position, item_id) VALUES (?, ?, ?)', [id, position, item_id]));
  });
}

/** The ids of the first `count` goods whose short title holds the words, one of each short title. */
function of_titles(goods: { item_id: string; short_title: string }[], holds: RegExp, count: number): string[] {
  const titles = new Set<string>();
  return goods.filter((item) => holds.test(item.short_title) && !titles.has(item.short_title) && titles.add(item.short_title))
    .slice(0, count).map((item) => item.item_id);
}

/**
 * For callers that work out the position themselves, where place would number from 0. It leaves
 * video_id to the column's default.
 */
function place_one(db: Db, channel: string, slot: number, position: number, item_id: string): void {
  db.run('INSERT INTO deal_items (channel, slot, position, item_id) VALUES (?, ?, ?, ?)', [channel, slot, position, item_id]);
}
