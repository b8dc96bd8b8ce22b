/**
 * The common profile: the start-up sequence every device runs, from the
 * local database to the area that opens first. Each device profile supplies
 * its main frame and the first presentation of the sales area.
 */
import { DBOps } from '../../foundation/db/DBOps';
import type { DbHooks } from '../../foundation/db/hooks';
import { hardCodedOrg, PROSPECT_PASSWORD, PROSPECT_USERNAME } from '../../foundation/config';
import type { Property } from '../../foundation/records/property';
import type { StoredUser } from '../../foundation/db/UserRows';
import { LoadMask, MessageBox, Profile, createView, getController, getViewport, queryAll } from '../../kit';
import { log } from '../../platform/log';
import { deviceDBMaxSize } from '../../service/Device';
import { doSettingsLoad, setStorageSetting, settingsGlobals } from '../../service/SettingsUtil';
import { registerDeviceWithServer2 } from '../../service/seams';
import { loadPropertyInArray } from '../../service/UIUtilApp';
import {
  loadUserFailureHandler as showUserReadFailure,
  processProspectLoginRequest,
  refetchEmptyPropertyList,
  signInGlobals,
  setNewUser,
  setProspectMode,
} from '../../signin';
import type { HomeScreenController } from '../../browsing';
import type { PresentationController } from '../Presentation';
import { removeLoadingIndicator } from '../loadingIndicator';
import { salesAreaUsable } from '../salesAreaUsable';
import {
  tr,
  JumpToSalesViaRefresh,
  doAppRefresh,
  initAppUI,
  registerForOrientationChange,
  switchToLoginView,
  switchToSalesView,
} from '../../ux';

/** What the start-up asks of the database layer. */
export const startUpDbHooks: DbHooks = {
  alert: async (message, title) => {
    await MessageBox.alertAsync(title ?? '', message);
  },
  doAppRefresh,
  JumpToSalesViaRefresh,
  setStorageSetting,
  deviceDBMaxSize,
};

/** True for the build's own visitor account. */
export function isVisitorAccount(username: string, password: string): boolean {
  return PROSPECT_USERNAME !== '' && username === PROSPECT_USERNAME && password === PROSPECT_PASSWORD;
}

export abstract class Base extends Profile {
  /** The start-up of this run; settles when the first area is decided (tests wait for it). */
  declare startUpDone: Promise<void>;
  /** Settles once the sales area's first presentation has run, when there is one. */
  declare presentationDone: Promise<void>;
  /** The home screen's first render, when the first presentation starts one. */
  declare protected homeRendered: Promise<void> | undefined;

  /** The main frame's class name. */
  abstract getMainViewName(): string;

  /** The first set-up of the sales area for the stored projects. */
  abstract makePresentation(projects: readonly Property[]): void;

  override launch(): void {
    this.startUpDone = this.startUp();
  }

  /** The common start-up. */
  async startUp(): Promise<void> {
    removeLoadingIndicator();
    try {
      initAppUI();
    } catch (err) {
      log.warn('initAppUI failed', err);
    }
    LoadMask.show('Initializing');
    const mainViewName = this.getMainViewName();
    try {
      const outcome = await DBOps.setupDB(startUpDbHooks);
      // An upgrade step has restarted the application.
      if (outcome !== 'ready') return;
    } catch (err) {
      log.error('Init Failed', err);
      LoadMask.hide();
      MessageBox.alert(tr('ALERT.ERROR_INITIALIZING'), '');
      return;
    }
    LoadMask.hide();
    // The worker reads the settings and the user while this thread builds the main frame; the settings'
    // hooks still run after it is built, as they first await a read.
    const settingsLoaded = doSettingsLoad();
    const usersRead = DBOps.loadUser();
    // A failed read is handled where it is awaited below, not as an unhandled rejection meanwhile.
    usersRead.catch(() => undefined);
    getViewport().add(createView(mainViewName));
    LoadMask.show('Loading Credentials');
    // The user is taken after the settings, so the settings globals are filled when it arrives.
    await settingsLoaded;
    let users: StoredUser[];
    try {
      users = await usersRead;
    } catch (err) {
      this.loadUserFailureHandler(err);
      return;
    }
    this.onUser(users);
  }

  /** The stored user decides the area that opens; only the first row counts. */
  protected onUser(users: readonly StoredUser[]): void {
    LoadMask.hide();
    const user = users[0];
    if (user) {
      setNewUser(user.org, user.username, user.password);
      if (isVisitorAccount(user.username, user.password)) setProspectMode(true);
      // A project list that could not be had at sign-in is asked for again first.
      this.presentationDone = refetchEmptyPropertyList().then(() => this.presentFirst());
      // Usable once presented and its home tiles are drawn (a failure still leaves a sales area).
      void this.presentationDone
        .then(() => this.homeRendered)
        .catch((err: unknown) => log.warn('first presentation', err))
        .then(salesAreaUsable);
      switchToSalesView();
    } else if (hardCodedOrg === null) {
      switchToLoginView();
    } else {
      void processProspectLoginRequest(JumpToSalesViaRefresh, hardCodedOrg, PROSPECT_USERNAME, PROSPECT_PASSWORD);
    }
    registerDeviceWithServer2().catch((err: unknown) => log.warn('device registration failed', err));
    registerForOrientationChange();
  }

  private async presentFirst(): Promise<void> {
    const visitor = signInGlobals.IN_PROSPECT_MODE;
    const { defaultAnnouncementsHomescreenSetting: annFirst, showOnlySharedProjects: sharedOnly } = settingsGlobals;
    if (!annFirst || visitor) LoadMask.show('Loading Projects');
    if ((sharedOnly || annFirst) && !visitor) this.makePresentation([]);
    else await this.presentStoredProjects();
  }

  /** A failed read still gets a sales area, with no projects, after telling the user. */
  private async presentStoredProjects(): Promise<void> {
    let projects: Property[];
    try {
      projects = await loadPropertyInArray(true);
    } catch (err) {
      LoadMask.hide();
      log.error('project list not read', err);
      MessageBox.alert(tr('ALERT.ERROR_INITIALIZING_PRESENTATION_AREA'), '');
      projects = [];
    }
    this.makePresentation(projects);
  }

  /** The stored user could not be read: the login card, and the message. */
  loadUserFailureHandler(err?: unknown): void {
    if (err !== undefined) log.error('stored user not read', err);
    showUserReadFailure();
  }

  // ---- helpers of the profiles' first presentation ----

  private ns(): 'phone' | 'tablet' {
    return this.getNamespace() === 'phone' ? 'phone' : 'tablet';
  }

  protected presentation(): PresentationController | undefined {
    return getController(`${this.ns()}.Presentation`);
  }

  protected homeScreen(): HomeScreenController | undefined {
    return getController(`${this.ns()}.HomeScreen`);
  }

  protected showSlideMenu(): void {
    for (const menu of queryAll('xtSlideMenu')) menu.show();
  }
}
