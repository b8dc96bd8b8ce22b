/**
 * A project's videos: from the service (falling back to the device's rows)
 * or the device; a tap plays the video, from the device when its stored copy
 * is current, else after fetching it.
 */
import { Controller, Store, isAndroid, type List, type Model } from '../kit';
import { loadVideoByCrmId, loadVideosByPropertyId } from '../foundation/db/Queries';
import type { Video } from '../foundation/records/media';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { getStorageModeOnline, getVideos } from '../service/SharedProjects';
import { getActiveProperty } from '../service/UIUtilApp';
import { screenOf } from './fileListing';
import { checkCache, downloadAndPlayVideo, isDesktopPlace, playStoredVideoRecord } from './mediaOpening';

const XTYPE = 'xtVideoList';
/**
 * `show` copies whole records into the store. `crmId`, `fileName`, `downSuc` and `modDT` are
 * needed later, when a tap reads the row back for the cache check.
 */
const VIDEO_FIELDS = ['id', 'name', 'objectId', 'fileName', 'description', 'url', 'propertyId', 'crmId', 'downSuc', 'modDT'];

export class VideoListController extends Controller {
  static override control = {
    'xtVideoList [itemId=VLItemTab]': { itemtap: 'onItemtap_listVideo' },
  };

  /**
   * Undefined when no video screen is open, which can happen if it closes during a load. `show`
   * then does nothing.
   */
  private list(): List | undefined {
    return screenOf(XTYPE)?.down<List>('[itemId=VLItemTab]') ?? undefined;
  }

  /**
   * The store is created once per list, sorted by name, and later loads only replace its data.
   */
  private show(videos: readonly Video[]): void {
    const list = this.list();
    if (!list) return;
    let store = list.getStore();
    if (!store) {
      store = new Store({ fields: VIDEO_FIELDS, sorters: 'name' });
      list.setStore(store);
    }
    // Shallow copies, so a change to a row's record does not reach the caller's array.
    store.setData(videos.map((v) => ({ ...v })));
  }

  /**
   * Null means there is no active project and the user has been told. A project without a `crmId`
   * gives "" and the load goes on, so callers must compare with null and not test for emptiness.
   */
  private projectId(): string | null {
    const id = getActiveProperty()?.crmId ?? '';
    if (!getActiveProperty()) {
      void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_PROJECT_DETAILS'));
      return null;
    }
    return id;
  }

  initDisplay(): void {
    if (getStorageModeOnline()) void this.loadFromServer();
    else void this.loadFromLocalStorage();
  }

  async loadFromServer(): Promise<void> {
    const project = this.projectId();
    if (project === null) return;
    notify.mask('Loading..', { indicator: !isAndroid() });
    let videos: Video[];
    try {
      videos = await getVideos(callerCredentials().loginOrg, project);
    } catch (err) {
      notify.unmask();
      // An `AppError` with a message is shown to the user. Any other failure goes to the log only,
      // and in both cases the device's rows are tried next.
      if (err instanceof AppError && err.message !== '') void notify.alert(err.title ?? '', err.message);
      else log.warn('videos not read from the service', err);
      await this.loadFromLocalStorage();
      return;
    }
    notify.unmask();
    // The active project may have changed while the request ran. A late reply for the earlier
    // project is dropped, so it cannot replace the newer list.
    if (project !== (getActiveProperty()?.crmId ?? '')) return;
    this.show(videos);
  }

  async loadFromLocalStorage(): Promise<void> {
    const project = this.projectId();
    if (project === null) return;
    try {
      const videos = await loadVideosByPropertyId(project);
      if (project !== (getActiveProperty()?.crmId ?? '')) return;
      this.show(videos);
    } catch (err) {
      // A failed read leaves the list as it was, since `show` is not reached.
      notify.unmask();
      log.warn('videos not read from the device', err);
      void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_VIDEOS'));
    }
  }

  /**
   * Online, or without a stored file name, the video goes through the service: a desktop opens it
   * directly, other devices check the cache first. Offline with a file name, the stored copy is
   * played without a check.
   */
  onItemtap_listVideo(_list: unknown, _index: number, _target: unknown, record: Model): void {
    const video = record.getData() as unknown as Video;
    if (getStorageModeOnline() || (video.fileName ?? '') === '') {
      if (isDesktopPlace()) void this.openFileFromServer(video);
      else void this.isFileCached(video);
    } else void this.openFileFromLocalStorage(video);
  }

  /**
   * `checkCache` gets the stored row to open, but the listed row to download, because the listed
   * one carries the service's current address and date.
   */
  isFileCached(video: Video): Promise<void> {
    return checkCache(video, {
      lookup: loadVideoByCrmId,
      open: (cached) => this.openFileFromLocalStorage(cached),
      download: (listed) => this.openFileFromServer(listed),
    });
  }

  openFileFromServer(video: Video): Promise<void> {
    // Passes a copy, so the download works on its own object and not on the one the caller holds.
    return downloadAndPlayVideo({ ...video });
  }

  openFileFromLocalStorage(video: Video): Promise<void> {
    return playStoredVideoRecord(video);
  }
}
