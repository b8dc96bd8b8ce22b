/** Cards of the sales area's view container that later versions fill; each keeps its identity. */
import type { ComponentConfig } from '../kit';

const later = (identity: ComponentConfig, screenName: string): ComponentConfig => ({ xtype: 'shellplaceholder', screenName, ...identity });

/** The device's project details card ("tabletprojectdetails" or "phoneprojectdetails"). */
export const projectDetailsCard = (xtype: string): ComponentConfig => ({ xtype, id: 'projectdetails' });
export const generalFilesCard = (): ComponentConfig => later({ itemId: 'viewGeneralFileList' }, 'General files');
export const announcementsCard = (): ComponentConfig => later({ itemId: 'viewAnnouncements' }, 'Announcements');
export const marketplaceCard = (): ComponentConfig => later({ id: 'cntCoBrokeMenu' }, 'Marketplace');
export const developersCard = (): ComponentConfig => later({ id: 'cntMarketDev' }, 'Marketplace developers');
export const promotionsCard = (): ComponentConfig => later({ id: 'cntMarketPromo' }, 'Promotions');
export const searchResultsCard = (): ComponentConfig => later({ id: 'viewSearchProps' }, 'Search results');
/** The star-buy page shows markup from the service. */
export const starBuyCard = (): ComponentConfig => ({
  xtype: 'container',
  id: 'cntStarBuyMenu',
  scrollable: { direction: 'vertical', directionLock: true },
});
