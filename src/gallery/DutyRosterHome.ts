/**
 * The agent's duty schedule: the signed-in agent's duties on every project,
 * the Rejoin button for the first rejoinable one, the partners on a tapped
 * duty (card 2) and, for a sales administrator of a project on the device,
 * roster management (card 1). Back steps inside the screen for the admin area.
 */
import { loadPropertiesBySoldAdmin } from '../foundation/db/Queries';
import type { DutyQueue } from '../foundation/records/people';
import { Controller, Store, queryAll, type Button, type Container, type List, type Model } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { ADMIN_DISPLAY_LEVEL_MENU_DETAILS, ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1, adminArea, movingToScreen, type AdminChild } from '../ux';
import { getDutyRosterOwn, getDutyRosterPartners, rejoinRoster } from './dutyRosterCalls';
import type { DutyRosterController } from './DutyRoster';
import { DUTY_PARTNER_FIELDS, DUTY_SCHEDULE_FIELDS, type DutyRosterHomeView } from './DutyRosterHomeView';
import { firstRejoinable, partnerPlace } from './dutyRosterRules';
import { settleFailure } from './dutyTabKit';

const t = translate;
const SLIDE_IN = { type: 'slide', direction: 'left', duration: 450 } as const;
const SLIDE_BACK = { type: 'slide', direction: 'right', duration: 450 } as const;

export class DutyRosterHomeController extends Controller implements AdminChild {
  static override control = {
    'viewDutyRosterHome button[action=refreshDutySchedule]': { tap: 'onTap_btnRefresh' },
    'viewDutyRosterHome button[action=manageRoster]': { tap: 'onTap_btnManageRoster' },
    'viewDutyRosterHome button[action=rejoinDutyQueue]': { tap: 'onTap_btnRejoinDutyQueue' },
    'viewDutyRosterHome #listAgentSchecdule': { itemtap: 'onItemtap_listAgentSchecdule' },
  };

  /**
   * The duty the Rejoin button acts on. It is set before the button is shown and cleared as the
   * button is hidden.
   */
  dutyToRejoin: DutyQueue | null = null;
  /**
   * The duties in row order, as a tapped row is resolved by its index.
   */
  private duties: DutyQueue[] = [];
  /** Counts openings: only the latest one's replies fill the screen. */
  private opening = 0;

  private view(): DutyRosterHomeView | undefined {
    return (queryAll('viewDutyRosterHome')[0] as DutyRosterHomeView | undefined) ?? undefined;
  }

  private roster(): DutyRosterController | undefined {
    return this.getController('DutyRoster') as unknown as DutyRosterController | undefined;
  }

  private button(itemId: string): Button | undefined {
    return this.view()?.down<Button>(`#${itemId}`) ?? undefined;
  }

  private fillSchedule(duties: DutyQueue[]): void {
    this.duties = duties;
    const store = new Store({ fields: DUTY_SCHEDULE_FIELDS });
    store.setData(
      duties.map((d) => ({ crmId: d.crmId, dutyDate: d.dutyDate, propertyName: d.propertyName, displayQueueOrder: d.displayQueueOrder })),
    );
    this.view()?.down<List>('#listAgentSchecdule')?.setStore(store);
  }

  /**
   * The entries are not kept, since no tap on a partner's row is handled; the place shown is
   * worked out by `partnerPlace`.
   */
  private fillPartners(entries: DutyQueue[]): void {
    const store = new Store({ fields: DUTY_PARTNER_FIELDS });
    store.setData(entries.map((e) => ({ crmId: e.crmId, place: partnerPlace(e), name: e.name, phone: e.phone })));
    this.view()?.down<List>('#listRosterList')?.setStore(store);
  }

  /**
   * Takes a new number before anything else. If the screen is opened and then refreshed at once,
   * the first load carries 1 while the counter stands at 2, so its late reply is dropped. Both
   * buttons stay hidden until their own reply says otherwise.
   */
  initDisplay(): void {
    const opening = ++this.opening;
    const view = this.view();
    const first = view?.down<Container>('#cntDutySchedule');
    if (view && first) view.setActiveItem(first);
    this.button('btnManageRoster')?.hide();
    // Runs beside the schedule request and shares its number; neither waits for the other, so the
    // Manage button may appear before the duties do.
    void this.hideShowManageRosterButton(opening);
    this.dutyToRejoin = null;
    this.button('btnRejoin')?.hide();
    this.fillSchedule([]);
    this.fillPartners([]);
    getDutyRosterOwn().then(
      (duties) => {
        if (opening !== this.opening) return;
        this.fillSchedule(duties);
        // Chosen from the same reply that fills the list, so button and rows agree. With no
        // rejoinable duty the field stays empty and the button hidden.
        this.dutyToRejoin = firstRejoinable(duties);
        if (this.dutyToRejoin) this.button('btnRejoin')?.show();
      },
      (err: unknown) => settleFailure('duty schedule not loaded', err),
    );
  }

  /** The Manage button shows when the device holds a project the user is a sales administrator of. */
  async hideShowManageRosterButton(opening = this.opening): Promise<void> {
    try {
      const projects = await loadPropertiesBySoldAdmin();
      if (opening !== this.opening) return;
      // No projects gives `setHidden(true)`; one or more gives `setHidden(false)`.
      this.button('btnManageRoster')?.setHidden(projects.length === 0);
    } catch (err) {
      // A late failure is dropped like a late reply; otherwise it could hide a button that a newer
      // opening has just shown.
      if (opening !== this.opening) return;
      this.button('btnManageRoster')?.hide();
      log.error('manage gate not read', err instanceof Error ? err.message : String(err));
      if (err instanceof AppError && err.kind === 'database')
        void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_PROJECT_LIST'));
      else void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
    }
  }

  onTap_btnRefresh(): void {
    this.initDisplay();
  }

  async onTap_btnRejoinDutyQueue(): Promise<void> {
    // Held in a local because a refresh during the request clears the field, and the success
    // message still needs the project's name.
    const duty = this.dutyToRejoin;
    if (!duty) {
      void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    try {
      await rejoinRoster(duty.crmId);
      void notify.alert('', t('ALERT.MESSAGE_SUCCESS_REJOIN_QUEUE') + duty.propertyName);
      // Reloads so that the schedule and the Rejoin button reflect the new state; another
      // rejoinable duty, if there is one, then takes the button.
      this.initDisplay();
    } catch (err) {
      settleFailure('rejoin not sent', err);
    }
  }

  /**
   * The shared way into the partners card and roster management. It registers this controller as
   * the admin area's child, so that back can be answered by `backHandler`, and raises the level
   * that `backHandler` later lowers.
   */
  private goDeeper(itemId: string): void {
    movingToScreen('adminDetails1');
    const admin = adminArea();
    admin?.setDisplayLevel(ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1);
    admin?.setChildController(this);
    const view = this.view();
    const card = view?.down<Container>(`#${itemId}`);
    if (view && card) view.animateActiveItem(card, SLIDE_IN);
  }

  async onItemtap_listAgentSchecdule(_list: List, index: number, _target?: unknown, _record?: Model): Promise<void> {
    const duty = this.duties[index];
    if (!duty) return;
    try {
      const partners = await getDutyRosterPartners(duty.crmId);
      // Without partners the schedule simply stays in front, with no message.
      if (partners.length === 0) return;
      // Filled before the slide, so the card comes in with its rows and not with those of the duty
      // tapped before.
      this.fillPartners(partners);
      this.goDeeper('cntRosterPartners');
    } catch (err) {
      settleFailure('partners not loaded', err);
    }
  }

  /**
   * Slides the card in first; the roster's own `initDisplay` then resets it to the project picker
   * and loads the projects.
   */
  onTap_btnManageRoster(): void {
    this.goDeeper('viewDutyRoster');
    this.roster()?.initDisplay();
  }

  /** true: stepped back inside; false: the schedule was in front; null: a screen is missing. */
  backHandler(): boolean | null {
    const view = this.view();
    const schedule = view?.down<Container>('#cntDutySchedule');
    if (!view || !schedule) {
      void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
      return null;
    }
    const active = view.getActiveItem();
    // Leaves the level alone, since nothing was stepped through here.
    if (active === schedule) return false;
    if (active === view.down('#viewDutyRoster')) {
      const roster = this.roster();
      if (!roster) {
        void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
        return null;
      }
      // The roster goes first, and only true ends the step. From a tab, one back shows the picker;
      // the next gets false and goes on to the schedule. Null, which the roster has already
      // reported, leads to the schedule as well.
      if (roster.backHandler() === true) return true;
    }
    // The partners card comes straight here, having no steps of its own.
    adminArea()?.setDisplayLevel(ADMIN_DISPLAY_LEVEL_MENU_DETAILS);
    view.animateActiveItem(schedule, SLIDE_BACK);
    return true;
  }
}
