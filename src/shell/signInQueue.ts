/**
 * The replay of queued visitor sign-ins behind the sync engine's seam: the
 * sales gallery is fetched when it has not come yet (a start that opens no
 * gallery screen replays too), then its queue sends.
 */
import { ensureLoaded, getController } from '../kit';
import { log } from '../platform/log';

export async function startCacheClearing(): Promise<void> {
  try {
    await ensureLoaded({ names: ['ESignIn'] });
  } catch (err) {
    return log.warn('queued sign-ins wait: the sales gallery was not fetched', err);
  }
  const queue = getController('ESignIn');
  if (!queue) return log.warn('queued sign-ins wait: no sign-in controller');
  await queue.startCacheClearing();
}
