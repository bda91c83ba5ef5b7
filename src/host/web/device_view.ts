/**
 * The phone drawn by the device page: on a desktop a phone-sized screen with a status bar (over the
 * app when safe-area insets are on, above it when they are off) and a home indicator; on a phone's
 * browser the full screen. Windows are layers of the viewport; toast, progress and dialogs sit on
 * the overlay above all of them.
 */
import type { SafeArea } from '../windows/windows.ts';
import battery_svg from '../../../public/img/device/battery.svg?raw';
import signal_svg from '../../../public/img/device/signal.svg?raw';
import wifi_svg from '../../../public/img/device/wifi.svg?raw';
import type { DeviceSettings } from './device_settings.ts';
import { inline_icon } from './inline_icon.ts';

export interface DeviceView {
  stage: HTMLElement;
  phone: HTMLElement;
  viewport: HTMLElement;
  overlay: HTMLElement;
  /** Where the toolbar goes; absent on a phone. */
  side: HTMLElement | undefined;
  safe_area: SafeArea;
  /** Writes the status bar's clock; absent on a phone, which shows its own. */
  set_clock: ((text: string) => void) | undefined;
  /** The drawn status bar when it lies over the app (insets on, on a desktop); its look follows the screen. */
  status_bar: HTMLElement | undefined;
}

/** Phone screens the desktop draws, by system, with their insets. */
const phones = {
  ios: { w: 375, h: 812, top: 44, bottom: 34, bar: 20 },
  android: { w: 360, h: 780, top: 24, bottom: 0, bar: 24 },
} as const;

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls: string, ...children: Node[]): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = cls;
  node.append(...children);
  return node;
}

/** The host's own views (sheets, the picture viewer) keep their bottom edge clear of the home indicator. */
function bottom_inset_for_views(phone: HTMLElement, insets: SafeArea): void {
  phone.style.setProperty('--lc-safe-bottom', `${insets.bottom}px`);
}

/** The browser's own insets (a phone with a notch), read through CSS. */
function measured_insets(doc: Document): SafeArea {
  const probe = el(doc, 'div', 'lc-inset-probe');
  doc.body.append(probe);
  const style = doc.defaultView?.getComputedStyle(probe);
  const px = (value: string | undefined): number => Number.parseFloat(value ?? '') || 0;
  const insets = { top: px(style?.paddingTop), bottom: px(style?.paddingBottom), left: px(style?.paddingLeft), right: px(style?.paddingRight) };
  probe.remove();
  return insets;
}

export function build_device_view(doc: Document, settings: DeviceSettings, full_screen: boolean): DeviceView {
  const stage = el(doc, 'div', full_screen ? 'lc-stage lc-full' : 'lc-stage');
  const phone = el(doc, 'div', 'lc-phone');
  phone.dataset.system = settings.system;
  const viewport = el(doc, 'div', 'lc-viewport');
  // the phone's screen is the page's main part: the screens' frames and the host's views are in it
  viewport.setAttribute('role', 'main');
  const overlay = el(doc, 'div', 'lc-overlay');
  // the page's first heading names the app, as a phone's screen reader names the app it is in
  const name = el(doc, 'h1', 'lc-page-name');
  name.textContent = doc.title || '鹿橙';
  viewport.append(name, overlay);
  doc.body.append(stage);
  stage.append(phone);

  if (full_screen) {
    phone.append(viewport);
    const insets = measured_insets(doc);
    bottom_inset_for_views(phone, insets);
    return { stage, phone, viewport, overlay, side: undefined, safe_area: insets, set_clock: undefined, status_bar: undefined };
  }

  const size = phones[settings.system];
  phone.style.width = `${size.w}px`;
  phone.style.height = `${size.h}px`;
  const clock = el(doc, 'span', 'lc-clock');
  const bar = el(doc, 'div', 'lc-statusbar', clock, el(doc, 'span', 'lc-statusbar-gap'),
    inline_icon(doc, signal_svg, 'lc-status-icon'), inline_icon(doc, wifi_svg, 'lc-status-icon'),
    inline_icon(doc, battery_svg, 'lc-status-battery'));
  // a picture of a phone's status bar: the computer's own clock and network serve a screen reader
  bar.setAttribute('aria-hidden', 'true');
  let safe_area: SafeArea;
  if (settings.safe_area) {
    phone.classList.add('lc-insets');
    bar.style.height = `${size.top}px`;
    safe_area = { top: size.top, bottom: size.bottom, left: 0, right: 0 };
    phone.append(viewport, bar);
    if (size.bottom > 0) phone.append(el(doc, 'div', 'lc-home-indicator'));
  } else {
    bar.style.height = `${size.bar}px`;
    safe_area = { top: 0, bottom: 0, left: 0, right: 0 };
    phone.append(bar, viewport);
  }
  bottom_inset_for_views(phone, safe_area);
  const side = el(doc, 'aside', 'lc-toolbar');
  stage.append(side);
  return { stage, phone, viewport, overlay, side, safe_area, set_clock: (text) => { clock.textContent = text; }, status_bar: settings.safe_area ? bar : undefined };
}
