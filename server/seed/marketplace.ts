/**
 * The marketplace of the demo: what the shared-projects service features for
 * the listings of Harbourline Realty (its co-broke projects), the developer
 * groups it lists and the promotions of those projects. Projects are named by
 * their catalogue keys; pictures by paths under the media folder.
 */
import { orgGuid, projectMedia } from './projects';
import type { OrgCode } from './catalogue';

export interface MarketDeveloperSeed {
  /** An organisation of the demo: its profile id is the developer id, so "View projects" finds its listings. */
  org?: OrgCode;
  /** A developer outside the demo's organisations. */
  key?: string;
  name: string;
  logo: string;
  appUrl: string;
  /** Left out of the reply when undefined, as the service does for developers without the flag. */
  showProject?: boolean;
}

export interface PromotionSeed {
  project: string;
  typeId: number;
  text: string;
  date: string;
  noPicture?: boolean;
}

export interface MarketplaceSeed {
  /** The organisation whose listings the marketplace features. */
  org: OrgCode;
  event: { image: string; clickLink: string };
  featureProject: { project: string; title: string; promotionHtml: string };
  latestPromotion: { project: string; promotionHtml: string };
  featureDeveloper: { image: string; showProject: boolean; appUrl: string };
  groups: { name: string; developers: MarketDeveloperSeed[] }[];
  promotions: PromotionSeed[];
}

export const MARKETPLACE: MarketplaceSeed = {
  org: 'harbourline',
  event: { image: projectMedia('quayside-harbourfront').hero, clickLink: 'https://example.com/harbourline/launch-weekend' },
  featureProject: {
    project: 'quayside-harbourfront',
    title: 'Featured launch',
    // The service composes this; it may carry what must never run.
    promotionHtml:
      '<p><b>Waterfront living</b> from $1.1m</p><script>window.mpFeatureRan = true</script><img src="x" onerror="window.mpFeatureRan = true">',
  },
  latestPromotion: {
    project: 'danga-bay',
    promotionHtml:
      '<p><b>Danga Bay Residences</b>: 5% early-bird rebate this month</p><script>window.mpPromoRan = true</script><a href="#" onclick="window.mpPromoRan = true">details</a>',
  },
  featureDeveloper: { image: projectMedia('danga-bay').hero, showProject: true, appUrl: 'https://example.com/harbourline/app' },
  groups: [
    {
      name: 'Featured Developers',
      developers: [
        {
          org: 'harbourline',
          name: 'Harbourline Realty',
          logo: 'projects/harbourline-logo.svg',
          appUrl: 'https://example.com/harbourline/app',
          showProject: true,
        },
        {
          key: 'coastline',
          name: 'Coastline Homes',
          logo: 'demo/logo.svg',
          appUrl: 'https://example.com/coastline/app',
          showProject: false,
        },
      ],
    },
    {
      name: 'More Developers',
      developers: [
        { key: 'northgate', name: 'Northgate Estates & Sons', logo: 'demo/logo.svg', appUrl: '', showProject: false },
        { key: 'redpoint', name: 'Redpoint <Land>', logo: 'demo/logo.svg', appUrl: 'javascript:alert(document.cookie)' },
      ],
    },
  ],
  promotions: [
    { project: 'quayside-harbourfront', typeId: 3, text: 'Unit #12-03 sold at $1,380,000', date: '18 Jun 2025' },
    { project: 'quayside-harbourfront', typeId: 0, text: 'Unit #08-01 reserved', date: '17 Jun 2025' },
    { project: 'danga-bay', typeId: 1, text: 'Unit A-05-02 pending approval', date: '16 Jun 2025' },
    { project: 'danga-bay', typeId: 2, text: 'Show flat open this weekend <10am-6pm>', date: '15 Jun 2025', noPicture: true },
    { project: 'quayside-harbourfront', typeId: 4, text: 'Unit #05-07 back on the market', date: '14 Jun 2025' },
    { project: 'danga-bay', typeId: 6, text: 'Cancellation of A-10-01 pending', date: '13 Jun 2025' },
    { project: 'danga-bay', typeId: 7, text: 'Cancellation of A-11-03 pending (SPA signed)', date: '12 Jun 2025' },
    { project: 'quayside-harbourfront', typeId: 9, text: 'Price list updated', date: '11 Jun 2025' },
  ],
};

/** A developer's id: the organisation's profile id, or a fixed one for developers outside the demo. */
export const developerId = (d: MarketDeveloperSeed): string => (d.org ? orgGuid(d.org) : orgGuid(`developer/${d.key ?? d.name}`));
