// @vitest-environment happy-dom
/**
 * The tablet's floor plans over a real SQLite copy and recorded service
 * replies: paging, the comparison's two slots, the taps on cards and list
 * entries, grouping, and answers for a project left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STR_PROPERTY_CLASSIFICATION_COBROKE, STR_PROPERTY_CLASSIFICATION_INTERNAL, globals } from '../../foundation/config';
import { createTestDb, disposeTestDb, type TestDb } from '../../foundation/testing/dbTestKit';
import { createFloorPlanDisplay, type FloorPlanDisplay } from '../../foundation/records/plans';
import { createProperty } from '../../foundation/records/property';
import { DB_StatusID_AvailableUnit } from '../../foundation/records/unit';
import { configureKit, getViewport, type Button, type Container, type List } from '../../kit';
import { translate as t } from '../../locale/Locale';
import { AppError } from '../../platform/AppError';
import { createMemoryFs } from '../../platform/memory/fs';
import { createRecordingNotify, type RecordingNotify } from '../../platform/memory/notify';
import { setNotifyHooks } from '../../platform/notify';
import { resetGlobals } from '../../platform/reset';
import { expectLog } from '../../platform/testing/logCapture';
import * as shared from '../../service/SharedProjects';
import { setPropertyClassification } from '../../service/SharedProjects';
import * as ux from '../../ux';
import { fileInFolder, getImagesFolderName } from '../../sync';
import type { DIFloorplan } from '../DIFloorplan';
import { PhoneFloorPlansController } from '../phone/FloorPlans';
import { PhoneFloorPlansView } from '../phone/FloorPlansView';
import '../register';
import { TabletFloorPlansController } from './FloorPlans';
import { TabletFloorPlansView } from './FloorPlansView';

vi.mock('../../service/SharedProjects', async (real) => ({
  ...(await real<typeof import('../../service/SharedProjects')>()),
  getFloorPlans: vi.fn(),
}));
vi.mock('../../ux', async (real) => {
  const actual = await real<typeof import('../../ux')>();
  return {
    ...actual,
    displayFloorPlanImage: vi.fn(actual.displayFloorPlanImage),
    displayFloorPlanImage2: vi.fn(),
    loadAllImageForGivenObjectIdList: vi.fn(actual.loadAllImageForGivenObjectIdList),
    makeDisplayImagePanel: vi.fn(),
    makeDisplayImagePanel2: vi.fn(),
  };
});
const getFloorPlans = vi.mocked(shared.getFloorPlans);

let db: TestDb;
let fs: ReturnType<typeof createMemoryFs>;
let notices: RecordingNotify;
let tablet: TabletFloorPlansController;
let view: TabletFloorPlansView | PhoneFloorPlansView;
const goToViewUnits = vi.fn();

beforeEach(async () => {
  resetGlobals();
  fs = createMemoryFs();
  db = createTestDb({ fs });
  await db.start();
  ux.setImageFileRules({ fileInFolder, getImagesFolderName });
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  notices = createRecordingNotify();
  setNotifyHooks(notices);
  globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-1' });
  setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, true);
  vi.clearAllMocks();
});
afterEach(async () => {
  view?.destroy();
  getViewport().removeAll(true);
  await disposeTestDb(db);
  setNotifyHooks(null);
});

async function openTablet(): Promise<void> {
  view = new TabletFloorPlansView();
  getViewport().add(view);
  tablet = new TabletFloorPlansController();
  tablet.attach({ getController: () => ({ goToViewUnits }) as never }, 'tablet.FloorPlans');
  await show();
}
async function show(): Promise<void> {
  tablet.initDisplay();
  await settled();
}
const settled = () => vi.waitFor(() => expect(notices.maskText).toBeNull());

const plan = (i: number, type = 'Type', values: Record<string, unknown> = {}): FloorPlanDisplay =>
  createFloorPlanDisplay({
    id: `fp-${i}`,
    crmId: `fp-${String(i).padStart(3, '0')}`,
    name: `Plan ${String(i).padStart(3, '0')}`,
    type,
    url: `https://media.test/${i}.png`,
    numAvailableUnits: '1',
    numTotalUnits: '2',
    lowestPrice: '$1',
    highestPrice: '$2',
    ...values,
  });
const plans = (n: number) => Array.from({ length: n }, (_, i) => plan(i + 1));

const thumbs = () => view.down<Container>('[itemId=fpThumbnailView]')!;
const cards = () => thumbs().query<DIFloorplan>('difloorplan');
const cardOf = (crmId: string) => cards().find((c) => c.getPlan()?.crmId === crmId)!;
const shown = (action: string) => !view.down<Button>(`button[action=${action}]`)!.isHidden();
const paging = () => [shown('fpThumbnailBtnPrev'), shown('fpThumbnailBtnNext')];
const tick = (crmId: string, on = true) => {
  const box = cardOf(crmId).details().checkbox();
  const input = box.el.querySelector('input')!;
  input.checked = on;
  input.dispatchEvent(new Event('change', { bubbles: true }));
};
const said = () => notices.alerts.map((a) => a.message);

describe('paging', () => {
  it('61 plans: Next on pages 1 and 2, Prev from page 2, page 3 holds one card; Prev on page 1 does nothing', async () => {
    getFloorPlans.mockResolvedValue(plans(61));
    await openTablet();
    const seen: unknown[] = [[cards().length, ...paging()]];
    tablet.prevPageClick();
    seen.push([tablet.currPageIdx, cards().length]);
    tablet.nextPageClick();
    seen.push([cards().length, ...paging()]);
    tablet.nextPageClick();
    seen.push([cards().length, ...paging(), cards()[0].getPlan()?.name]);
    expect(seen).toEqual([
      [30, false, true],
      [1, 30],
      [30, true, true],
      [1, true, false, 'Plan 061'],
    ]);
  });

  it.each([
    [30, 30, [false, false]],
    [0, 0, [false, false]],
  ])('%i plans: %i cards, Prev and Next %j', async (n, count, buttons) => {
    getFloorPlans.mockResolvedValue(plans(n));
    await openTablet();
    expect([cards().length, paging()]).toEqual([count, buttons]);
  });

  it('offline without floor plan rows: the empty text, no paging buttons', async () => {
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, false);
    await openTablet();
    expect(view.down('[itemId=fpThumbnailEmpty]')!.isHidden()).toBe(false);
    expect(paging()).toEqual([false, false]);
  });
});

describe('the comparison', () => {
  const online = async () => {
    getFloorPlans.mockResolvedValue(plans(40));
    await openTablet();
  };

  it('A, untick A, B, C: B with C, slot 1 on the left; the ticks are cleared', async () => {
    await online();
    tick('fp-001');
    tick('fp-001', false);
    tick('fp-002');
    tick('fp-003');
    expect(vi.mocked(ux.makeDisplayImagePanel2).mock.calls).toEqual([['https://media.test/2.png', 'https://media.test/3.png']]);
    expect(cards().map((c) => c.details().checkbox().isChecked())).not.toContain(true);
    expect(tablet.countItemSelected).toBe(0);
  });

  it('A on page 1 and D on page 2: A with D', async () => {
    await online();
    tick('fp-001');
    tablet.nextPageClick();
    tick('fp-035');
    expect(vi.mocked(ux.makeDisplayImagePanel2).mock.calls).toEqual([['https://media.test/1.png', 'https://media.test/35.png']]);
  });

  it('A, paging away and back, A again: A with itself', async () => {
    await online();
    tick('fp-001');
    tablet.nextPageClick();
    tablet.prevPageClick();
    expect(cardOf('fp-001').details().checkbox().isChecked()).toBe(false);
    tick('fp-001');
    expect(vi.mocked(ux.makeDisplayImagePanel2).mock.calls).toEqual([['https://media.test/1.png', 'https://media.test/1.png']]);
  });

  it('offline: displayFloorPlanImage2 with the two ids', async () => {
    await seedOffline();
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, false);
    await openTablet();
    tick('fp-b');
    tick('fp-a');
    expect(vi.mocked(ux.displayFloorPlanImage2).mock.calls).toEqual([['fp-b', 'fp-a']]);
  });
});

async function seedOffline(): Promise<void> {
  await db.raw(async (tx) => {
    const fp = [
      ['fp-a', 'Plan A', '2-Bedroom'],
      ['fp-b', 'Plan B', '1-Bedroom'],
      ['fp-empty', 'Plan Empty', '1-Bedroom'],
    ];
    for (const [crmId, name, type] of fp)
      await tx.executeSql('INSERT INTO floorplans (crmId, name, propertyId, type) VALUES (?, ?, ?, ?)', [crmId, name, 'p-1', type]);
    const units: [string, string, number | null, number][] = [
      ['u1', 'fp-a', 500, DB_StatusID_AvailableUnit],
      ['u2', 'fp-a', 450, 441850001],
      ['u3', 'fp-b', null, DB_StatusID_AvailableUnit],
    ];
    for (const [crmId, floorPlanId, price, statusId] of units)
      await tx.executeSql(
        'INSERT INTO units (crmId, name, propertyId, propertyName, statusId, statusName, price, formatPrice, floorPlanId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [crmId, crmId, 'p-1', 'P', statusId, 's', price, price === null ? null : `$${price}`, floorPlanId],
      );
    await tx.executeSql(
      'INSERT INTO images (crmId, objectId, propertyId, fileName, url, downSuc, isFP, isThumbnail, isMainDisplay, name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ['img-a', 'fp-a', 'p-1', 'a.jpg', 'https://media.test/a.jpg', 'true', 'true', 'false', 'false', 'a'],
    );
  });
  await fs.writeFile('Vanto_Images/a.jpg', new Uint8Array([1]));
}

describe('offline cards and taps', () => {
  beforeEach(async () => {
    await seedOffline();
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, false);
  });

  it('cards are computed from the local units, a plan without units is absent, groups in type order', async () => {
    await openTablet();
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    expect([...thumbs().el.querySelectorAll('.groupheaderNormal')].map((h) => h.textContent)).toEqual(['1-Bedroom', '2-Bedroom']);
    expect(cards().map((c) => [c.getPlan()?.crmId, c.details().unitsButton().getText()])).toEqual([
      ['fp-b', '1 of 1 Avail'],
      ['fp-a', '1 of 2 Avail'],
    ]);
    expect(cardOf('fp-a').getPlan()?.url).not.toBe('resources/images/noimage.png');
    expect(cardOf('fp-b').getPlan()?.url).toBe('resources/images/noimage.png');
  });

  it('a card with the no-image picture says so without a query; a list entry without image row says so too', async () => {
    await openTablet();
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    cardOf('fp-b').down('[itemId=fpImage]')!.el.click();
    expect(said()).toEqual(['No image to display']);
    expect(ux.displayFloorPlanImage).not.toHaveBeenCalled();
    view.setActiveItem(view.down<Container>('[itemId=fpListView]')!);
    const list = view.down<List>('#listFloorplan')!;
    const record = list
      .getStore()!
      .getRange()
      .find((r) => r.get('crmId') === 'fp-b')!;
    tablet.onItemtap_fpList(list, 0, null, record);
    await vi.waitFor(() => expect(said()).toEqual(['No image to display', 'No image to display']));
    expect(ux.displayFloorPlanImage).toHaveBeenCalledWith('fp-b');
  });

  it('the units button opens the plan’s units; for a co-broke project it says "No unit found"', async () => {
    await openTablet();
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    cardOf('fp-a').details().unitsButton().el.click();
    expect(goToViewUnits).toHaveBeenCalledWith(4, 'fp-a');
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_COBROKE);
    cardOf('fp-a').details().unitsButton().el.click();
    expect(said()).toEqual(['No unit found']);
    expect(goToViewUnits).toHaveBeenCalledTimes(1);
  });
});

describe('grouping online', () => {
  const headers = () => [...view.el.querySelectorAll('#listFloorplan .kit-list-header, #listFloorplan .kit-list-group-header')].length;
  it('an untyped plan goes under "Others" on the page (first, as the empty type sorts) and in the list', async () => {
    getFloorPlans.mockResolvedValue([plan(1, '2-Bedroom'), plan(2, '')]);
    await openTablet();
    expect([...thumbs().el.querySelectorAll('.groupheaderNormal')].map((h) => h.textContent)).toEqual(['Others', '2-Bedroom']);
    view.setActiveItem(view.down<Container>('[itemId=fpListView]')!);
    const list = view.down<List>('#listFloorplan')!;
    expect(list.getGrouped()).toBe(true);
    expect(
      list
        .getStore()!
        .getGroups()
        .map((g) => g.name),
    ).toEqual(['2-Bedroom', 'Others']);
  });

  it('no plan typed: no list headers, one heading "Others" on the page', async () => {
    getFloorPlans.mockResolvedValue([plan(1, ''), plan(2, '')]);
    await openTablet();
    expect([...thumbs().el.querySelectorAll('.groupheaderNormal')].map((h) => h.textContent)).toEqual(['Others']);
    view.setActiveItem(view.down<Container>('[itemId=fpListView]')!);
    expect(view.down<List>('#listFloorplan')!.getGrouped()).toBe(false);
    expect(headers()).toBe(0);
  });

  it('a picture address that is not http(s) counts as none', async () => {
    getFloorPlans.mockResolvedValue([plan(1, 'T', { url: 'javascript:alert(1)' })]);
    await openTablet();
    expect(cards()[0].getPlan()?.url).toBe('resources/images/noimage.png');
  });
});

describe('answers for a project left behind', () => {
  it('are dropped and the mask released', async () => {
    let answer: (l: FloorPlanDisplay[]) => void = () => undefined;
    getFloorPlans.mockReturnValueOnce(new Promise((r) => (answer = r)));
    view = new TabletFloorPlansView();
    getViewport().add(view);
    tablet = new TabletFloorPlansController();
    tablet.attach(null, 'tablet.FloorPlans');
    tablet.initDisplay();
    expect(notices.maskText).toBe('Loading');
    globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-2' });
    answer(plans(3));
    await settled();
    expect(cards()).toHaveLength(0);
  });
});

describe('the phone', () => {
  const openPhone = async () => {
    configureKit({ animations: false, device: { formFactor: 'phone' } });
    view = new PhoneFloorPlansView();
    getViewport().add(view);
    const phone = new PhoneFloorPlansController();
    phone.attach(null, 'phone.FloorPlans');
    phone.initDisplay();
    await settled();
    return view.down<List>('#listFloorplan')!;
  };

  it('online: the list by name, its record keeping the url; a tap opens that picture', async () => {
    getFloorPlans.mockResolvedValue([plan(2, 'T'), plan(1, 'T')]);
    const list = await openPhone();
    expect([...list.el.querySelectorAll('.zrv-fp-name b')].map((b) => b.textContent)).toEqual(['Plan 001', 'Plan 002']);
    const record = list.getStore()!.getAt(0)!;
    expect(Object.keys(record.getData()).sort()).toEqual(['crmId', 'name', 'numTotalUnits', 'type', 'url']);
    (list.el.querySelector('.kit-list-item') as HTMLElement).click();
    expect(ux.makeDisplayImagePanel).toHaveBeenCalledWith('https://media.test/1.png');
  });

  it('offline: the plans with units; empty text only after a load found nothing', async () => {
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, false);
    const empty = await openPhone();
    expect(empty.el.textContent).toContain('No Floor Plans. Have you done a Sync from Admin Area?');
    view.destroy();
    await seedOffline();
    const list = await openPhone();
    expect([...list.el.querySelectorAll('.zrv-fp-count')].map((b) => b.textContent)).toEqual(['1', '2']);
  });
});

describe('failures', () => {
  type Profile = 'tablet' | 'phone';
  type AnyFloorPlans = TabletFloorPlansController | PhoneFloorPlansController;
  const connection = new AppError({ kind: 'transfer', title: t('ALERT_TITLE.CONNECTION'), message: t('ALERT.ERROR_CONNECTION') });
  const boxes = () => notices.alerts.map((a) => [a.title, a.message]);
  const listCount = () => view.down<List>('#listFloorplan')!.getStore()?.getCount() ?? 0;

  async function openProfile(profile: Profile, spoil: (c: AnyFloorPlans) => void = () => undefined): Promise<AnyFloorPlans> {
    configureKit({ animations: false, device: { formFactor: profile } });
    view = profile === 'tablet' ? new TabletFloorPlansView() : new PhoneFloorPlansView();
    getViewport().add(view);
    const c = profile === 'tablet' ? new TabletFloorPlansController() : new PhoneFloorPlansController();
    c.attach(null, `${profile}.FloorPlans`);
    spoil(c);
    c.initDisplay();
    await settled();
    return c;
  }

  const dropUnits = () => db.raw((tx) => tx.executeSql('DROP TABLE units'));
  /** An exception on the way: the tablet's sorting, the phone's list. */
  const throwing =
    (err: Error) =>
    (c: AnyFloorPlans): void => {
      const step = c instanceof TabletFloorPlansController ? 'sortAndSetFPData' : 'getFloorPlansForProperty';
      vi.spyOn(c as unknown as Record<string, () => void>, step).mockImplementation(() => {
        throw err;
      });
    };
  const throwOnTheWay = throwing(new TypeError('on the way'));

  const rejected = (err: unknown) => () => void getFloorPlans.mockRejectedValue(err);
  const nothing = () => undefined;
  it.each<[string, Profile, boolean, () => unknown, (c: AnyFloorPlans) => void, string[][], string | null]>([
    ['tablet, the service’s failure', 'tablet', true, rejected(connection), nothing, [[connection.title, connection.message]], null],
    ['phone, the service’s failure', 'phone', true, rejected(connection), nothing, [[connection.title, connection.message]], null],
    [
      'tablet, a failure without a message',
      'tablet',
      true,
      rejected(new AppError({ kind: 'server' })),
      nothing,
      [],
      'floor plans not read',
    ],
    ['phone, an error that is no AppError', 'phone', true, rejected(new Error('x')), nothing, [], 'floor plans not read'],
    [
      'tablet, a failed query',
      'tablet',
      false,
      dropUnits,
      nothing,
      [[t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_SITE_PLAN_LIST')]],
      'floor plans not read from the device',
    ],
    [
      'phone, a failed query',
      'phone',
      false,
      dropUnits,
      nothing,
      [[t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_SITE_PLAN_LIST')]],
      'floor plans not read from the device',
    ],
    [
      'tablet, an exception',
      'tablet',
      false,
      nothing,
      throwOnTheWay,
      [[t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION')]],
      'floor plans not read from the device',
    ],
    [
      'phone, an exception',
      'phone',
      false,
      nothing,
      throwOnTheWay,
      [[t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION')]],
      'floor plans not read from the device',
    ],
    [
      'tablet, an error of another kind on the way',
      'tablet',
      false,
      nothing,
      throwing(new AppError({ kind: 'other' })),
      [[t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION')]],
      'floor plans not read from the device',
    ],
  ])('%s: the box, the mask gone, nothing listed', async (_case, profile, online, arrange, spoil, shownBoxes, line) => {
    if (line) expectLog('warn', line);
    await seedOffline();
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, online);
    await arrange();
    await openProfile(profile, spoil);
    expect(boxes()).toEqual(shownBoxes);
    expect(notices.maskText).toBeNull();
    expect(listCount()).toBe(0);
    if (profile === 'tablet') expect(cards()).toHaveLength(0);
  });

  it.each<[string, boolean, Partial<FloorPlanDisplay>]>([
    ['online, no picture address', true, { url: '' }],
    ['online, the no-image picture', true, { url: 'resources/images/noimage.png' }],
    ['offline, no id', false, { crmId: '' }],
  ])('a list entry %s: "No image to display", nothing shown', async (_case, online, values) => {
    getFloorPlans.mockResolvedValue([plan(1)]);
    const c = await openProfile('phone');
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, online);
    vi.mocked(ux.displayFloorPlanImage).mockImplementation(() => undefined);
    const entry = (v: Partial<FloorPlanDisplay>) => ({ getData: () => plan(1, 'Type', v) }) as never;
    // The detector: the entry with its picture and id opens it.
    c.onItemtap_fpList(null, 0, null, entry({}));
    expect(vi.mocked(online ? ux.makeDisplayImagePanel : ux.displayFloorPlanImage).mock.calls).toHaveLength(1);
    c.onItemtap_fpList(null, 0, null, entry(values));
    expect(boxes()).toEqual([['', t('ALERT.EMPTY_IMAGE_DISPLAY')]]);
    expect(vi.mocked(ux.makeDisplayImagePanel).mock.calls.length + vi.mocked(ux.displayFloorPlanImage).mock.calls.length).toBe(1);
  });

  it('a failed read for a project left behind says nothing and releases the mask', async () => {
    let fail: (e: unknown) => void = () => undefined;
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, true);
    view = new TabletFloorPlansView();
    getViewport().add(view);
    const c = new TabletFloorPlansController();
    c.attach(null, 'tablet.FloorPlans');
    // The detector: the same failure for the project in front is said.
    getFloorPlans.mockRejectedValueOnce(connection);
    c.initDisplay();
    await settled();
    expect(boxes()).toEqual([[connection.title, connection.message]]);
    notices.alerts.length = 0;
    getFloorPlans.mockReturnValueOnce(new Promise((_r, reject) => (fail = reject)));
    c.initDisplay();
    expect(notices.maskText).toBe('Loading');
    globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-2' });
    fail(connection);
    await settled();
    expect(boxes()).toEqual([]);
  });

  it('offline, the pictures of a page not read: "cannot load floor plan" under "Error", the page built without them, the mask gone', async () => {
    expectLog('warn', 'floor plan pictures not read');
    await seedOffline();
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, false);
    vi.mocked(ux.loadAllImageForGivenObjectIdList).mockRejectedValueOnce(new AppError({ kind: 'database' }));
    await openProfile('tablet');
    expect(boxes()).toEqual([[t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_FLOOR_PLAN')]]);
    expect(cards().map((c) => c.getPlan()?.url)).toEqual(['resources/images/noimage.png', 'resources/images/noimage.png']);
    expect(notices.maskText).toBeNull();
  });

  it.each<[string, boolean, Partial<FloorPlanDisplay>, string[][]]>([
    ['online, a card without a picture address', true, { url: '' }, [[t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_FLOOR_PLAN')]]],
    ['offline, a card without an id', false, { crmId: '' }, [[t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_FLOOR_PLAN')]]],
    ['online, the no-image picture', true, { url: 'resources/images/noimage.png' }, [['', t('ALERT.EMPTY_IMAGE_DISPLAY')]]],
  ])('%s: a tap on its picture says so and shows nothing', async (_case, online, values, shownBoxes) => {
    getFloorPlans.mockResolvedValue([plan(1)]);
    const c = (await openProfile('tablet')) as TabletFloorPlansController;
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, online);
    // The detector: the same card with its picture opens it.
    c.onTap_floorplanImage(cards()[0], plan(1));
    expect(online ? ux.makeDisplayImagePanel : ux.displayFloorPlanImage).toHaveBeenCalledTimes(1);
    vi.mocked(ux.displayFloorPlanImage).mockImplementation(() => undefined);
    c.onTap_floorplanImage(cards()[0], plan(1, 'Type', values));
    expect(boxes()).toEqual(shownBoxes);
    expect(ux.makeDisplayImagePanel).toHaveBeenCalledTimes(online ? 1 : 0);
    expect(ux.displayFloorPlanImage).toHaveBeenCalledTimes(online ? 0 : 1);
  });
});
