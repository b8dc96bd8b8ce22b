// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEVEL1_SERVICE_BASE_URL } from '../foundation/config';
import { createProperty, type Property } from '../foundation/records/property';
import { getBookingModel } from '../foundation/mapping/bookings';
import type { Booking } from '../foundation/records/booking';
import { Application, configureKit, getViewport, registerXTypes, type Component, type Container, type Field } from '../kit';
import { ButtonField, DatePickerField, Multiselect } from '../ux';
import { startLocale } from '../locale/Locale';
import { installMemoryPlatform } from '../platform/memory/index';
import { platform } from '../platform/platform';
import type { MemoryHttp } from '../platform/memory/http';
import type { MemoryBrowser } from '../platform/memory/browser';
import { setNotifyHooks } from '../platform/notify';
import { recordNotices } from '../platform/testing/noticeRecorder';
import { resetGlobals } from '../platform/reset';
import { allowLog, expectLog } from '../platform/testing/logCapture';
import { setCredentialSource } from '../service/credentials';
import { settingsGlobals, ORG_REGION_INDIA } from '../service/SettingsUtil';
import { openUnitForm } from '../units';
import type { BookFormView } from './BookFormView';
import { loanField, loanSections } from './bookChecks';
import './register';

// Drives the booking form on a memory platform: what loadBook shows, locks and labels for an
// existing booking, and what the payment, loan and update buttons then send. Each test starts from
// reset globals and a running BookForm controller, then opens a form through openBook, which hands
// back the form and a promise settled when it closes. Messages to the user are recorded as text
// lines in one shared list, and questions are answered from a queue, so both must be arranged
// before the tap that causes them. The same holds for the replies registered on the memory http.
registerXTypes({ multiselectfield: Multiselect, datepickerfield: DatePickerField, uxButtonfield: ButtonField });

/**
 * What the user would have seen, one line for each notice: 'alert title | message', 'ask title |
 * message', 'mask text' or 'unmask'. An empty title leaves two spaces, as in 'alert  | Completed',
 * so expected strings must keep both.
 */
let events: string[];
/**
 * Replies to the questions to come, taken from the front. When the queue is empty a question is
 * answered No.
 */
let answers: boolean[];
let http: MemoryHttp;
let app: Application;

/**
 * One entry of the form settings that openBook passes to loadBook as JSON. Since more is spread
 * last, it can replace Required and SelInfoJson as well as add keys.
 */
const entry = (FieldName: string, Label: unknown, more: Record<string, unknown> = {}) => ({
  FieldName,
  Label,
  Required: false,
  SelInfoJson: '',
  ...more,
});

/** A booking as "bookinglists" sends it, over an editable reserved one. */
const booking = (over: Record<string, unknown> = {}): Booking =>
  getBookingModel({
    Id: 'b-1',
    Status: 1,
    IsLite: false,
    PropertyName: 'Bayshore Residences',
    UnitName: '#05-01',
    UserFirstName: 'Alice',
    UserLastName: 'Tan',
    RequestDateTime: '5/3/2027 9:05:00 AM',
    FirstName: 'Ben',
    LastName: 'Lim',
    Mobile: '91234567',
    Email: 'ben@example.test',
    FormatPrice: '$1,000,000',
    UnitPrice: '950000',
    Comments: 'corner unit',
    BookDate: '5/3/2027',
    ReserveDate: '6/3/2027',
    Deposit: '5000',
    DepositMode: '1',
    AllowEdit: true,
    SalesRepName: 'Alice Tan',
    SalesRepId: 'r-1',
    B1T1: 'passport',
    ...over,
  });

/**
 * The project's own resFormJson stays an empty list here; tests that need form settings give them
 * to openBook instead.
 */
function project(over: Record<string, unknown> = {}): Property {
  return createProperty({ crmId: 'p-1', name: 'Bayshore Residences', country: 'Singapore', resFormJson: '[]', resUser: true, ...over });
}

// Tests change settingsGlobals and the kit's form factor and do not put them back, so each one
// depends on this reset and on the tablet being configured again. Platform, credentials and notice
// recorder are in place before the application starts.
beforeEach(() => {
  resetGlobals();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  http = installMemoryPlatform().http;
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  events = [];
  answers = [];
  // Both callbacks read the variables at the time of the call, not the arrays of this moment. A
  // test can therefore assign a new array to events halfway and go on recording into that one.
  recordNotices(
    (e) => events.push(e),
    () => answers.shift() ?? false,
  );
  app = new Application({ controllers: ['BookForm'], startRouter: false }).start();
});
afterEach(() => {
  app.stop();
  setNotifyHooks(null);
  setCredentialSource(null);
  resetGlobals();
});

/**
 * The closed promise settles when the form goes away, with what its opener is told. An empty
 * status means that it closed without a result.
 */
interface Opened {
  form: BookFormView;
  closed: Promise<{ status: string; successMessage: string }>;
}

/** Opens an existing booking as a unit view's Edit/Cancel does. */
async function openBook(
  b: Booking,
  opts: { settings?: unknown[]; agencies?: unknown[] | string; isMAgency?: boolean; project?: Property | null } = {},
): Promise<Opened> {
  // Only a project left out gets the default. An explicit null has to reach loadBook, because one
  // case tests exactly that, so a ?? here would break it.
  const p = opts.project === undefined ? project() : opts.project;
  // A string is passed on as it is, while a list is turned into JSON, the form in which loadBook
  // takes the agencies.
  const agencies = typeof opts.agencies === 'string' ? opts.agencies : JSON.stringify(opts.agencies ?? []);
  // Not awaited, since this promise settles only when the form closes; waiting here would block
  // the test before it could touch the form.
  const closed = openUnitForm({
    xtype: 'bookform',
    name: 'Booking form',
    // The form is filled from within init, so a test sees it already loaded with its booking.
    // Leaving out isMAgency counts as false.
    init: (form) =>
      (form as unknown as BookFormView).loadBook(b, JSON.stringify(opts.settings ?? []), agencies, opts.isMAgency === true, '', p),
  });
  let form: BookFormView | undefined;
  // The form need not be in the viewport as soon as openUnitForm returns. The assignment inside
  // the expectation is repeated until the form is found, which is why the value can be asserted as
  // present below.
  await vi.waitFor(() => expect((form = getViewport().down<BookFormView>('bookform'))).toBeDefined());
  return { form: form!, closed };
}

/**
 * Throws with the selector in the message, so a wrong id fails by its name and not later as a
 * property read on undefined.
 */
const get = (form: BookFormView, sel: string): Component => {
  const c = form.down(sel);
  if (!c) throw new Error(`no ${sel}`);
  return c;
};
const shown = (form: BookFormView, sel: string) => !get(form, sel).isHidden();
const value = (form: BookFormView, id: string) => (get(form, `#${id}`) as Field).getValue();
const locked = (form: BookFormView, id: string) => (get(form, `#${id}`) as Field).isReadOnly();
/**
 * Writes a date the way the service does, without leading zeros: 5 March 2027 gives '5/3/2027',
 * with 1 added because getMonth counts from 0. Anything that is not a Date comes back unchanged,
 * so a null shows up as null in a failed comparison.
 */
const day = (d: unknown) => (d instanceof Date ? `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}` : d);

describe('opening an existing booking (loadBook)', () => {
  it('fills the fields by value name, in edit mode, with the header and title of an existing booking', async () => {
    const { form } = await openBook(booking());
    expect(form.formMode).toBe(2);
    expect(form.unitId).toBeNull();
    expect(form.el.querySelector('#divFieldSetHeader')?.textContent).toBe(
      'Booking for Bayshore Residences - #05-01 by Alice Tan on: 5/3/2027 9:05:00 AM',
    );
    expect(form.down<Component & { getTitle(): string }>('#BLMainToolbar')?.getTitle()).toBe('Booking Details');
    expect(value(form, 'lNameField')).toBe('Lim');
    // The bound price comes from UnitPrice and the formatted one from FormatPrice. The sample
    // booking gives them different amounts, 950000 and $1,000,000, so mixing up the two would fail
    // here.
    expect(value(form, 'transPriceField')).toBe('950000');
    expect(value(form, 'formatPriceField')).toBe('$1,000,000');
    expect(value(form, 'txtDepositAmt')).toBe('5000');
    // The stored mode is the single string '1', but the field is a multiselect and holds its value
    // as a list.
    expect(value(form, 'msOfflinePaymentMethod')).toEqual(['1']);
    expect(value(form, 'txtSalesRep1')).toBe('Alice Tan');
    expect(day(value(form, 'bookingDate'))).toBe('5/3/2027');
    expect(day(value(form, 'reserveDate'))).toBe('6/3/2027');
    expect(shown(form, '#formatPriceField') && locked(form, 'formatPriceField')).toBe(true);
  });

  it('on a phone: the header on two lines and the title "Details"', async () => {
    // The form factor goes to the locale and to the kit separately, and both have to know it
    // before the form opens, because its title and header are built while it loads.
    await startLocale({ storage: platform.storage, formFactor: 'phone' });
    configureKit({ device: { formFactor: 'phone' } });
    const { form } = await openBook(booking());
    const header = form.el.querySelector('#divFieldSetHeader')!;
    // Compared as markup and not as text, since the line break is part of what is checked and
    // textContent would drop it.
    expect(header.innerHTML).toBe('<b>Bayshore Residences-#05-01 by Alice Tan<br>at 5/3/2027 9:05:00 AM</b>');
    expect(form.down<Component & { getTitle(): string }>('#BLMainToolbar')?.getTitle()).toBe('Details');
  });

  it('an update carries the booking’s own sales representatives, and no discount ids (none were computed)', async () => {
    // The reply has to be registered before Update is tapped, or the request would find none.
    http.reply(LEVEL1_SERVICE_BASE_URL + 'updatebooking2', { json: { Result: 'success' } });
    const { form, closed } = await openBook(booking({ SalesRepId2: 'r-2', SalesRepName2: 'Bob Ng', ShowUpdateBtn: true, DepositMode: '' }));
    expect(value(form, 'txtSalesRep2')).toBe('Bob Ng');
    tap(form, 'button[action=BookFormUpdate]');
    await expect(closed).resolves.toEqual({ status: 'success', successMessage: 'Booking Updated' });
    // 'r-1' comes from the sample booking and 'r-2' from the override above, so the ids sent are
    // those of the loaded record; nothing was chosen in the form.
    expect(sentBody(LEVEL1_SERVICE_BASE_URL + 'updatebooking2')).toMatchObject({ bi: 'b-1', si: 'r-1', si2: 'r-2' });
    // toMatchObject ignores additional keys, so the absence of 'dc' needs a check of its own.
    expect(sentBody(LEVEL1_SERVICE_BASE_URL + 'updatebooking2')).not.toHaveProperty('dc');
  });

  it('escapes the booking’s texts in the header and its price label', async () => {
    const { form } = await openBook(booking({ UnitName: '<img src=x onerror=alert(1)>', PriceUsed: '<b>Nett</b>' }));
    const header = form.el.querySelector('#divFieldSetHeader')!;
    // Two checks are needed: no img element shows that the name was not parsed as markup, and the
    // literal text below shows that it was escaped rather than dropped.
    expect(header.querySelector('img')).toBeNull();
    expect(header.textContent).toContain('<img src=x onerror=alert(1)>');
    expect((get(form, '#formatPriceField') as Field).getLabel()).toBe('<b>Nett</b>');
  });

  it('a booking that may not be edited: every bound field filled and read-only but the buyers’ custom fields; payment buttons disabled', async () => {
    // Setting names lead to differently named fields: T4 is found as customText4 and M1 as
    // customMulti1, while the buyer's B1T1 keeps its own name as the field id.
    const settings = [entry('T4', 'Car park'), entry('B1T1', 'Passport'), entry('M1', 'Address')];
    const { form } = await openBook(
      booking({ AllowEdit: false, T4: 'P1', M1: '1 Sea Road', ShowCancelReason: true, CancelReason: 'moved' }),
      {
        settings,
      },
    );
    for (const id of [
      'lNameField',
      'mobileField',
      'emailField',
      'transPriceField',
      'commentsField',
      'customText4',
      'customMulti1',
      'txtmCancelReason',
    ]) {
      // The id is compared along with the result so that a failure in the loop names the field.
      expect([id, locked(form, id)]).toEqual([id, true]);
    }
    expect(value(form, 'customText4')).toBe('P1');
    expect(value(form, 'customMulti1')).toBe('1 Sea Road');
    expect(value(form, 'txtmCancelReason')).toBe('moved');
    expect(locked(form, 'B1T1')).toBe(false);
    expect(value(form, 'B1T1')).toBe('passport');
    expect(locked(form, 'msOfflinePaymentMethod')).toBe(true);
    expect(locked(form, 'txtDepositAmt')).toBe(true);
    expect(get(form, '#payOnlineSendEmail').isDisabled()).toBe(true);
    expect(get(form, '#payOnlinePayNow').isDisabled()).toBe(true);
  });

  // The sample booking already has both dates, so an empty override means dates present but no
  // rights. The two rights are independent, as the last row shows: the sale right opens
  // bookingDate and leaves reserveDate read-only. AllowEdit false overrules both.
  it.each<[string, Record<string, unknown>, 'hidden' | 'locked' | 'open', 'hidden' | 'locked' | 'open']>([
    ['no dates: both hidden', { BookDate: '', ReserveDate: '' }, 'hidden', 'hidden'],
    ['dates without rights: shown read-only', {}, 'locked', 'locked'],
    ['dates with both rights: editable', { AllowSoldDateEdit: true, AllowReservedDateEdit: true }, 'open', 'open'],
    ['rights but no edit: read-only', { AllowSoldDateEdit: true, AllowReservedDateEdit: true, AllowEdit: false }, 'locked', 'locked'],
    ['a sale date right only', { AllowSoldDateEdit: true }, 'open', 'locked'],
  ])('sale and reserve dates: %s', async (_n, over, sale, reserve) => {
    const { form } = await openBook(booking(over));
    // Hidden is tested first, so the read-only state of a field that is not shown never enters the
    // comparison.
    const state = (id: string) => (!shown(form, `#${id}`) ? 'hidden' : locked(form, id) ? 'locked' : 'open');
    expect([state('bookingDate'), state('reserveDate')]).toEqual([sale, reserve]);
  });

  // A label is the term followed by 'Date': Reserved mapped to 'Booked' gives 'Booked Date'. With
  // no terms at all the defaults 'Reserved' and 'Sold' are used. The pair lists the reserve date
  // first.
  it.each<[string, Record<string, string> | null, [string, string]]>([
    ['the default terms', null, ['Reserved Date', 'Sold Date']],
    ['the organisation’s terms', { Reserved: 'Booked', Sold: 'Settled' }, ['Booked Date', 'Settled Date']],
  ])('the reserve and sale dates are labelled with %s', async (_n, terms, labels) => {
    // Set before the form is opened, because the labels are expected to be right as soon as it has
    // loaded.
    settingsGlobals.SETTING_VALUE_STATUS_TERM = terms;
    const { form } = await openBook(booking());
    expect([(get(form, '#reserveDate') as Field).getLabel(), (get(form, '#bookingDate') as Field).getLabel()]).toEqual(labels);
  });

  // Labels come from the project's entry first, then the organisation's term, then the default. In
  // the last row 'Contract' gives 'Contract Date', and the SPAStamp entry displaces the term
  // 'Stamped' even though its label is null, which leads to 'SPA Stamped' and 'SPA Stamp Date' and
  // not to 'Registered'. On a phone the terms' date labels shrink to 'Date'.
  it.each<[string, 'tablet' | 'phone', Record<string, string> | null, unknown[], [string, string, string, string]]>([
    ['the default terms on a tablet', 'tablet', null, [], ['SPA Signed', 'Registered', 'SPA Signed Date', 'Registered Date']],
    [
      'the organisation’s terms on a tablet',
      'tablet',
      { SPASigned: 'Signed', Registered: 'Stamped' },
      [],
      ['Signed', 'Stamped', 'Signed Date', 'Stamped Date'],
    ],
    [
      'the organisation’s terms on a phone',
      'phone',
      { SPASigned: 'Signed', Registered: 'Stamped' },
      [],
      ['Signed', 'Stamped', 'Date', 'Date'],
    ],
    [
      'the project’s SPASign and a SPAStamp without label over the terms',
      'tablet',
      { SPASigned: 'Signed', Registered: 'Stamped' },
      [entry('SPASign', 'Contract'), entry('SPAStamp', null)],
      ['Contract', 'SPA Stamped', 'Contract Date', 'SPA Stamp Date'],
    ],
  ])('the SPA switches and dates are labelled with %s', async (_n, formFactor, terms, settings, labels) => {
    configureKit({ device: { formFactor } });
    settingsGlobals.SETTING_VALUE_STATUS_TERM = terms;
    const { form } = await openBook(booking(), { settings });
    // The order is both switches, then both dates, and the expected tuples above follow it.
    expect(['spaSignedField', 'spStampedField', 'spaDate', 'spDate'].map((id) => (get(form, `#${id}`) as Field).getLabel())).toEqual(
      labels,
    );
  });

  it('a date that is not "j/n/Y" counts as none, logged with the booking id only', async () => {
    expectLog('warn', 'booking date unreadable');
    // The text has the right shape, but February has no 31st day. A plain Date would roll it over
    // to 3 March, so the form must check the calendar and not just the pattern.
    const { form } = await openBook(booking({ BookDate: '31/2/2027' }));
    expect(shown(form, '#bookingDate')).toBe(false);
    expect(value(form, 'bookingDate')).toBeNull();
  });

  // In these rows a step's date is visible only when the step itself is shown and there is either
  // a date or the right to edit it. With a date but no right it is read-only, and with the right
  // it is open even when empty. For an agency project the stamping step stays hidden although its
  // flag, its right and its date are all given.
  it.each<
    [
      string,
      Record<string, unknown>,
      boolean,
      { signed: boolean; signedDate: 'hidden' | 'locked' | 'open'; stamped: boolean; stampedDate: 'hidden' | 'locked' | 'open' },
    ]
  >([
    [
      'signed shown, no date, no date right: the date hidden',
      { ShowSPASign: true },
      false,
      { signed: true, signedDate: 'hidden', stamped: false, stampedDate: 'hidden' },
    ],
    [
      'signed with a date, no right: the date read-only',
      { ShowSPASign: true, SpaDate: '7/3/2027' },
      false,
      { signed: true, signedDate: 'locked', stamped: false, stampedDate: 'hidden' },
    ],
    [
      'signed with the date right, no date: the date open',
      { ShowSPASign: true, AllSPASignDateEdit: true },
      false,
      { signed: true, signedDate: 'open', stamped: false, stampedDate: 'hidden' },
    ],
    [
      'stamped shown with its date right',
      { ShowSPStamp: true, AllowSPDateEdit: true },
      false,
      { signed: false, signedDate: 'hidden', stamped: true, stampedDate: 'open' },
    ],
    [
      'an agency project hides stamping whatever the flags',
      { ShowSPStamp: true, AllowSPDateEdit: true, SpDate: '8/3/2027' },
      true,
      { signed: false, signedDate: 'hidden', stamped: false, stampedDate: 'hidden' },
    ],
  ])('contract steps: %s', async (_n, over, isMAgency, want) => {
    const { form } = await openBook(booking(over), { isMAgency });
    const state = (id: string) => (!shown(form, `#${id}`) ? 'hidden' : locked(form, id) ? 'locked' : 'open');
    expect({
      signed: shown(form, '#spaSignedField'),
      signedDate: state('spaDate'),
      stamped: shown(form, '#spStampedField'),
      stampedDate: state('spDate'),
    }).toEqual(want);
  });

  it.each([
    ['an agency project hides', true],
    ['a developer’s project shows', false],
  ])('%s the two custom add-on fields and the deposit block', async (_n, isMAgency) => {
    // Both custom add-ons are configured in either case, so when the block is hidden it is because
    // of the kind of project and not for want of settings.
    const { form } = await openBook(booking(), { isMAgency, settings: [entry('T4', 'Car park'), entry('T5', 'Storage')] });
    expect(shown(form, '#fsAddons')).toBe(!isMAgency);
    expect(shown(form, '#fsDeposit')).toBe(!isMAgency);
  });

  it('two booked add-ons: the selected list and the total shown, the custom add-on fields hidden', async () => {
    // Builds a booked add-on as the service sends it. Only id, name and price vary, and the
    // formatted price is made from the number.
    const addon = (Id: string, DisplayName: string, Price: number) => ({
      Id,
      DisplayName,
      AddonId: 'a',
      AddonOptionId: 'o',
      Price,
      FormatPrice: `$${Price}`,
      DisplayOptionName: 'Standard',
      ShowPrice: true,
      DisplayOrder: 1,
    });
    const { form } = await openBook(booking({ AddonsBooked: [addon('l-1', 'Car park', 30000.1), addon('l-2', 'Storage <b>', 8000.2)] }), {
      settings: [entry('T4', 'Car park'), entry('ManageAddonsTerm', 'Extras')],
    });
    // The service's Id is kept as originalId on the selected add-on, in the order of the booking's
    // list.
    expect(form.arrSelectedAddOns.map((s) => s.originalId)).toEqual(['l-1', 'l-2']);
    expect(shown(form, '#listSelectedAddOns')).toBe(true);
    // The tag appears as text, so the name was escaped when the list was drawn.
    expect(get(form, '#listSelectedAddOns').el.textContent).toContain('Storage <b>');
    // T4 is configured, so the custom block would otherwise have something to show; the booked
    // add-ons take its place.
    expect(shown(form, '#fsAddons')).toBe(false);
    expect(shown(form, '#tfAddonTotal')).toBe(true);
    // 30000.1 + 8000.2 is shown as 38,000.3 with a thousands separator. Matching a part of the
    // text leaves open what stands around the number.
    expect(value(form, 'tfAddonTotal')).toContain('38,000.3');
    // 'Extras' is the label of the ManageAddonsTerm entry: that setting carries the word used for
    // add-ons, not a field to show.
    expect(get(form, '#cntManageBookingAddOns').el.textContent).toContain('List of Extras selected:');
  });

  it.each([
    ['a stored choice among the options starts on it', 'v2', ['v2']],
    ['a stored choice not among the options starts empty', 'gone', null],
  ])('%s', async (_n, stored, want) => {
    // Here SelInfoJson is given as a list, not as text. A stored value that matches no option's
    // Value gives null, so 'gone' is not kept in the field.
    const options = [
      { Label: 'One', Value: 'v1' },
      { Label: 'Two', Value: 'v2' },
    ];
    const { form } = await openBook(booking({ S1: stored, S6: stored }), {
      settings: [entry('S1', 'Nationality', { SelInfoJson: options }), entry('S6', 'Source', { SelInfoJson: options })],
    });
    expect(value(form, 'msS1')).toEqual(want);
    expect(value(form, 'msS6')).toEqual(want);
  });

  it('financing viewed, not edited: the tab, its loans read-only, no add bar and no remove buttons', async () => {
    const loans = [
      {
        Id: 'l-1',
        Bank: 'DBS',
        SubmissionDate: '01/03/2027',
        Decision: 2,
        DecisionDate: '',
        Selected: true,
        LoanAmount: 700000.5,
        Remarks: 'ok',
      },
    ];
    // The banks come as JSON text in the entry's Label. The loan's stored 'DBS' is matched to an
    // option's Value, while the user reads 'DBS Bank'.
    const { form } = await openBook(booking({ ViewFinancing: true, EditFinancing: false, BookingLoans: loans }), {
      settings: [entry('LoanFinanceSettings', JSON.stringify({ Banks: [{ Label: 'DBS Bank', Value: 'DBS' }] }))],
    });
    expect(shown(form, 'button[action=tabMenuBookFinance]')).toBe(true);
    expect(shown(form, '#toolbarAddSubmission')).toBe(false);
    const [s] = loanSections(form);
    expect(loanField(s, 'financingBank')?.getValue()).toEqual(['DBS']);
    // A loaded amount is shown with two decimals: 700000.5 becomes '700000.50'.
    expect(loanField(s, 'financingLoanAmount')?.getValue()).toBe('700000.50');
    // The tick box is locked by disabling it and the remark by making it read-only, so the two
    // need different checks.
    expect(loanField(s, 'financingSelected')?.isDisabled()).toBe(true);
    expect(loanField(s, 'financingRemark')?.isReadOnly()).toBe(true);
    expect(s.down('button[action=removeLoan]')).toBeUndefined();
    // the section's id is the form's own, never the service's
    expect(s.getId()).not.toContain('l-1');
  });

  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('document generation %s: the Documents tab shown %s', async (allowed, tab) => {
    // The setting is read from the globals and has to be there before the form opens, as the tab's
    // visibility is settled by then.
    settingsGlobals.allowDocumentGenerationSetting = allowed;
    const { form } = await openBook(booking());
    expect(shown(form, 'button[action=tabMenuBookDocs]')).toBe(tab);
  });

  it('without financing the tab stays hidden', async () => {
    const { form } = await openBook(booking());
    expect(shown(form, 'button[action=tabMenuBookFinance]')).toBe(false);
  });

  it('in India the first names show and the last-name labels read "Last Name" in every language', async () => {
    // The language choice is put into storage first, since startLocale is what picks it up.
    // Without another language active, the fixed 'Last Name' label could not be told from an
    // ordinary translated one.
    platform.storage.setItem('StoreLocalization', JSON.stringify({ lang: 'cn', select_mode: 'cn' }));
    await startLocale({ storage: platform.storage, formFactor: 'tablet' });
    settingsGlobals.orgRegionSetting = ORG_REGION_INDIA;
    const { form } = await openBook(booking({ FirstName: 'Ravi' }));
    // The suffixes reach the three sets of name fields: fNameField, fNameField2 and fNameField3.
    for (const n of ['', '2', '3']) {
      expect(shown(form, `#fNameField${n}`)).toBe(true);
      expect((get(form, `#lNameField${n}`) as Field).getLabel()).toBe('Last Name');
    }
    expect(value(form, 'fNameField')).toBe('Ravi');
  });

  it.each<[string, Property | null]>([
    ['without a project', null],
    ['with a project id in place of the project', 'p-1' as unknown as Property],
  ])('%s: "Unable to load property data", then the form hides', async (_n, given) => {
    const { closed } = await openBook(booking(), { project: given });
    // The empty status tells the opener that nothing was done, so it has no success message to
    // show.
    await expect(closed).resolves.toEqual({ status: '', successMessage: '' });
    expect(events).toContain('alert  | Unable to load property data');
  });

  // M agency project, H has agencies, E allowEdit, S the booking names one
  it.each<[string, boolean, boolean, boolean, boolean, { block: boolean; on: boolean; list: boolean; disabled?: boolean }]>([
    ['not M, H', false, true, true, false, { block: false, on: false, list: true, disabled: false }],
    ['not M, H, not E: options disabled', false, true, false, false, { block: false, on: false, list: true, disabled: true }],
    ['not M, not H', false, false, true, false, { block: false, on: false, list: false }],
    ['M, H, E, S', true, true, true, true, { block: true, on: true, list: true, disabled: false }],
    ['M, H, E, not S', true, true, true, false, { block: true, on: false, list: false }],
    ['M, not H', true, false, true, false, { block: false, on: false, list: false }],
    ['M, H, not E, S', true, true, false, true, { block: true, on: true, list: true, disabled: true }],
    ['M, H, not E, not S', true, true, false, false, { block: false, on: false, list: false }],
  ])('other-agency blocks: %s', async (_n, M, H, E, S, want) => {
    const agencies = H
      ? [
          { Id: 'ag-1', Name: 'Harbourline' },
          { Id: 'ag-2', Name: 'Coastal' },
        ]
      : [];
    // The booking names the second agency, not the first, so a ticked radio shows that it was
    // found by its id and not just preselected as the first of the list.
    const { form } = await openBook(booking({ AllowEdit: E, MAgencyId: S ? 'ag-2' : '' }), { isMAgency: M, agencies });
    // Without M the block and its switch stay off, and the list depends on H alone. With M the
    // block needs H and either E or S, and the list appears only with S. So M, H, E without S
    // offers the switch but no list yet, and without E as well nothing is shown.
    expect(shown(form, '#fsOtherEntSold')).toBe(want.block);
    // Number makes true and 1 compare alike, and likewise false and 0.
    expect(Number(value(form, 'soldByOtherEntity'))).toBe(want.on ? 1 : 0);
    expect(shown(form, '#sellingEntFieldSet')).toBe(want.list);
    // The radios exist whenever there are agencies, even while the list around them is hidden, so
    // the ticked state can be checked in every such row.
    if (H) {
      const radio = get(form, '#sellag-2') as Field & { isChecked(): boolean };
      expect(radio.isChecked()).toBe(S);
      // Rows that leave out disabled make no claim about it; in those the list is hidden.
      if (want.disabled !== undefined) expect(radio.isDisabled()).toBe(want.disabled);
    }
  });
});

// ---- deposit, online payment and loans of an existing booking ----

const awaiting = (over: Record<string, unknown> = {}) =>
  booking({
    IsDepositOffline: false,
    DepositMode: '',
    OnlinePaymentRequestStatus: 'Pending',
    OnlinePaymentRequestDateTime: '5/3/2027 9:06:00 AM',
    OnlineMethod: '2',
    ShowOnlinePaymentButtons: true,
    ...over,
  });
/**
 * The deposit settings travel as JSON text in the entry's Label. The one offline method has the
 * Value '1', the same as the sample booking's DepositMode, so that booking opens with it chosen.
 */
const DEPOSIT = [
  entry(
    'DepositSettings',
    JSON.stringify({
      AllowOnlineDeposit: true,
      AllowOverrideDefaultDepositAmount: true,
      PaymentMethods: [{ Label: 'Cheque', Value: '1' }],
    }),
  ),
];

/**
 * Fires the component's tap event directly, without a DOM event. This and sentBody are used by
 * suites further up, which works because test bodies run after the whole module has been
 * evaluated; a call straight from a describe body above would fail.
 */
const tap = (form: BookFormView, sel: string) => get(form, sel).fire('tap', get(form, sel));
const PAY = LEVEL1_SERVICE_BASE_URL + 'requestOnlinePayment';
const sentBody = (url: string): Record<string, unknown> => {
  // Takes the first request to the address, so it suits tests that send one. It throws if there is
  // none or if it was not a JSON post, which keeps a missing request from looking like an empty
  // body.
  const r = http.requests.find((q) => q.url === url);
  if (r?.kind !== 'postJson') throw new Error(`nothing sent to ${url}`);
  return r.body as Record<string, unknown>;
};

describe('the deposit of an existing booking', () => {
  it('online: card 1 with the state texts and both buttons, the radios hidden, Pay Online pressed', async () => {
    const { form } = await openBook(awaiting(), { settings: DEPOSIT });
    const cards = get(form, '#cntPayment') as Container & { getActiveItem(): Component | null };
    // The payment container shows one card at a time, so the id of the active item tells which
    // kind of deposit the form settled on.
    expect(cards.getActiveItem()?.getItemId()).toBe('fsFieldOnline');
    expect(shown(form, '#segBtnPaymentType')).toBe(true);
    expect(value(form, 'onlinePaymentRequestStatus')).toBe('Pending');
    expect(shown(form, '#onlinePaymentRequestDateTime')).toBe(true);
    expect(shown(form, '#payOnlineSendEmail') && shown(form, '#payOnlinePayNow')).toBe(true);
    // The radios may exist but must not be visible. Listing the visible ones and expecting none
    // puts the offending fields into the failure message.
    expect(form.query<Field>('radiofield').filter((r) => r.getName() === 'onlinePaymentMethod' && !r.isHidden())).toEqual([]);
    expect(get(form, '#payOnlinePayNow').isDisabled()).toBe(false);
  });

  // '0' is a non-empty string and would pass a plain truth test, yet it stands for no method.
  // Either way the offline card is the active one.
  it.each([
    ['a method of 0 counts as none', '0', null],
    ['a method kept', '1', ['1']],
  ])('offline: %s', async (_n, mode, want) => {
    const { form } = await openBook(booking({ DepositMode: mode }), { settings: DEPOSIT });
    expect(value(form, 'msOfflinePaymentMethod')).toEqual(want);
    expect((get(form, '#cntPayment') as Container & { getActiveItem(): Component | null }).getActiveItem()?.getItemId()).toBe(
      'fsFieldOffline',
    );
  });
});

describe('asking the service for the online payment again', () => {
  it('Pay Now with a payment page: the message, the page in the browser, the form closed without a message', async () => {
    http.reply(PAY, { json: { Result: 'success', PaymentUrl: 'https://pay.example.test/p?token=1' } });
    const { form, closed } = await openBook(awaiting(), { settings: DEPOSIT });
    tap(form, '#payOnlinePayNow');
    // The success message is empty because the user has already been told about the payment page;
    // a text here would make the opener show a second message.
    await expect(closed).resolves.toEqual({ status: 'success', successMessage: '' });
    expect(sentBody(PAY)).toMatchObject({ isOnlineSendEmailRequest: false, bookingId: 'b-1' });
    expect(events).toContain('mask Request online payment');
    expect(events).toContain('alert  | You will now be taken to payment page');
    // Comparing the whole list of calls also proves that the page was opened just once, and in the
    // system browser.
    expect((platform.browser as MemoryBrowser).calls).toEqual([{ method: 'openSystem', args: ['https://pay.example.test/p?token=1'] }]);
  });

  // The request itself succeeded in all three rows, so the form closes with status success. What
  // is lacking is a usable http(s) link, and the user gets the service's CustomAlert if there is
  // one, otherwise the standard text.
  it.each([
    ['no link', { Result: 'success' }, 'Unable to proceed to payment'],
    ['a link that is not http(s)', { Result: 'success', PaymentUrl: 'javascript:alert(1)' }, 'Unable to proceed to payment'],
    ['no link, with the service’s text', { Result: 'success', CustomAlert: 'Pay at the counter' }, 'Pay at the counter'],
  ])('Pay Now answered with %s: the form closes with its message, no browser', async (_n, reply, message) => {
    http.reply(PAY, { json: reply });
    const { form, closed } = await openBook(awaiting(), { settings: DEPOSIT });
    tap(form, '#payOnlinePayNow');
    await expect(closed).resolves.toEqual({ status: 'success', successMessage: message });
    expect((platform.browser as MemoryBrowser).calls).toEqual([]);
  });

  it('Send Email answered "Success" without a text: the form closes and its opener shows "Email sent"', async () => {
    // Written with a capital here and in lower case elsewhere, and both count as success. The
    // empty CustomAlert is treated like none, so the standard 'Email sent' is used.
    http.reply(PAY, { json: { Result: 'Success', CustomAlert: '' } });
    const { form, closed } = await openBook(awaiting(), { settings: DEPOSIT });
    tap(form, '#payOnlineSendEmail');
    await expect(closed).resolves.toEqual({ status: 'success', successMessage: 'Email sent' });
    expect(sentBody(PAY)).toMatchObject({ isOnlineSendEmailRequest: true });
  });

  it.each([
    ['No sends nothing', false, 0],
    ['Yes sends the request', true, 1],
  ])('with offline details filled the request first asks to clear them: %s', async (_n, yes, sent) => {
    http.reply(PAY, { json: { Result: 'success' } });
    // The answer has to be queued before the tap; with an empty queue the question would be
    // answered No.
    answers.push(yes);
    // DepositMode '1' is what makes the offline details count as filled. The awaiting booking has
    // it empty by default, and so the other payment tests are not asked anything.
    const { form, closed } = await openBook(awaiting({ DepositMode: '1' }), { settings: DEPOSIT });
    tap(form, '#payOnlineSendEmail');
    await vi.waitFor(() =>
      expect(events).toContain('ask Confirmation | Offline payment information will be cleared. Do you want to proceed?'),
    );
    // After Yes the form closes only once the reply is in, so the request has been recorded by the
    // time it is counted. After No the form stays open and there is no closing to wait for.
    if (yes) await closed;
    else await Promise.resolve();
    expect(http.requests.filter((r) => r.url === PAY)).toHaveLength(sent);
  });

  // The four replies fail in different ways, but the user sees one kind of box. Only a failing
  // result with its own text shows that text; the others share the general message.
  it.each<[string, Parameters<MemoryHttp['reply']>[1], string]>([
    [
      'a failing result with its text',
      { json: { Result: 'fail', CustomAlert: 'Deposit already paid' } },
      'alert Operation Fail | Deposit already paid',
    ],
    [
      'a failing result without text',
      { json: { Result: 'not_allowed' } },
      'alert Operation Fail | Unexpected exception encountered, please contact your admin.',
    ],
    ['no reply', { status: 500, text: '' }, 'alert Operation Fail | Unexpected exception encountered, please contact your admin.'],
    [
      'a refused sign-in',
      { json: { Auth: 'fail' } },
      'alert Operation Fail | Unexpected exception encountered, please contact your admin.',
    ],
  ])('%s: the message, the form stays open with its values', async (_n, reply, message) => {
    allowLog('trace', 'online payment request failed');
    allowLog('warn', 'request failed');
    http.reply(PAY, reply);
    const { form } = await openBook(awaiting(), { settings: DEPOSIT });
    tap(form, '#payOnlinePayNow');
    await vi.waitFor(() => expect(events).toContain(message));
    // The mask must come down on failure too, or the form would remain open but unusable.
    expect(events.filter((e) => e === 'unmask').length).toBeGreaterThan(0);
    expect(form.isDestroyed()).toBe(false);
    // The status is still empty, so closing the form later will not be taken for a success.
    expect(form.status).toBe('');
  });

  // Each row breaks something different through arrange and lists every alert expected, in order.
  // In the first the request succeeds and only opening the page fails, so the error comes after
  // the two normal messages.
  it.each<[string, (form: BookFormView) => void, string[]]>([
    [
      'the payment page failing to open',
      () => {
        http.reply(PAY, { json: { Result: 'success', PaymentUrl: 'https://pay.example.test/p?token=1' } });
        (platform.browser as MemoryBrowser).openSystem = () => {
          throw new Error('no browser');
        };
      },
      ['alert  | Completed', 'alert  | You will now be taken to payment page', 'alert  | Unexpected error encountered'],
    ],
    [
      'the update checks failing on the way',
      (form) => {
        // Replaces the property on this form with a getter that throws, so the update checks fail
        // at the moment they read the settings and before anything is sent.
        Object.defineProperty(form, 'fieldJson', {
          get: () => {
            throw new Error('settings gone');
          },
        });
      },
      ['alert Error | Unexpected error encountered'],
    ],
  ])('an exception on the way, %s: the unexpected error, no mask, the form open', async (name, arrange, boxes) => {
    // The row's name decides which button is tapped and which log line is expected. Renaming the
    // second row so that it no longer starts with 'the update' would make it run the payment path.
    const update = name.startsWith('the update');
    expectLog('error', update ? 'booking action' : 'online payment reply');
    const { form } = await openBook(awaiting(), { settings: DEPOSIT });
    arrange(form);
    // Drops whatever opening the form recorded, so that the comparison below covers the tap alone.
    // The recorder follows the variable and writes to the new array.
    events = [];
    tap(form, update ? 'button[action=BookFormUpdate]' : '#payOnlinePayNow');
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('alert'))).toEqual(boxes));
    // No mask left up (the checks put up none).
    expect(events.filter((e) => e.startsWith('mask') || e === 'unmask').at(-1) ?? 'unmask').toBe('unmask');
    // Holds for both rows: the payment path has no update to send, and the failed checks stop
    // theirs before the request.
    expect(http.requests.filter((r) => r.url.endsWith('updatebooking2'))).toEqual([]);
    expect([form.isDestroyed(), form.isHidden()]).toEqual([false, false]);
  });

  it('a reply without Result only takes the mask down: no box, the form open', async () => {
    http.reply(PAY, { json: { CustomAlert: 'ignored' } });
    const { form } = await openBook(awaiting(), { settings: DEPOSIT });
    events = [];
    tap(form, '#payOnlinePayNow');
    await vi.waitFor(() => expect(events).toContain('unmask'));
    // Lets work that is still queued run before the exact comparison; otherwise a box shown just
    // after the unmask would be missed.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['mask Request online payment', 'unmask']);
    expect([form.isDestroyed(), form.status]).toEqual([false, '']);
  });

  it('a reply for a form closed meanwhile is dropped', async () => {
    // Starts as an empty function so that the variable has a value from the beginning. The
    // promise's executor runs at once and replaces it with the real resolver.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    http.reply(PAY, () => ({ json: { Result: 'success', PaymentUrl: 'https://pay.example.test/p' } }));
    // Bound to its object because it is called as a plain function below, where it would otherwise
    // lose its this.
    const originalPost = platform.http.postJson.bind(platform.http);
    // Holds the post back until the gate opens, which leaves time to close the form while the
    // request is still under way.
    platform.http.postJson = async (...args) => {
      await gate;
      return originalPost(...args);
    };
    const { form, closed } = await openBook(awaiting(), { settings: DEPOSIT });
    tap(form, '#payOnlinePayNow');
    tap(form, 'button[action=BookFormClose]');
    // The order matters: the form must be completely closed before the reply is let through, or
    // the test would not cover a late reply.
    await closed;
    release();
    // The unmask shows that the late reply was handled. Only after it does the absence of an alert
    // and of a browser call mean anything.
    await vi.waitFor(() => expect(events).toContain('unmask'));
    expect(events).not.toContain('alert  | You will now be taken to payment page');
    expect((platform.browser as MemoryBrowser).calls).toEqual([]);
  });
});

describe('loan submissions', () => {
  // A submission as the service sends it. The amount is typed as unknown so that a test can pass a
  // text that is no number.
  const loan = (Id: string, Selected: boolean, LoanAmount: unknown = 500000) => ({
    Id,
    Bank: 'DBS',
    SubmissionDate: '01/03/2027',
    Decision: 1,
    DecisionDate: '',
    Selected,
    LoanAmount,
    Remarks: '',
  });
  const banks = [
    entry(
      'LoanFinanceSettings',
      JSON.stringify({
        Banks: [
          { Label: 'DBS Bank', Value: 'DBS' },
          { Label: 'OCBC', Value: 'OCBC' },
        ],
      }),
    ),
  ];
  // Both rights are given, so sections can be added, changed and removed; with viewing alone the
  // add bar and the remove buttons are absent.
  const financing = (loans: unknown[]) => booking({ ViewFinancing: true, EditFinancing: true, BookingLoans: loans });
  // The ticks in the order in which the sections stand on the form, so a position in the result
  // matches one in loanSections.
  const selected = (form: BookFormView) =>
    loanSections(form).map((s) => (loanField(s, 'financingSelected') as Field & { isChecked(): boolean }).isChecked());

  it('Add Submission twice: the newest on top, Pending, amount 0, editable with its remove bar', async () => {
    const { form } = await openBook(financing([loan('l-1', false)]), { settings: banks });
    tap(form, 'button[action=AddFinanceInfo]');
    tap(form, 'button[action=AddFinanceInfo]');
    const sections = loanSections(form);
    // One loaded submission and two added ones.
    expect(sections).toHaveLength(3);
    expect(loanField(sections[0], 'financingDecision')?.getValue()).toEqual([1]);
    expect(loanField(sections[0], 'financingLoanAmount')?.getValue()).toBe('0');
    // A new section has an empty id, as the service has not given it one yet. The loaded 'l-1' is
    // now at index 2, which shows that new sections go in at the top.
    expect(loanField(sections[0], 'financingId')?.getValue()).toBe('');
    expect(loanField(sections[2], 'financingId')?.getValue()).toBe('l-1');
    expect(sections[0].down('button[action=removeLoan]')).toBeDefined();
    // A Set drops duplicates, so a size of 3 means that each section has its own id. Selectors
    // that start from a section's id depend on this.
    expect(new Set(sections.map((s) => s.getId())).size).toBe(3);
  });

  it('ticking Selected in the second unticks the first; unticking clears nothing else', async () => {
    const { form } = await openBook(financing([loan('l-1', true), loan('l-2', false)]), { settings: banks });
    const second = loanField(loanSections(form)[1], 'financingSelected') as Field & { setChecked(c: boolean): unknown };
    // Goes through the field's own setter, and the first section is unticked in response. The rule
    // works one way only: unticking the second does not bring the first one back.
    second.setChecked(true);
    expect(selected(form)).toEqual([false, true]);
    second.setChecked(false);
    expect(selected(form)).toEqual([false, false]);
  });

  it('a booking loaded with two selected submissions: Update says "Only 1 bank submission can be selected" until one is unticked', async () => {
    http.reply(LEVEL1_SERVICE_BASE_URL + 'updatebooking2', { json: { Result: 'success' } });
    // The rule of a single selection acts when a box is ticked, not on load, so both stored ticks
    // survive and Update has to catch them. The second loan's amount 'x' is no number and is there
    // for the check at the end.
    const { form, closed } = await openBook(financing([loan('l-1', true), loan('l-2', true, 'x')]), { settings: banks });
    expect(selected(form)).toEqual([true, true]);
    tap(form, 'button[action=BookFormUpdate]');
    await vi.waitFor(() => expect(events).toContain('alert  | Only 1 bank submission can be selected'));
    // The message alone is not enough; the refused update must not have reached the service.
    expect(http.requests.filter((r) => r.url.endsWith('updatebooking2'))).toEqual([]);
    (loanField(loanSections(form)[0], 'financingSelected') as Field & { setChecked(c: boolean): unknown }).setChecked(false);
    tap(form, 'button[action=BookFormUpdate]');
    await closed;
    const body = sentBody(LEVEL1_SERVICE_BASE_URL + 'updatebooking2') as { loans: string };
    // The loans go out as a JSON text within the body, so they are parsed before comparing.
    // Amounts are sent as numbers: 500000 stays as it is and the unreadable 'x' becomes 0.
    expect(JSON.parse(body.loans)).toEqual([
      expect.objectContaining({ id: 'l-1', bank: 'DBS', selected: false, loanAmount: 500000, decision: 1 }),
      expect.objectContaining({ id: 'l-2', selected: true, loanAmount: 0 }),
    ]);
  });

  it('Remove Submission takes its section out at once, without asking', async () => {
    const { form } = await openBook(financing([loan('l-1', false), loan('l-2', false)]), { settings: banks });
    // The selector begins with the section's id, so the button found belongs to the first section
    // and not just to any that has one.
    tap(form, `#${loanSections(form)[0].getId()} button[action=removeLoan]`);
    expect(loanSections(form).map((s) => loanField(s, 'financingId')?.getValue())).toEqual(['l-2']);
    expect(events.filter((e) => e.startsWith('ask'))).toEqual([]);
  });

  // '5,000' counts as not a number because of its comma, and its message differs from the one for
  // an emptied field.
  it.each([
    ['emptied', '', 'alert  | use only numeric values with decimal points (.) where needed.'],
    ['not a number', '5,000', 'Invalid entry for Amount.'],
  ])('the deposit amount %s: its message, then 0', async (_n, typed, message) => {
    // The booking has no deposit of its own, so the amounts in the field are those set by the
    // test.
    const { form } = await openBook(booking({ Deposit: null }), { settings: DEPOSIT });
    // A valid amount comes first and must raise no alert, so the alert found at the end can only
    // come from the second value.
    (get(form, '#txtDepositAmt') as Field).setValue('5000');
    expect(events.filter((e) => e.startsWith('alert'))).toEqual([]);
    const amount = get(form, '#txtDepositAmt') as Field;
    amount.setValue(typed);
    // The refused text does not stay in the field: it is replaced by the string '0', so a later
    // read gets a number that can be parsed.
    expect(amount.getValue()).toBe('0');
    expect(events.some((e) => e.startsWith('alert ') && e.includes(message))).toBe(true);
  });

  // The same two outcomes as for the deposit, now on a field inside a loan section: each bad value
  // gives its own message, and the field falls back to '0', not to the 500000 it was loaded with.
  it.each([
    ['emptied: the calculator instructions, then 0', '', 'alert  | use only numeric values with decimal points (.) where needed.'],
    ['not a number: its message, then 0', '12a', 'Invalid entry for Loan Amount.'],
  ])('a loan amount %s', async (_n, typed, message) => {
    const { form } = await openBook(financing([loan('l-1', false)]), { settings: banks });
    const amount = loanField(loanSections(form)[0], 'financingLoanAmount')!;
    amount.setValue(typed);
    expect(amount.getValue()).toBe('0');
    expect(events.some((e) => e.startsWith('alert ') && e.includes(message))).toBe(true);
  });
});
