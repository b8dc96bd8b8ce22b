/**
 * The file e-mail form's controller: fills the pop-up the project files
 * screen opens, reveals recipient pairs, and asks the main service to send
 * the chosen files ("sendEmail2"). It keeps no recipients on the device.
 */
import { SERVICE_BASE_URL, STR_FORM_INSTRUCTION_DEFAULT, formatAttachmentsInfo } from '../foundation/config';
import { Controller, html, isAndroid, isPhone, markup, queryAll, type Component, type FieldSet, type FormPanel, type Panel, type TitleBar } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { isTransferFailure, requestDataPostMethod } from '../service/requestClient';
import { getActiveProperty } from '../service/UIUtilApp';
import { EXTRA_PAIRS } from './FormEmailView';

/** What the opener hands over. */
export interface FormEmailOpening {
  /** The top bar's title (the project's name). */
  title: string;
  /** Fills the first address (the signed-in user name). */
  address: string;
  /** Accepted for the opener's sake; the form shows no subject. */
  subjectPrefix: string;
  /** The chosen files' ids joined by ";". */
  fileIds: string;
  /** Accepted for the opener's sake; the form always sends project files. */
  isGeneral: boolean;
  fileCount: number;
}

export const MAX_RECIPIENTS = 5;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The "sendEmail2" body of the file form: optional fields only when not empty, in the service's order. */
export function fileEmailBody(values: Record<string, unknown>, attachment: string | null): Record<string, unknown> {
  const who = callerCredentials();
  const body: Record<string, unknown> = {
    username: who.loginUsername,
    password: who.loginPassword,
    orgname: who.loginOrg,
    propertyId: getActiveProperty()?.crmId ?? '',
  };
  const add = (key: string, value: unknown) => {
    const v = textOf(value);
    if (v !== '') body[key] = v;
  };
  add('address', values.email);
  add('name', values.name);
  add('message', values.message);
  add('fileId', attachment);
  for (const n of EXTRA_PAIRS) add(`name${n}`, values[`name${n}`]);
  for (const n of EXTRA_PAIRS) add(`address${n}`, values[`email${n}`]);
  body.isFileFocus = true;
  return body;
}

export class FormEmailController extends Controller {
  static override control = {
    'xtFormEmail button[action=closeFormEmail]': { tap: 'onTap_btnClose' },
    'xtFormEmail button[action=filesEmailAddRecipient]': { tap: 'onTap_btnAddRecipient' },
    'xtFormEmail button[action=sendFormEmail]': { tap: 'onTap_btnSendEmail' },
  };

  attachment: string | null = null;
  countRecipient = 1;

  private view(): Panel | undefined {
    const open = queryAll<Panel>('xtFormEmail');
    return open[open.length - 1];
  }

  private form(): FormPanel | undefined {
    return this.view()?.down<FormPanel>('[itemId=formFilesEmail]') ?? undefined;
  }

  private item<T extends Component>(itemId: string): T | undefined {
    return this.view()?.down<T>(`[itemId=${itemId}]`) ?? undefined;
  }

  resetConfigVariable(): void {
    this.attachment = null;
    this.countRecipient = 1;
  }

  initDisplay(opening: FormEmailOpening): void {
    this.resetConfigVariable();
    this.item<TitleBar>('tbFormEmailTitle')?.setTitle(opening.title);
    if (opening.fileIds !== '') this.attachment = opening.fileIds;
    this.countRecipient = 1;
    this.item('tbButtons')?.setHidden(false);
    this.form()?.setValues({ email: opening.address, message: '' });
    if (opening.fileCount) this.updateAttachmentInfo(opening.fileCount);
  }

  updateAttachmentInfo(count: number): void {
    // eslint-disable-next-line no-restricted-syntax -- our own constant with a count in it
    this.item<FieldSet>('fsFilesEmail')?.setInstructions(html`${markup(STR_FORM_INSTRUCTION_DEFAULT)}${markup(formatAttachmentsInfo(count))}`);
  }

  onTap_btnAddRecipient(): void {
    if (this.countRecipient >= MAX_RECIPIENTS) {
      void notify.alert('', translate('ALERT.MESSAGE_MAX_RECIPIENT'));
      return;
    }
    const n = this.countRecipient + 1;
    const ids = [`txtName${n}`, `txtEmail${n}`, ...(isPhone() ? [`cntFilesCustName${n}`, `cntFilesEmailAddress${n}`] : [])];
    for (const id of ids) this.item(id)?.setHidden(false);
    this.countRecipient = n;
  }

  onTap_btnClose(): void {
    this.view()?.hide();
  }

  onTap_btnSendEmail(): void {
    const values = this.form()?.getValues() ?? {};
    if (textOf(values.email) === '') {
      void notify.alert('', translate('ALERT.VALIDATION_REQ_EMAIL'));
      return;
    }
    void this.sendEmailFile(values);
  }

  async sendEmailFile(values: Record<string, unknown>): Promise<void> {
    notify.mask('Sending file', { indicator: !isAndroid() });
    try {
      const body = fileEmailBody(values, this.attachment);
      await requestDataPostMethod(`${SERVICE_BASE_URL}sendEmail2`, body, { addCredentials: true, ownSuccessMessage: true });
    } catch (err) {
      notify.unmask();
      if (isTransferFailure(err)) void notify.confirm(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
      else if (!(err instanceof AppError)) {
        log.warn('files not e-mailed', err instanceof Error ? err.message : String(err));
        void notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
      }
      return;
    }
    notify.unmask();
    void notify.alert('', translate('ALERT.MESSAGE_SUCCESS_EMAIL_SENT'));
    this.view()?.hide();
  }
}
