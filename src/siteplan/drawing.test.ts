/*
 * Checks the site plan's arithmetic and painting without a DOM. The fit cases feed margins and
 * sizes through to a scale or pan; the status cases turn shape entries and units into a coloured
 * list and recolour it. The painting cases run such lists against a recording context and compare
 * the fills and path calls it noted. Status colours are global state, so they are set again before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../platform/reset';
import { setStackStatusColors } from '../units';
import {
  buildShapeToDraw,
  centredPan,
  fitScale,
  indexById,
  paintShapes,
  planMargins,
  recolour,
  windowSize,
  type DrawEntry,
} from './drawing';
import type { Shape, ShapeEntry } from './ShapeMap';
import { recordingContext } from './testing/recordingContext';

const SOLD = '#111111';
const AVAILABLE = '#00AA00';
const RESERVED = '#333333';

beforeEach(() => {
  resetGlobals();
  setStackStatusColors({ Sold: SOLD, Available: AVAILABLE, Reserved: RESERVED });
});

describe('fit', () => {
  it.each([
    [
      '2000 × 1000 beside the details column on a 1024 × 768 tablet',
      { width: 1024, height: 768 },
      250,
      { width: 2000, height: 1000 },
      0.387,
    ],
    ['a fit of 0.97 draws at exactly 1', { width: 970, height: 1000 }, 0, { width: 1000, height: 1000 }, 1],
    ['a fit of 0.95 stays', { width: 950, height: 1000 }, 0, { width: 1000, height: 1000 }, 0.95],
    ['full screen 800 × 600 in 1220 × 800', { width: 1220, height: 800 }, 20, { width: 800, height: 600 }, 4 / 3],
  ])('%s', (_name, inner, left, image, scale) => {
    // The left margin comes off first: 1024 - 250 = 774, and 774 / 2000 = 0.387 is less than 768 /
    // 1000. In the full-screen row the height decides, as 800 / 600 is less than 1200 / 800. The
    // snap to 1 excludes its limits, so 0.95 stays while 0.97 becomes 1.
    expect(fitScale(windowSize(inner, { left, top: 0 }), image, 0.5)).toBeCloseTo(scale, 3);
  });

  it.each([
    ['a window of width 0', { width: 0, height: 500 }, { width: 100, height: 100 }],
    ['an image of height 0', { width: 500, height: 500 }, { width: 100, height: 0 }],
  ])('%s keeps the scale', (_n, win, image) => {
    // Without the guard the first row would give a scale of 0, and the second would divide by zero
    // and fit by width alone, giving 5.
    expect(fitScale(win, image, 0.7)).toBe(0.7);
  });

  it('centres a full-screen plan: 800 × 600 at 1.333 in 1200 × 800 stands at (66.67, 0)', () => {
    // The scaled image is 1066.67 × 800, which leaves 133.33 across, half on each side, and
    // nothing in height.
    const p = centredPan({ width: 1200, height: 800 }, { width: 800, height: 600 }, 4 / 3);
    expect(p.x).toBeCloseTo(66.67, 2);
    expect(p.y).toBeCloseTo(0, 6);
  });

  it.each([
    ['a FULL plan on a desktop', { namedFull: true, fullScreenAllowed: true, showFilterDetails: true, detailsMargin: 250 }, 20, true],
    ['a FULL plan on a tablet', { namedFull: true, fullScreenAllowed: false, showFilterDetails: true, detailsMargin: 250 }, 250, false],
    [
      'no filter details on a tablet',
      { namedFull: false, fullScreenAllowed: false, showFilterDetails: false, detailsMargin: 250 },
      0.5,
      false,
    ],
    ['filter details on a phone', { namedFull: false, fullScreenAllowed: false, showFilterDetails: true, detailsMargin: 0 }, 0, false],
  ])('left margin: %s', (_n, input, left, full) => {
    // A FULL plan gets its margin of 20 only where full screen is allowed, and there it overrides
    // the details column. Elsewhere its name has no effect and the usual 250 applies.
    expect(planMargins(input)).toEqual({ left, top: 0, fullScreen: full });
  });
});

const rect = (x: number, y = 0, w = 10, h = 10): Shape => ({ Type: 'R', X: x, Y: y, Width: w, Length: h });
const entry = (Id: string, ...Shapes: Shape[]): ShapeEntry => ({ Id, Shapes });

describe('areas by status', () => {
  // Unit a is listed twice with different statuses, c has no unit, and the last entry has no Id at
  // all, so duplicates, unlisted areas and areas without an id are all covered.
  const map = [entry('a', rect(0)), entry('b', rect(20)), entry('c', rect(40)), { Shapes: [rect(60)] } as ShapeEntry];
  const units = [
    { crmId: 'a', statusId: 441850003 },
    { crmId: 'b', statusId: 441850002 },
    { crmId: 'a', statusId: 441850000 },
  ];

  it('unfiltered: listed units in their status colour in map order, the first unit of an id decides', () => {
    expect(buildShapeToDraw(map, units, false).map((e) => [e.Id, e.Color])).toEqual([
      ['a', SOLD],
      ['b', RESERVED],
    ]);
  });

  it('filtered: listed units stay clear, every other area is white', () => {
    // The area without an id comes out with an empty one. It appears only under the filter, since
    // without one there is no unit to colour it by.
    expect(buildShapeToDraw(map, units, true).map((e) => [e.Id, e.Color])).toEqual([
      ['c', '#FFFFFF'],
      ['', '#FFFFFF'],
    ]);
  });

  it.each([
    [5, SOLD],
    [441850000, AVAILABLE],
    [441850002, RESERVED],
  ])('a status update %s recolours only its own entry with %s', (statusId, color) => {
    const list = buildShapeToDraw(map, units, false);
    // The index holds the same entry objects as the list, so the change shows in the list itself.
    // The id zz has no entry and is skipped.
    recolour(indexById(list), [
      { crmId: 'b', statusId },
      { crmId: 'zz', statusId: 441850003 },
    ]);
    expect(list.map((e) => e.Color)).toEqual([SOLD, color]);
  });
});

describe('painting', () => {
  const drawn = (Id: string, Color: string, ...Shapes: Shape[]): DrawEntry => ({ Id, Color, Shapes });

  it('fills apart areas of one colour together, at the given opacity', () => {
    const rec = recordingContext();
    paintShapes(rec.context, [drawn('a', SOLD, rect(0)), drawn('b', SOLD, rect(100))], 0.8);
    // At scale 1 shapes must be more than 2 pixels apart to share a fill; these are 90 apart, so
    // two paths go into one.
    expect(rec.fills).toEqual([{ color: SOLD, alpha: 0.8, paths: 2 }]);
  });

  it.each([
    ['overlapping areas', [drawn('a', SOLD, rect(0)), drawn('b', SOLD, rect(5))]],
    ['areas sharing an edge', [drawn('a', SOLD, rect(0)), drawn('b', SOLD, rect(10))]],
    ['overlapping shapes of one entry', [drawn('a', SOLD, rect(0), rect(5))]],
  ])('%s are filled one by one, so translucent overlaps darken as painted alone', (_n, list) => {
    const rec = recordingContext();
    paintShapes(rec.context, list, 0.5);
    // Rectangles that merely touch at x = 10 also count as clashing because of the 2 pixel gap.
    // The test is made per shape, so two shapes of one entry are split as well.
    expect(rec.fills.map((f) => f.paths)).toEqual([1, 1]);
  });

  it('keeps list order across colours', () => {
    const rec = recordingContext();
    paintShapes(rec.context, [drawn('a', SOLD, rect(0)), drawn('b', RESERVED, rect(100)), drawn('c', SOLD, rect(200))], 0.5);
    // The first and third areas are far apart and share a colour, but a change of colour closes
    // the open fill, so they are not merged across the second.
    expect(rec.fills.map((f) => f.color)).toEqual([SOLD, RESERVED, SOLD]);
  });

  it('leaves out the selected entry and areas without a colour', () => {
    const rec = recordingContext();
    paintShapes(rec.context, [drawn('a', SOLD, rect(0)), drawn('b', RESERVED, rect(100)), drawn('c', '', rect(200))], 0.5, [{ Id: 'a' }]);
    expect(rec.fills).toEqual([{ color: RESERVED, alpha: 0.5, paths: 1 }]);
  });

  it('starts every circle on its own sub-path, so a batch does not join it to the last shape', () => {
    const rec = recordingContext();
    paintShapes(rec.context, [drawn('a', SOLD, rect(0), { Type: 'C', X: 100, Y: 100, Radius: 20 })], 1);
    const i = rec.calls.findIndex((c) => c[0] === 'arc');
    // The expected numbers put the circle's centre at 100 + 20 / 2 = 110 with a radius of 10, so
    // its sub-path starts at the rightmost point, (120, 110). Without that move, arc would draw a
    // line from the rectangle's last point.
    expect(rec.calls[i - 1]).toEqual(['moveTo', 120, 110]);
    expect(rec.calls[i]).toEqual(['arc', 110, 110, 10, 0, Math.PI * 2]);
  });

  it('draws nothing for a polygon of fewer than two points', () => {
    const rec = recordingContext();
    paintShapes(rec.context, [drawn('a', SOLD, { Type: 'P', Points: [{ x: 1, y: 1 }] })], 1);
    // Such a polygon has no bounding box and is skipped before a path is begun, so not even an
    // empty fill is recorded.
    expect(rec.fills).toEqual([]);
  });
});
