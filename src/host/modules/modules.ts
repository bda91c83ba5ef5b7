/**
 * The host modules a screen gets by name with `api.require(name)`. Each module's interface is the
 * contract the app relies on; the web host draws or stands in for it, the fake records and scripts it.
 * `require` answers undefined for a module the host does not have.
 */
import type { Rect } from '../windows/windows.ts';

/** The answer shape most modules use: `status` plus module fields. */
export interface StatusAnswer {
  status: boolean;
  [field: string]: unknown;
}

export interface ModuleError {
  code?: number;
  msg?: string;
  [field: string]: unknown;
}

// ---- NVTabBar
export interface TabBarItem {
  w?: number;
  bg?: { marginB?: number; image?: string };
  iconRect?: { w: number; h: number };
  icon?: { normal: string; highlight?: string; selected?: string };
  title?: {
    text: string;
    size?: number;
    normal?: string;
    selected?: string;
    marginB?: number;
  };
}
export interface TabBarOpenParams {
  styles?: { bg?: string; h?: number; dividingLine?: { width?: number; color?: string } };
  items: TabBarItem[];
  selectedIndex?: number;
}
export interface TabBarAnswer {
  eventType?: 'show' | 'click';
  index?: number;
}
export interface NVTabBar {
  /** `show` with the selected index when open; `click` with the tapped index (which becomes selected). */
  open(params: TabBarOpenParams, callback: (ret: TabBarAnswer | undefined, err?: ModuleError) => void): void;
  setSelect(params: { index: number; selected?: boolean }): void;
  close(): void;
}

// ---- NVNavigationBar
export interface NavigationBarItem {
  title: string;
  [field: string]: unknown;
}
export interface NavigationBarOpenParams {
  rect: Rect;
  orientation?: 'horizontal' | 'vertical';
  styles?: {
    bg?: string;
    item?: { w?: number; h?: number; bg?: string; bgSelected?: string; title?: { size?: number; sizeSelected?: number; color?: string; colorSelected?: string } };
  };
  items: NavigationBarItem[];
  selectedIndex?: number;
  /** Frame the bar belongs to; fixed bars do not scroll with it. */
  fixedOn?: string;
  fixed?: boolean;
  id?: string;
}
/** `show` once when the bar has opened (it names no position), then `click` with the tapped position. */
export interface NavigationBarAnswer {
  eventType: 'show' | 'click';
  index?: number;
  id?: string;
}
export interface NVNavigationBar {
  open(params: NavigationBarOpenParams, callback: (ret: NavigationBarAnswer) => void): void;
  setSelected(params: { id?: string; index: number }): void;
  close(params?: { id?: string }): void;
}

// ---- dialogBox
export interface DialogBoxTexts {
  title?: string;
  content?: string;
  leftBtnTitle?: string;
  rightBtnTitle?: string;
}
export interface DialogBoxStyles {
  bg?: string;
  w?: number;
  h?: number;
  corner?: number;
  title?: { h?: number; size?: number; color?: string; alignment?: string };
  content?: { h?: number; size?: number; color?: string };
  left?: { size?: number; color?: string; bg?: string };
  right?: { size?: number; color?: string; bg?: string };
}
export interface DialogBoxWebViewParams {
  rect?: { w?: number; h?: number };
  texts: DialogBoxTexts;
  styles?: DialogBoxStyles;
  /** Address of the page shown as content (a screen page or an outside page). */
  path: string;
  tapClose?: boolean;
  /** Mask colour behind the dialog. */
  mask?: string;
}
export interface DialogBoxAlertParams {
  texts: DialogBoxTexts;
  styles?: DialogBoxStyles;
  tapClose?: boolean;
  mask?: string;
}
/** `left`/`right`: that button; `close`: closed by a tap outside (`tapClose`). The dialog closes itself. */
export interface DialogBoxAnswer {
  eventType: 'left' | 'right' | 'close';
}
export interface DialogBox {
  webView(params: DialogBoxWebViewParams, callback: (ret: DialogBoxAnswer) => void): void;
  alert(params: DialogBoxAlertParams, callback: (ret: DialogBoxAnswer) => void): void;
  close(params: { dialogName: 'webView' | 'alert' | string }): void;
}

// ---- MNPopups
export interface PopupsOpenParams {
  rect: { w: number; h: number };
  position: { x: number; y: number };
  styles?: {
    mask?: string;
    bg?: string;
    corner?: number;
    cell?: { bg?: { normal?: string; highlight?: string }; h?: number; title?: { marginL?: number; color?: string; size?: number }; icon?: { marginL?: number; w?: number; h?: number; corner?: number } };
    pointer?: { size?: number; xPercent?: number; yPercent?: number; orientation?: 'upward' | 'downward' | 'left' | 'right' };
  };
  datas: { title: string; icon?: string }[];
  animation?: boolean;
}
export interface PopupsAnswer {
  eventType: 'click' | 'show' | 'close';
  index?: number;
}
export interface MNPopups {
  /** `show` when open; `click` with the entry's index (the menu closes); `close` on a tap outside. */
  open(params: PopupsOpenParams, callback: (ret: PopupsAnswer) => void): void;
  close(): void;
}

// ---- UILoading
export interface KeyFrameParams {
  /** Centred in the window when `x`/`y` are absent. */
  rect?: { x?: number; y?: number; w: number; h: number };
  styles?: { bg?: string; corner?: number; interval?: number; frame?: { w: number; h: number } };
  content: { frame: string }[];
  mask?: string;
}
export interface UILoading {
  keyFrame(params: KeyFrameParams, callback?: (ret: { id: number }) => void): void;
  closeKeyFrame(params?: { id?: number }): void;
}

// ---- clipBoard
export interface ClipBoard {
  /** `status` false (with `err`) when the text could not be put on the clipboard. */
  set(params: { value: string }, callback: (ret: { status: boolean }, err?: ModuleError) => void): void;
  /** The clipboard's text (empty when there is none); `undefined` with `err` when it cannot be read. */
  get(callback: (ret: { value?: string } | undefined, err?: ModuleError) => void): void;
}

// ---- checknotification
export interface CheckNotification {
  /** `code` 1: notifications are off. */
  check(callback: (ret: { code: number }) => void): void;
  jumpSetting(): void;
}

// ---- aliBC (Taobao trade SDK)
export interface TaobaoAccount extends StatusAnswer {
  nick?: string;
  avatarUrl?: string;
  openId?: string;
  openSid?: string;
  topAccessToken?: string;
  topAuthCode?: string;
}
export interface AliBC {
  asyncInit(params: { addLoginState?: boolean }, callback: (ret: StatusAnswer, err?: ModuleError) => void): void;
  setSyncForTaoke(params: { isSync: boolean }, callback?: (ret: StatusAnswer) => void): void;
  setTaokeParams(params: { pid: string; unionId?: string; subPid?: string; adzoneId?: string; extParams?: Record<string, string> }, callback?: (ret: StatusAnswer) => void): void;
  setChannel(params: { typeName: string; channelName: string }, callback?: (ret: StatusAnswer) => void): void;
  getUserInfo(callback: (ret: TaobaoAccount, err?: ModuleError) => void): void;
  showLogin(callback: (ret: TaobaoAccount, err?: ModuleError) => void): void;
  logout(callback?: (ret: StatusAnswer) => void): void;
  showPageByUrl(
    params: { url: string; openType?: 'native' | 'h5' | 'auto'; pid?: string; taokeAppkey?: string; adzoneId?: string },
    callback?: (ret: StatusAnswer | undefined, err?: ModuleError) => void,
  ): void;
  showMyCarts(params: { pid: string; openType?: string }, callback?: (ret: StatusAnswer | undefined, err?: ModuleError) => void): void;
}

// ---- wxPlus (WeChat)
/** The WeChat profile as the module delivers it, forwarded whole. */
export interface WeChatProfile extends StatusAnswer {
  openid?: string;
  unionid?: string;
  nickname?: string;
  headimgurl?: string;
  sex?: number;
  province?: string;
  city?: string;
  country?: string;
}
export interface WxPlus {
  isInstalled(callback: (ret: { installed: boolean }) => void): void;
  /** On failure `err.code`: -1 unknown, 1 cancelled, 2 refused, 3 not installed. */
  auth(params: { apiKey: string }, callback: (ret: { status: boolean; code?: string }, err?: { code: number }) => void): void;
  getToken(
    params: { apiKey: string; apiSecret: string; code: string },
    callback: (ret: { status: boolean; accessToken?: string; openId?: string; refreshToken?: string; dynamicToken?: string; expires?: number }, err?: ModuleError) => void,
  ): void;
  getUserInfo(params: { accessToken: string; openId: string }, callback: (ret: WeChatProfile, err?: ModuleError) => void): void;
  shareImage(
    params: { apiKey?: string; scene: 'session' | 'timeline' | 'favorite'; contentUrl: string; thumbUrl?: string },
    callback: (ret: StatusAnswer, err?: ModuleError) => void,
  ): void;
}

// ---- shareAction
export interface ShareAction {
  /**
   * Opens the system share sheet: `text` alone, a link (`type` "url", `path`), or a picture (`type`
   * "image", `path` or the first of `images`). `status` true once shared, false when cancelled.
   */
  share(
    params: { text?: string; type: 'text' | 'url' | 'image'; path?: string; images?: string[] },
    callback?: (ret: StatusAnswer, err?: ModuleError) => void,
  ): void;
}

// ---- makeSharePic
export interface MakePictureParams {
  /** Goods picture. */
  imgUrl: string;
  /** Text of the QR code (the share link). */
  qrCode: string;
  /** Platform name drawn as a badge before the title ("淘宝", "天猫", "京东", "拼多多"). */
  expressType: string;
  /** Title; leading blanks leave room for the badge. */
  goodTitle: string;
  /** Label and price, e.g. "现价 ：￥" + price. */
  nowPriceStatus?: string;
  nowPrice?: string;
  oldPriceStatus?: string;
  oldPrice?: string;
  /** Coupon tag ("券") and value ("5元"). */
  discountType?: string;
  discountPrice?: string;
  /** Final price label ("券后价 ") and value. */
  finalPriceType?: string;
  finalPrice?: string;
  couponPrice?: string;
  /** Also save the poster to the photo album. */
  insertImage?: boolean;
  [field: string]: unknown;
}
export interface MakeSharePic {
  /** `filePath`: a local address (blob: or data:) of the poster that screens can show and share. */
  makePicture(params: MakePictureParams, callback: (ret: { status: boolean; filePath?: string }, err?: ModuleError) => void): void;
}

// ---- photoBrowser
export interface PhotoBrowser {
  open(
    params: { images: string[]; activeIndex?: number; placeholderImg?: string; bgColor?: string; zoomEnabled?: boolean },
    callback?: (ret: { eventType: 'show' | 'click' | 'change' | 'longPress'; index?: number }) => void,
  ): void;
  /** Closes the viewer (it stays open on a tap until its screen closes it). */
  close(): void;
}

// ---- webBrowser
export interface WebBrowser {
  /**
   * Opens an outside http(s) page in the rect. `state` 0 when loading starts, 2 when it has loaded;
   * an address that is not http(s) opens nothing and answers `err`.
   */
  openView(
    params: { url: string; rect: Rect; progress?: { color?: string } },
    callback?: (ret: { state?: number; url?: string }, err?: ModuleError) => void,
  ): void;
  closeView(): void;
}

// ---- mobPushPlus
export interface MobPushPlus {
  /** The push registration id of this device (stable per browser on the web host). */
  getRegistrationID(callback: (ret: { regId?: string }) => void): void;
}

// ---- zyPangolinAd
export interface ZyPangolinAd {
  requestPermissionIfNecessary(callback?: (ret: StatusAnswer) => void): void;
  getVersions(callback: (ret: StatusAnswer) => void): void;
  init(params: { appId: string; appName: string }, callback: (ret: StatusAnswer) => void): void;
  showBannerAd(params: { setCodeId: string; rect: Rect; [field: string]: unknown }, callback: (ret: StatusAnswer) => void): void;
}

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
