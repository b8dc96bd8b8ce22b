/** Display levels of the sales area (kept with the navigation flags) and of the admin area. */

export {
  DISPLAY_LEVEL_COBROKE_DEVHOME,
  DISPLAY_LEVEL_COBROKE_DEVPROJECT,
  DISPLAY_LEVEL_COBROKE_MENU,
  DISPLAY_LEVEL_COBROKE_PROMO,
  DISPLAY_LEVEL_HOMESCREEN,
  DISPLAY_LEVEL_MENU,
  DISPLAY_LEVEL_MENU_DETAILS,
  DISPLAY_LEVEL_MENU_DETAILS_HIDDEN,
  DISPLAY_LEVEL_MENU_HIDDEN,
  DISPLAY_LEVEL_UNITS_FROM_FLOOR_PLAN,
} from '../ux';

/** No entry chosen, or the admin menu in front. */
export const ADMIN_DISPLAY_LEVEL_HOME_SCREEN = 0;
/** A chosen admin screen on its first card. */
export const ADMIN_DISPLAY_LEVEL_MENU_DETAILS = 1;
/** One card deeper. */
export const ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1 = 2;
/** Two cards deeper. */
export const ADMIN_DISPLAY_LEVEL_MENU_DETAILS_2 = 3;
