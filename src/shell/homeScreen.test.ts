// @vitest-environment happy-dom
/**
 * The home screens with the whole application on the memory platform and a
 * real SQLite database: the rendering protocol and its watchdog, the tablet's
 * tiles by group and template, and the phone's grouped list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FormFactor } from '../platform/device';
import { boot, endBoot, settle, storeProjects, storeUser, type Boot } from './testing/shellTestKit';

afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock('../ux/ImageUtil');
  endBoot();
});

type P = Record<string, unknown>;
interface Home {
  prepareToRenderProperties(projects: P[], watchdog?: boolean): Promise<void>;
  renderProperties(projects: P[]): void;
  handleOrientationChange(v: unknown, o: unknown, w: unknown, h: unknown): void;
  onitemtap_sbtnHomeGrp(button: unknown): void;
  showScreenAboutPellary(): void;
}

interface Run {
  b: Boot;
  home: () => Home;
  settings: Boot['m']['settings']['settingsGlobals'];
  settle(): Promise<void>;
}

async function run(formFactor: FormFactor, setting: P = {}): Promise<Run> {
  const b = await boot({ formFactor });
  await storeUser(b, 'agent@meridal.test', 'agent-pass', setting);
  await b.start();
  const ns = formFactor === 'phone' ? 'phone' : 'tablet';
  return {
    b,
    home: () => b.m.kit.getControllerByName(`${ns}.HomeScreen`) as unknown as Home,
    settings: b.m.settings.settingsGlobals,
    settle: () => settle(b, 5),
  };
}

const setWindow = (width: number, height = 800): void => {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
};

const project = (name: string, more: P = {}): P => ({
  crmId: `id-${name}`,
  name,
  nameDisplay: name,
  effectiveNameDisplay: name,
  isStorageModeOnline: true,
  homescreenLine1: 'District 9',
  homescreenLine2: 'Condominium',
  ...more,
});

const tiles = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#homescreen .zrv-hs-tile')];
const names = (): string[] => [...document.querySelectorAll('#homescreen .zrv-hs-name')].map((e) => e.textContent ?? '');
const headers = (): string[] => [...document.querySelectorAll('#homescreen .zrv-hs-groupheader')].map((e) => e.textContent ?? '');
const groupStore = (r: Run): P[] => (r.b.m.kit.lookupStore('projectgroupstore')?.getRange() ?? []).map((m) => m.getData() as P);

describe('the tablet tiles', () => {
  it.each([
    [599, '100%'],
    [600, '50%'],
    [899, '50%'],
    [900, '33.33334%'],
    [1199, '33.33334%'],
    [1200, '25%'],
  ])('are %i px wide windows give %s', async (width, expected) => {
    const r = await run('tablet');
    setWindow(width);
    r.home().renderProperties([project('A'), project('B')]);
    expect(tiles().map((t) => t.style.width)).toEqual([expected, expected]);
  });

  it.each([
    [899, '1', '50%', false],
    [1200, '1', '75%', true],
    [1200, '2', '100%', true],
  ])('a featured project at %i in template %s is %s wide', async (width, template, expected, featuredLook) => {
    const r = await run('tablet');
    r.settings.SETTING_VALUE_HOMESCREEN_VERSION = template;
    setWindow(width);
    r.home().renderProperties([project('F', { isFeatured: true }), project('B')]);
    expect(tiles()[0]?.style.width).toBe(expected);
    expect(tiles()[0]?.classList.contains('zrv-hs-featured')).toBe(featuredLook);
  });

  it.each([
    ['2', 'zrv-hs-dev', true],
    ['1', 'zrv-hs-ag', true],
    ['3', '', false],
  ])('template %j gives %s tiles', async (template, cls, content) => {
    const r = await run('tablet');
    r.settings.SETTING_VALUE_HOMESCREEN_VERSION = template;
    setWindow(1200);
    r.home().renderProperties([project('A'), project('B')]);
    if (cls) expect(tiles()[0]?.classList.contains(cls)).toBe(true);
    expect(tiles()[0]?.innerHTML !== '').toBe(content);
    expect(tiles()[0]?.style.width).toBe('25%');
  });

  it('leaves the first, fifth and ninth plain developer tiles at 1200 without a left border', async () => {
    const r = await run('tablet');
    r.settings.SETTING_VALUE_HOMESCREEN_VERSION = '2';
    setWindow(1200);
    const list = [project('F', { isFeatured: true }), ...[...'ABCDEFGHIJ'].map((n) => project(n))];
    r.home().renderProperties(list);
    const rowStarts = tiles().flatMap((t, i) => (t.classList.contains('zrv-hs-rowstart') ? [i] : []));
    // The featured tile comes first and is not counted.
    expect(rowStarts).toEqual([1, 5, 9]);
    expect(tiles()[0]?.classList.contains('zrv-hs-bordered')).toBe(false);
  });

  it('makes a lone featured developer project as high as the window', async () => {
    const r = await run('tablet');
    r.settings.SETTING_VALUE_HOMESCREEN_VERSION = '2';
    setWindow(1200, 700);
    r.home().renderProperties([project('Solo', { isFeatured: true })]);
    expect(document.querySelector<HTMLElement>('#homescreen .zrv-hs-dev-pic')?.style.height).toBe('700px');
  });

  it.each([
    ['price and psf', { priceFromLabel: 'p', priceFrom: 'S$1M', psfFromLabel: 'q', psfFrom: 'S$2k' }, true, ['S$1M', 'S$2k']],
    ['psf without a price stays in the second cell', { psfFromLabel: 'q', psfFrom: 'S$2k' }, true, ['', 'S$2k']],
    ['neither gives the ready date', { readyLabelHomeScreen: 'TOP', readyDateDisplay: '2027' }, true, ['TOP\u00a02027']],
    ['key dates off', { priceFromLabel: 'p', priceFrom: 'S$1M' }, false, null],
  ])('agency key-dates cells: %s', async (_name, fields, keyDates, cells) => {
    const r = await run('tablet');
    r.settings.SETTING_VALUE_HOMESCREEN_VERSION = '1';
    r.settings.SETTING_VALUE_SHOW_HSCREN_KEY_DATES = keyDates;
    setWindow(1200);
    r.home().renderProperties([project('A', fields), project('B', fields)]);
    const block = tiles()[0]?.querySelector('.zrv-hs-ag-dates');
    if (cells === null) expect(block).toBeNull();
    else expect([...(block?.querySelectorAll('.zrv-hs-date-cell') ?? [])].map((c) => c.textContent)).toEqual(cells);
  });

  it('escapes record texts and keeps a script address out of the style', async () => {
    const r = await run('tablet');
    r.settings.SETTING_VALUE_HOMESCREEN_VERSION = '1';
    setWindow(1200);
    r.home().renderProperties([project('<img src=x onerror=alert(1)>', { thumbnailUrl: 'javascript:alert(1)' }), project('B')]);
    expect(document.querySelector('#homescreen img[src=x]')).toBeNull();
    expect(names()[0]).toBe('<img src=x onerror=alert(1)>');
    expect(tiles()[0]?.innerHTML).not.toContain('javascript');
    expect(tiles()[0]?.querySelector('.hs-noimage')).not.toBeNull();
  });
});

describe('the tablet groups', () => {
  it('lists groups in character order under headers and offers them to the quick navigation', async () => {
    const r = await run('tablet', {});
    r.settings.SETTING_VALUE_HOMESCREEN_GROUP_MAPPING = '[{"Group":"zed","Map":"ZZ"}]';
    r.home().renderProperties([
      project('b1', { propGroup: 'beta' }),
      project('a1', { propGroup: 'Alpha' }),
      project('z1', { propGroup: 'Zed' }),
    ]);
    expect(headers()).toEqual(['Alpha', 'Zed', 'beta']);
    expect(names()).toEqual(['a1', 'z1', 'b1']);
    expect(groupStore(r)).toEqual([
      { id: 0, name: 'Alpha', shortName: 'Alp' },
      { id: 1, name: 'Zed', shortName: 'ZZ' },
      { id: 2, name: 'beta', shortName: 'bet' },
    ]);
  });

  it.each([
    ['no groups: one list without a header', [project('A'), project('B')], true, [], 0, 1],
    ['some groups: the rest under Others', [project('A', { propGroup: 'East' }), project('B')], true, ['East', 'Others'], 2, 2],
    [
      'group bar off: no headers and no entries',
      [project('A', { propGroup: 'East' }), project('B', { propGroup: 'West' })],
      false,
      [],
      0,
      2,
    ],
  ])('%s', async (_name, list, bar, expectedHeaders, entries, lists) => {
    const r = await run('tablet');
    r.settings.SETTING_VALUE_SHOW_HSCREN_GROUP_BAR = bar;
    r.home().renderProperties(list);
    expect(headers()).toEqual(expectedHeaders);
    expect(groupStore(r)).toHaveLength(entries);
    expect(document.querySelectorAll('#homescreen .zrv-hs-tilelist')).toHaveLength(lists);
  });

  it('falls back to the first three characters for a mapping that is not JSON', async () => {
    const r = await run('tablet');
    r.settings.SETTING_VALUE_HOMESCREEN_GROUP_MAPPING = '{not json';
    r.home().renderProperties([project('A', { propGroup: 'Central Region' })]);
    expect(tiles()).toHaveLength(1);
    expect(groupStore(r)).toEqual([{ id: 0, name: 'Central Region', shortName: 'Cen' }]);
  });

  it('replaces the tiles with the about page until the next render', async () => {
    const r = await run('tablet');
    r.home().renderProperties([project('A'), project('B')]);
    r.home().showScreenAboutPellary();
    expect(tiles()).toHaveLength(0);
    expect(r.b.text('#homescreen')).toContain('Pellary Realty Alliance');
    r.home().renderProperties([project('A')]);
    expect(r.b.text('#homescreen')).not.toContain('Pellary Realty Alliance');
    expect(tiles()).toHaveLength(1);
  });
});

describe('the about page', () => {
  it.each<[FormFactor]>([['tablet'], ['phone']])('that cannot be shown says so under the translated title "Error" (%s)', async (ff) => {
    const r = await run(ff);
    vi.spyOn(r.home() as unknown as { homeView(): unknown }, 'homeView').mockImplementation(() => {
      throw new Error('no home view');
    });
    r.home().showScreenAboutPellary();
    expect(r.b.message()).toEqual({ title: 'Error', text: 'unexpected exception occured' });
  });
});

describe('preparing a render', () => {
  it.each([
    ['an empty list', []],
    ['online projects only', [project('A', { thumbnailUrl: 'https://cdn.test/a.png' })]],
  ])('renders %s at once without asking for thumbnails', async (_name, list) => {
    const asked = vi.fn(async () => []);
    vi.doMock('../ux/ImageUtil', async (real) => ({ ...(await real<object>()), loadAllThumbnailImages: asked }));
    const r = await run('tablet');
    asked.mockClear();
    const render = vi.spyOn(r.home(), 'renderProperties');
    await r.home().prepareToRenderProperties(list);
    expect(render).toHaveBeenCalledTimes(1);
    expect(asked).not.toHaveBeenCalled();
    if (list.length) expect(tiles()[0]?.innerHTML).toContain('https://cdn.test/a.png');
  });

  it('gives a downloaded project the address of its stored thumbnail, and keeps the others', async () => {
    const r = await run('tablet');
    r.settings.SETTING_VALUE_HOMESCREEN_VERSION = '1';
    await r.b.p.fs.writeFile('Vanto_Images/t1.png', new Uint8Array([1, 2, 3]));
    await r.b.m.db.dbTransaction((tx) =>
      r.b.m.db.execSql(tx, 'INSERT INTO images (crmId, objectId, propertyId, fileName, url, downSuc) VALUES (?, ?, ?, ?, ?, ?)', [
        'img-1',
        'p-1',
        'p-1',
        't1.png',
        'https://cdn.test/t1.png',
        'true',
      ]),
    );
    await r
      .home()
      .prepareToRenderProperties([
        project('A', { isStorageModeOnline: false, thumbnailImageId: 'img-1', thumbnailUrl: 'https://cdn.test/old.png' }),
        project('B', { isStorageModeOnline: false, thumbnailImageId: 'img-missing', thumbnailUrl: 'https://cdn.test/b.png' }),
      ]);
    const html = tiles().map((t) => t.innerHTML);
    expect(html[0]).toContain('memory:/Vanto_Images/t1.png');
    expect(html[1]).toContain('https://cdn.test/b.png');
  });
});

describe('the start-up watchdog', () => {
  async function hanging(): Promise<Run> {
    vi.doMock('../ux/ImageUtil', async (real) => ({ ...(await real<object>()), loadAllThumbnailImages: () => new Promise(() => undefined) }));
    const r = await run('tablet');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    return r;
  }
  const downloaded = [project('A', { isStorageModeOnline: false, thumbnailImageId: 'i1' })];

  it('renders after 20 s with no thumbnail answer and removes the mask', async () => {
    const r = await hanging();
    r.b.m.kit.LoadMask.show('Loading Projects');
    void r.home().prepareToRenderProperties(downloaded, true);
    await vi.advanceTimersByTimeAsync(19999);
    expect(tiles()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['A']);
    expect(document.querySelector('.kit-loadmask:not(.kit-hidden)')).toBeNull();
  });

  it('does nothing when its task fires after 17 s or less', async () => {
    const r = await hanging();
    void r.home().prepareToRenderProperties(downloaded, true);
    // The clock went back: when the 20 s task runs, only 17 s have passed.
    vi.setSystemTime(Date.now() - 3000);
    await vi.advanceTimersByTimeAsync(20000);
    expect(tiles()).toHaveLength(0);
  });

  it('without the watchdog a hanging thumbnail load never renders', async () => {
    const r = await hanging();
    void r.home().prepareToRenderProperties(downloaded, false);
    await vi.advanceTimersByTimeAsync(30000);
    expect(tiles()).toHaveLength(0);
  });
});

describe('the phone list', () => {
  const rows = (): string[] =>
    [...document.querySelectorAll('#homescreen .zrv-hs-list .kit-list-item .zrv-hs-name')].map((e) => e.textContent ?? '');
  const listHeaders = (): string[] =>
    [...document.querySelectorAll('#homescreen .zrv-hs-list .kit-list-header')].map((e) => e.textContent?.trim() ?? '');
  const groupButtons = (r: Run): string[] =>
    (r.b.m.kit.queryAll('#homescreen #sbtnHomeGrp')[0] as unknown as { getButtons(): Array<{ getText(): string }> })
      .getButtons()
      .map((b) => String(b.getText()));
  const barShown = (r: Run): boolean => !r.b.m.kit.queryAll('#homescreen #tbHomeGrp')[0]?.isHidden();
  const twoGroups = (): P[] => [
    project('w1', { propGroup: 'West' }),
    project('e1', { propGroup: 'East' }),
    project('e2', { propGroup: 'East' }),
  ];

  it('shows "No Projects" without a group bar for no project', async () => {
    const r = await run('phone');
    r.home().renderProperties([]);
    expect(r.b.text('#homescreen .zrv-hs-list')).toContain('No Projects');
    expect(barShown(r)).toBe(false);
  });

  it("groups an agency's projects with one button per group; the second button scrolls to its first project", async () => {
    const r = await run('phone', { IsMAgency: true });
    r.home().renderProperties(twoGroups());
    expect(rows()).toEqual(['e1', 'e2', 'w1']);
    expect(listHeaders()).toEqual(['East', 'West']);
    expect(groupButtons(r)).toEqual(['East', 'West']);
    expect(barShown(r)).toBe(true);
    const list = r.b.m.kit.queryAll('#homescreen .zrv-hs-list')[0] as unknown as {
      getScrollable(): { scrollTo(x: unknown, y: unknown): unknown };
      getItemElement(i: number): HTMLElement | null;
    };
    const scroll = vi.spyOn(list.getScrollable(), 'scrollTo');
    const second = (
      r.b.m.kit.queryAll('#homescreen #sbtnHomeGrp')[0] as unknown as { getButtons(): Array<{ el: HTMLElement }> }
    ).getButtons()[1];
    second?.el.click();
    expect(scroll).toHaveBeenCalledWith(null, list.getItemElement(2)?.offsetTop, false);
  });

  it.each([
    ['the marketplace classification', { IsMAgency: true }, true],
    ['a developer organisation', { IsMAgency: false }, false],
  ])('groups without the bar for %s', async (_name, setting, cobroke) => {
    const r = await run('phone', setting);
    if (cobroke) (await import('../service/SharedProjects')).setPropertyClassification('cobroke');
    r.home().renderProperties(twoGroups());
    expect(rows()).toEqual(['e1', 'e2', 'w1']);
    expect(barShown(r)).toBe(false);
  });

  it('gives one developer project a row of the window less the title bar, and after a turn the new height without prices', async () => {
    const r = await run('phone');
    r.settings.SETTING_VALUE_HOMESCREEN_VERSION = '2';
    setWindow(400, 800);
    r.home().renderProperties([project('Solo', { thumbnailUrl: 'https://cdn.test/s.png', priceFromLabel: 'S$1M' })]);
    const row = (): HTMLElement | null => document.querySelector('#homescreen .zrv-hs-list .item-dev');
    expect(row()?.style.height).toBe('760px');
    expect(row()?.textContent).toContain('S$1M');
    r.home().handleOrientationChange(null, 'landscape', 800, 400);
    expect(row()?.style.height).toBe('360px');
    expect(row()?.textContent).not.toContain('S$1M');
  });
});

describe('the group bars', () => {
  interface Sent {
    body: Record<string, unknown>;
    settle(json: unknown): void;
  }
  /** Holds every project-list request until the test answers it. */
  function holdRequests(r: Run): Sent[] {
    const sent: Sent[] = [];
    const http = r.b.m.platform.platform.http;
    const real = http.postJson.bind(http);
    vi.spyOn(http, 'postJson').mockImplementation((url: string, body: unknown, opts?: unknown) => {
      if (!url.endsWith('getpropertiesv2')) return real(url, body as never, opts as never);
      return new Promise((resolve) => {
        sent.push({ body: body as Record<string, unknown>, settle: (json) => resolve({ status: 200, text: JSON.stringify(json) }) });
      });
    });
    return sent;
  }
  const lite = (id: string, name: string): P => ({ Id: id, Name: name, NameTitle: name, PropGroup: '' });
  const tapAction = (r: Run, action: string): void => {
    const button = r.b.m.kit.queryAll(`#homescreen button[action=${action}]`)[0];
    if (!button) throw new Error(`no button ${action}`);
    button.el.click();
  };

  it.each([
    ['tablet', 'getPellaryProjectAll', false, { category: 4, group: 1, isPhone: 0 }],
    ['tablet', 'getPellaryProjectKRN', false, { category: 4, group: 2, isPhone: 0 }],
    ['tablet', 'getProjectsMalaysia', false, { category: 3, group: 1, isPhone: 0 }],
    ['tablet', 'getProjectsCentral', true, { category: 5, group: 2, isPhone: 0 }],
    ['phone', 'getProjectsThailand', false, { category: 3, group: 5, isPhone: 1 }],
  ] as const)('on a %s, %s (fixed Singapore %s) asks for %o', async (formFactor, action, fixedSG, expected) => {
    const r = await run(formFactor);
    (await import('../service/SharedProjects')).setPropertyClassification('pellary');
    (r.b.m.kit.getControllerByName(`${formFactor}.Presentation`) as unknown as { isFromFixedSGProj: boolean }).isFromFixedSGProj = fixedSG;
    const sent = holdRequests(r);
    tapAction(r, action);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toMatchObject(expected);
    sent[0]?.settle([lite('x1', 'Orchard Vale')]);
    await r.settle();
    expect(names()).toEqual(['Orchard Vale']);
  });

  it('renders only the answer of the latest tap and releases the mask', async () => {
    const r = await run('tablet');
    (await import('../service/SharedProjects')).setPropertyClassification('pellary');
    const sent = holdRequests(r);
    tapAction(r, 'getPellaryProjectKRN');
    tapAction(r, 'getPellaryProjectPLW');
    sent[1]?.settle([lite('p1', 'PLW Tower')]);
    await r.settle();
    sent[0]?.settle([lite('k1', 'KRN Court')]);
    await r.settle();
    expect(names()).toEqual(['PLW Tower']);
    expect(document.querySelector('.kit-loadmask:not(.kit-hidden)')).toBeNull();
  });

  it("tells the service layer's message for a group with no project and leaves the screen empty", async () => {
    const r = await run('tablet');
    (await import('../service/SharedProjects')).setPropertyClassification('pellary');
    const sent = holdRequests(r);
    tapAction(r, 'getPellaryProjectZMB');
    sent[0]?.settle([]);
    await r.settle();
    expect(r.b.message()).toEqual({ title: '', text: 'no projects found.' });
    expect(tiles()).toHaveLength(0);
  });

  it.each([
    [
      'five empty texts hide all five district buttons',
      'setupResidentialMenu',
      ['', '', '', '', ''],
      ['getProjectsRecent', 'getProjectsCentral', 'getProjectsEast', 'getProjectsNorth', 'getProjectsWest'],
      [],
    ],
    [
      'an empty first text hides the Malaysia button only',
      'setupInternationalMenu',
      ['', 'Australia', 'UK', 'Others', 'Thailand'],
      ['getProjectsMalaysia'],
      ['getProjectsThailand', 'getProjectsAustralia', 'getProjectsUK', 'getProjectsOthers'],
    ],
  ])('%s', async (_name, op, texts, hidden, shown) => {
    const r = await run('tablet');
    (r.home() as unknown as Record<string, (...a: string[]) => void>)[op]?.(...texts);
    const isHidden = (a: string): boolean | undefined => r.b.m.kit.queryAll(`#homescreen button[action=${a}]`)[0]?.isHidden();
    expect(hidden.map(isHidden)).toEqual(hidden.map(() => true));
    expect(shown.map(isHidden)).toEqual(shown.map(() => false));
  });
});

describe("the home screen's refresh of an empty own list", () => {
  const listUrl = (r: Run): string => `${r.b.m.config.SERVICE_BASE_URL}propertydata`;
  const listAsks = (r: Run): number => r.b.p.http.requests.filter((q) => q.url === listUrl(r)).length;
  /** The title bar's refresh button is on screen. */
  const offered = (): boolean => {
    const b = document.querySelector('#presentationTitle button[aria-label="Refresh"], #presentationTitle button:has(.icon-cw)');
    return b !== null && b.closest('.kit-hidden') === null;
  };
  const titleBar = (r: Run) => r.b.m.kit.getControllerByName('PresentationTitle') as unknown as { refreshButtonTap(): void };

  /** A start whose first project list failed at sign-in, and whose renewed ask at this start failed as well. */
  async function emptyStart(formFactor: FormFactor): Promise<Run> {
    const r = await run(formFactor);
    await r.settle();
    document.querySelector<HTMLElement>('.kit-msgbox-mask:not(.kit-hidden) .kit-msgbox-button')?.click();
    return r;
  }

  it('is offered on a tablet; a tap asks the service again and shows the stored projects, after which it goes', async () => {
    const r = await emptyStart('tablet');
    expect(names()).toEqual([]);
    expect(offered()).toBe(true);
    const before = listAsks(r);
    r.b.p.http.reply(listUrl(r), { json: [r.b.m.fixture.projectObject('p-1', { Name: 'Harbour View', NameTitle: 'Harbour View' })] });
    titleBar(r).refreshButtonTap();
    await r.settle();
    expect(listAsks(r)).toBe(before + 1);
    expect(names()).toEqual(['Harbour View']);
    expect(offered()).toBe(false);
  });

  it.each([
    ['offline', (r: Run) => r.b.p.network.set(false), []],
    ['with projects stored', (r: Run) => storeProjects(r.b, ['Stored One']), ['Stored One']],
  ] as const)('asks nothing %s and shows what is stored', async (_name, arrange, shownNames) => {
    const r = await emptyStart('tablet');
    await arrange(r);
    const before = listAsks(r);
    await (r.home() as unknown as { refreshClick(): Promise<void> }).refreshClick();
    await r.settle();
    expect(listAsks(r)).toBe(before);
    expect(names()).toEqual(shownNames);
  });

  it('two taps in a row ask once', async () => {
    const r = await emptyStart('tablet');
    const before = listAsks(r);
    const home = r.home() as unknown as { refreshClick(): Promise<void> };
    await Promise.all([home.refreshClick(), home.refreshClick()]);
    await r.settle();
    expect(listAsks(r)).toBe(before + 1);
  });

  it('is never offered on a phone, whose bar shows no context buttons', async () => {
    await emptyStart('phone');
    expect(offered()).toBe(false);
  });
});
