/**
 * Benchmark page: the sent e-mails list of the admin area (the comms view and
 * controller as the app builds them) at the tablet's detail size, driven from
 * bench/sentEmails.bench.ts through window.__sentBench: a "getSendEmails"
 * reply of each size mapped to records, bound and rendered to a forced
 * layout, both sizes in the same page, alternately.
 */
import '../../../resources/css/vantora.css';
import { DBToModel } from '../../../src/foundation/DBToModel';
import { configureKit, getViewport, type List } from '../../../src/kit';
import { log } from '../../../src/platform/log';
import { resetGlobals } from '../../../src/platform/reset';
import '../../../src/comms/register';
import { EmailSentListController } from '../../../src/comms/EmailSentList';
import { EmailSentListView } from '../../../src/comms/EmailSentListView';

export const SIZES = [100, 1000] as const;

export interface SentFigures {
  /** Per size: each run's mapping, bind and first render, in ms. */
  times: Record<number, number[]>;
  /** Per size: the rows the list had put in the page. */
  rows: Record<number, number>;
}

declare global {
  interface Window {
    __sentBench?: { run(runs: number): SentFigures };
    __sentBenchError?: string;
  }
}

const STATES = ['Delivered', 'Opened', 'Bounced', 'Queued', 'Failed'];

function reply(size: number): unknown[] {
  return Array.from({ length: size }, (_, i) => ({
    To: `buyer.${i}@example.test`,
    SentTimeString: `${1 + (i % 28)}/${1 + (i % 12)}/2025 ${1 + (i % 12)}:${String(i % 60).padStart(2, '0')}:00 PM`,
    Status: STATES[i % STATES.length],
    StatusReason: i % 7 === 3 ? null : `Reason ${i}`,
  }));
}

function start(): void {
  log.setTrace(false);
  resetGlobals();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  const view = new EmailSentListView({ width: 774, height: 718 });
  getViewport().add(view);
  view.show();
  const controller = new EmailSentListController();
  const list = view.down<List>('list[itemId=ESentItemList]')!;
  const replies = Object.fromEntries(SIZES.map((n) => [n, reply(n)])) as Record<number, unknown[]>;

  window.__sentBench = {
    run(runs) {
      const out: SentFigures = { times: {}, rows: {} };
      for (const size of SIZES) out.times[size] = [];
      for (let r = 0; r < runs; r++) {
        for (const size of SIZES) {
          const t = performance.now();
          controller.bindList(
            controller,
            replies[size].map((e) => DBToModel.getEmailSentModel(e)),
          );
          void list.el.getBoundingClientRect();
          void list.el.offsetHeight;
          out.times[size].push(performance.now() - t);
          out.rows[size] = list.el.querySelectorAll('.kit-list-item').length;
        }
      }
      return out;
    },
  };
  document.getElementById('status')!.textContent = 'ready';
}

try {
  start();
} catch (err) {
  window.__sentBenchError = err instanceof Error ? err.message : String(err);
}
