/** The `aliBC` module (Taobao trade SDK) as the app uses it; its web side and fake are beside it. */
import type { ModuleError, StatusAnswer } from '../module_answer.ts';

/**
 * Apart from what `StatusAnswer` brings, the fields are optional because a failed answer may carry
 * `{ status: false }` and nothing about the account; check `status` before reading `nick` or
 * `openId`.
 */
export interface TaobaoAccount extends StatusAnswer {
  nick?: string;
  avatarUrl?: string;
  openId?: string;
  openSid?: string;
  topAccessToken?: string;
  topAuthCode?: string;
}
export interface AliBC {
  asyncInit(params: { addLoginState?: boolean }, callback: (ret: StatusAnswer, err?: ModuleError) => void): void;
  setSyncForTaoke(params: { isSync: boolean }, callback?: (ret: StatusAnswer) => void): void;
  setTaokeParams(params: { pid: string; unionId?: string; subPid?: string; adzoneId?: string; extParams?: Record<string, string> }, callback?: (ret: StatusAnswer) => void): void;
  setChannel(params: { typeName: string; channelName: string }, callback?: (ret: StatusAnswer) => void): void;
  /**
   * Reports the login already held and shows no sheet; without one the answer is `status` false
   * with an `err`.
   */
  getUserInfo(callback: (ret: TaobaoAccount, err?: ModuleError) => void): void;
  showLogin(callback: (ret: TaobaoAccount, err?: ModuleError) => void): void;
  logout(callback?: (ret: StatusAnswer) => void): void;
  /**
   * The callback answers once the sheet is up, not when the person opens the link, so it says
   * nothing about the page having been visited.
   */
  showPageByUrl(
    params: { url: string; openType?: 'native' | 'h5' | 'auto'; pid?: string; taokeAppkey?: string; adzoneId?: string },
    callback?: (ret: StatusAnswer | undefined, err?: ModuleError) => void,
  ): void;
  showMyCarts(params: { pid: string; openType?: string }, callback?: (ret: StatusAnswer | undefined, err?: ModuleError) => void): void;
}
