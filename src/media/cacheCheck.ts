/**
 * The cache check the file lists and the video list share: the stored copy
 * is current when it is stored, both dates are set and the listed one is not
 * later, to the second; exactly one of opening it or downloading runs.
 */
import type { File, Video } from '../foundation/records/media';
import { isAndroid } from '../kit';
import { log } from '../platform/log';
import { notify } from '../platform/notify';

type MediaRecord = File | Video;

const seconds = (d: Date | null | undefined): number | null => (d instanceof Date && !Number.isNaN(d.getTime()) ? Math.floor(d.getTime() / 1000) : null);

/** The stored copy is current: stored, both dates set, the listed one not later (to the second; equal is current). */
export function isCachedCopyCurrent(listed: MediaRecord, cached: MediaRecord): boolean {
  const mine = seconds(cached.modDT);
  const theirs = seconds(listed.modDT);
  return cached.downSuc === true && mine !== null && theirs !== null && theirs <= mine;
}

export interface CacheCheck<R extends MediaRecord> {
  lookup(crmId: string): Promise<R[]>;
  open(cached: R): void | Promise<unknown>;
  download(listed: R): void | Promise<unknown>;
}

/** The cache check: exactly one of open (the stored record) or download (the listed one) runs. */
export async function checkCache<R extends MediaRecord>(listed: R, how: CacheCheck<R>): Promise<void> {
  notify.mask('Checking for update..', { indicator: !isAndroid() });
  let cached: R | undefined;
  try {
    cached = (await how.lookup(listed.crmId ?? ''))[0];
  } catch (err) {
    // A failed lookup is a download, never a message.
    log.trace('cache lookup failed', err);
    cached = undefined;
  }
  notify.unmask();
  if (cached && isCachedCopyCurrent(listed, cached)) await how.open(cached);
  else await how.download(listed);
}
