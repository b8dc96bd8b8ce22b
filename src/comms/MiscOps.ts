/**
 * Small text utilities shared by several screens. Only the address check
 * exists so far; the rest of the set joins it here.
 */

// A word of the local part: no brackets, parentheses, backslash, dot, comma,
// semicolon, colon, at sign, double quote or white space of any script.
const WORD = '[^<>()\\[\\]\\\\.,;:@"\\s]+';
// `.` stops at line breaks, which a quoted local part may not hold.
const LOCAL = `(?:${WORD}(?:\\.${WORD})*|".+")`;
const IPV4_LITERAL = '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]';
const HOST = '(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,}';
const EMAIL = new RegExp(`^${LOCAL}@(?:${IPV4_LITERAL}|${HOST})$`);

/** Whether the whole text has the form of an e-mail address; false for anything that is not a text. */
export function validateEmail(text: unknown): boolean {
  return typeof text === 'string' && text !== '' && EMAIL.test(text);
}

export const MiscOps = { validateEmail } as const;
