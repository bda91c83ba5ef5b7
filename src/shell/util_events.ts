/*
 * Exposes the imported bottomRefresh unchanged as a static member of UtilEvents.
 */
import { bottomRefresh } from './scroll_bottom.ts';

export class UtilEvents {
  static readonly bottomRefresh = bottomRefresh;
}
