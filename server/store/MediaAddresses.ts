/**
 * Where the stored media are served: each file under a random segment of its
 * own, drawn the first time a reply names it and kept while the process runs,
 * as a store of signed addresses hands them out. Only a caller a reply gave the
 * address to can name the file; a path built from a project's name names nothing.
 */
import { randomBytes } from 'node:crypto';
import { posix } from 'node:path';

const TOKEN_BYTES = 18;

export class MediaAddresses {
  private readonly tokenByPath = new Map<string, string>();
  private readonly pathByToken = new Map<string, string>();

  /** The file's address under /media/: its segment, then its own name (which the device keeps as its file name). */
  addressOf(path: string): string {
    let token = this.tokenByPath.get(path);
    if (token === undefined) {
      token = randomBytes(TOKEN_BYTES).toString('base64url');
      this.tokenByPath.set(path, token);
      this.pathByToken.set(token, path);
    }
    return `${token}/${encodeURIComponent(posix.basename(path))}`;
  }

  /** The stored path an address under /media/ names (segment and the file's own name), or undefined. */
  pathOf(address: string): string | undefined {
    const parts = address.split('/');
    if (parts.length !== 2) return undefined;
    const path = this.pathByToken.get(parts[0]);
    return path !== undefined && posix.basename(path) === parts[1] ? path : undefined;
  }
}
