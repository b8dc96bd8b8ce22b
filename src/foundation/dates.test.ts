/*
 * Pins down both stored date forms: what formatDate writes, what the strict reader takes back and
 * how much more the lenient reader accepts. Expected values are built as local dates and compared
 * by getTime(), so the cases hold in whatever time zone they run. Refusals are checked as an
 * AppError from the throwing readers and as null from tryParseDateLenient.
 */
import { describe, expect, it } from 'vitest';
import { DATE_TIME_12H, DATE_TIME_WINDOWS_DB, formatDate, parseDateLenient, parseDateStrict, tryParseDateLenient } from './dates';
import { AppError } from '../platform/AppError';

/**
 * Takes the month as written in the texts, 1 to 12, and shifts it for Date, which counts from 0:
 * at(2019, 3, 5, …) is 5 March.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('"j/n/Y g:i:s A" dates', () => {
  it.each([
    [at(2019, 3, 5, 14, 7, 9), '5/3/2019 2:07:09 PM'],
    [at(2019, 3, 5, 0, 30, 0), '5/3/2019 12:30:00 AM'],
    [at(2019, 3, 5, 12, 0, 0), '5/3/2019 12:00:00 PM'],
    [at(2020, 12, 25, 23, 59, 59), '25/12/2020 11:59:59 PM'],
    [at(2021, 1, 1, 9, 5, 3), '1/1/2021 9:05:03 AM'],
  ])('writes %s strictly as %s, and both readers read it back', (date, text) => {
    expect(formatDate(date, DATE_TIME_12H)).toBe(text);
    expect(parseDateStrict(text, DATE_TIME_12H).getTime()).toBe(date.getTime());
    expect(parseDateLenient(text, DATE_TIME_12H).getTime()).toBe(date.getTime());
  });

  // The padded and lower-case spellings below must all come back to this one instant.
  const PM_2_07 = at(2019, 3, 5, 14, 7, 9);
  // text, what the lenient reader makes of it (null: refused), whether the strict reader takes it too
  it.each<[string, Date | null, boolean, string]>([
    ['5/3/2019 2:07:09 PM', PM_2_07, true, 'the written form'],
    ['05/3/2019 2:07:09 PM', PM_2_07, false, 'leading zero on the day'],
    ['5/03/2019 2:07:09 PM', PM_2_07, false, 'leading zero on the month'],
    ['5/3/2019 02:07:09 PM', PM_2_07, false, 'leading zero on the hour'],
    ['05/03/2019 02:07:09 PM', PM_2_07, false, 'leading zeros everywhere'],
    ['5/3/2019 2:07:09 pm', PM_2_07, false, 'lower-case pm'],
    ['5/3/2019 2:07:09 Pm', PM_2_07, false, 'mixed-case pm'],
    ['05/03/2019 12:30:00 am', at(2019, 3, 5, 0, 30, 0), false, 'lower-case am at midnight'],
    ['29/2/2020 12:00:00 AM', at(2020, 2, 29, 0, 0, 0), true, '29 February of a leap year'],
    ['5/3/2019 14:07:09 PM', null, false, '24-hour clock'],
    ['5/3/2019 0:30:00 AM', null, false, 'hour 0'],
    ['5/3/2019 00:30:00 AM', null, false, 'hour 00'],
    ['005/3/2019 2:07:09 PM', null, false, 'two leading zeros'],
    ['0/3/2019 2:07:09 PM', null, false, 'day 0'],
    ['5/00/2019 2:07:09 PM', null, false, 'month 00'],
    ['5/3/2019 2:7:09 PM', null, false, 'one-digit minutes'],
    ['5/3/2019 2:07:9 PM', null, false, 'one-digit seconds'],
    ['5/3/2019 2:07:09', null, false, 'no AM/PM'],
    ['5/3/2019 2:07:09 P.M.', null, false, 'dotted PM'],
    ['5/3/2019 2:07:09 PMX', null, false, 'trailing letters'],
    ['31/2/2019 2:07:09 PM', null, false, 'no such day'],
    ['29/2/2019 2:07:09 PM', null, false, 'not a leap year'],
    ['5/3/19 2:07:09 PM', null, false, 'two-digit year'],
    [' 5/3/2019 2:07:09 PM', null, false, 'leading blank'],
    ['5/3/2019  2:07:09 PM', null, false, 'two blanks'],
    ['2019-03-05 14:07:09.000', null, false, 'the other format'],
    ['', null, false, 'empty text'],
  ])('reads %j (%s)', (text, lenient, strict) => {
    // 31/2/2019 and 29/2/2019 match the lenient shape and fail at the calendar check; the other
    // refused texts already fail the shape. Both routes must give the same AppError and the same
    // null.
    if (lenient === null) {
      expect(() => parseDateLenient(text, DATE_TIME_12H)).toThrow(AppError);
      expect(tryParseDateLenient(text, DATE_TIME_12H)).toBeNull();
    } else {
      expect(parseDateLenient(text, DATE_TIME_12H).getTime()).toBe(lenient.getTime());
      expect(tryParseDateLenient(text, DATE_TIME_12H)?.getTime()).toBe(lenient.getTime());
    }
    // A text marked strict needs a lenient date too: with null there, the comparison would be
    // against undefined and fail. That keeps the strict form a subset of the lenient one.
    if (strict) expect(parseDateStrict(text, DATE_TIME_12H).getTime()).toBe(lenient?.getTime());
    else expect(() => parseDateStrict(text, DATE_TIME_12H)).toThrow(AppError);
  });
});

describe('Windows "Y-m-d H:i:s.u" dates', () => {
  it('writes milliseconds', () => {
    expect(formatDate(at(2019, 3, 5, 14, 7, 9, 45), DATE_TIME_WINDOWS_DB)).toBe('2019-03-05 14:07:09.045');
  });

  it.each([
    ['2019-03-05 14:07:09.045', 45],
    ['2019-03-05 14:07:09.5', 500],
    ['2019-03-05 14:07:09.1234567', 123],
  ])('reads %s with any fraction, kept to the millisecond', (text, ms) => {
    // The fraction is cut or padded to three digits, not rounded: "5" becomes "500" and "1234567"
    // becomes "123".
    expect(parseDateStrict(text, DATE_TIME_WINDOWS_DB).getTime()).toBe(at(2019, 3, 5, 14, 7, 9, ms).getTime());
    expect(parseDateLenient(text, DATE_TIME_WINDOWS_DB).getTime()).toBe(at(2019, 3, 5, 14, 7, 9, ms).getTime());
  });

  // 30 February passes the shape and is refused as a calendar date. The others fail the shape: a
  // one-digit month, a missing fraction and hour 24.
  it.each(['2019-3-05 14:07:09.000', '2019-03-05 14:07:09', '2019-02-30 10:00:00.000', '2019-03-05 24:00:00.000'])('rejects %j', (text) => {
    expect(tryParseDateLenient(text, DATE_TIME_WINDOWS_DB)).toBeNull();
    expect(() => parseDateStrict(text, DATE_TIME_WINDOWS_DB)).toThrow(AppError);
  });
});

it('refuses to write an invalid date', () => {
  // new Date(NaN) is still a Date instance, so it is the validity check that refuses it, not the
  // instanceof test.
  expect(() => formatDate(new Date(NaN), DATE_TIME_12H)).toThrow(AppError);
});
