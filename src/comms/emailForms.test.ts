// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/**
 * The unit and project e-mail forms on their real views and controllers,
 * against the stand-in, with the recipient cache on real SQLite: the request
 * bodies, the cache restore and write by mode, the limits, each outcome of a
 * send and the attachment list.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/testIds';
import { globals } from '../foundation/config';
import { getDBReference } from '../foundation/db/connection';
import { initDB } from '../foundation/db/Database';
import { updateFilesTableByCrmId } from '../foundation/db/MediaWrites';
import { createNewCachedProspect, getCachedProspect } from '../foundation/db/ProspectRows';
import { createFile } from '../foundation/records/media';
import { createProperty } from '../foundation/records/property';
import { createUnit, type Unit } from '../foundation/records/unit';
import { recordingHooks } from '../foundation/testing/dbTestKit';
import {
  Application,
  List,
  configureKit,
  createComponent,
  getController,
  getViewport,
  registerXTypes,
  type Component,
  type ComponentClass,
  type Container,
  type FieldSet,
  type FormPanel,
  type Model,
  type TitleBar,
} from '../kit';
import { translate } from '../locale/Locale';
import type { NoticeText } from '../platform/notify';
import { installMemoryPlatform } from '../platform/memory/index';
import { createMemoryNetwork } from '../platform/memory/network';
import { settingsGlobals } from '../service/SettingsUtil';
import { setPropertyClassification, setStorageModeOnline } from '../service/SharedProjects';
import { notices, signInGlobals, startStandIn, type StandIn } from '../service/testing/standInKit';
import { standInHttp } from '../signin/testing/loginTestKit';
import type { UnitEmailFormView } from './UnitEmailFormView';
import './register';

/** The file list of project media, as far as the forms use it: rows whose records carry the selection. */
class FileListStandIn extends List {
  /**
   * The forms ask for the list by the text in `FILE_LIST_XTYPE`, so this value must stay equal to
   * it. With another value `attachFileList` would not find this class.
   */
  static override xtype = 'diFileList';
}
// Registering at module load makes `getClassByXType` succeed, so `attachFileList` takes its direct
// branch and adds the list without a fetch. `attachAndTick` relies on that: it looks the list up
// right after the tap, with no wait in between.
registerXTypes({ diFileList: FileListStandIn as unknown as ComponentClass });

const BAYSHORE = projectGuid('bayshore-residences');
/**
 * These are filled once in `beforeAll`. The `it.each` tables are built earlier, while the tests
 * are being collected, so a table row that read `unit` or `coBroke` directly would get the
 * unfilled value. Use them inside test bodies or in callbacks that run there.
 */
let standIn: StandIn;
let unit: Unit;
let brochure = '';
let priceList = '';
let coBroke = '';
let floorPlans = '';

// One server serves all tests in this file, so what it stores, such as its outbox, adds up from
// test to test. Checks on it have to compare a count taken before with one taken after, not expect
// a fixed total.
beforeAll(async () => {
  standIn = await startStandIn();
  const data = standIn.server.store.projects;
  const u = data.units(BAYSHORE)[0];
  unit = createUnit({ crmId: u.guid, propertyId: BAYSHORE, name: u.name, floorPlanName: 'Type A' });
  brochure = data.media(BAYSHORE, 'file').find((f) => f.title === 'E-Brochure')!.guid;
  priceList = data.media(BAYSHORE, 'file').find((f) => f.title === 'Price List')!.guid;
  const org = standIn.server.store.findUser('meridal', 'agent@meridal.test')!.user.orgId;
  // Picks a project that the agent's organisation sees through the "share" service but not through
  // the "main" one. A project visible in both would not tell the two request paths apart.
  coBroke = data.visibleProjects('share', org).find((p) => !data.visibleProject('main', org, p.guid))!.guid;
  // A second file the project may forward, so two files can travel.
  const first = data.media(BAYSHORE, 'file').find((f) => f.title === 'E-Brochure')!;
  floorPlans = '0f0f0f0f-0000-4000-8000-000000000053';
  // The copy takes over the brochure's other properties, so it may be forwarded like the brochure.
  // The pattern swaps the last path segment: "a/b/x.pdf" becomes "a/b/floorplans.pdf".
  // `fileRowStore` sorts by name, which puts "E-Brochure" ahead of "Floor Plans"; the test of
  // joined ids depends on that order.
  data.addMedia({ ...first, guid: floorPlans, title: 'Floor Plans', path: first.path.replace(/[^/]+$/, 'floorplans.pdf'), sortOrder: 9 });
});
afterAll(() => standIn.close());

let app: Application;
let network = createMemoryNetwork();
beforeEach(async () => {
  // A new network per test, because some tests switch it off with `network.set(false)` and do not
  // switch it on again.
  network = createMemoryNetwork();
  installMemoryPlatform({ http: standInHttp(standIn.server, standIn.sent), network });
  expect(await initDB(recordingHooks())).toBe('ready');
  // Back to tablet before each test, since the phone cases change this global setting. A test that
  // wants a phone must call `configureKit` again before it opens a form, as the fields are
  // composed for one form factor when the items are built.
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  app = new Application({ controllers: [], startRouter: false }).start();
  // Faults are set for a number of calls and the server outlives the test, so one that was not
  // used up would otherwise hit a later test.
  standIn.server.faults.clear();
  // Emptied in place, because `notices` is a shared object and `shown()` and `asked()` read these
  // same arrays. After this, `shown()` holds just the messages of the current test.
  notices.alerts.length = 0;
  notices.questions.length = 0;
  // The default scene is an agent on an internal project in online mode. Tests that need a
  // visitor, a co-broke project or a downloaded one override it before opening the form.
  standIn.signIn('agent');
  setPropertyClassification('internal', true);
  setStorageModeOnline(true);
  globals.ACTIVE_PROPERTY = createProperty({ crmId: BAYSHORE, name: 'Bayshore Residences' });
});
afterEach(() => {
  getViewport().removeAll(true);
  app.stop();
});

/**
 * A notice is either plain text or an object carrying `html`; both come down to a string, so that
 * expectations can be written as simple pairs of title and message.
 */
const text = (t: NoticeText): string => (typeof t === 'string' ? t : t.html);
const shown = () => notices.alerts.map((a) => [text(a.title), text(a.message)]);
const asked = () => notices.questions.map((a) => [text(a.title), text(a.message)]);
const mails = () => standIn.server.store.accounts.outbox();
const cache = async () => (await getCachedProspect()).map((r) => [r.crmId, r.name, r.email]);

type Kind = 'unit' | 'project';
const FORM = { unit: 'formEmail', project: 'propformEmail' } as const;
const SET = { unit: 'fsCustInfo', project: 'propEmailCustInfo' } as const;
/**
 * Both kinds carry the same keys, so a test can name a step such as "attach" once and run on
 * either form. A new key has to be added to both, or `tap` will not type-check.
 */
const ACTION = {
  unit: {
    recipient: 'unitEmailAddRecipient',
    friend: 'unitEmailProspectAddFriend',
    cc: 'unitEmailCCMe',
    attach: 'unitEmailAttachment',
    done: 'unitEmailBackToEmailForm',
    send: 'sendUnitEmail',
  },
  project: {
    recipient: 'propEmailAddRecipient',
    friend: 'propEmailAddProspectFriend',
    cc: 'propEmailCCMe',
    attach: 'propEmailAttachment',
    done: 'propEmailBackToEmailForm',
    send: 'sendPropertyEmail',
  },
} as const;

interface Opened {
  kind: Kind;
  view: Container;
  form: FormPanel;
  tap(action: keyof (typeof ACTION)['unit']): void;
  field(name: string): Component;
  values(): Record<string, unknown>;
}

function handle(kind: Kind, view: Container): Opened {
  const form = view.down<FormPanel>(`[itemId=${FORM[kind]}]`)!;
  return {
    kind,
    view,
    form,
    // The button is looked up at each tap and clicked through its DOM element, so the test goes
    // through the view's own event wiring instead of calling a controller method.
    tap: (a) => view.down(`button[action=${ACTION[kind][a]}]`)!.el.click(),
    // Takes the first field of that name. The extra friend fields are not reached this way; tests
    // find those by their `localName`.
    field: (name) => form.getFields(name)[0],
    values: () => form.getValues(),
  };
}

/** Opens the pop-up as the unit views do, and waits for the cache restore. */
async function openUnitForm(): Promise<Opened> {
  const view = createComponent({ xtype: 'unitemailform' }) as UnitEmailFormView;
  getViewport().add(view);
  view.show();
  // The send needs this unit: with `unitSelected` set to null the form answers with the
  // unexpected-exception message and sends nothing, which a test below checks.
  view.unitSelected = unit;
  view.loadInit(unit);
  // Waiting for the restore here lets a test read or fill the fields at once. Otherwise a late
  // restore could overwrite what the test has typed.
  await getController('UnitEmailForm')!.restoreFromCache();
  return handle('unit', view);
}

/**
 * Holds the project page across visits within one test, so that a second visit meets the state the
 * first one left. It is dropped after each test.
 */
let page: Container | null = null;
/** A visit to the project's e-mail entry: the kept page, `loadInit` before it shows. */
async function visitProjectPage(): Promise<Opened> {
  // A page destroyed with the viewport's content cannot be shown again, so a new one is built. In
  // the usual second visit this branch is skipped and the same instance is used.
  if (!page || page.isDestroyed()) {
    page = createComponent({ xtype: 'propertyemailform' }) as Container;
    getViewport().add(page);
  }
  // This call has to clear what the last visit left: added pairs, friend fields, ticked files and
  // the message. It comes before the restore, so that cached recipients land in a form that is
  // already reset.
  (page as unknown as { loadInit(): void }).loadInit();
  await getController('PropertyEmailForm')!.restoreFromCache();
  return handle('project', page);
}
const open = (kind: Kind) => (kind === 'unit' ? openUnitForm() : visitProjectPage());
afterEach(() => {
  page = null;
});

async function send(f: Opened, requests = 1): Promise<void> {
  // Counted just before the tap, so requests made while opening the form or loading files do not
  // matter. If 3 had gone out, the poll below waits until there are 4.
  const before = standIn.sent.length;
  f.tap('send');
  await expect.poll(() => standIn.sent.length).toBe(before + requests);
  // The mask is checked after the request count because it is also null before anything has
  // started; on its own this wait could pass too early.
  await expect.poll(() => notices.maskText).toBeNull();
  // The cache write follows the reply.
  await new Promise((r) => setTimeout(r, 20));
}
/**
 * Gives the latest request of whatever kind, so read it right after `send` and before a step that
 * may load files.
 */
const lastBody = () => standIn.sent.at(-1)!;
const visible = (f: Opened, name: string) => !f.field(name).isHidden();

describe('"sendEmail2" bodies', () => {
  // The columns are title, form, signed-in user, project classification, a function that fills the
  // form, the body's keys and some expected values. The keys are compared as an ordered array, so
  // their sequence is part of the check: a key added in the middle of the request body must be
  // added at the same place here.
  it.each<[string, Kind, 'agent' | 'visitor', string, (f: Opened) => void, string[], Record<string, unknown>]>([
    [
      'unit form, agent, two recipients, CC Me, a file',
      'unit',
      'agent',
      'internal',
      (f) => {
        // The second pair is brought up before it is filled. Together with the first address this
        // gives `address` and `address2` in the body.
        f.tap('recipient');
        f.form.setValues({ name: 'Ann', email: 'ann@example.com', name2: 'Bo', email2: 'bo@example.com', message: 'Have a look' });
        f.tap('cc');
      },
      [
        'username',
        'password',
        'orgname',
        'unitId',
        'propertyId',
        'address',
        'name',
        'message',
        'fileId',
        'name2',
        'address2',
        'isFileFocus',
        'ccto',
        'appType',
        'ver',
        'language',
      ],
      { ccto: 'agent@meridal.test', isFileFocus: false, address: 'ann@example.com', address2: 'bo@example.com' },
    ],
    [
      'unit form, visitor with two extra friends',
      'unit',
      'visitor',
      'internal',
      (f) => {
        // Two friend fields are added but just the first is filled. The second still travels, as
        // `address3` with an empty text, so an added field is sent even when left blank.
        f.tap('friend');
        f.tap('friend');
        f.form.setValues({ email: 'f1@example.com', prospectYourEmail: 'me@example.com' });
        const extra = f.view.query<Component & { setValue(v: string): void }>('[localName=friendEmail]');
        extra[0].setValue('f2@example.com');
      },
      [
        'username',
        'password',
        'orgname',
        'unitId',
        'propertyId',
        'address',
        'fileId',
        'specificFromAddress',
        'address2',
        'address3',
        'isFileFocus',
        'appType',
        'ver',
        'language',
      ],
      { specificFromAddress: 'me@example.com', address2: 'f2@example.com', address3: '' },
    ],
    [
      'project form, agent, co-broke, no CC Me',
      'project',
      'agent',
      'cobroke',
      (f) => f.form.setValues({ email: 'ann@example.com' }),
      ['username', 'password', 'orgname', 'propertyId', 'address', 'fileId', 'isFileFocus', 'appType', 'ver', 'language'],
      { propertyId: '<co-broke>' },
    ],
  ])('%s', async (_why, kind, who, classification, fill, keys, expected) => {
    // User and classification are set before `open`, since the form arranges its fields by mode
    // while opening; a change afterwards would test a form laid out for someone else.
    standIn.signIn(who);
    setPropertyClassification(classification, true);
    if (classification === 'cobroke') globals.ACTIVE_PROPERTY = createProperty({ crmId: coBroke, name: 'Shared' });
    const f = await open(kind);
    fill(f);
    // One file chosen on the list.
    await attachAndTick(f, classification === 'cobroke' ? [] : [brochure]);
    if (classification === 'cobroke') {
      // Nothing ticked on the shared project's list: the key is absent.
      keys = keys.filter((k) => k !== 'fileId');
    }
    await send(f);
    const req = lastBody();
    expect(Object.keys(req.body)).toEqual(keys);
    // `toMatchObject` ignores keys that are not listed, which the ordered key check above already
    // covers. The co-broke id is put in here because it was not yet known when the table was
    // built; the later spread wins over the row's own text.
    expect(req.body).toMatchObject({ ...expected, ...(expected.propertyId ? { propertyId: coBroke } : {}) });
    // A single ticked file goes as its bare id, with no separator.
    if (kind === 'unit') expect(req.body).toMatchObject({ unitId: unit.crmId, propertyId: BAYSHORE, fileId: brochure });
    expect(req.base).toContain(classification === 'cobroke' ? '/kwsgproj.svc/' : '/ZIDazovid.svc/');
    expect(shown().at(-1)![1]).toMatch(/^Email sent to \d recipients?\.$/);
  });

  it.each([
    ['internal', '/ZIDazovid.svc/'],
    ['pellary', '/ZIDazovid.svc/'],
  ])('a %s project goes to the main service', async (classification, base) => {
    setPropertyClassification(classification, true);
    const f = await open('project');
    f.form.setValues({ email: 'ann@example.com' });
    await send(f);
    expect(lastBody().base).toContain(base);
  });
});

/** Opens the list, ticks the files by id (as the row toggles do), and goes back with Done. */
async function attachAndTick(f: Opened, ids: string[]): Promise<void> {
  f.tap('attach');
  const list = f.view.down<List>(`[itemId=${f.kind === 'unit' ? 'dvUnitEmailFileList' : 'dvPropEmailFileList'}]`)!;
  // The rows arrive while the mask is up, so ticking has to wait until it is gone; before that the
  // store could still be empty and no row would be marked.
  await expect.poll(() => notices.maskText).toBeNull();
  list.getStore()!.each((r: Model) => {
    // Sets ticks but does not clear any. Ticking one file and then calling this with an empty
    // array leaves the first tick on, so a test that wants none has to reset `selected` itself.
    if (ids.includes(String(r.get('crmId')))) (r.getData() as Record<string, unknown>).selected = true;
  });
  f.tap('done');
}

describe('the recipient cache', () => {
  it('a buyer the agent opened becomes recipient 1, one pair shown', async () => {
    await createNewCachedProspect({ crmId: 'buyer-1', name: 'Quinn Ho', email: 'quinn@example.com' });
    const f = await open('unit');
    expect(f.values()).toMatchObject({ name: 'Quinn Ho', email: 'quinn@example.com', email2: '' });
    expect(visible(f, 'email2')).toBe(false);
    expect(getController('UnitEmailForm')!.countRecipient).toBe(1);
  });

  // The number of pairs is the number of cached rows, capped at five: 3 rows give 3 pairs, 7 rows
  // give 5 and the last two are left out.
  it.each<[Kind, number, number, 'tablet' | 'phone']>([
    ['unit', 3, 3, 'tablet'],
    ['unit', 7, 5, 'tablet'],
    ['project', 3, 3, 'tablet'],
    ['unit', 3, 3, 'phone'],
  ])('%s form: %i rows give %i pairs (%s); the CC field holds the user name and stays hidden', async (kind, rows, pairs, formFactor) => {
    configureKit({ animations: false, device: { formFactor } });
    await createNewCachedProspect(
      Array.from({ length: rows }, (_, k) => ({ crmId: 'NA', name: `R${k + 1}`, email: `r${k + 1}@example.com` })),
    );
    const f = await open(kind);
    for (let n = 1; n <= 5; n++) {
      // The first pair has no number in its field names: "email", then "email2" to "email5".
      const suffix = n === 1 ? '' : String(n);
      expect([n, f.values()[`email${suffix}`]]).toEqual([n, n <= pairs ? `r${n}@example.com` : '']);
      // Pair 1 is on show from the start, so visibility is checked from the second pair on. On
      // phones the heading is a separate component and has to be hidden and shown along with its
      // field.
      if (n > 1) expect(visible(f, `email${suffix}`)).toBe(n <= pairs);
      if (n > 1 && formFactor === 'phone') expect(f.view.down(`[itemId=cntEmailAddress${n}]`)!.isHidden()).toBe(n > pairs);
    }
    expect(getController(kind === 'unit' ? 'UnitEmailForm' : 'PropertyEmailForm')!.countRecipient).toBe(pairs);
    // The hidden CC field is filled already at opening, so a value in it does not mean a copy is
    // sent. The co-broke case above, where CC Me is not tapped, has no `ccto` in its body.
    expect(f.values().emailCC).toBe('agent@meridal.test');
    expect(visible(f, 'emailCC')).toBe(false);
    if (formFactor === 'phone') expect(f.view.down('[itemId=cntEmailCCMe]')!.isHidden()).toBe(true);
    // Recipient keeps its limit with a long cache.
    for (let k = pairs; k < 5; k++) f.tap('recipient');
    expect(shown()).toEqual([]);
    // The taps before this one fill up to the limit without a message: from 3 pairs two taps are
    // accepted, from 5 none. This further tap is the first to be refused.
    f.tap('recipient');
    expect(shown()).toEqual([['', translate('ALERT.MESSAGE_MAX_RECIPIENT')]]);
  });

  it('after a send the agent’s recipients replace the cache, in order, and fill the next opening', async () => {
    await createNewCachedProspect({ crmId: 'buyer-1', name: 'Quinn Ho', email: 'quinn@example.com' });
    const f = await open('unit');
    f.tap('recipient');
    f.tap('recipient');
    // The second address is left empty on purpose. The gap is not cached, so the rows are Ann and
    // Cy, and at the next opening Cy moves from pair 3 to pair 2.
    f.form.setValues({ name: 'Ann', email: 'ann@example.com', email2: '', name3: 'Cy', email3: 'cy@example.com' });
    await send(f);
    expect(await cache()).toEqual([
      ['NA', 'Ann', 'ann@example.com'],
      ['NA', 'Cy', 'cy@example.com'],
    ]);
    getViewport().removeAll(true);
    const again = await open('unit');
    expect(again.values()).toMatchObject({ name: 'Ann', email: 'ann@example.com', name2: 'Cy', email2: 'cy@example.com' });
  });

  it.each<Kind>(['unit', 'project'])(
    '%s form in visitor mode: a cache with rows opens the form empty, and a send leaves it as it was',
    async (kind) => {
      standIn.signIn('visitor');
      const rows = [
        { crmId: 'NA', name: 'Agent Pick', email: 'pick@example.com' },
        { crmId: 'NA', name: '', email: 'last.visitor@example.com' },
      ];
      await createNewCachedProspect(rows);
      // Read back from the database instead of compared with `rows`, so the check covers the
      // cache's own order and content before and after the send.
      const before = await cache();
      const f = await open(kind);
      expect(f.values()).toMatchObject({ email: '', prospectYourEmail: '', email2: '' });
      expect(f.view.query('[localName=friendEmail]')).toEqual([]);
      f.form.setValues({ email: 'friend@example.com', prospectYourEmail: 'me@example.com' });
      await send(f);
      expect(shown().at(-1)).toEqual(['', 'Email sent to 1 recipient.']);
      expect(await cache()).toEqual(before);
    },
  );
});

describe('limits', () => {
  it.each(['tablet', 'phone'] as const)(
    '%s, visitor: friends #2 to #5 stand above "Your Email" in order, then the limit message',
    async (formFactor) => {
      configureKit({ animations: false, device: { formFactor } });
      standIn.signIn('visitor');
      const f = await open('unit');
      expect(f.view.down('button[action=unitEmailAddRecipient]')!.isHidden()).toBe(true);
      expect(f.view.down('button[action=unitEmailCCMe]')!.isHidden()).toBe(true);
      expect(visible(f, 'name')).toBe(false);
      expect(visible(f, 'prospectYourEmail')).toBe(true);
      const friend = translate('LABEL.FRIEND_EMAIL');
      if (formFactor === 'phone') expect(f.view.down('[itemId=cntEmailCustEmail]')!.el.textContent).toBe(`${friend}*`);
      else expect((f.field('email') as unknown as { getLabel(): string }).getLabel()).toBe(friend);
      // With the friend field that is there from the start, four more make five addresses. The
      // fifth tap is the one that brings the limit message.
      for (let i = 0; i < 4; i++) f.tap('friend');
      expect(shown()).toEqual([]);
      f.tap('friend');
      expect(shown()).toEqual([['', translate('ALERT.MESSAGE_MAX_RECIPIENT')]]);
      const set = f.view.down<FieldSet>('[itemId=fsCustInfo]')!;
      const extra = set.query('[localName=friendEmail]');
      expect(extra).toHaveLength(4);
      // On phones the heading stands above its field, so the heading is the first component of
      // "Your Email". Measuring against the field there would let a friend field slip in between
      // the two unnoticed.
      const own = set.indexOf(formFactor === 'phone' ? set.down('[itemId=cntEmailYourEmail]')! : f.field('prospectYourEmail'));
      expect(extra.every((c) => set.indexOf(c) < own)).toBe(true);
      const labels =
        formFactor === 'phone'
          ? set.query('[localName=friendEmailHeading]').map((h) => h.el.textContent)
          : extra.map((e) => (e as unknown as { getLabel(): string }).getLabel());
      expect(labels).toEqual([2, 3, 4, 5].map((n) => `${translate('LABEL.FRIEND_EMAIL')} #${n}`));
    },
  );
});

describe('outcomes', () => {
  const seeded = [{ crmId: 'buyer-1', name: 'Quinn Ho', email: 'quinn@example.com' }];
  const after = [['NA', 'Ann', 'ann@example.com']];
  // After the fault come the alerts, the questions and what becomes of the cache. Faults are
  // functions because they must be set inside the test, after the form is open.
  it.each<[string, string, () => void, string[][], string[][], 'kept' | 'replaced']>([
    [
      'an HTTP error, internal: the client’s message, then the titled box',
      'internal',
      () => standIn.server.faults.status('sendEmail2', 500, 1),
      [['', translate('ALERT.ERROR_CONNECTION')]],
      [[translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION')]],
      'kept',
    ],
    [
      'an HTTP error, co-broke: the client’s message alone',
      'cobroke',
      () => standIn.server.faults.status('sendEmail2', 500, 1),
      [['', translate('ALERT.ERROR_CONNECTION')]],
      [],
      'kept',
    ],
    [
      '"fail"',
      'internal',
      () => standIn.server.faults.json('sendEmail2', { Result: 'fail', CustomAlert: 'Not today' }, 1),
      [['', 'Not today']],
      [],
      'kept',
    ],
    ['a refused sign-in', 'internal', () => void (signInGlobals.loginPassword = 'wrong'), [], [], 'kept'],
    [
      'a Result shown as text',
      'internal',
      () => standIn.server.faults.json('sendEmail2', { Result: '<b>Queued</b>' }, 1),
      [['', '<b>Queued</b>']],
      [],
      'replaced',
    ],
    [
      'a reply without Result',
      'internal',
      () => standIn.server.faults.json('sendEmail2', { Other: 1 }, 1),
      [['', translate('ALERT.UNEXPECTED_EXCEPTION')]],
      [],
      'replaced',
    ],
  ])('%s', async (_why, classification, fault, alerts, questions, cached) => {
    setPropertyClassification(classification, true);
    if (classification === 'cobroke') globals.ACTIVE_PROPERTY = createProperty({ crmId: coBroke, name: 'Shared' });
    await createNewCachedProspect(seeded);
    const f = await open('unit');
    f.form.setValues({ name: 'Ann', email: 'ann@example.com' });
    fault();
    await send(f);
    // An empty alert list in the table does not mean silence: it means one message is expected,
    // whose wording is not fixed here.
    if (alerts.length === 0) expect(shown()).toHaveLength(1);
    else expect(shown()).toEqual(alerts);
    expect(asked()).toEqual(questions);
    // An HTTP error, a "fail" and a refused sign-in keep the old recipients. A reply with some
    // other `Result`, or with none, still replaces them, even though the user sees an error text
    // in the last case.
    expect(await cache()).toEqual(cached === 'kept' ? seeded.map((r) => [r.crmId, r.name, r.email]) : after);
    // The form stays open with what was typed.
    expect(f.view.isDestroyed()).toBe(false);
    expect(f.values().email).toBe('ann@example.com');
  });

  it.each<[string, Kind, (f: Opened) => void, string[]]>([
    ['a first address of spaces', 'unit', () => undefined, ['', translate('ALERT.VALIDATION_EMPTY_EMAIL')]],
    ['no network', 'unit', () => network.set(false), [translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION')]],
    ['a first address of spaces', 'project', () => undefined, ['', translate('ALERT.VALIDATION_EMPTY_EMAIL')]],
    ['no network', 'project', () => network.set(false), [translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION')]],
    [
      'no unit held',
      'unit',
      (f) => {
        // A proper address takes the place of the spaces, so that the missing unit is what stops
        // the send and not the address check.
        f.form.setValues({ email: 'ann@example.com' });
        (f.view as UnitEmailFormView).unitSelected = null as never;
      },
      ['', translate('ALERT.UNEXPECTED_EXCEPTION')],
    ],
  ])('%s (%s form): its message, nothing sent, the form as typed', async (_why, kind, before, message) => {
    const f = await open(kind);
    f.form.setValues({ email: '   ', message: 'Typed' });
    // Runs after the spaces are typed. In the "no network" rows the address is therefore still
    // blank, yet the connection message is expected: the network is checked before the address.
    before(f);
    const sent = standIn.sent.length;
    f.tap('send');
    // Read straight after the tap without polling, so these checks have to answer synchronously,
    // before any request or mask.
    expect(shown()).toEqual([message]);
    expect(notices.maskText).toBeNull();
    expect(standIn.sent.length).toBe(sent);
    expect(f.values().message).toBe('Typed');
  });

  it.each<Kind>(['unit', 'project'])(
    '%s form: a recipient cache that cannot be read leaves the form as reset, and says nothing',
    async (kind) => {
      await createNewCachedProspect({ crmId: 'buyer-1', name: 'Quinn Ho', email: 'quinn@example.com' });
      // Dropping the table makes both the read at opening and the write after the send fail, so
      // one test covers both silent paths.
      await getDBReference().transaction((tx) => tx.executeSql('DROP TABLE prospects').then(() => undefined));
      const f = await open(kind);
      expect(f.values()).toMatchObject({ name: '', email: '', emailCC: 'agent@meridal.test' });
      expect(shown()).toEqual([]);
      // The send still goes, and the cache write that fails says nothing either.
      f.form.setValues({ email: 'ann@example.com' });
      await send(f);
      // Exactly one message, the success text, shows that the failed cache write added none of its
      // own.
      expect(shown()).toHaveLength(1);
      expect(shown()[0][1]).toMatch(/^Email sent to 1 recipient\.$/);
    },
  );

  it('two addresses in one field are sent as typed; the stand-in’s refusal is shown', async () => {
    const f = await open('unit');
    f.form.setValues({ email: 'a@example.com, b@example.com' });
    const before = mails().length;
    await send(f);
    expect(lastBody().body.address).toBe('a@example.com, b@example.com');
    expect(shown().at(-1)![1]).toContain('not one e-mail address');
    // The refusal comes from the server: the client passes the text on unchanged, and the outbox
    // has not grown.
    expect(mails()).toHaveLength(before);
  });
});

describe('attachments', () => {
  const instructions = (f: Opened) => f.view.down<FieldSet>(`[itemId=${SET[f.kind]}]`)!.getInstructions();
  const attachText = (f: Opened) => (f.view.down(`button[action=${ACTION[f.kind].attach}]`) as unknown as { getText(): string }).getText();

  it('without a visit to the list no "fileId" is sent', async () => {
    const f = await open('unit');
    f.form.setValues({ email: 'ann@example.com' });
    await send(f);
    expect(lastBody().body).not.toHaveProperty('fileId');
  });

  it('two ticked, then all off and Done: 0 attachments and no "fileId"', async () => {
    const f = await open('unit');
    await attachAndTick(f, [brochure, priceList]);
    // The price list may not be forwarded: its row has no toggle, so it never counts.
    expect(getController('UnitEmailForm')!.strIDCollection).toBe(brochure);
    expect(instructions(f)).toBe('* is mandatory field.1 attachments included');
    expect(attachText(f)).toBe('File Attachment (1)');
    // Done brings back the bar under the title and the send button, and hides itself.
    const hidden = (sel: string) => f.view.down(sel)!.isHidden();
    expect([
      hidden('[itemId=tbUnitEmailButtons]'),
      hidden('button[action=sendUnitEmail]'),
      hidden('button[action=unitEmailBackToEmailForm]'),
    ]).toEqual([false, false, true]);
    await attachAndTick(f, []);
    const list = f.view.down<List>('[itemId=dvUnitEmailFileList]')!;
    // `void` keeps the assigned `false` from becoming the callback's return value. The ticks are
    // cleared by hand because the call with an empty array above left the brochure ticked.
    list.getStore()!.each((r: Model) => void ((r.getData() as Record<string, unknown>).selected = false));
    f.tap('done');
    expect(instructions(f)).toBe('* is mandatory field.0 attachments included');
    f.form.setValues({ email: 'ann@example.com' });
    await send(f);
    expect(lastBody().body).not.toHaveProperty('fileId');
  });

  it('two files ticked go as one text joined by ";", in list order', async () => {
    const f = await open('project');
    // The ids are passed in the reverse of list order, yet the expected text starts with the
    // brochure: the rows are walked in the store's order, by name.
    await attachAndTick(f, [floorPlans, brochure]);
    expect(instructions(f)).toBe('* is mandatory field.2 attachments included');
    f.form.setValues({ email: 'ann@example.com' });
    await send(f);
    expect(lastBody().body.fileId).toBe(`${brochure};${floorPlans}`);
  });

  it('a downloaded project lists every file row, stored on the device or not', async () => {
    setStorageModeOnline(false);
    await updateFilesTableByCrmId(createFile({ crmId: 'f-stored', name: 'Stored', propertyId: BAYSHORE, downSuc: true }));
    // One row is marked as downloaded and one is not; a count of 2 shows that `downSuc` does not
    // filter the list. The unchanged request count shows that the rows came from the database.
    await updateFilesTableByCrmId(createFile({ crmId: 'f-remote', name: 'Not stored', propertyId: BAYSHORE, downSuc: false }));
    const f = await open('unit');
    const sent = standIn.sent.length;
    f.tap('attach');
    const list = f.view.down<List>('[itemId=dvUnitEmailFileList]')!;
    await expect.poll(() => list.getStore()?.getCount()).toBe(2);
    expect(standIn.sent.length).toBe(sent);
    expect(f.view.down('button[action=sendUnitEmail]')!.isHidden()).toBe(true);
    expect(f.view.down('button[action=unitEmailBackToEmailForm]')!.isHidden()).toBe(false);
  });

  it('the project page: leaving with pairs, friends, files and a message, the next visit starts afresh', async () => {
    const f = await open('project');
    f.tap('recipient');
    f.tap('recipient');
    await attachAndTick(f, [brochure]);
    f.form.setValues({ message: 'typed before' });
    // The visit ends on the file list, not on the form, so the next one must also switch back to
    // the form's card and show its button bar again.
    f.tap('attach');
    const again = await visitProjectPage();
    expect(again.view).toBe(f.view);
    expect(visible(again, 'email2')).toBe(false);
    expect(getController('PropertyEmailForm')!.countRecipient).toBe(1);
    // No count follows the text after a reset. This differs from going back with Done and nothing
    // ticked, which says "0 attachments included".
    expect(instructions(again)).toBe('* is mandatory field.');
    expect(attachText(again)).toBe('File Attachment (0)');
    expect(again.values().message).toBe('');
    expect(again.view.down('[itemId=tbPropEmailButtons]')!.isHidden()).toBe(false);
    again.form.setValues({ email: 'ann@example.com' });
    await send(again);
    expect(lastBody().body).not.toHaveProperty('fileId');
  });

  it('a failing list load says so, leaves the list unloaded, and the next tap loads again', async () => {
    standIn.server.faults.status('getfiles', 500, 1);
    const f = await open('unit');
    f.tap('attach');
    await expect.poll(() => shown().at(-1)).toEqual([translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_FILES')]);
    await expect.poll(() => notices.maskText).toBeNull();
    // The flag has to stay false after a failure, since it decides whether the next tap asks the
    // server again. The fault covers one call, so the second load succeeds.
    expect(getController('UnitEmailForm')!.fileListLoaded).toBe(false);
    f.tap('done');
    f.tap('attach');
    const list = f.view.down<List>('[itemId=dvUnitEmailFileList]')!;
    await expect.poll(() => list.getStore()?.getCount() ?? 0).toBeGreaterThan(0);
    expect(getController('UnitEmailForm')!.fileListLoaded).toBe(true);
  });

  it.each<Kind>(['unit', 'project'])('%s form without an active project: “cannot load project details”, nothing asked', async (kind) => {
    const f = await open(kind);
    // Cleared after opening, so it is the tap on the attachment button that meets the missing
    // project, not the opening of the form.
    globals.ACTIVE_PROPERTY = null;
    const sent = standIn.sent.length;
    f.tap('attach');
    expect(shown()).toEqual([[translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_PROJECT_DETAILS')]]);
    expect([
      notices.maskText,
      standIn.sent.length,
      getController(kind === 'unit' ? 'UnitEmailForm' : 'PropertyEmailForm')!.fileListLoaded,
    ]).toEqual([null, sent, false]);
  });

  it('the project page’s file card is titled with the organisation’s word for files on tablets', async () => {
    settingsGlobals.SETTING_VALUE_TERM_FILES = 'Brochures';
    const f = await open('project');
    expect(f.view.down<TitleBar>('[itemId=tbPropEmailFilesTitle]')!.getTitle()).toBe('Brochures');
  });

  it('without an active project the project page sends nothing', async () => {
    const f = await open('project');
    f.form.setValues({ email: 'ann@example.com' });
    globals.ACTIVE_PROPERTY = null;
    const sent = standIn.sent.length;
    f.tap('send');
    expect(shown().at(-1)).toEqual(['', translate('ALERT.UNEXPECTED_EXCEPTION')]);
    expect(standIn.sent.length).toBe(sent);
  });

  it('a visitor’s extra friend fields go at the next visit of the project page', async () => {
    standIn.signIn('visitor');
    const f = await open('project');
    f.tap('friend');
    f.tap('friend');
    expect(f.view.query('[localName=friendEmail]')).toHaveLength(2);
    const again = await visitProjectPage();
    // The friend fields are removed, not just hidden as the numbered pairs are, so the query finds
    // none. Hidden leftovers would still count towards the limit or travel with the next send.
    expect(again.view.query('[localName=friendEmail]')).toEqual([]);
    expect(again.view.down<FieldSet>('[itemId=propEmailCustInfo]')!.getTitle()).toBe('');
  });
});
