/** The phone's marketplace home: two rows of tiles, sharing what the content area leaves. */
import type { Component } from '../../kit';
import { MarketPlaceController, phoneTileRowHeight } from '../MarketPlace';

export class PhoneMarketPlaceController extends MarketPlaceController {
  static override refs: Record<string, string> = {
    ...MarketPlaceController.refs,
    pnlMain1: '#cntCoBrokeMenu #pnlMain1',
    pnlMain2: '#cntCoBrokeMenu #pnlMain2',
  };

  protected sizeTiles(): void {
    const height = phoneTileRowHeight(this.contentHeight());
    if (height === null) return;
    this.getRef<Component>('pnlMain1')?.setHeight(height);
    this.getRef<Component>('pnlMain2')?.setHeight(height);
  }
}
