/**
 * The buyer form's rules, apart from its components: the fields and their
 * groups, the organisation's prospect form configuration, the three form
 * variants, the check of a shown buyer's choice values, the required-field
 * check and the request record sent to the service.
 */
import { CHAR_DELIMITER_MULTI_SELECT } from '../foundation/config';
import type { DutyWalkin } from '../foundation/records/people';
import { log } from '../platform/log';
import { ORG_REGION_INDIA, ORG_REGION_MALAYSIA, ORG_REGION_SINGAPORE } from '../service/SettingsUtil';
import { extractMultiSelectValue } from '../service/UIUtilApp';

export type BuyerFieldName = keyof DutyWalkin;
export type FieldGroup = 'fsBuyerParticulars' | 'fsBuyerRequirements' | 'fsBuyerNotes';
export type FieldKind = 'text' | 'capitalised' | 'email' | 'textarea' | 'single' | 'multi';

export interface BuyerFieldDef {
  name: BuyerFieldName;
  kind: FieldKind;
  group: FieldGroup;
  /** The configuration's FieldCode of a choice field. */
  code?: number;
  /** Locale key of a fixed label, or a literal in quotes. */
  label?: string;
}

/** Every field of the form, group by group, in screen order. */
export const BUYER_FIELDS: readonly BuyerFieldDef[] = [
  { name: 'salutation', kind: 'single', group: 'fsBuyerParticulars', code: 1 },
  { name: 'name', kind: 'capitalised', group: 'fsBuyerParticulars', label: 'LABEL.NAME' },
  { name: 'email', kind: 'email', group: 'fsBuyerParticulars', label: 'LABEL.EMAIL' },
  { name: 'mobile', kind: 'text', group: 'fsBuyerParticulars', label: 'LABEL.MOBILE' },
  { name: 'phone', kind: 'text', group: 'fsBuyerParticulars', label: 'LABEL.PHONE' },
  { name: 'address', kind: 'textarea', group: 'fsBuyerParticulars', label: 'LABEL.ADDRESS' },
  { name: 'state', kind: 'capitalised', group: 'fsBuyerParticulars', label: 'LABEL.STATE' },
  { name: 'city', kind: 'capitalised', group: 'fsBuyerParticulars', label: 'LABEL.CITY' },
  { name: 'postalCode', kind: 'text', group: 'fsBuyerParticulars', label: 'LABEL.POSTAL_CODE' },
  { name: 'country', kind: 'single', group: 'fsBuyerParticulars', code: 10 },
  { name: 'districtCode', kind: 'single', group: 'fsBuyerParticulars', code: 15 },
  { name: 'nationality', kind: 'single', group: 'fsBuyerParticulars', code: 12 },
  { name: 'passport', kind: 'text', group: 'fsBuyerParticulars', label: 'LABEL.NRIC_PASSPORT' },
  { name: 'age', kind: 'single', group: 'fsBuyerParticulars', code: 14 },
  { name: 'customText3', kind: 'text', group: 'fsBuyerParticulars', label: '"Occupation"' },
  { name: 'fs1', kind: 'multi', group: 'fsBuyerRequirements', code: 106 },
  { name: 'fs2', kind: 'multi', group: 'fsBuyerRequirements', code: 107 },
  { name: 'reqDistrict', kind: 'multi', group: 'fsBuyerRequirements', code: 101 },
  { name: 'reqBedroomTypes', kind: 'multi', group: 'fsBuyerRequirements', code: 102 },
  { name: 'reqPriceRange', kind: 'single', group: 'fsBuyerRequirements', code: 103 },
  { name: 'reqPropOwned', kind: 'single', group: 'fsBuyerRequirements', code: 104 },
  { name: 'reqPurPurpose', kind: 'single', group: 'fsBuyerRequirements', code: 105 },
  { name: 'reqInfoSource', kind: 'single', group: 'fsBuyerNotes', code: 201 },
  { name: 'status', kind: 'single', group: 'fsBuyerNotes', code: 202 },
  { name: 'comment', kind: 'textarea', group: 'fsBuyerNotes', label: 'LABEL.NOTES' },
];

export const isChoice = (f: BuyerFieldDef): boolean => f.kind === 'single' || f.kind === 'multi';

const FIELD_BY_CODE = new Map(BUYER_FIELDS.filter((f) => f.code !== undefined).map((f) => [f.code as number, f.name]));

export interface ChoiceOption {
  text: string;
  value: string;
}

/** One configured field: what the form takes of an entry of `ProspectConfigJson`. */
export interface ProspectFieldSetting {
  field: BuyerFieldName;
  label: string;
  required: boolean;
  /** The configured options after the empty one; empty when the entry gives none. */
  options: ChoiceOption[];
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * The entries of a configuration text that configure a field of the form, in
 * their order. A code given as text, or one the form does not have, matches no
 * field; no text, or one that is not the expected JSON, is no configuration.
 */
export function parseProspectConfig(text: string | null | undefined): ProspectFieldSetting[] {
  if (text === null || text === undefined || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    log.warn('prospect form configuration is not JSON: none applied');
    return [];
  }
  const fields = Array.isArray(parsed) ? (parsed[0] as { Fields?: unknown } | undefined)?.Fields : undefined;
  if (!Array.isArray(fields)) {
    const none = parsed === null || (Array.isArray(parsed) && parsed.length === 0);
    if (!none) log.warn('prospect form configuration has no fields: none applied');
    return [];
  }
  const out: ProspectFieldSetting[] = [];
  for (const entry of fields as unknown[]) {
    if (entry === null || typeof entry !== 'object') continue;
    const e = entry as Record<string, unknown>;
    const field = typeof e.FieldCode === 'number' ? FIELD_BY_CODE.get(e.FieldCode) : undefined;
    if (!field) continue;
    const values = Array.isArray(e.Values) ? (e.Values as unknown[]) : [];
    out.push({
      field,
      label: textOf(e.Label),
      required: e.Required === true,
      options: values
        .filter((v): v is Record<string, unknown> => v !== null && typeof v === 'object')
        .map((v) => ({ text: textOf(v.Text), value: textOf(v.ItemValue) })),
    });
  }
  return out;
}

export type FormVariant = 'YZRA' | 'SG' | 'GENERAL';

export function formVariant(loginOrg: string | null | undefined, region: number): FormVariant {
  if (loginOrg === 'yzra') return 'YZRA';
  return region === ORG_REGION_SINGAPORE ? 'SG' : 'GENERAL';
}

const HIDDEN_BY_VARIANT: Record<FormVariant, ReadonlySet<BuyerFieldName>> = {
  SG: new Set(['fs1', 'fs2', 'customText3']),
  GENERAL: new Set(['districtCode', 'reqDistrict', 'reqPriceRange', 'fs1', 'fs2', 'customText3']),
  YZRA: new Set(['districtCode', 'reqDistrict']),
};

/** Whether the variant shows a field. */
export const shownIn = (variant: FormVariant, field: BuyerFieldName): boolean => !HIDDEN_BY_VARIANT[variant].has(field);

/** The passport field's label key in a variant. */
export const passportLabelKey = (variant: FormVariant): string => (variant === 'GENERAL' ? 'LABEL.PASSPORT' : 'LABEL.NRIC_PASSPORT');

/** The country a new buyer starts with, by the organisation's region; "" where none. */
export function presetCountry(region: number): string {
  if (region === ORG_REGION_SINGAPORE) return '0';
  if (region === ORG_REGION_MALAYSIA) return '1';
  if (region === ORG_REGION_INDIA) return '3';
  return '';
}

/** The choice fields whose shown buyer's values are checked against the options. */
export const CHECKED_CHOICES: readonly BuyerFieldName[] = [
  'salutation',
  'country',
  'districtCode',
  'nationality',
  'age',
  'reqDistrict',
  'reqBedroomTypes',
  'reqPriceRange',
  'reqPropOwned',
  'reqPurPurpose',
  'reqInfoSource',
  'status',
];

const WHOLE_NUMBER_FIELDS = new Set<BuyerFieldName>(['age', 'salutation', 'status']);

/**
 * The buyer's record with every checked choice value that is -1, or has a
 * ","-part the field does not offer, emptied; a district "0" is no district.
 */
export function validateEditInfo(record: DutyWalkin, offers: (field: BuyerFieldName, value: string) => boolean): DutyWalkin {
  const out = { ...record } as Record<BuyerFieldName, unknown>;
  const empty = (f: BuyerFieldName) => (out[f] = WHOLE_NUMBER_FIELDS.has(f) ? null : '');
  for (const f of CHECKED_CHOICES) {
    const v = out[f];
    if (v === null || v === undefined || v === '') continue;
    const t = String(v);
    if (t === '-1' || t.split(CHAR_DELIMITER_MULTI_SELECT).some((part) => part !== '' && !offers(f, part))) empty(f);
  }
  if (out.districtCode === '0') out.districtCode = '';
  return out as unknown as DutyWalkin;
}

/** What the required-field check needs of a field on screen. */
export interface FieldState {
  name: BuyerFieldName;
  group: FieldGroup;
  choice: boolean;
  shown: boolean;
  required: boolean;
}

const GROUP_ORDER: readonly FieldGroup[] = ['fsBuyerRequirements', 'fsBuyerParticulars', 'fsBuyerNotes'];

const noChoice = (v: unknown): boolean =>
  v === null || v === undefined || v === '' || (Array.isArray(v) && v.every((x) => x === '' || x === null || x === undefined));

/** The message of the first failing field, or null: a name, then the shown required choices, group by group. */
export function validateRequiredFields(values: Record<string, unknown>, fields: readonly FieldState[]): string | null {
  const name = values.name;
  if (name === undefined || name === null || name === '') return 'Name field is required';
  for (const group of GROUP_ORDER) {
    for (const f of fields) {
      if (f.group === group && f.choice && f.shown && f.required && noChoice(values[f.name])) return 'Please fill all required fields';
    }
  }
  return null;
}

/** Request keys of the text fields and the choice fields, in the record's order. */
const TEXT_KEYS: readonly (readonly [string, BuyerFieldName])[] = [
  ['mobile', 'mobile'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['address', 'address'],
  ['state', 'state'],
  ['city', 'city'],
  ['postalCode', 'postalCode'],
  ['comment', 'comment'],
  ['passport', 'passport'],
];
const CHOICE_KEYS: readonly (readonly [string, BuyerFieldName])[] = [
  ['price', 'reqPriceRange'],
  ['sgDistrictCode', 'districtCode'],
  ['purPurpose', 'reqPurPurpose'],
  ['propOwned', 'reqPropOwned'],
  ['infoSource', 'reqInfoSource'],
  ['nation', 'nationality'],
  ['country', 'country'],
  ['salutation', 'salutation'],
  ['status', 'status'],
  ['age', 'age'],
  ['bedroomTypes', 'reqBedroomTypes'],
  ['district', 'reqDistrict'],
  ['fs1', 'fs1'],
  ['fs2', 'fs2'],
];

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const asList = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : v === null || v === undefined ? null : [v]);

export type BuyerRequest = Record<string, string>;

/**
 * The request record (`populateBuyerParamObj`) from the form's values; with
 * the shown buyer (edit mode) it carries `buyerId`, and a text field the buyer
 * had that is now empty goes as "" so that the service clears it.
 */
export function populateBuyerParamObj(values: Record<string, unknown>, shown: DutyWalkin | null): BuyerRequest {
  const out: BuyerRequest = { name: asText(values.name) };
  if (shown) out.buyerId = shown.crmId;
  for (const [key, field] of TEXT_KEYS) {
    const v = asText(values[field]);
    if (v !== '') out[key] = v;
    else if (shown && asText(shown[field]) !== '') out[key] = '';
  }
  for (const [key, field] of CHOICE_KEYS) {
    const v = extractMultiSelectValue(asList(values[field]));
    if (v !== null && v !== '') out[key] = v;
  }
  out.customText3 = asText(values.customText3);
  return out;
}
