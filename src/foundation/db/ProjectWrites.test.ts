/*
 * Runs the project writes against a test database and checks what they leave there, both as raw
 * column values and through the query loaders the app reads with. A download is built up in order:
 * the project data, then its media rows, then the sync dates, because the data write stores a
 * fresh project row without dates. From that state the tests refresh, replace, revert, delete or
 * deliberately break a write. The raw reads matter because the loaders convert values, so a flag
 * text or a NULL shows only in the row itself.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from '../../platform/AppError';
import { SqlError } from '../../platform/sql';
import { createProperty } from '../records/property';
import { createUnit } from '../records/unit';
import { updateProjectMediaSync } from './MediaWrites';
import { mediaRecords, PROJECT_ID, projectObject, projectReply, unitObject, type ProjectReply } from '../testing/projectFixture';
import {
  deleteAllDataByProjects,
  initProjectsInDb,
  PSEUDO_SITE_PLAN_ID,
  revertPropertiesToOnline,
  updateBasicProjectsDataInDb,
  updateDBUnitLite,
  updateProjectDataSync,
  updateSyncTimeStamp,
  updateUnitsFromJson,
} from './ProjectWrites';
import {
  loadBuildingsForProperty,
  loadFloorPlansForProperty,
  loadPropertyByCrmId,
  loadSitePlanDetail,
  loadSitePlansRootForProperty,
  loadVToursForPropertyId,
  loadVToursForPropertyIdAndNotNullFP,
} from './Queries';
import { captureLog, startedDbPerTest } from '../testing/dbTestKit';
import { loadUnitByCrmId, loadUnitsForProperty } from './UnitQueries';

/**
 * The tests reuse the same project id, and some read whole tables without a WHERE, so each one
 * relies on starting without the rows of the test before.
 */
const db = startedDbPerTest();

/**
 * The five lists are all typed as arrays of unknown in the writer, so swapping two of them would
 * compile and store rows in the wrong tables. Their order is fixed here once.
 */
const writeReply = (r: ProjectReply) => updateProjectDataSync(r.project, r.buildings, r.floorPlans, r.sitePlans, r.units, r.virtualTours);
/**
 * Gives undefined when the project has no row, which the deletion test relies on.
 */
const projectRow = async (id = PROJECT_ID) => (await db.rows('SELECT * FROM properties WHERE crmId = ?', [id]))[0];
/**
 * The table name is spliced into the text because a placeholder can stand only for a value. COUNT
 * gives one row even when nothing matches, so the first row is there to read.
 */
const count = async (table: string, id = PROJECT_ID) =>
  Number((await db.rows(`SELECT COUNT(*) AS n FROM ${table} WHERE propertyId = ?`, [id]))[0].n);
/**
 * The tables the writer clears on a delete or revert, matched by propertyId. The properties table
 * is not among them, since its rows are found by crmId. A table added to the writer's list has to
 * be added here too, or its clean-up goes untested.
 */
const ALL_TABLES = ['units', 'buildings', 'floorplans', 'siteplans', 'images', 'videos', 'vtours', 'files'];

/**
 * Leaves a complete offline copy. The stamp has to come after the data write: it is an UPDATE that
 * needs the row, and a later data write would replace that row with one whose dates are NULL.
 */
async function downloadProject(id = PROJECT_ID): Promise<void> {
  await writeReply(projectReply({ id }));
  const m = mediaRecords(5, id);
  await updateProjectMediaSync(id, m.images, m.videos, m.files);
  // Months count from 0, so these are 5, 6 and 7 March for data, lite and media. Three different
  // days let a mix-up of the columns show.
  await updateSyncTimeStamp(id, new Date(2019, 2, 5), new Date(2019, 2, 6), new Date(2019, 2, 7), false);
}

describe('a project data write read back through the queries', () => {
  it('stores the project row downloaded, without sync dates, with flags as texts and empty texts for the marked columns', async () => {
    await writeReply(projectReply());
    const row = await projectRow();
    // The storage mode and the empty data date come from the writer, not from the reply. The lite
    // and media dates are not in its insert at all, so they stay NULL.
    expect(row).toMatchObject({
      name: 'Project p-1',
      isStorageModeOnline: 'false',
      dSyncDT: null,
      dLSyncDT: null,
      mSyncDT: null,
      resUser: 'true',
      resAdmin: 'false',
      disabledInterest: 'false',
      commission: '',
      nearAmenities: '',
      murl: '',
      developer: 'Dev Co',
      priceFrom: '$1m',
      psfFrom: '',
    });
    // The same row through the loader: the text 'false' has become the boolean false.
    const [p] = await loadPropertyByCrmId(PROJECT_ID);
    expect(p).toMatchObject({
      crmId: PROJECT_ID,
      isStorageModeOnline: false,
      resUser: true,
      salesContacts: 'Ann 123',
      availUnitNum: '3',
      dSyncDT: null,
    });
  });

  it('stores every unit, building, floor plan, site plan and whole-project tour of the reply', async () => {
    await writeReply(projectReply({ units: 3, sitePlans: 3 }));
    expect((await loadUnitsForProperty(PROJECT_ID)).map((u) => u.crmId)).toEqual(['p-1-u-0', 'p-1-u-1', 'p-1-u-2']);
    expect((await loadBuildingsForProperty(PROJECT_ID)).map((b) => b.name)).toEqual(['Tower 1']);
    expect((await loadFloorPlansForProperty(PROJECT_ID)).map((f) => f.name)).toEqual(['Type A', 'Type B']);
    // Three site plans were written, but the root loader is expected to give just the first.
    expect((await loadSitePlansRootForProperty(PROJECT_ID)).map((s) => s.crmId)).toEqual(['p-1-sp-0']);
    // A tour of the whole project has no floor plan: the record says so with an empty text, while
    // the column holds NULL, as the raw read below confirms.
    expect(await loadVToursForPropertyId(PROJECT_ID)).toEqual([expect.objectContaining({ name: 'Tour', floorPlanId: '' })]);
    expect(await loadVToursForPropertyIdAndNotNullFP(PROJECT_ID)).toHaveLength(1);
    expect((await db.rows('SELECT floorplanId FROM vtours WHERE name = ?', ['Tour']))[0].floorplanId).toBeNull();
  });

  it('keeps a unit’s values: prices, texts, empty texts for missing formatted prices and custom fields', async () => {
    // Replaces the fixture's units with a single one, so the unfiltered SELECT further down can
    // only meet this row.
    await writeReply({ ...projectReply(), units: [unitObject(7, { Floor: null, Stack: null, Custom2: 'x' })] });
    const [u] = await loadUnitByCrmId('p-1-u-7');
    expect(u).toMatchObject({
      name: '107',
      price: 500007,
      price2: 600007,
      formatPrice: '$500007',
      netArea: 57,
      statusId: 441850000,
      Custom1: 'c1',
      Custom2: 'x',
      Custom3: '',
      floor: '',
      stack: '',
      priceDt: '1 Jan 2019',
    });
    // Read raw because the loaded record cannot tell an empty text from a converted NULL. Missing
    // formatted prices and custom fields are stored as '', whereas a missing numeric price such as
    // price3 stays NULL.
    const [raw] = await db.rows('SELECT floor, formatListPrice, formatPrice3, custom10, price3 FROM units');
    expect(raw).toEqual({ floor: '', formatListPrice: '', formatPrice3: '', custom10: '', price3: null });
  });

  describe('a unit lacking a key is stored with the record’s defaults; the rest of the list is kept', () => {
    const others = ['p-1-u-0', 'p-1-u-2'];
    // Each case holds its title, the keys changed on the middle unit, and the columns expected for
    // it. A StatusId that is missing or '' first becomes null and then falls back to the not
    // released id, 1, because the column takes no NULL.
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['Name', { Name: undefined }, { name: '' }],
      ['Name as null', { Name: null }, { name: '' }],
      ['PropertyName', { PropertyName: undefined }, { propertyName: '' }],
      ['StatusName', { StatusName: null }, { statusName: '' }],
      ['StatusId: stored as not released', { StatusId: undefined }, { statusId: 1 }],
      ['StatusId as the empty text', { StatusId: '' }, { statusId: 1 }],
      ['PropertyId: the downloaded project’s', { PropertyId: undefined }, { propertyId: PROJECT_ID }],
      ['PropertyId as null', { PropertyId: null }, { propertyId: PROJECT_ID }],
      ['Price and the areas', { Price: undefined, NetArea: null, GrossArea: undefined }, { price: null, netArea: null, grossArea: null }],
    ])('%s', async (_key, lacking, stored) => {
      await writeReply({ ...projectReply(), units: [unitObject(0), unitObject(1, lacking), unitObject(2)] });
      const [raw] = await db.rows(`SELECT ${Object.keys(stored).join(', ')} FROM units WHERE crmId = ?`, ['p-1-u-1']);
      expect(raw).toEqual(stored);
      // The loader searches by project id, so this also proves that a unit sent without PropertyId
      // was filed under the downloaded project.
      expect((await loadUnitsForProperty(PROJECT_ID)).map((u) => u.crmId)).toEqual(['p-1-u-0', 'p-1-u-1', 'p-1-u-2']);
    });

    it.each([
      ['missing', undefined],
      ['null', null],
      ['the empty text', ''],
    ])('a unit whose Id is %s is left out', async (_name, id) => {
      const log = captureLog();
      // Two units carry the blank id. Had they been stored with an empty text, they would clash on
      // the unique crmId and take the whole download down with them.
      await writeReply({ ...projectReply(), units: [unitObject(0), unitObject(1, { Id: id }), unitObject(2, { Id: id }), unitObject(2)] });
      log.stop();
      expect((await db.rows('SELECT crmId FROM units ORDER BY crmId')).map((r) => r.crmId)).toEqual(others);
      expect(log.lines.some((l) => l.level === 'warn')).toBe(true);
    });

    // The first write fills in the project's own id. Without it, the second write's DELETE by
    // propertyId would miss the old row, and inserting the same crmId again would break the unique
    // constraint.
    it('a download replaces the unit that lacked its project id', async () => {
      await writeReply({ ...projectReply(), units: [unitObject(1, { PropertyId: null })] });
      await writeReply({ ...projectReply(), units: [unitObject(1)] });
      expect(await db.rows('SELECT crmId, propertyId FROM units')).toEqual([{ crmId: 'p-1-u-1', propertyId: PROJECT_ID }]);
    });
  });

  it('stores a site plan with its flags as texts and its image date in the database format, and never the placeholder one', async () => {
    const r = projectReply({ sitePlans: 2 });
    // A copy of an ordinary site plan in all but id and name, so the id alone causes it to be
    // skipped.
    r.sitePlans.push({ ...r.sitePlans[1], Id: PSEUDO_SITE_PLAN_ID, Name: 'placeholder' });
    await writeReply(r);
    const [raw] = await db.rows('SELECT showIndex, isRoot, downSuc, modDT, image FROM siteplans WHERE crmId = ?', ['p-1-sp-0']);
    // The date text is day first without leading zeros: 14:07:09 on 5 March becomes '5/3/2019
    // 2:07:09 PM'. The image column is not part of the insert, hence NULL.
    expect(raw).toEqual({ showIndex: 'false', isRoot: 'true', downSuc: 'false', modDT: '5/3/2019 2:07:09 PM', image: null });
    expect(await db.rows('SELECT id FROM siteplans WHERE crmId = ?', [PSEUDO_SITE_PLAN_ID])).toEqual([]);
    const [sp] = await loadSitePlanDetail('p-1-sp-1');
    expect(sp).toMatchObject({
      name: 'Plan 1',
      showInterest: true,
      isRoot: false,
      tableCellWidth: 80,
      modDT: new Date(2019, 2, 5, 14, 7, 9),
    });
  });

  it('replaces the old data whole, keeps the media rows, and an empty unit list leaves no units', async () => {
    await downloadProject();
    // The deletes run whatever the lists contain, so an empty list clears its table instead of
    // keeping the old rows. The media tables are not among those cleared.
    await writeReply({ ...projectReply(), units: [], sitePlans: [] });
    expect(await count('units')).toBe(0);
    expect(await count('siteplans')).toBe(0);
    expect(await count('images')).toBeGreaterThan(0);
    // The download had stamped a date here. The new row starts without one, so a repeated download
    // has to be stamped again.
    expect((await projectRow()).dSyncDT).toBeNull();
  });
});

describe('the project list', () => {
  it('replaces a listed project with an online row: new data date, no lite or media date, other tables untouched', async () => {
    await downloadProject();
    // Developer is one of the columns that pass null through as NULL; the columns with the
    // empty-text rule would store '' instead.
    await initProjectsInDb([projectObject(PROJECT_ID, { Developer: null, DataUpdate: '6/3/2019 9:00:00 AM' }), projectObject('p-2')]);
    expect(await projectRow()).toMatchObject({
      isStorageModeOnline: 'true',
      dSyncDT: '6/3/2019 9:00:00 AM',
      dLSyncDT: null,
      mSyncDT: null,
      developer: null,
    });
    expect((await projectRow('p-2')).isStorageModeOnline).toBe('true');
    // The list write deletes and inserts in the properties table alone, so the three downloaded
    // units remain although the row now says online.
    expect(await count('units')).toBe(3);
  });

  // One value for each way of failing: a text that does not parse, and two values that are not
  // texts at all. The project is still stored, just without a date.
  it.each([['not a date'], [null], [42]])('stores no data date for an unreadable DataUpdate (%s)', async (value) => {
    await initProjectsInDb([projectObject(PROJECT_ID, { DataUpdate: value })]);
    expect((await projectRow()).dSyncDT).toBeNull();
  });

  it('refreshes rights, group, order and price-from of stored projects only', async () => {
    await initProjectsInDb([projectObject()]);
    // The rights are the reverse of those first stored, so unchanged columns would be noticed. The
    // second entry has no row: its UPDATE matches nothing, and no insert follows.
    await updateBasicProjectsDataInDb([
      {
        Id: PROJECT_ID,
        BookUser: false,
        BookAdmin: true,
        SoldAdmin: false,
        PropGroup: null,
        DisplayOrder: '9',
        PriceFrom: '$2m',
        PsfFrom: '$1k',
      },
      { Id: 'unknown', BookUser: true, BookAdmin: true, SoldAdmin: true },
    ]);
    expect(await projectRow()).toMatchObject({
      resUser: 'false',
      resAdmin: 'true',
      soldAdmin: 'false',
      propGroup: '',
      displayOrder: '9',
      priceFrom: '$2m',
      psfFrom: '$1k',
      developer: 'Dev Co',
    });
    expect(await db.rows('SELECT id FROM properties WHERE crmId = ?', ['unknown'])).toEqual([]);
  });
});

describe('sync dates', () => {
  it.each([
    [
      'three dates',
      new Date(2019, 2, 5, 14, 7, 9),
      new Date(2019, 2, 6),
      new Date(2019, 2, 7),
      ['5/3/2019 2:07:09 PM', '6/3/2019 12:00:00 AM', '7/3/2019 12:00:00 AM'],
    ],
    ['a service date text', '5/3/2019 2:07:09 PM', null, null, ['5/3/2019 2:07:09 PM', null, null]],
    ['a null media date', new Date(2019, 2, 5), new Date(2019, 2, 5), null, ['5/3/2019 12:00:00 AM', '5/3/2019 12:00:00 AM', null]],
  ])('writes %s in the database format; an absent date clears its column', async (_case, data, lite, media, expected) => {
    // The download has already filled all three columns, so a NULL afterwards means the date was
    // cleared, not merely left unset.
    await downloadProject();
    await updateSyncTimeStamp(PROJECT_ID, data, lite, media, false);
    const row = await projectRow();
    expect([row.dSyncDT, row.dLSyncDT, row.mSyncDT]).toEqual(expected);
    expect(row.isStorageModeOnline).toBe('false');
  });
});

describe('unit status and price refreshes', () => {
  // Its rights are the opposite of the downloaded row's (resUser 'true', resAdmin 'false'), so the
  // refresh is visible in both columns.
  const project = createProperty({ crmId: PROJECT_ID, resAdmin: true, resUser: false, soldAdmin: true, priceFrom: null, psfFrom: '$900' });
  // Each price has its own number, which would expose a shift among the many positional
  // placeholders of the unit UPDATE.
  const sold = createUnit({
    crmId: 'p-1-u-1',
    statusId: 441850003,
    statusName: 'Sold',
    price: 1,
    formatPrice: '$1',
    price2: 2,
    formatListPrice: '$2',
    price5: 5,
    formatPrice5: '$5',
    priceDt: 'today',
  });

  it('updates the project row and the listed stored units; other units keep their values, unknown ones are ignored', async () => {
    await downloadProject();
    // The unit 'nope' is not stored, so its UPDATE changes no row and is no error. Month 3 is
    // April, which gives '1/4/2019 8:00:00 AM' below.
    await updateDBUnitLite([sold, createUnit({ crmId: 'nope', statusId: 1, statusName: 'x' })], project, new Date(2019, 3, 1, 8, 0, 0));
    expect(await projectRow()).toMatchObject({
      resAdmin: 'true',
      resUser: 'false',
      soldAdmin: 'true',
      priceFrom: '',
      psfFrom: '$900',
      dLSyncDT: '1/4/2019 8:00:00 AM',
    });
    const [raw] = await db.rows(
      'SELECT statusId, statusName, price, formatPrice, price2, formatListPrice, price5, formatPrice5, price3, priceDt FROM units WHERE crmId = ?',
      ['p-1-u-1'],
    );
    expect(raw).toEqual({
      statusId: 441850003,
      statusName: 'Sold',
      price: 1,
      formatPrice: '$1',
      price2: 2,
      formatListPrice: '$2',
      price5: 5,
      formatPrice5: '$5',
      price3: null,
      priceDt: 'today',
    });
    expect((await loadUnitByCrmId('p-1-u-0'))[0]).toMatchObject({ statusId: 441850000, price: 500000 });
  });

  it('without a lite date keeps dLSyncDT; with no units still refreshes the project row', async () => {
    await downloadProject();
    const before = (await projectRow()).dLSyncDT;
    // Without a lite date another UPDATE is chosen that does not mention dLSyncDT. This differs
    // from updateSyncTimeStamp, where a null date clears the column.
    await updateDBUnitLite([], project, null);
    expect(await projectRow()).toMatchObject({ resAdmin: 'true', psfFrom: '$900', dLSyncDT: before });
  });

  it.each([
    ['no project', null],
    ['a project without crmId', createProperty({ crmId: '' })],
  ])('with %s fails and writes nothing', async (_case, p) => {
    await downloadProject();
    const log = captureLog();
    // The project is checked before the transaction opens, so the sold unit passed along is not
    // written either.
    await expect(updateDBUnitLite([sold], p)).rejects.toBeInstanceOf(AppError);
    log.stop();
    expect(log.lines.map((l) => l.text)).toContain('updateDBUnitLite: empty/null propertyId');
    expect((await loadUnitByCrmId('p-1-u-1'))[0].statusId).toBe(441850000);
  });

  it.each([
    ['the lite refresh', (u: ReturnType<typeof createUnit>) => updateDBUnitLite([u, sold], project)],
    ['the site plan refresh', (u: ReturnType<typeof createUnit>) => updateUnitsFromJson([u, sold])],
  ])('%s keeps the stored status of a unit that comes without one, and writes the others', async (_name, refresh) => {
    await downloadProject();
    // The name is dropped together with the missing id: both are bound as null and COALESCE keeps
    // the stored pair. Otherwise the unit would show a name that does not belong to its status id.
    await refresh(createUnit({ crmId: 'p-1-u-2', statusId: null, statusName: 'ignored' }));
    expect(
      await db.rows('SELECT crmId, statusId, statusName FROM units WHERE crmId IN (?, ?) ORDER BY crmId', ['p-1-u-1', 'p-1-u-2']),
    ).toEqual([
      { crmId: 'p-1-u-1', statusId: 441850003, statusName: 'Sold' },
      { crmId: 'p-1-u-2', statusId: 441850000, statusName: 'Available' },
    ]);
  });

  it('the site plan refresh writes only status id and name', async () => {
    await downloadProject();
    // The price of 9 is passed in but is not part of this statement, so the downloaded 500002
    // stays.
    await updateUnitsFromJson([createUnit({ crmId: 'p-1-u-2', statusId: 441850002, statusName: 'Reserved', price: 9 })]);
    expect((await loadUnitByCrmId('p-1-u-2'))[0]).toMatchObject({ statusId: 441850002, statusName: 'Reserved', price: 500002 });
  });
});

describe('removing and reverting projects', () => {
  it('deletes the listed projects and every row they own; others stay', async () => {
    await downloadProject('p-1');
    await downloadProject('p-2');
    await deleteAllDataByProjects(['p-1']);
    expect(await projectRow('p-1')).toBeUndefined();
    for (const t of ALL_TABLES) expect(await count(t, 'p-1')).toBe(0);
    expect(await projectRow('p-2')).toBeDefined();
    // The second project proves that the deletes are bound to an id and do not empty the tables.
    for (const t of ALL_TABLES) expect(await count(t, 'p-2')).toBeGreaterThan(0);
  });

  it('an empty id list removes nothing', async () => {
    await downloadProject();
    // An empty list yields no statements at all, for the delete and the revert alike, so the three
    // units and the offline mode stay.
    await deleteAllDataByProjects([]);
    await revertPropertiesToOnline([]);
    expect(await count('units')).toBe(3);
    expect((await projectRow()).isStorageModeOnline).toBe('false');
  });

  it('a revert keeps the project row with its descriptions and data date, online and without lite or media date', async () => {
    await downloadProject('p-1');
    await downloadProject('p-2');
    const before = await projectRow('p-1');
    await revertPropertiesToOnline(['p-1']);
    const after = await projectRow('p-1');
    // Compares the whole row, its id included, so the revert has to update the row in place;
    // deleting and inserting it again could change columns that nobody listed.
    expect(after).toEqual({ ...before, isStorageModeOnline: 'true', dLSyncDT: null, mSyncDT: null });
    expect(after.dSyncDT).toBe('5/3/2019 12:00:00 AM');
    for (const t of ALL_TABLES) expect(await count(t, 'p-1')).toBe(0);
    for (const t of ALL_TABLES) expect(await count(t, 'p-2')).toBeGreaterThan(0);
  });
});

describe('a failing write', () => {
  // Takes complete rows in id order, so a lost, added or altered row in the project's own record
  // or any of the eight tables makes two snapshots differ.
  const snapshot = async () => ({
    project: await projectRow(),
    tables: await Promise.all(ALL_TABLES.map((t) => db.rows(`SELECT * FROM ${t} ORDER BY id`))),
  });

  // The first two cases fail inside the database, after the deletes of the old copy were issued,
  // so they need the rollback. The third throws while the statements are still being gathered,
  // before one has run.
  it.each([
    [
      'a unit breaking a constraint half-way',
      (r: ProjectReply) => ({ ...r, units: [unitObject(10), unitObject(11, { Id: 'p-1-u-10' }), unitObject(12)] }),
    ],
    ['a duplicate site plan id', (r: ProjectReply) => ({ ...r, sitePlans: [r.sitePlans[0], r.sitePlans[0]] })],
    ['a unit that is not an object', (r: ProjectReply) => ({ ...r, units: [unitObject(10), 'oops' as never] })],
  ])('with %s rejects and leaves the earlier copy exactly as it was', async (_case, change) => {
    await downloadProject();
    const before = await snapshot();
    // The new name would give away a project row that outlived the failed write.
    const fresh = change({ ...projectReply(), project: projectObject(PROJECT_ID, { Name: 'Renamed' }) });
    const log = captureLog();
    // Turns the rejection into a value to inspect. Should the write succeed, the value is
    // undefined and the instance check fails.
    const err = await writeReply(fresh).catch((e: unknown) => e);
    log.stop();
    expect(err).toBeInstanceOf(AppError);
    expect(await snapshot()).toEqual(before);
  });

  it('logs the statement error and hands the SqlError on', async () => {
    await downloadProject();
    const log = captureLog();
    const err = await writeReply({ ...projectReply(), units: [unitObject(1), unitObject(1)] }).catch((e: unknown) => e);
    log.stop();
    // The AppError is the wrapper callers see; the database error stays reachable as its cause,
    // with its code intact.
    expect((err as AppError).cause).toBeInstanceOf(SqlError);
    expect(((err as AppError).cause as SqlError).code).toBe(19);
    expect(log.lines.some((l) => l.level === 'error' && l.text.startsWith('DB Error, type: SQLError.CONSTRAINT_ERR, message: '))).toBe(
      true,
    );
  });

  it('logs the failing statement once, and nothing for the rows issued after it', async () => {
    await downloadProject();
    const log = captureLog();
    // The second unit repeats the first one's id, and twenty more follow. As the rows are issued
    // all at once, those twenty do not wait for the failure, yet must not add log lines of their
    // own.
    const units = [unitObject(1), unitObject(2, { Id: 'p-1-u-1' }), ...Array.from({ length: 20 }, (_, i) => unitObject(3 + i))];
    await writeReply({ ...projectReply(), units }).catch(() => undefined);
    log.stop();
    expect(log.lines.filter((l) => l.text.startsWith('DB Error'))).toEqual([
      { level: 'error', text: 'DB Error, type: SQLError.CONSTRAINT_ERR, message: UNIQUE constraint failed: units.crmId' },
    ]);
    // These are the three units of the earlier download, back after the rollback.
    expect(await count('units')).toBe(3);
  });

  it('two writes of the same project started together are applied whole, one after the other', async () => {
    const a = projectReply({ units: 4 });
    const b = { ...projectReply({ units: 2 }), project: projectObject(PROJECT_ID, { Name: 'Second' }) };
    // The write started second wins: its deletes remove the four units of the first before its own
    // two go in. Interleaved, the two would clash on the unit ids they share or leave a mixture.
    await Promise.all([writeReply(a), writeReply(b)]);
    expect((await projectRow()).name).toBe('Second');
    expect(await count('units')).toBe(2);
  });
});
