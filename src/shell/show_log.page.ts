// The log window "log": the user log of the development build, and a button that clears it.
import { on_tap } from '../kit/tap.ts';
import { apiready, dom } from '../host/host.ts';
import { PersistentStorage } from '../state/persistent_storage.ts';
import { UserLog } from '../state/user_log.ts';
import { set_up_titled_header } from './titled_header.ts';

function main(): void {
  set_up_titled_header('日志');
  const content = dom().getElementById('log');
  if (content) content.textContent = UserLog.get_log_html();
  // The lines shown stay until the window opens again.
  on_tap('clear', () => PersistentStorage.clear_user_log());
}

apiready(main);
