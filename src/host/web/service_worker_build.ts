/**
 * Writes a build's /sw.js: the worker of service_worker.ts with the list of the build's own files
 * and a version taken from their contents, so any change of the build is a new worker (the browser
 * compares the worker's bytes when it looks for an update). Runs after the build has written its
 * folder (the production build's plugin, the browser tests' build).
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build } from 'vite';
import { device_page, offline_files } from './offline_files.ts';

function files_in(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The worker's own code, bundled once per process (also served by the dev loop, scripts/dev_server.ts). */
let worker_code: Promise<string> | undefined;

export function service_worker_code(): Promise<string> {
  worker_code ??= build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: join(import.meta.dirname, 'service_worker.ts'), formats: ['iife'], name: 'lc_service_worker', fileName: 'sw' },
    },
  }).then((output) => {
    const outputs = Array.isArray(output) ? output : [output];
    for (const result of outputs) {
      if (!('output' in result)) continue;
      const chunk = result.output.find((item) => item.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
    throw new Error('the service worker did not build');
  });
  return worker_code;
}

/** Writes `dir`/sw.js for the build in `dir`; answers its version. */
export async function write_service_worker(dir: string): Promise<string> {
  const files = offline_files(files_in(dir));
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${file}\n`);
    hash.update(readFileSync(join(dir, file === device_page ? 'index.html' : file.slice(1))));
  }
  const version = hash.digest('hex').slice(0, 16);
  const code = await service_worker_code();
  writeFileSync(join(dir, 'sw.js'), `self.__lc_build = ${JSON.stringify({ version, files })};\n${code}`);
  return version;
}
