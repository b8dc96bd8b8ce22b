/**
 * The result table of the detailed calculation: a column of labels and one
 * column of amounts per unit. A row that stands only when its amount is not
 * zero stands when either unit's two-decimal amount is not zero.
 */
import { html, joinMarkup, markup, type Markup } from '../kit';
import { translate } from '../locale/Locale';
import { formatCurrency, isZeroFigure, type DetailBoxes, type DetailFigures, type DetailKey } from './detailMath';

/**
 * One amount column. The figures arrive as the two-decimal texts that detailFigures makes, so the
 * table only formats them and tests them for zero.
 */
export interface TableUnit {
  name: string;
  unitType: string;
  figures: DetailFigures;
}

export interface TableInput {
  units: readonly TableUnit[];
  boxes: DetailBoxes;
}

type Style = '' | 'heading' | 'bold' | 'boldLabel' | 'right' | 'italicRight';

export function buildDetailTable(input: TableInput): Markup {
  const { units, boxes } = input;
  // Full-width rows cover the label column plus one column per unit, so two units give a span of
  // 3.
  const span = units.length + 1;
  const rows: Markup[] = [];
  // The cells follow the order of units, as the name and type rows do, so each amount stays under
  // its own unit.
  const cellsOf = (key: DetailKey, boldValues: boolean) =>
    units.map((u) => html`<td class="zrv-calc-amt${boldValues ? ' zrv-calc-bold' : ''}">${formatCurrency(u.figures[key])}</td>`);
  // 'bold' and 'boldLabel' give the label the same classes. They differ in amountRow, which also
  // bolds the amounts for 'bold' and 'heading'.
  const labelCls: Record<Style, string> = {
    '': 'zrv-calc-label',
    heading: 'zrv-calc-label zrv-calc-heading',
    bold: 'zrv-calc-label zrv-calc-bold',
    boldLabel: 'zrv-calc-label zrv-calc-bold',
    right: 'zrv-calc-label zrv-calc-right',
    italicRight: 'zrv-calc-label zrv-calc-italic zrv-calc-right',
  };
  /** A label given as lines (joined by line breaks), escaped. */
  const label = (lines: string | readonly string[]) => joinMarkup(typeof lines === 'string' ? [lines] : lines, markup('<br />'));
  // Each helper appends to rows at once, so the order of the calls below is the order of the rows
  // on screen.
  const amountRow = (text: string | readonly string[], key: DetailKey, style: Style = '') =>
    rows.push(html`<tr><td class="${labelCls[style]}">${label(text)}</td>${cellsOf(key, style === 'bold' || style === 'heading')}</tr>`);
  const wide = (text: string, cls: string) => rows.push(html`<tr><td colspan="${span}" class="${cls}">${text}</td></tr>`);
  const empty = () => rows.push(html`<tr class="zrv-calc-empty"><td colspan="${span}">&nbsp;</td></tr>`);
  // With car parks of "0.00" and "5000.00" the row stands, and the first unit shows 0.00 in it.
  const anyNonZero = (key: DetailKey) => units.some((u) => !isZeroFigure(u.figures[key]));

  rows.push(
    html`<tr><td class="zrv-calc-label zrv-calc-heading zrv-calc-first">${'1. Unit'}</td>${units.map(
      (u) => html`<td class="zrv-calc-amt zrv-calc-heading">${u.name}<br />(RM)</td>`,
    )}</tr>`,
  );
  rows.push(html`<tr><td class="zrv-calc-label">Type</td>${units.map((u) => html`<td class="zrv-calc-amt">${u.unitType}</td>`)}</tr>`);
  amountRow('Price (indicative)', 'price');
  if (anyNonZero('carPark')) amountRow('Additional Car park', 'carPark');
  amountRow(translate('LABEL.CALC_UNIT_FEE_BOOKING'), 'feeBooking');
  empty();
  wide('2. Loan', 'zrv-calc-heading');
  amountRow('Loan Amount', 'loanAmt');
  amountRow('Monthly Installment', 'monthlyInstallment');
  empty();
  wide('3. Sales and Purchase Agreement', 'zrv-calc-heading');
  wide('Sign SPA within 14 days from the date of Letter of Offer', 'zrv-calc-italic');
  amountRow('Pay 10%', 'tenPercentAmount');
  // Worked out once for sections 3 and 7, so the discount row appears in both or in neither.
  const discount = anyNonZero('discAmt');
  if (discount) amountRow('Discount (if any)', 'discAmt');
  // The 10% less the discount: a price of 400,000 without car park and a discount of 5,000 give
  // 40,000 − 5,000 = 35,000.00.
  amountRow('Total Downpayment / Upfront cost', 'downpayment', 'bold');
  empty();
  wide('4. Sign Loan Agreement', 'zrv-calc-heading');
  empty();
  amountRow('5. Pay Differential Sum (if any)', 'diffSum', 'heading');
  empty();
  amountRow('6. Bank releases loan progressively', 'loanAmt', 'heading');
  empty();
  wide('7. Saving', 'zrv-calc-heading');
  // detailFigures adds a saving to the total under the same box that shows its rows here. Both
  // must get the same boxes, or the total will not match the rows listed.
  if (boxes.feeSPA)
    amountRow(
      // The labels' percentages are fixed texts, whatever rates were typed.
      ['Estimated legal fees & disbursements for SPA', '(Approx 0.70% of purchase price)'],
      'feeSPAAmt',
      'boldLabel',
    );
  if (boxes.feeLoan)
    amountRow(['Estimated legal fees, disbursements & stamp duty', 'for loan (Approx 2% of Loan Amount)'], 'feeStampDutyAmt', 'boldLabel');
  if (discount) amountRow('Discount (if any)', 'discAmt', 'boldLabel');
  // At a price of 600,000 the tiers are 1,000, 8,000 and 3,000, so the stamp duty is 12,000.00.
  // The solicitor's 2,000 brings the transfer to 14,000.00.
  if (boxes.transferTitle) {
    wide('Transfer of Title (M.O.T)', 'zrv-calc-bold');
    amountRow('Solicitor - Disbursement', 'feeSolicitor', 'right');
    rows.push(html`<tr><td colspan="${span}" class="${labelCls.italicRight}">Stamp Office - Stamp Duty</td></tr>`);
    amountRow('1st RM 100,000 (1%)', 'first100k_unit', 'right');
    amountRow('Next RM 400,000 (2%)', 'next400k_unit', 'right');
    amountRow('Balance (3%)', 'after500k_unit', 'right');
    amountRow('Total (Stamp Duty)', 'feeStampDutyOffice');
    amountRow('Total (Transfer of Title)', 'feeTransferTitle');
  }
  empty();
  // The discount plus the ticked savings only: a discount of 5,000 with just the transfer of
  // 14,000 ticked gives 19,000.00.
  amountRow('Total Saving', 'totalSaving', 'bold');
  // Shown whenever its box is ticked, 0.00 and negative amounts included.
  if (boxes.installment) {
    empty();
    // The 10% less booking fee and discount, over 36 months: (60,000 − 6,000 − 18,000) / 36 =
    // 1,000.00.
    amountRow(['Credit Card 36 months installment,', '0% interest for balance 1st 10% downpayment'], 'creditCardInstallment');
  }
  return html`<table class="zrv-calc-table zrv-calc-units-${units.length}">${rows}</table>`;
}
