// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_BASE_URL, globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import { createUnit, type Unit } from '../foundation/records/unit';
import {
  Application,
  configureKit,
  getController,
  getViewport,
  registerXTypes,
  type Component,
  type Container,
  type Field,
  type List,
} from '../kit';
import { installMemoryPlatform } from '../platform/memory/index';
import { platform } from '../platform/platform';
import type { MemoryHttp } from '../platform/memory/http';
import { setNotifyHooks } from '../platform/notify';
import { recordNotices } from '../platform/testing/noticeRecorder';
import { resetGlobals } from '../platform/reset';
import { captureLog, expectLog } from '../platform/testing/logCapture';
import { setCredentialSource } from '../service/credentials';
import { settingsGlobals } from '../service/SettingsUtil';
import { setPropertyClassification } from '../service/SharedProjects';
import { interestListRef, openUnitForm } from '../units';
import { Multiselect } from '../ux';
import type { InterestInfoView } from './InterestInfoView';
import './register';

// Registered when the module loads, before a test builds the pop-up, so that a config naming this
// xtype can be resolved.
registerXTypes({ multiselectfield: Multiselect });

/**
 * The notices in the order they were raised, as text: "alert <title> | <text>", "ask …", "mask…"
 * and "unmask". Tests compare positions in it, so the order matters.
 */
let events: string[];
let http: MemoryHttp;
let app: Application;

/**
 * The setting is a JSON string holding an array. It names questions 1 and 2 only, so the tests
 * expect f1 and f2 as required fields and others, such as f10, hidden.
 */
const CONFIG = JSON.stringify([
  {
    MaxChoices: 3,
    Fields: [
      { Type: 1, Label: 'Buyer Name', Visible: true, Required: true },
      { Type: 2, Label: 'Mobile No.', Visible: true, Required: true },
    ],
  },
]);
/**
 * Listed out of order. By stack and then name they become #1.5-01, #05-01, #12-01 and then #12-02
 * of stack 02. Plain character order would put #05 ahead of #1.5, so the expected order depends on
 * comparing the numbers.
 */
const UNITS = [
  { Id: 'u-3', Name: '#12-02', Stack: '02' },
  { Id: 'u-1', Name: '#05-01', Stack: '01' },
  { Id: 'u-2', Name: '#12-01', Stack: '01' },
  { Id: 'u-4', Name: '#1.5-01', Stack: '01' },
];
const url = (path: string) => SERVICE_BASE_URL + path;
/**
 * A stored interest with choice 1 in F19 and F20, choice 2 in F22 and F23, and the names of
 * choices 3 and 4 in F25 and F28. Choice 3 has a name but an empty Unit3Id, while choice 4 has
 * both. The agent's name contains markup for the escaping check.
 */
const interest = (over: Record<string, unknown> = {}) => ({
  Id: 'in-1',
  UnitId: 'u-1',
  AgentName: 'Mia <b>Agent</b>',
  CreateTimeString: '1/6/2025 9:30:00 AM',
  Comment: 'High floor',
  F1: 'Grace Tan',
  F2: '+65 9123 4501',
  F15: '1,2',
  F18: 'High floor',
  F19: '#05-01',
  F20: '1400000',
  F22: '#12-01',
  F23: '1500000',
  F25: '#12-02',
  F28: '#1.5-01',
  Unit1Id: 'u-1',
  Unit2Id: 'u-2',
  Unit3Id: '',
  Unit4Id: 'u-4',
  ...over,
});

beforeEach(() => {
  resetGlobals();
  // Without animations a test can check the active card straight after a tap. A test that needs a
  // phone configures the kit again before it opens the pop-up.
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  http = installMemoryPlatform().http;
  // These come back in the request bodies as orgname, username and password.
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  events = [];
  recordNotices((e) => events.push(e));
  globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-1', name: 'Bayshore Residences' });
  setPropertyClassification('internal', true);
  settingsGlobals.SETTING_VALUE_INTEREST_CONFIG = CONFIG;
  // The default answer that fills the picker. A test that needs another one calls reply again for
  // the same path before opening.
  http.reply(url('getunits'), { json: [{ Units: UNITS }] });
  // Started last, when the settings, the project and the unit reply are in place.
  app = new Application({ controllers: ['InterestInfo'], startRouter: false }).start();
});
// The notice hooks and the credential source outlive a single test, so they are taken out here to
// keep them from reaching the next one.
afterEach(() => {
  app.stop();
  setNotifyHooks(null);
  setCredentialSource(null);
  resetGlobals();
});

/**
 * Has the id and name of one entry in UNITS, so the pop-up's own unit is also in the picker and
 * can be picked a second time.
 */
const unit = (): Unit => createUnit({ crmId: 'u-1', name: '#05-01', stack: '01' });

/**
 * Opens the pop-up and waits until it can be used. `closed` is returned inside an object on
 * purpose: an async function waits for a promise it returns directly, so `open` would not finish
 * until the pop-up had closed.
 */
async function open(callback?: () => void): Promise<{ view: InterestInfoView; closed: Promise<unknown> }> {
  const closed = openUnitForm({
    xtype: 'interestinfo',
    name: 'Interest',
    init: (f) => (f as unknown as InterestInfoView).doInit(unit(), callback),
  });
  let view: InterestInfoView | undefined;
  await vi.waitFor(() => expect((view = getViewport().down<InterestInfoView>('interestinfo'))).toBeDefined());
  // Four names mean that the getunits reply has reached the list. A test in which the units fail
  // to load cannot use this helper, as the wait would time out.
  await vi.waitFor(() => expect(pickerNames(view!)).toHaveLength(4));
  return { view: view!, closed };
}

const controller = () => getController('InterestInfo')!;
/**
 * Clicks the real element, so the tap runs through the controller's own wiring. A missing
 * component throws with its selector, which says more than a failed property read.
 */
const tap = (view: InterestInfoView, sel: string) => {
  const c = view.down<Component>(sel);
  if (!c) throw new Error(`no ${sel}`);
  (c.el as HTMLElement).click();
};
const fieldOf = (view: InterestInfoView, id: string) => view.down<Field>(`#${id}`)!;
const pickerNames = (view: InterestInfoView) =>
  view
    .down<List>('#listIntPropUnits')!
    .getStore()!
    .getData()
    .map((r) => r.get('name'));
/**
 * Finds the row by its position in the store, so the name must be among the units currently
 * listed.
 */
const pick = (view: InterestInfoView, name: string) => {
  const list = view.down<List>('#listIntPropUnits')!;
  const i = list
    .getStore()!
    .getData()
    .findIndex((r) => r.get('name') === name);
  (list.getItemElement(i) as HTMLElement).click();
};
/**
 * The bodies posted to this path since the test began, oldest first; index 0 is the first request.
 */
const sent = (path: string) =>
  http.requests.flatMap((r) => (r.kind === 'postJson' && r.url === url(path) ? [r.body as Record<string, unknown>] : []));
/** The last mask shown has gone (the reply validation may release it more than once). */
const settle = () =>
  vi.waitFor(() => {
    const lastMask = events.findLastIndex((e) => e.startsWith('mask'));
    // Without this check an "unmask" with no mask before it would pass, since its index is greater
    // than -1. A mask that has already come and gone also satisfies the wait, so call this once
    // the awaited action has put up its own.
    expect(lastMask).toBeGreaterThanOrEqual(0);
    expect(events.lastIndexOf('unmask')).toBeGreaterThan(lastMask);
  });

/**
 * Waits for the request first and for its mask second. The count covers the whole test, so the
 * first wait has meaning for the first load only.
 */
async function loadList(view: InterestInfoView): Promise<void> {
  tap(view, 'button[action=btnInterestList]');
  await vi.waitFor(() => expect(sent('interestLists').length).toBeGreaterThan(0));
  await settle();
}
/**
 * Reads the button from the row's markup by the interest's id. There is no such element before
 * loadList has filled the list.
 */
const rowButton = (view: InterestInfoView, kind: 'edit' | 'remove', id: string) =>
  view.down<List>('#listInterest')!.el.querySelector<HTMLElement>(`[data-interest-${kind}="${id}"]`)!;

describe('opening the pop-up', () => {
  it('the unit is choice 1; the picker holds the project units by stack, then name; the form follows the setting', async () => {
    const { view } = await open();
    expect(fieldOf(view, 'f19').getValue()).toBe('#05-01');
    expect(pickerNames(view)).toEqual(['#1.5-01', '#05-01', '#12-01', '#12-02']);
    expect([fieldOf(view, 'f1').getLabel(), fieldOf(view, 'f1').isRequired()]).toEqual(['Buyer Name', true]);
    expect(fieldOf(view, 'f10').isHidden()).toBe(true);
    expect(controller().maxChoices).toBe(3);
  });

  it('search takes the text literally: a dot matches only a dot; the clear icon shows every unit again', async () => {
    const { view } = await open();
    // Read as a pattern, ".5" would also match the "05" in #05-01 and give two rows. Taken
    // literally it fits #1.5-01 alone.
    fieldOf(view, 'srfInterestUnit').setValue('.5');
    tap(view, 'button[action=btnSearchUnits]');
    expect(view.down<List>('#listIntPropUnits')!.getStore()!.getCount()).toBe(1);
    // Matches #12-01 and #12-02. Going from one row to two shows that a search starts from the
    // full list and does not narrow the previous result.
    fieldOf(view, 'srfInterestUnit').setValue('#12');
    tap(view, 'button[action=btnSearchUnits]');
    expect(view.down<List>('#listIntPropUnits')!.getStore()!.getCount()).toBe(2);
    // Calls the handler directly with the field, in place of a click on the icon.
    controller().onClearicontap_InterestSearchUnits(fieldOf(view, 'srfInterestUnit'));
    expect(view.down<List>('#listIntPropUnits')!.getStore()!.getCount()).toBe(4);
  });
});

describe('the form by setting and device', () => {
  it('on a phone a required question has no side label and a caption strip ending in "*"', async () => {
    // Must come before open(), because the labels and caption strips depend on the device when the
    // form is built.
    configureKit({ animations: false, device: { formFactor: 'phone' } });
    const { view } = await open();
    expect(fieldOf(view, 'f1').getLabel()).toBe('');
    const strip = view.down('#cap_f1')!;
    expect([strip.isHidden(), strip.el.textContent]).toEqual([false, 'Buyer Name*']);
    // Question 3 is not in the setting, so its caption is hidden along with it.
    expect(view.down('#cap_f3')!.isHidden()).toBe(true);
  });

  it('without the setting Add Unit Choice is refused at once', async () => {
    // With no setting the unit already held as choice 1 uses up the limit, so the tap gives the
    // alert and the form card stays in front.
    settingsGlobals.SETTING_VALUE_INTEREST_CONFIG = null;
    const { view } = await open();
    tap(view, 'button[action=btnInterestAddChoice]');
    expect(events.at(-1)).toBe('alert  | maximum choices limit reached');
    expect(view.down<Container>('#cntInterestCards')!.getActiveItem()?.getItemId()).toBe('fpnlInterest');
  });

  // Each row gives a name, a change made before opening, and the exact alerts expected.
  it.each<[string, () => void, string[]]>([
    ['a failed call shows nothing', () => http.reply(url('getunits'), { status: 500 }), []],
    [
      'a project without its id says the data cannot be loaded',
      () => (globals.ACTIVE_PROPERTY = createProperty({ crmId: '', name: 'Bayshore Residences' })),
      ['alert Error | cannot load data'],
    ],
  ])('units online: %s, and the picker stays empty', async (name, arrange, boxes) => {
    const lines = captureLog();
    // The two warnings belong to the failed call; the project without an id is expected to end in
    // an alert.
    if (name.startsWith('a failed')) {
      expectLog('warn', 'request failed getunits status 500');
      expectLog('warn', 'interest: units not read');
    }
    arrange();
    // Opened by hand, because open() waits for four units that do not arrive in these cases.
    const closed = openUnitForm({
      xtype: 'interestinfo',
      name: 'Interest',
      init: (f) => (f as unknown as InterestInfoView).doInit(unit()),
    });
    const view = await vi.waitFor(() => getViewport().down<InterestInfoView>('interestinfo')!);
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('alert'))).toEqual(boxes));
    // When no alert is expected, the wait above passes at once. The log line then shows that the
    // failure has been handled, so the empty picker is not simply one still loading.
    if (boxes.length === 0) await vi.waitFor(() => expect(lines.some((l) => l.text.includes('interest: units not read'))).toBe(true));
    expect(pickerNames(view)).toEqual([]);
    tap(view, 'button[action=btnInterestClose]');
    await closed;
  });
});

describe('registering', () => {
  it('a pick becomes choice 2; Submit without the mobile is refused, then the request goes and the form starts again', async () => {
    http.reply(url('createUnitInterest2'), { json: { Result: 'success' } });
    const { view } = await open();
    tap(view, 'button[action=btnInterestAddChoice]');
    pick(view, '#12-01');
    // #05-01 is already choice 1, so this pick is refused and choice 2 keeps #12-01.
    pick(view, '#05-01');
    expect(events).toContain('alert  | item already selected');
    expect(fieldOf(view, 'f22').getValue()).toBe('#12-01');
    expect(view.down('#fsChoice2')!.isHidden()).toBe(false);
    fieldOf(view, 'f1').setValue('Ann Lee');
    fieldOf(view, 'f23').setValue(1500000);
    // The mobile is required by the setting and still empty, so no request may go out yet.
    tap(view, 'button[action=btnSubmitInterest]');
    expect(events.at(-1)).toBe('alert  | Please fill all required fields');
    expect(sent('createUnitInterest2')).toHaveLength(0);

    fieldOf(view, 'f2').setValue('+65 8000 0001');
    tap(view, 'button[action=btnSubmitInterest]');
    await settle();
    // The fields show unit names, but the request carries ids: #05-01 goes out as u-1 and #12-01
    // as u-2.
    expect(sent('createUnitInterest2')[0]).toMatchObject({
      f1: 'Ann Lee',
      f2: '+65 8000 0001',
      f9: -1,
      f19: 'u-1',
      f22: 'u-2',
      f23: 1500000,
    });
    expect(events.at(-1)).toBe('alert Success | ');
    // The reset empties the answers and choice 2 but puts the pop-up's own unit back as choice 1,
    // which is why the count below is 1 and not 0.
    expect([fieldOf(view, 'f1').getValue(), fieldOf(view, 'f19').getValue(), fieldOf(view, 'f22').getValue()]).toEqual(['', '#05-01', '']);
    expect(view.down('#fsChoice2')!.isHidden()).toBe(true);
    expect(controller().currChoicesCount).toBe(1);
  });

  // The service's own text is shown when there is one; a bare refusal and an HTTP failure share
  // the general message. In each case the typed name must still be there afterwards.
  it.each<[string, Parameters<MemoryHttp['reply']>[1], string]>([
    ['a refusal with its own text', { json: { Result: 'fail', CustomAlert: 'Not today' } }, 'alert Not today | '],
    ['a refusal without', { json: { Result: 'fail' } }, 'alert Unexpected error encountered | '],
    ['an HTTP failure', { status: 500 }, 'alert Unexpected error encountered | '],
  ])('%s keeps the form', async (name, reply, box) => {
    if (name === 'an HTTP failure') expectLog('warn', 'request failed createUnitInterest2 status 500');
    http.reply(url('createUnitInterest2'), reply);
    const { view } = await open();
    fieldOf(view, 'f1').setValue('Ann');
    fieldOf(view, 'f2').setValue('1');
    tap(view, 'button[action=btnSubmitInterest]');
    await settle();
    expect(events.at(-1)).toBe(box);
    expect(fieldOf(view, 'f1').getValue()).toBe('Ann');
  });

  // Each row gives the obstacle, how to cause it, the one alert expected and, where it applies,
  // the error that is logged.
  it.each<[string, (view: InterestInfoView) => void, string, string?]>([
    ['a required question empty', (view) => fieldOf(view, 'f2').setValue(''), 'alert  | Please fill all required fields'],
    [
      'no network connection',
      () => void vi.spyOn(platform.network, 'isOnline').mockReturnValue(false),
      'alert Connection Error | Please check your internet connection',
    ],
    [
      'a request that cannot be built',
      () =>
        void vi.spyOn(controller(), 'populateObjParam').mockImplementation(() => {
          // Thrown while the request body is being collected, so it has to be caught before a mask
          // is shown or anything is sent.
          throw new Error('unreadable field');
        }),
      'alert Error | Unexpected error encountered',
      'interest: request not built',
    ],
  ])('Submit with %s says so, sends nothing and keeps the form', async (_name, arrange, box, logged) => {
    if (logged) expectLog('error', logged);
    const { view } = await open();
    fieldOf(view, 'f1').setValue('Ann');
    fieldOf(view, 'f2').setValue('1');
    // Runs after both required answers are filled in, so the case's own obstacle is the sole
    // reason for the refusal.
    arrange(view);
    // Drops what opening the pop-up recorded, so the checks below see only what Submit caused.
    events.length = 0;
    tap(view, 'button[action=btnSubmitInterest]');
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('alert'))).toEqual([box]));
    expect(events.some((e) => e.startsWith('mask'))).toBe(false);
    expect(sent('createUnitInterest2')).toEqual([]);
    expect(fieldOf(view, 'f1').getValue()).toBe('Ann');
  });

  it('a reply after Close is dropped and its mask released', async () => {
    // Calling this lets the held request through, so the test chooses the moment of the reply.
    let answer!: () => void;
    http.reply(url('createUnitInterest2'), () => ({ json: { Result: 'success' } }));
    // Bound to `http` because the method is replaced on the next line; the original still serves
    // the other paths at once.
    const slow = http.postJson.bind(http);
    http.postJson = (u, b, o) =>
      u === url('createUnitInterest2') ? new Promise((res) => (answer = () => void slow(u, b, o).then(res))) : slow(u, b, o);
    const { view, closed } = await open();
    fieldOf(view, 'f1').setValue('Ann');
    fieldOf(view, 'f2').setValue('1');
    tap(view, 'button[action=btnSubmitInterest]');
    // `answer` is set when the request is posted, so Close comes while the reply is still
    // outstanding.
    await vi.waitFor(() => expect(answer).toBeDefined());
    tap(view, 'button[action=btnInterestClose]');
    await closed;
    answer();
    // The mask has to go even though its pop-up is closed, and the success reply must not raise an
    // alert.
    await settle();
    expect(events.filter((e) => e.startsWith('alert'))).toEqual([]);
  });
});

describe('the registered interests', () => {
  it('rows escape their texts; an interest whose choice 3 lacks its id loads two choices, and Submit then updates it, also after New/Edit', async () => {
    http.reply(url('interestLists'), { json: [interest()] });
    http.reply(url('editUnitInterest'), { json: { Result: 'success' } });
    const { view } = await open();
    await loadList(view);
    // Compared with toEqual, so an extra field in the body would fail the test as well.
    expect(sent('interestLists')[0]).toEqual({ username: 'agent@meridal.test', password: 'pw', orgname: 'meridal', unitId: 'u-1' });
    expect(interestListRef.refToIntList).toBe(view.down('#listInterest'));
    // The angle brackets come back as entities, so the markup in the agent's name is shown as
    // text.
    expect(view.down<List>('#listInterest')!.el.querySelector('.zrv-interest-agent')!.innerHTML).toBe('Mia &lt;b&gt;Agent&lt;/b&gt;');

    rowButton(view, 'edit', 'in-1').click();
    expect(controller().interestId).toBe('in-1');
    // Choice 3 has the name #12-02 but no id, so loading ends after choice 2. Choice 4 is left out
    // too, although it has an id.
    expect(controller().currChoicesCount).toBe(2);
    // The stored price "1500000" becomes the number 1500000, and f25 stays empty because choice 3
    // was not loaded.
    expect([
      fieldOf(view, 'f1').getValue(),
      fieldOf(view, 'f22').getValue(),
      fieldOf(view, 'f23').getValue(),
      fieldOf(view, 'f25').getValue(),
    ]).toEqual(['Grace Tan', '#12-01', 1500000, '']);
    // The stored "1,2" is split into separate values for the multiple choice field.
    expect(fieldOf(view, 'f15').getValue()).toEqual(['1', '2']);
    expect([view.down('#fsChoice2')!.isHidden(), view.down('#fsChoice3')!.isHidden()]).toEqual([false, true]);

    // Going back to the form must keep the loaded interest's id, or Submit would register a second
    // interest instead of updating this one.
    tap(view, 'button[action=btnInterestNewEdit]');
    fieldOf(view, 'f18').setValue('Changed');
    tap(view, 'button[action=btnSubmitInterest]');
    await settle();
    // The update carries the interest's id, the changed comment, and the unit ids in place of the
    // names. The untouched price goes out as a number, though it was stored as text.
    expect(sent('editUnitInterest')[0]).toMatchObject({ interestId: 'in-1', f18: 'Changed', f19: 'u-1', f22: 'u-2', f20: 1400000 });
    expect(sent('createUnitInterest2')).toHaveLength(0);
    // Back to a new registration for the pop-up's unit.
    expect(controller().interestId).toBeNull();
    expect(fieldOf(view, 'f19').getValue()).toBe('#05-01');
  });

  it('a refused list leaves it empty and ends with the Connection Error question', async () => {
    http.reply(url('interestLists'), { json: { Result: 'fail', CustomAlert: 'The unit was not found.' } });
    const { view } = await open();
    await loadList(view);
    expect(view.down<List>('#listInterest')!.getStore()!.getCount()).toBe(0);
    // The refusal's own text does not appear in the question; the expected wording is the
    // connection message.
    expect(events.filter((e) => e.startsWith('ask'))).toEqual(['ask Connection Error | Please check your internet connection']);
  });

  // The last element lists the questions expected after the failure: one for the HTTP error, none
  // for a refusal.
  it.each<[string, Parameters<MemoryHttp['reply']>[1], string[]]>([
    [
      'an HTTP failure: the connection message, then the Connection Error question',
      { status: 502 },
      ['ask Connection Error | Please check your internet connection'],
    ],
    ['a refusal: its message only', { json: { Result: 'fail' } }, []],
  ])('a removal that fails, %s; the list and the callback stay', async (name, reply, asks) => {
    if (name.startsWith('an HTTP')) expectLog('warn', 'request failed disableUnitInterest status 502');
    http.reply(url('interestLists'), { json: [interest()] });
    http.reply(url('disableUnitInterest'), reply);
    // A callback is passed so that needToCallBack staying false below is due to the failed removal
    // and not to a missing callback.
    const { view } = await open(() => undefined);
    await loadList(view);
    rowButton(view, 'remove', 'in-1').click();
    await vi.waitFor(() => expect(sent('disableUnitInterest')).toHaveLength(1));
    await settle();
    // The message may follow the release of the mask, so it gets a wait of its own before the
    // questions are compared.
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('alert')).length).toBeGreaterThan(0));
    expect(events.filter((e) => e.startsWith('ask'))).toEqual(asks);
    expect(view.down<List>('#listInterest')!.getStore()!.getCount()).toBe(1);
    expect(view.needToCallBack).toBe(false);
  });

  it('a removal reloads the list and makes Close run the callback; registrations and updates alone do not', async () => {
    // Two answers in sequence: the first load gets one interest, and the reload after the removal
    // gets an empty list.
    http.reply(url('interestLists'), { json: [interest()] }, { json: [] });
    http.reply(url('disableUnitInterest'), { json: { Result: 'success' } });
    http.reply(url('createUnitInterest2'), { json: { Result: 'success' } });
    const calls: string[] = [];
    // The first pop-up only registers an interest, so closing it must leave `calls` empty.
    const first = await open(() => calls.push('refresh'));
    fieldOf(first.view, 'f1').setValue('Ann');
    fieldOf(first.view, 'f2').setValue('1');
    tap(first.view, 'button[action=btnSubmitInterest]');
    await settle();
    tap(first.view, 'button[action=btnInterestClose]');
    await first.closed;
    expect(calls).toEqual([]);

    const second = await open(() => calls.push('refresh'));
    await loadList(second.view);
    rowButton(second.view, 'remove', 'in-1').click();
    // The second request is the reload that follows the removal; the first came from loadList.
    await vi.waitFor(() => expect(sent('interestLists')).toHaveLength(2));
    await settle();
    expect(sent('disableUnitInterest')[0]).toMatchObject({ interestId: 'in-1', username: 'agent@meridal.test' });
    expect(events).toContain('alert  | Completed');
    expect(second.view.needToCallBack).toBe(true);
    expect(second.view.down<List>('#listInterest')!.getStore()!.getCount()).toBe(0);
    tap(second.view, 'button[action=btnInterestClose]');
    await second.closed;
    // One entry after two closed pop-ups: the callback ran for the removal and not for the
    // registration.
    expect(calls).toEqual(['refresh']);
  });
});
