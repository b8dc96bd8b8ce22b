// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/**
 * The file lists and the video list against the stand-in: the cache check
 * (exactly one of open or download), the cancellable download, the toggles
 * and the e-mail bar by mode, the general files' "Send", the offline list,
 * and how each platform is handed a document or a video.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generalFileGuid } from '../../server/seed/generalFiles';
import { projectGuid } from '../../server/testIds';
import { globals } from '../foundation/config';
import { getDBReference } from '../foundation/db/connection';
import { initDB } from '../foundation/db/Database';
import { updateFilesTableByCrmId, updateVideosTableByCrmId } from '../foundation/db/MediaWrites';
import { loadFileByCrmId } from '../foundation/db/Queries';
import { createFile, createVideo, type File, type Video } from '../foundation/records/media';
import { createProperty } from '../foundation/records/property';
import { recordingHooks } from '../foundation/testing/dbTestKit';
import {
  Application,
  Controller as KitController,
  LoadMask,
  Panel,
  configureKit,
  getCmp,
  getViewport,
  registerControllers,
  registerXTypes,
  type ComponentClass,
  type Container,
  type Controller,
  type Model,
} from '../kit';
import { translate } from '../locale/Locale';
import { createMemoryBridge, type MemoryBridge } from '../platform/memory/bridge';
import { createMemoryBrowser, type MemoryBrowser } from '../platform/memory/browser';
import { createMemoryDevice } from '../platform/memory/device';
import { createMemoryFs } from '../platform/memory/fs';
import { installMemoryPlatform } from '../platform/memory/index';
import { createMemoryNetwork } from '../platform/memory/network';
import { createNodeTransferPort } from '../platform/node/transfer';
import type { FsPort } from '../platform/fs';
import type { HttpPort } from '../platform/http';
import type { DeviceInfo } from '../platform/device';
import { log } from '../platform/log';
import { resetGlobals } from '../platform/reset';
import { allowLog, expectLog } from '../platform/testing/logCapture';
import { setPropertyClassification } from '../service/SharedProjects';
import { standInHttp } from '../signin/testing/loginTestKit';
import { notices, shownMessage, signInGlobals, startStandIn, type StandIn } from '../service/testing/standInKit';
import { FOLDER_FILES, FOLDER_VIDEOS, PROP_ID_GENERAL_FILES } from '../sync';
import { DOCUMENT_VIEWER_ID, VIDEO_PLAYER_ID } from '../ux';
import { DIFileList } from './DIFileList';
import { FileList2Controller } from './FileList2';
import { GeneralFileListController, generalFilesOfReply } from './GeneralFileList';
import { isCachedCopyCurrent } from './mediaOpening';
import { VideoListController } from './VideoList';
import './register';

const BAYSHORE = projectGuid('bayshore-residences');
let standIn: StandIn;
let fs: FsPort;
let browser: MemoryBrowser;
let bridge: MemoryBridge;
/**
 * Read from the server's own store by title in `beforeAll`, so the tests do not depend on a fixed
 * id.
 */
let brochureId = '';

// One server serves the whole file, and its request log and stores carry over between tests. That
// is why the tests compare counts before and after an action and do not expect absolute numbers.
beforeAll(async () => {
  standIn = await startStandIn();
  brochureId = standIn.server.store.projects.media(BAYSHORE, 'file').find((f) => f.title === 'E-Brochure')!.guid;
});
afterAll(async () => {
  await standIn.close();
});

/** Controllers made here, bound to their screens as the application binds them. */
const made: Controller[] = [];
/**
 * Destroys the controllers attached earlier before binding the new one. With two live controllers
 * on the same selectors, a single tap would be handled twice and the "exactly one download" checks
 * would fail.
 */
function attached<C extends Controller>(c: C, name: string): C {
  // One controller per screen, as in the application.
  for (const old of made.splice(0)) old.destroy();
  c.attach(null, name);
  made.push(c);
  return c;
}

/**
 * Builds a fresh platform for a test: tablet browser, online, signed in as the agent, with
 * Bayshore as the active project. A test that needs another device or no network calls it again
 * with its own arguments.
 */
async function install(device: Partial<DeviceInfo> = {}, online = true, http: HttpPort = standIn.platform.http): Promise<void> {
  // Controllers go first, while the globals and platform they were made with are still in place.
  for (const c of made.splice(0)) c.destroy();
  resetGlobals();
  fs = createMemoryFs();
  browser = createMemoryBrowser();
  // The native shell exists only for tests that ask for `nativeShell`. In the others the device
  // counts as a plain browser.
  bridge = createMemoryBridge({ present: device.nativeShell === true });
  installMemoryPlatform({
    http,
    fs,
    transfer: createNodeTransferPort(fs),
    browser,
    bridge,
    device: createMemoryDevice(device),
    network: createMemoryNetwork(online),
  });
  expect(await initDB(recordingHooks())).toBe('ready');
  // The kit knows just phone and tablet here, so a desktop gets the tablet layout. The device port
  // above still reports the desktop, and the opening code acts on that.
  configureKit({ animations: false, device: { formFactor: device.formFactor === 'phone' ? 'phone' : 'tablet' } });
  standIn.signIn('agent');
  // Faults live on the shared server, so one set by an earlier test would otherwise break this
  // one.
  standIn.server.faults.clear();
  // The second argument switches between the service (true) and the device's rows (false). Tests
  // of downloaded projects call this again with false.
  setPropertyClassification('internal', true);
  globals.ACTIVE_PROPERTY = createProperty({ crmId: BAYSHORE });
}

/** The shell's actions but the storage-root lookups every file operation starts with on Android. */
const shellActions = () => bridge.actions.filter((a) => a.action !== 'getStorage');
/**
 * Counts requests to the media host over the whole run. Take a value before the action and compare
 * the difference.
 */
const mediaRequests = () => standIn.server.requestLog.filter((r) => r.host === 'media').length;
/**
 * Waits at least 150 ms (30 rounds of 5 ms). It is meant for checks that something did not happen,
 * where there is no condition to wait for.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 5));
};

/**
 * Opens the files screen on an emptied viewport and returns once its list has loaded and the mask
 * has gone. Taps made earlier could hit the mask or find no rows.
 */
async function filesScreen(): Promise<{ c: FileList2Controller; list: DIFileList; view: Container }> {
  getViewport().removeAll(true);
  const view = getViewport().add<Container>({ xtype: 'xtFileList2' });
  const c = attached(new FileList2Controller(), 'FileList2');
  c.initDisplay();
  await until(() => view.down<DIFileList>('[itemId=dvFileList]')?.getStore()?.isLoaded() === true && !LoadMask.isShown());
  return { c, list: view.down<DIFileList>('[itemId=dvFileList]')!, view };
}

/**
 * Polls every 5 ms for about two seconds, then asserts the condition once more, so a timeout fails
 * the test at this point and not at some later line.
 */
async function until(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !ok(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(ok()).toBe(true);
}

const rowOf = (list: DIFileList, crmId: string): Model =>
  list
    .getStore()!
    .getData()
    .find((r: Model) => r.get('crmId') === crmId)!;
/**
 * Clicks the text part of the row, which opens the file. The toggle in the same row is a separate
 * target with a different effect, see `tapToggle`.
 */
const tapRow = (list: DIFileList, crmId: string) =>
  list
    .getItemElement(list.getStore()!.indexOf(rowOf(list, crmId)))!
    .querySelector<HTMLElement>('.clsFileRowText')!
    .click();
const tapToggle = (list: DIFileList, crmId: string) =>
  list
    .getItemElement(list.getStore()!.indexOf(rowOf(list, crmId)))!
    .querySelector<HTMLElement>('.tfSelectFiles')!
    .click();
const viewerShown = () => getCmp(DOCUMENT_VIEWER_ID) !== undefined;
const closeViewer = () => getCmp(DOCUMENT_VIEWER_ID)?.destroy();
const storedRow = async (crmId: string): Promise<File | undefined> => (await loadFileByCrmId(crmId))[0];

describe('the cache check', () => {
  const at = (s: string | null) => (s === null ? null : new Date(s));
  // The columns are: stored flag, listed date, stored date, expected result. In the first case
  // both dates round down to the same second, 10:00:00, and equal counts as current. In the third
  // the listed date is one second later, so the copy is out of date.
  it.each<[string, boolean, string | null, string | null, boolean]>([
    ['same second', true, '2025-01-01T10:00:00.000Z', '2025-01-01T10:00:00.900Z', true],
    ['listed earlier', true, '2025-01-01T09:00:00Z', '2025-01-01T10:00:00Z', true],
    ['listed later', true, '2025-01-01T10:00:01Z', '2025-01-01T10:00:00Z', false],
    ['not stored', false, '2025-01-01T10:00:00Z', '2025-01-01T10:00:00Z', false],
    ['no listed date', true, null, '2025-01-01T10:00:00Z', false],
    ['no stored date', true, '2025-01-01T10:00:00Z', null, false],
  ])('%s: current is %s', (_case, downSuc, listed, stored, current) => {
    expect(isCachedCopyCurrent(createFile({ modDT: at(listed) }), createFile({ modDT: at(stored), downSuc }))).toBe(current);
  });
});

describe('a project’s files in a browser on a tablet', () => {
  beforeEach(() => install());

  // Three taps in turn: the first transfers the file, the second must reuse the copy, and the
  // third follows a new date on the server. The media count therefore goes from `before` to +1,
  // stays at +1, then reaches +2.
  it('downloads the brochure under the mask, then opens it from the device; a later listed date downloads again', async () => {
    const { list } = await filesScreen();
    const before = mediaRequests();
    tapRow(list, brochureId);
    await until(viewerShown);
    expect(mediaRequests()).toBe(before + 1);
    const row = await storedRow(brochureId);
    expect(row).toMatchObject({ downSuc: true });
    // The row alone is not enough. The bytes must lie in the files folder under the name the row
    // records, since that is where the second tap reads them.
    expect(await fs.readFile(`${FOLDER_FILES}/${row!.fileName}`)).toBeInstanceOf(Uint8Array);
    closeViewer();

    tapRow(list, brochureId);
    await until(viewerShown);
    expect(mediaRequests()).toBe(before + 1);
    closeViewer();

    standIn.server.store.projects.redateMedia(brochureId, '1/1/2031 9:00:00 AM', '1/1/2031 9:00:00 AM');
    // The screen is opened again so that the listing is read anew. The rows of the first list
    // still hold the old date and would find the copy current.
    const again = await filesScreen();
    tapRow(again.list, brochureId);
    await until(viewerShown);
    expect(mediaRequests()).toBe(before + 2);
    // The stored row takes over the listed date. If it kept the old one, each later tap would
    // download again.
    expect((await storedRow(brochureId))?.modDT?.getFullYear()).toBe(2031);
  });

  // Each case breaks a different condition of `isCachedCopyCurrent`. The null case writes no row
  // at all, so the lookup comes back empty.
  it.each<[string, Partial<File> | null]>([
    ['a row not stored', { downSuc: false }],
    ['a row without a date', { modDT: null }],
    ['no row', null],
  ])('%s: exactly one download, opened once', async (_case, change) => {
    const { list } = await filesScreen();
    if (change) {
      const listed = (await import('../service/SharedProjects')).getFiles;
      const files = await listed('meridal', BAYSHORE);
      const brochure = files.find((f) => f.crmId === brochureId)!;
      // `change` is spread last and overrides the good values. Without it the row would be
      // current, with the listed date and `downSuc` true, so the download can only come from the
      // one field changed.
      await updateFilesTableByCrmId({ ...brochure, fileName: 'x.pdf', downSuc: true, ...change });
    }
    const before = mediaRequests();
    tapRow(list, brochureId);
    await until(viewerShown);
    expect(mediaRequests()).toBe(before + 1);
    // Counts elements in the document, because a second viewer under the same id would go
    // unnoticed by a lookup that returns one component.
    expect(document.querySelectorAll(`#${DOCUMENT_VIEWER_ID}`)).toHaveLength(1);
  });

  it('an empty crmId counts as a failed lookup: one download', async () => {
    const { list } = await filesScreen();
    // Emptied on the row itself after the list has loaded, so the tap passes "" to the lookup
    // while the address to download from is still there.
    rowOf(list, brochureId).set('crmId', '');
    const before = mediaRequests();
    list
      .getItemElement(list.getStore()!.indexOf(rowOf(list, '')))!
      .querySelector<HTMLElement>('.clsFileRowText')!
      .click();
    await until(viewerShown);
    expect(mediaRequests()).toBe(before + 1);
  });

  it('a tap on the download mask: nothing opens, the row is still written, the next tap opens the stored copy', async () => {
    const { list } = await filesScreen();
    // Delays the file by 300 ms, which leaves time to see the mask and tap it before the transfer
    // ends.
    standIn.server.faults.delay(standIn.server.store.projects.mediaItem(brochureId)!.path, 300);
    tapRow(list, brochureId);
    await until(() => LoadMask.getText().includes('Tap screen to cancel'));
    document.querySelector<HTMLElement>('.kit-loadmask')!.click();
    expect(LoadMask.isShown()).toBe(false);
    // Cancelling stops the opening but not the transfer. The row is written later, so the test
    // polls for it before checking that no viewer has appeared.
    for (let i = 0; i < 100 && !(await storedRow(brochureId)); i++) await settle();
    expect((await storedRow(brochureId))?.downSuc).toBe(true);
    expect(viewerShown()).toBe(false);
    const before = mediaRequests();
    tapRow(list, brochureId);
    await until(viewerShown);
    // No further request: the file fetched behind the cancelled mask is a full stored copy.
    expect(mediaRequests()).toBe(before);
  });

  it('a toggle tap selects the file and opens nothing; the next row tap opens', async () => {
    const { list } = await filesScreen();
    tapToggle(list, brochureId);
    // Leaves time for an unwanted download or viewer to show up before the test asserts that there
    // is none.
    await settle();
    expect(rowOf(list, brochureId).get('selected')).toBe(true);
    expect(list.getSelectionText()).toBe(brochureId);
    expect(LoadMask.isShown() || viewerShown()).toBe(false);
    tapRow(list, brochureId);
    await until(viewerShown);
  });

  // The columns are: how the mode is entered, whether rows have toggles, whether the e-mail bar is
  // shown. A visitor can tick files but has no bar, and a co-broke project has neither.
  it.each<[string, () => void, boolean, boolean]>([
    ['co-broke', () => setPropertyClassification('cobroke', true), false, false],
    ['visitor', () => standIn.signIn('visitor'), true, false],
    ['agent', () => undefined, true, true],
  ])('%s: toggles %s, e-mail bar %s; a restricted file never shows one', async (_mode, enter, toggles, bar) => {
    enter();
    const { list, view } = await filesScreen();
    const restricted = list
      .getStore()!
      .getData()
      .filter((r: Model) => r.get('restrictShare') === true);
    const toggled = list.getViewItems().filter((el) => el.querySelector('.tfSelectFiles')).length;
    // Restricted files are subtracted from the expected count, so the check fails if one of them
    // gets a toggle or if another row lacks it.
    expect(toggled).toBe(toggles ? list.getStore()!.getCount() - restricted.length : 0);
    expect(view.down('[itemId=tbFilesMenu]')!.isHidden()).toBe(!bar);
  });

  it('Send E-mail with nothing ticked says so and sends nothing', async () => {
    const { c } = await filesScreen();
    const sent = standIn.sent.length;
    await c.onTap_btnEmailSelected();
    expect(shownMessage()).toEqual({ title: '', text: translate('ALERT.VALIDATION_EMPTY_SELECTION_FILES') });
    expect(standIn.sent.length).toBe(sent);
  });

  // A small form and controller are registered under the names the screen uses, which lets the
  // test see exactly what is handed over without the real e-mail form.
  it('Send E-mail with a ticked file opens the e-mail pop-up by name and hands it the selection; hidden, it goes', async () => {
    globals.ACTIVE_PROPERTY = createProperty({ crmId: BAYSHORE, name: 'Bayshore Residences' });
    const openings: unknown[] = [];
    class StandInForm extends Panel {
      static override xtype = 'xtFormEmail';
      getControllerName(): string {
        return 'FormEmail';
      }
    }
    class StandInFormController extends KitController {
      initDisplay(opening: unknown): void {
        openings.push(opening);
      }
    }
    registerXTypes({ xtFormEmail: StandInForm as unknown as ComponentClass });
    registerControllers({ FormEmail: StandInFormController });
    // Started after both registrations, with the router off so that the test stays on its screen.
    // The `finally` block stops it even when an assertion fails, so it cannot affect later tests.
    const app = new Application({ controllers: [], startRouter: false }).start();
    try {
      const { c, list } = await filesScreen();
      tapToggle(list, brochureId);
      expect(await c.onTap_btnEmailSelected()).toBe(true);
      // One opening with one ticked file: `fileIds` is the selection text and `fileCount` is 1.
      // The project name serves both as the title and as the subject prefix.
      expect(openings).toEqual([
        {
          title: 'Bayshore Residences',
          address: 'agent@meridal.test',
          subjectPrefix: 'Bayshore Residences',
          fileIds: brochureId,
          isGeneral: false,
          fileCount: 1,
        },
      ]);
      const form = getViewport().query<Panel>('xtFormEmail')[0];
      expect(form.initialConfig).toMatchObject({ modal: true, hideOnMaskTap: false, centered: true, zIndex: 5 });
      // Hiding must destroy the form. If it were merely hidden, each opening would leave another
      // one in the viewport.
      form.hide();
      expect(form.isDestroyed()).toBe(true);
      expect(getViewport().query('xtFormEmail')).toEqual([]);
    } finally {
      app.stop();
    }
  });

  it('a downloaded project’s stored file opens from the device, without a check or a transfer', async () => {
    await fs.writeFile(`${FOLDER_FILES}/b.pdf`, new TextEncoder().encode('%PDF-1.4\n%%EOF\n'));
    await updateFilesTableByCrmId(
      createFile({
        crmId: 'dev-1',
        name: 'Stored Brochure',
        fileName: 'b.pdf',
        downSuc: true,
        propertyId: BAYSHORE,
        url: 'https://x.test/b.pdf',
      }),
    );
    // Switches the project to the device's rows. The file's address is then not used, as the
    // unchanged media count shows.
    setPropertyClassification('internal', false);
    const { list } = await filesScreen();
    const before = mediaRequests();
    tapRow(list, 'dev-1');
    await until(viewerShown);
    expect(mediaRequests()).toBe(before);
  });

  // The name ends in .pdf but the content is HTML. The bytes decide, so no viewer opens and the
  // user sees the "cannot open file" message.
  it('a stored file that is not a PDF is not shown', async () => {
    await fs.writeFile(`${FOLDER_FILES}/page.pdf`, new TextEncoder().encode('<html><script>alert(1)</script></html>'));
    // No screen is needed when the opening method is called directly, so the controller is neither
    // attached nor initialised.
    const c = new FileList2Controller();
    await c.openFileOnNormalMode(createFile({ crmId: 'x', fileName: 'page.pdf', url: 'https://x.test/page.pdf' }));
    expect(viewerShown()).toBe(false);
    expect(shownMessage()).toEqual({ title: '', text: translate('ALERT.FAIL_OPEN_FILE') });
  });
});

describe('the general files', () => {
  const meridal = (key: string) => generalFileGuid('meridal', key);

  async function generalScreen(): Promise<{ c: GeneralFileListController; list: DIFileList }> {
    getViewport().removeAll(true);
    const view = getViewport().add<Container>({ xtype: 'xtGeneralFileList', itemId: 'viewGeneralFileList' });
    const c = attached(new GeneralFileListController(), 'GeneralFileList');
    c.initDisplay();
    const list = view.down<DIFileList>('[itemId=dvGFLAvailable]')!;
    // `isLoadedFromLocal` stays null until the load knows its source. Waiting for it as well as
    // for the store makes sure that a following tap takes the right path, online or stored.
    await until(() => list.getStore()?.isLoaded() === true && !LoadMask.isShown() && c.isLoadedFromLocal !== null);
    return { c, list };
  }

  beforeEach(() => install());

  it('asks "propertymedia" for the all-ones project with isPhone and the template number', async () => {
    await generalScreen();
    // Takes the latest matching request, because `sent` also holds those of earlier tests.
    const body = standIn.sent.filter((s) => s.endpoint === 'propertymedia').at(-1)!.body;
    expect(body).toMatchObject({ propertyId: PROP_ID_GENERAL_FILES, isPhone: 0 });
    expect(typeof body.homeTemplate).toBe('number');
  });

  it('Send: two ticked → "Email sent to: " and the user, both in the outbox; nothing ticked → the selection message', async () => {
    const { c, list } = await generalScreen();
    const sent = standIn.sent.length;
    await c.onTap_btnEmailSelected();
    expect(shownMessage()).toEqual({ title: '', text: translate('ALERT.VALIDATION_EMPTY_SELECTION_FILES') });
    expect(standIn.sent.length).toBe(sent);
    tapToggle(list, meridal('company-profile'));
    tapToggle(list, meridal('buyers-guide'));
    const mails = standIn.server.store.accounts.outbox().length;
    await c.onTap_btnEmailSelected();
    expect(shownMessage()).toEqual({ title: '', text: `${translate('ALERT.MESSAGE_EMAIL_SENT_TO')}agent@meridal.test` });
    // Adds up the attachments of the new mails only. The check is on two files in total, however
    // many mails they are spread over.
    expect(
      standIn.server.store.accounts
        .outbox()
        .slice(mails)
        .flatMap((m) => m.attachments),
    ).toHaveLength(2);
    expect(LoadMask.isShown()).toBe(false);
  });

  // The last column is the number of boxes. It is 1 when the service refuses the id with its own
  // message, and 2 when the client's box is followed by the screen's own.
  it.each<[string, () => void, { title: string; text: string }, number]>([
    ['a refused id: the service’s message', () => undefined, { title: '', text: 'No such file.' }, 1],
    [
      'an HTTP failure: the connection box',
      () => {
        const http = standIn.platform.http;
        installMemoryPlatform({ http: { ...http, postJson: async () => ({ status: 500, text: '' }) }, fs, browser, bridge });
      },
      { title: translate('ALERT_TITLE.CONNECTION'), text: translate('ALERT.ERROR_CONNECTION') },
      2,
    ],
    [
      'no connection: the connection box',
      () => {
        installMemoryPlatform({ http: standInHttp(standIn.server, standIn.sent), fs, browser, bridge });
        standIn.server.faults.cut('emailpdf2');
      },
      { title: translate('ALERT_TITLE.CONNECTION'), text: translate('ALERT.ERROR_CONNECTION') },
      2,
    ],
    [
      'an unreadable reply: the unexpected-exception message',
      () => {
        installMemoryPlatform({ http: standInHttp(standIn.server, standIn.sent), fs, browser, bridge });
        standIn.server.faults.nonJson('emailpdf2');
      },
      { title: '', text: translate('ALERT.UNEXPECTED_EXCEPTION') },
      2,
    ],
  ])('%s', async (_case, fault, shown, boxes) => {
    const { c, list } = await generalScreen();
    // Changes the row in the list, not on the server: it is ticked and its id is one the service
    // does not have. The first case needs no other fault than this.
    rowOf(list, meridal('company-profile')).set({ crmId: 'no-such-file', selected: true });
    // Applied after the screen has loaded, so the listing succeeds and only the sending fails.
    fault();
    // Drops the boxes shown so far, so the count below belongs to this one send.
    notices.alerts.length = 0;
    await c.onTap_btnEmailSelected();
    expect(shownMessage()).toEqual(shown);
    // A failure result is the client's box alone; any other failure has the screen's own after it.
    expect(notices.alerts).toHaveLength(boxes);
    expect(notices.maskText).toBeNull();
  });

  // Here the HTTP port itself rejects, while the status 500 case above gets a reply. The user ends
  // on the unexpected-exception message instead of the connection box.
  it('an exception while sending: the unexpected-exception message', async () => {
    const { c, list } = await generalScreen();
    tapToggle(list, meridal('company-profile'));
    const http = standIn.platform.http;
    installMemoryPlatform({ http: { ...http, postJson: () => Promise.reject(new Error('socket')) }, fs, browser, bridge });
    notices.alerts.length = 0;
    await c.onTap_btnEmailSelected();
    expect(shownMessage()).toEqual({ title: '', text: translate('ALERT.UNEXPECTED_EXCEPTION') });
    expect(notices.alerts).toHaveLength(2);
  });

  // Replies of the wrong shape must give an empty list and not throw. The last case holds a valid
  // file entry but lacks the outer array, so it is still not read.
  it.each<[string, unknown]>([
    ['no first element', []],
    ['a first element that is null', [null]],
    ['no "Files"', [{}]],
    ['"Files" that is no list', [{ Files: 'x' }]],
    ['no list at all', { Files: [{ Id: 'a', Title: 'A' }] }],
  ])('a "propertymedia" reply with %s counts as no files', (_case, reply) => {
    // The detector: the same file in the reply's place is read.
    expect(generalFilesOfReply([{ Files: [{ Id: 'a', Title: 'A' }] }]).map((f) => f.name)).toEqual(['A']);
    expect(generalFilesOfReply(reply)).toEqual([]);
  });

  it('online, a tap checks the stored copy and downloads the listed file', async () => {
    const { list } = await generalScreen();
    const before = mediaRequests();
    tapRow(list, meridal('company-profile'));
    await until(viewerShown);
    expect(mediaRequests()).toBe(before + 1);
  });

  // Signs in as an organisation for which the service lists no general files. The sign-in object
  // is shared, and the next `install` signs the agent in again.
  it('"propertymedia" without files: the empty text, the mask gone', async () => {
    const s = standIn.server.settings;
    Object.assign((await import('../service/testing/standInKit')).signInGlobals, {
      loginOrg: 'harbourline',
      loginUsername: 'agent@harbourline.test',
      loginPassword: s.demoPassword,
    });
    const { list } = await generalScreen();
    expect(list.getStore()!.getCount()).toBe(0);
    expect(list.el.textContent).toContain(translate('MESSAGE.EMPTY_FILES'));
    expect(LoadMask.isShown()).toBe(false);
  });

  it('offline: the stored rows, a tap opening the stored copy without a transfer', async () => {
    const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
    await fs.writeFile(`${FOLDER_FILES}/gf.pdf`, pdf);
    await updateFilesTableByCrmId(
      createFile({
        crmId: 'gf-1',
        name: 'Stored Profile',
        fileName: 'gf.pdf',
        downSuc: true,
        propertyId: PROP_ID_GENERAL_FILES,
        url: 'https://x.test/gf.pdf',
      }),
    );
    await install({}, false);
    // `install` has just created a new memory file system, so the row and the file have to be put
    // in place after it for the offline screen to find them.
    await updateFilesTableByCrmId(
      createFile({
        crmId: 'gf-1',
        name: 'Stored Profile',
        fileName: 'gf.pdf',
        downSuc: true,
        propertyId: PROP_ID_GENERAL_FILES,
        url: 'https://x.test/gf.pdf',
      }),
    );
    await fs.writeFile(`${FOLDER_FILES}/gf.pdf`, pdf);
    const { c, list } = await generalScreen();
    // Confirms that the rows came from the device. The tap then opens the stored file, and the
    // media count stays as it was.
    expect(c.isLoadedFromLocal).toBe(true);
    const before = mediaRequests();
    tapRow(list, 'gf-1');
    await until(viewerShown);
    expect(mediaRequests()).toBe(before);
  });
});

describe('each platform’s opening', () => {
  // The id, the file name and the folder used by `stored` belong together. The expected paths in
  // the tests below end in this same file name.
  const pdfRecord = () =>
    createFile({ crmId: 'f-1', name: 'Doc', fileName: 'f-1_doc.pdf', url: 'https://media.test/doc.pdf', downSuc: true });
  const stored = async () => fs.writeFile(`${FOLDER_FILES}/f-1_doc.pdf`, new TextEncoder().encode('%PDF-1.4\n'));

  it('a desktop opens the address in a new window, storing nothing', async () => {
    await install({ formFactor: 'desktop' });
    const { list } = await filesScreen();
    tapRow(list, brochureId);
    await until(() => browser.calls.length > 0);
    expect(browser.calls[0].method).toBe('openSystem');
    expect(String(browser.calls[0].args[0])).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    // A desktop leaves no row behind, so a later tap has no stored copy to find and goes to the
    // address again.
    expect(await storedRow(brochureId)).toBeUndefined();
  });

  it('iOS: the in-app browser without a bar, given the stored path', async () => {
    await install({ nativeShell: true, os: 'ios' });
    await stored();
    await new FileList2Controller().openFileOnNormalMode(pdfRecord());
    expect(browser.calls).toEqual([
      { method: 'openInApp', args: [expect.stringMatching(/Vanto_Files\/f-1_doc\.pdf$/), { toolbar: false }] },
    ]);
  });

  it('Android: a view request of "file://" and the path as a PDF; one that cannot be served says so', async () => {
    await install({ nativeShell: true, os: 'android' });
    await new FileList2Controller().openFileOnNormalMode(pdfRecord());
    expect(shellActions()).toEqual([
      { action: 'viewFile', args: [expect.stringMatching(/^file:\/\/.*Vanto_Files\/f-1_doc\.pdf$/), 'application/pdf'] },
    ]);
    // Makes the shell's opening fail from here on. The same call then has to end in a message
    // rather than in silence.
    bridge.openFileFails = true;
    await new FileList2Controller().openFileOnNormalMode(pdfRecord());
    expect(shownMessage()?.text).toBe(translate('ALERT.FAIL_OPEN_FILE'));
  });

  // The two shells take different arguments: iOS a location relative to its folder plus "NO",
  // Android just one absolute path. `shellActions` leaves out the storage lookups, so one action
  // is expected on both.
  it.each<[string, 'ios' | 'android', unknown[]]>([
    ['iOS: the folder-relative location and "NO"', 'ios', [`${FOLDER_VIDEOS}/v-1_walk.mp4`, 'NO']],
    ['Android: the absolute path alone', 'android', [expect.stringMatching(/Vanto_Videos\/v-1_walk\.mp4$/)]],
  ])('a stored video, %s', async (_case, os, args) => {
    await install({ nativeShell: true, os });
    await new VideoListController().openFileFromLocalStorage(
      createVideo({ crmId: 'v-1', fileName: 'v-1_walk.mp4', url: 'https://m.test/walk.mp4' }),
    );
    expect(shellActions()).toEqual([{ action: 'playvideo', args }]);
  });

  // `played` is a function because `install` replaces `browser` and `bridge` for each case. A
  // value read while the table is built would belong to the wrong objects.
  it.each<[string, Partial<DeviceInfo>, () => unknown]>([
    ['a desktop opens the video’s address in a new window', { formFactor: 'desktop' }, () => browser.calls.map((c) => c.method)],
    [
      'Android checks the copy, downloads it and hands the shell its path',
      { nativeShell: true, os: 'android' },
      () => shellActions().map((a) => a.action),
    ],
  ])('a tap on a listed video: %s', async (_case, device, played) => {
    await install(device);
    getViewport().removeAll(true);
    const view = getViewport().add<Container>({ xtype: 'xtVideoList' });
    // Attached, unlike in the tests that call a method directly, because a real click on a row
    // must reach `onItemtap_listVideo` through the controller's selectors.
    attached(new VideoListController(), 'VideoList').initDisplay();
    const list = () => view.down<DIFileList>('[itemId=VLItemTab]')!;
    await until(() => (list().getStore()?.getCount() ?? 0) > 0);
    const before = mediaRequests();
    list().getItemElement(0)!.click();
    await until(() => (played() as string[]).length > 0);
    expect(played()).toEqual([device.formFactor === 'desktop' ? 'openSystem' : 'playvideo']);
    // The desktop hands over the address and fetches nothing itself. Android has no stored copy
    // yet, so the check leads to exactly one transfer.
    expect(mediaRequests()).toBe(before + (device.formFactor === 'desktop' ? 0 : 1));
  });

  // After a fresh download iOS plays the listed address. When the copy is already stored, it gets
  // the folder-relative location instead, as the test of stored videos shows.
  it('iOS after a download plays the service’s address with "NO"', async () => {
    await install({ nativeShell: true, os: 'ios' });
    getViewport().removeAll(true);
    const view = getViewport().add<Container>({ xtype: 'xtVideoList' });
    new VideoListController().initDisplay();
    await until(() => (view.down<DIFileList>('[itemId=VLItemTab]')?.getStore()?.getCount() ?? 0) > 0);
    const walk = view.down<DIFileList>('[itemId=VLItemTab]')!.getStore()!.getAt(0)!;
    await new VideoListController().openFileFromServer(walk.getData() as never);
    expect(shellActions()).toEqual([{ action: 'playvideo', args: [walk.get('url'), 'NO'] }]);
  });

  it('a browser on a tablet plays a stored MP4 in the app’s player, and refuses a stored page named .mp4', async () => {
    await install();
    await fs.writeFile(`${FOLDER_VIDEOS}/v-1_walk.mp4`, new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]));
    await new VideoListController().openFileFromLocalStorage(createVideo({ crmId: 'v-1', fileName: 'v-1_walk.mp4' }));
    expect(getCmp(VIDEO_PLAYER_ID)?.el.querySelector('video')?.getAttribute('src')).toBe(`memory:/${FOLDER_VIDEOS}/v-1_walk.mp4`);
    // Closed before the second half. Otherwise the player of the first video would still be found
    // and the check for its absence would fail.
    getCmp(VIDEO_PLAYER_ID)?.destroy();
    // Same extension, but the content is markup and not a video, so no player may be created for
    // it.
    await fs.writeFile(`${FOLDER_VIDEOS}/v-2_x.mp4`, new TextEncoder().encode('<svg onload=alert(1)>'));
    await new VideoListController().openFileFromLocalStorage(createVideo({ crmId: 'v-2', fileName: 'v-2_x.mp4' }));
    expect(getCmp(VIDEO_PLAYER_ID)).toBeUndefined();
    expect(shownMessage()?.text).toBe(translate('ALERT.FAIL_OPEN_FILE'));
  });

  // The last column tells whether the opening is refused. A refusal shows the message and makes no
  // browser call, while the accepted case makes one call with the web address and shows nothing.
  it.each<[string, Partial<DeviceInfo>, (c: FileList2Controller) => Promise<void>, boolean]>([
    [
      'a desktop, an address that is no web address',
      { formFactor: 'desktop' },
      (c) => c.openFileOnlineMode(createFile({ url: 'javascript:alert(1)' })),
      true,
    ],
    [
      'a desktop, a stored file: its web address',
      { formFactor: 'desktop' },
      (c) => c.openFileOnNormalMode(createFile({ fileName: 'a.pdf', url: 'https://x.test/a.pdf' })),
      false,
    ],
    [
      'a tablet, a stored name that would leave its folder',
      {},
      (c) => c.openFileOnNormalMode(createFile({ fileName: '../x.pdf', url: 'https://x.test/x.pdf' })),
      true,
    ],
  ])('a document on %s: "cannot open file" only where it cannot open', async (_case, device, opening, refused) => {
    await install(device);
    await opening(new FileList2Controller());
    expect(shownMessage()).toEqual(refused ? { title: '', text: translate('ALERT.FAIL_OPEN_FILE') } : null);
    expect(browser.calls.map((c) => c.args[0])).toEqual(refused ? [] : ['https://x.test/a.pdf']);
    expect(viewerShown()).toBe(false);
  });

  // The name climbs out of the videos folder, though into another folder of the app. The shell
  // must receive no request at all.
  it('a stored name that would leave its folder is never opened', async () => {
    await install({ nativeShell: true, os: 'android' });
    await new VideoListController().openFileFromLocalStorage(createVideo({ crmId: 'v', fileName: '../Vanto_Files/x.mp4' }));
    expect(shellActions()).toEqual([]);
  });
});

describe('failed reads', () => {
  /** What the service does wrong, and the box each screen that shows the failure's own message ends on. */
  type Fault = (endpoint: string) => void;
  // A function, so the texts are translated when the test runs. The tables below mix such
  // functions with plain objects, and each test checks which of the two it got.
  const connectionBox = () => ({ title: translate('ALERT_TITLE.CONNECTION'), text: translate('ALERT.ERROR_CONNECTION') });
  // Keyed by the words used in the test titles, so a table row names its fault directly. The
  // refusal ignores the endpoint: it spoils the password and thereby affects every signed-in
  // request until the next sign-in.
  const faults: Record<string, Fault> = {
    'a failure status': (e) => standIn.server.faults.status(e, 500),
    'no connection': (e) => standIn.server.faults.cut(e),
    'an unreadable reply': (e) => standIn.server.faults.nonJson(e),
    'a failure result': (e) => standIn.server.faults.json(e, { Result: 'fail', CustomAlert: 'Not now.' }),
    'a refusal': () => void (signInGlobals.loginPassword = 'wrong'),
  };
  const customAlert = { title: '', text: 'Not now.' };
  const refusal = () => ({ title: '', text: translate('ALERT.VALIDATION_INVALID_CREDENTIALS') });

  // Removing the table makes the next read from the device fail, which an empty table would not
  // do.
  const dropTable = (table: string) => getDBReference().transaction((tx) => tx.executeSql(`DROP TABLE ${table}`));
  // Gives an empty array when the list or its store does not exist, so "nothing loaded" and
  // "loaded but empty" look the same here. Tests that need the difference ask the store itself.
  const names = (list: { getStore(): { getRange(): Model[] } | null | undefined } | undefined) =>
    (list?.getStore()?.getRange() ?? []).map((r) => r.get('name') as string);

  beforeEach(async () => {
    // Node's own HTTP client: the test DOM's fetch would print every failed call.
    await install({}, true, standInHttp(standIn.server, standIn.sent));
    // The screens' own lines are part of what is tested here.
    log.setSink(null);
    allowLog('warn', /request failed|callback request failed/);
    allowLog('error', /request could not be sent|reply is not JSON|unreadable reply/);
  });
  afterEach(() => log.setSink(() => undefined));

  /** The screen of `xtype` ("xt" and its controller's name) opened, its first load ended. */
  async function open<C extends Controller & { initDisplay(): void }>(xtype: string, make: () => C, listId: string) {
    getViewport().removeAll(true);
    const view = getViewport().add<Container>({ xtype });
    const c = attached(make(), xtype.slice(2));
    // Cleared just before the load, so that the number of boxes counted afterwards belongs to this
    // opening alone.
    notices.alerts.length = 0;
    c.initDisplay();
    const list = () => view.down<DIFileList>(`[itemId=${listId}]`) ?? undefined;
    // Before the load has put up its mask, the condition below is already true. Waiting first
    // keeps it from passing too early.
    await settle();
    await until(() => !LoadMask.isShown() && notices.maskText === null);
    return { c, list };
  }

  // The same failure is run through three screens. `fetchIt` differs by controller, since the file
  // screens call `openFileOnlineMode` and the video screen calls `openFileFromServer`.
  it.each<[string, string, () => Controller & { initDisplay(): void }, string, (c: never, record: never) => Promise<void>]>([
    [
      'a project’s file',
      'xtFileList2',
      () => new FileList2Controller(),
      'dvFileList',
      (c: FileList2Controller, r: File) => c.openFileOnlineMode(r),
    ],
    [
      'a general file',
      'xtGeneralFileList',
      () => new GeneralFileListController(),
      'dvGFLAvailable',
      (c: GeneralFileListController, r: File) => c.openFileOnlineMode(r),
    ],
    ['a video', 'xtVideoList', () => new VideoListController(), 'VLItemTab', (c: VideoListController, r: Video) => c.openFileFromServer(r)],
  ])(
    '%s whose download fails: "cannot open file" with no title, the mask gone, nothing opened, the list kept',
    async (_case, xtype, make, listId, fetchIt) => {
      expectLog('warn', 'on-demand download failed');
      const { c, list } = await open(xtype, make, listId);
      const before = names(list());
      expect(before.length).toBeGreaterThan(0);
      const record = list()!.getStore()!.getAt(0)!.getData();
      // The transfer fails from here on; the list has been read.
      const transfer = createNodeTransferPort(fs);
      installMemoryPlatform({
        http: standInHttp(standIn.server, standIn.sent),
        fs,
        transfer: { ...transfer, download: () => Promise.reject(new Error('connection reset')) },
        browser,
        bridge,
      });
      // A copy of the row's data is passed, so the check that the list is unchanged is not
      // affected by what the method does to its argument.
      await fetchIt(c as never, { ...record } as never);
      expect(shownMessage()).toEqual({ title: '', text: translate('ALERT.FAIL_OPEN_FILE') });
      expect(LoadMask.isShown()).toBe(false);
      expect(viewerShown() || getCmp(VIDEO_PLAYER_ID) !== undefined).toBe(false);
      expect(names(list())).toEqual(before);
    },
  );

  describe('a project’s files', () => {
    // Carries a name that the service's listing does not use, so the names on screen tell which
    // source they came from.
    const storedFile = () =>
      updateFilesTableByCrmId(
        createFile({ crmId: 'dev-1', name: 'Stored Brochure', fileName: 'b.pdf', downSuc: true, propertyId: BAYSHORE }),
      );
    const openFiles = () => open('xtFileList2', () => new FileList2Controller(), 'dvFileList');

    it.each<[string, { title: string; text: string } | (() => { title: string; text: string }), string]>([
      ['a failure status', connectionBox, 'files not read from the service'],
      ['no connection', connectionBox, 'files not read from the service'],
      ['an unreadable reply', connectionBox, 'files not read from the service'],
      ['a failure result', customAlert, 'files not read from the service'],
      ['a refusal', refusal, 'files not read from the service'],
    ])('%s: the box, the mask gone, and the device’s rows on screen', async (fault, box, line) => {
      // These two faults also leave a line in the log, which has to be announced beforehand. For
      // the other three the user's box is the only trace expected from the screen.
      if (fault === 'a failure result' || fault === 'a refusal') expectLog('warn', line);
      await storedFile();
      faults[fault]('getfiles');
      const { list } = await openFiles();
      expect(shownMessage()).toEqual(typeof box === 'function' ? box() : box);
      expect(names(list())).toEqual(['Stored Brochure']);
      expect(notices.maskText).toBeNull();
    });

    // The screen is first loaded normally, then both sources are broken and the load is repeated
    // on the same screen. Two boxes follow, one for the service and one for the device, and the
    // rows of the first load must remain.
    it('the device’s copy unreadable after a failed service read: "cannot load files" with no title, the list as it was', async () => {
      expectLog('warn', 'files not read from the device');
      const { c, list } = await openFiles();
      const before = names(list());
      expect(before.length).toBeGreaterThan(0);
      await dropTable('files');
      standIn.server.faults.status('getfiles', 500);
      c.initDisplay();
      await until(() => notices.alerts.length >= 2 && notices.maskText === null);
      // Gives a late step the chance to change the list or add a box before the final state is
      // compared.
      await settle();
      expect(shownMessage()).toEqual({ title: '', text: translate('ALERT.CANNOT_LOAD_FILES') });
      expect(names(list())).toEqual(before);
    });

    it.each<[string, boolean]>([
      ['online', true],
      ['offline', false],
    ])('%s without a project id: "cannot load projects details" under "Error", nothing read', async (_mode, online) => {
      setPropertyClassification('internal', online);
      await storedFile();
      const asked = () => standIn.sent.filter((s) => s.endpoint === 'getfiles').length;
      const before = asked();
      const { list: loaded } = await openFiles();
      // The detector: a load with a project reads its files, from the service only when online.
      expect(names(loaded()).length).toBeGreaterThan(0);
      expect(asked()).toBe(before + (online ? 1 : 0));
      // A missing project and a project with an empty id must behave alike here. The stored row is
      // present in both rounds, so an empty screen means that nothing was read.
      for (const project of [null, createProperty({ crmId: '' })]) {
        globals.ACTIVE_PROPERTY = project;
        const { list } = await openFiles();
        expect(shownMessage()).toEqual({ title: translate('ALERT_TITLE.ERROR'), text: 'cannot load projects details' });
        expect(notices.alerts).toHaveLength(1);
        expect(list()?.getStore()?.isLoaded() ?? false).toBe(false);
      }
      // Still the count after the first, successful load: 1 above `before` when online and 0 when
      // offline. Neither round without an id may add a request.
      expect(asked()).toBe(before + (online ? 1 : 0));
    });
  });

  describe('the general files', () => {
    // Stored under the project id reserved for general files, which is how the device's rows for
    // this screen are told apart from a project's own files.
    const storedGeneral = () =>
      updateFilesTableByCrmId(
        createFile({ crmId: 'gf-1', name: 'Stored Profile', fileName: 'gf.pdf', downSuc: true, propertyId: PROP_ID_GENERAL_FILES }),
      );
    const openGeneral = () => open('xtGeneralFileList', () => new GeneralFileListController(), 'dvGFLAvailable');

    // The connection box has no title on this screen, whereas the project's files and the videos
    // show one. An unreadable reply also has its own text here.
    it.each<[string, { title: string; text: string } | (() => { title: string; text: string })]>([
      ['a failure status', () => ({ title: '', text: translate('ALERT.ERROR_CONNECTION') })],
      ['no connection', () => ({ title: '', text: translate('ALERT.ERROR_CONNECTION') })],
      ['an unreadable reply', () => ({ title: '', text: translate('ALERT.UNEXPECTED_EXCEPTION') })],
      ['a failure result', customAlert],
      ['a refusal', refusal],
    ])('%s: the client’s box only, the mask gone, and the device’s rows, opened as stored', async (fault, box) => {
      expectLog('warn', 'general files not read from the service');
      await storedGeneral();
      faults[fault]('propertymedia');
      const { c, list } = await openGeneral();
      expect(shownMessage()).toEqual(typeof box === 'function' ? box() : box);
      // One box in total: falling back to the device works, so it must not add a second.
      expect(notices.alerts).toHaveLength(1);
      expect(names(list())).toEqual(['Stored Profile']);
      expect(c.isLoadedFromLocal).toBe(true);
      expect(notices.maskText).toBeNull();
    });

    // Differs from the project's files in two ways: the box has the title "Error", and the rows of
    // the earlier load are removed instead of kept.
    it('the device’s copy unreadable too: "cannot load files" under "Error", the list emptied', async () => {
      expectLog('warn', 'general files not read from the service');
      expectLog('warn', 'general files not read from the device');
      const { c, list } = await openGeneral();
      expect(names(list()).length).toBeGreaterThan(0);
      await dropTable('files');
      standIn.server.faults.cut('propertymedia');
      c.initDisplay();
      // The first box reports the service and the second the device. `open` cleared the list of
      // boxes, so both come from this second load.
      await until(() => notices.alerts.length >= 2);
      await settle();
      expect(shownMessage()).toEqual({ title: translate('ALERT_TITLE.ERROR'), text: translate('ALERT.CANNOT_LOAD_FILES') });
      expect(names(list())).toEqual([]);
      expect(notices.maskText).toBeNull();
    });
  });

  describe('the videos', () => {
    // The project id must be that of the active project, because `loadFromLocalStorage` reads the
    // videos by it. The name again marks the row as the device's.
    const storedVideo = () =>
      updateVideosTableByCrmId(createVideo({ crmId: 'dv-1', name: 'Stored Walk', fileName: 'w.mp4', downSuc: true, propertyId: BAYSHORE }));
    const openVideos = () => open('xtVideoList', () => new VideoListController(), 'VLItemTab');

    it.each<[string, { title: string; text: string } | (() => { title: string; text: string })]>([
      ['a failure status', connectionBox],
      ['no connection', connectionBox],
      ['an unreadable reply', connectionBox],
      ['a failure result', customAlert],
      ['a refusal', refusal],
    ])('%s: the box, the mask gone, and the device’s rows on screen', async (fault, box) => {
      // `loadFromServer` writes this line only when the error is not an `AppError` with a message.
      // For these two faults the box therefore does not come from the screen itself.
      if (fault === 'a failure result' || fault === 'a refusal') expectLog('warn', 'videos not read from the service');
      await storedVideo();
      faults[fault]('getvideos');
      const { list } = await openVideos();
      expect(shownMessage()).toEqual(typeof box === 'function' ? box() : box);
      expect(names(list())).toEqual(['Stored Walk']);
      expect(notices.maskText).toBeNull();
    });

    it.each<[string, boolean]>([
      ['online', true],
      ['offline', false],
    ])('%s, the device’s copy unreadable: "cannot load videos" under "Error", the mask gone, the list as it was', async (_mode, online) => {
      expectLog('warn', 'videos not read from the device');
      allowLog('warn', 'videos not read from the service');
      const { c, list } = await openVideos();
      const before = names(list());
      expect(before.length).toBeGreaterThan(0);
      await dropTable('videos');
      setPropertyClassification('internal', online);
      // Set in both modes, but it matters only online. Offline the service is not asked, so one
      // box is expected there and two online.
      standIn.server.faults.cut('getvideos');
      c.initDisplay();
      await until(() => notices.alerts.length >= (online ? 2 : 1));
      await settle();
      expect(shownMessage()).toEqual({ title: translate('ALERT_TITLE.ERROR'), text: translate('ALERT.CANNOT_LOAD_VIDEOS') });
      // `show` is not reached when the device's read fails, so the list keeps the rows of the
      // first load.
      expect(names(list())).toEqual(before);
      expect(notices.maskText).toBeNull();
    });

    it.each<[string, boolean]>([
      ['online', true],
      ['offline', false],
    ])('%s without a project: "cannot load project details" under "Error", nothing read', async (_mode, online) => {
      setPropertyClassification('internal', online);
      await storedVideo();
      const asked = () => standIn.sent.filter((s) => s.endpoint === 'getvideos').length;
      const before = asked();
      const { list: loaded } = await openVideos();
      // The detector: a load with a project reads its videos, from the service only when online.
      expect(names(loaded()).length).toBeGreaterThan(0);
      expect(asked()).toBe(before + (online ? 1 : 0));
      // Only a missing project is tested here. `projectId` alerts when there is no active project,
      // and an empty `crmId` does not count as that.
      globals.ACTIVE_PROPERTY = null;
      const { list } = await openVideos();
      expect(shownMessage()).toEqual({ title: translate('ALERT_TITLE.ERROR'), text: translate('ALERT.CANNOT_LOAD_PROJECT_DETAILS') });
      expect(notices.alerts).toHaveLength(1);
      // The screen was built anew and its load stopped before `show`, so the list has no store and
      // `names` gives an empty array.
      expect(names(list())).toEqual([]);
      expect(asked()).toBe(before + (online ? 1 : 0));
    });
  });
});
