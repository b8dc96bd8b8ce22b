import { expect, it, vi } from 'vitest';
import { updateDBSitePlanFileDownloaded, updateProjectMediaSync } from './MediaWrites';
import { mediaRecords, PROJECT_ID, projectReply } from '../testing/projectFixture';
import { updateProjectDataSync, updateSyncTimeStamp } from './ProjectWrites';
import { loadDBImagesByProp, loadPropertiesBasic, loadPropertyByCrmId, loadSitePlanDetail, loadSkippedFilesVideos } from './Queries';
import { readRows, selectWithTwins } from './readQuery';
import { startedDbPerTest } from '../testing/dbTestKit';

vi.mock('../config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../config')>();
  return { ...actual, IN_WINDOWS_METRO: true, dateFormatDBForBuild: () => 'Y-m-d H:i:s.u' as const };
});

const db = startedDbPerTest();

const when = new Date(2014, 2, 5, 13, 4, 9);

it('writes dates in the Windows form and reads every date back through its twin', async () => {
  const r = projectReply({ sitePlans: 1 });
  await updateProjectDataSync(r.project, r.buildings, r.floorPlans, r.sitePlans, r.units, r.virtualTours);
  const m = mediaRecords(5);
  await updateProjectMediaSync(
    PROJECT_ID,
    m.images.map((i) => ({ ...i, modDT: when })),
    m.videos.map((v) => ({ ...v, downSuc: false, modDT: when })),
    m.files,
  );
  await updateSyncTimeStamp(PROJECT_ID, when, null, when, false);
  await updateDBSitePlanFileDownloaded('p-1-sp-0', when);

  expect((await db.rows('SELECT dSyncDT FROM properties'))[0].dSyncDT).toBe('2014-03-05 13:04:09.000');
  expect(await readRows('t', 'alert', `${selectWithTwins('modDT', ['modDT'])} FROM siteplans`)).toEqual([
    { modDT: '2014-03-05 13:04:09.000', modDT2: '05/03/2014 1:04:09 PM' },
  ]);

  expect((await loadPropertyByCrmId(PROJECT_ID))[0]).toMatchObject({ dSyncDT: when, mSyncDT: when, dLSyncDT: null, availUnitNum: '3' });
  expect((await loadPropertiesBasic())[0]).toMatchObject({ dSyncDT: when, mSyncDT: when });
  expect((await loadDBImagesByProp(PROJECT_ID)).map((i) => i.modDT)).toEqual([when, when, when]);
  expect((await loadSkippedFilesVideos())[0].modDT).toEqual(when);
  expect((await loadSitePlanDetail('p-1-sp-0'))[0].modDT).toEqual(when);
});
