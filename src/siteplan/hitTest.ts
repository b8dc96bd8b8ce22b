/**
 * Which map entry a tap hits. The point is in scaled image pixels (relative
 * to the picture's top-left corner at the current scale), and every shape is
 * compared in that scaled space, so a tap exactly on a circle's drawn edge
 * hits whatever the scale. The first entry in map order wins.
 *
 * `HitIndex` is built once per plan: a uniform grid over image pixels whose
 * cells list the shapes that may cover them, so a tap tests only its cell's
 * few shapes instead of the whole map.
 */
import { circleOf, type Point, type Shape, type ShapeEntry } from './ShapeMap';

/** Whether a point lies in a polygon as shown at scale `s`: the even-odd crossing test over its scaled vertices. */
export function checkPointInPolygon(shape: { Points: readonly Point[] }, p: Point, s: number): boolean {
  const pts = shape.Points;
  if (pts.length < 2) return false;
  let inside = false;
  let prev = pts[pts.length - 1];
  for (const cur of pts) {
    const ax = cur.x * s;
    const ay = cur.y * s;
    const bx = prev.x * s;
    const by = prev.y * s;
    if (ay > p.y !== by > p.y && p.x < ((bx - ax) * (p.y - ay)) / (by - ay) + ax) inside = !inside;
    prev = cur;
  }
  return inside;
}

/** Whether a shape as shown at scale `s` contains a point of scaled space; edges count as inside. */
export function containsScaled(shape: Shape, p: Point, s: number): boolean {
  switch (shape.Type) {
    case 'C': {
      const c = circleOf(shape);
      return Math.hypot(p.x - c.cx * s, p.y - c.cy * s) <= c.r * s;
    }
    case 'R':
      return shape.X * s <= p.x && p.x <= (shape.X + shape.Width) * s && shape.Y * s <= p.y && p.y <= (shape.Y + shape.Length) * s;
    case 'P':
      return checkPointInPolygon(shape, p, s);
  }
}

/** The map position of the first entry hit, scanning the whole map in order; -1 for none. */
export function firstHitLinear(entries: readonly ShapeEntry[], p: Point, s: number): number {
  for (let i = 0; i < entries.length; i++) for (const shape of entries[i].Shapes) if (containsScaled(shape, p, s)) return i;
  return -1;
}

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

function boxOf(s: Shape): Box | null {
  switch (s.Type) {
    case 'C': {
      const c = circleOf(s);
      const r = Math.abs(c.r);
      return { x0: c.cx - r, y0: c.cy - r, x1: c.cx + r, y1: c.cy + r };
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
      const xs = s.Points.map((q) => q.x);
      const ys = s.Points.map((q) => q.y);
      return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
    }
  }
}

// A candidate may sit in a cell it only touches: a point on a box's edge,
// moved by rounding when it is taken back to image pixels, still finds it.
const SLACK = 1;

/** A grid over image pixels listing per cell the shapes that may cover it, in map order. */
export class HitIndex {
  private readonly cells = new Map<number, { entry: number; shape: Shape }[]>();
  private readonly cols: number;

  constructor(
    private readonly entries: readonly ShapeEntry[],
    private readonly cell = 64,
  ) {
    let maxX = 0;
    for (const e of entries) for (const s of e.Shapes) maxX = Math.max(maxX, boxOf(s)?.x1 ?? 0);
    this.cols = Math.floor((maxX + SLACK) / cell) + 2;
    entries.forEach((e, entry) => {
      for (const shape of e.Shapes) {
        const b = boxOf(shape);
        if (!b) continue;
        const cx0 = Math.floor((b.x0 - SLACK) / cell);
        const cx1 = Math.floor((b.x1 + SLACK) / cell);
        const cy0 = Math.floor((b.y0 - SLACK) / cell);
        const cy1 = Math.floor((b.y1 + SLACK) / cell);
        for (let cy = cy0; cy <= cy1; cy++)
          for (let cx = cx0; cx <= cx1; cx++) {
            const k = this.key(cx, cy);
            const list = this.cells.get(k);
            if (list) list.push({ entry, shape });
            else this.cells.set(k, [{ entry, shape }]);
          }
      }
    });
  }

  private key(cx: number, cy: number): number {
    // Shapes may lie left of or above the picture; shift so keys stay distinct.
    return (cy + 1_000_000) * (this.cols + 2_000_000) + (cx + 1_000_000);
  }

  /** The map position of the first entry hit by a point of scaled space at scale `s`; -1 for none. */
  firstHit(p: Point, s: number): number {
    if (!(s > 0)) return firstHitLinear(this.entries, p, s);
    const list = this.cells.get(this.key(Math.floor(p.x / s / this.cell), Math.floor(p.y / s / this.cell)));
    if (!list) return -1;
    // Listed in map order, so the first containing shape is the lowest map position.
    for (const c of list) if (containsScaled(c.shape, p, s)) return c.entry;
    return -1;
  }
}
