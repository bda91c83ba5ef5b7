/*
 * Runs the back key on one shared counter: a press at 0 warns and arms it, a press at 1 quits.
 */
import { api } from '../host/host.ts';
import { FrameNameConst } from '../kit/frame_name_const.ts';
import { System } from './system.ts';

/** The main window's back key: a second press within 2000 ms quits. */
export class IndexListenKeyBackEvent {
  static readonly window_ms = 2000;
  /** 0 idle, 1 armed. */
  static keyBackCount = 0;

  static listen_key_back_event(): void {
    api().addEventListener({ name: 'keyback' }, () => {
      api().closeFrame({ name: FrameNameConst.external_resource });
      // The timer disarms the key: presses 1500 ms apart quit, while at 2500 ms the counter is 0
      // again.
      api().setTimeout(() => {
        IndexListenKeyBackEvent.keyBackCount = 0;
      }, IndexListenKeyBackEvent.window_ms);
      if (IndexListenKeyBackEvent.keyBackCount === 0) {
        api().toast({ msg: '再按一次退出', duration: 2000, location: 'bottom' });
        IndexListenKeyBackEvent.keyBackCount = 1;
      } else {
        System.exitApp();
      }
    });
  }
}
