/**
 * Everything a screen may ask of the host, bound to that screen's identity. Screens get it from
 * `api()` of host.ts; they never reach a browser API the host owns.
 */
import type { PublicConfig } from '../../config/public.ts';
import type { ClockApi } from './clock/clock.ts';
import type { EventsApi } from './events/events.ts';
import type { FeedbackApi } from './feedback/feedback.ts';
import type { FilesApi } from './files/files.ts';
import type { HttpApi } from './http/http.ts';
import type { ModulesApi } from './modules/modules.ts';
import type { PermissionsApi } from './permissions/permissions.ts';
import type { PrefsApi } from './prefs/prefs.ts';
import type { RefreshApi } from './refresh/refresh.ts';
import type { SystemApi } from './system/system.ts';
import type { WindowsApi } from './windows/windows.ts';

export interface Api
  extends WindowsApi,
    PrefsApi,
    HttpApi,
    EventsApi,
    FeedbackApi,
    PermissionsApi,
    FilesApi,
    RefreshApi,
    SystemApi,
    ClockApi,
    ModulesApi {
  /** The public deployment configuration, read once at start. */
  readonly config: PublicConfig;
}
