/** The `wxPlus` module (WeChat) as the app uses it; its web side and fake are beside it. */
import type { ModuleError, StatusAnswer } from '../module_answer.ts';

/** The WeChat profile as the module delivers it, forwarded whole. */
export interface WeChatProfile extends StatusAnswer {
  openid?: string;
  unionid?: string;
  nickname?: string;
  headimgurl?: string;
  sex?: number;
  province?: string;
  city?: string;
  country?: string;
}
export interface WxPlus {
  isInstalled(callback: (ret: { installed: boolean }) => void): void;
  /** On failure `err.code`: -1 unknown, 1 cancelled, 2 refused, 3 not installed. */
  auth(params: { apiKey: string }, callback: (ret: { status: boolean; code?: string }, err?: { code: number }) => void): void;
  getToken(
    params: { apiKey: string; apiSecret: string; code: string },
    callback: (ret: { status: boolean; accessToken?: string; openId?: string; refreshToken?: string; dynamicToken?: string; expires?: number }, err?: ModuleError) => void,
  ): void;
  getUserInfo(params: { accessToken: string; openId: string }, callback: (ret: WeChatProfile, err?: ModuleError) => void): void;
  shareImage(
    params: { apiKey?: string; scene: 'session' | 'timeline' | 'favorite'; contentUrl: string; thumbUrl?: string },
    callback: (ret: StatusAnswer, err?: ModuleError) => void,
  ): void;
}
