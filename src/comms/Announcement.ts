/**
 * The controllers of the three announcement lists (the main frame's card, the
 * admin screen, a project's screen), and the calls their rows make: copy,
 * reply and open a link, reached through one tap handler on the list.
 */
import { SERVICE_BASE_URL, SHARE_BASE_URL } from '../foundation/config';
import { getAnnouncementModel } from '../foundation/mapping/comms';
import type { Announcement } from '../foundation/records/comms';
import { copyToClipboard } from '../foundation/BridgeUtil';
import {
  Controller,
  getControllerByName,
  getViewport,
  isAndroid,
  isPhone,
  markup,
  queryAll,
  MessageBox,
  type Component,
  type Container,
  type ControlMap,
  type List,
  type Model,
} from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { noticeMarkup, notify } from '../platform/notify';
import { platform } from '../platform/platform';
import { disableAnnouncementsInfinite } from '../service/Device';
import { callerCredentials } from '../service/credentials';
import { requestDataPostMethod } from '../service/requestClient';
import { settingsGlobals } from '../service/SettingsUtil';
import { getIsInCoBrokeMode, getIsInPellaryMode } from '../service/SharedProjects';
import { whenServiceSanitiser } from '../service/UIUtil';
import { getActiveProperty } from '../service/UIUtilApp';
import { FILTER_GENERAL_ONLY, FILTER_SHOW_ALL } from './AnnouncementView';

const alertKeys = (titleKey: string, key: string): void =>
  void notify.alert(titleKey ? noticeMarkup(translate(titleKey)) : '', noticeMarkup(translate(key)));

/** What a list screen needs of the pop-ups it opens. */
interface Initialisable {
  initDisplay?(arg?: unknown): void;
}

/** Adds a pop-up over the whole screen (centred, modal, z-index 5) and shows it. */
export function showPopup(config: Record<string, unknown>, closeOnMask: boolean): Component {
  const view = getViewport().add<Component>({ ...config, modal: true, centered: true, hideOnMaskTap: closeOnMask, zIndex: 5 });
  view.show();
  return view;
}

/** The list a row's screen holds: in the first screen of that xtype. */
function listOf(xtype: string): List | undefined {
  return queryAll<Container>(xtype)[0]?.down<List>('#listAnn') ?? undefined;
}

// ---- the rows' calls ----

/** Copies the plain text of the announcement with that id in the list of that screen. */
export function copyAnnouncementTap(id: string | null | undefined, xtype: string | null | undefined): Promise<boolean> {
  if (!id || !xtype) {
    alertKeys('ALERT_TITLE.ERROR', 'ALERT.CANNOT_COPY_ANNOUNCEMENT');
    return Promise.resolve(false);
  }
  const store = listOf(xtype)?.getStore();
  let found: Model | undefined;
  store?.each((r) => {
    if (r.get('id') === id) {
      found = r;
      return false;
    }
    return true;
  });
  if (!found) return Promise.resolve(false);
  const text = found.get('messageString');
  return copyToClipboard(typeof text === 'string' ? text : '');
}

function replyThrough(id: string, controllerName: string): void {
  const ctl = getControllerByName(controllerName) as unknown as { replyAnnouncement?(id: string): void } | undefined;
  if (typeof ctl?.replyAnnouncement === 'function') ctl.replyAnnouncement(id);
  else log.warn('no list controller to reply through', controllerName);
}

export function jsTap_BtnReplyAnnouncement(id: string, controllerName: string): void {
  replyThrough(id, controllerName);
}

export function jsTap_BtnReplyAnnAdmin(id: string, controllerName: string): void {
  replyThrough(id, controllerName);
}

/** Opens a link of an announcement in the device's browser. */
export function clickURL(url: string): void {
  platform.browser.openSystem(url);
}

/** The lists' one tap handler: a row's button or link, by the marks the row's markup carries. */
export function annRowTap(target: EventTarget | null): void {
  const el = target instanceof Element ? target : null;
  const button = el?.closest<HTMLElement>('[data-ann]');
  if (button) {
    const id = button.dataset.id ?? '';
    const owner = button.dataset.owner ?? '';
    if (button.dataset.ann === 'copy') void copyAnnouncementTap(id, owner);
    else if (button.dataset.ann === 'reply') jsTap_BtnReplyAnnouncement(id, owner);
    else if (button.dataset.ann === 'replyAdmin') jsTap_BtnReplyAnnAdmin(id, owner);
    return;
  }
  const link = el?.closest<HTMLElement>('[data-url]');
  if (link?.dataset.url) clickURL(link.dataset.url);
}

// ---- the lists ----

const LOADING = 'Loading..';

/** The shared design of the three lists; each names its screen and how it differs. */
export abstract class AnnouncementListController extends Controller {
  /** True while the filter's second choice is in force. */
  showGeneralOnly = false;
  /** A filter set back by an opening loads nothing of its own. */
  private settingFilter = false;

  protected abstract readonly xtype: string;

  protected view(): Container | undefined {
    return queryAll<Container>(this.xtype)[0];
  }

  protected list(): List | undefined {
    return this.view()?.down<List>('#listAnn') ?? undefined;
  }

  protected item(itemId: string): Component | undefined {
    return this.view()?.down(`#${itemId}`) ?? undefined;
  }

  /** The filter back on its first choice (set at each opening). */
  protected resetFilter(): void {
    const filter = this.item('sfProjects') as (Component & { setValue?(v: unknown): void }) | undefined;
    this.settingFilter = true;
    try {
      filter?.setValue?.(FILTER_SHOW_ALL);
    } finally {
      this.settingFilter = false;
    }
  }

  abstract initDisplay(): void;

  /** The request fields, in the order the service takes them. */
  protected requestFields(search: string | undefined): Record<string, unknown> | null {
    const fields: Record<string, unknown> = { isPhone: isPhone(), generalOnly: this.showGeneralOnly };
    if (search) fields.search = search;
    return fields;
  }

  protected baseUrl(): string {
    return SERVICE_BASE_URL;
  }

  /** The general list clears and redraws at once; the others keep their rows drawn until the reply. */
  protected clearAtStart(list: List): void {
    list.getStore()?.removeAll(true);
  }

  /** What a failed load says beyond the client's own messages. */
  protected loadFailed(): void {}

  /** One load, with a keyword or without. */
  async updateListAnn(search?: unknown): Promise<void> {
    const keyword = typeof search === 'string' && search !== '' ? search : undefined;
    const fields = this.requestFields(keyword);
    if (!fields) return;
    const list = this.list();
    const store = list?.getStore();
    if (!list || !store) {
      alertKeys('ALERT_TITLE.ERROR', 'ALERT.CANNOT_LOAD_ANNOUNCEMENT_LIST');
      return;
    }
    this.clearAtStart(list);
    notify.mask(LOADING, { indicator: !isAndroid() });
    let reply: unknown;
    try {
      ({ reply } = await requestDataPostMethod(`${this.baseUrl()}announcements`, fields, { addCredentials: true }));
    } catch (err) {
      notify.unmask();
      if (err instanceof AppError) {
        log.warn('announcements not loaded', err.kind ?? '');
        this.loadFailed();
      } else {
        log.error('announcements not asked for', err);
        alertKeys('ALERT_TITLE.ERROR', 'ALERT.UNEXPECTED_EXCEPTION');
      }
      return;
    }
    const rows: Announcement[] = [];
    if (Array.isArray(reply)) {
      for (const one of reply) {
        try {
          rows.push(getAnnouncementModel(one));
        } catch (err) {
          log.warn('announcement not read', err);
        }
      }
    }
    whenServiceSanitiser(() => {
      store.setData(rows as never[]);
      notify.unmask();
    });
  }

  async onTap_btnSearchAnn(): Promise<void> {
    const keyword = await MessageBox.promptAsync('', markup(translate('ALERT.PROMPT_ENTER_KEYWORD')));
    if (keyword) await this.updateListAnn(keyword);
  }

  onChange_sfAnnFilter(_field: unknown, value: unknown): void {
    if (this.settingFilter) return;
    const chosen = Array.isArray(value) ? value[0] : value;
    this.showGeneralOnly = chosen === FILTER_GENERAL_ONLY;
    void this.updateListAnn();
  }

  /** The creation form; whatever way it closes, the list opens afresh. */
  onTap_btnNewAnn(preselect?: boolean): void {
    const form = showPopup({ xtype: 'annCreateForm', width: '100%', height: '100%' }, false);
    form.on('destroy', () => this.initDisplay());
    (getControllerByName('AnnouncementCreate') as unknown as Initialisable | undefined)?.initDisplay?.(
      preselect === true ? true : undefined,
    );
  }

  onTap_btnAnnSetting(): void {
    showPopup({ xtype: 'xtAnnSetting' }, true);
    (getControllerByName('AnnouncementSettings') as unknown as Initialisable | undefined)?.initDisplay?.();
  }

  replyAnnouncement(id: string): void {
    const form = showPopup({ xtype: 'xtAnnReply' }, true) as Component & Initialisable;
    form.initDisplay?.(id);
  }

  onItemtap_listAnn(_list: unknown, _index: number, target: EventTarget | null): void {
    annRowTap(target);
  }

  /** Steps of every opening: New and settings by the organisation's settings, the filter state afresh. */
  protected prepareOpening(): void {
    this.item('btnNewAnn')?.setHidden(!settingsGlobals.allowAnouncementCreateSetting);
    this.item('btnAnnSetting')?.setHidden(!settingsGlobals.SETTING_VALUE_SHOW_ANN_SETTING);
    this.showGeneralOnly = false;
    this.resetFilter();
  }
}

const controlOf = (xtype: string, searchAction: string): ControlMap => ({
  [`${xtype} button[action=${searchAction}]`]: { tap: 'onTap_btnSearchAnn' },
  [`${xtype} [name=sfProjects]`]: { change: 'onChange_sfAnnFilter' },
  [`${xtype} button[action=newAnnouncement]`]: { tap: 'onTap_btnNewAnn' },
  [`${xtype} button[action=announcementSettings]`]: { tap: 'onTap_btnAnnSetting' },
  [`${xtype} #listAnn`]: { itemtap: 'onItemtap_listAnn' },
});

/** The main frame's list of every announcement. */
export class AnnouncementController extends AnnouncementListController {
  static override control: ControlMap = controlOf('xtAnnouncements', 'searchAnnouncement');
  protected readonly xtype = 'xtAnnouncements';

  initDisplay(): void {
    // That organisation's older iPads draw every row at once.
    this.list()?.setInfinite(!disableAnnouncementsInfinite());
    this.prepareOpening();
    this.item('sfProjects')?.setHidden(callerCredentials().IN_PROSPECT_MODE);
    void this.updateListAnn();
  }

  protected override clearAtStart(list: List): void {
    list.getStore()?.setData([]);
  }

  override onTap_btnNewAnn(): void {
    super.onTap_btnNewAnn(false);
  }
}

const connectionAlert = (): void => alertKeys('ALERT_TITLE.CONNECTION', 'ALERT.ERROR_CONNECTION');

/** The admin area's list: the filter always shown, a failure said once more. */
export class AnnouncementAdminController extends AnnouncementListController {
  static override control: ControlMap = controlOf('xtAnnouncementsAdmin', 'searchAnnouncementAdmin');
  protected readonly xtype = 'xtAnnouncementsAdmin';

  initDisplay(): void {
    this.list()?.setInfinite(!disableAnnouncementsInfinite());
    this.prepareOpening();
    this.item('sfProjects')?.show();
    void this.updateListAnn();
  }

  protected override loadFailed(): void {
    connectionAlert();
  }

  override onTap_btnNewAnn(): void {
    super.onTap_btnNewAnn(false);
  }
}

/** A project's list: refresh for a co-broke project (asked of the shared-projects service), the filter otherwise. */
export class AnnouncementProjectController extends AnnouncementListController {
  static override control: ControlMap = {
    ...controlOf('xtAnnProj', 'searchAnnouncementProj'),
    'xtAnnProj button[action=refreshAnnouncementProj]': { tap: 'onTap_btnRefreshAnn' },
  };
  protected readonly xtype = 'xtAnnProj';
  private coBroke = false;

  initDisplay(): void {
    this.coBroke = getIsInCoBrokeMode();
    const pellary = getIsInPellaryMode();
    this.list()?.setInfinite(!disableAnnouncementsInfinite());
    this.item('btnNewAnn')?.hide();
    this.showGeneralOnly = false;
    this.resetFilter();
    this.item('btnAnnSetting')?.setHidden(!settingsGlobals.SETTING_VALUE_SHOW_ANN_SETTING);
    this.item('btnRefreshAnn')?.setHidden(!this.coBroke);
    this.item('sfProjects')?.setHidden(this.coBroke);
    if (!this.coBroke && !pellary) this.setupSoldAdminOption();
    void this.updateListAnn();
  }

  /** New, where the organisation may create announcements. */
  setupSoldAdminOption(): void {
    this.item('btnNewAnn')?.setHidden(!settingsGlobals.allowAnouncementCreateSetting);
  }

  onTap_btnRefreshAnn(): void {
    void this.updateListAnn();
  }

  protected override requestFields(search: string | undefined): Record<string, unknown> | null {
    const project = getActiveProperty();
    const crmId = typeof project?.crmId === 'string' ? project.crmId : '';
    if (!crmId) {
      alertKeys('ALERT_TITLE.ERROR', 'ALERT.CANNOT_LOAD_PROJECT_DETAILS');
      return null;
    }
    const fields: Record<string, unknown> = {};
    if (search) fields.search = search;
    return { ...fields, isPhone: isPhone(), generalOnly: this.showGeneralOnly, propertyId: crmId };
  }

  protected override baseUrl(): string {
    return this.coBroke ? SHARE_BASE_URL : SERVICE_BASE_URL;
  }

  protected override loadFailed(): void {
    connectionAlert();
  }

  override onTap_btnNewAnn(): void {
    super.onTap_btnNewAnn(true);
  }
}
