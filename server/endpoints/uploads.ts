/**
 * The bulk base's photo uploads: price-list pages and the profile picture.
 * Each is one multipart part "file" that must be a JPEG (by its declared
 * type and by its bytes, whole) of at most 10 MB; the credentials come in the
 * query. The reply is text: "Uploaded", or "Error: …" with nothing kept.
 */
import { bytesAre } from '../mediaTypes';
import { addPriceListPage, setProfilePhoto } from '../store/UploadData';
import type { User } from '../store/types';
import { defineEndpoints, type EndpointContext, type NamedFields } from './types';
import { rightsOf } from './wire';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const MAX_BATCH = 10000;
export const MAX_PAGES = 1000;
export const PROFILE_PHOTO_VALUE1 = '1,2,3453';

const QUERY_CREDENTIALS: NamedFields = { fields: ['username', 'password', 'orgname'], from: 'query' };
const UPLOADED = 'Uploaded';
const error = (why: string): string => `Error: ${why}`;

type Parts = { files: File[]; fields: Map<string, string[]> };

/** The multipart body's parts, or null when it is not a readable multipart body. */
async function partsOf(ctx: EndpointContext): Promise<Parts | null> {
  if (!/^multipart\/form-data\s*;/i.test(ctx.contentType)) return null;
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(ctx.rawBody), { headers: { 'content-type': ctx.contentType } }).formData();
  } catch {
    return null;
  }
  const files: File[] = [];
  const fields = new Map<string, string[]>();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields.set(name, [...(fields.get(name) ?? []), value]);
    else if (name === 'file') files.push(value);
    else return null;
  }
  return { files, fields };
}

/** The one JPEG of the call, or the reason it is refused. */
async function jpegOf(parts: Parts): Promise<{ bytes: Buffer; name: string } | { refused: string }> {
  if (parts.files.length !== 1) return { refused: 'send exactly one file, as the part "file".' };
  const file = parts.files[0];
  if (file.type.split(';')[0].trim().toLowerCase() !== 'image/jpeg') return { refused: 'only JPEG pictures are taken.' };
  if (file.size === 0) return { refused: 'the picture is empty.' };
  if (file.size > MAX_UPLOAD_BYTES) return { refused: 'the picture is larger than 10 MB.' };
  const bytes = Buffer.from(await file.arrayBuffer());
  // Kept files are served as JPEG: bytes that are anything else are not kept.
  if (!bytesAre('image/jpeg', bytes)) return { refused: 'the file is not a JPEG picture.' };
  return { bytes, name: file.name };
}

/** A whole number from 1 to `max`, written in decimal digits only. */
function count(v: string | undefined, max: number): number | null {
  if (v === undefined || !/^[0-9]{1,6}$/.test(v)) return null;
  const n = Number(v);
  return n >= 1 && n <= max ? n : null;
}

async function uploadPriceList(ctx: EndpointContext): Promise<string> {
  const user = ctx.user as User;
  const q = ctx.query;
  const project = ctx.org && q.propertyId ? ctx.store.projects.visibleProject('main', ctx.org.id, q.propertyId) : undefined;
  if (!project || !rightsOf(user, project).SoldAdmin) return error('you may not upload a price list for this project.');
  const batch = count(q.batchnum, MAX_BATCH);
  const totalPages = count(q.totalPages, MAX_PAGES);
  const page = count(q.currentPage, MAX_PAGES);
  if (batch === null) return error(`the batch number must be a whole number from 1 to ${MAX_BATCH}.`);
  if (totalPages === null) return error(`the page count must be a whole number from 1 to ${MAX_PAGES}.`);
  if (page === null || page > totalPages) return error('the page must be a whole number from 1 to the page count.');
  const parts = await partsOf(ctx);
  if (!parts) return error('the upload is not a multipart form.');
  const jpeg = await jpegOf(parts);
  if ('refused' in jpeg) return error(jpeg.refused);
  addPriceListPage(ctx.store, { projectGuid: project.guid, batch, page, totalPages, userId: user.id, sentName: jpeg.name }, jpeg.bytes);
  return UPLOADED;
}

async function uploadProfilePhoto(ctx: EndpointContext): Promise<string> {
  const parts = await partsOf(ctx);
  if (!parts) return error('the upload is not a multipart form.');
  const value1 = parts.fields.get('value1');
  if (value1?.length !== 1 || value1[0] !== PROFILE_PHOTO_VALUE1) return error('the upload lacks its form field.');
  const jpeg = await jpegOf(parts);
  if ('refused' in jpeg) return error(jpeg.refused);
  setProfilePhoto(ctx.store, ctx.user as User, jpeg.bytes);
  return UPLOADED;
}

export const uploadEndpoints = defineEndpoints(
  { name: 'uploadpricelist', bases: ['bulk'], envelope: QUERY_CREDENTIALS, text: true, handle: uploadPriceList },
  { name: 'uploadprofilephoto', bases: ['bulk'], envelope: QUERY_CREDENTIALS, text: true, handle: uploadProfilePhoto },
);
