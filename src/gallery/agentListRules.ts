/**
 * The agent picker's order and search: agents grouped under their name's
 * first character in upper case (an empty name under "#", last), by name
 * within a group; the search text stands for itself, in any case, anywhere
 * in the name.
 */
import type { GrouperConfig, Model, SorterConfig } from '../kit';

export const AGENT_FIELDS = ['crmId', 'name', 'email', 'phone'] as const;

/** The group of an agent without a name. */
export const NO_LETTER = '#';

export function agentLetter(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  if (text === '') return NO_LETTER;
  // One character, a letter outside the first plane included.
  return String.fromCodePoint(text.codePointAt(0) ?? 0).toUpperCase();
}

const byCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export const agentGrouper: GrouperConfig = {
  groupFn: (r: Model) => agentLetter(r.get('name')),
  compare: (a, b) => (a === b ? 0 : a === NO_LETTER ? 1 : b === NO_LETTER ? -1 : byCode(a, b)),
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** By name regardless of case (names of one letter group differ in case), then as written, then by id. */
export const agentSorter: SorterConfig = {
  sorterFn: (a: Model, b: Model) => {
    const an = text(a.get('name'));
    const bn = text(b.get('name'));
    return byCode(an.toUpperCase(), bn.toUpperCase()) || byCode(an, bn) || byCode(text(a.get('crmId')), text(b.get('crmId')));
  },
};

/** Every character of the search stands for itself. */
export const escapePattern = (s: string): string => s.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** The filter a search text gives; null for an empty text (everybody). */
export function agentSearch(searchText: string): ((r: Model) => boolean) | null {
  if (searchText === '') return null;
  const pattern = new RegExp(escapePattern(searchText), 'i');
  return (r) => pattern.test(text(r.get('name')));
}
