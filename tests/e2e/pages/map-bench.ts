/**
 * Benchmark page: the location map as the app builds it (the media
 * subsystem's view and controller on the Leaflet adapter, the drawn grid) at
 * tablet size, driven from bench/map.bench.ts through window.__mapBench. A
 * co-broke project's record carries the points, so no database is involved.
 * Timings are taken here, in the page.
 */
import '../../../resources/css/vantora.css';
import { allowedScriptOrigins } from '../../../src/foundation/buildSettings';
import { STR_PROPERTY_CLASSIFICATION_COBROKE, globals } from '../../../src/foundation/config';
import { createPropertyDetails } from '../../../src/foundation/records/property';
import { configureKit, getViewport } from '../../../src/kit';
import { MapController } from '../../../src/media/Map';
import { MapView } from '../../../src/media/MapView';
import '../../../src/media/register';
import { resetGlobals } from '../../../src/platform/reset';
import { installWebPlatform } from '../../../src/platform/web';
import { setPropertyClassification } from '../../../src/service/SharedProjects';

export interface MapBenchApi {
  /** From initDisplay to the map set up with every marker placed, and one frame painted. */
  open(points: number): Promise<number>;
  /** One category's markers hidden, to the next painted frame. */
  toggle(): Promise<number>;
  markers(): number;
  close(): void;
}

declare global {
  interface Window {
    __mapBench?: MapBenchApi;
    __mapBenchError?: string;
  }
}

const CATEGORIES = [1, 2, 3, 4, 5, 6, 8, 9];
const painted = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

let view: MapView | null = null;
let controller: MapController | null = null;

function project(points: number): void {
  const list = Array.from({ length: points }, (_, i) => ({
    Title: `Place ${i}`,
    Description: `<p>Place ${i} near the project</p>`,
    Latitude: (1.3132 + ((i % 20) - 10) * 0.002).toFixed(5),
    Longitude: (103.942 + (Math.floor(i / 20) - 5) * 0.002).toFixed(5),
    Category: CATEGORIES[i % CATEGORIES.length],
  }));
  globals.ACTIVE_PROPERTY = createPropertyDetails({ crmId: 'bench', name: 'Bench', latitude: '1.3132', longitude: '103.9420', mapPointJson: JSON.stringify(list) });
  setPropertyClassification(STR_PROPERTY_CLASSIFICATION_COBROKE, true);
}

async function open(points: number): Promise<number> {
  project(points);
  view = new MapView({ width: 1024, height: 700 });
  getViewport().add(view);
  const c = new MapController();
  controller = c;
  view.setActiveItem(1);
  const t = performance.now();
  c.initDisplay();
  await new Promise<void>((resolve) => {
    const check = (): void => (c.mapSetUp && c.arrMarkers.length === points + 1 ? resolve() : void requestAnimationFrame(check));
    check();
  });
  await painted();
  return performance.now() - t;
}

async function toggle(): Promise<number> {
  const t = performance.now();
  controller?.toggleMarkerDisplay(1);
  await painted();
  return performance.now() - t;
}

try {
  resetGlobals();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  installWebPlatform({ scriptOrigins: allowedScriptOrigins() });
  document.getElementById('status')?.remove();
  window.__mapBench = {
    open,
    toggle,
    markers: () => document.querySelectorAll('.leaflet-marker-pane .zrv-map-pin').length,
    close() {
      view?.destroy();
      view = null;
      controller = null;
    },
  };
} catch (err) {
  window.__mapBenchError = String(err);
}
