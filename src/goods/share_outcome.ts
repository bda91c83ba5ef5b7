/** What the person is told when a share did not go through; a share that went through says nothing. */
import type { ModuleError, StatusAnswer } from '../host/modules/modules.ts';
import { toast } from '../net/toast.ts';

/** WeChat's error codes: 1 cancelled, 2 refused, 3 not installed. */
const wechat_texts: Record<number, string> = { 1: '已取消分享', 2: '微信拒绝了分享', 3: '请先安装微信' };

/** The answer of `shareImage` of `wxPlus` or `share` of `shareAction`. */
export function tell_share_outcome(ret: StatusAnswer | undefined, err?: ModuleError): void {
  if (ret?.status) return;
  if (!err) {
    toast('已取消分享');
    return;
  }
  const known = typeof err.code === 'number' ? wechat_texts[err.code] : undefined;
  toast(known ?? (typeof err.msg === 'string' && err.msg ? `分享失败: ${err.msg}` : '分享失败，请稍后再试'));
}
