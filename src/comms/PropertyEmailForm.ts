/**
 * The project e-mail page's controller: the unit form's rules for the whole
 * active project. The page outlives a visit, so each opening also puts back
 * what an earlier visit changed: the pairs shown, the friend fields, the
 * instructions and the message.
 */
import { STR_FORM_INSTRUCTION_DEFAULT } from '../foundation/config';
import { html, markup, type FieldSet, type TitleBar } from '../kit';
import { translate } from '../locale/Locale';
import { notify } from '../platform/notify';
import { settingsGlobals } from '../service/SettingsUtil';
import { getActiveProperty } from '../service/UIUtilApp';
import { EmailFormController, type EmailFormParts, type EmailTarget } from './emailForm';
import { EXTRA_PAIRS } from './emailFormFields';
import { CUSTOMER_INFORMATION, PROP_EMAIL_LIST } from './PropertyEmailFormView';
import { fillIn } from './UnitEmailForm';

/**
 * Only a string passes; a number, null or a missing value becomes ''. This is narrower than the
 * base form's helper of the same name, which writes numbers out, so a numeric crmId here counts as
 * no id.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export class PropertyEmailFormController extends EmailFormController {
  /**
   * The handlers named here are all inherited. The action names must match both the view's buttons
   * and `parts.actions`, because a tap is routed by the selector while showing and hiding goes by
   * `parts`.
   */
  static override control = {
    'propertyemailform button[action=propEmailAddRecipient]': { tap: 'onTap_btnAddRecipient' },
    'propertyemailform button[action=propEmailAddProspectFriend]': { tap: 'onTap_btnAddProspectFriend' },
    'propertyemailform button[action=propEmailCCMe]': { tap: 'onTap_btnCCMe' },
    'propertyemailform button[action=propEmailAttachment]': { tap: 'onTap_btnAttachment' },
    'propertyemailform button[action=propEmailBackToEmailForm]': { tap: 'onTap_btnBack' },
    'propertyemailform button[action=sendPropertyEmail]': { tap: 'onTap_btnSendEmail' },
  };

  /**
   * These ids must equal the itemIds in the view. No `cards` entry is given, so the view itself is
   * the card container that slides between form and files.
   */
  protected readonly parts: EmailFormParts = {
    xtype: 'propertyemailform',
    form: 'propformEmail',
    fieldSet: 'propEmailCustInfo',
    buttonBar: 'tbPropEmailButtons',
    list: PROP_EMAIL_LIST,
    listCard: 'cntPropEmailFiles',
    actions: {
      recipient: 'propEmailAddRecipient',
      friend: 'propEmailAddProspectFriend',
      ccMe: 'propEmailCCMe',
      attachment: 'propEmailAttachment',
      back: 'propEmailBackToEmailForm',
      send: 'sendPropertyEmail',
    },
    toList: { type: 'slide', direction: 'left', duration: 450 },
    toForm: { type: 'slide', direction: 'right', duration: 450 },
  };

  /** Mode, header, reset, then the cached recipients a moment later. */
  loadInit(): Promise<void> {
    this.applyMode();
    // The blank title lasts, because `resetForm` writes Customer Information back only for an
    // agent.
    if (this.visitor()) this.fieldSet()?.setTitle('');
    const project = getActiveProperty();
    if (project) {
      const name = textOf(project.name);
      // Both branches escape the project's name and treat only the translated label as markup.
      const header = this.visitor()
        ? fillIn('LABEL.PROP_EMAIL_HEADER_PROSPECT', name)
        : html`${markup(translate('LABEL.PROP_EMAIL_HEADER'))}${name}`;
      this.item('propEmailHeaderCont')?.setHtml(html`<b>${header}</b>`);
    }
    this.item<TitleBar>('tbPropEmailFilesTitle')?.setTitle(settingsGlobals.SETTING_VALUE_TERM_FILES || 'Files');
    // The reset must come before the cache is read: it empties the pairs and puts the count back
    // to 1, which would wipe restored recipients.
    this.resetForm();
    return this.restoreFromCache();
  }

  /**
   * The base reset clears values and counters but leaves the page's layout alone. Since this page
   * is kept between visits, the rest is undone here.
   */
  override resetForm(): void {
    super.resetForm();
    // Opening the file list hides this bar and only Done shows it again, so a visit that ended on
    // the list would otherwise leave it hidden.
    this.item(this.parts.buttonBar)?.setHidden(false);
    for (const n of EXTRA_PAIRS) this.showPair(n, false);
    // Without this, friend addresses from the last visit would go out with the next send, since
    // `friendAddresses` reads whatever fields are there.
    this.removeFriendFields();
    this.item<FieldSet>(this.parts.fieldSet)?.setInstructions(STR_FORM_INSTRUCTION_DEFAULT);
    // A message typed at an earlier visit goes with the recipients.
    this.field('message')?.setValue('');
    if (!this.visitor()) this.fieldSet()?.setTitle(CUSTOMER_INFORMATION);
  }

  /**
   * With no project open, or one without an id, this is null and the send tap ends in an alert. No
   * `unitId` is given, so the request body has no such key.
   */
  protected target(): EmailTarget | null {
    const crmId = textOf(getActiveProperty()?.crmId);
    return crmId === '' ? null : { propertyId: crmId };
  }

  protected connectionBox(): void {
    void notify.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
  }
}
