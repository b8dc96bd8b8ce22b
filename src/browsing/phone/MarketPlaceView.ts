/** The phone's marketplace home: banner, two rows of category tiles, then promotion and featured developer one below the other. */
import { Container, type ContainerConfig } from '../../kit';
import { bannerRow, categoryTile, featureDevPanel, morePromoButton, promoHeader, promoHtml } from '../MarketPlaceView';

/**
 * The two tile rows start at 150 pixels and are found by their item ids pnlMain1 and pnlMain2. The
 * phone controller's sizeTiles gives both the same height, and when it gets no height from
 * phoneTileRowHeight the 150 stays. Renaming either id would leave that row at its starting height
 * without an error, since the lookups are optional.
 */
export class PhoneMarketPlaceView extends Container {
  static override xtype = 'phonemarketplace';
  /**
   * A function rather than a shared object, so each call builds new item objects. The promotion
   * panel starts hidden and needs other code to show it.
   */
  static override config = (): ContainerConfig => ({
    cls: 'zrv-mp zrv-mp-phone',
    scrollable: { direction: 'vertical', directionLock: true },
    layout: { type: 'vbox', align: 'stretch' },
    items: [
      bannerRow(100),
      {
        xtype: 'container',
        itemId: 'pnlMain1',
        cls: 'zrv-mp-tiles',
        height: 150,
        layout: { type: 'hbox', align: 'stretch' },
        items: [categoryTile('imgResidential'), categoryTile('imgCommercial'), categoryTile('imgSG')],
      },
      {
        xtype: 'container',
        itemId: 'pnlMain2',
        cls: 'zrv-mp-tiles',
        height: 150,
        layout: { type: 'hbox', align: 'stretch' },
        items: [categoryTile('imgInternational'), categoryTile('imgDiscover')],
      },
      {
        xtype: 'container',
        itemId: 'pnlPromo',
        cls: 'zrv-mp-promo',
        hidden: true,
        minHeight: 100,
        layout: { type: 'vbox', align: 'stretch' },
        items: [
          {
            xtype: 'container',
            cls: 'zrv-mp-promo-headrow',
            layout: { type: 'hbox', align: 'center' },
            items: [{ ...promoHeader(), flex: 1 }, morePromoButton(false)],
          },
          promoHtml(),
        ],
      },
      featureDevPanel({ minHeight: 100 }),
    ],
  });
}
