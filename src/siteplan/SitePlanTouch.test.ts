/*
 * Drives an opened plan with the calls a touch screen would make (zoom buttons, pinch, drag, tap,
 * double tap, rotation) and checks scale, pan, selection and the number of paintings. Each test
 * opens its plan through the same helper, which starts it at its fit, about 0.387 for the usual
 * picture. Taps wait on faked time and paintings on queued frames, so a test has to move both on
 * before it looks. Page positions include the canvas's 250 px left offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals } from '../platform/reset';
import type { SitePlanServices } from './SitePlanInteractive';
import { startSitePlanInteractiveUpdates } from './StatusPolling';
import { planKit, planRecord } from './testing/planKit';
import { ZOOM_IN_SCALE, ZOOM_OUT_SCALE } from './zoom';

/**
 * Promises settle along the way too, so tick() without a time lets a plan finish loading.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  resetGlobals();
  vi.useFakeTimers();
  startSitePlanInteractiveUpdates();
});
afterEach(() => {
  vi.useRealTimers();
});

// Two units side by side and a link over the right half of the picture (2000 × 1000).
const SHAPE = JSON.stringify([
  { Id: 'u1', Shapes: [{ Type: 'R', X: 100, Y: 100, Width: 200, Length: 200 }] },
  { Id: 'u2', Shapes: [{ Type: 'C', X: 400, Y: 100, Radius: 200 }] },
  { Link: { SPId: 'sp-nested' }, Shapes: [{ Type: 'R', X: 1000, Y: 0, Width: 1000, Length: 1000 }] },
]);

/**
 * A different picture size must be set before the plan is drawn, because the fit is worked out
 * from it. The tick lets the load settle, and runFrames then does the first painting.
 */
async function opened(extra: Partial<SitePlanServices> = {}, picture?: { width: number; height: number }) {
  const k = planKit('internal', true, extra);
  if (picture) k.env.pictures.set('plan.png', picture);
  k.plan.drawSitePlan(planRecord({ shape: SHAPE }));
  await tick();
  k.env.runFrames();
  return k;
}

type Kit = Awaited<ReturnType<typeof opened>>;

/** A tap at a picture point (image pixels), as the page sees it with the canvas 250 px in. */
async function tapAt(k: Kit, x: number, y: number) {
  const s = k.plan.state;
  // Turns a picture point into a page point: offset, plus pan, plus point times scale. At the fit
  // without pan, x 200 becomes 250 + 200 × 0.387, about 327.
  k.plan.onTap(250 + s.currTransX + x * s.scaleMe, s.currTransY + y * s.scaleMe);
  await tick(200);
  k.env.runFrames();
}

/**
 * Full and partial paintings are added up, so the tests do not depend on which kind a change
 * causes.
 */
const paints = (k: Kit) => k.plan.drawer.paints.full + k.plan.drawer.paints.part;

describe('zoom buttons', () => {
  it.each([
    ['seven zoom-ins from 0.387 are accepted, the eighth is refused', [8, 0], 7],
    ['three in and three out are accepted, a fourth out is refused', [3, 4], 6],
  ])('%s', async (_name, [ins, outs], accepted) => {
    const k = await opened();
    expect(k.plan.state.scaleMe).toBeCloseTo(0.387, 3);
    let count = 0;
    // A refused zoom leaves the scale exactly as it was, so a changed scale counts as accepted.
    const press = (r: number) => {
      const before = k.plan.state.scaleMe;
      k.plan.doZoom(r);
      if (k.plan.state.scaleMe !== before) count++;
    };
    for (let i = 0; i < ins; i++) press(ZOOM_IN_SCALE);
    for (let i = 0; i < outs; i++) press(ZOOM_OUT_SCALE);
    expect(count).toBe(accepted);
    expect(k.plan.state.scaleMe).toBeLessThanOrEqual(1);
  });

  // The two factors are not exact inverses: one in and one out leave about 1.018, and three pairs
  // about 1.054. Zooming back out therefore does not land on the fit.
  it('three in and three out leave about 1.054 times the fit, the picture’s corner where it was', async () => {
    const k = await opened();
    const fit = k.plan.state.initScale;
    for (let i = 0; i < 3; i++) k.plan.doZoom(ZOOM_IN_SCALE);
    for (let i = 0; i < 3; i++) k.plan.doZoom(ZOOM_OUT_SCALE);
    expect(k.plan.state.scaleMe / fit).toBeCloseTo(1.054, 3);
    expect([k.plan.state.currTransX, k.plan.state.currTransY]).toEqual([0, 0]);
  });

  // The scale is already over the limit of the zoom buttons, and zooming out is refused as well,
  // so both presses must leave exactly the same number.
  it('a fit above 1.05 (a picture smaller than the window) allows no zoom at all', async () => {
    const k = await opened({}, { width: 500, height: 300 });
    const fit = k.plan.state.scaleMe;
    expect(fit).toBeGreaterThan(1.05);
    k.plan.doZoom(ZOOM_IN_SCALE);
    k.plan.doZoom(ZOOM_OUT_SCALE);
    expect(k.plan.state.scaleMe).toBe(fit);
  });
});

describe('pinch and drag', () => {
  // Two fingers at one height, half px either side of the centre, which is the point the pinch has
  // to hold still.
  const fingers = (cx: number, cy: number, half: number) => [
    { pageX: cx - half, pageY: cy },
    { pageX: cx + half, pageY: cy },
  ];

  it('a pinch follows the fingers and keeps the picture point under them', async () => {
    const k = await opened();
    const s = k.plan.state;
    const at = { pageX: 250 + 300, pageY: 200 };
    // The reverse of the sum in tapAt: the picture point now lying under the middle of the
    // fingers.
    const imagePoint = () => ({ x: (at.pageX - 250 - s.currTransX) / s.scaleMe, y: (at.pageY - s.currTransY) / s.scaleMe });
    const before = imagePoint();
    k.plan.onPinchStart(fingers(at.pageX, at.pageY, 50));
    // Each ratio is measured from the start of the pinch, not from the event before. The result is
    // 0.387 × 1.5, about 0.58; multiplying all three would give 2.145 times the fit.
    for (const r of [1.1, 1.3, 1.5]) k.plan.onPinching(r);
    expect(s.scaleMe).toBeCloseTo(0.387 * 1.5, 3);
    const after = imagePoint();
    expect(after.x).toBeCloseTo(before.x, 6);
    expect(after.y).toBeCloseTo(before.y, 6);
    // The same finger travel in fewer events zooms as far.
    k.plan.onDoubleTap();
    k.plan.onPinchStart(fingers(at.pageX, at.pageY, 50));
    k.plan.onPinching(1.5);
    expect(s.scaleMe).toBeCloseTo(0.387 * 1.5, 3);
  });

  // Ratio 10 would reach 3.87 and is held at 1. Ratio 0.1 would fall to 0.039 and is held at about
  // 0.380, just under the fit.
  it.each([
    ['never above the natural size', 10, 1],
    ['at most 0.2 levels under the fit', 0.1, 0.387 * 1.19 ** -0.1],
  ])('a pinch stops %s', async (_name, r, scale) => {
    const k = await opened();
    k.plan.onPinchStart(fingers(600, 300, 40));
    k.plan.onPinching(r);
    expect(k.plan.state.scaleMe).toBeCloseTo(scale, 3);
  });

  it('a pinch that begins during a drag does nothing', async () => {
    const k = await opened();
    k.plan.onDragStart(600, 300);
    k.plan.onPinchStart(fingers(600, 300, 40));
    k.plan.onPinching(1.8);
    expect(k.plan.state.scaleMe).toBeCloseTo(0.387, 3);
  });

  // Twenty moves before one frame cost one painting, and the end of the drag a second. The pan is
  // end minus start: -1400 - 600 = -2000 and 500 - 300 = 200. At the fit the picture is about 774
  // px wide, so it may leave the canvas entirely.
  it('a drag pans without bounds and paints at most once a frame', async () => {
    const k = await opened();
    const before = paints(k);
    k.plan.onDragStart(600, 300);
    for (let i = 1; i <= 20; i++) k.plan.onDragging(600 - i * 100, 300 + i * 10);
    k.env.runFrames();
    k.plan.onDragEnd(-1400, 500);
    k.env.runFrames();
    expect(paints(k) - before).toBe(2);
    expect([k.plan.state.currTransX, k.plan.state.currTransY]).toEqual([-2000, 200]);
  });
});

describe('taps', () => {
  it('a tap on a unit shows its details after 200 ms and paints it in the selection colour', async () => {
    const showUnitDetails = vi.fn();
    const k = await opened({ showUnitDetails });
    const s = k.plan.state;
    // Picture point 200, 200 lies inside u1, which covers 100 to 300 both ways. No pan is added
    // because the plan is still at its fit.
    k.plan.onTap(250 + 200 * s.scaleMe, 200 * s.scaleMe);
    await tick(199);
    expect(showUnitDetails).not.toHaveBeenCalled();
    await tick(1);
    k.env.runFrames();
    expect(showUnitDetails).toHaveBeenCalledWith('u1');
    expect(s.selectedShape.map((e) => [e.Id, e.Color])).toEqual([['u1', '#FFFF00']]);
  });

  // The second tap hits another point of u1, so what counts is the unit and not the position.
  it('a second tap on the selected unit shows its details again but does not redraw', async () => {
    const showUnitDetails = vi.fn();
    const k = await opened({ showUnitDetails });
    await tapAt(k, 200, 200);
    const before = paints(k);
    await tapAt(k, 150, 150);
    expect(showUnitDetails).toHaveBeenCalledTimes(2);
    expect(paints(k)).toBe(before);
  });

  // Point 1500, 500 lies in the link's half of the picture. The link is followed without touching
  // the selection, so u1 stays selected.
  it('a tap on a link opens the nested plan with this plan as parent and keeps the selection', async () => {
    const openLinkedPlan = vi.fn();
    const k = await opened({ openLinkedPlan, showUnitDetails: vi.fn() });
    await tapAt(k, 200, 200);
    await tapAt(k, 1500, 500);
    expect(openLinkedPlan).toHaveBeenCalledWith('sp-nested', 'sp-1');
    expect(k.plan.state.selectedShape.map((e) => e.Id)).toEqual(['u1']);
  });

  // A single tap is held back for 200 ms, and the double tap arrives within that time and drops
  // it. The 300 ms wait would let a tap left behind show itself.
  it('a double tap selects nothing and puts the plan back to its fit', async () => {
    const showUnitDetails = vi.fn();
    const k = await opened({ showUnitDetails });
    k.plan.doZoom(ZOOM_IN_SCALE);
    k.plan.onDragStart(600, 300);
    k.plan.onDragEnd(500, 250);
    const s = k.plan.state;
    k.plan.onTap(250 + s.currTransX + 200 * s.scaleMe, s.currTransY + 200 * s.scaleMe);
    await tick(50);
    k.plan.onTap(250 + s.currTransX + 200 * s.scaleMe, s.currTransY + 200 * s.scaleMe);
    k.plan.onDoubleTap();
    await tick(300);
    expect(showUnitDetails).not.toHaveBeenCalled();
    expect(s.selectedShape).toEqual([]);
    expect(s.scaleMe).toBeCloseTo(0.387, 3);
    expect([s.currTransX, s.currTransY, k.plan.zoomValue]).toEqual([0, 0, 0]);
  });

  it('with a pop-up open, a tap closes the unit pop-up and a rotation does not refit', async () => {
    const hideUnitPopup = vi.fn();
    const showUnitDetails = vi.fn();
    let popup = false;
    // popupOpen reads the variable at the time of the call, so the test can open and close the
    // pop-up on a plan that is already showing.
    const k = await opened({ popupOpen: () => popup, hideUnitPopup, showUnitDetails });
    k.plan.doZoom(ZOOM_IN_SCALE);
    const zoomed = k.plan.state.scaleMe;
    popup = true;
    await tapAt(k, 200, 200);
    k.plan.orientationChanged();
    expect(hideUnitPopup).toHaveBeenCalledTimes(1);
    expect(showUnitDetails).not.toHaveBeenCalled();
    expect(k.plan.state.scaleMe).toBe(zoomed);
    popup = false;
    // The same rotation refits once the pop-up is closed, so the pop-up alone held it back before.
    k.plan.orientationChanged();
    expect(k.plan.state.scaleMe).toBeCloseTo(0.387, 3);
  });
});
