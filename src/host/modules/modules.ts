/**
 * The host modules a screen gets by name with `api.require(name)`. Each module's interface is the
 * contract the app relies on; the web host draws or stands in for it, the fake records and scripts it.
 * `require` answers undefined for a module the host does not have.
 */
import type { NVTabBar } from './NVTabBar/NVTabBar.ts';
import type { NVNavigationBar } from './NVNavigationBar/NVNavigationBar.ts';
import type { DialogBox } from './dialogBox/dialogBox.ts';
import type { MNPopups } from './MNPopups/MNPopups.ts';
import type { UILoading } from './UILoading/UILoading.ts';
import type { ClipBoard } from './clipBoard/clipBoard.ts';
import type { CheckNotification } from './checknotification/checknotification.ts';
import type { AliBC } from './aliBC/aliBC.ts';
import type { WxPlus } from './wxPlus/wxPlus.ts';
import type { ShareAction } from './shareAction/shareAction.ts';
import type { MakeSharePic } from './makeSharePic/makeSharePic.ts';
import type { PhotoBrowser } from './photoBrowser/photoBrowser.ts';
import type { WebBrowser } from './webBrowser/webBrowser.ts';
import type { MobPushPlus } from './mobPushPlus/mobPushPlus.ts';
import type { ZyPangolinAd } from './zyPangolinAd/zyPangolinAd.ts';

// Every module's types from one place; each module's own file sits beside its web side and fake.
export type * from './module_answer.ts';
export type * from './NVTabBar/NVTabBar.ts';
export type * from './NVNavigationBar/NVNavigationBar.ts';
export type * from './dialogBox/dialogBox.ts';
export type * from './MNPopups/MNPopups.ts';
export type * from './UILoading/UILoading.ts';
export type * from './clipBoard/clipBoard.ts';
export type * from './checknotification/checknotification.ts';
export type * from './aliBC/aliBC.ts';
export type * from './wxPlus/wxPlus.ts';
export type * from './shareAction/shareAction.ts';
export type * from './makeSharePic/makeSharePic.ts';
export type * from './photoBrowser/photoBrowser.ts';
export type * from './webBrowser/webBrowser.ts';
export type * from './mobPushPlus/mobPushPlus.ts';
export type * from './zyPangolinAd/zyPangolinAd.ts';

export interface HostModules {
  NVTabBar: NVTabBar;
  NVNavigationBar: NVNavigationBar;
  dialogBox: DialogBox;
  MNPopups: MNPopups;
  UILoading: UILoading;
  clipBoard: ClipBoard;
  checknotification: CheckNotification;
  aliBC: AliBC;
  wxPlus: WxPlus;
  shareAction: ShareAction;
  makeSharePic: MakeSharePic;
  photoBrowser: PhotoBrowser;
  webBrowser: WebBrowser;
  mobPushPlus: MobPushPlus;
  zyPangolinAd: ZyPangolinAd;
}

export type ModuleName = keyof HostModules;

export interface ModulesApi {
  require<K extends ModuleName>(name: K): HostModules[K] | undefined;
}
