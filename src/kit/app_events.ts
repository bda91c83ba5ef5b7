/** App events between screens: they reach the screens open when sent, asynchronously. */
import { api } from '../host/host.ts';
import type { HostEvent } from '../host/events/events.ts';

export function _SendEvent(name: string, extra?: unknown): void {
  api().sendEvent(extra === undefined ? { name } : { name, extra });
}

export function _AddEventListener(name: string, callback: (event: HostEvent) => void): void {
  api().addEventListener({ name }, callback);
}

/** App events named by a constant. */
export class EventNameConst {
  static readonly query_question_update_ui_event = 'lc_query_question_update_ui';
}
