/**
 * Unit service objects of one large project named the way the demo's are:
 * tower units "#05-01", landed lots "12A", block units "B1". For the unit
 * tests and the unit benchmarks. Not used by the application.
 */
import type { ServiceObject } from '../../foundation/db/writeValues';
import { DB_StatusID_AvailableUnit, DB_StatusID_Reserved, DB_StatusID_Sold } from '../../foundation/records/unit';
import { unitObject } from '../../foundation/testing/projectFixture';

export const BLOCKS = ['blk-A', 'blk-B', 'blk-C', 'blk-D', 'blk-E'] as const;
export const UNIT_TYPES = ['1BR', '2BR', '3BR', 'PH', 'Villa', 'Shop'] as const;

/** The name of unit `i`: three in five tower units, one in five landed lots, one in five block units. */
export function seedLikeName(i: number): string {
  const kind = i % 5;
  if (kind < 3) return `#${String(1 + ((i >> 4) % 40)).padStart(2, '0')}-${String(1 + (i % 16)).padStart(2, '0')}`;
  if (kind === 3) return `${1 + ((i * 7) % 300)}${'ABCD'[i % 4]}`;
  return `${'ABCDEFGH'[i % 8]}${1 + ((i * 13) % 400)}`;
}

/** `count` units of the project: every third sold, every seventh reserved, one in fifty without a price. */
export function seedLikeUnits(count: number, propertyId: string): ServiceObject[] {
  return Array.from({ length: count }, (_, i) =>
    unitObject(
      i,
      {
        Id: `${propertyId}-u-${i}`,
        Name: seedLikeName(i),
        StatusId: i % 3 === 0 ? DB_StatusID_Sold : i % 7 === 0 ? DB_StatusID_Reserved : DB_StatusID_AvailableUnit,
        Price: i % 50 === 0 ? null : 600000 + ((i * 7919) % 2400000),
        NetArea: 400 + ((i * 37) % 2600),
        Floor: String(1 + ((i >> 4) % 40)),
        Stack: String(1 + (i % 16)).padStart(2, '0'),
        BuildingId: BLOCKS[i % BLOCKS.length],
        UnitType: UNIT_TYPES[i % UNIT_TYPES.length],
        FloorPlanId: `${propertyId}-fp-${i % 12}`,
        FloorPlanName: `Type ${String.fromCharCode(65 + (i % 12))}`,
      },
      propertyId,
    ),
  );
}
