/**
 * A user's e-mail settings and the e-mails the service reports as sent for
 * the user. A user who never saved settings has the defaults: the user name
 * as sender when it is an address, the display name as signature, no server.
 */
import type { Store } from './Store';
import type { User } from './types';

export interface EmailSettingsRow {
  sendAddress: string;
  signature: string;
  smtpServer: string | null;
  smtpUsername: string | null;
  smtpPassword: string | null;
  smtpPort: number;
  smtpUseSecure: boolean;
  photoUrl: string | null;
}

export interface SentEmail {
  recipient: string;
  sentAt: string;
  status: string;
  statusReason: string | null;
}

export const DEFAULT_SMTP_PORT = 25;

/** One mailbox, no display name, no list. */
export const MAILBOX = /^[^\s@,;<>"()[\]\\]+@[^\s@,;<>"()[\]\\]+\.[^\s@,;<>"()[\]\\.]+$/;

export function emailSettingsOf(store: Store, user: User): EmailSettingsRow {
  const row = store.db
    .prepare(
      `SELECT sendAddress, signature, smtpServer, smtpUsername, smtpPassword, smtpPort, smtpUseSecure, photoUrl
       FROM emailSettings WHERE userId = ?`,
    )
    .get(user.id) as (Omit<EmailSettingsRow, 'smtpUseSecure'> & { smtpUseSecure: number }) | undefined;
  if (row) return { ...row, smtpUseSecure: row.smtpUseSecure === 1 };
  return {
    sendAddress: MAILBOX.test(user.username) ? user.username : '',
    signature: user.displayName,
    smtpServer: null,
    smtpUsername: null,
    smtpPassword: null,
    smtpPort: DEFAULT_SMTP_PORT,
    smtpUseSecure: false,
    photoUrl: null,
  };
}

/** Keeps the photo the user has; replaces everything else. */
export function saveEmailSettings(store: Store, userId: number, s: Omit<EmailSettingsRow, 'photoUrl'>): void {
  store.db
    .prepare(
      `INSERT INTO emailSettings (userId, sendAddress, signature, smtpServer, smtpUsername, smtpPassword, smtpPort, smtpUseSecure)
       VALUES (@userId, @sendAddress, @signature, @smtpServer, @smtpUsername, @smtpPassword, @smtpPort, @smtpUseSecure)
       ON CONFLICT (userId) DO UPDATE SET sendAddress = excluded.sendAddress, signature = excluded.signature,
         smtpServer = excluded.smtpServer, smtpUsername = excluded.smtpUsername, smtpPassword = excluded.smtpPassword,
         smtpPort = excluded.smtpPort, smtpUseSecure = excluded.smtpUseSecure`,
    )
    .run({ userId, ...s, smtpUseSecure: s.smtpUseSecure ? 1 : 0 });
}

export function addSentEmail(store: Store, userId: number, mail: SentEmail): void {
  store.db
    .prepare('INSERT INTO sentEmails (userId, recipient, sentAt, status, statusReason) VALUES (?, ?, ?, ?, ?)')
    .run(userId, mail.recipient, mail.sentAt, mail.status, mail.statusReason);
}

/** The user's sent e-mails, oldest first. */
export function sentEmailsOf(store: Store, userId: number): SentEmail[] {
  return store.db
    .prepare('SELECT recipient, sentAt, status, statusReason FROM sentEmails WHERE userId = ? ORDER BY id')
    .all(userId) as SentEmail[];
}
