/** Display levels of the sales area and of the admin area. */

export const DISPLAY_LEVEL_HOMESCREEN = 0;
export const DISPLAY_LEVEL_MENU = 1;
export const DISPLAY_LEVEL_MENU_HIDDEN = 2;
export const DISPLAY_LEVEL_MENU_DETAILS = 3;
export const DISPLAY_LEVEL_MENU_DETAILS_HIDDEN = 4;
export const DISPLAY_LEVEL_UNITS_FROM_FLOOR_PLAN = 5;
export const DISPLAY_LEVEL_COBROKE_MENU = 7;
export const DISPLAY_LEVEL_COBROKE_DEVHOME = 8;
export const DISPLAY_LEVEL_COBROKE_PROMO = 9;
export const DISPLAY_LEVEL_COBROKE_DEVPROJECT = 10;

/** No entry chosen, or the admin menu in front. */
export const ADMIN_DISPLAY_LEVEL_HOME_SCREEN = 0;
/** A chosen admin screen on its first card. */
export const ADMIN_DISPLAY_LEVEL_MENU_DETAILS = 1;
/** One card deeper. */
export const ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1 = 2;
/** Two cards deeper. */
export const ADMIN_DISPLAY_LEVEL_MENU_DETAILS_2 = 3;
