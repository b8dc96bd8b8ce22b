/**
 * The buyer screens for unit tests: the stand-in with the demo seed, a real
 * SQLite database for the prospect cache, the three controllers in an
 * application with an admin area that records its levels, and the views as
 * built. Not used by the application.
 */
import {
  Application,
  Controller,
  configureKit,
  createComponent,
  getController,
  getViewport,
  registerControllers,
  registerXTypes,
  type Component,
} from '../../kit';
import type { FormFactor } from '../../platform/device';
import { log } from '../../platform/log';
import { createTestDb, type TestDb } from '../../foundation/testing/dbTestKit';
import { startStandIn, type StandIn } from '../../service/testing/standInKit';
import type { AdminChild } from '../../ux';
import { Multiselect } from '../../ux';
import '../register';

registerXTypes({ multiselectfield: Multiselect });

/** An admin area that only records what its screens set. */
export class RecordingAdmin extends Controller {
  static override routes = { adminDetails2: 'onRoute', adminDetails1: 'onRoute', adminDetails: 'onRoute' };
  routes: string[] = [];
  onRoute(): void {
    this.routes.push('route');
  }
  levels: number[] = [];
  child: AdminChild | null | undefined = null;
  setDisplayLevel(level: number): void {
    this.levels.push(level);
  }
  getDisplayLevel(): number {
    return this.levels.at(-1) ?? 0;
  }
  setChildController(child: AdminChild | null | undefined): void {
    this.child = child;
  }
}
registerControllers({ 'tablet.Admin': RecordingAdmin, 'phone.Admin': RecordingAdmin } as never);

export interface BuyerBench {
  standIn: StandIn;
  db: TestDb;
  app: Application;
  admin(): RecordingAdmin;
  add(xtype: string): Component;
  close(): Promise<void>;
}

/** The stand-in kit's document, with the rest of its window where the kit looks for it (the tests run in Node). */
export function installWindow(): void {
  const win = document.defaultView as unknown as Record<string, unknown>;
  const g = globalThis as Record<string, unknown>;
  g.window ??= win;
  for (const key of Object.getOwnPropertyNames(win)) {
    if (/^[A-Z]/.test(key) && !(key in g)) g[key] = win[key];
  }
  for (const key of [
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'getComputedStyle',
    'matchMedia',
    'navigator',
    'location',
    'innerWidth',
    'innerHeight',
  ]) {
    if (!(key in g)) g[key] = typeof win[key] === 'function' ? (win[key] as (...a: unknown[]) => unknown).bind(win) : win[key];
  }
}

export async function startBuyerScreens(formFactor: FormFactor = 'tablet'): Promise<BuyerBench> {
  const standIn = await startStandIn();
  // The tests declare the lines they expect; the stand-in kit's silence would hide them.
  log.setSink(null);
  installWindow();
  const db = createTestDb({ http: standIn.platform.http });
  await db.start();
  configureKit({ animations: false, device: { formFactor } });
  const device = formFactor === 'phone' ? 'phone.Admin' : 'tablet.Admin';
  const app = new Application({ controllers: ['BuyersList', 'BuyerForm', 'BuyerFormPopup', device], startRouter: false }).start();
  return {
    standIn,
    db,
    app,
    admin: () => app.getController(device) as unknown as RecordingAdmin,
    add(xtype) {
      const c = createComponent({ xtype });
      getViewport().add(c);
      return c;
    },
    close: () => standIn.close(),
  };
}

export { getController };
