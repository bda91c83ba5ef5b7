import { api } from '../host/host.ts';
import { display_text } from './display_text.ts';

/** The host toast with the host's own duration and position (the older screens' toast). */
export function _toast(text: unknown): void {
  api().toast({ msg: display_text(text) });
}
