// @vitest-environment happy-dom
/**
 * The screens declared with the shell whose logic comes from elsewhere: the
 * unit cells' tap entry and the stack plan's starting store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getStore } from '../kit';
import { resetGlobals } from '../platform/reset';
import { CensusFreezeStore, SitePlanStackItem, sptClick } from '../units';
import { navigationGlobals } from '../ux';

// Runs after each case because the first leaves a fake view in navigationGlobals and the second
// registers a store under a global id.
afterEach(resetGlobals);

// The second id mixes upper case with braces, so a change of case or a template substitution would
// show up in the recorded list. The list also proves that the earlier tap was not queued.
describe('unit cell taps', () => {
  it('do nothing without a held view, and hand the id on unchanged to the one held', () => {
    const got: string[] = [];
    navigationGlobals.viewSitePlanTable1 = undefined;
    expect(() => sptClick('a1b2')).not.toThrow();
    navigationGlobals.viewSitePlanTable1 = { runFromOutside: (id: string) => got.push(id) };
    sptClick('A1B2-{x}');
    expect(got).toEqual(['A1B2-{x}']);
  });
});

// Constructing the store is enough to register it. The root exists with its own id but is not
// counted, hence a count of 0.
describe("the stack plan's starting store", () => {
  it('is a tree of stack-plan rows with an empty root, under its store id', async () => {
    const store = new CensusFreezeStore([], 'censusFreezeStore');
    expect(getStore('censusFreezeStore')).toBe(store);
    expect(store.getCount()).toBe(0);
    expect(store.getRoot().getId()).toBe('root');
    expect(store.createRecord({ ID: 'x' })).toBeInstanceOf(SitePlanStackItem);
  });
});
