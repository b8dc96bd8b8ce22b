/**
 * File system of the browser on the origin private file system. Files are
 * written through a writable stream that only replaces the file when it closes,
 * so a failed or cancelled write leaves the old file (or none). Stored files
 * are shown through blob URLs, made once per file version and revoked when the
 * file changes or goes.
 *
 * Every step on OPFS is a round trip to the browser, so folder handles are
 * kept once found: a path is walked from the root only the first time. A
 * removed folder drops its handles and those below it; a handle whose folder
 * went by other means (another tab) fails with NotFoundError, and the step is
 * tried once more from the root.
 */
import { AppError } from '../AppError';
import { contentTypeOf, safeRelativePath, type FsMeta, type FsPort } from '../fs';

/** The async-iterable part of a directory handle (missing from TypeScript's DOM lib here). */
interface IterableDirectory extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

interface CachedUrl {
  url: string;
  lastModified: number;
  size: number;
  /** The file's handle: asking whether the file changed needs no look-up. */
  handle: FileSystemFileHandle;
}

function isMissing(err: unknown): boolean {
  return err instanceof DOMException && (err.name === 'NotFoundError' || err.name === 'TypeMismatchError');
}

function notFound(path: string, cause?: unknown): AppError {
  return new AppError({ kind: 'other', message: `no such file or folder: ${path}`, cause });
}

function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    return Promise.reject(new AppError({ kind: 'other', message: 'File storage needs a secure context (HTTPS or this device itself).' }));
  }
  return navigator.storage.getDirectory();
}

export function createWebFsPort(getRoot: () => Promise<FileSystemDirectoryHandle> = opfsRoot): FsPort {
  let rootHandle: Promise<FileSystemDirectoryHandle> | undefined;
  const urls = new Map<string, CachedUrl>();
  /** Folder handles found so far, by their path ('' is not kept: the root has its own). */
  const dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();

  function root(): Promise<FileSystemDirectoryHandle> {
    if (!rootHandle) {
      rootHandle = getRoot();
      rootHandle.catch(() => {
        rootHandle = undefined;
      });
    }
    return rootHandle;
  }

  /** Drops the kept handles of a folder and of everything below it ('' drops all). */
  function dropDirs(p: string): void {
    for (const key of [...dirs.keys()]) if (p === '' || key === p || key.startsWith(p + '/')) dirs.delete(key);
  }

  /** The folder at `parts`, from the nearest kept handle above it; each handle found is kept. */
  function dirAt(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    if (parts.length === 0) return root();
    const key = parts.join('/');
    const kept = dirs.get(key);
    // A look-up that found nothing may still be settling; a step that creates does not take its answer.
    if (kept) return create ? kept.catch(() => (dirs.get(key) === kept && dirs.delete(key), dirAt(parts, true))) : kept;
    const found = dirAt(parts.slice(0, -1), create).then((parent) => parent.getDirectoryHandle(parts[parts.length - 1], { create }));
    dirs.set(key, found);
    found.catch(() => {
      if (dirs.get(key) === found) dirs.delete(key);
    });
    return found;
  }

  /** Runs a step on a folder; when a kept handle turns out stale, once more from the root. */
  async function inDir<T>(parts: string[], create: boolean, step: (dir: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
    const wasKept = parts.length > 0 && dirs.has(parts.join('/'));
    try {
      return await step(await dirAt(parts, create));
    } catch (err) {
      if (!wasKept || !isMissing(err)) throw err;
      dropDirs(parts[0]);
      return step(await dirAt(parts, create));
    }
  }

  function split(path: string): { parts: string[]; name: string; p: string } {
    const p = safeRelativePath(path);
    const parts = p === '' ? [] : p.split('/');
    return { parts: parts.slice(0, -1), name: parts[parts.length - 1] ?? '', p };
  }

  async function handleAt(path: string): Promise<FileSystemHandle | null> {
    const { parts, name, p } = split(path);
    if (p === '') return root();
    try {
      return await inDir(parts, false, async (dir) => {
        try {
          return await dir.getFileHandle(name);
        } catch (err) {
          if (!isMissing(err)) throw err;
          return await dir.getDirectoryHandle(name);
        }
      });
    } catch (err) {
      if (isMissing(err)) return null;
      throw err;
    }
  }

  async function metaOf(name: string, handle: FileSystemHandle): Promise<FsMeta> {
    if (handle.kind === 'file') {
      const file = await (handle as FileSystemFileHandle).getFile();
      return { name, size: file.size, modified: new Date(file.lastModified), isDirectory: false };
    }
    return { name, size: 0, modified: new Date(0), isDirectory: true };
  }

  function forget(p: string): void {
    for (const [key, cached] of urls) {
      if (p === '' || key === p || key.startsWith(p + '/')) {
        URL.revokeObjectURL(cached.url);
        urls.delete(key);
      }
    }
  }

  return {
    root: async () => 'opfs:/',
    async mkdirp(path) {
      // Walked from the root: a kept handle may name a folder that went by other means.
      const { p } = split(path);
      dropDirs(p.split('/')[0]);
      await dirAt(p.split('/').filter(Boolean), true);
    },
    async writeFile(path, data) {
      const { parts, name, p } = split(path);
      if (p === '') throw new AppError({ kind: 'other', message: 'cannot write the storage root' });
      // Whether the file was there decides whether a failed write removes it again.
      const { dir, handle, existed } = await inDir(parts, true, async (d) => {
        try {
          return { dir: d, handle: await d.getFileHandle(name), existed: true };
        } catch (err) {
          if (!isMissing(err)) throw err;
          return { dir: d, handle: await d.getFileHandle(name, { create: true }), existed: false };
        }
      });
      let writable: FileSystemWritableFileStream | undefined;
      try {
        writable = await handle.createWritable();
        if (data instanceof ReadableStream) {
          // pipeTo closes the writable when done and aborts it on failure.
          await data.pipeTo(writable);
        } else {
          await writable.write(data as Blob | Uint8Array<ArrayBuffer>);
          await writable.close();
        }
      } catch (err) {
        await writable?.abort().catch(() => undefined);
        if (!existed) await dir.removeEntry(name).catch(() => undefined);
        throw AppError.from(err, { kind: 'other', message: `write failed: ${p}` });
      } finally {
        forget(p);
      }
    },
    async readFile(path) {
      const { p } = split(path);
      const handle = await handleAt(p);
      if (!handle || handle.kind !== 'file') throw notFound(p);
      return new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
    },
    async exists(path) {
      return (await handleAt(path)) !== null;
    },
    async list(path) {
      const { p } = split(path);
      const handle = await handleAt(p);
      if (!handle || handle.kind !== 'directory') throw notFound(p);
      const out: FsMeta[] = [];
      for await (const [name, child] of (handle as IterableDirectory).entries()) out.push(await metaOf(name, child));
      return out;
    },
    async rename(from, to) {
      const source = split(from);
      const target = split(to);
      if (target.p === '') throw new AppError({ kind: 'other', message: 'cannot replace the storage root' });
      const handle = await handleAt(source.p);
      if (!handle || handle.kind !== 'file') throw notFound(source.p);
      forget(source.p);
      forget(target.p);
      const movable = handle as FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };
      if (typeof movable.move === 'function') {
        const move = movable.move.bind(movable);
        // Some engines refuse to move onto an existing file; copying below replaces it.
        if (await inDir(target.parts, true, (d) => move(d, target.name).then(() => true)).catch(() => false)) return;
      }
      const dir = await dirAt(target.parts, true);
      // The copy replaces the target only when its writable closes, so it is never seen half-written.
      const file = await movable.getFile();
      const writable = await (await dir.getFileHandle(target.name, { create: true })).createWritable();
      try {
        await writable.write(file);
        await writable.close();
      } catch (err) {
        await writable.abort().catch(() => undefined);
        throw AppError.from(err, { kind: 'other', message: `rename failed: ${source.p}` });
      }
      await inDir(source.parts, false, (d) => d.removeEntry(source.name));
    },
    async remove(path) {
      const { parts, name, p } = split(path);
      forget(p);
      dropDirs(p);
      if (p === '') {
        const dir = (await root()) as IterableDirectory;
        const names: string[] = [];
        for await (const [n] of dir.entries()) names.push(n);
        for (const n of names) await dir.removeEntry(n, { recursive: true });
        return;
      }
      try {
        await inDir(parts, false, (d) => d.removeEntry(name, { recursive: true }));
      } catch (err) {
        if (!isMissing(err)) throw AppError.from(err, { kind: 'other', message: `remove failed: ${p}` });
      }
    },
    async stat(path) {
      const { name, p } = split(path);
      const handle = await handleAt(p);
      return handle ? metaOf(name, handle) : null;
    },
    async toUrl(path) {
      const { p } = split(path);
      const kept = urls.get(p);
      let handle = kept?.handle;
      // A kept handle needs no look-up; one whose file went by other means is looked up afresh.
      let file = await handle?.getFile().catch((err: unknown) => {
        if (isMissing(err)) return undefined;
        throw err;
      });
      if (!handle || !file) {
        const found = await handleAt(p);
        if (!found || found.kind !== 'file') throw notFound(p);
        handle = found as FileSystemFileHandle;
        file = await handle.getFile();
      }
      // Another call may have made this version's URL meanwhile.
      const now = urls.get(p);
      if (now && now.lastModified === file.lastModified && now.size === file.size) return now.url;
      if (now) URL.revokeObjectURL(now.url);
      // A stored file has no type of its own; a PDF, an SVG or a video shows only with its extension's type.
      const type = file.type || contentTypeOf(p.split('/').pop() ?? '');
      const url = URL.createObjectURL(file.type === type ? file : new Blob([file], { type }));
      urls.set(p, { url, lastModified: file.lastModified, size: file.size, handle });
      return url;
    },
    async setNoBackup(path) {
      // A browser has no backup marking; the path is still checked.
      safeRelativePath(path);
    },
  };
}
