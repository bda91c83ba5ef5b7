/** The loading animation (a host component) and the host's progress indicator. */
import { api } from '../host/host.ts';
import { MyLogger } from '../state/my_logger.ts';
import { loading_frames } from './shell_pictures.ts';

/**
 * When the UILoading module is missing this logs a warning and returns, so the caller goes on
 * without an animation instead of failing.
 */
export function _loading2(): void {
  const loading = api().require('UILoading');
  if (!loading) {
    MyLogger.warning({ type: '_loading2', msg: 'no UILoading module' });
    return;
  }
  // Each picture is wrapped as its own `{ frame }` entry in `content`.
  loading.keyFrame({
    rect: { w: 80, h: 100 },
    styles: { bg: 'rgba(0,0,0,0)', corner: 5, interval: 50, frame: { w: 80, h: 80 } },
    content: loading_frames(2, 20).map((frame) => ({ frame })),
  });
}

/**
 * Without the module the optional call does nothing, and here nothing is logged.
 */
export function _loading2_close(): void {
  api().require('UILoading')?.closeKeyFrame();
}

export function _loading(title: string, text = '', modal = false): void {
  api().showProgress({ title, text, modal });
}

export function _loading_close(): void {
  api().hideProgress();
}
