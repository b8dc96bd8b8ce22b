/**
 * Booking document templates on every own project: Option to Purchase
 * (generated), Sales & Purchase Agreement (signed by the buyer and a
 * witness), Buyer NRIC (uploaded; Skyline reserves or sells only with it) and
 * Payment Receipt, of which every seeded booking has three versions.
 */
import { simplePdf } from '../endpoints/documents';
import { addDocTemplate, addDocument, type DocTemplateRow } from '../store/DocumentData';
import type { Store } from '../store/Store';
import { CATALOGUE } from './catalogue';
import { demoGuid, wireDate } from './ids';
import { projectGuid } from './projects';

/**
 * Held as text because a template's settingJson is a string; templates that take no signature keep
 * the empty string from the common part.
 */
export const SIGN_SETTINGS = JSON.stringify({
  Signatures: [
    { Name: 'buyer', Label: 'Buyer' },
    { Name: 'witness', Label: 'Witness' },
  ],
});

/**
 * The second argument is a short key such as 'otp', not the title shown. Receipts find their
 * template by calling this again with the same two values, so both calls must stay in step.
 */
export const docTemplateGuid = (projectKey: string, title: string) => demoGuid(`doctemplate/${projectKey}/${title}`);

/**
 * Holds catalogue keys, so a project renamed there loses the requirement without any error.
 */
const REQUIRES_NRIC = new Set(['skyline-tampines']);

export function seedDocuments(store: Store): void {
  for (const spec of CATALOGUE) {
    if (spec.classification !== 'internal') continue;
    const pGuid = projectGuid(spec.key);
    // The three permissions start switched off. Each template spreads this first and then
    // overrides it, so a field placed before the spread would be lost.
    const base = {
      projectGuid: pGuid,
      allowGenerate: false,
      allowSign: false,
      allowUpload: false,
      tellsImage: true,
      settingJson: '',
      requiredToReserve: false,
    };
    const templates: DocTemplateRow[] = [
      { ...base, guid: docTemplateGuid(spec.key, 'otp'), title: 'Option to Purchase', displayOrder: 1, allowGenerate: true },
      {
        ...base,
        guid: docTemplateGuid(spec.key, 'spa'),
        title: 'Sales & Purchase Agreement',
        displayOrder: 2,
        allowSign: true,
        settingJson: SIGN_SETTINGS,
      },
      {
        ...base,
        guid: docTemplateGuid(spec.key, 'nric'),
        title: 'Buyer NRIC',
        displayOrder: 3,
        allowUpload: true,
        tellsImage: false,
        requiredToReserve: REQUIRES_NRIC.has(spec.key),
      },
      { ...base, guid: docTemplateGuid(spec.key, 'receipt'), title: 'Payment Receipt', displayOrder: 4 },
    ];
    for (const t of templates) addDocTemplate(store, t);
    // The project row must already exist, since the receipts take their orgId from it.
    const orgId = store.db.prepare('SELECT orgId FROM projects WHERE guid = ?').get(pGuid) as { orgId: number };
    // Only bookings stored and live at this moment get receipts, so the booking seeds have to run
    // earlier. Sorting by guid fixes the order in which the receipts are added.
    const bookings = store.db
      .prepare(
        'SELECT b.guid, u.name FROM bookings b JOIN units u ON u.guid = b.unitGuid WHERE u.projectGuid = ? AND b.live = 1 ORDER BY b.guid',
      )
      .all(pGuid) as { guid: string; name: string }[];
    for (const b of bookings) {
      // The day is v * 3, so versions 1, 2 and 3 are dated the 3rd, 6th and 9th, and a higher
      // version is the later one.
      for (let v = 1; v <= 3; v++) {
        addDocument(store, {
          templateGuid: docTemplateGuid(spec.key, 'receipt'),
          orgId: orgId.orgId,
          bookingGuid: b.guid,
          referenceId: null,
          title: `Payment Receipt v${v}`,
          type: 'application/pdf',
          bytes: simplePdf([`Payment Receipt ${v} of 3`, `Project: ${spec.name}`, `Unit: ${b.name}`]),
          createdAt: wireDate(2026, 11, v * 3, 10),
        });
      }
    }
  }
}
