/**
 * The prospect cache: the last buyer shown, or the last e-mail recipients.
 * Every write replaces the whole cache.
 */
import type { SqlRow } from '../../platform/sql';
import { dbTransaction, execSql } from './connection';

export interface CachedProspectFields {
  crmId: string;
  name?: string | null;
  email?: string | null;
}

export interface CachedProspectRow {
  id: number;
  crmId: string;
  name: string | null;
  email: string | null;
}

/**
 * Delete and inserts run on one tx, in list order, which is the order getCachedProspect reads back
 * by id. An empty array leaves the table empty.
 */
export async function createNewCachedProspect(prospects: CachedProspectFields | readonly CachedProspectFields[]): Promise<void> {
  // The cast is needed because Array.isArray does not narrow a readonly array out of the union.
  const list: readonly CachedProspectFields[] = Array.isArray(prospects) ? prospects : [prospects as CachedProspectFields];
  await dbTransaction(async (tx) => {
    await execSql(tx, 'DELETE FROM prospects');
    for (const p of list) {
      // A missing name or email is bound as null, never undefined.
      await execSql(tx, 'INSERT INTO prospects (crmId, name, email) VALUES (?, ?, ?)', [p.crmId, p.name ?? null, p.email ?? null]);
    }
  });
}

/**
 * Without the check, String would turn a null column into the text "null".
 */
const textOrNull = (v: SqlRow[string] | undefined): string | null => (v === null || v === undefined ? null : String(v));

/** Every row, in the order written. */
export async function getCachedProspect(): Promise<CachedProspectRow[]> {
  const rs = await dbTransaction((tx) => execSql(tx, 'SELECT * FROM prospects ORDER BY id'));
  return rs.rows.map((r) => ({ id: Number(r.id), crmId: String(r.crmId), name: textOrNull(r.name), email: textOrNull(r.email) }));
}
