/*
 * Drives SitePlanDrawer against fake surfaces and a fake environment, and reads the recorded
 * canvas calls to see what was painted and how. A fitting drawImage(true) loads the picture and
 * hands over to doFirstDraw; later drawImage(false) calls only ask for a redraw, which happens
 * when the test runs the frames. Shared state carries the areas, the pan and the scale, so tests
 * change it between calls. The counters in paints tell apart whole paints, repaints of changed
 * parts, and drag moves served by copying a prepared layer. That layer can also be built in idle
 * time, which the tests trigger by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectLog } from '../platform/testing/logCapture';
import { initialDrawState, SitePlanDrawer, type DrawState } from './SitePlanDrawer';
import { fakeEnv, fakeSurface } from './testing/drawKit';

/**
 * A zero timer fires only after the queued promise callbacks, chained ones included, so a picture
 * load and what follows it have settled by then.
 */
const flushPromises = () => new Promise((r) => setTimeout(r, 0));

/**
 * init is spread last and can override any default, dataImage included. The picture is registered
 * before the drawer exists, so the first load finds it.
 */
function setup(init: Partial<DrawState> = {}, image = { width: 2000, height: 1000 }) {
  const state = { ...initialDrawState(), dataImage: 'plan.png', ...init };
  const env = fakeEnv();
  env.pictures.set('plan.png', image);
  const canvas = fakeSurface();
  const overlay = fakeSurface();
  const hooks = { doFirstDraw: vi.fn(), imageFailed: vi.fn(), loading: vi.fn() };
  const drawer = new SitePlanDrawer(state, canvas, overlay, env, hooks);
  return { state, env, canvas, overlay, hooks, drawer };
}

describe('drawing a plan', () => {
  it('fits 2000 × 1000 beside the details column at 0.387, then starts the units without drawing the picture yet', async () => {
    const t = setup();
    t.drawer.drawImage(true, 0.5);
    await flushPromises();
    expect(t.state.scaleMe).toBeCloseTo(0.387, 3);
    // The width decides the fit: 2000 × 0.387 = 774. The picture is then only 387 high, yet the
    // canvas keeps the full window height of 768.
    expect(t.canvas.size).toEqual({ width: 774, height: 768 });
    expect(t.overlay.position).toEqual({ x: 250, y: 0 });
    expect(t.hooks.doFirstDraw).toHaveBeenCalledTimes(1);
    // The fit only sizes the surfaces and starts the units; the picture reaches the canvas with
    // the redraw that follows.
    expect(t.canvas.rec.calls.some((c) => c[0] === 'drawImage')).toBe(false);
  });

  it('on a phone, the first fit leaves room for the bottom bar and a later fit does not', async () => {
    const t = setup({ marginWinWidth: 0 }, { width: 500, height: 2000 });
    t.env.phone = true;
    t.drawer.drawImage(true, 0.5);
    await flushPromises();
    // Read before the second fit, which overwrites windowHeight. That fit needs no flush, as the
    // picture is already loaded.
    const first = t.state.windowHeight;
    t.drawer.drawImage(true, 0.5);
    expect(first).toBe(768 - 45);
    expect(t.state.windowHeight).toBe(768);
    expect(t.state.scaleMe).toBeCloseTo(768 / 2000, 6);
  });

  it('centres a full-screen plan on every redraw given no pan', async () => {
    const t = setup({ marginWinWidth: 20, isGoingFullScreen: true }, { width: 800, height: 600 });
    t.env.inner = { width: 1220, height: 800 };
    t.drawer.drawImage(true, 0.5);
    await flushPromises();
    // A stale pan the redraw must replace. The room is 1220 - 20 = 1200 by 800; the scale is 800 /
    // 600 = 1.333, so the plan is 1066.67 wide and (1200 - 1066.67) / 2 = 66.67 is left on each
    // side, with none above or below.
    t.state.currTransX = 500;
    t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    expect(t.state.scaleMe).toBeCloseTo(1.333, 3);
    expect(t.state.currTransX).toBeCloseTo(66.67, 2);
    expect(t.state.currTransY).toBeCloseTo(0, 6);
  });

  it.each([
    [false, 0.8],
    [true, 1],
  ])('filtered %s paints the areas at opacity %s', async (isFiltered, alpha) => {
    // The same 0.8 is passed in both cases; a filtered plan ignores it and paints its areas
    // opaque.
    const t = setup({ isFiltered });
    t.drawer.drawImage(true, 0.8);
    await flushPromises();
    t.state.shapeToDraw = [{ Id: 'a', Color: '#FF0000', Shapes: [{ Type: 'R', X: 0, Y: 0, Width: 5, Length: 5 }] }];
    t.drawer.drawImage(false, 0.8);
    t.env.runFrames();
    expect(t.canvas.rec.fills).toEqual([{ color: '#FF0000', alpha, paths: 1 }]);
  });

  it('paints the selected area once, in the selection colour, over the others', async () => {
    const t = setup();
    t.drawer.drawImage(true, 0.5);
    await flushPromises();
    const sq = { Type: 'R' as const, X: 0, Y: 0, Width: 5, Length: 5 };
    t.state.shapeToDraw = [
      { Id: 'a', Color: '#FF0000', Shapes: [sq] },
      { Id: 'b', Color: '#00FF00', Shapes: [{ ...sq, X: 50 }] },
    ];
    // The selected area is in both lists. Its own colour must be left out: at opacity 0.5 the red
    // would show through the yellow.
    t.state.selectedShape = [{ Id: 'a', Color: '#FFFF00', Shapes: [sq] }];
    t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    expect(t.canvas.rec.fills.map((f) => f.color)).toEqual(['#00FF00', '#FFFF00']);
  });

  it('paints redraws asked for within one frame once, and scales the picture into its layer once', async () => {
    const t = setup();
    t.drawer.drawImage(true, 0.5);
    await flushPromises();
    // Five requests share one frame and the sixth gets its own, hence two pictures drawn on the
    // canvas from a single scaled layer.
    for (let i = 0; i < 5; i++) t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    expect(t.canvas.rec.calls.filter((c) => c[0] === 'drawImage')).toHaveLength(2);
    expect(t.env.layers).toHaveLength(1);
  });

  it('on a desktop, loads again without cross-origin access when that fails, and marks the plan not exportable', async () => {
    const t = setup();
    t.env.desktop = true;
    t.env.failing.set('plan.png', 'anonymous');
    t.drawer.drawImage(true, 0.5);
    await flushPromises();
    // The order matters: the anonymous load comes first because a picture from another origin
    // loaded without it taints the canvas, and a browser then refuses to export its pixels.
    expect(t.env.loads).toEqual([
      { src: 'plan.png', anonymous: true },
      { src: 'plan.png', anonymous: false },
    ]);
    expect(t.state.isCanvasExportable).toBe(false);
    expect(t.hooks.doFirstDraw).toHaveBeenCalled();
  });

  it('a picture that cannot load at all reports it and starts no unit load', async () => {
    expectLog('error', 'site plan: picture not loaded');
    const t = setup();
    t.env.failing.set('plan.png', 'always');
    t.drawer.drawImage(true, 0.5);
    await flushPromises();
    expect(t.hooks.imageFailed).toHaveBeenCalledTimes(1);
    expect(t.hooks.doFirstDraw).not.toHaveBeenCalled();
  });

  it('a redraw asked for while the picture loads waits for it, and the fit still starts the units', async () => {
    const t = setup();
    t.drawer.drawImage(true, 0.5);
    // Must neither start a second load nor take the place of the pending fit, or doFirstDraw would
    // not be called and no units would load.
    t.drawer.drawImage(false, 0.5);
    await flushPromises();
    expect(t.env.loads).toHaveLength(1);
    expect(t.hooks.doFirstDraw).toHaveBeenCalledTimes(1);
  });

  it('a late picture of a plan no longer shown is dropped', async () => {
    const t = setup();
    t.drawer.drawImage(true, 0.5);
    // The load is still under way here, so its result arrives after the plan was dropped and must
    // not bring the old picture back.
    t.drawer.forgetImage();
    await flushPromises();
    expect(t.state.myImageGlobal).toBeNull();
    expect(t.hooks.doFirstDraw).not.toHaveBeenCalled();
  });
});

describe('repainting only what changed', () => {
  // A square of 100 image pixels. Below, a covers x 0 to 100 and b 50 to 150, so they overlap,
  // while c and d touch no other area.
  const sq = (X: number, Y = 0) => ({ Type: 'R' as const, X, Y, Width: 100, Length: 100 });

  async function painted() {
    const t = setup();
    t.drawer.drawImage(true, 0.5);
    await flushPromises();
    t.state.shapeToDraw = [
      { Id: 'a', Color: '#FF0000', Shapes: [sq(0)] },
      { Id: 'b', Color: '#00FF00', Shapes: [sq(50)] },
      { Id: 'c', Color: '#0000FF', Shapes: [sq(1000)] },
      { Id: 'd', Color: '#0000FF', Shapes: [sq(1500)] },
    ];
    t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    // Empties the record so that a test sees only its own paint. The counters in paints are not
    // reset, which is why full starts at 1 in the expectations.
    t.canvas.rec.calls.length = 0;
    t.canvas.rec.fills.length = 0;
    return t;
  }

  it('a recolour repaints the picture under the changed area and every area reaching into it, in list order', async () => {
    const t = await painted();
    // One area of four changes, which stays under the third that would cause a whole paint.
    t.state.shapeToDraw = t.state.shapeToDraw.map((e) => (e.Id === 'a' ? { ...e, Color: '#CC0000' } : e));
    t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    expect(t.drawer.paints).toEqual({ full: 1, part: 1, moved: 0 });
    expect(t.canvas.rec.calls.filter((c) => c[0] === 'clip')).toHaveLength(1);
    expect(t.canvas.rec.calls.filter((c) => c[0] === 'drawImage')).toHaveLength(1);
    // b overlaps a and was painted over it: it is painted over it again.
    expect(t.canvas.rec.fills.map((f) => f.color)).toEqual(['#CC0000', '#00FF00']);
    expect(t.canvas.rec.calls.some((c) => c[0] === 'resize')).toBe(false);
  });

  /** Fills made while a clip is in force. */
  const clippedFills = (calls: unknown[][]): number => {
    let depth = 0;
    // Holds the save depth at which each clip was set. For save, clip, fill, restore, fill the
    // clip is noted at depth 1, the first fill counts, the restore drops the clip, and the second
    // fill does not count.
    const clips: number[] = [];
    let n = 0;
    for (const c of calls) {
      if (c[0] === 'save') depth++;
      else if (c[0] === 'restore') {
        // Runs before depth goes down: a clip set at depth 0 must outlive a restore from depth 1,
        // while all clips set at the depth being left go.
        while (clips.length && clips[clips.length - 1] >= depth) clips.pop();
        depth--;
      } else if (c[0] === 'clip') clips.push(depth);
      else if (c[0] === 'fill' && clips.length > 0) n++;
    }
    return n;
  };

  it.each([
    ['an area alone in its pixels gets its patch of picture, then its fill without a clip', 0, 0],
    ['at a pan between pixels the same area is repainted under a clip', 0.5, 1],
  ])('%s', async (_name, panX, clips) => {
    const t = await painted();
    // Moving the plan causes a whole paint, so it is done and cleared away first; the recolour
    // below is then the only change and can be a part repaint at the new pan.
    if (panX !== 0) {
      t.state.currTransX = panX;
      t.drawer.drawImage(false, 0.5);
      t.env.runFrames();
      t.canvas.rec.calls.length = 0;
      t.canvas.rec.fills.length = 0;
    }
    // Changed in place, on the same object, so the drawer has to notice the colour itself and not
    // just a replaced entry.
    t.state.shapeToDraw[3].Color = '#00FFFF';
    t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    expect(t.drawer.paints.part).toBe(1);
    expect(clippedFills(t.canvas.rec.calls)).toBe(clips);
    expect(t.canvas.rec.calls.filter((c) => c[0] === 'drawImage')).toHaveLength(1);
    // The last paint's fills left their opacity on the context: the picture goes back opaque.
    const i = t.canvas.rec.calls.findIndex((c) => c[0] === 'drawImage');
    expect(
      t.canvas.rec.calls
        .slice(0, i)
        .filter((c) => c[0] === 'set globalAlpha')
        .at(-1),
    ).toEqual(['set globalAlpha', 1]);
    expect(t.canvas.rec.fills.map((f) => f.color)).toEqual(['#00FFFF']);
  });

  it('an area that leaves the list is cleared back to the picture', async () => {
    const t = await painted();
    t.state.shapeToDraw = t.state.shapeToDraw.filter((e) => e.Id !== 'c');
    t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    expect(t.drawer.paints.part).toBe(1);
    expect(t.canvas.rec.calls.filter((c) => c[0] === 'drawImage')).toHaveLength(1);
    // Nothing overlaps c, so putting back its patch of picture is enough and no other area is
    // filled again.
    expect(t.canvas.rec.fills).toEqual([]);
  });

  it.each([
    [
      'more than a third of the areas change',
      (t: Awaited<ReturnType<typeof painted>>) => {
        t.state.shapeToDraw = t.state.shapeToDraw.map((e) => ({ ...e, Color: '#123456' }));
      },
    ],
    [
      'the plan moved',
      (t: Awaited<ReturnType<typeof painted>>) => {
        t.state.shapeToDraw[0].Color = '#CC0000';
        t.state.currTransX = 10;
      },
    ],
    ['nothing changed', () => {}],
  ])('a whole paint when %s', async (_name, change) => {
    const t = await painted();
    change(t);
    t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    // A redraw without any change still paints everything; a part repaint needs at least one
    // changed area and an unmoved plan.
    expect(t.drawer.paints).toEqual({ full: 2, part: 0, moved: 0 });
  });
});

describe('a drag copies the painted plan', () => {
  async function painted(init: Partial<DrawState> = {}, canvasCopies = true) {
    const t = setup(init);
    t.env.sizedLayers = true;
    // Without source the drawer cannot copy from the canvas. It is removed before the first draw,
    // so no paint in the test has seen it.
    if (!canvasCopies) delete t.canvas.source;
    t.drawer.drawImage(true, 0.5);
    await flushPromises();
    t.state.shapeToDraw = [{ Id: 'a', Color: '#FF0000', Shapes: [{ Type: 'R', X: 10, Y: 10, Width: 100, Length: 100 }] }];
    t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    return t;
  }
  // Counts only copies of the drag's layer. Layer numbers in the recorded calls start at 1, so
  // number 2 is the entry at index 1 of env.layers.
  const blits = (t: Awaited<ReturnType<typeof painted>>) =>
    t.canvas.rec.calls.filter((c) => c[0] === 'drawImage' && (c[1] as { layer: number }).layer === 2);
  /** The drag's layer copied from the drawing canvas: the rectangles copied (the 2000 × 1000 plan is 774 × 387 fitted). */
  const copiesOfCanvas = (t: Awaited<ReturnType<typeof painted>>, layer: number) =>
    t.env.layers[layer].calls
      .filter((c) => c[0] === 'drawImage' && (c[1] as { surface?: string }).surface === 'canvas')
      .map((c) => c.slice(2));
  // Source and target rectangles are equal, 2000 × 0.387 by 1000 × 0.387, so the copy is made
  // pixel for pixel without scaling.
  const WHOLE = [0, 0, 774, 387, 0, 0, 774, 387];

  it('moves at whole pixels copy one layer of picture and areas, painted once', async () => {
    const t = await painted();
    // Each move runs its own frame; requests left waiting together would merge into one paint and
    // moved would not reach 3.
    for (const x of [30, 60, 90]) {
      t.drawer.drawImage(false, 0.5, { x, y: 20 });
      t.env.runFrames();
    }
    expect(t.drawer.paints).toEqual({ full: 1, part: 0, moved: 3 });
    // The picture's layer and one layer for the drag, copied from the canvas that shows the plan whole.
    expect(t.env.layers).toHaveLength(2);
    expect(copiesOfCanvas(t, 1)).toEqual([WHOLE]);
    // No fills on the layer shows that the areas came along with the canvas copy instead of being
    // painted a second time.
    expect(t.env.layers[1].fills).toEqual([]);
    expect(blits(t).map((c) => c.slice(2))).toEqual([
      [30, 20],
      [60, 20],
      [90, 20],
    ]);
  });

  // The layer may only stand in for a paint when the result is the same: a copy placed at 30.5
  // would be smoothed across pixels, and one made before a recolour would show the old colour.
  it.each([
    ['a move between pixels paints', () => {}, { x: 30.5, y: 20 }],
    [
      'a move after a recolour paints',
      (t: Awaited<ReturnType<typeof painted>>) => (t.state.shapeToDraw[0].Color = '#00FF00'),
      { x: 30, y: 20 },
    ],
  ])('%s', async (_name, change, pan) => {
    const t = await painted();
    change(t);
    t.drawer.drawImage(false, 0.5, pan);
    t.env.runFrames();
    expect(t.drawer.paints.moved).toBe(0);
    expect(t.drawer.paints.full).toBe(2);
  });

  it('the layer is built while the page is idle after a paint, so the first move only copies it', async () => {
    const t = await painted();
    // Taken before the idle work to show that building the layer leaves the visible canvas
    // untouched.
    const canvasCalls = t.canvas.rec.calls.length;
    t.env.runIdle();
    expect(t.canvas.rec.calls).toHaveLength(canvasCalls);
    expect(t.env.layers).toHaveLength(2);
    expect(copiesOfCanvas(t, 1)).toEqual([WHOLE]);
    t.drawer.drawImage(false, 0.5, { x: 30, y: 20 });
    t.env.runFrames();
    expect(t.env.layers).toHaveLength(2);
    expect(t.drawer.paints).toEqual({ full: 1, part: 0, moved: 1 });
    expect(blits(t).map((c) => c.slice(2))).toEqual([[30, 20]]);
  });

  it('a recolour repaints its area alone, and the idle page then brings the layer to the new colour', async () => {
    const t = await painted();
    t.env.runIdle();
    t.state.shapeToDraw[0].Color = '#00FF00';
    t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    expect(t.drawer.paints).toEqual({ full: 1, part: 1, moved: 0 });
    // The layer from the first idle run still holds the red area. Built now, the move below finds
    // a current layer and adds none.
    t.env.runIdle();
    // The canvas now shows the new colour, so the new layer is a copy of it.
    expect(t.env.layers).toHaveLength(3);
    expect(copiesOfCanvas(t, 2)).toEqual([WHOLE]);
    t.drawer.drawImage(false, 0.5, { x: 30, y: 20 });
    t.env.runFrames();
    expect(t.env.layers).toHaveLength(3);
    expect(t.drawer.paints.moved).toBe(1);
  });

  it.each([
    [
      'a redraw waits for its frame',
      (t: Awaited<ReturnType<typeof painted>>) => {
        t.state.shapeToDraw[0].Color = '#00FF00';
        t.drawer.drawImage(false, 0.5);
      },
    ],
    ['the picture was forgotten', (t: Awaited<ReturnType<typeof painted>>) => t.drawer.forgetImage()],
    ['a fit came after the paint', (t: Awaited<ReturnType<typeof painted>>) => t.drawer.drawImage(true, 0.5)],
  ])('the idle page builds no layer when %s', async (_name, change) => {
    // The paint has already queued an idle build, so the change has to make that queued build do
    // nothing: the canvas no longer matches the state, or there is no current paint to copy.
    const t = await painted();
    change(t);
    t.env.runIdle();
    expect(t.env.layers).toHaveLength(1);
  });

  it('a paint after the build was queued puts it off to the next idle moment, and a layer up to date is not built again', async () => {
    const t = await painted();
    t.state.shapeToDraw[0].Color = '#00FF00';
    t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    // The second paint adds no further idle task. The one waiting finds that a paint came after it
    // was queued and puts itself off, so the first idle run builds nothing and the second builds
    // the layer.
    expect(t.env.idles).toHaveLength(1);
    t.env.runIdle();
    expect(t.env.layers).toHaveLength(1);
    t.env.runIdle();
    expect(t.env.layers).toHaveLength(2);
    // Nothing changed since the build, so this whole paint leaves the layer valid: the idle runs
    // add no layer and leave no task waiting.
    t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    t.env.runIdle();
    t.env.runIdle();
    expect(t.env.layers).toHaveLength(2);
    expect(t.env.idles).toHaveLength(0);
  });

  it.each<[string, Partial<DrawState>, boolean]>([
    ['the plan reaches beyond the canvas', { currTransX: -100 }, true],
    ['the last paint was between pixels', { currTransY: 0.5 }, true],
    ['the canvas cannot be copied', {}, false],
  ])('the layer is painted, not copied, when %s', async (_name, init, canvasCopies) => {
    // In the first case the area spans x 3.87 to 42.57 at this scale, and a pan of -100 puts it
    // wholly left of the canvas. A copy would lack it, so the layer gets its own fill.
    const t = await painted(init, canvasCopies);
    t.env.runIdle();
    t.drawer.drawImage(false, 0.5, { x: 30, y: 20 });
    t.env.runFrames();
    expect(t.env.layers).toHaveLength(2);
    expect(copiesOfCanvas(t, 1)).toEqual([]);
    expect(t.env.layers[1].fills.map((f) => f.color)).toEqual(['#FF0000']);
    expect(t.drawer.paints.moved).toBe(1);
  });

  it('an area beyond the picture keeps the drag painting', async () => {
    const t = await painted();
    // Reaches from 1990 to 2090 on a picture 2000 wide. A layer of the picture's size would cut
    // off the last 90 pixels of the area, so each move paints instead.
    t.state.shapeToDraw[0] = { ...t.state.shapeToDraw[0], Shapes: [{ Type: 'R', X: 1990, Y: 10, Width: 100, Length: 100 }] };
    t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    t.drawer.drawImage(false, 0.5, { x: 30, y: 20 });
    t.env.runFrames();
    expect(t.drawer.paints.moved).toBe(0);
  });
});
