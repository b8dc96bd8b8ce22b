/*
 * Drives the booking and hold endpoints over HTTP, then checks both the reply and what the store
 * holds afterwards. Fixtures are functions run inside each case: they pick a seeded unit or
 * booking, or make one by calling the endpoints in turn. The table cases then record the state,
 * send one call as a given user and compare the state again. The cases share one server and its
 * changing data, so picked units and bookings are remembered in a set and not handed out twice.
 * The last group also starts a second server, to read seed data that no other case has altered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectGuid } from '../seed/projects';
import { bookingByGuid, liveBookings, saveBooking, type Booking } from '../store/BookingData';
import { holdOf } from '../store/HoldData';
import { postJson, buildTestStandIn, type TestStandIn } from '../testSupport';
import { formatMoney } from './wire';

/**
 * Endpoint names are appended straight to this prefix, so its trailing slash is needed.
 */
const LEVEL1 = '/level1/580/ZIDazovid.svc/';
type Who = 'agent' | 'other' | 'admin' | 'visitor' | 'demoAdmin';

/**
 * Unset while the module loads and the case tables are built; the hook below fills it before the
 * first case runs. Code that reads it therefore sits inside functions, and a fixture called
 * directly in a table would fail.
 */
let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

const USERS: Record<Who, () => [string, string, string]> = {
  agent: () => ['agent@meridal.test', server.settings.demoPassword, 'meridal'],
  // A second agent of Meridal's.
  other: () => ['shared@demo.test', server.settings.demoPassword, 'meridal'],
  admin: () => ['admin@meridal.test', server.settings.demoPassword, 'meridal'],
  visitor: () => [server.settings.prospectUsername, server.settings.prospectPassword, 'meridal'],
  demoAdmin: () => ['admin@demo.test', server.settings.demoPassword, 'demo'],
};

/**
 * These calls carry the sign-in in the request body itself, so switching user between two calls
 * needs no session to be ended or renewed.
 */
function creds(who: Who): Record<string, unknown> {
  const [username, password, orgname] = USERS[who]();
  return { username, password, orgname, appType: '2', ver: '592', language: 0 };
}

/**
 * Looks the user up by organisation and username together, and throws if the seed lacks them, so a
 * wrong account shows up here and not as a puzzling mismatch of ids later.
 */
const userId = (who: Who): number => {
  const [username, , org] = USERS[who]();
  return server.store.findUser(org, username)!.user.id;
};

/**
 * The credentials are spread last, so a body cannot replace the caller by accident. Refusals are
 * expected to come back with HTTP 200 too; the outcome is in "Result", which is why the status is
 * checked here once and the callers compare the reply.
 */
async function ask(name: string, body: Record<string, unknown>, who: Who): Promise<Record<string, unknown>> {
  const { status, json } = await postJson(server, LEVEL1 + name, { ...body, ...creds(who) });
  expect(status).toBe(200);
  return json as Record<string, unknown>;
}

const BAYSHORE = projectGuid('bayshore-residences');
const GREENWOOD = projectGuid('greenwood-terraces');
const SKYLINE = projectGuid('skyline-tampines');
const AVAILABLE = 441850000;
const ON_HOLD = 200;

/**
 * Read from the table directly, so a case sees what was stored and not what an endpoint reports.
 * The pluck call makes get return the bare column value; a guid with no row gives undefined.
 */
const unitStatus = (guid: string): number | undefined =>
  server.store.db.prepare('SELECT statusId FROM units WHERE guid = ?').pluck().get(guid) as number | undefined;
/**
 * The date settleUnit moves together with the unit's status. The cases use it to tell whether a
 * call changed something that devices have to fetch.
 */
const liteUpdate = (project: string): string =>
  server.store.db.prepare('SELECT liteUpdate FROM projects WHERE guid = ?').pluck().get(project) as string;

/** Fixtures: a seeded unit or booking of a project; each taken only once, so the cases do not meet. */
const taken = new Set<string>();
/**
 * "booking" is absent when the case starts from a bare unit. The state check relies on this:
 * without it, the unit's live bookings are examined instead of a known one.
 */
interface Fixture {
  unit: string;
  project: string;
  booking?: string;
}

/**
 * Returns a picker and does not pick yet, because the tables call this while the server is still
 * unset. The optional test narrows the choice further, for example to units held by a certain
 * user.
 */
function unitOf(project: string, status: number, test: (u: { guid: string }) => boolean = () => true): () => Fixture {
  return () => {
    // The status alone is not enough: a unit with a live booking is passed over, so that a booking
    // found on it later must be the one the case made.
    const u = server.store.projects
      .units(project)
      .find((x) => x.statusId === status && !taken.has(x.guid) && liveBookings(server.store, x.guid).length === 0 && test(x));
    if (!u) throw new Error('no such seeded unit');
    // Marked at the moment of picking, before the case changes anything. Two rows asking for an
    // available Bayshore unit thus get different ones, and each further row of that kind uses up
    // one more seeded unit.
    taken.add(u.guid);
    return { unit: u.guid, project };
  };
}

/**
 * A unit without a hold gives undefined here, which equals no user's id, so it is passed over
 * without a separate check.
 */
const heldBy = (who: Who) => (u: { guid: string }) => holdOf(server.store, u.guid)?.holderId === userId(who);

/** A seeded full booking, the only one of its unit, that passes the test. */
function bookingOf(project: string, test: (b: Booking) => boolean, then?: (b: Booking) => void): () => Fixture {
  return () => {
    for (const u of server.store.projects.units(project)) {
      const list = liveBookings(server.store, u.guid);
      // A unit with two or more live bookings is skipped as well, since its status would then
      // depend on the furthest of them and not on the picked booking alone.
      const b = list.length === 1 && !list[0].isLite ? list[0] : undefined;
      if (b && !taken.has(b.guid) && test(b)) {
        // It is the booking's guid that is remembered here, not the unit's. unitOf cannot pick the
        // same unit while the booking lives, because it asks for units with no live booking.
        taken.add(b.guid);
        then?.(b);
        return { unit: u.guid, project, booking: b.guid };
      }
    }
    throw new Error('no such seeded booking');
  };
}

const d = (b: Booking) => b.data;
type Make = () => Promise<Fixture>;
/**
 * The empty body fields are sent as they stand; the booking's id is added when the step runs, so
 * the same step serves many fixtures.
 */
const APPROVE_RESERVED: Step = ['approvebooking', { status: 1, referenceId: '' }, 'admin'];
const APPROVE_SOLD: Step = ['approvebooking', { status: 2, referenceId: '' }, 'admin'];
/**
 * The third element is who sends the step, which need not be whoever requested the booking: an
 * agent's request is approved by "admin".
 */
type Step = [endpoint: string, body: Record<string, unknown>, who: Who];

/** A booking of an available Bayshore unit, requested by an agent and taken through the steps given. */
function made(who: Who, ...steps: Step[]): Make {
  return async () => {
    // A new unit for each run, so a fixture such as "signedOnly" can stand in several rows and
    // gives a separate booking in each.
    const f = unitOf(BAYSHORE, AVAILABLE)();
    expect((await ask('requestbooking2', request(f, 0), who)).Result).toBe('success');
    // The unit had no live booking when it was picked, so the first one in the list is the booking
    // just requested.
    const booking = liveBookings(server.store, f.unit)[0].guid;
    for (const [endpoint, body, by] of steps) {
      // Both answers count as a step done: an agent's cancellation of an approved booking is
      // recorded but answers "cancel_pending_approval". Checking every step here makes a broken
      // set-up fail at its own step and not in the final comparison.
      expect(['success', 'cancel_pending_approval']).toContain((await ask(endpoint, { opportunityId: booking, ...body }, by)).Result);
    }
    return { ...f, booking };
  };
}
const seeded =
  (pick: () => Fixture): Make =>
  async () =>
    pick();
const fresh = (project: string, status: number, test?: (u: { guid: string }) => boolean): Make => seeded(unitOf(project, status, test));

/**
 * With no steps the booking stays at status 0, as requested. The "who" given is the requesting
 * agent, which decides whether the caller of a later case counts as the booking's own agent.
 */
const pendingOf = (who: Who) => made(who);
const reservedOf = (who: Who) => made(who, APPROVE_RESERVED);
const unsigned = made('agent', APPROVE_SOLD);
/**
 * The order of the steps is fixed by the rules under test: signing is accepted on a sold booking
 * and stamping on a signed one, so approval as sold has to come first.
 */
const signedOnly = made('agent', APPROVE_SOLD, ['spasigned', {}, 'admin']);
const stamped = made('agent', APPROVE_SOLD, ['spasigned', {}, 'admin'], ['spastamped', {}, 'admin']);
/**
 * The agent only asks here, so the booking is still live at status 1 with its unit reserved. The
 * reason is required, as Meridal refuses such a call without one.
 */
const cancelAsked = made('agent', APPROVE_RESERVED, ['cancelapprovedbooking', { reason: 'Loan refused' }, 'agent']);
/** A booking cancelled before the call (another device cancelled it). */
const cancelled =
  (make: Make): Make =>
  async () => {
    const f = await make();
    // Written straight to the store, so this set-up does not depend on the cancelling endpoints.
    // The case reads its starting state after this, so "unchanged" then means still cancelled.
    saveBooking(server.store, { ...bookingByGuid(server.store, f.booking!)!, live: false });
    return f;
  };

/** The new-reservation record as the form sends it (buyer, price, deposit offline). */
const request = (f: Fixture, sr: number, more: Record<string, unknown> = {}) => ({
  ln: 'Tan',
  fn: 'Mei',
  em: 'mei.tan@example.test',
  mo: '+65 9000 0001',
  tp: '1250000.50',
  co: '',
  p: 1,
  addon: '[]',
  isDepositOnline: 0,
  dm: '1',
  de: 5000,
  sr,
  pi: f.project,
  ui: f.unit,
  referenceId: 'a1b2c3d4-0000-0000-0000-000000000001',
  ...more,
});

/**
 * The second argument may be left out, which lets the table name this function itself as the body
 * builder when a call needs nothing but the booking's id.
 */
const byBooking = (f: Fixture, more: Record<string, unknown> = {}) => ({ opportunityId: f.booking, ...more });

/** What a case leaves: the booking's state (status, or "cancelled") and the unit's status. */
interface After {
  /**
   * A number is the status of a live booking; "cancelled" stands for one that is no longer live,
   * whatever status it had reached.
   */
  booking?: number | 'cancelled';
  unit?: number;
  data?: Record<string, unknown>;
}

function stateOf(f: Fixture, newBooking: boolean): After {
  // For a new reservation there is no id to follow, so the unit's first live booking is read.
  // Before the call there is none and the booking comes out undefined, which is also what a
  // refused request must leave.
  const b = newBooking ? liveBookings(server.store, f.unit)[0] : bookingByGuid(server.store, f.booking!);
  return { booking: b ? (b.live ? b.status : 'cancelled') : undefined, unit: unitStatus(f.unit) };
}

/**
 * In order: the case's name, the endpoint, the caller, the fixture, the function building the
 * body, the expected "Result", and the state left behind. The first three fill the title, so their
 * order is tied to the placeholders there.
 */
type Row = [string, string, Who, Make, (f: Fixture) => Record<string, unknown>, string, After | 'unchanged'];

// One case a line, so the table reads as one.
// prettier-ignore
const ROWS: Row[] = [
  // A new reservation: from available or held only, by the rights the status asks.
  ['an agent requests an available unit', 'requestbooking2', 'agent', fresh(BAYSHORE, AVAILABLE), (f) => request(f, 0), 'success', { booking: 0, unit: 441850001 }],
  ['an administrator marks an available unit reserved', 'requestbooking2', 'admin', fresh(BAYSHORE, AVAILABLE), (f) => request(f, 1), 'success', { booking: 1, unit: 441850002 }],
  ['an administrator marks a held unit sold', 'requestbooking2', 'admin', fresh(BAYSHORE, ON_HOLD), (f) => request(f, 2), 'success', { booking: 2, unit: 441850003 }],
  ['an agent may not mark a unit reserved', 'requestbooking2', 'agent', fresh(BAYSHORE, AVAILABLE), (f) => request(f, 1), 'insufficient_permissions', 'unchanged'],
  ['an agent may not mark a unit sold', 'requestbooking2', 'agent', fresh(BAYSHORE, AVAILABLE), (f) => request(f, 2), 'insufficient_permissions', 'unchanged'],
  ['a unit pre-reserved meanwhile', 'requestbooking2', 'agent', pendingOf('other'), (f) => request(f, 0), 'unit_not_available', 'unchanged'],
  ['a unit not released', 'requestbooking2', 'admin', fresh(BAYSHORE, 1), (f) => request(f, 0), 'unit_not_available', 'unchanged'],
  ['Skyline marks reserved only with a deposit', 'requestbooking2', 'demoAdmin', fresh(SKYLINE, AVAILABLE), (f) => request(f, 1, { de: undefined }), 'booking_deposit_required', 'unchanged'],
  ['Skyline with a deposit but no Buyer NRIC', 'requestbooking2', 'demoAdmin', fresh(SKYLINE, AVAILABLE), (f) => request(f, 1), 'documents_required', 'unchanged'],
  ['a price that is no number', 'requestbooking2', 'agent', fresh(BAYSHORE, AVAILABLE), (f) => request(f, 0, { tp: '12,000' }), 'fail', 'unchanged'],
  ['a unit of another organisation', 'requestbooking2', 'demoAdmin', fresh(BAYSHORE, AVAILABLE), (f) => request(f, 1), 'fail', 'unchanged'],
  ['an agency that is not the project’s', 'requestbooking2', 'admin', fresh(BAYSHORE, AVAILABLE), (f) => request(f, 2, { mi: 'agency-orion' }), 'fail', 'unchanged'],

  // Saving changes: the agent's own request, or an administrator.
  ['the agent saves their own request', 'updatebooking2', 'agent', pendingOf('agent'), (f) => ({ ...request(f, 0), bi: f.booking, ln: 'Lim' }), 'success', { booking: 0, unit: 441850001, data: { LastName: 'Lim' } }],
  ['another agent’s request', 'updatebooking2', 'agent', pendingOf('other'), (f) => ({ ...request(f, 0), bi: f.booking }), 'insufficient_permissions', 'unchanged'],
  ['the agent’s approved booking', 'updatebooking2', 'agent', reservedOf('agent'), (f) => ({ ...request(f, 0), bi: f.booking }), 'insufficient_permissions', 'unchanged'],
  ['an administrator, on a cancelled booking', 'updatebooking2', 'admin', cancelled(reservedOf('agent')), (f) => ({ ...request(f, 0), bi: f.booking }), 'booking_already_cancelled', 'unchanged'],

  // Withdrawing or declining a request.
  ['the agent withdraws their request', 'cancelbooking', 'agent', pendingOf('agent'), byBooking, 'success', { booking: 'cancelled', unit: AVAILABLE }],
  ['an administrator declines a request', 'cancelbooking', 'admin', pendingOf('other'), byBooking, 'success', { booking: 'cancelled', unit: AVAILABLE }],
  ['an agent, another agent’s request', 'cancelbooking', 'agent', pendingOf('other'), byBooking, 'insufficient_permissions', 'unchanged'],
  ['a request approved meanwhile', 'cancelbooking', 'agent', reservedOf('agent'), byBooking, 'booking_already_approved', 'unchanged'],
  ['a request cancelled meanwhile', 'cancelbooking', 'admin', cancelled(pendingOf('agent')), byBooking, 'booking_already_cancelled', 'unchanged'],

  // Cancelling an approved booking: Meridal asks a reason.
  ['an administrator cancels a reserved booking', 'cancelapprovedbooking', 'admin', reservedOf('agent'), (f) => byBooking(f, { reason: 'Buyer withdrew' }), 'success', { booking: 'cancelled', unit: AVAILABLE }],
  ['an administrator, without a reason', 'cancelapprovedbooking', 'admin', reservedOf('agent'), byBooking, 'booking_cancel_reason', 'unchanged'],
  ['the agent, without a reason', 'cancelapprovedbooking', 'agent', reservedOf('agent'), byBooking, 'booking_cancel_reason', 'unchanged'],
  ['the agent asks for the cancellation', 'cancelapprovedbooking', 'agent', reservedOf('agent'), (f) => byBooking(f, { reason: 'Loan refused' }), 'cancel_pending_approval', { booking: 1, unit: 441850002, data: { PendingCancelApproval: true, CancelReason: 'Loan refused' } }],
  ['a request is no approved booking', 'cancelapprovedbooking', 'admin', pendingOf('agent'), (f) => byBooking(f, { reason: 'x' }), 'booking_state_invalid', 'unchanged'],
  ['another agent', 'cancelapprovedbooking', 'other', reservedOf('agent'), (f) => byBooking(f, { reason: 'x' }), 'insufficient_permissions', 'unchanged'],

  // Approving.
  ['a request approved as reserved', 'approvebooking', 'admin', pendingOf('agent'), (f) => byBooking(f, { status: 1, referenceId: '' }), 'success', { booking: 1, unit: 441850002 }],
  ['a request approved as sold', 'approvebooking', 'admin', pendingOf('agent'), (f) => byBooking(f, { status: 2, referenceId: '' }), 'success', { booking: 2, unit: 441850003 }],
  ['a reserved booking approved as sold', 'approvebooking', 'admin', reservedOf('agent'), (f) => byBooking(f, { status: 2, referenceId: '' }), 'success', { booking: 2, unit: 441850003 }],
  ['a reserved booking approved as reserved again', 'approvebooking', 'admin', reservedOf('agent'), (f) => byBooking(f, { status: 1, referenceId: '' }), 'booking_already_approved', 'unchanged'],
  ['an agent may not approve', 'approvebooking', 'agent', pendingOf('agent'), (f) => byBooking(f, { status: 1, referenceId: '' }), 'insufficient_permissions', 'unchanged'],
  ['a request cancelled meanwhile is not approved', 'approvebooking', 'admin', cancelled(pendingOf('agent')), (f) => byBooking(f, { status: 1, referenceId: '' }), 'booking_already_cancelled', 'unchanged'],
  ['Skyline’s request without a deposit', 'approvebooking', 'demoAdmin', seeded(bookingOf(SKYLINE, (b) => b.status === 0 && !b.data.Deposit)), (f) => byBooking(f, { status: 1, referenceId: '' }), 'booking_deposit_required', 'unchanged'],

  // Answering a cancellation request.
  ['the cancellation is approved', 'approvecancelreq', 'admin', cancelAsked, (f) => byBooking(f, { status: 1 }), 'success', { booking: 'cancelled', unit: AVAILABLE }],
  ['no cancellation was asked', 'approvecancelreq', 'admin', reservedOf('agent'), (f) => byBooking(f, { status: 1 }), 'booking_state_invalid', 'unchanged'],
  ['an agent may not answer', 'approvecancelreq', 'agent', cancelAsked, (f) => byBooking(f, { status: 1 }), 'insufficient_permissions', 'unchanged'],

  // The contract's steps.
  ['a sold booking’s contract is signed', 'spasigned', 'admin', unsigned, byBooking, 'success', { booking: 2, unit: 441850003, data: { SpaSigned: true } }],
  ['a signed contract is not signed again', 'spasigned', 'admin', signedOnly, byBooking, 'booking_state_invalid', 'unchanged'],
  ['a request has no contract', 'spasigned', 'admin', pendingOf('agent'), byBooking, 'booking_state_invalid', 'unchanged'],
  ['an agent may not record the contract', 'spasigned', 'agent', unsigned, byBooking, 'insufficient_permissions', 'unchanged'],
];

describe('the bookings’ state machine', () => {
  it.each(ROWS)('%s ("%s" by %s)', async (_name, endpoint, who, fixture, body, result, after) => {
    const f = await fixture();
    // Taken after the fixture, whose own calls already changed the booking and the unit. Only the
    // call under test lies between this and the later comparison.
    const before = stateOf(f, !f.booking);
    // Sets the project's date to an old, recognisable value. It has to follow the fixture, since
    // requesting and approving move the date too. The date is written in whole seconds, so without
    // this a change in the same second as the fixture could look like no change.
    server.store.projects.touch(f.project, { lite: '1/1/2020 9:00:00 AM' });
    const reply = await ask(endpoint, body(f), who);
    expect(reply.Result).toBe(result);
    // Every refusal says why.
    if (result !== 'success') expect(typeof reply.CustomAlert).toBe('string');
    // A refusal must leave the date alone as well as the booking and unit; otherwise devices would
    // fetch the project again for nothing.
    if (after === 'unchanged') {
      expect(stateOf(f, !f.booking)).toEqual(before);
      expect(liteUpdate(f.project)).toBe('1/1/2020 9:00:00 AM');
    } else {
      // The content is split off because the state read back has just the booking and unit, and
      // toEqual would fail on an extra key.
      const { data, ...state } = after;
      expect(stateOf(f, !f.booking)).toEqual(state);
      if (data)
        expect(f.booking ? bookingByGuid(server.store, f.booking)?.data : liveBookings(server.store, f.unit)[0].data).toMatchObject(data);
      expect(liteUpdate(f.project)).not.toBe('1/1/2020 9:00:00 AM');
    }
  });

  // The request goes in under short keys and is kept under long ones: "ln" becomes LastName and
  // "tp" becomes UnitPrice, still the text "1250000.50" with its last zero. No user id is sent, so
  // the agent and sales representative come from the sign-in. SalesRepId is kept as text, although
  // agentId is a number.
  it('a new booking is its agent’s, with the request’s content; a held unit’s hold goes', async () => {
    const f = unitOf(BAYSHORE, ON_HOLD)();
    expect(holdOf(server.store, f.unit)).toBeDefined();
    expect((await ask('requestbooking2', request(f, 0, { t8: 'REF-7', s6: 'own', b1: true }), 'agent')).Result).toBe('success');
    const [b] = liveBookings(server.store, f.unit);
    expect(b.agentId).toBe(userId('agent'));
    expect(b.data).toMatchObject({
      LastName: 'Tan',
      FirstName: 'Mei',
      UnitPrice: '1250000.50',
      T8: 'REF-7',
      S6: 'own',
      B1: true,
      Deposit: 5000,
      SalesRepId: String(userId('agent')),
      SalesRepName: 'Mia Agent',
    });
    expect(holdOf(server.store, f.unit)).toBeUndefined();
  });

  it('a declined cancellation request leaves the booking as it was, without the request', async () => {
    const f = await cancelAsked();
    // In this call 441850001 declines the cancellation, whereas the table's rows send 1 to approve
    // it. The booking must stay live at status 1, its unit reserved, and the flag must be false
    // and not merely absent.
    expect((await ask('approvecancelreq', byBooking(f, { status: 441850001 }), 'admin')).Result).toBe('success');
    const b = bookingByGuid(server.store, f.booking!)!;
    expect([b.live, b.status, b.data.PendingCancelApproval, unitStatus(f.unit)]).toEqual([true, 1, false, 441850002]);
  });
});

describe('a booking’s formatted prices, from what the request carries', () => {
  // Price options count from 1 and the array from 0, so option 2 reads prices[1].
  const unitPrice = (f: Fixture, option: number) =>
    server.store.projects.units(f.project).find((u) => u.guid === f.unit)!.prices[option - 1] as number;
  // This endpoint answers a bare array. Its first entry is the booking just made, as the unit was
  // picked without one.
  const listed = async (f: Fixture, who: Who) =>
    ((await postJson(server, LEVEL1 + 'bookinglists', { unitId: f.unit, ...creds(who) })).json as Record<string, unknown>[])[0];

  // The option's unit price, its label, the total and the total before the discount, in the project's currency.
  it.each<[string, () => Fixture, Who, Record<string, unknown>, (f: Fixture) => Record<string, unknown>]>([
    [
      'no price option and no discount',
      unitOf(BAYSHORE, AVAILABLE),
      'agent',
      { tp: '1250000.50', p: undefined },
      (f) => ({
        FormatPrice: formatMoney(unitPrice(f, 1), 0),
        PriceUsed: 'Nett Price',
        TransactionPriceFormat: '$1,250,000.5',
        FormatSpaPrice: '$1,250,000.5',
      }),
    ],
    [
      'the list price with a discount',
      unitOf(BAYSHORE, AVAILABLE),
      'agent',
      { tp: '1219999.75', d: '30000.25', p: 2 },
      (f) => ({
        FormatPrice: formatMoney(unitPrice(f, 2), 0),
        PriceUsed: 'List Price',
        TransactionPriceFormat: '$1,219,999.75',
        FormatSpaPrice: '$1,250,000',
      }),
    ],
    [
      'Skyline’s form sets its currency',
      unitOf(SKYLINE, AVAILABLE),
      'demoAdmin',
      { tp: '880000', d: '20000', p: 1 },
      (f) => ({
        FormatPrice: `S$${unitPrice(f, 1).toLocaleString('en-US')}`,
        PriceUsed: 'Nett Price',
        TransactionPriceFormat: 'S$880,000',
        FormatSpaPrice: 'S$900,000',
      }),
    ],
  ])('%s', async (_name, pick, who, sent, want) => {
    const f = pick();
    // The row's fields replace the form's defaults, and an undefined one drops out of the JSON.
    // With total 1219999.75 and discount 30000.25 the contract price is their sum, 1250000,
    // written "$1,250,000". Without a discount both texts come from the total, and "1250000.50"
    // loses its last zero to give "$1,250,000.5".
    expect((await ask('requestbooking2', request(f, 0, sent), who)).Result).toBe('success');
    expect(await listed(f, who)).toMatchObject(want(f));
  });

  it('an update sends the total and discount anew; the price option and its price stay', async () => {
    const f = unitOf(BAYSHORE, AVAILABLE)();
    expect((await ask('requestbooking2', request(f, 0, { p: 2 }), 'agent')).Result).toBe('success');
    const booking = liveBookings(server.store, f.unit)[0].guid;
    // Sends price option 1 for a booking made with option 2; the list must go on showing option
    // 2's price and label. Total and discount do change: 1200000 plus 50000 gives the contract
    // price of "$1,250,000".
    const update = { ...request(f, 0), bi: booking, p: 1, tp: '1200000', d: '50000' };
    expect((await ask('updatebooking2', update, 'admin')).Result).toBe('success');
    expect(await listed(f, 'admin')).toMatchObject({
      FormatPrice: formatMoney(unitPrice(f, 2), 0),
      PriceUsed: 'List Price',
      TransactionPriceFormat: '$1,200,000',
      FormatSpaPrice: '$1,250,000',
    });
  });
});

describe('"spastamped", sent with its own four credential fields', () => {
  const stamp = (f: Fixture, who: Who) => {
    // Leaves username, password, orgname and ver. The helper used elsewhere would add the other
    // two fields again, so this call is posted directly.
    const { appType: _a, language: _l, ...four } = creds(who);
    return postJson(server, LEVEL1 + 'spastamped', { opportunityId: f.booking, ...four });
  };

  it.each<[string, Make, Who, string]>([
    ['stamps a signed contract', signedOnly, 'admin', 'success'],
    ['not an unsigned one', unsigned, 'admin', 'booking_state_invalid'],
    ['not a stamped one', stamped, 'admin', 'booking_state_invalid'],
    ['not for an agent', signedOnly, 'agent', 'insufficient_permissions'],
  ])('%s', async (_name, fixture, who, result) => {
    const f = await fixture();
    const { status, json } = await stamp(f, who);
    expect(status).toBe(200);
    expect((json as { Result: string }).Result).toBe(result);
    // The flag must be set after a success, and also where the contract was stamped beforehand and
    // the call refused. That second case is recognised by its title, so renaming "not a stamped
    // one" would break this check.
    expect(bookingByGuid(server.store, f.booking!)?.data.SpStamped === true).toBe(result === 'success' || _name.includes('stamped one'));
  });

  it('the visitor is refused before anything is looked at', async () => {
    // The contract is signed, so an administrator could stamp it; the refusal therefore comes from
    // who is asking. The reply has "Auth" and no "Result", and toEqual allows no further key.
    expect((await stamp(await signedOnly(), 'visitor')).json).toEqual({ Auth: 'notAllowProspect' });
  });
});

describe('the deposit paid online', () => {
  // Both online cases send the same booking and differ in the e-mail flag alone, which decides
  // whether the address is returned or mailed. The offline deposit mode is taken out by setting it
  // to undefined.
  const online = (f: Fixture, email: boolean) => request(f, 0, { isDepositOnline: 1, dm: undefined, isOnlineSendEmailRequest: email });

  it('Pay Now answers the address of the booking’s payment page, which the buyer opens without signing in', async () => {
    const f = unitOf(BAYSHORE, AVAILABLE)();
    const reply = await ask('requestbooking2', online(f, false), 'agent');
    expect(reply).toEqual({
      Result: 'success',
      PaymentUrl: expect.stringMatching(/^http:\/\/stand-in\.test\/web\/Payment\/pay\.aspx\?token=[\w-]{32}$/),
    });
    // Fetched without credentials, as the token in the address is what identifies the booking. The
    // "$5,000" expected on the page is the deposit of 5000 that the form's defaults carry.
    const page = await server.fetch(String(reply.PaymentUrl));
    expect(page.status).toBe(200);
    const html = await page.text();
    const unit = server.store.projects.units(BAYSHORE).find((u) => u.guid === f.unit)!;
    expect(html).toContain(unit.name);
    expect(html).toContain('$5,000');
    expect(liveBookings(server.store, f.unit)[0].data).toMatchObject({
      IsDepositOffline: false,
      OnlineMethod: '2',
      OnlinePaymentRequestStatus: 'Pending',
    });
  });

  it('Send Email sends the buyer a mail with the page’s address, and answers no address', async () => {
    const f = unitOf(BAYSHORE, AVAILABLE)();
    // The outbox belongs to the shared server and may already hold mail, so its length is noted
    // first and only what was added is looked at.
    const before = server.store.accounts.outbox().length;
    expect(await ask('requestbooking2', online(f, true), 'agent')).toEqual({ Result: 'success' });
    const mails = server.store.accounts.outbox().slice(before);
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ kind: 'paymentRequest', recipient: 'mei.tan@example.test' });
    // Takes everything from "http" up to the next white space, so the address in the mail must not
    // run straight into other text. Opening it proves that the mailed link works, not just that
    // one was sent.
    const url = /http\S+/.exec(mails[0].body)?.[0];
    expect((await server.fetch(String(url))).status).toBe(200);
  });

  it('an unknown payment address is not found', async () => {
    expect((await server.fetch(`${server.url}/web/Payment/pay.aspx?token=nothing-here`)).status).toBe(404);
    expect((await server.fetch(`${server.url}/web/Payment/pay.aspx`)).status).toBe(404);
  });
});

describe('holds ("unitstatusupdate")', () => {
  const update = (f: Fixture, status: number, who: Who) => ask('unitstatusupdate', { unitId: f.unit, status }, who);

  /** An available unit, put on hold just now. */
  const heldNow =
    (who: Who): Make =>
    async () => {
      // Holds the unit through the endpoint itself, so the holder is known for certain. Seeded
      // holds can belong to different users and are chosen with heldBy where that matters.
      const f = unitOf(BAYSHORE, AVAILABLE)();
      expect((await update(f, ON_HOLD, who)).Result).toBe('success');
      return f;
    };

  it.each<[string, Make | (() => Fixture), number, Who, string, number | 'unchanged']>([
    ['an agent holds an available unit', unitOf(BAYSHORE, AVAILABLE), ON_HOLD, 'agent', 'success', ON_HOLD],
    ['the holder takes the hold off', unitOf(BAYSHORE, ON_HOLD, heldBy('agent')), AVAILABLE, 'agent', 'success', AVAILABLE],
    ['an administrator takes another’s hold off', unitOf(BAYSHORE, ON_HOLD, heldBy('agent')), AVAILABLE, 'admin', 'success', AVAILABLE],
    ['an administrator sets a held unit not released', unitOf(BAYSHORE, ON_HOLD), 1, 'admin', 'success', 1],
    ['another agent may not take a hold off', heldNow('admin'), AVAILABLE, 'agent', 'fail', 'unchanged'],
    ['a unit held by another is not held again', heldNow('admin'), ON_HOLD, 'agent', 'fail', 'unchanged'],
    ['a project without holds', unitOf(GREENWOOD, AVAILABLE), ON_HOLD, 'admin', 'fail', 'unchanged'],
    ['a reserved unit is not held', unitOf(BAYSHORE, 441850002), ON_HOLD, 'admin', 'fail', 'unchanged'],
  ])('%s', async (_name, fixture, status, who, result, after) => {
    const f = await fixture();
    const before = unitStatus(f.unit);
    // Kept so that a refused call can be shown to leave the hold itself as it was, not just the
    // unit's status: a refused second hold must not change the holder.
    const hold = holdOf(server.store, f.unit);
    expect((await update(f, status, who)).Result).toBe(result);
    expect(unitStatus(f.unit)).toBe(after === 'unchanged' ? before : after);
    // The one row that ends on hold is made by the agent, so that holder is written out in the
    // next branch; a row where someone else takes a hold would need its own name there. Every
    // other successful row must leave no hold behind.
    if (after === 'unchanged') expect(holdOf(server.store, f.unit)).toEqual(hold);
    else if (after === ON_HOLD) expect(holdOf(server.store, f.unit)).toMatchObject({ holder: 'Mia Agent', holderId: userId('agent') });
    else expect(holdOf(server.store, f.unit)).toBeUndefined();
  });

  it('the explanation names the new holder', async () => {
    const f = unitOf(BAYSHORE, AVAILABLE)();
    await update(f, ON_HOLD, 'admin');
    // Asked by the agent about a hold the administrator placed, so the name in the text has to
    // come from the hold and not from the caller.
    const { json } = await postJson(server, LEVEL1 + 'getStatusDetail', { isPhone: 0, unitId: f.unit, ...creds('agent') });
    expect((json as { CustomAlert: string }).CustomAlert).toContain('<b>Adam Admin</b>');
  });
});

describe('the booking list’s flags follow the booking’s state and the caller', () => {
  const flagsOf = async (f: Fixture, who: Who) => {
    const list = (await postJson(server, LEVEL1 + 'bookinglists', { unitId: f.unit, ...creds(who) })).json as Record<string, unknown>[];
    // Searched by id and not by position. If the caller's list lacks the booking this gives
    // undefined, and the comparison with the expected flags fails.
    return list.find((b) => b.Id === f.booking) as Record<string, unknown>;
  };
  const ON = true;

  // prettier-ignore
  it.each<[string, Make, Who, Record<string, unknown>]>([
    ['the agent’s own request', pendingOf('agent'), 'agent', { ShowUpdateBtn: ON, AllowEdit: ON, ShowCancelReqBtn: ON, ShowResApproveBtn: false, ShowReqDeclineBtn: false, ShowCancelApprovedBtn: false }],
    ['a request, to an administrator', pendingOf('agent'), 'admin', { ShowResApproveBtn: ON, ShowSoldApproveBtn: ON, ShowReqDeclineBtn: ON, ShowUpdateBtn: ON, ShowCancelReqBtn: false }],
    ['another agent’s request', pendingOf('other'), 'agent', { ShowUpdateBtn: false, AllowEdit: false, ShowCancelReqBtn: false, ShowCancelApprovedBtn: false, ShowOnlinePaymentButtons: false }],
    ['the agent’s reserved booking', reservedOf('agent'), 'agent', { ShowCancelApprovedBtn: ON, CancelBtnTitle: 'Request Cancellation', ShowCancelReason: ON, AllowEdit: ON, ShowUpdateBtn: false, ViewFinancing: ON, EditFinancing: false }],
    ['a reserved booking, to an administrator', reservedOf('agent'), 'admin', { ShowCancelApprovedBtn: ON, CancelBtnTitle: '', ShowSoldApproveBtn: ON, ShowResApproveBtn: false, AllowReservedDateEdit: ON, EditFinancing: ON }],
    ['a cancellation awaiting approval', cancelAsked, 'admin', { ShowCancelReqApprovedBtn: ON, ShowCancelReqDeclineBtn: ON, ShowCancelApprovedBtn: false, PendingCancelApproval: ON }],
    ['an online deposit', seeded(bookingOf(BAYSHORE, (b) => d(b).IsDepositOffline === false)), 'admin', { IsDepositOffline: false, ShowOnlinePaymentButtons: ON }],
    ['an unsigned sale', unsigned, 'admin', { ShowSPABtn: ON, ShowSPAStampBtn: false, ShowSPASign: ON, ShowSPStamp: false, AllowSoldDateEdit: ON }],
    ['a signed sale', signedOnly, 'admin', { ShowSPABtn: false, ShowSPAStampBtn: ON, ShowSPStamp: ON, AllSPASignDateEdit: ON }],
    ['a stamped sale', stamped, 'admin', { ShowSPABtn: false, ShowSPAStampBtn: false, AllowSPDateEdit: ON }],
    ['a signed sale, to an agent', signedOnly, 'agent', { ShowSPABtn: false, ShowSPAStampBtn: false, ShowUpdateBtn: false }],
  ])('%s', async (_name, fixture, who, flags) => {
    // Just the flags named in the row are compared. For the agent's own reserved booking, status 1
    // counts as approved and no longer pending: the update button goes, the cancel button appears,
    // and its title is "Request Cancellation" because the caller is no administrator.
    expect(await flagsOf(await fixture(), who)).toMatchObject(flags);
  });

  it('names the booking’s agent, and Sunset Villas holds a sale by another agency', async () => {
    // The booking is found by having an agency at all; the expectation below then says which one.
    // The helper is declared further down, which works because this runs after the module has
    // loaded.
    const f = bookingOf(projectGuid('sunset-villas'), (b) => textOfAgency(b) !== '')();
    const b = await flagsOf(f, 'demoAdmin');
    expect(b).toMatchObject({ MAgencyId: 'agency-orion', Status: 2, UserFirstName: 'Drew', UserLastName: 'Admin' });
  });
});

/**
 * Gives an empty text where the agency is absent or not a text, so callers can test for one with a
 * plain comparison.
 */
const textOfAgency = (b: Booking): string => (typeof b.data.MAgencyId === 'string' ? b.data.MAgencyId : '');

describe('the seed', () => {
  // Covers live bookings alone, so one that was cancelled does not count towards what a project
  // holds.
  const all = (project: string) => server.store.projects.units(project).flatMap((u) => liveBookings(server.store, u.guid));
  const bayshore = () => all(BAYSHORE).filter((b) => !b.isLite);

  // The lists are passed as functions because the server is unset when the table is built. "Sold"
  // asks for SpaSigned to be exactly false, while "SPA signed" accepts a stamp that is either
  // false or absent.
  it.each<[string, () => Booking[], (b: Booking) => boolean]>([
    ['the agent’s request', bayshore, (b) => b.status === 0 && b.agentId === userId('agent')],
    ['another agent’s request', bayshore, (b) => b.status === 0 && b.agentId === userId('other')],
    ['reserved with an offline deposit', bayshore, (b) => b.status === 1 && d(b).IsDepositOffline === true && d(b).DepositMode === '1'],
    ['reserved with an online deposit', bayshore, (b) => b.status === 1 && d(b).IsDepositOffline === false],
    ['a cancellation awaiting approval', bayshore, (b) => b.status === 1 && d(b).PendingCancelApproval === true],
    ['sold', bayshore, (b) => b.status === 2 && d(b).SpaSigned === false],
    ['SPA signed', bayshore, (b) => b.status === 2 && d(b).SpaSigned === true && d(b).SpStamped !== true],
    ['SPA signed and stamped', bayshore, (b) => b.status === 2 && d(b).SpStamped === true],
    ['Skyline’s request without a deposit', () => all(SKYLINE), (b) => b.status === 0 && d(b).Deposit === 0],
    [
      'Sunset Villas sold by another agency',
      () => all(projectGuid('sunset-villas')),
      (b) => b.status === 2 && d(b).MAgencyId === 'agency-orion',
    ],
  ])('holds %s', (_name, bookings, test) => {
    expect(bookings().some(test)).toBe(true);
  });

  it('gives every booking of the own projects an agent of the organisation', () => {
    expect(all(BAYSHORE).every((b) => b.agentId !== null)).toBe(true);
  });

  // As seeded: a stand-in of its own, which no other case has booked on.
  let fresh: TestStandIn;
  // Within this group the name "fresh" means this server and hides the fixture helper of the same
  // name. seededOf reads from it, while "all" above still reads from the shared one.
  beforeAll(async () => {
    fresh = await buildTestStandIn();
  });
  afterAll(() => fresh.close());
  const seededOf = (project: string) => fresh.store.projects.units(project).flatMap((u) => liveBookings(fresh.store, u.guid));

  it('names a sales representative by id and name, the booking’s agent, except where it names none', () => {
    const reps = [BAYSHORE, GREENWOOD, SKYLINE].flatMap(seededOf).map((b) => [b.agentId, d(b).SalesRepId, d(b).SalesRepName]);
    // Makes sure the seed does contain bookings without a representative, so the exception named
    // in the title is really met and the filter in the loop below has something to leave out.
    expect(reps.filter(([, , name]) => !name).length).toBeGreaterThan(0);
    for (const [agent, id, name] of reps.filter(([, , n]) => n)) {
      // The id is kept as text, hence String(agent), and the name must equal the user's current
      // display name in the table.
      expect([id, name]).toEqual([String(agent), fresh.store.db.prepare('SELECT displayName FROM users WHERE id = ?').pluck().get(agent)]);
    }
  });

  it('gives every priced booking its formatted prices and the price’s label', () => {
    const priced = [BAYSHORE, GREENWOOD, SKYLINE].flatMap(seededOf).filter((b) => typeof d(b).Price === 'number');
    // Without this, an empty list would let the loop pass having compared nothing.
    expect(priced.length).toBeGreaterThan(0);
    for (const b of priced) {
      // The dollar sign is cut off so that one pattern serves both currencies: a price of 1288000
      // becomes "1,288,000", which matches "$1,288,000" as well as Skyline's "S$1,288,000". The
      // same text is expected three times, so a priced booking in the seed must have a total equal
      // to its price and no discount.
      const text = formatMoney(d(b).Price as number, 0)!.replace('$', '');
      expect([d(b).FormatPrice, d(b).TransactionPriceFormat, d(b).FormatSpaPrice, d(b).PriceUsed]).toEqual([
        expect.stringMatching(new RegExp(`^S?\\$${text}$`)),
        expect.stringMatching(new RegExp(`^S?\\$${text}$`)),
        expect.stringMatching(new RegExp(`^S?\\$${text}$`)),
        'Nett Price',
      ]);
    }
  });
});
