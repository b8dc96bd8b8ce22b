// @vitest-environment happy-dom
/** The property search: the criteria rule and bodies, the headers, and both profiles' result screens against scripted replies. */
import { afterEach, describe, expect, it } from 'vitest';
import { getCmp, Model, queryAll, type Button, type Component, type Container, type DataView, type List } from '../kit';
import { resetGlobals } from '../platform/reset';
import { settingsGlobals } from '../service/SettingsUtil';
import { SERVICE_BASE_URL } from '../foundation/config';
import { getPropertyClassification, getStorageModeOnline, setPropertyClassification } from '../service/SharedProjects';
import { buildCriteria, marketplaceHeader, phoneInternalHeader, tabletInternalHeader, type SearchFormValues } from './SearchProperties';
import type { PhoneSearchPropertiesController } from './phone/SearchProperties';
import type { TabletSearchPropertiesController } from './tablet/SearchProperties';
import { startMarketKit, type MarketKit } from './testing/marketplaceKit';
import type { Multiselect } from '../ux';

// The tests assign settingsGlobals fields and the property classification directly and do not put
// them back themselves, so this hook stands between one test's settings and the next test's
// expectations.
afterEach(resetGlobals);

/**
 * A form that holds no criterion although currency and countries are filled in. Price and area 0
 * stand for "Any price" and "All", and null locations for a hidden location field. Each row below
 * lays its own values over it, so a row shows just what differs.
 */
const EMPTY: SearchFormValues = { name: '', maxPrice: [0], minArea: [0], currency: [1], countries: [1, 66], locations: null };

describe('the search criteria', () => {
  // The false rows pin down what must not start a search. Null locations (field hidden) and an
  // empty array (field shown, nothing chosen) count alike, and an explicit undefined for the area
  // replaces the [0] of EMPTY, because a spread copies undefined values too.
  it.each<[string, Partial<SearchFormValues>, boolean]>([
    ['a currency and countries alone', {}, false],
    ['"Any price" and an area of "All"', { maxPrice: [0], minArea: [0] }, false],
    ['no price or area chosen at all', { maxPrice: null, minArea: undefined }, false],
    ['locations while their field is hidden', { locations: null }, false],
    ['no location while the field is shown', { locations: [] }, false],
    ['a location while its field is shown', { locations: ['guid-1'] }, true],
    ['a name', { name: 'Bay' }, true],
    ['a maximum price', { maxPrice: [1500000] }, true],
    ['a minimum area', { minArea: [750] }, true],
  ])('with %s: given %s', (_case, form, given) => {
    expect(buildCriteria({ ...EMPTY, ...form }, 'advanced', 0).given).toBe(given);
  });

  // Mode decides where the currency and countries come from and in which type. With region 1,
  // simple mode ignores the form's [1, 66] and sends the number 1, while the advanced search joins
  // the same countries to the text '1;66'. The quick bar has neither field, so region 66 serves
  // for both. In the SGD row the chosen currency is 0 and must still win over region 1, so a
  // fallback that tests for a truthy value would break it.
  it.each<[string, SearchFormValues, 'advanced' | 'simple' | 'quick', number, object]>([
    ['the phone in simple mode', { ...EMPTY, name: 'Bay' }, 'simple', 1, { priceRegion: 1, countryIdList: 1 }],
    ['the advanced search', { ...EMPTY, name: 'Bay' }, 'advanced', 0, { priceRegion: 1, countryIdList: '1;66' }],
    ['the advanced search with SGD in Malaysia', { ...EMPTY, name: 'Bay', currency: [0] }, 'advanced', 1, { priceRegion: 0 }],
    ['the quick bar', { ...EMPTY, name: 'Bay', currency: null, countries: null }, 'quick', 66, { priceRegion: 66, countryIdList: 66 }],
    [
      'every criterion',
      { ...EMPTY, name: '%', maxPrice: [900000], minArea: [500], locations: ['a', 'b'] },
      'advanced',
      0,
      { keyword: '%', maxPrice: 900000, minArea: 500, locationIdList: 'a;b' },
    ],
    ['nothing but the name', { ...EMPTY, name: 'x' }, 'advanced', 0, { keyword: 'x', maxPrice: 0, minArea: 0, locationIdList: '' }],
  ])('of %s', (_case, form, mode, region, expected) => {
    // Just the keys named in the row are compared, but by type as well as value: a countryIdList
    // of '1' would not match 1.
    expect(buildCriteria(form, mode, region).criteria).toMatchObject(expected);
  });
});

describe('the section headers', () => {
  it.each<[string, boolean, string]>([
    ['', false, 'Internal Projects'],
    ['Harbourline', false, 'Harbourline Projects'],
  ])('on a tablet with the display name "%s"', (org, _shared, header) => {
    settingsGlobals.orgDisplayNameSetting = org;
    // An empty display name must not leave a bare " Projects": the word "Internal" takes its
    // place, while any other name is put in front as it stands.
    expect(tabletInternalHeader()).toBe(header);
  });

  // The display name is set here to show that the phone ignores it. The leading space belongs to
  // the value: the same text is the phone list's group name, and a tapped row is expected to open
  // as internal under exactly that text.
  it("on a phone of this build: the build's organisation, after a space", () => {
    settingsGlobals.orgDisplayNameSetting = 'Harbourline';
    expect(phoneInternalHeader()).toBe(' Meridal Projects');
  });

  // Both texts come back as group names in the phone's row table further down, where each has to
  // open as co-broke, so a change of wording here affects how a tapped row is classified.
  it.each([
    [true, 'Marketplace'],
    [false, 'Co-Broke'],
  ])('for the marketplace when only shared projects are shown is %s: %s', (shared, header) => {
    settingsGlobals.showOnlySharedProjects = shared;
    expect(marketplaceHeader()).toBe(header);
  });
});

/**
 * DisplayOrder is text, as in the reply, so comparing two of them directly puts '10' before '2'.
 */
const project = (id: string, name: string, order: string, extra: object = {}) => ({
  Id: id,
  Name: name,
  NameTitle: name,
  DisplayOrder: order,
  ...extra,
});
/**
 * The in-house pair is chosen so that the two screens order it differently. The tablet expects
 * Residences before Two, which fits order by name and also '10' before '2' as text; the phone
 * expects Two first, which fits the reply's own order and 2 before 10 as numbers. Changing the
 * names or orders can make those expectations meaningless.
 */
const REPLY = [
  {
    InHouseResults: [project('in-2', 'Bayshore Two', '2'), project('in-1', 'Bayshore Residences', '10')],
    MarketPlaceResults: [project('mp-1', 'Danga Bay Residences', '1')],
  },
];

/**
 * Builds one profile's search: the kit with that profile's controller, then the results card and
 * the criteria panel, then the options the tests choose from. Both profiles use the same card ids,
 * so the helpers below find either screen without knowing the form factor.
 */
async function searchKit(formFactor: 'tablet' | 'phone') {
  const kit = await startMarketKit(formFactor, [`${formFactor}.SearchProperties`]);
  kit.card(formFactor === 'phone' ? 'xtPhoneSearchProps' : 'xtSearchProps', 'viewSearchProps');
  const panel = kit.card<Container>('advancedsearch', 'pnlSearchPropsChild');
  const field = (id: string) => panel.down<Multiselect>(`#${id}`)!;
  field('fsSearchCurrency').setOptions([
    { text: 'SGD', value: 0 },
    { text: 'MYR', value: 1 },
  ]);
  field('fsSearchCountry').setOptions([
    { text: 'Singapore', value: 0 },
    { text: 'Malaysia', value: 1 },
  ]);
  // A price alone is what the fallback tests search with. 1000000 counts as a criterion, so the
  // search goes ahead, yet it gives a local search by name nothing to look for.
  field('fsSearchPrice').setOptions([
    { text: 'Any price', value: 0 },
    { text: '$1m', value: 1000000 },
  ]);
  // Which controller this is depends on the form factor at run time, so it is handed out as
  // unknown and each test casts it to the profile it asked for.
  const controller = kit.app.getController(`${formFactor}.SearchProperties`) as unknown;
  // Fires the button's tap instead of calling the controller, so the wiring of the button is
  // tested too. Settling afterwards lets the scripted reply arrive before a test looks at the
  // screen.
  const search = async () => {
    panel.down<Button>('button[action=doSearchProps]')!.fire('tap', panel.down('button[action=doSearchProps]'), new Event('click'));
    await kit.settle();
  };
  return { kit, panel, field, search, controller };
}

const results = (): Container => getCmp<Container>('viewSearchProps')!;
/**
 * A hidden section gives null; a shown one gives its heading and the names in store order, for
 * example ['Internal Projects', ['Greenwood']]. Hidden and shown-but-empty therefore stay
 * distinguishable.
 */
const sectionNames = (kit: MarketKit, id: string) => {
  void kit;
  const section = results().down<Container>(`#${id}`)!;
  if (section.isHidden()) return null;
  return [
    section.down(`#${id}Heading`)!.el.textContent,
    section
      .query<DataView>('dataview')[0]
      .getStore()!
      .getRange()
      .map((r) => r.get('name')),
  ];
};
const noMatch = () => !results().down('#lblNoMatch')!.isHidden();
/**
 * Hidden panels are passed over, so a notice that was already closed does not count. The result is
 * undefined when no notice is visible, which is why callers use optional access and then fail on
 * the text.
 */
const notice = () => queryAll<Component>('panel').find((p) => p.el.classList.contains('zrv-search-notice') && !p.isHidden());

describe('the tablet search', () => {
  // The field has a single option and is visible, the case where a select field might pick that
  // option by itself. If it did, locations would be ['guid-1'], which counts as a criterion, and a
  // search the user did not ask for would be sent.
  it('chooses no location by itself: a shown location field with its options is no criterion', async () => {
    const { kit, field, search } = await searchKit('tablet');
    field('fsSearchLocation').setOptions([{ text: 'D01 Raffles', value: 'guid-1' }]);
    field('fsSearchLocation').show();
    await search();
    expect(field('fsSearchLocation').getValue() ?? []).toEqual([]);
    expect(notice()?.el.textContent).toContain('Please specify at least 1 search criteria');
    expect(kit.sent('propertysearch')).toEqual([]);
  });

  it('without a criterion says so, 300 px wide with OK, and searches nothing', async () => {
    const { kit, search } = await searchKit('tablet');
    await search();
    const box = notice()!;
    expect(box.el.textContent).toContain('Please specify at least 1 search criteria');
    expect(box.el.style.width).toBe('300px');
    expect(box.el.querySelector('.kit-button')?.textContent).toBe('OK');
    expect(kit.sent('propertysearch')).toEqual([]);
    // The user has to stay on the panel to add a criterion, so the results screen must not be
    // brought forward either.
    expect(kit.callNames()).not.toContain('setActiveScreen');
  });

  // The reply is the same in both rows and contains a marketplace project. With the tab off its
  // section is expected to be hidden altogether, and the internal results alone are enough to keep
  // "no match found" away.
  it.each<[boolean, unknown, unknown, boolean]>([
    [true, ['Bayshore Residences', 'Bayshore Two'], ['Danga Bay Residences'], false],
    [false, ['Bayshore Residences', 'Bayshore Two'], null, false],
  ])('with the co-broke tab %s shows internal %j and marketplace %j', async (tab, internal, market, none) => {
    const { kit, field, search } = await searchKit('tablet');
    // These are assigned after the screens have been built, so headings and sections must follow
    // the settings as they stand when the search runs.
    settingsGlobals.showSGCoBrokeTabSetting = tab;
    settingsGlobals.orgDisplayNameSetting = 'Meridal';
    kit.mainReply('propertysearch', REPLY);
    field('fsSearchName').setValue('Bay');
    await search();
    expect(sectionNames(kit, 'cntSearchInternal')).toEqual(['Meridal Projects', internal]);
    expect(sectionNames(kit, 'cntSearchCoBroke')).toEqual(market === null ? null : ['Co-Broke', market]);
    expect(noMatch()).toBe(none);
    // The country arrives as the text '0', since the tablet's panel searches in advanced mode even
    // with one country, and the display name is sent in lower case.
    expect(kit.sent('propertysearch')[0]).toMatchObject({
      keyword: 'Bay',
      priceRegion: 0,
      countryIdList: '0',
      isPhone: 0,
      orgname: 'meridal',
    });
    // The whole list is compared, so an additional call or a different order fails as well.
    expect(kit.callNames()).toEqual(['setIsFromSearchScreen', 'setActiveScreen', 'toggleQuickNav']);
    // The tablet leaves the classification co-broke after showing service results.
    expect(getPropertyClassification()).toBe('cobroke');
  });

  // A marketplace project that cannot be shown does not count as a match: the reply holds one
  // result, yet both sections stay hidden and the label appears.
  it('with the co-broke tab off and only marketplace results says "no match found"', async () => {
    const { kit, field, search } = await searchKit('tablet');
    settingsGlobals.showSGCoBrokeTabSetting = false;
    kit.mainReply('propertysearch', [{ InHouseResults: [], MarketPlaceResults: REPLY[0].MarketPlaceResults }]);
    field('fsSearchName').setValue('Danga');
    await search();
    expect([sectionNames(kit, 'cntSearchInternal'), sectionNames(kit, 'cntSearchCoBroke'), noMatch()]).toEqual([null, null, true]);
  });

  it('shows only the reply of the latest search', async () => {
    const { kit, field } = await searchKit('tablet');
    settingsGlobals.showSGCoBrokeTabSetting = true;
    kit.mainReply('propertysearch', REPLY, [{ InHouseResults: [project('x', 'Greenwood', '1')], MarketPlaceResults: [] }]);
    field('fsSearchName').setValue('e');
    // The shared search helper settles after each tap, which would finish the first search before
    // the second starts. Tapping twice through this lookup keeps both searches under way together.
    const panelSearch = () => getCmp<Container>('pnlSearchPropsChild')!.down('button[action=doSearchProps]')!;
    panelSearch().fire('tap', panelSearch(), new Event('click'));
    panelSearch().fire('tap', panelSearch(), new Event('click'));
    await kit.settle();
    expect(sectionNames(kit, 'cntSearchInternal')).toEqual(['Internal Projects', ['Greenwood']]);
    // The first reply has a marketplace project and the second has none, so a section left over
    // from the earlier search would show up here.
    expect(sectionNames(kit, 'cntSearchCoBroke')).toBeNull();
  });

  it('offline with only a price: the local search says so and finds nothing', async () => {
    const { kit, field, search } = await searchKit('tablet');
    // The network goes down only after the kit has started, so the search itself has to notice it,
    // before it sends a request.
    kit.p.network.set(false);
    field('fsSearchPrice').setValue(1000000);
    await search();
    expect(notice()?.el.textContent).toContain(
      'Unable to connect to server. Results being shown with search by name for downloaded projects only.',
    );
    expect(noMatch()).toBe(true);
    expect(kit.sent('propertysearch')).toEqual([]);
  });

  it('a service failure falls back to the local search, classification none', async () => {
    const { kit, field, search } = await searchKit('tablet');
    // This reply arrives normally but reports a failure in its body. It must be treated like a
    // lost connection, not like a search that found nothing, which would show no notice.
    kit.mainReply('propertysearch', { Result: 'fail' });
    field('fsSearchPrice').setValue(1000000);
    await search();
    expect(notice()?.el.textContent).toContain('Unable to connect to server.');
    expect(noMatch()).toBe(true);
    expect(getPropertyClassification()).toBe('');
  });

  // The location field holds an option but is hidden, so it must be sent as empty text. Region 1
  // fills both priceRegion and countryIdList, the latter as a number, unlike the text the panel
  // sends.
  it('the quick bar searches with the region for currency and countries, its location only while shown', async () => {
    const { kit } = await searchKit('tablet');
    settingsGlobals.orgRegionSetting = 1;
    const bar = kit.card<Container>('container', 'searchbar');
    bar.add([
      { xtype: 'textfield', itemId: 'searchbarProjectName', name: 'searchbarProjectName' },
      {
        xtype: 'selectfield',
        itemId: 'searchbarPrice',
        name: 'searchbarPrice',
        options: [
          { text: '', value: 0 },
          { text: 'RM1m', value: 1000000 },
        ],
      },
      {
        xtype: 'selectfield',
        itemId: 'searchbarArea',
        name: 'searchbarArea',
        options: [
          { text: '', value: 0 },
          { text: '500', value: 500 },
        ],
      },
      {
        xtype: 'selectfield',
        itemId: 'searchbarLocation',
        name: 'searchbarLocation',
        hidden: true,
        options: [{ text: 'D01', value: 'guid-1' }],
      },
      { xtype: 'button', action: 'doQuickSearch', text: 'Search' },
    ]);
    // The price is the one criterion chosen. It is enough to start the search, while the untouched
    // area goes out as 0.
    bar.down<Multiselect>('#searchbarPrice')!.setValue(1000000);
    kit.mainReply('propertysearch', REPLY);
    const go = bar.down('button[action=doQuickSearch]')!;
    go.fire('tap', go, new Event('click'));
    await kit.settle();
    expect(kit.sent('propertysearch')[0]).toMatchObject({
      maxPrice: 1000000,
      minArea: 0,
      priceRegion: 1,
      countryIdList: 1,
      locationIdList: '',
    });
    expect(kit.callNames()).toEqual(['setIsFromSearchScreen', 'setActiveScreen', 'toggleQuickNav']);
  });

  it("the quick bar's Advanced Search opens the panel by the title bar's search button", async () => {
    const { kit, controller } = await searchKit('tablet');
    kit.card<Container>('container', 'presentationTitle').add({ xtype: 'button', action: 'gotoScreenSearchProps' });
    (controller as TabletSearchPropertiesController).onTap_btnShowAdvancedSearch();
    // The handler does not open the panel itself: its entire recorded effect is this one call, the
    // same one the title bar's search button leads to.
    expect(kit.calls).toEqual([['onTap_btnSearchProps', true]]);
  });

  // Each pair of steps is the classification seen during the request and the one left afterwards.
  // A failed reply clears it, a shown result keeps 'cobroke' on the tablet, and the phone clears
  // it even after success, since there the tapped row decides.
  it.each([
    ['tablet', { Result: 'fail' }, ['cobroke', '']],
    ['tablet', REPLY, ['cobroke', 'cobroke']],
    ['phone', REPLY, ['cobroke', '']],
  ] as const)(
    'on a %s the classification is co-broke while the service searches, then %j as the reply leaves it',
    async (formFactor, reply, steps) => {
      const { kit, field, search } = await searchKit(formFactor);
      const seen: string[] = [];
      // The reply is a function so that the classification can be sampled while the request is
      // being answered; once the search has settled, that intermediate value can no longer be
      // seen.
      kit.p.http.reply(SERVICE_BASE_URL + 'propertysearch', () => {
        seen.push(getPropertyClassification());
        return { json: reply };
      });
      field('fsSearchName').setValue('Bay');
      await search();
      seen.push(getPropertyClassification());
      expect(seen).toEqual(steps);
    },
  );

  it('an advanced search starts with the classification none, even when it goes no further', async () => {
    const { search } = await searchKit('tablet');
    // A leftover from an earlier search. No criterion is set, so the search stops at the notice,
    // and the value can only become empty if it is cleared before the criteria are checked.
    setPropertyClassification('cobroke');
    await search();
    expect(getPropertyClassification()).toBe('');
  });

  it.each([
    ['dvPropInternal', { isStorageModeOnline: true }, 'internal', true],
    ['dvPropInternal', {}, 'internal', false],
    ['dvPropCoBroke', {}, 'cobroke', true],
  ])('a tile of %s opens with %j as %s', async (list, extra, classification, online) => {
    const { kit, controller } = await searchKit('tablet');
    const c = controller as TabletSearchPropertiesController;
    const record = new Model({ crmId: 'p-9', name: 'P', ...extra });
    if (list === 'dvPropInternal') c.onTap_dvPropInternal(null, 0, null, record);
    else c.onTap_dvPropCoBroke(null, 0, null, record);
    expect(getPropertyClassification()).toBe(classification);
    // For an internal tile the record's own flag decides the storage mode, and a record without
    // the flag must give false, not undefined, because toBe compares strictly.
    if (classification === 'internal') expect(getStorageModeOnline()).toBe(online);
    // Opening is expected to be the last recorded call, whatever the handler called before it.
    expect(kit.calls.at(-1)?.[0]).toBe('propertySelected');
  });
});

describe('the phone search', () => {
  it('groups internal results first under their header, the marketplace second', async () => {
    const { kit, field, search } = await searchKit('phone');
    settingsGlobals.showSGCoBrokeTabSetting = true;
    settingsGlobals.orgRegionSetting = 1;
    kit.mainReply('propertysearch', REPLY);
    field('fsSearchName').setValue('Bay');
    await search();
    const list = results().down<List>('#listResults')!;
    // One selector takes headers and project names together in document order, so the array also
    // proves which rows stand under which header.
    expect([...list.el.querySelectorAll('.kit-list-header, .zrv-search-row b')].map((e) => e.textContent)).toEqual([
      ' Meridal Projects',
      'Bayshore Two',
      'Bayshore Residences',
      'Co-Broke',
      'Danga Bay Residences',
    ]);
    // Simple mode: the region as a number for both.
    expect(kit.sent('propertysearch')[0]).toMatchObject({ priceRegion: 1, countryIdList: 1, isPhone: 1 });
    expect(getPropertyClassification()).toBe('');
    // The phone hides the back navigation before it switches screens and has no quick navigation
    // call, unlike the tablet's sequence.
    expect(kit.callNames()).toEqual(['setIsFromSearchScreen', 'hideBackNavigation', 'setActiveScreen']);
  });

  it('with the co-broke tab off shows only internal results, and "no match found" when there are none', async () => {
    const { kit, field, search } = await searchKit('phone');
    settingsGlobals.showSGCoBrokeTabSetting = false;
    kit.mainReply('propertysearch', [{ InHouseResults: [], MarketPlaceResults: REPLY[0].MarketPlaceResults }]);
    field('fsSearchName').setValue('Danga');
    await search();
    // The list as a whole is hidden, not just emptied, so no group header remains beside the
    // label.
    expect([results().down('#listResults')!.isHidden(), noMatch()]).toEqual([true, true]);
  });

  it('a service failure falls back to the local search with its message', async () => {
    const { kit, field, search } = await searchKit('phone');
    field('fsSearchPrice').setValue(1000000);
    kit.mainReply('propertysearch', { Result: 'fail' });
    await search();
    expect(notice()?.el.textContent).toContain('Unable to connect to server.');
    expect(noMatch()).toBe(true);
  });

  it('the toggle shows the advanced fields, sends currency and countries, and back again', async () => {
    const { kit, panel, field, search, controller } = await searchKit('phone');
    const c = controller as PhoneSearchPropertiesController;
    field('fsSearchCountry').setValue([0]);
    c.onTap_btnShowSearchAdvProps();
    // A function, because the visible fields are read again after the second toggle.
    const shown = () => ['fsSearchCurrency', 'fsSearchCountry', 'fsSearchLocation'].filter((id) => !field(id).isHidden());
    expect([shown(), c.isAdvancedSearch, panel.down('#btnSearchPropsTop')!.isHidden()]).toEqual([
      ['fsSearchCurrency', 'fsSearchCountry', 'fsSearchLocation'],
      true,
      false,
    ]);
    expect(panel.down<Button>('button[action=showSearchAdvProps]')!.el.textContent).toContain('Simple');
    field('fsSearchCountry').setValue([0, 1]);
    field('fsSearchCurrency').setValue(1);
    field('fsSearchName').setValue('x');
    kit.mainReply('propertysearch', REPLY);
    await search();
    // Proof that the mode has really changed: simple mode would send the region as a number for
    // both, while here the chosen currency 1 and the joined '0;1' go out.
    expect(kit.sent('propertysearch')[0]).toMatchObject({ priceRegion: 1, countryIdList: '0;1' });
    c.onTap_btnShowSearchAdvProps();
    expect([shown(), c.isAdvancedSearch, panel.down('#btnSearchPropsTop')!.isHidden()]).toEqual([[], false, true]);
  });

  it('hides the currency in advanced mode when price search is not allowed', async () => {
    const { field, controller } = await searchKit('phone');
    // Set before the toggle, because the handler is what shows the currency field and so must
    // consult this permission.
    settingsGlobals.allowProjectPriceSearch = false;
    (controller as PhoneSearchPropertiesController).onTap_btnShowSearchAdvProps();
    expect(field('fsSearchCurrency').isHidden()).toBe(true);
  });

  // The group's text alone separates marketplace rows from internal ones, so both marketplace
  // headers must be recognised whichever is currently in use. An undefined last column means the
  // storage mode is not compared for that row.
  it.each([
    ['Co-Broke', {}, 'cobroke', undefined],
    ['Marketplace', {}, 'cobroke', undefined],
    [' Meridal Projects', { isStorageModeOnline: true }, 'internal', true],
    [' Meridal Projects', {}, 'internal', false],
  ])('a row of the group "%s" opens as %s', async (group, extra, classification, online) => {
    const { kit, controller } = await searchKit('phone');
    (controller as PhoneSearchPropertiesController).onItemtap_listResults(
      null,
      0,
      null,
      new Model({ crmId: 'p-1', propGroup: group, ...extra }),
    );
    expect(getPropertyClassification()).toBe(classification);
    if (online !== undefined) expect(getStorageModeOnline()).toBe(online);
    expect(kit.calls.at(-1)?.[0]).toBe('propertySelected');
  });
});
