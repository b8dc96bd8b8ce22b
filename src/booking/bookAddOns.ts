/**
 * The booking form's add-ons: the offer and the items the service pre-assigns
 * to the unit, the four cards that manage the booking's add-ons (the list,
 * an add-on, one of its options, a typed price), the limits on what may be
 * chosen, the summary's list and the add-on total. One instance lives with
 * the form's controller; every open resets it.
 *
 * Prices are decimals: a typed price is read as its text, sums are decimal.
 */
import {
  html,
  isPhone,
  joinMarkup,
  markup,
  type Component,
  type Container,
  type ControlMap,
  type Field,
  type List,
  type Model,
} from '../kit';
import { translate } from '../locale/Locale';
import { format, formatMarkup } from '../locale/format';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { AppError } from '../platform/AppError';
import { Money, isNumberText, moneyText, toMoney } from '../foundation/money';
import {
  createAddOnBookingSelection,
  type AddOn,
  type AddOnBookingSelection,
  type AddOnOption,
  type Booking,
} from '../foundation/records/booking';
import { getAddOnBookingSelectionFromJson, getAddOnFromJson, getAddOnOptionFromJson } from '../foundation/mapping/bookings';
import { requestDataPostMethod } from '../service/requestClient';
import { getServiceUrl } from '../service/SharedProjects';
import { BOOK_FORM_MODE_EDIT } from '../foundation/config';
import type { BookFormView } from './BookFormView';

const t = translate;

/** Cards of the form's card container used here. */
export const CARD_SUMMARY = 0;
export const CARD_ADDON_MANAGEMENT = 4;
export const CARD_ADDON_SELECTION = 5;
export const CARD_ADDON_OPTIONS = 6;
export const CARD_ADDON_PRICE = 7;

/** Height of one row of the summary's list. */
const SUMMARY_ROW_PX = 44;

/** What the add-ons ask of the form's controller. */
export interface AddOnHost {
  addOnTotalValue: number;
  addOnTerm: string;
  formatCurrency(view: BookFormView, amount: number | string): string;
  recomputeTotalANDSPAPrice(view: BookFormView): void;
  holdMask(text: string): void;
  releaseMask(): void;
}

/** A reply's first element, when the reply is an array holding one object there. */
function firstElement(reply: unknown): Record<string, unknown> | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const first: unknown = reply[0];
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as Record<string, unknown>) : null;
}

/** Every mappable element of a list (an unreadable one is logged and left out). */
function mapEach<T>(list: unknown, map: (o: unknown) => T, what: string): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const o of list) {
    try {
      out.push(map(o));
    } catch {
      log.warn('add-on entry unreadable', what);
    }
  }
  return out;
}

/** An add-on with its own options mapped. */
export function addOnFromJson(o: unknown): AddOn {
  const a = getAddOnFromJson(o);
  const options = (o as Record<string, unknown> | null)?.Options;
  a.options = Array.isArray(options) && options.length > 0 ? mapEach(options, getAddOnOptionFromJson, 'option') : [];
  return a;
}

/** The options whose name holds the text, letter case ignored; every character stands for itself. */
export function filterAddOnOptions<T extends { name: string }>(options: readonly T[], text: string): T[] {
  if (text === '') return [...options];
  const needle = text.toLowerCase();
  return options.filter((o) =>
    String(o.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** A selection built from an add-on: its name, id, price and order; the price hidden for price type 1. */
export function parseAddOnToAddOnSelected(addOn: AddOn): AddOnBookingSelection {
  return createAddOnBookingSelection({
    displayName: addOn.name,
    addOnId: addOn.id,
    price: addOn.price,
    formatPrice: addOn.formatPrice,
    displayOrder: addOn.displayOrder,
    showPrice: addOn.priceType !== 1,
  });
}

/** How many selections of the list are of this add-on. */
export function getCountSelectedAddOn(list: readonly AddOnBookingSelection[], addOnId: string): number {
  return list.filter((s) => s.addOnId === addOnId).length;
}

/** Whether one more of the add-on may be chosen (0: no limit). */
export function validateSelectedAddOn(list: readonly AddOnBookingSelection[], addOn: AddOn): boolean {
  return addOn.maxPerBooking === 0 || getCountSelectedAddOn(list, addOn.id) < addOn.maxPerBooking;
}

/** Whether the option may be chosen: the add-on allows the same option again, or no selection holds it. */
export function validateSelectedAddOnOption(list: readonly AddOnBookingSelection[], addOn: AddOn | null, option: AddOnOption): boolean {
  return addOn?.allowMultipleSameOption === true || !list.some((s) => s.addOnOptionId === option.id);
}

/** The sum of the selections' prices (hidden ones too), as a decimal. */
export function sumOfSelections(list: readonly AddOnBookingSelection[]): Money {
  return list.reduce((sum, s) => sum.plus(toMoney(s.price) ?? 0), new Money(0));
}

/** A typed price: a number text, 0 or more; null otherwise. */
export function typedPrice(value: unknown): Money | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!isNumberText(text)) return null;
  const m = toMoney(text);
  return m && !m.isNegative() ? m : null;
}

type CardContainer = Container & { setActiveItem(c: Component): unknown };
type Titled = Component & { setTitle(t: unknown): unknown };
type Texted = Component & { setText(t: string): unknown };

const byOrder = (a: AddOnBookingSelection, b: AddOnBookingSelection) => (Number(a.displayOrder) || 0) - (Number(b.displayOrder) || 0);

export class BookAddOns {
  /** The management card's working list. */
  tempSelectedBookingAddOns: AddOnBookingSelection[] = [];
  /** The selection being built. */
  tempSelectedAddOnObject: AddOnBookingSelection | null = null;
  /** A copy of the add-on whose options are being chosen. */
  tempAddOnModel: AddOn | null = null;
  /** Whether the action toolbars were shown when the cards were entered. */
  isTbBtnAllShow = false;
  isTbPhoneShow = false;
  /** The options card 6 was filled with, before any search. */
  private optionsShown: AddOnOption[] = [];

  constructor(private readonly host: AddOnHost) {}

  /** A fresh form's add-on state (`setupBookingAddOns`); the term returns to its default. */
  reset(): void {
    this.tempSelectedBookingAddOns = [];
    this.tempSelectedAddOnObject = null;
    this.tempAddOnModel = null;
    this.isTbBtnAllShow = false;
    this.isTbPhoneShow = false;
    this.optionsShown = [];
    this.host.addOnTotalValue = 0;
    this.host.addOnTerm = t('LABEL.ADDONS_TERM');
  }

  getAddOnsTerm(): string {
    return this.host.addOnTerm;
  }

  // ---- labels ----

  /** Builds the add-on labels from the project's word for them. */
  formatLabelAddOns(view: BookFormView, term: string): void {
    this.host.addOnTerm = term;
    const phone = isPhone();
    view.down<Texted>('#ManageBookingAddOns')?.setText(`${t('LABEL.MANAGE')} ${term}`);
    view.down('#insAddOnSpecifyPrice')?.setHtml(formatMarkup(markup(t('MESSAGE.BOOKFORM_ADDONS_OPTION_SPECIFY_PRICE_INS')), term));
    view.down('#insSelectedAddOns')?.setHtml(html`<b>${format(t('MESSAGE.BOOKFORM_ADDONS_MANAGEMENT_SELECTED_LIST_INS'), term)}</b>`);
    view.down<Texted>('#AddBookingAddOn')?.setText(`${phone ? '+ ' : ''}${t('BUTTON.ADD')} ${term}`);
    for (const id of ['listAddOnsManagement', 'listAddOnsSelection', 'listAddOnsOptionsSelection'])
      view.down<List>(`#${id}`)?.setEmptyText(format(t('MESSAGE.EMPTY_ADDONS'), term));
    view.down<Field>('#tfAddonTotal')?.setLabel(`${term} ${t('LABEL.TOTAL')}`);
  }

  // ---- the summary ----

  /** Refills the summary's list from the booking's selections, sizes it, and recomputes the total. */
  refreshListSelectedAddOns(view: BookFormView): void {
    const list = view.down('#listSelectedAddOns');
    const rows = [...view.arrSelectedAddOns].sort(byOrder).map((s) => {
      const price = s.showPrice ? (s.formatPrice !== '' ? s.formatPrice : String(s.price)) : '';
      const option = s.displayOptionName ? html`<div class="zrv-addon-option">${s.displayOptionName}</div>` : '';
      return html`<div class="zrv-addon-row"><div class="zrv-addon-name">${s.displayName}${option}</div><div class="zrv-addon-price">${price}</div></div>`;
    });
    list?.setHtml(joinMarkup(rows));
    const count = rows.length;
    (list as (Component & { setHeight?(h: number): unknown }) | undefined)?.setHeight?.(count > 0 ? SUMMARY_ROW_PX * count - 1 : 0);
    this.refreshAddOnTotalField(view);
  }

  showListSelectedAddOns(view: BookFormView): void {
    const any = view.arrSelectedAddOns.length > 0;
    view.down('#listSelectedAddOnsCnt')?.setHidden(!any);
    view.down('#listSelectedAddOns')?.setHidden(!any);
  }

  /** The add-on total: the two simple amounts while their group shows, else the selections' prices. */
  refreshAddOnTotalField(view: BookFormView): void {
    const simple = view.down('#fsAddons');
    let total: Money;
    if (simple && !simple.isHidden()) {
      total = new Money(0);
      for (const id of ['customNumber1', 'customNumber2']) {
        const v = view.down<Field>(`#${id}`)?.getValue();
        const m = isNumberText(typeof v === 'number' ? String(v) : v) ? toMoney(typeof v === 'number' ? String(v) : v) : null;
        if (m) total = total.plus(m);
      }
    } else total = sumOfSelections(view.arrSelectedAddOns);
    this.host.addOnTotalValue = total.toNumber();
    view.down<Field>('#tfAddonTotal')?.setValue(this.host.formatCurrency(view, moneyText(total)));
    this.host.recomputeTotalANDSPAPrice(view);
  }

  /** The booking's selections in the summary: the total, the heading when there is no manage button, the list. */
  showSelectionsInSummary(view: BookFormView): void {
    view.down('#tfAddonTotal')?.show();
    if (view.down('#ManageBookingAddOns')?.isHidden() !== false) {
      const bar = view.down<Titled>('#cntManageBookingAddOns');
      bar?.show();
      bar?.setTitle(html`<b>${`List of ${this.getAddOnsTerm()} selected: `}</b>`);
    }
    view.down('#fsAddons')?.hide();
    this.refreshListSelectedAddOns(view);
    this.showListSelectedAddOns(view);
  }

  /** An existing booking's booked add-ons, each keeping its booked id. */
  loadBookedAddOns(view: BookFormView, booking: Booking): void {
    const selections = mapEach(booking.addonsBooked, (a) => getAddOnBookingSelectionFromJson(a, true), `booking ${booking.id ?? ''}`);
    if (selections.length === 0) return;
    view.arrSelectedAddOns = selections;
    this.showSelectionsInSummary(view);
  }

  // ---- simple add-on amounts ----

  onChange_txtAddon1Price(field: Field, view: BookFormView, invalid: (f: Field) => void): void {
    this.simpleAmountChanged(field, view, invalid);
  }

  onChange_txtAddon2Price(field: Field, view: BookFormView, invalid: (f: Field) => void): void {
    this.simpleAmountChanged(field, view, invalid);
  }

  /** An empty amount counts as 0; one that is no number gets its message. */
  private simpleAmountChanged(field: Field, view: BookFormView, invalid: (f: Field) => void): void {
    const v = field.getValue();
    const text = v === null || v === undefined ? '' : String(v).trim();
    if (text !== '' && !isNumberText(text)) {
      invalid(field);
      return;
    }
    this.refreshAddOnTotalField(view);
  }

  // ---- service calls ----

  private unitIdOf(view: BookFormView): string {
    return (view.formMode === BOOK_FORM_MODE_EDIT ? view.bookRecord?.unitId : view.unitId?.crmId) ?? '';
  }

  private async ask(view: BookFormView, endpoint: string, body: Record<string, unknown>, mask: string): Promise<unknown> {
    this.host.holdMask(mask);
    try {
      const { reply } = await requestDataPostMethod(getServiceUrl() + endpoint, body, { addCredentials: true });
      return reply;
    } finally {
      this.host.releaseMask();
    }
  }

  /** A failed call: the error box. */
  private cannotLoad(): Promise<unknown> {
    return notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_DATA'));
  }

  /** The opening preload of a new reservation: the offer, and the items pre-assigned to the unit. */
  async loarPreAssignAddOn(view: BookFormView): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.ask(
        view,
        'loadAddonOptionsAndPreAssignedAddonItems',
        { propertyId: view.propertyModel?.crmId ?? '', unitId: this.unitIdOf(view) },
        'Loading..',
      );
    } catch (err) {
      if (view.isDestroyed()) return;
      const failed = err instanceof AppError && err.kind !== undefined;
      if (!failed) log.error('add-on preload', err);
      // A failed call closes the form once the box is dismissed; one that could not be sent leaves it open.
      void this.cannotLoad().then(() => {
        if (failed && !view.isDestroyed()) view.hide();
      });
      return;
    }
    if (view.isDestroyed()) return;
    const first = firstElement(reply);
    if (!first) return;
    view.allowSpecifyAddOnPrice = first.AllowSpecifyPrice === true;
    const offer = mapEach(first.Addons, addOnFromJson, 'add-on');
    if (offer.length > 0) view.arrAddOns = offer;
    const assigned = mapEach(first.PreAssigned, (o) => getAddOnBookingSelectionFromJson(o), 'pre-assigned');
    if (assigned.length > 0) {
      view.arrSelectedAddOns = assigned;
      this.showSelectionsInSummary(view);
    }
  }

  /** The offer: as loaded, or asked of the service the first time; then card 5. */
  async loadAddOnSelectionList(view: BookFormView): Promise<void> {
    if (view.preLoadAddons) {
      this.fillSelectionList(view);
      this.showAddOnSelectionContainer(view);
      return;
    }
    const body: Record<string, unknown> = { propertyId: view.propertyModel?.crmId ?? '', unitId: this.unitIdOf(view) };
    if (view.formMode === BOOK_FORM_MODE_EDIT) body.bookingId = view.bookRecord?.id ?? '';
    let reply: unknown;
    try {
      reply = await this.ask(view, 'loadAddonOptionsAndPreAssignedAddonItems', body, 'Loading..');
    } catch (err) {
      if (!(err instanceof AppError && err.kind)) log.error('add-on offer', err);
      if (!view.isDestroyed()) void this.cannotLoad();
      return;
    }
    if (view.isDestroyed()) return;
    const first = firstElement(reply);
    if (!first || !Array.isArray(first.Addons)) return;
    view.allowSpecifyAddOnPrice = first.AllowSpecifyPrice === true;
    view.arrAddOns = mapEach(first.Addons, addOnFromJson, 'add-on');
    this.fillSelectionList(view);
    this.showAddOnSelectionContainer(view);
    view.preLoadAddons = true;
  }

  private fillSelectionList(view: BookFormView): void {
    view
      .down<List>('#listAddOnsSelection')
      ?.getStore()
      ?.setData(view.arrAddOns.map((a) => ({ ...a, rec: a })));
  }

  private fillManagementList(view: BookFormView): void {
    view
      .down<List>('#listAddOnsManagement')
      ?.getStore()
      ?.setData(this.tempSelectedBookingAddOns.map((s) => ({ ...s, rec: s })));
  }

  /** Refills card 6 with options; the search starts empty. */
  private fillOptionList(view: BookFormView, options: AddOnOption[]): void {
    this.optionsShown = options;
    view.down<Field>('#tfAddOnOptionSearch')?.setValue('');
    this.showOptions(view, options);
  }

  private showOptions(view: BookFormView, options: readonly AddOnOption[]): void {
    view
      .down<List>('#listAddOnsOptionsSelection')
      ?.getStore()
      ?.setData(options.map((o) => ({ ...o, rec: o })));
  }

  // ---- taps ----

  /** Enters the add-on cards with a copy of the booking's selections. */
  onTap_btnManageAddOns(view: BookFormView): Promise<void> {
    view.down('#tbmenuBook')?.hide();
    const bar = view.down('#actionResToolbar');
    this.isTbBtnAllShow = bar?.isHidden() === false;
    bar?.hide();
    this.isTbPhoneShow = false;
    if (isPhone()) {
      const phoneBar = view.down('#phoneResToolbar');
      this.isTbPhoneShow = phoneBar?.isHidden() === false;
      phoneBar?.hide();
    }
    this.tempSelectedBookingAddOns = [...view.arrSelectedAddOns];
    if (this.tempSelectedBookingAddOns.length > 0) {
      this.fillManagementList(view);
      this.showAddOnManagementContainer(view);
      return Promise.resolve();
    }
    return this.loadAddOnSelectionList(view).then(() => {
      // An offer that did not come leaves the summary in front: its bars come back.
      if (!view.isDestroyed() && view.down('#bookingAddOnToolbar')?.isHidden() !== false) this.showBookingSummaryContainer(view);
    });
  }

  /** Card 5: an add-on chosen. */
  async onItemtap_listAddOnsSelection(view: BookFormView, record: Model): Promise<void> {
    const addOn = record.get('rec') as AddOn | undefined;
    if (!addOn) return;
    if (!validateSelectedAddOn(this.tempSelectedBookingAddOns, addOn)) {
      void notify.alert('', format(t('ALERT.WARNING_ADDON_SELECTED'), addOn.name));
      return;
    }
    const selection = parseAddOnToAddOnSelected(addOn);
    switch (addOn.type) {
      case 1:
        if (addOn.priceType === 3 && view.allowSpecifyAddOnPrice) {
          this.tempSelectedAddOnObject = selection;
          this.showAddOnOptionSpecifyPriceContainer(view, addOn.price);
        } else this.addToWorkingList(view, selection);
        return;
      case 2:
        this.tempSelectedAddOnObject = selection;
        this.tempAddOnModel = { ...addOn };
        this.fillOptionList(view, addOn.options ?? []);
        this.showAddOnOptionSelectionContainer(view);
        return;
      case 3: {
        let reply: unknown;
        try {
          reply = await this.ask(
            view,
            'getAddonOptionsInventory',
            { propertyId: view.propertyModel?.crmId ?? '', unitId: this.unitIdOf(view), addonId: addOn.id },
            'Loading..',
          );
        } catch (err) {
          if (!(err instanceof AppError && err.kind)) log.error('add-on stock', err);
          if (!view.isDestroyed()) void this.cannotLoad();
          return;
        }
        if (view.isDestroyed()) return;
        this.tempSelectedAddOnObject = selection;
        this.tempAddOnModel = { ...addOn };
        this.fillOptionList(view, mapEach(reply, getAddOnOptionFromJson, 'option'));
        this.showAddOnOptionSelectionContainer(view);
        return;
      }
      default:
        return;
    }
  }

  /** Card 6: an option chosen. */
  onItemtap_listAddOnsOptionsSelection(view: BookFormView, record: Model): void {
    const option = record.get('rec') as AddOnOption | undefined;
    const selection = this.tempSelectedAddOnObject;
    if (!option || !selection) return;
    if (!validateSelectedAddOnOption(this.tempSelectedBookingAddOns, this.tempAddOnModel, option)) {
      void notify.alert('', format(t('ALERT.WARNING_ADDON_SELECTED'), option.name));
      return;
    }
    selection.displayOptionName = option.name;
    selection.addOnOptionId = option.id;
    selection.price = option.price;
    selection.formatPrice = option.formatPrice;
    if (this.tempAddOnModel?.priceType === 3 && view.allowSpecifyAddOnPrice) {
      this.showAddOnOptionSpecifyPriceContainer(view, option.price);
      return;
    }
    this.tempAddOnModel = null;
    this.addToWorkingList(view, selection);
  }

  /** Card 6's search. */
  onTap_btnSearchAddOnOptions(view: BookFormView): void {
    const v = view.down<Field>('#tfAddOnOptionSearch')?.getValue();
    this.showOptions(view, filterAddOnOptions(this.optionsShown, typeof v === 'string' ? v : ''));
  }

  /** Card 7's Done: a number of 0 or more becomes the selection's price. */
  onTap_btnSubmitSpecifiedPrice(view: BookFormView): void {
    const selection = this.tempSelectedAddOnObject;
    if (!selection) return;
    const price = typedPrice(this.typedPriceText(view));
    if (!price) {
      void notify.alert('', t('ALERT.VALIDATION_INVALID_PRICE'));
      return;
    }
    selection.price = price.toNumber();
    selection.formatPrice = this.host.formatCurrency(view, moneyText(price));
    this.tempAddOnModel = null;
    this.addToWorkingList(view, selection);
  }

  /** What the price field holds as typed (the number field reads a typed "-" or "1e" as nothing). */
  private typedPriceText(view: BookFormView): string {
    const f = view.down<Field>('#tfAddOnOptionSpecifiedPrice');
    const input = f?.el.querySelector('input');
    if (input) return input.value;
    const v = f?.getValue();
    return v === null || v === undefined ? '' : String(v);
  }

  /** Card 4's add button: the offer. */
  onTap_btnAddBookingAddOn(view: BookFormView): Promise<void> {
    return this.loadAddOnSelectionList(view);
  }

  /** Card 4's Remove: the selected row leaves the working list. */
  onTap_btnRemoveBookingAddOn(view: BookFormView): void {
    const list = view.down<List>('#listAddOnsManagement');
    const chosen = list?.getSelection()[0];
    const s = chosen?.get('rec') as AddOnBookingSelection | undefined;
    if (!s) return;
    this.tempSelectedBookingAddOns = this.tempSelectedBookingAddOns.filter((x) => x !== s);
    this.fillManagementList(view);
  }

  /** Card 4's Done: the working list becomes the booking's selections. */
  onTap_btnBookingAddOnToolbarDone(view: BookFormView): void {
    view.arrSelectedAddOns = [...this.tempSelectedBookingAddOns];
    this.refreshListSelectedAddOns(view);
    this.showListSelectedAddOns(view);
    this.showBookingSummaryContainer(view);
  }

  /** Cancel: back one card, or to the summary with the booking's selections as they were. */
  onTap_btnCancelBookingAddOn(view: BookFormView): void {
    const active = this.activeCard(view);
    if (active === CARD_ADDON_OPTIONS || active === CARD_ADDON_PRICE) {
      this.tempSelectedAddOnObject = null;
      this.tempAddOnModel = null;
      this.showAddOnSelectionContainer(view);
    } else if (active === CARD_ADDON_SELECTION && this.tempSelectedBookingAddOns.length > 0) {
      this.fillManagementList(view);
      this.showAddOnManagementContainer(view);
    } else {
      this.tempSelectedBookingAddOns = [];
      this.showBookingSummaryContainer(view);
    }
  }

  private addToWorkingList(view: BookFormView, selection: AddOnBookingSelection): void {
    this.tempSelectedBookingAddOns.push(selection);
    this.tempSelectedAddOnObject = null;
    this.fillManagementList(view);
    this.showAddOnManagementContainer(view);
  }

  // ---- cards ----

  private activeCard(view: BookFormView): number {
    const main = view.down<Container & { getActiveItem(): Component | null }>('#cntBookMain');
    const active = main?.getActiveItem();
    return active ? (main?.getInnerItems().indexOf(active) ?? -1) : -1;
  }

  private showCard(view: BookFormView, index: number): void {
    const main = view.down<CardContainer>('#cntBookMain');
    const card = main?.getInnerItems()[index];
    if (!main || !card) return;
    card.show();
    main.setActiveItem(card);
  }

  /** The add-on toolbar's buttons and the title bar's title for a card. */
  private frame(view: BookFormView, title: string, shown: { done?: boolean; price?: boolean; remove?: boolean }): void {
    view.down<Titled>('#BLMainToolbar')?.setTitle(title);
    view.down('#bookingAddOnToolbar')?.show();
    view.down('#BookingAddOnToolbarDone')?.setHidden(shown.done !== true);
    view.down('#doSubmitBookingAddOnPrice')?.setHidden(shown.price !== true);
    view.down('#removeBookingAddOns')?.setHidden(shown.remove !== true);
    view.down('#cancelBookingAddOn')?.show();
  }

  showAddOnManagementContainer(view: BookFormView): void {
    this.frame(view, t('LABEL.MANAGEMENT'), { done: true, remove: true });
    view.down<List>('#listAddOnsManagement')?.deselectAll();
    this.showCard(view, CARD_ADDON_MANAGEMENT);
  }

  showAddOnSelectionContainer(view: BookFormView): void {
    this.frame(view, `${t('LABEL.SELECT')} ${this.getAddOnsTerm()}`, {});
    view.down<List>('#listAddOnsSelection')?.deselectAll();
    this.showCard(view, CARD_ADDON_SELECTION);
  }

  showAddOnOptionSelectionContainer(view: BookFormView): void {
    this.frame(view, t('MESSAGE.BOOKFORM_ADDONS_OPTION_SELECTION'), {});
    this.showCard(view, CARD_ADDON_OPTIONS);
  }

  showAddOnOptionSpecifyPriceContainer(view: BookFormView, price: number): void {
    this.frame(view, t('MESSAGE.BOOKFORM_ADDONS_OPTION_SPECIFY_PRICE'), { price: true });
    const m = toMoney(price);
    view.down<Field>('#tfAddOnOptionSpecifiedPrice')?.setValue(m ? m.toString() : '');
    this.showCard(view, CARD_ADDON_PRICE);
  }

  showBookingSummaryContainer(view: BookFormView): void {
    view.down('#tbmenuBook')?.show();
    view.down<Titled>('#BLMainToolbar')?.setTitle(t('MESSAGE.BOOKFORM_TITLE'));
    view.down('#bookingAddOnToolbar')?.hide();
    this.showCard(view, CARD_SUMMARY);
    if (this.isTbBtnAllShow) view.down('#actionResToolbar')?.show();
    if (this.isTbPhoneShow) view.down('#phoneResToolbar')?.show();
  }
}

/** Holders of the add-ons: the form's controller. */
interface AddOnOwner {
  readonly addOns: BookAddOns;
  invalidAddOnAmount(field: Field): void;
}

function formOf(cmp: Component): BookFormView | null {
  for (let c: Component | null = cmp; c; c = c.getParent()) if (c.getXType() === 'bookform') return c as unknown as BookFormView;
  return null;
}

/** A tap handler of the control map, run on the form of the tapped component. */
function onForm(run: (a: BookAddOns, view: BookFormView, args: unknown[]) => unknown) {
  return function (this: AddOnOwner, cmp: Component, ...rest: unknown[]): unknown {
    const view = formOf(cmp);
    if (!view) return undefined;
    try {
      const r = run(this.addOns, view, rest);
      if (r instanceof Promise) r.catch((err: unknown) => log.error('add-ons', err));
    } catch (err) {
      log.error('add-ons', err);
    }
    return undefined;
  };
}

/** The add-on cards' entries of the form's control map. */
export const ADD_ON_CONTROL: ControlMap = {
  'bookform button[action=ManageBookingAddOns]': { tap: onForm((a, v) => a.onTap_btnManageAddOns(v)) },
  'bookform button[action=AddBookingAddOn]': { tap: onForm((a, v) => a.onTap_btnAddBookingAddOn(v)) },
  'bookform button[action=BookingAddOnToolbarDone]': { tap: onForm((a, v) => a.onTap_btnBookingAddOnToolbarDone(v)) },
  'bookform button[action=doSubmitBookingAddOnPrice]': { tap: onForm((a, v) => a.onTap_btnSubmitSpecifiedPrice(v)) },
  'bookform button[action=removeBookingAddOns]': { tap: onForm((a, v) => a.onTap_btnRemoveBookingAddOn(v)) },
  'bookform button[action=cancelBookingAddOn]': { tap: onForm((a, v) => a.onTap_btnCancelBookingAddOn(v)) },
  'bookform button[action=doSearchAddOnOptions]': { tap: onForm((a, v) => a.onTap_btnSearchAddOnOptions(v)) },
  'bookform [itemId=listAddOnsSelection]': {
    itemtap: onForm((a, v, [, , record]) => a.onItemtap_listAddOnsSelection(v, record as Model)),
  },
  'bookform [itemId=listAddOnsOptionsSelection]': {
    itemtap: onForm((a, v, [, , record]) => a.onItemtap_listAddOnsOptionsSelection(v, record as Model)),
  },
  'bookform [itemId=customNumber1]': {
    change: function (this: AddOnOwner, f: Field) {
      const v = formOf(f);
      if (v) this.addOns.onChange_txtAddon1Price(f, v, (x) => this.invalidAddOnAmount(x));
    },
  },
  'bookform [itemId=customNumber2]': {
    change: function (this: AddOnOwner, f: Field) {
      const v = formOf(f);
      if (v) this.addOns.onChange_txtAddon2Price(f, v, (x) => this.invalidAddOnAmount(x));
    },
  },
};
