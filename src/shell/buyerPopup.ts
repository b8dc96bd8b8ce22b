/**
 * The buyer card a buyer's push opens: the sales gallery's card, fetched with
 * its subsystem the first time, sized for the window, showing the agent's
 * latest buyer; a tap outside does not close it, and it goes when it hides.
 * A push while a card is open opens a second one.
 */
import { createView, getViewport, isPhone, type Panel } from '../kit';
import { openWhenLoaded } from '../ux';
import { buyerPopupSize } from '../service/Push';

const CARD = 'Vantora.view.BuyerFormPopup';

interface BuyerCard extends Panel {
  initForLatestBuyer(): void;
}

export function showBuyerPopup(): Promise<boolean> {
  return openWhenLoaded({ names: [CARD] }, () => {
    const viewport = getViewport();
    const size = buyerPopupSize({ width: viewport.getWindowWidth(), height: viewport.getWindowHeight() }, isPhone());
    const card = createView(CARD, size) as BuyerCard;
    card.on('hide', () => card.destroy());
    viewport.add(card);
    card.show();
    card.initForLatestBuyer();
  });
}
