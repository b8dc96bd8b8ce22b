// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEVEL1_SERVICE_BASE_URL, globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import { createUnit } from '../foundation/records/unit';
import { getBookingModel } from '../foundation/mapping/bookings';
import type { Booking } from '../foundation/records/booking';
import {
  Application,
  Controller,
  Panel,
  configureKit,
  getController,
  getViewport,
  registerControllers,
  registerXTypes,
  type Component,
  type Field,
} from '../kit';
import { DatePickerField, Multiselect } from '../ux';
import { installMemoryPlatform } from '../platform/memory/index';
import type { MemoryHttp } from '../platform/memory/http';
import { setNotifyHooks } from '../platform/notify';
import { recordNotices } from '../platform/testing/noticeRecorder';
import { resetGlobals } from '../platform/reset';
import { allowLog } from '../platform/testing/logCapture';
import { setCredentialSource } from '../service/credentials';
import { UNIT_VIEWS, bookingClick, openUnitForm } from '../units';
import { agentPickerSize } from './bookSalesReps';
import type { BookFormView } from './BookFormView';
import './register';

/** A stand-in of the sales gallery's agent picker: its view, and a controller that hands out the agent a test names. */
class FakeAgentListView extends Panel {
  /**
   * Must equal `AGENT_LIST_XTYPE`: `changeSalesRep` creates the picker by that text, not by
   * importing a class.
   */
  static override xtype = 'xtAgentList';
}
/**
 * Offers the one method `changeSalesRep` looks for, `initDisplay`, and keeps its arguments so that
 * a test can play the user's part later through `pick`.
 */
class FakeAgentList extends Controller {
  /**
   * Null until the form opens the picker. A test that needs to see a second opening sets it back
   * to null and waits for it to be filled again.
   */
  handler: ((agent: unknown) => void) | null = null;
  popUp: boolean | null = null;
  initDisplay(handler: (agent: unknown) => void, popUpMode: boolean): void {
    this.handler = handler;
    this.popUp = popUpMode;
  }
  /** A tap on an agent: the handler, then the pop-up hides. */
  pick(agent: { name: string; crmId: string }): void {
    // The handler comes first, so the name and id are already stored when the hide below takes the
    // pop-up away. Without a handler nothing is handed out, but the pop-up still hides.
    this.handler?.(agent);
    // `changeSalesRep` destroys the pop-up in its hide listener, which is why `change` can expect
    // the viewport to hold no such item straight afterwards.
    getViewport().down('#idViewAgentList')?.hide();
  }
}
registerXTypes({ multiselectfield: Multiselect, datepickerfield: DatePickerField, xtAgentList: FakeAgentListView });
registerControllers({ AgentList: FakeAgentList });

let http: MemoryHttp;
/**
 * The notices of the running test as text, in order. An alert starts with "alert", which the tests
 * filter by.
 */
let events: string[];
let app: Application;

const entry = (FieldName: string, Label: unknown) => ({ FieldName, Label, Required: false, SelInfoJson: '' });
/**
 * Both blocks are shown and both representatives may be changed. One label is "TRUE" in capitals,
 * and the editable booking's case expects its change button to show, so the reading of these
 * labels has to ignore case.
 */
const REPS = [
  entry('ShowSalesRep', 'true'),
  entry('ShowSalesRep2', 'true'),
  entry('AllSalesRepChange', 'true'),
  entry('AllSalesRepChange2', 'TRUE'),
];
const PRICES = JSON.stringify([{ FieldName: 'price1', Label: 'Nett Price', CanBeTrans: true }]);
const project = (settings: unknown[]) =>
  createProperty({
    crmId: 'p-1',
    name: 'Bayshore',
    country: 'Singapore',
    resFormJson: JSON.stringify(settings),
    unitPriceJson: PRICES,
    resUser: true,
  });
const unit = () => createUnit({ crmId: 'u-1', propertyId: 'p-1', name: '#05-01', statusId: 441850000, price: 1000000 });
/**
 * Starts from the service's keys and goes through `getBookingModel`, so the mapping is exercised
 * too. `over` is spread last: `{ AllowEdit: false }` replaces the editable default while both
 * representatives, r-1 and r-2, stay.
 */
const booking = (over: Record<string, unknown> = {}): Booking =>
  getBookingModel({
    Id: 'b-1',
    Status: 0,
    UnitId: 'u-1',
    UnitName: '#05-01',
    LastName: 'Lim',
    Mobile: '91234567',
    UnitPrice: '950000',
    TransactionPrice: '950000',
    AllowEdit: true,
    ShowUpdateBtn: true,
    SalesRepName: 'Alice Tan',
    SalesRepId: 'r-1',
    SalesRepName2: 'Bob Ong',
    SalesRepId2: 'r-2',
    ...over,
  });

// The order counts: the replies are put on the `http` of the platform installed just before, and
// the application starts last, when credentials, notices and replies are in place. The form factor
// is set to tablet each time because the size cases change it.
beforeEach(() => {
  resetGlobals();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  http = installMemoryPlatform().http;
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  events = [];
  recordNotices((e) => events.push(e));
  http.reply(LEVEL1_SERVICE_BASE_URL + 'requestbooking2', { json: { Result: 'success' } });
  http.reply(LEVEL1_SERVICE_BASE_URL + 'updatebooking2', { json: { Result: 'success' } });
  app = new Application({ controllers: ['BookForm'], startRouter: false }).start();
});
afterEach(() => {
  app.stop();
  setNotifyHooks(null);
  setCredentialSource(null);
  resetGlobals();
});

/**
 * Throws with the selector in its message, so a missing component fails at the lookup rather than
 * later as a read on undefined.
 */
const get = (form: BookFormView, sel: string): Component => {
  const c = form.down(sel);
  if (!c) throw new Error(`no ${sel}`);
  return c;
};
const shown = (form: BookFormView, sel: string) => !get(form, sel).isHidden();
const value = (form: BookFormView, id: string) => (get(form, `#${id}`) as Field).getValue();
/**
 * Fires on the component itself and passes it as the argument too, since the handlers in
 * `SALES_REP_CONTROL` climb from that argument to the form.
 */
const tap = (form: BookFormView, sel: string) => get(form, sel).fire('tap', get(form, sel));
const picker = () => getController('AgentList' as never) as unknown as FakeAgentList;

/**
 * Takes the same path as a booking click in the units table, with the project made active
 * beforehand. The click's promise is not awaited; the form appearing in the viewport is the sign
 * that it is open.
 */
async function openNew(settings: unknown[] = REPS): Promise<BookFormView> {
  globals.ACTIVE_PROPERTY = project(settings);
  void bookingClick({ profile: UNIT_VIEWS.UnitsTable, refreshClick: () => undefined }, unit());
  let form: BookFormView | undefined;
  // The assignment inside `expect` keeps the latest lookup, so once the wait succeeds `form` is
  // the instance found and the assertion on return holds.
  await vi.waitFor(() => expect((form = getViewport().down<BookFormView>('bookform'))).toBeDefined());
  return form!;
}
/**
 * Loads the booking through `init` instead of a click. The same settings go in twice, as JSON text
 * for `loadBook` and within the project.
 */
async function openExisting(b: Booking, settings: unknown[] = REPS): Promise<BookFormView> {
  const closed = openUnitForm({
    xtype: 'bookform',
    name: 'Booking form',
    init: (f) => (f as unknown as BookFormView).loadBook(b, JSON.stringify(settings), '[]', false, '', project(settings)),
  });
  void closed;
  let form: BookFormView | undefined;
  await vi.waitFor(() => expect((form = getViewport().down<BookFormView>('bookform'))).toBeDefined());
  return form!;
}

/** Fills the buyer, sends the form's request and returns its body. */
async function sent(form: BookFormView, action: 'BookFormSubmit' | 'BookFormUpdate'): Promise<Record<string, unknown>> {
  (get(form, '#lNameField') as Field).setValue('Lim');
  (get(form, '#mobileField') as Field).setValue('91234567');
  tap(form, `button[action=${action}]`);
  const path = action === 'BookFormSubmit' ? 'requestbooking2' : 'updatebooking2';
  let body: Record<string, unknown> | undefined;
  // The request may leave some time after the tap, so the recorded list is polled. `find` takes
  // the first request to the path, so a test should send only once per action.
  await vi.waitFor(() => {
    const r = http.requests.find((x) => x.url.endsWith(path));
    expect(r).toBeDefined();
    if (r?.kind === 'postJson') body = r.body as Record<string, unknown>;
  });
  return body!;
}

/** Change Sales Rep of a rep, then an agent tapped in the picker. */
async function change(form: BookFormView, rep: 1 | 2, agent: { name: string; crmId: string }): Promise<void> {
  tap(form, `#bookFormChangeSalesRep${rep}`);
  // The pop-up is added and `initDisplay` called in one synchronous run, so as soon as the pop-up
  // is found the handler is set and `pick` can be used.
  await vi.waitFor(() => expect(getViewport().down('#idViewAgentList')).toBeDefined());
  expect(picker().popUp).toBe(true);
  picker().pick(agent);
  expect(getViewport().down('#idViewAgentList')).toBeUndefined();
}

describe('the sales representatives', () => {
  it('a new reservation without a change: "Current User", no si and no si2', async () => {
    const form = await openNew();
    // "Current User" is display text only. The id behind it stays '', and `putSalesReps` leaves
    // out an empty id, so the keys are absent rather than sent empty.
    expect([value(form, 'txtSalesRep1'), value(form, 'txtSalesRep2')]).toEqual(['Current User', '']);
    const body = await sent(form, 'BookFormSubmit');
    expect(['si' in body, 'si2' in body]).toEqual([false, false]);
  });

  it('a new reservation opened right after a booking with two reps starts with both empty', async () => {
    const first = await openExisting(booking());
    // The choices live on the controller, not on the form, so Bob Ong would pass into the next
    // reservation unless opening one empties them.
    expect(getController('BookForm')!.objSalesRep2).toEqual({ name: 'Bob Ong', id: 'r-2' });
    first.hide();
    await openNew();
    expect([getController('BookForm')!.objSalesRep1, getController('BookForm')!.objSalesRep2]).toEqual([
      { name: '', id: '' },
      { name: '', id: '' },
    ]);
  });

  it('the picker names both reps: their names shown, si and si2 sent; it goes when it hides', async () => {
    const form = await openNew();
    await change(form, 1, { name: 'Mia Agent', crmId: 'agent-mia' });
    await change(form, 2, { name: 'Adam Admin', crmId: 'agent-adam' });
    expect([value(form, 'txtSalesRep1'), value(form, 'txtSalesRep2')]).toEqual(['Mia Agent', 'Adam Admin']);
    const body = await sent(form, 'BookFormSubmit');
    expect([body.si, body.si2]).toEqual(['agent-mia', 'agent-adam']);
  });

  it.each<[string, 1 | 2, boolean, string[]]>([
    ['rep 1’s picker closed without an agent (its list not loaded)', 1, true, []],
    ['rep 2’s picker closed without an agent', 2, true, []],
    ['a picker that cannot be shown', 1, false, ['alert  | Unexpected error encountered']],
  ])('%s: the reps as they were', async (_n, rep, works, boxes) => {
    const form = await openNew();
    await change(form, 2, { name: 'Adam Admin', crmId: 'agent-adam' });
    // Rep 2's change left a handler behind; without clearing it the wait below would succeed
    // before the second opening.
    picker().handler = null;
    if (!works) {
      allowLog('error', 'agent picker has no initDisplay');
      // An own property of undefined hides the class's method, so the `typeof` check in
      // `changeSalesRep` fails and it alerts instead of creating a pop-up.
      (picker() as unknown as { initDisplay: unknown }).initDisplay = undefined;
    }
    events.length = 0;
    tap(form, `#bookFormChangeSalesRep${rep}`);
    if (works) {
      await vi.waitFor(() => expect(picker().handler).not.toBeNull());
      getViewport().down('#idViewAgentList')?.hide();
    } else await vi.waitFor(() => expect(events.filter((e) => e.startsWith('alert'))).toEqual(boxes));
    expect(events.filter((e) => e.startsWith('alert'))).toEqual(boxes);
    // Choices and fields are written only in the handler for a tapped agent, so closing the picker
    // or failing to open it leaves Adam Admin as rep 2 and rep 1 without an id.
    expect([value(form, 'txtSalesRep1'), value(form, 'txtSalesRep2')]).toEqual(['Current User', 'Adam Admin']);
    const body = await sent(form, 'BookFormSubmit');
    expect([body.si, body.si2]).toEqual([undefined, 'agent-adam']);
  });

  it('picking rep 2 and then Remove: no si2', async () => {
    const form = await openNew();
    await change(form, 2, { name: 'Adam Admin', crmId: 'agent-adam' });
    tap(form, '#bookFormRemoveSalesRep2');
    expect(value(form, 'txtSalesRep2')).toBe('');
    const body = await sent(form, 'BookFormSubmit');
    // Tests for the key itself, because a `si2` present with an undefined value would pass a plain
    // comparison.
    expect('si2' in body).toBe(false);
  });

  // The four booleans are, in order: change button 1 shown, change button 2 shown, Remove shown
  // together with its block, Remove disabled.
  it.each<[string, Record<string, unknown>, unknown[], [boolean, boolean, boolean, boolean], string]>([
    ['an editable booking: both change buttons and an enabled Remove', {}, REPS, [true, true, true, false], 'Sales Rep 1'],
    [
      'a locked booking: no change button; Remove shown and disabled',
      { AllowEdit: false },
      REPS,
      [false, false, true, true],
      'Sales Rep 1',
    ],
    [
      '"ShowSalesRep2" false: the first block titled "Sales Rep" alone',
      {},
      [entry('ShowSalesRep', 'true')],
      [false, false, false, false],
      'Sales Rep',
    ],
  ])('%s', async (_n, over, settings, [change1, change2, remove, removeDisabled], title) => {
    const form = await openExisting(booking(over), settings);
    expect([
      shown(form, '#bookFormChangeSalesRep1'),
      shown(form, '#bookFormChangeSalesRep2'),
      shown(form, '#fsBookFormSRep2') && shown(form, '#bookFormRemoveSalesRep2'),
      get(form, '#bookFormRemoveSalesRep2').isDisabled(),
    ]).toEqual([change1, change2, remove, removeDisabled]);
    expect(get(form, '#fsBookFormSRep1').el.textContent).toContain(title);
    // "Sales Rep" is also part of "Sales Rep 1", so the check above would pass for the numbered
    // title too; this one tells them apart.
    expect(get(form, '#fsBookFormSRep1').el.textContent).not.toContain(title === 'Sales Rep' ? 'Sales Rep 1' : 'Sales Rep 2');
  });

  it('a locked booking’s Remove does nothing; an editable one’s update goes without si2', async () => {
    const locked = await openExisting(booking({ AllowEdit: false }));
    tap(locked, '#bookFormRemoveSalesRep2');
    // Both the field and the controller's choice are checked, since Remove clears them in separate
    // steps.
    expect([value(locked, 'txtSalesRep2'), getController('BookForm')!.objSalesRep2.id]).toEqual(['Bob Ong', 'r-2']);
    locked.hide();
    const form = await openExisting(booking());
    tap(form, '#bookFormRemoveSalesRep2');
    const body = await sent(form, 'BookFormUpdate');
    // Rep 1 keeps the id loaded with the booking, so removing rep 2 affects `si2` alone.
    expect([body.si, 'si2' in body]).toEqual(['r-1', false]);
  });

  // On the phone 360 by 640 gives 360 - 40 = 320 and 640 - 50 = 590. On a tablet 768 is not below
  // 600, so the height is 600; at 560 it drops to 475 for rep 1 and 400 for rep 2, the only place
  // where the representative matters.
  it.each<[string, 'tablet' | 'phone', number, 1 | 2, { width: number; height: number }]>([
    ['a tablet', 'tablet', 768, 1, { width: 600, height: 600 }],
    ['a low tablet window, rep 1', 'tablet', 560, 1, { width: 600, height: 475 }],
    ['a low tablet window, rep 2', 'tablet', 560, 2, { width: 600, height: 400 }],
    ['a phone', 'phone', 640, 2, { width: 320, height: 590 }],
  ])('the picker’s size on %s', (_n, formFactor, height, rep, want) => {
    configureKit({ device: { formFactor } });
    const vp = getViewport();
    // `agentPickerSize` fetches the viewport itself, so the sizes are mocked on that shared
    // instance rather than passed in.
    vi.spyOn(vp, 'getWindowHeight').mockReturnValue(height);
    vi.spyOn(vp, 'getWindowWidth').mockReturnValue(formFactor === 'phone' ? 360 : 1024);
    expect(agentPickerSize(rep)).toEqual(want);
  });
});
