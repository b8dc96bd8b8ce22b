/**
 * Benchmark page: the visitor sign-in's location list (the gallery's view and
 * controller as the app builds them) at the admin area's detail size, driven
 * from bench/eSignInLocations.bench.ts through window.__locationsBench: two
 * walk-in locations and 498 projects listed and rendered to a forced layout,
 * beside a baseline in the same page with the app's stylesheets: the same
 * 500 names listed, and the rows the list drew (the rows in view, from the
 * list's own markup) laid out in a box of the list's size.
 */
import '../../../resources/css/vantora.css';
import '../../../resources/css/gallery.css';
import { configureKit, getViewport, registerControllers, type List } from '../../../src/kit';
import { log } from '../../../src/platform/log';
import { resetGlobals } from '../../../src/platform/reset';
import { settingsGlobals } from '../../../src/service/SettingsUtil';
import { ESignInController } from '../../../src/gallery/ESignIn';
import { ESignInLocationView } from '../../../src/gallery/ESignInLocationView';

export const LOCATIONS = 500;

export interface LocationFigures {
  /** Each run's listing and first render, in ms. */
  list: number[];
  /** Each run's baseline: the same names listed and the same drawn rows laid out, in ms. */
  baseline: number[];
  rows: number;
}

declare global {
  interface Window {
    __locationsBench?: { run(runs: number): LocationFigures };
    __locationsBenchError?: string;
  }
}

function start(): void {
  log.setTrace(false);
  resetGlobals();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  settingsGlobals.SETTING_VALUE_ESIGN_WALKIN_CONFIG = JSON.stringify([
    { Label: 'Main Sales Gallery', Value: 'walkin-main' },
    { Label: 'Roadshow @ Bayshore Mall', Value: 'walkin-mall' },
  ]);
  const projects = Array.from({ length: LOCATIONS - 2 }, (_, i) => ({
    name: `Project ${String(i).padStart(3, '0')} Residences`,
    crmId: `p-${i}`,
  }));
  registerControllers({ ESignIn: ESignInController });
  const view = new ESignInLocationView({ width: 774, height: 718 });
  getViewport().add(view);
  view.show();
  const controller = new ESignInController();
  const list = view.down<List>('#listESignInProp')!;
  const plain = document.createElement('div');
  Object.assign(plain.style, { width: '774px', height: '718px', overflow: 'hidden', position: 'absolute', left: '0', top: '0' });
  document.body.appendChild(plain);

  window.__locationsBench = {
    run(runs) {
      const out: LocationFigures = { list: [], baseline: [], rows: 0 };
      for (let r = 0; r < runs; r++) {
        let t = performance.now();
        controller.showLocations(projects);
        void list.el.getBoundingClientRect();
        void list.el.offsetHeight;
        out.list.push(performance.now() - t);
        out.rows = list.el.querySelectorAll('.kit-list-item').length;
        const markup = list.el.outerHTML;

        t = performance.now();
        const names = ['Main Sales Gallery', 'Roadshow @ Bayshore Mall', ...projects.map((p) => `Sales Gallery - ${p.name}`)];
        if (names.length !== LOCATIONS) throw new Error('the baseline listed another number of locations');
        plain.innerHTML = markup;
        void plain.getBoundingClientRect();
        void plain.offsetHeight;
        out.baseline.push(performance.now() - t);
      }
      return out;
    },
  };
  document.getElementById('status')!.textContent = 'ready';
}

try {
  start();
} catch (err) {
  window.__locationsBenchError = err instanceof Error ? err.message : String(err);
}
