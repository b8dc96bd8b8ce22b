/**
 * The image list's controller: reads the project's pictures from the service
 * or the device's copy, lays them out by group and opens the carousel on a tap.
 * An answer for a project no longer in front is dropped.
 */
import { Controller, DataView, Store, isAndroid, queryAll, textMarkup, type Container, type Model } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { getPropertyImages, getStorageModeOnline } from '../service/SharedProjects';
import { getActiveProperty } from '../service/UIUtilApp';
import { shellOs } from '../foundation/BridgeUtil';
import { displayImagesInCarousel, imageGlobals, loadAllImagesForObjectId, reshowCarousel, type Image } from '../ux';
import { loadThumbnailsNearView } from './DIThumbnailImage';

const projectId = (): string => getActiveProperty()?.crmId ?? '';
const IMAGE_FIELDS = ['id', 'name', 'objectId', 'fileName', 'description', 'url', 'propertyId', 'crmId', 'groupName'];
const isWebUrl = (url: unknown): boolean => typeof url === 'string' && /^https?:\/\//i.test(url);

export class ImageListController extends Controller {
  static override control = {
    'xtImgList dataview': { itemtap: 'displayImageInCarousel' },
  };

  /** Stops the last build's thumbnails from loading as they near the view. */
  private stopThumbnails: () => void = () => undefined;

  private imageCont(): Container | undefined {
    return queryAll<Container>('xtImgList')[0]?.down<Container>('[itemId=imageCont]') ?? undefined;
  }

  initDisplay(): void {
    const box = this.imageCont();
    this.stopThumbnails();
    box?.removeAll(true);
    if (getStorageModeOnline()) void this.loadImagesFromServer();
    else void this.loadImagesFromDb();
  }

  async loadImagesFromServer(): Promise<void> {
    const project = projectId();
    notify.mask('Loading..', { indicator: !isAndroid() });
    try {
      const list = (await getPropertyImages(callerCredentials().loginOrg, project)).filter((i) => isWebUrl(i.url));
      notify.unmask();
      if (project !== projectId()) return;
      if (list.length > 0) this.displayImagesInDataView(this, list);
      else void notify.alert('', translate('ALERT.EMPTY_IMAGE'));
    } catch (err) {
      notify.unmask();
      if (err instanceof AppError && err.message !== '') void notify.alert(err.title ?? '', err.message);
      else log.warn('images not read', err);
    }
  }

  async loadImagesFromDb(): Promise<void> {
    const project = projectId();
    try {
      const list = await loadAllImagesForObjectId(project);
      if (project !== projectId()) return;
      if (list.length > 0) this.displayImagesInDataView(this, list);
      else void notify.alert('', translate('ALERT.EMPTY_IMAGE'));
    } catch (err) {
      log.warn('images not read', err);
      void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_IMAGES'));
    }
  }

  /** One block of thumbnails per group (headed only when there are several); `imgData` in the same order. */
  displayImagesInDataView(_controller: unknown, list: readonly Image[]): void {
    try {
      imageGlobals.imgData = [];
      const sorted = new Store({ fields: IMAGE_FIELDS, data: list.map((i) => ({ ...i })), sorters: 'name', grouper: 'groupName' });
      const groups = sorted.getGroups();
      const box = this.imageCont();
      const data: Image[] = [];
      for (const group of groups) {
        const records = group.children.map((r: Model) => r.getData() as unknown as Image);
        if (groups.length > 1) box?.add({ xtype: 'component', cls: 'groupheaderNormal', html: textMarkup(group.name) });
        box?.add(
          new DataView({
            store: new Store({ fields: IMAGE_FIELDS, data: records.map((i) => ({ ...i })) }),
            useComponents: true,
            defaultType: 'dithumbnail_image',
            inline: { wrap: true },
            scrollable: null,
            cls: 'clsImageDataView',
          }),
        );
        data.push(...records);
      }
      imageGlobals.imgData = data;
      this.stopThumbnails();
      const scroller = box?.getScrollable()?.getElement();
      if (scroller) this.stopThumbnails = loadThumbnailsNearView(scroller);
    } catch (err) {
      log.error('images not laid out', err);
      notify.unmask();
      void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_IMAGES'));
    }
  }

  /** A tap: the carousel over every picture, at the tapped one's place among all blocks. */
  displayImageInCarousel(view: DataView, index: number): void {
    let before = 0;
    for (const item of this.imageCont()?.getInnerItems() ?? []) {
      if (item === view) break;
      if (item instanceof DataView) before += item.getStore()?.getCount() ?? 0;
    }
    displayImagesInCarousel(imageGlobals.imgData, before + index);
  }

  /** A rotation with the carousel open: it comes again at the new size on the same picture (the iOS viewer turns by itself). */
  orientationChanged(): void {
    if (shellOs() === 'ios') return;
    reshowCarousel();
  }
}
