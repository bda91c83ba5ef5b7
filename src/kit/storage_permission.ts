import { api } from '../host/host.ts';
import { MyLogger } from '../state/my_logger.ts';
import { isIOS } from './system_type.ts';

/** Runs `action` once storage may be used: at once on iOS, after asking on Android when needed. */
export function ensure_storage_permission(action: () => void): void {
  if (isIOS()) {
    action();
    return;
  }
  const now = api().hasPermission({ list: ['storage'] });
  if (Array.isArray(now) && now[0]?.granted) {
    action();
    return;
  }
  api().requestPermission({ list: ['storage'] }, (ret) => {
    if (!Array.isArray(ret?.list)) {
      MyLogger.info({ type: 'apply storage permission', ret });
      return;
    }
    if (ret.list[0]?.granted) action();
    MyLogger.info({ type: 'apply not allowed', ret });
  });
}
