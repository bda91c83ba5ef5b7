/** The flash-sale detail's readings of its record: the status by `grab_type`, the record to share. */
import type { PageParam } from '../host/windows/windows.ts';
import { shown } from './goods_detail_view.ts';

/** "1" 即将开始, "2" 已抢光, anything else 已开抢 (compared as text). */
export function grab_status(grab_type: unknown): string {
  const text = shown(grab_type);
  if (text === '1') return '即将开始';
  if (text === '2') return '已抢光';
  return '已开抢';
}

/**
 * The copy the share screen gets: the item title as `gtitle`, the platform by `shoptype`, and the
 * goods-data figures under the goods record's names, so the screen shows them before its answer.
 */
export function share_record(source: PageParam): PageParam {
  return {
    price_after_quan: source['itemendprice'],
    price: source['itemprice'],
    sales: source['itemsale'],
    quan_price: source['couponmoney'],
    pic: source['itempic'],
    ...source,
    gtitle: source['title'],
    title: '分享赚',
    framename: 'share_frm',
    item_id: source['itemid'],
    is_tmall: source['shoptype'] === 'B' ? '1' : '0',
    tjp: 't',
  };
}

