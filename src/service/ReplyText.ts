/**
 * Reading the service's `Result` texts where the outcome is told by words
 * rather than by an exact value. A loose "contains" test would read
 * "unsuccessful" as a success or "not updated" as a change, and a password
 * stored on the strength of such a reply would lock the user out.
 */

/** The reply's `Result` as a text; '' when the reply has none. */
export function resultText(reply: unknown): string {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return '';
  const result = (reply as Record<string, unknown>).Result;
  return typeof result === 'string' ? result : '';
}

/** Words that turn the outcome word after them into its opposite: "not" (also "cannot", "n't") and "un". */
const NEGATION = /(?<![a-z0-9])(?:not|cannot|un)(?![a-z0-9])|n't(?![a-z0-9])/i;

/** The outcome word is in the text, as a whole word, with no negation anywhere before it. */
function saysWord(text: unknown, word: RegExp): boolean {
  if (typeof text !== 'string') return false;
  const t = text.trim();
  const at = t.search(word);
  return at >= 0 && !NEGATION.test(t.slice(0, at));
}

/**
 * Success: the word "success", "successful" or "successfully" anywhere, in
 * any letter case, not negated ("unsuccessful", "not successful").
 */
export function isSuccessResult(text: unknown): boolean {
  return saysWord(text, /(?<![a-z0-9])success(?:ful(?:ly)?)?(?![a-z0-9])/i);
}

/** Updated: the word "updated" in any letter case, with no "not" ("cannot", "n't") or "un" before it. */
export function isUpdatedResult(text: unknown): boolean {
  return saysWord(text, /(?<![a-z0-9])updated(?![a-z0-9])/i);
}
