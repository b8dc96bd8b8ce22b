/**
 * The grids of the site plan table (floors by floor plans) and the stack
 * plan (floors by stacks): building the floor rows from a plan's units,
 * marking the units a filter matches, and the HTML of their cells.
 *
 * Every build and filter pass is linear in the units: floor rows are found
 * by their key in a map, cells by crmId, never by walking the rows.
 */
import type { PlanUnit } from '../foundation/records/unit';
import { html, joinMarkup, markup, type Markup } from '../kit';
import { log } from '../platform/log';
import { colorOr, getUnitColorForActiveProject } from '../service/UnitStatus';
import { naturalKey, compareNaturalKeys, sortNatural, unitSortByFloor } from './naturalSort';

export const DEFAULT_CELL_WIDTH = 60;
export const TITLE_WIDTH = 60;
export const WIDE_TITLE_WIDTH = 120;
const CELL_GAP = 7;

export interface UnitCell {
  statusName: number | null | '';
  name: string;
  crmId: string;
  showColor: boolean;
  cellWidth: number;
  /** Stack plan only. */
  floorPlanName?: string;
  color?: string;
  priceShow?: string;
  area?: string;
}

export interface GridFloorRow {
  floorId: string;
  floorTitle: string;
  floorPlan: UnitCell[];
  titleWidth: number;
}

export interface ColumnEntry {
  fPlanId: string;
  floorId: string;
  fPlanName: string;
  cellWidth?: number;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A unit's row: its floor, else its unit type, else none. */
export function floorKeyOf(unit: Pick<PlanUnit, 'floor' | 'unitTypeDisplay'>): string {
  const floor = text(unit.floor);
  if (floor !== '') return floor;
  return text(unit.unitTypeDisplay);
}

export const floorTitleOf = (key: string): string => (key.length > 6 ? key.slice(-6) : key);

const emptyCell = (cellWidth: number): UnitCell => ({ statusName: '', name: '', crmId: '', showColor: false, cellWidth });

function newRow(key: string): GridFloorRow {
  return { floorId: key, floorTitle: floorTitleOf(key), floorPlan: [], titleWidth: TITLE_WIDTH };
}

/** Floor rows by key, in the order they were made. */
class RowIndex {
  readonly rows: GridFloorRow[] = [];
  private byKey = new Map<string, GridFloorRow>();
  get(key: string): GridFloorRow | undefined {
    return this.byKey.get(key);
  }
  add(key: string): GridFloorRow {
    const row = newRow(key);
    this.rows.push(row);
    this.byKey.set(key, row);
    return row;
  }
}

const pad = (row: GridFloorRow, upTo: number, cellWidth: number): void => {
  while (row.floorPlan.length < upTo) row.floorPlan.push(emptyCell(cellWidth));
};

function tableCell(u: PlanUnit, cellWidth: number): UnitCell {
  return { statusName: u.statusId, name: text(u.shortName), crmId: u.crmId, showColor: true, cellWidth };
}

// ---- site plan table ----

export interface TableBuild {
  rows: GridFloorRow[];
  columns: ColumnEntry[];
  /** 'column': cells stand under their floor plan's column; 'plain': in unit order. */
  mode: 'column' | 'plain';
  hasFloors: boolean;
  titleWidth: number;
  maxStacksInAStorey: number;
}

/** Cells in unit order under no column. */
export function makeDataWithoutFloorPlan(units: readonly PlanUnit[], cellWidth: number): GridFloorRow[] {
  const idx = new RowIndex();
  for (const u of units) {
    const key = floorKeyOf(u);
    (idx.get(key) ?? idx.add(key)).floorPlan.push(tableCell(u, cellWidth));
  }
  return idx.rows;
}

/** Cells under their floor plan's column; null when the units do not fit that layout. */
export function makeDataWithFloorPlan(
  units: readonly PlanUnit[],
  columns: readonly ColumnEntry[],
  cellWidth: number,
): GridFloorRow[] | null {
  const idx = new RowIndex();
  const byPlan = new Map<string, PlanUnit[]>();
  for (const u of units) {
    const id = text(u.floorPlanId);
    if (id === '') continue;
    let list = byPlan.get(id);
    if (!list) byPlan.set(id, (list = []));
    list.push(u);
  }
  let placed = 0;
  for (let p = 0; p < columns.length; p++) {
    let intoExisting = 0;
    for (const u of byPlan.get(columns[p].fPlanId) ?? []) {
      const key = floorKeyOf(u);
      let row = idx.get(key);
      // A second unit of this plan on a floor, or a plan that starts a row after joining one: no columns.
      if (row ? row.floorPlan.length >= p + 1 : intoExisting > 0) return null;
      if (row) intoExisting++;
      else row = idx.add(key);
      pad(row, p, cellWidth);
      row.floorPlan.push(tableCell(u, cellWidth));
      placed++;
    }
  }
  if (placed < units.length) return null;
  return idx.rows;
}

export function buildSitePlanTable(unitsIn: readonly PlanUnit[], cellWidth = DEFAULT_CELL_WIDTH): TableBuild | null {
  if (unitsIn.length === 0) return null;
  const units = sortNatural(unitsIn);
  let hasFloors = false;
  const seen = new Set<string>();
  let columns: ColumnEntry[] = [];
  for (const u of units) {
    if (text(u.floor) !== '') hasFloors = true;
    const id = text(u.floorPlanId);
    if (id !== '' && !seen.has(id)) {
      seen.add(id);
      columns.push({ fPlanId: id, floorId: id, fPlanName: text(u.floorPlanName), cellWidth });
    }
  }
  let rows: GridFloorRow[] | null = null;
  let mode: 'column' | 'plain' = 'plain';
  if (hasFloors && columns.length > 0) {
    const keyed = columns.map((c) => ({ c, k: naturalKey(c.fPlanName) }));
    keyed.sort((a, b) => compareNaturalKeys(a.k, b.k));
    columns = keyed.map((x) => x.c);
    rows = makeDataWithFloorPlan(units, columns, cellWidth);
    if (rows) mode = 'column';
  }
  rows ??= makeDataWithoutFloorPlan(units, cellWidth);
  const wide = rows.some((r) => r.floorTitle.length > 3);
  const titleWidth = wide ? WIDE_TITLE_WIDTH : TITLE_WIDTH;
  for (const r of rows) r.titleWidth = titleWidth;
  rows = [...rows].sort(unitSortByFloor);
  return { rows, columns: mode === 'column' ? columns : [], mode, hasFloors, titleWidth, maxStacksInAStorey: maxCells(rows) };
}

const maxCells = (rows: readonly GridFloorRow[]): number => rows.reduce((m, r) => Math.max(m, r.floorPlan.length), 0);

/** The width the cells need: every cell and its gap, and the title. */
export const contentWidth = (maxCellsInRow: number, cellWidth: number, titleWidth: number): number =>
  maxCellsInRow * cellWidth + (maxCellsInRow + 1) * CELL_GAP + titleWidth;

// ---- stack plan ----

export interface StackBuild {
  rows: GridFloorRow[];
  columns: ColumnEntry[];
  maxStacksInAStorey: number;
  /** Units with no cell: no stack, or a second one of a stack on a floor. */
  leftOut: PlanUnit[];
}

function stackCell(u: PlanUnit, cellWidth: number): UnitCell {
  return {
    ...tableCell(u, cellWidth),
    floorPlanName: text(u.floorPlanName),
    color: getUnitColorForActiveProject(u.statusId),
    priceShow: text(u.MPPriceFormat),
    area: text(u.areaDisplay),
  };
}

/** One column per stack in natural order of its shown name; each unit in the row of its floor key. */
export function buildStackPlan(unitsIn: readonly PlanUnit[], cellWidth = DEFAULT_CELL_WIDTH): StackBuild | null {
  if (unitsIn.length === 0) return null;
  const units = sortNatural(unitsIn);
  const byStack = new Map<string, PlanUnit[]>();
  const columns: ColumnEntry[] = [];
  const leftOut: PlanUnit[] = [];
  for (const u of units) {
    const stack = text(u.stack);
    if (stack === '') {
      leftOut.push(u);
      continue;
    }
    let list = byStack.get(stack);
    if (!list) {
      byStack.set(stack, (list = []));
      columns.push({ fPlanId: stack, floorId: stack, fPlanName: text(u.stackDisplay) });
    }
    list.push(u);
  }
  const keyed = columns.map((c) => ({ c, k: naturalKey(c.fPlanName) }));
  keyed.sort((a, b) => compareNaturalKeys(a.k, b.k));
  const sorted = keyed.map((x) => x.c);
  const idx = new RowIndex();
  sorted.forEach((col, q) => {
    for (const u of byStack.get(col.fPlanId) ?? []) {
      const key = floorKeyOf(u);
      const row = idx.get(key) ?? idx.add(key);
      if (row.floorPlan.length >= q + 1) {
        leftOut.push(u);
        continue;
      }
      pad(row, q, cellWidth);
      row.floorPlan.push(stackCell(u, cellWidth));
    }
  });
  if (leftOut.length > 0) {
    const shown = leftOut
      .slice(0, 20)
      .map((u) => u.name)
      .join(', ');
    log.warn(`stack plan: ${leftOut.length} units without a cell: ${shown}${leftOut.length > 20 ? ', …' : ''}`);
  }
  const rows = [...idx.rows].sort(unitSortByFloor);
  return { rows, columns: sorted, maxStacksInAStorey: maxCells(rows), leftOut };
}

// ---- marking the filter matches ----

/** Cells by crmId with the key of their row; build once per grid, use for every filter pass. */
export function indexCells(rows: readonly GridFloorRow[]): Map<string, { cell: UnitCell; floorId: string }> {
  const map = new Map<string, { cell: UnitCell; floorId: string }>();
  for (const r of rows)
    for (const cell of r.floorPlan) if (cell.crmId !== '' && !map.has(cell.crmId)) map.set(cell.crmId, { cell, floorId: r.floorId });
  return map;
}

/** Only the given units' cells keep their colour; a unit with no cell in its floor's row marks nothing. */
export function markMatches(rows: readonly GridFloorRow[], units: readonly PlanUnit[], index = indexCells(rows)): void {
  for (const r of rows) for (const c of r.floorPlan) c.showColor = false;
  for (const u of units) {
    const hit = index.get(u.crmId);
    if (hit && hit.floorId === floorKeyOf(u)) hit.cell.showColor = true;
  }
}

// ---- cell HTML ----

const ANCHOR = 'class="zrv-spt-link" style="color:#000000;text-decoration:none"';

/** A site plan table row: title, then each cell with a 5 px spacer after it. */
export function floorRowHtml(row: GridFloorRow): Markup {
  const cells = row.floorPlan.map((c) => {
    const bg =
      c.showColor && c.statusName !== '' ? `;background-color:${colorOr(getUnitColorForActiveProject(c.statusName), '#ffffff')}` : '';
    // The name is escaped; its non-breaking spaces are ours to add.
    const name = joinMarkup(c.name.replace(/&nbsp;/g, '\u00a0').split('\u00a0'), markup('&nbsp;'));
    const link = c.crmId === '' ? '' : html`<a href="#" ${markup(ANCHOR)} data-crmid="${c.crmId}">${name}</a>`;
    return html`<td class="zrv-spt-cell" style="width:${c.cellWidth}px;text-align:center${bg}">${link}</td><td style="width:5px"></td>`;
  });
  return html`<table class="zrv-spt-row" cellspacing="0" cellpadding="0"><tr><td class="zrv-spt-title" style="width:${row.titleWidth}px"><b>${row.floorTitle}</b></td>${cells}</tr></table>`;
}

/** The floor cell of a stack plan row. */
export const stackFloorHtml = (row: GridFloorRow): Markup => html`<div class="zrv-sps-floor">${row.floorTitle}<br>&nbsp;</div>`;

/** A stack plan cell; an empty cell is a blank block with nothing to tap. */
export function stackCellHtml(c: UnitCell): Markup {
  if (c.crmId === '') return markup(`<div class="zrv-sps-cell" style="background-color:#ffffff">&nbsp;<br>&nbsp;<br>&nbsp;</div>`);
  const bg = c.showColor ? colorOr(c.color, '#ffffff') : '#ffffff';
  const area = c.area !== undefined && c.area !== '' && c.area !== '0' ? html`${c.area}<small>sqft</small>` : NBSP;
  const price = c.priceShow ? html`<small>${c.priceShow}</small>` : NBSP;
  return html`<a href="#" ${markup(ANCHOR)} data-crmid="${c.crmId}"><div class="zrv-sps-cell" style="background-color:${bg}">${c.floorPlanName ?? ''}<br>${area}<br>${price}</div></a>`;
}

const NBSP = markup('&nbsp;');

/** A column title: the stack's shown name, its last 10 characters when longer. */
export const stackColumnTitle = (name: string): string => (name.length > 10 ? name.slice(-10) : name);

/** The first floor row (or column entry) whose `floorId` is the key. A scan: the builds use their index instead. */
export function lookForFloorInData<T extends { floorId: string }>(list: readonly T[], key: string): T | undefined {
  for (const item of list) if (item.floorId === key) return item;
  return undefined;
}
