/**
 * Benchmark page: the unit e-mail pop-up as the app builds it (communication's
 * view and controller, project media's file rows) at tablet size, on the web
 * adapter (sqlite-wasm on OPFS), driven from bench/unitEmail.bench.ts through
 * window.__unitEmailBench. A downloaded project of 1,000 file rows and one of
 * 100 sit in the same database; timings are taken here, in the page.
 */
import '../../../resources/css/vantora.css';
import { allowedScriptOrigins } from '../../../src/foundation/buildSettings';
import { globals } from '../../../src/foundation/config';
import { DB_NAME, initDB, type DbHooks } from '../../../src/foundation/db/Database';
import { updateProjectMediaSync } from '../../../src/foundation/db/MediaWrites';
import { createFile } from '../../../src/foundation/records/media';
import { createProperty } from '../../../src/foundation/records/property';
import { createUnit } from '../../../src/foundation/records/unit';
import { Application, configureKit, createComponent, getController, getViewport, type List, type Model } from '../../../src/kit';
import '../../../src/comms/register';
import type { UnitEmailFormView } from '../../../src/comms/UnitEmailFormView';
import '../../../src/media/register';
import { log } from '../../../src/platform/log';
import { platform } from '../../../src/platform/platform';
import { resetGlobals } from '../../../src/platform/reset';
import { installWebPlatform } from '../../../src/platform/web';
import { setPropertyClassification, setStorageModeOnline } from '../../../src/service/SharedProjects';

export interface AttachmentFigures {
  /** From the attachment button to the first frame painted with the project's rows. */
  firstMs: number;
  /** Done with every other file ticked: the selection read and the count shown. */
  doneMs: number;
  rowsInDom: number;
}

export interface UnitEmailBenchApi {
  attachments(count: 100 | 1000): Promise<AttachmentFigures>;
}

declare global {
  interface Window {
    __unitEmailBench?: UnitEmailBenchApi;
    __unitEmailBenchError?: string;
  }
}

const hooks: DbHooks = {
  alert: (message) => log.warn('unit-email-bench alert', message),
  doAppRefresh: () => undefined,
  JumpToSalesViaRefresh: () => undefined,
};

const project = (count: number) => `bench-email-${count}`;
const files = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    createFile({
      id: count * 10 + i,
      crmId: `ef-${count}-${i}`,
      name: `Document ${String(i).padStart(4, '0')}`,
      description: '<i>A project document</i>',
      url: `https://m.test/${count}/${i}.pdf`,
      propertyId: project(count),
    }),
  );

const painted = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

let view: UnitEmailFormView | undefined;

async function attachments(count: 100 | 1000): Promise<AttachmentFigures> {
  view?.destroy();
  globals.ACTIVE_PROPERTY = createProperty({ crmId: project(count), name: 'Bench' });
  view = createComponent({ xtype: 'unitemailform' }) as UnitEmailFormView;
  getViewport().add(view);
  view.show();
  const unit = createUnit({ crmId: 'u-1', propertyId: project(count), name: '#01-01', floorPlanName: 'A' });
  view.unitSelected = unit;
  const c = getController('UnitEmailForm')!;
  view.loadInit(unit);
  await c.restoreFromCache();
  await painted();
  let t = performance.now();
  await c.onTap_btnAttachment();
  await painted();
  const firstMs = performance.now() - t;
  const list = view.down<List>('[itemId=dvUnitEmailFileList]')!;
  if (list.getStore()?.getCount() !== count) throw new Error('attachment list miscounted');
  list.getStore()!.each((r: Model, i: number) => {
    if (i % 2 === 0) (r.getData() as Record<string, unknown>).selected = true;
  });
  const rowsInDom = list.getViewItems().length;
  t = performance.now();
  c.onTap_btnBack();
  const doneMs = performance.now() - t;
  if (c.countAttachment !== count / 2) throw new Error('selection miscounted');
  return { firstMs, doneMs, rowsInDom };
}

async function start(): Promise<void> {
  log.setTrace(false);
  resetGlobals();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  installWebPlatform({ scriptOrigins: allowedScriptOrigins() });
  await platform.sql.deleteDatabase(DB_NAME);
  const outcome = await initDB(hooks);
  if (outcome !== 'ready') throw new Error(`database not ready: ${outcome}`);
  for (const n of [100, 1000]) await updateProjectMediaSync(project(n), [], [], files(n));
  new Application({ controllers: [], startRouter: false }).start();
  setPropertyClassification('internal', true);
  // A downloaded project: the list comes from the device.
  setStorageModeOnline(false);
  document.getElementById('status')?.remove();
  window.__unitEmailBench = { attachments };
}

start().then(
  () => undefined,
  (err: unknown) => {
    window.__unitEmailBenchError = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
  },
);
