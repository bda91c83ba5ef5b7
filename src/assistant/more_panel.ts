/**
 * The two catalogue windows the more panel leads to. Their screens come with the answer books; the
 * windows are opened by name, as their openers will (no parameters, no editing, the iOS delay).
 */
import { api } from '../host/host.ts';
import { ios_window_delay } from '../kit/system_type.ts';

function open_catalogue(name: string): void {
  api().openWin({ name, url: `./${name}.html`, pageParam: {}, allowEdit: false, delay: ios_window_delay() });
}

/** The course answer catalogue (智慧树/知到). */
export function open_zhi_hui_shu_page(): void {
  open_catalogue('zhs_zhs');
}

/** The answer-book catalogue. */
export function open_book_page(): void {
  open_catalogue('zhs_book_page');
}
