/**
 * The checks a reservation or an update passes before it is sent: the
 * numbers, the buyers, the summary with its payment, the loans of an update.
 * A failed check sends nothing and leaves the form as it is, on its tab; the
 * user sees one message box.
 */
import { Container, Field, html, markup, type Component, type FormPanel, type RadioField } from '../kit';
import { translate } from '../locale/Locale';
import { notify } from '../platform/notify';
import { isNumberText, toMoney } from '../foundation/money';
import { parseFieldSettings, type FieldSetting } from './bookFormRules';
import type { BookFormView } from './BookFormView';

const t = translate;

/** Values of one card by value name. */
export type CardValues = Record<string, unknown>;

/** The controller's state the checks leave a message in. */
export interface ValidationState {
  /** A failing check's own message; empty at rest. */
  customValidationText: string;
}

/** Both cards' values, or null when a card cannot be found. */
export function readBookFormCards(view: BookFormView): { summary: CardValues; buyer: CardValues } | null {
  const summary = view.down<FormPanel>('#fpnlSummary');
  const buyer = view.down<FormPanel>('#fpnlBuyer');
  if (!summary || !buyer) return null;
  return { summary: summary.getValues(), buyer: buyer.getValues() };
}

/** The required-field rule: absent, '', the number 0 (an off toggle), or choices holding no value but the blank one. */
export function isEmptyRequiredValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return true;
  if (Array.isArray(value)) return value.every((v) => v === '' || v === null || v === undefined);
  return false;
}

const isField = (c: Component): c is Field => c instanceof Field;

/** Fails at the first of the group's own items that is required, not hidden itself, and empty. */
export function validateRequiredField(group: Container | null | undefined): boolean {
  if (!group) return true;
  for (const item of group.getInnerItems()) {
    if (!isField(item) || !item.isRequired() || item.isHidden()) continue;
    if (isEmptyRequiredValue(item.getValue())) return false;
  }
  return true;
}

export interface EmptyInputFlags {
  /** Must be filled whatever the settings say. */
  mustBeFilled?: boolean;
  /** Required by the settings but never failing (a toggle). */
  alwaysValid?: boolean;
  /** Only an absent value fails (the deposit: 0 passes). */
  absenceOnly?: boolean;
}

const present = (v: unknown): boolean => v !== undefined && v !== null;
/** Texts and lists by their length; any other present value counts as filled. */
const hasLength = (v: unknown): boolean => present(v) && (typeof v === 'string' || Array.isArray(v) ? v.length > 0 : true);

/** The settings rule for one value: does the row named `fieldName` require it, and is it there. */
export function validateEmptyInput(
  value: unknown,
  settings: readonly FieldSetting[],
  fieldName: string,
  flags: EmptyInputFlags = {},
): boolean {
  if (flags.mustBeFilled) return hasLength(value);
  const row = settings.find((e) => e.FieldName === fieldName);
  if (!row) return true;
  const requires = row.Required === true && ((typeof row.Label === 'string' && row.Label !== '') || row.Fixed === true);
  if (!requires || flags.alwaysValid) return true;
  // The deposit's input holds text: its empty text is the "no number" of a number field.
  if (flags.absenceOnly) return present(value) && value !== '';
  return hasLength(value);
}

/** Value name and item id of the numbers checked first, in their order; all but the price only when filled. */
const NUMBER_FIELDS: readonly [name: string, itemId: string][] = [
  ['transPrice', 'transPriceField'],
  ['discount', 'txtBookDiscValue'],
  ['transPrice2', 'transPriceField2'],
  ['customNumber1', 'customNumber1'],
  ['customNumber2', 'customNumber2'],
];

/** The invalid-number message for a field's label. */
export function invalidNumberMessage(label: string): ReturnType<typeof markup> {
  return html`${t('ALERT.INVALID_ENTRY_FOR')} ${label}.<br/>${t('ALERT.INVALID_NUMBER_FORMAT_INS')}`;
}

/** The number checks; the first failure shows its message and ends them. */
export function validateNumberFields(view: BookFormView, summary: CardValues): boolean {
  for (const [name, itemId] of NUMBER_FIELDS) {
    const v = summary[name];
    const filled = v !== undefined && v !== null && v !== '';
    if (name !== 'transPrice' && !filled) continue;
    if (isNumberText(typeof v === 'number' ? String(v) : v)) continue;
    void notify.alert('', invalidNumberMessage(view.down<Field>(`#${itemId}`)?.getLabel() ?? ''));
    return false;
  }
  return true;
}

const chosen = (v: unknown): boolean => !isEmptyRequiredValue(v);
const isOn = (v: unknown): boolean => v === 1 || v === true;

/** An agency project, sold by another agency, with the agency chosen: the request goes without the other checks. */
export function isSoldByOtherPath(view: BookFormView, summary: CardValues): boolean {
  return view.isMarketingAgency && isOn(summary.soldByOtherEntity) && chosen(summary.sellent);
}

/** Every buyer group and the two address texts are checked, all of them, before the verdict. */
export function validateBuyerForSubmission(view: BookFormView, settings: readonly FieldSetting[], summary: CardValues): boolean {
  if (isOn(summary.soldByOtherEntity)) return chosen(summary.sellent);
  const buyer = view.down<FormPanel>('#fpnlBuyer');
  const values = buyer?.getValues() ?? {};
  const groups = ['fsBuyer1', 'fsBuyer2', 'fsBuyer3', ...[1, 2, 3, 4, 5].map((i) => `customSel${i}FieldSet`)];
  const results = [
    ...groups.map((id) => validateRequiredField(view.down<Container>(`#${id}`))),
    validateEmptyInput(values.customMulti1, settings, 'M1'),
    validateEmptyInput(values.customMulti2, settings, 'M2'),
  ];
  return results.every(Boolean);
}

const SUMMARY_ROWS: readonly [name: string, row: string, flags: EmptyInputFlags][] = [
  ['transPrice', '', { mustBeFilled: true }],
  ['comments', 'Comments', {}],
  ['spaSigned', 'SS', { alwaysValid: true }],
  ['customText4', 'T4', {}],
  ['customNumber1', 'N1', {}],
  ['customText5', 'T5', {}],
  ['customNumber2', 'N2', {}],
  ['deposit', 'DE', { absenceOnly: true }],
  ['customText8', 'T8', {}],
  ['customText9', 'T9', {}],
  ['customText10', 'T10', {}],
  ...[6, 7, 8, 9, 10].map((i): [string, string, EmptyInputFlags] => [`msS${i}`, `S${i}`, {}]),
];

const emptyText = (v: unknown): boolean => v === undefined || v === null || v === '';
const firstChoice = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v);

/** Whether the offline card of the deposit's payment is the one in front. */
export function isOfflinePaymentInFront(view: BookFormView): boolean {
  const front = view.down<Container>('#cntPayment')?.getActiveItem();
  return !front || front.getItemId() === 'fsFieldOffline';
}

function paymentPasses(view: BookFormView, summary: CardValues, state: ValidationState): boolean {
  if (isOfflinePaymentInFront(view)) {
    const method = view.down<Field>('#msOfflinePaymentMethod');
    const amount = toMoney(summary.deposit);
    const mode = firstChoice(summary.depositMode);
    if (method?.isRequired() && amount?.greaterThan(0) && !chosen(summary.depositMode)) return false;
    const entry = view.arrDepositPaymentMethod.find((m) => m.Value === mode);
    const label = (id: string) => view.down<Field>(`#${id}`)?.getLabel() ?? '';
    if (entry?.IsRefNumFieldRequired === true && emptyText(summary.customText6)) {
      state.customValidationText = `Please input value for ${label('customText6')}`;
      return false;
    }
    if (entry?.IsBankFieldRequired === true && emptyText(summary.customText7)) {
      state.customValidationText = `Please input value for ${label('customText7')}`;
      return false;
    }
    return true;
  }
  const radios = view.query<RadioField>('radiofield').filter((r) => r.getName() === 'onlinePaymentMethod');
  const shown = radios.some((r) => !r.isHidden());
  return !(shown && !chosen(summary.onlinePaymentMethod));
}

/** The summary check: the settings rule over the summary's values in order, then the deposit's payment. */
export function validateSummaryForSubmission(
  view: BookFormView,
  summary: CardValues,
  soldByOtherEntity: boolean,
  settings: readonly FieldSetting[],
  state: ValidationState,
): boolean {
  if (soldByOtherEntity) return chosen(summary.sellent);
  for (const [name, row, flags] of SUMMARY_ROWS) if (!validateEmptyInput(summary[name], settings, row, flags)) return false;
  if (view.down('#fsDeposit')?.isHidden() === false && !paymentPasses(view, summary, state)) return false;
  return true;
}

/** The loan sections of the Financing card, top first. */
export function loanSections(view: BookFormView): Container[] {
  const form = view.down<Container>('#formFinanceInfo');
  return (form?.getInnerItems() ?? []).filter((c): c is Container => c instanceof Container);
}

/** A section's field by its value name, which ends in the section's own id. */
export function loanField(section: Container, name: string): Field | undefined {
  const full = name + section.getId();
  return section.query<Field>('field').find((f) => f.getName() === full);
}

/** The loan check of an update: required fields and a submission date in every section, at most one selected. */
export function validateFinancingForSubmission(view: BookFormView, state: ValidationState): boolean {
  let selected = 0;
  for (const section of loanSections(view)) {
    if (!validateRequiredField(section) || emptyText(loanField(section, 'financingSubmissionDate')?.getValue())) {
      state.customValidationText = t('ALERT.VALIDATION_EMPTY_REQ_FIELDS');
      return false;
    }
  }
  for (const section of loanSections(view)) {
    const box = loanField(section, 'financingSelected') as (Field & { isChecked?: () => boolean }) | undefined;
    if (box?.isChecked?.() !== true) continue;
    selected += 1;
    if (selected === 2) {
      state.customValidationText = t('ALERT.VALIDATION_MULTIPLE_LOAN_SELECTED');
      return false;
    }
  }
  return true;
}

/** The failure's one message box; the validation text is taken and emptied. */
export function showValidationFailure(summary: CardValues, state: ValidationState): void {
  let message = state.customValidationText !== '' ? state.customValidationText : t('ALERT.VALIDATION_EMPTY_REQ_FIELDS');
  state.customValidationText = '';
  if (isOn(summary.soldByOtherEntity) && !chosen(summary.sellent)) message = t('ALERT.VALIDATION_EMPTY_AGENCY');
  void notify.alert('', message);
}

export type SubmissionCheck =
  /** Checks passed; `soldByOther` says the request takes the sold-by-other-agency path (no loans). */
  { passed: true; soldByOther: boolean; summary: CardValues; buyer: CardValues; settings: FieldSetting[] } | { passed: false };

/**
 * The checks of a submit or an update, in their fixed order: numbers; unless
 * sold by another agency, buyers, then the summary, then for an update the
 * loans when the Financing tab is shown. A failure has shown its message.
 */
export function validateBookFormForSubmission(view: BookFormView, state: ValidationState, opts: { update: boolean }): SubmissionCheck {
  const cards = readBookFormCards(view);
  if (!cards) {
    void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
    return { passed: false };
  }
  const { summary, buyer } = cards;
  const settings = parseFieldSettings(view.fieldJson);
  if (!validateNumberFields(view, summary)) return { passed: false };
  if (isSoldByOtherPath(view, summary)) return { passed: true, soldByOther: true, summary, buyer, settings };
  const soldByOther = isOn(summary.soldByOtherEntity);
  const ok =
    validateBuyerForSubmission(view, settings, summary) &&
    validateSummaryForSubmission(view, summary, soldByOther, settings, state) &&
    (!opts.update || !financingTabShown(view) || validateFinancingForSubmission(view, state));
  if (!ok) {
    showValidationFailure(summary, state);
    return { passed: false };
  }
  return { passed: true, soldByOther: false, summary, buyer, settings };
}

/** Whether the Financing tab is shown (an update with loans to send). */
export function financingTabShown(view: BookFormView): boolean {
  return view.down('button[action=tabMenuBookFinance]')?.isHidden() === false;
}
