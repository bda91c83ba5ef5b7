/** Permission answers set by the test: granted, refused, or an answer without a list. */
import type { PermissionName, PermissionsApi } from './permissions.ts';
import type { FakeClock } from '../clock/fake.ts';
import type { ScreenRef } from '../screen/screen_ref.ts';

export type PermissionSetting = 'granted' | 'refused' | 'nolist';

export class FakePermissions {
  /** What `hasPermission` answers, per name (refused by default). */
  readonly current = new Map<PermissionName, PermissionSetting>();
  /** What the user answers when asked, per name (refused by default). */
  readonly onRequest = new Map<PermissionName, PermissionSetting>();
  readonly requested: PermissionName[][] = [];

  constructor(private readonly clock: FakeClock) {}

  set(name: PermissionName, now: PermissionSetting, whenAsked: PermissionSetting = now): void {
    this.current.set(name, now);
    this.onRequest.set(name, whenAsked);
  }

  api(owner: ScreenRef): PermissionsApi {
    return {
      hasPermission: ({ list }) => {
        if (list.some((name) => this.current.get(name) === 'nolist')) return undefined;
        return list.map((name) => ({ name, granted: this.current.get(name) === 'granted' }));
      },
      requestPermission: ({ list }, callback) => {
        this.requested.push([...list]);
        const nolist = list.some((name) => this.onRequest.get(name) === 'nolist');
        const answer = nolist ? {} : { list: list.map((name) => ({ name, granted: this.onRequest.get(name) === 'granted' })) };
        for (const name of list) if (this.onRequest.get(name) === 'granted') this.current.set(name, 'granted');
        this.clock.schedule(() => callback(answer), 0, owner);
      },
    };
  }
}
