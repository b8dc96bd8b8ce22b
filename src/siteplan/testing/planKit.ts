/** An interactive plan over fake canvases and fake services, for the plan's tests. */
import { vi } from 'vitest';
import { createSitePlan, type SitePlan } from '../../foundation/records/plans';
import { createUnit, type Unit } from '../../foundation/records/unit';
import { AppError } from '../../platform/AppError';
import { SitePlanInteractive, type SitePlanServices } from '../SitePlanInteractive';
import type { Classification, StatusUpdate } from '../StatusPolling';
import { fakeEnv, fakeSurface, type FakeSurface } from './drawKit';

export const SOLD_ID = 441850003;
export const AVAILABLE_ID = 441850000;

/**
 * Builds a plan with two 10 by 10 rectangles, u1 at x 0 and u2 at x 50, so the units do not
 * overlap. The shapes are JSON text, as the record holds them, and `values` is spread last to
 * replace any default.
 */
export function planRecord(values: Partial<Record<keyof SitePlan, unknown>> = {}): SitePlan {
  return createSitePlan({
    crmId: 'sp-1',
    name: 'Elevation',
    image: 'plan.png',
    unitTransparency: 80,
    refreshFrequency: 5,
    showFilterDetails: true,
    msoldcolor: '#CC0000',
    shape: JSON.stringify([
      { Id: 'u1', Shapes: [{ Type: 'R', X: 0, Y: 0, Width: 10, Length: 10 }] },
      { Id: 'u2', Shapes: [{ Type: 'R', X: 50, Y: 0, Width: 10, Length: 10 }] },
    ]),
    ...values,
  } as never);
}

export const unit = (crmId: string, statusId: number): Unit => createUnit({ crmId, statusId });

/** The reply of "siteplanupdate": a JSON string holding the updates' JSON text. */
export const statusReply = (updates: { Id: string; UnitStatusId: number; InterestCount?: number }[]): string =>
  JSON.stringify(updates.map((u) => ({ UnitStatusDisplayName: 'x', InterestCount: 0, ...u })));

/**
 * What a test holds: the plan under test, the fakes it draws on, and the services with their
 * records of what the plan asked for.
 */
export interface PlanKit {
  plan: SitePlanInteractive;
  services: SitePlanServices & {
    sent: string[];
    saved: StatusUpdate[][];
    reloads: string[];
    kind: Classification;
    online: boolean;
    /** What the next sends answer; a function may throw or hold the reply. */
    reply: () => Promise<unknown>;
    units: Unit[];
    /**
     * Each chain state shown, in order; null entries are kept too.
     */
    chainState: (string | null)[];
  };
  env: ReturnType<typeof fakeEnv>;
  canvas: FakeSurface;
  overlay: FakeSurface;
}

/** `extra` adds or replaces services (the pop-up flag, hot-spot media, export). */
export function planKit(kind: Classification = 'internal', online = true, extra: Partial<SitePlanServices> = {}): PlanKit {
  const env = fakeEnv();
  const chainState: (string | null)[] = [];
  // The functions below read `services.kind`, `online`, `units` and `reply` at call time, so a
  // test can change them after the plan is built and the next call sees it. A function given in
  // `extra` replaces the one here, and the matching field or record then has no effect unless that
  // function uses it.
  const services: PlanKit['services'] = {
    sent: [],
    saved: [],
    reloads: [],
    kind,
    online,
    units: [unit('u1', SOLD_ID)],
    chainState,
    // An empty update list, so a refresh succeeds without changing a unit until a test sets
    // another reply.
    reply: () => Promise.resolve('[]'),
    classification: () => services.kind,
    isOnline: () => services.online,
    fullScreenAllowed: () => false,
    detailsMargin: () => 250,
    mask: vi.fn(),
    unmask: vi.fn(),
    alert: vi.fn(),
    unitsByStatusOnline: () => Promise.resolve(services.units),
    unitsNotAvailableLocal: () => Promise.resolve(services.units),
    // Records where the units were asked from and ignores the status argument, answering the same
    // units for any selection.
    selectUnits: (_s, from) => {
      services.reloads.push(from);
      return Promise.resolve(services.units);
    },
    send(id) {
      // The id is recorded before the reply is made, so a send that fails or is held still counts
      // as sent.
      services.sent.push(id);
      return services.reply();
    },
    save(updates) {
      // Stores a copy of the list, so entries the caller later adds or removes do not alter the
      // record. The updates themselves are shared.
      services.saved.push([...updates]);
      return Promise.resolve();
    },
    ...extra,
  };
  const canvas = fakeSurface();
  const overlay = fakeSurface();
  const plan = new SitePlanInteractive(canvas, overlay, env, services, {
    setCanvasBackground: () => {},
    showChainState: (why) => chainState.push(why),
  });
  return { plan, services, env, canvas, overlay };
}

/**
 * Fits `services.reply`: the send is rejected with a transfer error, where `refused` rejects with
 * a server error.
 */
export const unreachable = (): Promise<unknown> =>
  Promise.reject(new AppError({ kind: 'transfer', message: 'no connection', silent: true }));
export const refused = (): Promise<unknown> => Promise.reject(new AppError({ kind: 'server', message: '', silent: true }));
