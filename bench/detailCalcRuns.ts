/**
 * What the detailed calculation benchmark times, the same in Node and in
 * Chromium: the figures of two units and their result table, once in
 * decimals (as the calculator computes) and once on binary floats (the
 * same formulas on numbers, rounded by toFixed), to show what decimals cost.
 * Microseconds per calculation.
 */
import { DETAIL_KEYS, detailFigures, type DetailFigures, type LoanTerms } from '../src/calculator/detailMath';
import { buildDetailTable } from '../src/calculator/detailTable';

const BOXES = { feeSPA: true, feeLoan: true, transferTitle: true, installment: true };
const TERMS: LoanTerms = { loanPercentage: '80', tenure: '30', rate: '1.5', feeSPARate: '0.7', feeLoanRate: '2', boxes: BOXES };
const UNITS = [
  { price: '500000', carPark: '0', feeBooking: '10000', discount: '' },
  { price: '1234567.89', carPark: '30000', feeBooking: '10000', discount: '25000' },
];

function floatFigures(u: (typeof UNITS)[number]): DetailFigures {
  const S = Number(u.price) || 0;
  const K = Number(u.carPark) || 0;
  const B = Number(u.feeBooking) || 0;
  const D = Number(u.discount) || 0;
  const loanAmt = (S * 80) / 100;
  const r = 1.5 / 1200;
  const n = 30 * 12;
  const ten = (S + K) * 0.1;
  const spa = (S * 0.7) / 100;
  const loanFee = (loanAmt * 2) / 100;
  const solicitor = S < 1000000 ? 2000 : 3000;
  const first = S >= 100000 ? 1000 : S > 0 ? S * 0.01 : 0;
  const next = S >= 500000 ? 8000 : S > 100000 ? (S - 100000) * 0.02 : 0;
  const after = S > 500000 ? (S - 500000) * 0.03 : 0;
  const office = first + next + after;
  const card = (ten - B - D) / 36;
  const v: Record<string, number> = {
    price: S,
    carPark: K,
    feeBooking: B,
    discAmt: D,
    diffSum: S - loanAmt - ten + K,
    feeSolicitor: solicitor,
    feeTransferTitle: solicitor + office,
    feeStampDutyOffice: office,
    tenPercentAmount: ten,
    loanAmt,
    monthlyInstallment: (loanAmt * r) / (1 - Math.pow(1 / (1 + r), n)),
    downpayment: ten - D,
    feeSPAAmt: spa,
    feeStampDutyAmt: loanFee,
    first100k_unit: first,
    next400k_unit: next,
    after500k_unit: after,
    totalSaving: D + spa + loanFee + solicitor + office,
    creditCardInstallment: card,
  };
  const out = {} as DetailFigures;
  for (const k of DETAIL_KEYS) out[k] = v[k].toFixed(2);
  return out;
}

export const DETAIL_CASES = ['decimal', 'float'] as const;
export type DetailCase = (typeof DETAIL_CASES)[number];

function once(c: DetailCase): string {
  const figures = UNITS.map((u) => (c === 'decimal' ? detailFigures(u, TERMS) : floatFigures(u)));
  return buildDetailTable({
    units: figures.map((f, i) => ({ name: `#0${i}-01`, unitType: 'Type A', figures: f })),
    boxes: BOXES,
  }).html;
}

/** Microseconds per calculation of each of `rounds` passes of `per` calculations, after a warm-up. */
export function timeDetail(c: DetailCase, rounds: number, per = 200): number[] {
  let keep = 0;
  for (let w = 0; w < per; w++) keep += once(c).length;
  const out: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const started = performance.now();
    for (let i = 0; i < per; i++) keep += once(c).length;
    out.push(((performance.now() - started) * 1000) / per);
  }
  if (keep === 0) throw new Error('no table built');
  return out;
}
