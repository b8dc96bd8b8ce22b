/*
 * Follows an online deposit from the request, through the payment page, to the booking's stored
 * state, and then checks how an update stores its loans. Requests go over HTTP, while bookings are
 * picked, prepared and inspected directly in the server's store. That store is shared by the whole
 * suite and is changed by the tests, so helpers hand out a fresh booking where a test alters one,
 * and some tests rely on running in the order written. Callers are chosen by role, since the
 * outcome depends on who asks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existingBookingGuid, type ExistingBookingCase } from '../seed/existingBookings';
import { projectGuid } from '../seed/projects';
import { bookingByGuid, liveBookings, saveBooking, type Booking } from '../store/BookingData';
import { postJson, buildTestStandIn, type TestStandIn } from '../testSupport';

const LEVEL1 = '/level1/580/ZIDazovid.svc/';
type Who = 'agent' | 'other' | 'admin' | 'visitor';

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

/**
 * The entries are functions because the passwords come from the server's settings, which do not
 * exist until `beforeAll` has run.
 */
const USERS: Record<Who, () => [string, string, string]> = {
  agent: () => ['agent@meridal.test', server.settings.demoPassword, 'meridal'],
  other: () => ['shared@demo.test', server.settings.demoPassword, 'meridal'],
  admin: () => ['admin@meridal.test', server.settings.demoPassword, 'meridal'],
  visitor: () => [server.settings.prospectUsername, server.settings.prospectPassword, 'meridal'],
};

/**
 * Posts to the level-1 service as the given user. The credentials and app fields follow `body`, so
 * a test cannot replace them through it. The return type is loose: `bookinglists` answers an
 * array, which is why its callers cast the result.
 */
async function ask(name: string, body: Record<string, unknown>, who: Who): Promise<Record<string, unknown>> {
  const [username, password, orgname] = USERS[who]();
  const { status, json } = await postJson(server, LEVEL1 + name, {
    ...body,
    username,
    password,
    orgname,
    appType: '2',
    ver: '592',
    language: 0,
  });
  // A refusal is also expected with status 200; it shows in `Result` or `Auth`.
  expect(status).toBe(200);
  return json as Record<string, unknown>;
}

const BAYSHORE = projectGuid('bayshore-residences');
/**
 * Looks the booking up anew at each call, so a test sees what the store holds at that moment.
 */
const existing = (name: ExistingBookingCase): Booking => bookingByGuid(server.store, existingBookingGuid(name))!;

/** Full bookings of the organisation's agent in a state, each handed out once. */
const taken = new Set<string>();
/**
 * Walks the units of one project for a booking that belongs to the agent, is the unit's sole live
 * one, is not lite and passes `test`. Whatever is returned goes into `taken`, so no later test
 * gets a booking that an earlier one has already paid or changed.
 */
function agentBooking(test: (b: Booking) => boolean): Booking {
  const agent = server.store.findUser('meridal', 'agent@meridal.test')!.user.id;
  for (const u of server.store.projects.units(BAYSHORE)) {
    const list = liveBookings(server.store, u.guid);
    // Units with two or more live bookings are passed over, which lets tests read the first entry
    // of a unit's list as the booking they picked.
    const b = list.length === 1 && !list[0].isLite ? list[0] : undefined;
    if (b && b.agentId === agent && !taken.has(b.guid) && test(b)) {
      taken.add(b.guid);
      return b;
    }
  }
  // Running out of suitable bookings stops the test with a clear message. Each use takes one for
  // good, so a new test may need more of them in the seed.
  throw new Error('no such seeded booking');
}
/**
 * Finds a booking paid offline with a deposit above zero and no cancellation waiting. `!== false`
 * also accepts a booking where the offline flag was never set, and `Number` turns a missing
 * deposit into NaN, which fails the comparison.
 */
const offlineApproved = () =>
  agentBooking(
    (b) => b.status >= 1 && b.data.IsDepositOffline !== false && b.data.PendingCancelApproval !== true && Number(b.data.Deposit) > 0,
  );

/** The general seed's reserved booking of the agent whose online deposit awaits payment. */
let awaitingGuid = '';
/**
 * The search runs once and its guid is kept, because a second search would skip the booking as
 * already taken. The booking itself is read again each time, so changes made by earlier tests
 * show.
 */
const awaiting = (): Booking => {
  if (!awaitingGuid) awaitingGuid = agentBooking((b) => b.status === 1 && b.data.IsDepositOffline === false).guid;
  return bookingByGuid(server.store, awaitingGuid)!;
};

/**
 * Saves a copy with a deposit of 0, leaving the object passed in as it was. The save is what
 * matters, since the endpoint reads the booking from the store.
 */
const withoutDeposit = (b: Booking): Booking => {
  const changed = { ...b, data: { ...b.data, Deposit: 0 } };
  saveBooking(server.store, changed);
  return changed;
};

describe('the seeded existing bookings', () => {
  it('two loan submissions, the first selected, and two booked add-ons, the agent’s and reserved, beside an online deposit awaiting payment', () => {
    const loans = existing('loans').data.BookingLoans as { Selected: boolean; LoanAmount: number }[];
    expect(loans.map((l) => l.Selected)).toEqual([true, false]);
    // This must run before the update tests below, which replace the loans of this same booking.
    expect(loans[0].LoanAmount).toBe(612500.5);
    expect((existing('addons').data.AddonsBooked as unknown[]).length).toBe(2);
    expect(awaiting().data).toMatchObject({ IsDepositOffline: false, OnlinePaymentRequestStatus: 'Pending' });
    for (const c of ['loans', 'addons'] as const) expect(existing(c).status).toBe(1);
  });

  it('the agent’s unit list answers the awaiting booking with its payment buttons open, viewing financing without editing it, and no update', async () => {
    // The list is asked for by unit, so the first entry is the booking because the helper chose a
    // unit with a single live one.
    const [b] = (await ask('bookinglists', { unitId: awaiting().unitGuid }, 'agent')) as unknown as Record<string, unknown>[];
    expect(b).toMatchObject({
      ShowOnlinePaymentButtons: true,
      ViewFinancing: true,
      EditFinancing: false,
      AllowEdit: true,
      ShowUpdateBtn: false,
    });
  });
});

describe('asking again for an online deposit ("requestOnlinePayment")', () => {
  it('Pay Now of a booking paid offline: the payment page’s address, the booking turned online with its offline details cleared', async () => {
    const b = offlineApproved();
    // Offline payment details are filled in first; without them the check that they are cleared
    // would pass on a booking that never had any.
    saveBooking(server.store, { ...b, data: { ...b.data, DepositMode: '1', T6: 'CHQ 1', T7: 'DBS' } });
    const reply = await ask('requestOnlinePayment', { isOnlineSendEmailRequest: false, bookingId: b.guid }, 'agent');
    // `toEqual` with both fields fixes the whole reply. The token is 32 characters of the URL-safe
    // alphabet.
    expect(reply).toEqual({
      Result: 'success',
      PaymentUrl: expect.stringMatching(/^http:\/\/stand-in\.test\/web\/Payment\/pay\.aspx\?token=[\w-]{32}$/),
    });
    // `OnlineMethod` records how the payment was asked for: `2` here for paying at once, `1` in
    // the next test for the request by mail.
    expect(bookingByGuid(server.store, b.guid)!.data).toMatchObject({
      IsDepositOffline: false,
      DepositMode: '',
      T6: '',
      T7: '',
      OnlineMethod: '2',
      OnlinePaymentRequestStatus: 'Pending',
    });
  });

  it('Send Email: a mail to the buyer with the page’s address, and no address in the reply', async () => {
    // The booking already awaits payment, so this also shows that a request can be repeated while
    // the deposit is unpaid, and that an administrator may do it for the agent's booking.
    const b = awaiting();
    const before = server.store.accounts.outbox().length;
    expect(await ask('requestOnlinePayment', { isOnlineSendEmailRequest: true, bookingId: b.guid }, 'admin')).toEqual({
      Result: 'success',
    });
    // Cutting the outbox at its earlier length leaves the mails this call queued, so the
    // comparison proves there was exactly one.
    const mails = server.store.accounts.outbox().slice(before);
    expect(mails).toEqual([expect.objectContaining({ kind: 'paymentRequest', recipient: String(b.data.Email) })]);
    expect(bookingByGuid(server.store, b.guid)!.data.OnlineMethod).toBe('1');
    // The address is taken out of the mail's text and opened, which proves that the link sent to
    // the buyer leads to a working page.
    expect((await server.fetch(String(/http\S+/.exec(mails[0].body)?.[0]))).status).toBe(200);
  });

  // Bookings are given as functions so that they are picked when the row runs, after the server
  // has started. `over` is spread last in the request and can replace a valid field, as the row
  // with `yes` in place of a boolean does.
  it.each<[string, () => Booking, Who, Record<string, unknown>, string]>([
    ['another agent', () => offlineApproved(), 'other', {}, 'insufficient_permissions'],
    ['an unknown booking', () => ({ guid: 'nothing' }) as Booking, 'agent', {}, 'fail'],
    ['no e-mail choice', () => offlineApproved(), 'agent', { isOnlineSendEmailRequest: 'yes' }, 'fail'],
    ['no deposit', () => withoutDeposit(offlineApproved()), 'admin', {}, 'fail'],
  ])('%s is refused', async (_n, pick, who, over, result) => {
    const b = pick();
    const reply = await ask('requestOnlinePayment', { isOnlineSendEmailRequest: false, bookingId: b.guid, ...over }, who);
    expect(reply.Result).toBe(result);
    expect(reply.PaymentUrl).toBeUndefined();
  });

  // The request is valid and names a real booking, so the answer depends on the caller alone. It
  // comes as `Auth` and not `Result`, unlike the refusals in the table above.
  it('the visitor is refused before anything is looked at', async () => {
    expect(await ask('requestOnlinePayment', { isOnlineSendEmailRequest: false, bookingId: awaiting().guid }, 'visitor')).toEqual({
      Auth: 'notAllowProspect',
    });
  });
});

describe('the payment page records the payment', () => {
  // One booking goes through the full course, and each step needs the one before: request, page
  // opened by GET, payment by POST, a repeated POST, the list and a new request.
  it('Pay deposit marks the request paid once: no payment buttons after, a second request refused', async () => {
    const b = offlineApproved();
    const { PaymentUrl } = await ask('requestOnlinePayment', { isOnlineSendEmailRequest: false, bookingId: b.guid }, 'agent');
    const url = String(PaymentUrl);
    expect(await (await server.fetch(url)).text()).toContain('Pay deposit');
    const paid = await server.fetch(url, { method: 'POST' });
    expect(paid.status).toBe(200);
    const html = await paid.text();
    expect(html).toContain('your payment has been received');
    // The page shown after paying must no longer offer the button, since it is the answer to the
    // very POST that paid.
    expect(html).not.toContain('Pay deposit');
    expect(bookingByGuid(server.store, b.guid)!.data.OnlinePaymentRequestStatus).toBe('Paid');
    // The same address is posted a second time, as a reload of the page would do. The page still
    // answers, but says that the deposit has been paid instead of reporting a new payment.
    const again = await (await server.fetch(url, { method: 'POST' })).text();
    expect(again).not.toContain('received');
    expect(again).toContain('The deposit has been paid.');
    const [listed] = (await ask('bookinglists', { unitId: b.unitGuid }, 'agent')) as unknown as Record<string, unknown>[];
    expect(listed.ShowOnlinePaymentButtons).toBe(false);
    // Paying through the page also closes the request call, which reports its own result here and
    // not the general `fail`.
    expect((await ask('requestOnlinePayment', { isOnlineSendEmailRequest: false, bookingId: b.guid }, 'agent')).Result).toBe(
      'payment_already_made',
    );
  });

  it('an unknown token pays nothing', async () => {
    expect((await server.fetch(`${server.url}/web/Payment/pay.aspx?token=nothing-here`, { method: 'POST' })).status).toBe(404);
  });
});

describe('loans of an update ("updatebooking2")', () => {
  // Builds a complete update from the booking's guid and price, so the loans are the part that
  // varies. They travel as JSON text inside the JSON body; a string is passed on untouched, which
  // lets a test send text that does not parse.
  const update = (b: Booking, loans: unknown) => ({
    bi: b.guid,
    ln: 'Goh',
    em: 'huimin.goh@example.test',
    mo: '+65 9100 2010',
    tp: String(b.data.UnitPrice),
    p: 1,
    addon: '[]',
    isDepositOnline: 0,
    de: 5000,
    loans: typeof loans === 'string' ? loans : JSON.stringify(loans),
  });
  // An empty `id` marks a submission as new. To keep an existing one, a test passes its stored id
  // through `over`.
  const loan = (over: Record<string, unknown> = {}) => ({
    id: '',
    bank: 'UOB',
    submissionDate: '04/07/2025',
    decision: 1,
    decisionDate: '',
    selected: true,
    loanAmount: 500000.25,
    remarks: 'new',
    ...over,
  });

  it('an administrator’s update stores every submission in order; a kept one keeps its id, a new one gets one', async () => {
    const b = existing('loans');
    const kept = (b.data.BookingLoans as { Id: string }[])[0].Id;
    // The new loan is placed before the kept one on purpose: if the server put known submissions
    // first or matched them by position, the order or the ids checked below would be wrong.
    expect((await ask('updatebooking2', update(b, [loan(), loan({ id: kept, bank: 'DBS', selected: false })]), 'admin')).Result).toBe(
      'success',
    );
    const stored = bookingByGuid(server.store, b.guid)!.data.BookingLoans as Record<string, unknown>[];
    expect(stored).toEqual([
      expect.objectContaining({ Bank: 'UOB', Selected: true, LoanAmount: 500000.25, Id: expect.stringMatching(/^[0-9a-f-]{36}$/) }),
      expect.objectContaining({ Id: kept, Bank: 'DBS', Selected: false }),
    ]);
    const [listed] = (await ask('bookinglists', { unitId: b.unitGuid }, 'admin')) as unknown as Record<string, unknown>[];
    // The list must answer the loans just as they are stored, ids included, so that a later update
    // can send those ids back.
    expect(listed).toMatchObject({ EditFinancing: true, BookingLoans: stored });
  });

  it('unreadable loans are refused and change nothing', async () => {
    const b = existing('loans');
    // The loans are read just before the call, because the previous test has already replaced the
    // seeded ones.
    const before = bookingByGuid(server.store, b.guid)!.data.BookingLoans;
    // The text breaks off as invalid JSON while the other fields are valid, so the refusal comes
    // from the loans.
    expect((await ask('updatebooking2', update(b, '{not json'), 'admin')).Result).toBe('fail');
    expect(bookingByGuid(server.store, b.guid)!.data.BookingLoans).toEqual(before);
  });
});
