/**
 * Taobao's public addresses: the item-detail and item-description endpoints (answered as JSONP,
 * read as text by the caller) and the video path. Item and video ids come from servers, so they are
 * percent-encoded: the gateways decode the same `data` either way, and an id cannot add query keys.
 */
import { per_config, without_trailing_slash } from './per_config.ts';

const bases = per_config((config) => ({
  detail: without_trailing_slash(config.taobao_detail_base),
  desc: without_trailing_slash(config.taobao_desc_base ?? config.taobao_detail_base),
  video: without_trailing_slash(config.taobao_video_base),
}));

export class TaobaoUrls {
  /** mtop.taobao.detail.getdetail 6.0, `data` = {"itemNumId": id}; the answer's `data.seller` is used. */
  static getdetail(item_id: string | number): string {
    const data = JSON.stringify({ itemNumId: String(item_id) });
    return `${bases().detail}/h5/mtop.taobao.detail.getdetail/6.0/?data=${encodeURIComponent(data)}`;
  }

  /** mtop.taobao.detail.getdesc 6.0, `data` = {"id": id, "type": "1"}; the answer's `data.pcDescContent` is used. */
  static getdesc(item_id: string | number): string {
    const data = JSON.stringify({ id: String(item_id), type: '1' });
    return `${bases().desc}/h5/mtop.taobao.detail.getdesc/6.0/?data=${encodeURIComponent(data)}`;
  }

  /** The product video of a goods-data item. */
  static video(video_id: string | number): string {
    return `${bases().video}/play/u/1/p/1/e/6/t/1/${encodeURIComponent(String(video_id))}.mp4`;
  }
}
