// @vitest-environment happy-dom
/**
 * The screens declared with the shell whose logic comes from elsewhere: the
 * lite booking summary, the e-sign-in locations, the phone's floor plans,
 * the unit cells' tap entry and the stack plan's starting store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getStore, type Button, type Container, type Field, type List, type Panel } from '../kit';
import { resetGlobals } from '../platform/reset';
import { CensusFreezeStore, SitePlanStackItem, sptClick } from '../units';
import { navigationGlobals } from '../ux';
import { PhoneFloorPlansView } from './phone/FloorPlansView';
import { startMarketKit, type MarketKit } from './testing/marketplaceKit';

afterEach(resetGlobals);

describe('the lite booking summary', () => {
  it.each([
    ['tablet', 80],
    ['phone', undefined],
  ] as const)('on a %s: read-only Status and Sales Rep, a hidden Sales Rep 2, Close %s px wide', async (formFactor, width) => {
    const kit = await startMarketKit(formFactor, []);
    const summary = kit.card<Panel>('bookFormLite', 'summaryUnderTest');
    const fields = summary
      .query<Field>('field')
      .map((f) => [f.getName(), f.getLabel(), f.isHidden(), f.el.classList.contains('kit-field-readonly')]);
    expect(fields).toEqual([
      ['bookingStatus', 'Status', false, true],
      ['salesRepName', 'Sales Rep', false, true],
      ['salesRepName2', 'Sales Rep 2', true, true],
    ]);
    expect(summary.down('#tbTitle')).toBeDefined();
    expect(summary.down('#fpnlBookFormLite #fsBookFormLite')).toBeDefined();
    expect(summary.down<Button>('button[action=closeBookFormLite]')?.el.style.width).toBe(width === undefined ? '' : `${width}px`);
  });

  it('stays open when its mask is tapped', async () => {
    const kit = await startMarketKit('tablet', []);
    const summary = kit.card<Panel>('bookFormLite', 'summaryUnderTest');
    summary.show();
    summary.onMaskTap(new Event('click'));
    expect(summary.isHidden()).toBe(false);
  });
});

describe('lists that wait for their first load', () => {
  // The phone's floor plans share their xtype with the tablet's screen, so they are made by class.
  const make = (kit: MarketKit, name: string): Container & { getControllerName(): string } =>
    name === 'ESignInLocation' ? kit.card('xtESignInLocation', 'locations') : kit.container().add(new PhoneFloorPlansView());

  it.each([
    ['ESignInLocation', '#listESignInProp', 'No Locations', 'ESignIn'],
    ['phone.FloorPlans', '#listFloorplan', 'No Floor Plans. Have you done a Sync from Admin Area?', 'phone.FloorPlans'],
  ])('%s says "%s" only after a load found nothing', async (name, listId, empty, controller) => {
    const kit = await startMarketKit('phone', []);
    const screen = make(kit, name);
    const list = screen.down<List>(listId)!;
    expect(list.el.textContent).not.toContain(empty);
    list.getStore()!.setData([]);
    expect(list.el.textContent).toContain(empty);
    expect(screen.getControllerName()).toBe(controller);
  });

  it('sorts the floor plans by name and shows the row with its unit count', async () => {
    const kit = await startMarketKit('phone', []);
    const list = make(kit, 'phone.FloorPlans').down<List>('#listFloorplan')!;
    list.getStore()!.setData([
      { crmId: '2', name: 'Type B <2>', numTotalUnits: 7 },
      { crmId: '1', name: 'Type A', numTotalUnits: 12 },
    ]);
    expect([...list.el.querySelectorAll('.zrv-fp-name b')].map((b) => b.textContent)).toEqual(['Type A', 'Type B <2>']);
    expect(list.el.querySelector('.zrv-fp-count')?.textContent).toBe('12');
  });
});

describe('unit cell taps', () => {
  it('do nothing without a held view, and hand the id on unchanged to the one held', () => {
    const got: string[] = [];
    navigationGlobals.viewSitePlanTable1 = undefined;
    expect(() => sptClick('a1b2')).not.toThrow();
    navigationGlobals.viewSitePlanTable1 = { runFromOutside: (id: string) => got.push(id) };
    sptClick('A1B2-{x}');
    expect(got).toEqual(['A1B2-{x}']);
  });
});

describe("the stack plan's starting store", () => {
  it('is a tree of stack-plan rows with an empty root, under its store id', async () => {
    const store = new CensusFreezeStore([], 'censusFreezeStore');
    expect(getStore('censusFreezeStore')).toBe(store);
    expect(store.getCount()).toBe(0);
    expect(store.getRoot().getId()).toBe('root');
    expect(store.createRecord({ ID: 'x' })).toBeInstanceOf(SitePlanStackItem);
  });
});
