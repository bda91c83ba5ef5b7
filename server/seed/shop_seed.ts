/**
 * Seed data of the shop tab: the home layout fragment, the rank-recommend order, the categories
 * with their subcategories, and the channel bar's sections. Goods are sorted into subcategories by
 * words of their titles, so a category lists what its name promises. Pictures are the stack's own
 * (/pic/mall/…, JPEG files drawn by scripts/mall_pictures.ts, served by shop_pictures.ts).
 */
import type { Db } from '../db.ts';
import { escape_html } from '../kit/html_page.ts';

/** A subcategory: its name and the title words of its goods. */
type Sub = [scname: string, words: string[]];

export const seed_categories: Array<{ cid: number; cname: string; subs: Sub[] }> = [
  { cid: 1, cname: '女装', subs: [['连衣裙', ['连衣裙', '套装裙']], ['裤装', ['裤']], ['外套', ['风衣', '西服', '外套']], ['内衣袜子', ['内裤', '丝袜']]] },
  { cid: 2, cname: '美妆', subs: [['面膜', ['面膜', '眼膜']], ['隔离防晒', ['隔离', '防晒', 'bb霜']], ['精华', ['精华', '原液', '祛斑']], ['洁面', ['洁面', '洗面奶', '补水3件套', '保湿套装']]] },
  { cid: 3, cname: '零食', subs: [['坚果', ['坚果', '瓜子', '红枣', '无核']], ['糕点', ['酥', '饼', '面包', '月饼', '米果', '威化']], ['辣味', ['辣条', '酸辣粉', '海带']], ['膨化', ['薯片', '爆米花', '巧克力']]] },
  { cid: 4, cname: '茶饮', subs: [['养生茶', ['薏米', '蒲公英', '菊花', '苦荞', '大麦', '胖大海']], ['茶叶', ['铁观音']], ['饮品', ['乳酸菌', '米酒', '柠檬', '水果茶']]] },
  { cid: 5, cname: '家居', subs: [['床品', ['四件套', '枕']], ['收纳', ['收纳', '置物架', '衣架', '防尘罩']], ['纸品', ['纸巾', '抽纸']], ['日用', ['垃圾袋', '牙刷', '马桶', '沐浴', '加湿器', '折叠']]] },
  { cid: 6, cname: '厨具', subs: [['锅具', ['锅']], ['杯壶', ['杯', '壶']], ['食材', ['小苏打', '肠粉', '鸭蛋', '咸蛋', '桂圆', '黑芝麻', '苹果']]] },
  { cid: 7, cname: '童装', subs: [['女童', ['女童']], ['儿童', ['儿童', '溜娃']]] },
  { cid: 8, cname: '保健', subs: [['维生素', ['维生素', '氨糖', '肉碱']], ['理疗', ['艾', '刮痧', '足贴']]] },
];

/** The channel bar of type 1: the sections in bar order, each listing one category. */
export const seed_sections: Array<{ cid: number; name: string }> = [
  { cid: 1, name: '女装' },
  { cid: 2, name: '美妆' },
  { cid: 3, name: '零食' },
  { cid: 5, name: '家居' },
  { cid: 4, name: '茶饮' },
  { cid: 6, name: '厨具' },
  { cid: 7, name: '童装' },
  { cid: 8, name: '保健' },
];

/** The channel windows the home layout leads to, with their names on the entrance icons. */
export const layout_entrances: Array<[window: string, label: string, icon: string]> = [
  ['limit_win', '限时秒杀', '秒杀'],
  ['video_guide_win', '视频导购', '视频'],
  ['nine_nine_win', '9.9包邮', '包邮'],
  ['good_coupons_win', '大额优惠券', '大额'],
  ['good_commodity_win', '好货专场', '好货'],
  ['jingdong_win', '京东', '京东'],
  ['pdd_win', '拼多多', '拼'],
  ['taobao_win', '淘宝', '淘'],
  ['prophet_say_win', '达人说', '达人'],
  ['super_class_win', '全部分类', '分类'],
];

export const layout_banners: string[] = ['双十二 全场大额券', '每日上新 好物半价', '邀请好友 一起省钱'];

/** The subcategory id of the n-th (from 1) subcategory of category `cid`. */
export function scid_of(cid: number, n: number): number {
  return cid * 100 + n;
}

/** The home layout: banners in the slideshow container, entrance icons, the two counters. */
export function home_layout_html(banner_goods: string[]): string {
  const slides = layout_banners.map((_label, index) => {
    const item_id = (banner_goods[index] ?? '').replace(/\D/g, '');
    const picture = `<img src="/pic/mall/banner-${index + 1}.jpg" alt="" style="display:block;width:100%;height:150px;object-fit:cover">`;
    return `<div class="aui-slide-node">${item_id ? `<a href="javascript:open_goods('${item_id}')">${picture}</a>` : picture}</div>`;
  });
  const entrances = layout_entrances.map(([window, label]) =>
    `<a href="javascript:openWin('${window}', '${escape_html(label)}')" style="width:20%;display:flex;flex-direction:column;align-items:center;padding:8px 0;color:#333;text-decoration:none;font-size:12px">`
    + `<img src="/pic/mall/entry-${window}.jpg" alt="" style="width:44px;height:44px;border-radius:50%;margin-bottom:4px">${escape_html(label)}</a>`);
  return [
    '<div class="home-layout">',
    `<div id="aui-slide" class="aui-slide"><div class="aui-slide-wrap">${slides.join('')}</div></div>`,
    `<div class="home-entrances" style="display:flex;flex-wrap:wrap;background:#fff">${entrances.join('')}</div>`,
    '<div class="home-counters" style="display:flex;justify-content:space-around;margin:8px 0;padding:10px 0;background:#fff;font-size:12px;color:#666;text-align:center">',
    '<div><b id="n_num_1" style="display:block;font-size:18px;color:#c2185b">0</b>今日领券人数</div>',
    '<div><b id="n_num_2" style="display:block;font-size:18px;color:#c2185b">0</b>今日新增好券</div>',
    '</div>',
    '<div class="home-title" style="padding:8px 12px;font-size:15px;font-weight:bold;color:#333;background:#fff">为你推荐</div>',
    '</div>',
  ].join('');
}

function rows_with_words(goods: Array<{ item_id: string; title: string }>, words: string[]): string[] {
  return goods.filter((item) => words.some((word) => item.title.toLowerCase().includes(word.toLowerCase()))).map((item) => item.item_id);
}

export function seed_shop(db: Db): void {
  const taobao = db.all<{ item_id: string; title: string; sales: number }>("SELECT item_id, title, sales FROM goods WHERE tjp = 't' ORDER BY rowid");
  // The feed ranks by monthly sales, then keeps the sample's order.
  const ranked = [...taobao].sort((a, b) => b.sales - a.sales);
  ranked.forEach((item, index) => db.run('INSERT INTO rank_recommend (position, item_id) VALUES (?, ?)', [index + 1, item.item_id]));
  db.run('INSERT INTO shop_layouts (key, html) VALUES (?, ?)', ['home', home_layout_html(ranked.slice(0, layout_banners.length).map((item) => item.item_id))]);

  seed_categories.forEach((category, index) => {
    db.run('INSERT INTO categories (cid, cname, position) VALUES (?, ?, ?)', [category.cid, category.cname, index + 1]);
    category.subs.forEach(([scname, words], sub_index) => {
      const scid = scid_of(category.cid, sub_index + 1);
      db.run('INSERT INTO subcategories (scid, cid, scname, position) VALUES (?, ?, ?, ?)', [scid, category.cid, scname, sub_index + 1]);
      rows_with_words(taobao, words).forEach((item_id, position) =>
        db.run('INSERT OR IGNORE INTO subcategory_goods (scid, item_id, position) VALUES (?, ?, ?)', [scid, item_id, position + 1]));
    });
  });
  seed_sections.forEach((section, index) =>
    db.run('INSERT INTO shop_sections (type, position, cid, name) VALUES (1, ?, ?, ?)', [index + 1, section.cid, section.name]));
}
