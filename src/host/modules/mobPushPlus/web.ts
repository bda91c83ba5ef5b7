/** The push service stand-in: a registration id made once per browser and kept. */
import type { WebModuleFactory } from '../web_context.ts';

export function new_registration_id(): string {
  const bytes = new Uint8Array(10);
  crypto.getRandomValues(bytes);
  return `mob${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export const web_mob_push_plus: WebModuleFactory<'mobPushPlus'> = (context) => ({
  getRegistrationID(callback) {
    context.deliver(callback)({ regId: context.stableValue('push_registration_id', new_registration_id) });
  },
});
