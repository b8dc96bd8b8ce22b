/**
 * The booking form's rules that need no screen: reading a project's field
 * settings, the switches' three ways of comparing, which action buttons an
 * open offers and the texts of the status buttons.
 */
import { DB_StatusID_AvailableUnit, DB_StatusID_OnHold, STATIC_STATUS_LABEL, type StatusLabel } from '../units';
import { log } from '../platform/log';
import { translate } from '../locale/Locale';
import { settingsGlobals } from '../service/SettingsUtil';
import { getStatusTerm } from '../service/UIUtilApp';
import {
  showMarkNotReleasedButtonForUser,
  showMarkReserveButtonForUser,
  showMarkSoldButtonForUser,
  showReserveReqButtonForUser,
  type RoleProject,
} from '../service/RoleRules';

/** One entry of a project's booking form settings, as far as the form reads it. */
export interface FieldSetting {
  FieldName: string;
  Label?: unknown;
  Required?: unknown;
  SelInfoJson?: unknown;
  Fixed?: unknown;
}

/**
 * A settings text as its list of entries. Absent, null, empty or unreadable
 * text is no setting; an unreadable one is logged, its content never.
 */
export function parseFieldSettings(text: unknown, what = 'resFormJson'): FieldSetting[] {
  const parsed = parseJsonText(text, what);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (e): e is FieldSetting => e !== null && typeof e === 'object' && typeof (e as { FieldName?: unknown }).FieldName === 'string',
  );
}

/** A JSON text parsed in a try: undefined for absent, empty or unreadable text. */
export function parseJsonText(text: unknown, what: string): unknown {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    log.warn('booking form: unreadable setting', what);
    return undefined;
  }
}

/** "true" in any letter case; an absent label is not true. */
export const isTrueText = (label: unknown): boolean => typeof label === 'string' && label.toLowerCase() === 'true';
/** Exactly "True". */
export const isExactTrue = (label: unknown): boolean => label === 'True';
/** Exactly "False". */
export const isExactFalse = (label: unknown): boolean => label === 'False';
/** A label that is present and not the empty text. */
export const hasLabel = (label: unknown): label is string => typeof label === 'string' && label !== '';

// ---- status button texts ----

const TERM_FIELDS: Partial<Record<StatusLabel, string>> = {
  [STATIC_STATUS_LABEL.NotReleased]: 'NotReleased',
  [STATIC_STATUS_LABEL.Reserved]: 'Reserved',
  [STATIC_STATUS_LABEL.Sold]: 'Sold',
  [STATIC_STATUS_LABEL.Hold]: 'Hold',
  [STATIC_STATUS_LABEL.SPASigned]: 'SPASigned',
  [STATIC_STATUS_LABEL.Registered]: 'Registered',
};

const DEFAULT_BUTTON_KEYS: Partial<Record<StatusLabel, string>> = {
  [STATIC_STATUS_LABEL.NotReleased]: 'MENU.SET_NOT_RELEASED',
  [STATIC_STATUS_LABEL.Reserved]: 'MENU.MARK_RESERVED',
  [STATIC_STATUS_LABEL.Sold]: 'MENU.MARK_SOLD',
  [STATIC_STATUS_LABEL.Hold]: 'MENU.HOLD',
  [STATIC_STATUS_LABEL.SPASigned]: 'MENU.SPA_SIGNED',
  [STATIC_STATUS_LABEL.Registered]: 'MENU.SPA_STAMP',
  [STATIC_STATUS_LABEL.ReqReserve]: 'MENU.REQ_RESERVATION',
};

/** The organisation's own term for a label, or null when it has set none. */
function organisationTerm(field: string): string | null {
  const terms = settingsGlobals.SETTING_VALUE_STATUS_TERM;
  if (terms === null || typeof terms !== 'object') return null;
  const value = (terms as Record<string, unknown>)[field];
  return value === undefined || value === null ? null : String(value);
}

/** The text of a status button: the organisation's term where it has one, else the button's own text. */
export function getButtonText(label: StatusLabel): string {
  if (label === STATIC_STATUS_LABEL.ReqReserve) {
    const reserved = organisationTerm('Reserved');
    return reserved === null ? translate('MENU.REQ_RESERVATION') : `${translate('MENU.REQUEST')} ${reserved}`;
  }
  const field = TERM_FIELDS[label];
  const key = DEFAULT_BUTTON_KEYS[label];
  if (!field || !key) return '';
  return organisationTerm(field) ?? translate(key);
}

/** A status term: the organisation's, else the locale's default. */
export const statusTerm = (label: StatusLabel): string => getStatusTerm(label);

// ---- which buttons an open offers ----

export type NewModeAction =
  | 'BookFormSubmit'
  | 'BookFormMarkResSubmit'
  | 'BookFormMarkSoldSubmit'
  | 'BookFormHold'
  | 'BookFormNotReleased'
  | 'PhoneBookFormHold'
  | 'PhoneBookFormNotReleased';

export interface NewModeButtons {
  shown: Set<NewModeAction>;
  /** The hold button's text: the hold term, with "Un-" before it for a held unit. */
  holdText: string;
  phoneBar: boolean;
}

/**
 * New mode: the three settings entries decide the three request buttons when
 * all three are present, the user's rights otherwise; Hold goes by the
 * setting and the unit's status alone.
 */
export function setUpBtnForNewMode(args: {
  settings: readonly FieldSetting[];
  project: RoleProject | null | undefined;
  statusId: unknown;
  enableHoldBtn: boolean;
  isPhone: boolean;
}): NewModeButtons {
  let count = 0;
  let reserved = false;
  let sold = false;
  let request = false;
  for (const e of args.settings) {
    if (e.FieldName === 'EnableReservedBtn') reserved = isExactTrue(e.Label);
    else if (e.FieldName === 'EnableSoldBtn') sold = isExactTrue(e.Label);
    else if (e.FieldName === 'EnableResReqBtn') request = isExactTrue(e.Label);
    else continue;
    count += 1;
  }
  if (count !== 3) {
    request = showReserveReqButtonForUser(args.project);
    reserved = showMarkReserveButtonForUser(args.project);
    sold = showMarkSoldButtonForUser(args.project);
  }
  const shown = new Set<NewModeAction>();
  if (request) shown.add('BookFormSubmit');
  if (reserved) shown.add('BookFormMarkResSubmit');
  if (sold) shown.add('BookFormMarkSoldSubmit');

  let notReleased = showMarkNotReleasedButtonForUser(args.project);
  const held = args.statusId === DB_StatusID_OnHold;
  const hold = args.enableHoldBtn && (args.statusId === DB_StatusID_AvailableUnit || held);
  const holdTerm = getButtonText(STATIC_STATUS_LABEL.Hold);
  const holdText = held ? `${translate('MENU.UN')}${holdTerm}` : holdTerm;
  if (hold && held) notReleased = false;
  if (hold) shown.add(args.isPhone ? 'PhoneBookFormHold' : 'BookFormHold');
  if (notReleased) shown.add(args.isPhone ? 'PhoneBookFormNotReleased' : 'BookFormNotReleased');
  return { shown, holdText, phoneBar: args.isPhone && (hold || notReleased) };
}

/** The flags of a booking that show buttons in edit mode (a flag without value is off). */
export interface EditModeFlags {
  showResApproveBtn?: boolean | null;
  showSoldApproveBtn?: boolean | null;
  showSPABtn?: boolean | null;
  showSPAStampBtn?: boolean | null;
  showCancelReqApprovedBtn?: boolean | null;
  showCancelReqDeclineBtn?: boolean | null;
  showCancelReqBtn?: boolean | null;
  showUpdateBtn?: boolean | null;
  showReqDeclineBtn?: boolean | null;
  showCancelApprovedBtn?: boolean | null;
  showOnlinePaymentButtons?: boolean | null;
}

const MAIN_ONLY: [keyof EditModeFlags, string][] = [
  ['showResApproveBtn', 'BookFormApproveRes'],
  ['showSoldApproveBtn', 'BookFormApproveSold'],
  ['showSPABtn', 'BookFormSPASigned'],
  ['showSPAStampBtn', 'BookFormSPAStamp'],
  ['showCancelReqApprovedBtn', 'BookFormCancelReqApprove'],
  ['showCancelReqDeclineBtn', 'BookFormCancelReqDecline'],
];
const BY_DEVICE: [keyof EditModeFlags, string, string][] = [
  ['showCancelReqBtn', 'BookFormCancel', 'PhoneBookFormCancel'],
  ['showUpdateBtn', 'BookFormUpdate', 'PhoneBookFormUpdate'],
  ['showReqDeclineBtn', 'BookFormDecline', 'PhoneBookFormDecline'],
  ['showCancelApprovedBtn', 'BookFormCancelApprove', 'PhoneBookFormCancelApprove'],
];

export interface EditModeButtons {
  shown: Set<string>;
  mainBar: boolean;
  phoneBar: boolean;
}

/** Edit mode: only the booking's own flags decide; Hold and Not released stay hidden. */
export function setUpBtnForEditMode(flags: EditModeFlags, isPhone: boolean): EditModeButtons {
  const shown = new Set<string>();
  const on = (k: keyof EditModeFlags) => flags[k] === true;
  for (const [k, action] of MAIN_ONLY) if (on(k)) shown.add(action);
  for (const [k, tablet, phone] of BY_DEVICE) if (on(k)) shown.add(isPhone ? phone : tablet);
  if (on('showOnlinePaymentButtons')) {
    shown.add('payOnlineSendEmail');
    shown.add('payOnlinePayNow');
  }
  const anyMain = MAIN_ONLY.some(([k]) => on(k));
  const anyByDevice = BY_DEVICE.some(([k]) => on(k));
  return { shown, mainBar: isPhone ? anyMain : anyMain || anyByDevice, phoneBar: isPhone && anyByDevice };
}
