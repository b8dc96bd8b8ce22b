import { describe, expect, it } from 'vitest';
import { DATE_TIME_12H, DATE_TIME_WINDOWS_DB, formatDate, parseDate, tryParseDate } from './dates';
import { AppError } from '../platform/AppError';

const at = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('"j/n/Y g:i:s A" dates', () => {
  it.each([
    [at(2019, 3, 5, 14, 7, 9), '5/3/2019 2:07:09 PM'],
    [at(2019, 3, 5, 0, 30, 0), '5/3/2019 12:30:00 AM'],
    [at(2019, 3, 5, 12, 0, 0), '5/3/2019 12:00:00 PM'],
    [at(2020, 12, 25, 23, 59, 59), '25/12/2020 11:59:59 PM'],
    [at(2021, 1, 1, 9, 5, 3), '1/1/2021 9:05:03 AM'],
  ])('writes %s as %s and reads it back', (date, text) => {
    expect(formatDate(date, DATE_TIME_12H)).toBe(text);
    expect(parseDate(text, DATE_TIME_12H).getTime()).toBe(date.getTime());
  });

  it.each([
    ['05/3/2019 2:07:09 PM', 'leading zero on the day'],
    ['5/03/2019 2:07:09 PM', 'leading zero on the month'],
    ['5/3/2019 02:07:09 PM', 'leading zero on the hour'],
    ['5/3/2019 14:07:09 PM', '24-hour clock'],
    ['5/3/2019 0:30:00 AM', 'hour 0'],
    ['5/3/2019 2:7:09 PM', 'one-digit minutes'],
    ['5/3/2019 2:07:09', 'no AM/PM'],
    ['5/3/2019 2:07:09 pm', 'lower-case pm'],
    ['31/2/2019 2:07:09 PM', 'no such day'],
    ['29/2/2019 2:07:09 PM', 'not a leap year'],
    ['5/3/19 2:07:09 PM', 'two-digit year'],
    [' 5/3/2019 2:07:09 PM', 'leading blank'],
    ['2019-03-05 14:07:09.000', 'the other format'],
    ['', 'empty text'],
  ])('rejects %j (%s)', (text) => {
    expect(() => parseDate(text, DATE_TIME_12H)).toThrow(AppError);
    expect(tryParseDate(text, DATE_TIME_12H)).toBeNull();
  });

  it('reads 29 February of a leap year', () => {
    expect(parseDate('29/2/2020 12:00:00 AM', DATE_TIME_12H).getTime()).toBe(at(2020, 2, 29, 0, 0, 0).getTime());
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
    expect(parseDate(text, DATE_TIME_WINDOWS_DB).getTime()).toBe(at(2019, 3, 5, 14, 7, 9, ms).getTime());
  });

  it.each(['2019-3-05 14:07:09.000', '2019-03-05 14:07:09', '2019-02-30 10:00:00.000', '2019-03-05 24:00:00.000'])('rejects %j', (text) => {
    expect(tryParseDate(text, DATE_TIME_WINDOWS_DB)).toBeNull();
  });
});

it('refuses to write an invalid date', () => {
  expect(() => formatDate(new Date(NaN), DATE_TIME_12H)).toThrow(AppError);
});
