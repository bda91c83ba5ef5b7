/** What the host tells about the device and the app, quitting and rebooting. */

export type SystemType = 'android' | 'ios';

export interface SystemApi {
  readonly systemType: SystemType;
  readonly appId: string;
  readonly appVersion: string;
  /** Stable per device (per browser on the web host). */
  readonly deviceId: string;
  readonly deviceModel: string;
  readonly deviceToken: string;
  /** Prepares tap handling of elements marked `tapmode`. */
  parseTapmode(): void;
  /** Quits the app. */
  closeWidget(params: { id: string; retData?: unknown; silent?: boolean; animation?: { type?: string } }): void;
  rebootApp(): void;
  /** Writes one line to the host's debug console. */
  debugLog(line: string): void;
}
