// @vitest-environment happy-dom
/** The developer list: its tiles, the tap rule over their regions, and the loading of the groups. */
import { afterEach, describe, expect, it } from 'vitest';
import { Model, type DataView } from '../kit';
import { resetGlobals } from '../platform/reset';
import { CB_DevListHome, navigationGlobals } from '../ux';
import { DIMarketDeveloper, type MarketDevLike } from './DIMarketDeveloper';
import type { MarketDeveloperController } from './MarketDeveloper';
import { startMarketKit, type MarketKit } from './testing/marketplaceKit';

// The tests write to `navigationGlobals`, which outlives a single test; without the reset a
// history value set by one row could decide the result of the next.
afterEach(resetGlobals);

const APP = 'https://example.com/dev/app';
/**
 * An undefined `showProject` leaves the key out altogether, so those rows test a record that lacks
 * the field, not one that holds undefined. The angle brackets in the name are there for the
 * escaping test below.
 */
const dev = (showProject: boolean | undefined, appUrl: string): MarketDevLike => ({
  OrgId: 'org-7',
  OrgName: 'Coastline <Homes>',
  OrgLogoUrl: 'https://cdn.example.com/logo.png',
  AppUrl: appUrl,
  ...(showProject === undefined ? {} : { ShowProject: showProject }),
});

/**
 * The places on a tile that a tap can land on. 'view label' and 'view cell' are kept apart because
 * the greyed label swallows a tap that its surrounding cell would still act on.
 */
type Region = 'view label' | 'view cell' | 'app cell' | 'logo' | 'name';
/**
 * The comma in 'view label' is a separator for `regionOf`, which splits on it; the pair is never
 * handed to `querySelector` as one selector list.
 */
const REGION_SELECTORS: Record<Region, string> = {
  'view label': '.viewProject span.showProject, .viewProject',
  'view cell': '.viewProject',
  'app cell': 'div.appUrl',
  logo: '.zrv-mpdev-logo',
  name: '.zrv-mpdev-name',
};

/** The element a tap lands on: the greyed label when there is one, else the cell itself. */
function regionOf(tile: DIMarketDeveloper, region: Region): Element {
  // The halves are tried one after the other because a combined query returns the first match in
  // document order. The cell comes before the label it contains, so the combined form would find
  // the cell every time and the greyed label would never be tapped.
  const first = tile.el.querySelector(REGION_SELECTORS[region].split(', ')[0]);
  // Only 'view label' has a second half to fall back on. For the other regions the first selector
  // has to match.
  return first ?? tile.el.querySelector(REGION_SELECTORS[region].split(', ')[1])!;
}

/**
 * Starts the tablet variant and creates the container that the controller looks up by reference.
 * Without that card `showGroups` returns early, and the list tests would see nothing.
 */
async function developerList(): Promise<{ kit: MarketKit; controller: MarketDeveloperController }> {
  const kit = await startMarketKit('tablet', ['tablet.MarketDeveloper']);
  kit.card('marketdeveloper', 'cntMarketDev');
  return { kit, controller: kit.app.getController('tablet.MarketDeveloper') as unknown as MarketDeveloperController };
}

/**
 * Builds a tile outside any list and fills it by hand. The model is returned too because the tap
 * handler takes the record as an argument of its own and doesn't read it from the tile.
 */
function tileFor(kit: MarketKit, record: MarketDevLike): { tile: DIMarketDeveloper; model: Model } {
  const model = new Model(record as Record<string, unknown>);
  const tile = kit.card<DIMarketDeveloper>('dimarketdev', 'tile-under-test');
  tile.updateRecord(model);
  return { tile, model };
}

describe('a developer tile', () => {
  // The rule behind the rows: the app cell only ever opens the link, and a greyed label does
  // nothing. Elsewhere projects win if shown, then the link, then nothing. With `false` and APP,
  // 'view label' finds the greyed span and gives nothing, while 'view cell' on the same tile gives
  // the link.
  it.each<[boolean | undefined, string, Region, 'projects' | 'link' | 'nothing']>([
    [true, '', 'view label', 'projects'],
    [true, '', 'view cell', 'projects'],
    [true, '', 'app cell', 'nothing'],
    [true, '', 'logo', 'projects'],
    [true, '', 'name', 'projects'],
    [true, APP, 'view label', 'projects'],
    [true, APP, 'view cell', 'projects'],
    [true, APP, 'app cell', 'link'],
    [true, APP, 'logo', 'projects'],
    [true, APP, 'name', 'projects'],
    [false, '', 'view label', 'nothing'],
    [false, '', 'view cell', 'nothing'],
    [false, '', 'app cell', 'nothing'],
    [false, '', 'logo', 'nothing'],
    [false, APP, 'view label', 'nothing'],
    [false, APP, 'view cell', 'link'],
    [false, APP, 'app cell', 'link'],
    [false, APP, 'logo', 'link'],
    [false, APP, 'name', 'link'],
    [undefined, APP, 'view label', 'nothing'],
    [undefined, APP, 'logo', 'link'],
    [false, 'javascript:alert(1)', 'app cell', 'nothing'],
  ])('with ShowProject %s and AppUrl "%s", a tap on the %s gives %s', async (showProject, appUrl, region, outcome) => {
    const { kit, controller } = await developerList();
    const { tile, model } = tileFor(kit, dev(showProject, appUrl));
    // A marker value: if it is still -1 after the tap, the handler left the history alone.
    navigationGlobals.coBrokeHistory = -1;
    // The handler is called directly; it ignores its view and index arguments, so null and 0 will
    // do. What decides is the element and the record.
    controller.onTap_dvMarketDev(null, 0, regionOf(tile, region), model);
    const opened = kit.p.browser.calls.filter((c) => c.method === 'openSystem').map((c) => c.args[0]);
    const projects = kit.calls.filter((c) => c[0] === 'onTap_btnDiscoverByDeveloper');
    // Comparing all three effects at once also proves what must not happen: opening a link leaves
    // the history at -1 and asks for no projects, and showing projects opens no link.
    expect({ opened, projects, history: navigationGlobals.coBrokeHistory }).toEqual(
      outcome === 'projects'
        ? { opened: [], projects: [['onTap_btnDiscoverByDeveloper', 'org-7']], history: CB_DevListHome }
        : { opened: outcome === 'link' ? [appUrl] : [], projects: [], history: -1 },
    );
  });

  // A label is greyed when its action isn't available, and the list follows the order on the tile.
  // A missing ShowProject counts as false, so the last row greys both.
  it.each<[boolean | undefined, string, string[]]>([
    [true, APP, []],
    [false, APP, ['View projects']],
    [true, '', ['Go to app']],
    [undefined, '', ['View projects', 'Go to app']],
  ])('with ShowProject %s and AppUrl "%s" greys %j', async (showProject, appUrl, greyed) => {
    const { kit } = await developerList();
    const { tile } = tileFor(kit, dev(showProject, appUrl));
    expect([...tile.el.querySelectorAll('span.showProject, span.appUrl')].map((e) => e.textContent)).toEqual(greyed);
    // The tile's own fields are checked as well as its markup: `showProject` must be a real
    // boolean, with undefined turned into false.
    expect({ appUrl: tile.appUrl, showProject: tile.showProject }).toEqual({ appUrl, showProject: showProject === true });
  });

  // One rule for the label and the tap: any address but a script-capable one.
  it.each<[string, string | null]>([
    ['https://example.com/dev/app', 'https://example.com/dev/app'],
    ['itms-apps://apps.apple.com/app/id1234567890', 'itms-apps://apps.apple.com/app/id1234567890'],
    ['market://details?id=com.coastline.homes', 'market://details?id=com.coastline.homes'],
    [
      'intent://open#Intent;scheme=coastline;package=com.coastline.homes;end',
      'intent://open#Intent;scheme=coastline;package=com.coastline.homes;end',
    ],
    ['coastline-homes://projects', 'coastline-homes://projects'],
    ['mailto:sales@coastline.test', 'mailto:sales@coastline.test'],
    ['  https://example.com/dev/app ', 'https://example.com/dev/app'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['file:///etc/passwd', null],
    ['blob:https://example.com/5b1e', null],
    ['/relative/app', null],
    ['', null],
  ])('an AppUrl "%s" is offered and opened as %s', async (appUrl, link) => {
    const { kit, controller } = await developerList();
    const { tile, model } = tileFor(kit, dev(true, appUrl));
    // The class `appUrl` is used on two elements: the div is the cell, and the span inside it
    // appears only when there is nothing to open. Hence the query for the span here and for the
    // div in `regionOf`.
    const greyed = tile.el.querySelector('span.appUrl') !== null;
    // ShowProject is true in all these rows, yet a refused address must not fall back to the
    // projects, since the app cell has no such fallback.
    controller.onTap_dvMarketDev(null, 0, regionOf(tile, 'app cell'), model);
    const opened = kit.p.browser.calls.filter((c) => c.method === 'openSystem').map((c) => c.args[0]);
    expect({ greyed, appUrl: tile.appUrl, opened }).toEqual({
      greyed: link === null,
      appUrl: link ?? '',
      opened: link === null ? [] : [link],
    });
  });

  it('shows the name as text and a logo only from an http(s) address', async () => {
    const { kit } = await developerList();
    const { tile } = tileFor(kit, { ...dev(true, ''), OrgLogoUrl: 'javascript:alert(1)' });
    expect(tile.el.querySelector('.zrv-mpdev-name')?.textContent).toBe('Coastline <Homes>');
    // `toBeNull` also proves that the element is there: had the logo been missing, the optional
    // chaining would give undefined and the check would fail.
    expect(tile.el.querySelector('.zrv-mpdev-logo')?.getAttribute('style')).toBeNull();
    // The same tile gets a good address next, which shows that the missing style came from the
    // refused address and that a tile can be reused for another record.
    tile.updateRecord(new Model(dev(true, '') as Record<string, unknown>));
    expect(tile.el.querySelector('.zrv-mpdev-logo')?.getAttribute('style')).toContain('https://cdn.example.com/logo.png');
  });

  // Null in `appUrl` means that no record has been applied yet; once one has, a missing or refused
  // address is the empty string instead.
  it('starts with no app and no projects, and a missing record leaves it as it is', async () => {
    const { kit } = await developerList();
    const tile = kit.card<DIMarketDeveloper>('dimarketdev', 'blank');
    tile.updateRecord(null);
    expect({ appUrl: tile.appUrl, showProject: tile.showProject, html: tile.el.textContent }).toEqual({
      appUrl: null,
      showProject: false,
      html: '',
    });
  });
});

describe('the developer list', () => {
  // Each developer has a name of its own, so the rendered names alone tell which group and which
  // reply a tile came from.
  const GROUPS = [
    { Name: 'Featured', Developers: [dev(true, APP), { ...dev(false, ''), OrgId: 'org-8', OrgName: 'Northgate' }] },
    { Name: 'More', Developers: [{ ...dev(false, APP), OrgId: 'org-9', OrgName: 'Redpoint' }] },
  ];

  // Reads back what is rendered, not the stores: one pair of heading and tile names per list. The
  // heading isn't among the inner items, so it is queried from the list's element.
  const shown = (kit: MarketKit) =>
    kit.app
      .getController('tablet.MarketDeveloper')!
      .getRef<DataView>('marketdeveloper')!
      .query<DataView>('dataview')
      .map((list) => [
        list.el.querySelector('.zrv-mpdev-groupheader')?.textContent,
        list.getInnerItems().map((t) => t.el.querySelector('.zrv-mpdev-name')?.textContent),
      ]);

  it('shows one tile list per group in the order received, and replaces them on the next load', async () => {
    const { kit, controller } = await developerList();
    // Replies are used up in order, one per request: two groups for the first activation, only
    // 'More' for the second.
    kit.shareReply('marketplaceDevelopers', GROUPS, [GROUPS[1]]);
    await controller.activate();
    expect(shown(kit)).toEqual([
      ['Featured', ['Coastline <Homes>', 'Northgate']],
      ['More', ['Redpoint']],
    ]);
    expect(kit.sent('marketplaceDevelopers')[0]).toMatchObject({ isphone: 0, orgname: 'meridal', username: 'agent@meridal.test' });
    // If the old lists weren't removed first, three would be showing here instead of one.
    await controller.activate();
    expect(shown(kit)).toEqual([['More', ['Redpoint']]]);
  });

  it('keeps what it showed when offline or when the service fails', async () => {
    const { kit, controller } = await developerList();
    kit.shareReply('marketplaceDevelopers', GROUPS, { Result: 'fail' });
    await controller.activate();
    // The offline activation sends nothing, so the failing reply is still waiting for the third
    // one. That is why three activations make only two requests.
    kit.p.network.set(false);
    await controller.activate();
    kit.p.network.set(true);
    await controller.activate();
    expect(shown(kit).map((g) => g[0])).toEqual(['Featured', 'More']);
    expect(kit.sent('marketplaceDevelopers')).toHaveLength(2);
  });

  // Both activations take their tag before either answer is handled, so the first is already out
  // of date when its two groups arrive, and only the second's 'More' may be shown.
  it('applies only the answer of its latest activation', async () => {
    const { kit, controller } = await developerList();
    kit.shareReply('marketplaceDevelopers', GROUPS, [GROUPS[1]]);
    const first = controller.activate();
    const second = controller.activate();
    await Promise.all([first, second]);
    expect(shown(kit).map((g) => g[0])).toEqual(['More']);
  });
});
