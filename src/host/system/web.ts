/** What the web host tells about the device and the app, quitting and rebooting. */
import type { HostedScreen } from '../screen/hosted_screen.ts';
import type { SystemApi, SystemType } from './system.ts';

export interface SystemDeps {
  system_type: () => SystemType;
  app_id: () => string;
  app_version: () => string;
  device_id: string;
  device_token: string;
  /** Shows the "已退出" state; a tap on it starts the app again. */
  quit: () => void;
  reboot: () => void;
  debug_line: (line: string) => void;
  /** Records why a call was not carried out (WARNING). */
  warn: (info: Record<string, unknown>) => void;
}

function device_model(system: SystemType): string {
  return system === 'ios' ? 'iPhone (web)' : 'Android (web)';
}

/** Tap feedback: an element marked `tapmode` gets its class (or "active") while it is pressed. */
function install_tapmode(screen: HostedScreen): void {
  const doc = screen.window.document;
  let pressed: { el: Element; cls: string } | undefined;
  const release = (): void => {
    pressed?.el.classList.remove(pressed.cls);
    pressed = undefined;
  };
  const press = (event: Event): void => {
    release();
    const target = event.target;
    const el = target && typeof (target as Element).closest === 'function' ? (target as Element).closest('[tapmode]') : null;
    if (!el) return;
    const cls = (el.getAttribute('tapmode') ?? '').trim() || 'active';
    el.classList.add(cls);
    pressed = { el, cls };
  };
  doc.addEventListener('pointerdown', press, { passive: true });
  for (const name of ['pointerup', 'pointercancel', 'pointerleave', 'scroll']) doc.addEventListener(name, release, { passive: true });
}

export function web_system(screen: HostedScreen, deps: SystemDeps): SystemApi {
  let tapmode = false;
  return {
    get systemType() {
      return deps.system_type();
    },
    get appId() {
      return deps.app_id();
    },
    get appVersion() {
      return deps.app_version();
    },
    get deviceId() {
      return deps.device_id;
    },
    get deviceModel() {
      return device_model(deps.system_type());
    },
    get deviceToken() {
      return deps.device_token;
    },
    parseTapmode() {
      if (tapmode || !screen.alive) return;
      tapmode = true;
      install_tapmode(screen);
    },
    closeWidget(params) {
      const id = params?.id;
      if (id !== undefined && id !== deps.app_id()) {
        deps.warn({ type: 'closeWidget of another app ignored', id, app_id: deps.app_id() });
        return;
      }
      deps.quit();
    },
    rebootApp() {
      deps.reboot();
    },
    debugLog(line) {
      deps.debug_line(String(line));
    },
  };
}
