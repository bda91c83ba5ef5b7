/** The push service fake: the device's registration id (empty when the service has none yet). */
import type { FakeModules } from '../fake.ts';

export function fake_mob_push(modules: FakeModules, regId = 'mob0123456789abcdef0123'): void {
  modules.script('mobPushPlus', { getRegistrationID: (callback) => callback({ regId }) });
}
