// The image message box "dialog": one picture and a close picture under it.
import { on_tap } from '../kit/tap.ts';
import { api, apiready, dom } from '../host/host.ts';
import { ServerActions } from '../markup/server_actions.ts';
import { MyLogger } from '../state/my_logger.ts';
import { MessageBox } from './message_box.ts';

function main(): void {
  const src = api().pageParam['imgSrc'];
  const picture = dom().getElementById('box_picture') as HTMLImageElement;
  // the address may come from a server: only web addresses and the app's own paths are shown
  if (typeof src === 'string' && ServerActions.is_allowed_address(src)) {
    picture.src = src;
    picture.hidden = false;
  } else {
    MyLogger.error({ type: 'message box', msg: 'not a picture address', imgSrc: src });
  }
  on_tap('box_close', () => MessageBox.hideMessageBox());
}

apiready(main);
