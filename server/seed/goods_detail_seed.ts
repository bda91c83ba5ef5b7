/**
 * Seed of the goods detail: a gallery, a description and shop scores for the goods seeded so far, so
 * that every block of the detail screen appears. A few items are kept plain on purpose: one picture
 * only, no coupon and no stock, no detail row at all (the defaults answer for it).
 */
import type { Db } from '../db.ts';
import type { Random } from './random.ts';

interface Row {
  item_id: string;
  tjp: string;
  title: string;
  short_title: string;
}

const selling_points = [
  ['精选好料', '严选原料，层层把关，每一件都经得起细看。'],
  ['细节做工', '边角打磨圆润，接缝整齐，日常使用更安心。'],
  ['贴心设计', '从收纳到携带都替你想好了，用起来顺手。'],
  ['品质保障', '官方正品，支持七天无理由退换，售后无忧。'],
  ['多种规格', '规格齐全，按需选择，家用送礼都合适。'],
] as const;

/** Picture path of the description's n-th picture (1-based). */
export function desc_picture(item_id: string, n: number): string {
  return `/pic/desc/${item_id}-${n}.svg`;
}

/** A description like a shop writes one: a headline, selling points with pictures, the title. */
export function description_html(row: Row, pictures: number, random: Random): string {
  const points = random.shuffle(selling_points).slice(0, pictures);
  const blocks = points.map(([head, text], index) =>
    `<h3 style="text-align:center;margin:14px 0 6px">${head}</h3>`
    + `<p style="text-align:center;color:#666">${text}</p>`
    + `<p style="text-align:center"><img src="${desc_picture(row.item_id, index + 1)}" width="750" height="420" alt="${head}"></p>`);
  return `<div style="padding:0 8px"><p style="text-align:center;font-weight:bold">${escape_text(row.short_title)}</p>${blocks.join('')}`
    + `<p style="color:#6b6b6b;font-size:12px">商品名称：${escape_text(row.title)}</p></div>`;
}

function escape_text(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function score(random: Random): string {
  return (4.6 + random.int(0, 4) / 10).toFixed(1);
}

export function seed_goods_detail(db: Db, random: Random): void {
  const rows = db.all<Row>('SELECT item_id, tjp, title, short_title FROM goods ORDER BY item_id');
  const by_platform = (tjp: string) => rows.filter((row) => row.tjp === tjp);
  const taobao = by_platform('t');
  // Fixed plain items: one picture; no coupon and no stock; no detail data at all.
  const one_picture = taobao[1]?.item_id;
  const no_coupon = taobao[2]?.item_id;
  const no_detail = new Set([taobao[3]?.item_id, by_platform('j')[1]?.item_id, by_platform('p')[1]?.item_id]);
  if (no_coupon) db.run('UPDATE goods SET coupon_cents = 0, coupon_total_count = 0, coupon_remain_count = 0 WHERE item_id = ?', [no_coupon]);
  for (const row of rows) {
    if (no_detail.has(row.item_id)) continue;
    const pictures = row.item_id === one_picture ? 1 : random.int(3, 5);
    db.run(
      `INSERT INTO goods_details (item_id, picture_count, desc_html, desc_score, service_score, logistics_score)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [row.item_id, pictures, description_html(row, random.int(2, 3), random), score(random), score(random), score(random)],
    );
  }
}
