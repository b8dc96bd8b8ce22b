/**
 * Geometry of the demo's interactive site plans. The seed turns a layout into
 * the plan's shape map and the media script draws the same layout into the
 * plan's picture, so shapes and picture always agree. Coordinates are pixels
 * of the picture at its natural size.
 */

export type Shape =
  | { Type: 'R'; X: number; Y: number; Width: number; Length: number }
  | { Type: 'C'; X: number; Y: number; Radius: number }
  | { Type: 'P'; Points: { X: number; Y: number }[] };

export interface Scenery {
  shape: Shape;
  colour: string;
  label?: string;
}

export interface PlanLayout {
  /** Picture path under /media. */
  path: string;
  width: number;
  height: number;
  background: string;
  scenery: Scenery[];
  /** Unit areas by unit name. */
  units: { unitName: string; shape: Shape }[];
  /** Areas that open another plan, by that plan's key in the seed. */
  links: { planKey: string; label: string; shape: Shape }[];
  /** Hot spots: what they open is given by the seed (media keys). */
  spots: { spotKey: string; label: string; target: 0 | 1; pinType: 1 | 2; shape: Shape }[];
}

const rect = (X: number, Y: number, Width: number, Length: number): Shape => ({ Type: 'R', X, Y, Width, Length });
const circle = (X: number, Y: number, Radius: number): Shape => ({ Type: 'C', X, Y, Radius });

const GRASS = '#DCE8CC';
const ROAD = '#BFBFBF';
const WATER = '#8FD0E8';
const BUILDING = '#E9E2D0';

/** Greenwood Terraces: the estate overview, linking to its two phases. */
export function greenwoodOverview(): PlanLayout {
  return {
    path: 'projects/greenwood-terraces/siteplan-overview.png',
    width: 1200,
    height: 800,
    background: GRASS,
    scenery: [
      { shape: rect(0, 360, 1200, 80), colour: ROAD, label: 'GREENWOOD AVENUE' },
      { shape: rect(800, 80, 300, 220), colour: BUILDING, label: 'CLUBHOUSE' },
      { shape: rect(800, 500, 300, 200), colour: WATER, label: 'POOL' },
    ],
    units: [],
    links: [
      { planKey: 'phase-1', label: 'PHASE 1', shape: rect(80, 60, 620, 260) },
      { planKey: 'phase-2', label: 'PHASE 2', shape: rect(80, 480, 620, 260) },
    ],
    spots: [
      { spotKey: 'clubhouse', label: '', target: 0, pinType: 1, shape: circle(910, 190, 60) },
      { spotKey: 'pool', label: '', target: 1, pinType: 2, shape: circle(910, 580, 60) },
    ],
  };
}

/** One phase of Greenwood Terraces: two rows of ten terraces along a lane, lots numbered from `firstLot`. */
export function greenwoodPhase(phase: 1 | 2): PlanLayout {
  const firstLot = phase === 1 ? 1 : 21;
  const units: PlanLayout['units'] = [];
  for (let row = 0; row < 2; row++)
    for (let i = 0; i < 10; i++)
      units.push({ unitName: String(firstLot + row * 10 + i), shape: rect(50 + i * 100, row === 0 ? 70 : 430, 90, 200) });
  return {
    path: `projects/greenwood-terraces/siteplan-phase-${phase}.png`,
    width: 1200,
    height: 700,
    background: GRASS,
    scenery: [
      { shape: rect(0, 300, 1200, 100), colour: ROAD, label: 'GREENWOOD WALK' },
      { shape: rect(1070, 70, 110, 200), colour: '#F3E6A6', label: 'PLAY' },
    ],
    units,
    // Phase 1's north row has a closer plan of its own, below the play area.
    links: phase === 1 ? [{ planKey: 'phase-1-north', label: '1-10', shape: rect(1060, 430, 130, 200) }] : [],
    spots: [{ spotKey: 'playground', label: '', target: 0, pinType: 1, shape: circle(1095, 190, 60) }],
  };
}

/** Greenwood Terraces, Phase 1's north row up close: lots 1 to 10, the third level under the overview. */
export function greenwoodPhase1North(): PlanLayout {
  return {
    path: 'projects/greenwood-terraces/siteplan-phase-1-north.png',
    width: 1200,
    height: 700,
    background: GRASS,
    scenery: [{ shape: rect(0, 560, 1200, 140), colour: ROAD, label: 'GREENWOOD WALK' }],
    units: Array.from({ length: 10 }, (_, i) => ({ unitName: String(i + 1), shape: rect(20 + i * 118, 60, 108, 440) })),
    links: [],
    spots: [],
  };
}

/** Sunset Villas: twelve pairs of semi-detached houses and eight L-shaped bungalows. */
export function sunsetVillas(): PlanLayout {
  const units: PlanLayout['units'] = [];
  for (let row = 0; row < 2; row++)
    for (let pair = 0; pair < 6; pair++)
      for (let half = 0; half < 2; half++) {
        const n = row * 12 + pair * 2 + half + 1;
        units.push({
          unitName: `SD-${String(n).padStart(2, '0')}`,
          shape: rect(40 + pair * 190 + half * 82, row === 0 ? 40 : 190, 80, 130),
        });
      }
  for (let i = 0; i < 8; i++) {
    const x = 40 + i * 145;
    const y = 470;
    units.push({
      unitName: `B-${String(i + 1).padStart(2, '0')}`,
      shape: {
        Type: 'P',
        Points: [
          { X: x, Y: y },
          { X: x + 125, Y: y },
          { X: x + 125, Y: y + 120 },
          { X: x + 70, Y: y + 120 },
          { X: x + 70, Y: y + 220 },
          { X: x, Y: y + 220 },
        ],
      },
    });
  }
  return {
    path: 'projects/sunset-villas/siteplan.png',
    width: 1400,
    height: 800,
    background: GRASS,
    scenery: [
      { shape: rect(0, 350, 1400, 90), colour: ROAD, label: 'SUNSET WAY' },
      { shape: rect(1230, 40, 150, 280), colour: WATER, label: 'POOL' },
      { shape: rect(1230, 470, 150, 220), colour: BUILDING, label: 'GUARD' },
    ],
    units,
    links: [],
    spots: [
      { spotKey: 'pool', label: '', target: 0, pinType: 1, shape: circle(1255, 130, 100) },
      { spotKey: 'guardhouse', label: '', target: 1, pinType: 2, shape: circle(1265, 540, 80) },
    ],
  };
}

/** Bayshore Residences: the elevation of both towers, 30 floors of four stacks each. */
export function bayshoreElevation(): PlanLayout {
  const units: PlanLayout['units'] = [];
  for (let floor = 1; floor <= 30; floor++)
    for (let stack = 1; stack <= 8; stack++) {
      const x = stack <= 4 ? 80 + (stack - 1) * 96 : 536 + (stack - 5) * 96;
      units.push({
        unitName: `#${String(floor).padStart(2, '0')}-${String(stack).padStart(2, '0')}`,
        shape: rect(x, 120 + (30 - floor) * 40, 90, 36),
      });
    }
  return {
    path: 'projects/bayshore-residences/elevation.png',
    width: 1000,
    height: 1400,
    background: '#EEF3F8',
    scenery: [
      { shape: rect(70, 60, 394, 40), colour: '#EEF3F8', label: 'TOWER 1' },
      { shape: rect(526, 60, 394, 40), colour: '#EEF3F8', label: 'TOWER 2' },
      { shape: rect(0, 1330, 1000, 70), colour: GRASS, label: 'BAYSHORE ROAD' },
    ],
    units,
    links: [],
    spots: [],
  };
}

/** Skyline @ Tampines: the facade of both blocks, 25 floors of five stacks, each unit a slanted quadrilateral. */
export function skylineFacade(): PlanLayout {
  const units: PlanLayout['units'] = [];
  const PITCH = 78;
  for (let floor = 1; floor <= 25; floor++)
    for (let stack = 1; stack <= 10; stack++) {
      const x = stack <= 5 ? 90 + (stack - 1) * 100 : 640 + (stack - 6) * 100;
      const y = 110 + (25 - floor) * PITCH;
      units.push({
        unitName: `#${String(floor).padStart(2, '0')}-${String(stack).padStart(2, '0')}`,
        shape: {
          Type: 'P',
          Points: [
            { X: x + 10, Y: y },
            { X: x + 94, Y: y },
            { X: x + 84, Y: y + 72 },
            { X: x, Y: y + 72 },
          ],
        },
      });
    }
  return {
    path: 'projects/skyline-tampines/siteplan-facade.png',
    width: 1200,
    height: 2150,
    background: '#F1ECF7',
    scenery: [
      { shape: rect(80, 50, 510, 50), colour: '#F1ECF7', label: 'BLOCK 101' },
      { shape: rect(630, 50, 510, 50), colour: '#F1ECF7', label: 'BLOCK 103' },
      { shape: rect(0, 2080, 1200, 70), colour: GRASS, label: 'TAMPINES AVENUE' },
    ],
    units,
    links: [],
    spots: [],
  };
}

export const ALL_LAYOUTS = (): PlanLayout[] => [
  greenwoodOverview(),
  greenwoodPhase(1),
  greenwoodPhase(2),
  greenwoodPhase1North(),
  sunsetVillas(),
  bayshoreElevation(),
  skylineFacade(),
];
