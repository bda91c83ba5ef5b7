/** The `zyPangolinAd` module as the app uses it; its web side and fake are beside it. */
import type { StatusAnswer } from '../module_answer.ts';
import type { Rect } from '../../windows/windows.ts';

export interface ZyPangolinAd {
  requestPermissionIfNecessary(callback?: (ret: StatusAnswer) => void): void;
  getVersions(callback: (ret: StatusAnswer) => void): void;
  init(params: { appId: string; appName: string }, callback: (ret: StatusAnswer) => void): void;
  showBannerAd(params: { setCodeId: string; rect: Rect; [field: string]: unknown }, callback: (ret: StatusAnswer) => void): void;
}
