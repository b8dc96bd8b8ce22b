// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../foundation/config';
import { createSitePlan } from '../foundation/records/plans';
import { createProperty, createPropertyDetails } from '../foundation/records/property';
import { createUnit, type Unit } from '../foundation/records/unit';
import { resetGlobals } from '../platform/reset';
import { expectLog } from '../platform/testing/logCapture';
import { computeDiscount, formatCurrency, getDefaultCurrencySymbol, populateDiscounts } from '../foundation/prices';
import {
  getInfoPanelHeight,
  getSummaryConfig,
  getUnitColorForActiveProject,
  getSitePlanStatusColors,
  getUnitHtml,
  initDefaultStatusColors,
  isColorText,
  populaltePriceOptions,
  setStackStatusColors,
  DB_StatusID_Sold,
  type PriceOptionConfig,
} from './UIUnitUtil';
import { type Markup } from '../kit';

// Pins down the texts, colours, heights, options and sums that the unit views share. Most groups
// are tables of cases, where each row holds the settings, the input and the expected result. The
// project in front and the status colours are shared state that tests write through project() and
// the colour setters, so globals are reset before each test. Small helpers reduce markup to row
// texts and record inserted options, which lets the cases compare plain values.
beforeEach(() => {
  resetGlobals();
});

const AREA_LABEL = JSON.stringify([{ FieldName: 'Area', Label: null }]);
const PRICE_LABEL = JSON.stringify([{ FieldName: 'price1', Label: 'Price', CanBeTrans: true }]);

/**
 * The given values are spread last, so a case can replace or blank the default label settings, as
 * the "no label setting" case does with an empty unitLabelJson.
 */
function project(values: Parameters<typeof createProperty>[0] = {}): void {
  globals.ACTIVE_PROPERTY = createProperty({ unitLabelJson: AREA_LABEL, unitPriceJson: PRICE_LABEL, ...values });
}

/**
 * The numeric price and its display text are set separately, because the details table reads
 * formatPrice and the price options read price. A case that blanks formatPrice therefore still has
 * a price of 1000000.
 */
const unit = (values: Parameters<typeof createUnit>[0] = {}): Unit =>
  createUnit({ name: '#05-01', netArea: 1200, formatPrice: '$1,000,000', price: 1000000, bedrooms: 3, floor: '5', ...values });

/** The rows of the details table as "label value" texts. */
function rows(html: Markup): string[] {
  const el = document.createElement('div');
  el.innerHTML = html.html;
  // Cells are joined by a space, so "Floor:" and "5" read "Floor: 5". A note row has a single
  // cell, and its line break adds no text, which is why a note and an update appear run together
  // as "NotePrice Updated: 1/1/2026".
  return [...el.querySelectorAll('tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '').join(' '));
}

describe('getUnitHtml', () => {
  // An order that does not list slot 24 gets it in front, so a note comes before the listed
  // fields. The note depends on a labelled, non-empty price but not on a price slot in the order:
  // "6,7" shows it without any price row. In "x,,9,99" the first entry is no number, the second is
  // blank and slot 99 has no field, which leaves the floor. Floor "0" stays because only the
  // number 0 is dropped, not the text.
  it.each<[string, Parameters<typeof createProperty>[0], Parameters<typeof createUnit>[0], string[]]>([
    ['no label setting: no area row', { unitLabelJson: '', unitDetailFieldOrder: '0,9' }, {}, ['Floor: 5']],
    ['a null Area label reads "Area"', { unitDetailFieldOrder: '0' }, {}, ['Area: 1200']],
    ['zero bedrooms: no row', { unitDetailFieldOrder: '6,9' }, { bedrooms: 0 }, ['Floor: 5']],
    ['floor "0" is a row', { unitDetailFieldOrder: '9' }, { floor: '0' }, ['Floor: 0']],
    [
      'order 6,7 puts the note first',
      { unitDetailFieldOrder: '6,7', priceIns: 'Subject to change' },
      { bathrooms: 2 },
      ['Subject to change', 'Bedrooms: 3', 'Bathrooms: 2'],
    ],
    [
      'a labelled empty price: no "Price Updated: "',
      { unitDetailFieldOrder: '1,9' },
      { formatPrice: '', priceDt: '1/1/2026' },
      ['Floor: 5'],
    ],
    [
      'a shown price: the note and the update',
      { unitDetailFieldOrder: '1', priceIns: 'Note' },
      { priceDt: '1/1/2026' },
      ['NotePrice Updated: 1/1/2026', 'Price: $1,000,000'],
    ],
    ['a slot listed twice gives two rows', { unitDetailFieldOrder: '9,9' }, {}, ['Floor: 5', 'Floor: 5']],
    ['unreadable entries are skipped', { unitDetailFieldOrder: 'x,,9,99' }, {}, ['Floor: 5']],
    ['a custom field without a label is never shown', { unitDetailFieldOrder: '13' }, { Custom1: 'Corner' }, []],
    [
      'a labelled custom field',
      { unitDetailFieldOrder: '13', unitLabelJson: JSON.stringify([{ FieldName: 'Custom1', Label: 'View' }]) },
      { Custom1: 'Sea' },
      ['View: Sea'],
    ],
  ])('%s', (_name, settings, values, expected) => {
    project(settings);
    expect(rows(getUnitHtml(unit(values)))).toEqual(expected);
  });

  // With unitDetailFieldOrder left unset the default order starts 0, 24, 2, 1, so the list price
  // precedes the price although the setting names price1 first.
  it('the default order: area, note, list price before price', () => {
    project({
      priceIns: 'Indicative',
      unitPriceJson: JSON.stringify([
        { FieldName: 'price1', Label: 'Nett' },
        { FieldName: 'price2', Label: 'List' },
      ]),
    });
    expect(rows(getUnitHtml(unit({ formatListPrice: '$1,100,000' })))).toEqual([
      'Area: 1200',
      'Indicative',
      'List: $1,100,000',
      'Nett: $1,000,000',
      'Bedrooms: 3',
      'Floor: 5',
    ]);
  });

  it('recorded-sale rows replace the price note of a project that shows them, even with no price shown', () => {
    // The recorded-sale rows need showURA to be exactly true on the active record and a non-empty
    // PriceURA on the unit. They are returned before the check for a shown price, so the empty
    // formatPrice does not suppress them and priceIns is left out.
    globals.ACTIVE_PROPERTY = createPropertyDetails({ showURA: true, priceIns: 'Note', unitDetailFieldOrder: '6' });
    const html = getUnitHtml(unit({ PriceURA: '$980,000', PsfURA: '$1,020', ContractDateURA: 'Mar 2024', formatPrice: '' }));
    expect(rows(html)).toEqual([
      'Source: URA, Vantora',
      'Sold Price: $980,000',
      'Sold PSF: $1,020',
      'Contract Date: Mar 2024',
      'Bedrooms: 3',
    ]);
  });

  it('keeps the organisation’s markup but drops handlers, scripts and non-web links', () => {
    project({
      unitDetailFieldOrder: '13,14',
      unitLabelJson: JSON.stringify([
        { FieldName: 'Custom1', Label: '<img src="https://e.test/v.png" onerror="alert(1)"><em>View</em>' },
        { FieldName: 'Custom2', Label: 'Link' },
      ]),
    });
    // The raw markup is compared here, since rows() would keep only the text and hide attributes
    // and links. One custom field carries markup in its label and both carry it in their values,
    // because labels and values each pass through the sanitiser.
    const html = getUnitHtml(
      unit({ Custom1: '<script>alert(2)</script>Sea', Custom2: '<a href="javascript:alert(3)">x</a><a href="https://e.test/">y</a>' }),
    ).html;
    expect(html).toContain('<em>View</em>');
    expect(html).not.toMatch(/onerror|<script|javascript:/);
    expect(html).toContain('href="https://e.test/"');
  });
});

describe('getInfoPanelHeight', () => {
  // The limit is strict: 740 still gives the number 740 - 110 = 630, while 741 gives the fixed
  // text "620px". The result is thus a number at or below the limit and a text above it.
  it.each([
    [700, 590],
    [740, 630],
    [741, '620px'],
    [800, '620px'],
  ])('window %i high gives %s', (h, expected) => {
    expect(getInfoPanelHeight(h)).toBe(expected);
  });
});

describe('getSummaryConfig', () => {
  // A field value may come as a number (9) or as text ("13"). An entry's own label counts for the
  // phone slot but not for the tablet slot, which takes the field's general label.
  it.each<[string, unknown[], string | null, Partial<Record<string, string>>]>([
    [
      'a phone slot with its own label',
      [{ SummaryType: 'UnitSummaryMobile1', FieldValue: 9, Label: 'Lvl' }],
      null,
      { summaryMobile1Field: 'floor', summaryMobile1Label: 'Lvl' },
    ],
    [
      'a tablet slot ignores the entry’s label',
      [{ SummaryType: 'UnitSummaryTablet1', FieldValue: 9, Label: 'Lvl' }],
      null,
      { summaryTablet1Field: 'floor', summaryTablet1Label: 'Floor' },
    ],
    [
      'a custom field without a label entry',
      [{ SummaryType: 'UnitSummaryTablet2', FieldValue: '13' }],
      null,
      { summaryTablet2Field: 'custom1', summaryTablet2Label: '' },
    ],
    [
      '-1 keeps the default',
      [{ SummaryType: 'UnitSummaryTablet3', FieldValue: -1 }],
      null,
      { summaryTablet3Field: 'bedrooms', summaryTablet3Label: 'Bedrooms' },
    ],
  ])('%s', (_name, entries, _unused, expected) => {
    // Blank label settings leave only the built-in labels, so floor reads "Floor" and custom1 has
    // an empty label.
    project({ unitSummaryJson: JSON.stringify(entries), unitLabelJson: '' });
    // Only the slots named in the case are compared; the others may hold their defaults.
    expect(getSummaryConfig()).toMatchObject(expected);
  });
});

describe('status colour texts', () => {
  // The whole text must be a hash sign and six hex digits in either case. A trailing space, the
  // three-digit form and a number are all refused.
  it.each<[unknown, boolean]>([
    ['#aa00ff', true],
    ['#AA00FF', true],
    ['red', false],
    ['#abc', false],
    ['#000" onclick="x', false],
    ['#aa00ff ', false],
    [123, false],
  ])('%j counts as a colour: %s', (text, ok) => {
    expect(isColorText(text)).toBe(ok);
  });

  // A refused colour falls back one level at a time. "red" leaves Sold at its built-in #FF0000;
  // the plan's bad Available text leaves the organisation's #00aa00; "#abc" leaves Reserved at its
  // built-in colour. Only OnHold takes the plan's value, with its letter case kept.
  it('the organisation’s and the plan’s colours count only as #rrggbb texts', () => {
    initDefaultStatusColors([{ Sold: 'red', Available: '#00aa00' }]);
    setStackStatusColors({ Available: '#000" onclick="x', Reserved: '#abc', OnHold: '#123ABC' });
    expect([
      getUnitColorForActiveProject(441850000),
      getUnitColorForActiveProject(DB_StatusID_Sold),
      getUnitColorForActiveProject(441850002),
      getUnitColorForActiveProject(200),
    ]).toEqual(['#00aa00', '#FF0000', '#E56717', '#123ABC']);
  });
  it('a site plan’s colours: its own where set and a colour, the defaults elsewhere', () => {
    // "green" and the empty text are no colours, so those two statuses keep their defaults, while
    // #000000 counts as a real colour and replaces the Sold default.
    setStackStatusColors(getSitePlanStatusColors(createSitePlan({ msoldcolor: '#000000', mavcolor: 'green', mOnHoldColor: '' })));
    expect([
      getUnitColorForActiveProject(DB_StatusID_Sold),
      getUnitColorForActiveProject(441850000),
      getUnitColorForActiveProject(200),
    ]).toEqual(['#000000', '#78A905', '#1409FF']);
  });
});

/** A container that records what was inserted where. */
function recordingContainer() {
  // Each entry keeps the position beside the option, so the cases can check the index passed to
  // insert as well as the order of the calls.
  const items: [number, PriceOptionConfig][] = [];
  return { items, insert: (i: number, item: PriceOptionConfig) => items.push([i, item]) };
}

describe('populaltePriceOptions', () => {
  // The order of this setting decides the order of the options, so List comes before Nett. Promo
  // is not transactable and gets no option even when the unit has a price3.
  const SETTING = JSON.stringify([
    { FieldName: 'price2', Label: 'List', CanBeTrans: true },
    { FieldName: 'price1', Label: 'Nett', CanBeTrans: true },
    { FieldName: 'price3', Label: 'Promo', CanBeTrans: false },
  ]);

  // Each expected option is its position, price number, label and checked state. Starting at 4,
  // two prices take positions 4 and 5. A missing price2 is skipped without using up a position, so
  // Nett moves to 4 and becomes the selected one. A price of 0 is a number and qualifies; only a
  // missing price is passed over.
  it.each<[string, Parameters<typeof createUnit>[0], [number, number, string, boolean][], number]>([
    [
      'prices 1 and 2: List first and selected, then Nett',
      { price: 900, formatPrice: '$900', price2: 1000, formatListPrice: '$1,000', price3: 800, formatPrice3: '$800' },
      [
        [4, 2, 'List ($1,000)', true],
        [5, 1, 'Nett ($900)', false],
      ],
      1000,
    ],
    ['no price 2: one Nett option, selected', { price: 900, formatPrice: '$900' }, [[4, 1, 'Nett ($900)', true]], 900],
    ['a price of 0 qualifies', { price: 0, formatPrice: '$0' }, [[4, 1, 'Nett ($0)', true]], 0],
  ])('%s', (_name, values, expected, value) => {
    const c = recordingContainer();
    const result = populaltePriceOptions({
      unit: createUnit(values),
      unitPriceJson: SETTING,
      container: c,
      start: 4,
      groupName: 'priceOpt',
    });
    expect(c.items.map(([i, o]) => [i, o.value, o.label, o.checked])).toEqual(expected);
    expect(c.items.every(([, o]) => o.name === 'priceOpt' && o.xtype === 'radiofield')).toBe(true);
    // The returned value is the price of the selected first option, and count tells the caller how
    // many positions were filled from start.
    expect(result).toEqual({ value, count: expected.length });
  });

  it.each(['', 'not json', '{}'])('setting %j gives no options', (setting) => {
    // Only the text that cannot be parsed logs a warning. A blank setting returns early, and "{}"
    // parses but is not an array, so both give no options silently.
    if (setting === 'not json') expectLog('warn', 'unreadable project setting unitPriceJson');
    const c = recordingContainer();
    expect(
      populaltePriceOptions({ unit: createUnit({ price: 1 }), unitPriceJson: setting, container: c, start: 0, groupName: 'g' }),
    ).toEqual({ value: 0, count: 0 });
    expect(c.items).toEqual([]);
  });

  it('keeps the numeric price with each option', () => {
    const c = recordingContainer();
    populaltePriceOptions({
      unit: createUnit({ price: 900, price2: 1000 }),
      unitPriceJson: SETTING,
      container: c,
      start: 0,
      groupName: 'g',
    });
    // priceValue carries the number itself, independent of the label text, and follows the
    // setting's order: price2, then price1.
    expect(c.items.map(([, o]) => o.priceValue)).toEqual([1000, 900]);
  });
});

describe('discounts', () => {
  // In this list Type 1 takes Quantum as a percentage and Type 0 as a fixed amount. InChain
  // entries work on the running price in ChainOrder; the others take from the given price.
  const LIST = [
    { Id: 'A', Title: 'Early bird', Type: 1, Quantum: 5, InChain: false, ChainOrder: 0, ApplyDefault: true },
    { Id: 'B', Title: 'Cash', Type: 0, Quantum: 10000, InChain: false, ChainOrder: 0 },
    { Id: 'C', Title: 'Staff', Type: 1, Quantum: 2, InChain: true, ChainOrder: 2, ApplyDefault: true },
    { Id: 'D', Title: 'Loyalty', Type: 0, Quantum: 5000, InChain: true, ChainOrder: 1 },
    { Id: 'U1', Type: 1, Quantum: 10, InChain: false },
    { Id: 'U2', Type: 1, Quantum: 10, InChain: false },
    { Id: 'K1', Type: 1, Quantum: 10, InChain: true, ChainOrder: 1 },
    { Id: 'K2', Type: 1, Quantum: 10, InChain: true, ChainOrder: 2 },
    { Id: 'BIG', Type: 0, Quantum: 2000000, InChain: false },
    { Id: 'HALF', Type: 0, Quantum: 1.005, InChain: false },
    { Id: 'PCT25', Type: 1, Quantum: 2.5, InChain: false },
    { Id: 'SURCHARGE', Type: 0, Quantum: -500, InChain: false },
    { Id: 'MINUS10', Type: 1, Quantum: '-10', InChain: false },
    { Id: 'NOAMOUNT', Type: 0, Quantum: 'ten', InChain: false },
  ];

  // In the worked example A takes 5 % (50,000) and B 10,000, leaving 940,000. The chained ones
  // follow: D takes 5,000, then C takes 2 % of 935,000, which is 18,700. That totals 83,700,
  // whatever the order of selection. The running price may go below 0: BIG on 1,500 leaves
  // -1,998,500, and K1's 10 % of that is -199,850, so the discount shrinks to 1,800,150 while the
  // shown price stays 0.00. Rounding each result alone can make them miss the price by a cent:
  // 1.01 and 9.00 for 10.
  it.each<[string, unknown, number | string, [string, string, number, string]]>([
    ['the worked example: C, A, D, B on 1,000,000', ['C', 'A', 'D', 'B'], 1000000, ['83700.00', '916300.00', 4, 'A,B,D,C']],
    ['two unchained 10 % take from the given price', ['U1', 'U2'], 100000, ['20000.00', '80000.00', 2, 'U1,U2']],
    ['two chained 10 % take from the running price', ['K2', 'K1'], 100000, ['19000.00', '81000.00', 2, 'K1,K2']],
    ['an unknown id is counted but not applied', ['A', 'nope'], 1000000, ['50000.00', '950000.00', 2, 'A']],
    ['a fixed discount above the price: the whole discount, the price held at 0.00', ['BIG'], 1500, ['2000000.00', '0.00', 1, 'BIG']],
    ['discounts past the price all count; the price stays at 0.00', ['BIG', 'B'], 1500, ['2010000.00', '0.00', 2, 'BIG,B']],
    ['each result rounds on its own, halves away from zero', ['HALF'], 10, ['1.01', '9.00', 1, 'HALF']],
    ['2.5 % of 1,234,567: 30864.175 and 1203702.825, each rounded', ['PCT25'], 1234567, ['30864.18', '1203702.83', 1, 'PCT25']],
    ['a negative fixed amount raises the price', ['SURCHARGE'], 1000, ['-500.00', '1500.00', 1, 'SURCHARGE']],
    ['a negative percentage raises the price', ['MINUS10'], 1000, ['-100.00', '1100.00', 1, 'MINUS10']],
    ['a negative discount takes back part of a larger one', ['BIG', 'SURCHARGE'], 2001000, ['1999500.00', '1500.00', 2, 'BIG,SURCHARGE']],
    ['a chained percentage of a price gone below 0 cannot lift it above 0', ['BIG', 'K1'], 1500, ['1800150.00', '0.00', 2, 'BIG,K1']],
    ['a discount without a readable amount takes nothing', ['NOAMOUNT'], 1000, ['0.00', '1000.00', 1, 'NOAMOUNT']],
    ['an empty selection', [], 1234.5, ['0.00', '1234.50', 0, '']],
    ['a cleared field', null, '1000', ['0.00', '1000.00', 0, '']],
    ['a price as text', ['B'], '50000', ['10000.00', '40000.00', 1, 'B']],
  ])('%s', (_name, selected, price, [discount, newPrice, count, discountIds]) => {
    expect(computeDiscount(LIST, selected, price)).toEqual({ discount, newPrice, count, discountIds });
  });

  it('reads the selection from a field', () => {
    // D is chained, but with nothing before it the running price is the given one: 100,000 -
    // 5,000.
    expect(computeDiscount(LIST, { getValue: () => ['D'] }, 100000).newPrice).toBe('95000.00');
  });

  it('a price that is not a number gives a newPrice that is not a number', () => {
    // newPrice is a text, so it is converted before the check for NaN.
    expect(Number(computeDiscount(LIST, ['A'], 'abc').newPrice)).toBeNaN();
  });

  it('populateDiscounts fills, selects the defaults in list order and shows the field', () => {
    // One shared list records the calls of all three methods, which also fixes their order: the
    // options are there before a value is selected, and the field is shown last. B has no
    // ApplyDefault and is offered but not selected.
    const calls: unknown[] = [];
    const field = {
      setOptions: (o: unknown) => calls.push(['options', o]),
      setValue: (v: unknown) => calls.push(['value', v]),
      show: () => calls.push(['show']),
    };
    expect(populateDiscounts(field, LIST.slice(0, 3))).toEqual(['A', 'C']);
    expect(calls).toEqual([
      [
        'options',
        [
          { text: 'Early bird', value: 'A' },
          { text: 'Cash', value: 'B' },
          { text: 'Staff', value: 'C' },
        ],
      ],
      ['value', ['A', 'C']],
      ['show'],
    ]);
  });
});

describe('formatCurrency', () => {
  // Indian amounts group the last three digits and then pairs, and drop a trailing zero (.5, not
  // .50). The other countries show two decimals or none. A given symbol replaces the default. The
  // minus sign follows a leading symbol, and an amount that rounds to zero loses it: -0.001 gives
  // "$0". Halves round up as written in decimal, so 1.005 gives 1.01.
  it.each<[string | null, number, string | null, string]>([
    ['india', 1234567.5, null, 'Rs12,34,567.5'],
    ['india', 100000, null, 'Rs1,00,000'],
    ['India', 1234567.25, null, 'Rs12,34,567.25'],
    ['indonesia', 1234567.5, null, '1.234.567,50 IDR'],
    ['indonesia', 1234567, null, '1.234.567 IDR'],
    ['malaysia', 1234567.5, null, 'MYR1,234,567.50'],
    ['malaysia', 1234567, null, 'MYR1,234,567'],
    ['singapore', 1234567.5, null, '$1,234,567.50'],
    ['singapore', 999, 'S$', 'S$999'],
    ['singapore', 1.005, null, '$1.01'],
    ['singapore', -1234.5, null, '$-1,234.50'],
    ['indonesia', -1000, null, '-1.000 IDR'],
    ['india', -1234567, null, 'Rs-12,34,567'],
    [null, 1000, null, '$1,000'],
    ['singapore', 0.1 + 0.2, null, '$0.30'],
    ['singapore', -0.001, null, '$0'],
    ['india', 2.675, null, 'Rs2.68'],
  ])('%s %d (symbol %s) is %s', (country, amount, symbol, expected) => {
    expect(formatCurrency(amount, country, symbol)).toBe(expected);
  });

  // Unknown and empty countries fall back to "$". "toString" is a name every plain object
  // inherits, so it checks that a lookup does not return an inherited function as a symbol.
  it.each([
    ['thailand', 'THB'],
    ['vietnam', 'VND'],
    ['japan', 'JPY'],
    ['singapore', '$'],
    ['', '$'],
    ['toString', '$'],
  ])('the default symbol of %j is %s', (country, symbol) => {
    expect(getDefaultCurrencySymbol(country)).toBe(symbol);
  });
});
