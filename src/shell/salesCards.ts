/** Cards of the sales area's view container that later versions fill; each keeps its identity. */
import type { ComponentConfig } from '../kit';

const later = (identity: ComponentConfig, screenName: string): ComponentConfig => ({ xtype: 'shellplaceholder', screenName, ...identity });

/** The device's project details card ("tabletprojectdetails" or "phoneprojectdetails"). */
export const projectDetailsCard = (xtype: string): ComponentConfig => ({ xtype, id: 'projectdetails' });
export const generalFilesCard = (): ComponentConfig => later({ itemId: 'viewGeneralFileList' }, 'General files');
export const announcementsCard = (): ComponentConfig => later({ itemId: 'viewAnnouncements' }, 'Announcements');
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
