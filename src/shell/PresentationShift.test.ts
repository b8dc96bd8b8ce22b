// @vitest-environment happy-dom
/**
 * Nested site plans: loading a linked plan online (recorded replies on the
 * memory HTTP port) and from the local database (real SQLite), what each
 * failure leaves, and the stack and history of plans several links deep.
 * The presentation and the shift run in a small application with the kit's
 * router; the project details controller is a stand-in that only does what
 * the site plan screen's set-up does for these steps, and the plan screen a
 * recorder of the calls it gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateProjectDataSync } from '../foundation/db/ProjectWrites';
import type { SitePlan } from '../foundation/records/plans';
import { startedDbPerTest } from '../foundation/testing/dbTestKit';
import { projectObject, sitePlanObject } from '../foundation/testing/projectFixture';
import { Application, Controller, MessageBox, configureKit, getControllerByName, registerControllers } from '../kit';
import { startLocale, translate } from '../locale/Locale';
import { LOCALIZATION_STORAGE_KEY } from '../locale/Localization';
import type { FormFactor } from '../platform/device';
import { log } from '../platform/log';
import { createMemoryDevice } from '../platform/memory/device';
import { createMemoryFs } from '../platform/memory/fs';
import { createMemoryHttp, type MemoryHttp, type RecordedRequest } from '../platform/memory/http';
import { createMemoryNetwork, type MemoryNetwork } from '../platform/memory/network';
import { createMemoryStorage } from '../platform/memory/storage';
import { setNotifyHooks } from '../platform/notify';
import { installPlatform, platform } from '../platform/platform';
import { getServiceUrl, setPropertyClassification } from '../service/SharedProjects';
import { globals } from '../foundation/config';
import type { ActiveProperty } from '../foundation/records/property';
import { setNewUser } from '../signin';
import { movingToScreen, navigationGlobals as nav } from '../ux';
import type { PresentationController } from './Presentation';
import type { PresentationShiftController, ShiftView } from './PresentationShift';
import { modelHistory, type HistoryModel } from './testing/historyModel';
import './register';

const db = startedDbPerTest();
const PROJECT = 'p-1';
const REGULAR = 4;
const SIDE = 3;
/**
 * The history entries expected once plan A is open: four entries below the plan, then the plan's
 * own route. Later checks rely on that split. slice(4) leaves just the plan routes, and slice(0,
 * 4) is what remains after leaving the first plan.
 */
const AT_FIRST_PLAN = ['', 'homescreen', 'menu', 'menuDetails', 'sitePlanDetail/A'];

/** Plans A → B → C → D; B shows neither details nor filter. */
const PLANS = ['A', 'B', 'C', 'D'].map((id, i) =>
  sitePlanObject(
    i,
    { Id: id, BuildingId: `bd-${id}`, ShowFilterDetails: id !== 'B', FileName: `${id}.png`, ImageUrl: `https://sp.test/${id}.png` },
    PROJECT,
  ),
);

interface Screen extends ShiftView {
  calls: string[];
}

/**
 * Builds the recorder. Drawing writes the plan's id back into plan.sitePlanCrmId, which tapLink
 * and the later checks read as the plan in front. The draw entry also notes propertyId and
 * buildingId as they are at that moment. They start empty, so an entry ending in "p-1/bd-B" shows
 * the shift filled them in before drawing.
 */
function screen(): Screen {
  const calls: string[] = [];
  const s: Screen = {
    calls,
    plan: { propertyId: '', buildingId: '', sitePlanCrmId: '' },
    hideDetailsBar: () => void calls.push('hide details'),
    showDetailsBar: () => void calls.push('show details'),
    initForDisplay: () => void calls.push('init'),
    drawSitePlan: (sp: SitePlan) => {
      s.plan.sitePlanCrmId = sp.crmId ?? '';
      calls.push(`draw ${sp.crmId} ${sp.image} for ${s.plan.propertyId}/${s.plan.buildingId}`);
    },
  };
  return s;
}

/**
 * Replaced by each startApp. The details controller reads it at call time, so both draw on the
 * same recorder.
 */
let view: Screen;

/** What the project details do for the site plan screen: the first plan with its route, a parent again after a back step. */
class DetailsStandIn extends Controller {
  active: string | null = null;
  getActiveView(): string | null {
    return this.active;
  }
  setActiveView(v: string | null): void {
    this.active = v;
  }
  /**
   * The route is added here, before the plan loads. doShift gets no third argument because no plan
   * is being left, so opening A stacks nothing. The promise is not awaited, so callers have to
   * settle before they look at the result.
   */
  renderSitePlan(): void {
    this.active = 'SitePlanImage';
    movingToScreen('sitePlanDetail/A');
    void shift().doShift(view, 'A');
  }
  /**
   * The same two-argument call as for the first plan: going back to a parent must not stack the
   * child it came from.
   */
  goBackToSitePlanId(id: string): void {
    void shift().doShift(view, id);
  }
  reset(): void {}
  cleanViews(): void {}
  destroyFromCache(): void {}
  setupSPView(): void {}
  backOnMenuHidden(): void {}
  backOnMenuDetails(): void {}
  backOnMenuDetailsHidden(): void {}
  goBackToFloorPlan(): void {}
}
// Registered under both names because startApp picks the controller by the form factor's prefix.
registerControllers({ 'tablet.ProjectDetails': DetailsStandIn, 'phone.ProjectDetails': DetailsStandIn } as never);

const shift = () => getControllerByName('PresentationShift') as unknown as PresentationShiftController;
let ns: FormFactor;
/**
 * Valid only after startApp has set ns, which decides whether the tablet or the phone presentation
 * is looked up.
 */
const presentation = () => getControllerByName(`${ns}.Presentation`) as unknown as PresentationController;

let http: MemoryHttp;
let app: Application;
let history: HistoryModel;

/**
 * Waits ten zero-delay timer turns, so chained promises and short timers can finish. Work that
 * needs more turns than that would be checked too early, so a longer chain in the shift may call
 * for a higher count.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Reads the message box from the page. No visible box gives null, while a visible box without a
 * title gives an empty title, so the two cases stay distinct in the checks.
 */
const shown = (): { title: string; text: string } | null => {
  const box = document.querySelector('.kit-msgbox-mask:not(.kit-hidden) .kit-msgbox');
  if (!box) return null;
  return {
    title: box.querySelector('.kit-msgbox-title')?.textContent ?? '',
    text: box.querySelector('.kit-msgbox-text')?.textContent ?? '',
  };
};
const masked = (): boolean => document.querySelector('.kit-loadmask:not(.kit-hidden)') !== null;

/** The service's "getsiteplanbyid": the plan asked for, or what `answer` says for an id. */
function serve(answer: (id: string) => unknown = (id) => PLANS.filter((p) => p.Id === id)): void {
  http.reply(getServiceUrl() + 'getsiteplanbyid', (req: RecordedRequest) => {
    // A request that is not a JSON post yields the id "undefined", which matches no plan.
    const id = String((req.kind === 'postJson' ? (req.body as { siteplanid?: unknown }) : {}).siteplanid);
    // An Error becomes a 500 reply with an empty body. Any other value is a successful JSON reply,
    // so an empty array means the service answered but knows no such plan.
    const a = answer(id);
    return a instanceof Error ? { status: 500, text: '' } : { json: a };
  });
}

async function startApp(formFactor: FormFactor, online: boolean): Promise<void> {
  // Set first, since presentation() and the controller names given to the application below are
  // built from it.
  ns = formFactor;
  configureKit({ animations: false, device: { formFactor } });
  http = createMemoryHttp();
  const fs = createMemoryFs();
  // Every plan gets a one-byte picture, enough for the file to exist; the checks compare its path,
  // not its content.
  for (const p of PLANS) await fs.writeFile(`Vanto_SP/${String(p.Id)}.png`, new Uint8Array([1]));
  installPlatform({ http, fs, device: createMemoryDevice({ formFactor }), network: createMemoryNetwork(true, 'wifi') });
  setNotifyHooks(null);
  await updateProjectDataSync(projectObject(PROJECT), [], [], PLANS, [], []);
  setNewUser('meridal', 'agent@meridal.test', 'agent-pass');
  setPropertyClassification('internal', online);
  globals.ACTIVE_PROPERTY = { crmId: PROJECT, isStorageModeOnline: online } as unknown as ActiveProperty;
  serve();
  view = screen();
  history = modelHistory();
  // The tests share one window, so the route left by the previous test has to be cleared before
  // the application starts.
  window.history.replaceState(null, '', '/');
  // The device's own controllers by the names its profile gives them.
  app = new Application({ controllers: [`${ns}.Presentation`, `${ns}.ProjectDetails`, 'PresentationShift'], device: { formFactor } });
  app.start();
  await settle();
}

/** A project's menu, its site plan list, then its first plan A, as a user would get there. */
async function atFirstPlan(): Promise<void> {
  const p = presentation();
  p.setDisplayLevel(1);
  movingToScreen('menu');
  await settle();
  p.goToView('SP', REGULAR);
  await settle();
  p.goToView('SP_DET', REGULAR);
  await settle();
  expect([p.getDisplayLevel(), history.tail(), view.plan.sitePlanCrmId]).toEqual([4, AT_FIRST_PLAN, 'A']);
  // Empties the array in place, because the recorder's functions keep pushing to this same array.
  // Assigning a new one would cut them off from view.calls.
  view.calls.length = 0;
}

/** A link tap in the plan in front. */
async function tapLink(to: string): Promise<void> {
  // The third argument is the plan being left, read before the shift draws anything. From A to B
  // it is "A", which is what ends up on the stack.
  await shift().doShift(view, to, view.plan.sitePlanCrmId);
  await settle();
}

beforeEach(() => log.setSink(() => undefined));
afterEach(() => {
  // Optional, because a test that fails early in startApp may have no application yet.
  app?.stop();
  // The page outlives a test, so a box left open would be found by shown() in the next one.
  MessageBox.hide();
  vi.restoreAllMocks();
  log.setSink(null);
});

describe.each<[string, boolean, (id: string) => string]>([
  ['online', true, (id) => `https://sp.test/${id}.png`],
  ['downloaded', false, (id) => `memory:/Vanto_SP/${id}.png`],
])('a link in a plan of a project used %s', (_mode, online, picture) => {
  it.each<FormFactor>(['tablet', 'phone'])('on a %s shows the linked plan, stacks the plan left and adds its route', async (ff) => {
    await startApp(ff, online);
    await atFirstPlan();
    await tapLink('B');
    expect(view.calls).toEqual(['hide details', 'init', `draw B ${picture('B')} for ${PROJECT}/bd-B`]);
    // The level stays at 4 however many links are followed; the depth shows only in the stack and
    // in the added history entries.
    expect([presentation().getDisplayLevel(), presentation().stackOfSPInteractive, history.tail()]).toEqual([
      4,
      ['A'],
      [...AT_FIRST_PLAN, 'sitePlanDetail/B'],
    ]);
    expect([masked(), shown()]).toEqual([false, null]);
  });

  it('a plan without details and filter hides them; back on its parent they come back by the parent’s own setting', async () => {
    await startApp('tablet', online);
    await atFirstPlan();
    // Spied on only after A is open, so the calls recorded come from the link to B and the step
    // back.
    const filter = vi.spyOn(presentation(), 'showBtnFilterSearch');
    await tapLink('B');
    presentation().BackButtonTap();
    await settle();
    expect(view.calls.filter((c) => c.endsWith('details'))).toEqual(['hide details', 'show details']);
    // The navigation hides the filter on every step; the plans decide after it.
    expect(filter.mock.calls.at(-1)).toEqual([true]);
    expect(view.plan.sitePlanCrmId).toBe('A');
  });
});

describe('a link whose plan cannot be shown leaves the plan, the stack and the history as they were', () => {
  // Each row gives the fault to set up once A is open and the message expected, or null for no
  // box. The tap asks for Z, an id none of the plans has, so the plain downloaded row needs no
  // fault at all.
  it.each<[string, boolean, () => Promise<void> | void, { title: string; text: string } | null]>([
    ['online, the service not reached', true, () => serve(() => new Error('down')), null],
    [
      'online, the service has no such plan',
      true,
      () => serve(() => []),
      { title: 'ALERT_TITLE.ERROR', text: 'ALERT.CANNOT_LOAD_SITE_PLAN' },
    ],
    ['downloaded, no such plan on the device', false, () => undefined, { title: '', text: 'ALERT.CANNOT_LOAD_SITE_PLAN' }],
    [
      'downloaded, the plans unreadable',
      false,
      async () => void (await db.raw((tx) => tx.executeSql('DROP TABLE siteplans', []))),
      { title: '', text: 'ALERT.CANNOT_LOAD_MAP' },
    ],
  ])('%s', async (_case, online, fault, message) => {
    await startApp('tablet', online);
    await atFirstPlan();
    // Dropping the table is asynchronous and has to be finished before the tap reads from it.
    await fault();
    await tapLink('Z');
    expect(view.calls).toEqual([]);
    // An unused stack is null, not an empty array.
    expect([presentation().stackOfSPInteractive, history.tail(), masked()]).toEqual([null, AT_FIRST_PLAN, false]);
    // A null message passes through as null, and an empty title stays empty without being looked
    // up. Other keys are turned into the text of the language in force.
    expect(shown()).toEqual(message && { title: message.title && translate(message.title), text: translate(message.text) });
  });
});

describe.each<[string, boolean]>([
  ['online', true],
  ['downloaded', false],
])('a plan three links deep, %s', (_mode, online) => {
  async function threeDeep(ff: FormFactor): Promise<void> {
    await startApp(ff, online);
    await atFirstPlan();
    // One tap at a time, since each takes the plan now in front as the one it leaves: A for B, B
    // for C, C for D, giving the stack A, B, C.
    for (const to of ['B', 'C', 'D']) await tapLink(to);
    expect([presentation().stackOfSPInteractive, history.tail().slice(4)]).toEqual([
      ['A', 'B', 'C'],
      ['sitePlanDetail/A', 'sitePlanDetail/B', 'sitePlanDetail/C', 'sitePlanDetail/D'],
    ]);
  }

  it.each<[FormFactor, string]>([
    ['tablet', 'the back button'],
    ['phone', 'the back button'],
    ['tablet', 'the browser’s back'],
    ['phone', 'the browser’s back'],
  ])('on a %s takes three steps of %s back to the first plan, each showing the plan left there, and a fourth to leave', async (ff, how) => {
    await threeDeep(ff);
    const back = how === 'the back button' ? () => presentation().BackButtonTap() : () => history.deviceBack();
    const seen: unknown[] = [];
    for (let i = 0; i < 4; i += 1) {
      back();
      await settle();
      seen.push([presentation().getDisplayLevel(), view.plan.sitePlanCrmId, history.tail().length]);
    }
    // The history starts at eight entries, four below and four plan routes, and loses one per
    // step. The first three steps stay on level 4 and draw the parent. The fourth drops to level 3
    // and draws nothing, so the recorder still says A.
    expect(seen).toEqual([
      [4, 'C', 7],
      [4, 'B', 6],
      [4, 'A', 5],
      [3, 'A', 4],
    ]);
    expect(history.tail()).toEqual(AT_FIRST_PLAN.slice(0, 4));
    expect(presentation().stackOfSPInteractive).toBeNull();
  });

  it('home from there unwinds every added entry together with the level’s own in one transition', async () => {
    await threeDeep('tablet');
    presentation().goToView('HOME', SIDE);
    await settle();
    // From eight entries to two: three for the links followed, counted in forceBacksForSP, and
    // three for the menu, its details and plan A.
    expect([presentation().getDisplayLevel(), presentation().stackOfSPInteractive, nav.forceBacksForSP, history.tail()]).toEqual([
      0,
      null,
      3,
      ['', 'homescreen'],
    ]);
  });
});

describe('a back step whose parent plan cannot be shown', () => {
  // Only B is made to fail; the other plans could still be loaded. B is the parent of C, the plan
  // in front when the back step is taken.
  it.each<[string, boolean, () => void]>([
    ['online', true, () => serve((id) => (id === 'B' ? new Error('down') : PLANS.filter((p) => p.Id === id)))],
    ['downloaded', false, () => void db.raw((tx) => tx.executeSql("DELETE FROM siteplans WHERE crmId = 'B'", []))],
  ])('%s: the child stays drawn with its parent back on the stack and its route back on the history', async (_mode, online, fault) => {
    await startApp('tablet', online);
    await atFirstPlan();
    await tapLink('B');
    await tapLink('C');
    fault();
    // The downloaded fault starts its delete without waiting for it, so the row must be given time
    // to go before the back step looks for it.
    await settle();
    presentation().BackButtonTap();
    await settle();
    expect([view.plan.sitePlanCrmId, presentation().stackOfSPInteractive, history.tail().slice(4)]).toEqual([
      'C',
      ['A', 'B'],
      ['sitePlanDetail/A', 'sitePlanDetail/B', 'sitePlanDetail/C'],
    ]);
  });
});

describe('a linked plan of a downloaded project whose picture is not on the device, offline', () => {
  it.each([
    ['en', 'The site plan picture is not downloaded; connect to show it.'],
    ['cn', '总平面图的图片尚未下载，请连接网络后查看。'],
    ['jp', '配置図の画像がダウンロードされていません。表示するにはインターネットに接続してください。'],
  ])('says so in the language in force (%s) and still shows the plan', async (code, text) => {
    await startApp('tablet', false);
    await atFirstPlan();
    // Builds a stored language choice. lang stays "en" in every case and only select_mode varies,
    // so the Japanese text expected for "jp" shows that select_mode decides.
    const choice = (lang: string) => createMemoryStorage({ [LOCALIZATION_STORAGE_KEY]: JSON.stringify({ lang: 'en', select_mode: lang }) });
    try {
      await startLocale({ storage: choice(code), formFactor: 'tablet' });
      // The picture is removed and the network switched off only once A is open, so just the link
      // to B meets these conditions.
      await platform.fs.remove('Vanto_SP/B.png');
      (platform.network as MemoryNetwork).set(false);
      await tapLink('B');
      expect(shown()).toEqual({ title: '', text });
      // The two spaces after B are intended: the picture's address is empty, yet the plan is still
      // drawn.
      expect(view.calls).toEqual(['hide details', 'init', `draw B  for ${PROJECT}/bd-B`]);
    } finally {
      // The locale is shared by the whole module, so English is put back even when a check above
      // fails.
      await startLocale({ storage: choice('en'), formFactor: 'tablet' });
    }
  });
});
