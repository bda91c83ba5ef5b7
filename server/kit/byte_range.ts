/**
 * Byte ranges of a file answer (RFC 9110 §14): a player asks for parts of a video, and iPhone's
 * player plays only from a server that answers them (206 with Content-Range). One range is served;
 * a list of ranges or a malformed header gets the whole file, as the RFC allows.
 */
import type { FastifyReply } from 'fastify';

export type RangeAnswer = { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

/** What a Range header asks of a file of `size` bytes; `end` is inclusive. */
export function byte_range(header: string | undefined, size: number): RangeAnswer {
  const asked = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header ?? '');
  if (!asked) return { kind: 'whole' };
  const [, first = '', last = ''] = asked;
  if (first === '' && last === '') return { kind: 'whole' };
  if (first === '') {
    // the last N bytes
    const length = Number(last);
    if (length === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return { kind: 'unsatisfiable' };
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (end < start) return { kind: 'whole' };
  return { kind: 'part', start, end };
}

/** Sends the bytes, or the part of them the request's Range header asks for. */
export function send_bytes(reply: FastifyReply, range_header: string | undefined, bytes: Buffer): FastifyReply {
  reply.header('accept-ranges', 'bytes');
  const range = byte_range(range_header, bytes.length);
  if (range.kind === 'whole') return reply.send(bytes);
  if (range.kind === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
    .send(bytes.subarray(range.start, range.end + 1));
}
