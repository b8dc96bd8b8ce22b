/**
 * A project's files: read from the service (falling back to the device's
 * rows) or the device, a tap opening the document (the cache check first
 * where the copy may be old), the share toggles and the e-mail bar by mode.
 */
import { Controller, createComponent, getControllerByName, getViewport, isAndroid, type Component, type Model, type Toolbar } from '../kit';
import { loadFileByCrmId, loadFilesByPropertyId } from '../foundation/db/Queries';
import type { File } from '../foundation/records/media';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { settingsGlobals } from '../service/SettingsUtil';
import { getFiles, getIsInCoBrokeMode, getStorageModeOnline } from '../service/SharedProjects';
import { getActiveProperty } from '../service/UIUtilApp';
import { openWhenLoaded } from '../ux';
import { checkCache, downloadAndOpenDocument, isDesktopPlace, openStoredDocument } from './mediaOpening';
import { fileOfRow, listOf, screenOf, showFiles } from './fileListing';

const XTYPE = 'xtFileList2';
const FORM_XTYPE = 'xtFormEmail';
const FORM_CONTROLLER = 'FormEmail';

/** What the file e-mail form's `initDisplay` takes. */
interface FileEmailOpening {
  title: string;
  address: string;
  subjectPrefix: string;
  /**
   * The `crmId`s joined by ";", as the list's `getSelectionText` returns them.
   */
  fileIds: string;
  isGeneral: boolean;
  /**
   * The number of ids in `fileIds`.
   */
  fileCount: number;
}

/**
 * Fills the file screen and answers its taps. Loads run through `initDisplay`, and both sources
 * end in the same two steps: the rows go to the list, then the toggles and the bar are set for the
 * mode.
 */
export class FileList2Controller extends Controller {
  static override control = {
    'xtFileList2 [itemId=dvFileList]': { itemtap: 'onItemtap_dvFileList', togglechange: 'onChange_tfSelectFiles' },
    'xtFileList2 button[action=mailSelectedFiles]': { tap: 'onTap_btnEmailSelected' },
  };

  /**
   * Set by a toggle's change and cleared by the item tap that follows in the same click, so
   * ticking a file does not also open it. This relies on the list firing "togglechange" before
   * "itemtap".
   */
  userClickToggleField = false;

  /**
   * Looked up on each call, not kept, and undefined when there is no list to find, hence the `?.`
   * at its uses.
   */
  private list() {
    return listOf(screenOf(XTYPE), 'dvFileList');
  }

  initDisplay(): void {
    const screen = screenOf(XTYPE);
    // A co-broke project keeps the title the toolbar already has; for others an empty setting
    // falls back to "Files".
    if (!getIsInCoBrokeMode()) screen?.down<Toolbar>('[itemId=BLMainToolbar]')?.setTitle(settingsGlobals.SETTING_VALUE_TERM_FILES || 'Files');
    // A flag left over from an earlier showing would swallow the first tap on a row.
    this.userClickToggleField = false;
    if (getStorageModeOnline()) void this.loadFromServer();
    else void this.loadFromDB();
  }

  /** The active project's id; none: the message, and nothing loads. */
  private projectId(): string | null {
    const id = getActiveProperty()?.crmId ?? '';
    if (id === '') {
      void notify.alert(translate('ALERT_TITLE.ERROR'), 'cannot load projects details');
      return null;
    }
    return id;
  }

  /**
   * The project id is taken before the wait and compared after it, since the user may move to
   * another project meanwhile.
   */
  async loadFromServer(): Promise<void> {
    const project = this.projectId();
    if (project === null) return;
    notify.mask('Loading..', { indicator: !isAndroid() });
    let files: File[];
    try {
      files = await getFiles(callerCredentials().loginOrg, project);
    } catch (err) {
      // The mask has to go before the fallback, as `loadFromDB` neither raises nor removes one.
      notify.unmask();
      // Only an AppError with a message reaches the user; anything else is just logged. Both then
      // go on to the device's rows.
      if (err instanceof AppError && err.message !== '') void notify.alert(err.title ?? '', err.message);
      else log.warn('files not read from the service', err);
      await this.loadFromDB();
      return;
    }
    notify.unmask();
    // An answer for project A that arrives once B is active is dropped, leaving list and bar as
    // they are.
    if (project !== getActiveProperty()?.crmId) return;
    showFiles(this.list(), files);
    this.setupPublicModeDisplay();
  }

  /**
   * Also the fallback after a failed service read. It asks for the active project again, so it
   * loads the one active now, not necessarily the one whose read failed.
   */
  async loadFromDB(): Promise<void> {
    const project = this.projectId();
    if (project === null) return;
    let files: File[];
    try {
      files = await loadFilesByPropertyId(project);
    } catch (err) {
      log.warn('files not read from the device', err);
      void notify.alert('', translate('ALERT.CANNOT_LOAD_FILES'));
      return;
    }
    if (project !== getActiveProperty()?.crmId) return;
    showFiles(this.list(), files);
    this.setupPublicModeDisplay();
  }

  /** Co-broke: no toggles, no bar; visitor: toggles, no bar; otherwise both. */
  setupPublicModeDisplay(): void {
    const screen = screenOf(XTYPE);
    const coBroke = getIsInCoBrokeMode();
    listOf(screen, 'dvFileList')?.setShowToggles(!coBroke);
    screen?.down('[itemId=tbFilesMenu]')?.setHidden(coBroke || callerCredentials().IN_PROSPECT_MODE);
  }

  onChange_tfSelectFiles(): void {
    this.userClickToggleField = true;
  }

  /**
   * With the flag set, the tap belonged to a toggle: the flag is cleared and nothing opens, so the
   * next tap on a row works normally.
   */
  onItemtap_dvFileList(_list: unknown, _index: number, _target: unknown, record: Model): void {
    if (this.userClickToggleField) {
      this.userClickToggleField = false;
      return;
    }
    const file = fileOfRow(record.getData());
    // A file without a `fileName` takes the online route even when the device's storage is in use.
    // Only an offline file with a name is opened directly from the device.
    if (getStorageModeOnline() || (file.fileName ?? '') === '') {
      if (isDesktopPlace()) void this.openFileOnlineMode(file);
      else void this.isFileCached(file);
    } else void this.openFileOnNormalMode(file);
  }

  /**
   * Despite the name it reports no yes or no: the promise carries no value, and `checkCache` is
   * handed the two ways of opening the file.
   */
  isFileCached(file: File): Promise<void> {
    return checkCache(file, {
      lookup: loadFileByCrmId,
      open: (cached) => this.openFileOnNormalMode(cached),
      download: (listed) => this.openFileOnlineMode(listed),
    });
  }

  openFileOnlineMode(file: File): Promise<void> {
    return downloadAndOpenDocument(file);
  }

  openFileOnNormalMode(file: File): Promise<void> {
    return openStoredDocument(file);
  }

  /**
   * Opens the file e-mail pop-up with the ticked files. Communication is
   * reached by name: its form and controller load with it.
   */
  onTap_btnEmailSelected(): Promise<boolean> {
    const name = getActiveProperty()?.name ?? '';
    if (name === '') void notify.alert(translate('ALERT_TITLE.ERROR'), 'cannot load poperty details');
    const selection = this.list()?.getSelectionText() ?? '';
    // Splitting an empty string gives one empty part, so without this test no selection would
    // count as 1. "a;b" counts as 2.
    const count = selection === '' ? 0 : selection.split(';').length;
    if (count === 0) {
      void notify.alert('', translate('ALERT.VALIDATION_EMPTY_SELECTION_FILES'));
      return Promise.resolve(false);
    }
    // The form is created by xtype and its controller found by name, so both must be loaded before
    // the callback runs.
    return openWhenLoaded({ xtypes: [FORM_XTYPE], names: [FORM_CONTROLLER] }, () => {
      const form = createComponent({ xtype: FORM_XTYPE, modal: true, hideOnMaskTap: false, zIndex: 5, centered: true, scrollable: null });
      // Hiding the form also disposes of it, so each opening builds a new one. The check returns
      // early if it is already destroyed.
      form.on('hide', () => {
        if (form.isDestroyed()) return;
        form.getParent()?.remove(form, false);
        form.destroy();
      });
      getViewport().add(form);
      form.show();
      // The form may name its own controller; the constant serves when it does not.
      const controllerName = (form as Component & { getControllerName?(): string }).getControllerName?.() ?? FORM_CONTROLLER;
      const controller = getControllerByName(controllerName) as { initDisplay?(opening: FileEmailOpening): void } | undefined;
      controller?.initDisplay?.({
        title: name,
        address: callerCredentials().loginUsername ?? '',
        subjectPrefix: name,
        fileIds: selection,
        isGeneral: false,
        fileCount: count,
      });
    });
  }
}
