/** The tablet's marketplace home: banner, one row of five category tiles, then promotion and featured developer side by side. */
import { Container, type ContainerConfig } from '../../kit';
import { bannerRow, categoryTile, featureDevPanel, morePromoButton, promoHeader, promoHtml } from '../MarketPlaceView';

/**
 * Serves as both the starting height and the minimum height of the tile row.
 * TabletMarketPlaceController.sizeTiles may later set another height, while the minimum stays
 * configured.
 */
export const TABLET_TILE_MIN_HEIGHT = 304;

/**
 * The names below are a contract with TabletMarketPlaceController: it finds the row as `pnlMain`
 * and goes through the same five tile names when sizing. Renaming one here leaves that part
 * unsized, because its lookups skip what they don't find.
 */
export class TabletMarketPlaceView extends Container {
  static override xtype = 'marketplace';
  /**
   * A function, so each call builds new config objects. The promotion panel starts hidden, and
   * both bottom halves start at the 50% that layoutBottomRow sets again.
   */
  static override config = (): ContainerConfig => ({
    cls: 'zrv-mp zrv-mp-tablet',
    scrollable: { direction: 'vertical', directionLock: true },
    layout: { type: 'vbox', align: 'stretch' },
    items: [
      bannerRow(177),
      {
        xtype: 'container',
        itemId: 'pnlMain',
        cls: 'zrv-mp-tiles',
        minHeight: TABLET_TILE_MIN_HEIGHT,
        height: TABLET_TILE_MIN_HEIGHT,
        layout: { type: 'hbox', align: 'stretch' },
        items: [
          categoryTile('imgResidential'),
          categoryTile('imgCommercial'),
          categoryTile('imgSG'),
          categoryTile('imgInternational'),
          categoryTile('imgDiscover'),
        ],
      },
      {
        xtype: 'container',
        itemId: 'cntMPBottom',
        cls: 'zrv-mp-bottom',
        height: 177,
        layout: { type: 'hbox', align: 'stretch' },
        items: [
          {
            xtype: 'container',
            itemId: 'pnlPromo',
            cls: 'zrv-mp-promo',
            hidden: true,
            width: '50%',
            layout: { type: 'vbox', align: 'stretch' },
            items: [promoHeader(), promoHtml(), morePromoButton(true)],
          },
          featureDevPanel({ width: '50%' }),
        ],
      },
    ],
  });
}
