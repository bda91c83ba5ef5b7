/**
 * The app server's answer: `{ code, msg, data }`. Which code means success is the endpoint's own
 * convention (1 for the older groups, 0 for the newer); every refusal uses a code that is a success
 * under neither convention, so a failure can never pass for a success.
 */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const codes = {
  /** Success of the older endpoints (`user`, `lists`, `APIServer` …). */
  ok: 1,
  /** Success of the newer endpoints (`question`, `push`, `ticket` …). */
  ok_newer: 0,
  /** WeChat login: the account does not exist yet and needs an invitation code. */
  invite_code_needed: 2,
  /** A business refusal: the `msg` says why. */
  refused: 3,
  bad_request: 400,
  /** A sandbox endpoint asked from beyond loopback. */
  forbidden: 403,
  not_found: 404,
  internal: 500,
  not_logged_in: 501,
  session_expired: 502,
} as const;

/** A refusal thrown anywhere inside a handler; answered with HTTP 200 and its code and text. */
export class Refusal extends Error {
  constructor(readonly code: number, msg: string) {
    super(msg);
    this.name = 'Refusal';
  }
}

export function ok(data: unknown, msg = '成功', code: number = codes.ok): Envelope {
  return { code, msg, data };
}

/** Success of the newer convention (`code` 0). */
export function ok_newer(data: unknown, msg = '成功'): Envelope {
  return { code: codes.ok_newer, msg, data };
}

/** A refusal envelope without data, for answers made outside a handler (hooks, error handlers). */
export function refusal_envelope(code: number, msg: string): Envelope {
  return { code, msg, data: null };
}

export function refused(msg: string, code: number = codes.refused): Refusal {
  return new Refusal(code, msg);
}
