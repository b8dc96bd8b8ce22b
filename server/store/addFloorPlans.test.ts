/** The floor plan test hook and the demo's one untyped plan, as "getfloorplans" answers them. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectGuid } from '../seed/projects';
import { MAIN, buildTestStandIn, demoCaller, postJson, type TestStandIn } from '../testSupport';

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

type Plan = { Id: string; Name: string; Type: string | null; ImageUrl: string | null; NumUnits: number; NumUnitsAvail: number };
const SKYLINE = projectGuid('skyline-tampines');
async function plansOf(guid: string): Promise<Plan[]> {
  const who = guid === SKYLINE ? 'demoAgent' : 'agent';
  const { status, json } = await postJson(server, `${MAIN}getfloorplans`, { propertyId: guid, ...demoCaller(server, who) });
  expect(status).toBe(200);
  return json as Plan[];
}

describe('floor plans of the stand-in', () => {
  // Must run before the untyped case below, which adds 31 untyped plans to this same project on
  // the shared server. Comparing the list of names checks the count as well as the name.
  it('Skyline @ Tampines has one plan without a type', async () => {
    const plans = await plansOf(SKYLINE);
    expect(plans.filter((p) => p.Type === null || p.Type === '').map((p) => p.Name)).toEqual(['Type E']);
  });

  it.each([
    [true, 'typed'],
    [false, 'untyped'],
  ])('addFloorPlans adds plans with units and the first plan’s picture (%s: %s)', async (typed) => {
    const guid = typed ? projectGuid('bayshore-residences') : SKYLINE;
    // Read before the hook runs, since both the expected length and the expected picture come from
    // this answer.
    const before = await plansOf(guid);
    const added = server.store.projects.addFloorPlans(guid, 31, { typed });
    const after = await plansOf(guid);
    expect(after).toHaveLength(before.length + 31);
    // Matching on the returned guids keeps the seeded plans out of the checks that follow.
    const mine = after.filter((p) => added.some((a) => a.guid === p.Id));
    expect(mine).toHaveLength(31);
    expect(mine.every((p) => p.NumUnits === 3 && p.NumUnitsAvail === 1 && p.ImageUrl === before[0].ImageUrl)).toBe(true);
    // Comparing with the flag covers both cases: with typed false, each added plan must have a
    // null or empty type, so a single typed one fails.
    expect(mine.every((p) => (p.Type !== null && p.Type !== '') === typed)).toBe(true);
  });
});
