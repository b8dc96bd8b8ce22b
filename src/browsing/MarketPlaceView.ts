/**
 * The marketplace home as the two profiles lay it out: a banner row, the
 * category tiles, the latest promotion and a featured developer. The tile
 * and button texts are fixed, as the marketplace shows them everywhere.
 */
import type { ComponentConfig, Markup } from '../kit';
import { translate } from '../locale/Locale';
import { html, markup } from '../kit';

/**
 * The item id serves twice: the controller finds the tile by it, and it ends the class name, so
 * imgSG gets zrv-mp-imgSG. The extra config is spread last and overrides any default, such as flex
 * or html.
 */
export const tile = (itemId: string, text: Markup, extra: ComponentConfig = {}): ComponentConfig => ({
  xtype: 'component',
  itemId,
  cls: `zrv-mp-tile zrv-mp-${itemId}`,
  tappable: true,
  flex: 1,
  html: html`<div class="zrv-mp-tile-text">${text}</div>`,
  ...extra,
});

/**
 * The keys are the item ids the controller's selectors listen to, so a renamed key loses its tap.
 * The values are markup, as the line break in the DISCOVER text shows.
 */
export const CATEGORY_TEXTS = {
  imgResidential: 'RESIDENTIAL',
  imgCommercial: 'COMMERCIAL',
  imgSG: 'SINGAPORE',
  imgInternational: 'INTERNATIONAL',
  imgDiscover: 'DISCOVER<br><span class="zrv-mp-tile-sub">PROJECTS BY DEVELOPER</span>',
} as const;

/**
 * The key type admits only ids that have a text, so a misspelt tile fails at compile time.
 */
export const categoryTile = (itemId: keyof typeof CATEGORY_TEXTS): ComponentConfig => tile(itemId, markup(CATEGORY_TEXTS[itemId]));

/** The banner row: the placeholder until a banner first shows, then the event picture or the project. */
export const bannerRow = (height: number): ComponentConfig => ({
  xtype: 'container',
  itemId: 'cntMPBanner',
  cls: 'zrv-mp-banner',
  height,
  layout: 'fit',
  items: [
    { xtype: 'component', itemId: 'ctrMPDummy', cls: 'zrv-mp-dummy' },
    { xtype: 'component', itemId: 'imgFeatureEvent', cls: 'zrv-mp-event', tappable: true, hidden: true },
    { xtype: 'component', itemId: 'imgFeatureProject', cls: 'zrv-mp-project', tappable: true, hidden: true },
  ],
});

/**
 * A function, so the label is translated when the row is built and not when the module loads.
 */
export const promoHeader = (): ComponentConfig => ({
  xtype: 'component',
  itemId: 'imgPromoHeader',
  cls: 'zrv-mp-promo-header',
  tappable: true,
  html: markup(translate('LABEL.LATEST_PROMOTIONS')),
});

/**
 * Starts empty; the controller sets its content once a promotion arrives.
 */
export const promoHtml = (): ComponentConfig => ({
  xtype: 'component',
  itemId: 'imgPromoHtml',
  cls: 'zrv-mp-promo-html',
  tappable: true,
  flex: 1,
});

/**
 * The controller matches the action, not the item id. Without the arrow no icon settings are added
 * at all.
 */
export const morePromoButton = (arrow: boolean): ComponentConfig => ({
  xtype: 'button',
  itemId: 'btnMorePromo',
  action: 'ViewMorePromo',
  cls: 'zrv-mp-more',
  text: translate('BUTTON.VIEW_MORE'),
  ...(arrow ? { iconCls: 'icon-right-open', iconAlign: 'right' } : {}),
});

/**
 * Stays hidden until a reply names a developer; the controller then shows or hides each button
 * separately. The extra config comes last, so items given there would replace the picture and both
 * buttons.
 */
export const featureDevPanel = (extra: ComponentConfig): ComponentConfig => ({
  xtype: 'container',
  itemId: 'pnlFeatureDev',
  cls: 'zrv-mp-featuredev',
  hidden: true,
  layout: { type: 'vbox', align: 'stretch', pack: 'end' },
  items: [
    { xtype: 'component', itemId: 'imgFeatureDev', cls: 'zrv-mp-featuredev-pic', tappable: true, flex: 1 },
    {
      xtype: 'container',
      cls: 'zrv-mp-featuredev-actions',
      layout: { type: 'hbox', pack: 'center' },
      items: [
        { xtype: 'button', itemId: 'btnFDViewProject', action: 'FDViewProject', text: 'VIEW PROJECTS', cls: 'zrv-mp-fd-btn' },
        { xtype: 'button', itemId: 'btnAppDl', action: 'DownloadApp', text: 'DOWNLOAD APP', cls: 'zrv-mp-fd-btn' },
      ],
    },
  ],
  ...extra,
});
