/**
 * The sync screen's controller: lists every project with what it needs (the
 * update comparison), starts the full and single-project runs and the revert
 * to online, deletes all data, and keeps the general settings (storage move,
 * automatic data sync, forced re-sync). The phone and tablet variants extend it.
 */
import { resetSyncTimeStamp } from '../foundation/db/resetSyncTimeStamp';
import type { PropertyUpdateTracker } from '../foundation/records/syncDates';
import {
  Controller,
  LoadMask,
  MessageBox,
  getControllerByName,
  isAndroid,
  isPhone,
  markup,
  type Button,
  type Component,
  type Container,
  type ControlMap,
  type Field,
  type List,
  type Model,
} from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { isIpad1, isStorageSDBased, moveToInternal, moveToSD, showStorageSetting, unregisterDevice } from '../service/Device';
import { getSettingAutoDataSync, getStorageRoot, setSettingAutoDataSync, settingsGlobals } from '../service/SettingsUtil';
import { haveNetworkConnection } from './haveNetworkConnection';
import {
  SYNC_SOURCE_ADMIN,
  UPDATE_TYPE_DATA,
  UPDATE_TYPE_DATA_MEDIA,
  UPDATE_TYPE_LITE,
  UPDATE_TYPE_MEDIA,
  UPDATE_TYPE_NONE,
  type UpdateType,
} from './syncConstants';
import { determinePropsThatNeedSync } from './SyncPropCompareUtil';
import { clearAllData, doSyncForSingleProperty, revertPropModeToOnline, syncAllPropertiesToDevice } from './syncRuns';
import { syncGlobals } from './syncState';
import { ROW_KIND_DOWNLOAD, ROW_KIND_REMOVE, ROW_KIND_UPDATE, type SyncListRow } from './SyncView';

const t = (key: string) => markup(translate(key));

/** The button style that reads "switch it on"; its opposite reads "switch it off". */
const UI_ENABLE = 'confirm';
const UI_DISABLE = 'decline';

const UPDATABLE: readonly UpdateType[] = [UPDATE_TYPE_DATA, UPDATE_TYPE_MEDIA, UPDATE_TYPE_DATA_MEDIA, UPDATE_TYPE_LITE];

/** Only exactly false counts as downloaded, as in the comparison. */
const isDownloaded = (p: PropertyUpdateTracker): boolean => p.isStorageModeOnline === false;
const isOnline = (p: PropertyUpdateTracker): boolean => p.isStorageModeOnline === true;

export function syncListRow(p: PropertyUpdateTracker): SyncListRow {
  return {
    crmId: p.crmId,
    name: p.name ?? '',
    showDownload: isOnline(p),
    showUpdate: p.showBtnUpdate === true,
    showRemove: isDownloaded(p),
  };
}

const withType = (p: PropertyUpdateTracker, updateType: UpdateType): PropertyUpdateTracker => ({ ...p, updateType });

/** Download All: every online project for data and media, every downloaded one with its due update, in list order. */
export function downloadAllList(list: readonly PropertyUpdateTracker[]): PropertyUpdateTracker[] {
  const run: PropertyUpdateTracker[] = [];
  for (const p of list) {
    if (isOnline(p)) run.push(withType(p, UPDATE_TYPE_DATA_MEDIA));
    else if (isDownloaded(p) && p.updateType !== UPDATE_TYPE_NONE) run.push(p);
  }
  return run;
}

/** Update All: every project with something due (online ones with their project row). */
export const updateAllList = (list: readonly PropertyUpdateTracker[]): PropertyUpdateTracker[] =>
  list.filter((p) => p.updateType !== UPDATE_TYPE_NONE);

/** Remove All: the downloaded projects' crmIds, from the end of the list to its start. */
export const removeAllList = (list: readonly PropertyUpdateTracker[]): string[] =>
  list
    .filter(isDownloaded)
    .map((p) => p.crmId)
    .reverse();

export class SyncController extends Controller {
  static override refs: Record<string, string> = {
    syncView: 'xtSync',
    tpnlSync: 'xtSync #tpnlSync',
    listSyncProjectList: 'xtSync #listSyncProjectList',
    cntStorageSett: 'xtSync #cntStorageSett',
    txtStoragePath: 'xtSync #txtStoragePath',
    btnMoveData: 'xtSync #btnMoveData',
    fsAutoDataSync: 'xtSync #fsAutoDataSync',
    btnAutoDataSync: 'xtSync #btnAutoDataSync',
  };
  static override control: ControlMap = {
    'xtSync button[action=syncPropDownloadAll]': { tap: 'onTap_btnDownloadAllProperties' },
    'xtSync button[action=syncPropUpdateAll]': { tap: 'onTap_btnUpdateAllProperties' },
    'xtSync button[action=syncPropRemoveAll]': { tap: 'onTap_btnRemoveAllProperties' },
    'xtSync button[action=SyncClear]': { tap: 'syncClear' },
    'xtSync button[action=moveApplicationData]': { tap: 'onTap_btnMoveData' },
    'xtSync button[action=enableAutoDataSync]': { tap: 'onTap_btnAutoDataSync' },
    'xtSync button[action=resetAllSycnTimestamp]': { tap: 'onTap_btnResetSyncTimestamp' },
    'xtSync #listSyncProjectList': { itemtap: 'onItemtap_listSyncProjectList' },
    'xtSync #tpnlSync': { activeitemchange: 'onActiveitemchange_tpnlSync' },
  };

  declare getTpnlSync: () => Container | undefined;
  declare getListSyncProjectList: () => List | undefined;
  declare getCntStorageSett: () => Component | undefined;
  declare getTxtStoragePath: () => Field | undefined;
  declare getBtnMoveData: () => Button | undefined;
  declare getFsAutoDataSync: () => Component | undefined;
  declare getBtnAutoDataSync: () => Button | undefined;

  /** The two lists of the last comparison. */
  declare arrPropDisplayList: PropertyUpdateTracker[];
  declare arrSyncDelProp: string[];
  /** Whether the device was online at that comparison. */
  declare haveNetworkConnection: boolean;
  /** The screen was opened by entering the admin area. */
  declare firstTimeRender: boolean;

  override init(): void {
    this.arrPropDisplayList = [];
    this.arrSyncDelProp = [];
    this.haveNetworkConnection = false;
    this.firstTimeRender = false;
  }

  // ---- opening ----

  /** Opens the screen on the Download tab and lists the projects afresh; resolves once the list is filled (or the comparison failed). */
  syncInitDisplay(firstTime = false): Promise<void> {
    this.getCntStorageSett()?.setHidden(!showStorageSetting());
    this.firstTimeRender = firstTime;
    this.getTpnlSync()?.setActiveItem(0);
    return this.setupSyncPropertiesMenu();
  }

  async setupSyncPropertiesMenu(): Promise<void> {
    this.arrPropDisplayList = [];
    this.arrSyncDelProp = [];
    this.haveNetworkConnection = false;
    LoadMask.show('Checking For Updates', { indicator: true });
    let pending: ReturnType<typeof determinePropsThatNeedSync>;
    try {
      this.haveNetworkConnection = haveNetworkConnection();
      pending = determinePropsThatNeedSync({ silent: false, offline: !this.haveNetworkConnection });
    } catch (err) {
      log.error('sync screen: comparison not started', err);
      LoadMask.hide();
      MessageBox.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    let comparison;
    try {
      comparison = await pending;
    } catch (err) {
      // The list keeps its rows; with the lists empty the toolbar does nothing.
      log.warn('sync screen: comparison failed', err);
      LoadMask.hide();
      return;
    }
    this.savePropList(comparison.displayList, comparison.deleteList);
    this.displayPropertiesList();
  }

  /** Keeps copies: the comparison's own lists are emptied by the next comparison. */
  savePropList(displayList: readonly PropertyUpdateTracker[], deleteList: readonly string[]): void {
    this.arrPropDisplayList = [...displayList];
    this.arrSyncDelProp = [...deleteList];
  }

  displayPropertiesList(): void {
    try {
      this.getListSyncProjectList()?.getStore()?.setData(this.arrPropDisplayList.map(syncListRow));
      if (isAndroid() && this.firstTimeRender) {
        // Android draws the list only once its tab has been shown again.
        this.getTpnlSync()?.setActiveItem(1);
        this.getTpnlSync()?.setActiveItem(0);
        this.firstTimeRender = false;
      }
    } catch (err) {
      log.error('sync screen: list not filled', err);
      MessageBox.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
    } finally {
      LoadMask.hide();
    }
  }

  // ---- the toolbar ----

  /** The toolbar's checks: online at the comparison, and something listed or something to remove. */
  private canRunAll(): boolean {
    if (!this.haveNetworkConnection) {
      MessageBox.alert(t('ALERT_TITLE.CONNECTION'), t('ALERT.ERROR_CONNECTION'));
      return false;
    }
    // A service that lists none of the device's projects still has them removed, and the run says so.
    return this.arrPropDisplayList.length > 0 || this.arrSyncDelProp.length > 0;
  }

  onTap_btnDownloadAllProperties(): Promise<void> | void {
    if (!this.canRunAll()) return;
    syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
    return syncAllPropertiesToDevice(downloadAllList(this.arrPropDisplayList), this.arrSyncDelProp);
  }

  onTap_btnUpdateAllProperties(): Promise<void> | void {
    if (!this.canRunAll()) return;
    syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
    return syncAllPropertiesToDevice(updateAllList(this.arrPropDisplayList), this.arrSyncDelProp);
  }

  /** Asks nothing: a reverted project can be downloaded again. */
  onTap_btnRemoveAllProperties(): Promise<void> | void {
    if (!this.canRunAll()) return;
    const ids = removeAllList(this.arrPropDisplayList);
    if (ids.length === 0) {
      MessageBox.alert('', t('ALERT.EMPTY_SELECTION_PROJECT_REMOVE'));
      return;
    }
    syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
    return revertPropModeToOnline(ids);
  }

  // ---- a row's labels ----

  onItemtap_listSyncProjectList(_list: List, _index: number, target: Element, _record: Model): void {
    // A tap on the row outside its labels does nothing.
    const label = target.closest<HTMLElement>('[data-kind]');
    if (label) jsTap_BtnSyncPropListDownload(label.dataset.crmId ?? '', label.dataset.kind ?? '');
  }

  determineButtonPressed(crmId: string, kind: string): Promise<void> | void {
    const tracker = this.arrPropDisplayList.find((p) => p.crmId === crmId);
    if (!tracker) return;
    if (kind === ROW_KIND_DOWNLOAD) return this.onTap_btnDownloadProperty(tracker);
    if (kind === ROW_KIND_UPDATE) return this.onTap_btnUpdateProperty(tracker);
    if (kind === ROW_KIND_REMOVE) return this.onTap_btnRemoveProperty(tracker);
  }

  onTap_btnDownloadProperty(tracker: PropertyUpdateTracker): Promise<void> | void {
    if (!isOnline(tracker)) {
      MessageBox.alert('', t('ALERT.MESSAGE_PROJECT_NOT_AVAILABLE_UPDATE'));
      return;
    }
    syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
    return doSyncForSingleProperty({ tracker: withType(tracker, UPDATE_TYPE_DATA_MEDIA), isBg: false });
  }

  onTap_btnUpdateProperty(tracker: PropertyUpdateTracker): Promise<void> | void {
    if (!isDownloaded(tracker) || !UPDATABLE.includes(tracker.updateType as UpdateType)) {
      MessageBox.alert('', t('ALERT.MESSAGE_PROJECT_NOT_AVAILABLE_UPDATE'));
      return;
    }
    syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
    return doSyncForSingleProperty({ tracker, isBg: false });
  }

  /** Go Online asks nothing, like Remove All. */
  onTap_btnRemoveProperty(tracker: PropertyUpdateTracker): Promise<void> {
    syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
    return revertPropModeToOnline([tracker.crmId]);
  }

  // ---- the Clear tab ----

  async syncClear(): Promise<void> {
    const yes = await MessageBox.confirmAsync(t('ALERT_TITLE.CONFIRMATION'), t('ALERT.PROMPT_UNREGISTER_DEVICE'));
    if (!yes) return;
    try {
      if (!(await unregisterDevice())) return;
      await clearAllData();
    } catch (err) {
      log.error('delete all data failed', err);
    }
  }

  // ---- the General Setting tab ----

  onActiveitemchange_tpnlSync(_panel: Container, card: Component | null): Promise<void> | void {
    if (card?.getItemId() === 'syncStorageSettingTab') return this.setupStorageTab();
  }

  setupStorageTab(): Promise<void> {
    this.getTxtStoragePath()?.setValue(getStorageRoot() ?? '');
    this.getBtnMoveData()?.setText(t(isStorageSDBased() ? 'BUTTON.MOVE_TO_INTERNAL' : 'BUTTON.MOVE_TO_SD'));
    return this.setupSettingAutoDataSync();
  }

  async onTap_btnMoveData(): Promise<void> {
    try {
      await (isStorageSDBased() ? moveToInternal() : moveToSD());
    } catch (err) {
      // The move has told the user already.
      log.warn('storage move ended', err);
    }
    await this.setupStorageTab();
  }

  async setupSettingAutoDataSync(): Promise<void> {
    if (isIpad1()) {
      this.hideSettingAutoDataSync();
      setSettingAutoDataSync(false).catch((err: unknown) => log.warn('auto data sync not stored as off', err));
      return;
    }
    try {
      await getSettingAutoDataSync();
    } catch (err) {
      log.warn('auto data sync setting not read', err);
      return;
    }
    this.setUiAutoDataSync(!settingsGlobals.SETTING_VALUE_AUTO_DATA_SETTING);
    this.getFsAutoDataSync()?.show();
    this.getBtnAutoDataSync()?.show();
  }

  /** The button offers the opposite of the setting: `enable` while it is off. */
  setUiAutoDataSync(enable: boolean): void {
    const btn = this.getBtnAutoDataSync();
    if (!btn) return;
    btn.setUi(enable ? UI_ENABLE : UI_DISABLE);
    btn.setText(t(enable ? 'LABEL.ENABLE_AUTO_DATA_SYNC' : 'LABEL.DISABLE_AUTO_DATA_SYNC'));
  }

  hideSettingAutoDataSync(): void {
    this.getFsAutoDataSync()?.hide();
    this.getBtnAutoDataSync()?.hide();
  }

  async onTap_btnAutoDataSync(): Promise<void> {
    // The button's style says which way it switches.
    const value = this.getBtnAutoDataSync()?.getUi() === UI_ENABLE;
    LoadMask.show('Updating setting..', { indicator: !isAndroid() });
    let pending: Promise<void>;
    try {
      pending = setSettingAutoDataSync(value);
    } catch (err) {
      log.error('auto data sync not switched', err);
      LoadMask.hide();
      MessageBox.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    try {
      await pending;
    } catch (err) {
      log.warn('auto data sync not stored', err);
      LoadMask.hide();
      MessageBox.alert(t('ALERT_TITLE.ERROR'), t('ALERT.FAIL_UPDATE_SETTING'));
      return;
    }
    this.setUiAutoDataSync(!value);
    LoadMask.hide();
  }

  /** Clears every project's sync dates; the list on screen stays as it is until the screen is opened again. */
  async onTap_btnResetSyncTimestamp(): Promise<void> {
    LoadMask.show('Resetting..', { indicator: !isAndroid() });
    try {
      await resetSyncTimeStamp();
    } catch (err) {
      log.warn('sync dates not reset', err);
      LoadMask.hide();
      MessageBox.alert(t('ALERT_TITLE.ERROR'), t('ALERT.FAIL_RESET_SYNC'));
      return;
    }
    LoadMask.hide();
    MessageBox.alert('', t('ALERT.MESSAGE_DONE_CONTINUE_SYNC'));
  }
}

/** Where a row's label goes: the Sync controller of the device in use. */
export function jsTap_BtnSyncPropListDownload(crmId: string, kind: string): void {
  const ctl = getControllerByName(isPhone() ? 'phone.Sync' : 'tablet.Sync') as SyncController | undefined;
  try {
    Promise.resolve(ctl?.determineButtonPressed(crmId, kind)).catch((err: unknown) => log.error('sync row action failed', err));
  } catch (err) {
    log.error('sync row action failed', err);
  }
}
