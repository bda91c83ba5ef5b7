/**
 * The web host's modules by name, each loaded only when a screen first requires it (the first tab
 * does not pay for the poster maker or the share sheet). `require` must answer at once, so a module
 * is a stand-in object whose calls wait, in order, for its code; once loaded they go straight through.
 */
import type { HostModules, ModuleName } from './modules.ts';
import type { WebModuleContext, WebModuleFactory } from './web_context.ts';

type Loader<K extends ModuleName> = () => Promise<WebModuleFactory<K>>;

export const web_module_loaders: { [K in ModuleName]: Loader<K> } = {
  NVTabBar: () => import('./NVTabBar/web.ts').then((m) => m.web_nv_tab_bar),
  NVNavigationBar: () => import('./NVNavigationBar/web.ts').then((m) => m.web_nv_navigation_bar),
  dialogBox: () => import('./dialogBox/web.ts').then((m) => m.web_dialog_box),
  MNPopups: () => import('./MNPopups/web.ts').then((m) => m.web_mn_popups),
  UILoading: () => import('./UILoading/web.ts').then((m) => m.web_ui_loading),
  clipBoard: () => import('./clipBoard/web.ts').then((m) => m.web_clip_board),
  checknotification: () => import('./checknotification/web.ts').then((m) => m.web_check_notification),
  aliBC: () => import('./aliBC/web.ts').then((m) => m.web_ali_bc),
  wxPlus: () => import('./wxPlus/web.ts').then((m) => m.web_wx_plus),
  shareAction: () => import('./shareAction/web.ts').then((m) => m.web_share_action),
  makeSharePic: () => import('./makeSharePic/web.ts').then((m) => m.web_make_share_pic),
  photoBrowser: () => import('./photoBrowser/web.ts').then((m) => m.web_photo_browser),
  webBrowser: () => import('./webBrowser/web.ts').then((m) => m.web_web_browser),
  mobPushPlus: () => import('./mobPushPlus/web.ts').then((m) => m.web_mob_push_plus),
  zyPangolinAd: () => import('./zyPangolinAd/web.ts').then((m) => m.web_zy_pangolin_ad),
};

/** Every operation of every module: the names a stand-in object carries before its code is there. */
export const module_operations: { [K in ModuleName]: readonly (keyof HostModules[K] & string)[] } = {
  NVTabBar: ['open', 'setSelect', 'close'],
  NVNavigationBar: ['open', 'setSelected', 'close'],
  dialogBox: ['webView', 'alert', 'close'],
  MNPopups: ['open', 'close'],
  UILoading: ['keyFrame', 'closeKeyFrame'],
  clipBoard: ['set', 'get', 'readable'],
  checknotification: ['check', 'jumpSetting'],
  aliBC: ['asyncInit', 'setSyncForTaoke', 'setTaokeParams', 'setChannel', 'getUserInfo', 'showLogin', 'logout', 'showPageByUrl', 'showMyCarts'],
  wxPlus: ['isInstalled', 'auth', 'getToken', 'getUserInfo', 'shareImage'],
  shareAction: ['share'],
  makeSharePic: ['makePicture'],
  photoBrowser: ['open', 'close'],
  webBrowser: ['openView', 'closeView'],
  mobPushPlus: ['getRegistrationID'],
  zyPangolinAd: ['requestPermissionIfNecessary', 'getVersions', 'init', 'showBannerAd'],
};

export function is_module_name(name: string): name is ModuleName {
  return Object.hasOwn(web_module_loaders, name);
}

type Operation = (...args: unknown[]) => void;

/**
 * The module `name` for the screen of `context`: one instance per call, so the device page calls it
 * once per screen and module. A module whose code fails to load writes an ERROR record.
 */
export function web_module<K extends ModuleName>(name: K, context: WebModuleContext, loaders: { [N in ModuleName]: Loader<N> } = web_module_loaders): HostModules[K] {
  let real: Record<string, Operation> | undefined;
  let failed = false;
  let closed = false;
  const waiting: [string, unknown[]][] = [];
  context.onClose(() => {
    closed = true;
    waiting.length = 0;
  });
  const loading = (loaders[name] as Loader<K>)().then(
    (factory) => {
      if (closed) return;
      real = factory(context) as unknown as Record<string, Operation>;
      for (const [op, args] of waiting.splice(0)) real[op]?.(...args);
    },
    (error: unknown) => {
      failed = true;
      waiting.length = 0;
      context.log('ERROR', { type: 'module', msg: `module ${name} did not load`, error: String(error) });
    },
  );
  void loading;
  const standIn: Record<string, Operation> = {};
  for (const op of module_operations[name]) {
    standIn[op] = (...args: unknown[]) => {
      if (closed) return;
      if (real) real[op]?.(...args);
      else if (!failed) waiting.push([op, args]);
      else context.log('ERROR', { type: 'module', msg: `module ${name} is not available: ${op} ignored` });
    };
  }
  return standIn as unknown as HostModules[K];
}
