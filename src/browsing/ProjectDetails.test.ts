// @vitest-environment happy-dom
/**
 * The project details: the four menus and the key each title leads to, the
 * marketing prompt, the per-project screen cache and how each profile brings
 * a screen to the front, and the site-plan and tour lists of a downloaded
 * project read from a real SQLite database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowLog, expectLog } from '../platform/testing/logCapture';
import { SERVICE_BASE_URL, SHARE_BASE_URL, globals } from '../foundation/config';
import { updateProjectMediaSync } from '../foundation/db/MediaWrites';
import { updateProjectDataSync } from '../foundation/db/ProjectWrites';
import { createImage } from '../foundation/records/media';
import type { ActiveProperty } from '../foundation/records/property';
import { startedDbPerTest } from '../foundation/testing/dbTestKit';
import { PROJECT_ID, projectReply } from '../foundation/testing/projectFixture';
import {
  Application,
  Controller,
  configureKit,
  getCmp,
  getControllerByName,
  getViewport,
  hasClass,
  registerControllers,
  registerLoader,
  registerViews,
  type AnimationLike,
  type Component,
  type Container,
  type List,
} from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { createMemoryFs } from '../platform/memory/fs';
import { createMemoryHttp, type MemoryHttp } from '../platform/memory/http';
import { setNotifyHooks } from '../platform/notify';
import { installPlatform } from '../platform/platform';
import { resetGlobals } from '../platform/reset';
import { setCredentialSource } from '../service/credentials';
import { settingsGlobals } from '../service/SettingsUtil';
import { setPropertyClassification } from '../service/SharedProjects';
import { setProspectMode } from '../signin';
import { fileInFolder, getImagesFolderName } from '../sync';
import { setImageFileRules } from '../ux';
import { ContentScreenView } from './ContentScreenView';
import type { ProjectDetailsController } from './ProjectDetails';
import { chooseProDetailsMenu, getProDetailsMenus, menuViewOfTitle } from './projectDetailsMenus';
import './register';
import type { TabletProjectDetailsController } from './tablet/ProjectDetails';

const db = startedDbPerTest();

const openedLinks: string[] = [];
vi.mock('../service/Device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../service/Device')>()),
  openLinkInDeviceBrowser: (url: string) => void openedLinks.push(url),
}));

/** What the project details asked of the navigation. */
const asked: unknown[][] = [];
class FakePresentation extends Controller {
  goToView(view: string | null, mode: number): void {
    asked.push(['goToView', view, mode]);
  }
  goToViewUnits(mode: number, fp: string | null): void {
    asked.push(['goToViewUnits', mode, fp]);
  }
  toggleQuickNav(): void {}
  adjustPresTitleToNewLevel(): void {}
  showBtnFilterSearch(): void {}
  enteredInteractiveSitePlan(): void {
    asked.push(['enteredInteractiveSitePlan']);
  }
  selectItemOfListSlideMenuSP(i: number): void {
    asked.push(['selectItemOfListSlideMenuSP', i]);
  }
}
let entries = 0;
class FakeImageList extends Controller {
  initDisplay(): void {
    entries += 1;
  }
}
const infos: unknown[] = [];
class FakePropertyInfo extends Controller {
  initInfo(record: unknown): void {
    infos.push(record);
  }
}
registerControllers({
  'tablet.Presentation': FakePresentation,
  'phone.Presentation': FakePresentation,
  ImageList: FakeImageList,
  PropertyInfo: FakePropertyInfo,
});

let alerts: string[];
let questions: string[];
let answer: boolean;
let masked = false;

beforeEach(() => {
  asked.length = 0;
  infos.length = 0;
  openedLinks.length = 0;
  entries = 0;
  alerts = [];
  questions = [];
  answer = true;
  setNotifyHooks({
    alert: async (t, m) => void alerts.push(`${String(t)}|${String(m)}`),
    confirm: async (_t, m) => {
      questions.push(String(m));
      return answer;
    },
    mask: () => void (masked = true),
    unmask: () => void (masked = false),
  });
});
afterEach(() => {
  setNotifyHooks(null);
  vi.restoreAllMocks();
  resetGlobals();
  document.body.innerHTML = '';
});

type Profile = 'tablet' | 'phone';

function start(profile: Profile, os: 'ios' | 'android' = 'ios'): ProjectDetailsController {
  configureKit({ animations: false, device: { formFactor: profile, os } });
  new Application({
    controllers: [`${profile}.ProjectDetails`, `${profile}.Presentation`],
    startRouter: false,
    device: { formFactor: profile, os },
  }).start();
  getViewport().add({ xtype: `${profile}projectdetails`, id: 'projectdetails' });
  return getControllerByName(`${profile}.ProjectDetails`) as unknown as ProjectDetailsController;
}

function open(
  c: ProjectDetailsController,
  crmId = PROJECT_ID,
  online = true,
  pictures: { homePicUrl?: string; mainDisplayImageId?: string } = {},
  classification = 'internal',
): void {
  globals.ACTIVE_PROPERTY = {
    crmId,
    name: `Project ${crmId}`,
    homePicUrl: '',
    mainDisplayImageId: '',
    ...pictures,
  } as unknown as ActiveProperty;
  setPropertyClassification(classification, online);
  c.initializeForProperty(crmId);
  c.setUpProDetailsMenu();
}

const box = (): Container => getCmp<Container>('projectdetails') as Container;
const hasViewClass = (name: string): boolean => hasClass(name);
const placeholders = (): Component[] =>
  box()
    .getItems()
    .filter((i) => i.getXType?.() === 'xtContentScreen' || i.el.classList.contains('clsContentScreen'));

const INTERNAL = [
  'INFORMATION',
  'SP',
  'UNITS',
  'FP',
  'IMAGES',
  'VIDEOS',
  'FILES',
  'SUMMARY',
  'EMAIL',
  'VT',
  'CONTACTS',
  'ANNOUNCEMENT',
  'ROSTER',
];
const without = (...keys: string[]): string[] => INTERNAL.filter((k) => !keys.includes(k));
const PROSPECT = without('SUMMARY', 'ROSTER');
const PUBLIC = ['INFORMATION', 'SP', 'FP', 'IMAGES', 'VIDEOS', 'EMAIL', 'FILES', 'CONTACTS', 'ANNOUNCEMENT'];

const keysShown = (): Array<string | null> => chooseProDetailsMenu().map((e) => menuViewOfTitle(e.title));

describe('the project menu', () => {
  it.each<[string, string, { visitor?: boolean; summary?: boolean }, string[]]>([
    ['an own project', 'internal', {}, INTERNAL],
    ['an own project with the summary off', 'internal', { summary: false }, without('SUMMARY')],
    ['a partner project', 'pellary', {}, without('ROSTER')],
    ['a partner project with the summary off', 'pellary', { summary: false }, without('ROSTER', 'SUMMARY')],
    ['a co-broke project', 'cobroke', {}, PUBLIC],
    ['the visitor in an own project', 'internal', { visitor: true }, PROSPECT],
    ['the visitor in a partner project', 'pellary', { visitor: true, summary: false }, PROSPECT],
    ['the visitor in a co-broke project', 'cobroke', { visitor: true }, PROSPECT],
  ])('of %s', (_case, classification, opts, keys) => {
    setPropertyClassification(classification, true);
    setProspectMode(opts.visitor === true);
    settingsGlobals.SETTING_VALUE_SHOW_SUMMARY = opts.summary !== false;
    expect(keysShown()).toEqual(keys);
  });

  it('leaves the summary out of the list only, opening after opening', () => {
    settingsGlobals.SETTING_VALUE_SHOW_SUMMARY = false;
    for (const classification of ['internal', 'internal', 'pellary', 'internal']) {
      setPropertyClassification(classification, true);
      expect(chooseProDetailsMenu()).toHaveLength(classification === 'internal' ? 12 : 11);
    }
    expect(getProDetailsMenus().PRODETAILS_MENU).toHaveLength(13);
    expect(getProDetailsMenus().PRODETAILS_MENU_PELLARY).toHaveLength(12);
  });

  it.each<[string, string, boolean, string]>([
    ['an own project', 'internal', false, 'Brochures'],
    ['a partner project', 'pellary', false, 'Brochures'],
    ['the visitor', 'internal', true, 'Files'],
    ['a co-broke project', 'cobroke', false, 'Files'],
  ])('names the files entry of %s "%s" at position 6, and it opens the files', (_case, classification, visitor, title) => {
    settingsGlobals.SETTING_VALUE_TERM_FILES = 'Brochures';
    setPropertyClassification(classification, true);
    setProspectMode(visitor);
    const entry = chooseProDetailsMenu()[6];
    expect(entry.title).toBe(title);
    expect(menuViewOfTitle(entry.title)).toBe('FILES');
  });

  it.each<[string, string]>([
    ['another entry’s title', 'Videos'],
    ['the information title', 'Information'],
  ])('opens the files for a files term equal to %s, except the information', (_case, term) => {
    settingsGlobals.SETTING_VALUE_TERM_FILES = term;
    expect(menuViewOfTitle(term)).toBe(term === 'Information' ? 'INFORMATION' : 'FILES');
  });
});

describe('a tapped menu title', () => {
  const titles = (): string[] => getProDetailsMenus().PRODETAILS_MENU.map((e) => e.title);

  it.each<Profile>(['tablet', 'phone'])('leads to its key on a %s, the Units through the right path', (profile) => {
    const c = start(profile);
    for (const title of titles()) c.menuActionSelected(null, 0, null, { title });
    const units = profile === 'tablet' ? ['goToViewUnits', 4, null] : ['goToView', 'UNITS', 4];
    expect(asked).toEqual(INTERNAL.map((k) => (k === 'UNITS' ? units : ['goToView', k, 4])));
  });

  it('does nothing for a title that matches no entry', () => {
    const c = start('tablet');
    c.menuActionSelected(null, 0, null, { title: 'Brochure Downloads' });
    expect(asked).toEqual([]);
  });
});

describe('the marketing prompt', () => {
  it.each<[string, string, string, string, 'none' | 'alert' | 'confirm']>([
    ['a co-broke project with a prompt and a link', 'cobroke', 'Register first.', 'https://agency.test/register', 'confirm'],
    ['a co-broke project with a prompt only', 'cobroke', 'Commission 50/50.', '', 'alert'],
    ['a co-broke project whose link is not http(s)', 'cobroke', 'Call us.', 'javascript:alert(1)', 'alert'],
    ['a co-broke project without a prompt', 'cobroke', '', 'https://agency.test', 'none'],
    ['a partner project', 'pellary', 'Register first.', 'https://agency.test', 'none'],
    ['an own project', 'internal', 'Register first.', '', 'none'],
  ])('of %s', async (_case, classification, promptText, promptURL, shown) => {
    if (promptURL.startsWith('javascript:')) expectLog('warn', 'marketing link refused');
    const c = start('tablet');
    setPropertyClassification(classification, true);
    c.doMarketingPrompt({ promptText, promptURL });
    await Promise.resolve();
    expect({ alerts: alerts.length, questions: questions.length }).toEqual({
      alerts: shown === 'alert' ? 1 : 0,
      questions: shown === 'confirm' ? 1 : 0,
    });
    if (shown !== 'none') expect([...alerts, ...questions].join()).toContain(promptText);
    expect(openedLinks).toEqual(shown === 'confirm' ? [promptURL] : []);
  });

  it('opens nothing when the answer is no', async () => {
    const c = start('phone');
    answer = false;
    setPropertyClassification('cobroke', true);
    c.doMarketingPrompt({ promptText: 'Register first.', promptURL: 'https://agency.test' });
    await Promise.resolve();
    expect(openedLinks).toEqual([]);
  });
});

describe.each<Profile>(['tablet', 'phone'])('the screen cache on a %s', (profile) => {
  it('appends the image screen once and runs its entry at every visit', () => {
    const c = start(profile);
    open(c);
    c.setupImagesView();
    c.setupVideoView();
    c.setupImagesView();
    expect(placeholders()).toHaveLength(2);
    expect(entries).toBe(2);
    expect(c.isViewInCache('Vantora.view.ImageList')).toBe(true);
    expect(box().getActiveItem()).toBe(c.createVieworGetFromCache('Vantora.view.ImageList'));
  });

  it('destroys every screen when the project is left, and builds a new one in the next', () => {
    const c = start(profile);
    open(c);
    c.setupImagesView();
    c.setupContactsView();
    const first = c.createVieworGetFromCache('Vantora.view.ImageList');
    const permanent = box().getItems().length - 2 - (profile === 'tablet' ? 1 : 0);
    c.reset();
    c.cleanViews();
    expect(first.isDestroyed()).toBe(true);
    expect(box().getItems()).toHaveLength(permanent);
    expect(c.isViewInCache('Vantora.view.Contacts')).toBe(false);
    open(c, 'p-2');
    c.setupImagesView();
    expect(c.createVieworGetFromCache('Vantora.view.ImageList')).not.toBe(first);
    expect(placeholders()).toHaveLength(1);
  });

  it('cleans up before any project without removing anything', () => {
    const c = start(profile);
    const before = box().getItems().length;
    c.cleanViews();
    expect(box().getItems()).toHaveLength(before);
    expect(c.isViewInCache('Vantora.view.ImageList')).toBe(false);
  });

  it('destroys one cached screen by its class, and nothing for a class not cached', () => {
    const c = start(profile);
    open(c);
    c.setupFloorPlanView(`Vantora.view.${profile}.FloorPlans`);
    c.setupImagesView();
    const plans = c.createVieworGetFromCache(`Vantora.view.${profile}.FloorPlans`);
    c.destroyFromCache(`Vantora.view.${profile}.FloorPlans`);
    c.destroyFromCache('Vantora.view.VideoList');
    expect(plans.isDestroyed()).toBe(true);
    expect(c.isViewInCache(`Vantora.view.${profile}.FloorPlans`)).toBe(false);
    expect(c.isViewInCache('Vantora.view.ImageList')).toBe(true);
  });
});

/** A later subsystem bringing one screen class, whose fetch the case settles (or fails) when it likes. */
function laterScreenClass(viewClassName: string) {
  class LateScreen extends ContentScreenView {}
  const fetches: Array<{ settle(ok: boolean): void }> = [];
  registerLoader(
    viewClassName,
    () =>
      new Promise<{ views: Record<string, typeof LateScreen> }>((resolve, reject) => {
        fetches.push({
          settle: (ok) => {
            if (!ok) return reject(new TypeError('Failed to fetch dynamically imported module'));
            const views = { [viewClassName]: LateScreen };
            registerViews(views);
            resolve({ views });
          },
        });
      }),
    { controllers: {}, views: { [viewClassName]: true }, xtypes: {} },
  );
  return { LateScreen, fetches };
}

describe('a content screen of a later subsystem', () => {
  const connection = () => `${translate('ALERT_TITLE.CONNECTION')}|${translate('ALERT.ERROR_CONNECTION')}`;
  const later = (c: ProjectDetailsController): Promise<void> => vi.waitFor(() => expect(c.isViewInCache(names.at(-1) ?? '')).toBe(true));
  const names: string[] = [];
  let n = 0;
  const next = () => {
    names.push(`Vantora.view.test.LateFloorPlans${++n}`);
    return names.at(-1) as string;
  };

  it('comes to the front once its code is fetched, and is fetched once', async () => {
    const name = next();
    const { LateScreen, fetches } = laterScreenClass(name);
    const c = start('tablet');
    open(c);
    c.setupFloorPlanView(name);
    expect(c.getActiveView()).toBeNull();
    expect(fetches).toHaveLength(1);
    fetches[0].settle(true);
    await later(c);
    expect(box().getActiveItem()).toBeInstanceOf(LateScreen);
    expect(c.getActiveView()).toBe('floorplans');
    c.setupImagesView();
    c.setupFloorPlanView(name);
    expect(box().getActiveItem()).toBeInstanceOf(LateScreen);
    expect(fetches).toHaveLength(1);
  });

  it('gives way to a screen asked for while its code was on the way, and to a project left meanwhile', async () => {
    const c = start('tablet');
    open(c);
    const name = next();
    const first = laterScreenClass(name);
    c.setupFloorPlanView(name);
    c.setupImagesView();
    first.fetches[0].settle(true);
    await vi.waitFor(() => expect(hasViewClass(name)).toBe(true));
    expect(c.isViewInCache(name)).toBe(false);
    expect(box().getActiveItem()).toBe(c.createVieworGetFromCache('Vantora.view.ImageList'));

    const other = next();
    const second = laterScreenClass(other);
    c.setupFloorPlanView(other);
    c.cleanViews();
    second.fetches[0].settle(true);
    await vi.waitFor(() => expect(hasViewClass(other)).toBe(true));
    expect(c.isViewInCache(other)).toBe(false);
  });

  it('whose code cannot be fetched gives the connection message and opens nothing; the next try fetches again', async () => {
    const name = next();
    const { LateScreen, fetches } = laterScreenClass(name);
    const c = start('phone');
    open(c);
    const lines: string[] = [];
    log.setSink((level, parts) => lines.push(`${level} ${String(parts[0])}`));
    try {
      c.setupFloorPlanView(name);
      fetches[0].settle(false);
      await vi.waitFor(() => expect(alerts).toEqual([connection()]));
    } finally {
      log.setSink(null);
    }
    expect(lines).toEqual(['warn later subsystem not fetched']);
    expect(c.getActiveView()).toBeNull();
    expect(placeholders()).toEqual([]);
    c.setupFloorPlanView(name);
    expect(fetches).toHaveLength(2);
    fetches[1].settle(true);
    await later(c);
    expect(box().getActiveItem()).toBeInstanceOf(LateScreen);
  });
});

describe('bringing a screen to the front', () => {
  it.each<[string, boolean]>([
    ['FloorPlans', true],
    ['UnitsTable', true],
    ['DutyRosterProperty', true],
    ['SitePlanTable', true],
    ['SitePlanStack', true],
    ['SitePlanImage', true],
    ['Images', false],
    ['Information', false],
    ['Email', false],
    ['Summary', false],
  ])('on a tablet, %s hides the docked menu: %s', (name, hides) => {
    const c = start('tablet');
    open(c);
    c.setupView(false, c.createVieworGetFromCache(`Vantora.view.${name}`), name);
    expect(getCmp('projectdetailsmenu')?.isHidden()).toBe(hides);
  });

  it.each<[Profile, 'ios' | 'android', string | undefined, AnimationLike]>([
    ['tablet', 'ios', undefined, { type: 'slide', direction: 'left', duration: 450 }],
    ['tablet', 'ios', 'right', { type: 'slide', direction: 'right', duration: 450 }],
    ['tablet', 'android', 'right', null],
    ['phone', 'ios', 'right', { type: 'slide', direction: 'left', duration: 450 }],
    ['phone', 'android', undefined, { type: 'slide', direction: 'left', duration: 450 }],
  ])('on a %s (%s) asked for direction %s, slides %o', (profile, os, direction, animation) => {
    const c = start(profile, os);
    open(c);
    const cards = vi.spyOn(box(), 'setActiveItem');
    c.setupView(false, c.createVieworGetFromCache('Vantora.view.ImageList'), 'Images', direction as 'left' | 'right' | undefined);
    expect(cards.mock.calls.at(-1)?.[1]).toEqual(animation);
  });

  it('tells the navigation that the interactive site plan is entered', () => {
    const c = start('phone');
    open(c);
    c.setupView(false, c.createVieworGetFromCache('Vantora.view.SitePlanInteractive'), 'SitePlanImage');
    expect(asked).toContainEqual(['enteredInteractiveSitePlan']);
  });
});

describe('choosing a plan', () => {
  it.each<[string, string | null, string | null]>([
    ['image', 'SitePlanImage', 'Vantora.view.SitePlanInteractive'],
    ['IMAGE', 'SitePlanImage', 'Vantora.view.SitePlanInteractive'],
    ['Table', 'SitePlanTable', 'Vantora.view.SitePlanTable'],
    ['table-Stack', 'SitePlanStack', 'Vantora.view.SitePlanStackNew'],
    ['map', null, null],
  ])('of type %s opens %s', (type, kind, viewClass) => {
    // This bed has neither the router's plan route nor the plan screens.
    allowLog('warn', 'kit: no route for sitePlanDetail');
    allowLog('warn', /^renderSitePlan: the (site plan screen|plan grid) is not there/);
    const c = start('tablet');
    open(c);
    c.displaySitePlan(null, 2, null, { crmId: 'sp-9', propertyId: PROJECT_ID, type });
    expect(asked).toEqual([
      ['goToView', 'SP_DET', 4],
      ['selectItemOfListSlideMenuSP', 2],
    ]);
    c.renderSitePlan();
    expect(c.getActiveView()).toBe(kind);
    if (viewClass) expect(c.isViewInCache(viewClass)).toBe(true);
    else expect(placeholders()).toEqual([]);
  });

  it('asks for the earlier plan of a chain on the same screen, and waits while nobody walks chains', () => {
    expectLog('warn', 'goBackToSitePlanId: no nested plan controller yet');
    const c = start('tablet');
    open(c);
    expect(() => c.goBackToSitePlanId('sp-1')).not.toThrow();
    const shifts: unknown[][] = [];
    registerControllers({
      PresentationShift: class extends Controller {
        doShift(view: unknown, id: string, parent: unknown): void {
          shifts.push([view, id, parent]);
        }
      },
    });
    c.goBackToSitePlanId('sp-1');
    expect(shifts).toEqual([[c.createVieworGetFromCache('Vantora.view.SitePlanInteractive'), 'sp-1', null]]);
  });
});

describe('the lists of a downloaded project', () => {
  beforeEach(async () => {
    const r = projectReply({ sitePlans: 3 });
    r.sitePlans[2] = { ...r.sitePlans[2], IsRoot: true, Name: 'Another Plan' };
    r.virtualTours.push({ Name: 'Blank', Url: '', PropertyId: PROJECT_ID, Description: null });
    await updateProjectDataSync(r.project, r.buildings, r.floorPlans, r.sitePlans, r.units, r.virtualTours);
    void db;
  });

  const rows = (itemId: string): string[] =>
    [...(getCmp('projectdetails')?.el.querySelectorAll(`.kit-list-item`) ?? [])]
      .filter((e) => e.closest(`#${(box().down(`#${itemId}`) as List).getId()}`))
      .map((e) => e.textContent?.trim() ?? '');

  it.each<Profile>(['tablet', 'phone'])('shows the root site plans by name in the menu on a %s', async (profile) => {
    const c = start(profile);
    open(c, PROJECT_ID, false);
    await c.spRequestedLocalStorage(PROJECT_ID);
    expect(rows('SPNavList')).toEqual(['Another Plan', 'Plan 0']);
  });

  it('shows the tours of no floor plan, and an empty address opens nothing', async () => {
    const c = start('tablet');
    open(c, PROJECT_ID, false);
    await c.virtualToursRequestedLocal(PROJECT_ID);
    expect(rows('listVTNav')).toEqual(['Blank', 'Tour']);
    c.onItemtap_listVTNav(null, 0, null, { url: '' });
    c.onItemtap_listVTNav(null, 0, null, { url: 'file:///etc/passwd' });
    expect(alerts).toEqual(Array(2).fill(`${translate('ALERT_TITLE.ERROR')}|${translate('ALERT.CANNOT_FIND_VIRTUAL_TOUR')}`));
  });

  it('drops a list that arrives after the project was left', async () => {
    const c = start('tablet');
    open(c, PROJECT_ID, false);
    const late = c.spRequestedLocalStorage(PROJECT_ID);
    c.cleanViews();
    await late;
    expect((box().down('#SPNavList') as List).getStore()?.getCount()).toBe(0);
  });
});

describe('the tablet menu kept in step with the slide menu', () => {
  it.each<[string, number]>([
    ['site', 1],
    ['VIDEOS', 5],
    ['Floor', 3],
    ['Nowhere', -1],
  ])('selects the first title beginning with "%s" in any case', (text, index) => {
    const c = start('tablet') as TabletProjectDetailsController;
    open(c);
    c.setMenuSelectedItem(text);
    const list = box().down<List>('#primaryMenuList') as List;
    const selected = list.getSelection()[0];
    expect(selected ? list.getStore()?.indexOf(selected) : -1).toBe(index);
  });
});

describe.each<Profile>(['tablet', 'phone'])('the project picture on a %s', (profile) => {
  const style = (): string => {
    const el = document.querySelector(
      profile === 'tablet' ? '#projectDetailsImage .clsPDProjectPicture' : '.zrv-pd-header .clsPDHeaderPicture',
    );
    return el?.getAttribute('style') ?? 'no picture element';
  };

  beforeEach(async () => {
    const fs = createMemoryFs();
    installPlatform({ fs });
    setImageFileRules({ fileInFolder, getImagesFolderName });
    await fs.writeFile(`${getImagesFolderName()}/main.png`, new Uint8Array([1, 2, 3]));
    const main = {
      crmId: 'img-main',
      fileName: 'main.png',
      objectId: PROJECT_ID,
      propertyId: PROJECT_ID,
      downSuc: true,
      isMainDisplay: true,
    };
    await updateProjectMediaSync(PROJECT_ID, [createImage(main)], [], []);
  });

  it('of a downloaded project is its stored main picture, and the next one without a picture shows none', async () => {
    const c = start(profile);
    open(c, PROJECT_ID, false, { mainDisplayImageId: 'img-main', homePicUrl: 'https://media.test/hero.png' });
    await vi.waitFor(() => expect(style()).toContain('memory:/'));
    open(c, 'p-2', false, { mainDisplayImageId: '', homePicUrl: 'https://media.test/other.png' });
    await new Promise((r) => setTimeout(r, 20));
    expect(style()).toBe('');
  });

  it.each<[string, string, boolean]>([
    ['an own project used online', 'internal', true],
    ['a partner project', 'pellary', true],
    ['a co-broke project', 'cobroke', true],
  ])('of %s is its picture on the service', (_case, classification, online) => {
    const c = start(profile);
    open(c, PROJECT_ID, online, { mainDisplayImageId: 'img-main', homePicUrl: 'https://media.test/hero.png' }, classification);
    expect(style()).toContain('https://media.test/hero.png');
  });

  it('is none when the stored picture cannot be read', async () => {
    const c = start(profile);
    open(c, PROJECT_ID, false, { mainDisplayImageId: 'img-missing', homePicUrl: 'https://media.test/hero.png' });
    await new Promise((r) => setTimeout(r, 20));
    expect(style()).toBe('');
  });
});

describe('the information screen', () => {
  let http: MemoryHttp;
  beforeEach(() => {
    http = createMemoryHttp();
    installPlatform({ http });
    setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  });
  afterEach(() => setCredentialSource(null));

  const details = { json: [{ Id: PROJECT_ID, Name: 'From the service', PromptText: 'Register first.', DisableInterest: true }] };
  const names = (): unknown[] => infos.map((r) => (r as { name?: unknown }).name);

  it.each<[string, string, boolean, string]>([
    ['an own project used online', 'internal', true, `Project ${PROJECT_ID}`],
    ['a downloaded own project', 'internal', false, `Project ${PROJECT_ID}`],
    ['a partner project', 'pellary', true, 'From the service'],
    ['a co-broke project', 'cobroke', true, 'From the service'],
  ])('of %s is filled from the right record', async (_case, classification, online, name) => {
    http.reply(`${SERVICE_BASE_URL}getpropertydetails`, details);
    http.reply(`${SHARE_BASE_URL}getpropertydetails`, details);
    const c = start('tablet');
    open(c, PROJECT_ID, online, {}, classification);
    c.setupInfoView();
    expect(placeholders()).toHaveLength(1);
    await vi.waitFor(() => expect(names()).toEqual([name]));
    expect(http.requests.length).toBe(name === 'From the service' ? 1 : 0);
  });

  it('drops details that arrive after the project was left', async () => {
    http.reply(`${SHARE_BASE_URL}getpropertydetails`, details);
    http.reply(`${SERVICE_BASE_URL}getpropertydetails`, details);
    const c = start('tablet');
    open(c, PROJECT_ID, true, {}, 'cobroke');
    c.setupInfoView();
    c.cleanViews();
    await new Promise((r) => setTimeout(r, 20));
    expect(infos).toEqual([]);
  });

  it('says so without a project', () => {
    const c = start('phone');
    c.setupInfoView();
    expect(alerts).toEqual([`${translate('ALERT_TITLE.ERROR')}|${translate('ALERT.CANNOT_LOAD_PROJECT')}`]);
    expect(placeholders()).toEqual([]);
  });
});

describe('the lists of a project used online', () => {
  let http: MemoryHttp;
  beforeEach(() => {
    masked = false;
    http = createMemoryHttp();
    installPlatform({ http });
    setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  });
  afterEach(() => setCredentialSource(null));

  const menuCard = (): number => (box().down('#cntProDetMenu') as Container | undefined)?.getActiveIndex() ?? -1;
  const cardsOf = (profile: Profile): Container =>
    (profile === 'tablet' ? box().down('#cntProDetMenu') : box().down('#cntrProjDtlMenu')) as Container;

  it.each<Profile>(['tablet', 'phone'])('switch to an empty site-plan list that says so, on a %s', async (profile) => {
    http.reply(`${SERVICE_BASE_URL}getstackplans`, { json: [] });
    const c = start(profile);
    open(c);
    await c.spRequestedPublic(PROJECT_ID);
    expect(cardsOf(profile).getActiveIndex()).toBe(1);
    expect(box().down('#SPNavList')?.el.textContent).toContain(translate('MESSAGE.EMPTY_SITEPLANS'));
    expect(masked).toBe(false);
  });

  it.each<[string, (c: ProjectDetailsController) => Promise<void>, string, boolean]>([
    // The site-plan read is silent: its failure carries no message to show.
    ['site plans', (c) => c.spRequestedPublic(PROJECT_ID), 'getstackplans', false],
    ['virtual tours', (c) => c.virtualToursRequestedPublic(PROJECT_ID), 'getvtours', true],
  ])('of %s that fail leave the menu as it was, the mask gone before any message', async (_case, ask, endpoint, told) => {
    expectLog('warn', `request failed ${endpoint}`);
    http.reply(`${SERVICE_BASE_URL}${endpoint}`, { status: 500, text: '' });
    const c = start('tablet');
    open(c);
    const maskAtMessage: boolean[] = [];
    setNotifyHooks({
      alert: async () => void maskAtMessage.push(masked),
      confirm: async () => false,
      mask: () => void (masked = true),
      unmask: () => void (masked = false),
    });
    await ask(c);
    expect(menuCard()).toBe(0);
    expect(masked).toBe(false);
    // The request client may tell of the transfer first; the screen's own message comes last, unmasked.
    expect(maskAtMessage.length > 0).toBe(told);
    if (told) expect(maskAtMessage.at(-1)).toBe(false);
  });
});
