/**
 * Media files still to be deleted: those of projects removed from the device.
 * They are written down before the projects' rows go, and crossed off once
 * each file is gone, so a deletion that failed (or never ran) is taken up
 * again by the next clean-up. Kept as named rows of the device's own
 * settings, which no settings write of the service touches.
 */
import { dbTransaction, execSql } from './connection';

export const LOCAL_SETTING_PENDING_FILE_DELETE = 'pendingFileDelete';

const MEDIA_TABLES = ['images', 'siteplans', 'videos', 'files'] as const;

/** Adds the paths not yet written down; one transaction. */
export async function addPendingFileDeletes(paths: readonly string[]): Promise<void> {
  if (paths.length === 0) return;
  await dbTransaction(async (tx) => {
    const held = new Set(
      (await execSql(tx, 'SELECT value FROM internalSettings WHERE name = ?', [LOCAL_SETTING_PENDING_FILE_DELETE])).rows.map((r) =>
        String(r.value),
      ),
    );
    for (const path of new Set(paths)) {
      if (held.has(path)) continue;
      await execSql(tx, 'INSERT INTO internalSettings (name, value) VALUES (?, ?)', [LOCAL_SETTING_PENDING_FILE_DELETE, path]);
    }
  });
}

export async function loadPendingFileDeletes(): Promise<string[]> {
  const rs = await dbTransaction((tx) =>
    execSql(tx, 'SELECT value FROM internalSettings WHERE name = ? ORDER BY id', [LOCAL_SETTING_PENDING_FILE_DELETE]),
  );
  return rs.rows.map((r) => String(r.value));
}

/** Crosses the paths off; one transaction. */
export async function removePendingFileDeletes(paths: readonly string[]): Promise<void> {
  if (paths.length === 0) return;
  await dbTransaction(async (tx) => {
    for (const path of paths) {
      await execSql(tx, 'DELETE FROM internalSettings WHERE name = ? AND value = ?', [LOCAL_SETTING_PENDING_FILE_DELETE, path]);
    }
  });
}

/** Which of these file names a media row of any project still holds. */
export async function fileNamesInUse(names: readonly string[]): Promise<Set<string>> {
  const inUse = new Set<string>();
  await dbTransaction(async (tx) => {
    // In slices, to stay well inside the engine's limit of bound values.
    for (let i = 0; i < names.length; i += 200) {
      const slice = names.slice(i, i + 200);
      const marks = slice.map(() => '?').join(', ');
      const sql = MEDIA_TABLES.map((t) => `SELECT fileName FROM ${t} WHERE fileName IN (${marks})`).join(' UNION ');
      for (const r of (
        await execSql(
          tx,
          sql,
          MEDIA_TABLES.flatMap(() => slice),
        )
      ).rows)
        inUse.add(String(r.fileName));
    }
  });
  return inUse;
}
