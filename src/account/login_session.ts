/**
 * The login session as every login path stores it, and as the logout paths remove it: the three
 * preference keys "token", "uid" and "uinfo" (their removal is the kit's, for every logout).
 */
import { is_record } from '../state/record.ts';
import { api } from '../host/host.ts';
import { Device } from '../kit/device.ts';
import { _SendEvent } from '../kit/app_events.ts';
import { clear_session } from '../kit/logout.ts';
import { read_envelope } from '../net/envelope.ts';
import { syncFetch } from '../net/requests.ts';
import { _toast } from '../net/toast.ts';
import { URLConst } from '../net/url_const.ts';
import { MyLogger } from '../state/my_logger.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';

/** The `data` of a successful `SmsLogin` or `WxLogin` answer; other members are kept as they come. */
export interface LoginResult {
  token: string;
  uid: string | number;
  is_bind_mobile?: unknown;
  [field: string]: unknown;
}

export interface StoreOptions {
  /** Report the push address after storing (every path but registration). */
  report_token: boolean;
  /** Send the uid with "UserLogin" (every path but the binding that ends a WeChat login). */
  send_uid: boolean;
}

export interface CompleteOptions extends StoreOptions {
  /** The toast after storing ("登录成功！" on the SMS and WeChat paths); none when absent. */
  success_text?: string;
  /** The window the stack closes back to ("root" by default). */
  close_to?: string;
}

/** Every window above the main window closes this long after a successful login or binding. */
export const close_delay_ms = 500;

/** A login result that can become a session: an object with a non-empty token and uid. */
export function read_login_result(data: unknown): LoginResult | undefined {
  if (!is_record(data)) return undefined;
  const { token, uid } = data;
  const token_ok = typeof token === 'string' && token !== '';
  const uid_ok = (typeof uid === 'string' && uid !== '') || (typeof uid === 'number' && Number.isFinite(uid));
  return token_ok && uid_ok ? (data as LoginResult) : undefined;
}

/** `is_bind_mobile` reads as the number 0 (0, "0", " 0 "): no phone is bound yet. */
export function lacks_mobile(result: LoginResult): boolean {
  const value = result.is_bind_mobile;
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
}

export class LoginSession {
  /**
   * Writes "token", "uid" and "uinfo" (the whole result as JSON), then reports the push address
   * when asked, then sends "UserLogin".
   */
  static store(result: LoginResult, options: StoreOptions): void {
    PersistentStorage.set_string(PersistentStorage.token_key, result.token);
    PersistentStorage.set_string(PersistentStorage.uid_key, String(result.uid));
    PersistentStorage.save_to_disk(PersistentStorage.uinfo_key, result);
    if (options.report_token) Device.report_token();
    if (options.send_uid) _SendEvent('UserLogin', String(result.uid));
    else _SendEvent('UserLogin');
  }

  /** Removes "uid", "token" and "uinfo". */
  static readonly clear = clear_session;

  /**
   * Logout: asks the server to end the session the request carries (read from the store as it is
   * sent), then removes it here at once, whatever the server answers or if it never does.
   */
  static end(): void {
    syncFetch(URLConst.user.logout, {}, (ret, err) => {
      const answer = read_envelope(ret, URLConst.user.logout);
      if (!answer.ok) MyLogger.warning({ type: 'logout', msg: answer.msg, err });
    });
    LoginSession.clear();
  }

  /** Closes every window above `name` ("root" by default) after the success delay. */
  static close_to_later(name = 'root'): void {
    api().setTimeout(() => api().closeToWin({ name }), close_delay_ms);
  }

  /** A code-1 answer without a usable session: said plainly instead of a success that stores nothing. */
  static refuse_broken_result(data: unknown): void {
    MyLogger.error({ type: 'login result', msg: 'code 1 without token and uid', data });
    api().toast({ msg: '登录信息有误，请重试' });
  }

  /** The login result of a successful answer's `data`, or undefined after saying it is broken. */
  static read_or_refuse(data: unknown): LoginResult | undefined {
    const result = read_login_result(data);
    if (!result) LoginSession.refuse_broken_result(data);
    return result;
  }

  /**
   * The login-success sequence every login path ends with: store the session (push address,
   * "UserLogin"), the success toast when the path shows one, and every window above `close_to`
   * ("root" by default) closes after the success delay.
   */
  static complete(result: LoginResult, options: CompleteOptions): void {
    LoginSession.store(result, options);
    if (options.success_text !== undefined) _toast(options.success_text);
    LoginSession.close_to_later(options.close_to);
  }

  /** `read_or_refuse`, then `complete`; false when the data held no session. */
  static finish(data: unknown, options: CompleteOptions): boolean {
    const result = LoginSession.read_or_refuse(data);
    if (!result) return false;
    LoginSession.complete(result, options);
    return true;
  }
}
