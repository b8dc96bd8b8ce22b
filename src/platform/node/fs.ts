/** File system of Node under one root folder (a fresh temp folder by default). */
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync } from 'node:fs';
import { access, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { pathToFileURL } from 'node:url';
import { AppError } from '../AppError';
import { safeRelativePath, type FsMeta, type FsPort } from '../fs';

export interface NodeFs extends FsPort {
  readonly rootDir: string;
}

function isMissing(err: unknown): boolean {
  return (err as NodeJS.ErrnoException)?.code === 'ENOENT';
}

/**
 * Words a missing path the same way for every operation and keeps the original error as the cause.
 */
function failed(what: string, path: string, err: unknown): AppError {
  return new AppError({
    kind: 'other',
    message: isMissing(err) ? `no such file or folder: ${path}` : `${what} failed: ${path}`,
    cause: err,
  });
}

/**
 * Without a `root` a new temp folder is made synchronously on each call, so two such instances
 * share no files. A given root is not created here.
 */
export function createNodeFs(opts: { root?: string } = {}): NodeFs {
  const rootDir = opts.root ?? mkdtempSync(join(tmpdir(), 'vantora-fs-'));
  const abs = (path: string) => join(rootDir, safeRelativePath(path));

  // Resolves to null for a path that does not exist and throws for other stat errors, so callers
  // can tell absence from failure.
  async function meta(path: string): Promise<FsMeta | null> {
    const p = safeRelativePath(path);
    try {
      const s = await stat(join(rootDir, p));
      // Folders report size 0 whatever the system says. For 'a/b.txt' the name is 'b.txt'; for the
      // root, whose path is '', it is ''.
      return { name: p.split('/').pop() ?? '', size: s.isDirectory() ? 0 : s.size, modified: s.mtime, isDirectory: s.isDirectory() };
    } catch (err) {
      if (isMissing(err)) return null;
      throw failed('stat', p, err);
    }
  }

  return {
    rootDir,
    root: async () => rootDir,
    async mkdirp(path) {
      await mkdir(abs(path), { recursive: true });
    },
    async writeFile(path, data) {
      const p = safeRelativePath(path);
      // The empty path stands for the root folder itself, which cannot be replaced by a file.
      if (p === '') throw new AppError({ kind: 'other', message: 'cannot write the storage root' });
      const target = join(rootDir, p);
      await mkdir(dirname(target), { recursive: true });
      // Written aside and moved in place: a failed write never leaves a partial file.
      const part = `${target}.${randomBytes(4).toString('hex')}.part`;
      // The temporary file sits beside the target, so the final rename stays within one folder,
      // and its random suffix keeps simultaneous writes to one path apart.
      try {
        if (data instanceof Uint8Array) await writeFile(part, data);
        else if (data instanceof Blob) await writeFile(part, new Uint8Array(await data.arrayBuffer()));
        else await pipeline(Readable.fromWeb(data as NodeReadableStream<Uint8Array>), createWriteStream(part));
        await rename(part, target);
      } catch (err) {
        // With `force`, cleanup does not fail when the temporary file was never created, so the
        // original error is the one reported.
        await rm(part, { force: true });
        throw AppError.from(err, { kind: 'other', message: `write failed: ${p}` });
      }
    },
    async readFile(path) {
      const p = safeRelativePath(path);
      try {
        return new Uint8Array(await readFile(join(rootDir, p)));
      } catch (err) {
        throw failed('read', p, err);
      }
    },
    async exists(path) {
      try {
        // The path check runs inside the try as well, so a path it throws on, like one that cannot
        // be accessed, gives false.
        await access(abs(path));
        return true;
      } catch {
        return false;
      }
    },
    async list(path) {
      const p = safeRelativePath(path);
      let names: string[];
      try {
        names = await readdir(join(rootDir, p));
      } catch (err) {
        throw failed('list', p, err);
      }
      // An entry deleted between readdir and its stat comes back as null and is dropped below
      // instead of failing the whole listing.
      const metas = await Promise.all(names.map((n) => meta(p === '' ? n : `${p}/${n}`)));
      return metas.filter((m): m is FsMeta => m !== null);
    },
    async rename(from, to) {
      const f = safeRelativePath(from);
      const t = safeRelativePath(to);
      const source = await meta(f);
      // A folder is refused in the same way as a missing file. The made-up ENOENT code makes
      // `failed` choose its "no such file or folder" wording.
      if (!source || source.isDirectory) throw failed('rename', f, Object.assign(new Error('missing'), { code: 'ENOENT' }));
      if (t === '') throw new AppError({ kind: 'other', message: 'cannot replace the storage root' });
      try {
        await mkdir(dirname(join(rootDir, t)), { recursive: true });
        // rename(2) replaces the target in one step.
        await rename(join(rootDir, f), join(rootDir, t));
      } catch (err) {
        throw failed('rename', `${f} -> ${t}`, err);
      }
    },
    async remove(path) {
      const p = safeRelativePath(path);
      // Removing the root empties it but keeps the folder, so the instance stays usable. A root
      // that cannot be read counts as empty.
      if (p === '') {
        const names = await readdir(rootDir).catch(() => [] as string[]);
        await Promise.all(names.map((n) => rm(join(rootDir, n), { recursive: true, force: true })));
        return;
      }
      // `force` makes removing a path that does not exist succeed quietly.
      await rm(join(rootDir, p), { recursive: true, force: true });
    },
    stat: meta,
    async toUrl(path) {
      const p = safeRelativePath(path);
      // Building a URL needs no file, so existence is checked first to make a missing path fail
      // here.
      if (!(await meta(p))) throw failed('toUrl', p, Object.assign(new Error('missing'), { code: 'ENOENT' }));
      return pathToFileURL(join(rootDir, p)).href;
    },
    async setNoBackup(path) {
      // Checks the path and does nothing else.
      safeRelativePath(path);
    },
  };
}
