/**
 * Order pictures come without scheme ("//host/path"), and the app puts "https:" in front: a real
 * server's pictures are always fetched over https. Only an address on a loopback host (the local
 * stack, which serves plain http on 127.0.0.1) gets "http:" instead; no other host can get it, so
 * nothing a real server sends is ever fetched without TLS.
 */
import { display_text } from '../net/display_text.ts';

const loopback_host = /^\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?(?:[/?#]|$)/i;

/** The picture address of an order's `pic`; "" when it has none. */
export function order_picture(pic: unknown): string {
  const address = display_text(pic).trim();
  if (address === '') return '';
  return `${loopback_host.test(address) ? 'http:' : 'https:'}${address}`;
}
