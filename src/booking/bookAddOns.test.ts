// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEVEL1_SERVICE_BASE_URL, globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import { createUnit } from '../foundation/records/unit';
import { getBookingModel } from '../foundation/mapping/bookings';
import type { Booking } from '../foundation/records/booking';
import { Application, configureKit, getController, getViewport, registerXTypes, type Component, type Field, type List } from '../kit';
import { DatePickerField, Multiselect } from '../ux';
import { installMemoryPlatform } from '../platform/memory/index';
import type { MemoryHttp } from '../platform/memory/http';
import { setNotifyHooks } from '../platform/notify';
import { recordNotices } from '../platform/testing/noticeRecorder';
import { resetGlobals } from '../platform/reset';
import { allowLog, expectLog } from '../platform/testing/logCapture';
import { setCredentialSource } from '../service/credentials';
import { getServiceUrl } from '../service/SharedProjects';
import { UNIT_VIEWS, bookingClick, openUnitForm } from '../units';
import { filterAddOnOptions } from './bookAddOns';
import type { BookFormView } from './BookFormView';
import './register';

registerXTypes({ multiselectfield: Multiselect, datepickerfield: DatePickerField });

/**
 * Holds the notices as text in the order they came, such as 'alert Error | cannot load data',
 * 'mask...' and 'unmask'. The recorder's callback reads this variable when it fires, so a test may
 * assign a fresh array halfway and see just what follows.
 */
let events: string[];
let http: MemoryHttp;
let app: Application;

/**
 * One form setting. Label is either a switch, as 'True' for ShowManageAddons, or wording for the
 * form, as 'Extras' for ManageAddonsTerm.
 */
const entry = (FieldName: string, Label: unknown) => ({ FieldName, Label, Required: false, SelInfoJson: '' });
const MANAGED = [entry('ShowManageAddons', 'True'), entry('SPAPrice', 'SPA Price'), entry('TotalPrice', 'Total')];

const option = (Id: string, Name: string, Price: number) => ({ Id, Name, Price, FormatPrice: `$${Price.toLocaleString('en-US')}` });
/**
 * An add-on as the service sends it, with capitalised keys that addOnFromJson maps. The defaults
 * give one that a single tap puts in the list: type 1, a price type other than 3, and no limit,
 * since MaxPerBooking 0 switches the limit off. Keys in `over` win because they are spread last.
 */
const addOn = (over: Record<string, unknown>) => ({
  Id: 'a',
  Name: 'Add-on',
  Type: 1,
  PriceType: 0,
  Price: 100,
  FormatPrice: '$100',
  MaxPerBooking: 0,
  AllowMultipleSameOption: false,
  DisplayOrder: 1,
  Options: [],
  ...over,
});
/**
 * Price type 3 leads to the price card only when the offer has AllowSpecifyPrice true; otherwise a
 * tap adds it at 25,000 straight away. Tests that just need to count picks therefore pass false to
 * offer().
 */
const CARPARK = addOn({ Id: 'car', Name: 'Car Park Lot', Type: 1, PriceType: 3, Price: 25000, FormatPrice: '$25,000', MaxPerBooking: 2 });
/**
 * Type 2 brings its own options. Its price of 0 is a placeholder that the chosen option's price
 * overwrites. The options are deliberately not in alphabetical order, so a test can tell the
 * list's order from the reply's.
 */
const FURNITURE = addOn({
  Id: 'fur',
  Name: 'Furniture Package',
  Type: 2,
  Price: 0,
  FormatPrice: '',
  DisplayOrder: 2,
  Options: [option('f-b', 'Basic', 8000), option('f-p', 'Premium', 15000), option('f-d', 'Deluxe', 24000)],
});
/**
 * Type 3 carries no options here: tapping it sends a second request, to STOCK_URL, and that reply
 * fills card 6.
 */
const STORAGE = addOn({ Id: 'sto', Name: 'Storage Lot', Type: 3, Price: 0, FormatPrice: '', DisplayOrder: 3 });
/**
 * Price type 1 makes showPrice false: the summary leaves the price blank, yet sumOfSelections
 * still counts the 3,000.
 */
const CLUB = addOn({ Id: 'club', Name: 'Club Membership', Type: 1, PriceType: 1, Price: 3000, FormatPrice: '$3,000', DisplayOrder: 4 });

/**
 * The reply is an array whose first element is the object; firstElement returns null for a bare
 * object and the offer would be ignored. The flag has to be the boolean true, as it is compared
 * with ===.
 */
const offer = (addons: unknown[], allow = true, preAssigned: unknown[] = []) => ({
  json: [{ AllowSpecifyPrice: allow, Addons: addons, PreAssigned: preAssigned }],
});
/**
 * A function, so the address is worked out while a test runs, after beforeEach. The opening
 * preload and the card 5 offer both post here, which lets one reply serve either path.
 */
const OFFER_URL = () => getServiceUrl() + 'loadAddonOptionsAndPreAssignedAddonItems';
const STOCK_URL = () => getServiceUrl() + 'getAddonOptionsInventory';

const PRICES = JSON.stringify([{ FieldName: 'price1', Label: 'Nett Price', CanBeTrans: true }]);
function project(settings: unknown[]) {
  return createProperty({
    crmId: 'p-1',
    name: 'Bayshore Residences',
    country: 'Singapore',
    resFormJson: JSON.stringify(settings),
    unitPriceJson: PRICES,
    resUser: true,
  });
}
/**
 * The price of 1,000,000 is the base for the SPA price checks: with 24,500 of add-ons the field
 * must read $1,024,500.
 */
const unit = () =>
  createUnit({ crmId: 'u-1', propertyId: 'p-1', name: '#05-01', propertyName: 'Bayshore Residences', statusId: 441850000, price: 1000000 });

beforeEach(() => {
  resetGlobals();
  // Without animations a card change can be checked right after the tap. The tablet form factor
  // keeps the phone branches out, such as the hiding of #phoneResToolbar.
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  http = installMemoryPlatform().http;
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  events = [];
  recordNotices((e) => events.push(e));
  app = new Application({ controllers: ['BookForm'], startRouter: false }).start();
});
// The notice hooks and the credential source are module-wide, so they are cleared here to keep one
// test's recorder from receiving the next test's notices.
afterEach(() => {
  app.stop();
  setNotifyHooks(null);
  setCredentialSource(null);
  resetGlobals();
});

const controller = () => getController('BookForm')!;
/**
 * Throws with the selector in the message, so a renamed item fails by name and not as a property
 * read on undefined further on.
 */
const get = (form: BookFormView, sel: string): Component => {
  const c = form.down(sel);
  if (!c) throw new Error(`no ${sel}`);
  return c;
};
const shown = (form: BookFormView, sel: string) => !get(form, sel).isHidden();
const value = (form: BookFormView, id: string) => (get(form, `#${id}`) as Field).getValue();
/**
 * Fires the event on the component itself and passes it as first argument, because onForm climbs
 * from that argument through its parents to find the form. An event without it would reach no
 * form.
 */
const tap = (form: BookFormView, sel: string) => get(form, sel).fire('tap', get(form, sel));
/** The body of the first JSON request to an address. */
const bodyOf = (url: string): Record<string, unknown> => {
  // The suffix match lets a test name just the endpoint, as with 'updatebooking2'. The first match
  // wins, so a repeated request to the same address is not seen here.
  const r = http.requests.find((x) => x.url === url || x.url.endsWith(url));
  if (!r || r.kind !== 'postJson') throw new Error(`no request to ${url}`);
  return r.body as Record<string, unknown>;
};
/**
 * Settled means as many unmasks as masks; 'unmask' does not start with 'mask', so the two counts
 * stay apart. It also holds when nothing was asked. That is no race after a tap, since ask() calls
 * holdMask synchronously before its first await.
 */
const settled = () =>
  vi.waitFor(() => expect(events.filter((e) => e.startsWith('mask')).length).toBe(events.filter((e) => e === 'unmask').length));

/** Opens a new reservation of the unit with these settings; the form once its open has settled. */
async function openNew(settings: unknown[] = MANAGED): Promise<BookFormView> {
  // Set before the click: bookingClick is handed just the profile and the unit, so the project and
  // its form settings have to come from the global.
  globals.ACTIVE_PROPERTY = project(settings);
  // Not awaited, because this promise is tied to the form's closing, as the failed preload test
  // shows by awaiting it only where the form closes. The form is polled for in the viewport
  // instead.
  void bookingClick({ profile: UNIT_VIEWS.UnitsTable, refreshClick: () => undefined }, unit());
  let form: BookFormView | undefined;
  await vi.waitFor(() => expect((form = getViewport().down<BookFormView>('bookform'))).toBeDefined());
  await settled();
  return form!;
}

/** Opens an existing booking. */
async function openExisting(b: Booking, settings: unknown[] = MANAGED): Promise<BookFormView> {
  void openUnitForm({
    xtype: 'bookform',
    name: 'Booking form',
    // The settings go in twice, as JSON text and inside the project, and both must come from the
    // same array to agree.
    init: (f) => (f as unknown as BookFormView).loadBook(b, JSON.stringify(settings), '[]', false, '', project(settings)),
  });
  let form: BookFormView | undefined;
  await vi.waitFor(() => expect((form = getViewport().down<BookFormView>('bookform'))).toBeDefined());
  return form!;
}

/**
 * The position among the inner items is the same number the CARD_ constants use: 0 for the
 * summary, 4 to 7 for the add-on cards.
 */
const activeCard = (form: BookFormView) => {
  const main = form.down('#cntBookMain') as unknown as { getActiveItem(): Component; getInnerItems(): Component[] };
  return main.getInnerItems().indexOf(main.getActiveItem());
};
/**
 * Reads the names in store order. Offer and option rows have a name, while rows of the management
 * list are copies of selections and have a displayName instead.
 */
const rows = (form: BookFormView, list: string) =>
  (get(form, `#${list}`) as List)
    .getStore()!
    .getData()
    .map((r) => String(r.get('name') ?? r.get('displayName')));
/** Taps the row of a card list by its name. */
async function pick(form: BookFormView, list: string, name: string): Promise<void> {
  const l = get(form, `#${list}`) as List;
  const store = l.getStore()!;
  // The index is looked up in the store, since a sorted list need not follow the order of the
  // reply.
  const i = store.getData().findIndex((r) => (r.get('name') ?? r.get('displayName')) === name);
  if (i < 0) throw new Error(`no ${name} in ${list}`);
  // The arguments follow the kit's itemtap order. onForm takes off the list, and the control map
  // then picks the third of the rest, the record, whose 'rec' field leads back to the mapped
  // add-on or option.
  l.fire('itemtap', l, i, l.el, store.getAt(i), null);
  await settled();
}
/**
 * Looks at the controller's working list, not at the form: a selection reaches
 * form.arrSelectedAddOns only through Done.
 */
const working = () =>
  controller().addOns.tempSelectedBookingAddOns.map((s) => `${s.displayName}${s.displayOptionName ? `/${s.displayOptionName}` : ''}`);
const title = (form: BookFormView) => (get(form, '#BLMainToolbar').el.textContent ?? '').replace('Close', '').trim();
/**
 * The bar is checked first because returning to the summary hides the bar but leaves its buttons'
 * own hidden flags as the last card set them. The order of the result is that of this array, not
 * of the layout.
 */
const addOnButtons = (form: BookFormView) =>
  !shown(form, '#bookingAddOnToolbar')
    ? []
    : ['BookingAddOnToolbarDone', 'doSubmitBookingAddOnPrice', 'removeBookingAddOns', 'cancelBookingAddOn'].filter((id) =>
        shown(form, `#${id}`),
      );

describe('the add-on cards', () => {
  it('titles, toolbars and Cancel targets of cards 4 to 7; the summary title back', async () => {
    http.reply(OFFER_URL(), offer([CARPARK, FURNITURE]));
    const form = await openNew([...MANAGED, entry('ManageAddonsTerm', 'Extras')]);
    expect(get(form, '#ManageBookingAddOns').el.textContent).toContain('Manage Extras');
    tap(form, '#ManageBookingAddOns');
    await settled();
    // Takes a snapshot after each step: card index, title and visible buttons. One comparison at
    // the end then covers the whole walk, and a failure shows where it left the path.
    const seen: [number, string, string[]][] = [];
    const at = () => seen.push([activeCard(form), title(form), addOnButtons(form)]);
    at();
    expect([shown(form, '#tbmenuBook'), shown(form, '#actionResToolbar'), shown(form, '#bookingAddOnToolbar')]).toEqual([
      false,
      false,
      true,
    ]);
    await pick(form, 'listAddOnsSelection', 'Furniture Package');
    at();
    tap(form, '#cancelBookingAddOn');
    at();
    await pick(form, 'listAddOnsSelection', 'Car Park Lot');
    at();
    tap(form, '#doSubmitBookingAddOnPrice');
    at();
    // The second visit to the offer sends no request: the first one set preLoadAddons, so card 5
    // is filled from form.arrAddOns.
    tap(form, '#AddBookingAddOn');
    await settled();
    at();
    // With one add-on in the working list, Cancel on card 5 goes back to card 4. The next Cancel,
    // from card 4, drops the working list and shows the summary.
    tap(form, '#cancelBookingAddOn');
    at();
    tap(form, '#cancelBookingAddOn');
    at();
    expect(seen).toEqual([
      [5, 'Select Extras', ['cancelBookingAddOn']],
      [6, 'Select Item', ['cancelBookingAddOn']],
      [5, 'Select Extras', ['cancelBookingAddOn']],
      [7, 'Specify Price', ['doSubmitBookingAddOnPrice', 'cancelBookingAddOn']],
      [4, 'Management', ['BookingAddOnToolbarDone', 'removeBookingAddOns', 'cancelBookingAddOn']],
      [5, 'Select Extras', ['cancelBookingAddOn']],
      [4, 'Management', ['BookingAddOnToolbarDone', 'removeBookingAddOns', 'cancelBookingAddOn']],
      [0, 'Transaction Details', []],
    ]);
    // The action toolbar returns because it was visible on entry, which onTap_btnManageAddOns
    // remembered in isTbBtnAllShow. Had it been hidden then, it would stay hidden.
    expect([shown(form, '#tbmenuBook'), shown(form, '#actionResToolbar'), shown(form, '#bookingAddOnToolbar')]).toEqual([
      true,
      true,
      false,
    ]);
    // Cancel discarded the working list: the summary holds nothing.
    expect(form.arrSelectedAddOns).toEqual([]);
    // The offer was asked for once.
    expect(http.requests.filter((r) => r.url === OFFER_URL()).length).toBe(1);
  });

  it('Car Park Lot at a typed 1500, Furniture Premium, a storage lot from stock, a hidden price: the summary, the total and the SPA price', async () => {
    http.reply(OFFER_URL(), offer([CARPARK, FURNITURE, STORAGE, CLUB]));
    http.reply(STOCK_URL(), { json: ['S1', 'S3', 'S4'].map((n) => option(`s-${n}`, n, 5000)) });
    const form = await openNew([...MANAGED, entry('ManageAddonsTerm', 'Extras')]);
    tap(form, '#ManageBookingAddOns');
    await settled();
    await pick(form, 'listAddOnsSelection', 'Car Park Lot');
    expect(value(form, 'tfAddOnOptionSpecifiedPrice')).toBe(25000);
    (get(form, '#tfAddOnOptionSpecifiedPrice') as Field).setValue('1500');
    tap(form, '#doSubmitBookingAddOnPrice');
    tap(form, '#AddBookingAddOn');
    await pick(form, 'listAddOnsSelection', 'Furniture Package');
    // The offer listed Basic, Premium, Deluxe; the card shows them by name.
    expect(rows(form, 'listAddOnsOptionsSelection')).toEqual(['Basic', 'Deluxe', 'Premium']);
    await pick(form, 'listAddOnsOptionsSelection', 'Premium');
    tap(form, '#AddBookingAddOn');
    await pick(form, 'listAddOnsSelection', 'Storage Lot');
    const stock = bodyOf(STOCK_URL());
    expect([stock.propertyId, stock.unitId, stock.addonId]).toEqual(['p-1', 'u-1', 'sto']);
    await pick(form, 'listAddOnsOptionsSelection', 'S3');
    tap(form, '#AddBookingAddOn');
    await pick(form, 'listAddOnsSelection', 'Club Membership');
    expect(working()).toEqual(['Car Park Lot', 'Furniture Package/Premium', 'Storage Lot/S3', 'Club Membership']);
    tap(form, '#BookingAddOnToolbarDone');
    const list = get(form, '#listSelectedAddOns').el;
    expect(list.textContent).toContain('$1,500');
    expect(list.textContent).toContain('Premium');
    expect(list.textContent).not.toContain('$3,000');
    // 1,500 + 15,000 + 5,000 + 3,000 (hidden, counted)
    expect(value(form, 'tfAddonTotal')).toBe('$24,500');
    expect(get(form, '#tfAddonTotal').el.textContent).toContain('Extras Total');
    // 1,000,000 for the unit plus 24,500 of add-ons.
    expect(value(form, 'transPriceSPA')).toBe('$1,024,500');
    expect(form.arrSelectedAddOns[0]).toMatchObject({ price: 1500, formatPrice: '$1,500', showPrice: true });
  });

  it.each<[string, string, string]>([
    ['−5', '-5', 'alert  | Invalid value price'],
    ['empty', '', 'alert  | Invalid value price'],
    ['"1,500"', '1,500', 'alert  | Invalid value price'],
  ])('a typed price %s is refused and card 7 stays', async (_n, typed, message) => {
    http.reply(OFFER_URL(), offer([CARPARK]));
    const form = await openNew();
    tap(form, '#ManageBookingAddOns');
    await settled();
    await pick(form, 'listAddOnsSelection', 'Car Park Lot');
    // Written straight into the input element, which is where typedPriceText looks first. This way
    // the raw text reaches typedPrice without passing through the field's own setter.
    const input = get(form, '#tfAddOnOptionSpecifiedPrice').el.querySelector('input')!;
    input.value = typed;
    events = [];
    tap(form, '#doSubmitBookingAddOnPrice');
    expect(events).toEqual([message]);
    // A refusal returns before the selection is touched, so the price card stays in front and
    // nothing has entered the working list.
    expect([activeCard(form), working()]).toEqual([7, []]);
  });

  it.each<[string, () => Promise<string[]>, string[]]>([
    [
      'maxPerBooking 2 with two in the list: the third tap says "Max Car Park Lot added"',
      async () => {
        http.reply(OFFER_URL(), offer([CARPARK], false));
        const form = await openNew();
        tap(form, '#ManageBookingAddOns');
        await settled();
        // The first pick starts on card 5. After an add, card 4 is in front, so later rounds tap
        // Add first. The count before the three picks is 0, 1 and 2 against a limit of 2, so the
        // third is refused.
        for (let i = 0; i < 3; i++) {
          if (i > 0) tap(form, '#AddBookingAddOn');
          await pick(form, 'listAddOnsSelection', 'Car Park Lot');
        }
        return [...working(), ...events.filter((e) => e.startsWith('alert'))];
      },
      ['Car Park Lot', 'Car Park Lot', 'alert  | Max Car Park Lot added'],
    ],
    [
      'maxPerBooking 0 never limits',
      async () => {
        http.reply(OFFER_URL(), offer([addOn({ Name: 'Key Card' })]));
        const form = await openNew();
        tap(form, '#ManageBookingAddOns');
        await settled();
        for (let i = 0; i < 3; i++) {
          if (i > 0) tap(form, '#AddBookingAddOn');
          await pick(form, 'listAddOnsSelection', 'Key Card');
        }
        return working();
      },
      ['Key Card', 'Key Card', 'Key Card'],
    ],
    [
      'the limit counts the booked selections of an existing booking',
      async () => {
        http.reply(OFFER_URL(), offer([CARPARK], false));
        // Entering the cards copies the two booked selections into the working list, and both
        // carry the add-on id 'car', so the limit is already reached. As the list is not empty,
        // card 4 opens without a request and the offer is asked for at Add.
        const form = await openExisting(
          bookingWith([booked('l-1', 'Car Park Lot', 'car', '', 25000), booked('l-2', 'Car Park Lot', 'car', '', 25000)]),
        );
        tap(form, '#ManageBookingAddOns');
        tap(form, '#AddBookingAddOn');
        await settled();
        await pick(form, 'listAddOnsSelection', 'Car Park Lot');
        return [...working(), ...events.filter((e) => e.startsWith('alert'))];
      },
      ['Car Park Lot', 'Car Park Lot', 'alert  | Max Car Park Lot added'],
    ],
    [
      'an option already in the list under another add-on is refused by name',
      async () => {
        // Another add-on id but the same option id 'f-p'. The check compares option ids over the
        // whole working list, whichever add-on they came with. The refusal leaves card 6 in front.
        const twin = addOn({ Id: 'fur2', Name: 'Furniture Again', Type: 2, Options: [option('f-p', 'Premium', 15000)] });
        http.reply(OFFER_URL(), offer([FURNITURE, twin]));
        const form = await openNew();
        tap(form, '#ManageBookingAddOns');
        await settled();
        await pick(form, 'listAddOnsSelection', 'Furniture Package');
        await pick(form, 'listAddOnsOptionsSelection', 'Premium');
        tap(form, '#AddBookingAddOn');
        await pick(form, 'listAddOnsSelection', 'Furniture Again');
        await pick(form, 'listAddOnsOptionsSelection', 'Premium');
        return [...working(), ...events.filter((e) => e.startsWith('alert')), String(activeCard(form))];
      },
      ['Furniture Package/Premium', 'alert  | Max Premium added', '6'],
    ],
    [
      'allowMultipleSameOption true takes the same option again',
      async () => {
        // FURNITURE has MaxPerBooking 0, so the add-on limit cannot interfere and the option rule
        // is tested alone.
        http.reply(OFFER_URL(), offer([{ ...FURNITURE, AllowMultipleSameOption: true }]));
        const form = await openNew();
        tap(form, '#ManageBookingAddOns');
        await settled();
        for (let i = 0; i < 2; i++) {
          if (i > 0) tap(form, '#AddBookingAddOn');
          await pick(form, 'listAddOnsSelection', 'Furniture Package');
          await pick(form, 'listAddOnsOptionsSelection', 'Premium');
        }
        return working();
      },
      ['Furniture Package/Premium', 'Furniture Package/Premium'],
    ],
    [
      'a typed-price add-on without AllowSpecifyPrice is added at once at its own price',
      async () => {
        http.reply(OFFER_URL(), offer([CARPARK], false));
        const form = await openNew();
        tap(form, '#ManageBookingAddOns');
        await settled();
        await pick(form, 'listAddOnsSelection', 'Car Park Lot');
        const s = controller().addOns.tempSelectedBookingAddOns[0];
        return [String(activeCard(form)), s.formatPrice, String(s.price)];
      },
      ['4', '$25,000', '25000'],
    ],
    [
      'a storage add-on whose stock is empty: card 6 with the empty text',
      async () => {
        http.reply(OFFER_URL(), offer([STORAGE]));
        // An empty stock is a valid answer, not a failure: the options card still opens, with its
        // empty text built from the project's term.
        http.reply(STOCK_URL(), { json: [] });
        const form = await openNew([...MANAGED, entry('ManageAddonsTerm', 'Extras')]);
        tap(form, '#ManageBookingAddOns');
        await settled();
        await pick(form, 'listAddOnsSelection', 'Storage Lot');
        return [String(activeCard(form)), get(form, '#listAddOnsOptionsSelection').el.textContent?.trim() ?? ''];
      },
      ['6', 'No Extras found'],
    ],
    [
      'Cancel on card 4 after a Remove: the summary still lists the removed selection',
      async () => {
        const form = await openExisting(bookingWith([booked('l-1', 'Car park', 'car', '', 30000)]));
        tap(form, '#ManageBookingAddOns');
        const list = get(form, '#listAddOnsManagement') as List;
        // Remove compares by identity: the row's 'rec' is the very selection object in the working
        // list. It filters into a new array, so the form's own selections are untouched and the
        // Cancel below has something to return to.
        list.select(0);
        tap(form, '#removeBookingAddOns');
        const afterRemove = working().length;
        tap(form, '#cancelBookingAddOn');
        return [String(afterRemove), ...form.arrSelectedAddOns.map((s) => s.displayName), String(activeCard(form))];
      },
      ['0', 'Car park', '0'],
    ],
  ])('%s', async (_name, run, want) => {
    expect(await run()).toEqual(want);
  });

  it('the option search matches its text literally, any case: "a+b" finds only names holding a, + and b together', () => {
    const names = ['A+B Suite', 'ab plain', 'aab', 'xa+bx', 'a-b'].map((name) => ({ name }));
    // Read as a regular expression, "a+b" would match 'ab plain' and 'aab' and miss 'A+B Suite'.
    // Likewise "(3" further down would not even compile as a pattern.
    expect(filterAddOnOptions(names, 'a+b').map((o) => o.name)).toEqual(['A+B Suite', 'xa+bx']);
    expect(filterAddOnOptions(names, '').length).toBe(5);
    expect(filterAddOnOptions([{ name: 'Lot (3)' }, { name: 'Lot 3' }], '(3').map((o) => o.name)).toEqual(['Lot (3)']);
  });

  it('the search button filters card 6, and a refill clears the search', async () => {
    http.reply(OFFER_URL(), offer([FURNITURE]));
    const form = await openNew();
    tap(form, '#ManageBookingAddOns');
    await settled();
    await pick(form, 'listAddOnsSelection', 'Furniture Package');
    // Both sides are lower-cased, so 'LUX' is found inside 'Deluxe'.
    (get(form, '#tfAddOnOptionSearch') as Field).setValue('LUX');
    tap(form, '#doSearchAddOnOptions');
    expect(rows(form, 'listAddOnsOptionsSelection')).toEqual(['Deluxe']);
    // Cancel leads back to card 5, and choosing the add-on again refills card 6 through
    // fillOptionList, which empties the search and shows the three options again.
    tap(form, '#cancelBookingAddOn');
    await pick(form, 'listAddOnsSelection', 'Furniture Package');
    expect([value(form, 'tfAddOnOptionSearch'), rows(form, 'listAddOnsOptionsSelection').length]).toEqual(['', 3]);
  });
});

/**
 * Declared below the tests that use it. That works because those calls sit inside functions run
 * after the module has loaded; a direct call in the table above would hit the constant before its
 * initialisation.
 */
const booked = (Id: string, DisplayName: string, AddonId: string, AddonOptionId: string, Price: number) => ({
  Id,
  DisplayName,
  AddonId,
  AddonOptionId,
  Price,
  FormatPrice: `$${Price.toLocaleString('en-US')}`,
  DisplayOptionName: '',
  ShowPrice: true,
  DisplayOrder: 1,
});
const bookingWith = (AddonsBooked: unknown[]): Booking =>
  getBookingModel({
    Id: 'b-1',
    Status: 0,
    IsLite: false,
    UnitId: 'u-1',
    PropertyName: 'Bayshore Residences',
    UnitName: '#05-01',
    LastName: 'Lim',
    Mobile: '91234567',
    UnitPrice: '950000',
    TransactionPrice: '950000',
    BookDate: '5/3/2027',
    AllowEdit: true,
    ShowUpdateBtn: true,
    AddonsBooked,
  });

describe('what the requests carry', () => {
  it('an existing booking with one booked add-on removed and one added: "addon" holds the kept line with its id, the new one without', async () => {
    http.reply(OFFER_URL(), offer([FURNITURE]));
    http.reply(LEVEL1_SERVICE_BASE_URL + 'updatebooking2', { json: { Result: 'success' } });
    const form = await openExisting(
      bookingWith([booked('l-1', 'Car park', 'car', '', 30000), booked('l-2', 'Storage', 'sto', 's-1', 8000)]),
    );
    tap(form, '#ManageBookingAddOns');
    const list = get(form, '#listAddOnsManagement') as List;
    list.select(
      list
        .getStore()!
        .getData()
        .findIndex((r) => r.get('displayName') === 'Storage'),
    );
    tap(form, '#removeBookingAddOns');
    tap(form, '#AddBookingAddOn');
    await settled();
    // bookingId is sent only for a booking being edited, and the unit id then comes from the
    // booking record, not from a tapped unit.
    const offerBody = bodyOf(OFFER_URL());
    expect([offerBody.unitId, offerBody.bookingId]).toEqual(['u-1', 'b-1']);
    await pick(form, 'listAddOnsSelection', 'Furniture Package');
    await pick(form, 'listAddOnsOptionsSelection', 'Basic');
    tap(form, '#BookingAddOnToolbarDone');
    // The kept car park at 30,000 plus Basic at 8,000; the removed storage at 8,000 no longer
    // counts.
    expect(value(form, 'tfAddonTotal')).toBe('$38,000');
    tap(form, 'button[action=BookFormUpdate]');
    await vi.waitFor(() => expect(http.requests.some((r) => r.url.endsWith('updatebooking2'))).toBe(true));
    const body = bodyOf('updatebooking2');
    const lines = JSON.parse(String(body.addon)) as Record<string, unknown>[];
    expect(lines.map((l) => [l.id, l.displayName, l.addOnOptionId, l.price])).toEqual([
      ['l-1', 'Car park', '', 30000],
      [undefined, 'Furniture Package', 'f-b', 8000],
    ]);
    expect(Object.keys(lines[1])).not.toContain('id');
  });

  it('PreLoadAddons with pre-assigned items and no manage button: the heading "List of Addons selected: ", the items and the total', async () => {
    http.reply(
      OFFER_URL(),
      offer([CARPARK], true, [
        { DisplayName: 'Welcome Pack', AddonId: 'wp', AddonOptionId: '', Price: 0, FormatPrice: '$0', ShowPrice: true, DisplayOrder: 1 },
      ]),
    );
    // ShowManageAddons is left out, so the manage button is hidden, and that is what makes
    // showSelectionsInSummary put up the heading.
    const form = await openNew([entry('PreLoadAddons', 'true'), entry('SPAPrice', 'SPA Price')]);
    const body = bodyOf(OFFER_URL());
    expect([body.propertyId, body.unitId, 'bookingId' in body]).toEqual(['p-1', 'u-1', false]);
    expect(get(form, '#cntManageBookingAddOns').el.textContent).toContain('List of Addons selected:');
    expect(shown(form, '#cntManageBookingAddOns')).toBe(true);
    expect(get(form, '#listSelectedAddOns').el.textContent).toContain('Welcome Pack');
    expect([shown(form, '#tfAddonTotal'), value(form, 'tfAddonTotal')]).toEqual([true, '$0']);
    expect(form.arrAddOns.map((a) => a.name)).toEqual(['Car Park Lot']);
    // Pre-assigned items are mapped without the flag that loadBookedAddOns passes, so they hold no
    // booked id and count as new lines.
    expect(form.arrSelectedAddOns[0].originalId).toBeUndefined();
  });

  // A null stock reply means the offer itself fails and the summary, card 0, stays in front. With
  // a stock reply the offer succeeds and the failure comes on card 5. The boxes are listed in
  // order, the request client's before the add-ons' own.
  it.each<[string, Parameters<MemoryHttp['reply']>[1], Parameters<MemoryHttp['reply']>[1] | null, string[], number]>([
    ['the offer without a reply', { status: 500 }, null, [' | Please check your internet connection', 'Error | cannot load data'], 0],
    ['the offer answered "fail"', { json: { Result: 'fail' } }, null, [' | Unexpected error encountered', 'Error | cannot load data'], 0],
    [
      'a stock without a reply',
      offer([STORAGE]),
      { status: 500 },
      [' | Please check your internet connection', 'Error | cannot load data'],
      5,
    ],
    ['a stock refused', offer([STORAGE]), { json: { Auth: 'fail' } }, [' | Invalid credentials', 'Error | cannot load data'], 5],
  ])(
    '%s: the request client’s message, "cannot load data", the mask gone, the card kept',
    async (_n, offerReply, stockReply, boxes, card) => {
      // Tolerated and not required, as the rows fail in different ways and share this one body.
      allowLog('warn', 'request failed');
      http.reply(OFFER_URL(), offerReply);
      if (stockReply) http.reply(STOCK_URL(), stockReply);
      const form = await openNew();
      tap(form, '#ManageBookingAddOns');
      if (stockReply) {
        await settled();
        const l = get(form, '#listAddOnsSelection') as List;
        l.fire('itemtap', l, 0, l.el, l.getStore()!.getAt(0), null);
      }
      // Cutting six characters drops 'alert ', which leaves the title, a bar and the message. The
      // title is empty for the request client's boxes.
      await vi.waitFor(() => expect(events.filter((e) => e.startsWith('alert')).map((e) => e.slice(6))).toEqual(boxes));
      // The request client may take the mask down too: what counts is that none is left up.
      expect(events.filter((e) => e.startsWith('mask') || e === 'unmask').at(-1)).toBe('unmask');
      expect([activeCard(form), form.isHidden(), working()]).toEqual([card, false, []]);
      // The summary keeps its tabs and actions; an add-on card its own bar.
      const bars = ['#tbmenuBook', '#actionResToolbar', '#bookingAddOnToolbar'].map((b) => shown(form, b));
      expect([bars, title(form)]).toEqual(
        card === 0 ? [[true, true, false], 'Transaction Details'] : [[false, false, true], 'Select Addons'],
      );
    },
  );

  it.each<[string, Parameters<MemoryHttp['reply']>[1] | 'throws', boolean]>([
    ['no reply', { status: 500 }, true],
    ['"fail"', { json: { Result: 'fail' } }, true],
    ['an exception while sending', 'throws', false],
  ])('a failed opening preload, %s: "cannot load data", then the form closes: %s', async (name, reply, closes) => {
    if (name === 'no reply') expectLog('warn', 'request failed loadAddonOptionsAndPreAssignedAddonItems');
    if (reply === 'throws') {
      expectLog('error', 'add-on preload');
      // ask() calls holdMask before its try block, so this error reaches the preload's catch as a
      // plain Error. Having no AppError kind, it is logged and the form stays open, unlike the two
      // failed replies.
      vi.spyOn(controller() as unknown as { holdMask(t: string): void }, 'holdMask').mockImplementationOnce(() => {
        throw new Error('mask gone');
      });
    } else http.reply(OFFER_URL(), reply);
    globals.ACTIVE_PROPERTY = project([entry('PreLoadAddons', 'True')]);
    const closed = bookingClick({ profile: UNIT_VIEWS.UnitsTable, refreshClick: () => undefined }, unit());
    // Awaited just for the rows that close the form, where the promise can settle; elsewhere the
    // test would wait on an open form.
    if (closes) await closed;
    await vi.waitFor(() => expect(events).toContain('alert Error | cannot load data'));
    // The box is dismissed at once here; a close would follow it within the turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(getViewport().down('bookform') === undefined).toBe(closes);
  });

  it.each<[string, unknown, string]>([
    [
      'a typed 2,500 in the simple amount says it is no number',
      '2,500',
      'alert  | Invalid entry for Parking.Do not enter currency symbol or ,',
    ],
    ['an emptied amount counts 0', '', ''],
  ])('%s', async (_n, typed, message) => {
    const form = await openNew([entry('N1', 'Parking'), entry('N2', 'Storage'), entry('SPAPrice', 'SPA Price')]);
    // Gives the total a known 700.25 before the first amount is typed. The refused '2,500' returns
    // before any recount and the empty text counts as 0, so both rows end at $700.25.
    (get(form, '#customNumber2') as Field).setValue('700.25');
    events = [];
    (get(form, '#customNumber1') as Field).setValue(typed);
    expect(events.filter((e) => e.startsWith('alert'))).toEqual(message ? [message] : []);
    expect(value(form, 'tfAddonTotal')).toBe('$700.25');
  });
});
