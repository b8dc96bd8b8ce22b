/**
 * The tablet's project details: the menu docked beside the content screens,
 * hidden for the six wide screens; the project picture shows while no screen
 * is chosen.
 */
import { Component, html, isAndroid, type Container, type Direction, type List, type Markup } from '../../kit';
import { translate } from '../../locale/Locale';
import { log } from '../../platform/log';
import { notify } from '../../platform/notify';
import { getIsInCoBrokeMode, getIsInPellaryMode, getStorageModeOnline } from '../../service/SharedProjects';
import { backgroundStyle, noteFileUrl } from '../homeScreenLayout';
import { ProjectDetailsController, slide } from '../ProjectDetails';
import { loadMainDisplayImage } from '../../ux';

/** Screens that take the menu's width. */
export const WIDE_SCREENS: readonly string[] = [
  'FloorPlans',
  'UnitsTable',
  'DutyRosterProperty',
  'SitePlanTable',
  'SitePlanStack',
  'SitePlanImage',
];

/**
 * One fixed id for the picture card, so an old card has to be destroyed before the next is added.
 */
const PICTURE_ID = 'projectDetailsImage';

/**
 * An empty name leaves out the name element altogether. An empty url is used for the first
 * drawing, before the picture's address is known.
 */
const pictureHtml = (url: string, name: string): Markup =>
  html`<div class="clsPDProjectPicture" style="${backgroundStyle(url)}"></div>${name === '' ? '' : html`<div class="clsPDProjectName">${name}</div>`}`;

export class TabletProjectDetailsController extends ProjectDetailsController {
  protected defaultPermanentViews(): number {
    return 2;
  }

  getPresentationControllerName(): string {
    return 'tablet.Presentation';
  }

  protected menuCards(): Container | undefined {
    return this.projectDetails()?.down<Container>('#cntProDetMenu');
  }

  private picture(): Component | undefined {
    return this.projectDetails()?.down(`#${PICTURE_ID}`);
  }

  /**
   * Null means the card changes at once; on Android that holds for every direction and duration.
   */
  private animation(direction: Direction, duration: number): ReturnType<typeof slide> {
    return isAndroid() ? null : slide(direction, duration);
  }

  private pictureToFront(direction: Direction, duration: number, animate = true): void {
    const picture = this.picture();
    if (picture) this.projectDetails()?.setActiveItem(picture, animate ? this.animation(direction, duration) : null);
  }

  protected screenAnimation(direction: Direction | undefined): ReturnType<typeof slide> {
    return this.animation(direction ?? 'left', 450);
  }

  /**
   * Decided anew for each screen, so going from 'FloorPlans' to a screen outside the list brings
   * the menu back.
   */
  protected screenShown(_view: Component, screenName: string): void {
    this.menuCards()?.setHidden(WIDE_SCREENS.includes(screenName));
  }

  /** The picture of the project, or of its stored main picture for a downloaded own project. */
  initializeForProperty(propertyId: string | null): void {
    // Numbers the openings so a late answer can be recognised. If project A opens as 1 and B as 2
    // before A's image is read, A's callback finds 1 against 2 and leaves B's picture alone.
    this.opening += 1;
    const opening = this.opening;
    this.permanentViews = 2;
    const opened = this.openedProject(propertyId);
    const name = opened.name;
    const box = this.projectDetails();
    this.picture()?.destroy();
    if (box) {
      // The card is shown at once with the name and no picture; `show` fills in the url when it
      // arrives.
      const picture = box.add(new Component({ id: PICTURE_ID, cls: 'clsPDProjectImage', html: pictureHtml('', name) }));
      box.setActiveItem(picture, null);
    }
    this.menuLevelChrome();
    // Looks the card up at call time, so nothing happens if it has been destroyed meanwhile.
    const show = (url: string): void => {
      this.picture()?.setHtml(pictureHtml(url, name));
    };
    // In these modes the picture comes from the project's url. Otherwise it is read from storage
    // by image id, and a project without one keeps the card with just its name.
    if (getIsInPellaryMode() || getIsInCoBrokeMode() || getStorageModeOnline()) {
      this.showServicePicture(opened.homePicUrl, show);
      return;
    }
    const imageId = opened.mainDisplayImageId;
    if (imageId === '') return;
    loadMainDisplayImage(imageId).then(
      (images) => {
        if (opening !== this.opening) return;
        const url = images?.[0]?.url ?? '';
        if (url !== '') noteFileUrl(url);
        show(url);
      },
      (err: unknown) => log.warn('main picture not read', err),
    );
  }

  /**
   * The empty card is made active first, so the card being destroyed is not the one on show.
   */
  initCleanViews(): void {
    const empty = this.projectDetails()?.down('#emptyContProjDet');
    if (empty) this.projectDetails()?.setActiveItem(empty, null);
    this.picture()?.destroy();
  }

  /** The picture comes to the front as the project is left. */
  reset(): void {
    this.pictureToFront('left', 150);
  }

  backOnMenuDetails(animate: boolean): void {
    const menu = this.menuCards();
    // Without animation just the menu goes back to its first card; the content side is left as it
    // is.
    if (!animate) {
      menu?.setActiveItem(0, null);
      return;
    }
    // A missing menu or list raises the alert, yet the picture still comes to the front below.
    if (!menu || !this.list('primaryMenuList')) void this.unexpected();
    else menu.setActiveItem(0, this.animation('right', 450));
    this.pictureToFront('right', 450);
  }

  /**
   * Brings the picture forward in either case; `animate` decides only whether it slides.
   * backOnMenuHidden differs here: without animation it shows the menu and leaves the current card
   * in front.
   */
  backOnMenuDetailsHidden(animate: boolean): void {
    this.menuCards()?.show();
    this.pictureToFront('right', 450, animate);
  }

  backOnMenuHidden(animate: boolean): void {
    this.menuCards()?.show();
    if (animate) this.pictureToFront('right', 450);
  }

  private unexpected(): Promise<void> {
    return notify.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
  }

  /** Selects, without opening it, the first entry whose title begins with the text, in any letter case. */
  setMenuSelectedItem(title: string): void {
    const list: List | undefined = this.list('primaryMenuList');
    const store = list?.getStore();
    if (!list || !store) return;
    const wanted = title.toLowerCase();
    // Takes the first match in store order: 'floor' finds 'Floor Plans'. A missing title counts as
    // empty text, and an empty search text matches the first entry.
    const index = store.findBy((r) =>
      String(r.get('title') ?? '')
        .toLowerCase()
        .startsWith(wanted),
    );
    if (index >= 0) list.select(index, false, true);
  }

  /** Selects a row of the menu's site-plan list silently, when it has that many rows. */
  setSPSelectedItem(index: number): void {
    const list = this.list('SPNavList');
    const store = list?.getStore();
    if (list && store && index >= 0 && store.getCount() > index) list.select(index, false, true);
  }
}
