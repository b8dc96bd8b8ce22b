/**
 * Credential store of the browser: secrets are kept in IndexedDB only as
 * AES-GCM ciphertexts, under a key WebCrypto created as non-extractable and
 * that itself lives in IndexedDB (as a key object, never as bytes). What this
 * does and does not protect against is written in src/platform/README.md.
 */
import { AppError } from '../AppError';
import type { CredentialsPort } from '../credentials';

const DB_NAME = 'vantora-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'main';

interface StoredSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function failure(message: string, cause?: unknown): AppError {
  return new AppError({ kind: 'other', message, cause });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function openDb(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(SECRETS);
  };
  return request(req);
}

export interface WebCredentialsOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  /** IndexedDB database name; tests use their own. */
  dbName?: string;
}

export function createWebCredentialsPort(opts: WebCredentialsOptions = {}): CredentialsPort {
  let opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

  async function setUp(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    const factory = opts.indexedDB ?? globalThis.indexedDB;
    const subtle = (opts.crypto ?? globalThis.crypto)?.subtle;
    if (!factory || !subtle) throw failure('Protected storage needs a secure context (HTTPS or this device itself).');
    const db = await openDb(factory, opts.dbName ?? DB_NAME);
    const existing = (await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return { db, key: existing };
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEYS, 'readwrite');
    // `add` fails if another tab stored a key meanwhile; then that key wins.
    tx.objectStore(KEYS).add(key, KEY_ID);
    try {
      await done(tx);
      return { db, key };
    } catch {
      const winner = (await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
      if (!winner) throw failure('Protected storage could not keep its key.');
      return { db, key: winner };
    }
  }

  function ready(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!opened) {
      opened = setUp();
      opened.catch(() => {
        opened = undefined;
      });
    }
    return opened;
  }

  // Opened at once, so the store and its key are ready by the time start-up reads the stored user.
  void ready().catch(() => undefined);

  function subtle(): SubtleCrypto {
    return (opts.crypto ?? globalThis.crypto).subtle;
  }

  // The account name is bound to its ciphertext, so secrets cannot be swapped between accounts.
  const aad = (account: string) => new TextEncoder().encode(account);

  return {
    async get(account) {
      try {
        const { db, key } = await ready();
        const stored = (await request(db.transaction(SECRETS).objectStore(SECRETS).get(account))) as StoredSecret | undefined;
        if (!stored) return null;
        const plain = await subtle().decrypt(
          { name: 'AES-GCM', iv: stored.iv as Uint8Array<ArrayBuffer>, additionalData: aad(account) },
          key,
          stored.data,
        );
        return new TextDecoder().decode(plain);
      } catch (err) {
        throw AppError.from(err, { kind: 'other', message: 'The stored password could not be read.' });
      }
    },
    async set(account, secret) {
      try {
        const { db, key } = await ready();
        const iv = (opts.crypto ?? globalThis.crypto).getRandomValues(new Uint8Array(12));
        const data = await subtle().encrypt({ name: 'AES-GCM', iv, additionalData: aad(account) }, key, new TextEncoder().encode(secret));
        const tx = db.transaction(SECRETS, 'readwrite');
        tx.objectStore(SECRETS).put({ iv, data } satisfies StoredSecret, account);
        await done(tx);
      } catch (err) {
        throw AppError.from(err, { kind: 'other', message: 'The password could not be stored.' });
      }
    },
    async delete(account) {
      try {
        const { db } = await ready();
        const tx = db.transaction(SECRETS, 'readwrite');
        tx.objectStore(SECRETS).delete(account);
        await done(tx);
      } catch (err) {
        throw AppError.from(err, { kind: 'other', message: 'The stored password could not be removed.' });
      }
    },
  };
}
