/**
 * The organisation's general files: from the service when online (falling
 * back to the device's rows), else from the device; a tap opens the
 * document, and "Send" mails the ticked files to the signed-in user.
 */
import { Controller, isAndroid, isPhone, type Model } from '../kit';
import { SERVICE_BASE_URL } from '../foundation/config';
import { loadFileByCrmId, loadFilesByPropertyId } from '../foundation/db/Queries';
import { DBToModel } from '../foundation/DBToModel';
import type { File } from '../foundation/records/media';
import { getLanguageEnum, translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { requestDataPostMethod } from '../service/requestClient';
import { getHomescreenVersion } from '../service/SettingsUtil';
import { PROP_ID_GENERAL_FILES, haveNetworkConnection } from '../sync';
import { fileOfRow, listOf, screenOf, showFiles } from './fileListing';
import { checkCache, downloadAndOpenDocument, isDesktopPlace, openStoredDocument, openUrlInNewWindow } from './mediaOpening';

/**
 * The same text as the view's `xtype` and the selectors in `control`; `list` finds the screen by
 * it, so the three must change together.
 */
const XTYPE = 'xtGeneralFileList';

/**
 * A throwing, non-numeric or infinite reading becomes null, which leaves the fallback to the
 * caller. `Number` converts first: '3' gives 3 and undefined gives null, but a null reading gives
 * 0.
 */
const readableNumber = (read: () => unknown): number | null => {
  try {
    const n = Number(read());
    return Number.isFinite(n) ? n : null;
  } catch {
    return null;
  }
};

/** Request 1's body: the language and template numbers, 0 where unreadable (both 0 without a language). */
export function generalFilesRequestBody(): Record<string, unknown> {
  const language = readableNumber(getLanguageEnum);
  // With an unreadable language the home screen version is not even asked for.
  const template = language === null ? 0 : (readableNumber(getHomescreenVersion) ?? 0);
  return { propertyId: PROP_ID_GENERAL_FILES, isPhone: isPhone() ? 1 : 0, language: language ?? 0, homeTemplate: template };
}

/** The files of a "propertymedia" reply; no first element or no "Files" is an empty list. */
export function generalFilesOfReply(reply: unknown): File[] {
  // `typeof null` is 'object' as well, hence the separate null test below before `Files` is read.
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  const files = first !== null && typeof first === 'object' ? (first as Record<string, unknown>).Files : undefined;
  return Array.isArray(files) ? files.map((f) => DBToModel.getFileModelFromJsonShared(f)) : [];
}

/**
 * `initDisplay` starts a showing: it clears both flags and picks a load, and the load that
 * succeeds records where the rows came from. That record later decides how a tapped row is opened.
 */
export class GeneralFileListController extends Controller {
  static override control = {
    'xtGeneralFileList [itemId=dvGFLAvailable]': { itemtap: 'onItemtap_dvGFLAvailable', togglechange: 'onChange_tfSelectFiles' },
    'xtGeneralFileList button[action=mailSelectedFiles]': { tap: 'onTap_btnEmailSelected' },
  };

  /**
   * Set when a row's tick changes and used up by the next item tap, so ticking a file does not
   * open it as well. This relies on `togglechange` arriving before `itemtap`.
   */
  userClickToggleField = false;
  /**
   * Null until a load has shown its rows, false for rows from the service, true for rows from the
   * device. While it is null a tap opens nothing.
   */
  isLoadedFromLocal: boolean | null = null;

  private list() {
    return listOf(screenOf(XTYPE), 'dvGFLAvailable');
  }

  initDisplay(): void {
    this.userClickToggleField = false;
    this.isLoadedFromLocal = null;
    // Neither load is awaited, so this returns before the rows are there.
    if (haveNetworkConnection()) void this.loadFromServer();
    else void this.loadFromLocal();
  }

  async loadFromServer(): Promise<void> {
    notify.mask('Loading..', { indicator: !isAndroid() });
    let files: File[];
    try {
      const { reply } = await requestDataPostMethod(`${SERVICE_BASE_URL}propertymedia`, generalFilesRequestBody(), { addCredentials: true });
      // Kept inside the try: a reply that cannot be turned into files falls back to the device
      // just as a failed request does.
      files = generalFilesOfReply(reply);
    } catch (err) {
      // The client has shown its own message.
      notify.unmask();
      log.warn('general files not read from the service', err);
      // The mask is already gone here, so the device read runs without one.
      await this.loadFromLocal();
      return;
    }
    showFiles(this.list(), files);
    this.isLoadedFromLocal = false;
    notify.unmask();
  }

  /**
   * Serves both as the offline load and as the fallback of `loadFromServer`.
   */
  async loadFromLocal(): Promise<void> {
    try {
      const files = await loadFilesByPropertyId(PROP_ID_GENERAL_FILES);
      showFiles(this.list(), files);
      this.isLoadedFromLocal = true;
    } catch (err) {
      log.warn('general files not read from the device', err);
      void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_FILES'));
      // Clears rows left from an earlier showing; `isLoadedFromLocal` is not set, so it stays null
      // after `initDisplay`.
      showFiles(this.list(), []);
    }
  }

  onChange_tfSelectFiles(): void {
    this.userClickToggleField = true;
  }

  onItemtap_dvGFLAvailable(_list: unknown, _index: number, _target: unknown, record: Model): void {
    if (this.userClickToggleField) {
      this.userClickToggleField = false;
      return;
    }
    const file = fileOfRow(record.getData());
    // The strict comparisons leave the null state without a branch.
    if (this.isLoadedFromLocal === false) void this.isFileCached(file);
    else if (this.isLoadedFromLocal === true) void this.openFileFromLocal(file);
  }

  /**
   * Gives no yes or no: it hands `checkCache` the lookup by CRM id and the two ways on, opening
   * the stored file or fetching the listed one.
   */
  isFileCached(file: File): Promise<void> {
    return checkCache(file, {
      lookup: loadFileByCrmId,
      open: (cached) => this.openFileFromLocal(cached),
      download: (listed) => this.openFileOnlineMode(listed),
    });
  }

  /** Every desktop, the Windows build too, opens the address. */
  openFileOnlineMode(file: File): Promise<void> {
    if (isDesktopPlace()) {
      openUrlInNewWindow(file.url);
      return Promise.resolve();
    }
    return downloadAndOpenDocument(file);
  }

  openFileFromLocal(file: File): Promise<void> {
    return openStoredDocument(file);
  }

  async onTap_btnEmailSelected(): Promise<void> {
    // A missing list and an empty selection both end as '' and stop at the alert, before anything
    // is sent.
    const fileid = this.list()?.getSelectionText() ?? '';
    if (fileid === '') {
      void notify.alert('', translate('ALERT.VALIDATION_EMPTY_SELECTION_FILES'));
      return;
    }
    notify.mask('Sending file', { indicator: true });
    try {
      await requestDataPostMethod(`${SERVICE_BASE_URL}emailpdf2`, { fileid, isgeneral: true }, { addCredentials: true, ownSuccessMessage: true });
    } catch (err) {
      notify.unmask();
      // Errors that are not an `AppError` are unexpected here, so these are also logged. The
      // connection case is recognised by its translated message and has to be tested before the
      // wider 'transfer' case, which would otherwise swallow it.
      if (!(err instanceof AppError)) {
        log.error('general files not e-mailed', err);
        void notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
      } else if (err.kind === 'transfer' && err.message === translate('ALERT.ERROR_CONNECTION')) {
        void notify.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
      } else if (err.kind === 'transfer' || err.kind === 'invalid') {
        void notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
      }
      // A failure result: the client has shown the service's message.
      return;
    }
    notify.unmask();
    // The address is put together from the signed-in user's name; without one the text simply ends
    // after the translated part.
    void notify.alert('', `${translate('ALERT.MESSAGE_EMAIL_SENT_TO')}${callerCredentials().loginUsername ?? ''}`);
  }
}
