/**
 * In the page of the site plan bench: a 4000 × 3000 picture and a 2,000-area
 * plan painted on a 1024 × 768 canvas, each paint timed to a forced flush
 * (one pixel read back). Built into a script by bench/siteplan.bench.ts.
 */
import { buildShapeToDraw, indexById, paintShapes, recolour, type DrawEntry } from '../src/siteplan/drawing';
import type { Shape, ShapeEntry } from '../src/siteplan/ShapeMap';

const SOLD = 441850003;
const RESERVED = 441850002;
const AVAILABLE = 441850000;

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** 2,000 areas on a 50 × 40 grid of 80 × 75 cells: rectangles, circles and polygons in turn. */
function plan(): ShapeEntry[] {
  const out: ShapeEntry[] = [];
  for (let i = 0; i < 2000; i++) {
    const x = (i % 50) * 80 + 4;
    const y = Math.floor(i / 50) * 75 + 4;
    let s: Shape;
    if (i % 3 === 0) s = { Type: 'R', X: x, Y: y, Width: 70, Length: 64 };
    else if (i % 3 === 1) s = { Type: 'C', X: x, Y: y, Radius: 64 };
    else
      s = {
        Type: 'P',
        Points: [
          { x: x + 8, y },
          { x: x + 70, y },
          { x: x + 62, y: y + 64 },
          { x, y: y + 64 },
        ],
      };
    out.push({ Id: `u${i}`, Shapes: [s] });
  }
  return out;
}

function picture(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = 4000;
  c.height = 3000;
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  const r = rng(7);
  g.fillStyle = '#EEF3F8';
  g.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 3000; i++) {
    g.fillStyle = `hsl(${Math.floor(r() * 360)},40%,70%)`;
    g.fillRect(r() * 4000, r() * 3000, 20 + r() * 80, 20 + r() * 80);
  }
  return c;
}

export interface SitePlanFigures {
  fullPaint: number;
  fullPaintUnbatched: number;
  barePicture: number;
  recolour200: number;
  highlight5000: number;
  highlightNested: number;
  fills: { batched: number; unbatched: number };
}

function timed(fn: () => void, runs: number): number {
  const xs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    xs.push(performance.now() - t);
  }
  xs.sort((a, b) => a - b);
  return xs[xs.length >> 1];
}

export function runSitePlanBench(runs = 15): SitePlanFigures {
  const canvas = document.createElement('canvas');
  canvas.width = 774;
  canvas.height = 768;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const pic = picture();
  const scale = Math.min(768 / 3000, 774 / 4000);
  const layer = document.createElement('canvas');
  layer.width = Math.ceil(4000 * scale);
  layer.height = Math.ceil(3000 * scale);
  const lctx = layer.getContext('2d') as CanvasRenderingContext2D;
  lctx.setTransform(scale, 0, 0, scale, 0, 0);
  lctx.drawImage(pic, 0, 0);

  const map = plan();
  const r = rng(11);
  // 5,000 units of a project, 2,000 of them on the plan; a third not available.
  const units = Array.from({ length: 5000 }, (_, i) => ({
    crmId: `u${(i * 7919) % 5000}`,
    statusId: r() < 0.33 ? (r() < 0.5 ? SOLD : RESERVED) : AVAILABLE,
  }));
  // Every area painted: the 2,000 units of the plan, each in its status colour.
  const list: DrawEntry[] = buildShapeToDraw(map, units, false);
  const flush = () => ctx.getImageData(0, 0, 1, 1);
  let fillCount = 0;
  const counting = new Proxy(ctx, {
    get(t, p) {
      const v = Reflect.get(t, p) as unknown;
      if (p === 'fill') fillCount++;
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(t) : v;
    },
    set: (t, p, v) => Reflect.set(t, p, v),
  });

  const paint = (unbatched: boolean) => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, 774, 768);
    ctx.drawImage(layer, 0, 0);
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    paintShapes(ctx, list, 0.8, [], { scale, unbatched });
    flush();
  };

  const barePicture = timed(() => {
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.drawImage(pic, 0, 0);
    flush();
  }, runs);
  const fullPaint = timed(() => paint(false), runs);
  const fullPaintUnbatched = timed(() => paint(true), runs);

  fillCount = 0;
  paintShapes(counting, list, 0.8, [], { scale });
  const batched = fillCount;
  fillCount = 0;
  paintShapes(counting, list, 0.8, [], { scale, unbatched: true });
  const unbatchedFills = fillCount;

  const index = indexById(list);
  const recolour200 = timed(() => {
    const updates = Array.from({ length: 200 }, (_, i) => ({
      crmId: list[(i * 13) % list.length].Id,
      statusId: r() < 0.5 ? SOLD : RESERVED,
    }));
    recolour(index, updates);
    paint(false);
  }, runs);

  let built = 0;
  const highlight5000 = timed(() => {
    built = buildShapeToDraw(map, units, false).length;
  }, runs);
  const highlightNested = timed(
    () => {
      // The plain scan: for each entry, the first unit with its id.
      const out: { Id: string; Color: string }[] = [];
      for (const e of map) {
        for (const u of units) {
          if (u.crmId === e.Id) {
            out.push({ Id: e.Id, Color: '#000000' });
            break;
          }
        }
      }
      built = out.length;
    },
    Math.max(3, runs >> 2),
  );
  if (built !== 2000) throw new Error(`expected 2,000 areas, built ${built}`);

  return {
    fullPaint,
    fullPaintUnbatched,
    barePicture,
    recolour200,
    highlight5000,
    highlightNested,
    fills: { batched, unbatched: unbatchedFills },
  };
}

(window as unknown as { runSitePlanBench: typeof runSitePlanBench }).runSitePlanBench = runSitePlanBench;
