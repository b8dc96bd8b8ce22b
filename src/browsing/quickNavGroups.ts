/**
 * What the tablet home screen's group navigation needs beyond the home
 * screen itself: a group's short label that survives a broken mapping text,
 * and closing the slide menu after a tap on one of its group rows.
 */
import { queryAll } from '../kit';
import { log } from '../platform/log';
import { settingsGlobals } from '../service/SettingsUtil';
import { getQuickGroupTitleForGroup } from './homeScreenLayout';

/** The short label of a group; a mapping text that does not parse counts as no match (and is logged). */
export function shortTitleOf(name: string): string {
  const mapping = settingsGlobals.SETTING_VALUE_HOMESCREEN_GROUP_MAPPING;
  try {
    return getQuickGroupTitleForGroup(name, mapping);
  } catch (err) {
    log.warn('homescreenGroupMapping is not a JSON list; short titles fall back', err instanceof Error ? err.message : String(err));
    return getQuickGroupTitleForGroup(name, '');
  }
}

/** Closes the slide menu, the viewport's one child of its kind. */
export function closeSlideMenu(): void {
  (queryAll('xtSlideMenu')[0] as unknown as { setOpen?(open: boolean): void } | undefined)?.setOpen?.(false);
}
