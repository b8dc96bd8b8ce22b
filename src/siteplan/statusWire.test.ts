import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/testIds';
import { updateProjectDataSync } from '../foundation/db/ProjectWrites';
import { createTestDb, disposeTestDb, type TestDb } from '../foundation/testing/dbTestKit';
import { projectObject, unitObject } from '../foundation/testing/projectFixture';
import { startStandIn, type StandIn } from '../service/testing/standInKit';
import { readStatusReply, startSitePlanInteractiveUpdates, StatusPoller, type PollHost } from './StatusPolling';
import { liveStatusDeps } from './statusWire';

const BAYSHORE = projectGuid('bayshore-residences');
const SOLD = 441850003;
const AVAILABLE = 441850000;

let standIn: StandIn;
let db: TestDb;
let elevation: string;

beforeAll(async () => {
  standIn = await startStandIn();
  const plan = standIn.server.store.projects.sitePlans(BAYSHORE).find((p) => p.name === 'Elevation');
  if (!plan) throw new Error('no Bayshore elevation in the seed');
  elevation = plan.guid;
});
afterAll(async () => {
  if (db) await disposeTestDb(db);
  await standIn.close();
});

beforeEach(async () => {
  // Disposes the previous test's database before its variable is overwritten; the last one is left
  // to afterAll.
  if (db) await disposeTestDb(db);
  db = createTestDb({ http: standIn.platform.http });
  await db.start();
  standIn.signIn('agent');
  startSitePlanInteractiveUpdates();
});

/**
 * A poll host for a downloaded plan that is offline by its own account; `over` is spread last, so
 * a test can replace any default.
 */
function host(over: Partial<PollHost> = {}): PollHost {
  return {
    classification: () => 'internal',
    isOnline: () => false,
    sitePlanCrmId: elevation,
    refreshFeq: 0,
    generation: 1,
    currAvailIndex: 0,
    isFiltered: false,
    recolourUnits: () => {},
    setInterestCounts: () => {},
    reloadUnits: () => Promise.resolve(),
    startMarkers: () => {},
    chainEnded: () => {},
    ...over,
  };
}

describe('the status refresh against the service', () => {
  it('a downloaded plan stores the statuses the service holds now', async () => {
    const deps = liveStatusDeps();
    // This first reply serves to learn the id of a unit that the elevation really lists.
    const first = readStatusReply(await deps.send(elevation))?.[0];
    if (!first?.crmId) throw new Error('the elevation lists no unit');
    // The unit is stored as available and then sold on the service alone, so a sold row can come
    // only from the refresh.
    await updateProjectDataSync(
      projectObject(BAYSHORE),
      [],
      [],
      [],
      [unitObject(0, { Id: first.crmId, StatusId: AVAILABLE }, BAYSHORE)],
      [],
    );
    standIn.server.store.projects.setUnitStatus(first.crmId, SOLD, '1/1/2027 9:00:00 AM');

    await new StatusPoller(host(), deps).doFirstRequest();

    const rows = await db.rows('SELECT statusId, statusName FROM units WHERE crmId = ?', [first.crmId]);
    expect(rows).toEqual([{ statusId: SOLD, statusName: 'Sold' }]);
    expect(standIn.sent.at(-1)).toMatchObject({ endpoint: 'siteplanupdate', body: expect.objectContaining({ sitePlanId: elevation }) });
  });

  it('a plan the caller may not read answers no updates', async () => {
    // Replaces the agent signed in by beforeEach; the request then gets a readable reply with an
    // empty list, not an error.
    standIn.signIn('demoAgent');
    const reply = await liveStatusDeps().send(elevation);
    expect(readStatusReply(reply)).toEqual([]);
  });
});
