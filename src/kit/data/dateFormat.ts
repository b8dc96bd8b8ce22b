/**
 * Date patterns in the letters the system writes them with ("j/n/Y g:i:s A",
 * "Y-m-d H:i:s.u"), read and written through date-fns.
 */
import { format as fnsFormat, isValid, parse } from 'date-fns';

const TOKENS: Record<string, string> = {
  d: 'dd',
  j: 'd',
  D: 'EEE',
  l: 'EEEE',
  m: 'MM',
  n: 'M',
  M: 'MMM',
  F: 'MMMM',
  Y: 'yyyy',
  y: 'yy',
  H: 'HH',
  G: 'H',
  h: 'hh',
  g: 'h',
  i: 'mm',
  s: 'ss',
  A: 'a',
  a: 'aaa',
  u: 'SSS',
};

const cache = new Map<string, string>();

/** The date-fns pattern for a pattern in the system's letters; other letters are literal, "\x" escapes x. */
export function toDateFnsPattern(pattern: string): string {
  const hit = cache.get(pattern);
  if (hit !== undefined) return hit;
  let out = '';
  let literal = '';
  const flush = (): void => {
    if (literal) out += `'${literal.replace(/'/g, "''")}'`;
    literal = '';
  };
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i];
    if (ch === '\\' && i + 1 < pattern.length) {
      literal += pattern[++i];
    } else if (TOKENS[ch]) {
      flush();
      out += TOKENS[ch];
    } else if (/[A-Za-z]/.test(ch)) {
      literal += ch;
    } else {
      flush();
      out += ch === "'" ? "''" : ch;
    }
  }
  flush();
  cache.set(pattern, out);
  return out;
}

/** Reads a date written in the pattern; null when the text does not fit it (never throws). */
export function parseDateOrNull(text: string, pattern: string): Date | null {
  const d = parse(text.trim(), toDateFnsPattern(pattern), new Date(2000, 0, 1));
  return isValid(d) ? d : null;
}

export function formatDate(date: Date, pattern: string): string {
  return fnsFormat(date, toDateFnsPattern(pattern));
}
