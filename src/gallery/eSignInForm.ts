/**
 * The visitor sign-in form's rules, apart from its screen: the form mode an
 * organisation gets, each mode's fields, labels and option lists, what Submit
 * demands, the organisation's consent and terms configuration, the walk-in
 * locations and the sign-in record built from the form.
 */
import {
  ARR_AD_INFO_SOURCE,
  ARR_AD_INFO_SOURCE_YZRA,
  ARR_AGE,
  ARR_COUNTRY_COMPLETE,
  ARR_DISTRICT_SINGAPORE_COMPACT,
  ARR_LOCATION_TMB,
  ARR_NATIONALITY_MY,
  ARR_NATIONALITY_SG,
  ARR_PREFERED_BEDROOMS_TYPE_MY,
  ARR_PREFERED_BEDROOMS_TYPE_SG,
  ARR_PREFERED_BEDROOMS_TYPE_YZRA,
  ARR_PROPERTIES_OWNED,
  ARR_PURCHASE_PURPOSE,
  ARR_RANGE_PRICE_PREFERED,
  ARR_RANGE_PRICE_PREFERED_YZRA,
  ARR_SALUTATION_MY,
  ARR_SALUTATION_SG,
} from '../foundation/formOptions';
import type { CodeList } from '../foundation/options';
import { ORG_REGION_MALAYSIA, ORG_REGION_SINGAPORE } from '../service/SettingsUtil';
import type { SignInRecord } from './eSignInRequest';

/**
 * Turns an organisation's settings and a visitor's answers into the data a sign-in form needs,
 * without touching any screen. A mode picked by chooseFormMode indexes the tables: fieldLayout
 * merges the shared field list with that mode's changes, and submitMessages looks up what must be
 * filled in. The two readers parse configuration text on their own and know nothing of the mode,
 * so the caller has to match the extra fields they return to the mode's entry in EXTRA_TYPES.
 * Nothing is held between calls; populateObjParam does no checking itself, so submitMessages has
 * to come back empty first.
 */
export const ESIGN_FORM_MODE_SG = 1;
export const ESIGN_FORM_MODE_MY = 2;
export const ESIGN_FORM_MODE_MY_TMB = 3;
export const ESIGN_FORM_MODE_MY_CORVESSA = 4;
export const ESIGN_FORM_MODE_MY_YZRA = 5;
/**
 * The per-mode tables are Records keyed by this union, so adding a mode fails to compile until
 * each table has an entry for it.
 */
export type ESignFormMode = 1 | 2 | 3 | 4 | 5;

export const DEFAULT_CONSENT1 = 'I hereby agree to receive future communication';

/** Region first (a region naming no mode keeps the last one), then three organisation codes, compared exactly. */
export function chooseFormMode(region: unknown, org: unknown, previous: ESignFormMode): ESignFormMode {
  let mode = previous;
  // Number('') and Number(null) are both 0, so an absent region becomes NaN instead, which equals
  // no region constant and leaves the previous mode in place.
  const r = region === null || region === undefined || region === '' ? NaN : Number(region);
  if (r === ORG_REGION_SINGAPORE) mode = ESIGN_FORM_MODE_SG;
  else if (r === ORG_REGION_MALAYSIA) mode = ESIGN_FORM_MODE_MY;
  // Runs after the region test and so overrides it: 'yzra' gets its own form even when the region
  // is Singapore.
  if (org === 'tamberly') mode = ESIGN_FORM_MODE_MY_TMB;
  else if (org === 'corvessa') mode = ESIGN_FORM_MODE_MY_CORVESSA;
  else if (org === 'yzra') mode = ESIGN_FORM_MODE_MY_YZRA;
  return mode;
}

export type FieldKind = 'text' | 'email' | 'number' | 'textarea' | 'single' | 'multi';

export interface FieldSpec {
  name: string;
  kind: FieldKind;
  label: string;
  /** Marked with "*" (display only). */
  required: boolean;
  options?: CodeList;
  group: 'particulars' | 'interest';
}

/**
 * The options key is left out when no list is given, but an empty list is truthy and is kept, so
 * country, fs1 and fs2 start with a list of no entries.
 */
const f = (name: string, kind: FieldKind, label: string, group: FieldSpec['group'], required = false, options?: CodeList): FieldSpec => ({
  name,
  kind,
  label,
  group,
  required,
  ...(options ? { options } : {}),
});

/** Every field, in the form's order, with its default label, mark and options. */
export const ESIGN_FIELDS: readonly FieldSpec[] = [
  f('salutation', 'single', 'Salutation', 'particulars', false, ARR_SALUTATION_SG),
  f('name', 'text', 'Name', 'particulars', true),
  f('email', 'email', 'Email', 'particulars', true),
  f('mobile', 'text', 'Mobile', 'particulars', true),
  f('phone', 'text', 'Other Phone', 'particulars'),
  f('address', 'textarea', 'Address', 'particulars'),
  f('city', 'text', 'City', 'particulars', true),
  f('state', 'text', 'Province/State', 'particulars', true),
  f('postalCode', 'text', 'Postal Code', 'particulars'),
  f('country', 'single', 'Country', 'particulars', false, []),
  f('age', 'number', 'Age', 'particulars'),
  f('ageRange', 'single', 'Age', 'particulars', false, ARR_AGE),
  f('nationality', 'single', 'Nationality', 'particulars', false, ARR_NATIONALITY_SG),
  f('customText3', 'text', 'Occupation', 'particulars'),
  f('fs1', 'multi', 'Custom Field 1', 'interest', false, []),
  f('fs2', 'multi', 'Custom Field 2', 'interest', false, []),
  f('reqDistrict', 'multi', 'Prefered District', 'interest', false, ARR_DISTRICT_SINGAPORE_COMPACT),
  f('reqBedroomTypes', 'multi', 'Preferred Bedrooms Type', 'interest', false, ARR_PREFERED_BEDROOMS_TYPE_SG),
  f('reqPriceRange', 'single', 'Price Range', 'interest', false, ARR_RANGE_PRICE_PREFERED),
  f('reqPropOwned', 'single', 'Properties Owned', 'interest', false, ARR_PROPERTIES_OWNED),
  f('reqPurPurpose', 'single', 'Purpose of Purchase', 'interest', false, ARR_PURCHASE_PURPOSE),
  f('reqInfoSource', 'single', 'How did you find out about this development', 'interest', false, ARR_AD_INFO_SOURCE),
];

/** How one field stands in a mode. */
export interface FieldPlace {
  /**
   * A hidden field keeps its label, mark and options, so required alone doesn't tell that the
   * visitor can see the field.
   */
  shown: boolean;
  label: string;
  required: boolean;
  options?: CodeList;
}

/**
 * An object overrides just the properties it names and the rest come from ESIGN_FIELDS; 'hidden'
 * changes nothing but the showing.
 */
type Change = Partial<FieldPlace> | 'hidden';

const SG: Record<string, Change> = {
  city: 'hidden',
  state: 'hidden',
  country: { options: ARR_NATIONALITY_SG },
  ageRange: 'hidden',
  customText3: 'hidden',
  fs1: 'hidden',
  fs2: 'hidden',
};

/**
 * Also the base that the other Malaysian layouts spread. With mobile hidden, phone takes over as
 * the contact number, which is why the Malaysian modes demand phone where Singapore demands
 * mobile.
 */
const MY: Record<string, Change> = {
  salutation: { options: ARR_SALUTATION_MY },
  mobile: 'hidden',
  phone: { label: 'Contact Number', required: true },
  address: { required: false },
  postalCode: { required: true },
  country: { options: ARR_COUNTRY_COMPLETE, required: true },
  age: 'hidden',
  ageRange: 'hidden',
  nationality: 'hidden',
  customText3: 'hidden',
  fs1: 'hidden',
  fs2: 'hidden',
  reqDistrict: 'hidden',
  reqBedroomTypes: { options: ARR_PREFERED_BEDROOMS_TYPE_MY, label: 'Preferred Type' },
  reqPriceRange: 'hidden',
  reqPropOwned: 'hidden',
  reqPurPurpose: 'hidden',
  reqInfoSource: 'hidden',
};

/**
 * An entry written after ...MY replaces that field's whole change and is not merged with it. An
 * empty object thus undoes an inherited 'hidden', and postalCode set to 'hidden' also loses the
 * Malaysian required mark and falls back to the default.
 */
const LAYOUTS: Record<ESignFormMode, Record<string, Change>> = {
  [ESIGN_FORM_MODE_SG]: SG,
  [ESIGN_FORM_MODE_MY]: MY,
  // fs1 follows the configuration: shown only with a Type 1 entry.
  [ESIGN_FORM_MODE_MY_TMB]: { ...MY, fs1: {}, reqDistrict: { options: ARR_LOCATION_TMB, label: 'Location' } },
  [ESIGN_FORM_MODE_MY_CORVESSA]: {
    ...MY,
    address: 'hidden',
    city: { required: false },
    state: 'hidden',
    postalCode: 'hidden',
    country: 'hidden',
  },
  [ESIGN_FORM_MODE_MY_YZRA]: {
    ...MY,
    address: { required: false },
    city: 'hidden',
    state: 'hidden',
    postalCode: 'hidden',
    country: 'hidden',
    nationality: { options: ARR_NATIONALITY_MY },
    customText3: { label: 'Occupation' },
    fs1: {},
    fs2: {},
    reqBedroomTypes: { options: ARR_PREFERED_BEDROOMS_TYPE_YZRA, label: 'Preferred Layouts' },
    reqPriceRange: { options: ARR_RANGE_PRICE_PREFERED_YZRA, label: 'Budget Range' },
    reqInfoSource: { options: ARR_AD_INFO_SOURCE_YZRA, label: 'I heard about this project from' },
  },
};

/** The fields whose showing the configuration's extra fields decide, by mode. */
export const EXTRA_TYPES: Record<ESignFormMode, readonly (1 | 2)[]> = {
  [ESIGN_FORM_MODE_SG]: [],
  [ESIGN_FORM_MODE_MY]: [],
  [ESIGN_FORM_MODE_MY_TMB]: [1],
  [ESIGN_FORM_MODE_MY_CORVESSA]: [],
  [ESIGN_FORM_MODE_MY_YZRA]: [1, 2],
};

/** Each field's place in a mode, before the extra fields are set up (fs1 and fs2 start hidden). */
export function fieldLayout(mode: ESignFormMode): Record<string, FieldPlace> {
  const changes = LAYOUTS[mode];
  const out: Record<string, FieldPlace> = {};
  for (const spec of ESIGN_FIELDS) {
    // A field the mode doesn't mention gets an empty change and keeps its defaults.
    const change = changes[spec.name] ?? {};
    // A fresh object per call, so a caller may alter a place without changing ESIGN_FIELDS; the
    // option list itself is still shared and must not be edited.
    const base: FieldPlace = { shown: true, label: spec.label, required: spec.required, ...(spec.options ? { options: spec.options } : {}) };
    if (change === 'hidden') out[spec.name] = { ...base, shown: false };
    else out[spec.name] = { ...base, ...change };
    // Has to follow the merge, because an empty change would otherwise leave these two shown.
    if (spec.name === 'fs1' || spec.name === 'fs2') out[spec.name].shown = false;
  }
  // The marks YZRA takes away beyond the Malaysian ones.
  if (mode === ESIGN_FORM_MODE_MY_YZRA) for (const n of ['postalCode', 'mobile', 'city', 'country', 'state']) out[n].required = false;
  return out;
}

/** The phone's label row: the label, with "*" for a marked field. */
export const labelRow = (place: FieldPlace): string => (place.required ? `${place.label}*` : place.label);

/**
 * Submit goes by this table and not by the required marks, so changing a mark alters the label row
 * but not what is demanded. Keep the names equal to those in ESIGN_FIELDS: a misspelt one would
 * always read as empty and block Submit.
 */
export const DEMANDED_FIELDS: Record<ESignFormMode, readonly string[]> = {
  [ESIGN_FORM_MODE_SG]: ['name', 'mobile', 'email'],
  [ESIGN_FORM_MODE_MY]: ['name', 'email', 'country', 'postalCode', 'phone'],
  [ESIGN_FORM_MODE_MY_TMB]: ['name', 'email', 'country', 'postalCode', 'phone'],
  [ESIGN_FORM_MODE_MY_CORVESSA]: ['name', 'email', 'phone'],
  [ESIGN_FORM_MODE_MY_YZRA]: ['name', 'phone', 'email'],
};

/** A choice's value: the first entry of its list when that is not empty; else the text. */
export function firstValue(value: unknown): string {
  // An empty list gives undefined here and so ends as an empty text; ['3', '7'] gives '3'.
  if (Array.isArray(value)) value = value[0];
  if (value === null || value === undefined) return '';
  return String(value);
}

export type FormValues = Record<string, unknown>;

/** The messages Submit's checks give, in order ([] when it may send). */
export function submitMessages(
  mode: ESignFormMode,
  values: FormValues,
  consent2: { exists: boolean; ticked: boolean },
  validEmail: (text: string) => boolean,
): Array<'ALERT.VALIDATION_EMPTY_REQ_FIELDS' | 'ALERT.INVALID_EMAIL' | 'ALERT.MESSAGE_ACCEPT_TERMS'> {
  const out: Array<'ALERT.VALIDATION_EMPTY_REQ_FIELDS' | 'ALERT.INVALID_EMAIL' | 'ALERT.MESSAGE_ACCEPT_TERMS'> = [];
  // Text of blanks alone counts as empty, and several missing fields still give a single message.
  if (DEMANDED_FIELDS[mode].some((n) => firstValue(values[n]).trim() === '')) out.push('ALERT.VALIDATION_EMPTY_REQ_FIELDS');
  const email = firstValue(values.email).trim();
  // An empty email is left to the check above, so the visitor doesn't get two messages for one
  // blank field.
  if (email !== '' && !validEmail(email)) out.push('ALERT.INVALID_EMAIL');
  // Terms are raised last and alone: with a blank name and a malformed email the result holds
  // those two messages, and the terms message appears once both are put right.
  if (out.length === 0 && consent2.exists && !consent2.ticked) out.push('ALERT.MESSAGE_ACCEPT_TERMS');
  return out;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : Array.isArray(v) ? firstValue(v) : String(v));
/**
 * The -1 stands for no choice, so a choice key is present in the record even when nothing was
 * picked.
 */
const choiceOf = (v: unknown): string | -1 => {
  const first = firstValue(v);
  return first === '' ? -1 : first;
};
/**
 * Flattens a multiple choice to one text: ['2', '', '5'] becomes '2,5', and a single value passes
 * as a list of one.
 */
const joined = (v: unknown): string => (Array.isArray(v) ? v : v === null || v === undefined ? [] : [v]).map((x) => String(x)).filter((x) => x !== '').join(',');

/** The sign-in record from the form's values, keys in the service's order; empty texts and choices left out or -1. */
export function populateObjParam(propId: string, values: FormValues, sendCommunication: boolean): SignInRecord {
  // The name is set directly and not through text(), so its key is present even when empty.
  const r: SignInRecord = { propId, name: textOf(values.name) };
  // The closure writes the key only for a non-empty value; from is needed where the form's field
  // name differs from the record's key.
  const text = (key: string, from = key) => {
    const v = textOf(values[from]);
    if (v !== '') r[key] = v;
  };
  const list = (key: string, from = key) => {
    const v = joined(values[from]);
    if (v !== '') r[key] = v;
  };
  // String keys keep their insertion order when serialised, so the order of these statements is
  // the order of the keys sent.
  r.salutation = choiceOf(values.salutation);
  text('mobile');
  text('phone');
  text('email');
  text('address');
  text('city');
  text('state');
  r.country = choiceOf(values.country);
  text('postalCode');
  const age = Number(textOf(values.age));
  // The blank test comes first because Number('') is 0. '34' is stored as the number 34, while
  // 'abc' and '0' leave the key out.
  if (textOf(values.age).trim() !== '' && Number.isFinite(age) && age !== 0) r.age = age;
  r.ageRange = choiceOf(values.ageRange);
  r.nation = choiceOf(values.nationality);
  r.price = choiceOf(values.reqPriceRange);
  r.propOwned = choiceOf(values.reqPropOwned);
  r.purPurpose = choiceOf(values.reqPurPurpose);
  r.infoSource = choiceOf(values.reqInfoSource);
  list('bedroomTypes', 'reqBedroomTypes');
  list('district', 'reqDistrict');
  list('fs1');
  list('fs2');
  text('customText3');
  r.sendCommunication = sendCommunication;
  return r;
}

export interface TermsButton {
  name: string;
  content: string;
}

export interface ExtraField {
  label: string;
  multi: boolean;
  options: { text: string; value: string }[];
}

export interface ESignConfig {
  consent1: string;
  consent2: string;
  /** Buttons 1 to 4; null where the name or the content is empty. */
  buttons: (TermsButton | null)[];
  /** The last entry of each Type (1 and 2). */
  extra: { 1?: ExtraField; 2?: ExtraField };
}

/**
 * Numbers are accepted as text, so an ItemValue of 5 becomes '5'; booleans, objects and null
 * become an empty text.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The configuration's first element; defaults for an empty text or list. Throws on a text that is not a JSON list. */
export function readESignConfig(text: unknown): ESignConfig {
  const config: ESignConfig = { consent1: DEFAULT_CONSENT1, consent2: '', buttons: [null, null, null, null], extra: {} };
  if (typeof text !== 'string' || text.trim() === '') return config;
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('the sign-in configuration is not a list');
  const first: unknown = parsed[0];
  // An empty list is treated as no configuration, whereas a first element that is null, a list or
  // a plain value throws.
  if (first === undefined) return config;
  if (first === null || typeof first !== 'object' || Array.isArray(first)) throw new Error('the sign-in configuration holds no object');
  const c = first as Record<string, unknown>;
  // Guarded so that an empty Consent1 keeps the default wording; Consent2 has no default and may
  // stay empty.
  if (str(c.Consent1) !== '') config.consent1 = str(c.Consent1);
  config.consent2 = str(c.Consent2);
  // Positions are kept: if only buttons 1 and 3 are complete, the result is button, null, button,
  // null.
  config.buttons = [1, 2, 3, 4].map((n) => {
    const name = str(c[`Button${n}Name`]);
    const content = str(c[`Button${n}Content`]);
    return name !== '' && content !== '' ? { name, content } : null;
  });
  if (Array.isArray(c.Fields)) {
    for (const e of c.Fields as unknown[]) {
      if (e === null || typeof e !== 'object') continue;
      const entry = e as Record<string, unknown>;
      // Strict comparison with numbers, so a Type written as the text "1" is skipped, as is any
      // other Type.
      if (entry.Type !== 1 && entry.Type !== 2) continue;
      const values = Array.isArray(entry.Values) ? (entry.Values as unknown[]) : [];
      // Replaces an earlier entry of the same Type entirely, options included. A blank option
      // leads the list so that the visitor can pick nothing, and values that are not objects are
      // dropped: two objects and a text give three options.
      config.extra[entry.Type] = {
        label: str(entry.Label),
        multi: entry.AllowMultiSelect === true,
        options: [
          { text: '', value: '' },
          ...values.flatMap((v) => (v && typeof v === 'object' ? [{ text: str((v as Record<string, unknown>).Text), value: str((v as Record<string, unknown>).ItemValue) }] : [])),
        ],
      };
    }
  }
  return config;
}

export interface LocationEntry {
  name: string;
  crmId: string;
}

/** Walk-in locations first, then the projects (prefixed "Sales Gallery - " when there are walk-ins). Throws on an unreadable walk-in text. */
export function locationEntries(walkinText: unknown, projects: readonly { name?: unknown; crmId?: unknown }[]): LocationEntry[] {
  const walkins: LocationEntry[] = [];
  if (typeof walkinText === 'string' && walkinText.trim() !== '') {
    const parsed: unknown = JSON.parse(walkinText);
    if (!Array.isArray(parsed)) throw new Error('the walk-in locations are not a list');
    for (const w of parsed) {
      // One bad entry fails the whole list, unlike the extra fields above, where it is passed
      // over.
      if (w === null || typeof w !== 'object') throw new Error('a walk-in location is not an object');
      const o = w as Record<string, unknown>;
      walkins.push({ name: str(o.Label), crmId: str(o.Value) });
    }
  }
  // Depends on the parsed entries and not on the text, so a setting of [] adds no prefix. With one
  // walk-in, a project named Alpha is listed as 'Sales Gallery - Alpha'.
  const prefix = walkins.length > 0 ? 'Sales Gallery - ' : '';
  return [...walkins, ...projects.map((p) => ({ name: prefix + str(p.name), crmId: str(p.crmId) }))];
}
