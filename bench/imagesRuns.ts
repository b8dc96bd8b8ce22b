/**
 * What the image benchmark measures of the loaders, the same on every
 * adapter: an `images` table of 10,000 rows over 50 projects, the stored files
 * of the first project (its gallery, floor plans, thumbnail and main picture)
 * and of every project's thumbnail, and each loader beside its query alone
 * (the rows as records, no address looked up) on the same database.
 */
import { dbTransaction, execSql } from '../src/foundation/db/connection';
import {
  loadFloorPlanForComparison,
  loadImagesForCrmId,
  loadImagesForCrmIdList,
  loadImagesForObjectId,
  loadImagesFromObjectIdList,
} from '../src/foundation/db/Queries';
import type { Image } from '../src/foundation/records/media';
import { platform } from '../src/platform/platform';
import { fileInFolder, getImagesFolderName } from '../src/sync';
import {
  loadAllImageForGivenObjectIdList,
  loadAllImagesForObjectId,
  loadAllImagesForObjectId2,
  loadAllThumbnailImages,
  loadMainDisplayImage,
  setImageFileRules,
} from '../src/ux/ImageUtil';

export const ROWS = 10000;
const PROJECTS = 50;
const PER_PROJECT = ROWS / PROJECTS;
/** The first project's gallery, floor plan pictures (two a plan) and its thumbnail and main picture. */
const GALLERY = 150;
const PLANS = 24;

const project = (p: number): string => `bench-p${p}`;
/** The project whose gallery is stored. */
export const BENCH_GALLERY_PROJECT = project(0);
const plan = (p: number, f: number): string => `bench-p${p}-fp${f}`;
/** The stored project's floor plans with pictures (two each). */
export const BENCH_PLANS_WITH_PICTURES = Array.from({ length: 24 }, (_, f) => plan(0, f));
const thumb = (p: number): string => `bench-p${p}-thumb`;
const main = (p: number): string => `bench-p${p}-main`;

interface Row {
  crmId: string;
  objectId: string;
  propertyId: string;
  isFP: boolean;
  isThumbnail: boolean;
  isMainDisplay: boolean;
  stored: boolean;
}

function rows(): Row[] {
  const out: Row[] = [];
  for (let p = 0; p < PROJECTS; p++) {
    const base = { propertyId: project(p), isFP: false, isThumbnail: false, isMainDisplay: false };
    out.push({ ...base, crmId: thumb(p), objectId: project(p), isThumbnail: true, stored: true });
    out.push({ ...base, crmId: main(p), objectId: project(p), isMainDisplay: true, stored: p === 0 });
    for (let f = 0; f < PLANS; f++)
      for (const k of [0, 1]) out.push({ ...base, crmId: `${plan(p, f)}-${k}`, objectId: plan(p, f), isFP: true, stored: p === 0 });
    for (let i = 0; out.length < (p + 1) * PER_PROJECT; i++)
      out.push({ ...base, crmId: `bench-p${p}-g${i}`, objectId: project(p), stored: p === 0 && i < GALLERY });
  }
  return out;
}

/** Writes the table (rows of files not stored count as not downloaded) and the stored files, once per database. */
export async function seedImages(): Promise<number> {
  setImageFileRules({ fileInFolder, getImagesFolderName });
  const all = rows();
  await dbTransaction(async (tx) => {
    await execSql(tx, 'DELETE FROM images');
    for (const r of all)
      await execSql(
        tx,
        'INSERT INTO images (crmId, objectId, propertyId, fileName, url, name, downSuc, isFP, isThumbnail, isMainDisplay, igroup) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          r.crmId,
          r.objectId,
          r.propertyId,
          `${r.crmId}.jpg`,
          `https://media.test/${r.crmId}.jpg`,
          r.crmId,
          String(r.stored),
          String(r.isFP),
          String(r.isThumbnail),
          String(r.isMainDisplay),
          '',
        ],
      );
  });
  const bytes = new Uint8Array(64).fill(7);
  let files = 0;
  for (const r of all)
    if (r.stored) {
      await platform.fs.writeFile(`${getImagesFolderName()}/${r.crmId}.jpg`, bytes);
      files += 1;
    }
  return files;
}

export interface LoaderCase {
  label: string;
  /** The loader, with each row's address. */
  load: () => Promise<Image[] | null>;
  /** Its query alone, the rows as records. */
  query: () => Promise<Image[]>;
  /** Whether the loader has a goal against the raw baseline. */
  goal?: boolean;
}

const thumbs = Array.from({ length: PROJECTS }, (_, p) => thumb(p));
const plans = Array.from({ length: PLANS }, (_, f) => plan(0, f));

export const LOADER_CASES: readonly LoaderCase[] = [
  {
    label: 'a project’s gallery (loadAllImagesForObjectId)',
    load: () => loadAllImagesForObjectId(project(0)),
    query: () => loadImagesForObjectId(project(0)),
    goal: true,
  },
  {
    label: 'home thumbnails of 50 (loadAllThumbnailImages)',
    load: () => loadAllThumbnailImages(thumbs),
    query: () => loadImagesForCrmIdList(thumbs),
  },
  {
    label: '24 floor plans (loadAllImageForGivenObjectIdList)',
    load: () => loadAllImageForGivenObjectIdList(plans),
    query: () => loadImagesFromObjectIdList(plans),
    goal: true,
  },
  { label: 'main picture (loadMainDisplayImage)', load: () => loadMainDisplayImage(main(0)), query: () => loadImagesForCrmId(main(0)) },
  {
    label: 'two plans compared (loadAllImagesForObjectId2)',
    load: () => loadAllImagesForObjectId2(plan(0, 0), plan(0, 1)),
    query: () => loadFloorPlanForComparison(plan(0, 0), plan(0, 1)),
  },
];

export interface LoaderTimes {
  found: number;
  load: number[];
  query: number[];
}

/** Milliseconds per run of a case's loader and of its query, alternated. */
export async function timeLoader(index: number, runs: number): Promise<LoaderTimes> {
  const c = LOADER_CASES[index];
  const load: number[] = [];
  const query: number[] = [];
  let found = 0;
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    found = (await c.load())?.length ?? 0;
    load.push(performance.now() - t);
    t = performance.now();
    await c.query();
    query.push(performance.now() - t);
  }
  return { found, load, query };
}
