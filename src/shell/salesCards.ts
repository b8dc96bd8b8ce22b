/** Cards of the sales area's view container that later versions fill; each keeps its identity. */
import type { ComponentConfig, Container } from '../kit';
import { log } from '../platform/log';
import { openWhenLoaded } from '../ux';
import { PlaceholderView } from './PlaceholderView';

const later = (identity: ComponentConfig, screenName: string): ComponentConfig => ({ xtype: 'shellplaceholder', screenName, ...identity });

/** The device's project details card ("tabletprojectdetails" or "phoneprojectdetails"). */
export const projectDetailsCard = (xtype: string): ComponentConfig => ({ xtype, id: 'projectdetails' });
export const generalFilesCard = (): ComponentConfig => later({ itemId: 'viewGeneralFileList' }, 'General files');
export const announcementsCard = (): ComponentConfig => later({ itemId: 'viewAnnouncements' }, 'Announcements');

/**
 * The announcements card becomes the list on its first showing, once
 * communication's code has come; resolves with whether the list is there.
 */
export async function swapAnnouncementsCard(box: Container): Promise<boolean> {
  const isList = () => box.down('#viewAnnouncements')?.isXType('xtAnnouncements') === true;
  if (isList()) return true;
  await openWhenLoaded({ xtypes: ['xtAnnouncements'], names: ['Announcement'] }, () => {
    const old = box.down('#viewAnnouncements');
    if (!old || isList()) return;
    try {
      box.insert(box.indexOf(old), { xtype: 'xtAnnouncements', itemId: 'viewAnnouncements' });
      box.remove(old, true);
    } catch (err) {
      // Without the list the placeholder stays and says so.
      log.warn('announcement list not built', err);
    }
  });
  return box.down('#viewAnnouncements') !== undefined;
}
/**
 * The marketplace cards: the device's home ("marketplace" or "phonemarketplace") and developer list, and the
 * promotions. Placeholders at start, each naming the screen it becomes (`swapMarketplaceCards`).
 */
export const marketplaceCard = (xtype: string): ComponentConfig => later({ id: 'cntCoBrokeMenu', laterXType: xtype }, 'Marketplace');
export const developersCard = (xtype: string): ComponentConfig => later({ id: 'cntMarketDev', laterXType: xtype }, 'Developers');
export const promotionsCard = (): ComponentConfig => later({ id: 'cntMarketPromo', laterXType: 'promotions' }, 'Promotions');

const MARKETPLACE_CARDS = ['cntCoBrokeMenu', 'cntMarketDev', 'cntMarketPromo'];

/**
 * The marketplace's three cards become its screens together, on the first
 * showing of any of them, once the marketplace's code has come (in the same
 * place, under the same ids); resolves with whether they are its screens.
 */
const placeholderCards = (box: Container): PlaceholderView[] =>
  MARKETPLACE_CARDS.map((id) => box.down(`#${id}`)).filter((c): c is PlaceholderView => c instanceof PlaceholderView);

/** Whether the marketplace's cards are its screens already. */
export const marketplaceCardsReady = (box: Container): boolean => placeholderCards(box).length === 0;

export async function swapMarketplaceCards(box: Container): Promise<boolean> {
  const waiting = (): PlaceholderView[] => placeholderCards(box);
  const first = waiting();
  if (first.length === 0) return true;
  const xtypes = first.map((c) => String(c.initialConfig.laterXType));
  return openWhenLoaded({ xtypes }, () => {
    for (const old of waiting()) {
      const index = box.indexOf(old);
      const id = old.getId();
      const xtype = String(old.initialConfig.laterXType);
      box.remove(old, true);
      box.insert(index, { xtype, id });
    }
  });
}
/** The device's search results ("xtSearchProps" or "xtPhoneSearchProps"). */
export const searchResultsCard = (xtype: string): ComponentConfig => ({ xtype, id: 'viewSearchProps' });
/** The star-buy page shows markup from the service. */
export const starBuyCard = (): ComponentConfig => ({
  xtype: 'container',
  id: 'cntStarBuyMenu',
  scrollable: { direction: 'vertical', directionLock: true },
});
