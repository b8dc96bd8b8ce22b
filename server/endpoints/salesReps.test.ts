/*
 * Checks over HTTP which sales representatives a booking keeps when it is requested, updated and
 * approved. `update` sends an update of one seeded booking, with the fields a case varies laid
 * over a fixed set, and the checks read the outcome from the store. That booking is shared: its
 * representatives are set before the first block's cases and then carried from case to case, so
 * those cases build on one another. The last block makes a booking of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existingBookingGuid } from '../seed/existingBookings';
import { projectGuid } from '../seed/projects';
import { bookingByGuid, liveBookings, saveBooking } from '../store/BookingData';
import { buildTestStandIn, demoCaller, postJson, type DemoCaller, type TestStandIn } from '../testSupport';

const LEVEL1 = '/level1/580/ZIDazovid.svc/';

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

/**
 * Turned into text because requests and bookings hold the id in that form. It is a function
 * because the server exists only once beforeAll has run.
 */
const staffId = (username: string) => String(server.store.findUser('meridal', username)!.user.id);

/** An update of the seeded reserved booking of the agent with two representatives. */
async function update(who: DemoCaller, reps: Record<string, unknown>): Promise<unknown> {
  const guid = existingBookingGuid('loans');
  // The booking's own price goes back as tp, so the update does not ask for a new one.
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
  // Runs after the beforeAll of the file, so the server is there. The cases of this block take
  // these four values as their starting point.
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

  // The rows run in order on one booking: the second puts the administrator in as rep 2, the third
  // sends the same again, the fourth removes rep 2 and the fifth starts from that.
  it.each<[string, Record<string, unknown>, unknown[] | 'fail']>([
    ['an unknown representative fails', { si: 'rep-a', si2: '99999' }, 'fail'],
    [
      'a staff member by the agent list’s id takes their name',
      { si: 'rep-a', si2: 'ADMIN' },
      ['rep-a', 'Agent Meridal', 'ADMIN', 'Adam Admin'],
    ],
    // The form sends rep 1 only when it has an id: none sent is no change.
    ['rep 1 left out stays', { si2: 'ADMIN' }, ['rep-a', 'Agent Meridal', 'ADMIN', 'Adam Admin']],
    ['rep 2 left out is removed', { si: 'rep-a' }, ['rep-a', 'Agent Meridal', '', '']],
    ['both left out: rep 1 stays, rep 2 stays removed', {}, ['rep-a', 'Agent Meridal', '', '']],
  ])('an administrator’s update: %s', async (_n, sent, want) => {
    // The table is built before the server exists, so ADMIN is a marker that is swapped for the
    // real id here and in the expected values.
    const body = { ...sent, ...(sent.si2 === 'ADMIN' ? { si2: staffId('admin@meridal.test') } : {}) };
    const reply = await update('admin', body);
    if (want === 'fail') expect(reply).toMatchObject({ Result: 'fail' });
    else expect(reps()).toEqual(want.map((w) => (w === 'ADMIN' ? staffId('admin@meridal.test') : w)));
  });
});

describe('the agent who reserves is the booking’s rep', () => {
  it('by id and name, and an administrator’s update and approval without si keep them', async () => {
    // Picks a unit without a live booking, so that the one found after the request is the one just
    // made.
    const unit = server.store.projects
      .units(projectGuid('bayshore-residences'))
      .find((u) => u.statusId === 441850000 && liveBookings(server.store, u.guid).length === 0)!;
    // Holds no si, so the later update says nothing of the representative.
    const content = { ln: 'Tan', mo: '+65 9000 0001', tp: '1250000', p: 1, isDepositOnline: 0, dm: '1', addon: '[]' };
    const asked = await postJson(
      server,
      LEVEL1 + 'requestbooking2',
      demoCaller(server, 'agent', { ...content, sr: 0, pi: unit.projectGuid, ui: unit.guid, referenceId: 'ref-rep' }),
    );
    expect(asked.json).toMatchObject({ Result: 'success' });
    const [b] = liveBookings(server.store, unit.guid);
    const rep = () => {
      const d = bookingByGuid(server.store, b.guid)!.data;
      return [d.SalesRepId, d.SalesRepName];
    };
    expect(rep()).toEqual([staffId('agent@meridal.test'), 'Mia Agent']);
    const updated = await postJson(server, LEVEL1 + 'updatebooking2', demoCaller(server, 'admin', { ...content, bi: b.guid }));
    expect(updated.json).toMatchObject({ Result: 'success' });
    const approved = await postJson(
      server,
      LEVEL1 + 'approvebooking',
      demoCaller(server, 'admin', { opportunityId: b.guid, status: 1, referenceId: '' }),
    );
    expect(approved.json).toMatchObject({ Result: 'success' });
    expect(rep()).toEqual([staffId('agent@meridal.test'), 'Mia Agent']);
  });
});
