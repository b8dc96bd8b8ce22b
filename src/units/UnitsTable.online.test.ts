// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { projectGuid } from '../../server/testIds';
import { globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import { MessageBox, configureKit, getViewport } from '../kit';
import { callerCredentials } from '../service/credentials';
import { getStackPlans, setPropertyClassification } from '../service/SharedProjects';
import { SitePlanStackController } from './SitePlanStack';
import type { SitePlanStackView } from './SitePlanStackView';
import { loadSitePlanStack } from './unitViewLoaders';
import { startStandIn, type StandIn } from '../service/testing/standInKit';
import './register';
import { UnitsTableController } from './UnitsTable';
import type { UnitsTableView } from './UnitsTableView';
import { loadUnitsTableViewFromServer } from './unitViewLoaders';

const BAYSHORE = projectGuid('bayshore-residences');

/**
 * Shared by all tests in the file, so its list of sent requests keeps growing. Tests look at the
 * last entry or at those after a noted length.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
// Undoes what single tests change: one signs in as another user, others switch the project to
// co-broke, and one spies on the alert box.
beforeEach(() => {
  standIn.signIn('agent');
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  setPropertyClassification('internal', true);
  globals.ACTIVE_PROPERTY = createProperty({ crmId: BAYSHORE });
  vi.restoreAllMocks();
});

/**
 * Removes the view an earlier test left, because the component id must lead to the new one. The
 * floor plan id stands for the plan the table is opened from; null means none.
 */
async function open(floorPlanId: string | null = null): Promise<{ c: UnitsTableController; view: UnitsTableView }> {
  getViewport().down('#siteplantable1')?.destroy();
  const view = getViewport().add<UnitsTableView>({ xtype: 'xtUnitsTable' });
  const c = new UnitsTableController();
  await loadUnitsTableViewFromServer(c, { propertyId: BAYSHORE, floorPlanId });
  return { c, view };
}

/**
 * Compares in lower case, so an endpoint counts however its name is written.
 */
const unitRequests = () => standIn.sent.filter((s) => s.endpoint.toLowerCase().includes('unit'));

describe('units table of an online project', () => {
  it('opens on its available units by stack and fills the filter options', async () => {
    const { c, view } = await open();
    expect(view.getUnitStore().getCount()).toBeGreaterThan(0);
    // More than one, because one entry is there besides the floor plans; the next check relies on
    // that with its minus one.
    expect(view.field('floorPlan').getOptions().length).toBeGreaterThan(1);
    expect(c.state.floorPlans.length).toBe(view.field('floorPlan').getOptions().length - 1);
  });

  it('pages its 240 units (Status All) with Next and Prev', async () => {
    const { c, view } = await open();
    // The table opens on available units only, so the status must be set and searched before all
    // 240 can be paged.
    view.field('status').setValue(0);
    await c.onTap_btnDoFilterSearch();
    const counts = [view.getUnitStore().getCount()];
    await c.onTap_btnNext();
    counts.push(view.getUnitStore().getCount());
    await c.onTap_btnNext();
    counts.push(view.getUnitStore().getCount());
    // A page holds 100 units: 240 gives 100, 100 and a last page of 40, on which Next is off and
    // Prev on.
    expect(counts).toEqual([100, 100, 40]);
    expect(view.getPaging()).toEqual({ prev: true, next: false });
    // From the third page back to the second, which is full again.
    await c.onTap_btnPrev();
    expect(view.getUnitStore().getCount()).toBe(100);
  });

  // No filter is touched here, so the plan id in the last unit request can only come from the
  // opening of the table.
  it('keeps the floor plan it was opened for on later pages unless a filter chooses one', async () => {
    const { c } = await open('fp-entry');
    await c.onTap_btnNext();
    expect(unitRequests().at(-1)?.body.floorplanid).toBe('fp-entry');
  });

  it('keeps its list without a message when a page fails', async () => {
    const { c, view } = await open();
    const before = view.getUnitStore().getCount();
    // Without this, an empty list before and after the failure would pass the comparison and prove
    // nothing.
    expect(before).toBeGreaterThan(0);
    const alert = vi.spyOn(MessageBox, 'alert');
    // Changing the user after the list has loaded makes just the next page request fail.
    standIn.signIn('pending');
    await c.onTap_btnNext();
    expect(view.getUnitStore().getCount()).toBe(before);
    expect(view.isListMasked()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows only the page of the last load when two overlap', async () => {
    const { c, view } = await open();
    // Not awaited, so the tab change starts while this page is still being read.
    const slow = c.onTap_btnNext();
    const last = c.changeTab(1);
    await Promise.all([slow, last]);
    const shown = view
      .getUnitStore()
      .getData()
      .map((r) => r.get('crmId'));
    // Loads the current state once more, with nothing overlapping, as the yardstick. Had the
    // overtaken page reply still been shown, its ids would differ from these.
    await c.selectUnitsForSitePlan();
    expect(shown).toEqual(
      view
        .getUnitStore()
        .getData()
        .map((r) => r.get('crmId')),
    );
    expect(view.getGroupNames().length).toBeGreaterThan(0);
  });

  // The switch to co-broke comes after opening, and only requests sent from then on are counted.
  // There must be exactly one, and not unitlitesv2, the status request that a downloaded project's
  // refresh sends.
  it('reloads a co-broke project online on refresh instead of asking for a status update', async () => {
    const { c } = await open();
    setPropertyClassification('cobroke', false);
    const sentBefore = standIn.sent.length;
    await c.refreshClick();
    const endpoints = standIn.sent.slice(sentBefore).map((s) => s.endpoint);
    expect(endpoints).not.toContain('unitlitesv2');
    expect(endpoints.length).toBe(1);
  });
});

describe('stack plan of an online project', () => {
  // Finds the plan by name among those the service returns. The check that it is defined makes a
  // missing plan fail clearly and justifies the non-null marks below it.
  async function tower1(): Promise<{ view: SitePlanStackView; c: SitePlanStackController }> {
    getViewport().down('#siteplanstack')?.destroy();
    const plans = await getStackPlans(callerCredentials().loginOrg, BAYSHORE);
    const plan = plans.find((p) => p.name === 'Stack Plan Tower 1');
    expect(plan).toBeDefined();
    const view = getViewport().add<SitePlanStackView>({ xtype: 'xtSitePlanStack' });
    const c = new SitePlanStackController();
    await loadSitePlanStack(view, c, { crmId: plan!.crmId, propertyId: BAYSHORE, buildingId: plan!.buildingId });
    return { view, c };
  }

  it('draws the tower in status colours with a column per stack', async () => {
    const { view } = await tower1();
    expect(view.main.getColumns().length).toBeGreaterThan(0);
    // Looks at the drawn markup, since a six-digit background colour there shows that a status
    // colour reached the cells.
    expect(view.main.el.innerHTML).toMatch(/background-color:#[0-9a-f]{6}/i);
    expect(view.unitData.length).toBeGreaterThan(1);
  });

  it('asks only for available units in co-broke mode and paints no unit the reply leaves out', async () => {
    const { view, c } = await tower1();
    // Set after the plan has loaded in internal mode, so the reset's reload is the first request
    // made under co-broke and the last one in the list.
    setPropertyClassification('cobroke', false);
    await c.onTap_btnResetFSFields();
    const body = standIn.sent.at(-1)?.body;
    // One comparison of three values, so a failure shows endpoint, status and building side by
    // side.
    expect([standIn.sent.at(-1)?.endpoint, body?.status, body?.buildingid]).toEqual(['getunits', 1, view.buildingId]);
    // Bayshore is not shared with another organisation, so the co-broke reply holds no unit.
    expect(view.unitData.flatMap((r) => r.floorPlan).some((cell) => cell.showColor)).toBe(false);
  });
});
