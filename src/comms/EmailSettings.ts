/**
 * The e-mail settings screen's controller: loads the user's settings from
 * the service into the form, checks and saves them, and uploads a profile
 * picture picked from the photo library. Nothing is kept on the device.
 * The mail-server password stays in its masked field and goes as typed:
 * blanks are part of a credential.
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
import { callerCredentials } from '../service/credentials';
import {
  bulkUploadUrl,
  dropTempPhotos,
  haveNetworkConnection,
  isAcceptedUpload,
  isSafeFileName,
  sendTempPhoto,
  takePhotoToTemp,
  type SentPhoto,
} from '../sync';
import { adminArea, openingPlace, type AdminChild } from '../ux';
import { cleanFileName, trimString } from './MiscOps';

/** The form field the service expects beside the picture. */
const PHOTO_VALUE1 = '1,2,3453';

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

  /** A photo from the library, uploaded; on a desktop nothing. */
  onTap_btnUploadProfPic(): void {
    if (openingPlace() === 'desktop') return;
    void this.pickPhoto();
  }

  private async pickPhoto(): Promise<void> {
    let path: string | null;
    try {
      path = await takePhotoToTemp('library');
    } catch (err) {
      log.warn('profile photo not picked', err instanceof Error ? err.message : String(err));
      void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    if (path !== null) await this.uploadPhoto(path);
  }

  /** The picture's name at the service: the user name (made safe when it is not) and a number from 1 to 1000. */
  static photoFileName(username: string, draw = Math.random()): string {
    const n = Math.floor(draw * 1000) + 1;
    const plain = `${username}${n}.jpg`;
    return isSafeFileName(plain) ? plain : `${cleanFileName(username)}${n}.jpg`;
  }

  /** Sends the kept photo; a clear success reloads the settings, which shows the new picture. */
  async uploadPhoto(path: string): Promise<void> {
    notify.mask('Uploading', { indicator: true });
    const who = callerCredentials();
    const url = bulkUploadUrl('uploadprofilephoto', [
      ['username', who.loginUsername ?? ''],
      ['orgname', who.loginOrg ?? ''],
      ['password', who.loginPassword ?? ''],
    ]);
    let sent: SentPhoto | null = null;
    try {
      sent = await sendTempPhoto(path, EmailSettingsController.photoFileName(who.loginUsername ?? ''), url, { value1: PHOTO_VALUE1 });
    } catch (err) {
      log.warn('profile photo not sent', err instanceof Error ? err.message : String(err));
    }
    void dropTempPhotos([sent?.path ?? path]);
    notify.unmask();
    if (!sent) void notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
    else if (sent.status !== 200) void notify.alert('', translate('ALERT.FAIL_UPLOAD_PROFILE_PICTURE'));
    else if (isAcceptedUpload(sent)) this.initDisplay();
    else void notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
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
