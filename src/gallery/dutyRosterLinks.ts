/**
 * Row links of the roster's check-in and queue lists. A row's links carry the
 * entry's id in data- attributes; one tap handler per list reads them and
 * calls the function named for the link, which raises the link's event on the
 * list held in its reference (set whenever that list loads), so the tab's
 * controller handles it through its control map.
 */
import type { Component } from '../kit';
import { registerReset } from '../platform/reset';

const refs: { checkIn: Component | null; queue: Component | null } = { checkIn: null, queue: null };
registerReset(() => {
  refs.checkIn = null;
  refs.queue = null;
});

export function setRefToDutyCheckInList(list: Component | null): void {
  refs.checkIn = list;
}

export function setRefToDutyQueueList(list: Component | null): void {
  refs.queue = list;
}

export function refToDutyCheckInList(): Component | null {
  return refs.checkIn;
}

export function refToDutyQueueList(): Component | null {
  return refs.queue;
}

export function JSClickCheckIn(rosterId: string): void {
  refs.checkIn?.fire('checkIn', rosterId);
}

export function JSClickUndoCheckIn(rosterId: string): void {
  refs.queue?.fire('listDutyQueueOrderUndoCheckIn', rosterId);
}

export function JSClickBtnUp(entryId: string): void {
  refs.queue?.fire('listDutyQueueOrderMoveUp', entryId);
}

export function JSClickBtnDown(entryId: string): void {
  refs.queue?.fire('listDutyQueueOrderMoveDown', entryId);
}

const LINKS: Record<string, (id: string) => void> = {
  checkIn: JSClickCheckIn,
  undoCheckIn: JSClickUndoCheckIn,
  up: JSClickBtnUp,
  down: JSClickBtnDown,
};

/** The link a tap landed on inside a row: its name and id; null for a tap beside the links. */
export function rowLinkAt(target: unknown): { link: string; id: string } | null {
  const el = target as { closest?: (s: string) => { getAttribute(n: string): string | null } | null } | null;
  const hit = typeof el?.closest === 'function' ? el.closest('[data-roster-link]') : null;
  const link = hit?.getAttribute('data-roster-link') ?? '';
  const id = hit?.getAttribute('data-roster-id') ?? '';
  return link && id ? { link, id } : null;
}

/** Runs the link a tap landed on; whether it was one of the row links. */
export function followRowLink(target: unknown): boolean {
  const hit = rowLinkAt(target);
  const run = hit ? LINKS[hit.link] : undefined;
  if (!hit || !run) return false;
  run(hit.id);
  return true;
}
