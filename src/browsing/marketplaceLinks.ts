/**
 * What the marketplace screens share: the shell controller they hand taps to,
 * the requests to the shared-projects service, and the rules for addresses
 * that come from the service: pictures and pages http(s) only, a developer's
 * app link any scheme but a script-capable one.
 */
import { SHARE_BASE_URL, STR_PROPERTY_CLASSIFICATION_COBROKE } from '../foundation/config';
import { getControllerByName, isPhone } from '../kit';
import { isOpenableLink } from '../platform/browser';
import { openLinkInDeviceBrowser } from '../service/Device';
import { requestDataPostMethod } from '../service/requestClient';
import { setPropertyClassification } from '../service/SharedProjects';
import { navigationGlobals as nav } from '../ux';

/** What the marketplace asks of the profile's shell controller. */
export interface MarketplaceShell {
  propertySelected(project: { crmId: string; isStorageModeOnline?: unknown; name?: unknown }, shared?: boolean): Promise<void>;
  setIsFromSearchScreen(flag: boolean): void;
  showBackNavigation(): void;
  hideBackNavigation(): void;
  goToView(viewName: string | null, mode: number): void;
  onTap_imgResidential(): Promise<void> | void;
  onTap_imgCommercial(): Promise<void> | void;
  onTap_imgSG(): Promise<void> | void;
  onTap_imgInternational(): Promise<void> | void;
  onTap_btnDiscoverByDeveloper(developerId?: string | null): void;
  getViewContainer(): { down(selector: string): unknown; setActiveItem(item: unknown, animation?: unknown): unknown } | undefined;
  setActiveScreen(screen: string): void;
  toggleQuickNav(hide: boolean, force?: boolean): void;
  isFromPrivateProj: boolean;
  isFromInternationalProj: boolean;
  isFromPublicProj: boolean;
  isFromIndustrial: boolean;
  isFromPellaryProj: boolean;
}

/** "phone.Presentation" on a phone, else "tablet.Presentation". */
export const getPresentationController = (): string => (isPhone() ? 'phone.Presentation' : 'tablet.Presentation');

export function marketplaceShell(): MarketplaceShell | undefined {
  return getControllerByName(getPresentationController()) as unknown as MarketplaceShell | undefined;
}

const HTTP = /^https?:\/\/[^\s]+$/i;
const str = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The address when it is http(s), else null. */
export function httpAddress(v: unknown): string | null {
  const s = str(v).trim();
  return HTTP.test(s) ? s : null;
}

/** Opens an http(s) address in the device browser; any other address does nothing. */
export function openHttpLink(v: unknown): boolean {
  const url = httpAddress(v);
  if (url === null) return false;
  openLinkInDeviceBrowser(url);
  return true;
}

/**
 * A developer's app link as the tile offers it: any address but a
 * script-capable one (a store's or an app's own scheme included); '' when
 * there is none to follow. The label and the tap both ask this.
 */
export function appLink(v: unknown): string {
  const s = str(v).trim();
  return isOpenableLink(s) ? s : '';
}

/** Opens a developer's app link outside the application; one that `appLink` refuses does nothing. */
export function openAppLink(v: unknown): boolean {
  const url = appLink(v);
  if (url === '') return false;
  openLinkInDeviceBrowser(url);
  return true;
}

/** A style attribute's value showing the picture as background, escaped for CSS and for the attribute; "" when not http(s). */
export function pictureBackground(v: unknown): string {
  const url = httpAddress(v);
  if (url === null) return '';
  const css = url.replace(/[\\"'()\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `background-image:url("${css}")`;
}

export const BLANK_PICTURE = 'resources/images/blank_img.png';

/** A picture address to show: http(s) only, else the blank picture. */
export function pictureAddress(v: unknown): string {
  return httpAddress(v) ?? BLANK_PICTURE;
}

export const textOf = (v: unknown): string => str(v);

/** A read of the shared-projects service for the signed-in user, silent: the card decides what a failure shows. */
export function requestMarketplace(endpoint: string): Promise<unknown> {
  return requestDataPostMethod(SHARE_BASE_URL + endpoint, { isphone: isPhone() ? 1 : 0 }, { addCredentials: true, silent: true }).then(
    (ok) => ok.reply,
  );
}

/** Opens a shared project the way every marketplace list does: classification, back path, then the shell. */
export function openSharedProject(propertyId: unknown, history: number): void {
  const crmId = str(propertyId);
  if (crmId === '') return;
  const shell = marketplaceShell();
  if (!shell) return;
  setPropertyClassification(STR_PROPERTY_CLASSIFICATION_COBROKE);
  nav.coBrokeHistory = history;
  shell.setIsFromSearchScreen(false);
  void shell.propertySelected({ isStorageModeOnline: true, crmId }, true);
}

/** A tag per activation; an answer counts only while its tag is the latest. */
export class LatestTag {
  private n = 0;
  next(): number {
    this.n += 1;
    return this.n;
  }
  isLatest(tag: number): boolean {
    return tag === this.n;
  }
}
