// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { allowLog } from '../platform/testing/logCapture';
import { globals } from '../foundation/config';
import { updateProjectDataSync } from '../foundation/db/ProjectWrites';
import type { ActiveProperty } from '../foundation/records/property';
import { startedDbPerTest } from '../foundation/testing/dbTestKit';
import { projectObject, sitePlanObject } from '../foundation/testing/projectFixture';
import { configureKit, getViewport, registerXTypes } from '../kit';
import { createMemoryDevice } from '../platform/memory/device';
import { createMemoryFs } from '../platform/memory/fs';
import { createMemoryNetwork } from '../platform/memory/network';
import { setNotifyHooks } from '../platform/notify';
import { installPlatform } from '../platform/platform';
import { setPropertyClassification } from '../service/SharedProjects';
import { Multiselect } from '../ux';
import './register';
import { enterImagePlan, imagePlanScreen } from './SitePlanLoader';
import type { SitePlanInteractiveView } from './SitePlanInteractiveView';

registerXTypes({ multiselectfield: Multiselect });

startedDbPerTest();
let alerts: string[];
/**
 * The crmId has to match the plan row that enter() writes for p-1, since the local load goes on
 * only when its query returns exactly one row.
 */
const PLAN = { crmId: 'p-1-sp-0', propertyId: 'p-1', buildingId: '' };

beforeEach(async () => {
  // happy-dom draws on no canvas.
  allowLog('warn', 'site plan: NOT getting canvas object');
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  const fs = createMemoryFs();
  // One byte will do, as the tests compare the picture's address and not its content. No other
  // picture is stored, so a plan naming missing.png finds none.
  await fs.writeFile('Vanto_SP/sp-0.png', new Uint8Array([1]));
  installPlatform({ fs, device: createMemoryDevice({ formFactor: 'tablet' }), network: createMemoryNetwork(false, 'none') });
  alerts = [];
  // Alerts are kept as title|message, so one string checks both parts.
  setNotifyHooks({
    alert: (t, m) => {
      alerts.push(`${String(t)}|${String(m)}`);
      return Promise.resolve();
    },
    confirm: () => Promise.resolve(false),
    mask: () => {},
    unmask: () => {},
  });
  // With false here the load takes the local database path, where enter() has put the plan, and
  // not the service.
  setPropertyClassification('internal', false);
  globals.ACTIVE_PROPERTY = { crmId: 'p-1', disabledInterest: false } as unknown as ActiveProperty;
});
afterEach(() => setNotifyHooks(null));

async function enter(fileName: string): Promise<SitePlanInteractiveView> {
  await updateProjectDataSync(projectObject('p-1'), [], [], [sitePlanObject(0, { FileName: fileName, MapJson: '[]' }, 'p-1')], [], []);
  const view = getViewport().add<SitePlanInteractiveView>({ xtype: 'viewSitePlanInteractive' });
  expect(enterImagePlan(view, PLAN)).toBe(true);
  // enterImagePlan returns true before the plan is drawn and does not hand back the load's
  // promise, so a short real wait lets the database read and the picture lookup finish.
  await new Promise((r) => setTimeout(r, 20));
  return view;
}

describe('opening a downloaded picture plan', () => {
  it('draws from the stored picture while offline', async () => {
    const view = await enter('sp-0.png');
    expect(view.plan.sitePlanCrmId).toBe('p-1-sp-0');
    expect(view.plan.drawer.state.dataImage).toBe('memory:/Vanto_SP/sp-0.png');
  });

  // The plan names a file, so a missing picture raises the alert. The plan is still handed to the
  // drawing, with an empty image.
  it('offline without its stored picture says it cannot load the picture and draws nothing', async () => {
    const view = await enter('missing.png');
    expect(view.plan.drawer.state.dataImage).toBe('');
    expect(alerts).toEqual(['Error|cannot load image']);
  });

  // The type is compared in lower case, so IMAGE opens the same screen as image. For table the
  // function returns null.
  it.each([
    [{ type: 'image' }, 'Vantora.view.SitePlanInteractive'],
    [{ type: 'IMAGE' }, 'Vantora.view.SitePlanInteractive'],
    [{ type: 'table' }, null],
  ])('a plan of type %o opens %s', (record, name) => {
    expect(imagePlanScreen(record)?.viewClassName ?? null).toBe(name);
  });
});
