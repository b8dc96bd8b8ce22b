/**
 * The interest form configuration of the organisation: which questions the
 * interest pop-up asks, how they are captioned, which must be answered, the
 * answers its lists offer, the titles of the choice sections and how many
 * units one interest may name. Worked out here as a plan; the controller
 * applies the plan to the form (setupFormFields).
 */
import {
  ARR_AD_INFO_SOURCE,
  ARR_DISTRICT_SINGAPORE_ORIGINAL,
  ARR_NATIONALITY_SG,
  ARR_PURCHASE_PURPOSE,
  ARR_RANGE_PRICE_PREFERED,
} from '../foundation/formOptions';
import type { CodeList } from '../foundation/options';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';

export type QuestionKind = 'text' | 'email' | 'list' | 'textarea';

export interface AnswerOption {
  text: string;
  value: string;
}

export interface QuestionSpec {
  type: number;
  /** The form field. */
  name: string;
  kind: QuestionKind;
  /** The built-in side label. */
  caption: () => string;
  answers?: CodeList;
  shownByDefault: boolean;
}

const key = (k: string) => () => translate(k);
const literal = (text: string) => () => text;

/** The questions by Type; Type 23 sets the notes field f18. */
export const QUESTIONS: readonly QuestionSpec[] = [
  { type: 1, name: 'f1', kind: 'text', caption: key('LABEL.NAME'), shownByDefault: true },
  { type: 2, name: 'f2', kind: 'text', caption: key('LABEL.MOBILE'), shownByDefault: true },
  { type: 3, name: 'f3', kind: 'email', caption: key('LABEL.EMAIL'), shownByDefault: true },
  { type: 4, name: 'f4', kind: 'list', caption: key('LABEL.NATIONALITY'), answers: ARR_NATIONALITY_SG, shownByDefault: true },
  { type: 5, name: 'f5', kind: 'text', caption: key('LABEL.NRIC_PASSPORT'), shownByDefault: true },
  { type: 6, name: 'f6', kind: 'list', caption: key('LABEL.DISTRICT'), answers: ARR_DISTRICT_SINGAPORE_ORIGINAL, shownByDefault: true },
  { type: 7, name: 'f7', kind: 'textarea', caption: key('LABEL.ADDRESS'), shownByDefault: true },
  { type: 8, name: 'f8', kind: 'text', caption: key('LABEL.POSTAL_CODE'), shownByDefault: true },
  { type: 9, name: 'f9', kind: 'list', caption: key('LABEL.COUNTRY'), answers: ARR_NATIONALITY_SG, shownByDefault: true },
  { type: 10, name: 'f10', kind: 'text', caption: literal('Custom 1'), shownByDefault: false },
  { type: 11, name: 'f11', kind: 'text', caption: literal('Custom 2'), shownByDefault: false },
  { type: 12, name: 'f12', kind: 'text', caption: literal('Custom 3'), shownByDefault: false },
  { type: 13, name: 'f13', kind: 'text', caption: key('LABEL.CHEQUE_NUM'), shownByDefault: true },
  {
    type: 14,
    name: 'f14',
    kind: 'text',
    caption: () => `${translate('LABEL.AGENT')} ${translate('LABEL.NAME')}`,
    shownByDefault: true,
  },
  { type: 15, name: 'f15', kind: 'list', caption: key('LABEL.SOURCE'), answers: ARR_AD_INFO_SOURCE, shownByDefault: true },
  { type: 16, name: 'f16', kind: 'list', caption: key('LABEL.PRICE_RANGE'), answers: ARR_RANGE_PRICE_PREFERED, shownByDefault: true },
  { type: 17, name: 'f17', kind: 'list', caption: key('LABEL.PURCHASE_OF_PURPOSE'), answers: ARR_PURCHASE_PURPOSE, shownByDefault: true },
  { type: 23, name: 'f18', kind: 'textarea', caption: key('LABEL.NOTES'), shownByDefault: true },
];

export const SECTION_TITLES: readonly string[] = ['1st Choice', '2nd Choice', '3rd Choice', '4th Choice', '5th Choice'];

/** What the form shows of one question. */
export interface QuestionPlan {
  name: string;
  kind: QuestionKind;
  sideLabel: string;
  required: boolean;
  /** The caption line above the field (phones). */
  caption: string;
  captionShown: boolean;
  hidden: boolean;
  /** List questions only. */
  mode?: 'SINGLE' | 'MULTI';
  answers?: AnswerOption[];
}

export interface FormPlan {
  questions: QuestionPlan[];
  /** Titles of choice sections 1 to 5. */
  sectionTitles: string[];
}

interface Descriptor {
  Type?: unknown;
  Label?: unknown;
  Visible?: unknown;
  Required?: unknown;
  AllowMultiSelect?: unknown;
  Values?: unknown;
}

interface InterestConfig {
  MaxChoices?: unknown;
  Fields: Descriptor[];
}

/**
 * The configuration object of the setting, or null when there is none. A text
 * that is not JSON, not an array, or whose first element has no list of
 * fields counts as no setting (logged).
 */
export function parseInterestConfig(setting: string | null | undefined): InterestConfig | null {
  if (setting === null || setting === undefined || setting.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch {
    log.warn('interest form configuration is not JSON; the built-in form applies');
    return null;
  }
  const first: unknown = Array.isArray(parsed) ? parsed[0] : undefined;
  if (first === null || typeof first !== 'object' || !Array.isArray((first as { Fields?: unknown }).Fields)) {
    log.warn('interest form configuration has no fields; the built-in form applies');
    return null;
  }
  const o = first as { MaxChoices?: unknown; Fields: unknown[] };
  return {
    MaxChoices: o.MaxChoices,
    Fields: o.Fields.filter((d): d is Descriptor => d !== null && typeof d === 'object'),
  };
}

/** `MaxChoices` as a whole number of at least 1; anything else (absent, under 1, not whole) is 1. */
export function maxChoicesOf(setting: string | null | undefined): number {
  const m = parseInterestConfig(setting)?.MaxChoices;
  return typeof m === 'number' && Number.isInteger(m) && m >= 1 ? m : 1;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function builtIn(q: QuestionSpec, phone: boolean): QuestionPlan {
  return {
    name: q.name,
    kind: q.kind,
    sideLabel: phone ? '' : q.caption(),
    required: false,
    caption: '',
    captionShown: false,
    hidden: !q.shownByDefault,
    ...(q.kind === 'list' ? { mode: 'SINGLE' as const, answers: (q.answers ?? []).map((a) => ({ text: a.text, value: a.value })) } : {}),
  };
}

function applyDescriptor(plan: QuestionPlan, d: Descriptor, phone: boolean): void {
  const label = textOf(d.Label);
  const visible = d.Visible === true;
  const required = d.Required === true;
  plan.sideLabel = phone || !visible ? '' : label;
  plan.required = required;
  plan.caption = required ? `${label}*` : label;
  plan.captionShown = phone && visible;
  if (plan.kind === 'list') {
    plan.mode = d.AllowMultiSelect === true ? 'MULTI' : 'SINGLE';
    if (Array.isArray(d.Values) && d.Values.length > 0) {
      plan.answers = [
        { text: '', value: '' },
        ...d.Values.map((v: unknown) => {
          const a = (v !== null && typeof v === 'object' ? v : {}) as { Text?: unknown; ItemValue?: unknown };
          return { text: textOf(a.Text), value: textOf(a.ItemValue) };
        }),
      ];
    }
  }
  plan.hidden = !visible;
}

/** The form the setting asks for on this device: descriptors in order, a later one of a Type over an earlier. */
export function interestFormPlan(setting: string | null | undefined, phone: boolean): FormPlan {
  const questions = QUESTIONS.map((q) => builtIn(q, phone));
  const sectionTitles = [...SECTION_TITLES];
  const config = parseInterestConfig(setting);
  for (const d of config?.Fields ?? []) {
    const type = d.Type;
    if (typeof type !== 'number') continue;
    if (type >= 18 && type <= 22) {
      sectionTitles[type - 18] = textOf(d.Label);
      continue;
    }
    const i = QUESTIONS.findIndex((q) => q.type === type);
    if (i >= 0) applyDescriptor(questions[i], d, phone);
  }
  return { questions, sectionTitles };
}

/** Whether a question's value counts as no answer: missing, empty text, or a list with nothing but blanks. */
export function isEmptyAnswer(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.every((v) => v === null || v === undefined || String(v) === '');
  return String(value) === '';
}

/** The names of the shown, required questions left empty. */
export function missingAnswers(plan: readonly QuestionPlan[], values: Record<string, unknown>): string[] {
  return plan.filter((q) => q.required && !q.hidden && isEmptyAnswer(values[q.name])).map((q) => q.name);
}
