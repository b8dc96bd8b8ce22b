/**
 * The status refresh of the interactive site plan: one chain of polls per
 * view, each scheduling the next, open only while the gate is. Internal plans
 * ask "siteplanupdate", save the statuses and reload their units; `Pellary`
 * plans only reload; co-broke plans are never refreshed.
 */
import { DBToModel } from '../foundation/DBToModel';
import type { Unit } from '../foundation/records/unit';
import { DelayedTask } from '../kit';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { registerReset } from '../platform/reset';

export const MIN_SITEPLANINT_REF_FREQ = 20000;
export const WAIT_AFTER_UPDATE_FAIL = 30000;

const gate = { doSiteMapInteractiveUpdates: false };
registerReset(() => {
  gate.doSiteMapInteractiveUpdates = false;
});

/** Opens the gate: the plan is on screen. */
export function startSitePlanInteractiveUpdates(): void {
  gate.doSiteMapInteractiveUpdates = true;
}

/** Closes the gate: a poll that comes due now neither sends nor schedules. */
export function stopSitePlanInteractiveUpdates(): void {
  gate.doSiteMapInteractiveUpdates = false;
}

export const isSitePlanUpdatesOpen = (): boolean => gate.doSiteMapInteractiveUpdates;

export type Classification = 'internal' | 'pellary' | 'cobroke';

/** A status update as the plan uses it. */
export type StatusUpdate = Pick<Unit, 'crmId' | 'statusId' | 'statusName'> & { interestCount: number | null };

/** Why a chain ended; the plan says so, since its colours are no longer live. */
export type ChainEnd = 'refused' | 'unreadable' | 'write-failed';

/** What the poller needs of the plan it refreshes. */
export interface PollHost {
  classification(): Classification;
  /** The project is used online (not downloaded). */
  isOnline(): boolean;
  readonly sitePlanCrmId: string;
  readonly refreshFeq: number;
  /** Moves on every drawing from scratch; a reply for an older one only saves. */
  readonly generation: number;
  currAvailIndex: number;
  isFiltered: boolean;
  /** Recolours the drawn entries of the updates (no repaint). */
  recolourUnits(updates: readonly StatusUpdate[]): void;
  setInterestCounts(updates: readonly StatusUpdate[]): void;
  /** Reloads the units with the filter state into the drawing; resolves once drawn. */
  reloadUnits(from: 'service' | 'local', silent: boolean): Promise<void>;
  /** After the first poll: the markers start, or are emptied. */
  startMarkers(): void;
  /** Why the chain ended, or null once a reply is saved again (a forced poll revives it). */
  chainEnded(why: ChainEnd | null): void;
}

export interface PollDeps {
  /** POSTs "siteplanupdate"; resolves with the reply, rejects with an AppError. */
  send(sitePlanId: string): Promise<unknown>;
  /** Writes the statuses of stored units in one transaction. */
  save(updates: readonly StatusUpdate[]): Promise<void>;
}

type AfterStep = 'second' | 'later';

interface Ticket {
  crmId: string;
  generation: number;
}

/**
 * The reply's text is itself the JSON text of the updates; it is parsed,
 * never run. Null for an unreadable reply; a value that is no list is none.
 */
export function readStatusReply(reply: unknown): StatusUpdate[] | null {
  if (typeof reply !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return [];
  const out: StatusUpdate[] = [];
  for (const raw of parsed) {
    if (raw === null || typeof raw !== 'object') continue;
    const u = DBToModel.getSPUpdateUnitModel(raw);
    if (u.crmId === null || u.crmId === '') continue;
    const ic = (raw as Record<string, unknown>).InterestCount;
    out.push({ crmId: u.crmId, statusId: u.statusId, statusName: u.statusName, interestCount: typeof ic === 'number' ? ic : null });
  }
  return out;
}

export class StatusPoller {
  readonly SITE_PLAN_INTERACTIVE_REFRESH_TASK = new DelayedTask<[AfterStep]>(() => {});
  waitingForUpdate = false;

  constructor(
    private readonly host: PollHost,
    private readonly deps: PollDeps,
  ) {}

  private ticket(): Ticket {
    return { crmId: this.host.sitePlanCrmId, generation: this.host.generation };
  }

  private current(t: Ticket): boolean {
    return t.crmId === this.host.sitePlanCrmId && t.generation === this.host.generation;
  }

  private schedule(ms: number, step: AfterStep): void {
    this.SITE_PLAN_INTERACTIVE_REFRESH_TASK.delay(ms, (s) => void this.getUpdateForSitePlan(s), step);
  }

  /** The first poll, right after the first unit load. */
  doFirstRequest(): Promise<void> {
    return this.getUpdateForSitePlan('second');
  }

  /** One poll, by the project's classification. */
  async getUpdateForSitePlan(step: AfterStep): Promise<void> {
    const kind = this.host.classification();
    if (kind === 'cobroke') return;
    if (kind === 'pellary') {
      if (gate.doSiteMapInteractiveUpdates) await this.afterStep(step, '', this.ticket(), []);
      return;
    }
    this.SITE_PLAN_INTERACTIVE_REFRESH_TASK.cancel();
    if (!gate.doSiteMapInteractiveUpdates) return;
    const ticket = this.ticket();
    this.waitingForUpdate = true;
    let reply: unknown;
    try {
      reply = await this.deps.send(ticket.crmId);
    } catch (err) {
      this.waitingForUpdate = false;
      if (err instanceof AppError && err.kind === 'transfer') {
        // A retry of an older drawing would start a second chain.
        if (this.current(ticket)) this.schedule(WAIT_AFTER_UPDATE_FAIL, step);
        return;
      }
      log.warn('site plan update: the service refused; polling stops', err instanceof AppError ? err.kind : err);
      if (this.current(ticket)) this.host.chainEnded(err instanceof AppError && err.kind === 'invalid' ? 'unreadable' : 'refused');
      return;
    }
    this.waitingForUpdate = false;
    await this.saveRequestToDb(reply, ticket, step);
  }

  /** Parses, recolours and saves a reply, then runs the after-step. */
  async saveRequestToDb(reply: unknown, ticket: Ticket, step: AfterStep): Promise<void> {
    const updates = readStatusReply(reply);
    if (updates === null) {
      log.warn('site plan update: unreadable reply; polling stops');
      if (this.current(ticket)) this.host.chainEnded('unreadable');
      return;
    }
    const live = this.current(ticket);
    if (live) this.host.recolourUnits(updates);
    try {
      if (updates.length > 0) await this.deps.save(updates);
    } catch (err) {
      log.error('site plan update: statuses not saved; polling stops', err);
      if (live && this.current(ticket)) this.host.chainEnded('write-failed');
      return;
    }
    if (!this.current(ticket)) return;
    this.host.chainEnded(null);
    await this.afterStep(step, reply as string, ticket, updates);
  }

  private async afterStep(step: AfterStep, text: string, ticket: Ticket, updates: readonly StatusUpdate[]): Promise<void> {
    if (step === 'second') await this.doSecondDraw(text, ticket, updates);
    else await this.reDrawBasedOnUpdate(text, ticket, updates);
  }

  private scheduleNext(ticket: Ticket): void {
    if (!this.current(ticket)) return;
    if (this.host.refreshFeq > 0) this.schedule(Math.max(MIN_SITEPLANINT_REF_FREQ, this.host.refreshFeq), 'later');
  }

  private async reload(from: 'service' | 'local', silent: boolean): Promise<void> {
    try {
      await this.host.reloadUnits(from, silent);
    } catch (err) {
      // The plan keeps the list it had.
      log.warn('site plan: unit reload failed', err);
    }
  }

  async doSecondDraw(_text: string, ticket: Ticket, updates: readonly StatusUpdate[]): Promise<void> {
    const internal = this.host.classification() === 'internal';
    if (internal) this.host.setInterestCounts(updates);
    if (this.host.currAvailIndex === 1) this.host.isFiltered = true;
    if (internal) await this.reload(this.host.isOnline() ? 'service' : 'local', true);
    if (!this.current(ticket)) return;
    this.host.startMarkers();
    this.scheduleNext(ticket);
  }

  async reDrawBasedOnUpdate(text: string, ticket: Ticket, updates: readonly StatusUpdate[]): Promise<void> {
    if (this.host.currAvailIndex === 1) this.host.isFiltered = true;
    const kind = this.host.classification();
    if (!this.host.isOnline() && kind === 'internal') {
      if (text !== '') {
        this.host.setInterestCounts(updates);
        await this.reload('local', true);
      }
    } else if (kind !== 'cobroke') {
      await this.reload('service', true);
    }
    this.scheduleNext(ticket);
  }

  /** An immediate poll (after a booking or an interest change); a request in flight brings the statuses anyway. */
  forceGetUpdateForSitePlan(): Promise<void> {
    if (this.waitingForUpdate) return Promise.resolve();
    this.SITE_PLAN_INTERACTIVE_REFRESH_TASK.cancel();
    return this.getUpdateForSitePlan('later');
  }

  /** Cancels and forgets the scheduled poll. */
  stopRefreshTask(): void {
    this.SITE_PLAN_INTERACTIVE_REFRESH_TASK.cancel();
  }
}
