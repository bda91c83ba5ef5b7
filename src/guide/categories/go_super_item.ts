import { api } from '../../host/host.ts';

/**
 * Opens the category goods list "super_item_frm" full size: by category when `cid`, read as a
 * whole number, is not 0, else by subcategory.
 */
export function goSuperItem(cid: unknown, scid: unknown, title: string): void {
  const by_category = (Number.parseInt(String(cid), 10) || 0) !== 0;
  api().openWin({
    name: 'super_item_frm',
    url: './super_item_frm.html',
    pageParam: { type: by_category ? 'cid' : 'scid', id: by_category ? cid : scid, title },
  });
}
