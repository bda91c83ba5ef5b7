/**
 * Text answers go over the wire compressed. The build writes a brotli and a gzip copy beside every
 * text file it makes (`precompress_dir`), and the static files are served from those copies; answers
 * made per request (the device page with its configuration, JSON) are compressed as they leave. The
 * encoding follows the request's `Accept-Encoding`: brotli first, then gzip, else none.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Below this a compressed answer saves less than its headers cost. */
const min_bytes = 1024;

const text_type = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/;
const text_file = /\.(html|js|mjs|css|svg|json|txt|map)$/;

/** Documents a browser may run or show as a page: they carry the page policy, other files do not need it. */
export function is_document(content_type: string): boolean {
  return /^(text\/html|image\/svg\+xml)/.test(content_type);
}

export type Encoding = 'br' | 'gzip';

/** The encoding to send for an `Accept-Encoding` header, or undefined for none. */
export function chosen_encoding(accept: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

export function compress(body: Buffer, encoding: Encoding, quality: 'build' | 'answer'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: quality === 'build' ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality === 'build' ? constants.BROTLI_MAX_QUALITY : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Writes `<file>.br` and `<file>.gz` beside every text file of the build that is worth compressing. */
export function precompress_dir(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress_dir(path);
      continue;
    }
    if (!text_file.test(entry.name) || statSync(path).size < min_bytes) continue;
    const body = readFileSync(path);
    writeFileSync(`${path}.br`, compress(body, 'br', 'build'));
    writeFileSync(`${path}.gz`, compress(body, 'gzip', 'build'));
  }
}

function add_vary(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/accept-encoding|\*/i.test(vary)) reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
}

/** Compresses answers made per request; files served from their build copies are already encoded. */
export function compress_answers(app: FastifyInstance): void {
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (reply.hasHeader('content-encoding') || request.method === 'HEAD') return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!text_type.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < min_bytes) return payload;
    add_vary(reply);
    const encoding = chosen_encoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compress(body, encoding, 'answer');
  });
}
