/**
 * The built app as the stand-in serves it: brotli and gzip copies beside the
 * files (made at start where missing or older than the file, so a fresh build
 * gets them once), a year's lifetime for files whose names carry a content
 * hash, and revalidation for everything else (index.html above all, which
 * names the hashed files of the build in force).
 */
import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { basename, extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyStaticOptions } from '@fastify/static';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Kinds of file that shrink; images, fonts and media are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.txt', '.map', '.ico', '.webmanifest', '.xml']);
/** Below this a compressed reply saves less than its headers cost. */
const MIN_BYTES = 1024;
/** Brotli's best quality takes seconds on the database wasm; above this size a lower one. */
const BEST_QUALITY_UP_TO = 300 * 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const ENCODED = /\.(br|gz)$/;

/** Vite's output names under assets/: name-HASH.ext, the hash eight letters of base64url. */
export function isHashedAsset(relPath: string): boolean {
  const parts = relPath.replace(ENCODED, '').split(/[\\/]/);
  return parts.length > 1 && parts[parts.length - 2] === 'assets' && /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(parts[parts.length - 1]);
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

async function isFresh(copy: string, sourceMtime: number): Promise<boolean> {
  try {
    return (await stat(copy)).mtimeMs >= sourceMtime;
  } catch {
    return false;
  }
}

/** Written under a temporary name and renamed, so a reader never sees half a file (two stand-ins may start at once). */
async function writeWhole(path: string, data: Buffer): Promise<void> {
  const tmp = `${path}.${process.pid}.${Date.now()}.tmp`;
  await writeFile(tmp, data);
  await rename(tmp, path);
}

/** Makes the missing or stale .br and .gz copies of the compressible files under `root`; a copy no smaller than its file is not kept. */
export async function precompress(root: string): Promise<void> {
  const files = (await filesUnder(root)).filter((f) => COMPRESSIBLE.has(extname(f).toLowerCase()) && !f.endsWith('.tmp'));
  await Promise.all(
    files.map(async (file) => {
      const info = await stat(file);
      if (info.size < MIN_BYTES) return;
      const [brFresh, gzFresh] = await Promise.all([isFresh(`${file}.br`, info.mtimeMs), isFresh(`${file}.gz`, info.mtimeMs)]);
      if (brFresh && gzFresh) return;
      const data = await readFile(file);
      const quality = data.length <= BEST_QUALITY_UP_TO ? zlib.BROTLI_MAX_QUALITY : 9;
      const copies: [string, boolean, () => Promise<Buffer>][] = [
        [
          `${file}.br`,
          brFresh,
          () => brotli(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
        ],
        [`${file}.gz`, gzFresh, () => gz(data, { level: 9 })],
      ];
      await Promise.all(
        copies.map(async ([path, fresh, make]) => {
          if (fresh) return;
          const packed = await make();
          // A build folder we may not write to is served uncompressed.
          if (packed.length < data.length) await writeWhole(path, packed).catch(() => undefined);
        }),
      );
    }),
  );
}

/** The Cache-Control of a served file, by its path under the root. */
export function cacheControlOf(relPath: string): string {
  return isHashedAsset(relPath) ? IMMUTABLE : REVALIDATE;
}

/** @fastify/static options for the built app at `root`. */
export function appStaticOptions(root: string): FastifyStaticOptions {
  return {
    root,
    prefix: '/',
    decorateReply: false,
    index: ['index.html'],
    preCompressed: true,
    // Our own Cache-Control below; ETag and Last-Modified stay for revalidation.
    cacheControl: false,
    setHeaders: (res, path) => {
      const rel = relative(root, path).split(sep).join('/');
      res.setHeader('Cache-Control', cacheControlOf(rel));
      if (COMPRESSIBLE.has(extname(basename(path).replace(ENCODED, '')).toLowerCase())) res.setHeader('Vary', 'Accept-Encoding');
    },
  };
}
