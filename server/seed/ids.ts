/** Fixed identifiers and dates of the demo seed: the same every start, so tests and devices can rely on them. */
import { createHash } from 'node:crypto';

/** A GUID text derived from a key (name-based, version 5 layout), lower case as the service writes them. */
export function demoGuid(key: string): string {
  const h = createHash('sha1').update(`vantora-demo/${key}`).digest();
  h[6] = (h[6] & 0x0f) | 0x50;
  h[8] = (h[8] & 0x3f) | 0x80;
  const x = h.subarray(0, 16).toString('hex');
  return `${x.slice(0, 8)}-${x.slice(8, 12)}-${x.slice(12, 16)}-${x.slice(16, 20)}-${x.slice(20, 32)}`;
}

/** A small seeded generator (mulberry32): the demo's "random" statuses and views repeat exactly. */
export function seededRandom(seedText: string): () => number {
  let a = createHash('sha1').update(seedText).digest().readUInt32LE(0);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A date as the service writes it: "j/n/Y g:i:s A" (no leading zeros on day, month and hour). */
export function wireDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day}/${month}/${year} ${h12}:${two(minute)}:${two(second)} ${hour < 12 ? 'AM' : 'PM'}`;
}
