/** Cards of the sales area's view container that later versions fill; each keeps its identity. */
import type { ComponentConfig, Container } from '../kit';
import { log } from '../platform/log';
import { openWhenLoaded } from '../ux';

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
/** The marketplace cards: the device's home ("marketplace" or "phonemarketplace") and developer list, and the promotions. */
export const marketplaceCard = (xtype: string): ComponentConfig => ({ xtype, id: 'cntCoBrokeMenu' });
export const developersCard = (xtype: string): ComponentConfig => ({ xtype, id: 'cntMarketDev' });
export const promotionsCard = (): ComponentConfig => ({ xtype: 'promotions', id: 'cntMarketPromo' });
/** The device's search results ("xtSearchProps" or "xtPhoneSearchProps"). */
export const searchResultsCard = (xtype: string): ComponentConfig => ({ xtype, id: 'viewSearchProps' });
/** The star-buy page shows markup from the service. */
export const starBuyCard = (): ComponentConfig => ({
  xtype: 'container',
  id: 'cntStarBuyMenu',
  scrollable: { direction: 'vertical', directionLock: true },
});
