/**
 * The shape map of a site plan: a JSON list of entries (unit areas, hot spots
 * and links to nested plans), each made of circles, rectangles and polygons
 * in pixels of the plan image. Read once per drawing; parsed, never run.
 */
import type { SitePlan } from '../foundation/records/plans';
import { log } from '../platform/log';
import { colorOr, colorText } from '../service/UnitStatus';

export interface Point {
  x: number;
  y: number;
}

export type Shape =
  | { Type: 'C'; X: number; Y: number; Radius: number }
  | { Type: 'R'; X: number; Y: number; Width: number; Length: number }
  | { Type: 'P'; Points: Point[] };

export interface Spot {
  /** Pin fill; the empty text when not a colour. */
  Cl: string;
  /** Pin fill while selected; the empty text when not a colour. */
  SC: string;
  /** 1 image pin, 2 movie pin, else the map pin. */
  PT: number;
  /** 0 images, 1 a video, else nothing. */
  Target: number;
  OId: string;
  /** Pin number, given when the spots get their pins. */
  Id?: number;
}

export interface ShapeEntry {
  Id?: string;
  /** The pieces of the entry's area, in drawing order; shapes of unknown type are left out. */
  Shapes: Shape[];
  InterestCount?: number;
  Spot?: Spot;
  Link?: { SPId: string };
}

export type EntryKind = 'link' | 'spot' | 'unit' | 'none';

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const present = (v: unknown): boolean => v !== null && v !== undefined;

function readShape(raw: unknown): Shape | null {
  if (!isObject(raw)) return null;
  const X = num(raw.X);
  const Y = num(raw.Y);
  // The type is compared exactly: "c" is no circle.
  switch (raw.Type) {
    case 'C': {
      const Radius = num(raw.Radius);
      return X !== null && Y !== null && Radius !== null ? { Type: 'C', X, Y, Radius } : null;
    }
    case 'R': {
      const Width = num(raw.Width);
      const Length = num(raw.Length);
      return X !== null && Y !== null && Width !== null && Length !== null ? { Type: 'R', X, Y, Width, Length } : null;
    }
    case 'P': {
      const Points: Point[] = [];
      for (const p of Array.isArray(raw.Points) ? raw.Points : []) {
        if (!isObject(p)) continue;
        const x = num(p.X);
        const y = num(p.Y);
        if (x !== null && y !== null) Points.push({ x, y });
      }
      return { Type: 'P', Points };
    }
    default:
      return null;
  }
}

function readSpot(raw: Record<string, unknown>): Spot {
  return {
    Cl: colorText(raw.Cl),
    SC: colorText(raw.SC),
    PT: num(raw.PT) ?? 0,
    // Any other target opens nothing.
    Target: num(raw.Target) ?? -1,
    OId: String(raw.OId),
  };
}

function readEntry(raw: unknown): ShapeEntry | null {
  if (!isObject(raw)) return null;
  const entry: ShapeEntry = { Shapes: [] };
  if (typeof raw.Id === 'string' && raw.Id !== '') entry.Id = raw.Id;
  for (const s of Array.isArray(raw.Shapes) ? raw.Shapes : []) {
    const shape = readShape(s);
    if (shape) entry.Shapes.push(shape);
  }
  const interest = num(raw.InterestCount);
  if (interest !== null) entry.InterestCount = interest;
  // A hot spot needs both what it opens and how; a link needs the plan it opens.
  if (isObject(raw.Spot) && present(raw.Spot.OId) && present(raw.Spot.Target)) entry.Spot = readSpot(raw.Spot);
  if (isObject(raw.Link) && present(raw.Link.SPId)) entry.Link = { SPId: String(raw.Link.SPId) };
  return entry;
}

/** The entries of a shape map text, in text order; an empty or unreadable text gives none. */
export function readShapeMap(text: unknown): ShapeEntry[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    log.warn('site plan: the shape map is not valid JSON; drawn without areas', err);
    return [];
  }
  if (!Array.isArray(parsed)) {
    log.warn('site plan: the shape map is not a list; drawn without areas');
    return [];
  }
  const entries: ShapeEntry[] = [];
  for (const raw of parsed) {
    const e = readEntry(raw);
    if (e) entries.push(e);
  }
  return entries;
}

/** What a tap on the entry does: a link before a hot spot before a unit area. */
export function entryKind(e: ShapeEntry): EntryKind {
  if (e.Link) return 'link';
  if (e.Spot) return 'spot';
  if (e.Id !== undefined) return 'unit';
  return 'none';
}

/** A circle's drawn centre and radius: `Radius` is its diameter. */
export function circleOf(s: { X: number; Y: number; Radius: number }): { cx: number; cy: number; r: number } {
  const r = s.Radius / 2;
  return { cx: s.X + r, cy: s.Y + r, r };
}

/** Whether a shape is drawn and hit at all. */
export const isDrawable = (s: Shape): boolean => s.Type !== 'P' || s.Points.length >= 2;

/** Where a shape's pin stands; null for a polygon of fewer than two points. With `wholePixels` polygon vertices are cut to integers (the interest markers). */
export function shapeCentre(s: Shape, wholePixels = false): Point | null {
  switch (s.Type) {
    case 'C': {
      const c = circleOf(s);
      return { x: c.cx, y: c.cy };
    }
    case 'R':
      return { x: s.X + s.Width / 2, y: s.Y + s.Length / 2 };
    case 'P': {
      if (s.Points.length < 2) return null;
      const xs = s.Points.map((p) => (wholePixels ? Math.trunc(p.x) : p.x));
      const ys = s.Points.map((p) => (wholePixels ? Math.trunc(p.y) : p.y));
      return { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: (Math.min(...ys) + Math.max(...ys)) / 2 };
    }
  }
}

/** Whether a point of image space lies in a shape; edges count as inside. */
export function shapeContains(s: Shape, p: Point): boolean {
  switch (s.Type) {
    case 'C': {
      const c = circleOf(s);
      return (p.x - c.cx) ** 2 + (p.y - c.cy) ** 2 <= c.r ** 2;
    }
    case 'R':
      return p.x >= s.X && p.x <= s.X + s.Width && p.y >= s.Y && p.y <= s.Y + s.Length;
    case 'P': {
      if (s.Points.length < 2) return false;
      // Even-odd rule over the closed path.
      let inside = false;
      const pts = s.Points;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const a = pts[i];
        const b = pts[j];
        if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
      }
      return inside;
    }
  }
}

/** Numbers the spots that get a pin (their first shape has a centre) 0, 1, 2 … in map order; gives the count. */
export function numberSpots(entries: readonly ShapeEntry[]): number {
  let next = 0;
  for (const e of entries) {
    if (!e.Spot) continue;
    const first = e.Shapes[0];
    if (first && shapeCentre(first)) e.Spot.Id = next++;
    else delete e.Spot.Id;
  }
  return next;
}

/** What the drawing reads of a site plan record, with the empties filled in. */
export interface SitePlanDrawing {
  fullScreen: boolean;
  image: string;
  entries: ShapeEntry[];
  /** Opacity of the unit fills, 0 to 1. */
  unitOpacity: number;
  /** Seconds between status polls; 0 for none. */
  refreshFrequency: number;
  selectColor: string;
  showInterest: boolean;
  interestOpacity: number;
  interestColor: string;
  showFilterDetails: boolean;
}

const opacity = (percent: unknown, fallback: number): number => {
  const n = num(percent);
  return n === null || n === 0 ? fallback : n / 100;
};

export function readSitePlanDrawing(
  sp: Pick<
    SitePlan,
    | 'name'
    | 'image'
    | 'shape'
    | 'unitTransparency'
    | 'refreshFrequency'
    | 'mselectcolor'
    | 'showInterest'
    | 'interestTransparency'
    | 'interestColor'
    | 'showFilterDetails'
  >,
): SitePlanDrawing {
  const entries = readShapeMap(sp.shape);
  return {
    fullScreen: typeof sp.name === 'string' && sp.name.startsWith('FULL'),
    image: sp.image ?? '',
    entries,
    unitOpacity: opacity(sp.unitTransparency, 0.5),
    refreshFrequency: num(sp.refreshFrequency) ?? 0,
    selectColor: colorOr(sp.mselectcolor, '#FFFF00'),
    showInterest: sp.showInterest === true && typeof sp.shape === 'string' && sp.shape !== '',
    interestOpacity: opacity(sp.interestTransparency, 0.4),
    interestColor: colorOr(sp.interestColor, '#0000FF'),
    showFilterDetails: sp.showFilterDetails === true,
  };
}
