// @vitest-environment happy-dom
/**
 * The image panels over a real SQLite database and the memory file system:
 * what each display operation shows or says, the iOS viewer's arguments, and
 * what a rotation shows again. The service reads are recorded replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestDb, disposeTestDb, type TestDb } from '../foundation/testing/dbTestKit';
import { createImage, type Image } from '../foundation/records/media';
import { createFloorPlanDisplay } from '../foundation/records/plans';
import { globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import { Carousel, configureKit, getCmp, getViewport, type Container } from '../kit';
import type { DeviceInfo } from '../platform/device';
import { createMemoryBridge, type MemoryBridge } from '../platform/memory/bridge';
import { createMemoryDevice } from '../platform/memory/device';
import { createMemoryFs } from '../platform/memory/fs';
import { createRecordingNotify, type RecordingNotify } from '../platform/memory/notify';
import { setNotifyHooks } from '../platform/notify';
import { translate } from '../locale/Locale';
import { expectLog } from '../platform/testing/logCapture';
import * as shared from '../service/SharedProjects';
import { setStorageModeOnline } from '../service/SharedProjects';
import { fileInFolder, getImagesFolderName } from '../sync';
import { imageGlobals, setImageFileRules } from './ImageUtil';
import type { PinchZoomImage } from './PinchZoomImage';
import {
  checkIfFPOrientationChangeNeeded,
  closeImageDisplayCarousel,
  displayFloorPlanImage,
  displayFloorPlanImage2,
  displayImage,
  displayImagesInCarousel,
  makeDisplayImagePanel,
  makeDisplayImagePanel2,
} from './ImageUtilDisplay';

vi.mock('../service/SharedProjects', async (real) => ({
  ...(await real<typeof import('../service/SharedProjects')>()),
  getHotSpotImage: vi.fn(),
  getFloorPlanById: vi.fn(),
}));
const getHotSpotImage = vi.mocked(shared.getHotSpotImage);
const getFloorPlanById = vi.mocked(shared.getFloorPlanById);

// crmId, objectId
const ROWS: [string, string][] = [
  ['fp-a1', 'fp-a'],
  ['fp-a2', 'fp-a'],
  ['fp-b1', 'fp-b'],
  ['fp-c1', 'fp-c'],
  ['hs-1', 'p-1'],
];

let db: TestDb;
let notices: RecordingNotify;
let bridge: MemoryBridge;

async function start(device: Partial<DeviceInfo> = {}): Promise<void> {
  const fs = createMemoryFs();
  bridge = createMemoryBridge({ present: device.nativeShell === true });
  db = createTestDb({ fs, device: createMemoryDevice(device), bridge });
  await db.start();
  setImageFileRules({ fileInFolder, getImagesFolderName });
  configureKit({ animations: false });
  notices = createRecordingNotify();
  setNotifyHooks(notices);
  globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-1' });
  await db.raw(async (tx) => {
    for (const [crmId, objectId] of ROWS)
      await tx.executeSql(
        'INSERT INTO images (crmId, objectId, propertyId, fileName, url, downSuc, isFP, isThumbnail, isMainDisplay, name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [crmId, objectId, 'p-1', `${crmId}.jpg`, `https://media.test/${crmId}.jpg`, 'true', 'false', 'false', 'false', crmId],
      );
  });
  for (const [crmId] of ROWS) await fs.writeFile(`Vanto_Images/${crmId}.jpg`, new Uint8Array([1]));
}

beforeEach(() => start());
afterEach(async () => {
  getCmp('imagePanel')?.destroy();
  getCmp('imageFPPanel')?.destroy();
  getHotSpotImage.mockReset();
  getFloorPlanById.mockReset();
  await disposeTestDb(db);
  setNotifyHooks(null);
});

const said = () => notices.alerts.map((a) => a.message);
const carousel = () => getCmp<Carousel>('imgCarousel');
const fpSources = () => {
  const panel = getCmp<Container>('imageFPPanel');
  if (!panel) return null;
  return panel.query<PinchZoomImage>('pinchzoomimage').map((p) => p.getSrc());
};
const records = (n: number): Image[] =>
  Array.from({ length: n }, (_, i) => createImage({ crmId: `i-${i}`, url: `https://media.test/${i}.jpg` }));

describe('the carousel', () => {
  it.each([
    ['no start', undefined, 0],
    ['a start of -1', -1, 0],
    ['a start that is not a number', Number.NaN, 0],
    ['a start of 2', 2, 2],
  ])('opens with %s at its page', (_case, start, page) => {
    displayImagesInCarousel(records(3), start);
    expect(carousel()?.getActiveIndex()).toBe(page);
    expect(getCmp('imagePanel')?.getZIndex()).toBe(999);
    expect(globals.carResizeImages).toBe(true);
  });

  it('an empty list says "No image found" and opens nothing', () => {
    displayImagesInCarousel([]);
    expect(said()).toEqual(['No image found']);
    expect(getCmp('imagePanel')).toBeUndefined();
  });

  it('builds and decodes a picture only for the pages within the buffer, and lets go of those it leaves', () => {
    displayImagesInCarousel(records(20), 0);
    const sources = () =>
      carousel()!
        .getInnerItems()
        .map((p) => (p as Container).query<PinchZoomImage>('pinchzoomimage')[0]?.getSrc() ?? null);
    expect(sources().filter(Boolean)).toHaveLength(5);
    expect(carousel()!.query('pinchzoomimage')).toHaveLength(5);
    carousel()!.setActiveItem(10);
    expect(
      sources()
        .map((s, i) => (s ? i : -1))
        .filter((i) => i >= 0),
    ).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(carousel()!.query('pinchzoomimage')).toHaveLength(9);
  });

  it('the close button closes it and the resize flag goes', () => {
    displayImagesInCarousel(records(2));
    getCmp<Container>('imagePanel')!.down('[itemId=closeCarouselButton]')!.el.click();
    expect(getCmp('imagePanel')).toBeUndefined();
    expect(globals.carResizeImages).toBe(false);
  });
});

describe('a hot spot’s pictures', () => {
  it('online with no ids says "cannot load image" and asks nothing', () => {
    expectLog('warn', 'hot spot without pictures');
    setStorageModeOnline(true);
    displayImage('');
    expect(said()).toEqual(['cannot load image']);
    expect(getHotSpotImage).not.toHaveBeenCalled();
  });

  it('offline with no ids finds nothing and says "No image to display"', async () => {
    displayImage('');
    await expect.poll(said).toEqual(['No image to display']);
  });

  it('offline opens the stored pictures at the first', async () => {
    displayImage('hs-1,fp-b1');
    await expect.poll(() => carousel()?.getInnerItems().length).toBe(2);
    expect(carousel()?.getActiveIndex()).toBe(0);
  });

  it('online shows only the service’s http(s) pictures, and drops a reply for a project no longer in front', async () => {
    setStorageModeOnline(true);
    getHotSpotImage.mockResolvedValueOnce([createImage({ url: 'https://media.test/a.jpg' }), createImage({ url: 'javascript:alert(1)' })]);
    displayImage('a,b');
    await expect.poll(() => carousel()?.getInnerItems().length).toBe(1);
    closeImageDisplayCarousel();
    let answer: (l: Image[]) => void = () => undefined;
    getHotSpotImage.mockReturnValueOnce(new Promise((r) => (answer = r)));
    displayImage('a');
    globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-2' });
    answer([createImage({ url: 'https://media.test/a.jpg' })]);
    await new Promise((r) => setTimeout(r, 0));
    expect(carousel()).toBeUndefined();
  });
});

describe('one floor plan', () => {
  it('offline, a plan with two pictures shows the first and is remembered', async () => {
    displayFloorPlanImage('fp-a');
    await expect.poll(fpSources).toEqual(['memory:/Vanto_Images/fp-a1.jpg']);
    expect(getCmp('imageFPPanel')?.getZIndex()).toBe(6);
    expect(imageGlobals.lastFloorPlanDisplayedId).toBe('fp-a');
  });

  it.each([
    ['the no-image picture', createFloorPlanDisplay({ url: 'resources/images/noimage.png' })],
    ['no picture', createFloorPlanDisplay({ url: '' })],
    ['no floor plan', null],
  ])('online with %s says "No image to display"', async (_case, plan) => {
    setStorageModeOnline(true);
    getFloorPlanById.mockResolvedValueOnce(plan);
    displayFloorPlanImage('fp-x');
    await expect.poll(said).toEqual(['No image to display']);
    expect(getCmp('imageFPPanel')).toBeUndefined();
  });

  it('a null source says "No image to display"', () => {
    makeDisplayImagePanel(null);
    expect(said()).toEqual(['No image to display']);
  });
});

describe('two floor plans', () => {
  it.each([
    ['one picture each', 'fp-b', 'fp-c', ['memory:/Vanto_Images/fp-b1.jpg', 'memory:/Vanto_Images/fp-c1.jpg']],
    [
      'one plan with two pictures, the other with none: both pictures',
      'fp-a',
      'fp-none',
      ['memory:/Vanto_Images/fp-a1.jpg', 'memory:/Vanto_Images/fp-a2.jpg'],
    ],
    ['in the loader’s order, not the order asked', 'fp-c', 'fp-b', ['memory:/Vanto_Images/fp-b1.jpg', 'memory:/Vanto_Images/fp-c1.jpg']],
  ])('%s', async (_case, a, b, expected) => {
    displayFloorPlanImage2(a, b);
    await expect.poll(fpSources).toEqual(expected);
  });

  it('plans without any picture get the loader’s message only', async () => {
    displayFloorPlanImage2('fp-x', 'fp-y');
    await expect.poll(said).toEqual(['No image found']);
    await new Promise((r) => setTimeout(r, 0));
    expect(said()).toHaveLength(1);
  });
});

describe('failures', () => {
  const boxes = () => notices.alerts.map((a) => [a.title, a.message]);
  const dropImages = () => db.raw((tx) => tx.executeSql('DROP TABLE images'));
  const online = () => setStorageModeOnline(true);
  const cannotLoadPlan = [translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_FLOOR_PLAN')];

  it.each<[string, () => unknown, () => void, string[], string]>([
    [
      'a hot spot, online, the service failing',
      () => (online(), getHotSpotImage.mockRejectedValueOnce(new Error('x'))),
      () => displayImage('a'),
      ['', translate('ALERT.CANNOT_LOAD_IMAGE')],
      'hot-spot pictures not loaded',
    ],
    [
      'a hot spot, offline, the device’s copy unreadable',
      dropImages,
      () => displayImage('hs-1'),
      ['', translate('ALERT.CANNOT_LOAD_IMAGE')],
      'hot-spot pictures not loaded',
    ],
    [
      'a floor plan, online, the service failing',
      () => (online(), getFloorPlanById.mockRejectedValueOnce(new Error('x'))),
      () => displayFloorPlanImage('fp-a'),
      cannotLoadPlan,
      'floor plan not loaded',
    ],
    [
      'a floor plan, offline, the device’s copy unreadable',
      dropImages,
      () => displayFloorPlanImage('fp-a'),
      cannotLoadPlan,
      'floor plan not loaded',
    ],
    [
      'a comparison, the device’s copy unreadable',
      dropImages,
      () => displayFloorPlanImage2('fp-a', 'fp-b'),
      ['', translate('ALERT.CANNOT_LOAD_FLOOR_PLAN')],
      'floor plans not loaded',
    ],
    [
      'a comparison of three pictures',
      () => undefined,
      () => displayFloorPlanImage2('fp-a', 'fp-b'),
      ['', translate('ALERT.CANNOT_FLOOR_PLAN')],
      '',
    ],
    [
      'a floor plan, offline, without a picture',
      () => undefined,
      () => displayFloorPlanImage('fp-none'),
      ['', translate('ALERT.EMPTY_IMAGE_DISPLAY')],
      '',
    ],
    [
      'a comparison missing one side',
      () => undefined,
      () => makeDisplayImagePanel2('https://media.test/a.jpg', null),
      ['', translate('ALERT.CANNOT_LOAD_SOME_IMAGE')],
      '',
    ],
  ])('%s: its box, and no panel', async (_case, arrange, display, box, line) => {
    if (line) expectLog('warn', line);
    await arrange();
    display();
    await expect.poll(boxes).toEqual([box]);
    expect(getCmp('imagePanel') ?? getCmp('imageFPPanel')).toBeUndefined();
  });
});

describe('on iOS the shell’s viewer', () => {
  beforeEach(async () => {
    await disposeTestDb(db);
    await start({ os: 'ios', nativeShell: true, formFactor: 'tablet', model: 'iPad3,1' });
  });
  const viewer = () => bridge.calls.filter((c) => c.method === 'showImageViewer').map((c) => c.args);

  it.each([
    [
      'stored names',
      [createImage({ url: 'u1', fileName: 'a.jpg', description: 'A' }), createImage({ url: 'u2', fileName: 'b.jpg' })],
      ['a.jpg;b.jpg', 'A;', false],
    ],
    [
      'URLs when one has no file name',
      [createImage({ url: 'u1', fileName: 'a.jpg' }), createImage({ url: 'u2', fileName: '' })],
      ['u1;u2', ';', true],
    ],
    ['an empty list as empty texts', [], ['', '', false]],
  ])('gets %s', (_case, list, [entries, captions, urls]) => {
    displayImagesInCarousel(list, 1);
    expect(viewer()).toEqual([[entries, captions, urls, 'Vanto_Images', list.length ? 1 : 0]]);
    expect(said()).toEqual([]);
    expect(getCmp('imagePanel')).toBeUndefined();
  });

  it('a floor plan offline goes by its stored name', async () => {
    displayFloorPlanImage('fp-b');
    await expect.poll(viewer).toEqual([['fp-b1.jpg', '', false, 'Vanto_Images', 0]]);
  });
});

describe('a rotation', () => {
  it('a comparison gives way to the plan shown last from the device', async () => {
    displayFloorPlanImage('fp-c');
    await expect.poll(fpSources).toHaveLength(1);
    displayFloorPlanImage2('fp-b', 'fp-c');
    await expect.poll(fpSources).toHaveLength(2);
    checkIfFPOrientationChangeNeeded();
    await expect.poll(fpSources).toEqual(['memory:/Vanto_Images/fp-c1.jpg']);
  });

  it('a comparison with no plan remembered closes, showing nothing', async () => {
    displayFloorPlanImage2('fp-b', 'fp-c');
    await expect.poll(fpSources).toHaveLength(2);
    checkIfFPOrientationChangeNeeded();
    expect(getCmp('imageFPPanel')).toBeUndefined();
  });

  it('an online plan comes again from the service by its id', async () => {
    setStorageModeOnline(true);
    getFloorPlanById.mockResolvedValue(createFloorPlanDisplay({ url: 'https://media.test/plan.png' }));
    displayFloorPlanImage('fp-o');
    await expect.poll(fpSources).toEqual(['https://media.test/plan.png']);
    checkIfFPOrientationChangeNeeded();
    await expect.poll(() => getFloorPlanById.mock.calls.length).toBe(2);
    await expect.poll(fpSources).toEqual(['https://media.test/plan.png']);
  });

  it('a plan shown by its address comes again from that address', () => {
    setStorageModeOnline(true);
    makeDisplayImagePanel('https://media.test/u.png');
    checkIfFPOrientationChangeNeeded();
    expect(fpSources()).toEqual(['https://media.test/u.png']);
  });

  it('a hot spot’s carousel comes again over its own list at the same page', async () => {
    displayImagesInCarousel(records(5), 3);
    const before = getCmp('imagePanel');
    checkIfFPOrientationChangeNeeded();
    expect(getCmp('imagePanel')).not.toBe(before);
    expect(carousel()?.getActiveIndex()).toBe(3);
    expect(carousel()?.getInnerItems()).toHaveLength(5);
  });

  it('with no panel open shows nothing, even with a plan remembered', async () => {
    displayFloorPlanImage('fp-c');
    await expect.poll(fpSources).toHaveLength(1);
    getCmp<Container>('imageFPPanel')!.down('[itemId=closeCarouselButton]')!.el.click();
    expect(getCmp('imageFPPanel')).toBeUndefined();
    checkIfFPOrientationChangeNeeded();
    await new Promise((r) => setTimeout(r, 0));
    expect(getCmp('imageFPPanel')).toBeUndefined();
    expect(
      getViewport()
        .getItems()
        .some((c) => c.getId() === 'imageFPPanel'),
    ).toBe(false);
  });
});
