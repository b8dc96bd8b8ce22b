/** The tablet's marketplace home: one row of five tiles, sized to the window. */
import { getViewport, type Component } from '../../kit';
import { MarketPlaceController, tabletTileHeight } from '../MarketPlace';

export class TabletMarketPlaceController extends MarketPlaceController {
  static override refs: Record<string, string> = { ...MarketPlaceController.refs, pnlMain: '#cntCoBrokeMenu #pnlMain' };

  protected sizeTiles(): void {
    const height = tabletTileHeight(getViewport().getWindowHeight());
    if (height === null) return;
    const row = this.getRef<Component>('pnlMain');
    row?.setHeight(height);
    for (const tile of ['imgResidential', 'imgCommercial', 'imgSG', 'imgInternational', 'imgDiscover']) this.ref(tile)?.setHeight(height);
  }

  protected override layoutBottomRow(_withDeveloper: boolean): void {
    // The promotion takes half the row either way; the developer, when there is one, the other half.
    this.ref('pnlPromo')?.setWidth('50%');
    this.ref('pnlFeatureDev')?.setWidth('50%');
  }
}
