/**
 * The e-mail settings screen's controller: loads the user's settings from
 * the service into the form, checks and saves them. Nothing is kept on the
 * device. The mail-server password stays in its masked field and goes as
 * typed: blanks are part of a credential.
 */
import { SERVICE_BASE_URL, STR_URL_IMG_NOIMAGE } from '../foundation/config';
import { DBToModel } from '../foundation/DBToModel';
import { isNumberText } from '../foundation/money';
import { Controller, html, queryAll, type Component, type Container, type FormPanel } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { isTransferFailure, requestDataPostMethod } from '../service/requestClient';
import { haveNetworkConnection } from '../sync';
import { adminArea, type AdminChild } from '../ux';
import { trimString } from './MiscOps';


const isWebUrl = (url: string): boolean => /^https?:\/\//i.test(url);

/** What the service's reply to a save says, or null when it says nothing readable. */
function resultOf(reply: unknown): string | null {
  const r = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>).Result : undefined;
  return typeof r === 'string' && r !== '' ? r : null;
}

export class EmailSettingsController extends Controller implements AdminChild {
  static override control = {
    'emailsettings button[itemId=btnUploadProfPic]': { tap: 'onTap_btnUploadProfPic' },
    'emailsettings button[itemId=btnUpdateEmailSettings]': { tap: 'onTap_btnUpdateEmailSettings' },
  };

  /** The load in flight; an earlier one's answer is dropped. */
  private loading = 0;

  private view(): Container | undefined {
    return queryAll<Container>('emailsettings')[0];
  }

  private form(): FormPanel | undefined {
    return this.view()?.down<FormPanel>('[itemId=formEmailSettings]') ?? undefined;
  }

  private connectionLost(): void {
    void notify.confirm(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
  }

  initDisplay(): void {
    adminArea()?.setChildController(this);
    this.form()?.reset();
    if (!haveNetworkConnection()) {
      void notify.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
      return;
    }
    void this.load();
  }

  private async load(): Promise<void> {
    const run = ++this.loading;
    notify.mask('Loading Settings', { indicator: true });
    try {
      const { reply } = await requestDataPostMethod(`${SERVICE_BASE_URL}emailSettings`, {}, { addCredentials: true });
      if (run !== this.loading) return;
      const settings = DBToModel.getEmailSettingsModel(reply);
      this.setImageUrl(settings.photoUrl);
      this.form()?.setValues({ ...settings });
      notify.unmask();
    } catch (err) {
      notify.unmask();
      if (run !== this.loading) return;
      if (isTransferFailure(err)) {
        this.connectionLost();
        return;
      }
      if (!(err instanceof AppError)) log.warn('e-mail settings not read', err instanceof Error ? err.message : String(err));
      void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_EMAIL_SETTING'));
    }
  }

  /** The picture at the address, or the build's no-image picture for none. */
  setImageUrl(url: string | null | undefined): void {
    const img = this.view()?.down<Component>('[itemId=imgProfPicSettings]');
    const src = typeof url === 'string' && isWebUrl(url.trim()) ? url.trim() : STR_URL_IMG_NOIMAGE;
    img?.setHtml(html`<img src="${src}" alt="" width="90" height="120" />`);
  }

  /** The picture upload needs the photo picker, which this version does not have yet. */
  onTap_btnUploadProfPic(): void {
    void notify.alert('', translate('ALERT.PROFILE_PICTURE_UPLOAD_NOT_YET'));
  }

  /** The body of a save, or the key of the message that stops it. */
  static saveBody(values: Record<string, unknown>): { body: Record<string, unknown> } | { stop: string } {
    const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
    const sendAddress = trimString(text(values.sendAddress));
    const signature = text(values.signature);
    const server = trimString(text(values.smtpServer));
    const port = text(values.smtpPort);
    const username = trimString(text(values.smtpUsername));
    const password = text(values.smtpPassword);
    if (sendAddress === '' || trimString(signature) === '') return { stop: 'ALERT.VALIDATION_EMPTY_REQ_FIELDS' };
    if (server !== '' && (trimString(port) === '' || username === '' || trimString(password) === ''))
      return { stop: 'ALERT.VALIDATION_EMPTY_NAME_PASS_PORT' };
    if (trimString(port) !== '' && !isNumberText(port)) return { stop: 'ALERT.VALIDATION_INVALID_PORT' };
    const body: Record<string, unknown> = { sa: sendAddress, sig: signature };
    if (server !== '') {
      const on = values.smtpUseSecure;
      Object.assign(body, { ss: server, su: username, sp: password, spp: port, ssl: on === 1 || on === true || on === '1' });
    }
    return { body };
  }

  onTap_btnUpdateEmailSettings(): void {
    const form = this.form();
    if (!form) return;
    const checked = EmailSettingsController.saveBody(form.getValues());
    if ('stop' in checked) {
      void notify.alert('', translate(checked.stop));
      return;
    }
    void this.save(checked.body);
  }

  private async save(body: Record<string, unknown>): Promise<void> {
    notify.mask('Processing Request', { indicator: true });
    let reply: unknown;
    try {
      ({ reply } = await requestDataPostMethod(`${SERVICE_BASE_URL}setEmailSettings`, body, {
        addCredentials: true,
        ownSuccessMessage: true,
      }));
    } catch (err) {
      notify.unmask();
      if (isTransferFailure(err)) this.connectionLost();
      else if (!(err instanceof AppError)) {
        log.warn('e-mail settings not saved', err instanceof Error ? err.message : String(err));
        void notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
      }
      return;
    }
    notify.unmask();
    const result = resultOf(reply);
    if (result === null) {
      void notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    await notify.alert('', result);
    if (!result.includes(translate('ALERT_TITLE.ERROR'))) this.initDisplay();
  }

  backHandler(): boolean {
    return false;
  }
}
