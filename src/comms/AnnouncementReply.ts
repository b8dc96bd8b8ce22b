/**
 * Answers a two-way announcement: loads its options, sends the one chosen.
 * Nothing chosen sends nothing; a failed send keeps the form and the choice.
 */
import { SERVICE_BASE_URL } from '../foundation/config';
import { Controller, isAndroid, queryAll, type Component, type Container, type ControlMap, type RadioField } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { noticeMarkup, notify } from '../platform/notify';
import { requestDataPostMethod } from '../service/requestClient';

/**
 * Put on each radio field when it is added and used again to find them on Reply, so both places
 * must use the same name.
 */
const OPTIONS_NAME = 'annReplyOptions';

/**
 * announcementId links the two steps: initDisplay notes it and fills the form, and onTap_btnReply
 * sends it with the chosen option's id.
 */
export class AnnouncementReplyController extends Controller {
  static override control: ControlMap = {
    'xtAnnReply button[action=annReply]': { tap: 'onTap_btnReply' },
    'xtAnnReply button[action=closeAnnReplyForm]': { tap: 'onTap_btnClose' },
    xtAnnReply: { hide: 'this_destroy' },
  };

  /** The announcement being answered; the next opening replaces it. */
  announcementId = '';

  private form(): Container | undefined {
    return queryAll<Container>('xtAnnReply')[0];
  }

  async initDisplay(id: unknown): Promise<void> {
    const form = this.form();
    if (typeof id !== 'string' || id === '') {
      void notify.alert('', noticeMarkup(translate('ALERT.FAIL_LOAD_ANN_REPLY_OPTION')));
      form?.destroy();
      return;
    }
    this.announcementId = id;
    const fieldset = form?.down<Container>('#fsAnnReply');
    // Emptied before the request, so a failed load cannot leave the options of an earlier
    // announcement under the new id.
    fieldset?.removeAll(true);
    notify.mask(translate('MESSAGE.LOADING'), { indicator: !isAndroid() });
    let reply: unknown;
    try {
      ({ reply } = await requestDataPostMethod(
        `${SERVICE_BASE_URL}getannouncementresponseoptions`,
        { announcementId: id },
        { addCredentials: true },
      ));
    } catch (err) {
      notify.unmask();
      if (!(err instanceof AppError)) log.error('reply options not asked for', err);
      return;
    }
    const panel = form?.down('#formPanelAnnReply');
    // Hidden while the radio fields are added. The try block around the filling makes sure that an
    // error in it still reaches show() and unmask() below.
    panel?.hide();
    try {
      // A reply that is no list adds nothing and leaves the form open and empty. The form may also
      // have been closed during the wait, and then there is nothing to fill.
      if (Array.isArray(reply) && !form?.isDestroyed()) {
        for (const o of reply as Record<string, unknown>[]) {
          fieldset?.add({
            xtype: 'radiofield',
            name: OPTIONS_NAME,
            label: typeof o.OptionName === 'string' ? o.OptionName : '',
            value: typeof o.Id === 'string' ? o.Id : String(o.Id ?? ''),
            disabled: o.Active === false,
          });
        }
      }
    } catch (err) {
      log.error('reply options not shown', err);
    }
    panel?.show();
    notify.unmask();
  }

  async onTap_btnReply(): Promise<void> {
    const radios = this.form()?.query<RadioField>(`radiofield[name=${OPTIONS_NAME}]`) ?? [];
    // A disabled option does not count even if it is checked, so an inactive one cannot be sent.
    const chosen = radios.find((r) => r.isChecked() && !r.isDisabled());
    if (!chosen) return;
    notify.mask(translate('MESSAGE.LOADING'), { indicator: true });
    try {
      await requestDataPostMethod(
        `${SERVICE_BASE_URL}submitannouncementresponse`,
        { optionId: chosen.getCheckedValue(), announcementId: this.announcementId },
        { addCredentials: true },
      );
    } catch (err) {
      // Returning here skips the destroy below, and that is what keeps the form and the choice for
      // another try.
      notify.unmask();
      if (!(err instanceof AppError)) log.error('reply not sent', err);
      return;
    }
    notify.unmask();
    this.form()?.destroy();
  }

  onTap_btnClose(): void {
    this.form()?.destroy();
  }

  /**
   * Hiding destroys the form, so form() does not later find a hidden one from an earlier opening.
   */
  this_destroy(view: Component): void {
    view.destroy();
  }
}
