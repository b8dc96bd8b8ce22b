/** "getfloorplans": a plan's counts and its price range, which spans every unit of the plan as a device's summary does. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectGuid } from '../seed/projects';
import { MAIN, buildTestStandIn, demoCaller, postJson, type TestStandIn } from '../testSupport';

/**
 * One server serves both cases, so the plan added by the first is still in the store during the
 * second. Each case therefore looks only at the plan it added itself.
 */
let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

const BAYSHORE = projectGuid('bayshore-residences');
const RESERVED = 441850001;

type Plan = { Id: string; NumUnits: number; NumUnitsAvail: number; HighestPrice: string | null; LowestPrice: string | null };

/**
 * The trailing ! only quiets the type checker: a plan absent from the reply comes back as
 * undefined, and toMatchObject then fails.
 */
async function planOf(guid: string): Promise<Plan> {
  const { json } = await postJson(server, `${MAIN}getfloorplans`, { propertyId: BAYSHORE, ...demoCaller(server, 'agent') });
  return (json as Plan[]).find((p) => p.Id === guid)!;
}

describe('the price range of a floor plan', () => {
  // Each added plan has three units at 900,000 + n × 1,000, + 10,000 and + 20,000; only the cheapest is available.
  it.each([
    ['its cheapest unit alone available', false, 1],
    ['no unit available', true, 0],
  ])('spans the dearest and the cheapest unit with %s', async (_name, noneAvailable, available) => {
    const [plan] = server.store.projects.addFloorPlans(BAYSHORE, 1, { typed: true });
    const units = server.store.projects.units(BAYSHORE).filter((u) => u.floorPlanGuid === plan.guid);
    // units[0] has to be the available unit, or NumUnitsAvail would not drop from 1 to 0.
    // Reserving it must leave LowestPrice as it was.
    if (noneAvailable) server.store.projects.setUnitStatus(units[0].guid, RESERVED, '1/1/2026 9:00:00 AM');
    // With prices of 901,000, 911,000 and 921,000 the middle one is skipped, and the reply must
    // read $901,000 and $921,000.
    const [low, , high] = units.map((u) => u.prices[0]!).sort((a, b) => a - b);
    const money = (n: number) => `$${n.toLocaleString('en-US')}`;
    expect(await planOf(plan.guid)).toMatchObject({
      NumUnits: 3,
      NumUnitsAvail: available,
      HighestPrice: money(high),
      LowestPrice: money(low),
    });
  });
});
