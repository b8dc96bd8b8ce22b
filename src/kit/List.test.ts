// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../platform/reset';
import { List, Store, configureKit, getViewport } from './index';

beforeEach(() => configureKit({ animations: false }));
afterEach(resetGlobals);

const records = (n: number, tag = 'u') =>
  Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, name: `${tag}${i}`, block: `B${Math.floor(i / 7)}` }));

function longList(n: number, grouped = false): { list: List; store: Store } {
  const store = new Store({ fields: ['id', 'name', 'block'], data: records(n) });
  if (grouped) store.setGrouper({ property: 'block' });
  const list = getViewport().add<List>({ xtype: 'list', height: 400, grouped, store, itemTpl: '{name}' });
  return { list, store };
}

/** Every row the list would draw with nothing windowed: headers as "# name", records by their text. */
function allRows(store: Store, grouped: boolean): string[] {
  const out: string[] = [];
  let group: string | null = null;
  store.each((r) => {
    const g = store.getGroupString(r);
    if (grouped && g !== group) out.push(`# ${(group = g)}`);
    out.push(String(r.get('name')));
  });
  return out;
}

const drawn = (list: List): string[] =>
  Array.from(list.getInnerElement().querySelectorAll<HTMLElement>('.kit-list-rows > *')).map((el) =>
    el.classList.contains('kit-list-header') ? `# ${el.textContent}` : (el.textContent ?? ''),
  );

async function scrollTo(list: List, top: number): Promise<void> {
  list.getInnerElement().scrollTop = top;
  list.getInnerElement().dispatchEvent(new Event('scroll'));
  // The list draws in the frame its scroll listener asked for, before this one.
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** The drawn rows are one unbroken run of all the rows, from the first drawn one on. */
function expectRunOfRows(list: List, store: Store, grouped: boolean): void {
  const all = allRows(store, grouped);
  const shown = drawn(list);
  expect(shown.length).toBeGreaterThan(0);
  const at = all.indexOf(shown[0]);
  expect(shown).toEqual(all.slice(at, at + shown.length));
}

describe('a long list scrolled', () => {
  it.each([
    ['down a little', false, [480]],
    ['down and back up', false, [2400, 2000, 1200]],
    ['down past the whole window', false, [480, 20000]],
    ['grouped, down and back up', true, [900, 3000, 2600, 100]],
  ])('%s draws an unbroken run of the rows in order', async (_name, grouped, tops) => {
    const { list, store } = longList(1000, grouped);
    expect(list.isVirtual()).toBe(true);
    for (const top of tops) {
      await scrollTo(list, top);
      expectRunOfRows(list, store, grouped);
    }
  });

  it('keeps the elements of rows that stay in view and drops the ones that leave', async () => {
    const { list } = longList(1000);
    await scrollTo(list, 2400);
    const before = list.getViewItems();
    await scrollTo(list, 2500);
    const after = list.getViewItems();
    const kept = before.filter((el) => after.includes(el));
    expect(kept.length).toBeGreaterThan(0);
    expect(after.every((el) => el.isConnected)).toBe(true);
    expect(before.filter((el) => !after.includes(el)).every((el) => !el.isConnected)).toBe(true);
  });

  it('shows the new records after the store changes, not rows kept from before', async () => {
    const { list, store } = longList(1000);
    await scrollTo(list, 2400);
    store.setData(records(1000, 'n'));
    expect(drawn(list).every((t) => t.startsWith('n'))).toBe(true);
    for (const top of [2500, 1900]) {
      await scrollTo(list, top);
      expectRunOfRows(list, store, false);
      expect(drawn(list).every((t) => t.startsWith('n'))).toBe(true);
    }
  });

  it('taps the record each drawn row shows, kept or added at either end', async () => {
    const { list, store } = longList(1000);
    for (const top of [2400, 2600, 2300]) await scrollTo(list, top);
    const tapped: string[] = [];
    list.on('itemtap', (_l: List, index: number) => void tapped.push(String(store.getAt(index)?.get('name'))));
    for (const el of list.getViewItems()) el.click();
    expect(tapped).toEqual(drawn(list));
  });
});
