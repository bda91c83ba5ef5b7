/** The earnings screens' request: the loading animation around one app-server POST, the answer read once. */
import { _loading2, _loading2_close } from '../kit/loading.ts';
import { _Ajax } from '../net/ajax.ts';
import { read_envelope, type Envelope } from '../net/envelope.ts';

/** Posts `fields` (the session is added by the request layer) and calls back once with the envelope. */
export function post_with_loading(url: string, fields: Record<string, unknown>, on_answer: (answer: Envelope) => void): void {
  _loading2();
  _Ajax(url, 'post', { values: fields }, 'json', (ret) => {
    _loading2_close();
    on_answer(read_envelope(ret, url));
  });
}

/** A figure of an answer as text; `fallback` when it is empty or absent. */
export function figure(value: unknown, fallback = '0'): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  return typeof value === 'string' && value !== '' ? value : fallback;
}
