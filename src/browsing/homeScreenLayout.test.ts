/*
 * Checks the home screens' layout rules as plain functions, with fixed inputs and expected results
 * and no screen. Most cases are table rows passed straight into one function. The picture address
 * tests are the exception: they depend on a module-level set of noted file addresses, so each
 * empties it through resetGlobals before asserting.
 */
import { describe, expect, it } from 'vitest';
import { resetGlobals } from '../platform/reset';
import {
  backgroundStyle,
  compareProjects,
  getQuickGroupTitleForGroup,
  groupProjects,
  noteFileUrl,
  priceLine,
  startsRow,
  tileWidth,
} from './homeScreenLayout';

describe('tile widths', () => {
  // Widths come in pairs around each limit because the comparisons are strict: 599 is still below
  // 600, while 600 already falls into the next band.
  it.each([
    [599, '100%'],
    [600, '50%'],
    [899, '50%'],
    [900, '33.33334%'],
    [1199, '33.33334%'],
    [1200, '25%'],
  ])('a plain tile at a window %i wide is %s', (width, expected) => {
    // Both templates give the same width, since the template is read only for featured tiles from
    // 1200 up.
    expect(tileWidth(width, false, 1)).toBe(expected);
    expect(tileWidth(width, false, 2)).toBe(expected);
  });

  // In template 1 the featured tile's 75% leaves room for exactly one plain 25% tile beside it.
  it.each([
    [1199, 1, '100%'],
    [1200, 1, '75%'],
    [1200, 2, '100%'],
  ])('a featured tile at %i in template %i is %s', (width, template, expected) => {
    expect(tileWidth(width, true, template)).toBe(expected);
  });
});

describe('row starts of the developer layout', () => {
  it('at 1200 the first, fifth and ninth plain tiles start a row', () => {
    const starts = [...Array(10).keys()].filter((n) => startsRow(1200, n));
    expect(starts).toEqual([0, 4, 8]);
  });

  it('between 900 and 1199 every third, and below 900 none', () => {
    expect([...Array(7).keys()].filter((n) => startsRow(1000, n))).toEqual([0, 3, 6]);
    // Below 900 the function returns before the modulo, so even index 0 starts no row.
    expect([...Array(7).keys()].filter((n) => startsRow(899, n))).toEqual([]);
  });
});

describe('short group titles', () => {
  // "Central " matches "central" after trimming and lowercasing; of two matching entries the later
  // overwrites the earlier, giving E2.
  it.each([
    ['Central Region', '', 'Cen'],
    ['Others', null, 'Oth'],
    ['Central ', '[{"Group":"central","Map":"CTR"}]', 'CTR'],
    ['KRN', '', 'KRN'],
    ['  ', '', ''],
    ['East', '[{"Group":"east","Map":"E1"},{"Group":"EAST","Map":"E2"}]', 'E2'],
    ['West', '[{"Group":"north","Map":"N"}]', 'Wes'],
  ])('%j with mapping %j is %j', (name, mapping, expected) => {
    expect(getQuickGroupTitleForGroup(name, mapping)).toBe(expected);
  });

  it('a mapping that is not JSON throws for the render to report', () => {
    expect(() => getQuickGroupTitleForGroup('Central', 'alert(1)')).toThrow();
  });
});

describe('grouping and order', () => {
  it('sorts groups by character code, so capitals come first, and puts the ungrouped under Others', () => {
    // "Others" is sorted like any other name, and "Z" (90) precedes "b" (98).
    const groups = groupProjects([{ propGroup: 'beta' }, { propGroup: 'Zed' }, { propGroup: '' }, { propGroup: 'Alpha' }]);
    expect(groups.map((g) => g.name)).toEqual(['Alpha', 'Others', 'Zed', 'beta']);
  });

  it('sorts tiles featured first, then display order as text, then name', () => {
    const list = [
      { name: 'b', displayOrder: '9' },
      { name: 'a', displayOrder: '9' },
      { name: 'z', displayOrder: '10' },
      { name: 'y', displayOrder: '99', isFeatured: true },
    ];
    // As text "10" sorts before "9", so z precedes a and b, whose tie the name settles.
    expect([...list].sort(compareProjects).map((p) => p.name)).toEqual(['y', 'z', 'a', 'b']);
  });
});

describe('the developer price line', () => {
  // The two spaces belong to the price, so they remain when no psf text follows.
  it.each([
    ['S$1.2M', 'S$1,500 psf', 'S$1.2M  \u00b7 S$1,500 psf'],
    ['', 'S$1,500 psf', 'S$1,500 psf'],
    ['S$1.2M', '', 'S$1.2M  '],
    ['', '', ''],
  ])('price %j and psf %j give %j', (price, psf, expected) => {
    expect(priceLine({ priceFromLabel: price, psfFromLabel: psf })).toBe(expected);
  });
});

describe('picture addresses in styles', () => {
  // The space after \22 ends the CSS escape; without it, a following hex digit would be read as
  // part of the code.
  it.each([
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAA', ''],
    ['memory:/Vanto_Images/a.png', ''],
    ['', ''],
    ['https://cdn.test/a.png', 'background-image:url("https://cdn.test/a.png")'],
    ['https://cdn.test/a".png', 'background-image:url("https://cdn.test/a\\22 .png")'],
  ])('%j gives %j', (url, style) => {
    resetGlobals();
    expect(backgroundStyle(url)).toBe(style);
  });

  it('a file address the fs port gave is shown until the next reset', () => {
    resetGlobals();
    // Noting the exact address is what admits it, as its scheme alone is refused.
    noteFileUrl('memory:/Vanto_Images/a.png');
    expect(backgroundStyle('memory:/Vanto_Images/a.png')).toContain('memory:/Vanto_Images/a.png');
    resetGlobals();
    expect(backgroundStyle('memory:/Vanto_Images/a.png')).toBe('');
  });
});
