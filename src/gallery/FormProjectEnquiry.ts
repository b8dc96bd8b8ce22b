/**
 * The project enquiry's controller: asks the shared-projects service for the
 * form's data (the caller's details, the seller's consents and terms), checks
 * the entries and sends the enquiry. Only a reply that says it was taken
 * thanks the user; anything else keeps the pop-up and its entries.
 */
import { validateEmail } from '../comms';
import { SHARE_BASE_URL } from '../foundation/config';
import { Controller, isAndroid, isPhone, queryAll, type Button, type CheckboxField, type Component, type ControlMap, type Field } from '../kit';
import { getLanguageEnum, translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { isSuccessResult } from '../service/ReplyText';
import { requestDataPostMethod } from '../service/requestClient';
import { ORG_REGION_SINGAPORE, settingsGlobals } from '../service/SettingsUtil';
import { serviceMarkup } from '../service/UIUtil';
import { getActiveProperty } from '../service/UIUtilApp';
import { enquiryRowId, type FormProjectEnquiryView } from './FormProjectEnquiryView';

const t = translate;
/**
 * The terms move in to the left and SLIDE_BACK reverses this with the same duration, so going to
 * the terms and returning look like one movement.
 */
const SLIDE_IN = { type: 'slide', direction: 'left', duration: 450 } as const;
const SLIDE_BACK = { type: 'slide', direction: 'right', duration: 450 } as const;
/**
 * Service values arrive untyped. Strings pass unchanged, a number such as 91234567 becomes
 * "91234567", and null, booleans and objects become '', so callers need to test only for the empty
 * string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The first element of the "registerInitialize" reply. */
export type EnquiryFormData = Record<string, unknown>;

/**
 * How the "register" reply ends: taken only for a success word in `Result`
 * or the plain text "success" (closing unless the service has words of its
 * own); anything else is refused. `customAlert` is the service's text.
 */
export function enquiryOutcome(reply: unknown): { ok: boolean; customAlert: string; close: boolean } {
  if (reply === 'success') return { ok: true, customAlert: '', close: true };
  // Null, arrays and plain values are swapped for an empty record, so the property reads below
  // give undefined where a null reply would throw.
  const r = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  const customAlert = text(r.CustomAlert);
  // With a success word and CustomAlert "We will call you" this gives ok true and close false: the
  // user reads the text and the pop-up stays open.
  if (isSuccessResult(r.Result)) return { ok: true, customAlert, close: customAlert === '' };
  return { ok: false, customAlert, close: false };
}

export class FormProjectEnquiryController extends Controller {
  static override control: ControlMap = {
    'xtFormProjEnquiry button[action=closeFormProjEnq]': { tap: 'onTap_btnClose' },
    'xtFormProjEnquiry button[action=submitProjEnq]': { tap: 'onTap_btnSubmit' },
    'xtFormProjEnquiry button[action=doneTermsProjEnq]': { tap: 'onTap_btnDoneTerms' },
    'xtFormProjEnquiry button[action=showTerms1]': { tap: 'onTap_btnShowTerms1' },
    'xtFormProjEnquiry button[action=showTerms2]': { tap: 'onTap_btnShowTerms2' },
  };

  /**
   * Null until setupForm has stored a reply, and null again after Close. Submit returns at once
   * while it is null, so it also tells whether the form is ready.
   */
  dataForm: EnquiryFormData | null = null;
  /** The pop-up the current data belongs to: a reply for a closed one is dropped. */
  private popup: FormProjectEnquiryView | null = null;

  private view(): FormProjectEnquiryView | undefined {
    return queryAll<FormProjectEnquiryView>('xtFormProjEnquiry')[0];
  }

  /**
   * Searches inside the current pop-up only. The result is undefined both when there is no pop-up
   * and when the id is not found, which is why callers use `?.`.
   */
  private part<T extends Component = Component>(itemId: string): T | undefined {
    return (this.view()?.down<T>(`[itemId=${itemId}]`) ?? undefined) as T | undefined;
  }

  resetVariables(): void {
    this.dataForm = null;
  }

  /** Called by the opener right after it has added the pop-up. */
  async initDisplay(sellerId: string): Promise<void> {
    // Cleared before the request, so data from an earlier seller cannot be submitted if this load
    // fails.
    this.resetVariables();
    const popup = this.view() ?? null;
    this.popup = popup;
    notify.mask('loading..', { indicator: !isAndroid() });
    try {
      const { reply } = await requestDataPostMethod(
        SHARE_BASE_URL + 'registerInitialize',
        { sellerId, propertyId: text(getActiveProperty()?.crmId), language: getLanguageEnum(), isphone: isPhone() ? 1 : 0 },
        { addCredentials: true },
      );
      // The mask is released before the check below, because that check may return and would
      // otherwise leave the mask up.
      notify.unmask();
      // Close sets `this.popup` to null and another initDisplay puts its own pop-up there, so
      // either one makes this reply stale. The test for a missing `popup` is needed as well, since
      // null equals null when no pop-up was found.
      if (this.popup !== popup || !popup || popup.isDestroyed()) return;
      // The record is expected as the first element of an array. An empty array or a bare object
      // leads to the "cannot find contacts" alert.
      const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
      if (first !== null && typeof first === 'object' && !Array.isArray(first)) this.setupForm(first as EnquiryFormData);
      else void notify.alert('', t('ALERT.CANNOT_FIND_CONTACTS'));
    } catch (err) {
      notify.unmask();
      log.trace('enquiry form data not loaded', err instanceof AppError ? err.kind : String(err));
    }
  }

  /**
   * Fills the fields, then reveals the optional parts that the view builds hidden. Consents and
   * terms buttons are shown here but not hidden again, so it expects a newly built pop-up.
   */
  setupForm(data: EnquiryFormData): void {
    this.dataForm = data;
    const phone = isPhone();
    this.part<Field>('name')?.setValue(text(data.Name));
    this.part<Field>('email')?.setValue(text(data.Email));
    this.part<Field>('mobile')?.setValue(text(data.Mobile));
    this.part<Field>('agentregno')?.setValue(text(data.AgentRegNo));
    // Number() lets the region setting be held as a number or as its digits.
    const singapore = Number(settingsGlobals.orgRegionSetting) === ORG_REGION_SINGAPORE;
    this.showWithRow('agentregno', singapore, phone);
    for (const n of [1, 2] as const) {
      const consent = text(data[`TermsChb${n}`]);
      // Without a consent text the checkbox stays hidden, and consentMissing then does not ask for
      // it.
      if (consent === '') continue;
      const html = serviceMarkup(consent);
      // On a phone the field itself has an empty label, so the text goes into the row above it.
      if (phone) this.part(enquiryRowId(`terms${n}`))?.setHtml(html);
      else this.part<Field>(`terms${n}`)?.setLabel(html);
      this.showWithRow(`terms${n}`, true, phone);
    }
    for (const n of [1, 2] as const) {
      const label = text(data[`TermsButton${n}`]);
      const content = text(data[`TermsContent${n}`]);
      // Both parts are required: a button without content would open an empty terms card.
      if (label === '' || content === '') continue;
      const button = this.part<Button>(`btnShowTerms${n}`);
      button?.setText(label);
      button?.show();
    }
  }

  private showWithRow(name: string, shown: boolean, phone: boolean): void {
    const field = this.part(name);
    const row = this.part(enquiryRowId(name));
    if (shown) field?.show();
    else field?.hide();
    // The row is for phones; elsewhere the label sits beside the field and the row stays hidden
    // even when the field is shown.
    if (shown && phone) row?.show();
    else row?.hide();
  }

  private showTermsAndCondition(html: string): void {
    const view = this.view();
    const card = this.part('contTermsContainer');
    if (!view || !card) return;
    // Both terms buttons share this one card, so its content is replaced before it slides into
    // view.
    card.setHtml(serviceMarkup(html));
    view.animateActiveItem(card, SLIDE_IN);
    // The bar with Submit gives way to the one with Done while the terms are in front;
    // onTap_btnDoneTerms swaps them back.
    this.part('tbTermsAndPrivacy')?.hide();
    this.part('tbTermsDone')?.show();
  }

  onTap_btnShowTerms1(): void {
    this.showTermsAndCondition(text(this.dataForm?.TermsContent1));
  }

  onTap_btnShowTerms2(): void {
    this.showTermsAndCondition(text(this.dataForm?.TermsContent2));
  }

  onTap_btnDoneTerms(): void {
    const view = this.view();
    const form = this.part('fpnlProjEnquiry');
    if (view && form) view.animateActiveItem(form, SLIDE_BACK);
    this.part('tbTermsAndPrivacy')?.show();
    this.part('tbTermsDone')?.hide();
  }

  private value(name: string): string {
    return text(this.part<Field>(name)?.getValue());
  }

  /**
   * A hidden box means the seller asked for no such consent. The view builds the boxes ticked, so
   * this becomes true when the user has unticked one that is shown.
   */
  private consentMissing(n: 1 | 2): boolean {
    const box = this.part<CheckboxField>(`terms${n}`);
    return !!box && !box.isHidden() && !box.isChecked();
  }

  async onTap_btnSubmit(): Promise<void> {
    const data = this.dataForm;
    // Without loaded data there is no seller id to send.
    if (!data) return;
    const [name, email, mobile] = [this.value('name'), this.value('email'), this.value('mobile')];
    let problem: string | null = null;
    // The first failing check decides the message: empty fields, then the email's form, then the
    // consents. A name of blanks counts as empty. Trimming serves the checks; the request carries
    // the values as typed.
    if (name.trim() === '' || email.trim() === '' || mobile.trim() === '') problem = 'ALERT.VALIDATION_EMPTY_REQ_FIELDS';
    else if (!validateEmail(email.trim())) problem = 'ALERT.INVALID_EMAIL';
    else if (this.consentMissing(1) || this.consentMissing(2)) problem = 'ALERT.MESSAGE_AGREE_TO_TERMS';
    if (problem) {
      void notify.alert('', t(problem));
      return;
    }
    // Kept so that the reply can close the pop-up it was sent from and not one opened meanwhile.
    const popup = this.view() ?? null;
    notify.mask('submitting..', { indicator: !isAndroid() });
    let reply: unknown;
    try {
      ({ reply } = await requestDataPostMethod(
        SHARE_BASE_URL + 'register',
        {
          sellerId: text(data.SellerId),
          propertyId: text(getActiveProperty()?.crmId),
          agentRegNo: text(data.AgentRegNo),
          language: getLanguageEnum(),
          isphone: isPhone() ? 1 : 0,
          mobile,
          email,
          name,
          comments: this.value('comment'),
        },
        { addCredentials: true },
      ));
    } catch (err) {
      // The client and the validation have said what went wrong; the entries stay for another try.
      notify.unmask();
      log.trace('enquiry not sent', err instanceof AppError ? err.kind : String(err));
      return;
    }
    notify.unmask();
    const outcome = enquiryOutcome(reply);
    // An empty text becomes null, because the `??` fallbacks below would accept '' and show an
    // empty alert.
    const serviceText = outcome.customAlert === '' ? null : serviceMarkup(outcome.customAlert);
    if (!outcome.ok) {
      log.warn('enquiry reply without a success word');
      void notify.alert('', serviceText ?? t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    // The thanks go in the alert's first argument, while a refusal uses the second.
    void notify.alert(serviceText ?? t('ALERT_TITLE.THANK_YOU'), '');
    if (outcome.close && popup && this.view() === popup) this.onTap_btnClose();
  }

  /**
   * Clearing `popup` makes a "registerInitialize" reply still on its way fail the comparison in
   * initDisplay, and clearing `dataForm` stops Submit.
   */
  onTap_btnClose(): void {
    this.dataForm = null;
    this.popup = null;
    this.view()?.hide();
  }
}
