/**
 * Registers the offline start's service worker (sw.ts, built beside the page
 * as sw.js). A browser without service workers, or a page that is not
 * secure, starts online only, as before.
 */
import { log } from '../log';

export const SERVICE_WORKER_URL = 'sw.js';

export async function registerServiceWorker(nav: { serviceWorker?: ServiceWorkerContainer } = navigator): Promise<void> {
  const container = nav.serviceWorker;
  if (!container) {
    log.trace('no service workers here: the app starts online only');
    return;
  }
  try {
    // The browser asks for sw.js itself at each check, so a new build is found at the next start.
    await container.register(SERVICE_WORKER_URL, { scope: './', updateViaCache: 'none' });
  } catch (err) {
    log.warn('service worker not registered: the app starts online only', err);
  }
}
