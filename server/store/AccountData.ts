/**
 * What account calls leave behind: sign-up requests, the mail the service
 * would send (kept in an outbox, nothing leaves the machine) and the devices
 * registered for each user.
 */
import type Database from 'better-sqlite3';

export interface SignUpRequest {
  id: number;
  /** Null when the request named no organisation. */
  orgId: number | null;
  name: string;
  email: string;
  mobile: string | null;
  regno: string | null;
  agency: string | null;
  /** The account opened for it, awaiting approval; null when none was opened. */
  userId: number | null;
  createdAt: string;
}

export type NewSignUpRequest = Omit<SignUpRequest, 'id' | 'userId' | 'createdAt'>;

/** An account to open with a sign-up request, when its organisation has no user of that name yet. */
export interface PendingAccount {
  username: string;
  passwordHash: string;
  displayName: string;
}

export interface Mail {
  id: number;
  kind: 'passwordReminder' | 'paymentRequest' | 'files' | 'details' | 'loanCalculation';
  recipient: string;
  userId: number | null;
  subject: string;
  body: string;
  createdAt: string;
  cc: string;
  replyTo: string;
  /** Stored paths of the attached files (under /media). */
  attachments: string[];
}

export type NewMail = Omit<Mail, 'id' | 'createdAt' | 'cc' | 'replyTo' | 'attachments'> & Partial<Pick<Mail, 'cc' | 'replyTo' | 'attachments'>>;

export interface DeviceRegistration {
  userId: number;
  /** Empty for a device that sent none. */
  identifier: string;
  deviceOS: string;
  deviceType: string;
  registeredAt: string;
  logoutPending: boolean;
}

interface DeviceRow extends Omit<DeviceRegistration, 'logoutPending'> {
  logoutPending: number;
}

const now = (): string => new Date().toISOString();

export class AccountData {
  constructor(private readonly db: Database.Database) {}

  /** Stores the request and, when given one, opens its account unapproved (never touching an account that exists). */
  addSignUpRequest(req: NewSignUpRequest, account?: PendingAccount): SignUpRequest {
    return this.db.transaction((): SignUpRequest => {
      let userId: number | null = null;
      if (account && req.orgId !== null) {
        const taken = this.db.prepare('SELECT id FROM users WHERE orgId = ? AND username = ?').get(req.orgId, account.username);
        if (!taken) {
          const info = this.db
            .prepare(
              `INSERT INTO users (orgId, username, passwordHash, role, approved, owesConsent, displayName)
               VALUES (?, ?, ?, 'agent', 0, 0, ?)`,
            )
            .run(req.orgId, account.username, account.passwordHash, account.displayName);
          userId = Number(info.lastInsertRowid);
        }
      }
      const createdAt = now();
      const info = this.db
        .prepare(
          `INSERT INTO signUpRequests (orgId, name, email, mobile, regno, agency, userId, createdAt)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(req.orgId, req.name, req.email, req.mobile, req.regno, req.agency, userId, createdAt);
      return { ...req, id: Number(info.lastInsertRowid), userId, createdAt };
    })();
  }

  signUpRequests(): SignUpRequest[] {
    return this.db
      .prepare('SELECT id, orgId, name, email, mobile, regno, agency, userId, createdAt FROM signUpRequests ORDER BY id')
      .all() as SignUpRequest[];
  }

  queueMail(mail: NewMail): void {
    this.db
      .prepare('INSERT INTO outbox (kind, recipient, userId, subject, body, createdAt, cc, replyTo, attachments) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(mail.kind, mail.recipient, mail.userId, mail.subject, mail.body, now(), mail.cc ?? '', mail.replyTo ?? '', JSON.stringify(mail.attachments ?? []));
  }

  /** Every mail the service would have sent, oldest first. */
  outbox(): Mail[] {
    const rows = this.db
      .prepare('SELECT id, kind, recipient, userId, subject, body, createdAt, cc, replyTo, attachments FROM outbox ORDER BY id')
      .all() as (Omit<Mail, 'attachments'> & { attachments: string })[];
    return rows.map((r) => ({ ...r, attachments: JSON.parse(r.attachments) as string[] }));
  }

  /** Drops the device's registration when it is marked for logout; true when it was. Runs inside the caller's transaction. */
  private dropPendingLogout(userId: number, identifier: string): boolean {
    const row = this.db.prepare('SELECT logoutPending FROM devices WHERE userId = ? AND identifier = ?').get(userId, identifier) as
      { logoutPending: number } | undefined;
    if (row?.logoutPending !== 1) return false;
    this.db.prepare('DELETE FROM devices WHERE userId = ? AND identifier = ?').run(userId, identifier);
    return true;
  }

  /**
   * Registers the device for the user. A registration the service has marked
   * for logout is answered once with 'logoutuser' and dropped: the device
   * clears itself and registers afresh after its next sign-in.
   */
  registerDevice(userId: number, identifier: string, deviceOS: string, deviceType: string): 'registered' | 'logoutuser' {
    return this.db.transaction(() => {
      if (this.dropPendingLogout(userId, identifier)) return 'logoutuser' as const;
      this.db
        .prepare(
          `INSERT INTO devices (userId, identifier, deviceOS, deviceType, registeredAt) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (userId, identifier) DO UPDATE SET deviceOS = excluded.deviceOS, deviceType = excluded.deviceType,
             registeredAt = excluded.registeredAt`,
        )
        .run(userId, identifier, deviceOS, deviceType, now());
      return 'registered' as const;
    })();
  }

  /**
   * Records the push identifier the device got for the user. A registration
   * marked for logout is answered once with 'logoutuser' and dropped, as at
   * the device registration.
   */
  registerPushId(userId: number, identifier: string, deviceOS: string, deviceType: string, pushId: string): 'registered' | 'logoutuser' {
    return this.db.transaction(() => {
      if (this.dropPendingLogout(userId, identifier)) return 'logoutuser' as const;
      this.db
        .prepare(
          `INSERT INTO devices (userId, identifier, deviceOS, deviceType, registeredAt, pushId) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (userId, identifier) DO UPDATE SET deviceOS = excluded.deviceOS, deviceType = excluded.deviceType,
             pushId = excluded.pushId`,
        )
        .run(userId, identifier, deviceOS, deviceType, now(), pushId);
      return 'registered' as const;
    })();
  }

  /** The push identifier last sent for the user's device, or undefined when the device is not registered. */
  pushIdOf(userId: number, identifier: string): string | undefined {
    const row = this.db.prepare('SELECT pushId FROM devices WHERE userId = ? AND identifier = ?').get(userId, identifier) as
      { pushId: string } | undefined;
    return row?.pushId;
  }

  /** Drops the user's registration of that device; true when there was one. */
  unregisterDevice(userId: number, identifier: string): boolean {
    return this.db.prepare('DELETE FROM devices WHERE userId = ? AND identifier = ?').run(userId, identifier).changes > 0;
  }

  /** Logs the user out of that device: its next registration is answered 'logoutuser'. */
  requestDeviceLogout(userId: number, identifier: string): void {
    this.db
      .prepare(
        `INSERT INTO devices (userId, identifier, deviceOS, deviceType, registeredAt, logoutPending) VALUES (?, ?, '', '', ?, 1)
         ON CONFLICT (userId, identifier) DO UPDATE SET logoutPending = 1`,
      )
      .run(userId, identifier, now());
  }

  devicesOf(userId: number): DeviceRegistration[] {
    const rows = this.db
      .prepare(
        'SELECT userId, identifier, deviceOS, deviceType, registeredAt, logoutPending FROM devices WHERE userId = ? ORDER BY identifier',
      )
      .all(userId) as DeviceRow[];
    return rows.map((r) => ({ ...r, logoutPending: r.logoutPending === 1 }));
  }
}
