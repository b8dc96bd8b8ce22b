/** The tablet's sales area: title bars, the quick search bar and the view container of its screens. */
import { Container, isAndroid, type ContainerConfig } from '../../kit';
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
import { plain, tr } from '../../ux';

/** Minimum-area choices of the quick search bar (sqft). */
export const MIN_AREA_OPTIONS: ReadonlyArray<{ text: string; value: number }> = [
  { text: '', value: 0 },
  { text: '300 sqft (27 sqm)', value: 300 },
  { text: '500 sqft (46 sqm)', value: 500 },
  { text: '750 sqft (70 sqm)', value: 750 },
  { text: '1000 sqft (93 sqm)', value: 1000 },
  { text: '1200 sqft (112 sqm)', value: 1200 },
  { text: '1500 sqft (139 sqm)', value: 1500 },
  { text: '2000 sqft (186 sqm)', value: 2000 },
  { text: '2500 sqft (232 sqm)', value: 2500 },
  { text: '3000 sqft (279 sqm)', value: 3000 },
  { text: '4000 sqft (372 sqm)', value: 4000 },
  { text: '5000 sqft (465 sqm)', value: 5000 },
  { text: '7500 sqft (697 sqm)', value: 7500 },
  { text: '10000 sqft (929 sqm)', value: 10000 },
];

/**
 * Two card layouts are nested: the outer one holds the bars and the view container, the inner one
 * swaps the content screens. TabletPresentationController finds the title bar by the id
 * presentationTitle to hide it for a full-screen site plan, so that id must stay as it is.
 */
export class TabletPresentationView extends Container {
  /**
   * TabletMainView names this xtype in its card list.
   */
  static override xtype = 'presenttablet';
  /**
   * Labels, the Android check and the option rows are worked out on each call. The area choices
   * are spread into new objects, so a change to a field's rows leaves the exported
   * MIN_AREA_OPTIONS as it was.
   */
  static override config = (): ContainerConfig => {
    // One value serves both card layouts, so a change here affects outer and inner transitions
    // alike; null on Android switches cards without a slide. The const assertions keep the literal
    // types, which would otherwise widen to string because the object is built apart from the
    // typed config.
    const slide = isAndroid() ? null : { type: 'slide' as const, direction: 'left' as const, duration: 250 };
    // The quick-navigation column starts hidden and is shown through
    // TabletQuickNavMenuController.toggle: toggle(false) after a fill of 3 groups reveals it,
    // while a count of 0 or null keeps it hidden unless forced. The search bar starts hidden as
    // well. In the inner container activeItem 0 is a position, so the home screen has to stay
    // first in the list for the area to open on it. The price and location fields start with no
    // options, whereas the area field gets its fixed list here.
    return {
      cls: 'clsPresentation',
      layout: { type: 'card', animation: slide },
      items: [
        { xtype: 'tabletquicknav', hidden: true },
        { xtype: 'presenttitle', id: 'presentationTitle', docked: 'top' },
        { xtype: 'rightpresenttitle', id: 'rightPresentationTitle', zIndex: 3 },
        {
          xtype: 'panel',
          id: 'searchbar',
          docked: 'top',
          width: '100%',
          hidden: true,
          layout: { type: 'hbox', align: 'center' },
          items: [
            {
              xtype: 'textfield',
              itemId: 'searchbarProjectName',
              name: 'searchbarProjectName',
              placeHolder: plain('LABEL.SEARCH_PROJECT_NAME'),
              clearIcon: true,
              width: 150,
            },
            {
              xtype: 'selectfield',
              itemId: 'searchbarPrice',
              name: 'searchbarPrice',
              placeHolder: plain('LABEL.MAX_PRICE'),
              autoSelect: false,
              options: [],
            },
            {
              xtype: 'selectfield',
              itemId: 'searchbarArea',
              name: 'searchbarArea',
              placeHolder: plain('LABEL.MIN_AREA'),
              options: MIN_AREA_OPTIONS.map((o) => ({ ...o })),
            },
            {
              xtype: 'selectfield',
              itemId: 'searchbarLocation',
              name: 'searchbarLocation',
              placeHolder: plain('LABEL.LOCATION'),
              autoSelect: false,
              hidden: true,
              options: [],
            },
            { xtype: 'button', id: 'btnQuickSearch', action: 'doQuickSearch', text: tr('BUTTON.SEARCH') },
            { xtype: 'button', id: 'btnShowAdvancedSearch', action: 'showQuickAdvancedSearch', text: tr('BUTTON.ADVANCED_SEARCH') },
          ],
        },
        {
          xtype: 'container',
          id: 'presentationViewContainer',
          cls: 'zrv-cnt-no-border-top',
          layout: { type: 'card', animation: slide },
          activeItem: 0,
          items: [
            { xtype: 'tablethomescreen', id: 'homescreen' },
            projectDetailsCard('tabletprojectdetails'),
            generalFilesCard(),
            announcementsCard(),
            marketplaceCard('marketplace'),
            developersCard('marketdeveloper'),
            promotionsCard(),
            starBuyCard(),
            searchResultsCard('xtSearchProps'),
          ],
        },
      ],
    };
  };
}
