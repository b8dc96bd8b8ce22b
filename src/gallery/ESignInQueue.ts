/**
 * Visitor sign-ins that could not reach the service wait in the local table
 * `esignin` and are sent again once per start of the application, one row at
 * a time and without a word to the user. A row leaves only after a reply of
 * exactly "success" and its delete; every send of a row carries its key, so
 * the service creates one buyer however often a row goes out. Rows go out
 * only under a user of the organisation they were queued for. The log names
 * row ids and counts, never a visitor's details.
 */
import { deleteESignIn, loadAllESignIn, setESignInKey } from '../foundation/db/ESignInRows';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { registerReset } from '../platform/reset';
import type { SqlRow } from '../platform/sql';
import { callerCredentials } from '../service/credentials';
import { getESignInOwner, ownsESignInQueue, queueESignIn } from '../service/OrgData';
import { recordKeysOnly, sendRegisterationToServer, type SignInRecord } from './eSignInRequest';

function initialQueueState() {
  return {
    /** The rows read at the start of the run, in the order of storing. */
    eSignInCacheToProcess: [] as SqlRow[],
    /** The position of the row being sent. */
    eSignInCacheProcessingIndex: 0,
    /** This start's run, once asked for: later asks get the same one. */
    run: null as Promise<void> | null,
  };
}

export const eSignInQueueState = initialQueueState();

registerReset(() => {
  Object.assign(eSignInQueueState, initialQueueState());
});

/** A key for a queued row: 32 lower-case hexadecimal digits grouped 8-4-4-4-12. */
export function queueKey(): string {
  const hex = Array.from(globalThis.crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Stores one sign-in for a later start; true once it is committed, after
 * which the visitor is told it was saved locally (the form then resets).
 * False, with the error message and the entries kept, when it could not be
 * stored or the queue holds another organisation's sign-ins.
 */
export async function saveOfflineForLaterSync(record: SignInRecord): Promise<boolean> {
  let stored = false;
  try {
    const who = callerCredentials();
    if (!who.loginUsername || typeof who.loginOrg !== 'string') throw new Error('nobody is signed in');
    stored = await queueESignIn(JSON.stringify(recordKeysOnly(record)), queueKey(), new Date(), {
      org: who.loginOrg,
      username: who.loginUsername,
    });
    if (!stored) log.warn('visitor sign-in not queued: the queue holds sign-ins of another organisation');
  } catch (err) {
    log.warn('visitor sign-in not queued', err instanceof Error ? err.message : String(err));
  }
  if (stored) void notify.alert('', translate('ALERT.MESSAGE_SUBMISSION_SAVED_LOCALLY'));
  else void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.FAIL_LOCAL_SAVE_NO_INTERNET'));
  return stored;
}

/** Starts this start's one run; resolves when it has ended. Later calls start nothing. */
export function startCacheClearing(): Promise<void> {
  eSignInQueueState.run ??= clearCache();
  return eSignInQueueState.run;
}

const idsOf = (rows: readonly SqlRow[]): string => rows.map((r) => String(r.id)).join(', ');

async function clearCache(): Promise<void> {
  let rows: SqlRow[];
  let owner;
  try {
    rows = await loadAllESignIn();
    if (rows.length === 0) return log.trace('no queued sign-ins');
    owner = await getESignInOwner();
  } catch (err) {
    return log.warn('queued sign-ins not read', err instanceof Error ? err.message : String(err));
  }
  if (owner === null) return log.warn(`queued sign-ins wait: no owner recorded (rows ${idsOf(rows)})`);
  const who = callerCredentials();
  if (!who.loginUsername || !ownsESignInQueue(owner, who.loginOrg)) {
    return log.warn(`queued sign-ins wait for a user of their organisation (rows ${idsOf(rows)})`);
  }
  beginRun(rows);
  log.trace(`sending ${rows.length} queued sign-ins`);
  await processCache();
}

function beginRun(rows: SqlRow[]): void {
  eSignInQueueState.eSignInCacheToProcess = rows;
  eSignInQueueState.eSignInCacheProcessingIndex = 0;
}

const current = (): SqlRow | undefined => eSignInQueueState.eSignInCacheToProcess[eSignInQueueState.eSignInCacheProcessingIndex];

const isRecord = (v: unknown): v is SignInRecord => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Sends the row at the current position, if any; a row that is refused or not sent stays for the next start. */
export async function processCache(): Promise<void> {
  const row = current();
  if (!row) return log.trace('queued sign-ins run ended');
  let record: unknown = null;
  try {
    record = JSON.parse(String(row.name));
  } catch {
    // kept, and the run goes on
  }
  if (!isRecord(record)) {
    log.warn(`queued sign-in row ${row.id} is unreadable; kept`);
    return processNextItem();
  }
  if (typeof row.uniqueIden !== 'string' || row.uniqueIden === '') {
    // A row of an older version: keyed once, before its first send.
    try {
      const key = queueKey();
      await setESignInKey(Number(row.id), key);
      row.uniqueIden = key;
    } catch (err) {
      log.warn(`queued sign-in row ${row.id} could not be keyed; kept`, err instanceof Error ? err.message : String(err));
      return processNextItem();
    }
  }
  let reply: unknown;
  try {
    reply = await sendRegisterationToServer(record, row.uniqueIden);
  } catch {
    log.trace(`queued sign-in row ${row.id} not sent; kept`);
    return processNextItem();
  }
  // Only this exact word: anything else may not have created the buyer.
  if (isRecord(reply) && reply.Result === 'success') return deleteItemJustProcessed();
  log.warn(`queued sign-in row ${row.id} not taken by the service; kept`);
  return processNextItem();
}

/** Moves to the next row and sends it. */
export async function processNextItem(): Promise<void> {
  eSignInQueueState.eSignInCacheProcessingIndex += 1;
  return processCache();
}

/** Deletes the row just sent; a failed delete keeps it, to go out again (same key) next start. */
export async function deleteItemJustProcessed(): Promise<void> {
  const row = current();
  if (row) {
    try {
      await deleteESignIn(Number(row.id));
    } catch (err) {
      log.warn(`queued sign-in row ${row.id} sent but not deleted; kept`, err instanceof Error ? err.message : String(err));
    }
  }
  return processNextItem();
}
