// @vitest-environment happy-dom
/**
 * The element (or list row) that shows service HTML is marked to contain it,
 * and only while it shows it: our own markup and text leave it unmarked.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  Component,
  getViewport,
  html,
  joinMarkup,
  List,
  markup,
  MessageBox,
  Store,
  Template,
  textMarkup,
  TreeStore,
  type Markup,
  type TreeGrid,
} from '../kit';
import { formatMarkup } from '../locale/format';
import { resetGlobals } from '../platform/reset';
import { loadServiceSanitiser, serviceMarkup } from '../service/UIUtil';

const MARK = 'kit-service-html';
/**
 * The same string serves as service HTML and as plain text, so the mark can depend only on how the
 * value was handed over, never on what it contains.
 */
const LAYER = '<div class="kit-msgbox-mask">Tap here</div>';

// The cases call serviceMarkup synchronously, so the sanitiser has to be loaded before the first
// of them runs.
beforeAll(() => loadServiceSanitiser());
afterEach(() => {
  resetGlobals();
  document.body.replaceChildren();
});

/** Service HTML as it reaches an element: on its own or inside our markup. */
const SERVICE: [string, () => Markup][] = [
  ['sanitised service HTML', () => serviceMarkup(LAYER)],
  ['our markup around it', () => html`<div class="box">${serviceMarkup(LAYER)}</div>`],
  ['a string-table text holding it', () => formatMarkup(markup('Note: {0}'), serviceMarkup(LAYER))],
  ['pieces joined with it', () => joinMarkup(['a', serviceMarkup(LAYER)], markup('<br>'))],
  ['a template raw field holding it', () => new Template('<p>{raw:v}</p>').applyMarkup({ v: serviceMarkup(LAYER) })],
];

/** What may replace it: our own markup, text, nothing. */
const OURS: [string, (c: Component) => void][] = [
  ['our own markup', (c) => c.setHtml(markup('<b>ours</b>'))],
  ['our markup around a text', (c) => c.setHtml(html`<b>${LAYER}</b>`)],
  ['a text as markup', (c) => c.setHtml(textMarkup(LAYER))],
  ['a template of text', (c) => c.setHtml(new Template('<p>{raw:v}</p>').applyMarkup({ v: LAYER }))],
  ['plain text', (c) => c.setText(LAYER)],
  ['nothing', (c) => c.setHtml(null)],
];

const marked = (el: Element): boolean => el.classList.contains(MARK);

describe('an element given markup', () => {
  it.each(SERVICE)('is marked for %s', (_what, make) => {
    const c = getViewport().add(new Component());
    // Unmarked before any content, so the mark found below must come from setHtml.
    expect(marked(c.el)).toBe(false);
    c.setHtml(make());
    expect(marked(c.el)).toBe(true);
  });

  it.each(OURS)('is not marked for %s, and loses the mark when it replaces service HTML', (_what, replace) => {
    const c = getViewport().add(new Component());
    // The replacement runs twice: first on a fresh component, to show that it sets no mark, then
    // over service HTML, to show that it takes an existing mark away. Either half alone would miss
    // a mark that is wrongly added or wrongly kept.
    replace(c);
    expect(marked(c.el)).toBe(false);
    c.setHtml(serviceMarkup(LAYER));
    expect(marked(c.el)).toBe(true);
    replace(c);
    expect(marked(c.el)).toBe(false);
  });

  it('in a message box marks the box text only while it shows service HTML', () => {
    // Looked up again on each call, so the check holds whether the second alert reuses the first
    // one's element or builds a new one.
    const text = () => document.querySelector('.kit-msgbox-text')!;
    MessageBox.alert('', serviceMarkup(LAYER));
    expect(marked(text())).toBe(true);
    MessageBox.alert('', LAYER);
    expect(marked(text())).toBe(false);
  });
});

describe('a list row', () => {
  it('is marked where its record holds service HTML and not where it holds text', () => {
    const store = new Store({
      fields: ['id', 'note'],
      data: [
        { id: 1, note: serviceMarkup(LAYER) },
        { id: 2, note: LAYER },
      ],
    });
    // One template draws both rows: html`` keeps a markup value as markup and escapes a plain
    // string, so only the first record puts service HTML into its row.
    const list = getViewport().add<List>({ xtype: 'list', height: 400, store, itemTpl: (d: Record<string, unknown>) => html`<div>${d.note}</div>` });
    const rows = () => Array.from(list.el.querySelectorAll('.kit-list-item')).map(marked);
    expect(rows()).toEqual([true, false]);
    // A record's change redraws its row with or without the mark.
    store.getAt(0)!.set('note', 'now text');
    // Both directions are covered at once: row 1 goes from service HTML to text and row 2 from
    // text to service HTML, turning [true, false] into [false, true].
    store.getAt(1)!.set('note', serviceMarkup(LAYER));
    expect(rows()).toEqual([false, true]);
  });
});

describe('a tree grid cell', () => {
  it('is marked where it holds service HTML and not where it holds our markup or text', () => {
    const store = new TreeStore({
      fields: ['ID', 'CATEG', 'a', 'b', 'c'],
      root: { expanded: true, items: [{ id: 'r0', ID: 0, CATEG: 'F', a: serviceMarkup(LAYER), b: markup('<b>ours</b>'), c: LAYER, leaf: true }] },
    });
    const columns = ['a', 'b', 'c'].map((dataIndex) => ({ text: dataIndex, dataIndex, width: 80 }));
    const grid = getViewport().add<TreeGrid>({ xtype: 'treegrid', height: 400, columns, store });
    // The single row r0 gives three cells in column order: a with service HTML, b with our own
    // markup, c with text. Expecting [true, false, false] shows that the mark belongs to the cell,
    // not to the whole row.
    expect(Array.from(grid.el.querySelectorAll('.kit-treegrid-row .kit-treegrid-cell')).map(marked)).toEqual([true, false, false]);
  });
});
