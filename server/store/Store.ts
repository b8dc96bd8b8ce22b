/** The stand-in's store: one better-sqlite3 database, in memory unless a path is given. */
import { Clock } from '../clock';
import Database from 'better-sqlite3';
import { AccountData } from './AccountData';
import { hashPassword } from './passwords';
import { MediaAddresses } from './MediaAddresses';
import { ProjectData } from './ProjectData';
import { SCHEMA_STEPS } from './schema';
import type { OrgSetting, Organisation, Role, User } from './types';

interface OrgRow {
  id: number;
  code: string;
  displayName: string;
  setting: string;
}

interface UserRow {
  id: number;
  orgId: number;
  orgCode: string;
  username: string;
  passwordHash: string;
  role: Role;
  approved: number;
  owesConsent: number;
  displayName: string;
}

export interface NewUser {
  org: string;
  username: string;
  password: string;
  role: Role;
  approved?: boolean;
  owesConsent?: boolean;
  displayName?: string;
}

/** A user together with the hash to check a password against; stays inside the server. */
export interface UserWithHash {
  user: User;
  passwordHash: string;
}

const USER_SELECT = `SELECT u.id, u.orgId, o.code AS orgCode, u.username, u.passwordHash, u.role,
  u.approved, u.owesConsent, u.displayName FROM users u JOIN organisations o ON o.id = u.orgId`;

function toUser(row: UserRow): UserWithHash {
  return {
    user: {
      id: row.id,
      orgId: row.orgId,
      orgCode: row.orgCode,
      username: row.username,
      role: row.role,
      approved: row.approved === 1,
      owesConsent: row.owesConsent === 1,
      displayName: row.displayName,
    },
    passwordHash: row.passwordHash,
  };
}

function toOrg(row: OrgRow): Organisation {
  return { id: row.id, code: row.code, displayName: row.displayName, setting: JSON.parse(row.setting) as OrgSetting };
}

export class Store {
  readonly db: Database.Database;
  /** Projects and everything listed for them. */
  readonly projects: ProjectData;
  /** Sign-up requests, the outbox and registered devices. */
  readonly accounts: AccountData;
  /** Media drawn at start and served from memory (the bench seed's), by their stored path. */
  readonly memoryMedia = new Map<string, Buffer>();
  /** What "today" is for the duty roster; tests may set it. */
  readonly clock = new Clock();
  /** The addresses the media are served under (replies name them; a stored path alone names nothing). */
  readonly mediaAddresses = new MediaAddresses();

  constructor(path = ':memory:') {
    this.db = new Database(path);
    this.db.pragma('foreign_keys = ON');
    if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
    this.migrate();
    this.projects = new ProjectData(this.db);
    this.accounts = new AccountData(this.db);
  }

  private migrate(): void {
    const done = this.db.pragma('user_version', { simple: true }) as number;
    for (let i = done; i < SCHEMA_STEPS.length; i++) {
      this.db.transaction(() => {
        for (const sql of SCHEMA_STEPS[i]) this.db.prepare(sql).run();
        this.db.pragma(`user_version = ${i + 1}`);
      })();
    }
  }

  addOrganisation(code: string, displayName: string, setting: OrgSetting): Organisation {
    const info = this.db
      .prepare('INSERT INTO organisations (code, displayName, setting) VALUES (?, ?, ?)')
      .run(code, displayName, JSON.stringify(setting));
    return { id: Number(info.lastInsertRowid), code, displayName, setting };
  }

  getOrganisation(code: string): Organisation | undefined {
    const row = this.db.prepare('SELECT id, code, displayName, setting FROM organisations WHERE code = ?').get(code) as OrgRow | undefined;
    return row && toOrg(row);
  }

  getOrganisationById(id: number): Organisation | undefined {
    const row = this.db.prepare('SELECT id, code, displayName, setting FROM organisations WHERE id = ?').get(id) as OrgRow | undefined;
    return row && toOrg(row);
  }

  updateOrgSetting(code: string, setting: OrgSetting): void {
    this.db.prepare('UPDATE organisations SET setting = ? WHERE code = ?').run(JSON.stringify(setting), code);
  }

  async addUser(u: NewUser): Promise<User> {
    const org = this.getOrganisation(u.org);
    if (!org) throw new Error(`no organisation ${u.org}`);
    const hash = await hashPassword(u.password);
    const info = this.db
      .prepare('INSERT INTO users (orgId, username, passwordHash, role, approved, owesConsent, displayName) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(org.id, u.username.trim().toLowerCase(), hash, u.role, u.approved === false ? 0 : 1, u.owesConsent ? 1 : 0, u.displayName ?? '');
    const found = this.findUser(org.code, u.username);
    if (!found || found.user.id !== Number(info.lastInsertRowid)) throw new Error('user insert lost');
    return found.user;
  }

  /** A user of one organisation by name (both compared without regard to letter case). */
  findUser(orgCode: string, username: string): UserWithHash | undefined {
    const row = this.db.prepare(`${USER_SELECT} WHERE o.code = ? AND u.username = ?`).get(orgCode, username.trim()) as UserRow | undefined;
    return row && toUser(row);
  }

  /** Every organisation's user of that name. */
  findUsersByName(username: string): UserWithHash[] {
    const rows = this.db.prepare(`${USER_SELECT} WHERE u.username = ? ORDER BY u.id`).all(username.trim()) as UserRow[];
    return rows.map(toUser);
  }

  setUserFlags(orgCode: string, username: string, flags: { approved?: boolean; owesConsent?: boolean }): void {
    const found = this.findUser(orgCode, username);
    if (!found) throw new Error(`no user ${username} in ${orgCode}`);
    const approved = flags.approved ?? found.user.approved;
    const owesConsent = flags.owesConsent ?? found.user.owesConsent;
    this.db
      .prepare('UPDATE users SET approved = ?, owesConsent = ? WHERE id = ?')
      .run(approved ? 1 : 0, owesConsent ? 1 : 0, found.user.id);
  }

  /** Stores a new password (as a hash) for the user. */
  async setPassword(userId: number, password: string): Promise<void> {
    const hash = await hashPassword(password);
    if (this.db.prepare('UPDATE users SET passwordHash = ? WHERE id = ?').run(hash, userId).changes !== 1) throw new Error('no such user');
  }

  /** An administrator's reset of a user's password (tests, and accounts opened by a sign-up request). */
  async setUserPassword(orgCode: string, username: string, password: string): Promise<void> {
    const found = this.findUser(orgCode, username);
    if (!found) throw new Error(`no user ${username} in ${orgCode}`);
    await this.setPassword(found.user.id, password);
  }

  /** The user has accepted the organisation's terms. */
  clearConsent(userId: number): void {
    this.db.prepare('UPDATE users SET owesConsent = 0 WHERE id = ?').run(userId);
  }

  /**
   * The `Result` text the two consent calls answer a success with. Services
   * word it differently ("success", "Consent accepted successfully"); tests
   * switch it. Not kept in the database: a restart answers "success" again.
   */
  consentResultText = 'success';

  setConsentResultText(text: string): void {
    this.consentResultText = text;
  }

  /** The terms the organisation asks its users to accept (HTML, possibly empty). */
  termsHtml(orgId: number): string {
    const row = this.db.prepare('SELECT termsHtml FROM organisations WHERE id = ?').get(orgId) as { termsHtml: string } | undefined;
    return row?.termsHtml ?? '';
  }

  setTermsHtml(orgCode: string, html: string): void {
    if (this.db.prepare('UPDATE organisations SET termsHtml = ? WHERE code = ?').run(html, orgCode).changes !== 1) {
      throw new Error(`no organisation ${orgCode}`);
    }
  }

  close(): void {
    this.db.close();
  }
}
