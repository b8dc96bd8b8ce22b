// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/**
 * The e-mail settings and sent e-mails screens on their real views and
 * controllers, against the stand-in: what is loaded, what a save sends and
 * when it reloads, and what each failure shows.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { STR_URL_IMG_NOIMAGE } from '../foundation/config';
import { Application, configureKit, createComponent, getViewport, type Component, type Container, type FormPanel, type List } from '../kit';
import { translate } from '../locale/Locale';
import type { NoticeText } from '../platform/notify';
import { createFetchTransferPort } from '../platform/fetch/transfer';
import { createMemoryFs } from '../platform/memory/fs';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/index';
import { allowLog } from '../platform/testing/logCapture';
import { BUILD_ORIGIN, notices, signInGlobals, startStandIn, type StandIn } from '../service/testing/standInKit';
import { standInHttp } from '../signin/testing/loginTestKit';
import { withNodeUploads, type SentUpload } from '../sync/testing/uploadKit';
import { EmailSettingsController } from './EmailSettings';
import type { EmailSettingsView } from './EmailSettingsView';
import type { EmailSentListView } from './EmailSentListView';
import './register';

let standIn: StandIn;
let ports: Pick<MemoryPlatform, 'network' | 'camera' | 'device' | 'fs'>;
let app: Application;
/**
 * Handed to withNodeUploads once and kept for the whole run. The upload test takes its entry out
 * with splice(0), which also leaves the array empty for whoever reads it next.
 */
const uploads: SentUpload[] = [];
// The server has to be up first, because the upload wrapper below needs its URL.
beforeAll(async () => {
  standIn = await startStandIn();
  // Node's own HTTP client: the test DOM's fetch would print every refused call.
  const http = withNodeUploads(standInHttp(standIn.server, standIn.sent), BUILD_ORIGIN, standIn.server.url, uploads);
  const fs = createMemoryFs();
  // The transfer port gets the same http and fs as the platform itself, so uploads take the
  // recorded route and work on the same in-memory files.
  ports = installMemoryPlatform({ http, fs, transfer: createFetchTransferPort({ fs, http }) });
});
afterAll(() => standIn.close());

beforeEach(() => {
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  // Only the two controllers under test are started, and the router stays off, so the tests put
  // their views in the viewport by hand.
  app = new Application({ controllers: ['EmailSettings', 'EmailSentList'], startRouter: false }).start();
  standIn.server.faults.clear();
  ports.network.set(true);
  // The arrays are emptied in place rather than replaced, so that any code holding a reference to
  // them goes on writing to the list the tests read.
  notices.alerts.length = 0;
  notices.questions.length = 0;
  // The default user. A test that needs another one signs in again before it opens its screen,
  // since the load request carries the user's name.
  standIn.signIn('admin');
});
afterEach(() => {
  // The viewport is shared by all tests. Without this, the next test would add its screen beside
  // the old one.
  getViewport().removeAll(true);
  app.stop();
});

const text = (t: NoticeText): string => (typeof t === 'string' ? t : t.html);
/**
 * Gives [title, message] pairs in the order they appeared. Comparing the whole list therefore also
 * proves that no further alert was shown.
 */
const shown = () => notices.alerts.map((a) => [text(a.title), text(a.message)]);
const asked = () => notices.questions.map((a) => [text(a.title), text(a.message)]);
/**
 * The picture upload does not show up in this list: after a successful upload the test finds only
 * the reload here, and reads the upload from uploads and the server's requestLog.
 */
const sentTo = () => standIn.sent.map((s) => s.endpoint);
/**
 * The number is the exact count of requests since the test last emptied standIn.sent, not the
 * number still to come. The count is awaited before the mask, because a mask text of null can also
 * mean that nothing has started yet.
 */
const settled = async (endpoints: number) => {
  await expect.poll(() => standIn.sent.length).toBe(endpoints);
  await expect.poll(() => notices.maskText).toBeNull();
};

/**
 * Creates and shows the view without asking it to load, so a test can type into the form or set a
 * fault before it calls refreshData.
 */
function settingsScreen(): EmailSettingsView {
  const view = createComponent({ xtype: 'emailsettings' }) as EmailSettingsView;
  getViewport().add(view);
  return view;
}
const form = (v: Container) => v.down('[itemId=formEmailSettings]') as FormPanel;
/**
 * Clicks the real DOM element, so the tap goes through the view's own event wiring. An unknown
 * itemId throws here instead of passing quietly.
 */
const tap = (v: Container, itemId: string) => v.down(`button[itemId=${itemId}]`)!.el.click();

/**
 * Returns once the first load has finished and the mask is gone. A fault on emailSettings must be
 * set before this call to hit that first load; a fault meant for a later save or upload can be set
 * after it.
 */
async function opened(): Promise<EmailSettingsView> {
  const view = settingsScreen();
  // Emptied between creating the view and loading it, so that settled(1) counts the load alone and
  // sent[0] is its request.
  standIn.sent.length = 0;
  view.refreshData();
  await settled(1);
  return view;
}

describe('the e-mail settings screen', () => {
  it('a user who never saved sees the service’s defaults and the no-image picture', async () => {
    // Must come before opened(), which sends the user's name straight away.
    standIn.signIn('demoAgent');
    const view = await opened();
    expect(standIn.sent[0]).toMatchObject({ endpoint: 'emailSettings', body: { username: 'agent@demo.test', orgname: 'demo' } });
    // The port is expected as text and the SSL switch as the number 0, which are the types a save
    // starts from.
    expect(form(view).getValues()).toMatchObject({
      sendAddress: 'agent@demo.test',
      signature: 'Dana Agent',
      smtpServer: '',
      smtpPort: '25',
      smtpUseSecure: 0,
    });
    expect(view.down('[itemId=imgProfPicSettings]')!.el.querySelector('img')!.getAttribute('src')).toBe(STR_URL_IMG_NOIMAGE);
    expect(view.el.querySelector('textarea')!.getAttribute('maxlength')).toBe('400');
    expect(shown()).toEqual([]);
  });

  it('a new signature is saved, the result shown, and the reload shows it', async () => {
    const view = await opened();
    form(view).setValues({ signature: '  Adam\nMeridal sales' });
    // Drops the load's request, so that the save becomes sent[0].
    standIn.sent.length = 0;
    tap(view, 'btnUpdateEmailSettings');
    // Two requests: the save and the reload it triggers. The form already holds the typed
    // signature, so the last assertion of this test would pass without a reload; this count and
    // the endpoint order are what prove it.
    await settled(2);
    expect(sentTo()).toEqual(['setEmailSettings', 'emailSettings']);
    expect(standIn.sent[0].body).toMatchObject({ sa: 'admin@meridal.test', sig: '  Adam\nMeridal sales' });
    // With no SMTP server filled in, the save leaves the server field out rather than sending it
    // empty.
    expect(standIn.sent[0].body).not.toHaveProperty('ss');
    expect(shown()).toEqual([['', 'Your email settings have been updated.']]);
    expect(form(view).getValues().signature).toBe('  Adam\nMeridal sales');
  });

  // Both values are numeric, so the form lets them through and the service decides. Text such as
  // "abc" is stopped earlier, as the saveBody cases further down show.
  it.each(['25.5', '-1'])('port %s passes the form; the service’s "Error: …" is shown and nothing reloads', async (port) => {
    const view = await opened();
    form(view).setValues({ smtpServer: 'smtp.meridal.test', smtpPort: port, smtpUsername: 'mailer', smtpPassword: ' pw ' });
    standIn.sent.length = 0;
    tap(view, 'btnUpdateEmailSettings');
    // One request only: a refused save must not reload, or the typed port would be overwritten.
    await settled(1);
    // The port goes out as the typed string and the password keeps its outer spaces, while the
    // switch value 0 becomes false.
    expect(standIn.sent[0].body).toMatchObject({ ss: 'smtp.meridal.test', spp: port, su: 'mailer', sp: ' pw ', ssl: false });
    expect(shown()).toHaveLength(1);
    expect(shown()[0][1]).toMatch(/^Error: /);
    expect(form(view).getValues().smtpPort).toBe(port);
  });

  it('offline: the connection message, no request, an empty form', async () => {
    const view = settingsScreen();
    // Typed first, so that an empty signature at the end proves the form was cleared and was not
    // just blank from the start.
    form(view).setValues({ signature: 'typed' });
    ports.network.set(false);
    standIn.sent.length = 0;
    // There is no wait after this call: the offline check, the message and the clearing must all
    // be done by the time refreshData returns.
    view.refreshData();
    expect(sentTo()).toEqual([]);
    expect(shown()).toEqual([[translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION')]]);
    expect(form(view).getValues().signature).toBe('');
  });

  it('a failed load: the client’s message, then “cannot load email setting”', async () => {
    standIn.server.faults.json('emailSettings', { Result: 'fail' }, 1);
    await opened();
    // Two alerts are expected: the client's own comes first and is only counted, the screen's
    // comes last and is compared in full.
    expect(shown().at(-1)).toEqual([translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_EMAIL_SETTING')]);
    expect(shown()).toHaveLength(2);
  });

  it('a transport failure: the client’s connection message, then the connection question', async () => {
    standIn.server.faults.status('emailSettings', 500, 1);
    await opened();
    // For an HTTP error the same message appears twice in different forms, as an alert without a
    // title and as a question. The "cannot load" alert of the previous test must not follow.
    expect(shown()).toEqual([['', translate('ALERT.ERROR_CONNECTION')]]);
    expect(asked()).toEqual([[translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION')]]);
  });

  it('a save the form stops: its message, nothing sent, the form as typed', async () => {
    const view = await opened();
    // Three spaces count as an empty sender. The signature is changed as well, to show that the
    // stopped save leaves the other fields alone.
    form(view).setValues({ sendAddress: '   ', signature: 'Kept' });
    standIn.sent.length = 0;
    tap(view, 'btnUpdateEmailSettings');
    // Checked without waiting, since the form stops the save during the tap itself, before any
    // mask or request.
    expect(shown()).toEqual([['', translate('ALERT.VALIDATION_EMPTY_REQ_FIELDS')]]);
    expect([sentTo(), notices.maskText, form(view).getValues().signature]).toEqual([[], null, 'Kept']);
  });

  it('a reply without a Result says the unexpected error and does not reload', async () => {
    const view = await opened();
    // The reply arrives and is valid JSON but has no Result, so it counts neither as success nor
    // as a "fail" with a text.
    standIn.server.faults.json('setEmailSettings', { Other: 1 }, 1);
    standIn.sent.length = 0;
    tap(view, 'btnUpdateEmailSettings');
    await settled(1);
    expect(shown()).toEqual([['', translate('ALERT.UNEXPECTED_EXCEPTION')]]);
  });

  // Failed loads end in one of two ways. If the connection breaks or the reply is no JSON, the
  // connection question is asked. If the reply can be read but is of no use, or the sign-in is
  // refused, the "cannot load" alert follows the client's message.
  const connectionAsked = [[translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION')]];
  const cannotLoad = [translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_EMAIL_SETTING')];
  // Each row holds the case name, the fault, the expected last alert (null where "cannot load"
  // must not appear) and the expected questions.
  it.each<[string, (s: StandIn) => void, string[] | null, string[][]]>([
    ['an empty reply', (s) => s.server.faults.json('emailSettings', null, 1), cannotLoad, []],
    ['a refused sign-in', () => void (signInGlobals.loginPassword = 'wrong'), cannotLoad, []],
    ['a reply that is no JSON', (s) => s.server.faults.nonJson('emailSettings', undefined, 1), null, connectionAsked],
    ['a cut connection', (s) => s.server.faults.cut('emailSettings', 1), null, connectionAsked],
  ])(
    'a load that comes to nothing (%s): the client’s message, then its own; the mask released, the form empty',
    async (_name, fault, last, questions) => {
      const view = settingsScreen();
      form(view).setValues({ signature: 'typed' });
      // Applied after beforeEach has signed in, so the wrong password replaces the good one just
      // before the load.
      fault(standIn);
      standIn.sent.length = 0;
      view.refreshData();
      await settled(1);
      // Two alerts where the screen adds its own message to the client's, one where it asks the
      // connection question instead.
      expect(shown()).toHaveLength(last ? 2 : 1);
      if (last) expect(shown().at(-1)).toEqual(last);
      else expect(shown().flat()).not.toContain(cannotLoad[1]);
      expect(asked()).toEqual(questions);
      expect(form(view).getValues().signature).toBe('');
    },
  );

  // Each row holds the case name, the fault, the alerts and the questions. Transport failures give
  // both an alert and a question; a "fail" gives one alert, with the service's CustomAlert if
  // there is one and the unexpected error if not.
  it.each<[string, (s: StandIn) => void, string[][], string[][]]>([
    [
      'an HTTP error',
      (s) => s.server.faults.status('setEmailSettings', 500, 1),
      [['', translate('ALERT.ERROR_CONNECTION')]],
      [[translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION')]],
    ],
    [
      'a cut connection',
      (s) => s.server.faults.cut('setEmailSettings', 1),
      [['', translate('ALERT.ERROR_CONNECTION')]],
      [[translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION')]],
    ],
    [
      'a "fail" with its text',
      (s) => s.server.faults.json('setEmailSettings', { Result: 'fail', CustomAlert: 'Not allowed.' }, 1),
      [['', 'Not allowed.']],
      [],
    ],
    [
      'a "fail" without one',
      (s) => s.server.faults.json('setEmailSettings', { Result: 'fail' }, 1),
      [['', translate('ALERT.UNEXPECTED_EXCEPTION')]],
      [],
    ],
  ])(
    'a save that fails (%s): the client’s message, the mask released, the form as typed, no reload',
    async (_name, fault, alerts, questions) => {
      const view = await opened();
      form(view).setValues({ signature: 'Typed, not saved' });
      fault(standIn);
      standIn.sent.length = 0;
      tap(view, 'btnUpdateEmailSettings');
      await settled(1);
      // Polled, so the test does not depend on whether the alert comes before or after the mask is
      // released.
      await expect.poll(() => shown()).toEqual(alerts);
      expect(asked()).toEqual(questions);
      // A reload here would replace the user's unsaved text with the stored values, so the save
      // must be the only request.
      expect(sentTo()).toEqual(['setEmailSettings']);
      expect(form(view).getValues().signature).toBe('Typed, not saved');
    },
  );

  it('shows the picture the service names', async () => {
    standIn.server.faults.json('emailSettings', { SendAddress: 'a@b.test', Signature: 'S', PhotoUrl: 'https://media.test/p.jpg' }, 1);
    const view = await opened();
    expect(view.down('[itemId=imgProfPicSettings]')!.el.querySelector('img')!.getAttribute('src')).toBe('https://media.test/p.jpg');
  });

  describe('Upload Picture', () => {
    const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
    const picture = (v: Container) => v.down('[itemId=imgProfPicSettings]')!.el.querySelector('img')!.getAttribute('src');
    // Runs after the outer beforeEach. The device port is set here in addition to the kit's own
    // form factor, because the upload button follows the port. Resetting camera.next matters too:
    // the last picker test leaves an Error in it and the device set to phone.
    beforeEach(() => {
      ports.device.set({ formFactor: 'tablet' });
      ports.camera.calls.length = 0;
      ports.camera.next = { name: 'IMG_1.jpg', type: 'image/jpeg', data: JPEG };
    });

    it('picks from the library, sends it under the user’s name with its form field, and the reload shows the new picture', async () => {
      standIn.signIn('demoAgent');
      const view = await opened();
      expect(picture(view)).toBe(STR_URL_IMG_NOIMAGE);
      standIn.sent.length = 0;
      // The server's log is separate from standIn.sent and is cleared too, so that the outcome
      // check below sees this upload alone.
      standIn.server.requestLog.clear();
      tap(view, 'btnUploadProfPic');
      // The one request counted is the reload. It follows the upload, so once it has settled the
      // upload is done as well.
      await settled(1);
      expect(ports.camera.calls.map((c) => c.args[0])).toEqual([{ source: 'library', quality: 50 }]);
      const [sent] = uploads.splice(0);
      const query = new URL(sent.url).searchParams;
      // Spreading the keys into an array makes their order part of the check, not just their
      // presence.
      expect([...query.keys()]).toEqual(['username', 'orgname', 'password']);
      expect(query.get('username')).toBe('agent@demo.test');
      expect(sent.fields).toEqual({ value1: '1,2,3453' });
      // The camera's file name is dropped for one built from the user name and a number. The
      // pattern allows 1 to 999 or exactly 1000, so 0 and leading zeros fail.
      expect(sent.files).toEqual([
        {
          field: 'file',
          name: expect.stringMatching(/^agent@demo\.test([1-9]\d{0,2}|1000)\.jpg$/),
          type: 'image/jpeg',
          bytes: JPEG.length,
        },
      ]);
      expect(standIn.server.requestLog.filter((e) => e.endpoint === 'uploadprofilephoto').map((e) => e.outcome)).toEqual(['Uploaded']);
      expect(sentTo()).toEqual(['emailSettings']);
      expect(picture(view)).toMatch(new RegExp(`^${standIn.server.url}/media/`));
      // The kept photo is gone once sent.
      expect(await ports.fs.list('Vanto_Temp')).toEqual([]);
    });

    // The two failures have different messages: a reply that refuses the picture gives the
    // unexpected error, while an HTTP error gives the upload's own message. The third column is a
    // translation key, looked up in the test body.
    it.each<[string, (s: StandIn) => void, string]>([
      ['the service refuses it', (s) => s.server.faults.json('uploadprofilephoto', 'Error: no', 1), 'ALERT.UNEXPECTED_EXCEPTION'],
      ['it fails in transfer (HTTP 500)', (s) => s.server.faults.status('uploadprofilephoto', 500, 1), 'ALERT.FAIL_UPLOAD_PROFILE_PICTURE'],
    ])('when %s: its message, the mask gone, no reload', async (_what, fault, key) => {
      const view = await opened();
      standIn.sent.length = 0;
      fault(standIn);
      tap(view, 'btnUploadProfPic');
      // settled() is of no use here, because a failed upload adds nothing to standIn.sent. The
      // alert is the sign that the attempt is over, and the mask must be gone by then.
      await expect.poll(() => shown()).toEqual([['', translate(key)]]);
      expect(notices.maskText).toBeNull();
      expect(sentTo()).toEqual([]);
    });

    // Three taps on one view: desktop, cancelled pick, failed pick. They share one alert list, so
    // the single alert at the end also proves that the first two showed nothing.
    it('does nothing on a desktop or when the user cancels; a picker error is the unexpected error', async () => {
      const view = await opened();
      standIn.sent.length = 0;
      ports.device.set({ formFactor: 'desktop' });
      tap(view, 'btnUploadProfPic');
      expect(ports.camera.calls).toEqual([]);
      ports.device.set({ formFactor: 'phone' });
      // Null stands for a user who cancels the picker.
      ports.camera.next = null;
      tap(view, 'btnUploadProfPic');
      // Waits until the cancelled pick has reached the camera. Otherwise the Error set next could
      // be handed to this tap instead of the following one.
      await expect.poll(() => ports.camera.calls.length).toBe(1);
      ports.camera.next = new Error('denied');
      // The failed pick logs a warning, which has to be allowed before the tap that causes it.
      allowLog('warn', /profile photo not picked/);
      tap(view, 'btnUploadProfPic');
      await expect.poll(() => shown()).toEqual([[translate('ALERT_TITLE.ERROR'), translate('ALERT.UNEXPECTED_EXCEPTION')]]);
      expect(sentTo()).toEqual([]);
    });

    // The draw, from 0 up to but not including 1, maps to a number from 1 to 1000: 0 gives 1, 0.5
    // gives 501, and 0.9999 gives 999.9, cut to 999, plus 1. A slash is removed from the user
    // name, and an empty user name leaves just the number.
    it.each([
      ['admin@meridal.test', 0, 'admin@meridal.test1.jpg'],
      ['admin@meridal.test', 0.9999, 'admin@meridal.test1000.jpg'],
      ['sales/lead', 0.5, 'saleslead501.jpg'],
      ['', 0, '1.jpg'],
    ])('names the picture of %s (draw %s) %s', (user, draw, name) => {
      expect(EmailSettingsController.photoFileName(user, draw)).toBe(name);
    });
  });

  it('steps back out of the screen', () => {
    expect(new EmailSettingsController().backHandler()).toBe(false);
  });
});

describe('what a save sends', () => {
  // Valid as it stands: with no server, a save needs only a sender and a signature. Each case
  // below overrides just the fields it is about.
  const base = {
    sendAddress: 'a@b.test',
    signature: 'Sig',
    smtpServer: '',
    smtpPort: '',
    smtpUsername: '',
    smtpPassword: '',
    smtpUseSecure: 0,
  };
  // The result is either a stop with a message key or a body to send. Only spaces count as empty
  // for the signature, so "\n\n" passes. The sender, server and user name are trimmed, but the
  // signature and password go out as typed, even though a password of spaces alone is refused. A
  // port of "abc" stops the save even without a server, while a valid port, user and SSL switch
  // are left out of the body when no server is given.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a sender of spaces stops it', { sendAddress: '   ' }, { stop: 'ALERT.VALIDATION_EMPTY_REQ_FIELDS' }],
    ['a signature of spaces stops it', { signature: '   ' }, { stop: 'ALERT.VALIDATION_EMPTY_REQ_FIELDS' }],
    ['a signature of line breaks is not empty', { signature: '\n\n' }, { body: { sa: 'a@b.test', sig: '\n\n' } }],
    ['a signature keeps its leading spaces', { signature: '  Sig' }, { body: { sa: 'a@b.test', sig: '  Sig' } }],
    ['a sender "x" is the service’s to refuse', { sendAddress: ' x ' }, { body: { sa: 'x', sig: 'Sig' } }],
    [
      'a server with no port',
      { smtpServer: 'smtp.test', smtpUsername: 'u', smtpPassword: 'p' },
      { stop: 'ALERT.VALIDATION_EMPTY_NAME_PASS_PORT' },
    ],
    [
      'a server with a password of spaces',
      { smtpServer: 'smtp.test', smtpPort: '25', smtpUsername: 'u', smtpPassword: '  ' },
      {
        stop: 'ALERT.VALIDATION_EMPTY_NAME_PASS_PORT',
      },
    ],
    [
      'a server with no user name',
      { smtpServer: 'smtp.test', smtpPort: '25', smtpUsername: ' ', smtpPassword: 'p' },
      { stop: 'ALERT.VALIDATION_EMPTY_NAME_PASS_PORT' },
    ],
    ['no server and the port "abc"', { smtpPort: 'abc' }, { stop: 'ALERT.VALIDATION_INVALID_PORT' }],
    [
      'a server and the port "abc"',
      { smtpServer: 's.test', smtpPort: 'abc', smtpUsername: 'u', smtpPassword: 'p' },
      {
        stop: 'ALERT.VALIDATION_INVALID_PORT',
      },
    ],
    [
      'no server, a valid port, SSL on: no server field',
      { smtpPort: '25', smtpUsername: 'u', smtpPassword: 'p', smtpUseSecure: 1 },
      {
        body: { sa: 'a@b.test', sig: 'Sig' },
      },
    ],
    [
      'a server: trimmed, the password and port as typed, SSL on',
      { smtpServer: ' smtp.test ', smtpPort: '25', smtpUsername: ' u ', smtpPassword: ' pw ', smtpUseSecure: 1 },
      { body: { sa: 'a@b.test', sig: 'Sig', ss: 'smtp.test', su: 'u', sp: ' pw ', spp: '25', ssl: true } },
    ],
  ])('%s', (_case, over, expected) => {
    // The case's fields are spread last so that they win over base. The whole result is compared,
    // so an extra server field in the body would fail the case.
    expect(EmailSettingsController.saveBody({ ...base, ...over })).toEqual(expected);
  });
});

function sentScreen(): EmailSentListView {
  const view = createComponent({ xtype: 'emailSentListView' }) as EmailSentListView;
  getViewport().add(view);
  return view;
}
/** Each row as recipient | state | time | reason. */
const rows = (v: Component): string[] =>
  [...v.el.querySelectorAll('.kit-list-item')].map((r) =>
    ['.clsESentTo', '.clsESentStatus', '.clsESentTime', '.clsESentReason'].map((c) => r.querySelector(c)?.textContent ?? '?').join(' | '),
  );
const listOf = (v: Container) => v.down('list[itemId=ESentItemList]') as List;

describe('the sent e-mails screen', () => {
  it('lists the six sent for the user in the reply’s order, with recipient, state and time; a null reason is an empty row', async () => {
    standIn.signIn('agent');
    const view = sentScreen();
    // Before the first load the list must not claim to be empty; that text belongs to a finished
    // load without rows.
    expect(view.el.textContent).not.toContain('No Sent Emails');
    standIn.sent.length = 0;
    view.refreshData();
    await settled(1);
    expect(sentTo()).toEqual(['getSendEmails']);
    const shownRows = rows(view);
    // Compares the recipients of the first six rows, in order.
    expect(shownRows.slice(0, 6).map((r) => r.split(' | ')[0])).toEqual([
      'tan.wei@example.test',
      'priya.nair@example.test',
      'lim.jia.hui@example.test',
      'daniel.ong@example.test',
      'sarah.koh@example.test',
      'no-such-user@example.test',
    ]);
    expect(shownRows[2]).toMatch(/^lim.jia.hui@example.test \| Bounced \| 6\/8\/2025 .* [AP]M \| Mailbox full$/);
    // The trailing separator with nothing after it means that the reason cell exists and is empty;
    // rows() would print "?" if the cell were not there.
    expect(shownRows[3]).toMatch(/ \| Queued \| .* \| $/);
    // The null reason is already an empty string in the store, so the row template does not have
    // to deal with null.
    expect(listOf(view).getStore()!.getAt(3)!.get('statusReason')).toBe('');
    expect(view.getId()).toBe('ESentmainPanel');
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a reply that is not a list', { Something: 'else' }],
  ])('%s shows "No Sent Emails"', async (_case, reply) => {
    // Both replies arrive without a transport error, and a reply that is not a list is treated
    // like an empty one rather than as a failure.
    standIn.server.faults.json('getSendEmails', reply, 1);
    const view = sentScreen();
    view.refreshData();
    // The mask may still be null because nothing has started, so the poll for the text that
    // follows is the one that really waits for the result.
    await expect.poll(() => notices.maskText).toBeNull();
    await expect.poll(() => view.el.textContent).toContain('No Sent Emails');
    expect(rows(view)).toEqual([]);
  });

  it('choosing it again reloads and replaces every row; a failed reload keeps them', async () => {
    const view = sentScreen();
    // Emptied once for all three loads, so the counts passed to settled run on: 1, 2, 3.
    standIn.sent.length = 0;
    view.refreshData();
    await settled(1);
    standIn.server.faults.json('getSendEmails', [{ To: 'only@example.test', SentTimeString: 't', Status: 'Sent', StatusReason: null }], 1);
    view.refreshData();
    await settled(2);
    // One row is left from the longer first list, which shows that a reload replaces the rows
    // instead of adding to them.
    expect(rows(view)).toEqual(['only@example.test | Sent | t | ']);
    standIn.server.faults.status('getSendEmails', 500, 1);
    view.refreshData();
    await settled(3);
    expect(rows(view)).toEqual(['only@example.test | Sent | t | ']);
    expect(asked()).toEqual([[translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION')]]);
  });

  it.each<[string, (s: StandIn) => void, string[][], string[][]]>([
    ['a "fail" result', (s) => s.server.faults.json('getSendEmails', { Result: 'fail', CustomAlert: 'Later.' }, 1), [['', 'Later.']], []],
    [
      'a cut connection',
      (s) => s.server.faults.cut('getSendEmails', 1),
      [['', translate('ALERT.ERROR_CONNECTION')]],
      [[translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION')]],
    ],
  ])('a reload that fails (%s) keeps the rows and releases the mask', async (_name, fault, alerts, questions) => {
    const view = sentScreen();
    standIn.sent.length = 0;
    view.refreshData();
    await settled(1);
    // Taken as plain strings before the fault, so a later change to the list cannot alter what it
    // is compared with.
    const before = rows(view);
    // Without this, two empty lists would compare as equal and the test would prove nothing.
    expect(before.length).toBeGreaterThan(0);
    fault(standIn);
    view.refreshData();
    await settled(2);
    await expect.poll(() => shown()).toEqual(alerts);
    expect(asked()).toEqual(questions);
    expect(rows(view)).toEqual(before);
  });

  it('offline: the connection message and no request', () => {
    const view = sentScreen();
    // Switched off only after the view exists, and checked without waiting: the message must be
    // there when refreshData returns.
    ports.network.set(false);
    standIn.sent.length = 0;
    view.refreshData();
    expect(sentTo()).toEqual([]);
    expect(shown()).toEqual([[translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION')]]);
  });
});
