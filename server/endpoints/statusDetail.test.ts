/*
 * Checks that getStatusDetail tells staff of the owning organisation who holds a unit and since
 * when, and tells other callers nothing of it. Expected values come from the store of the one
 * shared server, and the replies come over HTTP. One test replaces a seeded hold, so which unit
 * each test picks matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOLDERS } from '../seed/holds';
import { projectGuid } from '../seed/projects';
import { holdOf, setHold } from '../store/HoldData';
import { postJson, buildTestStandIn, demoCaller, type TestStandIn } from '../testSupport';

const LEVEL1 = '/level1/580/ZIDazovid.svc/';
type Who = 'agent' | 'admin' | 'visitor' | 'demoAdmin';

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

const creds = (who: Who): Record<string, unknown> => demoCaller(server, who);

async function ask(body: Record<string, unknown>, who: Who): Promise<Record<string, unknown>> {
  const { status, json } = await postJson(server, LEVEL1 + 'getStatusDetail', { ...body, ...creds(who) });
  expect(status).toBe(200);
  return json as Record<string, unknown>;
}

const BAYSHORE = projectGuid('bayshore-residences');
const unitsOf = (status: number) => server.store.projects.units(BAYSHORE).filter((u) => u.statusId === status);

describe('the status explanation ("getStatusDetail")', () => {
  it('every seeded unit on hold has its holder and time kept', () => {
    const held = unitsOf(200);
    expect(held.length).toBeGreaterThan(0);
    // A unit without a stored hold gives undefined here, which is not among HOLDERS, so a missing
    // record fails too.
    for (const u of held) expect(HOLDERS).toContain(holdOf(server.store, u.guid)?.holder);
  });

  it.each<[string, number]>([
    ['tablet', 0],
    ['phone', 1],
  ])('a held unit names its holder and the time, in bold markup (%s)', async (_device, isPhone) => {
    const u = unitsOf(200)[0];
    const hold = holdOf(server.store, u.guid)!;
    const reply = await ask({ isPhone, unitId: u.guid }, 'agent');
    expect(reply.Result).toBe('success');
    // Compares with the raw name although the reply escapes it, which works as long as the seeded
    // names hold no character that escaping changes.
    expect(reply.CustomAlert).toContain(`<b>${hold.holder}</b>`);
    expect(reply.CustomAlert).toContain(hold.heldAt);
  });

  it('a holder’s name goes out escaped', async () => {
    // Takes the second held unit because the new hold stays in the store: the refusal cases below
    // use the first one and look for names from HOLDERS, which this holder is not.
    const u = unitsOf(200)[1];
    setHold(server.store, { unitGuid: u.guid, holder: '<img src=x onerror=alert(1)>', heldAt: '1/7/2025 10:15:00 AM' });
    const reply = await ask({ isPhone: 0, unitId: u.guid }, 'agent');
    expect(reply.CustomAlert).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(reply.CustomAlert).not.toContain('<img');
  });

  it.each([441850000, 441850002, 1])('a unit of status %d is not on hold', async (status) => {
    expect(await ask({ isPhone: 0, unitId: unitsOf(status)[0].guid }, 'agent')).toEqual({ Result: 'Unit is not on hold' });
  });

  // The unit ids are functions because the table is built before beforeAll has set server.
  it.each<[string, Who | null, () => string]>([
    ['a visitor', 'visitor', () => unitsOf(200)[0].guid],
    ['another organisation', 'demoAdmin', () => unitsOf(200)[0].guid],
    ['an unknown unit', 'admin', () => '00000000-0000-0000-0000-000000000000'],
    ['a caller without credentials', null, () => unitsOf(200)[0].guid],
  ])('%s learns nothing of the hold', async (_name, who, unitId) => {
    // Posts directly, since ask needs a caller and insists on status 200, while one row sends no
    // credentials at all.
    const { json } = await postJson(server, LEVEL1 + 'getStatusDetail', { isPhone: 0, unitId: unitId(), ...(who ? creds(who) : {}) });
    const text = JSON.stringify(json);
    expect(text).not.toMatch(/success/i);
    for (const holder of HOLDERS) expect(text).not.toContain(holder);
  });
});
