/**
 * The body of "requestbooking2" and "updatebooking2", built from the two
 * cards' values when the action is tapped. Values go as the fields hold them
 * (a price is never reformatted); many keys go only when filled. The request
 * client adds the credentials.
 */
import { CHAR_DELIMITER_MULTI_SELECT } from '../foundation/config';
import { toMoney } from '../foundation/money';
import type { AddOnBookingSelection } from '../foundation/records/booking';
import type { Field } from '../kit';
import { removeEmptyValuePrefix } from '../service/UIUtilApp';
import { isOfflinePaymentInFront, loanField, loanSections, type CardValues } from './bookChecks';
import { hasLabel, parseFieldSettings } from './bookFormRules';
import type { BookFormView } from './BookFormView';

/** The request record: one flat JSON object. */
export type BookingRequest = Record<string, unknown>;

/** What the controller holds that the record carries. */
export interface BookingRequestState {
  /** Ids of the discounts applied, joined by ","; null or undefined when none are held. */
  currDiscId?: string | null;
  objSalesRep1: { id: string };
  objSalesRep2: { id: string };
}

/** Absent, null, '', the number 0, or choices holding no value but the blank one. The text "0" is filled. */
export function isEmptyParam(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return true;
  if (Array.isArray(value)) return value.every((v) => v === '' || v === null || v === undefined);
  return false;
}

const firstChoice = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v);
const isOn = (v: unknown): boolean => v === 1 || v === true;

function putFilled(record: BookingRequest, key: string, value: unknown): void {
  if (!isEmptyParam(value)) record[key] = value;
}
function putChoice(record: BookingRequest, key: string, value: unknown): void {
  const c = firstChoice(value);
  if (!isEmptyParam(c)) record[key] = c;
}
function putMulti(record: BookingRequest, key: string, value: unknown): void {
  const list = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  const joined = removeEmptyValuePrefix(list, CHAR_DELIMITER_MULTI_SELECT);
  if (joined !== '') record[key] = joined;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * A date field's value as "j/n/Y". The form's date inputs hold "d/M/Y"
 * ("05/Mar/2027"); a loaded booking may hold "d/m/Y" with or without a time.
 * A text read as none of these goes as it is.
 */
export function toRequestDate(value: unknown): string | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : `${value.getDate()}/${value.getMonth() + 1}/${value.getFullYear()}`;
  }
  if (typeof value !== 'string' || value.trim() === '') return null;
  const m = /^\s*(\d{1,2})\/([A-Za-z]{3}|\d{1,2})\/(\d{4})(?:\s.*)?$/.exec(value);
  if (!m) return value;
  const month = /^\d+$/.test(m[2]) ? Number(m[2]) : MONTHS.indexOf(m[2].toLowerCase()) + 1;
  if (month < 1 || month > 12) return value;
  return `${Number(m[1])}/${month}/${m[3]}`;
}

function putDate(record: BookingRequest, key: string, value: unknown): void {
  const d = toRequestDate(value);
  if (d !== null) record[key] = d;
}

/** The add-on selections: a selection that came with the booking carries its service id, one made here none. */
function addOnParams(list: readonly AddOnBookingSelection[]): string {
  return JSON.stringify(
    list.map((s) => ({
      ...(s.originalId !== undefined && s.originalId !== null ? { id: s.originalId } : {}),
      displayName: s.displayName,
      addOnId: s.addOnId,
      addOnOptionId: s.addOnOptionId,
      price: s.price,
      formatPrice: s.formatPrice,
      displayOptionName: s.displayOptionName,
      showPrice: s.showPrice,
      displayOrder: s.displayOrder,
    })),
  );
}

/** The part both calls share. */
export function populateObjParams(
  summary: CardValues,
  buyer: CardValues,
  view: BookFormView,
  state: Pick<BookingRequestState, 'currDiscId'>,
): BookingRequest {
  // 1
  const settings = parseFieldSettings(view.fieldJson);
  // 2
  const r: BookingRequest = {
    ln: buyer.lastName,
    em: buyer.email,
    mo: buyer.mobile,
    tp: summary.transPrice,
    co: summary.comments,
  };
  // 3
  putFilled(r, 'fn', buyer.firstName);
  for (const i of [1, 2, 3]) putFilled(r, `t${i}`, buyer[`customText${i}`]);
  for (const i of [4, 5, 8, 9, 10]) putFilled(r, `t${i}`, summary[`customText${i}`]);
  for (const i of [1, 2]) putFilled(r, `n${i}`, summary[`customNumber${i}`]);
  for (const i of [1, 2]) putFilled(r, `m${i}`, buyer[`customMulti${i}`]);
  // 4
  for (const e of settings) {
    if (!hasLabel(e.Label)) continue;
    const b = /^B([123])$/.exec(e.FieldName);
    if (b) r[`b${b[1]}`] = isOn(buyer[`customToggle${b[1]}`]);
    const s = /^S([1-9]|10)$/.exec(e.FieldName);
    if (s) putChoice(r, `s${s[1]}`, (Number(s[1]) <= 5 ? buyer : summary)[`msS${s[1]}`]);
  }
  // 5
  putFilled(r, 'd', summary.discount);
  putFilled(r, 'up2', summary.transPrice2);
  putFilled(r, 'oup', summary.origUnitPrice);
  if (typeof state.currDiscId === 'string') r.dc = state.currDiscId;
  if (isOn(summary.spaSigned)) r.ss = true;
  const deposit = toMoney(summary.deposit);
  if (deposit && !deposit.isZero()) r.de = deposit.toNumber();
  // 6
  for (const n of [2, 3])
    for (const [key, name] of [
      ['fn', 'firstName'],
      ['ln', 'lastName'],
      ['mo', 'mobile'],
      ['em', 'email'],
    ])
      putFilled(r, `${key}${n}`, buyer[`${name}${n}`]);
  for (const n of [1, 2, 3]) {
    for (let i = 1; i <= 8; i++) putFilled(r, `b${n}t${i}`, buyer[`B${n}T${i}`]);
    putDate(r, `b${n}d1`, buyer[`B${n}D1`]);
    for (let i = 1; i <= 4; i++) putMulti(r, `b${n}f${i}`, buyer[`B${n}F${i}`]);
  }
  for (const n of [1, 2]) {
    putChoice(r, `customBuyerSection${n}S1`, buyer[`customBuyerSection${n}S1`]);
    for (let i = 1; i <= 6; i++) putFilled(r, `customBuyerSection${n}t${i}`, buyer[`customBuyerSection${n}t${i}`]);
  }
  // 7
  const agency = !isEmptyParam(summary.sellent);
  if (agency && (view.isMarketingAgency ? isOn(summary.soldByOtherEntity) : true)) r.mi = summary.sellent;
  const price = Number(summary.PriceSel);
  r.p = isEmptyParam(summary.PriceSel) || !Number.isInteger(price) ? 1 : price;
  // 8
  r.addon = addOnParams(view.arrSelectedAddOns);
  // 9
  if (isOfflinePaymentInFront(view)) {
    r.isDepositOnline = 0;
    putChoice(r, 'dm', summary.depositMode);
    putFilled(r, 't6', summary.customText6);
    putFilled(r, 't7', summary.customText7);
  } else {
    r.isDepositOnline = 1;
    r.isOnlineSendEmailRequest = String(summary.onlinePaymentMethod) === '1';
  }
  return r;
}

function putSalesReps(r: BookingRequest, state: BookingRequestState): void {
  if (state.objSalesRep1.id !== '') r.si = state.objSalesRep1.id;
  if (state.objSalesRep2.id !== '') r.si2 = state.objSalesRep2.id;
}

/** A new reservation's keys: the status asked for, the unit and its project, the form's reference. */
export function populateNewBookingParams(
  r: BookingRequest,
  summary: CardValues,
  view: BookFormView,
  state: BookingRequestState,
  status: number,
): BookingRequest {
  r.sr = status;
  r.pi = view.unitId?.propertyId ?? '';
  r.ui = view.unitId?.crmId ?? '';
  r.referenceId = view.newBookingRefId;
  putSalesReps(r, state);
  putDate(r, 'bd', summary.bookingDate);
  return r;
}

/** An update's keys: the booking, its dates and the stamp. Loans come apart (`populateFinancingParams`). */
export function populateUpdateBookingParams(
  r: BookingRequest,
  summary: CardValues,
  view: BookFormView,
  state: BookingRequestState,
): BookingRequest {
  r.bi = view.bookRecord?.id ?? '';
  putSalesReps(r, state);
  putDate(r, 'bd', summary.bookingDate);
  putDate(r, 'rd', summary.reserveDate);
  putDate(r, 'sd', summary.spaDate);
  if (isOn(summary.spStamped)) r.sg = true;
  putDate(r, 'd2', summary.spDate);
  return r;
}

const textOf = (f: Field | undefined): string => {
  const v = f?.getValue();
  return v === undefined || v === null ? '' : String(v);
};

/** The loan sections, top first, as the JSON text `loans`. */
export function populateFinancingParams(r: BookingRequest, view: BookFormView): BookingRequest {
  const loans = loanSections(view).map((s) => {
    const decision = Number(firstChoice(loanField(s, 'financingDecision')?.getValue()));
    const amount = loanField(s, 'financingLoanAmount')?.getValue();
    const bank = firstChoice(loanField(s, 'financingBank')?.getValue());
    const box = loanField(s, 'financingSelected') as (Field & { isChecked?: () => boolean }) | undefined;
    return {
      id: textOf(loanField(s, 'financingId')),
      bank: bank === undefined || bank === null ? '' : String(bank),
      submissionDate: textOf(loanField(s, 'financingSubmissionDate')),
      decision: Number.isInteger(decision) ? decision : null,
      decisionDate: textOf(loanField(s, 'financingDecisionDate')),
      selected: box?.isChecked?.() === true,
      loanAmount: typeof amount === 'number' ? amount : (toMoney(amount)?.toNumber() ?? 0),
      remarks: textOf(loanField(s, 'financingRemark')),
    };
  });
  r.loans = JSON.stringify(loans);
  return r;
}

/** A new reservation's whole body (before the credentials). */
export function buildNewBookingRequest(
  summary: CardValues,
  buyer: CardValues,
  view: BookFormView,
  state: BookingRequestState,
  status: number,
): BookingRequest {
  return populateNewBookingParams(populateObjParams(summary, buyer, view, state), summary, view, state, status);
}

/** An update's whole body; no loans on the sold-by-other-agency path or while the Financing tab is hidden. */
export function buildUpdateBookingRequest(
  summary: CardValues,
  buyer: CardValues,
  view: BookFormView,
  state: BookingRequestState,
  opts: { soldByOther: boolean; financingShown: boolean },
): BookingRequest {
  const r = populateUpdateBookingParams(populateObjParams(summary, buyer, view, state), summary, view, state);
  return opts.financingShown && !opts.soldByOther ? populateFinancingParams(r, view) : r;
}
