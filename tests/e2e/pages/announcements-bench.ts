/**
 * Benchmark page: the main frame's announcement list with 1,000 announcements
 * of varying heights and with 50, in the same page, alternately, driven from
 * bench/announcements.bench.ts through window.__annBench: the first paint
 * (the rows given to the list, to a forced layout) and the scroll to the end
 * (until the last row is in view and the scroll range holds still).
 */
import '../../../resources/css/vantora.css';
import '../../../resources/css/comms.css';
import { configureKit, getViewport, registerXTypes, type Container, type List } from '../../../src/kit';
import { log } from '../../../src/platform/log';
import { resetGlobals } from '../../../src/platform/reset';
import { installWebPlatform } from '../../../src/platform/web';
import { allowedScriptOrigins } from '../../../src/foundation/buildSettings';
import { loadServiceSanitiser } from '../../../src/service/UIUtil';
import { Multiselect } from '../../../src/ux';
import { AnnouncementView } from '../../../src/comms/AnnouncementView';

export const SIZES = [50, 1000] as const;

export interface AnnFigures {
  /**
   * Keyed by list size. paint and scroll gain one time in ms per run, while rows is overwritten
   * and keeps the last run's count.
   */
  paint: Record<number, number[]>;
  scroll: Record<number, number[]>;
  rows: Record<number, number>;
}

declare global {
  interface Window {
    __annBench?: { run(runs: number): Promise<AnnFigures> };
    __annBenchError?: string;
  }
}

const WORDS = 'Unit #05-01 of Bayshore Residences was <b>reserved</b> by Mia Agent; the preview weekend is on Saturday'.split(' ');

/** Announcements of one to eight lines, each text its own so nothing is cleaned twice. */
function announcements(size: number, run: number): Record<string, unknown>[] {
  return Array.from({ length: size }, (_, i) => {
    // Gives 8 to 71 words: row 0 has 8, row 1 has 45, row 2 has 18 (74 % 64 = 10). As 37 and 64
    // share no factor, lengths repeat only after 64 rows.
    const words = 8 + ((i * 37) % 64);
    // Each row starts one word further on and wraps round. The bold tags hold no space, so they
    // stay within one word and are never split.
    const text = Array.from({ length: words }, (_w, j) => WORDS[(i + j) % WORDS.length]).join(' ');
    return {
      message: `${run}-${i} ${text}`,
      messageString: text,
      sentDateTime: '28 Dec 2026 9:05 AM',
      typeId: i % 10,
      id: `ann-${run}-${i}`,
      is2Way: i % 3 === 0,
    };
  });
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

async function scrollToEnd(list: List): Promise<void> {
  const box = list.el.querySelector<HTMLElement>('.kit-scroll-vertical') ?? list.el;
  // The end is set anew on every pass because the scroll height can change as rows are drawn. Both
  // tests must hold: within 1 px of the end, and the last row (index 999 of 1,000) in the page.
  // After 200 frames it gives up and throws.
  for (let i = 0; i < 200; i++) {
    box.scrollTop = box.scrollHeight;
    await frame();
    if (
      box.scrollTop + box.clientHeight >= box.scrollHeight - 1 &&
      list.el.querySelector(`[data-index="${list.getStore()!.getCount() - 1}"]`)
    )
      return;
  }
  throw new Error('the list never reached its end');
}

async function start(): Promise<void> {
  log.setTrace(false);
  resetGlobals();
  installWebPlatform({ scriptOrigins: allowedScriptOrigins() });
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  registerXTypes({ multiselectfield: Multiselect });
  // Awaited before the view exists, so loading it falls outside every measured time.
  await loadServiceSanitiser();
  const view = new AnnouncementView({ width: 1024, height: 700 } as never) as unknown as Container;
  getViewport().add(view);
  view.show();
  const list = view.down<List>('#listAnn')!;
  // Lives outside the bench's run method, so the number keeps rising across sizes, runs and
  // repeated calls, and no message text or id comes back.
  let run = 0;
  window.__annBench = {
    async run(runs) {
      const out: AnnFigures = { paint: {}, scroll: {}, rows: {} };
      for (const size of SIZES) {
        out.paint[size] = [];
        out.scroll[size] = [];
      }
      for (let r = 0; r < runs; r++) {
        for (const size of SIZES) {
          const data = announcements(size, run++);
          // Emptying the list and letting a frame pass happens before the clock starts, so
          // clearing the previous rows is not counted.
          list.getStore()!.setData([]);
          await frame();
          const t = performance.now();
          list.getStore()!.setData(data as never[]);
          // Reading the box forces style and layout at once; without it the time would leave out
          // layout work put off to the next frame.
          void list.el.getBoundingClientRect();
          out.paint[size].push(performance.now() - t);
          // Counted between the two timings and before scrolling, so it shows how many rows the
          // first paint drew.
          out.rows[size] = list.el.querySelectorAll('.zrv-ann-row').length;
          const s = performance.now();
          await scrollToEnd(list);
          out.scroll[size].push(performance.now() - s);
        }
      }
      return out;
    },
  };
  // Set last, so whoever waits for 'ready' finds __annBench in place.
  document.getElementById('status')!.textContent = 'ready';
}

// Catches setup failures only; an error during a run rejects the promise that run returned.
start().catch((err: unknown) => {
  window.__annBenchError = err instanceof Error ? err.message : String(err);
});
