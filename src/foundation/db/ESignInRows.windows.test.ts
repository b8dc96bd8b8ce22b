import { afterEach, expect, it, vi } from 'vitest';
import { createNewESignInEntry, loadAllESignIn } from './ESignInRows';
import { createTestDb, disposeTestDb, type TestDb } from '../testing/dbTestKit';

vi.mock('../config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../config')>();
  return { ...actual, IN_WINDOWS_METRO: true, dateFormatDBForBuild: () => 'Y-m-d H:i:s.u' as const };
});

let db: TestDb | undefined;
afterEach(async () => {
  if (db) await disposeTestDb(db);
});

it('stores queued sign-ins in the Windows date form and reads them with the savedOn twin', async () => {
  db = createTestDb();
  await db.start();
  await createNewESignInEntry('{}', 'guid-1', new Date(2014, 2, 5, 13, 4, 9));
  const [row] = await loadAllESignIn();
  expect(row.savedOn).toBe('2014-03-05 13:04:09.000');
  expect(row.savedOn2).toBe('05/03/2014 1:04:09 PM');
});
