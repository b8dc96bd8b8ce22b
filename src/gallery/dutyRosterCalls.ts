/**
 * The duty roster's service calls: GET-callback requests with the
 * credentials first and the call's own fields after them in a fixed order.
 * Each call shows its load mask, removes it on every path and tells the user
 * of a failure itself; it then rejects with an AppError marked silent (already
 * shown), so a screen only decides what stays on it. An action whose reply
 * carries a `Result` that is not a success word failed, whatever the
 * validation let through; a list call whose reply is no array is unreadable
 * and fails the same way.
 */
import { LEVEL1_SERVICE_BASE_URL, SERVICE_BASE_URL } from '../foundation/config';
import { getDutyAgentModelFromJson, getDutyQueueModelFromJson, getDutyWalkinModelFromJson } from '../foundation/mapping/people';
import type { DutyAgent, DutyQueue, DutyWalkin } from '../foundation/records/people';
import { isAndroid } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { isSuccessResult, resultText } from '../service/ReplyText';
import { isTransferFailure, requestDataGetCallback } from '../service/requestClient';

export type RosterBase = 'level1' | 'main';

/** How one call speaks to the service and what the user sees when it fails. */
export interface RosterCallSpec {
  path: string;
  base: RosterBase;
  /** The load mask's text; null: no mask. */
  mask: string | null;
  /** What the reply is read as: a list, or an action whose reply is only checked. */
  reads: 'list' | 'action';
  /** Shown titled "ALERT_TITLE.ERROR" after a rejected reply; null: nothing more. */
  failKey: string | null;
  /** A transport failure: a Yes/No box, or a plain one (the monthly roster). */
  connection: 'confirm' | 'alert';
  /** An error while preparing or sending; null: only the mask goes. */
  exception: { titleKey: string; key: string } | null;
}

const UNEXPECTED = { titleKey: '', key: 'ALERT.UNEXPECTED_EXCEPTION' };

function spec(path: string, base: RosterBase, mask: string | null, reads: 'list' | 'action', failKey: string | null): RosterCallSpec {
  return { path, base, mask, reads, failKey, connection: 'confirm', exception: UNEXPECTED };
}

export const ROSTER_CALLS = {
  ownSchedule: spec('getdutyroster', 'level1', 'Retrieving schedule', 'list', 'ALERT.CANNOT_LOAD_ROSTER_SCHEDULE'),
  propertyRoster: spec('getdutyroster', 'level1', 'Retrieving roster', 'list', 'ALERT.CANNOT_LOAD_DUTY_ROSTER'),
  rejoinRoster: spec('rejoinroster', 'level1', 'Updating schedule', 'action', 'ALERT.FAIL_UPDATE_ROSTER_SCHEDULE'),
  rosterPartners: spec('getdutyrosterpartners', 'main', 'Retrieving schedule', 'list', 'ALERT.CANNOT_LOAD_ROSTER_SCHEDULE'),
  checkIn: spec('checkinroster', 'level1', 'Updating roster', 'action', 'ALERT.CANNOT_CHECK_IN'),
  undoCheckIn: spec('undocheckinroster', 'level1', 'Updating roster', 'action', 'ALERT.CANNOT_UNDO_CHECKIN'),
  moveUp: spec('changeagentdutyorder', 'level1', null, 'action', 'ALERT.FAIL_UPDATE_QUEU_ORDER'),
  moveDown: spec('changeagentdutyorder', 'main', null, 'action', 'ALERT.FAIL_UPDATE_QUEU_ORDER'),
  shuffle: spec('shuffleroster', 'level1', 'Shuffling..', 'action', 'ALERT.CANNOT_SHUFFLE_ORDER'),
  substitute: spec('substituteroster', 'level1', 'Updating roster', 'action', 'ALERT.CANNOT_ASSIGN_AGENT'),
  addToRoster: spec('addtoroster', 'main', 'Updating roster', 'action', 'ALERT.CANNOT_ASSIGN_AGENT'),
  walkins: spec('getbuyersforproperty', 'level1', 'Retrieving walk in list', 'list', 'ALERT.CANNOT_LOAD_WALK_IN'),
  buyerAssign: spec('buyerassign', 'main', 'Updating roster', 'action', 'ALERT.CANNOT_ASSIGN_AGENT'),
  agents: { ...spec('GetAgents', 'main', 'Loading..', 'list', 'ALERT.CANNOT_LOAD_AGENT_LIST'), exception: null },
  monthlyRoster: {
    ...spec('getdutyrosterhtml', 'main', 'Loading..', 'list', null),
    connection: 'alert',
    exception: { titleKey: 'ALERT_TITLE.ERROR', key: 'ALERT.CANNOT_LOAD_DUTY_ROSTER' },
  },
} as const satisfies Record<string, RosterCallSpec>;

export type RosterCallName = keyof typeof ROSTER_CALLS;

const baseUrl = (base: RosterBase): string => (base === 'level1' ? LEVEL1_SERVICE_BASE_URL : SERVICE_BASE_URL);

/** The address a call goes to (before its query). */
export function rosterCallUrl(call: RosterCallSpec): string {
  return baseUrl(call.base) + call.path;
}

const t = (key: string): string => (key === '' ? '' : translate(key));

/** Whether an error is one a roster call has already shown to the user. */
export function isReportedRosterFailure(err: unknown): boolean {
  return err instanceof AppError && err.silent;
}

function reported(kind: AppError['kind'], cause: unknown, reply?: unknown): AppError {
  return new AppError({ kind, silent: true, cause, reply });
}

/** A reply the call cannot take as done: an action's `Result` that is no success word, a list that is no array. */
function unreadable(call: RosterCallSpec, reply: unknown): boolean {
  if (call.reads === 'list') return !Array.isArray(reply);
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return false;
  if (!('Result' in reply)) return false;
  const result = (reply as Record<string, unknown>).Result;
  if (result === null || result === undefined || result === '') return false;
  return !isSuccessResult(resultText(reply));
}

/** What could not be sent at all: the client wraps the error itself, which is no transport failure. */
function notSent(err: unknown): boolean {
  if (!(err instanceof AppError) || err.kind !== 'transfer') return false;
  const cause = err.cause;
  return !(cause instanceof AppError && (cause.kind === 'transfer' || cause.kind === 'invalid'));
}

function showFailure(call: RosterCallSpec): void {
  if (call.failKey !== null) void notify.alert(t('ALERT_TITLE.ERROR'), t(call.failKey));
}

/**
 * Sends one roster call with `params` in their order and gives the parsed
 * reply; on failure the user has been told and the AppError is silent.
 */
export async function sendRosterCall(call: RosterCallSpec, params: Record<string, string>): Promise<unknown> {
  if (call.mask !== null) notify.mask(call.mask, { indicator: !isAndroid() });
  let reply: unknown;
  try {
    ({ reply } = await requestDataGetCallback(rosterCallUrl(call), params));
  } catch (err) {
    notify.unmask();
    if (isTransferFailure(err) && !notSent(err)) {
      const title = t('ALERT_TITLE.CONNECTION');
      const text = t('ALERT.ERROR_CONNECTION');
      if (call.connection === 'confirm') void notify.confirm(title, text);
      else void notify.alert(title, text);
      throw reported('transfer', err);
    }
    if (err instanceof AppError && (err.kind === 'server' || err.kind === 'refused')) {
      showFailure(call);
      throw reported(err.kind, err, err.reply);
    }
    log.error('roster call not sent', call.path, err instanceof Error ? err.message : String(err));
    if (call.exception) void notify.alert(t(call.exception.titleKey), t(call.exception.key));
    throw reported('other', err);
  }
  notify.unmask();
  if (unreadable(call, reply)) {
    log.warn('roster call not done', call.path, resultText(reply) || typeof reply);
    showFailure(call);
    throw reported('server', undefined, reply);
  }
  return reply;
}

const bool = (v: boolean): string => (v ? 'true' : 'false');
const list = (reply: unknown): unknown[] => reply as unknown[];

/** Every duty of the signed-in agent, on every project. */
export async function getDutyRosterOwn(): Promise<DutyQueue[]> {
  const reply = await sendRosterCall(ROSTER_CALLS.ownSchedule, { getAll: bool(false), todayOnly: bool(false) });
  return list(reply).map((o) => getDutyQueueModelFromJson(o));
}

/** Today's roster entries of a project, every agent's. */
export async function getDutyRosterOfProperty(propertyId: string): Promise<DutyQueue[]> {
  const reply = await sendRosterCall(ROSTER_CALLS.propertyRoster, { propertyId, getAll: bool(true), todayOnly: bool(true) });
  return list(reply).map((o) => getDutyQueueModelFromJson(o));
}

export async function rejoinRoster(rosterId: string): Promise<void> {
  await sendRosterCall(ROSTER_CALLS.rejoinRoster, { rosterId });
}

/** The agents sharing a duty. */
export async function getDutyRosterPartners(rosterId: string): Promise<DutyQueue[]> {
  const reply = await sendRosterCall(ROSTER_CALLS.rosterPartners, { rosterId });
  return list(reply).map((o) => getDutyQueueModelFromJson(o));
}

export async function checkInRoster(rosterId: string): Promise<void> {
  await sendRosterCall(ROSTER_CALLS.checkIn, { rosterId });
}

export async function undoCheckInRoster(rosterId: string): Promise<void> {
  await sendRosterCall(ROSTER_CALLS.undoCheckIn, { rosterId });
}

/** One place up (1) or down (-1); the two directions go to different hosts. */
export async function changeAgentDutyOrder(entryId: string, move: 1 | -1): Promise<void> {
  await sendRosterCall(move === 1 ? ROSTER_CALLS.moveUp : ROSTER_CALLS.moveDown, { entryId, move: String(move) });
}

export async function shuffleRoster(propertyId: string): Promise<void> {
  await sendRosterCall(ROSTER_CALLS.shuffle, { propertyId });
}

/** Puts `agentId` in the place of the entry `rosterId`. */
export async function substituteRoster(rosterId: string, agentId: string): Promise<void> {
  await sendRosterCall(ROSTER_CALLS.substitute, { rosterId, agentId });
}

export async function addToRoster(propertyId: string, agentId: string): Promise<void> {
  await sendRosterCall(ROSTER_CALLS.addToRoster, { propertyId, agentId });
}

/** The project's walk-in buyers, in the service's order. */
export async function getBuyersForProperty(propertyId: string): Promise<DutyWalkin[]> {
  const reply = await sendRosterCall(ROSTER_CALLS.walkins, { propertyId });
  return list(reply).map((o) => getDutyWalkinModelFromJson(o));
}

export async function buyerAssign(buyerId: string, newAgentId: string): Promise<void> {
  await sendRosterCall(ROSTER_CALLS.buyerAssign, { buyerId, newAgentId });
}

/** The organisation's sales agents. */
export async function getAgents(): Promise<DutyAgent[]> {
  const reply = await sendRosterCall(ROSTER_CALLS.agents, {});
  return list(reply).map((o) => getDutyAgentModelFromJson(o));
}

/** One month's roster of a project: its file address and its HTML, either may be empty. */
export interface MonthlyRoster {
  fileUrl: string;
  rosterHtml: string;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The monthly roster of `propertyId` for `month` (1 to 12) of `year`; null
 * when the reply is an empty array.
 */
export async function getDutyRosterHtml(propertyId: string, month: number, year: number): Promise<MonthlyRoster | null> {
  const reply = list(await sendRosterCall(ROSTER_CALLS.monthlyRoster, { propertyId, month: String(month), year: String(year) }));
  if (reply.length === 0) return null;
  const first = reply[0] !== null && typeof reply[0] === 'object' ? (reply[0] as Record<string, unknown>) : {};
  return { fileUrl: textOf(first.FileUrl), rosterHtml: textOf(first.RosterHtml) };
}
