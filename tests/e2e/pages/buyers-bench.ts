/**
 * Benchmark page: the prospect list of the bench seed's agent (5,000 buyers),
 * driven from bench/buyers.bench.ts through window.__buyersBench. The reply's
 * text is fetched once from the stand-in; each run then times, in this page,
 * the bare JSON.parse and mapping of it beside the list's way from the reply
 * to painted rows (parse, map, rows into the list, two frames), and a
 * scripted scroll through the list, frame by frame.
 */
import '../../../resources/css/vantora.css';
import { allowedScriptOrigins } from '../../../src/foundation/buildSettings';
import { APP_TYPE, LEVEL1_SERVICE_BASE_URL, ZRV_APP_VERSION } from '../../../src/foundation/config';
import { getDutyWalkinModelFromJson } from '../../../src/foundation/mapping/people';
import { configureKit, getViewport, registerXTypes } from '../../../src/kit';
import { log } from '../../../src/platform/log';
import { resetGlobals } from '../../../src/platform/reset';
import { installWebPlatform } from '../../../src/platform/web';
import { Multiselect } from '../../../src/ux';
import '../../../src/gallery/register';
import { BuyersListController } from '../../../src/gallery/BuyersList';
import { BuyersListView } from '../../../src/gallery/BuyersListView';
import { buyersOf } from '../../../src/gallery/buyerService';

export interface BuyersFigures {
  buyers: number;
  /** Per run, ms. */
  parseMap: number[];
  map: number[];
  toPainted: number[];
  /** Each run's scripted scroll: the most work one frame took, ms. */
  scrollMaxFrame: number[];
  rowsInDom: number;
}

declare global {
  interface Window {
    __buyersBench?: { run(runs: number, who: { username: string; password: string; orgname: string }): Promise<BuyersFigures> };
    __buyersBenchError?: string;
  }
}

const frame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));

/**
 * The main thread's work of the next frame: from its animation-frame callbacks
 * (the list renders its window there) through style, layout and paint, to the
 * first task after it.
 */
function nextFrameWork(): Promise<number> {
  return new Promise((done) =>
    requestAnimationFrame(() => {
      const started = performance.now();
      const ch = new MessageChannel();
      ch.port1.onmessage = () => done(performance.now() - started);
      ch.port2.postMessage(0);
    }),
  );
}

async function scriptedScroll(scroller: HTMLElement): Promise<number> {
  let max = 0;
  // A fast fling: 120 px a frame (7,200 px a second at 60 frames) over 150 frames, some 280 rows.
  for (let i = 0; i < 150; i++) {
    scroller.scrollTop += 120;
    max = Math.max(max, await nextFrameWork());
  }

  scroller.scrollTop = 0;
  await frame();
  return max;
}

function start(): void {
  log.setTrace(false);
  resetGlobals();
  installWebPlatform({ scriptOrigins: allowedScriptOrigins() });
  configureKit({ animations: false });
  registerXTypes({ multiselectfield: Multiselect });
  const view = new BuyersListView({ width: 1000, height: 700 });
  getViewport().add(view);
  view.show();
  const controller = new BuyersListController();
  window.__buyersBench = {
    async run(runs, who) {
      const res = await fetch(LEVEL1_SERVICE_BASE_URL + 'getbuyersforagent', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...who, appType: APP_TYPE, ver: ZRV_APP_VERSION, language: 0 }),
      });
      const text = await res.text();
      const out: BuyersFigures = { buyers: 0, parseMap: [], map: [], toPainted: [], scrollMaxFrame: [], rowsInDom: 0 };
      for (let i = 0; i < runs; i++) {
        controller.showBuyers([]);
        await frame();
        let t = performance.now();
        const parsed: unknown = JSON.parse(text);
        const m = performance.now();
        const mapped = (parsed as unknown[]).map((b) => getDutyWalkinModelFromJson(b));
        out.map.push(performance.now() - m);
        out.parseMap.push(performance.now() - t);
        out.buyers = mapped.length;
        t = performance.now();
        controller.showBuyers(buyersOf(JSON.parse(text)) ?? []);
        await frame();
        await frame();
        out.toPainted.push(performance.now() - t);
        const scroller =
          view.el.querySelector<HTMLElement>('.clsBuyerRows .kit-scroll-vertical') ??
          view.el.querySelector<HTMLElement>('.clsBuyerRows .kit-inner');
        // The user scrolls once the list is there: the load's garbage is collected by then, not in the scroll.
        await new Promise((done) => setTimeout(done, 500));
        if (scroller) out.scrollMaxFrame.push(await scriptedScroll(scroller));
        out.rowsInDom = view.el.querySelectorAll('.clsBuyerRows .kit-list-item').length;
      }
      return out;
    },
  };
  document.getElementById('status')!.textContent = 'ready';
}

try {
  start();
} catch (err) {
  window.__buyersBenchError = err instanceof Error ? err.message : String(err);
}
