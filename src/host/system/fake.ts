/** System settings of a fake device and the record of quits and reboots. */
import type { SystemApi, SystemType } from './system.ts';

export class FakeSystem {
  systemType: SystemType = 'android';
  appId = 'A6000000000001';
  appVersion = '1.0.0';
  deviceId = 'fake-device-0001';
  deviceModel = 'FakePhone';
  deviceToken = 'fake-device-token';
  readonly quits: { id: string; silent?: boolean }[] = [];
  reboots = 0;
  readonly console: string[] = [];
  tapmodeParsed = 0;

  api(): SystemApi {
    return {
      systemType: this.systemType,
      appId: this.appId,
      appVersion: this.appVersion,
      deviceId: this.deviceId,
      deviceModel: this.deviceModel,
      deviceToken: this.deviceToken,
      parseTapmode: () => {
        this.tapmodeParsed++;
      },
      closeWidget: ({ id, silent }) => {
        // Another app's id quits nothing, as on the web host.
        if (id !== undefined && id !== this.appId) return;
        this.quits.push(silent === undefined ? { id } : { id, silent });
      },
      rebootApp: () => {
        this.reboots++;
      },
      debugLog: (line) => {
        this.console.push(line);
      },
    };
  }

  /** Log records written so far, parsed; lines that are not JSON are skipped. */
  records(): { level: string; file: string; info: unknown; time: string }[] {
    const out = [];
    for (const line of this.console) {
      try {
        out.push(JSON.parse(line));
      } catch {
        // a plain console line, not a record
      }
    }
    return out;
  }
}
