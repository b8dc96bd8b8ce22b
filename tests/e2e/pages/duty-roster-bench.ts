/**
 * Benchmark page: the agent picker and the monthly roster as the app builds
 * them, driven from bench/dutyRoster.bench.ts through window.__rosterBench.
 * The picker: 2,000 agents bound, grouped, with the index bar, to a forced
 * layout; then each key of a typed search, beside a baseline that filters
 * the same names and lays out the rows the list drew for that key (the rows
 * in view, from the list's own markup) in a box of the list's size. The
 * roster: a month of 31 days × 40 agents sanitised and
 * shown in card 0, beside assigning the same HTML raw to a container of the
 * same size; all in this page.
 */
import '../../../resources/css/vantora.css';
import { Application, configureKit, getViewport, registerXTypes, type Field, type List } from '../../../src/kit';
import { log } from '../../../src/platform/log';
import { resetGlobals } from '../../../src/platform/reset';
import { loadServiceSanitiser, serviceMarkup } from '../../../src/service/UIUtil';
import { Multiselect } from '../../../src/ux';
import '../../../src/gallery/register';
import type { AgentListController } from '../../../src/gallery/AgentList';
import { AgentListView } from '../../../src/gallery/AgentListView';
import type { DutyRosterPropertyController } from '../../../src/gallery/DutyRosterProperty';
import { DutyRosterPropertyView } from '../../../src/gallery/DutyRosterPropertyView';

export interface RosterFigures {
  agents: number;
  /** Per run, ms. */
  paint: number[];
  /** Per key of the typed search, every run's. */
  key: number[];
  plainFilter: number[];
  htmlBytes: number;
  sanitiseShow: number[];
  /** The sanitiser alone, to its text. */
  sanitiseOnly: number[];
  /** DOMPurify's own defaults, without the profile's hooks: what the profile adds. */
  purifyDefaults: number[];
  rawAssign: number[];
  /** Rows in the DOM after painting, and letters on the bar. */
  rowsInDom: number;
  letters: number;
}

declare global {
  interface Window {
    __rosterBench?: { run(runs: number): RosterFigures };
    __rosterBenchError?: string;
  }
}

const FIRST = ['Ann', 'brian', 'Chloe', 'Daniel', 'elaine', 'Farid', 'Grace', 'Hannah', 'Ivy', 'Joel', 'Kumar', 'Li', 'Mei', 'Nadia', 'Omar', 'Priya', 'Quek', 'Rahul', 'Siti', 'Tan', 'Uma', 'Vera', 'Wei', 'Xin', 'Yusof', 'Zara'];
const LAST = ['Tan', 'Ong', 'Lim', 'Ho (Team B)', 'Goh', 'Noor', 'Yeo', 'Koh', 'Seah', 'Chua', 'Lee', 'Ng'];
const agents = Array.from({ length: 2000 }, (_, i) => ({
  crmId: `agent-${i}`,
  name: `${FIRST[(i * 7) % FIRST.length]} ${LAST[i % LAST.length]} ${i}`,
  email: `agent${i}@meridal.test`,
  phone: `+65 8${String(i).padStart(7, '0')}`,
}));
const TYPED = ['a', 'an', 'ann', 'an', 'a', ''];

function monthHtml(): string {
  const head = `<tr><th>Date</th>${Array.from({ length: 40 }, (_, a) => `<th>Slot ${a + 1}</th>`).join('')}</tr>`;
  const rows = Array.from({ length: 31 }, (_, d) => {
    const cells = Array.from(
      { length: 40 },
      (_, a) =>
        `<td style="background-color:#eef6ff;border:1px solid #ccd" title="Duty ${d + 1}, slot ${a + 1}"><b>${agents[(d * 40 + a) % agents.length].name}</b><br><span style="color:#555">${agents[(d * 40 + a) % agents.length].phone}</span><br><i>09:00 – 18:00, Sales Gallery, Level 1</i><br><small>Walk-ins first</small></td>`,
    ).join('');
    return `<tr><td>${d + 1}/12/2026</td>${cells}</tr>`;
  }).join('');
  return `<h3>Bayshore Residences: duty roster 12/2026</h3><table>${head}${rows}</table>`;
}

const layout = (el: HTMLElement): void => {
  void el.getBoundingClientRect();
  void el.offsetHeight;
};

async function start(): Promise<void> {
  log.setTrace(false);
  resetGlobals();
  registerXTypes({ multiselectfield: Multiselect });
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  await loadServiceSanitiser();
  // Fetched as the app fetches it: a static import here would split the app's own sanitiser chunk.
  const { default: DOMPurify } = await import('dompurify');
  const app = new Application({ controllers: ['AgentList', 'DutyRosterProperty'], startRouter: false }).start();

  const picker = new AgentListView({ width: 600, height: 600 });
  getViewport().add(picker);
  picker.show();
  const pickerController = app.getController('AgentList') as unknown as AgentListController;
  const list = picker.down<List>('#listAgent')!;
  const field = picker.down<Field>('#searchfieldAgent')!;
  const names = agents.map((a) => a.name);
  const byHand = document.createElement('div');
  document.body.append(byHand);

  const roster = new DutyRosterPropertyView({ width: 1024, height: 700 });
  getViewport().add(roster);
  const rosterController = app.getController('DutyRosterProperty') as unknown as DutyRosterPropertyController;
  const card = roster.down('#cntHtmlFormat')!;
  const raw = document.createElement('div');
  raw.style.cssText = 'position:absolute;left:0;top:0;width:1024px;height:700px;overflow:auto;visibility:hidden';
  document.body.append(raw);
  const html = monthHtml();

  window.__rosterBench = {
    run(runs) {
      const out: RosterFigures = { agents: agents.length, paint: [], key: [], plainFilter: [], htmlBytes: html.length, sanitiseShow: [], sanitiseOnly: [], purifyDefaults: [], rawAssign: [], rowsInDom: 0, letters: 0 };
      for (let r = 0; r < runs; r++) {
        list.getStore()!.removeAll();
        field.setValue('');
        list.getStore()!.clearFilter();
        layout(list.el);
        let t = performance.now();
        list.getStore()!.setData(agents.map((a) => ({ ...a })));
        layout(list.el);
        out.paint.push(performance.now() - t);
        out.rowsInDom = list.el.querySelectorAll('.kit-list-item').length;
        out.letters = list.el.querySelectorAll('.kit-list-indexbar-item').length;
        for (const typed of TYPED) {
          field.setValue(typed);
          t = performance.now();
          pickerController.onKeyup_AgentList(field);
          layout(list.el);
          out.key.push(performance.now() - t);
          const box = list.el.getBoundingClientRect();
          byHand.style.cssText = `position:absolute;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;overflow:hidden`;
          const markup = list.el.outerHTML;
          byHand.innerHTML = '';
          t = performance.now();
          const wanted = typed.toLowerCase();
          const kept = names.filter((n) => n.toLowerCase().includes(wanted));
          byHand.innerHTML = markup;
          layout(byHand);
          out.plainFilter.push(performance.now() - t + (kept.length === -1 ? 1 : 0));
        }

        card.setHtml(null);
        layout(card.el);
        t = performance.now();
        rosterController.displayHtmlFormat(html);
        layout(card.el);
        out.sanitiseShow.push(performance.now() - t);
        t = performance.now();
        const clean = serviceMarkup(html);
        out.sanitiseOnly.push(performance.now() - t + (clean.html.length === -1 ? 1 : 0));
        t = performance.now();
        const plain = DOMPurify.sanitize(html);
        out.purifyDefaults.push(performance.now() - t + (plain.length === -1 ? 1 : 0));
        raw.innerHTML = '';
        layout(raw);
        t = performance.now();
        raw.innerHTML = html;
        layout(raw);
        out.rawAssign.push(performance.now() - t);
      }
      return out;
    },
  };
  document.getElementById('status')!.textContent = 'ready';
}

start().catch((err: unknown) => {
  window.__rosterBenchError = err instanceof Error ? err.message : String(err);
});
