/*
 * Pins the natural order by small examples: single pairs first, then whole lists, then floor rows.
 * The pair cases call the comparator directly, while most list cases go through sortNatural, which
 * works out the keys beforehand. One case joins the two routes by feeding a sorted list back to
 * the comparator.
 */
import { describe, expect, it } from 'vitest';
import { naturalSort, sortNatural, unitSortByFloor } from './naturalSort';

describe('naturalSort', () => {
  // Each pair is compared both ways, so the sign must flip with the arguments. 1.10 stays one
  // chunk worth 1.1 and precedes 1.5; split at its digits, the 10 would land after the 5.
  it.each<[string, string, string]>([
    ['digits as numbers', 'A9', 'A10'],
    ['whole numbers', '2', '10'],
    ['a shorter name first', 'A', 'A1'],
    ['upper case before lower case', 'B1', 'a1'],
    ['leading zeros compare as texts', '#05-01', '#05-02'],
    ['a whole decimal is one number', '1.10', '1.5'],
    ['numbers before words', '12', 'G'],
    ['a negative number', '-1', '3'],
    ['blanks around are ignored', ' 9 ', '10'],
    ['hexadecimal literals by value', '0x0A', '0x1F'],
    ['dates by the date they denote (day first)', '10/12/2019 9:00:00 AM', '2/1/2020 10:00:00 AM'],
  ])('%s: %s before %s', (_name, a, b) => {
    expect(naturalSort(a, b)).toBeLessThan(0);
    expect(naturalSort(b, a)).toBeGreaterThan(0);
  });

  it.each([
    ['A1', 'A1'],
    ['', '  '],
    ['05', '05'],
  ])('%j and %j are equal', (a, b) => {
    expect(naturalSort(a, b)).toBe(0);
  });

  it('orders seed-style unit names', () => {
    expect(sortNatural(['#05-10', '12A', '#05-02', 'B1', '#10-01', '2', 'A10', 'A9', '12'])).toEqual([
      '2',
      '12',
      '12A',
      '#05-02',
      '#05-10',
      '#10-01',
      'A9',
      'A10',
      'B1',
    ]);
  });

  // 2 has no second chunk, and a missing chunk counts as the number 0, so it goes before the A of
  // 2A.
  it('stacks 10, 9, 2A and 2 sort as 2, 2A, 9, 10', () => {
    expect(sortNatural(['10', '9', '2A', '2'])).toEqual(['2', '2A', '9', '10']);
  });

  it('keys records by name and plan columns by fPlanName', () => {
    const units = [{ name: 'A10' }, { name: 'A9' }];
    expect(sortNatural(units).map((u) => u.name)).toEqual(['A9', 'A10']);
    const columns = [{ fPlanName: 'Type 10' }, { fPlanName: 'Type 2' }];
    expect([...columns].sort(naturalSort).map((c) => c.fPlanName)).toEqual(['Type 2', 'Type 10']);
  });

  it('agrees with the comparator on every pair', () => {
    const names = ['#05-01', '#05-02', '12A', 'B1', 'a1', 'A', 'A1', '1.5', '1.10', '0', '', '-3'];
    const sorted = sortNatural(names);
    for (let i = 1; i < sorted.length; i++) expect(naturalSort(sorted[i - 1], sorted[i])).toBeLessThanOrEqual(0);
  });
});

describe('unitSortByFloor', () => {
  // The comparator swaps its arguments, so words, last in the natural order, come first here. A
  // null floor has no chunks and counts as 0, which puts it after 3 but before -1.
  it('floors 12, 3, G, B1, -1 and none order as G, B1, 12, 3, none, -1', () => {
    const rows = [{ floorId: '12' }, { floorId: '3' }, { floorId: 'G' }, { floorId: 'B1' }, { floorId: '-1' }, { floorId: null }];
    expect(rows.sort(unitSortByFloor).map((r) => r.floorId)).toEqual(['G', 'B1', '12', '3', null, '-1']);
  });
});
