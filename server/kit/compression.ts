/**
 * Text answers go over the wire compressed. The build writes a brotli and a gzip copy beside every
 * text file it makes (`precompress_dir`), and the static files are served from those copies; answers
 * made per request (the device page with its configuration, JSON) are compressed as they leave by
 * @fastify/compress. The encoding follows the request's `Accept-Encoding`: brotli, then gzip, else none.
 */
import type { FastifyCompressOptions } from '@fastify/compress';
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

type Encoding = 'br' | 'gzip';

/** How answers made per request are compressed as they leave (@fastify/compress): the same encodings, types and threshold as the build's copies. */
export const answer_compression: FastifyCompressOptions = {
  encodings: ['br', 'gzip'],
  threshold: min_bytes,
  customTypes: text_type,
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  zlibOptions: { level: 6 },
  // request bodies are taken as they come, never inflated
  globalDecompression: false,
};

/** A build copy: the best compression, paid for once. */
function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: 9 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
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
    writeFileSync(`${path}.br`, compress(body, 'br'));
    writeFileSync(`${path}.gz`, compress(body, 'gzip'));
  }
}
