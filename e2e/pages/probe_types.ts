/** What the probe screen keeps for the browser tests. */
import type { Api } from '../../src/host/api.ts';
import type { HostEvent } from '../../src/host/events/events.ts';

export interface Probe {
  api: Api;
  /** Events received, in order, with the screen-side time. */
  seen: HostEvent[];
  /** A value set at start: it survives a bring-to-front, not a reload. */
  realm: number;
  /** Answers of callbacks the tests asked for, by label. */
  answers: Record<string, unknown[]>;
}

declare global {
  interface Window {
    __probe?: Probe;
  }
}
