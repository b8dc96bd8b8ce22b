/*
 * Runs the offline-copy queries against a test database and checks which records come back, in
 * what shape, and how failures are reported. The first suite fills a fresh database before each
 * test through the same sync writers that ProjectWrites and MediaWrites export, so the reads see
 * data as those writers store it. Its nested sync suite then changes flags and URLs by raw SQL.
 * The last suite creates a database but does not start it, to compare the error messages of the
 * different queries. All tests share the db variable, which is set in a beforeEach and disposed
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '../../platform/AppError';
import { SqlError } from '../../platform/sql';
import { createFile, createImage, createVideo } from '../records/media';
import { updateProjectMediaSync } from './MediaWrites';
import { PROJECT_ID, projectObject, projectReply, unitObject } from '../testing/projectFixture';
import { initProjectsInDb, updateProjectDataSync, updateSyncTimeStamp } from './ProjectWrites';
import {
  getAllFilesFileNameByProj,
  getAllImgFileNameByProj,
  getAllSpFileNameByProj,
  getAllVidFileNameByProj,
  loadDBImagesByProp,
  loadFileByCrmId,
  loadFilesByPropertyId,
  loadFloorPlanDisplaysForProperty,
  loadFloorPlanForComparison,
  loadImageFloorPlansForPropertyId,
  loadImagesForCrmId,
  loadImagesForCrmIdList,
  loadImagesForObjectId,
  loadImagesFromObjectIdList,
  loadMapPointByProperty,
  loadProperties,
  loadPropertiesBasic,
  loadPropertiesByKeywords,
  loadPropertiesBySoldAdmin,
  loadPropertiesOfflineOnly,
  loadPropertyByCrmId,
  loadPropertyOnlyByCrmId,
  loadSitePlanDetailLite,
  loadSitePlansLiteByProp,
  loadSkippedFilesFiles,
  loadSkippedFilesImages,
  loadSkippedFilesSitePlans,
  loadSkippedFilesVideos,
  loadVideoByCrmId,
  loadVideosByCrmId,
  loadVideosByPropertyId,
  loadVToursForFloorPlanId,
} from './Queries';
import { captureLog, createTestDb, disposeTestDb, type TestDb } from '../testing/dbTestKit';
import { loadUnitsAllQuery } from './UnitQueries';

let db: TestDb;
// Registered at file level, so it also disposes the database that the last suite never starts.
afterEach(async () => {
  await disposeTestDb(db);
});

/**
 * Many of these queries have no ORDER BY, so ids are compared sorted; expected lists must be
 * written in sorted order too. The sort works on the new array made by map, not on the caller's
 * rows.
 */
const crmIds = (rows: { crmId: string }[]) => rows.map((r) => r.crmId).sort();

/** Images by what sets them apart: [crmId, objectId, downSuc, isFP, isThumbnail, isMainDisplay]. */
// prettier-ignore
const IMAGES: [string, string, boolean | null, boolean, boolean, boolean][] = [
  ['gallery',   PROJECT_ID, true,  false, false, false],
  ['pending',   PROJECT_ID, false, false, false, false],
  ['thumb',     PROJECT_ID, true,  false, true,  false],
  ['main',      PROJECT_ID, true,  false, false, true],
  ['fp-a',      'fp-a',     true,  true,  false, false],
  ['fp-b',      'fp-b',     false, true,  false, false],
];

describe('with a downloaded project', () => {
  beforeEach(async () => {
    db = createTestDb();
    await db.start();
    const r = projectReply({ units: 3, sitePlans: 2 });
    // A fourth unit on the same floor plan, with a null price and its own status. It raises the
    // floor plan display rows to 4 while the available-unit count stays at 3.
    r.units.push(unitObject(3, { FloorPlanId: 'p-1-fp-1', StatusId: 441850003, Price: null }));
    await updateProjectDataSync(r.project, r.buildings, r.floorPlans, r.sitePlans, r.units, r.virtualTours);
    await updateProjectMediaSync(
      PROJECT_ID,
      IMAGES.map(([crmId, objectId, downSuc, isFP, isThumbnail, isMainDisplay]) =>
        createImage({
          crmId,
          objectId,
          downSuc,
          isFP,
          isThumbnail,
          isMainDisplay,
          fileName: `${crmId}.jpg`,
          url: `https://x/${crmId}`,
          propertyId: PROJECT_ID,
        }),
      ),
      [createVideo({ crmId: 'v-1', objectId: PROJECT_ID, fileName: 'v.mp4', url: 'https://x/v', propertyId: PROJECT_ID, downSuc: true })],
      [createFile({ crmId: 'f-1', objectId: PROJECT_ID, fileName: 'f.pdf', url: 'https://x/f', propertyId: PROJECT_ID, downSuc: false })],
    );
    // Belongs to a project id of its own, so it must be missing from the files of PROJECT_ID but
    // present when no project id is given. The video v-2 below copies its fields, under p-2, and
    // leaves downSuc unset, as this file does.
    const general = createFile({
      crmId: 'f-g',
      objectId: 'org',
      fileName: 'g.pdf',
      url: 'https://x/g',
      propertyId: '11111111-1111-1111-1111-111111111111',
    });
    await updateProjectMediaSync(general.propertyId, [], [createVideo({ ...general, crmId: 'v-2', propertyId: 'p-2' })], [general]);
    // Two projects with no downloaded data. The mixed case of their names matters for the sort and
    // keyword tests, and SoldAdmin false leaves p-1 as the one match for the sold-admin query.
    await initProjectsInDb([
      projectObject('p-2', { Name: 'beta tower', SoldAdmin: false }),
      projectObject('p-3', { Name: 'Alpha Court', SoldAdmin: false }),
    ]);
  });

  describe('images', () => {
    // Each query is wrapped in a function because this table is built while tests are collected,
    // before any beforeEach has opened the database. In the gallery case pending drops out by
    // downSuc, thumb by isThumbnail, main by isMainDisplay, and the fp images by objectId. In the
    // crmId list case fp-b is dropped as not downloaded, whereas the floor plan and comparison
    // queries do not test downSuc and so return it.
    it.each([
      ['the gallery of an object: downloaded, no thumbnail or main display', () => loadImagesForObjectId(PROJECT_ID), ['gallery']],
      ['one crmId, downloaded or not', () => loadImagesForCrmId('pending'), ['pending']],
      ['a crmId list, downloaded only', () => loadImagesForCrmIdList(['fp-b', 'thumb', 'gallery']), ['gallery', 'thumb']],
      ['an empty crmId list', () => loadImagesForCrmIdList([]), []],
      ['an objectId list, downloaded only', () => loadImagesFromObjectIdList(['fp-a', 'fp-b']), ['fp-a']],
      ['an empty objectId list', () => loadImagesFromObjectIdList([]), []],
      ['the floor plan images of a project', () => loadImageFloorPlansForPropertyId(PROJECT_ID), ['fp-a', 'fp-b']],
      ['two floor plans for comparison', () => loadFloorPlanForComparison('fp-a', 'fp-b'), ['fp-a', 'fp-b']],
      ['every image of the project', () => loadDBImagesByProp(PROJECT_ID), IMAGES.map((i) => i[0]).sort()],
    ])('%s', async (_case, run, expected) => {
      expect(crmIds(await run())).toEqual(expected);
    });

    it('returns image records', async () => {
      const [img] = await loadImagesForCrmId('thumb');
      // The flags must come back as real booleans, although the queries compare these columns with
      // the texts 'true' and 'false'.
      expect(img).toMatchObject({
        crmId: 'thumb',
        isThumbnail: true,
        isFP: false,
        downSuc: true,
        fileName: 'thumb.jpg',
        id: expect.any(Number),
      });
    });
  });

  describe('videos and files', () => {
    // The empty string and null cases take the branch without a WHERE clause, so v-2 and f-g from
    // other projects appear there and not in the lists for PROJECT_ID.
    it.each([
      ['a project’s videos', () => loadVideosByPropertyId(PROJECT_ID), ['v-1']],
      ['every video for an empty project id', () => loadVideosByPropertyId(''), ['v-1', 'v-2']],
      ['the videos of a crmId', () => loadVideosByCrmId('v-2'), ['v-2']],
      ['the video of a crmId', () => loadVideoByCrmId('v-1'), ['v-1']],
      ['a project’s files', () => loadFilesByPropertyId(PROJECT_ID), ['f-1']],
      ['every file for no project id', () => loadFilesByPropertyId(null), ['f-1', 'f-g']],
      ['the general files', () => loadFilesByPropertyId('11111111-1111-1111-1111-111111111111'), ['f-g']],
      ['the file of a crmId', () => loadFileByCrmId('f-g'), ['f-g']],
    ])('%s', async (_case, run, expected) => {
      expect(crmIds(await run())).toEqual(expected);
    });

    it.each([
      ['loadVideoByCrmId', loadVideoByCrmId, 'invalid id'],
      ['loadFileByCrmId', loadFileByCrmId, 'invalid file id'],
    ])('%s refuses an empty crmId without a read', async (_name, run, line) => {
      for (const empty of ['', null, undefined]) {
        const log = captureLog();
        // The catch turns the rejection into a value. If the call resolved instead, err would be
        // an array and the instance check below would fail.
        const err = await run(empty).catch((e: unknown) => e);
        log.stop();
        expect(err).toBeInstanceOf(AppError);
        expect((err as AppError).message).toBe('');
        // The reason goes to the log alone; the error itself carries no text to show the user.
        expect(log.lines.map((l) => l.text)).toContain(line);
      }
    });
  });

  describe('plans and tours', () => {
    it('gives one row per unit of each floor plan with units, by type then name', async () => {
      const rows = await loadFloorPlanDisplaysForProperty(PROJECT_ID);
      // The join gives a row per unit: three from projectReply plus the one pushed in the setup.
      expect(rows).toHaveLength(4);
      expect(new Set(rows.map((r) => r.crmId))).toEqual(new Set(['p-1-fp-1']));
      // This is the pushed unit: its null price stays null while formatPrice still has a text, so
      // the two columns are read independently.
      expect(rows).toContainEqual({
        id: expect.any(Number),
        crmId: 'p-1-fp-1',
        name: 'Type A',
        propertyId: PROJECT_ID,
        type: '2BR',
        price: null,
        formatPrice: '$500003',
        statusId: 441850003,
      });
    });

    it('reads a site plan’s cell width and colours, and the fields the data step compares', async () => {
      const [lite] = await loadSitePlanDetailLite('p-1-sp-0');
      // The shape column is not selected by loadSitePlanDetailLite, so this value comes from the
      // model conversion and not from the table.
      expect(lite).toMatchObject({ crmId: 'p-1-sp-0', tableCellWidth: 80, mavcolor: '#0f0', mMockSoldColor: '#800', shape: '' });
      const basic = await loadSitePlansLiteByProp(PROJECT_ID);
      // Dates are compared as local time, and the month argument counts from zero, so 2 is March.
      expect(basic.map((s) => [s.crmId, s.fileName, s.downSuc, s.modDT])).toEqual([
        ['p-1-sp-0', 'sp-0.png', false, new Date(2019, 2, 5, 14, 7, 9)],
        ['p-1-sp-1', 'sp-1.png', false, new Date(2019, 2, 5, 14, 7, 9)],
      ]);
    });

    it('reads a floor plan’s tours as rows', async () => {
      expect((await loadVToursForFloorPlanId('p-1-fp-1')).map((r) => r.url)).toEqual(['https://x/fp-tour']);
    });
  });

  describe('projects', () => {
    // The expected name order is by character code, which puts capitals first: "beta tower" comes
    // after "Project p-1". Unescaped, the keyword "%" would match all three projects, and "a_"
    // would match "Alpha Court" and "beta tower", since "_" stands for any one character in LIKE.
    it.each([
      ['all projects by name', () => loadProperties(), ['Alpha Court', 'Project p-1', 'beta tower']],
      ['projects whose name contains a keyword, in any case', () => loadPropertiesByKeywords('TOWER'), ['beta tower']],
      ['no project for a keyword "%": it is a plain character', () => loadPropertiesByKeywords('%'), []],
      ['no project for a keyword "_": it is a plain character', () => loadPropertiesByKeywords('a_'), []],
      ['downloaded projects', () => loadPropertiesOfflineOnly(), ['Project p-1']],
      ['projects where the user may mark units sold', () => loadPropertiesBySoldAdmin(), ['Project p-1']],
    ])('%s', async (_case, run, expected) => {
      // Names are not sorted here, so the order of the query result is checked as well.
      expect((await run()).map((p) => p.name)).toEqual(expected);
    });

    it('counts the available units of one project; other reads give no count', async () => {
      // The count is a text. Three units of the reply are available and the pushed one, with
      // another status, is not counted.
      expect((await loadPropertyByCrmId(PROJECT_ID))[0].availUnitNum).toBe('3');
      // A project without units still gives its row, because the count is a subquery and not a
      // join.
      expect((await loadPropertyByCrmId('p-2'))[0].availUnitNum).toBe('0');
      expect(await loadPropertyByCrmId('nope')).toEqual([]);
      // This query selects no count column, and the model then reports 'NA', which keeps "not
      // counted" apart from a count of '0'.
      expect((await loadPropertyOnlyByCrmId(PROJECT_ID))[0].availUnitNum).toBe('NA');
    });

    it('leaves out the local id when asked', async () => {
      expect((await loadProperties(true)).every((p) => p.id === null)).toBe(true);
      expect((await loadProperties()).every((p) => typeof p.id === 'number')).toBe(true);
    });

    it('gives each project’s sync dates and storage mode for the update decision', async () => {
      // Two different dates with a null between them make any mix-up of the three date columns
      // visible.
      await updateSyncTimeStamp(PROJECT_ID, new Date(2019, 2, 5), null, new Date(2019, 2, 7), false);
      const basic = (await loadPropertiesBasic()).find((p) => p.crmId === PROJECT_ID);
      expect(basic).toMatchObject({
        name: 'Project p-1',
        isStorageModeOnline: false,
        dSyncDT: new Date(2019, 2, 5),
        dLSyncDT: null,
        mSyncDT: new Date(2019, 2, 7),
      });
    });

    it('reads the map points as stored', async () => {
      // The JSON stays a string; parsing is left to the caller.
      expect(await loadMapPointByProperty(PROJECT_ID)).toEqual([{ mapPointJson: '[{"n":"MRT"}]' }]);
    });
  });

  describe('sync support', () => {
    // Runs after the outer beforeEach, so it changes rows that are already stored.
    beforeEach(async () => {
      // Flags as an older copy may hold them: NULL or empty count as not downloaded; no URL, nothing to fetch.
      await db.raw(async (tx) => {
        // One id list serves all four tables, as each table holds just one of these ids. The table
        // name is put into the text because SQL cannot bind an identifier.
        for (const t of ['images', 'videos', 'files', 'siteplans']) {
          await tx.executeSql(`UPDATE ${t} SET downSuc = NULL WHERE crmId IN ('gallery', 'v-1', 'f-g', 'p-1-sp-0')`);
        }
        await tx.executeSql("UPDATE images SET downSuc = '' WHERE crmId = 'thumb'");
        await tx.executeSql("UPDATE images SET url = '' WHERE crmId = 'pending'");
        await tx.executeSql("UPDATE siteplans SET url = NULL WHERE crmId = 'p-1-sp-1'");
      });
    });

    // For images, gallery (NULL), thumb (empty) and fp-b (false) are listed. The pending image is
    // also not downloaded but has lost its URL, and main and fp-a are downloaded. A NULL flag
    // needs its own test in the query, since NULL != 'true' is not true in SQL. Site plan p-1-sp-1
    // is left out for its NULL URL, and v-2 is listed although its flag was never set.
    it.each([
      ['site plans', loadSkippedFilesSitePlans, ['p-1-sp-0']],
      ['images', loadSkippedFilesImages, ['fp-b', 'gallery', 'thumb']],
      ['videos', loadSkippedFilesVideos, ['v-1', 'v-2']],
      ['files', loadSkippedFilesFiles, ['f-1', 'f-g']],
    ])('lists the %s not yet downloaded that have a URL', async (_case, run, expected) => {
      expect(crmIds(await run())).toEqual(expected);
    });

    // File names are listed whatever the download flag says, so pending.jpg and fp-b.jpg are
    // expected too. v-2 and f-g belong to other project ids and stay out.
    it.each([
      ['images', getAllImgFileNameByProj, IMAGES.map((i) => `${i[0]}.jpg`)],
      ['site plans', getAllSpFileNameByProj, ['sp-0.png', 'sp-1.png']],
      ['videos', getAllVidFileNameByProj, ['v.mp4']],
      ['files', getAllFilesFileNameByProj, ['f.pdf']],
    ])('lists the stored file names of the listed projects’ %s; an empty list gives none', async (_case, run, expected) => {
      // The id p-9 has no rows and must add nothing. The expected array is copied before sorting
      // so that the shared table row is not changed.
      expect((await run([PROJECT_ID, 'p-9'])).sort()).toEqual([...expected].sort());
      expect(await run([])).toEqual([]);
    });
  });

  it('a statement error rejects with the SqlError and an empty message', async () => {
    // Dropping the table makes the next read fail inside SQLite while the database itself is open.
    await db.raw((tx) => tx.executeSql('DROP TABLE images'));
    const err = await loadDBImagesByProp(PROJECT_ID).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AppError);
    // The same query does put its name and a message in the error when the database is not open,
    // as the last suite shows; for a failed statement the detail is in cause.
    expect((err as AppError).message).toBe('');
    expect((err as AppError).cause).toBeInstanceOf(SqlError);
  });
});

describe('before the database is open', () => {
  beforeEach(() => {
    // There is no start() here, which is what makes each query fail with "database not open".
    db = createTestDb();
  });

  // The cases cover the different ways a query can report an error: with the plain message, with
  // its own name in front, or with an empty message and a trace line.
  it.each([
    ['an alert query says the error', () => loadProperties(), 'database not open', false],
    ['an alert-then-fail query says the error', () => loadImagesForCrmId('x'), 'database not open', false],
    ['a named-alert query puts its name first', () => loadDBImagesByProp('x'), 'loadDBImagesByProp: database not open', false],
    ['a failing query traces and says nothing', () => loadUnitsAllQuery({ propertyId: 'p' }), '', true],
  ])('%s', async (_case, run, message, traced) => {
    const log = captureLog();
    const err = await run().catch((e: unknown) => e);
    log.stop();
    expect(err).toBeInstanceOf(AppError);
    expect((err as AppError).message).toBe(message);
    // Compared with a boolean so that absence is checked too: queries that put the error in their
    // message must not also trace it.
    expect(log.lines.some((l) => l.level === 'trace' && l.text.includes('database not open'))).toBe(traced);
  });
});
