/**
 * Demo sent e-mails: six for every staff account, as the service reports
 * them (one still queued, so with no reason given), oldest first.
 */
import { addSentEmail, type SentEmail } from '../store/EmailData';
import type { Store } from '../store/Store';
import { wireDate } from './ids';

/**
 * The sentAt time is left out because it follows from an entry's place in the list, so reordering
 * entries also changes their times.
 */
export const SENT_EMAILS: readonly Omit<SentEmail, 'sentAt'>[] = [
  { recipient: 'tan.wei@example.test', status: 'Delivered', statusReason: 'Accepted by the recipient server' },
  { recipient: 'priya.nair@example.test', status: 'Opened', statusReason: 'Opened on 2 devices' },
  { recipient: 'lim.jia.hui@example.test', status: 'Bounced', statusReason: 'Mailbox full' },
  { recipient: 'daniel.ong@example.test', status: 'Queued', statusReason: null },
  { recipient: 'sarah.koh@example.test', status: 'Delivered', statusReason: 'Accepted by the recipient server' },
  { recipient: 'no-such-user@example.test', status: 'Failed', statusReason: 'Address does not exist' },
];

/**
 * Accounts must be in the users table before this runs: staff are read from it once, and one added
 * later gets no mails.
 */
export function seedSentEmails(store: Store): void {
  const staff = store.db.prepare("SELECT id FROM users WHERE role IN ('agent', 'admin') ORDER BY id").all() as { id: number }[];
  // Day, hour and minute all rise with the index, which keeps the list in time order: the queued
  // mail at index 3 gets day 7, hour 12, minute 15.
  for (const { id } of staff)
    SENT_EMAILS.forEach((m, i) => addSentEmail(store, id, { ...m, sentAt: wireDate(2025, 8, 4 + i, 9 + i, 5 * i, 0) }));
}
