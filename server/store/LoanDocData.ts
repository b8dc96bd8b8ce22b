/** The loan calculation documents the service made: the PDF, whose it is, and where a mail names it. */
import { randomUUID } from 'node:crypto';
import type { Store } from './Store';

/** The path an outbox mail's attachment names a loan document by. */
export const loanDocPath = (id: string): string => `loan-documents/${id}.pdf`;

export function addLoanDocument(store: Store, orgId: number, userId: number, pdf: Buffer): string {
  const id = randomUUID();
  store.db
    .prepare('INSERT INTO loanDocuments (id, orgId, userId, pdf, createdAt) VALUES (?, ?, ?, ?, ?)')
    .run(id, orgId, userId, pdf, new Date().toISOString());
  return id;
}

/** The document's PDF for its own user; undefined for any other caller or an unknown id. */
export function loanDocumentFor(store: Store, id: string, userId: number): Buffer | undefined {
  const row = store.db.prepare('SELECT pdf FROM loanDocuments WHERE id = ? AND userId = ?').get(id, userId) as { pdf: Buffer } | undefined;
  return row?.pdf;
}

/** The PDF a mail's attachment path names (tests read what was mailed). */
export function loanDocumentAt(store: Store, path: string): Buffer | undefined {
  const m = /^loan-documents\/([0-9a-f-]{36})\.pdf$/.exec(path);
  if (!m) return undefined;
  const row = store.db.prepare('SELECT pdf FROM loanDocuments WHERE id = ?').get(m[1]) as { pdf: Buffer } | undefined;
  return row?.pdf;
}
