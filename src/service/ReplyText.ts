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

/** Success: the text, trimmed and in any letter case, starts with the word "success", "successful" or "successfully". */
export function isSuccessResult(text: unknown): boolean {
  return typeof text === 'string' && /^success(?:ful(?:ly)?)?(?![a-z0-9])/i.test(text.trim());
}

/** Updated: the word "updated" in any letter case, with no "not" ("cannot", "n't") or "un" before it. */
export function isUpdatedResult(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const t = text.trim();
  const at = t.search(/(?<![a-z0-9])updated(?![a-z0-9])/i);
  if (at < 0) return false;
  const before = t.slice(0, at);
  return !/(?<![a-z0-9])(?:not|cannot|un)(?![a-z0-9])|n't(?![a-z0-9])/i.test(before);
}
