/**
 * Small text utilities shared by several screens: plain-space trimming, an
 * identifier in GUID form, the e-mail address check and file names cleaned
 * to a safe set.
 */

/** The text without the plain spaces at either end; tabs, line breaks and other blanks stay. A number is written out first. */
export function trimString(text: string | number): string {
  return String(text).replace(/^ +| +$/g, '');
}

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

/** Four random lower-case hexadecimal digits. */
export function s4(): string {
  // 0x10000 .. 0x1ffff: five digits, the first dropped, so leading zeros stay.
  return Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1);
}

/** 32 random hexadecimal digits in GUID form (8-4-4-4-12): a record key, never a secret. */
export function guidGen(): string {
  return `${s4()}${s4()}-${s4()}-${s4()}-${s4()}-${s4()}${s4()}${s4()}`;
}

/** The text with only ASCII letters, digits, hyphens and underscores left; the caller adds the extension. */
export function cleanFileName(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '');
}

export const MiscOps = { trimString, validateEmail, guidGen, cleanFileName, s4 } as const;
