/*
 * Checks three groups of database calls against a test database: the prospect cache, the sign-in
 * queue and the clearing of sync dates. The first two are written and read back through their own
 * module functions. The sync date test inserts and selects with its own SQL, because it has to
 * look at columns that no function used here returns.
 */
import { describe, expect, it } from 'vitest';
import { createNewESignInEntry, deleteESignIn, loadAllESignIn } from './ESignInRows';
import { createNewCachedProspect, getCachedProspect } from './ProspectRows';
import { resetSyncTimeStamp } from './resetSyncTimeStamp';
import { startedDbPerTest } from '../testing/dbTestKit';

const db = startedDbPerTest();

describe('the prospect cache', () => {
  it('holds exactly the one record written last', async () => {
    await createNewCachedProspect([
      { crmId: 'NA', name: null, email: 'a@example.com' },
      { crmId: 'NA', email: 'b@example.com' },
    ]);
    // The first write left two rows, so a single remaining row proves that a write replaces the
    // cache instead of adding to it.
    await createNewCachedProspect({ crmId: 'b-1', name: 'Ann', email: 'ann@example.com' });
    expect(await getCachedProspect()).toEqual([{ id: expect.any(Number), crmId: 'b-1', name: 'Ann', email: 'ann@example.com' }]);
  });

  it('keeps a list in its order, and an empty list empties the cache', async () => {
    await createNewCachedProspect([
      { crmId: 'NA', email: 'a@example.com' },
      { crmId: 'NA', email: 'b@example.com' },
    ]);
    expect((await getCachedProspect()).map((p) => p.email)).toEqual(['a@example.com', 'b@example.com']);
    // An empty list must still clear the two earlier rows; returning early on it would leave them
    // in place.
    await createNewCachedProspect([]);
    expect(await getCachedProspect()).toEqual([]);
  });
});

describe('the sign-in queue', () => {
  it('stores the registration with its identifier and the time in the database date format', async () => {
    // Months count from 0 in Date, so 2 is March and the stored text 5/3/2019 puts the day first.
    // The second entry, at 0:30, fixes midnight in the twelve-hour clock as 12:30 AM.
    await createNewESignInEntry('{"name":"Ann"}', 'guid-1', new Date(2019, 2, 5, 14, 7, 9));
    await createNewESignInEntry('{"name":"Bob"}', 'guid-2', new Date(2019, 2, 5, 0, 30, 0));
    expect((await loadAllESignIn()).map((r) => [r.name, r.savedOn, r.uniqueIden])).toEqual([
      ['{"name":"Ann"}', '5/3/2019 2:07:09 PM', 'guid-1'],
      ['{"name":"Bob"}', '5/3/2019 12:30:00 AM', 'guid-2'],
    ]);
  });

  it('deletes only the entry with the given id', async () => {
    await createNewESignInEntry('{}', 'guid-1', new Date());
    await createNewESignInEntry('{}', 'guid-2', new Date());
    const [first] = await loadAllESignIn();
    // The database assigns the id, so it is read back before the delete.
    await deleteESignIn(Number(first.id));
    expect((await loadAllESignIn()).map((r) => r.uniqueIden)).toEqual(['guid-2']);
  });
});

describe('resetSyncTimeStamp', () => {
  it('clears the three sync dates of every project and nothing else', async () => {
    // The values x, y and z only have to differ from null; isStorageModeOnline is there to show
    // that another column keeps its value.
    await db.raw(async (tx) => {
      for (const id of ['p-1', 'p-2']) {
        await tx.executeSql(
          "INSERT INTO properties (name, crmId, disabledInterest, resUser, resAdmin, soldAdmin, isMAgency, mSyncDT, dLSyncDT, dSyncDT, isStorageModeOnline) VALUES ('A', ?, 0, 0, 0, 0, 0, 'x', 'y', 'z', 'false')",
          [id],
        );
      }
    });
    await resetSyncTimeStamp();
    expect(await db.rows('SELECT mSyncDT, dLSyncDT, dSyncDT, isStorageModeOnline FROM properties')).toEqual([
      { mSyncDT: null, dLSyncDT: null, dSyncDT: null, isStorageModeOnline: 'false' },
      { mSyncDT: null, dLSyncDT: null, dSyncDT: null, isStorageModeOnline: 'false' },
    ]);
  });

  it('succeeds on an empty table', async () => {
    await expect(resetSyncTimeStamp()).resolves.toBeUndefined();
  });
});
