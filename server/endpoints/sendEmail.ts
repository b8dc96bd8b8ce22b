/**
 * "sendEmail2": the unit, project and file e-mails. The service composes one
 * mail from its fields (never from header text the caller wrote): the
 * project's and the unit's details, the message as plain text and the chosen
 * files, sent from the organisation to every recipient, with the visitor's
 * own address only as reply-to. Everything is checked before anything is
 * kept; the mail goes to the outbox, which "getSendEmails" reports.
 */
import { MAILBOX, emailSettingsOf } from '../store/EmailData';
import type { Media } from '../store/ProjectData';
import type { User } from '../store/types';
import { defineEndpoints, type EndpointContext } from './types';
import { ANYONE, projectFrom, sameId, textOf } from './wire';

export const MAX_RECIPIENTS = 5;
export const MESSAGE_MAX = 500;
const NAME_MAX = 255;

const refused = (text: string) => ({ Result: 'fail', CustomAlert: text });

/** The field's text as sent: only a string or nothing counts. */
const raw = (v: unknown): string | null => (v === undefined || v === null ? '' : typeof v === 'string' ? v : null);

interface Recipient {
  name: string;
  address: string;
}

/** Recipients 1 to 5 in their order, or why the request is refused. */
function recipientsOf(body: Record<string, unknown>): Recipient[] | string {
  const list: Recipient[] = [];
  for (const n of ['', '2', '3', '4', '5']) {
    const address = raw(body[`address${n}`]);
    const name = raw(body[`name${n}`]);
    if (address === null || name === null) return 'A recipient field is not a text.';
    const a = address.trim();
    if (name.length > NAME_MAX) return 'A recipient name is too long.';
    if (a === '') continue;
    if (!MAILBOX.test(a) || a.length > NAME_MAX) return `${a} is not one e-mail address.`;
    list.push({ name: name.trim(), address: a });
  }
  if (list.length === 0) return 'Please give the recipient’s e-mail address.';
  if (list.length > MAX_RECIPIENTS) return `At most ${MAX_RECIPIENTS} recipients.`;
  return list;
}

/** The chosen files of the project, each one it may forward, or why none is sent. */
function filesOf(ctx: EndpointContext, projectGuid: string, fileId: string): Media[] | string {
  const ids = fileId
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean);
  const files: Media[] = [];
  for (const id of ids) {
    const m = ctx.store.projects.mediaItem(id);
    if (!m || m.kind !== 'file' || !sameId(m.projectGuid, projectGuid)) return 'No such file.';
    if (m.restrictShare) return `${m.title} may not be forwarded.`;
    if (!files.some((f) => f.guid === m.guid)) files.push(m);
  }
  return files;
}

const yes = (v: unknown): boolean => v === true || v === 'true' || v === 1 || v === '1';

function sendEmail2(ctx: EndpointContext): unknown {
  const b = ctx.body;
  const user = ctx.user as User;
  const project = projectFrom(ctx, 'propertyId');
  if (!project) return refused('No such project.');

  const unitId = textOf(b.unitId);
  const unit = unitId === '' ? undefined : ctx.store.projects.units(project.guid).find((u) => sameId(u.guid, unitId));
  if (unitId !== '' && !unit) return refused('No such unit.');

  const recipients = recipientsOf(b);
  if (typeof recipients === 'string') return refused(recipients);

  const message = raw(b.message);
  if (message === null) return refused('The message is not a text.');
  if (message.length > MESSAGE_MAX) return refused(`The message may have at most ${MESSAGE_MAX} characters.`);

  const files = filesOf(ctx, project.guid, textOf(b.fileId));
  if (typeof files === 'string') return refused(files);

  const own = emailSettingsOf(ctx.store, user).sendAddress;
  const ccto = textOf(b.ccto);
  const mine = (a: string) => a.toLowerCase() === user.username.toLowerCase() || (own !== '' && a.toLowerCase() === own.toLowerCase());
  if (ccto !== '' && (!MAILBOX.test(ccto) || !mine(ccto))) return refused('A copy goes only to your own address.');

  const from = raw(b.specificFromAddress);
  if (from === null) return refused('Your e-mail address is not a text.');
  const replyTo = from.trim();
  if (replyTo !== '' && !MAILBOX.test(replyTo)) return refused(`${replyTo} is not one e-mail address.`);

  const lines = [
    recipients.some((r) => r.name !== '') ? `Dear ${recipients.map((r) => r.name).filter(Boolean).join(', ')},` : 'Hello,',
    '',
    `Project: ${project.name}`,
    ...(unit ? [`Unit: ${unit.name}${unit.unitType ? ` (${unit.unitType})` : ''}`] : []),
    ...(message.trim() !== '' ? ['', message] : []),
    ...(files.length ? ['', `Attached: ${files.map((f) => f.title).join(', ')}`] : []),
  ];
  ctx.store.accounts.queueMail({
    kind: 'details',
    recipient: recipients.map((r) => r.address).join(', '),
    userId: user.id,
    subject: yes(b.isFileFocus) ? `Files of ${project.name}` : unit ? `${project.name}: unit ${unit.name}` : project.name,
    body: lines.join('\n'),
    cc: ccto,
    replyTo: replyTo !== '' ? replyTo : own,
    attachments: files.map((f) => f.path),
  });
  const n = recipients.length;
  return { Result: `Email sent to ${n} recipient${n === 1 ? '' : 's'}.` };
}

export const sendEmailEndpoints = defineEndpoints({
  name: 'sendEmail2',
  bases: ['main', 'share'],
  envelope: 'credentials',
  allow: ANYONE,
  handle: sendEmail2,
});
