// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STR_PROPERTY_CLASSIFICATION_COBROKE, globals } from '../foundation/config';
import { updateProjectDataSync } from '../foundation/db/ProjectWrites';
import { createProperty } from '../foundation/records/property';
import { startedDbPerTest } from '../foundation/testing/dbTestKit';
import { projectObject, unitObject } from '../foundation/testing/projectFixture';
import { Application, configureKit, getController, type List } from '../kit';
import { AppError } from '../platform/AppError';
import { expectLog } from '../platform/testing/logCapture';
import { setNotifyHooks, type NoticeText } from '../platform/notify';
import { settingsGlobals } from '../service/SettingsUtil';
import { setPropertyClassification } from '../service/SharedProjects';
import './register';
import {
  DISCOUNTS,
  PRICES,
  calcView,
  detailOrder,
  openCalculator,
  options,
  pick,
  shown,
  tap,
  type,
  unit,
  value,
} from './testing/calculatorKit';

const plain = (t: NoticeText): string => (typeof t === 'string' ? t : t.html);

/** A read that fails other than in its statement (what the device's database never does itself). */
const readFault = vi.hoisted(() => ({ projects: null as Error | null, units: null as Error | null }));
vi.mock('../foundation/db/Queries', async (original) => {
  const real = await original<typeof import('../foundation/db/Queries')>();
  return {
    ...real,
    loadPropertiesOfflineOnly: (...a: Parameters<typeof real.loadPropertiesOfflineOnly>) =>
      readFault.projects ? Promise.reject(readFault.projects) : real.loadPropertiesOfflineOnly(...a),
  };
});
vi.mock('../foundation/db/UnitQueries', async (original) => {
  const real = await original<typeof import('../foundation/db/UnitQueries')>();
  return {
    ...real,
    loadUnitsForProperty: (...a: Parameters<typeof real.loadUnitsForProperty>) =>
      readFault.units ? Promise.reject(readFault.units) : real.loadUnitsForProperty(...a),
  };
});

const db = startedDbPerTest();
let alerts: string[];
let masked: string | null;
let app: Application;

/** Harbour Point: two price options of its own and one discount, chosen by default. */
const HARBOUR_PRICES = JSON.stringify([
  { FieldName: 'price1', Label: 'Harbour Nett', CanBeTrans: true },
  { FieldName: 'price2', Label: 'Harbour List', CanBeTrans: true },
]);
const HARBOUR_DISCOUNTS = [{ Id: 'h1', Title: 'Harbour 2%', Type: 1, Quantum: 2, InChain: false, ChainOrder: 0, ApplyDefault: true }];

async function storeHarbourPoint(names = ['#02-01', '#01-03', '#01-02']): Promise<void> {
  const units = names.map((Name, i) =>
    unitObject(
      i,
      { Id: `h-u-${i}`, Name, Price: 800000 + i * 1000, FormatPrice: `$${800000 + i * 1000}`, Price2: 900000, FormatListPrice: '$900,000' },
      'p-harbour',
    ),
  );
  await updateProjectDataSync(
    projectObject('p-harbour', {
      Name: 'Harbour Point',
      UnitPriceJson: HARBOUR_PRICES,
      SettingJson: JSON.stringify([{ Discounts: HARBOUR_DISCOUNTS }]),
    }),
    [],
    [],
    [],
    units,
    [],
  );
}

beforeEach(() => {
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  alerts = [];
  masked = null;
  readFault.projects = null;
  readFault.units = null;
  setNotifyHooks({
    alert: (title, message) => {
      alerts.push(`${plain(title)} | ${plain(message)}`);
      return Promise.resolve();
    },
    confirm: () => Promise.resolve(false),
    mask: (text) => void (masked = text),
    unmask: () => void (masked = null),
  });
  const p = createProperty({ crmId: 'p-bay', name: 'Bayshore Residences', country: 'Singapore', unitPriceJson: PRICES });
  (p as { discounts: unknown }).discounts = DISCOUNTS;
  globals.ACTIVE_PROPERTY = p as never;
  settingsGlobals.SETTING_VALUE_ALLOW_DETAIL_CALC1 = true;
  settingsGlobals.isMarketingAgencySetting = false;
  app = new Application({ controllers: ['UnitInfo', 'CalculatorLoan'], startRouter: false, device: { formFactor: 'tablet' } }).start();
});
afterEach(() => {
  app.stop();
  setNotifyHooks(null);
});

const calc = () => getController('CalculatorLoan')!;
const rows = (id: string): string[] =>
  calcView()!
    .down<List>(`#${id}`)!
    .getViewItems()
    .map((el) => el.textContent?.trim() ?? '');

/** Detail → Select Comparison → Harbour Point → a unit. */
async function takeComparison(unitName = '#01-02'): Promise<void> {
  tap('btnCalcDetail');
  tap('btnSelect_Comparison');
  await vi.waitFor(() => expect(rows('listCalculatorProj')).toEqual(['Harbour Point']));
  calcView()!.down<List>('#listCalculatorProj')!.getViewItems()[0].click();
  await vi.waitFor(() => expect(rows('listCalculatorUnits')).toContain(unitName));
  const i = rows('listCalculatorUnits').indexOf(unitName);
  calcView()!.down<List>('#listCalculatorUnits')!.getViewItems()[i].click();
}

describe('the comparison picker', () => {
  it('lists the stored projects and their units by name, and a unit tapped fills the comparison under its own header', async () => {
    await storeHarbourPoint();
    await openCalculator();
    tap('btnCalcDetail');
    tap('btnSelect_Comparison');
    expect([shown('listCalculatorProj'), shown('btnCalcBack'), calc().currActiveIndex]).toEqual([true, true, 2]);
    await vi.waitFor(() => expect(rows('listCalculatorProj')).toEqual(['Harbour Point']));
    calcView()!.down<List>('#listCalculatorProj')!.getViewItems()[0].click();
    await vi.waitFor(() => expect(rows('listCalculatorUnits')).toEqual(['#01-02', '#01-03', '#02-01']));
    expect([calc().currActiveIndex, calc().objJsonComparisonUnitPrice]).toEqual([3, HARBOUR_PRICES]);
    calcView()!.down<List>('#listCalculatorUnits')!.getViewItems()[0].click();

    expect([shown('cntCalculatorDetail'), shown('btnCalcBack')]).toEqual([true, false]);
    expect(calcView()!.down('#txtUnit2')!.el.textContent).toBe('#01-02');
    expect(options('PriceSel1')).toEqual(['Nett Price ($500,000)', 'List Price ($600,000)', 'Promo Price ($550,000)']);
    expect(options('PriceSel2')).toEqual(['Harbour Nett ($802000)', 'Harbour List ($900,000)']);
    const order = detailOrder();
    expect(order.slice(order.indexOf('txtUnit1'), order.indexOf('unitPriceDetail') + 1)).toEqual([
      'txtUnit1',
      'PriceSel1',
      'PriceSel1',
      'PriceSel1',
      'unitPriceDetail',
    ]);
    expect(order.slice(order.indexOf('txtUnit2'), order.indexOf('unitPriceDetail2') + 1)).toEqual([
      'txtUnit2',
      'PriceSel2',
      'PriceSel2',
      'unitPriceDetail2',
    ]);
    // Its own project's discount, chosen by default, on its own price.
    expect([value('unitPriceDetail2'), value('unitCarParkDetail2'), value('unitFeeBookingDetail2')]).toEqual(['802000', '0', '10000']);
    expect([shown('CalDetailDisc2'), shown('discPercentageDetail2'), value('discAmountDetail2')]).toEqual([true, false, '16040.00']);
    pick('PriceSel2', 1);
    expect([value('unitPriceDetail2'), value('discAmountDetail2')]).toEqual(['900000', '18000.00']);
    expect(alerts).toEqual([]);
  });

  it('with no stored project says so and shows the empty text', async () => {
    await openCalculator();
    tap('btnCalcDetail');
    tap('btnSelect_Comparison');
    await vi.waitFor(() => expect(alerts).toEqual([' | there are no offline project']));
    expect(calcView()!.down<List>('#listCalculatorProj')!.el.textContent).toContain('No projects found');
  });

  it('Back walks the picker back and drops the held price list each time', async () => {
    await storeHarbourPoint();
    await openCalculator();
    tap('btnCalcDetail');
    tap('btnSelect_Comparison');
    await vi.waitFor(() => expect(rows('listCalculatorProj')).toEqual(['Harbour Point']));
    calcView()!.down<List>('#listCalculatorProj')!.getViewItems()[0].click();
    await vi.waitFor(() => expect(rows('listCalculatorUnits').length).toBe(3));
    tap('btnCalcBack');
    expect([shown('listCalculatorProj'), shown('btnCalcBack'), calc().currActiveIndex, calc().objJsonComparisonUnitPrice]).toEqual([
      true,
      true,
      2,
      null,
    ]);
    tap('btnCalcBack');
    expect([shown('cntCalculatorDetail'), shown('btnCalcBack'), calc().currActiveIndex]).toEqual([true, false, null]);
  });

  it("a co-broke opening hides the comparison unit's discounts too", async () => {
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_COBROKE);
    await storeHarbourPoint();
    await openCalculator();
    await takeComparison();
    expect(['CalDetailDisc2', 'discPercentageDetail2', 'discAmountDetail2'].filter(shown)).toEqual([]);
    expect(shown('unitPriceDetail2')).toBe(true);
  });

  it('Basic then Detail fills the first unit afresh and leaves the comparison unit as it was', async () => {
    await storeHarbourPoint();
    await openCalculator();
    await takeComparison();
    type('unitPriceDetail', '650000');
    type('unitCarParkDetail', '25000');
    type('unitFeeBookingDetail', '5000');
    type('unitCarParkDetail2', '12000');
    tap('btnCalcBasic');
    tap('btnCalcDetail');
    expect([value('unitPriceDetail'), value('unitCarParkDetail'), value('unitFeeBookingDetail')]).toEqual(['500000', '0', '10000']);
    expect(options('PriceSel1').length).toBe(3);
    expect([value('unitPriceDetail2'), value('unitCarParkDetail2'), options('PriceSel2').length]).toEqual(['802000', '12000', 2]);
  });

  it('Reset on the detail card drops the comparison unit and its section', async () => {
    await storeHarbourPoint();
    await openCalculator();
    await takeComparison();
    tap('btnReset');
    expect(calc().objModelComparisonUnit).toBeNull();
    expect(['txtUnit2', 'unitPriceDetail2', 'CalDetailDisc2', 'discPercentageDetail2', 'discAmountDetail2'].filter(shown)).toEqual([]);
    expect([options('PriceSel2'), value('unitPriceDetail2')]).toEqual([[], '']);
  });
});

describe('the picker’s reads that come to nothing', () => {
  const dropTable = (name: string) => db.raw((tx) => tx.executeSql(`DROP TABLE ${name}`).then(() => undefined));
  const listText = (id: string) => calcView()!.down<List>(`#${id}`)!.el.textContent ?? '';
  it.each<[string, () => Promise<void>, 'projects' | 'units', string, string]>([
    [
      'the project list’s statement fails',
      () => dropTable('properties'),
      'projects',
      'Retrieval Error | cannot retrieve properties data',
      'No projects found',
    ],
    [
      'the project list fails otherwise',
      async () => void (readFault.projects = new TypeError('no rows')),
      'projects',
      ' | Unexpected exception encountered',
      'No projects found',
    ],
    [
      'the unit list’s statement fails',
      () => dropTable('units'),
      'units',
      'Retrieval Error | cannot retrieve properties data',
      'No units found',
    ],
    [
      'the project list fails in another way of its own',
      async () => void (readFault.projects = new AppError({ kind: 'other', message: '' })),
      'projects',
      ' | Unexpected exception encountered',
      'No projects found',
    ],
    [
      'the unit list fails otherwise',
      async () => void (readFault.units = new TypeError('no rows')),
      'units',
      ' | unexpected exception encountered',
      'No units found',
    ],
  ])('%s: its message, the mask released, the list empty', async (_name, fault, which, message, empty) => {
    await storeHarbourPoint();
    await openCalculator();
    tap('btnCalcDetail');
    expectLog('warn', 'loan calculator: stored data not read');
    if (which === 'projects') await fault();
    tap('btnSelect_Comparison');
    if (which === 'units') {
      await vi.waitFor(() => expect(rows('listCalculatorProj')).toEqual(['Harbour Point']));
      await fault();
      calcView()!.down<List>('#listCalculatorProj')!.getViewItems()[0].click();
    }
    await vi.waitFor(() => expect(alerts).toEqual([message]));
    expect(masked).toBeNull();
    const list = which === 'projects' ? 'listCalculatorProj' : 'listCalculatorUnits';
    expect([shown(list), rows(list), listText(list)]).toEqual([true, [], empty]);
    expect(calc().currActiveIndex).toBe(which === 'projects' ? 2 : 3);
  });

  it('a stored project without units says there is no data; the list shows its empty text', async () => {
    await storeHarbourPoint([]);
    await openCalculator();
    tap('btnCalcDetail');
    tap('btnSelect_Comparison');
    await vi.waitFor(() => expect(rows('listCalculatorProj')).toEqual(['Harbour Point']));
    calcView()!.down<List>('#listCalculatorProj')!.getViewItems()[0].click();
    await vi.waitFor(() => expect(alerts).toEqual(['Error | no property data']));
    expect(masked).toBeNull();
    expect(listText('listCalculatorUnits')).toContain('No units found');
  });

  it('Reset and Calculate on the picker do nothing', async () => {
    await storeHarbourPoint();
    await openCalculator();
    tap('btnCalcDetail');
    tap('btnSelect_Comparison');
    await vi.waitFor(() => expect(rows('listCalculatorProj')).toEqual(['Harbour Point']));
    tap('btnReset');
    tap('btnCalculate');
    expect([shown('listCalculatorProj'), shown('btnCalcBack'), calc().currActiveIndex, shown('cntLoanTable')]).toEqual([
      true,
      true,
      2,
      false,
    ]);
  });

  it('a project without an id: "cannot load unit list", nothing read', async () => {
    await openCalculator();
    await calc().loadUnitsForSelectedPropLocal('');
    expect(alerts).toEqual(['Error | cannot load unit list']);
    expect(masked).toBeNull();
  });
});

describe('opened for a unit of the stored project itself', () => {
  it('the comparison may be any stored unit, the first unit included', async () => {
    await storeHarbourPoint();
    await openCalculator(unit({ name: '#01-02' }));
    await takeComparison('#01-02');
    expect(calcView()!.down('#txtUnit1')!.el.textContent).toBe('#01-02');
    expect(calcView()!.down('#txtUnit2')!.el.textContent).toBe('#01-02');
  });
});
