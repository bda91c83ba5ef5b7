/** Next page at the bottom: "scrolltobottom" fires when the list is within the threshold of its end. */
import { api } from '../host/host.ts';
import { MyLogger } from '../state/my_logger.ts';

export const bottom_threshold = 100;

export function bottomRefresh(callback: () => void, threshold = bottom_threshold): void {
  api().addEventListener({ name: 'scrolltobottom', extra: { threshold } }, () => callback());
}

export function upScrollRefresh(callback: () => void): void {
  bottomRefresh(() => {
    MyLogger.info({ type: '上拉刷新数据' });
    callback();
  });
}

export class UtilEvents {
  static readonly bottomRefresh = bottomRefresh;
}
