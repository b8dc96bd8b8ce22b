/*
 * Runs the media writes against a started database and checks the results both through the project
 * loaders and through raw SQL, which shows the stored texts before any conversion. The first group
 * covers replacing a project's whole media list: what is stored, which rows are removed and what a
 * failed write leaves behind. The later groups cover updates addressed by crmId, where duplicate
 * rows are seeded on purpose because crmId is not unique in these tables. Each test seeds its own
 * rows before acting on them.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '../../platform/AppError';
import { createFile, createImage, createVideo } from '../records/media';
import {
  updateDBFileDownloaded,
  updateDBImageDownloaded,
  updateDBSitePlanFileDownloaded,
  updateDBVideoDownloaded,
  updateFilesTableByCrmId,
  updateProjectMediaSync,
  updateVideosTableByCrmId,
} from './MediaWrites';
import { mediaRecords, PROJECT_ID, projectReply } from '../testing/projectFixture';
import { updateProjectDataSync } from './ProjectWrites';
import { loadDBFilesByProp, loadDBImagesByProp, loadDBVideosByProp } from './Queries';
import { captureLog, startedDbPerTest } from '../testing/dbTestKit';

const db = startedDbPerTest();

/**
 * Months count from zero here, so this is 5 March 2019, 14:07:09. The stored text puts the day
 * first on a 12-hour clock: 5/3/2019 2:07:09 PM.
 */
const when = new Date(2019, 2, 5, 14, 7, 9);

describe('the media step', () => {
  it('stores images, videos and files and reads them back as they were', async () => {
    const m = mediaRecords(10);
    await updateProjectMediaSync(PROJECT_ID, m.images, m.videos, m.files);
    // Blanks the row id on both sides, so the comparison covers every other field.
    const strip = <T extends { id: unknown }>(r: T) => ({ ...r, id: null });
    // The image insert has no description column, so whatever the record held is not stored and
    // the loader is expected to give an empty text.
    expect((await loadDBImagesByProp(PROJECT_ID)).map(strip)).toEqual(m.images.map((i) => ({ ...i, description: '' })).map(strip));
    expect((await loadDBVideosByProp(PROJECT_ID)).map(strip)).toEqual(m.videos.map(strip));
    expect((await loadDBFilesByProp(PROJECT_ID)).map(strip)).toEqual(m.files.map(strip));
  });

  it('writes flags as texts, the date in the database format, and the image flags’ defaults when a record has none', async () => {
    // The image is a bare object rather than one built by createImage, so its three flags are
    // undefined and the writer's own defaults apply: isFP becomes 'true', the other two 'false'.
    await updateProjectMediaSync(
      PROJECT_ID,
      [{ name: 'a', objectId: PROJECT_ID, fileName: 'a.jpg', propertyId: PROJECT_ID, crmId: 'i-1', modDT: when, downSuc: true }],
      [],
      [
        createFile({
          objectId: PROJECT_ID,
          fileName: 'f.pdf',
          url: 'u',
          propertyId: PROJECT_ID,
          crmId: 'f-1',
          modDT: null,
          restrictShare: true,
        }),
      ],
    );
    expect((await db.rows('SELECT isFP, isThumbnail, isMainDisplay, downSuc, modDT, description, imageContent FROM images'))[0]).toEqual({
      isFP: 'true',
      isThumbnail: 'false',
      isMainDisplay: 'false',
      downSuc: 'true',
      modDT: '5/3/2019 2:07:09 PM',
      description: null,
      imageContent: null,
    });
    expect((await db.rows('SELECT modDT, downSuc, resShare FROM files'))[0]).toEqual({ modDT: null, downSuc: 'false', resShare: 'true' });
  });

  it('replaces only this project’s media, and leaves its data rows alone', async () => {
    const r = projectReply();
    await updateProjectDataSync(r.project, r.buildings, r.floorPlans, r.sitePlans, r.units, r.virtualTours);
    const other = mediaRecords(5, 'p-2');
    await updateProjectMediaSync('p-2', other.images, other.videos, other.files);
    await updateProjectMediaSync(PROJECT_ID, mediaRecords(10).images, [], []);
    // Null lists count as empty, but the deletes for all three tables run regardless. Passing null
    // therefore clears that kind of media; it does not mean "leave as is".
    await updateProjectMediaSync(PROJECT_ID, mediaRecords(5).images, null, null);
    expect(await loadDBImagesByProp(PROJECT_ID)).toHaveLength(3);
    expect(await loadDBVideosByProp(PROJECT_ID)).toEqual([]);
    expect(await loadDBImagesByProp('p-2')).toHaveLength(3);
    expect(await db.rows('SELECT id FROM units')).toHaveLength(3);
  });

  it('a record breaking NOT NULL leaves the earlier media list intact', async () => {
    const m = mediaRecords(5);
    await updateProjectMediaSync(PROJECT_ID, m.images, m.videos, m.files);
    const before = await db.rows('SELECT * FROM images ORDER BY id');
    const log = captureLog();
    // The bad record comes last, so the deletes and the valid inserts precede the failing one in
    // the same transaction. The earlier rows survive only because the whole transaction is rolled
    // back.
    await expect(
      updateProjectMediaSync(PROJECT_ID, [...m.images, { ...m.images[0], fileName: null as never }], [], []),
    ).rejects.toBeInstanceOf(AppError);
    log.stop();
    // The ids are compared too, so the rows must be the original ones.
    expect(await db.rows('SELECT * FROM images ORDER BY id')).toEqual(before);
    expect(await loadDBVideosByProp(PROJECT_ID)).toHaveLength(1);
  });
});

describe('downloaded flags', () => {
  const seed = async () => {
    // Storing the same record twice gives two rows with one crmId, hence the expected rowsAffected
    // of 2.
    const twice = <T>(r: T) => [r, r];
    await updateProjectMediaSync(
      PROJECT_ID,
      twice(createImage({ objectId: PROJECT_ID, fileName: 'a', propertyId: PROJECT_ID, crmId: 'm-1', downSuc: false })),
      twice(createVideo({ objectId: PROJECT_ID, fileName: 'v', url: 'u', propertyId: PROJECT_ID, crmId: 'm-1', downSuc: false })),
      twice(createFile({ objectId: PROJECT_ID, fileName: 'f', url: 'u', propertyId: PROJECT_ID, crmId: 'm-1', downSuc: false })),
    );
  };

  it.each([
    ['images', updateDBImageDownloaded],
    ['videos', updateDBVideoDownloaded],
    ['files', updateDBFileDownloaded],
  ])('marks every %s row of the crmId downloaded; an unknown crmId changes nothing and succeeds', async (table, mark) => {
    await seed();
    expect((await mark('m-1')).rowsAffected).toBe(2);
    // DISTINCT yields a single row only when both duplicates carry the same flag, so a row left at
    // 'false' would show up as a second result.
    expect(await db.rows(`SELECT DISTINCT downSuc FROM ${table}`)).toEqual([{ downSuc: 'true' }]);
    expect((await mark('nope')).rowsAffected).toBe(0);
  });

  it('marks a site plan downloaded with its image date', async () => {
    const r = projectReply({ sitePlans: 1 });
    await updateProjectDataSync(r.project, [], [], r.sitePlans, [], []);
    await updateDBSitePlanFileDownloaded('p-1-sp-0', new Date(2020, 0, 2, 15, 4, 5));
    expect((await db.rows('SELECT downSuc, modDT FROM siteplans'))[0]).toEqual({ downSuc: 'true', modDT: '2/1/2020 3:04:05 PM' });
    // A null date overwrites the stored one with NULL; it does not keep the earlier value.
    await updateDBSitePlanFileDownloaded('p-1-sp-0', null);
    expect((await db.rows('SELECT modDT FROM siteplans'))[0].modDT).toBeNull();
  });
});

describe('on-demand downloads', () => {
  it.each([
    ['videos', updateVideosTableByCrmId, createVideo],
    ['files', updateFilesTableByCrmId, createFile],
  ] as const)('replace every %s row of the crmId by the one record', async (table, replace, create) => {
    const rec = (name: string) =>
      create({
        name,
        objectId: PROJECT_ID,
        fileName: `${name}.bin`,
        url: 'u',
        propertyId: PROJECT_ID,
        crmId: 'm-1',
        downSuc: true,
        modDT: when,
      });
    await updateProjectMediaSync(
      PROJECT_ID,
      [],
      table === 'videos' ? [rec('old'), rec('old')] : [],
      table === 'files' ? [rec('old'), rec('old')] : [],
    );
    // The delete by crmId removes both old rows before the insert, so two rows become one.
    await replace(rec('new'));
    expect(await db.rows(`SELECT name, fileName, downSuc, modDT FROM ${table}`)).toEqual([
      { name: 'new', fileName: 'new.bin', downSuc: 'true', modDT: '5/3/2019 2:07:09 PM' },
    ]);
  });
});
