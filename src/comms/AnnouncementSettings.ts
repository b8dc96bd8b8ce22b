/**
 * Which announcements reach the user (General and Per Project, saved
 * together) and, where the organisation may create them, for which projects
 * it sends unit-status announcements (Admin). Update saves a tab only once
 * its data has loaded, so defaults never overwrite what is saved; projects
 * turned off that this device does not hold are sent back as they came.
 */
import { SERVICE_BASE_URL } from '../foundation/config';
import { loadPropertiesBasic } from '../foundation/db/Queries';
import { getAnnStngGlobalModelFromJson, getAnnouncementSettingModel } from '../foundation/mapping/comms';
import type { AnnouncementSetting } from '../foundation/records/comms';
import {
  Controller,
  isAndroid,
  queryAll,
  type Component,
  type Container,
  type ControlMap,
  type Field,
  type List,
  type Model,
  type TabPanel,
} from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { noticeMarkup, notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { postForJson, requestDataPostMethod } from '../service/requestClient';
import { settingsGlobals } from '../service/SettingsUtil';

const SAVE_TIMEOUT_MS = 30000;
const LOADING = 'Loading..';
const UPDATING = 'Updating..';

/**
 * Either key may be empty, and that part of the alert then stays blank: a user's save that worked
 * shows a title alone, and a save that failed shows a text alone.
 */
const say = (titleKey: string, key: string): void =>
  void notify.alert(titleKey ? noticeMarkup(translate(titleKey)) : '', key ? noticeMarkup(translate(key)) : '');

/**
 * The ticked flag is what the box shows and means "announcements on", the opposite of the disabled
 * ids that the service sends and takes. Taps change it in the list's records, and a save reads it
 * back from there.
 */
type Row = AnnouncementSetting & { ticked: boolean };

export class AnnouncementSettingsController extends Controller {
  /**
   * Go by the handlers rather than the action names: selectAllProject clears the boxes and
   * deselectAllProject ticks them. Both lists share one tap handler, which works on the record it
   * is given.
   */
  static override control: ControlMap = {
    'xtAnnSetting button[action=closeAnnSettingForm]': { tap: 'onTap_btnClose' },
    xtAnnSetting: { hide: 'onHide_viewAnnSettings' },
    'xtAnnSetting button[action=updateAnnSettings]': { tap: 'onTap_btnUpdate' },
    'xtAnnSetting [name=disableStatusUpdate]': { change: 'onChange_tgfDisableStatusUpdate' },
    'xtAnnSetting button[action=selectAllProject]': { tap: 'onTap_btnDisableAll' },
    'xtAnnSetting button[action=deselectAllProject]': { tap: 'onTap_btnEnableAll' },
    'xtAnnSetting #tpnlSettings': { activeitemchange: 'activeitemchange_tpnlSettings' },
    'xtAnnSetting #listIndividualSetting': { itemtap: 'onItemtap_box' },
    'xtAnnSetting #listGlobalSetting': { itemtap: 'onItemtap_box' },
  };

  /**
   * The two switches as the service last gave them. They fill the fields after a load, but a save
   * reads the fields themselves, so changing these alone saves nothing.
   */
  boolDisableAllAnnouncement = false;
  boolDisableAllUnitStatusUpdate = false;
  /**
   * Shared by both loads, so that one started while the other waits for its reply returns at once.
   * Each way out of a load has to clear it, or later loads would do nothing.
   */
  isInProcess = false;
  /** Whether the user's setting and the Admin list have been read since the opening (nothing else may be saved). */
  private loaded = { individual: false, global: false };
  /** Projects the user turned off that are not on this device: kept in every save. */
  private otherDisabled: string[] = [];

  /**
   * Looked up anew at each use, because a load or save may still be waiting when the pop-up
   * closes. When none is found the lookups built on this give undefined too, which is why their
   * callers use optional calls.
   */
  private view(): Container | undefined {
    return queryAll<Container>('xtAnnSetting')[0];
  }

  private item<T extends Component = Component>(selector: string): T | undefined {
    return this.view()?.down<T>(selector) ?? undefined;
  }

  private tabs(): TabPanel | undefined {
    return this.item<TabPanel>('#tpnlSettings');
  }

  private list(id: 'listIndividualSetting' | 'listGlobalSetting'): List | undefined {
    return this.item<List>(`#${id}`);
  }

  /**
   * Clears what the last opening left before it loads: otherwise the loaded flags could still
   * allow a save, and otherDisabled could carry earlier ids into it.
   */
  initDisplay(): void {
    const tabs = this.tabs();
    const admin = this.item('#cntAnnGlobalSettings');
    if (tabs && admin) tabs.getTab(admin)?.setHidden(!settingsGlobals.allowAnouncementCreateSetting);
    const general = settingsGlobals.SETTING_VALUE_ALLOW_DISABLE_GEN_ANN;
    this.item('[name=disableAnnouncement]')?.setHidden(!general);
    // This caption is built on phones only, where it replaces the toggle's label, so on other
    // devices the lookup finds nothing and the line has no effect.
    this.item('#cntLblDisableAnn')?.setHidden(!general);
    this.boolDisableAllAnnouncement = false;
    this.boolDisableAllUnitStatusUpdate = false;
    this.loaded = { individual: false, global: false };
    this.otherDisabled = [];
    void this.setupMySettingsTab();
  }

  /** The General and Per Project data: the device's projects, then the user's setting. */
  async setupMySettingsTab(): Promise<void> {
    if (this.isInProcess) return;
    this.isInProcess = true;
    this.item<Field>('[name=disableAnnouncement]')?.setValue(false);
    let rows: Row[];
    try {
      // Rows start ticked because the service names the projects that are turned off; the next
      // step clears those boxes.
      rows = (await loadPropertiesBasic()).map((p) => ({ ...getAnnouncementSettingModel(p), ticked: true }));
    } catch (err) {
      log.error('projects not read for the announcement settings', err);
      notify.unmask();
      say('ALERT_TITLE.ERROR', 'ALERT.UNEXPECTED_EXCEPTION');
      // loadAnnIndividualSettings, which clears the flag on the normal path, is not reached from
      // here.
      this.isInProcess = false;
      return;
    }
    await this.loadAnnIndividualSettings(rows);
  }

  /**
   * Expects isInProcess to be set already and clears it at the end, whether or not the request
   * worked. After a failed request the rows still appear, but loaded.individual is false, so
   * Update saves nothing.
   */
  async loadAnnIndividualSettings(rows: Row[]): Promise<void> {
    notify.mask(LOADING, { indicator: !isAndroid() });
    let loaded = false;
    try {
      const { reply } = await requestDataPostMethod(`${SERVICE_BASE_URL}getindividualannouncementsettings`, {}, { addCredentials: true });
      loaded = true;
      const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
      // An empty array, or a first entry that is not an object, becomes {} and reads as both
      // switches off and no project turned off.
      const s = first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : {};
      this.boolDisableAllAnnouncement = s.Disableallannounce === true;
      this.boolDisableAllUnitStatusUpdate = s.Disableallstatus === true;
      const off = new Set(Array.isArray(s.DisablePropIds) ? s.DisablePropIds.filter((x): x is string => typeof x === 'string') : []);
      const local = new Set(rows.map((r) => r.crmId));
      // With A and B turned off and B and C on this device, B's box is cleared, C stays ticked and
      // A goes to otherDisabled. Saving without further changes then sends B and A.
      for (const r of rows) if (off.has(r.crmId)) r.ticked = false;
      this.otherDisabled = [...off].filter((id) => !local.has(id));
    } catch (err) {
      if (!(err instanceof AppError)) log.error('announcement settings not asked for', err);
      else if (err.kind === 'transfer') say('ALERT_TITLE.CONNECTION', 'ALERT.ERROR_CONNECTION');
    }
    // This also holds when no view is found at all: the optional calls below then do nothing, and
    // the last check keeps loaded.individual false.
    if (!this.view()?.isDestroyed()) {
      this.list('listIndividualSetting')
        ?.getStore()
        ?.setData(rows as never[]);
      this.item<Field>('[name=disableAnnouncement]')?.setValue(this.boolDisableAllAnnouncement);
      const all = this.item<Field>('[name=disableStatusUpdate]');
      all?.setValue(this.boolDisableAllUnitStatusUpdate);
      // Called directly, so that the tab and the boxes follow the loaded value even if setting the
      // field raises no change event. It has to come after setData, because it clears the boxes of
      // the rows in the store.
      this.onChange_tgfDisableStatusUpdate(all, this.boolDisableAllUnitStatusUpdate ? 1 : 0);
      this.loaded.individual = loaded && this.view() !== undefined;
    }
    notify.unmask();
    this.isInProcess = false;
  }

  /** The organisation's projects as the service lists them. */
  async setupGlobalSettingsTab(): Promise<void> {
    if (this.isInProcess) return;
    this.isInProcess = true;
    // Cleared before the request, so that an Update tapped while it runs, or after it failed,
    // saves nothing.
    this.loaded.global = false;
    notify.mask(LOADING, { indicator: !isAndroid() });
    try {
      const { reply } = await requestDataPostMethod(`${SERVICE_BASE_URL}getglobalannouncementsettings`, {}, { addCredentials: true });
      const rows = (Array.isArray(reply) ? reply : []).map((j) => {
        const r = getAnnStngGlobalModelFromJson(j);
        return { ...r, ticked: !r.disableStatUpdate };
      });
      const list = this.list('listGlobalSetting');
      if (list) {
        list.getStore()?.setData(rows as never[]);
        this.loaded.global = true;
      }
    } catch (err) {
      if (!(err instanceof AppError)) log.error('organisation announcement settings not asked for', err);
      else if (err.kind === 'transfer') say('ALERT_TITLE.CONNECTION', 'ALERT.ERROR_CONNECTION');
    }
    notify.unmask();
    this.isInProcess = false;
  }

  /** The all-projects switch hides the Per Project tab; turning it on clears every box. */
  onChange_tgfDisableStatusUpdate(_field: unknown, value: unknown): void {
    // Both true and 1 count as on; the load above passes 1 or 0. Turning the switch off shows the
    // tab again but does not bring back the ticks it cleared.
    const on = value === true || value === 1;
    const tabs = this.tabs();
    const card = this.item('#cntAnnIndividualSettings');
    if (tabs && card) tabs.getTab(card)?.setHidden(on);
    if (on) this.setBoxes('listIndividualSetting', false);
  }

  private setBoxes(id: 'listIndividualSetting' | 'listGlobalSetting', ticked: boolean): void {
    this.list(id)
      ?.getStore()
      ?.each((r) => void r.set('ticked', ticked));
  }

  onTap_btnDisableAll(): void {
    this.setBoxes('listIndividualSetting', false);
  }

  /**
   * Changes the rows in the list and nothing else: ids in otherDisabled stay, so a save after this
   * still sends them.
   */
  onTap_btnEnableAll(): void {
    this.setBoxes('listIndividualSetting', true);
  }

  /** A tap on a box changes only the box; Update reads them. */
  onItemtap_box(_list: unknown, _index: number, target: EventTarget | null, record: Model): void {
    // A tap elsewhere in the row, such as on the name, changes nothing. The class is the one
    // settingRow gives the checkbox, so the two must stay the same.
    if (target instanceof Element && target.classList.contains('zrv-ann-box')) record.set('ticked', !record.get('ticked'));
  }

  /**
   * Moving between General and Per Project loads nothing, so unsaved changes on either survive the
   * move. Coming back from Admin reloads both and drops such changes, and entering Admin asks for
   * its list anew.
   */
  activeitemchange_tpnlSettings(_panel: unknown, chosen: Component | null, left: Component | null): void {
    const id = (c: Component | null) => c?.getItemId();
    if (id(chosen) === 'cntAnnGlobalSettings') void this.setupGlobalSettingsTab();
    else if (id(chosen) === 'cntAnnIndividualSettings' && id(left) !== 'cntAnnMySettings') void this.setupMySettingsTab();
    else if (id(chosen) === 'cntAnnMySettings' && id(left) !== 'cntAnnIndividualSettings') void this.setupMySettingsTab();
  }

  /** The cleared boxes' projects, from the last row to the first. */
  private cleared(id: 'listIndividualSetting' | 'listGlobalSetting'): string[] {
    const store = this.list(id)?.getStore();
    const out: string[] = [];
    // With rows A cleared, B ticked and C cleared, the result is C, A. A missing list counts as
    // zero rows and gives an empty array.
    for (let i = (store?.getCount() ?? 0) - 1; i >= 0; i--) {
      const r = store?.getAt(i);
      if (r && !r.get('ticked')) out.push(String(r.get('crmId')));
    }
    return out;
  }

  getDisabledStatusUpdate(): string[] {
    return this.cleared('listIndividualSetting');
  }

  getDisabledProjectAnnGlobal(): string[] {
    return this.cleared('listGlobalSetting');
  }

  /**
   * General and Per Project go out in one save, so it does not matter which of the two is showing;
   * Admin has a save of its own.
   */
  onTap_btnUpdate(): void {
    const onAdmin = this.tabs()?.getActiveItem()?.getItemId() === 'cntAnnGlobalSettings';
    if (onAdmin) void this.updateGlobalSettingsTab();
    else void this.updateIndividualSettingsTab();
  }

  async updateIndividualSettingsTab(): Promise<void> {
    if (!this.loaded.individual) {
      log.trace('announcement settings not loaded: nothing saved');
      return;
    }
    const on = (name: string) => {
      const v = this.item<Field>(`[name=${name}]`)?.getValue();
      return v === 1 || v === true;
    };
    // The list holds this device's projects and nothing more, so the ids kept aside are added
    // here; leaving them out would turn those projects back on.
    const ids = [...this.getDisabledStatusUpdate(), ...this.otherDisabled];
    // Two cleared projects C and A go as the string "C,A"; with none cleared an empty array is
    // sent instead of a string.
    const body = {
      disableallannounce: on('disableAnnouncement'),
      disableallstatus: on('disableStatusUpdate'),
      disablepropids: ids.length > 0 ? ids.join(',') : [],
    };
    if (await this.save('setindividualannouncementsettings', body)) {
      say('ALERT_TITLE.SUCCESS', '');
      // Reads the settings back after the save, so the tabs show what the service now holds.
      void this.setupMySettingsTab();
    }
  }

  async updateGlobalSettingsTab(): Promise<void> {
    if (!this.loaded.global) {
      log.trace('organisation announcement settings not loaded: nothing saved');
      return;
    }
    // The rows come from the service's own list, so no ids have to be added as in the user's save.
    // Success shows no alert; the list is just loaded again.
    if (await this.save('setglobalannouncementsettings', { disablepropids: this.getDisabledProjectAnnGlobal().join(',') })) {
      void this.setupGlobalSettingsTab();
    }
  }

  /** A save of its own: credentials in the query only; true when the service said "success". */
  private async save(endpoint: string, body: Record<string, unknown>): Promise<boolean> {
    const who = callerCredentials();
    const query = [
      ['username', who.loginUsername],
      ['password', who.loginPassword],
      ['orgname', who.loginOrg],
    ]
      .map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`)
      .join('&');
    notify.mask(UPDATING, { indicator: !isAndroid() });
    let saved = false;
    try {
      const sent = await postForJson(`${SERVICE_BASE_URL}${endpoint}?${query}`, body, SAVE_TIMEOUT_MS);
      // A reply that is not ok, or is not an object, leaves this undefined and so counts as a
      // failed save.
      const result =
        sent.ok && sent.reply !== null && typeof sent.reply === 'object' ? (sent.reply as Record<string, unknown>).Result : undefined;
      saved = result === 'success';
    } catch (err) {
      log.error('announcement settings not sent', err);
    }
    notify.unmask();
    // One alert covers both a refusal by the service and a request that threw.
    if (!saved) say('', 'ALERT.FAIL_UPDATE_SETTING');
    return saved;
  }

  onTap_btnClose(): void {
    this.view()?.hide();
  }

  /**
   * Closing hides the pop-up, and the hide event leads here, so hiding it by other means destroys
   * it as well.
   */
  onHide_viewAnnSettings(view: Component): void {
    view.destroy();
  }
}
