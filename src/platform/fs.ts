/**
 * Persistent file system under one storage root. Paths are relative to the root,
 * '/'-separated; '..' and absolute paths are refused.
 */
export interface FsMeta {
  name: string;
  size: number;
  modified: Date;
  isDirectory: boolean;
}

export type FsData = Uint8Array | Blob | ReadableStream<Uint8Array>;

export interface FsPort {
  /** The storage root as the platform names it (a URL or a path). */
  root(): Promise<string>;
  mkdirp(path: string): Promise<void>;
  /** Writes (replacing) a file, creating missing folders. */
  writeFile(path: string, data: FsData): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  list(path: string): Promise<FsMeta[]>;
  /**
   * Moves a file to another path, replacing a file there and creating the
   * target's folders; the target is never seen half-written. A missing source
   * or a folder as source rejects.
   */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with everything in it; a missing path is no error. */
  remove(path: string): Promise<void>;
  stat(path: string): Promise<FsMeta | null>;
  /** A URL an <img> or <video> can show. */
  toUrl(path: string): Promise<string>;
  /** Marks a path as not to be backed up, where the platform has that. */
  setNoBackup(path: string): Promise<void>;
}

/** Normalises a relative path and refuses anything that would leave the root. */
export function safeRelativePath(path: string): string {
  const parts: string[] = [];
  for (const part of path.replace(/\\/g, '/').split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new Error(`path leaves the storage root: ${path}`);
    parts.push(part);
  }
  if (/^[a-zA-Z]:/.test(parts[0] ?? '')) throw new Error(`absolute path refused: ${path}`);
  return parts.join('/');
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  webp: 'image/webp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  html: 'text/html',
  htm: 'text/html',
  txt: 'text/plain',
};

/** Content type of a stored file by its extension (query or fragment ignored); octet-stream when unknown. */
export function contentTypeOf(name: string): string {
  const bare = name.split(/[?#]/, 1)[0];
  const dot = bare.lastIndexOf('.');
  return (dot >= 0 && TYPES[bare.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}
