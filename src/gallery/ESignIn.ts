/**
 * The visitor sign-in's controller: the admin area's list of locations, the
 * sign-in pop-up laid out for the organisation's form mode and configuration,
 * and the offline queue (storing a sign-in that could not go out, and the
 * replay once per start, which the shell reaches by this controller's name).
 */
import { validateEmail } from '../comms';
import { loadProperties } from '../foundation/db/Queries';
import { createProperty, type Property } from '../foundation/records/property';
import {
  Controller,
  Store,
  createComponent,
  getViewport,
  html,
  isAndroid,
  isPhone,
  queryAll,
  type Button,
  type CheckboxField,
  type Component,
  type Container,
  type ControlMap,
  type Field,
  type FormPanel,
  type List,
  type Model,
  type TitleBar,
} from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { isSuccessResult } from '../service/ReplyText';
import { settingsGlobals } from '../service/SettingsUtil';
import { callerCredentials } from '../service/credentials';
import { serviceMarkup, validateRestResponse } from '../service/UIUtil';
import { setDutyRosterActiveProperty } from '../service/UIUtilApp';
import { haveNetworkConnection } from '../sync';
import type { Multiselect } from '../ux';
import {
  ESIGN_FIELDS,
  ESIGN_FORM_MODE_SG,
  EXTRA_TYPES,
  chooseFormMode,
  fieldLayout,
  labelRow,
  locationEntries,
  populateObjParam,
  readESignConfig,
  submitMessages,
  type ESignConfig,
  type ESignFormMode,
} from './eSignInForm';
import type { SignInRecord } from './eSignInRequest';
import { sendRegisterationToServer } from './eSignInRequest';
import { deleteItemJustProcessed, processCache, processNextItem, saveOfflineForLaterSync, startCacheClearing } from './ESignInQueue';
import { labelRowId, type ESignInView } from './ESignInView';

const t = translate;
const SLIDE_IN = { type: 'slide', direction: 'left', duration: 450 } as const;
const SLIDE_BACK = { type: 'slide', direction: 'right', duration: 450 } as const;
/**
 * Values of other types are not converted: the number 12 gives the same result as undefined, so a
 * numeric `crmId` would be lost.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * A tapped location is kept in `recordSelectedProperty` and opens a new pop-up, which is then laid
 * out from the settings. On submit, the field values and that location become one record, which is
 * either sent or stored in the queue. The controller outlives the pop-ups, so what it holds in
 * fields carries over from one opening to the next unless it is set again.
 */
export class ESignInController extends Controller {
  static override control: ControlMap = {
    'xtESignInLocation list[itemId=listESignInProp]': { itemtap: 'onItemtap_listESignInProp' },
    'xtESignIn button[action=doResetForm]': { tap: 'onTap_btnResetForm' },
    'xtESignIn button[action=doSubmitBuyerInfo]': { tap: 'onTap_btnSubmitBuyerInfo' },
    'xtESignIn button[action=doShowBut1]': { tap: 'onTap_btnShowPrivacyPolicy' },
    'xtESignIn button[action=doShowBut2]': { tap: 'onTap_btnShowPrivacyPolicy' },
    'xtESignIn button[action=doShowBut3]': { tap: 'onTap_btnShowPrivacyPolicy' },
    'xtESignIn button[action=doShowBut4]': { tap: 'onTap_btnShowPrivacyPolicy' },
    'xtESignIn button[action=doneTerms]': { tap: 'onTap_termsDone' },
    'xtESignIn button[action=esigninclose]': { tap: 'onItemtap_btnSignInClose' },
  };

  /** The chosen location: only `name` and `crmId` are set. */
  recordSelectedProperty: Property | null = null;
  /**
   * Also an input: `chooseFormMode` receives the present mode as its last argument, so the mode of
   * the previous opening can matter for the next.
   */
  formMode: ESignFormMode = ESIGN_FORM_MODE_SG;
  consent2Exists = false;
  /** The terms of the four buttons, as configured at the opening. */
  private terms: ESignConfig['buttons'] = [null, null, null, null];
  /** Counts list loads: only the latest one fills the list. */
  private loading = 0;

  // ---- the location screen ----

  private locationList(): List | undefined {
    return queryAll<Container>('xtESignInLocation')[0]?.down<List>('#listESignInProp') ?? undefined;
  }

  initLocationDisplay(): void {
    this.recordSelectedProperty = null;
    void this.loadPropertyList();
  }

  /** Walk-in locations, then every local project by name; an empty result leaves the list as it was. */
  async loadPropertyList(): Promise<void> {
    // With two loads under way, numbered 1 and 2, load 1 finds the counter at 2 when its rows
    // arrive and stops, so older rows cannot overwrite newer ones.
    const loading = ++this.loading;
    notify.mask('Retrieving Properties', { indicator: !isAndroid() });
    let projects: Property[];
    try {
      projects = await loadProperties();
    } catch (err) {
      notify.unmask();
      log.warn('locations: project rows not read', err instanceof Error ? err.message : String(err));
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_PROJECT_LIST'));
      return;
    }
    notify.unmask();
    if (loading !== this.loading) return;
    try {
      // Kept apart from the database read, so an unreadable walk-in text gets the general message
      // and not the one about the project list.
      this.showLocations(projects);
    } catch (err) {
      log.warn('locations not listed', err instanceof Error ? err.message : String(err));
      void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
    }
  }

  /** Walk-ins and projects into the list; nothing changes for an empty result. Throws on an unreadable walk-in text. */
  showLocations(projects: readonly { name?: unknown; crmId?: unknown }[]): void {
    // Runs before the list is touched; if it throws, the rows on screen stay as they are.
    const entries = locationEntries(settingsGlobals.SETTING_VALUE_ESIGN_WALKIN_CONFIG, projects);
    const list = this.locationList();
    if (entries.length === 0) {
      // A list never filled now says "No Locations"; one filled before keeps its entries.
      const shown = list?.getStore();
      if (shown && shown.getCount() === 0) shown.setData([]);
      return;
    }
    const store = new Store({ fields: ['name', 'crmId'] });
    store.setData(entries.map((e) => ({ name: e.name, crmId: e.crmId })));
    list?.setStore(store);
  }

  onItemtap_listESignInProp(_list: List, _index: number, _target: unknown, record?: Model): void {
    if (!record) return;
    const location = createProperty({ name: text(record.get('name')), crmId: text(record.get('crmId')) });
    this.recordSelectedProperty = location;
    // The roster's active property is shared state outside this controller: choosing a sign-in
    // location changes it too.
    setDutyRosterActiveProperty(location);
    const viewport = getViewport();
    // Leaves 20 pixels of the window in each direction: a window of 1024 by 768 gives a pop-up of
    // 1004 by 748. The size is taken once, at opening.
    const popup = createComponent({
      xtype: 'xtESignIn',
      width: viewport.getWindowWidth() - 20,
      height: viewport.getWindowHeight() - 20,
    });
    // The one place where the pop-up is taken down. `view()` uses the first `xtESignIn` it finds,
    // so an old one left behind could be filled in place of the new one.
    popup.on('hide', () => {
      viewport.remove(popup);
      popup.destroy();
    });
    viewport.add(popup);
    popup.show();
    // Must come after the pop-up is created, since the set-up finds its fields by querying for it.
    this.initESignInDisplay();
  }

  // ---- the pop-up ----

  private view(): ESignInView | undefined {
    return queryAll<ESignInView>('xtESignIn')[0];
  }

  /**
   * Gives undefined when no pop-up is open or the item is missing. Callers use `?.`, so a pop-up
   * closed while a request is running turns the later form reset into a no-op.
   */
  private part<T extends Component = Component>(itemId: string): T | undefined {
    return (this.view()?.down<T>(`[itemId=${itemId}]`) ?? undefined) as T | undefined;
  }

  private form(): FormPanel | undefined {
    return this.part<FormPanel>('fpnlEsignIn');
  }

  /**
   * The reset comes first: the consent rows are created afterwards and bring their own starting
   * ticks.
   */
  initESignInDisplay(): void {
    this.resetConfigVariable();
    this.setupFormFields();
  }

  resetConfigVariable(): void {
    this.resetForm();
  }

  /** The consents first, then the title, the mode and the fields of that mode. */
  setupFormFields(): void {
    // A null result does not stop the layout: the standard fields are still set up, and only the
    // configured extra fields are left out.
    const config = this.setupConsentFields();
    const term = settingsGlobals.SETTING_VALUE_ESIGN_TERM;
    if (typeof term === 'string' && term !== '') this.part<TitleBar>('eSigninToolbar')?.setTitle(term);
    const g = settingsGlobals as unknown as { orgRegionSetting: unknown };
    this.formMode = chooseFormMode(g.orgRegionSetting, callerCredentials().loginOrg, this.formMode);
    const layout = fieldLayout(this.formMode);
    const phone = isPhone();
    for (const spec of ESIGN_FIELDS) {
      const place = layout[spec.name];
      const field = this.part<Field>(spec.name);
      if (!field) continue;
      // Hands over copies of the options, so nothing the field does to them can alter the shared
      // layout.
      if (place.options) (field as unknown as Multiselect).setOptions(place.options.map((o) => ({ ...o })));
      // On a phone the label goes into the separate row above the field. The row's text is set on
      // both form factors, but `showField` reveals the row only on a phone.
      if (!phone) field.setLabel(place.label);
      field.setRequired(place.required);
      this.part(labelRowId(spec.name))?.setText(labelRow(place));
      this.showField(spec.name, place.shown);
    }
    this.setupExtraFields(config);
  }

  private showField(name: string, shown: boolean): void {
    const field = this.part(name);
    const row = this.part(labelRowId(name));
    if (shown) field?.show();
    else field?.hide();
    if (shown && isPhone()) row?.show();
    else row?.hide();
  }

  /** The configured choice fields of the mode (MY_TMB Type 1, MY_YZRA Types 1 and 2). */
  private setupExtraFields(config: ESignConfig | null): void {
    if (!config) return;
    // Only types listed for the current mode are considered, even if the configuration holds
    // others. Type 1 maps to the field `fs1` and its label row; a listed type without
    // configuration is skipped and keeps the state the view gave it.
    for (const type of EXTRA_TYPES[this.formMode]) {
      const extra = config.extra[type];
      if (!extra) continue;
      const name = `fs${type}`;
      const field = this.part<Field>(name) as unknown as Multiselect | undefined;
      if (!field) continue;
      field.setMode(extra.multi ? 'MULTI' : 'SINGLE');
      field.setOptions(extra.options);
      field.setLabel(isPhone() ? '' : extra.label);
      this.part(labelRowId(name))?.setText(extra.label);
      this.showField(name, true);
    }
  }

  /** The consent block and the terms buttons; null (and the set-up message) when the configuration cannot be read. */
  setupConsentFields(): ESignConfig | null {
    // Consents, terms and buttons are cleared before the configuration is read, so an unreadable
    // one leaves none of them on screen instead of showing earlier ones.
    const block = this.part<Container>('contConsent');
    block?.removeAll(true);
    this.terms = [null, null, null, null];
    for (const n of [1, 2, 3, 4]) this.part(`btnShowBut${n}`)?.hide();
    let config: ESignConfig;
    try {
      config = readESignConfig(settingsGlobals.SETTING_VALUE_ESIGN_CONFIG);
    } catch (err) {
      log.warn('sign-in configuration unreadable', err instanceof Error ? err.message : String(err));
      void notify.alert(t('ALERT_TITLE.ERROR'), `${t('ALERT.MESSAGE_SETTING_UP')} ${text(settingsGlobals.SETTING_VALUE_ESIGN_TERM)}`);
      return null;
    }
    const row = (n: 1 | 2, html: string, checked: boolean) => ({
      xtype: 'container',
      layout: 'hbox',
      cls: 'clsESignConsentRow',
      items: [
        { xtype: 'container', flex: 1, cls: 'clsESignConsentText', html: noticeHtml(html) },
        { xtype: 'checkboxfield', itemId: `chkConsent${n}`, cls: 'clsESignConsentBox', checked },
      ],
    });
    // The first consent row is added whatever its text, and starts ticked; the second appears only
    // when it has text, and starts unticked.
    block?.add(row(1, config.consent1, true));
    if (config.consent2 !== '') {
      this.consent2Exists = true;
      block?.add(row(2, config.consent2, false));
    }
    // Positions are kept, gaps included: entry 0 belongs to `btnShowBut1`, entry 3 to
    // `btnShowBut4`. A null entry leaves its button hidden.
    config.buttons.forEach((b, i) => {
      if (!b) return;
      this.terms[i] = b;
      const button = this.part<Button>(`btnShowBut${i + 1}`);
      button?.setText(`View ${b.name}`);
      button?.show();
    });
    return config;
  }

  onTap_btnShowPrivacyPolicy(button: Button): void {
    // Serves all four buttons by reading the digit from the item id: `btnShowBut3` gives 3 and so
    // `terms[2]`. An id that does not match gives NaN, finds no terms and ends the method at the
    // check below.
    const n = Number(/^btnShowBut(\d)$/.exec(button.getItemId() ?? '')?.[1]);
    const terms = this.terms[n - 1];
    const view = this.view();
    const card = this.part<Container>('contTermsContainer');
    if (!terms || !view || !card) return;
    // One card shows the terms of whichever button was tapped, so its content is replaced before
    // the card slides in.
    this.part('cntESignTerms')?.setHtml(html`<div class="clsESignTermsBody">${serviceMarkup(terms.content)}</div>`);
    view.animateActiveItem(card, SLIDE_IN);
  }

  onTap_termsDone(): void {
    const view = this.view();
    const card = this.part<Container>('contESignInForm');
    if (view && card) view.animateActiveItem(card, SLIDE_BACK);
  }

  onTap_btnResetForm(): void {
    this.resetForm();
  }

  /** Every field empty and the first consent ticked; the second unticked too, so no visitor inherits another's consent. */
  resetForm(): void {
    this.form()?.reset();
    // Setting null after `reset()` makes the fields end up empty whatever values the form itself
    // restores.
    for (const spec of ESIGN_FIELDS) this.part<Field>(spec.name)?.setValue(null);
    this.part<CheckboxField>('chkConsent1')?.setChecked(true);
    this.part<CheckboxField>('chkConsent2')?.setChecked(false);
  }

  private values(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // A field missing from the view still gets its key, with null, so validation and record
    // building see the same set of names.
    for (const spec of ESIGN_FIELDS) out[spec.name] = this.part<Field>(spec.name)?.getValue() ?? null;
    return out;
  }

  passSubmitValidation(): boolean {
    const messages = submitMessages(
      this.formMode,
      this.values(),
      { exists: this.consent2Exists, ticked: this.part<CheckboxField>('chkConsent2')?.isChecked() === true },
      validateEmail,
    );
    // Shows an alert for each message, not just the first. Only the one about accepting the terms
    // carries the Error title.
    for (const m of messages) {
      if (m === 'ALERT.MESSAGE_ACCEPT_TERMS') void notify.alert(t('ALERT_TITLE.ERROR'), t(m));
      else void notify.alert('', t(m));
    }
    return messages.length === 0;
  }

  populateObjParam(): SignInRecord {
    const box = this.part<CheckboxField>('chkConsent1');
    return populateObjParam(text(this.recordSelectedProperty?.crmId), this.values(), box?.isChecked() === true);
  }

  /**
   * Ends in one of three ways: thanked and reset, stored in the queue and reset, or an alert with
   * the entries kept so that the visitor can try again.
   */
  async onTap_btnSubmitBuyerInfo(): Promise<void> {
    if (!this.passSubmitValidation()) return;
    let record: SignInRecord;
    try {
      // Taken once, before any waiting, so the record queued after a failed transfer is the same
      // one that was sent.
      record = this.populateObjParam();
    } catch (err) {
      log.error('sign-in not read', err instanceof Error ? err.message : String(err));
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    if (!haveNetworkConnection()) {
      await this.queue(record);
      return;
    }
    notify.mask('Submitting..', { indicator: !isAndroid() });
    let reply: unknown;
    try {
      reply = await sendRegisterationToServer(record);
    } catch (err) {
      notify.unmask();
      // A failed transfer, such as a reply with status 500, is stored for the later replay.
      // Widening this condition could register a visitor twice.
      if (err instanceof AppError && err.kind === 'transfer') {
        await this.queue(record);
        return;
      }
      // A reply that is not JSON: the sign-in may have been taken, so it is not queued.
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    try {
      // Throws for a reply it refuses. The mask must come off on this path too, or the form would
      // stay blocked.
      validateRestResponse(reply, false);
    } catch {
      notify.unmask();
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    notify.unmask();
    // Only a reply that says it was taken thanks the visitor; anything else keeps the entries.
    const fields = reply as { Auth?: unknown; Result?: unknown };
    // Either word is enough. A reply such as `{ Result: 'pending' }` passes the check above but
    // has neither, so it ends in the error branch.
    if (fields.Auth === 'pass' || isSuccessResult(fields.Result)) {
      void notify.alert('', 'Thank You');
      this.resetForm();
    } else {
      log.warn('sign-in reply without a success word');
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
    }
  }

  private async queue(record: SignInRecord): Promise<void> {
    // The form is cleared only when the save reports true; otherwise the entries are still there
    // for another attempt.
    if (await this.saveOfflineForLaterSync(record)) this.resetForm();
  }

  onItemtap_btnSignInClose(): void {
    // Hiding is enough: the listener added at opening then removes and destroys the pop-up.
    this.view()?.hide();
  }

  // ---- the queue ----

  sendRegisterationToServer(record: SignInRecord, uniqueIden?: string): Promise<unknown> {
    // Without `this`, the name refers to the imported function, so the method does not call
    // itself. The queue methods below delegate in the same way, which makes them callable on the
    // controller while their logic stays in the queue module.
    return sendRegisterationToServer(record, uniqueIden);
  }

  saveOfflineForLaterSync(record: SignInRecord): Promise<boolean> {
    return saveOfflineForLaterSync(record);
  }

  startCacheClearing(): Promise<void> {
    // Hands back the queue's own promise, so a caller can wait for it and also receives its
    // failures.
    return startCacheClearing();
  }

  processCache(): Promise<void> {
    return processCache();
  }

  processNextItem(): Promise<void> {
    return processNextItem();
  }

  deleteItemJustProcessed(): Promise<void> {
    return deleteItemJustProcessed();
  }
}

/** The service's consent and terms HTML through the one sanitising profile. */
const noticeHtml = (html: string) => serviceMarkup(html);
