import { _SendEvent } from './app_events.ts';
import { openWin } from './openers.ts';
import { LoginSession } from './login_session.ts';

/** The common logout after an account removal: session gone, "UserLogout", the login window. */
export function logout(): void {
  LoginSession.clear();
  _SendEvent('UserLogout');
  openWin('login');
}
