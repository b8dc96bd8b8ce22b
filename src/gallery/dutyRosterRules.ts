/**
 * The duty roster screens' rules: which entries each tab lists and in which
 * order, what a row shows before the name, and the tab a refresh or a back
 * step acts on (by its role, never its text).
 */
import type { DutyQueue } from '../foundation/records/people';

const byText = (a: string, b: string): number => a.localeCompare(b, undefined, { sensitivity: 'base' });

/** Entries sharing a name keep a fixed order: by id. */
const byNameThenId = (a: DutyQueue, b: DutyQueue): number => byText(a.name, b.name) || (a.crmId < b.crmId ? -1 : a.crmId > b.crmId ? 1 : 0);

/** The check-in tab: entries not checked in, by name. */
export function checkInEntries(entries: readonly DutyQueue[]): DutyQueue[] {
  return entries.filter((e) => !e.checkedIn).sort(byNameThenId);
}

/** The queue tab: checked-in entries by place rising (no place, -1, first), then by name and id. */
export function queueEntries(entries: readonly DutyQueue[]): DutyQueue[] {
  return entries.filter((e) => e.checkedIn).sort((a, b) => a.queueOrder - b.queueOrder || byNameThenId(a, b));
}

/** The first duty in reply order that may be rejoined; null when none. */
export function firstRejoinable(duties: readonly DutyQueue[]): DutyQueue | null {
  return duties.find((d) => d.allowRejoin) ?? null;
}

/** The partners list's place before the name: none when the place is empty or zero. */
export function partnerPlace(entry: DutyQueue): string {
  const p = entry.displayQueueOrder2;
  return p === '' || p === 0 ? '' : `${p}. `;
}

/** The queue's place before the name, -1 included. */
export function queuePlace(entry: DutyQueue): string {
  return `${entry.queueOrder}. `;
}

/** The three tabs by the action of their button. */
export const DUTY_TABS = [
  { role: 'checkIn', action: 'showDutyCheckInList', controller: 'DutyCheckIn', xtype: 'viewDutyCheckIn', itemId: 'idViewDutyCheckIn' },
  { role: 'queue', action: 'showDutyQueue', controller: 'DutyQueue', xtype: 'viewDutyQueue', itemId: 'idViewDutyQueue' },
  { role: 'walkin', action: 'showDutyWalkin', controller: 'DutyWalkin', xtype: 'viewDutyWalkin', itemId: 'idViewDutyWalkin' },
] as const;

export type DutyTab = (typeof DUTY_TABS)[number];

/** The tab whose button carries `action`; undefined for anything else. */
export function tabOfAction(action: unknown): DutyTab | undefined {
  return DUTY_TABS.find((t) => t.action === action);
}
