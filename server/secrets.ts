// Tokens, SMS codes and tickets are kept only as hashes, so the database never holds them in the clear.
import { createHash, randomBytes, randomInt } from 'node:crypto';

export function hash_secret(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function new_token(): string {
  return randomBytes(24).toString('hex');
}

/** Five digits, never beginning with 0 (the code field holds at most five characters). */
export function new_sms_code(): string {
  return String(randomInt(10000, 100000));
}

const invite_alphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** Six characters without the easily confused 0/O, 1/I/L. */
export function new_invite_code(): string {
  let code = '';
  for (let i = 0; i < 6; i++) code += invite_alphabet[randomInt(invite_alphabet.length)];
  return code;
}
