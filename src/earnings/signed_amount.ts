/** An amount of the money log: a gain reads "+" and the value in green, anything else as it came, in red. */
import { display_text } from '../net/display_text.ts';

export interface SignedAmount {
  text: string;
  gain: boolean;
}

export function signed_amount(value: unknown): SignedAmount {
  const text = display_text(value);
  const gain = text.trim() !== '' && Number(text) > 0;
  return gain ? { text: `+${text}`, gain } : { text, gain };
}
