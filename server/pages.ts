/** The pages the document and web hosts serve; for now small pages that check their credentials. */
import type { Host } from './endpoints/types';
import { identify, versionAccepted } from './envelope';
import type { StandInSettings } from './settings';
import { bookingByGuid, paymentByToken, saveBooking, unitByGuid } from './store/BookingData';
import type { Store } from './store/Store';

export interface PageDef {
  host: Host;
  /** Path after the host prefix; also the page's name in the request log and for faults. */
  path: string;
  title: string;
}

export const PAGES: readonly PageDef[] = [
  { host: 'doc', path: 'docgen/dlFilePDF.aspx', title: 'Document' },
  { host: 'web', path: 'ReportsNavigator3/index.html', title: 'Reports' },
  { host: 'web', path: 'Reports2/propsummaryreport.aspx', title: 'Project summary' },
];

export type PageCheck = { ok: true } | { ok: false; status: number; outcome: string; message: string };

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
  return { ok: true };
}

export function pageHtml(title: string, message: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${message}</p></body></html>`;
}

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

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
