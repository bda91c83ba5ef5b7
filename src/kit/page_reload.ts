/** Pull-to-refresh and reloading the current screen. */
import { api, dom } from '../host/host.ts';
import { refresh_frames } from './shell_pictures.ts';

/** The page this screen runs on ("public_win" for a titled window, "show_log" for "log"). */
function own_page(): string {
  const file = new URL(dom().URL).pathname.split('/').pop() ?? '';
  return file.endsWith('.html') ? file : `${api().frameName || api().winName}.html`;
}

/** Reloads the current screen, window or frame, with its page parameters. */
export function _RefreshPage(): void {
  const a = api();
  const url = `./${own_page()}`;
  if (a.frameName) a.openFrame({ name: a.frameName, url, pageParam: a.pageParam, reload: true });
  else a.openWin({ name: a.winName, url, pageParam: a.pageParam, reload: true });
}

/**
 * Installs the pull-to-refresh header. A release ends the refresh state 600 ms later and then runs
 * the callback (or reloads the screen); the delay lets the header's animation be seen.
 */
export function _Refresh(callback?: () => void): void {
  api().setCustomRefreshHeaderInfo(
    {
      bgColor: '#ffffff',
      refreshHeaderHeight: 60,
      image: { pull: refresh_frames(1, 16), load: refresh_frames(7, 11) },
      loadAnimInterval: 200,
      isScale: true,
    },
    () => {
      api().setTimeout(() => {
        api().refreshHeaderLoadDone();
        if (callback) callback();
        else _RefreshPage();
      }, 600);
    },
  );
}
