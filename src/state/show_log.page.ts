// The log screen of the development build: the user log as it was when the screen opened.
import { api, apiready, dom } from '../host/host.ts';
import { PersistentStorage } from './persistent_storage.ts';
import { UserLog } from './user_log.ts';

function main(): void {
  const doc = dom();
  // text, never markup: entries hold server answers
  doc.getElementById('log')!.textContent = UserLog.get_log_html();
  doc.getElementById('clear')!.addEventListener('click', () => {
    // the lines shown stay until the screen opens again
    PersistentStorage.clear_user_log();
  });
  doc.getElementById('back')!.addEventListener('click', () => api().closeWin());
}

apiready(main);
