/**
 * Benchmark page: the interest pop-up's unit picker over the bench seed's
 * "Bench Tower" (5,000 units), on the web adapter, driven from
 * bench/interest.bench.ts through window.__interestBench. The units are read
 * online (getunits from the stand-in that serves this page) and from the
 * local database (the same units written there first); each run sorts them by
 * stack and name into the picker to a forced layout, then searches; beside
 * the search, a baseline that filters the same names and lays out the rows
 * the picker drew (the rows in view, from its own markup) in a box of its
 * size, to a forced layout. Timings are taken here, in the page.
 */
import '../../../resources/css/vantora.css';
import { SERVICE_BASE_URL, globals } from '../../../src/foundation/config';
import { allowedScriptOrigins } from '../../../src/foundation/buildSettings';
import { DB_NAME, initDB, type DbHooks } from '../../../src/foundation/db/Database';
import { updateProjectDataSync } from '../../../src/foundation/db/ProjectWrites';
import { createProperty } from '../../../src/foundation/records/property';
import { projectObject } from '../../../src/foundation/testing/projectFixture';
import { configureKit, getViewport, registerXTypes, type Container, type List } from '../../../src/kit';
import { log } from '../../../src/platform/log';
import { platform } from '../../../src/platform/platform';
import { resetGlobals } from '../../../src/platform/reset';
import { installWebPlatform } from '../../../src/platform/web';
import { setCredentialSource } from '../../../src/service/credentials';
import { postForJson } from '../../../src/service/requestClient';
import { setPropertyClassification } from '../../../src/service/SharedProjects';
import { Multiselect } from '../../../src/ux';
import '../../../src/gallery/register';
import { InterestInfoController, nameMatches } from '../../../src/gallery/InterestInfo';
import { InterestInfoView } from '../../../src/gallery/InterestInfoView';

export interface InterestFigures {
  units: number;
  /** Per run, ms: read, then sort and paint, per source. */
  onlineRead: number[];
  onlinePaint: number[];
  localRead: number[];
  localPaint: number[];
  search: number[];
  plainFilter: number[];
  found: number;
}

declare global {
  interface Window {
    __interestBench?: {
      setup(username: string, password: string, projectId: string): Promise<number>;
      run(runs: number, search: string): Promise<InterestFigures>;
    };
    __interestBenchError?: string;
  }
}

const hooks: DbHooks = {
  alert: (message) => log.warn('interest-bench alert', message),
  doAppRefresh: () => undefined,
  JumpToSalesViaRefresh: () => undefined,
};

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

async function start(): Promise<void> {
  log.setTrace(false);
  resetGlobals();
  installWebPlatform({ scriptOrigins: allowedScriptOrigins() });
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  registerXTypes({ multiselectfield: Multiselect });
  await platform.sql.deleteDatabase(DB_NAME);
  const outcome = await initDB(hooks);
  if (outcome !== 'ready') throw new Error(`database not ready: ${outcome}`);
  const view = new InterestInfoView();
  getViewport().add(view);
  view.show();
  const controller = new InterestInfoController();
  controller.view = view;
  view.down<Container>('#cntInterestCards')?.setActiveItem(view.down('#cntIntPicker')!);
  const list = view.down<List>('#listIntPropUnits')!;
  const store = list.getStore()!;
  let units = 0;

  window.__interestBench = {
    async setup(username, password, projectId) {
      setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: username, loginPassword: password, IN_PROSPECT_MODE: false }));
      globals.ACTIVE_PROPERTY = createProperty({ crmId: projectId, name: 'Bench Tower' });
      // The same units in the local database, as a download writes them.
      const sent = await postForJson(SERVICE_BASE_URL + 'getunits', {
        propertyid: projectId,
        username,
        password,
        orgname: 'meridal',
        appType: '2',
        ver: '592',
        language: 0,
      });
      const first = sent.ok && Array.isArray(sent.reply) ? (sent.reply[0] as { Units?: unknown }) : undefined;
      const objects = Array.isArray(first?.Units) ? (first.Units as Record<string, unknown>[]) : [];
      await updateProjectDataSync(projectObject(projectId), [], [], [], objects, []);
      units = objects.length;
      return units;
    },
    async run(runs, search) {
      const out: InterestFigures = {
        units,
        onlineRead: [],
        onlinePaint: [],
        localRead: [],
        localPaint: [],
        search: [],
        plainFilter: [],
        found: 0,
      };
      const field = view.down<{ setValue(v: unknown): unknown } & Container>('#srfInterestUnit')!;
      const byHand = document.createElement('div');
      document.body.append(byHand);
      for (let r = 0; r < runs; r++) {
        for (const online of [true, false]) {
          setPropertyClassification('internal', online);
          store.clearFilter(true);
          store.removeAll();
          await frame();
          const t0 = performance.now();
          const read = online ? await controller.loadUnitsFromServer() : await controller.loadUnitsFromLocalStorage();
          const t1 = performance.now();
          controller.fillPicker(read ?? []);
          void list.el.getBoundingClientRect();
          const t2 = performance.now();
          (online ? out.onlineRead : out.localRead).push(t1 - t0);
          (online ? out.onlinePaint : out.localPaint).push(t2 - t1);
        }
        field.setValue(search);
        const s0 = performance.now();
        controller.onTap_btnSearchUnits(view.down('#btnSearchUnits')!);
        void list.el.getBoundingClientRect();
        out.search.push(performance.now() - s0);
        out.found = store.getCount();
        const names = store.getAllRecords().map((m) => m.get('name'));
        const box = list.el.getBoundingClientRect();
        byHand.style.cssText = `position:absolute;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;overflow:hidden`;
        const markup = list.el.outerHTML;
        const p0 = performance.now();
        const plain = names.filter((n) => nameMatches(n, search));
        byHand.innerHTML = markup;
        void byHand.getBoundingClientRect();
        out.plainFilter.push(performance.now() - p0);
        byHand.innerHTML = '';
        if (plain.length !== out.found) throw new Error('the search and the plain filter disagree');
        field.setValue('');
        store.clearFilter();
      }
      return out;
    },
  };
  document.getElementById('status')!.textContent = 'ready';
}

start().catch((err: unknown) => {
  window.__interestBenchError = err instanceof Error ? err.message : String(err);
});
