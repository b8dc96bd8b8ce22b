/**
 * The caller's own e-mail settings and sent e-mails. A save is checked whole
 * before anything is kept: the sender one mailbox, a signature of at most 400
 * characters and, with a server, its user name, password and a port of 1 to
 * 65535; a refused save answers "Error: …" in `Result`, as the service words it.
 */
import { MAILBOX, emailSettingsOf, saveEmailSettings, sentEmailsOf } from '../store/EmailData';
import type { User } from '../store/types';
import { UPLOAD_FOLDER } from '../store/UploadData';
import { defineEndpoints, type EndpointContext } from './types';
import { mediaUrl } from './wire';

export const SIGNATURE_MAX = 400;
const FIELD_MAX = 255;

function emailSettings(ctx: EndpointContext): unknown {
  const s = emailSettingsOf(ctx.store, ctx.user as User);
  return {
    SendAddress: s.sendAddress,
    Signature: s.signature,
    SmtpServer: s.smtpServer,
    SmtpUsername: s.smtpUsername,
    SmtpPassword: s.smtpPassword,
    SmtpServerPort: s.smtpPort,
    SmtpUseSecure: s.smtpUseSecure,
    // An uploaded picture is named by its media address; any other value as it is.
    PhotoUrl: s.photoUrl?.startsWith(UPLOAD_FOLDER) ? mediaUrl(ctx, s.photoUrl) : s.photoUrl,
  };
}

const refused = (why: string) => ({ Result: `Error: ${why}` });

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** "25" or 25; a fraction, a sign or anything else is not a port. */
function portOf(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,5}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= 65535 ? n : null;
}

function sslOf(v: unknown): boolean | null {
  if (v === true || v === 'true' || v === 1 || v === '1') return true;
  if (v === false || v === 'false' || v === 0 || v === '0' || v === undefined) return false;
  return null;
}

function setEmailSettings(ctx: EndpointContext): unknown {
  const b = ctx.body;
  const sa = textOf(b.sa)?.trim() ?? '';
  const sig = textOf(b.sig);
  if (!MAILBOX.test(sa) || sa.length > FIELD_MAX) return refused('the sender must be one e-mail address.');
  if (sig === null || sig.trim() === '') return refused('the signature is required.');
  if (sig.length > SIGNATURE_MAX) return refused(`the signature may have at most ${SIGNATURE_MAX} characters.`);
  const server = textOf(b.ss)?.trim() ?? '';
  const user = ctx.user as User;
  if (server === '') {
    // Without a server the user's mail goes through the service's own: a stored server is dropped.
    saveEmailSettings(ctx.store, user.id, {
      sendAddress: sa,
      signature: sig,
      smtpServer: null,
      smtpUsername: null,
      smtpPassword: null,
      smtpPort: emailSettingsOf(ctx.store, user).smtpPort,
      smtpUseSecure: false,
    });
    return { Result: 'Your email settings have been updated.' };
  }
  const su = textOf(b.su)?.trim() ?? '';
  const sp = textOf(b.sp) ?? '';
  if (server.length > FIELD_MAX || !/^[A-Za-z0-9.-]+$/.test(server)) return refused('the server must be a host name.');
  if (su === '' || sp === '') return refused('the server needs a user name and a password.');
  if (su.length > FIELD_MAX || sp.length > FIELD_MAX) return refused('the server user name or password is too long.');
  const port = portOf(b.spp);
  if (port === null) return refused('the port must be a whole number from 1 to 65535.');
  const ssl = sslOf(b.ssl);
  if (ssl === null) return refused('SSL must be true or false.');
  saveEmailSettings(ctx.store, user.id, {
    sendAddress: sa,
    signature: sig,
    smtpServer: server,
    smtpUsername: su,
    smtpPassword: sp,
    smtpPort: port,
    smtpUseSecure: ssl,
  });
  return { Result: 'Your email settings have been updated.' };
}

/** ISO time of the outbox as the service writes times: "j/n/Y g:i:s A". */
function wireTime(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  const h = d.getHours();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${h % 12 === 0 ? 12 : h % 12}:${two(d.getMinutes())}:${two(d.getSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The user's sent e-mails, then what the service has sent on the user's behalf since (its outbox). */
function getSendEmails(ctx: EndpointContext): unknown {
  const user = ctx.user as User;
  const kept = sentEmailsOf(ctx.store, user.id).map((m) => ({
    To: m.recipient,
    SentTimeString: m.sentAt,
    Status: m.status,
    StatusReason: m.statusReason,
  }));
  const outbox = ctx.store.accounts
    .outbox()
    .filter((m) => m.userId === user.id)
    .map((m) => ({ To: m.recipient, SentTimeString: wireTime(m.createdAt), Status: 'Sent', StatusReason: null }));
  return [...kept, ...outbox];
}

export const emailEndpoints = defineEndpoints(
  { name: 'emailSettings', bases: ['main'], envelope: 'credentials', handle: emailSettings },
  { name: 'setEmailSettings', bases: ['main'], envelope: 'credentials', handle: setEmailSettings },
  { name: 'getSendEmails', bases: ['main'], envelope: 'credentials', handle: getSendEmails },
);
