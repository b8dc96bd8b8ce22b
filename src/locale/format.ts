/**
 * Positional formatting of a looked-up text: "{0}" takes the first value,
 * "{1}" the second, and so on. Placeholders without a value and everything
 * else in the text are left as they are.
 */
import { markupAround, toMarkup, type Markup } from '../platform/markup';

export function format(text: string, ...values: ReadonlyArray<string | number>): string {
  return text.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = values[Number(index)];
    return value === undefined ? whole : String(value);
  });
}

/** The same for a string-table text that is markup: each value goes in escaped, unless it is markup itself. */
export function formatMarkup(text: Markup, ...values: ReadonlyArray<string | number | Markup>): Markup {
  return markupAround(format(text.html, ...values.map(toMarkup)), [text, ...values]);
}
