/*
 * Checks Store and TreeStore through their public calls: the events they fire, the order they
 * keep, and what a filter hides. Apart from the tree case, each test builds its stores with
 * store() from the four records of units(), and ids() reads back the visible order. The filter
 * tests set that visible view against the calls that still reach hidden records. Globals are reset
 * after each test, since stores can register under an id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../../platform/reset';
import { getStore, Model, Store, TreeStore } from '../index';

afterEach(resetGlobals);

/**
 * A function, so each store gets fresh objects. Names mix upper and lower case and two prices tie
 * at 1200, which the expected orders below depend on.
 */
const units = (): Array<Record<string, unknown>> => [
  { id: 'u1', name: 'b-02', block: 'Tower B', price: 900 },
  { id: 'u2', name: 'A-10', block: 'Tower A', price: 1200 },
  { id: 'u3', name: 'a-01', block: 'Tower A', price: 800 },
  { id: 'u4', name: 'B-01', block: 'Tower B', price: 1200 },
];

/**
 * The extra settings are spread last, so they can also replace the fields or the data.
 */
function store(extra: ConstructorParameters<typeof Store>[0] = {}): Store {
  return new Store({ fields: ['id', 'name', 'block', { name: 'price', type: 'int' }], data: units(), ...extra });
}

const ids = (s: Store): unknown[] => s.getData().map((r) => r.get('id'));

describe('store events', () => {
  it('fires one "addrecords" per add, with every record added', () => {
    const s = store();
    const seen: number[] = [];
    s.on('addrecords', (_s: Store, records: Model[]) => seen.push(records.length));
    s.add([{ id: 'u5' }, { id: 'u6' }, { id: 'u7' }]);
    s.add({ id: 'u8' });
    // Three records added in one call give one event carrying 3, not three events; with the four
    // initial records the count ends at 4 + 3 + 1 = 8.
    expect(seen).toEqual([3, 1]);
    expect(s.getCount()).toBe(8);
  });

  it('fires "clear" once on removeAll, filtered-out records going too, and nothing when silent', () => {
    const s = store();
    // Leaves u2 and u3 visible. The total of 0 after removeAll shows that the hidden u1 and u4
    // were removed as well.
    s.filterBy((r) => r.get('block') === 'Tower A');
    let clears = 0;
    s.on('clear', () => clears++);
    s.removeAll();
    expect([clears, s.getCount(), s.getTotalCount()]).toEqual([1, 0, 0]);
    s.add({ id: 'x' });
    // The argument true makes the removal silent, so the counter stays at 1.
    s.removeAll(true);
    expect(clears).toBe(1);
  });

  it('registers under its store id, a new store of the same id taking its place', () => {
    const first = store({ storeId: 'projectgroupstore' });
    // Creating the second store destroys the first; nothing here does so explicitly.
    const second = store({ storeId: 'projectgroupstore' });
    expect(getStore('projectgroupstore')).toBe(second);
    expect(first.isDestroyed()).toBe(true);
  });
});

describe('store order', () => {
  it.each<[string, ConstructorParameters<typeof Store>[0], string[]]>([
    ['texts by character code', { sorters: 'name' }, ['u2', 'u4', 'u3', 'u1']],
    [
      'several fields, the second descending',
      { sorters: [{ property: 'price' }, { property: 'name', direction: 'DESC' }] },
      ['u3', 'u1', 'u4', 'u2'],
    ],
    [
      'a function',
      { sorters: { sorterFn: (a, b) => String(a.get('id')).localeCompare(String(b.get('id'))), direction: 'DESC' } },
      ['u4', 'u3', 'u2', 'u1'],
    ],
  ])('sorts by %s', (_what, config, expected) => {
    // In the two-field case u3 (800) and u1 (900) come first; u4 and u2 tie at 1200, and the
    // descending name puts B-01 before A-10.
    expect(ids(store(config))).toEqual(expected);
  });

  it('keeps added records in sort order', () => {
    const s = store({ sorters: { property: 'price' } });
    // 1000 falls between u1 at 900 and u2 at 1200. The tied u2 and u4 keep their original order.
    s.add({ id: 'u5', price: 1000 });
    expect(ids(s)).toEqual(['u3', 'u1', 'u5', 'u2', 'u4']);
  });

  it('groups by a key computed per record, groups in ascending text order, set at run time', () => {
    const s = store({ sorters: 'name' });
    let refreshes = 0;
    s.on('refresh', () => refreshes++);
    // The key is the last letter of the block, "Tower A" giving "A". The name sorter still orders
    // the records within each group.
    s.setGrouper({ groupFn: (r) => String(r.get('block')).slice(-1) });
    expect(s.getGroups().map((g) => [g.name, g.children.map((r) => r.get('id'))])).toEqual([
      ['A', ['u2', 'u3']],
      ['B', ['u4', 'u1']],
    ]);
    // Removing the grouper fires a second refresh and brings back the plain name order.
    s.setGrouper(null);
    expect(ids(s)).toEqual(['u2', 'u4', 'u3', 'u1']);
    expect(refreshes).toBe(2);
  });
});

describe('store filters', () => {
  it('shows only what passes while eachAll and queryBy still see every record', () => {
    const s = store();
    s.filterBy((r) => r.get('price') === 1200);
    expect(ids(s)).toEqual(['u2', 'u4']);
    const all: unknown[] = [];
    s.eachAll((r) => all.push(r.get('id')));
    expect(all).toEqual(['u1', 'u2', 'u3', 'u4']);
    expect(s.queryBy((r) => r.get('block') === 'Tower B').map((r) => r.get('id'))).toEqual(['u1', 'u4']);
    expect(s.getById('u3')?.get('name')).toBe('a-01');
    // The price of u3 is 800, so the filter hides it: findRecord searches the visible records
    // only, while getById above still finds it.
    expect(s.findRecord('id', 'u3')).toBeUndefined();
  });

  it('visits every record once when the filter changes during eachAll', () => {
    const s = store();
    s.filterBy((r) => r.get('block') === 'Tower A');
    const visited: unknown[] = [];
    s.eachAll((r) => {
      visited.push(r.get('id'));
      r.set('price', 1);
      // On the first visit this filter passes only u1, yet the walk must still reach the other
      // three.
      s.filterBy((x) => x.get('price') === 1);
    });
    expect(visited).toEqual(['u1', 'u2', 'u3', 'u4']);
    // By now all four prices are 1. Seeing all four also shows that filterBy replaced the Tower A
    // filter instead of adding to it.
    expect(s.getCount()).toBe(4);
    s.clearFilter();
    expect(s.isFiltered()).toBe(false);
  });

  it('filters a tree shown flat on a field, over every node of the root', () => {
    const tree = new TreeStore({
      fields: ['id', 'text', { name: 'display', type: 'bool' }],
      root: {
        id: 'root',
        text: 'Admin Menu',
        items: [
          { id: 'adminSync', display: true },
          { id: 'adminESignIn', display: false },
          { id: 'adminBuyers', display: true },
        ],
      },
    });
    tree.filterBy((r) => r.get('display') === true);
    expect(tree.getData().map((r) => r.get('id'))).toEqual(['adminSync', 'adminBuyers']);
    // getChildren ignores the filter, so the hidden adminESignIn is still listed under the root.
    expect(tree.getChildren(tree.getRoot()).map((r) => r.get('id'))).toEqual(['adminSync', 'adminESignIn', 'adminBuyers']);
    expect(tree.getRoot().get('text')).toBe('Admin Menu');
  });
});
