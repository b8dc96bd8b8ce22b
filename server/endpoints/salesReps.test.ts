import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existingBookingGuid } from '../seed/existingBookings';
import { bookingByGuid, saveBooking } from '../store/BookingData';
import { buildTestStandIn, demoCaller, postJson, type DemoCaller, type TestStandIn } from '../testSupport';

const LEVEL1 = '/level1/580/ZIDazovid.svc/';

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

const staffId = (username: string) => String(server.store.findUser('meridal', username)!.user.id);

/** An update of the seeded reserved booking of the agent with two representatives. */
async function update(who: DemoCaller, reps: Record<string, unknown>): Promise<unknown> {
  const guid = existingBookingGuid('loans');
  const b = bookingByGuid(server.store, guid)!;
  const { json } = await postJson(
    server,
    LEVEL1 + 'updatebooking2',
    demoCaller(server, who, {
      bi: guid,
      ln: 'Goh',
      mo: '+65 9100 2010',
      tp: String(b.data.UnitPrice),
      p: 1,
      isDepositOnline: 0,
      addon: '[]',
      ...reps,
    }),
  );
  return json;
}

describe('the sales representatives of a booking', () => {
  beforeAll(() => {
    const b = bookingByGuid(server.store, existingBookingGuid('loans'))!;
    saveBooking(server.store, {
      ...b,
      data: { ...b.data, SalesRepId: 'rep-a', SalesRepName: 'Agent Meridal', SalesRepId2: 'rep-b', SalesRepName2: 'Bo Rep' },
    });
  });
  const reps = () => {
    const d = bookingByGuid(server.store, existingBookingGuid('loans'))!.data;
    return [d.SalesRepId, d.SalesRepName, d.SalesRepId2, d.SalesRepName2];
  };

  it('the agent may not edit its reserved booking: dropping rep 2 is refused and both stay', async () => {
    expect(await update('agent', { si: 'rep-a' })).toMatchObject({ Result: 'insufficient_permissions' });
    expect(reps()).toEqual(['rep-a', 'Agent Meridal', 'rep-b', 'Bo Rep']);
  });

  it.each<[string, Record<string, unknown>, unknown[] | 'fail']>([
    ['an unknown representative fails', { si: 'rep-a', si2: '99999' }, 'fail'],
    [
      'a staff member by the agent list’s id takes their name',
      { si: 'rep-a', si2: 'ADMIN' },
      ['rep-a', 'Agent Meridal', 'ADMIN', 'Adam Admin'],
    ],
    ['rep 2 left out is removed', { si: 'rep-a' }, ['rep-a', 'Agent Meridal', '', '']],
  ])('an administrator’s update: %s', async (_n, sent, want) => {
    const body = { ...sent, ...(sent.si2 === 'ADMIN' ? { si2: staffId('admin@meridal.test') } : {}) };
    const reply = await update('admin', body);
    if (want === 'fail') expect(reply).toMatchObject({ Result: 'fail' });
    else expect(reps()).toEqual(want.map((w) => (w === 'ADMIN' ? staffId('admin@meridal.test') : w)));
  });
});
