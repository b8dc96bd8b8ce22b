import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBToModel } from './DBToModel';
import { getAddDateSelectWIN8 } from './db/connection';
import { createTestDb, disposeTestDb, type TestDb } from './testing/dbTestKit';

vi.mock('./config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./config')>();
  return { ...actual, IN_WINDOWS_METRO: true, dateFormatDBForBuild: () => 'Y-m-d H:i:s.u' as const };
});

const STORED = new Date(2014, 2, 5, 13, 4, 9);
const PLAIN = new Date(2019, 2, 5, 14, 7, 9);

/** A row as the Windows build reads it: the column in the stored form, its twin rendered. */
const twinned = (col: string) => ({ [col]: '2014-03-05 13:04:09.000', [`${col}2`]: '05/03/2014 1:04:09 PM' });
/** A row whose twin is null: the column itself is read. */
const untwinned = (col: string) => ({ [col]: '5/3/2019 2:07:09 PM', [`${col}2`]: null });

type DateOf = (row: Record<string, unknown>) => unknown;

const ROW_DATES: [string, string, DateOf][] = [
  ['getPropertyModel', 'mSyncDT', (r) => DBToModel.getPropertyModel(r).mSyncDT],
  ['getPropertyModel', 'dLSyncDT', (r) => DBToModel.getPropertyModel(r).dLSyncDT],
  ['getPropertyModel', 'dSyncDT', (r) => DBToModel.getPropertyModel(r).dSyncDT],
  ['getPropertyModelBasic', 'mSyncDT', (r) => DBToModel.getPropertyModelBasic(r).mSyncDT],
  ['getPropertyModelBasic', 'dLSyncDT', (r) => DBToModel.getPropertyModelBasic(r).dLSyncDT],
  ['getPropertyModelBasic', 'dSyncDT', (r) => DBToModel.getPropertyModelBasic(r).dSyncDT],
  ['getSitePlanModel', 'modDT', (r) => DBToModel.getSitePlanModel(r).modDT],
  ['getSitePlanModelBasic', 'modDT', (r) => DBToModel.getSitePlanModelBasic(r).modDT],
  ['getImageModel', 'modDT', (r) => DBToModel.getImageModel(r).modDT],
  ['getVideoModel', 'modDT', (r) => DBToModel.getVideoModel(r).modDT],
  ['getFileModel', 'modDT', (r) => DBToModel.getFileModel(r).modDT],
];

describe('row mappers on the Windows build', () => {
  it.each(ROW_DATES)('%s takes %s from its rendered twin', (_mapper, col, dateOf) => {
    expect(dateOf(twinned(col))).toEqual(STORED);
  });

  it.each(ROW_DATES)('%s takes %s from the column itself when the twin is null', (_mapper, col, dateOf) => {
    expect(dateOf(untwinned(col))).toEqual(PLAIN);
  });

  it('service objects have no twins: a JSON key with "2" appended is not read', () => {
    const img = DBToModel.getImageModelFromJson({ Id: 'img-1', Created: '5/3/2019 2:07:09 PM', Created2: '01/01/2000 1:00:00 AM' });
    expect(img.modDT).toEqual(PLAIN);
  });
});

describe('Windows dates read back from a real database', () => {
  let db: TestDb | undefined;
  afterEach(async () => {
    if (db) await disposeTestDb(db);
    db = undefined;
  });

  it.each([
    ['2014-03-05 13:04:09.000', new Date(2014, 2, 5, 13, 4, 9)],
    ['2014-03-05 00:04:09.000', new Date(2014, 2, 5, 0, 4, 9)],
    ['2014-11-25 12:30:00.000', new Date(2014, 10, 25, 12, 30, 0)],
  ])('an image stored with modDT %s gives that date', async (stored, expected) => {
    db = createTestDb();
    await db.start();
    await db.raw((tx) =>
      tx.executeSql('INSERT INTO images (name, objectId, fileName, propertyId, crmId, modDT, downSuc) VALUES (?, ?, ?, ?, ?, ?, ?)', [
        'Lobby',
        'p-1',
        'img-1.jpg',
        'p-1',
        'img-1',
        stored,
        'true',
      ]),
    );
    const [row] = await db.rows(`SELECT *, ${getAddDateSelectWIN8('modDT')} FROM images`);
    const image = DBToModel.getImageModel(row);
    expect(image.modDT).toEqual(expected);
    expect([image.crmId, image.downSuc]).toEqual(['img-1', true]);
  });
});
