/**
 * The marketplace home: a banner (event or project), five category tiles,
 * the latest promotion and a featured developer, read from the service each
 * time the card comes to the front. The profile variants add the tile rows
 * they size.
 */
import { STR_PROPERTY_CLASSIFICATION_COBROKE } from '../foundation/config';
import { STR_MENU_NAME_COBROKE_DEV, STR_MENU_NAME_COBROKE_PROMO } from '../foundation/options';
import { Controller, MessageBox, getCmp, getViewport, html, isAndroid, markup, type Component, type ControlMap, type Markup } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { ORG_REGION_SINGAPORE, settingsGlobals } from '../service/SettingsUtil';
import { setPropertyClassification } from '../service/SharedProjects';
import { serviceMarkup, whenServiceSanitiser } from '../service/UIUtil';
import { haveNetworkConnection } from '../sync';
import { CB_MPHome, TRANSITION_MODE_SIDE_NAV, navigationGlobals as nav } from '../ux';
import {
  LatestTag,
  appLink,
  getPresentationController,
  httpAddress,
  marketplaceShell,
  openAppLink,
  openHttpLink,
  openSharedProject,
  pictureBackground,
  requestMarketplace,
  textOf,
} from './marketplaceLinks';

/**
 * Service fields arrive untyped, so a missing or null one becomes an empty string and a number its
 * text: 42 gives '42'.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
/**
 * Arrays, null and plain values all come back as null, so callers need one test before reading
 * properties.
 */
const objectOf = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The category tiles' height on a tablet: what the window leaves over the fixed parts, when more than the least. */
export function tabletTileHeight(viewportHeight: number): number | null {
  // 92 and 354 are the heights of the fixed parts. A viewport of 1024 leaves 1024 - 92 - 354 =
  // 578, which is returned.
  const spare = viewportHeight - 92 - 354;
  // The comparison is strict: a viewport of 750 leaves exactly 304 and gives null, as does
  // anything lower.
  return spare > 304 ? spare : null;
}

/** Each tile row's height on a phone, from the content area's height; null keeps the declared heights. */
export function phoneTileRowHeight(contentHeight: number): number | null {
  // 300 goes to the fixed parts and two rows share the rest: a content height of 700 leaves 400,
  // so 200 for each row.
  const spare = contentHeight - 300;
  // At 600 the spare is exactly 300 and the result is null, so a returned row height is always
  // above 150.
  return spare > 300 ? spare / 2 : null;
}

/** The featured developer as the panel keeps it for its taps. */
export interface FeaturedDeveloper {
  /**
   * Empty when the service sent no id; it is passed on as it stands.
   */
  developerId: string;
  showProject: boolean;
  /**
   * An empty string means there is no app: the download button is hidden and a tap on the picture
   * opens no link.
   */
  appUrl: string;
}

/**
 * Coming to the front runs activate, which loads through getMarketPlaceData. applyHome then fills
 * the panels and stores the ids and links that the tap handlers read later. A profile subclass
 * must supply sizeTiles and may override layoutBottomRow.
 */
export abstract class MarketPlaceController extends Controller {
  /**
   * The selectors depend on the item ids and button actions set in the view's configs; a name
   * changed on one side only leaves the ref without a component, and the optional calls then do
   * nothing.
   */
  static override refs: Record<string, string> = {
    cardMP: '#cntCoBrokeMenu',
    ctrMPDummy: '#cntCoBrokeMenu #ctrMPDummy',
    imgFeatureEvent: '#cntCoBrokeMenu #imgFeatureEvent',
    imgFeatureProject: '#cntCoBrokeMenu #imgFeatureProject',
    imgResidential: '#cntCoBrokeMenu #imgResidential',
    imgCommercial: '#cntCoBrokeMenu #imgCommercial',
    imgSG: '#cntCoBrokeMenu #imgSG',
    imgInternational: '#cntCoBrokeMenu #imgInternational',
    imgDiscover: '#cntCoBrokeMenu #imgDiscover',
    pnlPromo: '#cntCoBrokeMenu #pnlPromo',
    imgPromoHtml: '#cntCoBrokeMenu #imgPromoHtml',
    pnlFeatureDev: '#cntCoBrokeMenu #pnlFeatureDev',
    imgFeatureDev: '#cntCoBrokeMenu #imgFeatureDev',
    btnFDViewProject: '#cntCoBrokeMenu button[action=FDViewProject]',
    btnAppDl: '#cntCoBrokeMenu button[action=DownloadApp]',
  };
  /**
   * Handlers are named by string, so renaming a method means changing it here too. The promotion
   * header and the "view more" button share one handler.
   */
  static override control: ControlMap = {
    '#cntCoBrokeMenu #imgFeatureEvent': { tap: 'onTap_imgFeatureEvent' },
    '#cntCoBrokeMenu #imgFeatureProject': { tap: 'onTap_imgFeatureProject' },
    '#cntCoBrokeMenu #imgResidential': { tap: 'onTap_imgResidential' },
    '#cntCoBrokeMenu #imgCommercial': { tap: 'onTap_imgCommercial' },
    '#cntCoBrokeMenu #imgSG': { tap: 'onTap_imgSG' },
    '#cntCoBrokeMenu #imgInternational': { tap: 'onTap_imgInternational' },
    '#cntCoBrokeMenu #imgDiscover': { tap: 'onTap_imgDiscover' },
    '#cntCoBrokeMenu #imgPromoHtml': { tap: 'onTap_imgPromoHtml' },
    '#cntCoBrokeMenu #imgPromoHeader': { tap: 'onTap_viewAllPromo' },
    '#cntCoBrokeMenu button[action=ViewMorePromo]': { tap: 'onTap_viewAllPromo' },
    '#cntCoBrokeMenu #imgFeatureDev': { tap: 'onTap_imgFeatDevProject' },
    '#cntCoBrokeMenu button[action=FDViewProject]': { tap: 'onTap_viewFeatDevProject' },
    '#cntCoBrokeMenu button[action=DownloadApp]': { tap: 'onTap_btnAppDl' },
  };

  /**
   * Numbers the loads, so that a slow reply cannot overwrite the result of a newer one. The
   * declare keyword emits no field here; init supplies the values.
   */
  declare private tags: LatestTag;
  /** The event banner's link, the promoted projects and the featured developer, for the taps. */
  declare clickLink: string;
  /**
   * Set only when the reply has a project and no event, since the event takes the banner.
   */
  declare featureProjectId: string;
  declare promotionPropertyId: string;
  declare featuredDeveloper: FeaturedDeveloper | null;
  /** The latest promotion's tap was handled; the header's reaction to the same tap is skipped. */
  declare private promoTapHandled: boolean;

  override init(): void {
    super.init();
    this.tags = new LatestTag();
    this.clickLink = '';
    this.featureProjectId = '';
    this.promotionPropertyId = '';
    this.featuredDeveloper = null;
    this.promoTapHandled = false;
  }

  /**
   * May be undefined, as a profile need not have each component; callers therefore use optional
   * calls.
   */
  protected ref(name: string): Component | undefined {
    return this.getRef<Component>(name);
  }

  getPresentationController(): string {
    return getPresentationController();
  }

  activate(): Promise<void> {
    // The setting is converted first, so '1' and 1 compare alike.
    const singapore = Number(settingsGlobals.orgRegionSetting) === ORG_REGION_SINGAPORE;
    // Exactly one of these two tiles shows: the commercial tile for a Singapore organisation, the
    // Singapore tile for others.
    this.ref('imgSG')?.setHidden(singapore);
    this.ref('imgCommercial')?.setHidden(!singapore);
    return this.getMarketPlaceData();
  }

  /** Sizes the category tiles for the screen; each profile has its own rule. */
  protected abstract sizeTiles(): void;

  /** How the promotion and developer panels share the bottom row (tablets only). */
  protected layoutBottomRow(_withDeveloper: boolean): void {}

  async getMarketPlaceData(): Promise<void> {
    // Hidden before anything else, so neither an offline visit nor a failed load leaves the
    // previous content standing, and its stored ids cannot be tapped.
    for (const name of ['imgFeatureEvent', 'imgFeatureProject', 'pnlPromo', 'pnlFeatureDev']) this.ref(name)?.hide();
    // Comes before the network check because the tiles are shown offline as well.
    this.sizeTiles();
    if (!haveNetworkConnection()) return;
    // Taken before the request goes out; a later load takes a newer tag and makes this one stale.
    const tag = this.tags.next();
    let reply: unknown;
    try {
      reply = await requestMarketplace('marketplaceHome');
    } catch (err) {
      // A service or transfer failure is only logged here and the panels stay hidden. Any other
      // error also gets a message, but not when a newer load has replaced this one.
      if (err instanceof AppError) log.warn('marketplaceHome failed', err.kind ?? '');
      else if (this.tags.isLatest(tag)) {
        log.error('marketplaceHome not sent', err);
        MessageBox.alert(markup(translate('ALERT_TITLE.ERROR')), markup(translate('ALERT.UNEXPECTED_EXCEPTION')));
      }
      return;
    }
    if (!this.tags.isLatest(tag)) return;
    // The home is the first element of a list. An empty list or a reply of another shape gives
    // null, and nothing is applied.
    const first = Array.isArray(reply) ? objectOf(reply[0]) : null;
    // The promotion is service HTML: applied once the sanitiser has had its chance.
    if (first) whenServiceSanitiser(() => {
        // Checked a second time because this callback may run later, when another load could
        // already have begun.
        if (this.tags.isLatest(tag)) this.applyHome(first);
      });
  }

  protected applyHome(home: Record<string, unknown>): void {
    const event = objectOf(home.FeatureEvent);
    const project = objectOf(home.FeatureProject);
    // The event wins: when the reply holds both, the project is ignored and its banner stays
    // hidden.
    if (event) {
      this.ref('ctrMPDummy')?.hide();
      this.clickLink = str(event.ClickLink);
      const banner = this.ref('imgFeatureEvent');
      const style = pictureBackground(event.ImgUrl);
      // Without a usable picture the same element is written with no style, so the banner keeps
      // its class and layout.
      banner?.setHtml(style ? html`<div class="zrv-mp-event-pic" style="${style}"></div>` : markup('<div class="zrv-mp-event-pic"></div>'));
      banner?.show();
    } else if (project) {
      this.ref('ctrMPDummy')?.hide();
      this.featureProjectId = str(project.PropertyId);
      const banner = this.ref('imgFeatureProject');
      banner?.setHtml(this.projectBannerHtml(project));
      banner?.show();
    }
    const promotion = objectOf(home.LatestPromotion);
    if (promotion) {
      this.promotionPropertyId = str(promotion.PropertyId);
      this.ref('imgPromoHtml')?.setHtml(serviceMarkup(str(promotion.PromotionHtml)));
      this.ref('pnlPromo')?.show();
    }
    const dev = objectOf(home.FeatureDeveloper);
    // Called with false too, so a row shared with a developer on an earlier visit can be laid out
    // anew without one.
    this.layoutBottomRow(dev !== null);
    if (dev) {
      const fd: FeaturedDeveloper = {
        developerId: str(dev.DeveloperId),
        showProject: dev.ShowProject === true,
        appUrl: appLink(dev.AppUrl),
      };
      this.featuredDeveloper = fd;
      const style = pictureBackground(dev.ImgUrl);
      this.ref('imgFeatureDev')?.setHtml(style ? html`<div class="zrv-mp-featuredev-img" style="${style}"></div>` : markup('<div class="zrv-mp-featuredev-img"></div>'));
      this.ref('btnFDViewProject')?.setHidden(!fd.showProject);
      this.ref('btnAppDl')?.setHidden(fd.appUrl === '');
      this.ref('pnlFeatureDev')?.show();
    }
  }

  /** The project banner's content; texts escaped, the promotion sanitised. */
  protected projectBannerHtml(p: Record<string, unknown>): Markup {
    const style = pictureBackground(p.Thumbnail);
    // The address itself decides between picture and "no image" class.
    const pic = httpAddress(p.Thumbnail)
      ? html`<div class="zrv-mp-project-pic" style="${style}"></div>`
      : markup('<div class="zrv-mp-project-pic hs-noimage"></div>');
    return html`${pic}<div class="zrv-mp-project-info"><div class="zrv-mp-project-title">${textOf(p.FeatureTitle)}</div><div class="zrv-mp-project-name">${textOf(
      p.Name,
    )}</div><div class="zrv-mp-project-location">${textOf(p.Location)}<br>${textOf(p.Type)}</div><div class="zrv-mp-project-promo">${serviceMarkup(
      str(p.PromotionHtml),
    )}</div></div>`;
  }

  // ---- taps ----

  onTap_imgFeatureEvent(): void {
    openHttpLink(this.clickLink);
  }

  onTap_imgFeatureProject(): void {
    openSharedProject(this.featureProjectId, CB_MPHome);
  }

  onTap_imgResidential(): void {
    // The shell may be absent, and then the tap does nothing; void marks the result as
    // deliberately not awaited.
    void marketplaceShell()?.onTap_imgResidential();
  }

  onTap_imgCommercial(): void {
    void marketplaceShell()?.onTap_imgCommercial();
  }

  onTap_imgSG(): void {
    void marketplaceShell()?.onTap_imgSG();
  }

  onTap_imgInternational(): void {
    void marketplaceShell()?.onTap_imgInternational();
  }

  onTap_imgDiscover(): void {
    this.toMarketCard(STR_MENU_NAME_COBROKE_DEV, 'cntMarketDev');
  }

  onTap_imgPromoHtml(): void {
    this.promoTapHandled = true;
    // The header may see the same tap; it looks at the flag in this turn only.
    queueMicrotask(() => (this.promoTapHandled = false));
    openSharedProject(this.promotionPropertyId, CB_MPHome);
  }

  onTap_viewAllPromo(): void {
    if (this.promoTapHandled) {
      // One promotion tap suppresses one header reaction at most.
      this.promoTapHandled = false;
      return;
    }
    this.toMarketCard(STR_MENU_NAME_COBROKE_PROMO, 'cntMarketPromo');
  }

  onTap_imgFeatDevProject(): void {
    const fd = this.featuredDeveloper;
    if (!fd) return;
    // With projects hidden the picture leads to the app instead, or nowhere when there is no app
    // link either.
    if (!fd.showProject) {
      if (fd.appUrl !== '') openAppLink(fd.appUrl);
      return;
    }
    this.onTap_viewFeatDevProject();
  }

  onTap_viewFeatDevProject(): void {
    nav.coBrokeHistory = CB_MPHome;
    marketplaceShell()?.onTap_btnDiscoverByDeveloper(this.featuredDeveloper?.developerId ?? '');
  }

  onTap_btnAppDl(): void {
    openAppLink(this.featuredDeveloper?.appUrl ?? '');
  }

  /** Into the developer list or the promotions: the card comes to the front, which loads it. */
  private toMarketCard(viewName: string, cardId: string): void {
    const shell = marketplaceShell();
    // Leaves before the classification and the history are touched, so a failed move changes no
    // shared state.
    if (!shell) return;
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_COBROKE);
    nav.coBrokeHistory = CB_MPHome;
    shell.showBackNavigation();
    shell.goToView(viewName, TRANSITION_MODE_SIDE_NAV);
    const box = shell.getViewContainer();
    const card = box?.down(`#${cardId}`);
    // Android switches cards without animation; other systems slide left for 450 ms. A card that
    // is not found leaves the active one in place.
    if (box && card) box.setActiveItem(card, isAndroid() ? null : { type: 'slide', direction: 'left', duration: 450 });
  }

  /** The viewport's height (tablets) or the content area's (phones). */
  protected contentHeight(): number {
    const area = getCmp('presentationViewContainer');
    const h = area?.el.clientHeight ?? 0;
    // A missing or not yet laid out area measures 0, and the window height stands in for it.
    return h > 0 ? h : getViewport().getWindowHeight();
  }
}
