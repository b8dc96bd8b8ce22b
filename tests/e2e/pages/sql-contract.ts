/**
 * Test page: the web SQL adapter, and beside it the other adapters that need a
 * real browser (OPFS files, transfers into them, the credential store), driven
 * from Playwright through window.__sqlContract.
 */
import { createFetchTransferPort } from '../../../src/platform/fetch/transfer';
import { fsContract } from '../../../src/platform/fsContract';
import type { SqlRow } from '../../../src/platform/sql';
import { insertBench, sqlContract } from '../../../src/platform/sqlContract';
import { createWebCredentialsPort } from '../../../src/platform/web/credentials';
import { createWebFsPort } from '../../../src/platform/web/fs';
import { createWebHttpPort } from '../../../src/platform/web/http';
import { createWebSqlPort } from '../../../src/platform/web/sql';

export interface SqlContractApi {
  names: string[];
  /** Runs one case; resolves with '' when it passed, else the failure text. */
  run(name: string): Promise<string>;
  /**
   * The row is committed and the database closed before this resolves, so the page may be reloaded
   * straight afterwards and `readRows` asked for it.
   */
  writeRow(v: string): Promise<void>;
  readRows(): Promise<SqlRow[]>;
  /** Milliseconds for `n` inserts in one transaction, awaited one by one or issued all at once. */
  bench(n: number, pipelined?: boolean): Promise<number>;
  fsNames: string[];
  /**
   * Follows the convention of `run`: '' for a pass, otherwise the failure text, also for a name
   * that matches no case.
   */
  runFs(name: string): Promise<string>;
  /** Browser-only file checks: blob URLs and downloads into OPFS; '' when they passed. */
  checkFilesInBrowser(): Promise<string>;
  /** Credential store checks; '' when they passed. */
  checkCredentials(): Promise<string>;
  setSecret(account: string, secret: string): Promise<void>;
  getSecret(account: string): Promise<string | null>;
}

declare global {
  interface Window {
    __sqlContract?: SqlContractApi;
  }
}

const port = createWebSqlPort();
/**
 * One instance serves both the contract cases and the browser checks. The URL checks depend on
 * that, because they compare what the same port returns before and after a write.
 */
const fs = createWebFsPort();
const PERSIST = 'contract_persist';
const CREDENTIALS_DB = 'vantora-credentials-check';

/**
 * Opens the database and makes sure the table exists without touching rows already in it. The
 * caller owns the returned handle and has to close it.
 */
async function persisted() {
  const db = await port.openDatabase(PERSIST, 'Contract', 1024 * 1024);
  await db.transaction(async (tx) => {
    await tx.executeSql('CREATE TABLE IF NOT EXISTS kept (id INTEGER PRIMARY KEY, v TEXT)');
  });
  return db;
}

function describeError(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  return String(err);
}

/**
 * Turns a rejection into text, so a failed case still resolves. An Error can't be mistaken for a
 * pass: even with an empty message its text holds the name and a colon.
 */
async function outcome(body: () => Promise<void>): Promise<string> {
  try {
    await body();
    return '';
  } catch (err) {
    return describeError(err);
  }
}

/**
 * Throws at the first unmet condition, so later checks of the same body don't run. `what` states
 * the expectation, and a failure reads like "Error: secret reads back".
 */
function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

async function filesInBrowser(): Promise<void> {
  // Clears what an earlier run may have left: the removal at the end is reached only when every
  // check passed.
  await fs.remove('c_browser');
  await fs.writeFile('c_browser/a.txt', new TextEncoder().encode('first'));
  const first = await fs.toUrl('c_browser/a.txt');
  check((await (await fetch(first)).text()) === 'first', 'blob URL shows the file');
  check((await fs.toUrl('c_browser/a.txt')) === first, 'an unchanged file keeps its URL');
  await fs.writeFile('c_browser/a.txt', new TextEncoder().encode('second'));
  const second = await fs.toUrl('c_browser/a.txt');
  check(second !== first, 'a changed file gets a new URL');
  check((await (await fetch(second)).text()) === 'second', 'new URL shows the new content');
  // Fetching a revoked blob URL rejects, so the two handlers swap the outcome: a rejection counts
  // as true, a successful load as false.
  check(
    await fetch(first).then(
      () => false,
      () => true,
    ),
    'the old URL is revoked',
  );

  // Folders are walked once: many files written and renamed in one take no further folder look-ups.
  const proto = FileSystemDirectoryHandle.prototype;
  const own = proto.getDirectoryHandle;
  let walked = 0;
  // A plain function, not an arrow, because `this` must be the directory handle the call was made
  // on. Patching the prototype counts calls on every handle in the page, whichever port holds it.
  proto.getDirectoryHandle = function (this: FileSystemDirectoryHandle, ...args: Parameters<typeof own>) {
    walked += 1;
    return own.apply(this, args);
  };
  try {
    // A new port starts with no folders remembered; the shared one has already been through
    // c_browser, which could lower the count.
    const counting = createWebFsPort();
    for (let i = 0; i < 10; i++) {
      await counting.writeFile(`c_browser/walk/deep/${i}.part`, new TextEncoder().encode(String(i)));
      await counting.rename(`c_browser/walk/deep/${i}.part`, `c_browser/walk/deep/${i}.txt`);
      await counting.toUrl(`c_browser/walk/deep/${i}.txt`);
    }
  } finally {
    // Restored before the count is checked, so neither a failed write nor a failed check leaves
    // the counter on the prototype.
    proto.getDirectoryHandle = own;
  }
  // The three are c_browser, walk and deep. Ten rounds of write, rename and toUrl make 30
  // operations; walking all three folders each time would give 90 look-ups.
  check(walked === 3, `each folder is looked up once (${walked} look-ups)`);

  // A folder removed behind the port's back (another tab) is found gone and made again.
  const removeBehind = async () =>
    (await (await navigator.storage.getDirectory()).getDirectoryHandle('c_browser')).removeEntry('gone', { recursive: true });
  await fs.writeFile('c_browser/gone/a.txt', new TextEncoder().encode('a'));
  await removeBehind();
  await fs.writeFile('c_browser/gone/b.txt', new TextEncoder().encode('b'));
  check(!(await fs.exists('c_browser/gone/a.txt')), 'a file of the removed folder is gone');
  check(new TextDecoder().decode(await fs.readFile('c_browser/gone/b.txt')) === 'b', 'a write after the removal is read back');
  await removeBehind();
  await fs.mkdirp('c_browser/gone');
  check((await fs.list('c_browser/gone')).length === 0, 'mkdirp makes the removed folder again');
  await fs.writeFile('c_browser/gone/c.txt', new TextEncoder().encode('c'));
  // Asking for the URL before the removal matters: the port has then already handed one out, and
  // must reject afterwards instead of returning it again.
  await fs.toUrl('c_browser/gone/c.txt');
  await removeBehind();
  check(
    await fs.toUrl('c_browser/gone/c.txt').then(
      () => false,
      () => true,
    ),
    'a file removed behind the port has no URL',
  );

  const transfer = createFetchTransferPort({ fs, http: createWebHttpPort() });
  const expected = await (await fetch(location.href)).text();
  let progressed = 0;
  // `loaded` is a running total, so the last report is kept rather than summed. It is compared
  // with the encoded byte length, since a character may take several bytes.
  await transfer.download(location.href, 'c_browser/page.html', { onProgress: (p) => (progressed = p.loaded) });
  const stored = new TextDecoder().decode(await fs.readFile('c_browser/page.html'));
  check(stored === expected, 'downloaded file matches');
  check(progressed === new TextEncoder().encode(expected).byteLength, `progress reached the size (${progressed})`);

  const ctl = new AbortController();
  // Aborted before the download starts, so this covers a signal that is already cancelled on
  // entry, not an interruption midway.
  ctl.abort();
  const cancelled = await transfer.download(location.href, 'c_browser/cancelled.html', { signal: ctl.signal }).then(
    () => 'resolved',
    (e: { kind?: string }) => e.kind ?? 'no kind',
  );
  check(cancelled === 'cancelled', `a cancelled download rejects as cancelled (${cancelled})`);
  check(!(await fs.exists('c_browser/cancelled.html')), 'a cancelled download leaves no file');
  await fs.remove('c_browser');
}

/**
 * Reads a store directly through IndexedDB, past the credentials port, to show what is really at
 * rest. Opening without a version takes the database as it stands; a store that doesn't exist
 * makes the promise reject.
 */
async function storedValues(dbName: string, store: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(dbName);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    // The await keeps the finally block from closing the connection until the read has settled.
    return await new Promise((resolve, reject) => {
      const req = db.transaction(store).objectStore(store).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

async function credentials(): Promise<void> {
  const secret = 'S3cret pässwörd 🔑';
  const creds = createWebCredentialsPort({ dbName: CREDENTIALS_DB });
  await creds.set('agent@meridal.test', secret);
  await creds.set('admin@meridal.test', 'other');
  check((await creds.get('agent@meridal.test')) === secret, 'secret reads back');
  // A second instance shares no memory with `creds`, so the secret has to be recoverable from what
  // is stored.
  check((await createWebCredentialsPort({ dbName: CREDENTIALS_DB }).get('agent@meridal.test')) === secret, 'a new store instance reads it');
  await creds.set('agent@meridal.test', secret + '2');
  check((await creds.get('agent@meridal.test')) === secret + '2', 'secret replaced');
  check((await creds.get('nobody')) === null, 'unknown account');

  const keys = await storedValues(CREDENTIALS_DB, 'keys');
  // Three writes over two accounts must still leave a single key. Being non-extractable, it can be
  // used by the page but not exported.
  check(keys.length === 1 && keys[0] instanceof CryptoKey && !(keys[0] as CryptoKey).extractable, 'one non-extractable key');
  const rows = (await storedValues(CREDENTIALS_DB, 'secrets')) as { data: ArrayBuffer }[];
  // Encrypted bytes are rarely valid UTF-8; a non-fatal decoder replaces the bad ones instead of
  // throwing, while ASCII text stored in the clear would still show up.
  const raw = rows.map((r) => new TextDecoder('utf-8', { fatal: false }).decode(r.data)).join('|');
  check(!raw.includes('S3cret') && !raw.includes('other'), 'no secret in the clear at rest');

  await creds.delete('agent@meridal.test');
  check((await creds.get('agent@meridal.test')) === null, 'secret deleted');
  check((await creds.get('admin@meridal.test')) === 'other', 'other account kept');
  await creds.delete('admin@meridal.test');
}

window.__sqlContract = {
  names: sqlContract.map((c) => c.name),
  run(name) {
    // An unknown name resolves with a failure text, so a mistyped case can't pass unnoticed.
    const c = sqlContract.find((x) => x.name === name);
    return c ? outcome(() => c.run(port)) : Promise.resolve(`no such case: ${name}`);
  },
  async writeRow(v) {
    const db = await persisted();
    await db.transaction(async (tx) => void (await tx.executeSql('INSERT INTO kept (v) VALUES (?)', [v])));
    await db.close();
  },
  async readRows() {
    // The table is created if needed, so reading before any write gives an empty array instead of
    // an error.
    const db = await persisted();
    const rows = await db.transaction(async (tx) => (await tx.executeSql('SELECT id, v FROM kept ORDER BY id')).rows);
    await db.close();
    return rows;
  },
  bench: (n, pipelined) => insertBench(port, n, pipelined),
  fsNames: fsContract.map((c) => c.name),
  runFs(name) {
    const c = fsContract.find((x) => x.name === name);
    return c ? outcome(() => c.run(fs)) : Promise.resolve(`no such case: ${name}`);
  },
  checkFilesInBrowser: () => outcome(filesInBrowser),
  checkCredentials: () => outcome(credentials),
  setSecret: (account, secret) => createWebCredentialsPort({ dbName: CREDENTIALS_DB }).set(account, secret),
  // Each call builds its own port, so a value set earlier is read from the store and not from an
  // instance's memory.
  getSecret: (account) => createWebCredentialsPort({ dbName: CREDENTIALS_DB }).get(account),
};
// Set last: whoever waits for this text finds `__sqlContract` already in place.
document.getElementById('status')!.textContent = 'ready';
