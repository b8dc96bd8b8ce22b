// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEVEL1_SERVICE_BASE_URL, globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import { createUnit, type Unit } from '../foundation/records/unit';
import {
  Application,
  configureKit,
  createComponent,
  getController,
  getViewport,
  registerXTypes,
  type Component,
  type Container,
  type Field,
  type List,
  type RadioField,
} from '../kit';
import { DatePickerField, Multiselect } from '../ux';
import { startLocale, translate } from '../locale/Locale';
import { installMemoryPlatform } from '../platform/memory/index';
import { platform } from '../platform/platform';
import type { MemoryHttp } from '../platform/memory/http';
import type { MemoryBrowser } from '../platform/memory/browser';
import { setNotifyHooks } from '../platform/notify';
import { recordNotices } from '../platform/testing/noticeRecorder';
import { resetGlobals } from '../platform/reset';
import { allowLog, expectLog } from '../platform/testing/logCapture';
import { setCredentialSource } from '../service/credentials';
import { getServiceUrl } from '../service/SharedProjects';
import { settingsGlobals, ORG_REGION_INDIA } from '../service/SettingsUtil';
import { UNIT_VIEWS, bookingClick } from '../units';
import type { BookFormView } from './BookFormView';
import { fill } from './testing/bookFormKit';
import './register';

// The shell registers the common controls' xtypes in the app.
registerXTypes({ multiselectfield: Multiselect, datepickerfield: DatePickerField });

/**
 * What the user would notice, in order, as plain strings: `alert <title> | <text>`, `ask ...`,
 * `mask <text>`, `unmask`, plus `refresh` pushed by the host in `open`. An empty title leaves two
 * spaces, as in `alert  | Required documents are not uploaded`, and the exact comparisons below
 * depend on that.
 */
let events: string[];
let http: MemoryHttp;
let app: Application;

/**
 * The names of the unit's price options. In the tests below option 1 goes with the unit's `price`
 * and option 2 with its `price2`.
 */
const PRICES = JSON.stringify([
  { FieldName: 'price1', Label: 'Nett Price', CanBeTrans: true },
  { FieldName: 'price2', Label: 'List Price', CanBeTrans: true },
]);
/**
 * Type 1 takes `Quantum` as a percentage, so Early Bird takes 3% off. `ApplyDefault` makes a
 * discount preselected when the form opens, which is why tests that use this list start with
 * discount id '1'.
 */
const DISCOUNTS = [
  { Id: 1, Title: 'Early Bird 3%', Type: 1, Quantum: 3, InChain: false, ChainOrder: 0, ApplyDefault: true },
  { Id: 2, Title: 'Staff Purchase $10,000', Type: 0, Quantum: 10000, InChain: true, ChainOrder: 1, ApplyDefault: false },
];
/**
 * One field setting as it stands in `resFormJson`. `Label` is untyped because it carries more than
 * captions: flags such as 'True', null, or a whole JSON text. Tests that need choices spread this
 * object and replace `SelInfoJson`.
 */
const entry = (FieldName: string, Label: unknown, Required = false) => ({ FieldName, Label, Required, SelInfoJson: '' });

/**
 * `over` is spread last, so it wins over the defaults. `resFormJson` and `unitPriceJson` are JSON
 * texts, not objects, so a test that changes them has to stringify its entries first.
 */
function project(over: Record<string, unknown> = {}) {
  return createProperty({
    crmId: 'p-1',
    name: 'Bayshore Residences',
    country: 'Singapore',
    unitPriceJson: PRICES,
    resFormJson: '[]',
    resUser: true,
    ...over,
  });
}
/**
 * The numbers and their formatted texts are independent fields, so a test that changes `price`
 * changes `formatPrice` too. The default status opens the form without an explanation in the
 * header; the on-hold tests override it with 200.
 */
const unit = (over: Partial<Unit> = {}): Unit =>
  createUnit({
    crmId: 'u-1',
    name: '#05-01',
    propertyName: 'Bayshore Residences',
    statusId: 441850000,
    price: 1000000,
    formatPrice: '$1,000,000',
    price2: 1100000,
    formatListPrice: '$1,100,000',
    ...over,
  });

// The reset runs before anything is installed, and the application starts last, once the memory
// platform, the credentials and the notice recorder are in place.
beforeEach(() => {
  resetGlobals();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  http = installMemoryPlatform().http;
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  events = [];
  // The callback looks up the variable `events` at each notice instead of holding on to one array.
  // That is why a test can write `events = []` halfway through and still receive the notices that
  // follow.
  recordNotices((e) => events.push(e));
  app = new Application({ controllers: ['BookForm'], startRouter: false }).start();
});
// The application stops while its hooks and credentials are still set; only then are they taken
// away, so that nothing set here reaches the next test.
afterEach(() => {
  app.stop();
  setNotifyHooks(null);
  setCredentialSource(null);
  resetGlobals();
});

/** Opens the form as a unit view's Book does; resolves with the form once filled. */
async function open(u: Unit = unit()): Promise<{ form: BookFormView; closed: Promise<void> }> {
  // The host stands in for the units table. Its `refreshClick` leaves a `refresh` entry, which
  // lets a test tell whether the ending form asked the list to reload.
  const host = { profile: UNIT_VIEWS.UnitsTable, refreshClick: () => void events.push('refresh') };
  // Not awaited here, because the promise settles only when the form ends. It is returned inside
  // an object for the same reason: an async function that returned the bare promise would wait for
  // it, and `open` would hang while the form is open.
  const closed = bookingClick(host, u);
  let form: BookFormView | undefined;
  // The form appears some time after the click, so the lookup is repeated until it finds one. The
  // assignment sits inside the assertion so that the successful try also keeps the form.
  await vi.waitFor(() => expect((form = getViewport().down<BookFormView>('bookform'))).toBeDefined());
  return { form: form!, closed };
}

/**
 * A selector that matches nothing throws. Otherwise a misspelt id could pass for a hidden field in
 * the many tests that expect false.
 */
const shown = (form: BookFormView, sel: string) => {
  const c = form.down(sel);
  if (!c) throw new Error(`no ${sel}`);
  return !c.isHidden();
};
/**
 * Unlike `shown`, this gives undefined for an absent field, which then fails the comparison with
 * the expected text.
 */
const value = (form: BookFormView, id: string) => form.down<Field>(`#${id}`)?.getValue();
/**
 * Looked up at each call, since every test starts an application of its own.
 */
const controller = () => getController('BookForm')!;

describe('opening a new reservation', () => {
  // `resFormJson` is an empty list here, so what the form shows comes from its own defaults.
  it('a project without settings: buyer 1 required, no discount choice, defaults for deposit and buttons', async () => {
    globals.ACTIVE_PROPERTY = project();
    const { form } = await open();
    expect(form.down<Field>('#lNameField')?.isRequired()).toBe(true);
    expect(form.down<Field>('#mobileField')?.isRequired()).toBe(true);
    expect(form.down<Field>('#lNameField2')?.isRequired()).toBe(false);
    expect(shown(form, '#msfDiscountSelection')).toBe(false);
    expect(shown(form, '#txtBookDiscValue')).toBe(false);
    // Two sections joined by `||` and expected to be false: the line passes only when both are
    // hidden. The next line works the same way.
    expect(shown(form, '#fsBookFormSRep1') || shown(form, '#fsBookFormSRep2')).toBe(false);
    expect(shown(form, '#ManageBookingAddOns') || shown(form, '#tfAddonTotal')).toBe(false);
    expect(shown(form, '#fsDeposit')).toBe(true);
    expect(form.arrDepositPaymentMethod.map((m) => m.Value)).toEqual(['1', '2', '3']);
    expect(shown(form, 'button[action=BookFormSubmit]')).toBe(true);
    expect(value(form, 'transPriceField')).toBe('1000000.00');
    expect(form.el.querySelector('#divFieldSetHeader')?.textContent).toBe('Booking for Bayshore Residences - #05-01');
  });

  // Both opens go through the same running application, so its controller could carry state from
  // one reservation to the next. The test dirties the sales rep and the add-on total by hand, then
  // expects the second open to have cleared them.
  it('two opens give two references and carry nothing over', async () => {
    globals.ACTIVE_PROPERTY = project({ resFormJson: JSON.stringify([entry('EnableDiscount', 'True')]) });
    (globals.ACTIVE_PROPERTY as { discounts: unknown }).discounts = DISCOUNTS;
    const first = await open();
    expect(controller().currDiscId).toBe('1');
    controller().objSalesRep1 = { name: 'Rep', id: 'r1' };
    controller().addOnTotalValue = 500;
    const firstRef = first.form.newBookingRefId;
    // Hiding the form is what ends it and settles `closed`; the second open starts only after
    // that.
    first.form.hide();
    await first.closed;
    // This project has no discounts, so the '1' preselected in the first open has to give way to
    // an empty id.
    globals.ACTIVE_PROPERTY = project();
    const second = await open();
    expect(second.form.newBookingRefId).not.toBe(firstRef);
    // The shape of a lower-case UUID, 8-4-4-4-12 hex digits. The version digit is not checked.
    expect(second.form.newBookingRefId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(controller().currDiscId).toBe('');
    expect(controller().objSalesRep1).toEqual({ name: '', id: '' });
    expect([controller().addOnTotalValue, second.form.arrAddOns]).toEqual([0, []]);
  });

  // 3% of 1,000,000 is 30,000, which leaves 970,000 as the transaction price and the formatted
  // total. The SPA price stays at the undiscounted $1,000,000.
  it('Early Bird preselected: the discount, the discounted price and the ids', async () => {
    globals.ACTIVE_PROPERTY = project({
      resFormJson: JSON.stringify([entry('EnableDiscount', 'True'), entry('TotalPrice', 'Total'), entry('SPAPrice', 'SPA Price')]),
    });
    (globals.ACTIVE_PROPERTY as { discounts: unknown }).discounts = DISCOUNTS;
    const { form } = await open();
    expect(shown(form, '#msfDiscountSelection')).toBe(true);
    expect([value(form, 'txtBookDiscValue'), value(form, 'transPriceField')]).toEqual(['30000.00', '970000.00']);
    expect([value(form, 'nettTransPriceFormat'), value(form, 'transPriceSPA')]).toEqual(['$970,000', '$1,000,000']);
  });

  // The price is 100,000, so 2500.5 leaves 97499.50, while 100000.01 is one cent too much. In the
  // last column 'invalid' selects the refusal branch of the test and 'kept' is only a label. A
  // discount that is accepted clears the chosen discount id, because the amount no longer comes
  // from the list; a refused one leaves id and price alone.
  it.each<[string, string, string[]]>([
    ['a typed discount is taken off the undiscounted price', '2500.5', ['97499.50', '']],
    ['a typed 2,500 is refused', '2,500', ['invalid', 'kept']],
    ['a typed discount below 0 is refused', '-1', ['invalid', 'kept']],
    ['a typed discount above the price is refused', '100000.01', ['invalid', 'kept']],
  ])('%s', async (_name, typed, [price, ids]) => {
    globals.ACTIVE_PROPERTY = project({
      resFormJson: JSON.stringify([entry('EnableDiscount', 'True'), entry('EnableDiscountEdit', 'true')]),
    });
    (globals.ACTIVE_PROPERTY as { discounts: unknown }).discounts = DISCOUNTS;
    const { form } = await open(unit({ price: 100000, formatPrice: '$100,000' }));
    const before = value(form, 'transPriceField');
    // The key-up handler is called by hand before the value is set, in place of a person typing.
    controller().onKeyup_txtBookTransDisc();
    // Emptied after the opening, so that the exact comparison below sees only what the typed value
    // caused.
    events = [];
    form.down<Field>('#txtBookDiscValue')!.setValue(typed);
    if (price === 'invalid') {
      expect(events).toEqual(['alert  | Invalid entry for Discount.Do not enter currency symbol or ,']);
      expect(value(form, 'transPriceField')).toBe(before);
      expect(controller().currDiscId).toBe('1');
    } else {
      expect(value(form, 'transPriceField')).toBe(price);
      expect(controller().currDiscId).toBe(ids);
    }
  });

  // The header is empty until the service answers, so it is read twice: at once, and again after
  // waiting. The text read back has no tags, only 'Held by Mia'.
  it('a unit on hold: an empty header, then the service’s explanation', async () => {
    globals.ACTIVE_PROPERTY = project();
    http.reply(LEVEL1_SERVICE_BASE_URL + 'getStatusDetail', {
      json: { Result: 'success', CustomAlert: '<span>Held by <b>Mia</b></span>' },
    });
    const { form } = await open(unit({ statusId: 200 }));
    expect(form.el.querySelector('#divFieldSetHeader')?.textContent).toBe('');
    await vi.waitFor(() => expect(form.el.querySelector('#divFieldSetHeader')?.textContent).toBe('Held by Mia'));
    expect(form.down('button[action=BookFormHold]')?.isHidden()).toBe(true);
  });

  // A Result other than "success" or "fail" brings a box with the service's text, or a general one
  // when it sends none. "fail" and a refused sign-in stay silent, and no reply asks about the
  // connection. In each of these cases the mask goes, the header stays empty and the form stays
  // open.
  it.each<[string, { json: unknown; status?: number }, string[]]>([
    ['another Result with its text', { json: { Result: 'locked', CustomAlert: 'Held for finance' } }, ['alert Error | Held for finance']],
    ['another Result without a text', { json: { Result: 'locked' } }, ['alert Error | Unexpected error encountered']],
    ['"fail"', { json: { Result: 'fail', CustomAlert: 'not shown' } }, []],
    ['a refused sign-in', { json: { Auth: 'fail' } }, []],
    ['no reply', { json: '', status: 503 }, ['ask Connection Error | Please check your internet connection']],
  ])('a unit on hold whose explanation is answered with %s: %j, the mask gone, the header empty', async (_name, reply, boxes) => {
    // Of these rows only the 503 carries a status, and it is the one expected to leave a warning
    // in the log.
    if (reply.status) expectLog('warn', 'request failed getStatusDetail');
    globals.ACTIVE_PROPERTY = project();
    http.reply(LEVEL1_SERVICE_BASE_URL + 'getStatusDetail', reply);
    const { form } = await open(unit({ statusId: 200 }));
    // Looks at the last mask event only, since others may lie before it. While nothing has been
    // recorded `at(-1)` is undefined, so the wait goes on.
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('mask') || e === 'unmask').at(-1)).toBe('unmask'));
    expect(events).toContain('mask Load Status');
    expect(events.filter((e) => e.startsWith('alert') || e.startsWith('ask'))).toEqual(boxes);
    expect([form.el.querySelector('#divFieldSetHeader')?.textContent, form.isHidden()]).toEqual(['', false]);
  });

  // The toggle needs an agency project that has agencies; without the agency flag the list itself
  // is shown instead. Radios are made for agencies with a name, so `{ Id: 'a' }` gives none, yet
  // its toggle or list still appears, because the list of agencies is not empty.
  it.each<[boolean, string, boolean, boolean, number]>([
    [true, JSON.stringify([{ Id: 'a', Name: 'Orion' }]), true, false, 1],
    [false, JSON.stringify([{ Id: 'a', Name: 'Orion' }]), false, true, 1],
    [true, '', false, false, 0],
    [false, '', false, false, 0],
    [false, JSON.stringify([{ Id: 'a' }]), false, true, 0],
    [true, JSON.stringify([{ Id: 'a' }]), true, false, 0],
  ])('agency project %s with agencies %s: toggle %s, list %s, %d radios', async (isMAgency, mAgencyJson, toggle, list, radios) => {
    globals.ACTIVE_PROPERTY = project({ isMAgency, mAgencyJson });
    const { form } = await open();
    expect([shown(form, '#fsOtherEntSold'), shown(form, '#sellingEntFieldSet')]).toEqual([toggle, list]);
    expect(form.down<Container>('#sellingEntFieldSet')!.query('radiofield').length).toBe(radios);
  });

  // The region is set only when the row names one; otherwise the value left by the reset applies.
  // The suffixes '', '2' and '3' are those of the three buyers' fields.
  it.each<[string, number | undefined, boolean, string]>([
    ['India shows first names and "Last Name"', ORG_REGION_INDIA, true, 'Last Name'],
    ['another region keeps first names hidden and "Name"', undefined, false, 'Name'],
  ])('%s', async (_name, region, firstNames, label) => {
    if (region !== undefined) settingsGlobals.orgRegionSetting = region;
    globals.ACTIVE_PROPERTY = project();
    const { form } = await open();
    for (const n of ['', '2', '3']) {
      expect(shown(form, `#fNameField${n}`)).toBe(firstNames);
      expect(form.down<Field>(`#lNameField${n}`)?.getLabel()).toBe(label);
    }
  });

  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('document generation %s: the Documents tab shown %s', async (allowed, tab) => {
    settingsGlobals.allowDocumentGenerationSetting = allowed;
    globals.ACTIVE_PROPERTY = project();
    const { form } = await open();
    expect(shown(form, 'button[action=tabMenuBookDocs]')).toBe(tab);
  });

  // Shows what `setUpBtn` does with a mode it doesn't know, here 3: it hides the action buttons
  // instead of leaving those of the previous mode in place.
  it('a form mode neither new nor edit hides every action button and says so in the log', async () => {
    globals.ACTIVE_PROPERTY = project({ soldAdmin: true, resAdmin: true });
    const { form } = await open();
    // Counts visible buttons whose action starts with BookForm or PhoneBookForm. The lookahead
    // leaves out the Close buttons, so 'BookFormSubmit' counts and 'BookFormClose' does not.
    const actions = () =>
      form
        .query<Component>('button')
        .filter((b) => /^(Phone)?BookForm(?!Close)/.test(b.getAction() ?? ''))
        .filter((b) => !b.isHidden()).length;
    // Without this check the zero at the end would prove nothing, as the buttons might have been
    // hidden from the start.
    expect(actions()).toBeGreaterThan(0);
    expectLog('warn', 'invalid formMode');
    (controller() as unknown as { setUpBtn(v: BookFormView, b: null, m: number): void }).setUpBtn(form, null, 3);
    expect(actions()).toBe(0);
  });

  // Both settings ask for a way to add extras. The Manage button wins, and the simple section
  // stays hidden even though T4 has a label.
  it('T4 with the Manage button shows no simple add-ons', async () => {
    globals.ACTIVE_PROPERTY = project({ resFormJson: JSON.stringify([entry('T4', 'Car Park'), entry('ShowManageAddons', 'True')]) });
    const { form } = await open();
    expect([shown(form, '#fsAddons'), shown(form, '#ManageBookingAddOns')]).toEqual([false, true]);
  });

  // The amount is filled in as plain text, without decimals, unlike the transaction price. The
  // field is read-only in both rows: for 5000 through `fixed`, for 0 through the second operand of
  // the last check.
  it.each<[number, string, boolean]>([
    [0, '0', false],
    [5000, '5000', true],
  ])('a default deposit of %d fills %s', async (amount, expected, fixed) => {
    const deposit = {
      AllowOnlineDeposit: true,
      AllowOverrideDefaultDepositAmount: false,
      DefaultDepositAmount: amount,
      PaymentMethods: [],
    };
    // The deposit settings are JSON inside JSON: the object is stringified to become the Label,
    // and the list holding that entry is stringified again.
    globals.ACTIVE_PROPERTY = project({ resFormJson: JSON.stringify([entry('DepositSettings', JSON.stringify(deposit))]) });
    const { form } = await open();
    expect(value(form, 'txtDepositAmt')).toBe(expected);
    expect(form.down<Field>('#txtDepositAmt')?.isReadOnly()).toBe(fixed || amount === 0);
  });

  // `ForceUnitPriceUpdate` makes the form ask for its unit again on opening, and exactly one unit
  // must come back. A list of two is as useless as a failure: the message is shown and the form
  // ends by itself, which is why the test can simply await `closed`.
  it.each<[string, unknown, string]>([
    ['a two-unit reply', [{}, {}], 'alert  | Unable to load latest price. Please try again'],
    ['a server failure', { Result: 'fail' }, 'alert  | Unable to load latest price. Please try again'],
  ])('a reload with %s ends the form without refresh', async (_name, reply, message) => {
    globals.ACTIVE_PROPERTY = project({ resFormJson: JSON.stringify([entry('ForceUnitPriceUpdate', 'true')]) });
    // The reload asks the service of the project's classification.
    http.reply(getServiceUrl() + 'getunitdetails', { json: reply });
    const { closed } = await open();
    await closed;
    expect(events).toContain(message);
    expect(events.filter((e) => e === 'mask Loading..').length).toBe(1);
    expect(events).not.toContain('refresh');
  });
});

// The last column is the number of requests expected. A null reply selects the case of a unit with
// an empty id, where the reload gives up before asking.
describe('a reload of the unit that fails: "Unable to load latest price", the form ends, no refresh', () => {
  it.each<[string, Parameters<MemoryHttp['reply']>[1] | null, number]>([
    ['no reply', { status: 503, text: '' }, 1],
    ['a time-out', { status: 0, text: '', timedOut: true }, 1],
    ['an unreadable reply', { status: 200, text: '<html>busy</html>' }, 1],
    ['an empty list', { json: [] }, 1],
    ['a list holding null', { json: [null] }, 1],
    ['a list holding a text', { json: ['u-1'] }, 1],
    ['a refused sign-in', { json: { Auth: 'fail' } }, 1],
    ['a unit without its id: nothing asked', null, 0],
  ])('%s', async (_name, reply, asked) => {
    // Allowed rather than expected, because the rows differ in what they log, and some may log
    // neither.
    allowLog('warn', 'request failed');
    allowLog('error', 'reply is not JSON');
    globals.ACTIVE_PROPERTY = project({ resFormJson: JSON.stringify([entry('ForceUnitPriceUpdate', 'true')]) });
    if (reply) http.reply(getServiceUrl() + 'getunitdetails', reply);
    const { form, closed } = await open(unit(reply ? {} : { crmId: '' }));
    await closed;
    expect(events.filter((e) => e.startsWith('alert'))).toEqual([`alert  | ${translate('ALERT.UNABLE_TO_LOAD_PRICE')}`]);
    // The fallback covers a row in which no mask was ever shown; having none counts as having it
    // removed.
    expect(events.filter((e) => e.startsWith('mask') || e === 'unmask').at(-1) ?? 'unmask').toBe('unmask');
    expect(http.requests.filter((r) => r.url.endsWith('getunitdetails')).length).toBe(asked);
    // An ended form may be destroyed or just hidden, and either will do. The destroyed state is
    // checked first, so `isHidden` is not called on a destroyed form.
    expect([form.isDestroyed() || form.isHidden(), events.includes('refresh')]).toEqual([true, false]);
  });
});

// The counterpart of the failed reloads above: here the service answered properly and the fault
// lies in showing the answer. The form therefore stays open, with a different message.
describe('a good reload of the unit that cannot be applied', () => {
  it('"Error | cannot load data", the mask gone, the form open', async () => {
    expectLog('error', 'booking form: reloaded unit not applied');
    globals.ACTIVE_PROPERTY = project({ resFormJson: JSON.stringify([entry('ForceUnitPriceUpdate', 'true')]) });
    http.reply(getServiceUrl() + 'getunitdetails', { json: [{ Id: 'u-1', Name: '#05-01', StatusId: 441850000, Price: 1200000 }] });
    // Replaced before the form opens, because the reload starts with the opening. The controller
    // already exists then, as the application was started in `beforeEach`.
    vi.spyOn(controller() as unknown as { loadPriceField(): void }, 'loadPriceField').mockImplementation(() => {
      throw new Error('price options lost');
    });
    const { form } = await open();
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('alert'))).toEqual(['alert Error | cannot load data']));
    expect(events.filter((e) => e.startsWith('mask') || e === 'unmask').at(-1)).toBe('unmask');
    expect([form.isDestroyed(), form.isHidden()]).toEqual([false, false]);
  });
});

describe('what the transaction block refuses: the box, and nothing recomputed', () => {
  // Finds a price option by its group name and number. `setChecked` on it then acts as the user's
  // choice.
  const radio = (form: BookFormView, n: number) =>
    form.query<RadioField>('radiofield').find((r) => r.getName() === 'PriceSel' && r.getCheckedValue() === n)!;
  const field = (form: BookFormView, id: string) => form.down<Field>(`#${id}`)!;
  // Built from the translations, so a reworded text does not break the test, while the 'Invalid
  // entry' boxes are compared with literal English.
  const CANNOT_LOAD_UNIT = `alert ${translate('ALERT_TITLE.ERROR')} | ${translate('ALERT.CANNOT_LOAD_UNIT')}`;
  const INVALID = 'Do not enter currency symbol or ,';
  type Step = (form: BookFormView) => void;
  const none: Step = () => undefined;
  // Proves that choosing option 2 really changes the price, here to the 1,100,000 of `price2`.
  // Without it, the refusals below could pass merely because the radio did nothing.
  it('the control: a price option the unit has becomes the undiscounted price, without a box', async () => {
    globals.ACTIVE_PROPERTY = project();
    const { form } = await open();
    events = [];
    radio(form, 2).setChecked(true);
    expect([events.filter((e) => e.startsWith('alert')), value(form, 'origUnitPriceField')]).toEqual([[], '1100000']);
  });

  // Each row first prepares the form, then does the one thing to be refused, then names the box.
  // Despite its name `unitId` holds the whole unit; it is replaced by a copy without `price2`, so
  // the original object stays unchanged. The last row's box names the field by the label its
  // setting gave it, 'Car Park'.
  it.each<[string, Step, Step, string]>([
    [
      'a price option whose price the unit lacks',
      (f) => void (f.unitId = { ...f.unitId!, price2: null }),
      (f) => radio(f, 2).setChecked(true),
      CANNOT_LOAD_UNIT,
    ],
    ['a price option on a form without unit', (f) => void (f.unitId = null), (f) => radio(f, 2).setChecked(true), CANNOT_LOAD_UNIT],
    [
      'a discount chosen while the undiscounted price is empty',
      (f) => field(f, 'origUnitPriceField').setValue(''),
      (f) => field(f, 'msfDiscountSelection').setValue([2]),
      `alert ${translate('ALERT_TITLE.ERROR')} | ${translate('LABEL.UNIT_PRICE')} ${translate('ALERT.MISSING')}`,
    ],
    [
      'a transaction price of 1,000,000',
      none,
      (f) => field(f, 'transPriceField').setValue('1,000,000'),
      `alert  | Invalid entry for Unit Price.${INVALID}`,
    ],
    [
      'a unit price 2 that is no number',
      none,
      (f) => field(f, 'transPriceField2').setValue('12a'),
      `alert  | Invalid entry for Car Park.${INVALID}`,
    ],
  ])('%s', async (_name, arrange, act, box) => {
    globals.ACTIVE_PROPERTY = project({
      resFormJson: JSON.stringify([
        entry('EnableDiscount', 'True'),
        entry('TotalPrice', 'Total'),
        entry('SPAPrice', 'SPA'),
        entry('UnitPrice2', 'Car Park'),
      ]),
    });
    (globals.ACTIVE_PROPERTY as { discounts: unknown }).discounts = DISCOUNTS;
    const { form } = await open();
    arrange(form);
    // The computed fields, which a refusal must leave alone. The fields the steps write to are
    // left out, since those do change. `before` is read after `arrange`, so an undiscounted price
    // emptied on purpose is part of the starting point.
    const kept = ['origUnitPriceField', 'txtBookDiscValue', 'nettTransPriceFormat', 'transPriceSPA'];
    const before = kept.map((id) => value(form, id));
    events = [];
    act(form);
    expect(events).toEqual([box]);
    expect(kept.map((id) => value(form, id))).toEqual(before);
  });
});

// The same answer gives two messages: the agency's own booking is told about the documents, while
// one sold by another agency gets the general error. Either way the request goes out once and the
// form stays open.
describe('a reservation answered "documents_required"', () => {
  it.each<[string, boolean, string]>([
    ['by the agency itself', false, 'alert  | Required documents are not uploaded'],
    ['sold by another agency', true, 'alert Booking Fail | Unexpected exception encountered, please contact your admin.'],
  ])('%s: %s', async (_name, soldByOther, box) => {
    globals.ACTIVE_PROPERTY = project({ isMAgency: true, mAgencyJson: JSON.stringify([{ Id: 'a', Name: 'Orion' }]) });
    http.reply(LEVEL1_SERVICE_BASE_URL + 'requestbooking2', { json: { Result: 'documents_required' } });
    const { form } = await open();
    // A sale by another agency is filled with the agency alone, without the buyer's name and
    // mobile. Its id 'a' must match an agency of the project, or there would be no radio to
    // choose.
    fill(form, soldByOther ? { soldByOtherEntity: 1, sellent: 'a' } : { lastName: 'Tan', mobile: '91234567' });
    events = [];
    await controller().submitButtonClick(form.down('button[action=BookFormSubmit]')!);
    expect(events.filter((e) => e.startsWith('alert'))).toEqual([box]);
    expect(http.requests.filter((r) => r.url.endsWith('requestbooking2')).length).toBe(1);
    expect([form.isDestroyed(), form.isHidden()]).toEqual([false, false]);
  });
});

// The last column tells the two cases apart. A fault in the checks means that nothing was sent; a
// fault on the way to the payment page comes after the service has accepted the booking, so one
// request is out and the success box precedes the error.
describe('a reservation meeting an exception on the way', () => {
  it.each<[string, (form: BookFormView) => void, string[], number]>([
    [
      'in the checks',
      (form) =>
        Object.defineProperty(form, 'fieldJson', {
          get: () => {
            throw new Error('settings gone');
          },
        }),
      ['alert Error | Unexpected error encountered'],
      0,
    ],
    [
      'opening the payment page of the reply',
      (form) => {
        http.reply(LEVEL1_SERVICE_BASE_URL + 'requestbooking2', {
          json: { Result: 'success', PaymentUrl: 'https://pay.example.test/p?t=1' },
        });
        // The reply carries a payment address, and opening it is made to throw, as on a device
        // that cannot start its browser.
        (platform.browser as MemoryBrowser).openSystem = () => {
          throw new Error('no browser');
        };
        controller().onTap_btnShowOnlinePayment(form.down('#showOnlinePayment')!);
        fill(form, { onlinePaymentMethod: '2' });
      },
      ['alert  | Booking request done. You will now be taken to payment page', 'alert Error | Unexpected error encountered'],
      1,
    ],
  ])('%s: the unexpected error, no mask left, the form open', async (_name, arrange, boxes, sent) => {
    expectLog('error', 'booking action');
    globals.ACTIVE_PROPERTY = project();
    const { form } = await open();
    fill(form, { lastName: 'Tan', mobile: '91234567' });
    // The fault is put in only after the form has opened and its name and mobile are filled, so it
    // strikes during the submit and not before.
    arrange(form);
    events = [];
    await controller().submitButtonClick(form.down('button[action=BookFormSubmit]')!);
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith('alert'))).toEqual(boxes));
    expect(events.filter((e) => e.startsWith('mask') || e === 'unmask').at(-1) ?? 'unmask').toBe('unmask');
    expect(http.requests.filter((r) => r.url.endsWith('requestbooking2')).length).toBe(sent);
    expect([form.isDestroyed(), form.isHidden()]).toEqual([false, false]);
  });
});

describe('the reload of a downloaded project', () => {
  // The form opens with the unit as passed in, at 1,000,000, and the reply raises it to 1,200,000.
  // Waiting for '1200000.00' therefore waits for the reload itself.
  it('shows the reloaded unit’s prices once its one unit has come, and keeps the form open', async () => {
    globals.ACTIVE_PROPERTY = project({ resFormJson: JSON.stringify([entry('ForceUnitPriceUpdate', 'true')]) });
    http.reply(getServiceUrl() + 'getunitdetails', {
      json: [
        {
          Id: 'u-1',
          Name: '#05-01',
          PropertyName: 'Bayshore Residences',
          StatusId: 441850000,
          Price: 1200000,
          FormatPrice: '$1,200,000',
          Price2: 1300000,
          FormatListPrice: '$1,300,000',
        },
      ],
    });
    const { form } = await open();
    await vi.waitFor(() => expect(value(form, 'transPriceField')).toBe('1200000.00'));
    expect(form.unitId?.price).toBe(1200000);
    const reload = http.requests.filter((r) => r.url.endsWith('getunitdetails'));
    expect(reload.length).toBe(1);
    expect(events.filter((e) => e.startsWith('alert'))).toEqual([]);
    expect(form.isHidden()).toBe(false);
  });
});

describe('field settings in new mode', () => {
  const sel = (pairs: [string, string][]) => pairs.map(([Label, Value]) => ({ Label, Value }));
  // Returns the option values in order, so a leading '' is the blank choice.
  const optionsOf = (form: BookFormView, id: string) =>
    (form.down(`#${id}`) as unknown as { getOptions(): { text: string; value: unknown }[] }).getOptions().map((o) => o.value);

  // Setting names and flags are matched by exact case: 'T1' works and 't1' does not, and only
  // 'False' locks the price. `Required` counts only as a real boolean. A required S1 loses its
  // blank option, while B1F1 keeps it. When a name comes twice, the later entry changes the same
  // field. A null term falls back to 'Addons', but an empty one is taken as given.
  it.each<[string, unknown[], (form: BookFormView) => unknown, unknown]>([
    ['"t1" in lower case matches nothing', [entry('t1', 'Passport')], (f) => shown(f, '#customText1'), false],
    [
      '"T1" shows and labels its field',
      [entry('T1', 'Passport')],
      (f) => [shown(f, '#customText1'), f.down<Field>('#customText1')?.getLabel()],
      [true, 'Passport'],
    ],
    [
      'EnablePriceEdit "false" leaves the price editable',
      [entry('EnablePriceEdit', 'false')],
      (f) => f.down<Field>('#transPriceField')?.isReadOnly(),
      false,
    ],
    [
      'EnablePriceEdit "False" makes it read-only',
      [entry('EnablePriceEdit', 'False')],
      (f) => f.down<Field>('#transPriceField')?.isReadOnly(),
      true,
    ],
    ['S6 without options stays hidden', [{ ...entry('S6', 'Type'), SelInfoJson: [] }], (f) => shown(f, '#msS6'), false],
    [
      'S1 required has no blank option',
      [{ ...entry('S1', 'Source', true), SelInfoJson: sel([['A', 'a']]) }],
      (f) => optionsOf(f, 'msS1'),
      ['a'],
    ],
    [
      'S1 not required starts blank',
      [{ ...entry('S1', 'Source'), SelInfoJson: sel([['A', 'a']]) }],
      (f) => optionsOf(f, 'msS1'),
      ['', 'a'],
    ],
    [
      'a second S1 changes the one field',
      [
        { ...entry('S1', 'Source'), SelInfoJson: sel([['A', 'a']]) },
        { ...entry('S1', 'Source'), SelInfoJson: sel([['B', 'b']]) },
      ],
      (f) => [f.query('[itemId=msS1]').length, optionsOf(f, 'msS1')],
      [1, ['', 'b']],
    ],
    [
      'B1F1 required still starts blank',
      [{ ...entry('B1F1', 'Race', true), SelInfoJson: sel([['X', 'x']]) }],
      (f) => optionsOf(f, 'B1F1'),
      ['', 'x'],
    ],
    [
      'Required "true" as text leaves a custom field optional',
      [{ ...entry('T2', 'Passport'), Required: 'true' }],
      (f) => f.down<Field>('#customText2')?.isRequired(),
      false,
    ],
    [
      'LastName2 required makes buyer 2’s name required',
      [entry('LastName2', null, true)],
      (f) => f.down<Field>('#lNameField2')?.isRequired(),
      true,
    ],
    [
      'Mobile2 required makes buyer 2’s mobile required',
      [entry('Mobile2', null, true)],
      (f) => f.down<Field>('#mobileField2')?.isRequired(),
      true,
    ],
    [
      'M2 "Remarks" titles its section and labels its field',
      [entry('M2', 'Remarks')],
      (f) => [f.down<Field>('#customMulti2')?.getLabel(), shown(f, '#fsCustomMulti2')],
      ['Remarks', true],
    ],
    ['ManageAddonsTerm null gives "Addons"', [entry('ManageAddonsTerm', null)], () => controller().addOnTerm, 'Addons'],
    ['ManageAddonsTerm empty gives an empty term', [entry('ManageAddonsTerm', '')], () => controller().addOnTerm, ''],
    [
      'a buyer section with only a title shows, empty',
      [entry('BuyerCustomSectionSetting1', JSON.stringify({ HeaderTitle: 'More' }))],
      (f) => [shown(f, '#customBuyerSection1'), shown(f, '#customBuyerSection1S1'), shown(f, '#customBuyerSection1t1')],
      [true, false, false],
    ],
    [
      'ShowSalesRep2 alone shows only the second rep',
      [entry('ShowSalesRep2', 'true')],
      (f) => [shown(f, '#fsBookFormSRep1'), shown(f, '#fsBookFormSRep2')],
      [false, true],
    ],
    ['an unreadable deposit setting keeps the defaults', [entry('DepositSettings', '{oops')], (f) => f.arrDepositPaymentMethod.length, 3],
    [
      'an unreadable buyer section setting leaves the section hidden, the form open',
      [entry('BuyerCustomSectionSetting1', '{"HeaderTitle":'), entry('T1', 'Passport')],
      (f) => [shown(f, '#customBuyerSection1'), shown(f, '#customText1'), f.isHidden()],
      [false, true, false],
    ],
    [
      '"Currency" names the symbol of the totals',
      [entry('Currency', 'S$'), entry('TotalPrice', 'Total')],
      (f) => value(f, 'nettTransPriceFormat'),
      'S$1,000,000',
    ],
  ])('%s', async (name, settings, read, expected) => {
    // The wording of the row's name decides whether a warning is expected, so a renamed row must
    // keep or avoid the prefix 'an unreadable' accordingly.
    if (name.startsWith('an unreadable')) expectLog('warn', 'booking form: unreadable setting');
    globals.ACTIVE_PROPERTY = project({ resFormJson: JSON.stringify(settings) });
    const { form } = await open();
    expect(read(form)).toEqual(expected);
  });

  // Differs from the first test only in its empty price names; there the same field is hidden.
  it('with no price names and no discounts the discount field shows (no agency project)', async () => {
    globals.ACTIVE_PROPERTY = project({ unitPriceJson: '' });
    const { form } = await open();
    expect(shown(form, '#txtBookDiscValue')).toBe(true);
  });

  it('an online project never reloads the unit', async () => {
    globals.ACTIVE_PROPERTY = project({ resFormJson: JSON.stringify([entry('ForceUnitPriceUpdate', 'true')]) });
    // The module is imported as an object so that its `getStorageModeOnline` can be replaced. The
    // project still asks for the reload, so the online mode alone must prevent it.
    const online = await import('../service/SharedProjects');
    vi.spyOn(online, 'getStorageModeOnline').mockReturnValue(true);
    await open();
    expect(http.requests.filter((r) => r.url.endsWith('getunitdetails'))).toEqual([]);
  });

  // The title stays in English even under 'cn'; only the header follows the language. On a phone
  // the header is just project and unit, without the words for booking.
  it.each<['tablet' | 'phone', string, string, string]>([
    ['tablet', 'en', 'Transaction Details', 'Booking for Bayshore Residences - #05-01'],
    ['tablet', 'cn', 'Transaction Details', '预订 Bayshore Residences - #05-01'],
    ['phone', 'cn', 'Transaction', 'Bayshore Residences-#05-01'],
  ])('a new form on a %s in "%s" is titled with the plain "%s"', async (formFactor, lang, title, header) => {
    // The language choice must be stored before `startLocale` reads it, and both the locale and
    // the form factor must be set before the form is built.
    platform.storage.setItem('StoreLocalization', JSON.stringify({ lang, select_mode: lang }));
    await startLocale({ storage: platform.storage, formFactor });
    configureKit({ device: { formFactor } });
    globals.ACTIVE_PROPERTY = project();
    const { form } = await open();
    expect(form.down<Component & { getTitle(): string }>('#BLMainToolbar')?.getTitle()).toBe(title);
    expect(form.el.querySelector('#divFieldSetHeader')?.textContent).toBe(header);
  });
});

// The event is fired directly with the flags of each row, so no saved booking is needed. An agency
// already named on the booking shows toggle and list even when editing is not allowed; without
// one, the toggle appears only if it can be edited.
describe('the edit-mode open’s agency sections (setupBookForm)', () => {
  it.each<[string, boolean, boolean, boolean, boolean, [boolean, boolean]]>([
    ['no agency project, with agencies: the list, no toggle', false, true, false, true, [false, true]],
    ['an agency project naming an agency: toggle on and the list, though not editable', true, true, true, false, [true, true]],
    ['an agency project naming none, not editable: neither', true, true, false, false, [false, false]],
    ['an agency project naming none, editable: the toggle only', true, true, false, true, [true, false]],
  ])('%s', async (_name, isAgency, haveAgencies, selected, allowEdit, [toggle, list]) => {
    globals.ACTIVE_PROPERTY = project();
    const { form } = await open();
    // Hidden first, so a list that shows afterwards can only come from the event.
    form.down('#sellingEntFieldSet')!.hide();
    form.down('#fpnlSummary')!.fire('setupBookForm', form.down('#fpnlSummary')!, false, isAgency, haveAgencies, selected, allowEdit);
    expect([shown(form, '#fsOtherEntSold'), shown(form, '#sellingEntFieldSet')]).toEqual([toggle, list]);
  });
});

describe('the form as created', () => {
  // Builds the bare form without `bookingClick`, so no unit or project has filled it and its
  // initial state can be read.
  const make = (): BookFormView => {
    const form = createComponent({ xtype: 'bookform' }) as unknown as BookFormView;
    getViewport().add(form);
    return form;
  };
  const rowsOf = (form: BookFormView, id: string) =>
    [...form.down(`#${id}`)!.el.querySelectorAll('.kit-list-item')].map((r) => r.textContent?.trim());
  // The element with the empty message is always present, so visibility is read from its
  // `kit-hidden` class.
  const emptyShown = (form: BookFormView, id: string) =>
    !form.down(`#${id}`)!.el.querySelector('.kit-list-empty')!.classList.contains('kit-hidden');

  // The date field holds a Date but shows text such as 03/Feb/2025. Only the day is compared, as
  // the time of creation differs. The capitals attribute is set on the name fields and absent on
  // the mobile number.
  it('the header line names its placeholders; the booking date is today as a date, shown d/M/Y; one blank deposit method; names typed with capitals', () => {
    const form = make();
    expect(form.el.querySelector('#divFieldSetHeader')?.textContent).toBe('Booking for [Property] - [Unit] by [Agent]');
    const date = form.down<Field>('#bookingDate')!;
    const now = new Date();
    expect((date.getValue() as Date).toDateString()).toBe(now.toDateString());
    expect(form.el.querySelector<HTMLInputElement>('input[name="bookingDate"]')!.value).toMatch(/^\d\d\/[A-Z][a-z]{2}\/\d{4}$/);
    expect(
      form
        .down<Multiselect>('#msOfflinePaymentMethod')!
        .getOptions()
        .map((o) => o.value),
    ).toEqual(['']);
    const capitals = ['firstName', 'lastName3', 'mobile'].map((n) =>
      form.el.querySelector(`input[name="${n}"]`)!.getAttribute('autocapitalize'),
    );
    expect(capitals).toEqual(['on', 'on', null]);
  });

  // Today is filled in only when the signed date is shown, editable and empty; each other row
  // breaks one of these conditions. The `&&` chains rely on `show()` returning something truthy,
  // or the second step would be skipped.
  it.each<[string, (form: BookFormView) => void, string]>([
    ['shown, editable and empty: today', (f) => f.down('#spaDate')!.show(), 'today'],
    ['a date already there stays', (f) => f.down('#spaDate')!.show() && f.down<Field>('#spaDate')!.setValue('03/Feb/2025'), '3/2/2025'],
    ['hidden: never filled', () => undefined, ''],
    ['read-only: never filled', (f) => f.down('#spaDate')!.show() && f.down<Field>('#spaDate')!.setReadOnly(true), ''],
  ])('SPA Signed on, the signed date %s', (_name, arrange, expected) => {
    const form = make();
    arrange(form);
    form.down<Field>('#spaSignedField')!.setValue(1);
    const d = form.down<Field>('#spaDate')!.getValue();
    // Written without leading zeros, and with 1 added because `getMonth` counts from 0:
    // 03/Feb/2025 becomes '3/2/2025'. Anything that is not a Date counts as unfilled and gives ''.
    const got = d instanceof Date ? `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}` : '';
    const today = new Date();
    expect(got).toBe(expected === 'today' ? `${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}` : expected);
  });

  // A list that has never been loaded must not claim to be empty; loading even an empty array
  // makes the message appear.
  it('the document and add-on lists sort as laid out and say they are empty only after a first load', () => {
    const form = make();
    expect(emptyShown(form, 'listBookDocTplList')).toBe(false);
    form.down<List>('#listBookDocTplList')!.getStore()!.setData([]);
    expect(emptyShown(form, 'listBookDocTplList')).toBe(true);
    expect(form.down('#listBookDocTplList')!.el.textContent).toContain('No documents found');
    form
      .down<List>('#listBookDocTplList')!
      .getStore()!
      .setData([
        { title: 'Booking Form', displayOrder: 2 },
        { title: 'Option to Purchase', displayOrder: 1 },
        { title: 'Acknowledgement', displayOrder: 2 },
      ]);
    // A template row holds its buttons beside the title.
    const titles = [...form.down('#listBookDocTplList')!.el.querySelectorAll('.kit-list-item .zrv-doc-title')].map((r) => r.textContent);
    // Sorted by `displayOrder`, then by title: the 1 comes first, and of the two entries with 2,
    // Acknowledgement precedes Booking Form although it was given later.
    expect(titles).toEqual(['Option to Purchase', 'Acknowledgement', 'Booking Form']);
    form
      .down<List>('#listAddOnsOptionsSelection')!
      .getStore()!
      .setData([
        { name: 'Walnut', formatPrice: '$800' },
        { name: 'Oak', formatPrice: '$500' },
      ]);
    // Add-on options sort by name, so Oak moves ahead of Walnut. Name and price run together
    // because `textContent` puts nothing between elements.
    expect(rowsOf(form, 'listAddOnsOptionsSelection')).toEqual(['Oak$500', 'Walnut$800']);
  });
});
