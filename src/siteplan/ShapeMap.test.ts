/*
 * Checks the reading of a shape map text and of a site plan record, and the geometry worked out on
 * what was read. Raw entries go in as JSON text through readShapeMap, so the shapes handed to
 * circleOf, shapeCentre and shapeContains have passed the same checks as a stored map. The later
 * tests cover which kind an entry counts as, how spots are numbered, and which defaults stand in
 * for empty plan fields.
 */
import { describe, expect, it } from 'vitest';
import { createSitePlan } from '../foundation/records/plans';
import { captureLog } from '../foundation/testing/dbTestKit';
import { circleOf, entryKind, numberSpots, readShapeMap, readSitePlanDrawing, shapeCentre, shapeContains, type Shape } from './ShapeMap';

const map = (entries: unknown[]) => readShapeMap(JSON.stringify(entries));
/**
 * Wraps one shape in a unit entry and gives back the list, not the shape, so that a refused shape
 * shows as an empty list while its entry stays.
 */
const only = (shape: unknown): Shape[] => map([{ Id: 'u1', Shapes: [shape] }])[0].Shapes;

describe('shapes', () => {
  it('a circle’s Radius is its diameter', () => {
    const [c] = only({ Type: 'C', X: 100, Y: 50, Radius: 40 });
    // X and Y are the top-left of the circle's box: r = 40 / 2 = 20, so the centre is 100 + 20 and
    // 50 + 20. The Type test also narrows the union for circleOf.
    expect(c.Type === 'C' && circleOf(c)).toEqual({ cx: 120, cy: 70, r: 20 });
    expect(shapeCentre(c)).toEqual({ x: 120, y: 70 });
  });

  it.each<[string, { x: number; y: number }, boolean]>([
    ['the top-left corner', { x: 10, y: 20 }, true],
    ['the right edge', { x: 40, y: 22 }, true],
    ['the bottom edge', { x: 25, y: 25 }, true],
    ['just right of it', { x: 40.01, y: 22 }, false],
    ['just below it', { x: 25, y: 25.01 }, false],
  ])('a rectangle holds %s: %s', (_name, p, inside) => {
    // Spans x 10 to 40 and y 20 to 25; Length is the height, and both ends count as inside.
    const [r] = only({ Type: 'R', X: 10, Y: 20, Width: 30, Length: 5 });
    expect(shapeContains(r, p)).toBe(inside);
  });

  it.each<[string, unknown]>([
    ['a lower-case type', { Type: 'c', X: 0, Y: 0, Radius: 4 }],
    ['an unknown type', { Type: 'X', X: 0, Y: 0 }],
    ['a circle without numbers', { Type: 'C', X: '1', Y: 0, Radius: 4 }],
  ])('%s is left out', (_name, shape) => {
    expect(only(shape)).toEqual([]);
  });

  it.each<[string, unknown[], { x: number; y: number } | null]>([
    ['one point: no centre', [{ X: 5, Y: 5 }], null],
    ['null vertices are skipped', [{ X: 0, Y: 0 }, null, { X: 10, Y: 4 }], { x: 5, y: 2 }],
    [
      'vertices on the left edge count',
      [
        { X: 0, Y: 0 },
        { X: 0, Y: 10 },
        { X: 8, Y: 10 },
      ],
      { x: 4, y: 5 },
    ],
  ])('a polygon, %s', (_name, Points, centre) => {
    // The centre is the middle of the bounding box, not the mean of the vertices: in the last case
    // x runs 0 to 8 and y 0 to 10, giving 4 and 5, where a mean would give about 2.67 and 6.67.
    const [p] = only({ Type: 'P', Points });
    expect(shapeCentre(p)).toEqual(centre);
  });

  it('the marker centre of a polygon cuts vertices to whole pixels', () => {
    const [p] = only({
      Type: 'P',
      Points: [
        { X: 0.9, Y: 0 },
        { X: 10.9, Y: 5.5 },
      ],
    });
    // Vertices are cut before the halving, so the result can still hold a fraction: y 5.5 becomes
    // 5, then (0 + 5) / 2 = 2.5.
    expect([shapeCentre(p), shapeCentre(p, true)]).toEqual([
      { x: 5.9, y: 2.75 },
      { x: 5, y: 2.5 },
    ]);
  });

  it('a one-point polygon is never hit', () => {
    // Reading keeps a polygon of too few points, so each geometry function has to guard against it
    // itself.
    const [p] = only({ Type: 'P', Points: [{ X: 5, Y: 5 }] });
    expect(shapeContains(p, { x: 5, y: 5 })).toBe(false);
  });
});

describe('entries', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['Link before Spot before Id', { Id: 'u', Link: { SPId: 'sp2' }, Spot: { OId: 'i1', Target: 0 } }, 'link'],
    ['Spot before Id', { Id: 'u', Spot: { OId: 'i1', Target: 0 } }, 'spot'],
    ['a null SPId is no link', { Id: 'u', Link: { SPId: null } }, 'unit'],
    ['a spot without a target is no spot', { Id: 'u', Spot: { OId: 'i1' } }, 'unit'],
    ['nothing to go by', { Shapes: [] }, 'none'],
  ])('%s', (_name, entry, kind) => {
    expect(entryKind(map([entry])[0])).toBe(kind);
  });

  it('an entry without Shapes has none', () => {
    expect(map([{ Id: 'u' }])[0].Shapes).toEqual([]);
  });

  it('spot colours count only as #rrggbb texts', () => {
    const [e] = map([{ Spot: { OId: 'v', Target: 1, Cl: '#00FF00', SC: 'red;x' } }]);
    expect([e.Spot?.Cl, e.Spot?.SC]).toEqual(['#00FF00', '']);
  });

  it('numbers only the spots whose first shape has a centre', () => {
    const circle = { Type: 'C', X: 0, Y: 0, Radius: 2 };
    // The middle spot's polygon has one point and so no centre; it uses up no number, and the
    // third spot gets 1 rather than 2.
    const entries = map([
      { Spot: { OId: 'a', Target: 0 }, Shapes: [circle] },
      { Spot: { OId: 'b', Target: 0 }, Shapes: [{ Type: 'P', Points: [{ X: 1, Y: 1 }] }] },
      { Spot: { OId: 'c', Target: 0 }, Shapes: [circle] },
    ]);
    expect(numberSpots(entries)).toBe(2);
    expect(entries.map((e) => e.Spot?.Id)).toEqual([0, undefined, 1]);
  });

  it.each(['not json', '{"Id":"u"}', ''])('%j gives no entries', (text) => {
    const logged = captureLog();
    try {
      expect(readShapeMap(text)).toEqual([]);
    } finally {
      // Stopped in finally so that a failed expectation does not leave the capture running into
      // the next case.
      logged.stop();
    }
    // Blank text returns before parsing and logs nothing; broken JSON and a value that is no list
    // each log one warning.
    expect(logged.lines.length).toBe(text === '' ? 0 : 1);
  });
});

describe('what the drawing reads of a site plan', () => {
  it('fills the empties', () => {
    expect(readSitePlanDrawing(createSitePlan({}))).toMatchObject({
      fullScreen: false,
      entries: [],
      unitOpacity: 0.5,
      refreshFrequency: 0,
      selectColor: '#FFFF00',
      showInterest: false,
      interestOpacity: 0.4,
      interestColor: '#0000FF',
      showFilterDetails: false,
    });
  });

  it.each<[string, Parameters<typeof createSitePlan>[0], Record<string, unknown>]>([
    ['unitTransparency 0 paints at 0.5', { unitTransparency: 0 }, { unitOpacity: 0.5 }],
    ['unitTransparency 80 is an opacity of 0.8', { unitTransparency: 80 }, { unitOpacity: 0.8 }],
    ['a FULL name', { name: 'FULL plan' }, { fullScreen: true }],
    ['interest without a shape map stays off', { showInterest: true }, { showInterest: false }],
    ['interest with a shape map', { showInterest: true, shape: '[]' }, { showInterest: true }],
    ['a selection colour that is no colour', { mselectcolor: 'url(x)' }, { selectColor: '#FFFF00' }],
    ['an interest colour', { interestColor: '#123456' }, { interestColor: '#123456' }],
  ])('%s', (_name, values, expected) => {
    // A percentage of 0 counts as unset and takes the fallback, others are divided by 100. For
    // showInterest any non-empty shape text is enough, even '[]' with no entries in it.
    expect(readSitePlanDrawing(createSitePlan(values))).toMatchObject(expected);
  });
});
