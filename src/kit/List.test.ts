// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../platform/reset';
import { List, Store, configureKit, getViewport } from './index';

beforeEach(() => configureKit({ animations: false }));
afterEach(resetGlobals);

/**
 * Seven records in a row share a block, so groups are contiguous, which the list needs because it
 * opens a header wherever the group changes. The tag keeps the ids and names of two data sets
 * apart.
 */
const records = (n: number, tag = 'u') =>
  Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, name: `${tag}${i}`, block: `B${Math.floor(i / 7)}` }));

/**
 * With more than 100 rows the list windows itself by default. The test DOM does no layout, so
 * rendered heights read as 0 and are skipped, and rows keep their estimates: 48 px for a record
 * and 32 for a header.
 */
function longList(n: number, grouped = false): { list: List; store: Store } {
  const store = new Store({ fields: ['id', 'name', 'block'], data: records(n) });
  if (grouped) store.setGrouper({ property: 'block' });
  const list = getViewport().add<List>({ xtype: 'list', height: 400, grouped, store, itemTpl: '{name}' });
  return { list, store };
}

/** Every row the list would draw with nothing windowed: headers as "# name", records by their text. */
function allRows(store: Store, grouped: boolean): string[] {
  // This rebuilds the expected rows from the store alone, by the list's own rule: a header goes
  // before the first record of each run with the same group.
  const out: string[] = [];
  let group: string | null = null;
  store.each((r) => {
    const g = store.getGroupString(r);
    if (grouped && g !== group) out.push(`# ${(group = g)}`);
    out.push(String(r.get('name')));
  });
  return out;
}

/**
 * Only children of the rows element count, which leaves out the spacers above and below. Headers
 * get the same "# " mark as in `allRows`, so the two results compare directly.
 */
const drawn = (list: List): string[] =>
  Array.from(list.getInnerElement().querySelectorAll<HTMLElement>('.kit-list-rows > *')).map((el) =>
    el.classList.contains('kit-list-header') ? `# ${el.textContent}` : (el.textContent ?? ''),
  );

/**
 * Each position must be awaited: while a frame is pending the list asks for no other, so scrolls
 * made in a row would collapse into one draw at the last position.
 */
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
  // Without this check an empty draw would pass, since the slice below would be empty too.
  expect(shown.length).toBeGreaterThan(0);
  // Names and headers are unique, so the first match is the right place. A row missing from the
  // full list gives -1, and the slice then cannot equal what is drawn.
  const at = all.indexOf(shown[0]);
  expect(shown).toEqual(all.slice(at, at + shown.length));
}

describe('a long list scrolled', () => {
  // With 48 px rows and a 400 px margin, a scroll to 480 makes row 1 the first drawn, as 80 px
  // lies inside it. The upward case starts at rows 41, 33 and 16 in turn, adding rows in front.
  // The jump to 20000 starts at row 408, past the old window, so all rows are replaced.
  it.each([
    ['down a little', false, [480]],
    ['down and back up', false, [2400, 2000, 1200]],
    ['down past the whole window', false, [480, 20000]],
    ['grouped, down and back up', true, [900, 3000, 2600, 100]],
  ])('%s draws an unbroken run of the rows in order', async (_name, grouped, tops) => {
    const { list, store } = longList(1000, grouped);
    // If every row were drawn, the checks below would pass without testing the window at all.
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
    // The first drawn row goes from 41 to 43, so two rows leave at the top while most of the
    // window overlaps.
    await scrollTo(list, 2500);
    const after = list.getViewItems();
    // Elements are compared by identity: rows drawn again from markup would show the same text but
    // count as new, leaving nothing kept.
    const kept = before.filter((el) => after.includes(el));
    expect(kept.length).toBeGreaterThan(0);
    expect(after.every((el) => el.isConnected)).toBe(true);
    expect(before.filter((el) => !after.includes(el)).every((el) => !el.isConnected)).toBe(true);
  });

  it('shows the new records after the store changes, not rows kept from before', async () => {
    const { list, store } = longList(1000);
    await scrollTo(list, 2400);
    // The row count is unchanged, so the window may cover the same indexes as before; only a
    // forced redraw replaces the old elements. The next line reads the rows without waiting for a
    // frame.
    store.setData(records(1000, 'n'));
    expect(drawn(list).every((t) => t.startsWith('n'))).toBe(true);
    // Going on to 2500 adds rows at the end and going back to 1900 adds them in front, so both
    // kinds of added row must come from the new records.
    for (const top of [2500, 1900]) {
      await scrollTo(list, top);
      expectRunOfRows(list, store, false);
      expect(drawn(list).every((t) => t.startsWith('n'))).toBe(true);
    }
  });

  it('taps the record each drawn row shows, kept or added at either end', async () => {
    const { list, store } = longList(1000);
    // The second position adds rows at the end and the third adds them in front, so the final
    // window mixes kept rows with rows added on both sides.
    for (const top of [2400, 2600, 2300]) await scrollTo(list, top);
    const tapped: string[] = [];
    // The reported index is looked up in the store, so an index that no longer matched its row
    // after rows were added in front would give another name.
    list.on('itemtap', (_l: List, index: number) => void tapped.push(String(store.getAt(index)?.get('name'))));
    for (const el of list.getViewItems()) el.click();
    expect(tapped).toEqual(drawn(list));
  });
});

describe('the index bar', () => {
  // Nine names give seven letters, as Ada and Alan share A, and Mo and Mia share M.
  const names = ['Ada', 'Alan', 'Bea', 'Cleo', 'Dan', 'Kim', 'Mo', 'Mia', 'Zed'];
  function indexed(letters?: string[]): { list: List; store: Store; jumps: Array<[string, string | null]> } {
    const data = Array.from({ length: 400 }, (_, i) => ({ id: `a${i}`, name: `${names[i % names.length]} ${String(i).padStart(3, '0')}` }));
    // Sorting by name keeps each letter's records together. Unsorted, a letter would get a header
    // at every change, and the map from group to row would hold only its last one.
    const store = new Store({ fields: ['id', 'name'], data, sorters: 'name', grouper: { groupFn: (r) => String(r.get('name')).charAt(0) } });
    const list = getViewport().add<List>({ xtype: 'list', height: 400, grouped: true, indexBar: letters ? { letters } : true, store, itemTpl: '{name}' });
    const jumps: Array<[string, string | null]> = [];
    list.on('index', (_l: List, letter: string, group: string | null) => void jumps.push([letter, group]));
    return { list, store, jumps };
  }
  const bar = (list: List): HTMLElement => list.el.querySelector<HTMLElement>('.kit-list-indexbar')!;
  const cell = (list: List, letter: string): HTMLElement => bar(list).querySelector<HTMLElement>(`[data-letter="${letter}"]`)!;
  // The listeners sit on the bar, so the event has to bubble up from the cell. The letter is then
  // read from the event's target, without needing any layout.
  const press = (el: HTMLElement, type = 'pointerdown'): void => void el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1 }));
  // Returns the list's scroll position, after making sure the named header is among the drawn
  // rows.
  const headerTop = (list: List, name: string): number => {
    const header = [...list.getInnerElement().querySelectorAll<HTMLElement>('.kit-list-header')].find((h) => h.textContent === name);
    expect(header, `header ${name} drawn`).toBeDefined();
    return list.getInnerElement().scrollTop;
  };

  it('lists the letters of the groups, outside the scrolling rows, and follows the store', () => {
    const { list, store } = indexed();
    expect(list.getIndexLetters()).toEqual(['A', 'B', 'C', 'D', 'K', 'M', 'Z']);
    expect(bar(list).parentElement).toBe(list.el);
    expect([...bar(list).children].map((c) => c.textContent)).toEqual(['A', 'B', 'C', 'D', 'K', 'M', 'Z']);
    // The filter leaves Mo and Mia, which share one group, so the bar is painted again with a
    // single letter.
    store.filterBy((r) => String(r.get('name')).startsWith('M'));
    expect([...bar(list).children].map((c) => c.textContent)).toEqual(['M']);
  });

  it('a tap on a letter brings its group to the top of a windowed list', () => {
    const { list, jumps } = indexed();
    expect(list.isVirtual()).toBe(true);
    // Before M come 268 records and 5 headers, so its header lies at 268 × 48 + 5 × 32 = 13024 px,
    // far outside the first window. The jump draws the new window at once, so no frame is awaited.
    press(cell(list, 'M'));
    expect(jumps).toEqual([['M', 'M']]);
    expect(headerTop(list, 'M')).toBeGreaterThan(0);
    expect(drawn(list)).toContain('# M');
  });

  it('a drag along the bar jumps once per letter it crosses', () => {
    const { list, jumps } = indexed();
    press(cell(list, 'B'));
    // The press already picked B, so the first move repeats it and is ignored, as is the second C.
    // A letter counts only when it differs from the last one picked.
    for (const l of ['B', 'C', 'C', 'D']) press(cell(list, l), 'pointermove');
    press(cell(list, 'D'), 'pointerup');
    // Lifting the pointer ended the drag, so this move picks nothing.
    press(cell(list, 'K'), 'pointermove');
    expect(jumps.map(([l]) => l)).toEqual(['B', 'C', 'D']);
  });

  it.each([
    ['a letter without a group goes to the next group the bar lists', 'E', 'K'],
    ['a letter after the last group goes to the last group', 'Y', 'Z'],
    ['the first letter goes to its own group', 'A', 'A'],
  ])('%s', (_name, letter, group) => {
    // E is on the bar but has no group, so the search goes on through the bar's letters after it
    // and stops at K, the first with a group.
    const { list, jumps } = indexed(['A', 'B', 'C', 'D', 'E', 'K', 'M', 'Y', 'Z']);
    list.getInnerElement().scrollTop = 0;
    press(cell(list, letter));
    expect(jumps).toEqual([[letter, group]]);
    expect(drawn(list)).toContain(`# ${group}`);
  });
});

describe('the disclosure control', () => {
  function disclosing(handler?: (record: unknown) => void): { list: List; events: string[] } {
    // Five rows stay below the windowing limit, so all are drawn and an element's position equals
    // its record's index.
    const store = new Store({ fields: ['id', 'name'], data: records(5) });
    const list = getViewport().add<List>({ xtype: 'list', height: 400, store, itemTpl: '{name}', onItemDisclosure: handler ?? true });
    const events: string[] = [];
    list.on('itemtap', (_l: List, i: number) => void events.push(`itemtap ${i}`));
    list.on('disclose', (_l: List, r: { get(k: string): unknown }, _t: HTMLElement, i: number) => void events.push(`disclose ${i} ${String(r.get('name'))}`));
    return { list, events };
  }

  it('a tap on it discloses that row only: no item tap, no selection', () => {
    const { list, events } = disclosing();
    list.getViewItems()[2].querySelector<HTMLElement>('.kit-list-disclosure')!.click();
    expect(events).toEqual(['disclose 2 u2']);
    expect(list.getSelectionCount()).toBe(0);
    // This click lands on the row outside the control, so it is an ordinary item tap. The
    // selection it makes shows that selecting works in this list, which gives the zero above its
    // meaning.
    list.getViewItems()[3].click();
    expect(events).toEqual(['disclose 2 u2', 'itemtap 3']);
    expect(list.getSelectionCount()).toBe(1);
  });

  it('calls a handler given as the control with the record', () => {
    const seen: unknown[] = [];
    // The function takes the place of `true` in the config: it both turns the control on and is
    // called after "disclose" has fired.
    const { list } = disclosing((r) => seen.push((r as { get(k: string): unknown }).get('name')));
    list.getViewItems()[1].querySelector<HTMLElement>('.kit-list-disclosure')!.click();
    expect(seen).toEqual(['u1']);
  });

  it('rows of a list without it have none', () => {
    const store = new Store({ fields: ['id', 'name'], data: records(3) });
    const list = getViewport().add<List>({ xtype: 'list', store, itemTpl: '{name}' });
    expect(list.el.querySelector('.kit-list-disclosure')).toBeNull();
  });
});
