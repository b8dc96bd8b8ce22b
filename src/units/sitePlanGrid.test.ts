/*
 * Checks the grid builders and cell markup on plain unit lists, with no view or database. Most
 * tests follow the same path: make units, build the site plan table or stack plan from them, then
 * look at the rows, the columns or the HTML of a cell. The filter tests add a step between, in
 * which markMatches changes the built rows in place. Colours and prices depend on the active
 * property held in the globals, so tests that care about it set it before building, and it is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expectLog } from '../platform/testing/logCapture';
import { globals } from '../foundation/config';
import type { ActiveProperty } from '../foundation/records/property';
import { DB_StatusID_AvailableUnit, DB_StatusID_Sold, createUnit, type Unit } from '../foundation/records/unit';
import { resetGlobals } from '../platform/reset';
import {
  buildSitePlanTable,
  buildStackPlan,
  contentWidth,
  floorRowHtml,
  markMatches,
  stackCellHtml,
  stackColumnTitle,
  type GridFloorRow,
} from './sitePlanGrid';

afterEach(resetGlobals);

/**
 * Keeps crmIds distinct even for units with equal names; markMatches finds cells by crmId, so a
 * shared id would hide one of them.
 */
let n = 0;
const u = (name: string, f: Partial<Record<string, unknown>> = {}): Unit =>
  createUnit({ crmId: `id-${name}-${n++}`, name, statusId: DB_StatusID_AvailableUnit, ...f } as Parameters<typeof createUnit>[0]);

/**
 * Turns each row into `title:cell,cell` so that a whole grid compares as a few strings. The
 * non-breaking spaces around names are dropped and an empty padding cell shows as "-".
 */
const shape = (rows: GridFloorRow[]): string[] =>
  rows.map((r) => `${r.floorTitle}:${r.floorPlan.map((c) => c.name.replace(/&nbsp;/g, '') || '-').join(',')}`);

describe('site plan table builds', () => {
  it('gives a column per floor plan in natural order, top floor first', () => {
    // Plan 10 is given first and gets suffix 0, Plan 2 gets suffix 1. The expected "10-1,10-0"
    // therefore proves that cells follow the sorted columns and not the input order; a plain text
    // sort would put Plan 10 first.
    const units = [2, 10, 1].flatMap((fl) =>
      ['Plan 10', 'Plan 2'].map((p, k) => u(`${fl}-${k}`, { floor: String(fl), floorPlanId: p, floorPlanName: p })),
    );
    const b = buildSitePlanTable(units);
    expect(b?.mode).toBe('column');
    expect(b?.columns.map((c) => c.fPlanName)).toEqual(['Plan 2', 'Plan 10']);
    expect(shape(b?.rows ?? [])).toEqual(['10:10-1,10-0', '2:2-1,2-0', '1:1-1,1-0']);
  });

  // The two-digit index in the name keeps the units in the order of `floors` after the builder's
  // natural sort. The layout cases below depend on that order.
  const planOn = (plan: string, floors: number[], prefix: string): Unit[] =>
    floors.map((fl, i) => u(`${prefix}${String(i).padStart(2, '0')}`, { floor: String(fl), floorPlanId: plan, floorPlanName: plan }));
  const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

  // Column layout is refused in three ways. A second unit of a plan on one floor finds its column
  // taken. With B on 10 then 11, b00 joins A's row 10 and b01 would then have to start row 11,
  // which is not allowed after joining. In the reverse order row 11 is started first, so it
  // passes. A unit without a floor plan is never placed, which leaves 2 placed out of 3.
  it.each<[string, () => Unit[], 'column' | 'plain']>([
    ['two units of a plan on one floor', () => [...planOn('A', [1, 1], 'a'), ...planOn('B', [1], 'b')], 'plain'],
    ['A on 1-10, B on 10 then 11', () => [...planOn('A', range(1, 10), 'a'), ...planOn('B', [10, 11], 'b')], 'plain'],
    ['A on 1-10, B on 11 then 10', () => [...planOn('A', range(1, 10), 'a'), ...planOn('B', [11, 10], 'b')], 'column'],
    ['a unit without a floor plan', () => [...planOn('A', [1, 2], 'a'), u('z', { floor: '3' })], 'plain'],
  ])('%s: %s layout', (_name, make, mode) => {
    expect(buildSitePlanTable(make())?.mode).toBe(mode);
  });

  it('falls back to cells in unit order under the title "Floor"', () => {
    const b = buildSitePlanTable([...planOn('A', [1, 1], 'a')]);
    expect(b?.columns).toEqual([]);
    expect(shape(b?.rows ?? [])).toEqual(['1:a00,a01']);
  });

  it('without floors gives rows by unit type', () => {
    const b = buildSitePlanTable([u('1', { unitType: 'Villa' }), u('2', { unitType: 'Shop' }), u('3', { unitType: 'Villa' })]);
    expect([b?.hasFloors, b?.mode]).toEqual([false, 'plain']);
    // With no floor the row key is the unit type. The rows are sorted here because their order is
    // not part of this check.
    expect(shape(b?.rows ?? []).sort()).toEqual(['Shop:2', 'Villa:1,3']);
  });

  // The title keeps the last six characters of the key. One title longer than three characters
  // widens all rows, so floor 3 gets 120 px too and the title column stays straight.
  it('cuts "Level 12" to "vel 12" and widens every title to 120 px, the content width included', () => {
    const b = buildSitePlanTable([u('1', { floor: 'Level 12' }), u('2', { floor: '3' })]);
    expect(b?.rows.map((r) => [r.floorTitle, r.titleWidth])).toContainEqual(['vel 12', 120]);
    expect(b?.rows.every((r) => r.titleWidth === 120)).toBe(true);
    // One cell per floor gives 60 + 14 + 120 = 194 px.
    expect(contentWidth(b?.maxStacksInAStorey ?? 0, 60, b?.titleWidth ?? 0)).toBe(60 + 2 * 7 + 120);
  });

  it('returns nothing for no units, so the last grid stays', () => {
    expect(buildSitePlanTable([])).toBeNull();
  });
});

describe('marking the filter matches', () => {
  it('unpaints every cell when nothing matches, yet every cell keeps its anchor', () => {
    const units = [u('1', { floor: '1' }), u('2', { floor: '2' })];
    const b = buildSitePlanTable(units);
    const rows = b?.rows ?? [];
    // An empty list means that no unit matched, not that no filter is set. The link depends on the
    // cell's crmId and not on its paint, so unmatched units can still be tapped.
    markMatches(rows, []);
    expect(rows.flatMap((r) => r.floorPlan).every((c) => !c.showColor)).toBe(true);
    expect(rows.map(floorRowHtml).join('')).not.toContain('background-color');
    expect(
      rows
        .map(floorRowHtml)
        .join('')
        .match(/data-crmid=/g),
    ).toHaveLength(2);
  });

  it('paints only the given units, found in their floor row', () => {
    const units = [u('1', { floor: '1' }), u('2', { floor: '2' }), u('3', { floor: '2' })];
    const rows = buildSitePlanTable(units)?.rows ?? [];
    // The second entry has the crmId of unit 1 but floor 9. Its cell sits in row 1, the floor keys
    // differ, and so it stays unpainted.
    markMatches(rows, [units[2], { ...units[0], floor: '9' }]);
    const painted = rows
      .flatMap((r) => r.floorPlan)
      .filter((c) => c.showColor)
      .map((c) => c.crmId);
    expect(painted).toEqual([units[2].crmId]);
  });

  it('escapes a unit name and shows its non-breaking spaces as spaces', () => {
    const rows = buildSitePlanTable([u('<b>1</b>', { floor: '1' })])?.rows ?? [];
    const markup = floorRowHtml(rows[0]).html;
    // The cell name holds `&nbsp;` as literal text. floorRowHtml splits the name at these, escapes
    // the pieces and joins them again with real markup; escaping the whole name would print
    // `&amp;nbsp;`.
    expect(markup).toContain('&nbsp;&lt;b&gt;1&lt;/b&gt;&nbsp;');
    expect(markup).not.toContain('&amp;nbsp;');
  });
});

describe('stack plan builds', () => {
  // Uses `range`, which is declared further down. That works because the body runs only when a
  // test calls it, after the constant has been set.
  const tower = (): Unit[] =>
    range(2, 30).flatMap((fl) =>
      range(1, 8).map((s) => {
        const stack = String(s).padStart(2, '0');
        return u(`#${String(fl).padStart(2, '0')}-${stack}`, {
          floor: String(fl),
          stack,
          floorPlanName: `T${s}`,
          netArea: 800,
          formatPrice: '$1,000',
        });
      }),
    );
  const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

  it('gives stacks 01-08 on floors 2-30 eight columns in order, floor 30 first', () => {
    const b = buildStackPlan(tower());
    expect(b?.columns.map((c) => c.fPlanName)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08']);
    expect(b?.rows[0].floorTitle).toBe('30');
    expect(b?.rows.at(-1)?.floorTitle).toBe('2');
    // Floors 2 to 30 inclusive are 29 rows.
    expect(b?.rows).toHaveLength(29);
    expect(b?.maxStacksInAStorey).toBe(8);
  });

  it('keeps the first of two units of a stack on a floor by name, leaves out units without a stack', () => {
    // C comes first in the message because units without a stack are set aside while grouping. B
    // is added later, during placement, when it finds that A already holds the cell of stack S on
    // floor 1.
    expectLog('warn', 'stack plan: 2 units without a cell: C, B');
    const b = buildStackPlan([u('B', { floor: '1', stack: 'S' }), u('A', { floor: '1', stack: 'S' }), u('C', { floor: '1' })]);
    expect(b?.rows[0].floorPlan.map((c) => c.name)).toEqual(['&nbsp;A&nbsp;']);
    expect(b?.leftOut.map((x) => x.name).sort()).toEqual(['B', 'C']);
  });

  it('gives every stack a column, past fifty', () => {
    const many = range(1, 60).map((s) => u(`u${s}`, { floor: '1', stack: `S${s}` }));
    expect(buildStackPlan(many)?.columns).toHaveLength(60);
  });

  it('pads a row under its stack column with empty cells that carry no anchor', () => {
    const b = buildStackPlan([u('a', { floor: '1', stack: '1' }), u('b', { floor: '2', stack: '2' })]);
    const floor2 = b?.rows.find((r) => r.floorId === '2');
    // Unit b belongs to the second column, so its row is first padded with one empty cell. An
    // empty crmId is what marks a cell as padding.
    expect(floor2?.floorPlan.map((c) => c.crmId === '')).toEqual([true, false]);
    expect(stackCellHtml(floor2!.floorPlan[0]).html).not.toContain('<a');
  });

  // Twelve characters lose the first two; exactly ten are kept whole.
  it.each<[string, string]>([
    ['ABCDEFGHIJKL', 'CDEFGHIJKL'],
    ['0123456789', '0123456789'],
  ])('titles stack %s as %s', (name, title) => {
    expect(stackColumnTitle(name)).toBe(title);
  });

  // An area of 0 is treated like a missing one. The blank lines stay in the markup, so each cell
  // keeps its three lines.
  it.each<[string, Partial<Record<string, unknown>>, string[], string[]]>([
    ['area 800 and a price', { netArea: 800, formatPrice: '$9' }, ['800<small>sqft</small>', '<small>$9</small>'], []],
    ['area 0: a blank area line', { netArea: 0, formatPrice: '$9' }, ['<br>&nbsp;<br>'], ['sqft']],
    ['no area, no price: blank lines', { netArea: null, formatPrice: '' }, ['<br>&nbsp;<br>&nbsp;</div>'], ['sqft']],
  ])('cell with %s', (_name, f, has, hasNot) => {
    // Must come before the build: the price text and colour are copied into the cell at that
    // point, not when the HTML is written.
    globals.ACTIVE_PROPERTY = { crmId: 'p', showURA: false } as unknown as ActiveProperty;
    const cell = buildStackPlan([u('x', { floor: '1', stack: '1', ...f })])!.rows[0].floorPlan[0];
    const markup = stackCellHtml(cell).html;
    for (const h of has) expect(markup).toContain(h);
    for (const h of hasNot) expect(markup).not.toContain(h);
  });

  it('shows a sold unit’s recorded sale price when the project shows them', () => {
    globals.ACTIVE_PROPERTY = { crmId: 'p', showURA: true } as unknown as ActiveProperty;
    const cell = buildStackPlan([u('x', { floor: '1', stack: '1', statusId: DB_StatusID_Sold, PriceURA: '$7', formatPrice: '$9' })])!
      .rows[0].floorPlan[0];
    // The unit has both prices; $7 is the recorded sale price and wins over the formatted $9.
    expect(stackCellHtml(cell).html).toContain('<small>$7</small>');
  });

  it('escapes the floor plan name and paints only #rrggbb colours', () => {
    const cell = buildStackPlan([u('x', { floor: '1', stack: '1', floorPlanName: '<i>A</i>' })])!.rows[0].floorPlan[0];
    // The colour is overwritten after the build, while the cell is still marked as painted, so the
    // value really reaches the colour check in stackCellHtml. Anything not of the #rrggbb form
    // falls back to white.
    cell.color = 'red;background:url(x)';
    const markup = stackCellHtml(cell).html;
    expect(markup).toContain('&lt;i&gt;A&lt;/i&gt;');
    expect(markup).toContain('background-color:#ffffff');
  });
});
