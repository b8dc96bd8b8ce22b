/**
 * Benchmark page: the loan calculator's comparison unit list for a stored
 * project of 5,000 units and of 500, on the web adapter (sqlite-wasm on OPFS
 * in its worker), driven from bench/calculator.bench.ts through
 * window.__calcBench: the read, the mapping to records and the list's first
 * render (to a forced layout), both sizes in the same page, alternately.
 */
import '../../../resources/css/vantora.css';
import { updateProjectDataSync } from '../../../src/foundation/db/ProjectWrites';
import { projectObject } from '../../../src/foundation/testing/projectFixture';
import { seedLikeUnits } from '../../../src/units/testing/unitFixture';
import { allowedScriptOrigins } from '../../../src/foundation/buildSettings';
import { DB_NAME, initDB, type DbHooks } from '../../../src/foundation/db/Database';
import { configureKit, getViewport, registerXTypes, type Container } from '../../../src/kit';
import { log } from '../../../src/platform/log';
import { platform } from '../../../src/platform/platform';
import { resetGlobals } from '../../../src/platform/reset';
import { installWebPlatform } from '../../../src/platform/web';
import { Multiselect } from '../../../src/ux';
import '../../../src/calculator/register';
import { CalculatorLoanController } from '../../../src/calculator/CalculatorLoan';
import { CARD_UNITS, CalculatorLoanView } from '../../../src/calculator/CalculatorLoanView';

export const SIZES = [500, 5000] as const;

export interface CalcFigures {
  /** Per size: each run's read, mapping and first render, in ms. */
  times: Record<number, number[]>;
  /** Per size: the rows the list had put in the page. */
  rows: Record<number, number>;
}

declare global {
  interface Window {
    __calcBench?: { run(runs: number): Promise<CalcFigures> };
    __calcBenchError?: string;
  }
}

const hooks: DbHooks = {
  alert: (message) => log.warn('calculator-bench alert', message),
  doAppRefresh: () => undefined,
  JumpToSalesViaRefresh: () => undefined,
};

const pid = (size: number) => `calc-bench-${size}`;

async function start(): Promise<void> {
  log.setTrace(false);
  resetGlobals();
  installWebPlatform({ scriptOrigins: allowedScriptOrigins() });
  configureKit({ animations: false });
  registerXTypes({ multiselectfield: Multiselect });
  await platform.sql.deleteDatabase(DB_NAME);
  const outcome = await initDB(hooks);
  if (outcome !== 'ready') throw new Error(`database not ready: ${outcome}`);
  for (const size of SIZES) await updateProjectDataSync(projectObject(pid(size)), [], [], [], seedLikeUnits(size, pid(size)), []);
  const view = new CalculatorLoanView({ width: 600, height: 700 });
  getViewport().add(view);
  view.show();
  view.down<Container>('#cntCalcCards')?.setActiveItem(CARD_UNITS);
  const calc = new CalculatorLoanController();
  const list = view.down('#listCalculatorUnits')!;

  window.__calcBench = {
    async run(runs) {
      const out: CalcFigures = { times: {}, rows: {} };
      for (const size of SIZES) out.times[size] = [];
      for (let r = 0; r < runs; r++) {
        for (const size of SIZES) {
          const t = performance.now();
          await calc.loadUnitsForSelectedPropLocal(pid(size));
          void list.el.getBoundingClientRect();
          out.rows[size] = list.el.querySelectorAll('.kit-list-item').length;
          out.times[size].push(performance.now() - t);
        }
      }
      return out;
    },
  };
  document.getElementById('status')!.textContent = 'ready';
}

start().catch((err: unknown) => {
  window.__calcBenchError = err instanceof Error ? err.message : String(err);
});
