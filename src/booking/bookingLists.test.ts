// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BOOKING_STATUS_APP_RESERVATION, BOOKING_STATUS_PENDING_APP, BOOKING_STATUS_SOLD } from '../foundation/config';
import { DBToModel } from '../foundation/DBToModel';
import { isAwaitingApproval, isReserved, isSold } from '../foundation/records/booking';
import { installMemoryPlatform } from '../platform/memory/index';
import { notices, startStandIn, type StandIn } from '../service/testing/standInKit';
import { standInHttp } from '../signin/testing/loginTestKit';
import { compareGroupNames, compareSortUnitName, getBookingLists } from './bookingLists';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
  installMemoryPlatform({ http: standInHttp(standIn.server, standIn.sent) });
});
afterAll(() => standIn.close());

describe('the approvals list’s "bookinglists"', () => {
  it.each([
    ['pending', BOOKING_STATUS_PENDING_APP, isAwaitingApproval],
    ['reserved', BOOKING_STATUS_APP_RESERVATION, isReserved],
    ['sold', BOOKING_STATUS_SOLD, isSold],
  ])('%s: sends orderBy 1 and the state; records in reply order, numbered from 0, all in that state', async (_name, state, test) => {
    standIn.signIn('admin');
    // The record of sent requests is shared by the cases. Without this the second state would also
    // see the first one's request, and the exact comparison below would fail.
    standIn.sent.length = 0;
    const list = await getBookingLists(state);
    expect(standIn.sent.map((s) => [s.endpoint, s.body.orderBy, s.body.bookStatus])).toEqual([['bookinglists', 1, state]]);
    // An empty list would pass the checks below, since every() is true when there are no elements.
    expect(list.length).toBeGreaterThan(0);
    expect(list.map((b) => b.recordOrderNo)).toEqual(list.map((_b, i) => i));
    expect(list.every(test)).toBe(true);
    expect(notices.alerts).toEqual([]);
  });

  // An array as the third value means the call resolves to it; an object means it rejects with
  // those properties. In the last row 'x' does not map, so the whole list is refused rather than
  // shortened.
  it.each<[string, unknown, unknown]>([
    ['an object gives no bookings', { Message: 'gateway' }, []],
    ['a number rejects: not bookings', 42, { kind: 'invalid', name: 'UnmappableBookings' }],
    ['an element that is no object rejects', [{ Id: 'b' }, 'x'], { kind: 'invalid', name: 'UnmappableBookings' }],
  ])('a reply that is not a list of bookings: %s', async (_name, json, outcome) => {
    standIn.signIn('admin');
    standIn.server.faults.json('bookinglists', json, 1);
    if (Array.isArray(outcome)) await expect(getBookingLists(0)).resolves.toEqual(outcome);
    // The stand-in kit keeps the client's log lines off the test's capture.
    else await expect(getBookingLists(0)).rejects.toMatchObject(outcome as object);
  });
});

describe('ordering by unit name', () => {
  const named = (...names: (string | null)[]) => names.map((n) => DBToModel.getBookingModel({ UnitName: n }));
  // Sorting goes by sortUnitName while the check reads unitName, so ' 3 ' sorts as 3 but keeps its
  // spaces. '12.5' and '12' compare as equal, and the stable sort leaves them in input order, 12.5
  // first.
  it.each<[string, (string | null)[], (string | null)[]]>([
    ['numbers by value, 2 before 10', ['10', '2', ' 3 '], ['2', ' 3 ', '10']],
    ['12.5 counts as 12', ['13', '12.5', '12'], ['12.5', '12', '13']],
    ['numbers before texts', ['#05-01', '7', 'A1'], ['7', '#05-01', 'A1']],
    ['texts in the units’ natural order', ['#10-01', '#02-01', '#2-10', '#2-9'], ['#02-01', '#2-9', '#2-10', '#10-01']],
    ['no name last', [null, 'B', '1'], ['1', 'B', null]],
  ])('%s', (_name, names, sorted) => {
    const list = named(...names).sort(compareSortUnitName);
    expect(list.map((b) => b.unitName)).toEqual(sorted);
  });

  it('status 3: no status text and no state', () => {
    const b = DBToModel.getBookingModel({ Status: 3 });
    expect([b.bookingStatus, isAwaitingApproval(b), isReserved(b), isSold(b)]).toEqual([null, false, false, false]);
  });
});

describe('ordering of group names', () => {
  it('is natural: numbers inside names by value, then texts', () => {
    // 'Others' gets no special place: it sorts by its letters, between Bayshore and Tower.
    const names = ['Tower 10', 'Others', 'Tower 2', 'Bayshore Residences', 'Tower 3'];
    expect([...names].sort(compareGroupNames)).toEqual(['Bayshore Residences', 'Others', 'Tower 2', 'Tower 3', 'Tower 10']);
  });
});
