/*
 * Exercises the status colours and the unit summary through shared module state. The colour tests
 * run in two stages: initDefaultStatusColors changes the defaults, and setStackStatusColors then
 * merges plan colours over them into the set that lookups read, so the order of those calls
 * decides the result. The summary tests put a project with JSON text settings into
 * globals.ACTIVE_PROPERTY and check how getSummaryConfig and the label list overlay it on the
 * defaults. A reset before each test keeps one test's colours or project out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../foundation/config';
import { resetGlobals } from '../platform/reset';
import { createProperty } from '../foundation/records/property';
import { log } from '../platform/log';
import {
  DB_StatusID_AvailableUnit,
  DB_StatusID_MockSold,
  DB_StatusID_NotReleasedUnit,
  DB_StatusID_OnHold,
  DB_StatusID_Prereserved,
  DB_StatusID_Reserved,
  DB_StatusID_Sold,
  getAvailableUnitColorForActiveProject,
  getMockSoldUnitColorForActiveProject,
  getSoldUnitColorForActiveProject,
  getSummaryConfig,
  getUnitColorForActiveProject,
  getUnitDbFieldForValue,
  getUnitLabelArray,
  initDefaultStatusColors,
  setStackStatusColors,
  unitStatusGlobals,
} from './UnitStatus';

// Colours in force, organisation defaults and the active project all outlive a test unless reset.
// The empty sink swallows log lines, such as the warning raised for unreadable JSON further down.
beforeEach(() => {
  resetGlobals();
  log.setSink(() => undefined);
});
// The real clock comes back here and not inside the test that fakes it, so a failed expectation
// there cannot leave later tests on fake time.
afterEach(() => {
  vi.useRealTimers();
  log.setSink(null);
});

/**
 * Reads every status in a fixed order, which the expected array must follow. map also passes an
 * index and the array, but the lookup takes one parameter and ignores them.
 */
const colours = () =>
  [
    DB_StatusID_AvailableUnit,
    DB_StatusID_NotReleasedUnit,
    DB_StatusID_Prereserved,
    DB_StatusID_Reserved,
    DB_StatusID_Sold,
    DB_StatusID_MockSold,
    DB_StatusID_OnHold,
  ].map(getUnitColorForActiveProject);

describe('status colours', () => {
  it('built-in colours with nothing set and detailed statuses on', () => {
    setStackStatusColors();
    // Pre-reserved and reserved share one built-in colour, hence the repeated value. Mock sold
    // shows its own colour because the reset leaves UNIT_STATUS_SHOW_DETAIL true.
    expect(colours()).toEqual(['#78A905', '#343238', '#E56717', '#E56717', '#FF0000', '#B200FF', '#1409FF']);
  });

  it('a plan’s own colour wins, and ids outside the seven take the organisation’s sold colour', () => {
    initDefaultStatusColors([{ Sold: '#AA0000' }]);
    setStackStatusColors({ Sold: '#000000' });
    expect(getUnitColorForActiveProject(DB_StatusID_Sold)).toBe('#000000');
    // An unmatched id falls through the loop to the default table's Sold, not the one in force.
    // The plan's #000000 therefore does not apply and the organisation's #AA0000 does.
    expect(getUnitColorForActiveProject(5)).toBe('#AA0000');
    expect(getUnitColorForActiveProject(String(DB_StatusID_Sold))).toBe('#000000');
  });

  // The rows stop at different points: the empty text fails the colour pattern, the empty list and
  // null fail the list check, and a text as first element fails the object check. In each case the
  // default table is left as it was.
  it.each<[string, unknown]>([
    ['an empty Sold', [{ Sold: '' }]],
    ['an empty list', []],
    ['no setting', null],
    ['a list of no object', ['#AA0000']],
  ])('the organisation’s colour setting with %s keeps the built-in default', (_name, setting) => {
    initDefaultStatusColors(setting);
    setStackStatusColors();
    expect(getSoldUnitColorForActiveProject()).toBe('#FF0000');
  });

  it('a lookup before any unit view was set up gives the built-in colours, even after the organisation set others', () => {
    initDefaultStatusColors([{ Available: '#00AA00' }]);
    // CALCULATED_STATUS_COLORS starts as its own copy of the built-in colours, so a changed
    // default stays invisible until the next rebuild.
    expect(getAvailableUnitColorForActiveProject()).toBe('#78A905');
    setStackStatusColors();
    expect(getAvailableUnitColorForActiveProject()).toBe('#00AA00');
  });

  it('without detailed statuses mock sold looks sold, even when the plan sets its own mock-sold colour', () => {
    // The flag has to be set before the rebuild, because setStackStatusColors evaluates it while
    // building and lookups do not check it again.
    unitStatusGlobals.UNIT_STATUS_SHOW_DETAIL = false;
    setStackStatusColors({ MockSold: '#123456', Sold: '#000000' });
    // MockSold first takes the plan's #123456 and is then overwritten with the merged Sold, which
    // is the plan's #000000 and not the default #FF0000.
    expect(getMockSoldUnitColorForActiveProject()).toBe('#000000');
  });

  it('a till moment ahead keeps the mock-sold colour; a view set up after it passes paints mock sold as sold', () => {
    vi.useFakeTimers({ now: new Date(2030, 0, 1, 10, 0, 0) });
    unitStatusGlobals.UNIT_STATUS_SHOW_DETAIL = false;
    // With the flag false, this moment alone decides: 10:10 is later than the faked 10:00, so
    // detailed statuses still count as shown.
    unitStatusGlobals.UNIT_STATUS_SHOW_DETAIL_TILL = new Date(2030, 0, 1, 10, 10, 0);
    setStackStatusColors();
    expect(getMockSoldUnitColorForActiveProject()).toBe('#B200FF');
    // Exactly the till moment. The comparison is strict and in whole seconds, so equal times
    // already count as passed, yet the colour stays until the set is rebuilt on the line after
    // next.
    vi.setSystemTime(new Date(2030, 0, 1, 10, 10, 0));
    expect(getMockSoldUnitColorForActiveProject()).toBe('#B200FF');
    setStackStatusColors();
    expect(getMockSoldUnitColorForActiveProject()).toBe('#FF0000');
  });

  it('the units table after a site plan with its own colours shows the defaults again', () => {
    setStackStatusColors({ Available: '#111111', OnHold: '#222222' });
    // Each rebuild fills a fresh table, so null brings every key back to its default and nothing
    // of the earlier plan survives.
    setStackStatusColors(null);
    expect([getAvailableUnitColorForActiveProject(), getUnitColorForActiveProject(DB_StatusID_OnHold)]).toEqual(['#78A905', '#1409FF']);
  });
});

describe('summary configuration of the project in front', () => {
  // Rows are turned into JSON text because the project stores its settings that way. Extra
  // settings are spread last and so win over the fields set here.
  const summary = (rows: unknown[], extra: Record<string, string> = {}) => {
    globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p', unitSummaryJson: JSON.stringify(rows), ...extra });
    return getSummaryConfig();
  };

  it('the defaults without a project, or with a setting that is empty or unreadable', () => {
    const defaults = getSummaryConfig();
    expect(defaults).toMatchObject({
      summaryTablet1Field: 'netArea',
      summaryTablet1Label: 'Area',
      summaryTablet2Field: 'formatPrice',
      summaryTablet6Field: 'unitType',
      summaryMobile2Field: 'bedrooms',
      summaryMobile2Label: 'Bdr',
    });
    // Truncated JSON makes the parser throw. The reader catches that, logs a warning and returns
    // null, which leaves the defaults untouched.
    globals.ACTIVE_PROPERTY = createProperty({ unitSummaryJson: '[{"SummaryType":' });
    expect(getSummaryConfig()).toEqual(defaults);
  });

  // Each row lists just the keys expected to differ from the defaults. FieldValue -1 skips the
  // entry, while 24 is processed and writes empty texts over the default, so the two are not
  // interchangeable.
  it.each<[string, unknown[], Record<string, string>]>([
    [
      'a phone slot takes its own label',
      [{ SummaryType: 'UnitSummaryMobile1', FieldValue: 9, Label: 'Lvl' }],
      { summaryMobile1Field: 'floor', summaryMobile1Label: 'Lvl' },
    ],
    [
      'a tablet slot takes the field’s label',
      [{ SummaryType: 'UnitSummaryTablet1', FieldValue: 9, Label: 'Lvl' }],
      { summaryTablet1Field: 'floor', summaryTablet1Label: 'Floor' },
    ],
    [
      'a phone slot with an empty label takes the field’s',
      [{ SummaryType: 'UnitSummaryMobile2', FieldValue: '23', Label: '' }],
      { summaryMobile2Field: 'buildingName', summaryMobile2Label: 'Block' },
    ],
    [
      'a custom field without a label entry',
      [{ SummaryType: 'UnitSummaryTablet3', FieldValue: 13 }],
      { summaryTablet3Field: 'custom1', summaryTablet3Label: '' },
    ],
    [
      '-1 keeps the default',
      [{ SummaryType: 'UnitSummaryTablet2', FieldValue: -1 }],
      { summaryTablet2Field: 'formatPrice', summaryTablet2Label: 'Price' },
    ],
    [
      'slot 24 names no field',
      [{ SummaryType: 'UnitSummaryTablet4', FieldValue: 24 }],
      { summaryTablet4Field: '', summaryTablet4Label: '' },
    ],
    [
      'a later entry for the same slot wins',
      [
        { SummaryType: 'UnitSummaryTablet5', FieldValue: 6 },
        { SummaryType: 'UnitSummaryTablet5', FieldValue: 7 },
      ],
      { summaryTablet5Field: 'bathrooms', summaryTablet5Label: 'Bathrooms' },
    ],
    ['an unknown summary type is ignored', [{ SummaryType: 'UnitSummaryTablet7', FieldValue: 9 }], {}],
  ])('%s', (_name, rows, expected) => {
    // Must be read before summary() puts a project in front, otherwise the overrides would already
    // be part of the baseline.
    const defaults = getSummaryConfig();
    expect(summary(rows)).toEqual({ ...defaults, ...expected });
  });

  it('labels come from the project’s unit label and price settings', () => {
    // Custom labels land at slot 12 plus their number, so Custom2 fills slot 14, and price6 maps
    // to slot 25. The first price6 entry has an empty label and is skipped, leaving the second to
    // supply the text.
    const config = summary(
      [
        { SummaryType: 'UnitSummaryTablet1', FieldValue: 0 },
        { SummaryType: 'UnitSummaryTablet2', FieldValue: 1 },
        { SummaryType: 'UnitSummaryTablet3', FieldValue: 14 },
        { SummaryType: 'UnitSummaryTablet4', FieldValue: 25 },
      ],
      {
        unitLabelJson: JSON.stringify([
          { FieldName: 'Area', Label: 'Size (sqft)' },
          { FieldName: 'Custom2', Label: 'View' },
        ]),
        unitPriceJson: JSON.stringify([
          { FieldName: 'price1', Label: 'List Price', CanBeTrans: true },
          { FieldName: 'price6', Label: '' },
          { FieldName: 'price6', Label: 'Nett Price' },
        ]),
      },
    );
    expect(config).toMatchObject({
      summaryTablet1Field: 'netArea',
      summaryTablet1Label: 'Size (sqft)',
      summaryTablet2Field: 'formatPrice',
      summaryTablet2Label: 'List Price',
      summaryTablet3Field: 'custom2',
      summaryTablet3Label: 'View',
      summaryTablet4Field: 'formatPrice6',
      summaryTablet4Label: 'Nett Price',
    });
  });

  it('the area label is "Area" when its entry has no label, and missing when there is no entry', () => {
    globals.ACTIVE_PROPERTY = createProperty({ unitLabelJson: JSON.stringify([{ FieldName: 'Area', Label: null }]) });
    expect(getUnitLabelArray()[0]).toBe('Area');
    // No entry is read from an empty setting, and the fixed labels start at slot 6, so slot 0
    // keeps the empty text the list was filled with.
    globals.ACTIVE_PROPERTY = createProperty({ unitLabelJson: '' });
    expect(getUnitLabelArray()[0]).toBe('');
  });

  // Slots are matched as exact text, so ' 9' finds nothing although '2' does. Custom fields run
  // from 13 to 22 and the later prices from 25 to 29: 22 gives custom10 and 29 gives
  // formatPrice10, with 24 unassigned.
  it.each<[unknown, string | undefined]>([
    [0, 'netArea'],
    ['2', 'formatListPrice'],
    [22, 'custom10'],
    [29, 'formatPrice10'],
    [24, undefined],
    [30, undefined],
    [' 9', undefined],
    [null, undefined],
  ])('slot %j is the summary field %s', (value, field) => {
    expect(getUnitDbFieldForValue(value)).toBe(field);
  });
});
