/**
 * The unit e-mail form's controller: an agent sends one unit's details with a
 * message and chosen files to up to five recipients; a visitor shares the
 * unit with up to five friends. The form stays open after a send.
 */
import { html, markup, type Markup } from '../kit';
import { translate } from '../locale/Locale';
import { formatMarkup } from '../locale/format';
import { notify } from '../platform/notify';
import { getActiveProperty } from '../service/UIUtilApp';
import { EmailFormController, type EmailFormParts, type EmailTarget } from './emailForm';
import { UNIT_EMAIL_LIST, type UnitEmailFormView } from './UnitEmailFormView';

/**
 * Anything but a string becomes '', so a unit without a name or plan leaves a gap in the header
 * instead of the word "undefined".
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A string-table text with its "{0}", "{1}" filled by escaped values. */
export const fillIn = (key: string, ...values: string[]): Markup => formatMarkup(markup(translate(key)), ...values);

export class UnitEmailFormController extends EmailFormController {
  /**
   * Apart from Close, the handlers are inherited. The action names are repeated in `parts.actions`
   * and in the view's buttons, and the three places must agree.
   */
  static override control = {
    'unitemailform button[action=UnitEmailFormClose]': { tap: 'closeForm' },
    'unitemailform button[action=unitEmailAddRecipient]': { tap: 'onTap_btnAddRecipient' },
    'unitemailform button[action=unitEmailProspectAddFriend]': { tap: 'onTap_btnAddProspectFriend' },
    'unitemailform button[action=unitEmailCCMe]': { tap: 'onTap_btnCCMe' },
    'unitemailform button[action=unitEmailAttachment]': { tap: 'onTap_btnAttachment' },
    'unitemailform button[action=unitEmailBackToEmailForm]': { tap: 'onTap_btnBack' },
    'unitemailform button[action=sendUnitEmail]': { tap: 'onTap_btnSendEmail' },
  };

  /**
   * There is no `cards` entry, so the pop-up itself switches cards. Both directions slide up,
   * matching the view's own layout animation.
   */
  protected readonly parts: EmailFormParts = {
    xtype: 'unitemailform',
    form: 'formEmail',
    fieldSet: 'fsCustInfo',
    buttonBar: 'tbUnitEmailButtons',
    list: UNIT_EMAIL_LIST,
    listCard: 'cntUnitEmailFiles',
    actions: {
      recipient: 'unitEmailAddRecipient',
      friend: 'unitEmailProspectAddFriend',
      ccMe: 'unitEmailCCMe',
      attachment: 'unitEmailAttachment',
      back: 'unitEmailBackToEmailForm',
      send: 'sendUnitEmail',
    },
    toList: { type: 'slide', direction: 'up', duration: 250 },
    toForm: { type: 'slide', direction: 'up', duration: 250 },
  };

  /**
   * The unit is read from the open view each time and not copied here, so the view must set
   * `unitSelected` before it calls `loadInit`, as its own `loadInit` does. With no view open the
   * result is null.
   */
  private unit() {
    return (this.view() as UnitEmailFormView | undefined)?.unitSelected ?? null;
  }

  /** Header, mode, reset, then the cached recipients a moment later. */
  loadInit(): Promise<void> {
    const unit = this.unit();
    const name = textOf(unit?.name);
    // A visitor reads one sentence in which {0} is the project's name and {1} the unit's; an agent
    // reads labelled unit and plan names. The names are escaped either way, the labels are taken
    // as markup.
    const header = this.visitor()
      ? fillIn('LABEL.PROP_EMAIL_HEADER_PROSPECT_UNIT', textOf(getActiveProperty()?.name), name)
      : html`${markup(translate('LABEL.UNIT'))}: ${name} ${markup(translate('LABEL.PLAN'))}: ${textOf(unit?.floorPlanName)}`;
    this.item('divuUnitEmailHeader')?.setHtml(html`<b>${header}</b>`);
    this.applyMode();
    // This has to run before the cache is read, because it empties the same fields the cached
    // recipients are written to.
    this.resetForm();
    return this.restoreFromCache();
  }

  /**
   * Both ids come from the unit's own record, not from the active project. Null, when no unit is
   * held, makes the send tap stop with an alert.
   */
  protected target(): EmailTarget | null {
    const unit = this.unit();
    if (!unit) return null;
    return { unitId: textOf(unit.crmId), propertyId: textOf(unit.propertyId) };
  }

  protected connectionBox(): void {
    void notify.confirm(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
  }

  /**
   * The pop-up is only hidden here. Clearing the flag makes the next tap on the attachment button
   * load the files again instead of trusting the list already held.
   */
  closeForm(): void {
    this.fileListLoaded = false;
    this.view()?.hide();
  }
}
