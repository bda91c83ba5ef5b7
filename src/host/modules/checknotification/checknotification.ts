/** The `checknotification` module as the app uses it; its web side and fake are beside it. */

export interface CheckNotification {
  /** `code` 1: notifications are off. */
  check(callback: (ret: { code: number }) => void): void;
  jumpSetting(): void;
}
