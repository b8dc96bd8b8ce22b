/**
 * What a screen of the admin area needs of the area itself: its display
 * levels, the device's controller names, and the admin controller's level and
 * child, reached through the controller registry (nothing imports the shell).
 */
import { getControllerByName, isPhone } from '../kit';

/** No entry chosen, or the admin menu in front. */
export const ADMIN_DISPLAY_LEVEL_HOME_SCREEN = 0;
/** A chosen admin screen on its first card. */
export const ADMIN_DISPLAY_LEVEL_MENU_DETAILS = 1;
/** One card deeper. */
export const ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1 = 2;
/** Two cards deeper. */
export const ADMIN_DISPLAY_LEVEL_MENU_DETAILS_2 = 3;

/** Device-specific controllers are reached by "phone." on phones and "tablet." on every other device. */
export function deviceControllerName<N extends string>(name: N): `phone.${N}` | `tablet.${N}` {
  return isPhone() ? `phone.${name}` : `tablet.${name}`;
}

/** What a screen opened from the admin menu offers for the admin's back steps. */
export interface AdminChild {
  backHandler(): boolean | null;
}

/** The part of the admin controller its screens call. */
export interface AdminAreaHost {
  setDisplayLevel(level: number): void;
  getDisplayLevel(): number;
  setChildController(child: AdminChild | null | undefined): void;
}

function isHost(c: unknown): c is AdminAreaHost {
  const h = c as Partial<AdminAreaHost> | undefined;
  return typeof h?.setDisplayLevel === 'function' && typeof h.setChildController === 'function' && typeof h.getDisplayLevel === 'function';
}

/** The running admin controller of this device (its profile's, else the common one); undefined before the area exists. */
export function adminArea(): AdminAreaHost | undefined {
  for (const name of [deviceControllerName('Admin'), 'Admin']) {
    const c: unknown = getControllerByName(name);
    if (isHost(c)) return c;
  }
  return undefined;
}
