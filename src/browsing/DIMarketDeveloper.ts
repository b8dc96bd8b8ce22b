/**
 * A developer tile of the marketplace's developer list: logo, name and the
 * two actions (View projects, Go to app), an unavailable one greyed. The
 * tap rule tells the regions apart by the tapped element's class.
 */
import { Component, html, markup, type ComponentConfig, type Model } from '../kit';
import { translate } from '../locale/Locale';
import { appLink, pictureBackground, textOf } from './marketplaceLinks';

/** What a tile reads of a developer record. */
export interface MarketDevLike {
  OrgId?: unknown;
  OrgName?: unknown;
  OrgLogoUrl?: unknown;
  AppUrl?: unknown;
  ShowProject?: unknown;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

export class DIMarketDeveloper extends Component {
  static override xtype = 'dimarketdev';
  static override config = (): ComponentConfig => ({ cls: 'zrv-mpdev-tile' });

  declare appUrl: string | null;
  declare showProject: boolean;

  protected override initialize(): void {
    super.initialize();
    this.appUrl = null;
    this.showProject = false;
  }

  /** Builds the tile for the record; without one it stays as it is. */
  updateRecord(record: Model | null | undefined): void {
    if (!record) return;
    const dev = record.getData() as MarketDevLike;
    this.appUrl = appLink(dev.AppUrl);
    this.showProject = dev.ShowProject === true;
    const view = markup(translate('BUTTON.VIEW_PROJECTS'));
    const app = markup(translate('BUTTON.DOWNLOAD_APP'));
    const style = pictureBackground(dev.OrgLogoUrl);
    this.setHtml(
      html`${style ? html`<div class="zrv-mpdev-logo" style="${style}"></div>` : markup('<div class="zrv-mpdev-logo"></div>')}<div class="zrv-mpdev-name">${textOf(
        dev.OrgName,
      )}</div><div class="zrv-mpdev-actions"><div class="viewProject">${
        this.showProject ? view : html`<span class="showProject">${view}</span>`
      }</div><div class="appUrl">${this.appUrl !== '' ? app : html`<span class="appUrl">${app}</span>`}</div></div>`,
    );
  }
}

export type MarketDevTap = { kind: 'projects'; orgId: string } | { kind: 'link'; url: string } | { kind: 'none' };

/** What a tap on a tile does, told by the tapped element and the tile's record. */
export function marketDevTapAction(target: Element | null, dev: MarketDevLike): MarketDevTap {
  const showProject = dev.ShowProject === true;
  const onGreyedView = target?.closest('.showProject') != null;
  const onApp = target?.closest('.appUrl') != null;
  if (onGreyedView && !showProject) return { kind: 'none' };
  if (onApp || !showProject) {
    const url = appLink(dev.AppUrl);
    return url !== '' ? { kind: 'link', url } : { kind: 'none' };
  }
  return { kind: 'projects', orgId: str(dev.OrgId) };
}
