/**
 * Booking documents: a project's templates with the current document of a
 * booking (or of a new booking's reference), a template's versions, a
 * document generated on the level-2 host (signed with the signatures its
 * template asks for, which go into the document and are never kept), and an
 * upload through the bulk base. Only the caller's organisation's own
 * projects; a booking's documents are its agent's and the administrators'.
 */
import { bytesAre } from '../mediaTypes';
import type { Project } from '../store/ProjectData';
import {
  addDocument,
  documentsOf,
  templateByGuid,
  templatesOf,
  type DocOwner,
  type DocTemplateRow,
  type DocType,
  type StoredDocument,
} from '../store/DocumentData';
import { nowWire, ownBooking, standingOf } from './bookingRules';
import { defineEndpoints, StatusReply, type EndpointContext } from './types';
import { sameId, textOf } from './wire';

/** Largest upload kept; a bigger one is answered 413. */
export const UPLOAD_LIMIT = 10 * 1024 * 1024;
/** Largest signature a signed generation takes, as a data URL. */
export const SIGNATURE_LIMIT = 256 * 1024;
const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/;

const fail = (text: string) => ({ Result: 'fail', CustomAlert: text });
const NO_BOOKING = () => fail('The booking was not found.');
const NO_TEMPLATE = () => fail('The document template was not found.');

/** A project of the caller's organisation's own. */
function ownProject(ctx: EndpointContext, id: unknown): Project | undefined {
  const guid = textOf(id);
  if (!guid || !ctx.org) return undefined;
  const p = ctx.store.projects.visibleProject('main', ctx.org.id, guid);
  return p && p.classification === 'internal' && p.orgId === ctx.org.id ? p : undefined;
}

/** A text id of a request, where the app writes a missing one as null or "null". */
const idOf = (v: unknown): string => {
  const t = textOf(v);
  return t.toLowerCase() === 'null' ? '' : t;
};

type Scope = { project: Project; owner: DocOwner; unitName: string } | { refusal: unknown };

/** Whose documents a call is about: a booking the caller may work on, or a reference in a project the caller may book in. */
function scopeOf(ctx: EndpointContext, bookingId: unknown, propertyId: unknown, referenceId: unknown): Scope {
  const bookingGuid = idOf(bookingId);
  if (bookingGuid !== '') {
    const found = ownBooking(ctx, bookingGuid);
    if (!found) return { refusal: NO_BOOKING() };
    const s = standingOf(ctx.user, found.project, found.booking);
    if (!s.admin && !s.own) return { refusal: fail('You may not work on the documents of this booking.') };
    return { project: found.project, owner: { bookingGuid: found.booking.guid }, unitName: found.unit.name };
  }
  const project = ownProject(ctx, propertyId);
  const reference = idOf(referenceId);
  if (!project || reference === '') return { refusal: fail('The booking was not found.') };
  const s = standingOf(ctx.user, project);
  if (!s.bookUser && !s.admin) return { refusal: fail('You may not book units of this project.') };
  return { project, owner: { referenceId: reference }, unitName: '' };
}

/**
 * Whether the caller may read a stored document: the same standing the
 * document calls ask of its booking or, before the booking, of its project.
 */
export function mayReadDocument(ctx: Pick<EndpointContext, 'store' | 'user' | 'org'>, doc: StoredDocument): boolean {
  // The booking and project rules read only the store, the caller and the organisation.
  const c = ctx as EndpointContext;
  if (doc.bookingGuid) return !('refusal' in scopeOf(c, doc.bookingGuid, null, null));
  const template = templateByGuid(ctx.store, doc.templateGuid);
  return template !== undefined && !('refusal' in scopeOf(c, null, template.projectGuid, doc.referenceId));
}

function templateJson(t: DocTemplateRow, docs: StoredDocument[]): Record<string, unknown> {
  const current = docs[0];
  return {
    Id: t.guid,
    Title: t.title,
    DefaultDocId: current?.guid ?? '',
    IsMoreThan1Doc: docs.length > 1,
    DateGen: current ? current.createdAt : '',
    AllowUpload: t.allowUpload,
    AllowSign: t.allowSign,
    AllowGenerate: t.allowGenerate,
    DisplayOrder: t.displayOrder,
    SettingJson: t.settingJson,
    ...(t.tellsImage ? { IsImage: current ? current.type !== 'application/pdf' : false } : {}),
  };
}

function documents(ctx: EndpointContext): unknown {
  const scope = scopeOf(ctx, ctx.body.bookingId, ctx.body.propertyId, ctx.body.referenceId);
  if ('refusal' in scope) return scope.refusal;
  if (!sameId(idOf(ctx.body.propertyId), scope.project.guid) && idOf(ctx.body.propertyId) !== '') return NO_BOOKING();
  const owner = scope.owner;
  return templatesOf(ctx.store, scope.project.guid).map((t) => templateJson(t, documentsOf(ctx.store, t.guid, owner)));
}

/** The template of a booking's project named by the call, or why not. */
function templateOf(ctx: EndpointContext, project: Project): DocTemplateRow | undefined {
  const t = templateByGuid(ctx.store, idOf(ctx.body.templateId));
  return t && sameId(t.projectGuid, project.guid) ? t : undefined;
}

function docVersions(ctx: EndpointContext): unknown {
  const scope = scopeOf(ctx, ctx.body.bookingId, '', '');
  if ('refusal' in scope) return scope.refusal;
  const t = templateOf(ctx, scope.project);
  if (!t) return NO_TEMPLATE();
  return documentsOf(ctx.store, t.guid, scope.owner).map((d) => ({ Id: d.guid, Title: d.title, IsImage: d.type !== 'application/pdf' }));
}

// ---- generated documents ----

/** A one-page PDF with the given lines (Helvetica), its cross-reference table exact. */
export function simplePdf(lines: readonly string[]): Buffer {
  const esc = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${780 - i * 24} Td (${esc(l)}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The names of the signatures a template asks for (its settings' `Signatures`), or the one "signature". */
export function signatureNames(settingJson: string): string[] {
  try {
    const list = (JSON.parse(settingJson) as { Signatures?: { Name?: unknown }[] }).Signatures;
    const names = Array.isArray(list) ? list.map((s) => (typeof s?.Name === 'string' ? s.Name.trim() : '')).filter((n) => n !== '') : [];
    return names.length > 0 ? names : ['signature'];
  } catch {
    return ['signature'];
  }
}

const NOT_SIGNATURES = new Set([
  'bookingId',
  'templateId',
  'signatureValue',
  'username',
  'password',
  'orgname',
  'appType',
  'ver',
  'language',
]);

function generate(ctx: EndpointContext, signed: boolean): unknown {
  if (idOf(ctx.body.bookingId) === '') return NO_BOOKING();
  const scope = scopeOf(ctx, ctx.body.bookingId, '', '');
  if ('refusal' in scope) return scope.refusal;
  const t = templateOf(ctx, scope.project);
  if (!t) return NO_TEMPLATE();
  if (signed ? !t.allowSign : !t.allowGenerate) return fail(`${t.title} cannot be ${signed ? 'signed' : 'generated'} here.`);
  const lines = [t.title, `Project: ${scope.project.name}`, `Unit: ${scope.unitName}`, `Generated: ${nowWire()}`];
  if (signed) {
    const asked = signatureNames(t.settingJson);
    const given = Object.keys(ctx.body).filter((k) => !NOT_SIGNATURES.has(k));
    const unknown = given.filter((k) => !asked.includes(k));
    if (given.length === 0) return fail('No signature was given.');
    if (unknown.length > 0) return fail(`${t.title} asks for no signature named ${unknown[0]}.`);
    for (const name of given) {
      const value = ctx.body[name];
      const m = typeof value === 'string' && value.length <= SIGNATURE_LIMIT ? PNG_DATA_URL.exec(value) : null;
      if (!m || !Buffer.from(m[1], 'base64').subarray(0, 8).equals(PNG_HEAD)) return fail(`The signature ${name} is not a PNG picture.`);
    }
    // The signatures are drawn into the document only: they are not kept apart from it.
    lines.push(`Signed by: ${given.join(', ')}`);
  }
  const versions = documentsOf(ctx.store, t.guid, scope.owner).length;
  addDocument(ctx.store, {
    templateGuid: t.guid,
    orgId: scope.project.orgId,
    bookingGuid: 'bookingGuid' in scope.owner ? scope.owner.bookingGuid : null,
    referenceId: null,
    title: `${t.title} v${versions + 1}`,
    type: 'application/pdf',
    bytes: simplePdf(lines),
    createdAt: nowWire(),
  });
  return { Result: 'success' };
}

// ---- uploads ----

const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What a file's leading bytes say it is: the kinds kept are PDF, PNG and JPEG. */
export function sniffType(bytes: Buffer): DocType | null {
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  if (bytes.subarray(0, 8).equals(PNG_HEAD)) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

export interface MultipartPart {
  name: string;
  fileName: string | null;
  data: Buffer;
}

/** The parts of a multipart/form-data body; [] when the content type names no boundary. */
export function parseMultipart(contentType: string, body: Buffer): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !m) return [];
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString('latin1') === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2); // past CRLF, before the CRLF of the next delimiter
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      parts.push({ name, fileName, data: part.subarray(split + 4) });
    }
    at = next;
  }
  return parts;
}

function uploadDoc(ctx: EndpointContext): unknown {
  const q = ctx.query;
  if (ctx.rawBody.length > UPLOAD_LIMIT) return new StatusReply(413, fail('The file is larger than 10 MB.'));
  const scope = scopeOf(ctx, q.bookingId, q.propertyId, q.referenceId);
  if ('refusal' in scope) return scope.refusal;
  const t = templateByGuid(ctx.store, idOf(q.templateId));
  if (!t || !sameId(t.projectGuid, scope.project.guid)) return NO_TEMPLATE();
  if (!t.allowUpload) return fail(`${t.title} takes no uploads.`);
  const file = parseMultipart(ctx.contentType, ctx.rawBody).find((p) => p.fileName !== null);
  if (!file || file.data.length === 0) return fail('No file was sent.');
  if (file.data.length > UPLOAD_LIMIT) return new StatusReply(413, fail('The file is larger than 10 MB.'));
  const type = sniffType(file.data);
  // Kept files are served as the type their head names: the rest must be that type too.
  if (!type || !bytesAre(type, file.data)) return fail('Only PDF, PNG or JPEG files can be uploaded.');
  const versions = documentsOf(ctx.store, t.guid, scope.owner).length;
  addDocument(ctx.store, {
    templateGuid: t.guid,
    orgId: scope.project.orgId,
    bookingGuid: 'bookingGuid' in scope.owner ? scope.owner.bookingGuid : null,
    referenceId: 'referenceId' in scope.owner ? scope.owner.referenceId : null,
    title: `${t.title} v${versions + 1}`,
    type,
    bytes: Buffer.from(file.data),
    createdAt: nowWire(),
  });
  return { Result: 'success' };
}

export const documentEndpoints = defineEndpoints(
  { name: 'documents', bases: ['main'], envelope: 'credentials', handle: documents },
  { name: 'docVersions', bases: ['main'], envelope: 'credentials', handle: docVersions },
  { name: 'generatedocV2', bases: ['level2'], envelope: 'credentials', handle: (ctx) => generate(ctx, false) },
  // Signatures are data URLs far longer than an ordinary field.
  { name: 'generatedocV3', bases: ['level2'], envelope: 'credentials', fieldLimit: SIGNATURE_LIMIT, handle: (ctx) => generate(ctx, true) },
  {
    name: 'uploaddoc',
    bases: ['bulk'],
    // The query carries the user name, the organisation and the password (a browser's also the version).
    envelope: { fields: ['username', 'password', 'orgname'], from: 'query' },
    handle: uploadDoc,
  },
);

/** Skyline reserves or sells a unit only once the buyer's NRIC is on file. */
const DOCUMENTS_REQUIRED = () => ({
  Result: 'documents_required',
  CustomAlert: 'Please upload the Buyer NRIC before the unit is reserved or sold.',
});

/**
 * The refusal of reserving or selling when a template the project requires
 * has no document for the booking (or the reservation's reference); null
 * when nothing is missing.
 */
export function documentsRefusal(ctx: EndpointContext, projectGuid: string, owners: readonly DocOwner[]): unknown {
  const missing = templatesOf(ctx.store, projectGuid).some(
    (t) => t.requiredToReserve && owners.every((o) => documentsOf(ctx.store, t.guid, o).length === 0),
  );
  return missing ? DOCUMENTS_REQUIRED() : null;
}
