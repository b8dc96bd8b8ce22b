// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_BASE_URL, globals } from '../foundation/config';
import { updateProjectDataSync } from '../foundation/db/ProjectWrites';
import type { ActiveProperty } from '../foundation/records/property';
import { captureLog, createTestDb, disposeTestDb, type TestDb } from '../foundation/testing/dbTestKit';
import { projectObject, unitObject } from '../foundation/testing/projectFixture';
import { configureKit, getViewport } from '../kit';
import { createMemoryHttp, type MemoryHttp } from '../platform/memory/http';
import { createMemoryNetwork } from '../platform/memory/network';
import { createMemoryStorage } from '../platform/memory/storage';
import { setNotifyHooks } from '../platform/notify';
import { resetGlobals } from '../platform/reset';
import { setCredentialSource } from '../service/credentials';
import { setPropertyClassification } from '../service/SharedProjects';
import type { PlanGridController } from './PlanGridController';
import type { PlanGridView } from './PlanGridView';
import './register';
import { SitePlanStackController } from './SitePlanStack';
import { SitePlanTableController } from './SitePlanTable';
import { loadPlanGridUnits } from './unitFilters';

const P = 'p-grid';
/**
 * Four units on four floors, such as u-2 named 301 on floor 3, all with one status, so the grid
 * starts with every one of them coloured.
 */
const UNITS = [0, 1, 2, 3].map((i) => unitObject(i, { Id: `u-${i}`, Name: `${i + 1}01`, Floor: String(i + 1), StatusId: 441850002 }, P));

let db: TestDb;
let http: MemoryHttp;
let events: string[];

beforeEach(async () => {
  resetGlobals();
  http = createMemoryHttp();
  db = createTestDb({ http, network: createMemoryNetwork(true), storage: createMemoryStorage() });
  await db.start();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'admin@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  events = [];
  setNotifyHooks({
    alert: (t, m) => {
      events.push(`alert ${String(t)} | ${String(m)}`);
      return Promise.resolve();
    },
    confirm: () => Promise.resolve(false),
    mask: (text) => void events.push(`mask ${text}`),
    unmask: () => void events.push('unmask'),
  });
  // Every request is noted when it leaves, so a mask's place around it shows.
  const sent = (name: string, json: unknown) => () => {
    events.push(`sent ${name}`);
    return { json };
  };
  // Several answers are queued because one refresh of an online plan asks for the units twice,
  // first to reload and then for its filters.
  http.reply(SERVICE_BASE_URL + 'getunits', ...Array.from({ length: 4 }, () => sent('getunits', [{ Units: UNITS }])));
  // The status update answers with no units, so it changes none of them; what happens to the grid
  // afterwards is the work of the reload.
  http.reply(SERVICE_BASE_URL + 'unitlitesv2', sent('unitlitesv2', [{ Id: P, LiteUpdate: '3/4/2026 1:02:03 PM', Units: [] }]));
  await updateProjectDataSync(projectObject(P), [], [], [], UNITS, []);
  globals.ACTIVE_PROPERTY = { crmId: P, disabledInterest: false } as unknown as ActiveProperty;
});
afterEach(async () => {
  setNotifyHooks(null);
  setCredentialSource(null);
  getViewport().removeAll?.(true);
  await disposeTestDb(db);
});

const KINDS = [
  ['site plan table', 'xtSitePlanTable', () => new SitePlanTableController()],
  ['stack plan', 'xtSitePlanStack', () => new SitePlanStackController()],
] as const;

/**
 * Fills the view from the local database even for an online plan, so opening sends no request and
 * the events start with the action under test. The cast only satisfies the type of add; the real
 * xtype is still passed. The controller is not handed the view and has to find it by itself, so
 * the view must be in the viewport before the controller acts.
 */
async function open(xtype: string, make: () => PlanGridController, online: boolean) {
  setPropertyClassification('internal', online);
  const view = getViewport().add<PlanGridView>({ xtype: xtype as 'xtSitePlanTable' });
  view.propertyId = P;
  view.loadFirst(await loadPlanGridUnits(P, ''), true);
  return { view, c: make() };
}

/** How many cells keep a colour. */
const painted = (view: PlanGridView): number => view.unitData.flatMap((r) => r.floorPlan).filter((c) => c.showColor).length;

describe.each(KINDS)('the %s masks the screen while it waits', (_name, xtype, make) => {
  // The whole event list is compared, so order and count both matter: each request must lie
  // between its own mask and unmask. The online refresh shows two such rounds, while the
  // downloaded plan shows one, because its reload reads the database without a mask.
  it.each<[string, boolean, (c: PlanGridController) => Promise<void>, string[]]>([
    ['a search of an online plan', true, (c) => c.onTap_btnDoFilterSearch(), ['mask Loading..', 'sent getunits', 'unmask']],
    [
      'the refresh of an online plan, then its filter query',
      true,
      (c) => c.refreshClick(),
      ['mask Loading..', 'sent getunits', 'unmask', 'mask Loading..', 'sent getunits', 'unmask'],
    ],
    [
      'the status update of a downloaded plan (its local reload needs none)',
      false,
      (c) => c.refreshClick(),
      ['mask Getting update from Vantora', 'sent unitlitesv2', 'unmask'],
    ],
  ])('%s', async (_case, online, run, expected) => {
    const { c } = await open(xtype, make, online);
    await run(c);
    expect(events).toEqual(expected);
  });

  it('a failed online refresh takes its mask away and keeps the grid', async () => {
    const { view, c } = await open(xtype, make, true);
    // Takes the place of the answers queued before the test, so the first request of the refresh
    // already fails with status 500.
    http.reply(SERVICE_BASE_URL + 'getunits', { status: 500, text: '' });
    const before = painted(view);
    const logged = captureLog();
    // The capture is stopped in finally so that it ends even when the refresh throws.
    try {
      await c.refreshClick();
    } finally {
      logged.stop();
    }
    expect(logged.lines.some((l) => l.level === 'warn' && l.text.startsWith('request failed getunits status 500'))).toBe(true);
    // A single mask and unmask also shows that the filter query does not follow a failed reload;
    // it would have added a second pair.
    expect(events.filter((e) => e.startsWith('mask') || e === 'unmask')).toEqual(['mask Loading..', 'unmask']);
    expect(painted(view)).toBe(before);
  });

  it('a local reload that fails after the status update takes every colour off the grid', async () => {
    const { view, c } = await open(xtype, make, false);
    // Checks the starting point: without four coloured cells here, the zero expected at the end
    // would prove nothing.
    expect(painted(view)).toBe(UNITS.length);
    // The update is written; the reload that follows can no longer read the plan's columns.
    await db.raw((tx) => tx.executeSql('ALTER TABLE units DROP COLUMN floorPlanName', []));
    const logged = captureLog();
    try {
      await c.refreshClick();
    } finally {
      logged.stop();
    }
    expect(logged.lines.some((l) => l.level === 'error' && l.text.startsWith('plan grid: local reload failed'))).toBe(true);
    expect(painted(view)).toBe(0);
    // The cells keep their unit ids, so the grid still has its four units and has lost only their
    // colours. Cells without a unit have an empty id and are left out of the count.
    expect(view.unitData.flatMap((r) => r.floorPlan).filter((cell) => cell.crmId !== '')).toHaveLength(UNITS.length);
    // The failure goes to the log alone, at error level, and no alert is shown.
    expect(events.filter((e) => e.startsWith('alert'))).toEqual([]);
  });
});
