/**
 * In the page of the site plan bench: a 4000 × 3000 picture and a 2,000-area
 * plan painted on a 1024 × 768 canvas, each paint timed to a forced flush
 * (one pixel read back). Built into a script by bench/siteplan.bench.ts.
 */
import { buildShapeToDraw, indexById, paintShapes, recolour, type DrawEntry } from '../src/siteplan/drawing';
import { firstHitLinear, HitIndex } from '../src/siteplan/hitTest';
import type { Shape, ShapeEntry } from '../src/siteplan/ShapeMap';
import { initialDrawState, SitePlanDrawer, type DrawState, type Surface } from '../src/siteplan/SitePlanDrawer';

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
  /** The same paths on the same canvas and picture in plain Canvas 2D calls: one fill per area, and one per colour. */
  rawPaintPerArea: number;
  rawPaintPerColour: number;
  barePicture: number;
  recolour200: number;
  /** The drawer's repaint of only the 200 changed areas over its cached picture. */
  recolour200Changed: number;
  /** Milliseconds per tap, over batches of 1,000 random taps. */
  hitGrid: number;
  hitLinear: number;
  /** A drag of 240 moves a second: paints per animation frame (most), and each paint's time. */
  dragPaintsPerFrame: number;
  dragPaint: number;
  /** The slowest drag paint, the drag's layer built while the page was idle after the last recolour. */
  dragPaintMax: number;
  /** The same for a drag straight after a recolour: its first move builds the layer. */
  dragPaintMaxStale: number;
  /** Zoomed in (the plan not whole on the canvas), straight after the zoom: the first move paints the layer. */
  dragPaintMaxZoomedStale: number;
  /** The recolour after a poll as the plan runs it: the statuses recoloured, the reloaded units rebuilt into the areas (`highlightUnits`), the drawer's paint. */
  pollRecolour: number;
  /** Pixels of the canvas after a drag that differ from a whole paint at the same pan. */
  dragPixelsOff: number;
  /** Pixels of the canvas after the recolours of changed areas only that differ from a whole paint at all. */
  recolourPixelsOff: number;
  /** … and by more than two whole paints of that state differ, one with its fills batched, one a fill per area. */
  recolourPixelsStale: number;
  /** Pixels in which those two whole paints differ, and by how much at most (in any channel). */
  groupingPixelsOff: number;
  groupingMaxDelta: number;
  /** The same check on a canvas left as it was before the last recolour: what stale areas give. */
  stalePixelsControl: number;
  /** The idle task that builds the drag's layer (zoomed in: painted, not copied). */
  idleBuild: number;
  dragFrames: number;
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

export async function runSitePlanBench(runs = 15): Promise<SitePlanFigures> {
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

  // The baseline: the same picture and the same paths, drawn with plain Canvas 2D calls (a circle's Radius is
  // its diameter in the map format).
  const rawTrace = (shape: Shape): void => {
    if (shape.Type === 'R') ctx.rect(shape.X, shape.Y, shape.Width, shape.Length);
    else if (shape.Type === 'C') {
      const r = shape.Radius / 2;
      ctx.moveTo(shape.X + 2 * r, shape.Y + r);
      ctx.arc(shape.X + r, shape.Y + r, Math.abs(r), 0, Math.PI * 2);
    } else {
      ctx.moveTo(shape.Points[0].x, shape.Points[0].y);
      for (let i = 1; i < shape.Points.length; i++) ctx.lineTo(shape.Points[i].x, shape.Points[i].y);
      ctx.closePath();
    }
  };
  const rawPaint = (perColour: boolean) => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, 774, 768);
    ctx.drawImage(layer, 0, 0);
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.globalAlpha = 0.8;
    if (perColour) {
      const byColour = new Map<string, Shape[]>();
      for (const e of list) for (const shape of e.Shapes) (byColour.get(e.Color) ?? byColour.set(e.Color, []).get(e.Color)!).push(shape);
      for (const [colour, shapes] of byColour) {
        ctx.fillStyle = colour;
        ctx.beginPath();
        shapes.forEach(rawTrace);
        ctx.fill();
      }
    } else {
      for (const e of list) {
        ctx.fillStyle = e.Color;
        ctx.beginPath();
        e.Shapes.forEach(rawTrace);
        ctx.fill();
      }
    }
    flush();
  };
  const rawPaintPerArea = timed(() => rawPaint(false), runs);
  const rawPaintPerColour = timed(() => rawPaint(true), runs);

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

  const viaDrawer = await drawerFigures(pic, map, units, runs);
  canvas.remove();

  return {
    ...viaDrawer,
    fullPaint,
    fullPaintUnbatched,
    rawPaintPerArea,
    rawPaintPerColour,
    barePicture,
    recolour200,
    highlight5000,
    highlightNested,
    fills: { batched, unbatched: unbatchedFills },
  };
}

function surfaceOf(el: HTMLCanvasElement): Surface {
  return {
    setSize: (w, h) => {
      el.width = w;
      el.height = h;
    },
    getContext: () => el.getContext('2d'),
    getPageOffset: () => ({ left: 250, top: 0 }),
    source: () => el,
  };
}

/** A whole paint of the state at the last paint's pan: the picture layer and the areas (batched as the drawer does, or a fill per area). */
function wholePaint(el: HTMLCanvasElement, drawer: SitePlanDrawer, state: DrawState, unbatched = false): Uint8ClampedArray {
  const ref = document.createElement('canvas');
  ref.width = el.width;
  ref.height = el.height;
  const g = ref.getContext('2d') as CanvasRenderingContext2D;
  const layer = drawer.pictureLayer();
  if (!layer) throw new Error('no picture layer');
  const { x, y } = drawer.lastPan;
  g.drawImage(layer.source, x, y);
  g.setTransform(state.scaleMe, 0, 0, state.scaleMe, x, y);
  paintShapes(g, state.shapeToDraw, 0.8, state.selectedShape, { scale: state.scaleMe, unbatched });
  paintShapes(g, state.selectedShape, 0.8, [], { scale: state.scaleMe, unbatched });
  return g.getImageData(0, 0, ref.width, ref.height).data;
}

/** Pixels of `a` unlike `b` by more than `tolerance` in any channel, and the largest such difference. */
function compare(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance = 0): { off: number; max: number } {
  let off = 0;
  let max = 0;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]), Math.abs(a[i + 3] - b[i + 3]));
    if (d > tolerance) off++;
    if (d > max) max = d;
  }
  return { off, max };
}

const canvasPixels = (el: HTMLCanvasElement): Uint8ClampedArray =>
  (el.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, el.width, el.height).data;

/** Pixels of the drawing canvas unlike a whole paint, at the last paint's pan, of the picture layer and the areas. */
function differingPixels(el: HTMLCanvasElement, drawer: SitePlanDrawer, state: DrawState): number {
  return compare(canvasPixels(el), wholePaint(el, drawer, state)).off;
}

/**
 * The canvas against a whole paint of the same state, counting only what two
 * whole paints of that state do not already differ by. The rasteriser's
 * antialiasing and blending depend on which fills share a path, so a repaint of
 * some areas is not bit for bit a whole paint even when nothing on it is stale.
 */
function stalePixels(pixels: Uint8ClampedArray, el: HTMLCanvasElement, drawer: SitePlanDrawer, state: DrawState) {
  const batched = wholePaint(el, drawer, state);
  const grouping = compare(batched, wholePaint(el, drawer, state, true));
  return { stale: compare(pixels, batched, grouping.max).off, groupingOff: grouping.off, groupingMax: grouping.max };
}

/** Through the plan's own drawer at 1024 × 768: recolour, drag, and the hit test of the same plan. */
async function drawerFigures(
  pic: HTMLCanvasElement,
  map: ShapeEntry[],
  units: { crmId: string; statusId: number }[],
  runs: number,
): Promise<
  Pick<
    SitePlanFigures,
    | 'recolour200Changed'
    | 'hitGrid'
    | 'hitLinear'
    | 'dragPaintsPerFrame'
    | 'dragPaint'
    | 'dragPaintMax'
    | 'dragPaintMaxStale'
    | 'dragPaintMaxZoomedStale'
    | 'dragPixelsOff'
    | 'recolourPixelsOff'
    | 'recolourPixelsStale'
    | 'groupingPixelsOff'
    | 'groupingMaxDelta'
    | 'stalePixelsControl'
    | 'pollRecolour'
    | 'idleBuild'
    | 'dragFrames'
  >
> {
  const el = document.createElement('canvas');
  const over = document.createElement('canvas');
  document.body.append(el, over);
  const ctx = el.getContext('2d') as CanvasRenderingContext2D;
  let frames: (() => void)[] = [];
  // Idle work waits here; each drag below decides whether the page had an idle moment before it.
  let idles: (() => void)[] = [];
  const state = { ...initialDrawState(), dataImage: 'bench', marginWinWidth: 250 };
  const drawer = new SitePlanDrawer(
    state,
    surfaceOf(el),
    surfaceOf(over),
    {
      innerSize: () => ({ width: 1024, height: 768 }),
      isPhone: () => false,
      isDesktop: () => false,
      loadImage: async () => ({ width: pic.width, height: pic.height, source: pic }),
      makeLayer: (w, h) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const context = c.getContext('2d');
        return context ? { context, source: c } : null;
      },
      requestFrame: (fn) => frames.push(fn),
      requestIdle: (fn) => idles.push(fn),
    },
    { doFirstDraw: () => {}, imageFailed: () => {}, loading: () => {} },
  );
  const flushFrame = () => {
    const f = frames;
    frames = [];
    for (const fn of f) fn();
    ctx.getImageData(0, 0, 1, 1);
  };
  drawer.drawImage(true, 0.8);
  await new Promise((r) => setTimeout(r, 0));
  state.shapeToDraw = buildShapeToDraw(map, units, false);
  drawer.drawImage(false, 0.8);
  flushFrame();

  const SOLD = 441850003;
  const RESERVED = 441850002;
  let round = 0;
  // The plan keeps this index beside its list.
  let index = indexById(state.shapeToDraw);
  const recolourOnce = () => {
    // 200 areas spread over the plan, each to a colour it does not have.
    const updates = Array.from({ length: 200 }, (_, i) => {
      const e = state.shapeToDraw[(i * 13 + round) % state.shapeToDraw.length];
      return { crmId: e.Id, statusId: e.Color === '#FF0000' ? RESERVED : SOLD };
    });
    round++;
    const changed = recolour(index, updates);
    if (changed === 0) throw new Error('the recolour changed nothing');
    drawer.drawImage(false, 0.8);
    flushFrame();
  };
  const recolour200Changed = timed(recolourOnce, runs);
  if (drawer.paints.part < runs) throw new Error(`the recolour repainted everything (${JSON.stringify(drawer.paints)})`);

  // After a poll the plan recolours the listed areas, saves, reloads its units and rebuilds the
  // areas from them (`highlightUnits`): a new list, painted over the cached picture where it changed.
  // The statuses the service holds: those the plan shows (one whole paint to start from).
  let reloaded = units.map((u) => ({ ...u }));
  state.shapeToDraw = buildShapeToDraw(map, reloaded, false);
  index = indexById(state.shapeToDraw);
  drawer.drawImage(false, 0.8);
  flushFrame();
  const parts = drawer.paints.part;
  const pollRecolour = timed(() => {
    const updates = Array.from({ length: 200 }, (_, i) => {
      const e = state.shapeToDraw[(i * 17 + round) % state.shapeToDraw.length];
      return { crmId: e.Id, statusId: e.Color === '#FF0000' ? RESERVED : SOLD };
    });
    round++;
    recolour(index, updates);
    const next = new Map(updates.map((u) => [u.crmId, u.statusId]));
    reloaded = reloaded.map((u) => ({ ...u, statusId: next.get(u.crmId) ?? u.statusId }));
    state.shapeToDraw = buildShapeToDraw(map, reloaded, false);
    index = indexById(state.shapeToDraw);
    drawer.drawImage(false, 0.8);
    flushFrame();
  }, runs);
  if (drawer.paints.part - parts < runs) throw new Error(`the poll's recolour repainted everything (${JSON.stringify(drawer.paints)})`);
  const recolourAgain = () => {
    const updates = Array.from({ length: 200 }, (_, i) => {
      const e = state.shapeToDraw[(i * 13 + round) % state.shapeToDraw.length];
      return { crmId: e.Id, statusId: e.Color === '#FF0000' ? RESERVED : SOLD };
    });
    round++;
    recolour(index, updates);
  };
  const r = rng(3);
  const hits = new HitIndex(map);
  const taps = Array.from({ length: 1000 }, () => ({ x: r() * 774, y: r() * 580 }));
  const sc = state.scaleMe;
  let found = 0;
  const hitGrid =
    timed(() => {
      for (const p of taps) found += hits.firstHit(p, sc) >= 0 ? 1 : 0;
    }, runs) / taps.length;
  const hitLinear =
    timed(
      () => {
        for (const p of taps) found += firstHitLinear(map, p, sc) >= 0 ? 1 : 0;
      },
      Math.max(3, runs >> 2),
    ) / taps.length;
  if (found === 0) throw new Error('no tap hit an area');

  // 240 moves a second for a second, against the browser's own frames.
  const paintTimes: number[] = [];
  let perFrame = 0;
  let frameCount = 0;
  const drag = () =>
    new Promise<void>((done) => {
      let moves = 0;
      const timer = setInterval(() => {
        moves++;
        // Pointer moves at whole pixels, as a finger gives them at one device pixel per CSS pixel.
        drawer.drawImage(false, 0.8, { x: -moves, y: Math.round(moves / 2) });
        if (moves >= 240) clearInterval(timer);
      }, 1000 / 240);
      const onFrame = () => {
        const count = () => drawer.paints.full + drawer.paints.part + drawer.paints.moved;
        const before = count();
        const t = performance.now();
        const f = frames;
        frames = [];
        for (const fn of f) fn();
        ctx.getImageData(0, 0, 1, 1);
        const painted = count() - before;
        if (painted > 0) paintTimes.push(performance.now() - t);
        perFrame = Math.max(perFrame, painted);
        frameCount++;
        if (moves >= 240 && frames.length === 0) done();
        else requestAnimationFrame(onFrame);
      };
      requestAnimationFrame(onFrame);
    });
  const idleMoment = () =>
    new Promise<number>((resolve) =>
      requestIdleCallback(() => {
        const t = performance.now();
        // A build queued before later paints puts itself off to the next idle moment: run until none is left.
        while (idles.length > 0) {
          const f = idles;
          idles = [];
          for (const fn of f) fn();
        }
        resolve(performance.now() - t);
      }),
    );
  const slowestAndReset = () => {
    const max = Math.max(0, ...paintTimes);
    paintTimes.length = 0;
    frameCount = 0;
    return max;
  };
  const recolourPixelsOff = differingPixels(el, drawer, state);
  const check = stalePixels(canvasPixels(el), el, drawer, state);
  // The control: the canvas as it is, the state recoloured once more without a paint.
  const before = canvasPixels(el);
  recolourAgain();
  const stalePixelsControl = stalePixels(before, el, drawer, state).stale;
  drawer.drawImage(false, 0.8);
  flushFrame();
  // A whole paint (another opacity and back), then straight away a drag, the page never idle
  // (the queued build waits): the fitted plan is whole on the canvas, so the first move copies it.
  drawer.drawImage(false, 0.7);
  flushFrame();
  drawer.drawImage(false, 0.8);
  flushFrame();
  await drag();
  const dragPaintMaxStale = slowestAndReset();
  // The drag's copies against a whole paint at the same pan, pixel by pixel.
  const dragPixelsOff = differingPixels(el, drawer, state);
  // Zoomed in, the canvas shows part of the plan: without an idle moment the first move paints the layer.
  const zoom = state.scaleMe * 2;
  drawer.drawImage(false, 0.8, { x: 0, y: 0 }, zoom);
  flushFrame();
  await drag();
  const dragPaintMaxZoomedStale = slowestAndReset();
  // A poll's recolour, then an idle moment before the finger comes down.
  recolourOnce();
  const idleBuild = await idleMoment();
  await drag();
  paintTimes.sort((a, b) => a - b);
  el.remove();
  over.remove();
  return {
    recolour200Changed,
    hitGrid,
    hitLinear,
    dragPaintsPerFrame: perFrame,
    dragPaint: paintTimes[paintTimes.length >> 1] ?? 0,
    dragPaintMax: paintTimes[paintTimes.length - 1] ?? 0,
    dragPaintMaxStale,
    dragPaintMaxZoomedStale,
    dragPixelsOff,
    recolourPixelsOff,
    recolourPixelsStale: check.stale,
    groupingPixelsOff: check.groupingOff,
    groupingMaxDelta: check.groupingMax,
    stalePixelsControl,
    pollRecolour,
    idleBuild,
    dragFrames: frameCount,
  };
}

(window as unknown as { runSitePlanBench: typeof runSitePlanBench }).runSitePlanBench = runSitePlanBench;
