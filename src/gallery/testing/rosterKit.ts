/**
 * The duty roster screens for unit tests: the stand-in with the demo seed, a
 * real SQLite project table, the roster controllers in an application with
 * the recording admin area, and a small agent picker under the picker's names
 * that records how it was opened. Not used by the application.
 */
import type { DutyAgent } from '../../foundation/records/people';
import {
  Application,
  Controller,
  Panel,
  configureKit,
  createComponent,
  getViewport,
  registerControllers,
  registerXTypes,
  type Component,
} from '../../kit';
import type { FormFactor } from '../../platform/device';
import { log } from '../../platform/log';
import { createTestDb, type TestDb } from '../../foundation/testing/dbTestKit';
import { startStandIn, type StandIn } from '../../service/testing/standInKit';
import { RecordingAdmin, installWindow } from './buyerKit';
import '../register';

export type PickHandler = (agent: DutyAgent | null | undefined) => void;

/** The picker's stand-in: remembers each opening's handler and mode. */
export class FakeAgentList extends Controller {
  openings: { handler: PickHandler; popUpMode: boolean }[] = [];
  initDisplay(handler: PickHandler, popUpMode: boolean): void {
    this.openings.push({ handler, popUpMode });
  }
}

class FakeAgentListView extends Panel {
  static override xtype = 'xtAgentList';
}

registerXTypes({ xtAgentList: FakeAgentListView } as never);
registerControllers({ AgentList: FakeAgentList } as never);

export interface RosterBench {
  standIn: StandIn;
  db: TestDb;
  app: Application;
  admin(): RecordingAdmin;
  picker(): FakeAgentList;
  add(xtype: string): Component;
  close(): Promise<void>;
}

export async function startRosterScreens(formFactor: FormFactor = 'tablet'): Promise<RosterBench> {
  const standIn = await startStandIn();
  log.setSink(null);
  installWindow();
  const db = createTestDb({ http: standIn.platform.http });
  await db.start();
  configureKit({ animations: false, device: { formFactor } });
  const device = formFactor === 'phone' ? 'phone.Admin' : 'tablet.Admin';
  const app = new Application({
    controllers: ['DutyRosterHome', 'DutyRoster', 'DutyCheckIn', 'DutyQueue', 'DutyWalkin', 'BuyerFormPopup', 'AgentList', device],
    startRouter: false,
  }).start();
  return {
    standIn,
    db,
    app,
    admin: () => app.getController(device) as unknown as RecordingAdmin,
    picker: () => app.getController('AgentList') as unknown as FakeAgentList,
    add(xtype) {
      const c = createComponent({ xtype });
      getViewport().add(c);
      return c;
    },
    close: () => standIn.close(),
  };
}
