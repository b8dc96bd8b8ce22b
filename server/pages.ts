/**
 * The pages the document and web hosts serve, each checking the credentials
 * of its query: the report navigator and the project summary show the units
 * by status; the document page is a plain page.
 */
import type { Host } from './endpoints/types';
import { statusName } from './endpoints/wire';
import { mayReadDocument } from './endpoints/documents';
import { identify, versionAccepted } from './envelope';
import type { StandInSettings } from './settings';
import { bookingByGuid, paymentByToken, saveBooking, unitByGuid } from './store/BookingData';
import { documentByGuid } from './store/DocumentData';
import { loanDocumentFor } from './store/LoanDocData';
import type { Store } from './store/Store';
import type { User } from './store/types';

export interface PageDef {
  host: Host;
  /** Path after the host prefix; also the page's name in the request log and for faults. */
  path: string;
  title: string;
  /** The page's body for a caller whose credentials passed; a plain page when absent. */
  body?: (store: Store, user: User, q: Record<string, string>) => PageBody;
  /** With a `docId` in its query the page answers that stored booking document itself. */
  servesDocuments?: boolean;
}

/** What a page shows, or why it shows nothing. */
export type PageBody =
  { ok: true; html: string } | { ok: true; pdf: Buffer } | { ok: false; status: number; outcome: string; message: string };

export const PAGES: readonly PageDef[] = [
  { host: 'doc', path: 'docgen/dlFilePDF.aspx', title: 'Document', servesDocuments: true, body: documentBody },
  { host: 'web', path: 'ReportsNavigator3/index.html', title: 'Reports', body: reportsBody },
  { host: 'web', path: 'Reports2/propsummaryreport.aspx', title: 'Project summary', body: summaryBody },
];

export type PageCheck = { ok: true; user: User } | { ok: false; status: number; outcome: string; message: string };

/** Credentials travel in the query: username, password and the organisation as `org` or `orgname`. */
export async function checkPageQuery(store: Store, settings: StandInSettings, q: Record<string, string>): Promise<PageCheck> {
  const org = (q.orgname ?? q.org ?? '').trim();
  if (q.ver !== undefined && !versionAccepted(q.ver, settings.minAppVersion)) {
    return { ok: false, status: 403, outcome: 'oldversion', message: 'Please update the app.' };
  }
  if (!q.username || !q.password || !org) return { ok: false, status: 403, outcome: 'fail', message: 'Invalid credentials' };
  const found = await identify(store, q.username, q.password, org);
  if (!found.ok) return { ok: false, status: 403, outcome: 'fail', message: 'Invalid credentials' };
  if (!found.user.approved) return { ok: false, status: 403, outcome: 'notApproved', message: 'Your account is awaiting approval' };
  if (found.user.owesConsent)
    return { ok: false, status: 403, outcome: 'needtermconsent', message: 'Please accept the terms of use first' };
  return { ok: true, user: found.user };
}

export function pageHtml(title: string, message: string, body = ''): string {
  const text = message === '' ? '' : `<p>${escapeHtml(message)}</p>`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${text}${body}</body></html>`;
}

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

interface StatusCount {
  projectGuid: string;
  statusId: number;
  n: number;
}

/** Unit counts by status of the given projects, in one pass over the units. */
function countsByStatus(store: Store, guids: readonly string[]): Map<string, Map<number, number>> {
  const out = new Map<string, Map<number, number>>(guids.map((g) => [g, new Map()]));
  if (guids.length === 0) return out;
  const rows = store.db
    .prepare(
      `SELECT projectGuid, statusId, COUNT(*) AS n FROM units WHERE projectGuid IN (${guids.map(() => '?').join(', ')})
       GROUP BY projectGuid, statusId`,
    )
    .all(...guids) as StatusCount[];
  for (const r of rows) out.get(r.projectGuid)?.set(r.statusId, r.n);
  return out;
}

function countsTable(name: string, counts: Map<number, number>): string {
  const ids = [...counts.keys()].sort((a, b) => a - b);
  const total = ids.reduce((sum, id) => sum + (counts.get(id) ?? 0), 0);
  const rows = ids.map((id) => `<tr><th>${escapeHtml(statusName(id))}</th><td>${counts.get(id) ?? 0}</td></tr>`).join('');
  return `<table class="units-by-status"><caption>${escapeHtml(name)}</caption>${rows}<tr><th>Total</th><td>${total}</td></tr></table>`;
}

/** The organisation's own projects, each with its units by status; staff only. */
function reportsBody(store: Store, user: User): PageBody {
  if (user.role === 'visitor') return { ok: false, status: 403, outcome: 'notAllowProspect', message: 'Reports are for staff only.' };
  const projects = store.projects.visibleProjects('main', user.orgId).filter((p) => p.orgId === user.orgId);
  const counts = countsByStatus(
    store,
    projects.map((p) => p.guid),
  );
  const tables = projects.map((p) => countsTable(p.name, counts.get(p.guid) ?? new Map())).join('');
  return { ok: true, html: `<h2>Units by status</h2>${tables || '<p>No projects.</p>'}` };
}

/** One project the caller may read, with its units by status. */
function summaryBody(store: Store, user: User, q: Record<string, string>): PageBody {
  const project = q.propertyId ? store.projects.visibleProject('main', user.orgId, q.propertyId) : undefined;
  if (!project) return { ok: false, status: 404, outcome: 'notfound', message: 'The project was not found.' };
  const counts = countsByStatus(store, [project.guid]).get(project.guid) ?? new Map<number, number>();
  return { ok: true, html: countsTable(project.name, counts) };
}

const EXTENSION: Record<string, string> = { 'application/pdf': 'pdf', 'image/png': 'png', 'image/jpeg': 'jpg' };

/**
 * A stored booking document for a caller the document calls would let read
 * it (its booking's agent, the project's administrators): its bytes
 * and type, under the name the query's `fn` gives (letters, digits, "-",
 * "_" and one extension kept), else "document" with the type's extension.
 * Anything else answers as a page that shows nothing.
 */
export async function renderStoredDocument(
  store: Store,
  settings: StandInSettings,
  q: Record<string, string>,
): Promise<{ ok: true; type: string; bytes: Buffer; fileName: string } | { ok: false; status: number; outcome: string; html: string }> {
  const refused = (status: number, outcome: string, message: string) => ({
    ok: false as const,
    status,
    outcome,
    html: pageHtml('Document', message),
  });
  const checked = await checkPageQuery(store, settings, q);
  if (!checked.ok) return refused(checked.status, checked.outcome, checked.message);
  if (checked.user.role === 'visitor') return refused(403, 'notAllowProspect', 'Documents are for staff only.');
  const doc = documentByGuid(store, q.docId ?? '');
  // Another organisation's document is not told apart from a missing one.
  if (!doc || doc.orgId !== checked.user.orgId) return refused(404, 'notfound', 'The document was not found.');
  const org = store.getOrganisationById(checked.user.orgId);
  // Like the document calls: the booking's own agent and the project's administrators only.
  if (!mayReadDocument({ store, user: checked.user, org }, doc)) return refused(404, 'notfound', 'The document was not found.');
  const ext = EXTENSION[doc.type];
  const given = (q.fn ?? '')
    .replace(/\.[A-Za-z0-9]{1,5}$/, '')
    .replace(/[^A-Za-z0-9_-]/g, '')
    .slice(0, 120);
  return { ok: true, type: doc.type, bytes: Buffer.from(doc.bytes), fileName: `${given || 'document'}.${ext}` };
}

/** A loan calculation document (`loanDocId`) of the caller's own, as a PDF; without an id a plain page. */
function documentBody(store: Store, user: User, q: Record<string, string>): PageBody {
  if (q.loanDocId === undefined) return { ok: true, html: '' };
  const pdf = loanDocumentFor(store, q.loanDocId, user.id);
  if (!pdf) return { ok: false, status: 404, outcome: 'notfound', message: 'The document was not found.' };
  return { ok: true, pdf };
}

/** The page's status, log outcome and HTML (or a document's PDF) for a query. */
export async function renderPage(
  store: Store,
  settings: StandInSettings,
  page: PageDef,
  q: Record<string, string>,
): Promise<{ status: number; outcome: string; html: string; pdf?: Buffer }> {
  const checked = await checkPageQuery(store, settings, q);
  if (!checked.ok) return { status: checked.status, outcome: checked.outcome, html: pageHtml(page.title, checked.message) };
  const body = page.body?.(store, checked.user, q) ?? ({ ok: true, html: '' } as const);
  if (!body.ok) return { status: body.status, outcome: body.outcome, html: pageHtml(page.title, body.message) };
  if ('pdf' in body) return { status: 200, outcome: 'pass', html: '', pdf: body.pdf };
  return { status: 200, outcome: 'pass', html: pageHtml(page.title, '', body.html) };
}

/**
 * The payment page of a booking's online deposit, named by the token its
 * address carries (the buyer opens it without signing in): the project, the
 * unit and the amount, and while the deposit awaits payment a Pay button
 * that posts back to the same address. Null for a token that names no payment.
 */
export function paymentPageHtml(store: Store, token: string, note = ''): string | null {
  const payment = token ? paymentByToken(store, token) : undefined;
  const booking = payment && bookingByGuid(store, payment.bookingGuid);
  const unit = booking && unitByGuid(store, booking.unitGuid);
  if (!payment || !booking || !unit) return null;
  const project = store.db.prepare('SELECT name FROM projects WHERE guid = ?').get(unit.projectGuid) as { name: string } | undefined;
  const rows = [
    ['Project', project?.name ?? ''],
    ['Unit', unit.name],
    ['Deposit', payment.amount],
  ]
    .map(([k, v]) => `<tr><th>${k}</th><td>${escapeHtml(v)}</td></tr>`)
    .join('');
  const paid = booking.data.OnlinePaymentRequestStatus === 'Paid';
  const state = !booking.live ? 'This booking has been cancelled.' : paid ? 'The deposit has been paid.' : 'Awaiting payment.';
  const form =
    booking.live && !paid
      ? `<form method="post" action="pay.aspx?token=${encodeURIComponent(token)}"><button type="submit">Pay deposit</button></form>`
      : '';
  const said = note ? `<p>${escapeHtml(note)}</p>` : '';
  return `<!doctype html><html><head><meta charset="utf-8"><title>Deposit payment</title></head><body><h1>Deposit payment</h1><table>${rows}</table>${said}<p>${state}</p>${form}</body></html>`;
}

/**
 * The buyer pays on the page: the booking's online request is marked paid
 * (once; a later page of the same booking finds it paid). Null for an
 * unknown token, false when there was nothing left to pay.
 */
export function recordPayment(store: Store, token: string, paidAt: string): boolean | null {
  const payment = token ? paymentByToken(store, token) : undefined;
  const booking = payment && bookingByGuid(store, payment.bookingGuid);
  if (!payment || !booking) return null;
  if (!booking.live || booking.data.OnlinePaymentRequestStatus === 'Paid') return false;
  saveBooking(store, {
    ...booking,
    data: { ...booking.data, OnlinePaymentRequestStatus: 'Paid', OnlinePaymentRequestDateTime: paidAt, IsDepositOffline: false },
  });
  return true;
}
