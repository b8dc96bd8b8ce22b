/**
 * Benchmark page: the booking form's add-on option search (card 6 as the
 * form builds it, its list over 1,000 options), driven from
 * bench/addOnSearch.bench.ts through window.__addOnSearchBench. Each search
 * filters and redraws the list to a forced layout; beside it, in the same
 * page with the app's stylesheet, a baseline filters the same names and lays
 * out the rows the list drew (the list's own markup, taken after its search,
 * so the same rows in view) in a box of the list's size, to a forced layout.
 */
import '../../../resources/css/vantora.css';
import { configureKit, getViewport, registerXTypes, type Field, type List } from '../../../src/kit';
import { DatePickerField, Multiselect } from '../../../src/ux';
import { log } from '../../../src/platform/log';
import { resetGlobals } from '../../../src/platform/reset';
import { createAddOn, createAddOnOption } from '../../../src/foundation/records/booking';
import { formatCurrency } from '../../../src/foundation/prices';
import { BookAddOns } from '../../../src/booking/bookAddOns';
import { BookFormView } from '../../../src/booking/BookFormView';
import '../../../src/booking/register';

export const OPTIONS = 1000;
/** The texts searched, in turn: many matches, a few, none, all. */
export const TEXTS = ['7', 'lot 99', 'zz', ''] as const;

export interface SearchFigures {
  /** Per text: each run's search (filter, redraw, forced layout), in ms. */
  search: Record<string, number[]>;
  /** Per text: the plain baseline's. */
  baseline: Record<string, number[]>;
  /** Per text: the options the list holds after the search. */
  matches: Record<string, number>;
  /** Per text: the rows the list drew (the rows in view), which the baseline lays out too. */
  drawn: Record<string, number>;
}

declare global {
  interface Window {
    __addOnSearchBench?: { run(runs: number): SearchFigures };
    __addOnSearchBenchError?: string;
  }
}

// The shell registers the common controls' xtypes in the app.
registerXTypes({ multiselectfield: Multiselect, datepickerfield: DatePickerField });

function start(): void {
  log.setTrace(false);
  resetGlobals();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  const view = new BookFormView({ width: 600, height: 600 });
  getViewport().add(view);
  view.show();
  const host = {
    addOnTotalValue: 0,
    addOnTerm: 'Extras',
    formatCurrency: (_v: BookFormView, amount: number | string) => formatCurrency(amount, 'singapore', null),
    recomputeTotalANDSPAPrice: () => undefined,
    holdMask: () => undefined,
    releaseMask: () => undefined,
  };
  const addOns = new BookAddOns(host);
  const options = Array.from({ length: OPTIONS }, (_, i) =>
    createAddOnOption({
      id: `o-${i}`,
      name: `Storage Lot ${i + 1}`,
      price: 5000 + i,
      formatPrice: `$${(5000 + i).toLocaleString('en-US')}`,
    }),
  );
  const addOn = createAddOn({ id: 'storage', name: 'Storage Lot', type: 2, priceType: 0, options });
  const chooser = view.down<List>('#listAddOnsSelection')!;
  chooser.getStore()!.setData([{ ...addOn, rec: addOn }]);
  void addOns.onItemtap_listAddOnsSelection(view, chooser.getStore()!.getAt(0)!);
  const list = view.down<List>('#listAddOnsOptionsSelection')!;
  const field = view.down<Field>('#tfAddOnOptionSearch')!;
  const baseline = document.getElementById('baseline')!;
  const names = options.map((o) => o.name);

  window.__addOnSearchBench = {
    run(runs) {
      const out: SearchFigures = { search: {}, baseline: {}, matches: {}, drawn: {} };
      const box = list.el.getBoundingClientRect();
      Object.assign(baseline.style, { width: `${box.width}px`, height: `${box.height}px` });
      for (const text of TEXTS) {
        out.search[text] = [];
        out.baseline[text] = [];
      }
      for (let r = 0; r < runs; r++) {
        for (const text of TEXTS) {
          let t = performance.now();
          field.setValue(text);
          addOns.onTap_btnSearchAddOnOptions(view);
          void list.el.getBoundingClientRect();
          void list.el.offsetHeight;
          out.search[text].push(performance.now() - t);
          out.matches[text] = list.getStore()!.getCount();
          out.drawn[text] = list.el.querySelectorAll('.kit-list-item').length;
          const markup = list.el.outerHTML;
          t = performance.now();
          const needle = text.toLowerCase();
          const found = names.filter((n) => n.toLowerCase().includes(needle));
          if (found.length !== out.matches[text]) throw new Error(`the baseline found ${found.length} of ${out.matches[text]}`);
          baseline.innerHTML = markup;
          void baseline.getBoundingClientRect();
          void baseline.offsetHeight;
          out.baseline[text].push(performance.now() - t);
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
  window.__addOnSearchBenchError = err instanceof Error ? err.message : String(err);
}
