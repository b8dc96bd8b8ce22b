/**
 * Bench page: a List bound to a store of 5,000 records. window.kitListBench()
 * builds it afresh and answers how long the first render and a re-render
 * after sorting took (both to a laid-out page) and how many rows are in the DOM.
 */
import '../../../resources/css/vantora.css';
import { resetGlobals } from '../../platform/reset';
import { List, Store, configureKit, getViewport } from '../index';

const COUNT = 5000;

function records(): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = [];
  for (let i = 0; i < COUNT; i++) {
    const k = (i * 7919) % COUNT;
    out.push({
      id: `u${i}`,
      name: `#${String(1 + (k % 40)).padStart(2, '0')}-${String(k).padStart(4, '0')}`,
      block: `Tower ${'ABCDE'[i % 5]}`,
      price: 500000 + k * 130,
      area: 500 + (k % 900),
    });
  }
  return out;
}

const TPL =
  '<div class="bench-row"><b>{name}</b> <span>{block}</span><tpl if="area > 1200"> <i>large</i></tpl><span style="float:right">{price}</span></div>';

export interface BenchResult {
  firstRenderMs: number;
  sortRenderMs: number;
  rowsInDom: number;
}

function run(): BenchResult {
  resetGlobals();
  configureKit({ animations: false });
  const data = records();
  const t0 = performance.now();
  const store = new Store({
    fields: ['id', 'name', 'block', { name: 'price', type: 'int' }, { name: 'area', type: 'int' }],
    data,
    sorters: 'name',
  });
  const list = getViewport().add(new List({ store, itemTpl: TPL }));
  list.el.getBoundingClientRect();
  const t1 = performance.now();
  store.sort('price', 'DESC');
  list.el.getBoundingClientRect();
  const t2 = performance.now();
  return { firstRenderMs: t1 - t0, sortRenderMs: t2 - t1, rowsInDom: list.el.querySelectorAll('.kit-list-item').length };
}

(window as unknown as { kitListBench: () => BenchResult }).kitListBench = run;
