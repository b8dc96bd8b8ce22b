/**
 * In the page of the reservation request bench: the booking form as built,
 * opened in new mode by its controller with a project's field settings, every
 * field the settings require filled, then timed: the two cards' values read
 * alone, and the submit's path from the checks to the record built (both
 * cards read, the checks, the record). Built into a script by
 * bench/bookRequest.bench.ts.
 */
import { Application, configureKit, getViewport, registerXTypes, type Field } from '../src/kit';
import { Multiselect } from '../src/ux';
import { resetGlobals } from '../src/platform/reset';
import { setNotifyHooks } from '../src/platform/notify';
import { BOOK_STATUS_PRERES, globals } from '../src/foundation/config';
import { createProperty } from '../src/foundation/records/property';
import { createUnit } from '../src/foundation/records/unit';
import { readBookFormCards, validateBookFormForSubmission } from '../src/booking/bookChecks';
import { buildNewBookingRequest } from '../src/booking/bookRequest';
import type { BookFormView } from '../src/booking/BookFormView';
import '../src/booking/register';

export interface BookRequestFigures {
  /** Mean of one round's read of both cards. */
  readCards: number;
  /** Mean of one round from the checks to the record built. */
  checksToRecord: number;
  /** The slowest such round. */
  slowest: number;
  /** The first, before any round (the page's code not yet warm in the first run). */
  first: number;
  keys: number;
  rounds: number;
}

export interface BenchProject {
  name: string;
  resFormJson: string;
  unitPriceJson: string;
  isMAgency: boolean;
}

type Choice = Field & { getOptions(): { text: string; value: unknown }[] };

/** Every shown, required field of both cards gets a value; the payment's reference and bank too. */
function fillRequired(view: BookFormView): void {
  const fields = view.query<Field>('field');
  for (const f of fields) {
    if (f.isHidden() || !f.isRequired()) continue;
    const x = f.getXType();
    if (x === 'togglefield') f.setValue(1);
    else if (x === 'multiselectfield') {
      const first = (f as Choice).getOptions().find((o) => o.value !== '' && o.value !== null);
      if (first) f.setValue([first.value]);
    } else if (f.getValue() === '' || f.getValue() === null) f.setValue('Sample');
  }
  const set = (id: string, v: unknown) => view.down<Field>(`#${id}`)?.setValue(v);
  set('lNameField', 'Tan');
  set('fNameField', 'Mei Ling');
  set('mobileField', '91234567');
  set('emailField', 'buyer@example.test');
  set('commentsField', 'Corner unit, wants early handover');
  const method = view.down<Choice>('#msOfflinePaymentMethod');
  const firstMethod = method?.getOptions().find((o) => o.value !== '');
  if (firstMethod) method?.setValue([firstMethod.value]);
  set('customText6', '000123');
  set('customText7', 'DBS');
}

async function run(project: BenchProject, rounds: number): Promise<BookRequestFigures> {
  resetGlobals();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  registerXTypes({ multiselectfield: Multiselect });
  const alerts: string[] = [];
  setNotifyHooks({
    alert: (_t, m) => {
      alerts.push(typeof m === 'string' ? m : m.html);
      return Promise.resolve();
    },
    confirm: () => Promise.resolve(false),
    mask: () => undefined,
    unmask: () => undefined,
  });
  const app = new Application({ controllers: ['BookForm'], startRouter: false }).start();
  globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-bay', name: project.name, country: 'Singapore', resFormJson: project.resFormJson });
  const unit = createUnit({
    crmId: 'u-0501',
    propertyId: 'p-bay',
    name: '#05-01',
    propertyName: project.name,
    statusId: 441850000,
    price: 1280000,
    price2: 1350000,
    price3: 1300000,
  });
  const view = getViewport().add<BookFormView>({ xtype: 'bookform' });
  view.show();
  view.loadInit(unit, project.resFormJson, '[]', project.isMAgency, project.unitPriceJson);
  fillRequired(view);
  const state = { customValidationText: '', currDiscId: '', objSalesRep1: { id: '' }, objSalesRep2: { id: '' } };
  const submit = () => {
    const checked = validateBookFormForSubmission(view, state, { update: false });
    if (!checked.passed) throw new Error(`the filled form fails its checks: ${alerts.join(' / ')}`);
    return buildNewBookingRequest(checked.summary, checked.buyer, view, state, BOOK_STATUS_PRERES);
  };
  let t = performance.now();
  const keys = Object.keys(submit()).length;
  const first = performance.now() - t;

  // Rounds are timed together: one round is near the clock's resolution.
  t = performance.now();
  for (let i = 0; i < rounds; i++) if (!readBookFormCards(view)) throw new Error('no cards');
  const readCards = (performance.now() - t) / rounds;
  let slowest = 0;
  const start = performance.now();
  for (let i = 0; i < rounds; i++) {
    t = performance.now();
    submit();
    slowest = Math.max(slowest, performance.now() - t);
  }
  const checksToRecord = (performance.now() - start) / rounds;
  app.stop();
  return { readCards, checksToRecord, slowest, first, keys, rounds };
}

(window as unknown as { runBookRequestBench: typeof run }).runBookRequestBench = run;
