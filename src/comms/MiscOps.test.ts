/*
 * Checks the text helpers against tables of input and expected result: the e-mail address test,
 * trimming, random identifiers and file name cleaning. The functions are called directly, with no
 * application or server set up. Only the s4 cases replace something, fixing Math.random to make
 * the result predictable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MiscOps, validateEmail } from './MiscOps';

describe('validateEmail', () => {
  // The check is about form only: 999 passes in an address block, and a non-ASCII letter passes
  // before the at sign, though not in the domain.
  it.each([
    'agent@meridal.test',
    'first.last+tag@sub-domain.example.co',
    "o'brien/x=y?#$%&*^`{|}~!@example.com",
    '"quoted name@here"@example.com',
    'user@[192.168.999.1]',
    'jürgen@example.de',
    'a@-weird-.example.com',
    'UPPER@EXAMPLE.COM',
  ])('accepts %j', (address) => {
    expect(validateEmail(address)).toBe(true);
  });

  it.each([
    ['two dots in a row', 'a..b@example.com'],
    ['a leading dot', '.a@example.com'],
    ['a trailing dot', 'a.@example.com'],
    ['a domain without a dot', 'a@localhost'],
    ['a one-letter top-level name', 'a@example.c'],
    ['a digit in the top-level name', 'a@example.c0m'],
    ['a non-ASCII letter in the domain', 'a@exämple.com'],
    ['a blank before', ' a@example.com'],
    ['a blank after', 'a@example.com '],
    ['a second at sign', 'a@b@example.com'],
    ['no at sign', 'nobody.test'],
    ['a non-breaking space', 'a\u00a0b@example.com'],
    ['a line break in quotes', '"a\nb"@example.com'],
    ['an address block of five numbers', 'a@[1.2.3.4.5]'],
    ['the empty text', ''],
  ])('rejects %s', (_why, address) => {
    expect(validateEmail(address)).toBe(false);
  });

  it('rejects what is not a text', () => {
    // Values that are not strings give false instead of throwing.
    expect(validateEmail(undefined)).toBe(false);
    expect(validateEmail(42)).toBe(false);
  });
});

describe('trimString', () => {
  // Only plain spaces at the ends are removed. Tabs, line breaks and non-breaking spaces stay and
  // also stop the trimming: "\tleading tab " loses just its last character. Numbers come back as
  // text.
  it.each([
    ['  two words  ', 'two words'],
    ['\tleading tab ', '\tleading tab'],
    [' line\n', 'line\n'],
    ['\u00a0nbsp\u00a0 ', '\u00a0nbsp\u00a0'],
    ['inner   spaces', 'inner   spaces'],
    ['    ', ''],
    ['', ''],
    [42, '42'],
    [1.5, '1.5'],
  ])('trimString(%j) is %j', (text, expected) => {
    expect(MiscOps.trimString(text)).toBe(expected);
  });
});

describe('identifiers and file names', () => {
  // Without this the fixed Math.random would stay in force and the 200 identifiers below would all
  // be equal.
  afterEach(() => vi.restoreAllMocks());

  // The fraction is scaled by 65536 and cut to a whole number: 0.5 gives 32768, which is 8000 in
  // hexadecimal. Small results are padded to four digits, and a fraction just under 1 stays at
  // ffff.
  it.each([
    [0, '0000'],
    [0.00001, '0000'],
    [1 / 65536, '0001'],
    [0.5, '8000'],
    [0.9999999, 'ffff'],
  ])('s4 with the fraction %d is %j', (r, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(MiscOps.s4()).toBe(expected);
  });

  it('two identifiers differ and have the GUID form, any digit in the third group', () => {
    const ids = Array.from({ length: 200 }, () => MiscOps.guidGen());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
    // Index 14 is the first digit of the third group, where a version 4 GUID has a fixed 4. Here
    // it must vary.
    expect(new Set(ids.map((id) => id[14])).size).toBeGreaterThan(1);
  });

  // ASCII letters, digits, hyphens and underscores stay. The dot goes too, so an extension does
  // not survive, and a name with no such characters becomes empty.
  it.each([
    ['#05-01 Tower 1.pdf_Plan', '05-01Tower1pdf_Plan'],
    ['A-12 / 3' + '_HomePurchase', 'A-123_HomePurchase'],
    ['Ünit ç 7', 'nit7'],
    ['天空', ''],
    ['', ''],
  ])('cleanFileName(%j) is %j', (text, expected) => {
    expect(MiscOps.cleanFileName(text)).toBe(expected);
  });
});
