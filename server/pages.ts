/** The pages the document and web hosts serve; for now small pages that check their credentials. */
import type { Host } from './endpoints/types';
import { identify, versionAccepted } from './envelope';
import type { StandInSettings } from './settings';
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
