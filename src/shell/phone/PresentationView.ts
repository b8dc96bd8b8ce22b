/** The phone's sales area: the title bar over the content, the view container and the bottom tab bar. */
import { Container, type ContainerConfig } from '../../kit';
import {
  announcementsCard,
  developersCard,
  generalFilesCard,
  marketplaceCard,
  projectDetailsCard,
  promotionsCard,
  searchResultsCard,
  starBuyCard,
} from '../salesCards';

/** The title bar lies over the content; the content starts below it. */
export const PHONE_CONTENT_TOP = 39;

/**
 * Two card layouts are nested here. The outer one switches between the view container and the
 * star-buy card, and the inner one switches between the home screen and the project and
 * marketplace screens. The container's top padding keeps its cards clear of the title bar, which
 * is laid over them with a higher zIndex.
 */
export class PhonePresentationView extends Container {
  static override xtype = 'presentphone';
  /**
   * A function, so each call builds fresh item objects and the card helpers run anew.
   */
  static override config = (): ContainerConfig => {
    // Both card layouts take this one object, so a change of direction or duration alters the two
    // levels together.
    const slide = { type: 'slide' as const, direction: 'left' as const, duration: 250 };
    return {
      cls: 'clsPresentation',
      layout: { type: 'card', animation: slide },
      items: [
        { xtype: 'presenttitle', id: 'presentationTitle', top: 0, left: 0, right: 0, zIndex: 2 },
        { xtype: 'rightpresenttitle', id: 'rightPresentationTitle', zIndex: 3 },
        {
          xtype: 'container',
          id: 'presentationViewContainer',
          cls: 'zrv-cnt-no-border-top',
          style: { paddingTop: `${PHONE_CONTENT_TOP}px` },
          layout: { type: 'card', animation: slide },
          activeItem: 0,
          items: [
            { xtype: 'phonehomescreen', id: 'homescreen' },
            projectDetailsCard('phoneprojectdetails'),
            generalFilesCard(),
            announcementsCard(),
            marketplaceCard('phonemarketplace'),
            promotionsCard(),
            developersCard('phonemarketdeveloper'),
            searchResultsCard('xtPhoneSearchProps'),
          ],
        },
        starBuyCard(),
        { xtype: 'xtPTBottom', itemId: 'presentationTitleBottom', docked: 'bottom', hidden: true },
      ],
      activeItem: 'presentationViewContainer',
    };
  };
}
