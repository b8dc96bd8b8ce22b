// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../platform/reset';
import { TreeGrid, TreeStore, configureKit, getViewport, html, type TreeGridColumn } from './index';

beforeEach(() => configureKit({ animations: false }));
afterEach(resetGlobals);

/**
 * The first title looks like a tag on purpose, to show that header text is escaped.
 */
const COLUMNS: TreeGridColumn[] = [
  { text: 'A<b>', dataIndex: 'Col1', width: 70, centerTitle: true },
  { text: 'B', dataIndex: 'Col2', width: 80 },
];

/**
 * Builds a store of leaf rows under an expanded root. Col1 holds Markup, while Col2 of the first
 * row is a plain string that looks like markup, so one row shows both ways a cell is filled.
 */
function storeOf(rows: number): TreeStore {
  return new TreeStore({
    fields: ['ID', 'CATEG', 'Col1', 'Col2'],
    root: {
      expanded: true,
      items: Array.from({ length: rows }, (_, i) => ({
        id: `r${i}`,
        ID: i,
        CATEG: `F${i}`,
        Col1: html`<a data-crmid="u${i}">u${i}</a>`,
        Col2: i === 0 ? '<b>2</b>' : '',
        leaf: true,
      })),
    },
  });
}

/**
 * Passes no itemHeight, so the grid's default of 48 px applies: 400 px has room for about eight
 * rows.
 */
function grid(rows: number, columns = COLUMNS): TreeGrid {
  return getViewport().add<TreeGrid>({ xtype: 'treegrid', height: 400, columns, store: storeOf(rows) });
}

const rowEls = (g: TreeGrid): HTMLElement[] => Array.from(g.el.querySelectorAll<HTMLElement>('.kit-treegrid-row'));
/**
 * Reads textContent, so "A<b>" comes back whole only if it was escaped; parsed as a tag, it would
 * read "A".
 */
const titles = (g: TreeGrid): string[] => Array.from(g.el.querySelectorAll('.kit-treegrid-title')).map((t) => t.textContent ?? '');

describe('tree grid rows and columns', () => {
  it('shows one header title per column, escaped, and the cells as the HTML the field holds', () => {
    const g = grid(3);
    expect(titles(g)).toEqual(['A<b>', 'B']);
    expect(g.el.querySelector('.kit-treegrid-title')?.classList.contains('kit-treegrid-center')).toBe(true);
    const first = rowEls(g)[0];
    expect(first.querySelectorAll('.kit-treegrid-cell')).toHaveLength(2);
    expect(first.querySelector('a')?.dataset.crmid).toBe('u0');
    // A plain string in a cell is text.
    expect(first.querySelectorAll('.kit-treegrid-cell')[1].textContent).toBe('<b>2</b>');
    expect((first.querySelector('.kit-treegrid-cell') as HTMLElement).style.width).toBe('70px');
  });

  it('replaces its columns, header and cells together', () => {
    const g = grid(2);
    g.setColumns([{ text: 'Only', dataIndex: 'CATEG', width: 60 }]);
    expect(titles(g)).toEqual(['Only']);
    expect(rowEls(g)[1].textContent).toBe('F1');
  });

  it('waits for refreshLayout when told to skip the refresh', () => {
    const g = grid(2);
    g.setColumns([{ text: 'Only', dataIndex: 'CATEG' }], true);
    // The grid already holds the new columns here, but the header still shows the old ones until
    // refreshLayout draws it again.
    expect(titles(g)).toEqual(['A<b>', 'B']);
    g.refreshLayout();
    expect(titles(g)).toEqual(['Only']);
  });

  it('follows a replaced store', () => {
    const g = grid(2);
    g.setStore(storeOf(5));
    expect(rowEls(g)).toHaveLength(5);
  });

  it('renders only the rows in view of a long store', () => {
    const g = grid(2000);
    // 2000 rows at 48 px make 96,000 px, far beyond the 400 px height. The bound of 200 is loose,
    // so the test does not depend on how many extra rows the List keeps around the view.
    expect(g.isVirtual()).toBe(true);
    const shown = rowEls(g).length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(200);
  });

  it('selects nothing when a row is tapped', () => {
    const g = grid(3);
    rowEls(g)[1].click();
    // The grid sets disableSelection after spreading the caller's config, so this holds whatever
    // config is passed.
    expect(g.getSelectionCount()).toBe(0);
  });

  it('applies its width and minimum width to the header and rows', () => {
    const g = grid(1);
    // The minimum differs from the width on purpose: left out, it would equal the width, and a
    // mix-up of the two would go unnoticed.
    g.setGridWidth(900, 800);
    const header = g.el.querySelector<HTMLElement>('.kit-treegrid-header');
    expect([g.el.style.width, g.el.style.minWidth, header?.style.width]).toEqual(['900px', '800px', '900px']);
  });
});

describe('linked tree grids', () => {
  it('scroll each other up and down to the same position, either way', () => {
    const a = grid(300);
    // The second grid has other columns, since linking depends on the scroll position alone.
    const b = grid(300, [{ text: 'Floor', dataIndex: 'CATEG', width: 60 }]);
    a.linkScroll(b);
    a.setScrollTop(480);
    // Dispatched by hand so that the test does not rely on the DOM raising a scroll event when
    // scrollTop is set. 480 px is ten rows of 48 px, and 96 px below is two.
    a.getInnerElement().dispatchEvent(new Event('scroll'));
    expect(b.getScrollTop()).toBe(480);
    b.setScrollTop(96);
    // linkScroll was called on the first grid only; this direction works because it records the
    // link on both sides.
    b.getInnerElement().dispatchEvent(new Event('scroll'));
    expect(a.getScrollTop()).toBe(96);
  });

  it('stop following once unlinked or destroyed', () => {
    const a = grid(300);
    const b = grid(300);
    a.linkScroll(b);
    // Destroying a grid removes it from the links of its partners, so the scroll that follows has
    // no other grid to move.
    b.destroy();
    a.setScrollTop(200);
    expect(() => a.getInnerElement().dispatchEvent(new Event('scroll'))).not.toThrow();
  });
});
