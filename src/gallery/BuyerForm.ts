/**
 * The buyer form's controller: opens the form in add or edit mode, applies
 * the organisation's prospect form configuration and the form variant, checks
 * and sends the buyer, and loads the buyer's activities. Every opening clears
 * the form first. A reply for a buyer no longer shown (the user went back, or
 * opened another) is dropped, its mask released.
 */
import { Controller, isAndroid, isPhone, queryAll, type Button, type Component, type Field, type FormPanel, type List } from '../kit';
import { ARR_PREFERED_BEDROOMS_TYPE_SG } from '../foundation/formOptions';
import type { DutyWalkin } from '../foundation/records/people';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { isTransferFailure } from '../service/requestClient';
import { settingsGlobals } from '../service/SettingsUtil';
import { sameValue, type Multiselect } from '../ux';
import { clearActivities, showActivities } from './activityList';
import {
  BUYER_FIELDS,
  formVariant,
  isChoice,
  parseProspectConfig,
  passportLabelKey,
  populateBuyerParamObj,
  presetCountry,
  shownIn,
  validateEditInfo,
  validateRequiredFields,
  type BuyerFieldName,
  type BuyerRequest,
  type FieldState,
  type FormVariant,
} from './buyerFormRules';
import { buyerCreateByAgent, buyersOf, buyerUpdate, cacheShownBuyer, getBuyerActivities } from './buyerService';
import { bandId, fixedLabel, type BuyerFormView } from './BuyerFormView';

const t = translate;
/**
 * The blank choice put first in a select field's options. One object is shared by the fields that
 * get it.
 */
const EMPTY_OPTION = { text: '', value: '' };

type Failure = 'connection' | 'server' | 'unexpected';

/**
 * Sorts a thrown value into the three cases `failed` has a dialog for. A transfer failure is
 * tested first; an `AppError` of kind `server` or `refused` counts as `server`; whatever is left,
 * including a thrown value that is no error object, is `unexpected`.
 */
function failureOf(err: unknown): Failure {
  if (isTransferFailure(err)) return 'connection';
  if (err instanceof AppError && (err.kind === 'server' || err.kind === 'refused')) return 'server';
  return 'unexpected';
}

export class BuyerFormController extends Controller {
  /**
   * The handler is bound by its name as a string, so renaming the method means changing this entry
   * too.
   */
  static override control = {
    'buyerform button[action=updateBuyerInfo]': { tap: 'onTap_btnUpdateBuyerInfo' },
  };

  /**
   * Null in add mode. `initDisplay` puts the given buyer here and `displayBuyerInfo` replaces it
   * with the checked record, which `updateBuyer` and `populateBuyerParamObj` then read.
   */
  displayedBuyerData: DutyWalkin | null = null;
  /**
   * Both mode flags are false until the first opening; after that the two mode methods set them as
   * a pair, so one is true and the other false. A tap while both are false ends in the
   * unexpected-error alert.
   */
  isOnAddNewBuyerMode = false;
  isOnEditBuyerMode = false;
  /** Bands and required flags as the configuration left them, by field. */
  private bandText = new Map<BuyerFieldName, string>();
  /** Counts openings: a reply carries the count of its opening and is dropped once another has begun. */
  private opening = 0;

  /**
   * Looked up afresh on each call. Without a form on the page this is undefined, the lookups built
   * on it are undefined too, and the optional calls on them do nothing.
   */
  private view(): BuyerFormView | undefined {
    return queryAll<BuyerFormView>('buyerform')[0];
  }

  private form(): FormPanel | undefined {
    return this.view()?.down<FormPanel>('#formPanelBuyerInfo') ?? undefined;
  }

  private field(name: BuyerFieldName): Field | undefined {
    return this.form()?.getFields(name)[0];
  }

  private band(name: BuyerFieldName): Component | undefined {
    return this.view()?.down(`#${bandId(name)}`) ?? undefined;
  }

  private activityList(): List | undefined {
    return this.view()?.down<List>('#listBuyerActivities') ?? undefined;
  }

  private mask(text: string): void {
    notify.mask(text, { indicator: !isAndroid() });
  }

  /** Opens the form: with a buyer in edit mode, without one (or "") in add mode. */
  initDisplay(record?: DutyWalkin | '' | null): void {
    // Raised before any other step, so a reply still due for the previous buyer is already out of
    // date while the form is being rebuilt.
    this.opening += 1;
    try {
      // The order matters: the required flags are cleared before the configuration sets them
      // again, and the reset comes before the mode setup, which would otherwise lose its preset
      // country.
      this.setAllToNotRequired();
      this.populateFormData();
      this.form()?.reset();
      clearActivities(this.activityList());
      this.displayedBuyerData = null;
      // Add mode is entered even when a buyer is given; `displayBuyerInfo` then switches to edit
      // mode on top of it.
      this.changeToAddNewMode();
      if (record) {
        this.displayedBuyerData = record;
        this.displayBuyerInfo();
      }
    } catch (err) {
      log.error('buyer form not opened', err instanceof Error ? err.message : String(err));
    }
  }

  setAllToNotRequired(): void {
    for (const f of BUYER_FIELDS) this.field(f.name)?.setRequired(false);
  }

  /** Labels, required flags, bands and options from `ProspectConfigJson`, read afresh at every opening. */
  populateFormData(): void {
    const phone = isPhone();
    this.bandText.clear();
    for (const f of BUYER_FIELDS) {
      const field = this.field(f.name);
      if (!field) continue;
      // A choice field starts with no label and only the blank option, so without a configuration
      // entry it offers nothing to pick. `reqBedroomTypes` starts with the built-in list instead,
      // copied option by option so the field does not hold the shared objects.
      if (isChoice(f)) {
        field.setLabel('');
        (field as Multiselect).setOptions(
          f.name === 'reqBedroomTypes' ? ARR_PREFERED_BEDROOMS_TYPE_SG.map((o) => ({ ...o })) : [EMPTY_OPTION],
        );
        this.bandText.set(f.name, '');
      } else {
        this.bandText.set(f.name, f.label ? fixedLabel(f.label) : '');
      }
    }
    // Replaces the text the loop gave the name band: the star matches `setupFor`, which makes the
    // name required in each variant.
    this.bandText.set('name', `${t('LABEL.NAME')}*`);
    for (const entry of parseProspectConfig(settingsGlobals.SETTING_VALUE_PROSPECT_CONFIG)) {
      const field = this.field(entry.field);
      if (!field) continue;
      // On a phone the label moves from the field to the band above it. A required entry labelled
      // "Budget" gives an empty field label and the band "Budget*" there; elsewhere the field
      // itself is labelled "Budget".
      field.setLabel(phone ? '' : entry.label);
      field.setRequired(entry.required);
      this.bandText.set(entry.field, entry.required ? `${entry.label}*` : entry.label);
      // An entry without options leaves those from the first loop in place. The cast is not
      // checked at run time, so options may only come with a field that has `setOptions`.
      if (entry.options.length > 0) (field as Multiselect).setOptions([EMPTY_OPTION, ...entry.options]);
    }
    // The bands are written last, once the entries have had their chance to replace the default
    // texts.
    for (const [name, text] of this.bandText) this.band(name)?.setText(text);
  }

  private variant(): FormVariant {
    return formVariant(callerCredentials().loginOrg, settingsGlobals.orgRegionSetting);
  }

  changeToAddNewMode(): void {
    this.isOnAddNewBuyerMode = true;
    this.isOnEditBuyerMode = false;
    this.view()?.down<Button>('#btnUpdateBuyerInfo')?.setText(t('BUTTON.ADD'));
    const v = this.variant();
    if (v === 'YZRA') this.setupForm_New_YZRA();
    else if (v === 'SG') this.setupForm_New_SG();
    else this.setupForm_New();
  }

  changeToEditMode(): void {
    this.isOnAddNewBuyerMode = false;
    this.isOnEditBuyerMode = true;
    this.view()?.down<Button>('#btnUpdateBuyerInfo')?.setText('Update');
    const v = this.variant();
    if (v === 'YZRA') this.setupForm_Edit_YZRA();
    else if (v === 'SG') this.setupForm_Edit_SG();
    else this.setupForm_Edit();
  }

  /** Shows the fields of a variant (bands on phones only), the name required, the country preset. */
  private setupFor(variant: FormVariant): void {
    const phone = isPhone();
    for (const f of BUYER_FIELDS) {
      // The comment is shown in each variant, whatever `shownIn` says of it.
      const shown = f.name === 'comment' || shownIn(variant, f.name);
      this.field(f.name)?.setHidden(!shown);
      this.band(f.name)?.setHidden(!(phone && shown));
    }
    for (const g of ['fsBuyerParticulars', 'fsBuyerRequirements', 'fsBuyerNotes']) this.view()?.down(`#${g}`)?.show();
    // Runs after the configuration has been applied, so the name is required even if its entry
    // says otherwise.
    this.field('name')?.setRequired(true);
    this.field('passport')?.setLabel(phone ? '' : t(passportLabelKey(variant)));
    // The passport label follows the variant and replaces a configured one. The band text is kept
    // in step, but only if `populateFormData` found the field.
    if (this.bandText.has('passport')) {
      this.bandText.set('passport', t(passportLabelKey(variant)));
      this.band('passport')?.setText(t(passportLabelKey(variant)));
    }
    // Hidden here for add mode. The edit setups call the add setup first and show the header
    // afterwards; the other way round it would stay hidden.
    this.view()?.down('#tbHeaderBuyerActivities')?.hide();
    const country = presetCountry(settingsGlobals.orgRegionSetting);
    // Only a starting value: in edit mode the buyer's own values are set after this.
    if (country !== '') this.field('country')?.setValue([country]);
  }

  setupForm_New_SG(): void {
    this.setupFor('SG');
  }

  setupForm_Edit_SG(): void {
    this.setupForm_New_SG();
    this.view()?.down('#tbHeaderBuyerActivities')?.show();
  }

  setupForm_New(): void {
    this.setupFor('GENERAL');
  }

  setupForm_Edit(): void {
    this.setupForm_New();
    this.view()?.down('#tbHeaderBuyerActivities')?.show();
  }

  setupForm_New_YZRA(): void {
    this.setupFor('YZRA');
  }

  setupForm_Edit_YZRA(): void {
    this.setupForm_New_YZRA();
    this.view()?.down('#tbHeaderBuyerActivities')?.show();
  }

  /** Whether a choice field offers a value (the empty value always). */
  private offers(name: BuyerFieldName, value: string): boolean {
    if (value === '') return true;
    // A field that is not in the form offers nothing but the empty value.
    const field = this.field(name) as Multiselect | undefined;
    return field ? field.getOptions().some((o) => sameValue(o.value, value)) : false;
  }

  validateEditInfo(record: DutyWalkin): DutyWalkin {
    // The bare name is the imported rule, not this method. It asks `offers` about the options now
    // in the fields, so `populateFormData` must have run before.
    return validateEditInfo(record, (f, v) => this.offers(f, v));
  }

  displayBuyerInfo(): void {
    const shown = this.displayedBuyerData;
    if (!shown) return;
    this.changeToEditMode();
    const checked = this.validateEditInfo(shown);
    // The checked record is kept, not the one passed in, so an update starts from the same data
    // the fields show.
    this.displayedBuyerData = checked;
    this.form()?.setValues(checked as unknown as Record<string, unknown>);
    void this.loadAndBindBuyerActivities(checked);
    void cacheShownBuyer(checked);
  }

  private fieldStates(): FieldState[] {
    // Read from the live fields, so the result reflects both the configuration and the variant. A
    // field missing from the form counts as neither shown nor required.
    return BUYER_FIELDS.map((f) => {
      const field = this.field(f.name);
      return {
        name: f.name,
        group: f.group,
        choice: isChoice(f),
        shown: field ? !field.isHidden() : false,
        required: field?.isRequired() ?? false,
      };
    });
  }

  /** Null when the form may be sent; else its message, already shown. */
  validateRequiredFields(): string | null {
    const message = validateRequiredFields(this.form()?.getValues() ?? {}, this.fieldStates());
    if (message) void notify.alert('', message);
    return message;
  }

  populateBuyerParamObj(): BuyerRequest {
    // Only edit mode hands over the shown buyer; in add mode the request is built from the form
    // values alone.
    return populateBuyerParamObj(this.form()?.getValues() ?? {}, this.isOnEditBuyerMode ? this.displayedBuyerData : null);
  }

  onTap_btnUpdateBuyerInfo(): void {
    if (this.isOnAddNewBuyerMode) void this.addNewBuyer();
    else if (this.isOnEditBuyerMode) void this.updateBuyer();
    else void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
  }

  /** The reply of an opening that is no longer in front: dropped, its mask released. */
  private stale(opening: number, what: string): boolean {
    // A request started at opening 4 is current while the count is 4; once another buyer is opened
    // the count is 5 and the reply is dropped. It is also dropped when the form itself is gone.
    if (opening === this.opening && this.view()) return false;
    notify.unmask();
    log.trace('buyer form: reply for a buyer no longer shown dropped', what);
    return true;
  }

  /**
   * `serverKey` is the text for the `server` case alone; the other two have fixed messages.
   */
  private failed(kind: Failure, serverKey: string): void {
    notify.unmask();
    if (kind === 'connection') void notify.confirm(t('ALERT_TITLE.CONNECTION'), t('ALERT.ERROR_CONNECTION'));
    else if (kind === 'server') void notify.alert(t('ALERT_TITLE.ERROR'), t(serverKey));
    else void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
  }

  async addNewBuyer(): Promise<void> {
    if (this.validateRequiredFields()) return;
    // Taken before the request is awaited, since the count may have moved on by the time the reply
    // arrives.
    const opening = this.opening;
    let reply: unknown;
    try {
      const record = this.populateBuyerParamObj();
      this.mask('Updating...');
      reply = await buyerCreateByAgent(record);
    } catch (err) {
      if (this.stale(opening, 'add')) return;
      this.failed(failureOf(err), 'ALERT.FAIL_ADD_PROSPECT');
      return;
    }
    if (this.stale(opening, 'add')) return;
    try {
      const buyers = buyersOf(reply);
      // Released before `initDisplay`, which may put up its own mask for loading the activities.
      notify.unmask();
      if (!buyers || buyers.length === 0) {
        void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.FAIL_CREATE_PROSPECT'));
        return;
      }
      // The last buyer of the reply is taken as the new one: of three, the one at index 2.
      const added = buyers[buyers.length - 1];
      log.trace('buyer added', added.crmId);
      void notify.alert('', t('ALERT.MESSAGE_PROSPECT_ADD'));
      // Reopens the form on the added buyer in edit mode, so the next tap updates that buyer
      // instead of adding a second one.
      this.initDisplay(added);
    } catch (err) {
      log.error('buyer add reply not handled', err instanceof Error ? err.message : String(err));
      this.failed('unexpected', 'ALERT.FAIL_ADD_PROSPECT');
    }
  }

  async updateBuyer(): Promise<void> {
    // Held in a local because the field can change during the wait; the stale checks below name
    // this buyer in the trace.
    const shown = this.displayedBuyerData;
    if (!shown) {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    if (this.validateRequiredFields()) return;
    const opening = this.opening;
    let reply: unknown;
    try {
      const record = this.populateBuyerParamObj();
      this.mask('Updating...');
      reply = await buyerUpdate(record);
    } catch (err) {
      if (this.stale(opening, shown.crmId)) return;
      this.failed(failureOf(err), 'ALERT.FAIL_UPDATE_PROSPECT');
      return;
    }
    if (this.stale(opening, shown.crmId)) return;
    // A reply that arrives without an error counts as success before its content is read. If it
    // holds no buyers the form stays as it is, and trouble in showing them is only logged.
    notify.unmask();
    void notify.alert('', 'Information updated');
    try {
      const buyers = buyersOf(reply);
      if (buyers && buyers.length > 0) this.initDisplay(buyers[0]);
    } catch (err) {
      log.error('buyer update reply not handled', err instanceof Error ? err.message : String(err));
    }
  }

  async loadAndBindBuyerActivities(buyer: DutyWalkin): Promise<void> {
    // A buyer without an id has nothing to ask for. Returning before the mask goes up means none
    // is left to release.
    if (!buyer.crmId) return;
    const opening = this.opening;
    this.mask('Loading Activities');
    try {
      const activities = await getBuyerActivities(buyer.crmId);
      if (this.stale(opening, buyer.crmId)) return;
      showActivities(this.activityList(), activities);
      notify.unmask();
    } catch (err) {
      if (this.stale(opening, buyer.crmId)) return;
      this.failed(failureOf(err), 'ALERT.FAIL_LOAD_ATIVITIES');
    }
  }

  /** The form has no inner steps; leaving it drops the replies still due for its buyer. */
  backHandler(): boolean {
    // Raising the count without opening anything is enough to make `stale` true for pending
    // requests, even while the form still exists.
    this.opening += 1;
    return false;
  }
}
