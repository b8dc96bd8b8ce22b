/** The stand-in's own checks of who is calling, done before any endpoint runs. */
import type { BaseId, CredentialField, EndpointDef, Envelope } from './endpoints/types';
import type { StandInSettings } from './settings';
import { burnPasswordCheck, verifyPassword } from './store/passwords';
import type { Store, UserWithHash } from './store/Store';
import type { Organisation, Role, User } from './store/types';

export type Refusal =
  | { Auth: 'fail' | 'oldversion' | 'notApproved' | 'notAllowProspect' | 'multipleAuth' | 'needtermconsent' }
  | { Result: 'fail'; CustomAlert?: string };

export type Checked = { ok: true; user: User; org: Organisation } | { ok: false; reply: Refusal };

const CREDENTIAL_FIELDS: readonly CredentialField[] = ['username', 'password', 'orgname', 'appType', 'ver', 'language'];
const AUTHENTICATE_FIELDS = ['username', 'password', 'ver', 'deviceOS', 'deviceType'] as const;
const DEFAULT_ALLOW: readonly Role[] = ['agent', 'admin'];

const present = (v: unknown): boolean => v !== undefined && v !== null;
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The version text read as a decimal whole number ("0x300" and "6e2" are not versions); anything unreadable counts as too old. */
export function versionAccepted(ver: unknown, minAppVersion: string): boolean {
  const t = text(ver).trim();
  if (!/^[0-9]{1,9}$/.test(t)) return false;
  return Number(t) >= Number(minAppVersion);
}

/** Longest text a request field may hold; fields not named here may hold up to OTHER_FIELD_LIMIT. */
const FIELD_LIMITS: Readonly<Record<string, number>> = {
  username: 254,
  email: 254,
  password: 256,
  newPassword: 256,
  orgname: 64,
  org: 64,
  name: 200,
  agency: 200,
  regno: 64,
  mobile: 32,
  ver: 16,
  appType: 8,
  language: 8,
  deviceOS: 8,
  deviceType: 8,
  // A signature drawn on the loan calculator's pad, as a PNG data URL.
  signatureValue: 200 * 1024,
};
const OTHER_FIELD_LIMIT = 8192;
const MAX_DEPTH = 8;

/**
 * A lone surrogate is no character: encoded for hashing it becomes U+FFFD, so
 * different texts would match. U+FFFD itself stands for bytes that were not
 * UTF-8 when the body was read. Either way the text is not what was sent.
 */
const NOT_TEXT = /[\p{Cs}\uFFFD]/u;

function badText(value: string, limit: number): boolean {
  return value.length > limit || NOT_TEXT.test(value);
}

/** The name of the first request field that is too long or not well-formed text (nested values and keys too), or null. */
export function unreadableField(fields: Record<string, unknown>, otherLimit = OTHER_FIELD_LIMIT): string | null {
  const walk = (value: unknown, limit: number, depth: number): boolean => {
    if (typeof value === 'string') return badText(value, limit);
    if (value === null || typeof value !== 'object') return false;
    if (depth >= MAX_DEPTH) return true;
    for (const [k, v] of Object.entries(value)) if (badText(k, OTHER_FIELD_LIMIT) || walk(v, OTHER_FIELD_LIMIT, depth + 1)) return true;
    return false;
  };
  for (const [name, value] of Object.entries(fields)) {
    const limit = Object.prototype.hasOwnProperty.call(FIELD_LIMITS, name) ? FIELD_LIMITS[name] : otherLimit;
    if (badText(name, OTHER_FIELD_LIMIT) || walk(value, limit, 0)) return name;
  }
  return null;
}

const REFUSED: Checked = { ok: false, reply: { Auth: 'fail' } };
const UNREADABLE: Checked = { ok: false, reply: { Result: 'fail' } };

/** The fields a caller is known by: unreadable, they are credentials no account has. */
const IDENTITY_FIELDS: ReadonlySet<string> = new Set(['username', 'password', 'orgname']);

/**
 * The refusal of a call holding a field too long or not well-formed, or null.
 * Such a user name, password or organisation is bad credentials; any other
 * field leaves them standing, so the call fails as an action fails, and the
 * app does not take it for a wrong password.
 */
export function fieldRefusal(fields: Record<string, unknown>, otherLimit = OTHER_FIELD_LIMIT): Checked | null {
  const identity = Object.fromEntries(Object.entries(fields).filter(([name]) => IDENTITY_FIELDS.has(name)));
  if (unreadableField(identity) !== null) return REFUSED;
  return unreadableField(fields, otherLimit) === null ? null : UNREADABLE;
}

/**
 * Finds the user a name and password belong to. Without an organisation only
 * the accounts whose password matches count, so a name is never confirmed to
 * someone who does not know its password; several such accounts need the
 * organisation to tell them apart.
 */
export async function identify(
  store: Store,
  username: string,
  password: string,
  orgname: string | null,
): Promise<{ ok: true; user: User } | { ok: false; auth: 'fail' | 'multipleAuth' }> {
  const name = username.trim();
  if (orgname) {
    const found = store.findUser(orgname, name);
    if (!found) return (await burnPasswordCheck(password), { ok: false, auth: 'fail' });
    return (await verifyPassword(password, found.passwordHash)) ? { ok: true, user: found.user } : { ok: false, auth: 'fail' };
  }
  const candidates = store.findUsersByName(name);
  if (candidates.length === 0) return (await burnPasswordCheck(password), { ok: false, auth: 'fail' });
  const matching: UserWithHash[] = [];
  for (const c of candidates) if (await verifyPassword(password, c.passwordHash)) matching.push(c);
  if (matching.length === 0) return { ok: false, auth: 'fail' };
  if (matching.length > 1) return { ok: false, auth: 'multipleAuth' };
  return { ok: true, user: matching[0].user };
}

async function finish(store: Store, found: Awaited<ReturnType<typeof identify>>): Promise<Checked> {
  if (!found.ok) return { ok: false, reply: { Auth: found.auth } };
  if (!found.user.approved) return { ok: false, reply: { Auth: 'notApproved' } };
  const org = store.getOrganisationById(found.user.orgId);
  if (!org) return { ok: false, reply: { Auth: 'fail' } };
  return { ok: true, user: found.user, org };
}

/**
 * The credential fields of a call, and the caller's right to the endpoint: by
 * default the six of an ordinary call; a call that sends fewer names them
 * (the user name and password always count). Only the named ones are required;
 * the version is checked when it is among them, and without an organisation
 * the user is found by name and password alone.
 */
export async function checkCredentials(
  store: Store,
  settings: StandInSettings,
  fields: Record<string, unknown>,
  endpoint: EndpointDef,
  named: readonly CredentialField[] = CREDENTIAL_FIELDS,
): Promise<Checked> {
  const unreadable = fieldRefusal(fields, endpoint.fieldLimit);
  if (unreadable) return unreadable;
  const required = new Set<CredentialField>(['username', 'password', ...named]);
  if (![...required].every((f) => present(fields[f]))) return { ok: false, reply: { Auth: 'fail' } };
  if (required.has('ver') && !versionAccepted(fields.ver, settings.minAppVersion)) return { ok: false, reply: { Auth: 'oldversion' } };
  const username = text(fields.username);
  const password = text(fields.password);
  const orgname = required.has('orgname') ? text(fields.orgname).trim() : null;
  if (!username || !password || orgname === '') return { ok: false, reply: { Auth: 'fail' } };
  const checked = await finish(store, await identify(store, username, password, orgname));
  if (!checked.ok) return checked;
  // Until the terms are accepted the account may do nothing but read and accept them (the account envelope).
  if (checked.user.owesConsent) return { ok: false, reply: { Auth: 'needtermconsent' } };
  const allow = endpoint.allow ?? DEFAULT_ALLOW;
  if (!allow.includes(checked.user.role)) {
    return {
      ok: false,
      reply:
        checked.user.role === 'visitor'
          ? { Auth: 'notAllowProspect' }
          : { Result: 'fail', CustomAlert: 'You do not have the rights for this action.' },
    };
  }
  return checked;
}

/** The sign-in's own shape: the organisation may be left out and is then found by the user name. */
export async function checkAuthenticate(store: Store, settings: StandInSettings, fields: Record<string, unknown>): Promise<Checked> {
  const unreadable = fieldRefusal(fields);
  if (unreadable) return unreadable;
  if (!AUTHENTICATE_FIELDS.every((f) => present(fields[f]))) return { ok: false, reply: { Auth: 'fail' } };
  if (!versionAccepted(fields.ver, settings.minAppVersion)) return { ok: false, reply: { Auth: 'oldversion' } };
  const username = text(fields.username);
  const password = text(fields.password);
  if (!username.trim() || !password) return { ok: false, reply: { Auth: 'fail' } };
  const orgname = text(fields.orgname).trim() || null;
  return finish(store, await identify(store, username, password, orgname));
}

/**
 * The terms calls: the pending sign-in's own user name, password and
 * organisation (which may be empty), with no app fields. Several accounts
 * matching without an organisation prove none of them, so that is a plain failure.
 */
export async function checkAccount(store: Store, fields: Record<string, unknown>): Promise<Checked> {
  const unreadable = fieldRefusal(fields);
  if (unreadable) return unreadable;
  const username = text(fields.username);
  const password = text(fields.password);
  if (!username.trim() || !password) return { ok: false, reply: { Auth: 'fail' } };
  const orgname = text(fields.orgname).trim() || null;
  const found = await identify(store, username, password, orgname);
  return finish(store, found.ok ? found : { ok: false, auth: 'fail' });
}

/** What an envelope check reads of a call. */
export interface EnvelopeCall {
  store: Store;
  settings: StandInSettings;
  endpoint: EndpointDef;
  base: BaseId;
  body: Record<string, unknown>;
  query: Record<string, string>;
}

export type EnvelopeCheck = (call: EnvelopeCall) => Promise<Checked>;

const CHECKS: Record<Exclude<Envelope, object>, EnvelopeCheck | null> = {
  // Multipart uploads carry their credentials in the query.
  credentials: ({ store, settings, endpoint, base, body, query }) =>
    checkCredentials(store, settings, base === 'bulk' ? query : body, endpoint),
  authenticate: ({ store, settings, body }) => checkAuthenticate(store, settings, body),
  account: ({ store, body }) => checkAccount(store, body),
  none: null,
};

/** The check of an envelope; a call without credentials has none. */
export function envelopeCheck(envelope: Envelope): EnvelopeCheck | null {
  if (typeof envelope === 'string') return CHECKS[envelope];
  // The body's fields are bounded whichever half carries the credentials; with them in the query it holds none.
  return async ({ store, settings, endpoint, body, query }) =>
    envelope.from === 'query' && unreadableField(body, endpoint.fieldLimit) !== null
      ? UNREADABLE
      : checkCredentials(store, settings, envelope.from === 'query' ? query : body, endpoint, envelope.fields);
}
