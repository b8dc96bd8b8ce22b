// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureKit } from '../kit';
import { resetGlobals } from '../platform/reset';
import { AffineMatrix, MirroredContext } from './AffineMatrix';
import { PinchZoomImage, type PinchZoomImageConfig } from './PinchZoomImage';
import './register';

/**
 * One recorded context call: the method's name and the arguments it got, in the order the control
 * made them.
 */
interface Call {
  op: string;
  args: unknown[];
}

/**
 * The hook below binds a new array before each test; the recorders read this variable when called,
 * so they write to the current test's log.
 */
let calls: Call[];

/**
 * Records calls instead of drawing. It has just the six methods listed, so calling any other on it
 * throws a TypeError. Matrix checks don't depend on it, because the mirrored matrix is kept apart
 * from the context.
 */
function fakeContext(): CanvasRenderingContext2D {
  const rec =
    (op: string) =>
    (...args: unknown[]): void => {
      calls.push({ op, args });
    };
  return {
    save: rec('save'),
    restore: rec('restore'),
    translate: rec('translate'),
    scale: rec('scale'),
    clearRect: rec('clearRect'),
    drawImage: rec('drawImage'),
  } as unknown as CanvasRenderingContext2D;
}

beforeEach(() => {
  vi.useFakeTimers();
  configureKit({ animations: false });
  calls = [];
  // setUpCanvas gives up when getContext yields null, and zoom, drag and wheel then do nothing, so
  // the stub is what makes those paths run.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(fakeContext as never);
});
// Restoring the mocks also removes the createElement spy that the second beforeEach installs, so
// spies don't stack up from test to test.
afterEach(() => {
  resetGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** A control of the given size whose picture has the given natural size, loaded. */
function shown(
  size: [number, number],
  picture: [number, number],
  cfg: PinchZoomImageConfig = {},
  canvasAt: [number, number] = [0, 0],
): PinchZoomImage {
  // The sizes are fixed by hand before the load event, because reset() reads clientWidth and
  // clientHeight while handling it and sizes the canvas from them.
  const z = new PinchZoomImage({ ...cfg }).renderTo(document.body);
  Object.defineProperty(z.el, 'clientWidth', { value: size[0] });
  Object.defineProperty(z.el, 'clientHeight', { value: size[1] });
  const canvas = z.getCanvas().getCanvas();
  // Puts the canvas at canvasAt on the page. The control subtracts this offset from pointer
  // positions: with [100, 50], a press at (200, 150) is canvas point (100, 100).
  canvas.getBoundingClientRect = () => ({
    left: canvasAt[0],
    top: canvasAt[1],
    right: 0,
    bottom: 0,
    width: size[0],
    height: size[1],
    x: canvasAt[0],
    y: canvasAt[1],
    toJSON: () => ({}),
  });
  // Setting the source makes the img element, which the createElement spy catches. The natural
  // size has to be in place before load is dispatched, since the handler draws at once.
  z.setSrc('plan.png');
  const img = loadingImage();
  Object.defineProperty(img, 'naturalWidth', { value: picture[0] });
  Object.defineProperty(img, 'naturalHeight', { value: picture[1] });
  img.dispatchEvent(new Event('load'));
  return z;
}

let lastImage: HTMLImageElement | null = null;
/**
 * Bound while the module loads, before a spy is in place, so the mock can call it without calling
 * itself.
 */
const realCreate = document.createElement.bind(document);
beforeEach(() => {
  lastImage = null;
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string, opts?: ElementCreationOptions) => {
    const el = realCreate(tag, opts);
    if (tag === 'img') lastImage = el as HTMLImageElement;
    return el;
  }) as typeof document.createElement);
});
const loadingImage = (): HTMLImageElement => {
  if (!lastImage) throw new Error('no picture made');
  return lastImage;
};

/**
 * The rectangle of the latest drawImage as [left, top, width, height], with the image argument cut
 * off. It needs at least one draw, otherwise at(-1) is undefined and this throws.
 */
const lastDraw = (): unknown[] =>
  calls
    .filter((c) => c.op === 'drawImage')
    .at(-1)!
    .args.slice(1);
const draws = (): number => calls.filter((c) => c.op === 'drawImage').length;
const round = (p: { x: number; y: number }): [number, number] => [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000];

/**
 * Coordinates are page positions, not canvas ones; the control takes off the canvas offset itself.
 */
function pointer(z: PinchZoomImage, type: string, id: number, x: number, y: number): void {
  z.getCanvas().el.dispatchEvent(
    new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, pointerType: 'touch', button: 0 }),
  );
}
/**
 * One move makes up the whole drag, so the distance has to count from the press and not from the
 * move that starts the drag.
 */
function drag(z: PinchZoomImage, from: [number, number], to: [number, number]): void {
  pointer(z, 'pointerdown', 1, ...from);
  pointer(z, 'pointermove', 1, ...to);
  pointer(z, 'pointerup', 1, ...to);
}
function doubleTap(z: PinchZoomImage): void {
  for (let i = 0; i < 2; i++) {
    pointer(z, 'pointerdown', 1, 50, 50);
    pointer(z, 'pointerup', 1, 50, 50);
  }
}
/**
 * deltaY stays 0, so a test steers the control by the legacy values alone. The event is cancelable
 * and returned so that callers can read defaultPrevented.
 */
function wheel(z: PinchZoomImage, legacy: { wheelDelta?: number; detail?: number }): WheelEvent {
  const e = new WheelEvent('wheel', { deltaY: 0, cancelable: true, bubbles: true });
  if (legacy.wheelDelta !== undefined) Object.defineProperty(e, 'wheelDelta', { value: legacy.wheelDelta });
  if (legacy.detail !== undefined) Object.defineProperty(e, 'detail', { value: legacy.detail });
  z.getCanvas().el.dispatchEvent(e);
  return e;
}

describe('pinch-zoom image: loading and the fit', () => {
  // The larger of picture/canvas width and height ratios decides the fit. For 800x300 on 400x300
  // they are 2 and 1, so the width is 400, the height 300 / 2 = 150 and the top (300 - 150) / 2 =
  // 75.
  it.each<[string, [number, number], unknown[]]>([
    ['twice as wide as the canvas: fills the width, centred vertically', [800, 300], [0, 75, 400, 150]],
    ['taller than the canvas: fills the height, centred across', [300, 600], [125, 0, 150, 300]],
    ['smaller than the canvas: enlarged to fit', [100, 50], [0, 50, 400, 200]],
  ])('a picture %s', (_name, picture, rect) => {
    const z = shown([400, 300], picture);
    expect(z.getCanvas().getSize()).toEqual({ width: 400, height: 300 });
    expect(lastDraw()).toEqual(rect);
    expect(z.getZoomCentre()).toEqual({ x: 200, y: 150 });
  });

  it('covers itself with "Loading.." while the picture loads; a source that fails leaves no mask and draws nothing', () => {
    const z = new PinchZoomImage({ src: 'missing.png' }).renderTo(document.body);
    expect(z.isMasked()).toBe(true);
    expect(z.el.textContent).toContain('Loading..');
    // The failure handler removes the mask but sets up no context, and without one the wheel
    // handler returns before preventDefault.
    loadingImage().dispatchEvent(new Event('error'));
    expect(z.isMasked()).toBe(false);
    expect(z.el.querySelector('.ux-pinchzoomimage-mask')).toBeNull();
    expect(draws()).toBe(0);
    // with nothing drawn the page keeps its wheel
    expect(wheel(z, { wheelDelta: 120 }).defaultPrevented).toBe(false);
  });

  it('a later source reuses the one picture', () => {
    const z = shown([400, 300], [800, 300]);
    const first = loadingImage();
    z.setSrc('other.png');
    // The spy would have replaced lastImage had a second img been made, so identity here proves
    // reuse.
    expect(loadingImage()).toBe(first);
    expect(first.getAttribute('src')).toBe('other.png');
  });
});

describe('pinch-zoom image: the wheel', () => {
  // wheelDelta is divided by 40: 120 gives 3 and a scale of 1.1^(3/2). At level 0 a step of -3
  // would go below zero, so zoom() refuses it whole instead of clamping.
  it.each<[string, { wheelDelta?: number; detail?: number }, number, number]>([
    ['a step of -3 at the fit does nothing', { wheelDelta: -120 }, 0, 1],
    ['delta 120 is a step of 3: x1.1^1.5', { wheelDelta: 120 }, 3, 1.1537],
    ['no legacy delta: minus the detail', { detail: -3 }, 3, 1.1537],
    ['neither: nothing', {}, 0, 1],
  ])('%s', (_name, legacy, level, scale) => {
    const z = shown([400, 300], [800, 300]);
    const e = wheel(z, legacy);
    expect(z.getZoomValue()).toBe(level);
    expect(z.getScale()).toBeCloseTo(scale, 4);
    // The handler prevents the default before it works out the step, so even a refused or zero
    // step keeps the page from scrolling.
    expect(e.defaultPrevented).toBe(true);
    // about the zoom centre: the canvas middle after a reset stays put
    expect(round(z.getMatrix()!.transformPoint(200, 150))).toEqual([200, 150]);
  });

  it('the wheel is ignored when switched off', () => {
    const z = shown([400, 300], [800, 300], { useMouseWheelEvent: false });
    const e = wheel(z, { wheelDelta: 120 });
    expect(z.getZoomValue()).toBe(0);
    expect(e.defaultPrevented).toBe(false);
  });

  it('zooms about the last gesture position, taken relative to the canvas', () => {
    const z = shown([400, 300], [800, 300], {}, [100, 50]);
    wheel(z, { wheelDelta: 120 });
    drag(z, [200, 150], [160, 110]); // canvas (100,100) to (60,60)
    // The inverse gives the drawing point now under canvas (60, 60); the next zoom, a step of 240
    // / 40 = 6, must leave that point there.
    const before = z.getMatrix()!.copy().invert().transformPoint(60, 60);
    wheel(z, { wheelDelta: 240 });
    expect(z.getZoomCentre()).toEqual({ x: 60, y: 60 });
    expect(round(z.getMatrix()!.transformPoint(before.x, before.y))).toEqual([60, 60]);
  });

  it('a scale factor of its own sets the step', () => {
    const z = shown([400, 300], [800, 300], { scaleFactor: 2 });
    // The exponent is d / 2, so a step of 2 multiplies the scale by the factor exactly once.
    z.zoom(2);
    expect(z.getScale()).toBeCloseTo(2, 9);
  });
});

describe('pinch-zoom image: touch gestures', () => {
  it('a drag before any zoom moves nothing', () => {
    const z = shown([400, 300], [800, 300]);
    // Panning requires isScaled, which is still false at the fit; the drag then only moves the
    // zoom centre.
    drag(z, [100, 100], [180, 160]);
    expect(z.getMatrix()).toEqual(new AffineMatrix());
  });

  it('once zoomed the picture follows the finger', () => {
    const z = shown([400, 300], [800, 300], {}, [100, 50]);
    z.zoom(4);
    // The drawing point under the finger at the press. Each drag translates by the difference in
    // drawing coordinates, so this point should end up under the finger again.
    const grabbed = z.getMatrix()!.copy().invert().transformPoint(100, 100);
    drag(z, [200, 150], [230, 170]); // canvas (100,100) to (130,120)
    expect(round(z.getMatrix()!.transformPoint(grabbed.x, grabbed.y))).toEqual([130, 120]);
    expect(z.getZoomCentre()).toEqual({ x: 130, y: 120 });
  });

  it('a double tap goes back to level 0 and the fit', () => {
    const z = shown([400, 300], [800, 300]);
    z.zoom(6);
    doubleTap(z);
    expect(z.getZoomValue()).toBe(0);
    expect(z.getIsScaled()).toBe(false);
    expect(z.getMatrix()).toEqual(new AffineMatrix());
    // The rectangle is in drawing coordinates and doesn't vary with zoom, which lives in the
    // transform; the matrix check above is what shows the zoom is gone.
    expect(lastDraw()).toEqual([0, 75, 400, 150]);
  });

  it('a pinch follows the fingers: the scale at its start times its own, about its centre, however often it fires', () => {
    const z = shown([400, 300], [800, 300], {}, [100, 50]);
    z.zoom(2); // x1.1
    pointer(z, 'pointerdown', 1, 250, 200);
    pointer(z, 'pointerdown', 2, 350, 200); // 100 apart about canvas (200,150)
    const under = z.getMatrix()!.copy().invert().transformPoint(200, 150);
    pointer(z, 'pointermove', 1, 225, 200);
    pointer(z, 'pointermove', 2, 375, 200); // 150 apart
    // Repeated moves at the same spread must not compound: the target stays 1.1 * 1.5 = 1.65, so
    // the factor left to apply is 1 and the handler returns early.
    for (let i = 0; i < 3; i++) pointer(z, 'pointermove', 2, 375, 200); // held open
    expect(z.getScale()).toBeCloseTo(1.1 * 1.5, 9);
    expect(round(z.getMatrix()!.transformPoint(under.x, under.y))).toEqual([200, 150]);
    pointer(z, 'pointerup', 2, 375, 200);
    pointer(z, 'pointerup', 1, 225, 200);
    expect(z.getIsScaled()).toBe(true);
    expect(z.getZoomCentre()).toEqual({ x: 200, y: 150 });
    // the wheel carries on from the level the pinch reached
    z.zoom(2);
    // The pinch stored the level 2 * ln(1.65) / ln(1.1), about 10.5, and a step of 2 multiplies
    // the scale by another 1.1.
    expect(z.getScale()).toBeCloseTo(1.1 * 1.5 * 1.1, 9);
  });

  it('a pinch never makes the picture smaller than fitted', () => {
    const z = shown([400, 300], [800, 300]);
    pointer(z, 'pointerdown', 1, 100, 100);
    pointer(z, 'pointerdown', 2, 300, 100);
    // The fingers close from 200 to 50 apart, a pinch scale of 0.25. The target is held at 1, so
    // the matrix isn't touched and can be compared exactly.
    pointer(z, 'pointermove', 2, 150, 100);
    expect(z.getScale()).toBe(1);
    expect(z.getMatrix()).toEqual(new AffineMatrix());
  });

  it('frozen, it ignores the touch gestures but not the wheel', () => {
    const z = shown([400, 300], [800, 300], { isFrozen: true });
    z.zoom(4);
    // getMatrix returns a copy, so later gestures can't alter the value compared against.
    const m = z.getMatrix();
    drag(z, [100, 100], [180, 160]);
    doubleTap(z);
    pointer(z, 'pointerdown', 1, 100, 100);
    pointer(z, 'pointerdown', 2, 200, 100);
    pointer(z, 'pointermove', 2, 300, 100);
    expect(z.getMatrix()).toEqual(m);
    expect(z.getZoomValue()).toBe(4);
    // A delta of 80 is a step of 2, taking the level from 4 to 6.
    wheel(z, { wheelDelta: 80 });
    expect(z.getZoomValue()).toBe(6);
  });
});

describe('affine matrix and the mirrored context', () => {
  it('the inverse maps a transformed point back', () => {
    // The last call acts on a point first: (11, 23) goes to (4, 27), then (10, 67.5), then (40,
    // 55.5).
    const m = new AffineMatrix().translate(30, -12).scale(2.5, 2.5).translate(-7, 4);
    const p = m.transformPoint(11, 23);
    expect(round(m.copy().invert().transformPoint(p.x, p.y))).toEqual([11, 23]);
    expect(round(new AffineMatrix().transformPoint(3, 4))).toEqual([3, 4]);
  });

  it('translate then scale applies the scale first to a point, as a canvas does', () => {
    const m = new AffineMatrix().translate(10, 20).scale(2, 3);
    // (1, 1) scales to (2, 3) and then moves to (12, 23); translating first would give (22, 63).
    expect(m.transformPoint(1, 1)).toEqual({ x: 12, y: 23 });
  });

  it('save pushes a copy and restore pops it back, passing both on to the context', () => {
    calls = [];
    const c = new MirroredContext(fakeContext());
    c.translate(5, 5);
    c.save();
    c.scale(2, 2);
    // toDrawing undoes the transform: (25 - 5) / 2 = 10. After restore only the translation is
    // left, giving 20.
    expect(c.toDrawing(25, 25)).toEqual({ x: 10, y: 10 });
    c.restore();
    expect(c.toDrawing(25, 25)).toEqual({ x: 20, y: 20 });
    // toDrawing adds nothing to the log, as it works on the matrix alone.
    expect(calls.map((x) => x.op)).toEqual(['translate', 'save', 'scale', 'restore']);
    c.reset();
    expect(c.matrix).toEqual(new AffineMatrix());
  });
});
