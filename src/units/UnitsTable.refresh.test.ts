// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { projectGuid } from '../../server/testIds';
import { globals } from '../foundation/config';
import { updateProjectDataSync } from '../foundation/db/ProjectWrites';
import { createProperty } from '../foundation/records/property';
import { createTestDb, disposeTestDb, type TestDb } from '../foundation/testing/dbTestKit';
import { projectObject, unitObject } from '../foundation/testing/projectFixture';
import { MessageBox, configureKit, getViewport } from '../kit';
import { translate } from '../locale/Locale';
import { setPropertyClassification } from '../service/SharedProjects';
import { startStandIn, type StandIn } from '../service/testing/standInKit';
import './register';
import { UnitsTableController } from './UnitsTable';
import type { UnitsTableView } from './UnitsTableView';

/**
 * Used for the project written to the local database and for the active one, which must be the
 * same.
 */
const BAYSHORE = projectGuid('bayshore-residences');

let standIn: StandIn;
let db: TestDb;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  db = createTestDb({ http: standIn.platform.http });
  await db.start();
  standIn.signIn('agent');
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  setPropertyClassification('internal', false);
  // Thirty units, from local-0 named 100 to local-29 named 129.
  const units = Array.from({ length: 30 }, (_, i) => unitObject(i, { Id: `local-${i}`, Name: String(100 + i) }, BAYSHORE));
  await updateProjectDataSync(projectObject(BAYSHORE), [], [], [], units, []);
  globals.ACTIVE_PROPERTY = createProperty({ crmId: BAYSHORE });
});
// Each test gets its own database, which matters because one of them drops a table.
afterEach(async () => {
  vi.restoreAllMocks();
  await disposeTestDb(db);
});

/**
 * Does by hand what opening a downloaded project takes: the project id must be set before the
 * units are selected, since the query goes by it.
 */
async function open(): Promise<{ c: UnitsTableController; view: UnitsTableView }> {
  getViewport().down('#siteplantable1')?.destroy();
  const view = getViewport().add<UnitsTableView>({ xtype: 'xtUnitsTable' });
  const c = new UnitsTableController();
  c.initDisplay();
  c.setPropertyId(BAYSHORE);
  await c.selectUnitsForSitePlan();
  return { c, view };
}

describe('units table refresh of a downloaded project', () => {
  it('asks the service for the unit statuses, then shows the page again from the database', async () => {
    const { c, view } = await open();
    const sentBefore = standIn.sent.length;
    await c.refreshClick();
    // Exactly one request, so the page shown afterwards was not fetched from the service but read
    // locally.
    expect(standIn.sent.slice(sentBefore).map((s) => s.endpoint)).toEqual(['unitlitesv2']);
    // All 30 fit on one page and must still be there after the statuses were written.
    expect(view.getUnitStore().getCount()).toBe(30);
    expect(view.isListMasked()).toBe(false);
  });

  it('says the database failed when the status write fails, with the list unmasked', async () => {
    const { c, view } = await open();
    const alerts: string[] = [];
    // Replaces the alert box and records each message, the second argument, so the test can check
    // both the text and that there was just one.
    vi.spyOn(MessageBox, 'alert').mockImplementation((_t, m) => void alerts.push(String(m)));
    // Dropped after the table has opened, so the first load succeeds and the failure falls in the
    // refresh.
    await db.raw((tx) => tx.executeSql('DROP TABLE properties', []));
    await c.refreshClick();
    expect(alerts).toEqual([translate('ALERT.ERROR_DB_OPS')]);
    expect(view.isListMasked()).toBe(false);
  });
});
