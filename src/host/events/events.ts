/** Host events and app events, delivered asynchronously to the open screens that listen. */

/** Host events the phone sends; "resume" is sent when the app comes back to the front. */
export type HostEventName = 'keyback' | 'smartupdatefinish' | 'viewappear' | 'scrolltobottom' | 'resume';

export interface HostEvent {
  name: string;
  /** The extra value an app event was sent with. */
  value?: unknown;
}

export interface EventsApi {
  /** `extra.threshold` sets the distance from the bottom at which "scrolltobottom" fires. */
  addEventListener(params: { name: string; extra?: { threshold?: number } }, callback: (ret: HostEvent) => void): void;
  removeEventListener(params: { name: string }): void;
  /** Sends an app event to every open screen (this one included) that listens for it. */
  sendEvent(params: { name: string; extra?: unknown }): void;
}
