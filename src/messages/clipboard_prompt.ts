/**
 * When the clipboard prompt rises: once at start and each time the app comes back to the front,
 * the clipboard is read; a text that looks like a goods share text or a product title is offered
 * for search, unless it was offered last time or the app itself just copied it. Where the phone's
 * browser reads the clipboard only inside a tap, the paste chip "粘贴查券" is offered instead at
 * those moments, and its tap offers any text it reads. The rule is written down in the README
 * ("The clipboard prompt").
 */
import { api } from '../host/host.ts';
import { clipboard_prompt_frame_name, open_dialog_util, open_paste_chip, paste_chip_frame_name } from '../kit/dialog_frames.ts';
import { UtilScript } from '../kit/util_script.ts';
import { MyLogger } from '../state/my_logger.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { forget_own_copy, is_own_copy, text_digest } from '../kit/own_copy.ts';

const max_length = 1000;
const labels = /【(?:淘宝|天猫|京东|拼多多)】/;
// hosts of the shops' share links (Taobao short links, JD short links, Pinduoduo)
const shop_hosts = ['tb.cn', 'taobao.com', 'tmall.com', 'jd.com', '3.cn', 'yangkeduo.com', 'pinduoduo.com'];
const link_host = /https?:\/\/([^/\s?#`)\]]+)/gi;
// the Taobao password of a share text: a code between two currency signs, "￥efM20lqldSe￥"
const taobao_password = /([￥$€₤¢£])[A-Za-z0-9]{8,14}\1/;
// the short form of current Taobao shares: "2(z94O3R9Mkx6)/ CA8888"
const taobao_short_share = /\([A-Za-z0-9]{11}\)\/\s*[A-Z]{2}\d{3,4}/;
const sms_code = /验证码|校验码|动态码/;
const order_number = /^(?:订单(?:编)?号)?[\s:：]*\d[\d\s-]*$/;
const han = /\p{Script=Han}/gu;

function has_shop_link(text: string): boolean {
  for (const [, host = ''] of text.matchAll(link_host)) {
    const name = host.toLowerCase().replace(/:\d+$/, '');
    if (shop_hosts.some((shop) => name === shop || name.endsWith(`.${shop}`))) return true;
  }
  return false;
}

export class ClipboardPrompt {
  /** Digest of the text the prompt offered last (the text itself is not kept). */
  static readonly last_shown_key = '__clipboard_prompt_last';

  /** Whether a clipboard text is one the prompt offers for search. */
  static looks_like_goods_text(raw: string): boolean {
    const text = raw.trim();
    if (text === '' || text.length > max_length) return false;
    if (order_number.test(text) || sms_code.test(text)) return false;
    if (labels.test(text) || has_shop_link(text) || taobao_password.test(text) || taobao_short_share.test(text)) return true;
    // a title: a short line or two of words, mostly Chinese, without a link
    if (/https?:\/\//i.test(text) || text.split('\n').length > 3) return false;
    return text.length >= 6 && text.length <= 200 && (text.match(han)?.length ?? 0) >= 4;
  }

  /** Reads the clipboard now and opens the prompt when the rule says so; offers the paste chip where a read needs a tap. */
  static check(): void {
    const clip = api().require('clipBoard');
    if (!clip) return;
    clip.readable((ret) => {
      if (ret?.status) ClipboardPrompt.read_unasked();
      else open_paste_chip();
    });
  }

  /** The paste chip's tap: whatever text the clipboard holds is offered (the user asked for it). */
  static check_tapped(): void {
    const clip = api().require('clipBoard');
    if (!clip) return;
    clip.get((ret, err) => {
      const text = typeof ret?.value === 'string' ? ret.value.slice(0, max_length) : '';
      if (text.trim() === '') {
        if (err) MyLogger.error({ type: 'clipboard prompt', err });
        UtilScript.toast('未检出内容,请先去复制 ^_^');
        return;
      }
      PersistentStorage.set_string(ClipboardPrompt.last_shown_key, text_digest(text.trim()));
      api().closeFrame({ name: clipboard_prompt_frame_name });
      open_dialog_util(text);
      // last: the chip's screen ends with its frame
      api().closeFrame({ name: paste_chip_frame_name });
    });
  }

  private static read_unasked(): void {
    const clip = api().require('clipBoard');
    clip?.get((ret, err) => {
      const text = typeof ret?.value === 'string' ? ret.value : '';
      if (err || text.trim() === '') return;
      if (is_own_copy(text)) return;
      // the app's own copy has been replaced by something from outside
      forget_own_copy();
      if (!ClipboardPrompt.looks_like_goods_text(text)) return;
      const digest = text_digest(text.trim());
      if (PersistentStorage.get_string(ClipboardPrompt.last_shown_key) === digest) return;
      PersistentStorage.set_string(ClipboardPrompt.last_shown_key, digest);
      MyLogger.info({ type: 'clipboard prompt', length: text.length });
      // an open prompt shows the text it was opened with: open it afresh for the new one
      api().closeFrame({ name: clipboard_prompt_frame_name });
      open_dialog_util(text);
    });
  }

  /** Checks once now and again whenever the app comes back to the front. */
  static watch(): void {
    ClipboardPrompt.check();
    api().addEventListener({ name: 'resume' }, () => ClipboardPrompt.check());
  }
}
