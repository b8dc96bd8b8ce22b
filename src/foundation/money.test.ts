/*
 * Runs tables of sample values through isNumberText, then through toMoney and moneyText, to pin
 * what counts as an amount and how it is rounded and written.
 */
import { describe, expect, it } from 'vitest';
import { isNumberText, moneyText, toMoney } from './money';

describe('the number test', () => {
  // The last row is a number rather than a text: this test takes strings only, and toMoney handles
  // numbers on a separate branch.
  it.each<[unknown, boolean]>([
    ['12', true],
    [' -12.50 ', true],
    ['+.5', true],
    ['1.', true],
    ['1e3', true],
    ['2.5E-2', true],
    ['', false],
    ['   ', false],
    ['0x10', false],
    ['1,000', false],
    ['$5', false],
    ['12e', false],
    ['Infinity', false],
    ['NaN', false],
    ['1.2.3', false],
    ['- 5', false],
    [12, false],
  ])('%j reads as a number: %s', (text, expected) => {
    expect(isNumberText(text)).toBe(expected);
  });
});

describe('money values', () => {
  it.each<[unknown, string | null]>([
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [2.675, '2.68'],
    [0.1 + 0.2, '0.30'],
    ['1234567.895', '1234567.90'],
    [1e21, '1000000000000000000000.00'],
    [-0.004, '0.00'],
    ['0x10', null],
    [Infinity, null],
    [NaN, null],
    [null, null],
  ])('%j leaves as %j', (value, expected) => {
    // Refused input is compared as null, since moneyText needs a decimal. -0.004 rounds to minus
    // zero, whose sign is dropped.
    const m = toMoney(value);
    expect(m === null ? null : moneyText(m)).toBe(expected);
  });

  it('a number enters as its shortest decimal text, not its binary value', () => {
    expect(toMoney(0.1)!.times(3).toString()).toBe('0.3');
  });
});
