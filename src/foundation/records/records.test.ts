/*
 * Feeds the record builders small inputs and checks what comes out: converted values, display
 * fields derived at build time, status predicates, and helpers such as setDefaults and
 * interestChoices. A builder converts its input field by field and then fills the derived fields,
 * so most tests build one record and compare a few of its fields. Some results also depend on
 * shared state, namely the active project in globals and the record translator, which must be set
 * before the record is built. The hooks swap the log sink before each test and put shared state
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createProperty, createPropertyDetails, createPropertyLite } from './property';
import { createSitePlan } from './plans';
import { createFile } from './media';
import {
  createUnit,
  createUnitSummaryConfig,
  DB_StatusID_MockSold,
  DB_StatusID_Sold,
  isAvailable,
  isMockSold,
  isNotReleased,
  isOnHold,
  isPrereserved,
  isReserved,
  isSold,
  setDefaults,
} from './unit';
import * as booking from './booking';
import { createDutyQueue, createDutyWalkin, createInterest, interestChoices } from './people';
import { createEmailSent } from './comms';
import { createMarketDev, createMarketDevGroup } from './marketplace';
import { globals } from '../config';
import { log } from '../../platform/log';
import { resetGlobals } from '../../platform/reset';
import { setRecordTranslator } from './fields';

// Unreadable dates and settings warn, as expected; the warnings are captured, not printed.
beforeEach(() => log.setSink(() => undefined));
// Runs after a failed test too, so a sink, an active project or a translator set by one test does
// not reach the next. The shared-project test below expects the untranslated 'Exp Top' although an
// earlier test leaves its translator in place.
afterEach(() => {
  log.setSink(null);
  resetGlobals();
});

describe('Property', () => {
  // Truthiness would not do here: the text 'false' is a non-empty string and would count as true.
  // The empty text reads as false.
  it('reads stored true/false texts and the number 1 as booleans', () => {
    const p = createProperty({ soldAdmin: 'false', resAdmin: 'true', resUser: 1, isStorageModeOnline: '' });
    expect([p.soldAdmin, p.resAdmin, p.resUser, p.isStorageModeOnline]).toEqual([false, true, true, false]);
  });

  // The day comes first, so 5/3/2019 is 5 March, month index 2 for Date, and 2 PM becomes hour 14
  // in local time. Empty and unreadable texts both give null rather than an invalid Date.
  it('reads its sync dates from "j/n/Y g:i:s A" texts', () => {
    const p = createProperty({ dSyncDT: '5/3/2019 2:07:09 PM', mSyncDT: '', dLSyncDT: 'not a date' });
    expect(p.dSyncDT).toEqual(new Date(2019, 2, 5, 14, 7, 9));
    expect([p.mSyncDT, p.dLSyncDT]).toEqual([null, null]);
  });

  // The country is compared with its exact case: 'singapore' falls through to the general label.
  it.each([
    ['Singapore', 'Exp Top'],
    ['singapore', 'Completion'],
    ['Malaysia', 'Completion'],
  ])('a project in %s gets the ready labels %s', (country, label) => {
    const p = createProperty({ country });
    expect([p.readyLabelHomeScreen, p.readyLabel]).toEqual([label, label]);
  });

  // The translator is removed before the check, so the label can only come from the text stored at
  // build time. Changing the translator later does not relabel existing records.
  it('translates its ready labels when it is built', () => {
    setRecordTranslator((key) => (key === 'DV_TEMPLATE.EXP_TOP' ? '预计TOP' : key));
    const p = createProperty({ country: 'Singapore' });
    setRecordTranslator(null);
    expect(p.readyLabel).toBe('预计TOP');
  });

  const base = { locationDisplay: 'Orchard', propertyType: 'Condo', nameDisplay: 'The Vale' };
  const defaults = {
    isFeatured: false,
    homescreenLine1: 'Orchard',
    homescreenLine2: 'Condo',
    effectiveNameDisplay: 'The Vale',
    discounts: null,
    enableSitePlanExport: false,
  };
  const discounts = [{ Id: 'd1', Title: 'Early bird', ApplyDefault: true, InChain: false, ChainOrder: 1, Type: 1, Quantum: 5 }];
  // Picks out just the six settings-based fields, so that one toEqual covers them without listing
  // the rest of the record.
  const derivedOf = (settings: string) => {
    const p = createProperty({ ...base, settings });
    return {
      isFeatured: p.isFeatured,
      homescreenLine1: p.homescreenLine1,
      homescreenLine2: p.homescreenLine2,
      effectiveNameDisplay: p.effectiveNameDisplay,
      discounts: p.discounts,
      enableSitePlanExport: p.enableSitePlanExport,
    };
  };

  // Settings are expected as a JSON list with an object in first place. A bare object is ignored
  // even when it has a known key, and bad JSON must not throw. Empty line texts count as missing
  // and fall back.
  it.each([
    ['no settings', ''],
    ['an empty list', '[]'],
    ['a first object without the keys', '[{"Other":1}]'],
    ['text that is not JSON', '{not json'],
    ['a JSON object instead of a list', '{"HomescreenIsFeatured":true}'],
    ['empty lines and export flag', '[{"HomescreenLine1":"","HomescreenLine2":"","EnableSitePlanExport":""}]'],
  ])('settings with %s give the defaults', (_case, settings) => {
    expect(derivedOf(settings)).toEqual(defaults);
  });

  // The second object says HomescreenIsFeatured false and has no effect. Discounts is JSON text
  // inside the JSON, so it is parsed a second time, and the export flag arrives as the text
  // 'true'. ShowImgProjDet is what empties effectiveNameDisplay.
  it('takes the settings-based fields from the first settings object', () => {
    const settings = JSON.stringify([
      {
        HomescreenIsFeatured: true,
        HomescreenLine1: 'From $1.2m',
        HomescreenLine2: 'TOP 2026',
        ShowImgProjDet: true,
        Discounts: JSON.stringify(discounts),
        EnableSitePlanExport: 'true',
      },
      { HomescreenIsFeatured: false },
    ]);
    expect(derivedOf(settings)).toEqual({
      isFeatured: true,
      homescreenLine1: 'From $1.2m',
      homescreenLine2: 'TOP 2026',
      effectiveNameDisplay: '',
      discounts,
      enableSitePlanExport: true,
    });
  });

  it('gives the same discounts whether they come as JSON text or as a list', () => {
    const asText = derivedOf(JSON.stringify([{ Discounts: JSON.stringify(discounts) }])).discounts;
    const asList = derivedOf(JSON.stringify([{ Discounts: discounts }])).discounts;
    expect(asText).toEqual(discounts);
    expect(asList).toEqual(asText);
  });

  // The label repeats the price text as it stands, and null becomes the empty text so that a view
  // can print it directly.
  it('labels its price-from texts', () => {
    const p = createProperty({ priceFrom: '$1,200,000', psfFrom: null });
    expect([p.priceFromLabel, p.psfFromLabel]).toEqual(['$1,200,000', '']);
  });
});

describe('PropertyLite and PropertyDetails', () => {
  it.each([
    ['Singapore', 'Exp TOP', 'Expected TOP'],
    ['Thailand', 'Completion', 'Completion Date'],
  ])('a listed project in %s gets the fixed labels %s / %s', (country, home, label) => {
    // This translator would turn a label into 'translated' if it were asked, so the English
    // results show that PropertyLite bypasses it. Its two labels also differ from each other,
    // unlike those of Property.
    setRecordTranslator(() => 'translated');
    const p = createPropertyLite({ country });
    expect([p.readyLabelHomeScreen, p.readyLabel]).toEqual([home, label]);
  });

  it("keeps a listed project's display name and reads its home-screen lines from settings", () => {
    const p = createPropertyLite({
      nameDisplay: 'The Vale',
      locationDisplay: 'Orchard',
      settings: '[{"ShowImgProjDet":true,"HomescreenLine2":"Freehold"}]',
    });
    expect([p.effectiveNameDisplay, p.homescreenLine1, p.homescreenLine2]).toEqual(['The Vale', 'Orchard', 'Freehold']);
  });

  it('gives a shared project without showURA false and translated labels', () => {
    const d = createPropertyDetails({ country: 'Singapore', priceFrom: '$900k' });
    expect([d.showURA, d.readyLabel, d.priceFromLabel, d.isStorageModeOnline]).toEqual([false, 'Exp Top', '$900k', false]);
  });
});

describe('SitePlan and File', () => {
  // Here an empty number text becomes 0, whereas the price and area fields of a unit turn it into
  // null.
  it('gives 0 for an empty refresh interval, transparency and cell width', () => {
    const sp = createSitePlan({ id: 'SP-GUID', refreshFrequency: '', unitTransparency: '', tableCellWidth: '', showIndex: 'true' });
    expect([sp.id, sp.refreshFrequency, sp.unitTransparency, sp.tableCellWidth, sp.showIndex]).toEqual(['SP-GUID', 0, 0, 0, true]);
  });

  // The type of the id is kept, so code that receives one must be ready for a number as well as a
  // text.
  it('keeps a row number or a service id text in id', () => {
    expect(createFile({ id: 12 }).id).toBe(12);
    expect(createFile({ id: 'F-GUID' }).id).toBe('F-GUID');
  });
});

describe('UnitSummaryConfig', () => {
  it('fills the default slots and labels', () => {
    // setDefaults changes the record it is given and returns that same object, which is why the
    // calls can be nested.
    const c = setDefaults(createUnitSummaryConfig());
    expect(c).toMatchObject({
      summaryTablet1Field: 'netArea',
      summaryTablet2Field: 'formatPrice',
      summaryTablet6Field: 'unitType',
      summaryMobile2Field: 'bedrooms',
      summaryTablet5Label: 'Plan',
      summaryMobile2Label: 'Bdr',
    });
    // toMatchObject above names six of the 16 slots; this line makes sure that none of the others
    // stays blank.
    expect(Object.values(c).every((v) => v !== '')).toBe(true);
  });
});

// The sort key is a number only if the whole trimmed name reads as one: '3.9' is cut to 3, and
// '12A' stays text. The empty name is returned early, because Number('') would make it 0.
describe('Unit', () => {
  it.each([
    ['12', 12],
    ['12A', '12A'],
    [' 7 ', 7],
    ['3.9', 3],
    ['', ''],
  ])('name %j sorts as %j', (name, key) => {
    expect(createUnit({ name }).sortName).toBe(key);
  });

  it('wraps its name in non-breaking spaces for the table cells', () => {
    expect(createUnit({ name: '#05-12' }).shortName).toBe('&nbsp;#05-12&nbsp;');
  });

  it.each([
    [441850000, 'Available', isAvailable],
    [441850001, 'Pre-Reserved', isPrereserved],
    [441850002, 'Reserved', isReserved],
    [441850003, 'Sold', isSold],
    [1, 'Not Released', isNotReleased],
    [100, 'Mock Sold', isMockSold],
    [200, 'On Hold', isOnHold],
  ])('status %i shows as %s and only its predicate holds', (statusId, display, predicate) => {
    const u = createUnit({ statusId });
    expect(u.statusDisplayName).toBe(display);
    const all = [isAvailable, isPrereserved, isReserved, isSold, isNotReleased, isMockSold, isOnHold];
    // The filter returns the predicate functions themselves, so comparing with a list of one
    // proves both that the expected one holds and that the other six do not.
    expect(all.filter((p) => p(u))).toEqual([predicate]);
  });

  // The text 'Sold' is the fallback for an id without a display name, so test the status with
  // isSold and not by comparing the text.
  it('shows an unknown status as Sold while no predicate holds', () => {
    const u = createUnit({ statusId: 5 });
    expect(u.statusDisplayName).toBe('Sold');
    expect([isAvailable, isPrereserved, isReserved, isSold, isNotReleased, isMockSold, isOnHold].some((p) => p(u))).toBe(false);
  });

  // The bedroom count stays the number 3 in its display field. The blank replaces only null, so a
  // count of 0 would still be shown as 0.
  it('leaves missing numbers empty and their display texts blank', () => {
    const u = createUnit({ price: '1250000', price2: '', netArea: null, bedrooms: 3, formatListPrice: null });
    expect([u.price, u.price2, u.netArea, u.formatListPrice]).toEqual([1250000, null, null, '']);
    expect([u.areaDisplay, u.bedroomsDisplay, u.bathroomsDisplay]).toEqual(['', 3, '']);
  });

  it('keeps its display fields as built when the status changes', () => {
    const u = createUnit({ statusId: 441850000 });
    u.statusId = 200;
    expect(u.statusDisplayName).toBe('Available');
  });

  // The recorded price needs both conditions: an active project whose showURA is true and the
  // status Sold. Mock Sold is a different id and keeps the ordinary price. With no active project
  // the text is empty.
  it.each([
    ['no project in front', null, DB_StatusID_Sold, ''],
    ['a project of the organisation', createProperty(), DB_StatusID_Sold, '$1,000,000'],
    ['a shared project showing recorded sales, sold unit', createPropertyDetails({ showURA: true }), DB_StatusID_Sold, '$980,000'],
    [
      'a shared project showing recorded sales, mock-sold unit',
      createPropertyDetails({ showURA: true }),
      DB_StatusID_MockSold,
      '$1,000,000',
    ],
    ['a shared project without recorded sales', createPropertyDetails({ showURA: false }), DB_StatusID_Sold, '$1,000,000'],
  ])('with %s the stack plan price is %j', (_case, active, statusId, shown) => {
    // Must come before createUnit, which reads the active project once and stores the resulting
    // price text in the unit.
    globals.ACTIVE_PROPERTY = active;
    const u = createUnit({ statusId, formatPrice: '$1,000,000', PriceURA: '$980,000' });
    expect(u.MPPriceFormat).toBe(shown);
  });
});

describe('Booking', () => {
  // Follows the same rule as unit names: '12.5' is cut to 12 and 'PH1' stays text, so a list of
  // keys can mix numbers and texts.
  it('sorts numeric unit names as numbers', () => {
    const names = ['10', '2', '12.5', 'PH1'].map((unitName) => booking.createBooking({ unitName }).sortUnitName);
    expect(names).toEqual([10, 2, 12, 'PH1']);
  });

  // Bookings use the small ids 0 to 2, not the unit status ids. Both modules export isReserved and
  // isSold, so the booking ones are called through the namespace import. An unknown status has
  // null as its text, unlike a unit, which falls back to 'Sold'.
  it.each([
    [0, 'Pending Approval', [true, false, false]],
    [1, 'Reserved', [false, true, false]],
    [2, 'Sold', [false, false, true]],
    [3, null, [false, false, false]],
  ])('status %i reads %j', (status, text, tests) => {
    const b = booking.createBooking({ status });
    expect(b.bookingStatus).toBe(text);
    expect([booking.isAwaitingApproval(b), booking.isReserved(b), booking.isSold(b)]).toEqual(tests);
  });

  // An empty text and a missing one stay distinct, '' against null. A flag absent from the input
  // is null rather than false, so callers can tell "not sent" from "no".
  it('keeps texts and flags the reply lacks without a value', () => {
    const b = booking.createBooking({ B2T5: '', customText5: null, allowEdit: 'true' });
    expect([b.B2T5, b.customText5, b.isLite, b.allowEdit, b.price]).toEqual(['', null, null, true, null]);
  });

  // The key itself must be absent for a new selection; an originalId of null would fail this
  // check.
  it('carries the booked line id only for a selection read back from a booking', () => {
    expect(booking.createAddOnBookingSelection({ displayName: 'Car park' })).not.toHaveProperty('originalId');
    expect(booking.createAddOnBookingSelection({ displayName: 'Car park', originalId: 'L-1' }).originalId).toBe('L-1');
  });
});

describe('people', () => {
  // A blank place must become -1, because plain number conversion would turn '' and ' ' into 0,
  // which is a real place as the last row shows. Without a place the two display fields differ:
  // 'NA' in the first, empty in the second.
  it.each([
    [-1, -1, 'NA', ''],
    [3, 3, 3, 3],
    ['', -1, 'NA', ''],
    [' ', -1, 'NA', ''],
    [null, -1, 'NA', ''],
    [undefined, -1, 'NA', ''],
    ['0', 0, 0, 0],
  ])('queue place %j is place %j and shows as %j and %j', (queueOrder, place, first, second) => {
    const q = createDutyQueue({ queueOrder });
    expect([q.queueOrder, q.displayQueueOrder, q.displayQueueOrder2]).toEqual([place, first, second]);
  });

  it('gives a buyer without age, salutation or status no value there, and numbers as texts', () => {
    const w = createDutyWalkin({ country: 1, age: '', salutation: undefined, status: '2' });
    expect([w.age, w.salutation, w.status, w.country]).toEqual([null, null, 2, '1']);
  });

  // Choices three to five are complete, yet the empty name in f22 ends the list at the second one,
  // so later choices do not move up.
  it('edits a registration with its first choice only when the second lacks a unit name', () => {
    const i = createInterest({
      unit1Id: 'u1',
      f19: '01-01',
      unit2Id: 'u2',
      f22: '',
      unit3Id: 'u3',
      f25: '03-01',
      unit4Id: 'u4',
      f28: '04-01',
      unit5Id: 'u5',
      f31: '05-01',
    });
    expect(interestChoices(i).map((c) => c.unitId)).toEqual(['u1']);
  });

  // The first choice is kept even when blank, which gives an entry of empty texts. The second is
  // complete, and the third has a name but no unit id, so the list stops after two.
  it('takes the choices in order up to the first incomplete one', () => {
    const i = createInterest({
      unit1Id: '',
      f19: '',
      unit2Id: 'u2',
      f22: '02-01',
      f23: '800000',
      f24: '900000',
      unit3Id: '',
      f25: '03-01',
    });
    expect(interestChoices(i)).toEqual([
      { unitId: '', unitName: '', lowestPrice: '', highestPrice: '' },
      { unitId: 'u2', unitName: '02-01', lowestPrice: '800000', highestPrice: '900000' },
    ]);
  });
});

describe('communication and marketplace', () => {
  it('shows a missing delivery reason as the empty text', () => {
    expect(createEmailSent({ to: 'a@b.test', status: 'Failed' }).statusReason).toBe('');
  });

  it('gives a developer without ShowProject false', () => {
    expect(createMarketDev({ OrgName: 'Devco' }).ShowProject).toBe(false);
  });

  // A null entry is not skipped: it becomes a blank developer with an empty OrgId and ShowProject
  // false, so positions in the list are kept. A group without Developers gets an empty list, which
  // can be mapped without a null check.
  it('builds every developer of a group', () => {
    const g = createMarketDevGroup({ Name: 'Top', Developers: [{ OrgId: 'o1', ShowProject: true }, null] });
    expect(g.Developers.map((d) => [d.OrgId, d.ShowProject])).toEqual([
      ['o1', true],
      ['', false],
    ]);
    expect(createMarketDevGroup({ Name: 'Empty' }).Developers).toEqual([]);
  });
});
