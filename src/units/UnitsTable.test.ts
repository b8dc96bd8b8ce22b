// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLog } from '../platform/testing/logCapture';
import { globals } from '../foundation/config';
import { updateProjectDataSync } from '../foundation/db/ProjectWrites';
import { DB_StatusID_AvailableUnit, DB_StatusID_Sold, type Unit } from '../foundation/records/unit';
import type { ActiveProperty } from '../foundation/records/property';
import { startedDbPerTest } from '../foundation/testing/dbTestKit';
import { projectObject, unitObject } from '../foundation/testing/projectFixture';
import { translate } from '../locale/Locale';
import { MessageBox, configureKit, getViewport } from '../kit';
import { installPlatform } from '../platform/platform';
import './register';
import { TEXT_FIRST_EMPTY, TEXT_NO_MATCH, UnitsTableController } from './UnitsTable';
import type { UnitsTableView } from './UnitsTableView';

// 240 units of p-1: every fifth sold; stacks "01".."12" and none on every 40th;
// floors 1..20 as text, so "10" sorts before "9"; types Apt / Pent.
const COUNT = 240;
/**
 * The index decides every value, so expected results can be worked out by hand. For i = 7 the unit
 * is available (7 % 5 = 2), has no stack, is on floor "8", is an Apt and costs 1000000 + 55433 =
 * 1055433. The units without a stack are 7, 47, 87, 127, 167 and 207; none of these is sold, so
 * "Others" shows up among the available units too.
 */
const fixture = Array.from({ length: COUNT }, (_, i) => ({
  i,
  sold: i % 5 === 0,
  stack: i % 40 === 7 ? null : String(1 + (i % 12)).padStart(2, '0'),
  floor: String(1 + (i % 20)),
  type: i % 2 ? 'Apt' : 'Pent',
  price: 1000000 + ((i * 7919) % 500000),
}));
/**
 * 48 of the 240 indexes divide by 5, which leaves 240 - 48 = 192. That is one full page of 100 and
 * a second of 92.
 */
const AVAILABLE = fixture.filter((u) => !u.sold).length; // 192

const db = startedDbPerTest();
let alerts: string[];

// The tablet form factor makes isPhone() false, so the view builds its tablet rows and widths. The
// message boxes are replaced by recorders, which lets a test compare the texts and also prove that
// nothing else was reported.
beforeEach(async () => {
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  const units = fixture.map((u) =>
    unitObject(u.i, {
      Id: `u${u.i}`,
      Name: String(100 + u.i),
      Stack: u.stack,
      Floor: u.floor,
      UnitType: u.type,
      Price: u.price,
      StatusId: u.sold ? DB_StatusID_Sold : DB_StatusID_AvailableUnit,
    }),
  );
  await updateProjectDataSync(projectObject('p-1'), [], [], [], units, []);
  globals.ACTIVE_PROPERTY = { crmId: 'p-1', country: 'Singapore', disabledInterest: false } as unknown as ActiveProperty;
  alerts = [];
  // Title and message are joined with "|", so an alert without a title is recorded as "|message".
  // Confirmations get the prefix "confirm " to tell them from alerts.
  vi.spyOn(MessageBox, 'alert').mockImplementation((title, message) => {
    alerts.push(`${String(title)}|${String(message)}`);
  });
  vi.spyOn(MessageBox, 'confirm').mockImplementation((title, message) => {
    alerts.push(`confirm ${String(title)}|${String(message)}`);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The order matters. The view has to be in the viewport before initDisplay(), which looks it up by
 * id, and the three ids have to be set after it, because initDisplay() replaces the whole filter
 * state. Nothing is loaded yet when this returns.
 */
function open(): { c: UnitsTableController; view: UnitsTableView } {
  const view = getViewport().add<UnitsTableView>({ xtype: 'xtUnitsTable' });
  const c = new UnitsTableController();
  c.initDisplay();
  c.setPropertyId('p-1');
  c.setBuildingId(null);
  c.setFloorPlanId(null);
  return { c, view };
}

/**
 * Reads the names in the order of the store's data, so a comparison with an array checks the
 * sorting as well.
 */
const names = (view: UnitsTableView): string[] =>
  view
    .getUnitStore()
    .getData()
    .map((r) => String(r.get('name')));
const statuses = (view: UnitsTableView): Set<unknown> =>
  new Set(
    view
      .getUnitStore()
      .getData()
      .map((r) => r.get('statusId')),
  );
/**
 * Gives '' when the list has no empty-text element in it.
 */
const emptyText = (view: UnitsTableView): string => view.getList().el.querySelector('.kit-list-empty')?.textContent ?? '';

describe('units table entry and the first page', () => {
  it('opens on By Stack, page 1, available units only, grouped by stack with "Others" among them in text order', async () => {
    const { c, view } = open();
    // The mask set by initDisplay() stays until the first page has been shown or has failed.
    expect(view.isListMasked()).toBe(true);
    await c.selectUnitsForSitePlan();
    expect(view.getActiveTabIndex()).toBe(0);
    expect(c.getCurrPageIndex()).toBe(1);
    expect(view.getUnitStore().getCount()).toBe(100);
    expect(statuses(view)).toEqual(new Set([DB_StatusID_AvailableUnit]));
    const groups = view.getGroupNames();
    // The default sort() compares text, and digits come before letters, so "Others" is expected
    // after "12" here.
    expect(groups).toEqual([...groups].sort());
    expect(view.isListMasked()).toBe(false);
  });

  it('says how to get units when the first page of an entry is empty, and that nothing matches on a later one', () => {
    const { c, view } = open();
    // The first call still counts as the entry's first page and leaves the sync hint in place. It
    // also clears isFirstLoad, so the second empty page switches to the other text.
    c.filterUnit([]);
    expect(emptyText(view)).toBe(TEXT_FIRST_EMPTY);
    c.filterUnit([]);
    expect(emptyText(view)).toBe(TEXT_NO_MATCH);
  });

  it('starts again on By Stack, page 1 and Available at a new entry', async () => {
    const { c, view } = open();
    // Moves every value away from its start first: tab 2, then page 2. Without this the checks
    // after initDisplay() would pass even if it reset nothing.
    await c.changeTab(2);
    await c.onTap_btnNext();
    c.initDisplay();
    expect([view.getActiveTabIndex(), c.getCurrPageIndex(), c.state.currAvailIndex]).toEqual([0, 1, 1]);
    // The panel's Status value 2 and the state's currAvailIndex 1 both stand for Available; the
    // two numberings differ.
    expect(view.field('status').getValue()).toBe(2);
  });
});

/**
 * The name has to be numeric text, because sortName is derived from it with Number() and decides
 * the order inside a group.
 */
const unit = (name: string, fields: Partial<Unit>): Unit =>
  ({ name, sortName: Number(name), crmId: name, statusId: DB_StatusID_AvailableUnit, ...fields }) as Unit;

describe('units table arrangement', () => {
  it('groups floors as text ("10" before "9") and puts units without a value under "Others"', async () => {
    const { c, view } = open();
    await c.changeTab(1);
    // Floor "10" holds unit 2, floor "9" holds 3 and 4, and the empty floor of unit 1 counts as no
    // value. Read group by group this gives 2, 3, 4, 1, so the lowest sortName comes last.
    c.filterUnit([unit('3', { floor: '9' }), unit('2', { floor: '10' }), unit('1', { floor: '' }), unit('4', { floor: '9' })]);
    expect(view.getGroupNames()).toEqual(['10', '9', 'Others']);
    expect(names(view)).toEqual(['2', '3', '4', '1']);
  });

  it('shows the price tab as one ungrouped list by price, equal prices by sortName', async () => {
    const { c, view } = open();
    await c.changeTab(2);
    // Units 9 and 8 share the price 500 and are passed in the wrong order, so the result shows
    // that sortName settles the tie.
    c.filterUnit([unit('9', { price: 500 }), unit('7', { price: 100 }), unit('8', { price: 500 })]);
    expect(view.getGroupNames()).toEqual([]);
    expect(names(view)).toEqual(['7', '8', '9']);
  });

  it('applies a tab change only to the first non-empty page after it', async () => {
    const { c, view } = open();
    // Uses up isFirstLoad, so from here on the pending tab change is the one thing that can cause
    // a new arrangement.
    c.filterUnit([unit('1', { stack: 'A', floor: '2' })]);
    c.state.currMinAreaIndex = 12; // 10000 sqft: no unit of the project
    await c.changeTab(1);
    expect(view.getUnitStore().getCount()).toBe(0);
    // The empty page has not used up the flag; the floor arrangement is still waiting for rows to
    // apply it to.
    expect(c.isGroupFieldChanged).toBe(true);
    c.filterUnit([unit('5', { stack: 'B', floor: '7' })]);
    expect(view.getGroupNames()).toEqual(['7']);
    expect(c.isGroupFieldChanged).toBe(false);
  });

  it('keeps the arrangement of the first page on later pages', () => {
    const { c, view } = open();
    c.filterUnit([unit('1', { stack: 'A', floor: '2' })]);
    // Moves the pressed button without going through changeTab(), so isGroupFieldChanged stays
    // false and the next page is grouped by stack: "B" and not "3".
    view.setActiveTabIndex(1); // no tab change handled: the arrangement stays by stack
    c.filterUnit([unit('2', { stack: 'B', floor: '3' })]);
    expect(view.getGroupNames()).toEqual(['B']);
  });
});

describe('units table paging on the local database', () => {
  it('shows Next on exactly 100 units and, after the last page, "No units match criteria." with Prev only', async () => {
    const { c, view } = open();
    await c.selectUnitsForSitePlan();
    // A page as long as the page size is the sign that more may follow; no total is counted.
    expect(view.getPaging()).toEqual({ prev: false, next: true });
    await c.onTap_btnNext();
    // 192 - 100 = 92 rows, fewer than the page size, so Next disappears.
    expect(view.getUnitStore().getCount()).toBe(AVAILABLE - 100);
    expect(view.getPaging()).toEqual({ prev: true, next: false });
    await c.onTap_btnPrev();
    expect(c.getCurrPageIndex()).toBe(1);
    expect(view.getPaging()).toEqual({ prev: false, next: true });
  });

  it('gives an empty page with Prev when a page of exactly 100 has nothing after it', async () => {
    const { c, view } = open();
    view.field('status').setValue(0); // All: 240 units, pages of 100, 100, 40
    await c.onTap_btnDoFilterSearch();
    await c.onTap_btnNext();
    await c.onTap_btnNext();
    expect(view.getUnitStore().getCount()).toBe(40);
    // With 120 to a page, the 240 units fill pages 1 and 2 completely. The index goes back to 1 so
    // that the next tap asks for page 2, units 121 to 240.
    c.state.currPageSize = 120; // two full pages of 120 exactly
    c.state.currPageIndex = 1;
    await c.onTap_btnNext();
    // Page 2 is full, so Next is offered although nothing follows. Page 3 then has 0 rows, which
    // is not 120, and Next goes away.
    expect(view.getPaging()).toEqual({ prev: true, next: true });
    await c.onTap_btnNext();
    expect(view.getUnitStore().getCount()).toBe(0);
    expect(emptyText(view)).toBe(TEXT_NO_MATCH);
    expect(view.getPaging()).toEqual({ prev: true, next: false });
  });

  it('ignores Prev on page 1', async () => {
    const { c } = open();
    // No page has been loaded here: on page 1 the handler returns at once and starts no query.
    await c.onTap_btnPrev();
    expect(c.getCurrPageIndex()).toBe(1);
  });
});

describe('units table filters on the local database', () => {
  it.each<[string, number, number]>([
    ['All lists every status', 0, COUNT],
    ['Available lists available units', 2, AVAILABLE],
    ['Not available lists the others', 1, COUNT - AVAILABLE],
  ])('Status %s', async (_name, status, total) => {
    const { c, view } = open();
    // A page larger than the fixture brings every match at once, so the count is the total of the
    // filter: 240, 192 or 48.
    c.state.currPageSize = 1000;
    view.field('status').setValue(status);
    await c.onTap_btnDoFilterSearch();
    expect(view.getUnitStore().getCount()).toBe(total);
  });

  it('Status All shows sold units as well', async () => {
    const { c, view } = open();
    view.field('status').setValue(0);
    await c.onTap_btnDoFilterSearch();
    expect(statuses(view)).toEqual(new Set([DB_StatusID_AvailableUnit, DB_StatusID_Sold]));
  });

  it('filters by unit type once its options have come, and Reset goes back to every available unit', async () => {
    const { c, view } = open();
    c.state.currPageSize = 1000;
    // The options have to be there before the search, because a field without options is left out
    // of the choices. "Apt" gets value 1, since 0 is taken by the entry for any type.
    c.setFilterUnitTypes(['Apt', 'Pent']);
    view.field('unitType').setValue(1);
    await c.onTap_btnDoFilterSearch();
    expect(
      new Set(
        view
          .getUnitStore()
          .getData()
          .map((r) => r.get('unitType')),
      ),
    ).toEqual(new Set(['Apt']));
    // Reset leaves currPageSize alone, so the 1000 set above still holds and all 192 units fit on
    // one page.
    await c.onTap_btnResetFSFields();
    expect(view.getUnitStore().getCount()).toBe(AVAILABLE);
    expect(view.field('unitType').getValue()).toBe(0);
    // No chosen type is -1 in the state but 0 in the panel.
    expect(c.state.currUTIndex).toBe(-1);
  });

  it('keeps the list and says so when the local query fails', async () => {
    expectLog('error', 'selectUnitsForUnitsTableUtil: no such table: units');
    expectLog('error', 'units table: local page not read');
    const { c, view } = open();
    await c.selectUnitsForSitePlan();
    // The table goes after page 1 has been shown, so the failing query is the one for page 2 and
    // there are rows on screen that must survive it.
    await db.raw((tx) => tx.executeSql('DROP TABLE units', []));
    await c.onTap_btnNext();
    expect(view.getUnitStore().getCount()).toBe(100);
    expect(view.isListMasked()).toBe(false);
    expect(alerts).toContain(`|${translate('ALERT.CANNOT_LOAD_UNIT_LIST')}`);
  });
});

describe('units table refresh', () => {
  it('without a connection shows only the connection message and keeps the list', async () => {
    const { c, view } = open();
    await c.selectUnitsForSitePlan();
    // Replaces the network part of the platform with one that reports no connection.
    installPlatform({ network: { isOnline: () => false, connectionType: () => 'none', onChange: () => () => undefined } });
    await c.refreshClick();
    // Comparing the whole array proves that this was the one message shown.
    expect(alerts).toEqual([`${translate('ALERT_TITLE.CONNECTION')}|${translate('ALERT.ERROR_CONNECTION')}`]);
    expect(view.getUnitStore().getCount()).toBe(100);
  });
});
