/** The `mobPushPlus` module as the app uses it; its web side and fake are beside it. */

export interface MobPushPlus {
  /** The push registration id of this device (stable per browser on the web host). */
  getRegistrationID(callback: (ret: { regId?: string }) => void): void;
}
