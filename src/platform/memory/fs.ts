/** File system in memory, for tests. */
import { AppError } from '../AppError';
import { safeRelativePath, type FsData, type FsMeta, type FsPort } from '../fs';

export interface MemoryFs extends FsPort {
  /** Stored files by normalised path. */
  readonly files: Map<string, { data: Uint8Array; modified: Date }>;
  /**
   * Normalised paths given to `setNoBackup`, which does not check that they exist.
   */
  readonly noBackup: Set<string>;
}

/** Every byte of `data`, read to the end. */
export async function bytesOf(data: FsData): Promise<Uint8Array> {
  // A copy, so a caller that reuses its buffer does not change the stored file.
  if (data instanceof Uint8Array) return new Uint8Array(data);
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = data.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.byteLength;
  }
  // The total is known only after the last chunk: 'str' and 'eam' give 6 bytes, copied to offsets
  // 0 and 3.
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/**
 * The folders above a path, outermost first: 'a/b/c.txt' gives 'a' and 'a/b', and a name directly
 * in the root gives none.
 */
function parentsOf(path: string): string[] {
  const parts = path.split('/');
  return parts.slice(0, -1).map((_, i) => parts.slice(0, i + 1).join('/'));
}

function notFound(path: string): AppError {
  return new AppError({ kind: 'other', message: `no such file or folder: ${path}` });
}

export function createMemoryFs(): MemoryFs {
  const files = new Map<string, { data: Uint8Array; modified: Date }>();
  // The empty path is the root, which exists from the start.
  const dirs = new Set<string>(['']);
  const noBackup = new Set<string>();

  // The added slash keeps 'a' from covering its neighbour 'ab'; the root covers everything.
  const under = (path: string, p: string) => path === '' || p === path || p.startsWith(path + '/');

  // Folders carry no time of their own, so they report size 0 and the epoch.
  function meta(path: string): FsMeta | null {
    const name = path.split('/').pop() ?? '';
    const file = files.get(path);
    if (file) return { name, size: file.data.byteLength, modified: file.modified, isDirectory: false };
    if (dirs.has(path)) return { name, size: 0, modified: new Date(0), isDirectory: true };
    return null;
  }

  return {
    files,
    noBackup,
    root: async () => 'memory:/',
    async mkdirp(path) {
      const p = safeRelativePath(path);
      for (const d of [...parentsOf(p), p]) {
        if (files.has(d)) throw new AppError({ kind: 'other', message: `a file is in the way: ${d}` });
        dirs.add(d);
      }
    },
    async writeFile(path, data) {
      const p = safeRelativePath(path);
      if (p === '' || dirs.has(p)) throw new AppError({ kind: 'other', message: `a folder is in the way: ${p}` });
      // Everything is read before anything is stored: a failed stream leaves no file.
      const bytes = await bytesOf(data);
      // Done after the read, so a failed stream leaves no new folders either.
      for (const d of parentsOf(p)) dirs.add(d);
      files.set(p, { data: bytes, modified: new Date() });
    },
    async readFile(path) {
      const p = safeRelativePath(path);
      const file = files.get(p);
      if (!file) throw notFound(p);
      // A copy, so changing the result does not change the stored file.
      return new Uint8Array(file.data);
    },
    async exists(path) {
      return meta(safeRelativePath(path)) !== null;
    },
    async list(path) {
      const p = safeRelativePath(path);
      if (!dirs.has(p)) throw notFound(p);
      const prefix = p === '' ? '' : p + '/';
      const names = new Set<string>();
      for (const key of [...files.keys(), ...dirs]) {
        // Cuts each key down to the direct child: listing 'c_list', the key 'c_list/sub/b.jpg'
        // gives 'c_list/sub'. The set merges it with the same path from `dirs`, and `key !== p`
        // leaves out the folder itself.
        if (key !== p && key.startsWith(prefix)) names.add(prefix + key.slice(prefix.length).split('/')[0]);
      }
      // The lookup finds an entry for each name, because writing, renaming and `mkdirp` record the
      // parent folders in `dirs`.
      return [...names].map((n) => meta(n)!);
    },
    async rename(from, to) {
      const f = safeRelativePath(from);
      const t = safeRelativePath(to);
      const file = files.get(f);
      if (!file) throw notFound(f);
      if (t === '' || dirs.has(t)) throw new AppError({ kind: 'other', message: `a folder is in the way: ${t}` });
      // All parents are checked before one is added, so a refused rename changes nothing.
      for (const d of parentsOf(t)) {
        if (files.has(d)) throw new AppError({ kind: 'other', message: `a file is in the way: ${d}` });
      }
      for (const d of parentsOf(t)) dirs.add(d);
      // Deleting comes before setting, so renaming a file to its own path keeps it. The entry
      // moves as it is, with its modified time.
      files.delete(f);
      files.set(t, file);
    },
    async remove(path) {
      const p = safeRelativePath(path);
      for (const key of [...files.keys()]) if (under(p, key)) files.delete(key);
      // Removing the root empties it but keeps the root folder itself, so it can still be listed.
      for (const key of [...dirs]) if (key !== '' && under(p, key)) dirs.delete(key);
    },
    async stat(path) {
      return meta(safeRelativePath(path));
    },
    async toUrl(path) {
      const p = safeRelativePath(path);
      // Only files have a URL; a folder is refused like a missing path.
      if (!files.has(p)) throw notFound(p);
      return `memory:/${p}`;
    },
    async setNoBackup(path) {
      noBackup.add(safeRelativePath(path));
    },
  };
}
