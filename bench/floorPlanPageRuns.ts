/**
 * One thumbnail page of the tablet's floor plans built in the page that runs
 * this (tests/e2e/pages/floor-plans-bench.ts): the project's records set, then
 * page 1 (30 cards) laid out.
 */
import { createFloorPlanDisplay } from '../src/foundation/records/plans';
import { configureKit, getViewport } from '../src/kit';
import { setStorageModeOnline } from '../src/service/SharedProjects';
import '../src/media/register';
import { TabletFloorPlansController } from '../src/media/tablet/FloorPlans';
import { TabletFloorPlansView } from '../src/media/tablet/FloorPlansView';

const plans = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    createFloorPlanDisplay({
      id: `fp-${i}`,
      crmId: `fp-${i}`,
      name: `Plan ${String(i).padStart(4, '0')}`,
      type: `${(i % 4) + 1}-Bedroom`,
      url: 'resources/images/noimage.png',
      numAvailableUnits: '2',
      numTotalUnits: '9',
      lowestPrice: '$800,000',
      highestPrice: '$1,200,000',
    }),
  );

let controller: TabletFloorPlansController | null = null;

function setUp(): TabletFloorPlansController {
  if (controller) return controller;
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  setStorageModeOnline(true);
  getViewport().add(new TabletFloorPlansView());
  controller = new TabletFloorPlansController();
  controller.attach(null, 'tablet.FloorPlans');
  return controller;
}

/** The screen's controller, its view on screen. */
export const controllerOf = (): TabletFloorPlansController => setUp();

/** Milliseconds per build of page 1, laid out, for a project of `count` plans. */
export function timePage(count: number, rounds: number): number[] {
  const c = setUp();
  setStorageModeOnline(true);
  const records = plans(count);
  const out: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    c.sortAndSetFPData(records);
    c.currPageIdx = 1;
    c.displayFloorPlansThumbnailsView();
    void document.body.offsetHeight;
    out.push(performance.now() - start);
  }
  return out;
}
