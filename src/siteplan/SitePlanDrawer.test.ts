import { describe, expect, it, vi } from 'vitest';
import { initialDrawState, SitePlanDrawer, type DrawState } from './SitePlanDrawer';
import { fakeEnv, fakeSurface } from './testing/drawKit';

const flushPromises = () => new Promise((r) => setTimeout(r, 0));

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
    expect(t.canvas.size).toEqual({ width: 774, height: 768 });
    expect(t.overlay.position).toEqual({ x: 250, y: 0 });
    expect(t.hooks.doFirstDraw).toHaveBeenCalledTimes(1);
    expect(t.canvas.rec.calls.some((c) => c[0] === 'drawImage')).toBe(false);
  });

  it('on a phone, the first fit leaves room for the bottom bar and a later fit does not', async () => {
    const t = setup({ marginWinWidth: 0 }, { width: 500, height: 2000 });
    t.env.phone = true;
    t.drawer.drawImage(true, 0.5);
    await flushPromises();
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
    t.state.selectedShape = [{ Id: 'a', Color: '#FFFF00', Shapes: [sq] }];
    t.drawer.drawImage(false, 0.5);
    t.env.runFrames();
    expect(t.canvas.rec.fills.map((f) => f.color)).toEqual(['#00FF00', '#FFFF00']);
  });

  it('paints redraws asked for within one frame once, and scales the picture into its layer once', async () => {
    const t = setup();
    t.drawer.drawImage(true, 0.5);
    await flushPromises();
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
    expect(t.env.loads).toEqual([
      { src: 'plan.png', anonymous: true },
      { src: 'plan.png', anonymous: false },
    ]);
    expect(t.state.isCanvasExportable).toBe(false);
    expect(t.hooks.doFirstDraw).toHaveBeenCalled();
  });

  it('a picture that cannot load at all reports it and starts no unit load', async () => {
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
    t.drawer.drawImage(false, 0.5);
    await flushPromises();
    expect(t.env.loads).toHaveLength(1);
    expect(t.hooks.doFirstDraw).toHaveBeenCalledTimes(1);
  });

  it('a late picture of a plan no longer shown is dropped', async () => {
    const t = setup();
    t.drawer.drawImage(true, 0.5);
    t.drawer.forgetImage();
    await flushPromises();
    expect(t.state.myImageGlobal).toBeNull();
    expect(t.hooks.doFirstDraw).not.toHaveBeenCalled();
  });
});
