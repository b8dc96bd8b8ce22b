/**
 * The level-2 loan calculation calls: "loanCalcEmail" mails the client the
 * calculation as a PDF, "loanCalcPrint" makes the PDF and answers its
 * document id, which the document page then serves to the same user. The
 * body carries the calculator's record, the signature and the credentials
 * `username`, `password`, `orgname`. Before anything is made the body is
 * checked whole: one mailbox in `email`, every amount a two-decimal text,
 * the signature empty or a PNG data URL under 200 KB, each unit one the
 * caller may read.
 */
import { unitByGuid } from '../store/BookingData';
import { MAILBOX } from '../store/EmailData';
import { addLoanDocument, loanDocPath } from '../store/LoanDocData';
import type { Store } from '../store/Store';
import type { User } from '../store/types';
import { textPdf, type PdfLine } from '../pdf';
import { defineEndpoints, type EndpointContext } from './types';

export const SIGNATURE_MAX_BYTES = 200 * 1024;

/** The amounts of one unit, as the calculator names them (with the unit's number after each). */
const AMOUNTS: readonly [string, string][] = [
  ['price', 'Price (indicative)'],
  ['carPark', 'Additional car park'],
  ['feeBooking', 'Booking fee'],
  ['loanAmt', 'Loan amount'],
  ['monthlyInstallment', 'Monthly instalment'],
  ['tenPercentAmount', 'Pay 10%'],
  ['discAmt', 'Discount'],
  ['downpayment', 'Total down payment'],
  ['diffSum', 'Differential sum'],
  ['feeSPAAmt', 'Legal fees for the SPA'],
  ['feeStampDutyAmt', 'Legal fees and stamp duty for the loan'],
  ['feeSolicitor', 'Solicitor - disbursement'],
  ['first100k_unit', 'Stamp duty, first RM 100,000'],
  ['next400k_unit', 'Stamp duty, next RM 400,000'],
  ['after500k_unit', 'Stamp duty, balance'],
  ['feeStampDutyOffice', 'Total stamp duty'],
  ['feeTransferTitle', 'Total transfer of title'],
  ['totalSaving', 'Total saving'],
  ['creditCardInstallment', 'Credit card 36 months instalment'],
];

const TWO_DECIMALS = /^-?\d{1,15}\.\d{2}$/;
const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/;
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const refused = (why: string) => ({ Result: 'fail', CustomAlert: why });

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function grouped(amount: string): string {
  const [whole, cents] = amount.replace('-', '').split('.');
  return `${amount.startsWith('-') ? '-' : ''}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

interface CheckedUnit {
  n: 1 | 2;
  name: string;
  amounts: Record<string, string>;
}

/** The body's units, or why it is refused. */
function checkBody(store: Store, user: User, b: Record<string, unknown>): { ok: true; units: CheckedUnit[] } | { ok: false; why: string } {
  if (!MAILBOX.test(text(b.email).trim())) return { ok: false, why: 'The e-mail must be one e-mail address.' };
  const signature = b.signatureValue ?? '';
  if (typeof signature !== 'string') return { ok: false, why: 'The signature is unreadable.' };
  if (signature !== '') {
    const m = PNG_DATA_URL.exec(signature);
    if (!m || signature.length >= SIGNATURE_MAX_BYTES) return { ok: false, why: 'The signature must be a PNG picture under 200 KB.' };
    if (!Buffer.from(m[1], 'base64').subarray(0, 8).equals(PNG_MAGIC))
      return { ok: false, why: 'The signature must be a PNG picture under 200 KB.' };
  }
  const numbers = [1, ...(b.includeComparison === true ? [2] : [])] as (1 | 2)[];
  const units: CheckedUnit[] = [];
  for (const n of numbers) {
    const amounts: Record<string, string> = {};
    for (const [key] of AMOUNTS) {
      const v = b[`${key}${n}`];
      if (typeof v !== 'string' || !TWO_DECIMALS.test(v)) return { ok: false, why: 'The calculation is incomplete.' };
      amounts[key] = v;
    }
    const unit = unitByGuid(store, text(b[`unitCrmId${n}`]));
    if (!unit || !store.projects.visibleProject('main', user.orgId, unit.projectGuid)) return { ok: false, why: 'The unit was not found.' };
    units.push({ n, name: unit.name, amounts });
  }
  return { ok: true, units };
}

/** The calculation as the document's lines: the client, then each unit's amounts. */
function documentLines(b: Record<string, unknown>, units: readonly CheckedUnit[]): PdfLine[] {
  const lines: PdfLine[] = [
    { text: `Client: ${text(b.name)}` },
    { text: `Contact: ${text(b.contact)}` },
    { text: `Email: ${text(b.email)}` },
  ];
  for (const u of units) {
    lines.push({ text: '' }, { text: `${u.name} (RM)`, bold: true });
    for (const [key, label] of AMOUNTS) lines.push({ text: `${label}: ${grouped(u.amounts[key])}` });
  }
  if (text(b.signatureValue) !== '') lines.push({ text: '' }, { text: 'Signed by the client.' });
  return lines;
}

function makeDocument(ctx: EndpointContext): { ok: true; id: string; lines: PdfLine[] } | { ok: false; reply: unknown } {
  const user = ctx.user as User;
  const checked = checkBody(ctx.store, user, ctx.body);
  if (!checked.ok) return { ok: false, reply: refused(checked.why) };
  const lines = documentLines(ctx.body, checked.units);
  const id = addLoanDocument(ctx.store, user.orgId, user.id, textPdf('Home Purchase Calculation', lines));
  return { ok: true, id, lines };
}

function loanCalcEmail(ctx: EndpointContext): unknown {
  const made = makeDocument(ctx);
  if (!made.ok) return made.reply;
  const user = ctx.user as User;
  ctx.store.accounts.queueMail({
    kind: 'loanCalculation',
    recipient: text(ctx.body.email).trim(),
    userId: user.id,
    subject: 'Your home purchase calculation',
    body: made.lines.map((l) => l.text).join('\n'),
    attachments: [loanDocPath(made.id)],
  });
  return { Result: 'success' };
}

function loanCalcPrint(ctx: EndpointContext): unknown {
  const made = makeDocument(ctx);
  return made.ok ? { Result: made.id } : made.reply;
}

const ENVELOPE = { fields: ['username', 'password', 'orgname'], from: 'body' } as const;

export const loanCalcEndpoints = defineEndpoints(
  { name: 'loanCalcEmail', bases: ['level2'], envelope: ENVELOPE, handle: loanCalcEmail },
  { name: 'loanCalcPrint', bases: ['level2'], envelope: ENVELOPE, handle: loanCalcPrint },
);
