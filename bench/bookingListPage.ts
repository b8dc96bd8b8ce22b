/**
 * In the page of the approvals list bench: the list as built (view,
 * controller, the kit's virtualised list) at 1024 × 768, its request
 * answered at once with a reply of the stand-in given as text. Timed per
 * run: the reply to the list laid out grouped by project (the reply's JSON
 * read, the bookings mapped, grouped, sorted and the rows in view rendered)
 * and to the next frame; regrouping by sales representative; beside them,
 * `JSON.parse` of the same reply and a plain sort of its elements by unit
 * name. Built into a script by bench/bookingList.bench.ts.
 */
import { Application, configureKit, createView, getController, getViewport, registerXTypes, type List } from '../src/kit';
import { Multiselect } from '../src/ux';
import { installPlatform } from '../src/platform/platform';
import { setNotifyHooks } from '../src/platform/notify';
import { resetGlobals } from '../src/platform/reset';
import { setCredentialSource } from '../src/service/credentials';
import type { BookingListController } from '../src/booking/BookingList';
import type { BookingListView } from '../src/booking/BookingListView';
import '../src/booking/register';
import { DBToModel } from '../src/foundation/DBToModel';
import styles from '../resources/css/vantora.css?inline';

export interface BookingListFigures {
  /** Reply to the list laid out, grouped by project. */
  loadMs: number;
  /** The same, to the next frame. */
  loadFrameMs: number;
  /** Regrouped by sales representative, laid out. */
  regroupMs: number;
  /** The bookings mapped from the parsed reply, alone. */
  mapMs: number;
  parseMs: number;
  sortMs: number;
  bookings: number;
  groups: number;
  rowsInDom: number;
}

const frame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));

async function run(replyText: string): Promise<BookingListFigures> {
  // The application's styles: the list's rows take their real sizes and the list scrolls inside its card.
  if (!document.getElementById('bench-styles')) {
    const style = document.createElement('style');
    style.id = 'bench-styles';
    style.textContent = styles;
    document.head.append(style);
  }
  resetGlobals();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  registerXTypes({ multiselectfield: Multiselect });
  installPlatform({
    http: {
      postJson: () => Promise.resolve({ status: 200, text: replyText }),
      upload: () => Promise.reject(new Error('no uploads here')),
      jsonp: () => Promise.reject(new Error('no jsonp here')),
    } as never,
  });
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'admin@meridal.test', loginPassword: 'x', IN_PROSPECT_MODE: false }));
  setNotifyHooks({ alert: () => Promise.resolve(), confirm: () => Promise.resolve(false), mask: () => undefined, unmask: () => undefined });
  const app = new Application({ controllers: ['BookingList'], startRouter: false }).start();
  const view = getViewport().add<BookingListView>(createView('Vantora.view.BookingList') as BookingListView);
  // As in the admin area, whose card fills the screen below its title bar.
  view.setHeight(700);
  view.show();
  const list = view.down<List>('#listBookingList')!;
  const controller = getController('BookingList') as unknown as BookingListController;
  const layout = (): number => list.el.getBoundingClientRect().height + list.el.querySelectorAll('.kit-list-item').length;

  let t = performance.now();
  await controller.initDisplay();
  layout();
  const loadMs = performance.now() - t;
  await frame();
  const loadFrameMs = performance.now() - t;
  const groups = list.el.querySelectorAll('.kit-list-header').length;
  const rowsInDom = list.el.querySelectorAll('.kit-list-item').length;
  const bookings = list.getStore()!.getCount();

  t = performance.now();
  view.down<Multiselect>('#sfGroupBy')!.setValue(['salesRepName']);
  layout();
  const regroupMs = performance.now() - t;
  view.down<Multiselect>('#sfGroupBy')!.setValue(['propertyName']);

  // Where the load's time goes: the records mapped from the parsed reply alone.
  const items = JSON.parse(replyText) as unknown[];
  t = performance.now();
  for (const x of items) DBToModel.getBookingModel(x);
  const mapMs = performance.now() - t;

  t = performance.now();
  const parsed = JSON.parse(replyText) as { UnitName?: string }[];
  const parseMs = performance.now() - t;
  t = performance.now();
  parsed.sort((a, b) => String(a.UnitName ?? '').localeCompare(String(b.UnitName ?? '')));
  const sortMs = performance.now() - t;

  app.stop();
  getViewport().removeAll(true);
  return { loadMs, loadFrameMs, regroupMs, mapMs, parseMs, sortMs, bookings, groups, rowsInDom };
}

(window as unknown as { runBookingListBench: typeof run }).runBookingListBench = run;
