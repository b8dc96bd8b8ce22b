/*
 * Checks what is drawn over a plan: falling and selected pins, and blinking interest counts. Some
 * tests drive an overlay directly on a recording context, others open a whole plan through planKit
 * so that status replies and repaints take part. Time is faked, so a test moves it on with tick,
 * runs the queued frames, then reads the recorded canvas calls. The readers empty that record, so
 * a look reports just what was drawn since the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals } from '../platform/reset';
import { countOffset, drawShapeSimulation, gatherSpot, setInterestCounts, PIN_FRAME_MS } from './pins';
import { readShapeMap } from './ShapeMap';
import { SitePlanOverlay } from './SitePlanOverlay';
import { startSitePlanInteractiveUpdates, stopSitePlanInteractiveUpdates } from './StatusPolling';
import { planKit, planRecord, statusReply, unit, SOLD_ID } from './testing/planKit';
import { recordingContext } from './testing/recordingContext';

/**
 * The async form also lets settled promises run on, so tick() with 0 ms is enough for a resolved
 * status reply to be handled.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  resetGlobals();
  vi.useFakeTimers();
  // Opens the gate after the reset and under fake timers; with a closed gate the blink would end
  // at its first tick.
  startSitePlanInteractiveUpdates();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Radius counts as the width of the circle's box, so the centre lies half of it further on: Y 80
 * and Radius 40 put the pin at 80 + 20 = 100.
 */
const spot = (Target: number, OId: string, PT = 1, Y = 80) => ({
  Spot: { Cl: '#E63946', SC: '#FFD166', PT, Target, OId },
  Shapes: [{ Type: 'C', X: 80, Y, Radius: 40 }],
});

/**
 * Pan 0 and scale 1 make canvas and picture coordinates equal, so expected positions can be read
 * straight from the shapes. The gate stays open, and opened collects what a pin asked to show.
 */
function overlayKit(entries: unknown[]) {
  const rec = recordingContext();
  const opened: string[] = [];
  const overlay = new SitePlanOverlay({
    context: () => rec.context,
    frame: () => ({ panX: 0, panY: 0, scale: 1, width: 800, height: 600 }),
    gateOpen: () => true,
    displayImage: (ids) => opened.push(`images ${ids}`),
    displayVideo: (id) => opened.push(`video ${id}`),
  });
  const map = readShapeMap(JSON.stringify(entries));
  overlay.reset(map);
  return { rec, overlay, opened, map };
}

/** The y of each image pin's disc drawn since the last look (its centre is the pin's point). */
function pinYs(rec: ReturnType<typeof recordingContext>): number[] {
  // A recorded call is its name followed by its arguments, so c[2] is the arc's y and c[3] its
  // radius; radius 12 picks out the disc.
  const ys = rec.calls.filter((c) => c[0] === 'arc' && c[3] === 12).map((c) => c[2] as number);
  rec.calls.length = 0;
  return ys;
}

describe('hot-spot pins', () => {
  // A frame draws before it moves the pin, so y 0 is seen at once. Steps of 28 pass the resting
  // point at 112, and the next frame settles on 100. Five delays are enough; the other three ticks
  // show that nothing more is drawn.
  it('a pin resting 100 below the top is drawn at 0, 28, 56, 84, 112, then 100, and the drop ends', async () => {
    const k = overlayKit([spot(0, 'img-1', 1, 80)]);
    expect(k.overlay.animTestObj[0]).toMatchObject({ startY: 100, y: 0, maxY: 100 });
    k.overlay.poiAnimate = true;
    k.overlay.startShowingPOI();
    const seen = pinYs(k.rec);
    for (let i = 0; i < 8; i++) {
      await tick(PIN_FRAME_MS);
      seen.push(...pinYs(k.rec));
    }
    expect(seen).toEqual([0, 28, 56, 84, 112, 100]);
    expect(k.overlay.startAnimate).toBe(false);
  });

  // The polygon has no centre, so b gets neither a pin nor an Id, and c becomes 1 rather than 2.
  // The number is also written into the map entry's Spot, which ties the entry to its pin.
  it('numbers only the spots whose first shape has a centre', () => {
    const map = readShapeMap(
      JSON.stringify([spot(0, 'a'), { ...spot(0, 'b'), Shapes: [{ Type: 'P', Points: [{ X: 1, Y: 1 }] }] }, spot(1, 'c')]),
    );
    const pins = gatherSpot(map);
    expect(pins.map((p) => [p.id, p.OId])).toEqual([
      [0, 'a'],
      [1, 'c'],
    ]);
    expect(map.map((e) => e.Spot?.Id)).toEqual([0, undefined, 1]);
  });

  it.each([
    ['Target 1 opens the video', spot(1, 'vid-9', 2), ['video vid-9']],
    ['Target 0 hands both image ids', spot(0, 'img-1,img-2'), ['images img-1,img-2']],
    ['another Target opens nothing', spot(3, 'x'), []],
  ])('%s, in its selected colour first', (_name, entry, opened) => {
    const k = overlayKit([entry]);
    k.overlay.poiAnimate = true;
    k.overlay.animateOnSelected2(0);
    expect(k.opened).toEqual(opened);
    // Selecting draws in the same call, so the first recorded fill is already the spot's SC colour
    // and not its Cl.
    expect(k.rec.fills[0]?.color).toBe('#FFD166');
  });

  // The reply brings a count of 3 for a unit on the plan, so markers would have something to show;
  // the spot in the same map is what keeps them away.
  it('a plan with spots and showInterest shows pins and no interest markers', async () => {
    const k = planKit();
    k.services.units = [unit('u1', SOLD_ID)];
    k.services.reply = () => Promise.resolve(statusReply([{ Id: 'u1', UnitStatusId: SOLD_ID, InterestCount: 3 }]));
    k.plan.drawSitePlan(
      planRecord({
        showInterest: true,
        shape: JSON.stringify([{ Id: 'u1', Shapes: [{ Type: 'R', X: 0, Y: 0, Width: 10, Length: 10 }] }, spot(0, 'img-1')]),
      }),
    );
    await tick();
    k.env.runFrames();
    await tick(1000);
    expect(k.plan.overlay.poiAnimate).toBe(true);
    expect(k.plan.overlay.circleNotice).toEqual([]);
    expect(k.overlay.rec.calls.some((c) => c[0] === 'fillText')).toBe(false);
  });
});

describe('interest markers', () => {
  const twoShapes = {
    Id: 'u1',
    Shapes: [
      { Type: 'R', X: 0, Y: 0, Width: 100, Length: 100 },
      { Type: 'C', X: 200, Y: 0, Radius: 40 },
    ],
  };

  it('a unit of two shapes shows its count at its first shape only; a count of 0 has no marker', () => {
    const map = readShapeMap(JSON.stringify([twoShapes, { Id: 'u2', Shapes: [{ Type: 'R', X: 400, Y: 0, Width: 10, Length: 10 }] }]));
    const anchors = drawShapeSimulation(map);
    setInterestCounts(anchors, [
      { crmId: 'u1', interestCount: 3 },
      { crmId: 'u2', interestCount: 0 },
    ]);
    // One anchor per shape, at its centre: 400 + 10 / 2 = 405 for u2, 200 + 40 / 2 = 220 for the
    // circle. The unit's second anchor stays at 0, so its count is not shown twice.
    expect(anchors.map((a) => [a.id, a.x, a.y, a.interest])).toEqual([
      ['u1', 50, 50, 3],
      ['u1', 220, 20, 0],
      ['u2', 405, 5, 0],
    ]);
  });

  it.each([
    [12, -8],
    [5, -4],
  ])('a count of %s is drawn %s px beside the anchor', (count, dx) => {
    expect(countOffset(count)).toEqual({ dx, dy: 6 });
  });

  async function blinking() {
    const k = planKit();
    k.services.reply = () => Promise.resolve(statusReply([{ Id: 'u1', UnitStatusId: SOLD_ID, InterestCount: 12 }]));
    k.plan.drawSitePlan(planRecord({ showInterest: true, shape: JSON.stringify([twoShapes]) }));
    await tick();
    k.env.runFrames();
    // The first visible tick was drawn while the plan opened. Dropping it means the next look
    // falls in the hidden phase.
    k.overlay.rec.calls.length = 0;
    return k;
  }
  const texts = (k: Awaited<ReturnType<typeof blinking>>) => {
    const t = k.overlay.rec.calls.filter((c) => c[0] === 'fillText').map((c) => c.slice(1));
    k.overlay.rec.calls.length = 0;
    return t;
  };

  // Opening leaves the markers visible, so seconds 1 to 4 give hidden, shown, hidden, shown.
  // Second 6 shows them again, at the anchor 50, 50 moved by -8 and 6 for a two-digit count: 42,
  // 56.
  it('blink 1 s on and 1 s off, the count at its anchor', async () => {
    const k = await blinking();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await tick(1000);
      seen.push(texts(k).length);
    }
    expect(seen).toEqual([0, 1, 0, 1]);
    await tick(1000);
    await tick(1000);
    expect(texts(k)).toEqual([['12', 42, 56]]);
  });

  // The tick already waiting still comes due, finds the gate closed and returns without asking for
  // another.
  it('leaving the plan stops the blink', async () => {
    const k = await blinking();
    stopSitePlanInteractiveUpdates();
    await tick(5000);
    expect(texts(k)).toEqual([]);
    // The scheduled poll comes due with the gate closed and ends too: nothing is left running.
    await tick(20000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The restart must replace the waiting tick. Two chains would flip the shared phase twice a
  // second and a count would be drawn in all four looks instead of two.
  it('a double tap while markers blink does not make them blink faster', async () => {
    const k = await blinking();
    k.plan.onDoubleTap();
    await tick();
    k.env.runFrames();
    texts(k);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await tick(1000);
      seen.push(texts(k).length);
    }
    expect(seen.filter((n) => n > 0)).toHaveLength(2);
  });
});
