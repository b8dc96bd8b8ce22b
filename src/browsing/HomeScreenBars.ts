/**
 * The group bars both home screens dock at their top: districts and
 * countries of the marketplace lists, and the partner group's members. The
 * shell shows, hides and presses them; a tap asks for that group's projects.
 */
import {
  PROJECTS_CAT_INTERNATIONAL,
  PROJECTS_CAT_PELLARY,
  PROJECTS_CAT_RESIDENTIAL,
  PROJECTS_GROUP_CODE_CENTRAL,
  PROJECTS_GROUP_CODE_EAST,
  PROJECTS_GROUP_CODE_NORTH,
  PROJECTS_GROUP_CODE_RECENT,
  PROJECTS_GROUP_CODE_WEST,
  PROJ_GRP_INT_AUS,
  PROJ_GRP_INT_MLY,
  PROJ_GRP_INT_OTHERS,
  PROJ_GRP_INT_THAI,
  PROJ_GRP_INT_UK,
  PROJ_GRP_PELLARY_ALL,
  PROJ_GRP_PELLARY_KRN,
  PROJ_GRP_PELLARY_PLW,
  PROJ_GRP_PELLARY_QX,
  PROJ_GRP_PELLARY_ZMB,
} from '../foundation/config';
import type { ComponentConfig } from '../kit';
import { translate } from '../locale/Locale';

/**
 * The first two values name segmented buttons that share one toolbar, `tbProjGroup`; 'pellary' has
 * the toolbar `tbPellaryProjGroup` to itself.
 */
export type GroupBar = 'residential' | 'international' | 'pellary';

/**
 * One entry serves both drawing and dispatch. `buttonsOf` copies only the action and the text into
 * the component, so handler, group and category stay in the table and must be looked up there,
 * with the action as the link between a button and its entry.
 */
export interface GroupButton {
  bar: GroupBar;
  /** A locale key, or a fixed text when `fixed`. */
  text: string;
  fixed?: boolean;
  action: string;
  handler: string;
  /** Group and category of the request; none for the about page. */
  group?: number;
  /**
   * Set together with `group`: every entry in the table has both or neither.
   */
  category?: number;
}

/**
 * Order matters: `buttonsOf` filters without sorting, so entries of one bar appear from left to
 * right as listed here. The partner bar starts with button 0 pressed, which is MENU.ABOUT; putting
 * another 'pellary' entry first would change the button that starts out pressed.
 */
export const GROUP_BUTTONS: readonly GroupButton[] = [
  {
    bar: 'residential',
    text: 'MENU.RECENT',
    action: 'getProjectsRecent',
    handler: 'onTap_btnPGRecent',
    group: PROJECTS_GROUP_CODE_RECENT,
    category: PROJECTS_CAT_RESIDENTIAL,
  },
  {
    bar: 'residential',
    text: 'MENU.CENTRAL',
    action: 'getProjectsCentral',
    handler: 'onTap_btnPGCentral',
    group: PROJECTS_GROUP_CODE_CENTRAL,
    category: PROJECTS_CAT_RESIDENTIAL,
  },
  {
    bar: 'residential',
    text: 'MENU.EAST',
    action: 'getProjectsEast',
    handler: 'onTap_btnPGEast',
    group: PROJECTS_GROUP_CODE_EAST,
    category: PROJECTS_CAT_RESIDENTIAL,
  },
  {
    bar: 'residential',
    text: 'MENU.NORTH',
    action: 'getProjectsNorth',
    handler: 'onTap_btnPGNorth',
    group: PROJECTS_GROUP_CODE_NORTH,
    category: PROJECTS_CAT_RESIDENTIAL,
  },
  {
    bar: 'residential',
    text: 'MENU.WEST',
    action: 'getProjectsWest',
    handler: 'onTap_btnPGWest',
    group: PROJECTS_GROUP_CODE_WEST,
    category: PROJECTS_CAT_RESIDENTIAL,
  },
  {
    bar: 'international',
    text: 'COUNTRY.MALAYSIA',
    action: 'getProjectsMalaysia',
    handler: 'onTap_btnPGMly',
    group: PROJ_GRP_INT_MLY,
    category: PROJECTS_CAT_INTERNATIONAL,
  },
  {
    bar: 'international',
    text: 'COUNTRY.THAILAND',
    action: 'getProjectsThailand',
    handler: 'onTap_btnPGThai',
    group: PROJ_GRP_INT_THAI,
    category: PROJECTS_CAT_INTERNATIONAL,
  },
  {
    bar: 'international',
    text: 'COUNTRY.AUSTRALIA',
    action: 'getProjectsAustralia',
    handler: 'onTap_btnPGAus',
    group: PROJ_GRP_INT_AUS,
    category: PROJECTS_CAT_INTERNATIONAL,
  },
  {
    bar: 'international',
    text: 'COUNTRY.UK',
    action: 'getProjectsUK',
    handler: 'onTap_btnPGUK',
    group: PROJ_GRP_INT_UK,
    category: PROJECTS_CAT_INTERNATIONAL,
  },
  {
    bar: 'international',
    text: 'BUTTON.OTHERS',
    action: 'getProjectsOthers',
    handler: 'onTap_btnPGOthers',
    group: PROJ_GRP_INT_OTHERS,
    category: PROJECTS_CAT_INTERNATIONAL,
  },
  { bar: 'pellary', text: 'MENU.ABOUT', action: 'getPellaryAboutProject', handler: 'onTap_btnPellaryPGAbout' },
  {
    bar: 'pellary',
    text: 'MENU.ALL',
    action: 'getPellaryProjectAll',
    handler: 'onTap_btnPellaryPGAll',
    group: PROJ_GRP_PELLARY_ALL,
    category: PROJECTS_CAT_PELLARY,
  },
  {
    bar: 'pellary',
    text: 'KRN',
    fixed: true,
    action: 'getPellaryProjectKRN',
    handler: 'onTap_btnPellaryPGKRN',
    group: PROJ_GRP_PELLARY_KRN,
    category: PROJECTS_CAT_PELLARY,
  },
  {
    bar: 'pellary',
    text: 'PLW',
    fixed: true,
    action: 'getPellaryProjectPLW',
    handler: 'onTap_btnPellaryPGPLW',
    group: PROJ_GRP_PELLARY_PLW,
    category: PROJECTS_CAT_PELLARY,
  },
  {
    bar: 'pellary',
    text: 'Quexton',
    fixed: true,
    action: 'getPellaryProjectQX',
    handler: 'onTap_btnPellaryPGQX',
    group: PROJ_GRP_PELLARY_QX,
    category: PROJECTS_CAT_PELLARY,
  },
  {
    bar: 'pellary',
    text: 'ZMB',
    fixed: true,
    action: 'getPellaryProjectZMB',
    handler: 'onTap_btnPellaryPGZMB',
    group: PROJ_GRP_PELLARY_ZMB,
    category: PROJECTS_CAT_PELLARY,
  },
];

/**
 * Without a width the buttons share the space equally through flex; with one, each is exactly that
 * wide, so `buttonsOf('pellary', 170)` gives six buttons of 170. Texts are translated as the
 * configs are built, so a later change of language doesn't reach buttons already made. Fixed texts
 * such as 'KRN' skip the lookup because they are no locale keys.
 */
const buttonsOf = (bar: GroupBar, width?: number): ComponentConfig[] =>
  GROUP_BUTTONS.filter((b) => b.bar === bar).map((b) => ({
    xtype: 'button',
    action: b.action,
    text: b.fixed ? b.text : translate(b.text),
    ...(width !== undefined ? { width } : { flex: 1 }),
  }));

/** The two docked bars, hidden at first; the phone's share its width, the tablet's sit after a spacer. */
export function groupBars(phone: boolean): ComponentConfig[] {
  // Spread at the head of both toolbars. On the phone it is empty, so there the first item of a
  // toolbar is a segmented button, while on the tablet it is the spacer; find the segmented
  // buttons by itemId, not by position.
  const spacer: ComponentConfig[] = phone ? [] : [{ xtype: 'spacer', width: 110 }];
  // On the tablet this adds no `scrollable` key at all, instead of one set to undefined.
  const scroll = phone ? { scrollable: { direction: 'horizontal', indicators: false } } : {};
  // Hiding works on two levels in the first toolbar: the bar and both of its segmented buttons
  // start hidden, so showing districts or countries takes unhiding the toolbar and the one button
  // wanted. In the partner toolbar only the bar itself is hidden, so unhiding that is enough.
  return [
    {
      xtype: 'toolbar',
      itemId: 'tbProjGroup',
      docked: 'top',
      hidden: true,
      cls: 'zrv-hs-groupbar',
      ...(phone ? { minHeight: 40 } : { height: 50 }),
      ...scroll,
      items: [
        ...spacer,
        { xtype: 'segmentedbutton', itemId: 'sbtnResidential', hidden: true, flex: phone ? 1 : undefined, items: buttonsOf('residential') },
        {
          xtype: 'segmentedbutton',
          itemId: 'sbtnInternational',
          hidden: true,
          flex: phone ? 1 : undefined,
          items: buttonsOf('international'),
        },
      ],
    },
    {
      xtype: 'toolbar',
      itemId: 'tbPellaryProjGroup',
      docked: 'top',
      hidden: true,
      cls: 'zrv-hs-groupbar',
      ...scroll,
      items: [
        ...spacer,
        {
          xtype: 'segmentedbutton',
          itemId: 'sbtnPellarySubMenu',
          pressedButtons: [0],
          items: buttonsOf('pellary', phone ? undefined : 170),
        },
      ],
    },
  ];
}
