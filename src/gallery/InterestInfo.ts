/**
 * The interest pop-up's controller, one for the whole application: the form
 * set up by the organisation's configuration, the unit choices and their
 * picker, registering and updating an interest, and the list of the unit's
 * registered interests with its Edit and Remove. Every opening starts the
 * state afresh; a reply that comes back for a pop-up that has closed is
 * dropped (its mask released).
 */
import {
  Controller,
  isPhone,
  type Component,
  type Container,
  type ControlMap,
  type Field,
  type FieldSet,
  type FormPanel,
  type List,
  type Model,
  type Store,
} from '../kit';
import { SERVICE_BASE_URL } from '../foundation/config';
import { DBToModel } from '../foundation/DBToModel';
import { loadUnitsAllQuery } from '../foundation/db/UnitQueries';
import type { Unit } from '../foundation/records/unit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { isTransferFailure, requestDataPostMethod } from '../service/requestClient';
import { settingsGlobals } from '../service/SettingsUtil';
import { getStorageModeOnline, getUnits } from '../service/SharedProjects';
import { getActiveProperty } from '../service/UIUtilApp';
import { haveNetworkConnection } from '../sync';
import { interestListRef, jsTap_BtnInterestListDelete, jsTap_BtnInterestListEdit } from '../units';
import type { Multiselect } from '../ux';
import {
  CHOICE_SLOTS,
  addChoice,
  cancelPicker,
  choiceAt,
  choicesOfInterest,
  editChoice,
  loadChoices,
  newChoiceState,
  pickUnit,
  removeChoice,
  resetChoices,
  type ChoiceState,
  type PriceRange,
} from './interestChoices';
import { QUESTIONS, interestFormPlan, isEmptyAnswer, maxChoicesOf } from './interestFormSettings';
import { PRICE_KEYS, UNIT_KEYS, populateObjParam, type InterestRequest } from './interestRequest';
import { captionId, type InterestInfoView } from './InterestInfoView';

const t = translate;
/**
 * Shown in two places: when Add Choice is refused before the picker opens, and when a pick is
 * refused after it.
 */
export const MAX_CHOICES_TEXT = 'maximum choices limit reached';
const SLIDE_MS = 250;

/** Units of the picker: by stack, then by name, both ascending (digits by their value). */
const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });
/**
 * Sorts a copy, so the caller's array keeps its order. Stacks compare first and names break the
 * tie; with numeric collation '2' comes before '10', which a plain text sort would reverse. A unit
 * with no stack compares as '' and goes to the front.
 */
export function sortPickerUnits<T extends { stack?: unknown; name?: unknown }>(units: readonly T[]): T[] {
  // Null and undefined become '', so a missing value never sorts as the word 'null'; the number 0
  // still becomes '0'.
  const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
  return [...units].sort((a, b) => collator.compare(text(a.stack), text(b.stack)) || collator.compare(text(a.name), text(b.name)));
}

/** Whether a unit's name contains the search text, as written, in any letter case. */
export function nameMatches(name: unknown, text: string): boolean {
  // A name that is not a string never matches. An empty search text would match every string name,
  // but the search handler clears the filter for that case and doesn't come here.
  return typeof name === 'string' && name.toLowerCase().includes(text.toLowerCase());
}

/**
 * Handlers that receive a component find their pop-up by climbing from it with viewOf, while the
 * methods without one work on this.view. Code that awaits a reply keeps the pop-up in a local
 * constant first and asks live about it afterwards, because this.view may have become null or
 * another pop-up in the meantime.
 */
export class InterestInfoController extends Controller {
  /**
   * Handlers are named by strings, so renaming a method means renaming it here too. The button
   * actions and item ids in the selectors must match those built in InterestInfoView. The events
   * interestedit and interestunregistered on the interest list pass the interest's id as the first
   * argument to their handlers.
   */
  static override control: ControlMap = {
    'interestinfo button[action=btnInterestClose]': { tap: 'closeButtonClick' },
    'interestinfo button[action=btnInterestNewEdit]': { tap: 'onTap_btnInterestNewEdit' },
    'interestinfo button[action=btnInterestList]': { tap: 'onTap_btnInterestList' },
    'interestinfo button[action=btnInterestAddChoice]': { tap: 'onTap_btnInterestAddChoice' },
    'interestinfo button[action=btnEdit]': { tap: 'onTap_btnEdit' },
    'interestinfo button[action=btnRemoveUnitChoice2]': { tap: 'onTap_btnRemoveUnitChoice2' },
    'interestinfo button[action=btnRemoveUnitChoice3]': { tap: 'onTap_btnRemoveUnitChoice3' },
    'interestinfo button[action=btnRemoveUnitChoice4]': { tap: 'onTap_btnRemoveUnitChoice4' },
    'interestinfo button[action=btnRemoveUnitChoice5]': { tap: 'onTap_btnRemoveUnitChoice5' },
    'interestinfo button[action=btnSubmitInterest]': { tap: 'onTap_btnSubmitInterest' },
    'interestinfo list[itemId=listIntPropUnits]': { itemtap: 'onItemtap_listIntPropUnits' },
    'interestinfo button[action=btnSearchUnits]': { tap: 'onTap_btnSearchUnits' },
    'interestinfo [itemId=srfInterestUnit]': { clearicontap: 'onClearicontap_InterestSearchUnits' },
    'interestinfo button[action=btnIntCancelAddChoices]': { tap: 'onTap_btnIntCancelAddChoices' },
    'interestinfo list[itemId=listInterest]': {
      itemtap: 'onItemtap_listInterest',
      interestedit: 'editInterest',
      interestunregistered: 'removeInterest',
    },
  };

  /** The pop-up on screen; replies for any other are dropped. */
  view: InterestInfoView | null = null;
  /**
   * A one-choice state that stands in until the first opening; initDisplay replaces the whole
   * object, so don't hold a reference to it across openings.
   */
  state: ChoiceState = newChoiceState(1);

  /**
   * This getter and the three after it read through to the current state object, so they stay
   * right when initDisplay replaces it.
   */
  get maxChoices(): number {
    return this.state.maxChoices;
  }
  get currChoicesCount(): number {
    return this.state.currChoicesCount;
  }
  get interestId(): string | null {
    return this.state.interestId;
  }
  get intCurrEditingChoice(): number | null {
    return this.state.intCurrEditingChoice;
  }

  // ---- the frame ----

  private viewOf(cmp: Component | null | undefined): InterestInfoView | null {
    // The climb starts at the component itself, so passing the pop-up returns the pop-up. Null
    // means the component is outside any pop-up, and the handlers then do nothing.
    for (let c: Component | null | undefined = cmp; c; c = c.getParent())
      if (c.getXType() === 'interestinfo') return c as unknown as InterestInfoView;
    return null;
  }

  private live(view: InterestInfoView | null): view is InterestInfoView {
    // The identity test drops replies for an earlier pop-up while a newer one is open. Close sets
    // this.view to null, so a reply also fails here between closing and destruction.
    return view !== null && view === this.view && !view.isDestroyed();
  }

  private field<T extends Field = Field>(view: InterestInfoView, itemId: string): T | undefined {
    return view.down<T>(`#${itemId}`);
  }

  private cards(view: InterestInfoView): Container | undefined {
    return view.down<Container>('#cntInterestCards');
  }

  private showCard(view: InterestInfoView, itemId: string, direction: 'left' | 'right' | 'up' | 'down'): void {
    const cards = this.cards(view);
    const card = view.down(`#${itemId}`);
    // If the card container or the card can't be found, the pop-up stays on the card it shows.
    if (cards && card) cards.animateActiveItem(card, { type: 'slide', direction, duration: SLIDE_MS });
  }

  private showForm(view: InterestInfoView, from: 'switch' | 'picker'): void {
    // The form comes back opposite to the way it left: the interest list slides in to the left and
    // the picker slides up, so the form returns to the right or down.
    this.showCard(view, 'fpnlInterest', from === 'switch' ? 'right' : 'down');
  }

  private pressSegment(view: InterestInfoView, index: number): void {
    // Needed when the code changes cards without a tap on the switch, as editInterest does;
    // otherwise List would stay pressed above the form. The optional calls make it do nothing if
    // the switch or its method is absent.
    (view.down('#sbtnIntMenu') as unknown as { setPressedButtons?(b: number[]): void } | undefined)?.setPressedButtons?.([index]);
  }

  private form(view: InterestInfoView): FormPanel | undefined {
    return view.down<FormPanel>('#fpnlInterest');
  }

  // ---- opening ----

  initDisplay(view: InterestInfoView, unit: Unit): void {
    // The view and the state come first because the steps below read them from the controller. The
    // single choice given to newChoiceState is provisional: resetVariables puts in the limit from
    // the configuration. The unit is stored after that reset, and its name is then written into
    // the first choice's field.
    this.view = view;
    this.state = newChoiceState(1);
    this.resetVariables();
    this.setupFormFields();
    this.state.objUnit1 = { name: unit.name ?? '', crmId: unit.crmId ?? '' };
    this.field(view, 'f19')?.setValue(this.state.objUnit1.name);
    this.hideDisplayFieldSet();
    this.showCard(view, 'fpnlInterest', 'right');
    // Not awaited, so the form can be used while the picker fills. Both loaders catch their own
    // request or query errors and answer null.
    void this.loadUnitList();
  }

  resetVariables(): void {
    // The configuration is read again at each reset, so the choice limit follows the settings as
    // they are at that moment.
    resetChoices(this.state, maxChoicesOf(settingsGlobals.SETTING_VALUE_INTEREST_CONFIG));
  }

  /** The organisation's interest form configuration, applied to the questions and the choice titles. */
  setupFormFields(): void {
    const view = this.view;
    if (!view) return;
    // The plan depends on the configuration and on whether this is a phone. A question whose field
    // isn't in the view is skipped, and the remaining ones are still set up.
    const plan = interestFormPlan(settingsGlobals.SETTING_VALUE_INTEREST_CONFIG, isPhone());
    for (const q of plan.questions) {
      const f = this.field(view, q.name);
      if (!f) continue;
      f.setLabel(q.sideLabel);
      f.setRequired(q.required);
      // The mode and the answers are replaced only if the plan gives them; otherwise those built
      // by the view stay. The value is cleared last, after the options are in place, so no earlier
      // selection remains.
      if (q.kind === 'list') {
        const ms = f as unknown as Multiselect;
        if (q.mode) ms.setMode(q.mode);
        if (q.answers) ms.setOptions(q.answers);
        ms.setValue(null);
      }
      f.setHidden(q.hidden);
      const caption = view.down(`#${captionId(q.name)}`);
      caption?.setText(q.caption);
      caption?.setHidden(!q.captionShown);
    }
    // Titles count from 0 and sections from 1: the title at index 0 goes to fsChoice1.
    plan.sectionTitles.forEach((title, i) => view.down<FieldSet>(`#fsChoice${i + 1}`)?.setTitle(title));
  }

  /** The picker's units: from the service for a project read online, else from the device. */
  async loadUnitList(): Promise<void> {
    // Kept for the comparison after the await, when this.view may already have changed.
    const view = this.view;
    if (!view) return;
    const store = view.down<List>('#listIntPropUnits')?.getStore();
    if (!store) return;
    // The filter of an earlier search and the old rows go before the request, so the picker
    // doesn't offer stale units while loading or after a failure.
    store.clearFilter(true);
    store.removeAll();
    const units = getStorageModeOnline() ? await this.loadUnitsFromServer() : await this.loadUnitsFromLocalStorage();
    // Null means the load failed and leaves the picker empty. An empty array is a valid answer and
    // goes through fillPicker.
    if (!this.live(view) || units === null) return;
    this.fillPicker(units);
  }

  /** The units into the picker, by stack and then name. */
  fillPicker(units: readonly Unit[]): void {
    // Only the id, name and stack are kept. The tap handler reads the first two back from the
    // record, and the stack serves the order.
    const store = this.view?.down<List>('#listIntPropUnits')?.getStore();
    store?.setData(sortPickerUnits(units).map((u) => ({ crmId: u.crmId, name: u.name, stack: u.stack })));
  }

  /**
   * A failure ends in null, not in a rejection. An AppError with a message is shown to the user;
   * any other failure is only logged.
   */
  async loadUnitsFromServer(): Promise<Unit[] | null> {
    const project = getActiveProperty();
    try {
      return await getUnits(callerCredentials().loginOrg, project?.crmId);
    } catch (err) {
      if (!this.live(this.view)) return null;
      if (err instanceof AppError && err.message !== '') void notify.alert(err.title ?? '', err.message);
      else log.warn('interest: units not read', err instanceof AppError ? err.kind : err);
      return null;
    }
  }

  async loadUnitsFromLocalStorage(): Promise<Unit[] | null> {
    const project = getActiveProperty();
    try {
      // The order by name asked for here isn't the final one, since fillPicker sorts again by
      // stack first. A project without an id is queried as ''.
      return await loadUnitsAllQuery({ propertyId: project?.crmId ?? '', orderField: 'name' });
    } catch (err) {
      log.warn('interest: units not read from the device', err);
      return null;
    }
  }

  // ---- the choices ----

  /** Sections 2 to 5 hidden, then 2 to the count shown. */
  hideDisplayFieldSet(): void {
    const view = this.view;
    if (!view) return;
    // With a count of 3, sections 2 and 3 are shown and 4 and 5 hidden. Section 1 isn't touched,
    // so it stays visible.
    for (let n = 2; n <= CHOICE_SLOTS; n++) view.down(`#fsChoice${n}`)?.setHidden(n > this.state.currChoicesCount);
  }

  private readPrices(view: InterestInfoView): PriceRange[] {
    // The result is in choice order, index 0 for choice 1. Prices are held in the form's fields
    // and not in the choice state, so they must be read before choices move. A missing field or an
    // absent value gives null.
    return PRICE_KEYS.map(([from, to]) => ({
      from: this.field(view, from)?.getValue() ?? null,
      to: this.field(view, to)?.getValue() ?? null,
    }));
  }

  private writeChoices(view: InterestInfoView, prices?: readonly PriceRange[]): void {
    // All the slots are written, also those past the current count, so a removed choice leaves no
    // name in a hidden field. Without the prices argument the price fields keep what they hold.
    for (let n = 1; n <= CHOICE_SLOTS; n++) {
      this.field(view, UNIT_KEYS[n - 1])?.setValue(choiceAt(this.state, n).name);
      if (prices) {
        const [from, to] = PRICE_KEYS[n - 1];
        this.field(view, from)?.setValue(prices[n - 1].from);
        this.field(view, to)?.setValue(prices[n - 1].to);
      }
    }
  }

  onTap_btnInterestAddChoice(b: Component): void {
    const view = this.viewOf(b);
    if (!view) return;
    // addChoice updates the state and reports whether another choice fits. At the limit the picker
    // doesn't open; otherwise the choice is completed only when a unit is tapped in the picker.
    if (addChoice(this.state) === 'limit') {
      void notify.alert('', MAX_CHOICES_TEXT);
      return;
    }
    this.showCard(view, 'cntIntPicker', 'up');
  }

  onTap_btnEdit(b: Component): void {
    const view = this.viewOf(b);
    // The slot comes from the last digit of the button's item id: btnEditChoice3 gives 3. An id
    // without a final digit gives NaN, which fails both comparisons, so the negated range test
    // below turns it away; n < 2 || n > CHOICE_SLOTS would let NaN through.
    const n = Number(/(\d)$/.exec(b.getItemId() ?? '')?.[1]);
    if (!view || !(n >= 2 && n <= CHOICE_SLOTS)) return;
    editChoice(this.state, n);
    this.showCard(view, 'cntIntPicker', 'up');
  }

  onTap_btnIntCancelAddChoices(b: Component): void {
    const view = this.viewOf(b);
    if (!view) return;
    // The state has to hear of the cancel as well as the cards, because opening the picker had
    // told it that a choice was being added or edited.
    cancelPicker(this.state);
    this.showForm(view, 'picker');
  }

  onItemtap_listIntPropUnits(list: List, _index: number, _target: unknown, record: Model): void {
    const view = this.viewOf(list);
    if (!view) return;
    const unit = { name: String(record.get('name') ?? ''), crmId: String(record.get('crmId') ?? '') };
    // pickUnit decides which slot the unit goes to, from the add or edit begun earlier. Slots
    // count from 1, so slot 3 writes the field UNIT_KEYS[2]. A duplicate or a pick over the limit
    // writes no field, yet the form comes back in all three outcomes.
    const result = pickUnit(this.state, unit);
    if (result.kind === 'duplicate') void notify.alert('', t('MESSAGE.DUPLICATE_SELECTION'));
    else if (result.kind === 'limit') void notify.alert('', MAX_CHOICES_TEXT);
    else {
      this.field(view, UNIT_KEYS[result.slot - 1])?.setValue(unit.name);
      this.hideDisplayFieldSet();
    }
    this.showForm(view, 'picker');
  }

  private removeUnitChoice(b: Component, n: number): void {
    const view = this.viewOf(b);
    if (!view) return;
    // The state and the prices have to move together. The current prices are read from the fields,
    // removeChoice returns them as they stand after the removal, and all slots are then rewritten
    // so that each price stays with its unit.
    const prices = removeChoice(this.state, n, this.readPrices(view));
    this.writeChoices(view, prices);
    this.hideDisplayFieldSet();
  }
  onTap_btnRemoveUnitChoice2(b: Component): void {
    this.removeUnitChoice(b, 2);
  }
  onTap_btnRemoveUnitChoice3(b: Component): void {
    this.removeUnitChoice(b, 3);
  }
  onTap_btnRemoveUnitChoice4(b: Component): void {
    this.removeUnitChoice(b, 4);
  }
  onTap_btnRemoveUnitChoice5(b: Component): void {
    this.removeUnitChoice(b, 5);
  }

  // ---- the picker's search ----

  onTap_btnSearchUnits(b: Component): void {
    const view = this.viewOf(b);
    if (!view) return;
    // The search runs on the button's tap, not while typing. A value that isn't a string counts as
    // empty, and empty text brings back the full list.
    const raw = this.field(view, 'srfInterestUnit')?.getValue();
    const text = typeof raw === 'string' ? raw : '';
    const store = view.down<List>('#listIntPropUnits')?.getStore();
    if (!store) return;
    if (text === '') store.clearFilter();
    else store.filterBy((r) => nameMatches(r.get('name'), text));
  }

  onClearicontap_InterestSearchUnits(f: Component): void {
    this.viewOf(f)?.down<List>('#listIntPropUnits')?.getStore()?.clearFilter();
  }

  // ---- submitting ----

  /** Every shown question whose required flag is set has an answer. */
  validateRequiredField(): boolean {
    const view = this.view;
    if (!view) return false;
    // The required and hidden flags are read from the fields, where setupFormFields put them, not
    // from the configuration. A hidden required question doesn't block Submit, because the user
    // couldn't answer it. A question without a field passes too.
    return QUESTIONS.every((q) => {
      const f = this.field(view, q.name);
      return !f || !f.isRequired() || f.isHidden() || !isEmptyAnswer(f.getValue());
    });
  }

  populateObjParam(): InterestRequest {
    const view = this.view;
    const values = view ? (this.form(view)?.getValues() ?? {}) : {};
    // The bare name calls the imported function, not this method. It gets the form's values and
    // also the choice state, since the unit fields hold names and the state holds the ids.
    return populateObjParam(values, this.state);
  }

  onTap_btnSubmitInterest(b: Component): Promise<void> {
    const view = this.viewOf(b);
    // A tap from a pop-up that is no longer the current one is ignored, because the state now
    // belongs to another opening.
    if (!view || view !== this.view) return Promise.resolve();
    // A non-null id means editInterest has loaded a registered interest, so Submit changes that
    // one instead of creating another.
    if (this.state.interestId !== null) return this.updateInterest();
    return this.send(view, 'createUnitInterest2', null);
  }

  updateInterest(): Promise<void> {
    const view = this.view;
    if (!view) return Promise.resolve();
    return this.send(view, 'editUnitInterest', this.state.interestId);
  }

  private async send(view: InterestInfoView, path: 'createUnitInterest2' | 'editUnitInterest', interestId: string | null): Promise<void> {
    // The checks run from the cheapest on, and all of them end before the mask goes up, so their
    // early returns have nothing to release. An edit without an id stops here with the same
    // message as a missing answer.
    if (!this.validateRequiredField() || (path === 'editUnitInterest' && !interestId)) {
      void notify.alert('', t('ALERT.VALIDATION_EMPTY_REQ_FIELDS'));
      return;
    }
    if (!haveNetworkConnection()) {
      void notify.alert(t('ALERT_TITLE.CONNECTION'), t('ALERT.ERROR_CONNECTION'));
      return;
    }
    let body: InterestRequest;
    try {
      body = this.populateObjParam();
      // Only an edit carries the id; a new registration is sent without one.
      if (interestId) body.interestId = interestId;
    } catch (err) {
      log.error('interest: request not built', path, err);
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    notify.mask('Submitting..');
    // The flag makes the release happen once. If something after unmask() in the try block throws,
    // the catch calls it again, and a second release could take down a mask raised by other code.
    let masked = true;
    const unmask = () => {
      if (masked) notify.unmask();
      masked = false;
    };
    try {
      const answer = await requestDataPostMethod(SERVICE_BASE_URL + path, body, { addCredentials: true, silent: true });
      // Released before the live check: the other way round, a reply for a closed pop-up would
      // return early and leave the mask up.
      unmask();
      if (!this.live(view)) return;
      log.trace('interest sent', path);
      // The service's own text, if there is one, takes the place of the success title. The || also
      // covers an empty string.
      void notify.alert(answer.customAlert || t('ALERT_TITLE.SUCCESS'), '');
      this.startNewRegistration(view);
    } catch (err) {
      unmask();
      if (!this.live(view)) return;
      // An AppError with a kind is an expected refusal: it is traced, and its own text is shown if
      // it has one. Everything else, including an AppError without a kind, is logged as an error
      // and gets the general message.
      if (err instanceof AppError && err.kind) {
        log.trace('interest not sent', path, err.kind);
        void notify.alert(err.customAlert || t('ALERT.UNEXPECTED_EXCEPTION'), '');
      } else {
        log.error('interest: request failed', path, err);
        void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      }
    }
  }

  /** After a registration or an update: the form empty, a new registration for the pop-up's unit. */
  private startNewRegistration(view: InterestInfoView): void {
    // The form's reset empties the answers and prices, which is why writeChoices is called below
    // without prices. The unit is taken from the pop-up, since after an edit the state's first
    // choice may be another unit.
    this.form(view)?.reset();
    this.resetVariables();
    const unit = view.propUnit1;
    if (unit) this.state.objUnit1 = { name: unit.name ?? '', crmId: unit.crmId ?? '' };
    this.writeChoices(view);
    this.hideDisplayFieldSet();
  }

  // ---- the switch and Close ----

  onTap_btnInterestNewEdit(b: Component): void {
    const view = this.viewOf(b);
    if (view) this.showForm(view, 'switch');
  }

  closeButtonClick(b: Component): void {
    const view = this.viewOf(b);
    if (!view) return;
    // The callback runs only if a removal has set the flag. It is called inside a try so that an
    // opener that fails can't keep the pop-up from closing.
    const callback = view.needToCallBack ? view.callBackFunc : null;
    if (callback) {
      try {
        callback();
      } catch (err) {
        log.error('interest: the opener could not be told', err);
      }
    }
    // Closing an older pop-up must not detach a newer one, so the controller lets go only of the
    // pop-up being closed. The shared list reference below is cleared under the same condition.
    if (this.view === view) this.view = null;
    if (interestListRef.refToIntList && this.viewOf(interestListRef.refToIntList as unknown as Component) === view)
      interestListRef.refToIntList = null;
    // The opener removes and destroys the pop-up once it has hidden.
    view.hide();
  }

  // ---- the registered interests ----

  onTap_btnInterestList(b: Component): Promise<void> {
    const view = this.viewOf(b);
    if (!view) return Promise.resolve();
    // The card slides in first and the rows are read afresh on each visit, so the list shows what
    // the service holds now.
    this.showCard(view, 'listInterest', 'left');
    return this.refreshIntList();
  }

  async refreshIntList(): Promise<void> {
    const view = this.view;
    const list = view?.down<List>('#listInterest');
    const store = list?.getStore() as Store | null | undefined;
    if (!view || !list || !store) return;
    // Emptied before the request, so a failed or slow load doesn't leave old rows whose buttons
    // could still be tapped.
    store.removeAll();
    notify.mask('Loading..');
    let masked = true;
    const unmask = () => {
      if (masked) notify.unmask();
      masked = false;
    };
    const who = callerCredentials();
    try {
      // Its own three credential fields and the unit, nothing else the client would add.
      const answer = await requestDataPostMethod(SERVICE_BASE_URL + 'interestLists', {
        username: who.loginUsername,
        password: who.loginPassword,
        orgname: who.loginOrg,
        unitId: view.propUnitId,
      });
      unmask();
      if (!this.live(view)) return;
      // A reply that isn't an array is reported and the list stays empty. Inside an array, entries
      // that are null or not objects are left out one by one and the others are still shown.
      if (!Array.isArray(answer.reply)) {
        log.warn('interest list: the reply is not a list');
        void notify.confirm(t('ALERT_TITLE.CONNECTION'), t('ALERT.ERROR_CONNECTION'));
        return;
      }
      const records = answer.reply
        .filter((o): o is Record<string, unknown> => o !== null && typeof o === 'object')
        .map((o) => DBToModel.getInterestModel(o));
      store.setData(records as unknown as Record<string, unknown>[]);
      // Set only after a successful load. closeButtonClick clears it when this pop-up closes, so
      // it doesn't keep pointing at a destroyed list.
      interestListRef.refToIntList = list;
    } catch (err) {
      unmask();
      if (!this.live(view)) return;
      if (isTransferFailure(err)) return;
      log.trace('interest list refused', err instanceof AppError ? err.kind : err);
      void notify.confirm(t('ALERT_TITLE.CONNECTION'), t('ALERT.ERROR_CONNECTION'));
    }
  }

  /** Row buttons carry the interest's id; one tap handler on the list reaches them. */
  onItemtap_listInterest(_list: List, _index: number, target: unknown): void {
    // closest climbs from the tapped element, so a tap on anything inside a button counts as the
    // button. A tap elsewhere in the row finds neither attribute and does nothing.
    const el = target instanceof Element ? target.closest('[data-interest-edit],[data-interest-remove]') : null;
    if (!el) return;
    // Compared with null and not tested for truth: an Edit button whose id is '' is still an Edit
    // and must not fall through to the removal.
    const edit = el.getAttribute('data-interest-edit');
    if (edit !== null) jsTap_BtnInterestListEdit(edit);
    else jsTap_BtnInterestListDelete(el.getAttribute('data-interest-remove') ?? '');
  }

  /** Loads a listed interest into the form; from then on Submit updates it. */
  editInterest(interestId: unknown): void {
    const view = this.view;
    const id = typeof interestId === 'string' ? interestId : '';
    if (!view || id === '') {
      log.trace('interest edit without an id');
      return;
    }
    const store = view.down<List>('#listInterest')?.getStore();
    // The data comes from the rows already loaded, without a new request. If the id isn't among
    // them, the method returns before the form or the state is touched.
    const record = store?.getData().find((r) => r.get('crmId') === id);
    if (!record) return;
    const data = record.getData() as Record<string, unknown>;
    this.form(view)?.reset();
    this.resetVariables();
    // From here onTap_btnSubmitInterest takes the edit path.
    this.state.interestId = id;
    const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
    const values: Record<string, unknown> = {};
    // Keys f1 to f33 are all set, with '' for a missing one, so no answer from an earlier interest
    // can remain.
    for (let n = 1; n <= 33; n++) values[`f${n}`] = text(data[`f${n}`]);
    // Prices come back as text; an empty one stays empty.
    for (const [from, to] of PRICE_KEYS) for (const k of [from, to]) values[k] = values[k] === '' ? null : values[k];
    this.form(view)?.setValues(values);
    // Ids and names are paired by position: unit2Id at index 1 belongs to the name under
    // UNIT_KEYS[1].
    const ids = [1, 2, 3, 4, 5].map((n) => text(data[`unit${n}Id`]));
    const names = UNIT_KEYS.map((k) => text(data[k]));
    loadChoices(this.state, choicesOfInterest(ids, names));
    // Choices past the first incomplete one are dropped, with their prices.
    const prices = this.readPrices(view).map((p, i) => (i < this.state.currChoicesCount ? p : { from: null, to: null }));
    // Overwrites what setValues has just put in the fields. With two choices loaded, the prices at
    // indexes 0 and 1 stay and those at 2 to 4 become null.
    this.writeChoices(view, prices);
    this.hideDisplayFieldSet();
    this.showForm(view, 'switch');
    this.pressSegment(view, 0);
  }

  /** Removes a listed interest without asking; the list reloads and Close will tell the opener. */
  async removeInterest(interestId: unknown): Promise<void> {
    const view = this.view;
    const id = typeof interestId === 'string' ? interestId : '';
    if (!view || id === '') return;
    notify.mask('Removing Interest');
    let masked = true;
    const unmask = () => {
      if (masked) notify.unmask();
      masked = false;
    };
    try {
      await requestDataPostMethod(SERVICE_BASE_URL + 'disableUnitInterest', { interestId: id }, { addCredentials: true });
      unmask();
      if (!this.live(view)) return;
      // Set only once the removal has succeeded, and before the reload, so the opener is still
      // told if reading the list then fails. refreshIntList raises a mask of its own, the one from
      // here being already released.
      view.needToCallBack = true;
      await this.refreshIntList();
    } catch (err) {
      unmask();
      if (!this.live(view)) return;
      if (isTransferFailure(err)) void notify.confirm(t('ALERT_TITLE.CONNECTION'), t('ALERT.ERROR_CONNECTION'));
      else log.trace('interest not removed', err instanceof AppError ? err.kind : err);
    }
  }
}
