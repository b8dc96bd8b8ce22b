/**
 * The kit gallery: every component at tablet or phone size (?device=phone),
 * written the way screens are: views declared as configs, one controller with
 * refs, a control map and routes, two device profiles.
 */
import '../../../resources/css/vantora.css';
import './gallery.css';
import {
  Application,
  Carousel,
  Component,
  Container,
  Controller,
  LoadMask,
  MessageBox,
  Panel,
  Profile,
  Store,
  TabPanel,
  getViewport,
  html,
  markup,
  textMarkup,
  registerControllers,
  type Button,
  type ComponentConfig,
  type ControlMap,
  type FormPanel,
  type Model,
  type SegmentedButton,
  type Toolbar,
} from '../index';

const PROJECTS: Array<[string, string, string, number, number]> = [
  ['Aurora Residences', 'Residential', 'Marina Bay', 1280000, 412],
  ['Banyan Grove', 'Residential', 'Bukit Timah', 2150000, 96],
  ['Cedar Point', 'Residential', 'Tampines', 890000, 640],
  ['Coral Heights', 'Residential', 'Sentosa', 3400000, 58],
  ['Elm Court', 'Residential', 'Bishan', 1050000, 220],
  ['Harbour One', 'Commercial', 'Tanjong Pagar', 5200000, 34],
  ['Jade Exchange', 'Commercial', 'Raffles Place', 7800000, 21],
  ['Lumen Works', 'Commercial', 'one-north', 2600000, 80],
  ['Maple Terrace', 'Residential', 'Serangoon', 1190000, 310],
  ['Nova Park', 'International', 'Kuala Lumpur', 620000, 880],
  ['Orchid Bay', 'International', 'Bangkok', 450000, 1020],
  ['Pinnacle East', 'International', 'Jakarta', 380000, 760],
  ['Quay Lofts', 'Commercial', 'Clarke Quay', 1890000, 64],
  ['Riverside Nine', 'Residential', 'Kallang', 1420000, 275],
  ['Sakura Gardens', 'International', 'Osaka', 990000, 140],
  ['Teak House', 'Residential', 'Holland Village', 2750000, 44],
];

/**
 * Groups the digits by the Singapore English locale, so 1280000 becomes $1,280,000. The store's
 * priceText field is made with it.
 */
const money = (n: number): string => `$${n.toLocaleString('en-SG')}`;

/**
 * Puts a heading above the given items. The title goes through textMarkup, as plain text rather
 * than HTML written by hand.
 */
function section(title: string, items: ComponentConfig[]): ComponentConfig {
  return {
    xtype: 'container',
    cls: 'gallery-section',
    items: [{ xtype: 'component', cls: 'gallery-heading', html: textMarkup(title) }, ...items],
  };
}

/**
 * The phone gets the list alone; the tablet gets it with the detail pane beside it. Code that
 * fills the pane must therefore cope with there being none.
 */
function listTab(phone: boolean): ComponentConfig {
  // The store is named by its storeId, which the Application's stores entry creates. The
  // template's fields come from that store too, including the computed priceText, and the
  // gallery-fav class is what the tap handler looks for to tell the star from the row.
  const list: ComponentConfig = {
    xtype: 'list',
    id: 'galleryList',
    store: 'galleryProjects',
    grouped: true,
    indexBar: { letters: ['C', 'I', 'R'] },
    onItemDisclosure: true,
    flex: 1,
    emptyText: 'No projects',
    itemTpl:
      '<div class="gallery-project"><div class="gallery-project-thumb"></div><div class="gallery-project-text"><div class="gallery-project-name">{name}</div>' +
      '<div class="gallery-project-meta">{location} · {units} units</div></div><div class="gallery-project-price">{priceText}</div>' +
      '<span class="gallery-fav icon-star<tpl if="fav"> gallery-on</tpl>" aria-label="Favourite"></span></div>',
  };
  // Holds a hint until the first tap on a row, when onItemtap_galleryList replaces the content.
  const detail: ComponentConfig = {
    xtype: 'container',
    id: 'galleryDetail',
    cls: 'gallery-detail',
    flex: 1.3,
    scrollable: true,
    html: markup('<h2>Projects</h2><p>Tap a project to see it here. Tap the star to mark it.</p>'),
  };
  // The action doubles as the tab's route name: tab/list leads here. The tablet takes a copy of
  // the list config with a width limit, leaving the rest of the row to the detail pane.
  return {
    title: 'List',
    iconCls: 'icon-office',
    action: 'list',
    layout: 'hbox',
    items: phone ? [list] : [{ ...list, maxWidth: 460 }, detail],
  };
}

/**
 * Three cards under a toolbar whose buttons reach the controller by their action. The first title,
 * Card 1 of 3, is written out by hand and has to match the number of cards; later titles are
 * counted by onActiveitemchange_galleryCards.
 */
function cardsTab(): ComponentConfig {
  // The number gives the card its id, its own style class and its text, so card(2) is galleryCard2
  // with the class gallery-card-2.
  const card = (n: number): ComponentConfig => ({
    xtype: 'container',
    id: `galleryCard${n}`,
    cls: ['gallery-card', `gallery-card-${n}`],
    html: textMarkup(`Card ${n}`),
  });
  return {
    title: 'Cards',
    iconCls: 'icon-cube',
    action: 'cards',
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        id: 'galleryCardBar',
        docked: 'top',
        title: 'Card 1 of 3',
        items: [
          { text: 'Back', iconCls: 'icon-left-small', action: 'cardBack', itemId: 'btnCardBack' },
          { text: 'Next', action: 'cardNext', itemId: 'btnCardNext', ui: 'action' },
        ],
      },
      {
        xtype: 'container',
        id: 'galleryCards',
        flex: 1,
        layout: { type: 'card', animation: { type: 'slide', direction: 'left', duration: 450 } },
        items: [card(1), card(2), card(3)],
      },
    ],
  };
}

/**
 * Shows the field kinds in one form. The two radios share the name rooms, so getValues gives them
 * one entry, that of the ticked radio. The form names no submitButton, so Enter taps nothing, and
 * its two buttons work through the control map instead.
 */
function formTab(): ComponentConfig {
  return {
    title: 'Forms',
    iconCls: 'icon-docs',
    action: 'forms',
    layout: 'fit',
    items: [
      {
        xtype: 'formpanel',
        id: 'galleryForm',
        items: [
          {
            xtype: 'fieldset',
            title: 'Buyer',
            instructions: 'Fields marked * are required.',
            items: [
              {
                xtype: 'textfield',
                name: 'name',
                label: 'Name',
                required: true,
                clearIcon: true,
                placeHolder: 'Full name',
                autoCorrect: false,
              },
              { xtype: 'emailfield', name: 'email', label: 'E-mail', placeHolder: 'name@example.com', autoCapitalize: false },
              { xtype: 'passwordfield', name: 'password', label: 'Password' },
              { xtype: 'numberfield', name: 'budget', label: 'Budget', minValue: 0 },
            ],
          },
          {
            xtype: 'fieldset',
            title: 'Interest',
            items: [
              {
                xtype: 'selectfield',
                name: 'tower',
                label: 'Tower',
                options: [
                  { text: 'Tower A', value: 'A' },
                  { text: 'Tower B', value: 'B' },
                  { text: 'Tower C', value: 'C' },
                ],
              },
              { xtype: 'radiofield', name: 'rooms', label: '2 rooms', value: 2, checked: true },
              { xtype: 'radiofield', name: 'rooms', label: '3 rooms', value: 3 },
              { xtype: 'checkboxfield', name: 'newsletter', label: 'Newsletter' },
              { xtype: 'togglefield', name: 'notify', label: 'Notify me' },
              { xtype: 'textareafield', name: 'notes', label: 'Notes', maxLength: 200, labelAlign: 'top' },
              { xtype: 'hiddenfield', name: 'source', value: 'gallery' },
            ],
          },
          {
            xtype: 'container',
            layout: { type: 'hbox', pack: 'end' },
            defaults: { xtype: 'button', margin: '0 0 0 8px' },
            items: [
              { text: 'Reset', action: 'resetForm' },
              { text: 'Read values', action: 'readValues', ui: 'action' },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * Buttons with an action are wired by the controller's control map; those without one are there
 * for their looks. The segmented button is the exception, being wired by its id.
 */
function boxesTab(): ComponentConfig {
  return {
    title: 'Boxes',
    iconCls: 'icon-megaphone',
    action: 'boxes',
    cls: 'gallery-pane',
    scrollable: true,
    defaultType: 'button',
    items: [
      section('Message box', [
        { xtype: 'button', text: 'Alert', action: 'showAlert' },
        { xtype: 'button', text: 'Confirm', action: 'showConfirm' },
        { xtype: 'button', text: 'Prompt', action: 'showPrompt' },
      ]),
      section('Pop-ups and mask', [
        { xtype: 'button', text: 'Pop-up', action: 'showPopup', itemId: 'btnPopup' },
        { xtype: 'button', text: 'Pop-over', action: 'showPopover', itemId: 'btnPopover' },
        { xtype: 'button', text: 'Load mask', action: 'showMask' },
      ]),
      section('Buttons', [
        { xtype: 'button', text: 'Normal' },
        { xtype: 'button', text: 'Action', ui: 'action' },
        { xtype: 'button', text: 'Decline', ui: 'decline' },
        { xtype: 'button', text: 'Round', ui: 'round', iconCls: 'icon-star' },
        { xtype: 'button', iconCls: 'icon-cog' },
        { xtype: 'button', text: 'Disabled', disabled: true },
        {
          xtype: 'segmentedbutton',
          id: 'gallerySegments',
          items: [
            { xtype: 'button', text: 'Day', pressed: true },
            { xtype: 'button', text: 'Week' },
            { xtype: 'button', text: 'Month' },
          ],
        },
      ]),
      section('Title-bar styles', [
        {
          xtype: 'titlebar',
          title: 'Picture',
          width: '100%',
          style: { background: 'linear-gradient(135deg, #1849a9, #53b1fd)', borderRadius: '12px', color: '#fff' },
          items: [
            { iconCls: 'icon-menu', cls: 'btn-white' },
            { iconCls: 'icon-left-small', cls: 'btn-gray' },
            { iconCls: 'icon-download', text: 'Download', cls: 'btn-white', align: 'right' },
          ],
        },
        {
          xtype: 'titlebar',
          title: 'Content',
          width: '100%',
          items: [
            { iconCls: 'icon-menu', cls: ['btn-black', 'btn-blackPT'] },
            { iconCls: 'icon-cw', cls: ['btn-black', 'btn-blackPT'] },
            { iconCls: 'icon-spin3 animate-spin', text: 'Update', cls: 'btn-primary', align: 'right' },
          ],
        },
      ]),
    ],
  };
}

function carouselTab(): ComponentConfig {
  // One string is the pair of colour stops for one page's gradient, so adding a string adds a
  // page. The index starts at 0, hence Page 1 for the first.
  const colours = ['#1849a9, #53b1fd', '#05603a, #32d583', '#93370d, #fdb022', '#5925dc, #9b8afb'];
  return {
    title: 'Carousel',
    iconCls: 'icon-picture',
    action: 'carousel',
    layout: 'fit',
    items: [
      {
        xtype: 'carousel',
        id: 'galleryCarousel',
        items: colours.map((c, i) => ({
          xtype: 'container',
          cls: 'gallery-page',
          style: { background: `linear-gradient(135deg, ${c})` },
          html: textMarkup(`Page ${i + 1}`),
        })),
      },
    ],
  };
}

/**
 * Builds the whole screen for one profile. The phone has its tabs at the bottom and a bare icon in
 * the title bar; the tablet has them at the top and the word About. That title-bar button shares
 * the action showAlert with the one in the Boxes tab, so one handler serves both.
 */
function buildGallery(phone: boolean): void {
  getViewport().add({
    xtype: 'container',
    cls: 'gallery-root',
    layout: 'fit',
    items: [
      {
        xtype: 'titlebar',
        docked: 'top',
        title: 'Kit gallery',
        items: [{ iconCls: 'icon-info', align: 'right', action: 'showAlert', text: phone ? '' : 'About' }],
      },
      { xtype: 'component', id: 'galleryStatus', docked: 'top', cls: 'gallery-status', html: markup('Ready') },
      {
        xtype: 'tabpanel',
        id: 'galleryTabs',
        tabBarPosition: phone ? 'bottom' : 'top',
        tabBar: phone ? {} : { cls: 'gallery-tabs' },
        items: [listTab(phone), cardsTab(), formTab(), boxesTab(), carouselTab()],
      },
    ],
  });
}

/**
 * Answers the gallery's events, for the most part by writing what happened to the status line. It
 * also keeps the tabs and the address in step in both directions: a route selects a tab, and a tab
 * chosen by the user changes the route.
 */
class GalleryController extends Controller {
  /**
   * The detail pane exists in the tablet layout alone, so its ref can come back empty; the
   * handlers read their refs with that in mind.
   */
  static override refs = {
    status: '#galleryStatus',
    detail: '#galleryDetail',
    cards: '#galleryCards',
    cardBar: '#galleryCardBar',
    form: '#galleryForm',
    tabs: '#galleryTabs',
  };
  /**
   * Maps a selector to its events and the name of the method for each. The names are strings, so
   * renaming a handler or changing a button's action means changing the entry here too.
   */
  static override control: ControlMap = {
    '#galleryList': { itemtap: 'onItemtap_galleryList', disclose: 'onDisclose_galleryList', index: 'onIndex_galleryList' },
    '#galleryTabs': { activeitemchange: 'onActiveitemchange_galleryTabs' },
    '#galleryCards': { activeitemchange: 'onActiveitemchange_galleryCards' },
    '#galleryCarousel': { activeitemchange: 'onActiveitemchange_galleryCarousel' },
    'button[action=cardNext]': { tap: 'onTap_cardNext' },
    'button[action=cardBack]': { tap: 'onTap_cardBack' },
    'button[action=showAlert]': { tap: 'onTap_showAlert' },
    'button[action=showConfirm]': { tap: 'onTap_showConfirm' },
    'button[action=showPrompt]': { tap: 'onTap_showPrompt' },
    'button[action=showPopup]': { tap: 'onTap_showPopup' },
    'button[action=showPopover]': { tap: 'onTap_showPopover' },
    'button[action=showMask]': { tap: 'onTap_showMask' },
    'button[action=readValues]': { tap: 'onTap_readValues' },
    'button[action=resetForm]': { tap: 'onTap_resetForm' },
    '#gallerySegments': { toggle: 'onToggle_gallerySegments' },
  };
  /**
   * The empty route opens the first tab. In the other, the part after the slash is handed to
   * showTab, so tab/forms calls showTab('forms').
   */
  static override routes = { '': 'showStart', 'tab/:action': 'showTab' };

  /**
   * True while showTab is switching tabs, so that the change handler can tell a route from a tap.
   */
  private routing = false;

  setStatus(text: string): void {
    this.getRef('status')?.setText(text);
  }

  showStart(): void {
    this.showTab('list');
  }

  /** A tab from the route (also the browser's back): no new history entry. */
  showTab(action: string): void {
    const tabs = this.getRef<TabPanel>('tabs');
    // Tabs are matched by their action, not by position, so they can be reordered without breaking
    // routes. An unknown action finds no card and leaves the current tab as it is.
    const card = tabs?.getInnerItems().find((c) => c.getAction() === action);
    if (!tabs || !card) return;
    // The flag covers just the events fired before setActiveItem returns. The change event has to
    // arrive within that call, or it would count as a user's tap and add a history entry.
    this.routing = true;
    tabs.setActiveItem(card);
    this.routing = false;
  }

  onActiveitemchange_galleryTabs(_tabs: TabPanel, card: Component): void {
    this.setStatus(`Tab: ${String(card.getConfigValue('title'))}`);
    // A tap on the Forms tab goes to tab/forms. When the change came from a route, the address
    // already says so and is left alone.
    if (!this.routing) this.redirectTo(`tab/${card.getAction() ?? ''}`);
  }

  onDisclose_galleryList(_list: Component, record: Model): void {
    this.setStatus(`Disclosed ${String(record.get('name'))}`);
  }

  /**
   * The group is null when the letter leads to no group, and the status then says none.
   */
  onIndex_galleryList(_list: Component, letter: string, group: string | null): void {
    this.setStatus(`Index ${letter}: ${group ?? 'none'}`);
  }

  onItemtap_galleryList(_list: Component, _index: number, target: Element, record: Model): void {
    // The star lies inside the row, so a tap on it arrives as a tap on the row. closest() also
    // catches taps on anything within the star, and the return below keeps the detail pane
    // unchanged.
    if (target.closest('.gallery-fav')) {
      record.set('fav', !record.get('fav'));
      // Read after the set above, so this is the new state: a project that was not a favourite
      // reports marked.
      this.setStatus(`${String(record.get('name'))} ${record.get('fav') ? 'marked' : 'unmarked'}`);
      return;
    }
    this.setStatus(`Tapped ${String(record.get('name'))}`);
    const d = record.getData() as Record<string, unknown>;
    // Without a detail pane, as on the phone, this does nothing and the status line is the whole
    // answer. For Aurora Residences the last paragraph reads 412 units from $1,280,000.
    this.getRef('detail')?.setHtml(html`<h2>${d.name}</h2><p>${d.group} · ${d.location}</p><p>${d.units} units from ${d.priceText}</p>`);
  }

  onTap_cardNext(): void {
    const cards = this.getRef<Container>('cards');
    if (!cards) return;
    // Stops at the last card: with three cards and index 2, the smaller of 3 and 2 is 2, so Next
    // stays where it is.
    const next = Math.min(cards.getActiveIndex() + 1, cards.getInnerItems().length - 1);
    cards.animateActiveItem(next, { type: 'slide', direction: 'left', duration: 450 });
  }

  onTap_cardBack(): void {
    const cards = this.getRef<Container>('cards');
    if (!cards) return;
    // The mirror of Next: from index 0 the larger of -1 and 0 is 0. The slide runs to the right,
    // overriding the layout's own left.
    cards.animateActiveItem(Math.max(cards.getActiveIndex() - 1, 0), { type: 'slide', direction: 'right', duration: 450 });
  }

  onActiveitemchange_galleryCards(cards: Container, card: Component): void {
    // indexOf counts from 0, so the second of three cards gives Card 2 of 3. The same text serves
    // the toolbar title and the status line.
    const text = `Card ${cards.indexOf(card) + 1} of ${cards.getInnerItems().length}`;
    this.getRef<Toolbar>('cardBar')?.setTitle(text);
    this.setStatus(text);
  }

  onActiveitemchange_galleryCarousel(carousel: Carousel): void {
    this.setStatus(`Page ${carousel.getActiveIndex() + 1}`);
  }

  onTap_showAlert(): void {
    // The callback runs once the box is answered, so the status changes then and not when the box
    // opens.
    MessageBox.alert(markup('Unit released'), 'Unit #01-02 is available again.', () => this.setStatus('Alert closed'));
  }

  onTap_showConfirm(): void {
    MessageBox.confirm('Confirmation', 'Are you sure you wish to release unit #01-02 ?', (answer) => this.setStatus(`Answer: ${answer}`));
  }

  onTap_showPrompt(): void {
    MessageBox.prompt(
      'Search',
      'Enter a keyword',
      (answer, value) => this.setStatus(answer === 'ok' ? `Searched for ${value ?? ''}` : 'Search cancelled'),
      { placeHolder: 'Project name' },
    );
  }

  /**
   * Builds a new panel on every tap and destroys it when it hides, so that its fixed id is free
   * for the next one. The Close button merely hides it; the cleanup is left to the hide listener.
   */
  onTap_showPopup(): void {
    const popup = new Panel({
      id: 'galleryPopup',
      cls: 'gallery-popup',
      modal: true,
      centered: true,
      hideOnMaskTap: true,
      zIndex: 5,
      width: 380,
      items: [
        { xtype: 'toolbar', docked: 'top', title: 'Unit #01-02' },
        { xtype: 'component', html: markup('<p>3 bedrooms · 1,184 sqft · Available</p><p>Tap outside the pop-up to close it.</p>') },
        { xtype: 'button', text: 'Close', ui: 'action', handler: () => popup.hide() },
      ],
    });
    // Attached before the panel is shown, so no hide can slip by without the cleanup.
    popup.on('hide', () => {
      popup.destroy();
      this.setStatus('Pop-up hidden');
    });
    getViewport().add(popup);
    popup.show();
    this.setStatus('Pop-up shown');
  }

  /**
   * A list of choices shown by the button that was tapped. The panel and its small store are made
   * afresh on each tap, and the panel is destroyed on hide, as with the pop-up.
   */
  onTap_showPopover(button: Button): void {
    const pop = new Panel({
      id: 'galleryPopover',
      modal: true,
      hideOnMaskTap: true,
      zIndex: 6,
      width: 240,
      items: [
        {
          xtype: 'list',
          scrollable: false,
          store: new Store({ fields: ['text'], data: [{ text: 'Sort by name' }, { text: 'Sort by price' }, { text: 'Sort by size' }] }),
          itemTpl: '{text}',
          listeners: {
            // The choice is reported first, since hiding the panel destroys it through the
            // listener below. Nothing is really sorted; the text of the row goes to the status
            // line.
            itemtap: (_l: Component, _i: number, _t: Element, r: Model) => {
              this.setStatus(String(r.get('text')));
              pop.hide();
            },
          },
        },
      ],
    });
    pop.on('hide', () => pop.destroy());
    pop.showBy(button);
  }

  /**
   * The mask goes away on a tap or after 1.5 seconds, whichever comes first. Just the tap changes
   * the status, so a mask that runs out leaves the earlier text standing.
   */
  onTap_showMask(): void {
    LoadMask.show('Loading..', {
      onTap: () => {
        LoadMask.hide();
        this.setStatus('Load mask cancelled');
      },
    });
    setTimeout(() => LoadMask.hide(), 1500);
  }

  onTap_readValues(): void {
    // Shows the values as JSON, or {} if the form is not there. Untouched, the form has the 2
    // rooms radio ticked and gives null for the newsletter box, as it is not ticked.
    this.setStatus(JSON.stringify(this.getRef<FormPanel>('form')?.getValues() ?? {}));
  }

  onTap_resetForm(): void {
    // Fields go back to the values they were created with rather than to empty, so the 2 rooms
    // radio is ticked again.
    this.getRef<FormPanel>('form')?.reset();
    this.setStatus('Form reset');
  }

  onToggle_gallerySegments(_s: SegmentedButton, button: Button, pressed: boolean): void {
    // Toggles that report a button being released are ignored, so the status names the one that
    // was pressed.
    if (pressed) this.setStatus(`Showing ${button.getText()}`);
  }
}

/**
 * The two profiles test the same form factor in opposite ways, so exactly one is active and the
 * screen is built once. This one takes everything that is not a phone.
 */
class GalleryTablet extends Profile {
  static override namespace = 'tablet';
  isActive(): boolean {
    return this.device.formFactor !== 'phone';
  }
  override launch(): void {
    buildGallery(false);
  }
}

class GalleryPhone extends Profile {
  static override namespace = 'phone';
  isActive(): boolean {
    return this.device.formFactor === 'phone';
  }
  override launch(): void {
    // The same builder as the tablet's, with the phone layout; the controller is shared and has to
    // suit both.
    buildGallery(true);
  }
}

// The Application below asks for the controller by name, so it has to be registered before that
// runs.
registerControllers({ GalleryController });

/**
 * Just the exact value phone picks the phone layout. No parameter, or another spelling such as
 * Phone, gives the tablet.
 */
const formFactor = new URLSearchParams(window.location.search).get('device') === 'phone' ? 'phone' : 'tablet';

// The form factor chosen above is handed in as the device, which is what the profiles' isActive
// reads. The store is given as a function that makes it, and its storeId must stay the name the
// list uses. priceText has no data of its own: it is worked out from the record's price.
new Application({
  name: 'KitGallery',
  controllers: ['GalleryController'],
  profiles: [GalleryTablet, GalleryPhone],
  device: { formFactor },
  stores: [
    () =>
      new Store({
        storeId: 'galleryProjects',
        fields: [
          'name',
          'group',
          'location',
          { name: 'price', type: 'int' },
          { name: 'units', type: 'int' },
          { name: 'fav', type: 'bool' },
          { name: 'priceText', convert: (_v, r) => money(Number(r.get('price'))) },
        ],
        sorters: 'name',
        grouper: { property: 'group' },
        data: PROJECTS.map(([name, group, location, price, units]) => ({ name, group, location, price, units })),
      }),
  ],
}).start();
