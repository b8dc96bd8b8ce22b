/** Sign-in and account calls. */
import { randomBytes } from 'node:crypto';
import { hashPassword } from '../store/passwords';
import type { OrgSetting, Organisation } from '../store/types';
import { defineEndpoints, type EndpointContext } from './types';
import { textOf } from './wire';

/** The settings object as sent: the stored one, with the organisation's code and display name. */
export function orgSettingReply(org: Organisation): OrgSetting {
  return { ...org.setting, OrgName: org.code, OrgDisplayName: org.displayName };
}

/** The same answer for every address, so the reminder never tells who has an account. */
export const REMINDER_REPLY = 'If this e-mail address belongs to an account of the organisation, a reminder has been sent to it.';
export const PASSWORD_UPDATED = 'Password updated';
export const MIN_PASSWORD_LENGTH = 5;

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Records the reminder in the outbox. Only hashes of passwords are kept, so
 * the mail names the account and says how to get a new password instead.
 */
function passwordReminder({ body, store }: EndpointContext): unknown {
  const email = textOf(body.email);
  const orgname = textOf(body.orgname);
  if (!email || !orgname) return { Result: 'fail' };
  const org = store.getOrganisation(orgname);
  const found = org ? store.findUser(org.code, email) : undefined;
  // The visitor account's password is a build setting, not a person's to be reminded of.
  if (org && found && found.user.role !== 'visitor') {
    store.accounts.queueMail({
      kind: 'passwordReminder',
      recipient: found.user.username,
      userId: found.user.id,
      subject: `Your ${org.displayName} sign-in`,
      body: [
        `A reminder of your sign-in was asked for.`,
        `Organisation: ${org.code}`,
        `E-mail: ${found.user.username}`,
        `Passwords are never sent by e-mail. If you have forgotten yours, ask your administrator at ${org.displayName} to set a new one.`,
      ].join('\n'),
    });
  }
  return [{ Result: REMINDER_REPLY }];
}

/** A sign-up request is kept for the organisation; the account it opens waits for approval and has no usable password yet. */
async function signUpRequest({ body, store }: EndpointContext): Promise<unknown> {
  const name = textOf(body.name);
  const email = textOf(body.email);
  const orgCode = textOf(body.org);
  if (!name || (email && !EMAIL_SHAPE.test(email))) return { Result: 'fail' };
  const org = orgCode ? store.getOrganisation(orgCode) : undefined;
  if (orgCode && !org) return { Result: 'fail' };
  const optional = (v: unknown): string | null => textOf(v) || null;
  const account =
    org && email
      ? { username: email.toLowerCase(), passwordHash: await hashPassword(randomBytes(24).toString('base64url')), displayName: name }
      : undefined;
  store.accounts.addSignUpRequest(
    { orgId: org?.id ?? null, name, email, mobile: optional(body.mobile), regno: optional(body.regno), agency: optional(body.agency) },
    account,
  );
  return { Result: 'success' };
}

/** The new password is stored as sent; the old one has been checked by the envelope. */
async function changePassword({ body, store, user }: EndpointContext): Promise<unknown> {
  if (!user) return { Auth: 'fail' };
  const next = body.newPassword;
  if (typeof next !== 'string' || next.trim().length < MIN_PASSWORD_LENGTH) {
    return { Result: 'fail', CustomAlert: `The new password must have at least ${MIN_PASSWORD_LENGTH} characters.` };
  }
  await store.setPassword(user.id, next);
  return { Result: PASSWORD_UPDATED };
}

export const authEndpoints = defineEndpoints(
  {
    name: 'authenticate',
    bases: ['main'],
    envelope: 'authenticate',
    handle({ user, org }) {
      if (!user || !org) return { Auth: 'fail' };
      if (user.owesConsent) {
        // The visitor's sign-in completes from this reply once the terms are accepted, so it needs the settings now.
        return user.role === 'visitor' ? { Auth: 'needtermconsent', Setting: orgSettingReply(org) } : { Auth: 'needtermconsent' };
      }
      return { Auth: 'pass', Setting: orgSettingReply(org) };
    },
  },
  { name: 'passwordReminder', bases: ['main'], envelope: 'none', handle: passwordReminder },
  { name: 'signUpRequest', bases: ['main'], envelope: 'none', handle: signUpRequest },
  {
    name: 'getconsentterms',
    bases: ['main'],
    envelope: 'account',
    handle: ({ store, org }) => (org ? { Result: store.consentResultText, CustomAlert: store.termsHtml(org.id) } : { Auth: 'fail' }),
  },
  {
    name: 'consentacceptedby',
    bases: ['main'],
    envelope: 'account',
    handle({ store, user }) {
      if (!user) return { Auth: 'fail' };
      store.clearConsent(user.id);
      return { Result: store.consentResultText };
    },
  },
  // The visitor account is shared by every device of the build, so it may not change its password (default rights: staff).
  { name: 'changePassword', bases: ['main'], envelope: 'credentials', handle: changePassword },
);
