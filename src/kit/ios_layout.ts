/** Layout that differs by system: the iOS status-bar spacer and the Android-only elements. */
import { api, dom } from '../host/host.ts';
import { isAndroid } from './system_type.ts';

/** Sets the top spacer "slot-for-ios" to the safe area's top inset. */
export function slotForIOSTopSafeArea(): void {
  for (const el of dom().querySelectorAll<HTMLElement>('#slot-for-ios, .slot-for-ios')) {
    el.style.height = `${api().safeArea.top}px`;
  }
}

/** Elements marked "hide-for-ios" start hidden; on Android they are shown. */
export function showHideForIOS(): void {
  if (!isAndroid()) return;
  for (const el of dom().querySelectorAll<HTMLElement>('.hide-for-ios')) {
    el.setAttribute('data-shown', '');
    el.style.removeProperty('display');
  }
}
