/*
 * Checks that a tap on a scaled plan finds the right map entry, whether through the grid or by
 * scanning every shape. A table of hand-placed taps pins the rules for edges, overlaps and polygon
 * holes, and a run of generated taps compares the two searches on a crowded plan. Raw entries pass
 * through the map reader first, so both searches receive the same parsed shapes.
 */
import { describe, expect, it } from 'vitest';
import { firstHitLinear, HitIndex } from './hitTest';
import { readShapeMap, type ShapeEntry } from './ShapeMap';

const map = (entries: unknown[]): ShapeEntry[] => readShapeMap(JSON.stringify(entries));

/**
 * X and Y are the corner of the circle's box and Radius spans its full width: the centre is (120,
 * 70) and the reach 20. The corner (100, 50) is about 28.3 away, so it misses.
 */
const circle = { Id: 'c', Shapes: [{ Type: 'C', X: 100, Y: 50, Radius: 40 }] };
const rect = { Id: 'r', Shapes: [{ Type: 'R', X: 10, Y: 20, Width: 30, Length: 5 }] };
/**
 * The squares share 50 to 100 on both axes, so (75, 75) lies in both and only list order decides.
 */
const overlapping = [
  { Id: 'first', Shapes: [{ Type: 'R', X: 0, Y: 0, Width: 100, Length: 100 }] },
  { Id: 'second', Shapes: [{ Type: 'R', X: 50, Y: 50, Width: 100, Length: 100 }] },
];
// A bow tie: even-odd with a vertex that is null, which is skipped.
const triangle = { Id: 'p', Shapes: [{ Type: 'P', Points: [{ X: 0, Y: 0 }, null, { X: 100, Y: 0 }, { X: 0, Y: 100 }] }] };
/**
 * One point list traces both squares, and the link between (0, 0) and (25, 25) is walked twice, so
 * it cancels out. Rightward from (50, 50) there are two crossings, at 75 and 100, hence outside;
 * from (10, 50) there are three, hence inside.
 */
const hollow = {
  Id: 'h',
  Shapes: [
    {
      Type: 'P',
      Points: [
        { X: 0, Y: 0 },
        { X: 100, Y: 0 },
        { X: 100, Y: 100 },
        { X: 0, Y: 100 },
        { X: 0, Y: 0 },
        { X: 25, Y: 25 },
        { X: 25, Y: 75 },
        { X: 75, Y: 75 },
        { X: 75, Y: 25 },
        { X: 25, Y: 25 },
      ],
    },
  ],
};

const s = 0.387;

describe('which entry a tap hits', () => {
  it.each<[string, unknown[], { x: number; y: number }, number, string | null]>([
    ['overlapping areas: the first in map order', overlapping, { x: 75, y: 75 }, 1, 'first'],
    ['overlap seen from the other side of the list', [...overlapping].reverse(), { x: 75, y: 75 }, 1, 'second'],
    ['a circle at exactly Radius/2 × s from its drawn centre', [circle], { x: 120 * s, y: (70 - 20) * s }, s, 'c'],
    ['a circle’s bounding-box corner', [circle], { x: 100 * s, y: 50 * s }, s, null],
    ['a rectangle’s left edge', [rect], { x: 10 * s, y: 22 * s }, s, 'r'],
    ['a rectangle’s bottom-right corner', [rect], { x: 40 * s, y: 25 * s }, s, 'r'],
    ['just right of a rectangle', [rect], { x: 40.01 * s, y: 22 * s }, s, null],
    // 192 × s / s falls just under 192 at this scale: the tap lands in the cell before the edge's.
    ...[0.387, 335 / 997].map((k): [string, unknown[], { x: number; y: number }, number, string] => [
      `an edge on a line of the grid, at scale ${k.toFixed(4)}`,
      [{ Id: 'g', Shapes: [{ Type: 'R', X: 128, Y: 192, Width: 64, Length: 64 }] }],
      { x: 128 * k, y: 192 * k },
      k,
      'g',
    ]),
    ['inside a polygon whose null vertex is skipped', [triangle], { x: 20, y: 20 }, 1, 'p'],
    ['the far side of that polygon’s diagonal', [triangle], { x: 60, y: 60 }, 1, null],
    ['the hole of an even-odd polygon', [hollow], { x: 50, y: 50 }, 1, null],
    ['the ring of an even-odd polygon', [hollow], { x: 10, y: 50 }, 1, 'h'],
    ['a shape of type "c" is never hit', [{ Id: 'x', Shapes: [{ Type: 'c', X: 0, Y: 0, Radius: 40 }] }], { x: 20, y: 20 }, 1, null],
  ])('%s', (_name, raw, point, scale, expected) => {
    const entries = map(raw);
    const i = new HitIndex(entries).firstHit(point, scale);
    expect(i >= 0 ? entries[i].Id : null).toBe(expected);
    // Positions are compared, not just Ids, so a miss must be -1 in both searches.
    expect(firstHitLinear(entries, point, scale)).toBe(i);
  });

  it('the grid finds what the whole-map scan finds, for taps all over a mixed plan at several scales', () => {
    let seed = 5;
    // A fixed seed repeats the same plan and taps on every run. The product stays below 2^53, so
    // no digits are lost before the cut to 32 bits.
    const rnd = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
    const raw: unknown[] = [];
    for (let i = 0; i < 300; i++) {
      const x = rnd() * 1900;
      const y = rnd() * 1400;
      const k = i % 3;
      const shape =
        k === 0
          ? { Type: 'R', X: x, Y: y, Width: 10 + rnd() * 150, Length: 10 + rnd() * 150 }
          : k === 1
            ? { Type: 'C', X: x, Y: y, Radius: 10 + rnd() * 150 }
            : {
                Type: 'P',
                Points: [
                  { X: x, Y: y },
                  { X: x + rnd() * 200, Y: y + rnd() * 40 },
                  { X: x + rnd() * 120, Y: y + rnd() * 200 },
                ],
              };
      raw.push({ Id: `u${i}`, Shapes: [shape] });
    }
    const entries = map(raw);
    const index = new HitIndex(entries);
    let hits = 0;
    for (const scale of [0.25, 0.387, 1]) {
      for (let t = 0; t < 2000; t++) {
        // Shapes reach at most 2100 by 1600 image pixels, so taps cover the whole plan at each
        // scale.
        const p = { x: rnd() * 2100 * scale, y: rnd() * 1600 * scale };
        const want = firstHitLinear(entries, p, scale);
        if (want >= 0) hits++;
        expect(index.firstHit(p, scale)).toBe(want);
      }
    }
    // The taps did land on areas, so the comparison covered hits too.
    expect(hits).toBeGreaterThan(500);
  });
});
