/**
 * Where a site plan's picture comes from: a downloaded plan's stored file in
 * "Vanto_SP" (through the file port's URL, so it shows offline), else the
 * service's address while online. A stored name that would leave its folder
 * is never a path, and only http(s) or the file port's addresses are drawn.
 */
import type { SitePlan } from '../foundation/records/plans';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { FOLDER_SP, fileInFolder } from '../sync';

export type PictureSource = { src: string } | { missing: 'not-downloaded' | 'none' };

const isWebAddress = (url: string | null): url is string => url !== null && /^https?:\/\//i.test(url);

export interface PictureContext {
  /** The project is used online (not downloaded). */
  projectOnline: boolean;
  /** The device has a connection now. */
  connected: boolean;
}

export async function sitePlanPicture(plan: Pick<SitePlan, 'url' | 'fileName'>, ctx: PictureContext): Promise<PictureSource> {
  if (!ctx.projectOnline && plan.fileName) {
    const path = fileInFolder(FOLDER_SP, plan.fileName);
    if (path) {
      try {
        if (await platform.fs.exists(path)) return { src: await platform.fs.toUrl(path) };
      } catch (err) {
        log.warn('site plan: stored picture not read', err);
      }
    }
  }
  if (isWebAddress(plan.url) && (ctx.projectOnline || ctx.connected)) return { src: plan.url };
  return { missing: ctx.projectOnline || !isWebAddress(plan.url) ? 'none' : 'not-downloaded' };
}
