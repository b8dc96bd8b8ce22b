/**
 * The phone's project details: the menu with its header picture is the first
 * card, and every content screen slides in over it; unit views open with
 * their unit-info bar hidden.
 */
import { Component, html, isAndroid, type Container, type Direction } from '../../kit';
import { translate } from '../../locale/Locale';
import { log } from '../../platform/log';
import { notify } from '../../platform/notify';
import { getIsInInternalMode, getStorageModeOnline } from '../../service/SharedProjects';
import { backgroundStyle, noteFileUrl } from '../homeScreenLayout';
import { ProjectDetailsController, slide } from '../ProjectDetails';
import { loadMainDisplayImage } from '../../ux';

/** The unit-info bar each unit view opens without: the view's own item id and the bar's. */
const INFO_BARS: Record<string, string> = {
  SitePlanImage: 'siteMapInfoContainer',
  SitePlanTable: 'SPT2InfoCont',
  SitePlanStack: 'SPStackInfoCont',
  UnitsTable: 'SPT1InfoCont',
};

/**
 * Shown when the stored picture was looked up but has no address. A project without a picture id
 * keeps an empty header instead.
 */
const NO_IMAGE = 'resources/images/noimage2.png';

export class PhoneProjectDetailsController extends ProjectDetailsController {
  /**
   * The single permanent card is the menu; initializeForProperty sets permanentViews to the same
   * number.
   */
  protected defaultPermanentViews(): number {
    return 1;
  }

  getPresentationControllerName(): string {
    return 'phone.Presentation';
  }

  protected menuCards(): Container | undefined {
    return this.projectDetails()?.down<Container>('#cntrProjDtlMenu');
  }

  private menu(): Component | undefined {
    return this.projectDetails()?.down('#cntProDetMenu');
  }

  /** Phones ignore the direction: every screen slides in from the right. */
  protected screenAnimation(_direction: Direction | undefined): ReturnType<typeof slide> {
    return slide('left', 450);
  }

  protected screenShown(view: Component, screenName: string): void {
    // Screens not listed in the table give undefined here and are left as they are.
    const bar = INFO_BARS[screenName];
    if (bar && view instanceof Component) (view as unknown as Container).down?.(`#${bar}`)?.hide();
  }

  /** The header shows this project's picture, or none: never the one of the project before. */
  initializeForProperty(propertyId: string | null): void {
    // Numbers each opening so that a late picture can be recognised. If opening 4 is still reading
    // when opening 5 starts, the read for 4 finds 4 against 5 and drops its result.
    this.opening += 1;
    const opening = this.opening;
    this.permanentViews = 1;
    this.menuLevelChrome();
    const opened = this.openedProject(propertyId);
    // Looked up at each call rather than once, because show can run again after a picture has been
    // read.
    const header = (): Component | undefined => this.projectDetails()?.down('#imgMain');
    const name = opened.name;
    const show = (url: string): void => {
      const style = backgroundStyle(url);
      const caption = name === '' ? '' : html`<div class="clsPDProjectName">${name}</div>`;
      header()?.setHtml(html`<div class="clsPDHeaderPicture" style="${style}"></div>${caption}`);
    };
    // Clears the former project's picture at once and sets the new name, before any reading
    // starts.
    show('');
    // Internal projects outside online mode read their picture by id; all others use the address
    // in homePicUrl.
    if (getIsInInternalMode() && !getStorageModeOnline()) {
      const imageId = opened.mainDisplayImageId;
      // Without an id there is nothing to read, so the header keeps the name alone.
      if (imageId === '') return;
      loadMainDisplayImage(imageId).then(
        (images) => {
          // A null result leaves the header without a picture, while an empty list or an empty
          // address goes on to the no-image picture.
          if (opening !== this.opening || !images) return;
          const url = images[0]?.url ?? '';
          if (url !== '') noteFileUrl(url);
          show(url || NO_IMAGE);
        },
        (err: unknown) => log.warn('main picture not read', err),
      );
      return;
    }
    this.showServicePicture(opened.homePicUrl, show);
  }

  initCleanViews(): void {}

  reset(): void {}

  /**
   * Brings the menu card in front of the content screens, whereas backOnMenuDetails moves between
   * the cards inside the menu. On Android the change is made without animation even when one is
   * asked for.
   */
  private menuToFront(animate: boolean): void {
    const menu = this.menu();
    if (!menu) {
      void notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    this.projectDetails()?.setActiveItem(menu, animate && !isAndroid() ? slide('right', 450) : null);
  }

  backOnMenuDetails(animate: boolean): void {
    const cards = this.menuCards();
    if (!animate) {
      cards?.setActiveItem(0, null);
      return;
    }
    if (!cards) void notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
    else cards.setActiveItem(0, slide('right', 450));
  }

  backOnMenuDetailsHidden(animate: boolean): void {
    this.menuToFront(animate);
  }

  /**
   * Does nothing without animation; only an animated call brings the menu forward.
   */
  backOnMenuHidden(animate: boolean): void {
    if (animate) this.menuToFront(true);
  }
}
