/** Booking document templates and the documents of bookings (or of a new booking's reference, until it is made). */
import { randomUUID } from 'node:crypto';
import type { Store } from './Store';

export interface DocTemplateRow {
  guid: string;
  projectGuid: string;
  title: string;
  displayOrder: number;
  allowGenerate: boolean;
  allowSign: boolean;
  allowUpload: boolean;
  /** False: the lists leave IsImage out (the app then goes by AllowUpload). */
  tellsImage: boolean;
  settingJson: string;
  requiredToReserve: boolean;
}

export type DocType = 'application/pdf' | 'image/png' | 'image/jpeg';

export interface StoredDocument {
  guid: string;
  templateGuid: string;
  orgId: number;
  bookingGuid: string | null;
  referenceId: string | null;
  title: string;
  type: DocType;
  bytes: Buffer;
  createdAt: string;
}

interface TemplateDbRow {
  guid: string;
  projectGuid: string;
  title: string;
  displayOrder: number;
  allowGenerate: number;
  allowSign: number;
  allowUpload: number;
  tellsImage: number;
  settingJson: string;
  requiredToReserve: number;
}

const toTemplate = (r: TemplateDbRow): DocTemplateRow => ({
  ...r,
  allowGenerate: r.allowGenerate === 1,
  allowSign: r.allowSign === 1,
  allowUpload: r.allowUpload === 1,
  tellsImage: r.tellsImage === 1,
  requiredToReserve: r.requiredToReserve === 1,
});

export function addDocTemplate(store: Store, t: DocTemplateRow): void {
  store.db
    .prepare(
      `INSERT INTO docTemplates (guid, projectGuid, title, displayOrder, allowGenerate, allowSign, allowUpload, tellsImage, settingJson, requiredToReserve)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      t.guid,
      t.projectGuid,
      t.title,
      t.displayOrder,
      Number(t.allowGenerate),
      Number(t.allowSign),
      Number(t.allowUpload),
      Number(t.tellsImage),
      t.settingJson,
      Number(t.requiredToReserve),
    );
}

export function templatesOf(store: Store, projectGuid: string): DocTemplateRow[] {
  return (
    store.db
      .prepare('SELECT * FROM docTemplates WHERE projectGuid = ? COLLATE NOCASE ORDER BY displayOrder, title')
      .all(projectGuid) as TemplateDbRow[]
  ).map(toTemplate);
}

export function templateByGuid(store: Store, guid: string): DocTemplateRow | undefined {
  const row = store.db.prepare('SELECT * FROM docTemplates WHERE guid = ? COLLATE NOCASE').get(guid) as TemplateDbRow | undefined;
  return row && toTemplate(row);
}

/** Stores a document under an id of its own; answers that id. */
export function addDocument(store: Store, d: Omit<StoredDocument, 'guid'>): string {
  const guid = randomUUID();
  store.db
    .prepare(
      'INSERT INTO documents (guid, templateGuid, orgId, bookingGuid, referenceId, title, type, bytes, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(guid, d.templateGuid, d.orgId, d.bookingGuid, d.referenceId, d.title, d.type, d.bytes, d.createdAt);
  return guid;
}

/** Whose documents: a booking's, or a new booking's reference. */
export type DocOwner = { bookingGuid: string } | { referenceId: string };

/** The documents of one template for a booking or a reference, newest first. */
export function documentsOf(store: Store, templateGuid: string, owner: DocOwner): StoredDocument[] {
  const [column, value] = 'bookingGuid' in owner ? ['bookingGuid', owner.bookingGuid] : ['referenceId', owner.referenceId];
  return store.db
    .prepare(`SELECT * FROM documents WHERE ${column} = ? COLLATE NOCASE AND templateGuid = ? ORDER BY seq DESC`)
    .all(value, templateGuid) as StoredDocument[];
}

export function documentByGuid(store: Store, guid: string): StoredDocument | undefined {
  return store.db.prepare('SELECT * FROM documents WHERE guid = ? COLLATE NOCASE').get(guid) as StoredDocument | undefined;
}

/** The booking made from a reservation takes the documents uploaded under its reference. */
export function attachReferenceDocuments(store: Store, referenceId: string, bookingGuid: string): void {
  if (referenceId === '') return;
  store.db.prepare('UPDATE documents SET bookingGuid = ? WHERE referenceId = ? AND bookingGuid IS NULL').run(bookingGuid, referenceId);
}
