// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { projectGuid } from '../../server/testIds';
import { BOOK_FORM_MODE_EDIT, LEVEL1_SERVICE_BASE_URL, globals } from '../foundation/config';
import { DBToModel } from '../foundation/DBToModel';
import type { Booking } from '../foundation/records/booking';
import { createProperty } from '../foundation/records/property';
import type { Unit } from '../foundation/records/unit';
import { Application, configureKit, getController, getViewport, registerXTypes, type Button, type Component } from '../kit';
import type { NoticeText } from '../platform/notify';
import { resetGlobals } from '../platform/reset';
import { callerCredentials } from '../service/credentials';
import { requestDataPostMethod } from '../service/requestClient';
import { getUnits, setPropertyClassification } from '../service/SharedProjects';
import { notices, startStandIn, type StandIn, type Who } from '../service/testing/standInKit';
import { standInHttp } from '../signin/testing/loginTestKit';
import { installMemoryPlatform } from '../platform/memory/index';
import { platform } from '../platform/platform';
import { fill } from './testing/bookFormKit';
import { UNIT_VIEWS, bookingClick, editCancelClick } from '../units';
import { Multiselect } from '../ux';
import type { BookFormController } from './BookForm';
import type { BookFormView } from './BookFormView';
import { ACTIONS, answerOutcome, paymentUrlOf, type Outcome } from './reservationActions';
import './register';

// The registration module adds only the booking classes, so this field type is registered
// separately, at load time and therefore before a test builds a form.
registerXTypes({ multiselectfield: Multiselect });

const BAYSHORE = projectGuid('bayshore-residences');

let standIn: StandIn;
let app: Application;
let units: Map<string, Unit>;
let events: string[];

beforeAll(async () => {
  standIn = await startStandIn();
  // Node's own HTTP client: the DOM's fetch would print every failed status.
  installMemoryPlatform({ http: standInHttp(standIn.server, standIn.sent) });
  standIn.signIn('admin');
  setPropertyClassification('internal', true);
  // Keyed by the lower-cased id because the lookups lower-case their GUID too; the SQL further
  // down ignores case for the same reason.
  units = new Map((await getUnits(callerCredentials().loginOrg, BAYSHORE)).map((u) => [u.crmId.toLowerCase(), u]));
});
afterAll(() => standIn.close());
afterEach(() => {
  // A canned reply left in place would answer the next test's request as well.
  standIn.server.faults.clear();
  // The spread takes a copy of the list first, so that destroying a form cannot disturb the walk
  // over the viewport's items.
  for (const c of [...getViewport().getItems()]) if (c.getXType() === 'bookform') c.destroy();
  // The application is still undefined when only tests that skip setUp have run, as in the last
  // describe block, hence the optional call.
  app?.stop();
});

/**
 * Gives a test a fresh state for one user. Globals are reset before the active property is
 * assigned, as the reset would otherwise be free to wipe it, and the logs are emptied last so that
 * starting the application leaves nothing in them. Some tests call it several times to begin again
 * with another reply.
 */
function setUp(who: Who): void {
  resetGlobals();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  standIn.signIn(who);
  setPropertyClassification('internal', true);
  // Both admin rights on the property follow from the user: 'admin' gets soldAdmin and resAdmin,
  // any other user gets neither, and resUser is true for everyone.
  const admin = who === 'admin';
  globals.ACTIVE_PROPERTY = createProperty({
    crmId: BAYSHORE,
    name: 'Bayshore Residences',
    country: 'Singapore',
    resFormJson: JSON.stringify([{ FieldName: 'EnableHold', Label: 'true' }]),
    unitPriceJson: '',
    soldAdmin: admin,
    resAdmin: admin,
    resUser: true,
  });
  app = new Application({ controllers: ['BookForm'], startRouter: false }).start();
  events = [];
  // These arrays are emptied in place and not replaced. The HTTP client was given the very array
  // standIn.sent in beforeAll, so assigning a new one would leave the client writing to the old
  // list.
  notices.alerts.length = 0;
  notices.questions.length = 0;
  standIn.sent.length = 0;
}

/**
 * Reduces a notice to what a user reads. A plain string passes through unchanged; an html notice
 * is parsed by the DOM and loses its markup, so { html: 'Unit <b>held</b>' } compares as 'Unit
 * held'.
 */
const text = (t: NoticeText): string => {
  if (typeof t === 'string') return t;
  const el = document.createElement('div');
  el.innerHTML = t.html;
  return el.textContent ?? '';
};
/** Every box shown since the tap, title and text; questions marked. */
const shownBoxes = (): string[][] => notices.alerts.map((a) => [text(a.title), text(a.message)]);
/**
 * Questions are held apart from alerts: a connection failure raises one of each, and the tests
 * check the two lists separately.
 */
const asked = (): string[][] => notices.questions.map((a) => [text(a.title), text(a.message)]);

/**
 * One row of the bookings table joined to its unit. The data column is stored as JSON text and is
 * already parsed here, so predicates can read fields such as b.data.SpaSigned directly.
 */
interface LiveBooking {
  guid: string;
  unitGuid: string;
  status: number;
  data: Record<string, unknown>;
}

/** Live full bookings of Bayshore, from the stand-in's own table. */
function bayshoreBookings(): LiveBooking[] {
  // The subquery counts every live booking of the unit, lite ones included, and demands exactly
  // one. A unit with a full booking and a live lite booking is thus left out, which lets
  // openBooking take the first entry of the service's list as the booking that was picked.
  const rows = standIn.server.store.db
    .prepare(
      `SELECT b.guid, b.unitGuid, b.status, b.data FROM bookings b JOIN units u ON u.guid = b.unitGuid
       WHERE u.projectGuid = ? COLLATE NOCASE AND b.live = 1 AND b.isLite = 0
       AND (SELECT COUNT(*) FROM bookings o WHERE o.unitGuid = b.unitGuid AND o.live = 1) = 1`,
    )
    .all(BAYSHORE) as { guid: string; unitGuid: string; status: number; data: string }[];
  return rows.map((r) => ({ ...r, data: JSON.parse(r.data) as Record<string, unknown> }));
}

/**
 * Holds booking guids and unit ids alike and is never cleared, so a claim lasts for the whole
 * file. bookingWhere adds bookings; the two helpers that look for an unbooked unit add units.
 */
const used = new Set<string>();
/** A booking in the state asked for that no earlier test has touched. */
function bookingWhere(test: (b: LiveBooking) => boolean): LiveBooking {
  // The table is read again on each call, so a booking altered by an earlier test is judged by its
  // present state. The first unclaimed match wins.
  const b = bayshoreBookings().find((x) => !used.has(x.guid) && test(x));
  // Running out of suitable records stops the test here with a clear message. Without the throw it
  // would fail later on an undefined booking.
  if (!b) throw new Error('no such booking left in the seed');
  used.add(b.guid);
  return b;
}
/**
 * Claimed on the first call to anyBooking and shared from then on. The many rows with canned
 * replies therefore use up one booking between them and leave the rest for tests that need a real
 * state.
 */
let faultTarget: LiveBooking | undefined;
/** One booking for the replies the stand-in is told to give: its own state never changes. */
const anyBooking = () => (faultTarget ??= bookingWhere((b) => b.status === 2 && b.data.SpaSigned === true));

/**
 * Plays the unit screen behind the form. refreshClick looks up the events variable when it runs,
 * so it writes to the list of the current test even though setUp assigns a new array each time. A
 * 'refresh' entry is how the tests recognise that the opener was told of a success.
 */
const opener = { profile: UNIT_VIEWS.UnitsTable, refreshClick: () => void events.push('refresh') };

/** The form as the unit's Edit opens it, holding the unit's booking from "bookinglists". */
async function openBooking(b: LiveBooking): Promise<{ form: BookFormView; closed: Promise<void> }> {
  const unit = units.get(b.unitGuid.toLowerCase())!;
  // The promise settles only when the form has closed, so it is passed on to the caller. Awaiting
  // it here would block the test for good, since nothing has closed the form yet.
  const closed = editCancelClick(opener, unit);
  let form: BookFormView | undefined;
  // The form appears some time after the click, so the lookup is repeated until it finds one; the
  // assignment inside the assertion keeps the form that was found.
  await vi.waitFor(() => expect((form = getViewport().down<BookFormView>('bookform'))).toBeDefined());
  const { reply } = await requestDataPostMethod(
    LEVEL1_SERVICE_BASE_URL + 'bookinglists',
    { unitId: unit.crmId },
    { addCredentials: true, silent: true },
  );
  const booking: Booking = DBToModel.getBookingModel((reply as unknown[])[0]);
  // What opening an existing booking puts on the form.
  form!.bookRecord = booking;
  // The mode and the empty reference go with the record set just above: together they make the
  // handlers treat the form as an existing booking without replaying the whole loading sequence.
  form!.formMode = BOOK_FORM_MODE_EDIT;
  form!.newBookingRefId = '';
  // Drops the boxes and requests caused by opening the form, including the bookinglists call
  // above. From here on sent[0] is the request of the action under test.
  notices.alerts.length = 0;
  standIn.sent.length = 0;
  return { form: form!, closed };
}

/**
 * Opens the form for a unit without attaching a booking. It waits for the mask to go as well as
 * for the form to appear, because requests still running after the logs are emptied would be
 * counted as the action's own.
 */
async function openUnit(unit: Unit): Promise<{ form: BookFormView; closed: Promise<void> }> {
  const closed = bookingClick(opener, unit);
  let form: BookFormView | undefined;
  await vi.waitFor(() => expect((form = getViewport().down<BookFormView>('bookform'))).toBeDefined());
  await vi.waitFor(() => expect(notices.maskText).toBeNull());
  notices.alerts.length = 0;
  standIn.sent.length = 0;
  return { form: form!, closed };
}

/**
 * Looked up on each call and not kept in a variable, because setUp starts a new Application for
 * each test.
 */
const ctrl = () => getController('BookForm') as unknown as BookFormController;
const button = (form: BookFormView, action: string): Button => form.down<Button>(`button[action=${action}]`)!;

type Handler = 'cancelButtonClick' | 'cancelApproveButtonClick' | 'approveResButtonClick' | 'CancelReqApproveClick' | 'spaSignClick';
/**
 * Links the short action names in the tables to three things: the controller method to call, the
 * action attribute of the button passed to it, and the endpoint whose reply is faked. A
 * 'spaSigned' row, for instance, calls spaSignClick with the BookFormSPASigned button and fakes
 * the answer of spasigned.
 */
const ACTION: Record<string, { handler: Handler; tap: string; endpoint: string }> = {
  cancel: { handler: 'cancelButtonClick', tap: 'BookFormCancel', endpoint: 'cancelbooking' },
  cancelApproved: { handler: 'cancelApproveButtonClick', tap: 'BookFormCancelApprove', endpoint: 'cancelapprovedbooking' },
  approve: { handler: 'approveResButtonClick', tap: 'BookFormApproveRes', endpoint: 'approvebooking' },
  cancelRequest: { handler: 'CancelReqApproveClick', tap: 'BookFormCancelReqApprove', endpoint: 'approvecancelreq' },
  spaSigned: { handler: 'spaSignClick', tap: 'BookFormSPASigned', endpoint: 'spasigned' },
};

/** How the form ended: "success" (the opener refreshed), "closed" (hidden without success) or "open". */
async function ending(form: BookFormView, closed: Promise<void>): Promise<'success' | 'closed' | 'open'> {
  // A form that is still visible has to be hidden here, otherwise the closed promise would never
  // settle and the await would hang.
  if (!form.isDestroyed() && !form.isHidden()) {
    // Read before hide(), so that the value is the one the action left behind and not one that
    // closing may set.
    const status = form.status;
    form.hide();
    await closed;
    // An open form can already count as a success: a hold leaves it on screen with status
    // 'success', and the opener refreshes once it is closed.
    return status === 'success' ? 'success' : 'open';
  }
  // With the form already hidden, the refresh event decides. The await comes first because the
  // opener reacts to the closing, so reading the events earlier could miss the entry. A reply of
  // 'fail' to a cancel, for example, hides the form without a refresh and gives 'closed'.
  await closed;
  return events.includes('refresh') ? 'success' : 'closed';
}

const E = 'Error';
const A = 'Approval';
const P = 'Insufficient permission';
/**
 * The request client's own box, shown ahead of the opener's message when Result is exactly
 * 'success' and no CustomAlert comes with it. Requests sent quietly do not show it.
 */
const COMPLETED = ['', 'Completed'];

// The result table: for each action, what a reply with that Result shows, and how the form ends.
// A row's boxes are every box shown, in order, the opener's included.
type Row = [action: string, result: string, boxes: string[][], end: 'success' | 'open'];
/**
 * Rows with no boxes and 'open' are codes the action has no message for: addon_error speaks under
 * cancel but is silent under approve. Letter case does not matter to the action, yet it does to
 * the request client, so 'SUCCESS' ends the form without the 'Completed' box. 'unsuccessful'
 * contains the word success and must still leave the form open. Titles differ by action too:
 * 'Error' for cancel, 'Approval' for approve, mostly blank for the others.
 */
const RESULTS: Row[] = [
  ['cancel', 'success', [COMPLETED, ['', 'Cancellation Done.']], 'success'],
  ['cancel', 'SUCCESS', [['', 'Cancellation Done.']], 'success'],
  ['cancel', 'unsuccessful', [], 'open'],
  ['cancel', 'insufficient_permissions', [[E, P]], 'open'],
  ['cancel', 'booking_already_approved', [[E, 'Booking is already approved']], 'open'],
  ['cancel', 'booking_already_cancelled', [[E, 'Booking is already cancelled']], 'open'],
  ['cancel', 'addon_error', [['', 'Unexpected error related to addon']], 'open'],
  ['cancel', 'addon_not_available', [['', 'Inventory no longer available']], 'open'],
  ['cancel', 'unknown_error', [[E, 'Failed to cancel. Unknown error.']], 'open'],
  ['cancel', 'cancel_pending_approval', [], 'open'],
  ['cancel', '', [], 'open'],
  ['cancelApproved', 'success', [COMPLETED, ['', 'Cancellation Done.']], 'success'],
  ['cancelApproved', 'Cancel_Pending_Approval', [['', 'Cancellation Pending Approval']], 'success'],
  ['cancelApproved', 'booking_cancel_reason', [['', 'Please fill Cancellation Reason']], 'open'],
  ['cancelApproved', 'insufficient_permissions', [['', P]], 'open'],
  ['cancelApproved', 'booking_already_cancelled', [['', 'Booking is already cancelled']], 'open'],
  ['cancelApproved', 'addon_error', [['', 'Unexpected error related to addon']], 'open'],
  ['cancelApproved', 'addon_not_available', [['', 'Inventory no longer available']], 'open'],
  ['cancelApproved', 'unknown_error', [['', 'Failed to cancel. Unknown error.']], 'open'],
  ['cancelApproved', 'booking_already_approved', [], 'open'],
  ['approve', 'success', [COMPLETED, ['', 'Approval Done.']], 'success'],
  ['approve', 'insufficient_permissions', [[A, P]], 'open'],
  ['approve', 'booking_already_approved', [[A, 'Booking is already approved']], 'open'],
  ['approve', 'booking_already_cancelled', [[A, 'Booking is already cancelled']], 'open'],
  ['approve', 'booking_deposit_required', [[A, 'Please fill Deposit amount']], 'open'],
  ['approve', 'documents_required', [[A, 'Required documents are not uploaded']], 'open'],
  ['approve', 'unknown_error', [[A, 'Unexpected exception encountered, please contact your admin.']], 'open'],
  ['approve', 'addon_error', [], 'open'],
  ['cancelRequest', 'success', [COMPLETED, ['', 'Status Updated']], 'success'],
  ['cancelRequest', 'booking_cancel_reason', [['', 'Please fill Cancellation Reason']], 'open'],
  ['cancelRequest', 'insufficient_permissions', [['', P]], 'open'],
  ['cancelRequest', 'booking_already_cancelled', [['', 'Booking is already cancelled']], 'open'],
  ['cancelRequest', 'unknown_error', [['', 'Unexpected exception encountered, please contact your admin.']], 'open'],
  ['cancelRequest', 'failed here', [['Operation Fail', 'Unexpected exception encountered, please contact your admin.']], 'open'],
  ['cancelRequest', 'booking_state_invalid', [], 'open'],
  ['spaSigned', 'success', [COMPLETED, ['', 'SPA Signed successfully']], 'success'],
  ['spaSigned', 'insufficient_permissions', [['', P]], 'open'],
  ['spaSigned', 'booking_state_invalid', [['', 'SPA Signed Status cannot be updated in current booking state']], 'open'],
  ['spaSigned', 'Failure', [['Operation Fail', 'Unexpected exception encountered, please contact your admin.']], 'open'],
  ['spaSigned', 'unknown_error', [], 'open'],
];

describe('the actions on a booking: each result against the stand-in', () => {
  it.each(RESULTS)('%s answered %j: %j, form %s', async (action, result, boxes, end) => {
    setUp('admin');
    const a = ACTION[action];
    const { form, closed } = await openBooking(anyBooking());
    // Codes other than the exact 'success' carry a CustomAlert that appears in no row, which
    // proves that these actions show their own wording and not the service's. For 'success' the
    // text is left empty, because the request client would show it in place of 'Completed'.
    standIn.server.faults.json(a.endpoint, { Result: result, CustomAlert: result === 'success' ? '' : 'service text' });
    // The handler is called directly and awaited, so the reply has been dealt with by the time the
    // next line runs.
    await ctrl()[a.handler](button(form, a.tap));
    expect(notices.maskText).toBeNull();
    // Has to come before the boxes are read: the opener puts up its message, such as 'Cancellation
    // Done.', only once the form has closed.
    const how = await ending(form, closed);
    expect([how, shownBoxes()]).toEqual([end, boxes]);
    expect(events.includes('refresh')).toBe(end === 'success');
  });

  it.each(Object.keys(ACTION))(
    '%s: a reply without Result does nothing; "fail" and a connection failure as the action says',
    async (action) => {
      const a = ACTION[action];
      // A reply of 'fail' closes the form for these three actions, without a refresh. The other
      // two, cancelRequest and spaSigned, keep it open and add a second box titled 'Error' with no
      // text.
      const endsOnFail = ['cancel', 'cancelApproved', 'approve'].includes(action);
      // Traced for { Result: 'fail' }: approve shows the single box 'Unexpected error encountered'
      // and ends 'closed', while spaSigned shows that box, then ['Error', ''], and stays 'open'. A
      // CustomAlert replaces the wording of the first box and changes nothing else.
      for (const [reply, boxes, end] of [
        [{ CustomAlert: 'x' }, [], 'open'],
        [{ Result: 'fail' }, [['', 'Unexpected error encountered'], ...(endsOnFail ? [] : [[E, '']])], endsOnFail ? 'closed' : 'open'],
        [
          { Result: 'fail', CustomAlert: 'Locked by finance' },
          [['', 'Locked by finance'], ...(endsOnFail ? [] : [[E, '']])],
          endsOnFail ? 'closed' : 'open',
        ],
      ] as const) {
        // Each reply gets its own setup and form, because the one before may have closed the form
        // and filled the logs.
        setUp('admin');
        const { form, closed } = await openBooking(anyBooking());
        standIn.server.faults.json(a.endpoint, reply);
        await ctrl()[a.handler](button(form, a.tap));
        expect([await ending(form, closed), shownBoxes()]).toEqual([end, boxes]);
        // Holds for the 'closed' ending too: a form that goes away after 'fail' must not make the
        // opener refresh.
        expect(events).toEqual([]);
      }
      setUp('admin');
      const { form, closed } = await openBooking(anyBooking());
      // An HTTP error takes another path than a 'fail' reply: the same text comes once as an alert
      // and once as a question titled 'Connection Error', and the form stays open for all five
      // actions.
      standIn.server.faults.status(a.endpoint, 500);
      await ctrl()[a.handler](button(form, a.tap));
      expect(notices.maskText).toBeNull();
      expect(shownBoxes()).toEqual([['', 'Please check your internet connection']]);
      expect(asked()).toEqual([['Connection Error', 'Please check your internet connection']]);
      expect(await ending(form, closed)).toBe('open');
    },
  );
});

describe('the actions on a booking: the stand-in’s own states', () => {
  it('every button sends its call: the booking id, the approval reference "", the cancellation reason only when given', async () => {
    setUp('admin');
    const { form } = await openBooking(anyBooking());
    const id = form.bookRecord!.id;
    // Answers whichever endpoint is called with a refusal, so no booking changes and one form can
    // take all eight taps in turn.
    standIn.server.faults.json('*', { Result: 'booking_state_invalid' });
    // Some buttons share an endpoint and differ only in the body: reserving and selling both call
    // approvebooking, with status 1 and 2, and accepting or declining a cancellation request both
    // call approvecancelreq. BookFormDecline sends the same call as BookFormCancel.
    const taps: [string, string, Record<string, unknown>][] = [
      ['BookFormCancel', 'cancelbooking', { opportunityId: id }],
      ['BookFormDecline', 'cancelbooking', { opportunityId: id }],
      ['BookFormCancelApprove', 'cancelapprovedbooking', { opportunityId: id }],
      ['BookFormApproveRes', 'approvebooking', { opportunityId: id, status: 1, referenceId: '' }],
      ['BookFormApproveSold', 'approvebooking', { opportunityId: id, status: 2, referenceId: '' }],
      ['BookFormCancelReqApprove', 'approvecancelreq', { opportunityId: id, status: 1 }],
      ['BookFormCancelReqDecline', 'approvecancelreq', { opportunityId: id, status: 441850001 }],
      ['BookFormSPASigned', 'spasigned', { opportunityId: id }],
    ];
    for (const [tap, endpoint, body] of taps) {
      standIn.sent.length = 0;
      // Fires the button's own event where other tests call the handler, so the wiring from button
      // to controller is checked as well.
      button(form, tap).fire('tap', button(form, tap));
      await vi.waitFor(() => expect(standIn.server.requestLog.at(-1)?.endpoint).toBe(endpoint));
      await vi.waitFor(() => expect(notices.maskText).toBeNull());
      expect(standIn.sent.map((s) => s.endpoint)).toEqual([endpoint]);
      expect(standIn.sent[0].body).toMatchObject({ ...body, username: 'admin@meridal.test', appType: expect.anything(), language: 0 });
      expect(standIn.sent[0].timeoutMs).toBe(30000);
    }
    standIn.sent.length = 0;
    form.down<Component & { setValue(v: string): void }>('#txtmCancelReason')!.setValue('Buyer withdrew');
    await ctrl().cancelApproveButtonClick(button(form, 'BookFormCancelApprove'));
    expect(standIn.sent[0].body).toMatchObject({ opportunityId: id, reason: 'Buyer withdrew' });
  });

  it.each<[string, Who, (b: LiveBooking) => boolean, string, string[][], 'success' | 'open']>([
    ['cancel', 'agent', (b) => b.status === 0 && b.data.Deposit !== 0, 'success', [COMPLETED, ['', 'Cancellation Done.']], 'success'],
    [
      'cancel',
      'admin',
      (b) => b.status === 2 && b.data.SpaSigned === true,
      'booking_already_approved',
      [[E, 'Booking is already approved']],
      'open',
    ],
    [
      'cancelApproved',
      'agent',
      (b) => b.status === 1 && b.data.PendingCancelApproval !== true,
      'booking_cancel_reason',
      [['', 'Please fill Cancellation Reason']],
      'open',
    ],
    [
      'cancelApproved',
      'agent',
      (b) => b.status === 1 && b.data.PendingCancelApproval !== true,
      'cancel_pending_approval',
      [['', 'Cancellation Pending Approval']],
      'success',
    ],
    ['approve', 'admin', (b) => b.status === 0, 'success', [COMPLETED, ['', 'Approval Done.']], 'success'],
    [
      'approve',
      'admin',
      (b) => b.status === 2 && b.data.SpaSigned === true,
      'booking_already_approved',
      [[A, 'Booking is already approved']],
      'open',
    ],
    [
      'spaSigned',
      'admin',
      (b) => b.status === 2 && b.data.SpaSigned === false,
      'success',
      [COMPLETED, ['', 'SPA Signed successfully']],
      'success',
    ],
    ['spaSigned', 'agent', (b) => b.status === 2 && b.data.SpaSigned === true, 'insufficient_permissions', [['', P]], 'open'],
  ])('%s by the %s: the stand-in answers %s', async (action, who, state, result, boxes, end) => {
    setUp(who);
    const { form, closed } = await openBooking(bookingWhere(state));
    // Meridal asks a reason for every cancellation.
    if (result === 'cancel_pending_approval')
      form.down<Component & { setValue(v: string): void }>('#txtmCancelReason')!.setValue('Loan refused');
    await ctrl()[ACTION[action].handler](button(form, ACTION[action].tap));
    expect(standIn.server.requestLog.at(-1)?.outcome).toBe(result);
    expect([await ending(form, closed), shownBoxes()]).toEqual([end, boxes]);
  });

  it('declining a cancellation request sends 441850001 and keeps the booking', async () => {
    setUp('admin');
    const b = bookingWhere((x) => x.data.PendingCancelApproval === true);
    const { form, closed } = await openBooking(b);
    await ctrl().CancelReqDeclineClick(button(form, 'BookFormCancelReqDecline'));
    expect(standIn.sent[0].body).toMatchObject({ opportunityId: form.bookRecord!.id, status: 441850001 });
    expect([await ending(form, closed), shownBoxes()]).toEqual(['success', [COMPLETED, ['', 'Status Updated']]]);
    // The table is queried afresh and lists live bookings only. Had the decline cancelled the
    // booking, find would return undefined and the comparison with false would fail, so this line
    // checks both that the booking survives and that its request flag is gone.
    expect(bayshoreBookings().find((x) => x.guid === b.guid)?.data.PendingCancelApproval).toBe(false);
  });

  it('two taps on SPA Stamped: two requests of its own, no mask, each reply’s message', async () => {
    setUp('admin');
    const { form, closed } = await openBooking(
      bookingWhere((b) => b.status === 2 && b.data.SpaSigned === true && b.data.SpStamped !== true),
    );
    const masks: string[] = [];
    // Bound to notices so that the function put back in the finally block still works on the right
    // object. notices is shared by the whole file, so a recorder left in place would break later
    // checks of maskText.
    const mask = notices.mask.bind(notices);
    notices.mask = (t) => void masks.push(t);
    try {
      const tap = button(form, 'BookFormSPAStamp');
      // Both calls start before either reply is in, which shows that the first does not block the
      // second by a mask or a guard.
      await Promise.all([ctrl().spaStampClick(tap), ctrl().spaStampClick(tap)]);
    } finally {
      notices.mask = mask;
    }
    expect(masks).toEqual([]);
    expect(standIn.sent.map((s) => s.endpoint)).toEqual(['spastamped', 'spastamped']);
    const pw = standIn.server.settings.demoPassword;
    for (const s of standIn.sent) {
      // An exact match, unlike the toMatchObject checks elsewhere: this request builds its own
      // body, without the appType and language fields the other actions send, and it carries no
      // timeout.
      expect(s.body).toEqual({
        opportunityId: form.bookRecord!.id,
        username: 'admin@meridal.test',
        password: pw,
        orgname: 'meridal',
        ver: '592',
      });
      expect(s.timeoutMs).toBeUndefined();
    }
    await closed;
    // Compared without regard to order, because the opener's message for the first reply and the
    // refusal of the second may arrive either way round.
    expect(shownBoxes()).toEqual(
      expect.arrayContaining([
        ['', 'Registered successfully'],
        ['', 'Registered Status cannot be updated in current booking state'],
      ]),
    );
    expect(events).toEqual(['refresh']);
  });

  // This action is quieter than the others. A status of 500 gives no box at all, where they report
  // the internet connection, and 'fail' shows the standard text even if a CustomAlert comes with
  // it.
  it.each<[string, unknown, string[][]]>([
    ['status 500', 500, []],
    ['"fail"', { Result: 'fail', CustomAlert: 'ignored' }, [['', 'Unexpected error encountered']]],
    ['a refused sign-in', { Auth: 'fail' }, [['', 'Invalid credentials']]],
    ['JSON null', null, []],
    ['an unreadable reply', 'unreadable', []],
  ])('SPA Stamped answered %s: only the reply validation speaks, the form stays', async (_name, reply, boxes) => {
    setUp('admin');
    const { form, closed } = await openBooking(anyBooking());
    // The table's reply column has three meanings: 500 is an HTTP status, 'unreadable' asks for a
    // body that is not JSON, and anything else is sent as JSON. null belongs to the last group,
    // since it is a valid JSON body.
    if (reply === 500) standIn.server.faults.status('spastamped', 500);
    else if (reply === 'unreadable') standIn.server.faults.nonJson('spastamped');
    else standIn.server.faults.json('spastamped', reply);
    await ctrl().spaStampClick(button(form, 'BookFormSPAStamp'));
    expect(shownBoxes()).toEqual(boxes);
    expect(await ending(form, closed)).toBe('open');
  });

  // Success shows only the opener's message here, with no 'Completed' box before it, because the
  // request does not go through the client that adds one.
  it.each<[string, string, string[][], 'success' | 'open']>([
    ['success', 'success', [['', 'Registered successfully']], 'success'],
    ['insufficient_permissions', 'insufficient_permissions', [['', P]], 'open'],
    ['booking_state_invalid', 'booking_state_invalid', [['', 'Registered Status cannot be updated in current booking state']], 'open'],
    ['failed here', 'failed here', [['Operation Fail', 'Unexpected exception encountered, please contact your admin.']], 'open'],
    ['another code', 'unknown_error', [], 'open'],
  ])('SPA Stamped answered %s: %j, form %s', async (_name, result, boxes, end) => {
    setUp('admin');
    const { form, closed } = await openBooking(anyBooking());
    standIn.server.faults.json('spastamped', { Result: result });
    await ctrl().spaStampClick(button(form, 'BookFormSPAStamp'));
    const how = await ending(form, closed);
    expect([how, shownBoxes()]).toEqual([end, boxes]);
    expect(events.includes('refresh')).toBe(end === 'success');
  });
});

describe('the unit’s own actions: hold and not released', () => {
  const available = () => {
    const taken = new Set(bayshoreBookings().map((b) => b.unitGuid.toLowerCase()));
    const u = [...units.values()].find((x) => x.statusId === 441850000 && !taken.has(x.crmId.toLowerCase()) && !used.has(x.crmId));
    if (!u) throw new Error('no available unit left');
    used.add(u.crmId);
    return { ...u, statusId: 441850000 } as Unit;
  };

  it('hold twice: on hold, then off hold; the button flips; Close refreshes the opener without a message', async () => {
    setUp('admin');
    const unit = available();
    const { form, closed } = await openUnit(unit);
    const hold = button(form, 'BookFormHold');
    expect(hold.getText()).toBe('Hold');
    await ctrl().onTap_holdButton(hold);
    // Holding sends status 200 and releasing sends 441850000, the status the unit started with.
    // The request log is not emptied between the taps, so the second check sees both values, while
    // the alerts are cleared and checked per tap.
    expect(standIn.sent.map((s) => [s.endpoint, s.body.status])).toEqual([['unitstatusupdate', 200]]);
    expect(shownBoxes()).toEqual([COMPLETED, ['', 'Hold successfully']]);
    // A hold does not close the form. It relabels the button, hides 'not released', updates the
    // unit object and sets the form's status to 'success'; that status is what later makes Close
    // refresh the opener.
    expect([hold.getText(), button(form, 'BookFormNotReleased').isHidden(), form.status, unit.statusId]).toEqual([
      'Un-Hold',
      true,
      'success',
      200,
    ]);
    notices.alerts.length = 0;
    await ctrl().onTap_holdButton(hold);
    expect(standIn.sent.map((s) => s.body.status)).toEqual([200, 441850000]);
    expect(shownBoxes()).toEqual([COMPLETED, ['', 'Un-Hold successfully']]);
    expect([hold.getText(), button(form, 'BookFormNotReleased').isHidden(), unit.statusId]).toEqual(['Hold', false, 441850000]);
    notices.alerts.length = 0;
    button(form, 'BookFormClose').fire('tap', button(form, 'BookFormClose'));
    await closed;
    expect([events, shownBoxes()]).toEqual([['refresh'], []]);
  });

  it('not released ends the form with "Unit Status Updated"', async () => {
    setUp('admin');
    const { form, closed } = await openUnit(available());
    await ctrl().notReleasedButtonClick(button(form, 'BookFormNotReleased'));
    expect(standIn.sent[0].body).toMatchObject({ status: 1 });
    await closed;
    expect([events, shownBoxes()]).toEqual([['refresh'], [COMPLETED, ['', 'Unit Status Updated']]]);
  });

  it.each<[string, (s: StandIn) => void, string[][]]>([
    [
      'a refusal of the stand-in',
      () => undefined,
      [
        ['', 'Only an available or held unit can be withdrawn, by a sales administrator.'],
        [E, 'Only an available or held unit can be withdrawn, by a sales administrator.'],
      ],
    ],
    ['"Success" without the box', (s) => s.server.faults.json('unitstatusupdate', { Result: 'Success' }), [['', 'Unit Status Updated']]],
    [
      '"success" with its text',
      (s) => s.server.faults.json('unitstatusupdate', { Result: 'success', CustomAlert: 'Withdrawn for the launch' }),
      // The request client's box gives the service's text too; the opener's repeats it.
      [
        ['', 'Withdrawn for the launch'],
        ['', 'Withdrawn for the launch'],
      ],
    ],
    ['an empty Result', (s) => s.server.faults.json('unitstatusupdate', { Result: '' }), [[E, 'Failed updating unit status']]],
    ['no Result', (s) => s.server.faults.json('unitstatusupdate', {}), [[E, 'Failed updating unit status']]],
    [
      'another text',
      (s) => s.server.faults.json('unitstatusupdate', { Result: 'locked', CustomAlert: 'not shown' }),
      [[E, 'Failed updating unit status']],
    ],
    [
      'a connection failure',
      (s) => s.server.faults.status('unitstatusupdate', 502),
      [
        ['', 'Please check your internet connection'],
        [E, 'Failed updating unit status'],
      ],
    ],
  ])('not released by an agent, %s', async (name, fault, boxes) => {
    setUp('agent');
    const { form, closed } = await openUnit(available());
    // Applied only after the form is open, so that the opening requests are answered normally.
    fault(standIn);
    await ctrl().notReleasedButtonClick(button(form, 'BookFormNotReleased'));
    expect(notices.maskText).toBeNull();
    // The expected ending is taken from the row's name: names starting with "success" in quotes,
    // in either case, must end well, all others must leave the form open. Rewording a name can
    // therefore change what its row demands.
    const ended = /^"success"/i.test(name);
    expect(await ending(form, closed)).toBe(ended ? 'success' : 'open');
    expect(shownBoxes()).toEqual(boxes);
  });

  it.each<[string, (s: StandIn) => void, string[][]]>([
    [
      'another text',
      (s) => s.server.faults.json('unitstatusupdate', { Result: 'locked', CustomAlert: 'not shown' }),
      [[E, 'Failed updating unit status']],
    ],
    [
      'a connection failure',
      (s) => s.server.faults.status('unitstatusupdate', 502),
      [
        ['', 'Please check your internet connection'],
        [E, 'Failed updating unit status'],
      ],
    ],
  ])('hold answered with %s: its message, the unit and the Hold button as they were', async (_name, fault, boxes) => {
    setUp('admin');
    const unit = available();
    const { form, closed } = await openUnit(unit);
    fault(standIn);
    const hold = button(form, 'BookFormHold');
    await ctrl().onTap_holdButton(hold);
    expect(notices.maskText).toBeNull();
    expect(shownBoxes()).toEqual(boxes);
    // Label, neighbouring button, form status and unit must all be untouched, which holds only if
    // the handler waits for a good answer before it changes any of them.
    expect([hold.getText(), button(form, 'BookFormNotReleased').isHidden(), form.status, unit.statusId]).toEqual([
      'Hold',
      false,
      '',
      441850000,
    ]);
    expect(await ending(form, closed)).toBe('open');
  });
});

describe('request and update against the stand-in', () => {
  // Draws on the same used set as the hold tests, so the two groups never receive the same unit.
  // The result is again a copy, which keeps the shared map as it was loaded.
  const freeUnit = () => {
    const taken = new Set(bayshoreBookings().map((b) => b.unitGuid.toLowerCase()));
    const u = [...units.values()].find((x) => x.statusId === 441850000 && !taken.has(x.crmId.toLowerCase()) && !used.has(x.crmId));
    if (!u) throw new Error('no available unit left');
    used.add(u.crmId);
    return { ...u, statusId: 441850000 } as Unit;
  };
  const BUYER = { lastName: 'Tan', mobile: '91234567', email: 'tan@example.test', transPrice: '1000000', deposit: '5000' };
  // Returns the memory platform's live call list, so setting its length to 0 empties the real log
  // before a test starts counting.
  const browserCalls = () => (platform.browser as unknown as { calls: { method: string; args: unknown[] }[] }).calls;

  // Without the online argument the form keeps its cheque deposit. Otherwise the online payment
  // section is opened first and the method filled in afterwards: '1' asks for the payment page by
  // email, '2' goes straight to it.
  async function filledForm(unit: Unit, online?: '1' | '2') {
    const opened = await openUnit(unit);
    fill(opened.form, BUYER);
    if (online) {
      ctrl().onTap_btnShowOnlinePayment(button(opened.form, 'showOnlinePayment'));
      fill(opened.form, { onlinePaymentMethod: online });
    }
    return opened;
  }

  it('an agent’s request with a cheque deposit: quiet, "Booking done", the unit pre-reserved; the same unit again is not available', async () => {
    setUp('agent');
    const unit = freeUnit();
    const first = await filledForm(unit);
    await ctrl().submitButtonClick(button(first.form, 'BookFormSubmit'));
    // sr is 0 for the plain submit; the reserve button in the next table sends 1 to the same
    // endpoint.
    expect(standIn.sent.map((s) => [s.endpoint, s.body.sr, s.body.isDepositOnline])).toEqual([['requestbooking2', 0, 0]]);
    await first.closed;
    expect([events, shownBoxes()]).toEqual([['refresh'], [['', 'Booking done']]]);
    const status = standIn.server.store.db.prepare('SELECT statusId FROM units WHERE guid = ? COLLATE NOCASE').get(unit.crmId) as {
      statusId: number;
    };
    expect(status.statusId).toBe(441850001);
    // Starts afresh for the same unit on purpose: the refusal has to come from the booking just
    // made, and the emptied logs leave its message as the only box.
    setUp('agent');
    const second = await filledForm(unit);
    await ctrl().submitButtonClick(button(second.form, 'BookFormSubmit'));
    expect(shownBoxes()).toEqual([['', 'Unit is not available for booking']]);
    expect(await ending(second.form, second.closed)).toBe('open');
  });

  const BF = 'Booking Fail';
  // Codes with a message of their own appear without a title, anything else under 'Booking Fail'
  // with the CustomAlert or, failing that, a general text. documents_required is known but still
  // prefers the service's text. An empty Result is silent, whereas a missing one counts as an
  // unknown code.
  it.each<[string, unknown, string[][]]>([
    ['insufficient_permissions', { Result: 'insufficient_permissions', CustomAlert: 'x' }, [['', P]]],
    ['booking_deposit_required', { Result: 'booking_deposit_required' }, [['', 'Please fill Deposit amount']]],
    ['addon_error', { Result: 'ADDON_ERROR' }, [['', 'Unexpected error related to addon']]],
    ['addon_not_available', { Result: 'addon_not_available' }, [['', 'Inventory no longer available']]],
    [
      'documents_required with its text',
      { Result: 'documents_required', CustomAlert: 'Upload the NRIC first' },
      [['', 'Upload the NRIC first']],
    ],
    ['documents_required', { Result: 'documents_required' }, [['', 'Required documents are not uploaded']]],
    ['another code with a text', { Result: 'booking_already_approved', CustomAlert: 'Too late' }, [[BF, 'Too late']]],
    ['another code', { Result: 'unsuccessful' }, [[BF, 'Unexpected exception encountered, please contact your admin.']]],
    ['no Result', { CustomAlert: 'Odd' }, [[BF, 'Odd']]],
    ['an empty Result', { Result: '' }, []],
    ['"fail" with a text', { Result: 'fail', CustomAlert: 'Closed for sale' }, [[BF, 'Closed for sale']]],
    ['"fail"', { Result: 'fail' }, [[BF, 'Unexpected error encountered']]],
    ['a connection failure', 503, [[BF, 'Unexpected error encountered']]],
  ])('a request answered %s: %j, the form stays open', async (_name, reply, boxes) => {
    setUp('agent');
    const { form, closed } = await filledForm(freeUnit());
    if (typeof reply === 'number') standIn.server.faults.status('requestbooking2', reply);
    else standIn.server.faults.json('requestbooking2', reply);
    await ctrl().submitResButtonClick(button(form, 'BookFormMarkResSubmit'));
    expect(standIn.sent.map((s) => [s.endpoint, s.body.sr])).toEqual([['requestbooking2', 1]]);
    expect(notices.maskText).toBeNull();
    expect(shownBoxes()).toEqual(boxes);
    expect(await ending(form, closed)).toBe('open');
    expect(events).toEqual([]);
  });

  // In every row the booking itself succeeds, so the form closes and the opener refreshes even
  // when no payment page can be opened; only the message and the page differ.
  it.each<[string, '1' | '2', unknown, string[][], boolean]>([
    ['Send Email: the stand-in mails the page', '1', undefined, [['', 'Email with payment request sent']], false],
    [
      'Pay Now: the payment page opens once the message is closed; no message after',
      '2',
      undefined,
      [['', 'Booking request done. You will now be taken to payment page']],
      true,
    ],
    [
      'Pay Now with a page that is not http(s): no page, and it says so',
      '2',
      { Result: 'success', PaymentUrl: 'javascript:alert(1)' },
      [['', 'Unable to proceed to payment']],
      false,
    ],
    ['Pay Now without a page', '2', { Result: 'success' }, [['', 'Unable to proceed to payment']], false],
    [
      'Pay Now without a page, the service’s text',
      '2',
      { Result: 'success', CustomAlert: 'Pay at the sales gallery' },
      [['', 'Pay at the sales gallery']],
      false,
    ],
  ])('an online deposit, %s', async (_name, method, reply, boxes, opens) => {
    setUp('agent');
    const { form, closed } = await filledForm(freeUnit(), method);
    if (reply) standIn.server.faults.json('requestbooking2', reply);
    browserCalls().length = 0;
    await ctrl().submitButtonClick(button(form, 'BookFormSubmit'));
    expect(standIn.sent[0].body).toMatchObject({ isDepositOnline: 1, isOnlineSendEmailRequest: method === '1' });
    await closed;
    expect(events).toEqual(['refresh']);
    // A final full stop is removed from both sides, so 'sent.' and 'sent' count as equal.
    expect(shownBoxes().map(([a, b]) => [a, b.replace(/\.$/, '')])).toEqual(boxes.map(([a, b]) => [a, b.replace(/\.$/, '')]));
    const opened = browserCalls()
      .filter((c) => c.method === 'openSystem')
      .map((c) => String(c.args[0]));
    // Each opened address becomes true or false, so [true] means exactly one page with the
    // expected path and an empty list means that none was opened.
    expect(opened.map((u) => u.includes('/web/Payment/pay.aspx?token='))).toEqual(opens ? [true] : []);
  });

  // Updates use one untitled box throughout. The service's text wins over the general one, an
  // empty Result shows nothing, and a missing Result is reported as an unexpected error.
  it.each<[string, unknown, string[][], 'success' | 'open']>([
    ['"success", quiet', undefined, [['', 'Booking Updated']], 'success'],
    ['another code with a text', { Result: 'insufficient_permissions', CustomAlert: 'Not yours' }, [['', 'Not yours']], 'open'],
    ['another code', { Result: 'booking_state_invalid' }, [['', 'Unexpected exception encountered, please contact your admin.']], 'open'],
    ['no Result', {}, [['', 'Unexpected exception encountered, please contact your admin.']], 'open'],
    ['an empty Result', { Result: '' }, [], 'open'],
    ['"fail"', { Result: 'fail', CustomAlert: 'Locked' }, [['', 'Locked']], 'open'],
    ['a connection failure', 500, [['', 'Unexpected error encountered']], 'open'],
  ])('an update answered %s', async (_name, reply, boxes, end) => {
    setUp('admin');
    const target = anyBooking();
    // Taken before the update, for comparison with a fresh read of the table at the end.
    const priceUsed = target.data.PriceUsed;
    const { form, closed } = await openBooking(target);
    fill(form, BUYER);
    if (typeof reply === 'number') standIn.server.faults.status('updatebooking2', reply);
    else if (reply) standIn.server.faults.json('updatebooking2', reply);
    await ctrl().updateButtonClick(button(form, 'BookFormUpdate'));
    expect(standIn.sent.map((s) => [s.endpoint, s.body.bi])).toEqual([['updatebooking2', form.bookRecord!.id]]);
    expect(await ending(form, closed)).toBe(end);
    expect(shownBoxes()).toEqual(boxes);
    // The price option stays the service's own.
    expect(bayshoreBookings().find((b) => b.guid === target.guid)?.data.PriceUsed).toEqual(priceUsed);
  });
});

describe('the result tables where no state of the stand-in leads', () => {
  // The context for a plain case; each row spreads it and overrides only soldByOther and
  // customAlert.
  const c = { customAlert: '', handed: '', term: 'SPA Signed', soldByOther: false };
  // Turns an alert into its title and text, and any other outcome into its kind, so a row can
  // expect either a pair or a word such as 'end'.
  const shownOf = (o: Outcome) => (o.kind === 'alert' ? [text(o.title), text(o.message)] : o.kind);
  // These rows call answerOutcome directly, without an application or a form. When another agency
  // sold the unit, documents_required loses its own message and falls under 'Booking Fail'. Codes
  // are searched for inside the Result text, so one holding two codes gets the message of
  // whichever the action checks first.
  it.each<[string, boolean, string, string[] | string]>([
    ['documents_required', false, '', ['', 'Required documents are not uploaded']],
    ['documents_required', false, 'Upload the NRIC first', ['', 'Upload the NRIC first']],
    ['documents_required', true, '', ['Booking Fail', 'Unexpected exception encountered, please contact your admin.']],
    ['documents_required', true, 'Ask the agency', ['Booking Fail', 'Ask the agency']],
    // Two codes in one text: the action's order decides.
    ['insufficient_permissions; unit_not_available', false, '', ['', 'Insufficient permission']],
    ['Success', false, '', 'end'],
    ['unsuccessful', false, '', ['Booking Fail', 'Unexpected exception encountered, please contact your admin.']],
  ])('a request answered %j (sold by another agency: %s, CustomAlert %j)', (result, soldByOther, customAlert, want) => {
    expect(shownOf(answerOutcome(ACTIONS.submit, { Result: result }, { ...c, soldByOther, customAlert }))).toEqual(want);
  });

  // Only an absolute http or https address comes back, and unchanged. A relative path, another
  // scheme, an empty string or a value that is not a string gives null, and the number 42 must do
  // so without throwing.
  it.each<[unknown, string | null]>([
    ['https://pay.example.test/p?t=1', 'https://pay.example.test/p?t=1'],
    ['http://127.0.0.1:8080/web/Payment/pay.aspx', 'http://127.0.0.1:8080/web/Payment/pay.aspx'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/web/Payment/pay.aspx', null],
    ['', null],
    [42, null],
  ])('PaymentUrl %j opens %j', (url, want) => {
    expect(paymentUrlOf({ Result: 'success', PaymentUrl: url })).toBe(want);
  });
});
