// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/**
 * The price-list photos screen on its real view and controller, against the
 * stand-in: the project list, a run of pages in order under one batch, what
 * counts as a page taken, and the back steps (one during a run too).
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import { priceListPages } from '../../server/store/UploadData';
import {
  Application,
  Controller,
  configureKit,
  createComponent,
  getViewport,
  registerControllers,
  type FormPanel,
  type List,
} from '../kit';
import { translate } from '../locale/Locale';
import { createFetchTransferPort } from '../platform/fetch/transfer';
import { createMemoryFs } from '../platform/memory/fs';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/index';
import type { NoticeText } from '../platform/notify';
import type { TransferPort } from '../platform/transfer';
import { BUILD_ORIGIN, notices, signInGlobals, startStandIn, type StandIn } from '../service/testing/standInKit';
import { standInHttp } from '../signin/testing/loginTestKit';
import { withNodeUploads, type SentUpload } from '../sync/testing/uploadKit';
import { ADMIN_DISPLAY_LEVEL_MENU_DETAILS, ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1, type AdminChild } from '../ux';
import type { PricePictureController } from './PricePicture';
import type { PricePictureView } from './PricePictureView';
import './register';

const projects = vi.hoisted(() => ({ rows: [] as { name: string; crmId: string }[] | Error }));
vi.mock('../foundation/db/Queries', async (original) => ({
  ...(await original<typeof import('../foundation/db/Queries')>()),
  loadProperties: async () => {
    if (projects.rows instanceof Error) throw projects.rows;
    return projects.rows;
  },
}));

class RecordingAdmin extends Controller {
  static override routes = { adminDetails1: 'onRoute' };
  onRoute(): void {}
  levels: number[] = [];
  child: AdminChild | null | undefined = null;
  setDisplayLevel(level: number): void {
    this.levels.push(level);
  }
  getDisplayLevel(): number {
    return this.levels.at(-1) ?? 0;
  }
  setChildController(child: AdminChild | null | undefined): void {
    this.child = child;
  }
}
registerControllers({ 'tablet.Admin': RecordingAdmin } as never);

const BAYSHORE = projectGuid('bayshore-residences');
const GREENWOOD = projectGuid('greenwood-terraces');
const SKYLINE = projectGuid('skyline-tampines');
const PASSWORD = 'Adm&n=1+2 #?';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/** Replies a test scripts in place of the service's, one per upload; none: the stand-in answers. */
const scripted: Array<{ status: number; text: string } | Promise<{ status: number; text: string }>> = [];

let standIn: StandIn;
let ports: MemoryPlatform;
const uploads: SentUpload[] = [];
beforeAll(async () => {
  standIn = await startStandIn();
  await standIn.server.store.setUserPassword('meridal', 'admin@meridal.test', PASSWORD);
  const http = withNodeUploads(standInHttp(standIn.server, standIn.sent), BUILD_ORIGIN, standIn.server.url, uploads);
  const fs = createMemoryFs();
  const real = createFetchTransferPort({ fs, http });
  const transfer: TransferPort = {
    download: real.download,
    upload: (...args) => {
      const next = scripted.shift();
      return next ? Promise.resolve(next) : real.upload(...args);
    },
  };
  ports = installMemoryPlatform({ http, fs, transfer }) as unknown as MemoryPlatform;
});
afterAll(() => standIn.close());

let app: Application;
let view: PricePictureView;
beforeEach(async () => {
  // Photos an earlier case left behind.
  await ports.fs.remove('Vanto_Temp');
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  ports.device.set({ formFactor: 'tablet' });
  app = new Application({ controllers: ['PricePicture', 'tablet.Admin'], startRouter: false }).start();
  standIn.signIn('admin');
  signInGlobals.loginPassword = PASSWORD;
  projects.rows = [
    { name: 'Skyline Tampines', crmId: SKYLINE },
    { name: 'Bayshore Residences', crmId: BAYSHORE },
    { name: 'Greenwood Terraces', crmId: GREENWOOD },
  ];
  ports.camera.calls.length = 0;
  ports.camera.next = { name: 'IMG.jpg', type: 'image/jpeg', data: JPEG };
  notices.alerts.length = 0;
  uploads.length = 0;
  scripted.length = 0;
  view = createComponent({ xtype: 'viewPricePic' }) as PricePictureView;
  getViewport().add(view);
});
afterEach(() => {
  getViewport().removeAll(true);
  app.stop();
});

const ctl = () => app.getController('PricePicture') as unknown as PricePictureController;
const admin = () => app.getController('tablet.Admin') as unknown as RecordingAdmin;
const text = (t: NoticeText): string => (typeof t === 'string' ? t : t.html);
const shown = () => notices.alerts.map((a) => [text(a.title), text(a.message)]);
const list = () => view.down<List>('#listSelProp')!;
const names = () =>
  list()
    .getStore()!
    .getData()
    .map((r) => r.get('name'));
const values = () => view.down<FormPanel>('[itemId=fpnlFset]')!.getValues();
const card = () => view.getActiveItem()?.getItemId();
const tap = (action: string) => view.down(`button[action=${action}]`)!.el.click();
const kept = async () => ((await ports.fs.exists('Vanto_Temp')) ? (await ports.fs.list('Vanto_Temp')).length : 0);

async function opened(): Promise<void> {
  ctl().initDisplay();
  await expect.poll(() => notices.maskText).toBeNull();
}

async function pick(name: string, photos: number): Promise<void> {
  await opened();
  const index = names().indexOf(name);
  list().fire('itemtap', list(), index, null, list().getStore()!.getAt(index));
  for (let i = 1; i <= photos; i++) {
    tap('takePricePic');
    await expect.poll(() => values().totalPics).toBe(String(i));
  }
}

describe('the project list', () => {
  it('lists every project row by name, and opens card 0 afresh each time', async () => {
    await opened();
    expect(names()).toEqual(['Bayshore Residences', 'Greenwood Terraces', 'Skyline Tampines']);
    expect(card()).toBe('listSelProp');
    expect(shown()).toEqual([]);
  });

  it.each<[string, () => void, string[][]]>([
    ['no row', () => (projects.rows = []), [[translate('ALERT_TITLE.ERROR'), translate('ALERT.EMPTY_PROJECT')]]],
    [
      'a failed read',
      () => (projects.rows = new Error('no table')),
      [[translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_PROJECT')]],
    ],
  ])('%s: its message on an empty list', async (_what, arrange, messages) => {
    arrange();
    await opened();
    expect(shown()).toEqual(messages);
    expect(list().getStore()!.getCount()).toBe(0);
    expect(list().el.textContent).toContain(translate('ALERT.EMPTY_PROJECT'));
  });

  it('an error while filling the list: "Unexpected error encountered" with no title, the mask gone, no rows', async () => {
    vi.spyOn(list(), 'setStore').mockImplementationOnce(() => {
      throw new TypeError('on the way');
    });
    await opened();
    expect(shown()).toEqual([['', translate('ALERT.UNEXPECTED_EXCEPTION')]]);
    expect(list().getStore()?.getCount() ?? 0).toBe(0);
  });
});

describe('a run', () => {
  it('three photos: three pages in order under one batch, then "Price List Uploaded" and the list with no photos; the password arrives intact', async () => {
    await pick('Bayshore Residences', 3);
    expect(values()).toMatchObject({ PropertyName: 'Bayshore Residences', totalPics: '3' });
    expect(card()).toBe('ctnPricePic');
    expect(admin().levels).toEqual([ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1]);
    expect(admin().child).toBe(ctl());
    expect(ports.camera.calls.map((c) => c.args[0])).toEqual(Array(3).fill({ source: 'camera', quality: 50 }));
    tap('uploadPricePic');
    await expect.poll(() => shown()).toEqual([['', translate('ALERT.MESSAGE_PRICE_LIST_UPLOAD')]]);
    const queries = uploads.map((u) => new URL(u.url).searchParams);
    expect(queries.map((q) => [...q.keys()])).toEqual(
      Array(3).fill(['username', 'orgname', 'password', 'batchnum', 'currentPage', 'totalPages', 'propertyId']),
    );
    expect(queries.map((q) => q.get('password'))).toEqual(Array(3).fill(PASSWORD));
    expect(queries.map((q) => q.get('currentPage'))).toEqual(['1', '2', '3']);
    expect(queries.map((q) => q.get('totalPages'))).toEqual(['3', '3', '3']);
    const batch = queries[0].get('batchnum')!;
    expect(Number(batch)).toBeGreaterThanOrEqual(1);
    expect(Number(batch)).toBeLessThanOrEqual(10000);
    expect(new Set(queries.map((q) => q.get('batchnum')))).toEqual(new Set([batch]));
    expect(uploads.map((u) => u.files[0])).toEqual(
      [0, 1, 2].map((i) => ({ field: 'file', name: `${batch}${i}.jpg`, type: 'image/jpeg', bytes: JPEG.length })),
    );
    const held = priceListPages(standIn.server.store, BAYSHORE).filter((p) => p.batch === Number(batch));
    expect(held.map((p) => [p.page, p.totalPages])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(card()).toBe('listSelProp');
    expect(values().totalPics).toBe('');
    expect(ctl().arrPics).toEqual([]);
    expect(admin().levels.at(-1)).toBe(ADMIN_DISPLAY_LEVEL_MENU_DETAILS);
    await expect.poll(kept).toBe(0);
  });

  it('Upload without a photo says so and sends nothing', async () => {
    await pick('Bayshore Residences', 0);
    tap('uploadPricePic');
    expect(shown()).toEqual([['', translate('ALERT.MESSAGE_EMPTY_PICTURE_UPLOAD')]]);
    expect(uploads).toEqual([]);
  });

  it('a project the user does not administer: the service’s refusal ends the run', async () => {
    await pick('Skyline Tampines', 1);
    tap('uploadPricePic');
    await expect.poll(() => shown()).toEqual([['', translate('ALERT.UNEXPECTED_EXCEPTION')]]);
    expect(priceListPages(standIn.server.store, SKYLINE)).toEqual([]);
  });

  it.each<[string, { status: number; text: string }, string[]]>([
    ['"failed"', { status: 200, text: 'Upload failed' }, ['', 'ALERT.UNEXPECTED_EXCEPTION']],
    ['"Fail"', { status: 200, text: 'Fail' }, ['', 'ALERT.UNEXPECTED_EXCEPTION']],
    ['"Error 500"', { status: 200, text: 'Error 500' }, ['', 'ALERT.UNEXPECTED_EXCEPTION']],
    ['an empty text', { status: 200, text: '' }, ['', 'ALERT.UNEXPECTED_EXCEPTION']],
    ['no text', { status: 200, text: undefined as unknown as string }, ['', 'ALERT.UNEXPECTED_EXCEPTION']],
    ['status 500', { status: 500, text: 'Uploaded' }, ['ALERT_TITLE.ERROR', 'ALERT.FAIL_UPLOAD_PRICE_LIST']],
    ['no reply', { status: 0, text: '' }, ['ALERT_TITLE.ERROR', 'ALERT.FAIL_UPLOAD_PRICE_LIST']],
  ])(
    'a page answered %s is refused: its message, the photos kept, the next Upload a new run from page 1',
    async (_what, reply, [title, key]) => {
      await pick('Bayshore Residences', 2);
      scripted.push({ status: 200, text: 'OK' }, reply);
      tap('uploadPricePic');
      await expect.poll(() => shown()).toEqual([[title && translate(title), translate(key)]]);
      expect(notices.maskText).toBeNull();
      expect(ctl().totalPicUploaded).toBeNull();
      expect(values().totalPics).toBe('2');
      expect(card()).toBe('ctnPricePic');
      notices.alerts.length = 0;
      tap('uploadPricePic');
      await expect.poll(() => shown()).toEqual([['', translate('ALERT.MESSAGE_PRICE_LIST_UPLOAD')]]);
      expect(uploads.map((u) => new URL(u.url).searchParams.get('currentPage'))).toEqual(['1', '2']);
    },
  );
});

describe('photos and back steps', () => {
  it('a desktop takes none; a cancelled or failed photo changes nothing and says nothing', async () => {
    await pick('Bayshore Residences', 1);
    ports.device.set({ formFactor: 'desktop' });
    tap('takePricePic');
    ports.device.set({ formFactor: 'tablet' });
    ports.camera.next = null;
    tap('takePricePic');
    ports.camera.next = new Error('no camera');
    tap('takePricePic');
    await expect.poll(() => ports.camera.calls.length).toBe(3);
    expect(values().totalPics).toBe('1');
    expect(shown()).toEqual([]);
  });

  it('back on card 1 returns to the list and forgets the photos; on card 0 it leaves; without the view it is an error', async () => {
    await pick('Bayshore Residences', 2);
    expect(await kept()).toBe(2);
    expect(ctl().backHandler()).toBe(true);
    expect(card()).toBe('listSelProp');
    expect(ctl().arrPics).toEqual([]);
    expect(ctl().selectedProp).toBeNull();
    expect(admin().levels.at(-1)).toBe(ADMIN_DISPLAY_LEVEL_MENU_DETAILS);
    await expect.poll(kept).toBe(0);
    expect(ctl().backHandler()).toBe(false);
    view.destroy();
    expect(ctl().backHandler()).toBeNull();
    expect(shown()).toEqual([[translate('ALERT_TITLE.ERROR'), translate('ALERT.UNEXPECTED_EXCEPTION')]]);
  });

  it('a back step during a run ends it: the page in flight is ignored, the mask goes, nothing more is sent', async () => {
    await pick('Bayshore Residences', 2);
    let answer: (r: { status: number; text: string }) => void = () => undefined;
    scripted.push(new Promise((resolve) => (answer = resolve)));
    tap('uploadPricePic');
    await expect.poll(() => notices.maskText).toBe('Uploading');
    expect(ctl().backHandler()).toBe(true);
    expect(notices.maskText).toBeNull();
    answer({ status: 200, text: 'Uploaded' });
    await new Promise((r) => setTimeout(r, 20));
    expect(uploads).toEqual([]);
    expect(shown()).toEqual([]);
    expect(card()).toBe('listSelProp');
  });
});
