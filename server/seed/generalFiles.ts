/**
 * The organisations' general files: documents of no project, listed like a
 * project of their own ("propertymedia" with the all-ones id). One of
 * Meridal's is kept from being forwarded.
 */
import type { Store } from '../store/Store';
import { demoGuid } from './ids';

export interface GeneralFileSpec {
  /**
   * Must be unique within its organisation, because both the path and the guid are built from it.
   */
  key: string;
  title: string;
  /**
   * Not passed to the store by seedGeneralFiles, which records the title, path and other details
   * instead.
   */
  lines: string[];
  restrictShare: boolean;
}

/**
 * Keyed by organisation code; a code with no entry gets no general files from this seed.
 */
export const GENERAL_FILES: Readonly<Record<string, readonly GeneralFileSpec[]>> = {
  meridal: [
    { key: 'company-profile', title: 'Company Profile', lines: ['Meridal Developments', 'Company profile and track record.'], restrictShare: false },
    { key: 'buyers-guide', title: "Buyer's Guide", lines: ['Meridal Developments', 'Buying a home: the steps, the fees, the timeline.'], restrictShare: false },
    {
      key: 'agent-commission',
      title: 'Agent Commission Schedule',
      lines: ['Meridal Developments', 'Commission schedule. For agents only; not to be forwarded.'],
      restrictShare: true,
    },
  ],
  demo: [
    { key: 'company-profile', title: 'Company Profile', lines: ['Demo Developments', 'Who we are and what we build.'], restrictShare: false },
    { key: 'showroom-map', title: 'Showroom Map', lines: ['Demo Developments', 'How to find the sales gallery.'], restrictShare: false },
  ],
};

/**
 * The organisation code is part of the path, so two organisations can share a key:
 * general/meridal/company-profile.pdf and general/demo/company-profile.pdf stay apart.
 */
export const generalFilePath = (org: string, key: string): string => `general/${org}/${key}.pdf`;
export const generalFileGuid = (org: string, key: string): string => demoGuid(`${org}/general/${key}`);
export const GENERAL_FILES_DATE = '2/6/2025 10:00:00 AM';

export function seedGeneralFiles(store: Store): void {
  for (const [code, files] of Object.entries(GENERAL_FILES)) {
    const org = store.getOrganisation(code);
    // A code that matches no stored organisation stops the seed, so the organisations must be
    // added first.
    if (!org) throw new Error(`no organisation ${code}`);
    // The array position becomes the sort order: for meridal, company-profile gets 0, buyers-guide
    // 1 and agent-commission 2, so inserting an entry renumbers those after it.
    files.forEach((f, i) =>
      store.projects.addGeneralFile(
        org.id,
        {
          guid: generalFileGuid(code, f.key),
          title: f.title,
          path: generalFilePath(code, f.key),
          created: GENERAL_FILES_DATE,
          sortOrder: i,
          restrictShare: f.restrictShare,
        },
        GENERAL_FILES_DATE,
      ),
    );
  }
}
