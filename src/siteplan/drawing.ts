/**
 * The arithmetic and painting of the interactive site plan: margins, the fit
 * scale, the centring of a full-screen plan, the list of areas to paint by
 * unit status, and the painting itself. No DOM here: the painter draws on
 * anything shaped like a 2-D context, so tables of cases can check it.
 */
import type { Unit } from '../foundation/records/unit';
import {
  getAvailableUnitColorForActiveProject,
  getMockSoldUnitColorForActiveProject,
  getNotReleasedUnitColorForActiveProject,
  getOnHoldUnitColorForActiveProject,
  getPreReservedUnitColorForActiveProject,
  getReservedUnitColorForActiveProject,
  getSoldUnitColorForActiveProject,
  DB_StatusID_AvailableUnit,
  DB_StatusID_MockSold,
  DB_StatusID_NotReleasedUnit,
  DB_StatusID_OnHold,
  DB_StatusID_Prereserved,
  DB_StatusID_Reserved,
} from '../units';
import { circleOf, type Shape, type ShapeEntry } from './ShapeMap';

/** One painted area: the unit's id, the entry's shapes, its fill. */
export interface DrawEntry {
  Id: string;
  Shapes: Shape[];
  Color: string;
  InterestCount?: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Pan {
  x: number;
  y: number;
}

/** Height of the phone's bottom bar, taken off the first fit only. */
export const PHONE_BAR_HEIGHT = 45;
export const FULL_SCREEN_BACKGROUND = '#ACE0F8';

export interface MarginInput {
  /** The plan's name begins with "FULL". */
  namedFull: boolean;
  /** Full-screen plans are allowed on this device (desktops). */
  fullScreenAllowed: boolean;
  showFilterDetails: boolean;
  /** The details column's width on this device (0 on phones, 250 elsewhere). */
  detailsMargin: number;
}

export interface Margins {
  left: number;
  top: number;
  fullScreen: boolean;
}

/** Room the canvas leaves left of and above it. */
export function planMargins(m: MarginInput): Margins {
  if (m.namedFull && m.fullScreenAllowed) return { left: 20, top: 0, fullScreen: true };
  // Without the details column a sliver stays, so the canvas never touches the edge.
  if (!m.showFilterDetails) return { left: 0.5, top: 0, fullScreen: false };
  return { left: m.detailsMargin, top: 0, fullScreen: false };
}

/** The canvases' size: the browser window less the margins (and, on a phone's first fit, the bottom bar). */
export function windowSize(inner: Size, margins: Pick<Margins, 'left' | 'top'>, barHeight = 0): Size {
  return { width: inner.width - margins.left, height: inner.height - margins.top - barHeight };
}

/** The scale that fits the image into the window; near 1 is exactly 1; a zero size keeps the current scale. */
export function fitScale(win: Size, image: Size, current: number): number {
  if (win.width === 0 || win.height === 0 || image.width === 0 || image.height === 0) return current;
  const s = Math.min(win.height / image.height, win.width / image.width);
  return s > 0.95 && s < 1.05 ? 1 : s;
}

/** The pan that centres the image in the window. */
export function centredPan(win: Size, image: Size, scale: number): Pan {
  return { x: (win.width - image.width * scale) / 2, y: (win.height - image.height * scale) / 2 };
}

/** Fills are opaque while a filter is in force, whatever the plan's opacity. */
export const drawOpacity = (given: number, isFiltered: boolean): number => (isFiltered ? 1 : given);

type StatusOnly = Pick<Unit, 'statusId'>;

/** The colour in force for a unit's status; anything unknown is painted as sold. */
export function statusColorOf(u: StatusOnly): string {
  switch (u.statusId) {
    case DB_StatusID_AvailableUnit:
      return getAvailableUnitColorForActiveProject();
    case DB_StatusID_Prereserved:
      return getPreReservedUnitColorForActiveProject();
    case DB_StatusID_Reserved:
      return getReservedUnitColorForActiveProject();
    case DB_StatusID_NotReleasedUnit:
      return getNotReleasedUnitColorForActiveProject();
    case DB_StatusID_MockSold:
      return getMockSoldUnitColorForActiveProject();
    case DB_StatusID_OnHold:
      return getOnHoldUnitColorForActiveProject();
    default:
      return getSoldUnitColorForActiveProject();
  }
}

export const FILTER_MASK_COLOR = '#FFFFFF';

/**
 * The areas to paint, in map order. Unfiltered: the entries whose unit is in
 * the list, in the unit's status colour. Filtered: the entries whose unit is
 * not, in white (the listed units, the matches, stay clear).
 */
export function buildShapeToDraw(
  myShape: readonly ShapeEntry[],
  units: readonly Pick<Unit, 'crmId' | 'statusId'>[],
  isFiltered: boolean,
): DrawEntry[] {
  const byId = new Map<string, StatusOnly>();
  // The first unit of an id decides, as a scan of the list would.
  for (const u of units) if (u.crmId !== null && !byId.has(u.crmId)) byId.set(u.crmId, u);
  const out: DrawEntry[] = [];
  for (const e of myShape) {
    if (e.Id === undefined) {
      // An entry without an id has no unit; only the mask covers it.
      if (isFiltered) out.push({ Id: '', Shapes: e.Shapes, Color: FILTER_MASK_COLOR, InterestCount: e.InterestCount });
      continue;
    }
    const unit = byId.get(e.Id);
    if (!isFiltered && unit) out.push({ Id: e.Id, Shapes: e.Shapes, Color: statusColorOf(unit), InterestCount: e.InterestCount });
    else if (isFiltered && !unit) out.push({ Id: e.Id, Shapes: e.Shapes, Color: FILTER_MASK_COLOR, InterestCount: e.InterestCount });
  }
  return out;
}

/** Recolours the first entry of each updated unit in place; gives how many entries changed colour. */
export function recolour(index: ReadonlyMap<string, DrawEntry>, updates: readonly Pick<Unit, 'crmId' | 'statusId'>[]): number {
  let changed = 0;
  for (const u of updates) {
    const entry = u.crmId !== null ? index.get(u.crmId) : undefined;
    if (!entry) continue;
    const color = statusColorOf(u);
    if (entry.Color !== color) changed++;
    entry.Color = color;
  }
  return changed;
}

/** The first entry of each id, the one a recolour touches. */
export function indexById(list: readonly DrawEntry[]): Map<string, DrawEntry> {
  const m = new Map<string, DrawEntry>();
  for (const e of list) if (e.Id !== '' && !m.has(e.Id)) m.set(e.Id, e);
  return m;
}

/** What the painter uses of a 2-D context. */
export interface PaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(): void;
}

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const boxes = new WeakMap<Shape, Box | null>();

/** The bounding box of a shape in image pixels; null for one that is not drawn. Shapes never change, so it is kept. */
export function shapeBox(s: Shape): Box | null {
  let b = boxes.get(s);
  if (b === undefined) {
    b = boxOf(s);
    boxes.set(s, b);
  }
  return b;
}

function boxOf(s: Shape): Box | null {
  switch (s.Type) {
    case 'C': {
      const c = circleOf(s);
      return { x0: c.cx - Math.abs(c.r), y0: c.cy - Math.abs(c.r), x1: c.cx + Math.abs(c.r), y1: c.cy + Math.abs(c.r) };
    }
    case 'R':
      return {
        x0: Math.min(s.X, s.X + s.Width),
        y0: Math.min(s.Y, s.Y + s.Length),
        x1: Math.max(s.X, s.X + s.Width),
        y1: Math.max(s.Y, s.Y + s.Length),
      };
    case 'P': {
      if (s.Points.length < 2) return null;
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -Infinity;
      let y1 = -Infinity;
      for (const p of s.Points) {
        if (p.x < x0) x0 = p.x;
        if (p.x > x1) x1 = p.x;
        if (p.y < y0) y0 = p.y;
        if (p.y > y1) y1 = p.y;
      }
      return { x0, y0, x1, y1 };
    }
  }
}

/** Adds one shape's outline to the current path. */
function tracePath(ctx: PaintContext, s: Shape): boolean {
  switch (s.Type) {
    case 'C': {
      const c = circleOf(s);
      // Start the circle's own sub-path, or a batched path would join it to the last shape.
      ctx.moveTo(c.cx + c.r, c.cy);
      ctx.arc(c.cx, c.cy, Math.abs(c.r), 0, Math.PI * 2);
      return true;
    }
    case 'R':
      ctx.rect(s.X, s.Y, s.Width, s.Length);
      return true;
    case 'P': {
      if (s.Points.length < 2) return false;
      ctx.moveTo(s.Points[0].x, s.Points[0].y);
      for (let i = 1; i < s.Points.length; i++) ctx.lineTo(s.Points[i].x, s.Points[i].y);
      ctx.closePath();
      return true;
    }
  }
}

/**
 * Boxes of the shapes gathered into one fill, on a coarse grid, so that a
 * shape that could touch one of them (antialiased edges included) starts a
 * new fill: one fill of overlapping translucent areas would paint them once.
 */
class BatchBoxes {
  private cells = new Map<number, Box[]>();
  constructor(
    private readonly cell: number,
    private readonly gap: number,
  ) {}

  private keys(b: Box): number[] {
    const out: number[] = [];
    const cx0 = Math.floor((b.x0 - this.gap) / this.cell);
    const cx1 = Math.floor((b.x1 + this.gap) / this.cell);
    const cy0 = Math.floor((b.y0 - this.gap) / this.cell);
    const cy1 = Math.floor((b.y1 + this.gap) / this.cell);
    for (let x = cx0; x <= cx1; x++) for (let y = cy0; y <= cy1; y++) out.push(x * 100003 + y);
    return out;
  }

  clashes(b: Box): boolean {
    const g = this.gap;
    for (const k of this.keys(b)) {
      for (const o of this.cells.get(k) ?? []) {
        if (b.x0 - g <= o.x1 && o.x0 - g <= b.x1 && b.y0 - g <= o.y1 && o.y0 - g <= b.y1) return true;
      }
    }
    return false;
  }

  add(b: Box): void {
    for (const k of this.keys(b)) {
      const list = this.cells.get(k);
      if (list) list.push(b);
      else this.cells.set(k, [b]);
    }
  }

  clear(): void {
    this.cells.clear();
  }
}

export interface PaintOptions {
  /** Screen pixels per image pixel, to keep antialiased edges of a batch apart. */
  scale?: number;
  /** Fill one shape at a time, as the plain loop does (for comparison). */
  unbatched?: boolean;
}

/**
 * Paints areas in list order, leaving out the one whose id `leaveOut` names.
 * Consecutive shapes of one colour go into one fill only while no two of them
 * can share a pixel, so the picture is the one a fill per shape gives.
 */
export function paintShapes(
  ctx: PaintContext,
  list: readonly DrawEntry[],
  opacity: number,
  leaveOut: readonly Pick<DrawEntry, 'Id'>[] = [],
  opts: PaintOptions = {},
): void {
  const skip = leaveOut[0]?.Id;
  const scale = opts.scale && opts.scale > 0 ? opts.scale : 1;
  // Two device pixels apart in image pixels: antialiasing touches at most one beside an edge.
  const boxes = new BatchBoxes(64 / scale, 2 / scale);
  let open = false;
  let openColor = '';
  const flush = (): void => {
    if (open) ctx.fill();
    open = false;
    boxes.clear();
  };
  ctx.globalAlpha = opacity;
  for (const e of list) {
    // An area without a unit (the filter mask's) is never the one left out.
    if (skip !== undefined && skip !== '' && e.Id === skip) continue;
    // No colour: drawn fully transparent, which leaves nothing.
    if (e.Color === '' || opacity <= 0) continue;
    for (const s of e.Shapes) {
      const box = boxOf(s);
      if (!box) continue;
      if (opts.unbatched || !open || openColor !== e.Color || boxes.clashes(box)) {
        flush();
        if (ctx.fillStyle !== e.Color) ctx.fillStyle = e.Color;
        ctx.beginPath();
        open = true;
        openColor = e.Color;
      }
      tracePath(ctx, s);
      boxes.add(box);
    }
  }
  flush();
}
