/**
 * What the unit mapping benchmark times, the same in Node and in Chromium:
 * unit records built from `units` rows and from the service's unit objects,
 * with and without a summary configuration. Microseconds per record.
 */
import { DBToModel } from '../src/foundation/DBToModel';
import { createUnitSummaryConfig, setDefaults } from '../src/foundation/records/unit';

export const MAPPING_CASES = [
  { label: 'unit row (getUnitModel)', mapper: 'getUnitModel', source: 'rows', summary: false },
  { label: 'unit row with summary slots', mapper: 'getUnitModel', source: 'rows', summary: true },
  { label: 'service unit (getUnitModelFromJson)', mapper: 'getUnitModelFromJson', source: 'json', summary: false },
  { label: 'service unit with summary slots', mapper: 'getUnitModelFromJson', source: 'json', summary: true },
] as const;

const WARM_UP_PASSES = 3;

export type MappingCase = (typeof MAPPING_CASES)[number];

export interface MappingSources {
  rows: readonly unknown[];
  json: readonly unknown[];
}

/** Microseconds per record of each of `rounds` passes over the sources, after untimed passes that let the JIT settle. */
export function timeMapping(c: MappingCase, sources: MappingSources, rounds: number): number[] {
  const list = sources[c.source];
  const config = c.summary ? setDefaults(createUnitSummaryConfig()) : null;
  const map = DBToModel[c.mapper];
  let keep: unknown = null;
  for (let w = 0; w < WARM_UP_PASSES; w++) for (const s of list) keep = map(s, config);
  const out: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const started = performance.now();
    for (const s of list) keep = map(s, config);
    out.push(((performance.now() - started) * 1000) / list.length);
  }
  // The last record stays reachable, so no pass can be optimised away.
  if (keep === undefined) throw new Error('no record built');
  return out;
}
