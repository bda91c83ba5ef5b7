import { api } from '../host/host.ts';

export function isAndroid(): boolean {
  return api().systemType === 'android';
}

export function isIOS(): boolean {
  return api().systemType === 'ios';
}

/** The shared window openers let iOS finish its transition before the new window shows. */
export function ios_window_delay(): number {
  return isIOS() ? 200 : 0;
}

/** Quits the app silently, without animation. */
export function exitApp(): void {
  api().closeWidget({ id: api().appId, silent: true, animation: { type: 'none' } });
}
