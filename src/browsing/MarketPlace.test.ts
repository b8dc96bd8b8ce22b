// @vitest-environment happy-dom
/** The marketplace home and the promotions list against scripted replies of the shared-projects service. */
import { afterEach, describe, expect, it } from 'vitest';
import { STR_MENU_NAME_COBROKE_DEV, STR_MENU_NAME_COBROKE_PROMO } from '../foundation/options';
import { getCmp, Model, type Component, type Container, type List } from '../kit';
import { resetGlobals } from '../platform/reset';
import { settingsGlobals } from '../service/SettingsUtil';
import { getIsInCoBrokeMode } from '../service/SharedProjects';
import { CB_MPHome, CB_PromoList, TRANSITION_MODE_SIDE_NAV, navigationGlobals } from '../ux';
import { phoneTileRowHeight, tabletTileHeight, type MarketPlaceController } from './MarketPlace';
import type { PromotionsController } from './Promotions';
import { promotionColour } from './Promotions';
import { startMarketKit, type MarketKit } from './testing/marketplaceKit';

// Region, history and co-broke mode are kept in module-level state that these tests change, so
// each test must leave it reset for the next.
afterEach(resetGlobals);

const EVENT = { ImgUrl: 'https://cdn.example.com/event.jpg', ClickLink: 'https://example.com/launch' };
/**
 * Every text carries something that would show up if it were treated wrongly: a tag-like word in
 * the title, and a script and an error handler in the promotion.
 */
const PROJECT = {
  PropertyId: 'p-1',
  Thumbnail: 'https://cdn.example.com/p1.jpg',
  FeatureTitle: 'Featured <launch>',
  Name: 'The Quayside',
  Location: 'Harbourfront',
  Type: 'Condo',
  PromotionHtml: '<b>Now</b><script>window.ran = 1</script><img src="x" onerror="window.ran = 1">',
};
const PROMOTION = { PropertyId: 'p-2', PromotionHtml: '<p>5% off</p><a href="#" onclick="window.ran = 1">more</a>' };
/**
 * Has both projects and an app, so the rows below can take away one at a time by spreading over
 * it.
 */
const DEVELOPER = { DeveloperId: 'dev-1', ImgUrl: 'https://cdn.example.com/dev.jpg', ShowProject: true, AppUrl: 'https://example.com/app' };

/**
 * The form factor picks both the controller variant and the matching card. The two plain
 * containers take the places of the developer and promotion cards, which the tile taps bring to
 * the front; they need no content for that.
 */
async function home(formFactor: 'tablet' | 'phone' = 'tablet') {
  const kit = await startMarketKit(formFactor, [`${formFactor}.MarketPlace`]);
  kit.card(formFactor === 'phone' ? 'phonemarketplace' : 'marketplace', 'cntCoBrokeMenu');
  kit.card('container', 'cntMarketDev');
  kit.card('container', 'cntMarketPromo');
  const controller = kit.app.getController(`${formFactor}.MarketPlace`) as unknown as MarketPlaceController;
  return { kit, controller };
}

/**
 * Looks the component up anew on every call, so it reflects the state after the latest activation.
 */
const part = (id: string): Component => getCmp<Container>('cntCoBrokeMenu')!.down(`#${id}`)!;
/**
 * Keeps the order of the ids passed in, not that of the screen, so expected lists must follow the
 * order of the argument.
 */
const visible = (ids: string[]): string[] => ids.filter((id) => !part(id).isHidden());
const BANNER = ['ctrMPDummy', 'imgFeatureEvent', 'imgFeatureProject'];
/**
 * Fires the component's own tap event without going through the DOM, so a hidden component answers
 * as well.
 */
const tap = (id: string) => part(id).fire('tap', part(id), new Event('click'));
const opened = (kit: MarketKit) => kit.p.browser.calls.filter((c) => c.method === 'openSystem').map((c) => c.args[0]);

describe('the marketplace home', () => {
  // The second tile depends on the region: 0 shows `imgCommercial`, 1 shows `imgSG` in its place.
  // The two are never expected together.
  it.each([
    [0, ['imgResidential', 'imgCommercial', 'imgInternational']],
    [1, ['imgResidential', 'imgSG', 'imgInternational']],
  ])('for region %s shows the category tiles %j', async (region, tiles) => {
    const { kit, controller } = await home();
    // Set after the card is built and before the activation, so the tiles have to be chosen when
    // the card is activated, not when it is created.
    settingsGlobals.orgRegionSetting = region;
    kit.shareReply('marketplaceHome', [{}]);
    await controller.activate();
    expect(visible(['imgResidential', 'imgCommercial', 'imgSG', 'imgInternational'])).toEqual(tiles);
  });

  // The banner row shows one part at most, and an event beats a project. The placeholder is only
  // for the time before the first banner: once an event has been shown, an empty reply leaves the
  // row with nothing, as the two-reply case proves.
  it.each<[string, object[], string[]]>([
    ['an event and a project: only the event', [{ FeatureEvent: EVENT, FeatureProject: PROJECT }], ['imgFeatureEvent']],
    ['a project alone', [{ FeatureProject: PROJECT }], ['imgFeatureProject']],
    ['nothing before any banner: the placeholder', [{}], ['ctrMPDummy']],
    ['nothing after a banner: an empty row', [{ FeatureEvent: EVENT }, {}], []],
  ])('with %s', async (_case, replies, shown) => {
    const { kit, controller } = await home();
    kit.shareReply('marketplaceHome', ...replies.map((r) => [r]));
    // One after the other, because overlapping activations would make the earlier answer count as
    // outdated and the banner would never have been shown.
    for (let i = 0; i < replies.length; i++) await controller.activate();
    expect(visible(BANNER)).toEqual(shown);
  });

  // Sanitising is the browser's (DOMPurify on happy-dom is not a real DOM); marketplace.e2e.ts checks it there.
  it('escapes the project texts', async () => {
    const { kit, controller } = await home();
    kit.shareReply('marketplaceHome', [{ FeatureProject: PROJECT, LatestPromotion: PROMOTION }]);
    await controller.activate();
    const banner = part('imgFeatureProject').el;
    // Were the title parsed as markup, `<launch>` would become an element and the text would end
    // after 'Featured '. Getting the full string back proves that it was escaped.
    expect(banner.querySelector('.zrv-mp-project-title')?.textContent).toBe('Featured <launch>');
    expect(banner.querySelector('.zrv-mp-project-name')?.textContent).toBe('The Quayside');
  });

  // The buttons follow from ShowProject and from a usable app address, each on its own. The
  // picture makes a choice: projects first, the app link only without them. So the first row shows
  // both buttons but its picture opens no link, and a script address leaves neither button nor
  // link.
  it.each<[string, object, string[], string[]]>([
    ['with projects and an app', DEVELOPER, ['btnFDViewProject', 'btnAppDl'], []],
    ['without projects, with an app', { ...DEVELOPER, ShowProject: false }, ['btnAppDl'], ['https://example.com/app']],
    ['with projects, no app', { ...DEVELOPER, AppUrl: '' }, ['btnFDViewProject'], []],
    [
      'without projects, with an app store’s link',
      { ...DEVELOPER, ShowProject: false, AppUrl: 'itms-apps://apps.apple.com/app/id1234567890' },
      ['btnAppDl'],
      ['itms-apps://apps.apple.com/app/id1234567890'],
    ],
    ['without projects, with a script address', { ...DEVELOPER, ShowProject: false, AppUrl: 'javascript:alert(1)' }, [], []],
    ['with neither', { DeveloperId: 'dev-1', ImgUrl: '' }, [], []],
  ])('a featured developer %s shows %j; its picture opens %j', async (_case, dev, buttons, links) => {
    const { kit, controller } = await home();
    kit.shareReply('marketplaceHome', [{ FeatureDeveloper: dev }]);
    await controller.activate();
    // The panel is shown for any featured developer in the table, even the one with neither
    // projects nor an app.
    expect(part('pnlFeatureDev').isHidden()).toBe(false);
    expect(visible(['btnFDViewProject', 'btnAppDl'])).toEqual(buttons);
    tap('imgFeatureDev');
    expect(opened(kit)).toEqual(links);
    // The expected call is worked out from the row itself: one request with the developer's id if
    // it shows projects, otherwise none.
    const toProjects = kit.calls.filter((c) => c[0] === 'onTap_btnDiscoverByDeveloper');
    expect(toProjects).toEqual((dev as { ShowProject?: boolean }).ShowProject ? [['onTap_btnDiscoverByDeveloper', 'dev-1']] : []);
  });

  it('sends the signed-in user and the device kind, and stays put offline', async () => {
    const { kit, controller } = await home('phone');
    kit.shareReply('marketplaceHome', [{ FeatureEvent: EVENT }]);
    await controller.activate();
    expect(kit.sent('marketplaceHome')).toEqual([
      expect.objectContaining({ isphone: 1, orgname: 'meridal', username: 'agent@meridal.test' }),
    ]);
    // The kit still has the session and the first answer; only the network changes, so any
    // difference comes from being offline.
    kit.p.network.set(false);
    await controller.activate();
    expect(kit.sent('marketplaceHome')).toHaveLength(1);
    // Offline, none of the three parts is visible, the placeholder included, and the count above
    // shows that no second request was sent.
    expect(visible(BANNER)).toEqual([]);
  });

  // The two answers would show different banners, so the visible one tells whose answer was
  // applied: the project belongs to the outdated activation, the event to the latest.
  it('applies only the answer of its latest activation', async () => {
    const { kit, controller } = await home();
    kit.shareReply('marketplaceHome', [{ FeatureProject: PROJECT }], [{ FeatureEvent: EVENT }]);
    await Promise.all([controller.activate(), controller.activate()]);
    expect(visible(BANNER)).toEqual(['imgFeatureEvent']);
  });

  // Null is a result of its own, not zero: at 700 px the function gives no height at all, while
  // 900 px gives 454.
  it.each([
    [900, 454],
    [700, null],
  ])('on a tablet %s px high gives the tiles %s px', (height, tiles) => {
    expect(tabletTileHeight(height)).toBe(tiles);
  });

  // The same holds for the phone, where 700 px gives rows of 200 and 550 px gives null.
  it.each([
    [700, 200],
    [550, null],
  ])('on a phone with a content area %s px high gives each row %s px', (height, row) => {
    expect(phoneTileRowHeight(height)).toBe(row);
  });
});

describe('taps on the marketplace home', () => {
  // The developer comes without projects here, so taps on it can only lead to the app. The history
  // is set to -1 after the activation, so any other value seen later was written by a tap.
  async function loaded() {
    const h = await home();
    h.kit.shareReply('marketplaceHome', [
      { FeatureEvent: EVENT, LatestPromotion: PROMOTION, FeatureDeveloper: { ...DEVELOPER, ShowProject: false } },
    ]);
    await h.controller.activate();
    navigationGlobals.coBrokeHistory = -1;
    return h;
  }

  it('the event opens its link; DOWNLOAD APP the developer app', async () => {
    const { kit } = await loaded();
    tap('imgFeatureEvent');
    part('btnAppDl').fire('tap', part('btnAppDl'), new Event('click'));
    // Links are recorded in the order of the taps, so this also ties each address to its own
    // button.
    expect(opened(kit)).toEqual(['https://example.com/launch', 'https://example.com/app']);
  });

  // The handler's name is built from the tile's id, and it must be the only call made. All four
  // are tapped although a region shows just three of them, which works because `tap` doesn't look
  // at visibility.
  it.each(['imgResidential', 'imgCommercial', 'imgSG', 'imgInternational'])('%s hands over to the shell', async (id) => {
    const { kit } = await loaded();
    tap(id);
    expect(kit.callNames()).toEqual([`onTap_${id}`]);
  });

  it.each([
    ['imgDiscover', STR_MENU_NAME_COBROKE_DEV, 'cntMarketDev'],
    ['imgPromoHeader', STR_MENU_NAME_COBROKE_PROMO, 'cntMarketPromo'],
  ])('%s goes by the side to %s with its card in front', async (id, view, card) => {
    const { kit } = await loaded();
    tap(id);
    // The order counts: back navigation is turned on before the view changes.
    expect(kit.calls).toEqual([['showBackNavigation'], ['goToView', view, TRANSITION_MODE_SIDE_NAV]]);
    expect(kit.container().getActiveItem()?.getId()).toBe(card);
    // The history records the marketplace home as the place these screens were reached from, which
    // differs from the value used for a project opened out of the promotions list.
    expect(navigationGlobals.coBrokeHistory).toBe(CB_MPHome);
    expect(getIsInCoBrokeMode()).toBe(true);
  });

  it("the latest promotion opens its project, and its tap is not also the header's", async () => {
    const { kit } = await loaded();
    // Two taps in a row play out a single touch that reaches the promotion and then the header
    // around it. Only the first may act; otherwise the header would also navigate to the
    // promotions list.
    tap('imgPromoHtml');
    tap('imgPromoHeader');
    expect(kit.calls).toEqual([
      ['setIsFromSearchScreen', false],
      ['propertySelected', { isStorageModeOnline: true, crmId: 'p-2' }, true],
    ]);
    expect(navigationGlobals.coBrokeHistory).toBe(CB_MPHome);
    // The header is ignored only for a moment. Once pending work has run, a tap on it counts
    // again, and `slice(2)` skips the two calls that the promotion made.
    await kit.settle();
    tap('imgPromoHeader');
    expect(kit.callNames().slice(2)).toEqual(['showBackNavigation', 'goToView']);
  });
});

describe('the promotions list', () => {
  // The two records cover the ways a picture can be unusable: a refused logo address in the first,
  // an empty thumbnail and a logo key left out in the second.
  const PROMOS = [
    {
      Announcements: 'Sold <#12-03>',
      PropertyId: 'p-1',
      PropertyName: 'Quayside',
      PropertyThumbnailUrl: 'https://cdn.example.com/q.jpg',
      OrgLogoUrl: 'javascript:x',
      Date: '1 Jun',
      TypeId: 6,
    },
    { Announcements: 'Open house', PropertyId: 'p-2', PropertyName: 'Danga', PropertyThumbnailUrl: '', Date: '2 Jun', TypeId: 9 },
  ];

  // Both form factors load the same 'Promotions' controller, unlike the home, whose controllers
  // carry the form factor as a prefix.
  async function promotions(formFactor: 'tablet' | 'phone' = 'tablet') {
    const kit = await startMarketKit(formFactor, ['Promotions']);
    const card = kit.card<Container>('promotions', 'cntMarketPromo');
    const controller = kit.app.getController('Promotions') as unknown as PromotionsController;
    return { kit, controller, list: card.down<List>('#lstPromotions')! };
  }

  // Several types share a colour: 1, 6 and 7 are purple, 2 and 9 are blue.
  it.each([
    [3, 'red'],
    [0, 'orange'],
    [1, 'purple'],
    [6, 'purple'],
    [7, 'purple'],
    [2, 'blue'],
    [4, 'green'],
    [9, 'blue'],
  ])('type %s is %s', (typeId, colour) => {
    expect(promotionColour(typeId)).toBe(colour);
  });

  it('shows the texts escaped and only http(s) pictures, else the blank one', async () => {
    const { kit, controller, list } = await promotions();
    kit.shareReply('marketplaceAnnouncements', PROMOS);
    await controller.activate();
    expect(list.el.querySelector('.zrv-promo-text')?.textContent).toBe('Sold <#12-03>');
    // The first record has type 6, so its text must carry the purple class.
    expect(list.el.querySelector('.zrv-promo-text')?.classList.contains('zrv-promo-purple')).toBe(true);
    // Each row draws two images, the property picture and then the logo. The first record passes
    // only its picture, the second neither, which makes one real address followed by three blank
    // ones.
    expect([...list.el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example.com/q.jpg',
      'resources/images/blank_img.png',
      'resources/images/blank_img.png',
      'resources/images/blank_img.png',
    ]);
  });

  // The part of the row that was hit decides: Copy copies and doesn't open, a picture or logo
  // opens and doesn't copy, and the text does neither.
  it.each<[string, string, 'tablet' | 'phone', { copied: string[]; opened: boolean }]>([
    ['Copy', '.btn-announcementCopy', 'tablet', { copied: ['Sold <#12-03>'], opened: false }],
    ['Copy', '.btn-announcementCopy', 'phone', { copied: ['Sold <#12-03>'], opened: false }],
    ['the picture', '.zrv-promo-pic', 'tablet', { copied: [], opened: true }],
    ['the logo', '.zrv-promo-logo', 'phone', { copied: [], opened: true }],
    ['the text', '.zrv-promo-text', 'tablet', { copied: [], opened: false }],
  ])('a tap on %s (%s on a %s)', async (_what, selector, formFactor, outcome) => {
    const { kit, controller, list } = await promotions(formFactor);
    // The copy is observed on the native bridge, so the device has to pass for a native shell with
    // its bridge present before the tap.
    kit.p.device.set({ nativeShell: true, os: 'ios' });
    (kit.p.bridge as { present: boolean }).present = true;
    kit.shareReply('marketplaceAnnouncements', PROMOS);
    await controller.activate();
    const target = list.el.querySelector(selector)!;
    // `querySelector` returns the first match, which lies in the first row, so index 0 and the
    // first record belong to the target.
    controller.onItemTap_listAnn(list, 0, target, list.getStore()!.getAt(0) as Model);
    const copied = kit.p.bridge.calls.filter((c) => c.method === 'copyToClipboard').map((c) => c.args[0]);
    const opening = kit.calls.filter((c) => c[0] === 'propertySelected');
    // Exactly one opening counts as opened; a second call for the same tap would make this false
    // and fail the row. The copied text is compared in its raw form, with the brackets unescaped.
    expect({ copied, opened: opening.length === 1 }).toEqual(outcome);
    if (outcome.opened) expect(navigationGlobals.coBrokeHistory).toBe(CB_PromoList);
  });

  it('offline says so and keeps the list', async () => {
    const { kit, controller, list } = await promotions();
    kit.shareReply('marketplaceAnnouncements', PROMOS);
    await controller.activate();
    kit.p.network.set(false);
    await controller.activate();
    expect(list.getStore()?.getCount()).toBe(2);
    // The message box is looked for in the whole document because it isn't part of the list.
    expect(document.querySelector('.kit-msgbox')?.textContent).toContain('Please check your internet connection');
  });

  it('a null answer keeps the list; an empty one empties it and says so', async () => {
    const { kit, controller, list } = await promotions();
    // Three replies for three activations. Null means there is no answer to apply, so both rows
    // survive it; an empty array is a valid answer that clears them and brings up the empty text.
    kit.shareReply('marketplaceAnnouncements', PROMOS, null, []);
    await controller.activate();
    await controller.activate();
    expect(list.getStore()?.getCount()).toBe(2);
    await controller.activate();
    expect(list.el.textContent).toContain('No promotions found');
  });
});
