/**
 * Opening a screen or form of a later subsystem: its code is fetched the
 * first time. A fetch that fails (no network) gives the connection message
 * and opens nothing; the next open fetches again.
 */
import { ensureLoaded, needsLoading } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';

/** Classes an opener is about to create: controllers and views by name, component classes by xtype. */
export interface LaterClasses {
  names?: readonly string[];
  xtypes?: readonly string[];
}

/** True once the classes' subsystems are loaded; false, after the connection message, when one could not be fetched. */
export async function loadLaterClasses(classes: LaterClasses): Promise<boolean> {
  try {
    await ensureLoaded(classes);
    return true;
  } catch (err) {
    log.warn('later subsystem not fetched', err);
    void notify.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
    return false;
  }
}

/**
 * Runs `open` at once when nothing has to be fetched (so an opener of loaded
 * screens behaves as it always has), else once the classes are loaded;
 * resolves with whether it ran.
 */
export function openWhenLoaded(classes: LaterClasses, open: () => void): Promise<boolean> {
  if (!needsLoading(classes)) {
    open();
    return Promise.resolve(true);
  }
  return loadLaterClasses(classes).then((loaded) => {
    if (loaded) open();
    return loaded;
  });
}
