/** The stand-in's own checks of who is calling, done before any endpoint runs. */
import type { BaseId, EndpointDef, Envelope } from './endpoints/types';
import type { StandInSettings } from './settings';
import { burnPasswordCheck, verifyPassword } from './store/passwords';
import type { Store, UserWithHash } from './store/Store';
import type { Organisation, Role, User } from './store/types';

export type Refusal =
  { Auth: 'fail' | 'oldversion' | 'notApproved' | 'notAllowProspect' | 'multipleAuth' } | { Result: 'fail'; CustomAlert: string };

export type Checked = { ok: true; user: User; org: Organisation } | { ok: false; reply: Refusal };

const CREDENTIAL_FIELDS = ['username', 'password', 'orgname', 'appType', 'ver', 'language'] as const;
const AUTHENTICATE_FIELDS = ['username', 'password', 'ver', 'deviceOS', 'deviceType'] as const;
const DEFAULT_ALLOW: readonly Role[] = ['agent', 'admin'];

const present = (v: unknown): boolean => v !== undefined && v !== null;
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The version text compared as a number; anything unreadable counts as too old. */
export function versionAccepted(ver: unknown, minAppVersion: string): boolean {
  const v = Number(text(ver).trim());
  const min = Number(minAppVersion);
  return text(ver).trim() !== '' && Number.isFinite(v) && v >= min;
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

/** The six credential fields of an ordinary call, and the caller's right to the endpoint. */
export async function checkCredentials(
  store: Store,
  settings: StandInSettings,
  fields: Record<string, unknown>,
  endpoint: EndpointDef,
): Promise<Checked> {
  if (!CREDENTIAL_FIELDS.every((f) => present(fields[f]))) return { ok: false, reply: { Auth: 'fail' } };
  if (!versionAccepted(fields.ver, settings.minAppVersion)) return { ok: false, reply: { Auth: 'oldversion' } };
  const username = text(fields.username);
  const password = text(fields.password);
  const orgname = text(fields.orgname).trim();
  if (!username || !password || !orgname) return { ok: false, reply: { Auth: 'fail' } };
  const checked = await finish(store, await identify(store, username, password, orgname));
  if (!checked.ok) return checked;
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

/** The check of each envelope kind; a call without credentials has none. */
export const ENVELOPE_CHECKS: Record<Envelope, EnvelopeCheck | null> = {
  // Multipart uploads carry their credentials in the query.
  credentials: ({ store, settings, endpoint, base, body, query }) =>
    checkCredentials(store, settings, base === 'bulk' ? query : body, endpoint),
  authenticate: ({ store, settings, body }) => checkAuthenticate(store, settings, body),
  account: ({ store, body }) => checkAccount(store, body),
  none: null,
};
