/**
 * Records of buyers and agents: the buyer record `DutyWalkin`, its
 * `BuyerActivity` entries, the duty roster's `DutyQueue` and `DutyAgent`,
 * the prospect cached on the device (`CachedProspect`) and a buyer's
 * registered `Interest` in units.
 */
import { bool, buildRecord, derived, int, intOrNull, numbered, text, type FieldsOf, type RecordInput } from './fields';

export const dutyWalkinFields = {
  crmId: text,
  agentId: text,
  name: text,
  mobile: text,
  phone: text,
  email: text,
  address: text,
  country: text,
  postalCode: text,
  districtCode: text,
  age: intOrNull,
  nationality: text,
  reqBedroomTypes: text,
  reqPriceRange: text,
  reqDistrict: text,
  reqPropOwned: text,
  reqPurPurpose: text,
  reqInfoSource: text,
  comment: text,
  autoNotes: text,
  category: text,
  createdOn: text,
  agentName: text,
  serveTime: text,
  chequeNum: text,
  passport: text,
  agentNameText: text,
  salutation: intOrNull,
  state: text,
  city: text,
  status: intOrNull,
  fs1: text,
  fs2: text,
  customText3: text,
} as const;

export type DutyWalkin = FieldsOf<typeof dutyWalkinFields>;

export function createDutyWalkin(values: RecordInput<typeof dutyWalkinFields> = {}): DutyWalkin {
  return buildRecord('DutyWalkin', dutyWalkinFields, values);
}

export const buyerActivityFields = {
  crmId: text,
  type: int,
  displayAgentName: text,
  propertyId: text,
  displayDate: text,
  displayFullDateTime: text,
  displayTime: text,
  displaySummary: text,
} as const;

export type BuyerActivity = FieldsOf<typeof buyerActivityFields>;

export function createBuyerActivity(values: RecordInput<typeof buyerActivityFields> = {}): BuyerActivity {
  return buildRecord('BuyerActivity', buyerActivityFields, values);
}

const NO_QUEUE_PLACE = -1;

export const dutyQueueFields = {
  crmId: text,
  name: text,
  phone: text,
  /** Place in the day's queue, 1 first; -1 no place. */
  queueOrder: int,
  checkedIn: bool,
  dutyDate: text,
  propertyName: text,
  allowRejoin: bool,
  displayQueueOrder: derived<number | string>(),
  displayQueueOrder2: derived<number | string>(),
} as const;

export type DutyQueue = FieldsOf<typeof dutyQueueFields>;

const isBlankPlace = (v: unknown): boolean => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/** An entry the service sends without a place has none (-1), not place 0. */
export function createDutyQueue(values: RecordInput<typeof dutyQueueFields> = {}): DutyQueue {
  const q = buildRecord('DutyQueue', dutyQueueFields, { ...values, queueOrder: isBlankPlace(values.queueOrder) ? NO_QUEUE_PLACE : values.queueOrder });
  q.displayQueueOrder = q.queueOrder === NO_QUEUE_PLACE ? 'NA' : q.queueOrder;
  q.displayQueueOrder2 = q.queueOrder === NO_QUEUE_PLACE ? '' : q.queueOrder;
  return q;
}

export const dutyAgentFields = {
  crmId: text,
  email: text,
  name: text,
  phone: text,
} as const;

export type DutyAgent = FieldsOf<typeof dutyAgentFields>;

export function createDutyAgent(values: RecordInput<typeof dutyAgentFields> = {}): DutyAgent {
  return buildRecord('DutyAgent', dutyAgentFields, values);
}

export const cachedProspectFields = {
  /** The prospect's id, or "NA" for an e-mail address typed by hand. */
  crmId: text,
  name: text,
  email: text,
} as const;

export type CachedProspect = FieldsOf<typeof cachedProspectFields>;

export function createCachedProspect(values: RecordInput<typeof cachedProspectFields> = {}): CachedProspect {
  return buildRecord('CachedProspect', cachedProspectFields, values);
}

const F_NUMBERS = Array.from({ length: 33 }, (_, i) => i + 1) as readonly number[] as readonly (
  | 1
  | 2
  | 3
  | 4
  | 5
  | 6
  | 7
  | 8
  | 9
  | 10
  | 11
  | 12
  | 13
  | 14
  | 15
  | 16
  | 17
  | 18
  | 19
  | 20
  | 21
  | 22
  | 23
  | 24
  | 25
  | 26
  | 27
  | 28
  | 29
  | 30
  | 31
  | 32
  | 33
)[];

export const interestFields = {
  crmId: text,
  comment: text,
  created: text,
  agentName: text,
  unitId: text,
  ...numbered('unit', [1, 2, 3, 4, 5] as const, text, 'Id'),
  ...numbered('f', F_NUMBERS, text),
} as const;

export type Interest = FieldsOf<typeof interestFields>;

export function createInterest(values: RecordInput<typeof interestFields> = {}): Interest {
  return buildRecord('Interest', interestFields, values);
}

/** One of the up to five units of an interest registration. */
export interface InterestChoice {
  unitId: string;
  unitName: string;
  lowestPrice: string;
  highestPrice: string;
}

/**
 * The choices a registration is edited with: the first always; then the second
 * to fifth in order while each has both a unit id and a unit name — the first
 * that lacks either ends the list.
 */
export function interestChoices(interest: Interest): InterestChoice[] {
  const choices: InterestChoice[] = [];
  for (let n = 1; n <= 5; n++) {
    const base = 19 + (n - 1) * 3;
    const choice: InterestChoice = {
      unitId: interest[`unit${n as 1 | 2 | 3 | 4 | 5}Id`],
      unitName: interest[`f${base as 19 | 22 | 25 | 28 | 31}`],
      lowestPrice: interest[`f${(base + 1) as 20 | 23 | 26 | 29 | 32}`],
      highestPrice: interest[`f${(base + 2) as 21 | 24 | 27 | 30 | 33}`],
    };
    if (n > 1 && (choice.unitId === '' || choice.unitName === '')) break;
    choices.push(choice);
  }
  return choices;
}
