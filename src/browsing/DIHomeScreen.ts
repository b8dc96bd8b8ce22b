/**
 * A project tile of the tablet's home screen and search results: its width
 * by the window's width, its content by the home-screen template. Texts from
 * the record are escaped; a picture goes into a style only when it may.
 */
import { HOMESCREEN_AG_V1, HOMESCREEN_DEV_V1 } from '../service/SettingsUtil';
import { settingsGlobals } from '../service/SettingsUtil';
import { Component, LoadMask, html, markup, type ComponentConfig, type Markup, type Model } from '../kit';
import { registerReset } from '../platform/reset';
import {
  MIDDLE_DOT,
  backgroundStyle,
  homeTemplate,
  isShowablePicture,
  priceLine,
  showsFeatured,
  startsRow,
  str,
  tileWidth,
  type HomeProject,
} from './homeScreenLayout';

/** Tiles still to be painted, and per tile list the plain developer tiles laid out so far. */
export const homeTileState = { totalItems: 0, TEMPLATEMAP: new Map<string, number>() };
// The exported object is emptied in place rather than replaced, so modules that imported it keep
// seeing the same counter and map.
registerReset(() => {
  homeTileState.totalItems = 0;
  homeTileState.TEMPLATEMAP.clear();
});

const e = (v: unknown): string => str(v);
const BR = markup('<br>');
const nonEmpty = (v: unknown): boolean => str(v) !== '';
const ARROW_UP = 'resources/images/arrow_up_white.png';
const ARROW_LEFT = 'resources/images/arrow_left_white.png';

/**
 * A record enters through updateRecord, which sets the width and the base class, then hands over
 * to one of four layout methods by template and by whether the project is featured. Those only add
 * classes and set the content.
 */
export class DIHomeScreen extends Component {
  static override xtype = 'dihomescreen';
  static override config = (): ComponentConfig => ({ cls: 'zrv-hs-tile' });

  /**
   * Declared without a value, so it starts out undefined, which queuePaint reads as nothing
   * queued.
   */
  declare private paintQueued: boolean;

  /** Builds the tile for the record; without one the tile stays as it is. */
  updateRecord(record: Model | null | undefined): void {
    if (!record) return;
    const p = record.getData() as HomeProject;
    const width = window.innerWidth;
    const template = homeTemplate();
    const featured = showsFeatured(width, p);
    this.setWidth(tileWidth(width, featured, template));
    this.setCls('zrv-hs-tile');
    this.setHtml(null);
    if (template === HOMESCREEN_AG_V1) {
      if (featured) this.setFeaturedAgencyLayout(p);
      else this.setAgencyLayout(p);
    } else if (template === HOMESCREEN_DEV_V1) {
      if (featured) this.setFeaturedDevLayout(p);
      else this.setDevLayout(p, width);
    }
    // Queued even when the template matches neither branch and the tile stays blank, since the
    // countdown still has to include this tile.
    this.queuePaint();
  }

  /**
   * Several record updates within one task count as a single paint. The flag is cleared before the
   * countdown, so a later update can queue again, and a tile destroyed in the meantime is not
   * counted.
   */
  private queuePaint(): void {
    if (this.paintQueued) return;
    this.paintQueued = true;
    queueMicrotask(() => {
      this.paintQueued = false;
      if (!this.isDestroyed()) this.onPainted_diHomeScreen();
    });
  }

  /** Each paint counts down the render's tiles; the last one ends the load mask. */
  onPainted_diHomeScreen(): void {
    // With totalItems at 3, the paints leave 2, 1 and 0, and the third hides the mask. The total
    // must be set before the tiles' microtasks run: from 0 the first paint gives -1 and hides it
    // at once.
    homeTileState.totalItems -= 1;
    if (homeTileState.totalItems <= 0) LoadMask.hide();
  }

  setDevLayout(p: HomeProject, width = window.innerWidth): void {
    this.addCls('zrv-hs-dev');
    if (width >= 900) {
      // The tile's place is counted under its parent's id, so it must already sit in its list;
      // tiles without a parent share the empty key. The first tile gets n = 0 and stores 1 for the
      // next.
      const listId = this.getParent()?.getId() ?? '';
      const n = homeTileState.TEMPLATEMAP.get(listId) ?? 0;
      homeTileState.TEMPLATEMAP.set(listId, n + 1);
      this.addCls('zrv-hs-bordered');
      if (startsRow(width, n)) this.addCls('zrv-hs-rowstart');
    }
    this.setHtml(devBlock(p, 248));
  }

  setFeaturedDevLayout(p: HomeProject): void {
    this.addCls(['zrv-hs-dev', 'zrv-hs-featured']);
    // Only a strict true in soloDevProperty gives the tile the full window height, measured when
    // it is built.
    this.setHtml(devBlock(p, p.soloDevProperty === true ? window.innerHeight : 515));
  }

  setAgencyLayout(p: HomeProject): void {
    this.addCls('zrv-hs-ag');
    const pic = isShowablePicture(p.thumbnailUrl)
      ? html`<div class="zrv-hs-ag-pic" style="${backgroundStyle(p.thumbnailUrl)}"><img class="zrv-hs-arrow" src="${ARROW_UP}" alt=""></div>`
      : markup('<div class="zrv-hs-ag-pic hs-noimage"></div>');
    const info = html`<div class="zrv-hs-ag-info"><div class="zrv-hs-name"><b>${e(p.nameDisplay)}</b></div>${e(p.homescreenLine1)}${nonEmpty(p.homescreenLine1) ? BR : ''}${e(p.homescreenLine2)}</div>`;
    this.setHtml(html`${pic}${info}${settingsGlobals.SETTING_VALUE_SHOW_HSCREN_KEY_DATES ? keyDates(p) : ''}`);
  }

  setFeaturedAgencyLayout(p: HomeProject): void {
    this.addCls(['zrv-hs-ag', 'zrv-hs-featured']);
    const style = backgroundStyle(p.thumbnailUrl);
    const pic = style
      ? html`<div class="zrv-hs-agf-pic" style="${style}"><img class="zrv-hs-arrow" src="${ARROW_LEFT}" alt=""></div>`
      : html`<div class="zrv-hs-agf-pic"><img class="zrv-hs-arrow" src="${ARROW_LEFT}" alt=""></div>`;
    const hasLines = `${e(p.homescreenLine1)}${nonEmpty(p.homescreenLine1) ? '<br>' : ''}${e(p.homescreenLine2)}` !== '';
    const lines = html`${e(p.homescreenLine1)}${nonEmpty(p.homescreenLine1) ? BR : ''}${e(p.homescreenLine2)}${hasLines ? BR : ''}`;
    const price = nonEmpty(p.priceFrom) ? html`<b>${e(p.priceFrom)}</b>&nbsp;&nbsp;` : '';
    // The dot separates two figures, so it is left out when psf stands alone.
    const psf = nonEmpty(p.psfFrom) ? html`${price !== '' ? `${MIDDLE_DOT} ` : ''}<b>${e(p.psfFrom)}</b>` : '';
    const dates = settingsGlobals.SETTING_VALUE_SHOW_HSCREN_KEY_DATES
      ? html`<div class="zrv-hs-agf-dates"><div><span>LAUNCH</span> <b>${e(p.launchDateDisplay)}</b></div><div><span>${e(p.readyLabelHomeScreen)}</span> <b>${e(p.readyDateDisplay)}</b></div></div>`
      : '';
    const info = html`<div class="zrv-hs-agf-info"><div class="zrv-hs-feature">FEATURE PROJECT</div><div class="zrv-hs-agf-name">${e(p.nameDisplay)}</div>${lines}<div class="zrv-hs-price">${price}${psf}</div>${dates}</div>`;
    this.setHtml(html`${pic}${info}`);
  }
}

/**
 * The height is always written, after a semicolon when a picture style precedes it: without a
 * picture and with 248, the style is just "height:248px".
 */
function devBlock(p: HomeProject, height: number): Markup {
  const style = backgroundStyle(p.thumbnailUrl);
  const cls = style === '' ? 'zrv-hs-dev-pic hs-noimage' : 'zrv-hs-dev-pic';
  const text = html`<div class="zrv-hs-dev-text"><div class="zrv-hs-name">${e(p.effectiveNameDisplay)}</div>${e(p.homescreenLine1)}<br>${e(p.homescreenLine2)}<br>${priceLine(p)}</div>`;
  return html`<div class="${cls}" style="${style}${style ? ';' : ''}height:${height}px">${text}</div>`;
}

/** Price, psf (kept in the second cell) or, with neither, the ready date. */
function keyDates(p: HomeProject): Markup {
  const cells: Markup[] = [];
  // The labels decide which cells exist, while the cells show the values.
  const hasPrice = nonEmpty(p.priceFromLabel);
  if (hasPrice) cells.push(html`<b>${e(p.priceFrom)}</b>`);
  if (nonEmpty(p.psfFromLabel)) {
    // An empty first cell holds the price's place, so psf alone still gives two cells and the
    // ready date is not added.
    if (!hasPrice) cells.push(markup(''));
    cells.push(html`<b>${e(p.psfFrom)}</b>`);
  }
  if (cells.length === 0) cells.push(html`${e(p.readyLabelHomeScreen)}&nbsp;<b>${e(p.readyDateDisplay)}</b>`);
  return html`<div class="zrv-hs-ag-dates">${cells.map((c) => html`<div class="zrv-hs-date-cell">${c}</div>`)}</div>`;
}
