// @vitest-environment happy-dom
/**
 * The slide menu on its own: opening and closing against a parent, the mask,
 * the entries a project's classification leaves, the site-plan rows and the
 * project section per display level.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  STR_PROPERTY_CLASSIFICATION_COBROKE,
  STR_PROPERTY_CLASSIFICATION_INTERNAL,
  STR_PROPERTY_CLASSIFICATION_PELLARY,
} from '../foundation/config';
import { Container, List, configureKit, getViewport, markup } from '../kit';
import { resetGlobals } from '../platform/reset';
import { settingsGlobals } from '../service/SettingsUtil';
import { setPropertyClassification } from '../service/SharedProjects';
import { setProspectMode } from '../signin';
import { selectSitePlanRow, setupSlideMenuEntries, showProjectSectionForLevel } from './slideMenu';
import { SLIDE_MENU_WIDTH, SlideMenuView } from './SlideMenuView';

beforeEach(() => {
  resetGlobals();
  // The tests read hidden flags and styles straight after a call without waiting, so the changes
  // must not be spread over an animation.
  configureKit({ animations: false });
});

afterEach(() => resetGlobals());

/**
 * Adding the menu to the viewport runs its setParent, which creates the mask. Tests that need a
 * mask start here; a menu made with new alone has none.
 */
function attached(): { menu: SlideMenuView; parent: Container } {
  const parent = getViewport();
  const content = parent.add(new Container({ itemId: 'content', html: markup('screen') }));
  content.el.textContent = 'screen';
  const menu = parent.add<SlideMenuView>(new SlideMenuView());
  return { menu, parent };
}

/**
 * Opening moves the parent's inner element and not the menu, so the shift is read there.
 */
const shift = (parent: Container): string => parent.getInnerElement().style.transform;

describe('opening and closing', () => {
  // A new menu starts closed, so one toggle opens it. With the width at 266 the expected transform
  // is translate3d(266px, 0, 0).
  it('shifts the content by the menu width and shows the mask while open', () => {
    const { menu, parent } = attached();
    menu.toggle();
    expect(menu.getOpen()).toBe(true);
    expect(shift(parent)).toBe(`translate3d(${SLIDE_MENU_WIDTH}px, 0, 0)`);
    expect(menu.getMask()?.isHidden()).toBe(false);
  });

  // Closing writes a zero shift instead of clearing the style, and the comparison is by exact
  // string.
  it('is closed again after two toggles, with the shift at 0 and the mask hidden', () => {
    const { menu, parent } = attached();
    menu.toggle();
    menu.toggle();
    expect(menu.getOpen()).toBe(false);
    expect(shift(parent)).toBe('translate3d(0, 0, 0)');
    expect(menu.getMask()?.isHidden()).toBe(true);
  });

  // setOpen still stores the flag, but updateOpen returns early when there is no parent, and the
  // mask is not made before setParent gets one.
  it('changes nothing on screen without a parent', () => {
    const menu = new SlideMenuView();
    expect(() => menu.setOpen(true)).not.toThrow();
    expect(menu.getMask()).toBeNull();
    menu.destroy();
  });

  // The mask is a child of the viewport, a sibling of the menu. Its left edge at 266px leaves the
  // menu itself free for touches.
  it('lays the mask to the right of the menu, above the content', () => {
    const { menu } = attached();
    const mask = menu.getMask();
    expect(mask?.getParent()).toBe(getViewport());
    expect(mask?.el.classList.contains('slidemenu-mask')).toBe(true);
    expect(mask?.el.style.left).toBe(`${SLIDE_MENU_WIDTH}px`);
    expect(mask?.getZIndex()).toBe(5000);
  });

  // A finger ends with touchend and a mouse button with mouseup; the mask listens for both, so
  // each is tried.
  it.each([['touchend'], ['mouseup']])('closes on a %s on the mask, and the tap goes no further', (type) => {
    const { menu, parent } = attached();
    // Counts the events that bubble from the mask up to the parent. It stays 0 only if the mask's
    // listeners stop both the ending event and the click.
    let beneath = 0;
    parent.el.addEventListener(type, () => (beneath += 1));
    parent.el.addEventListener('click', () => (beneath += 1));
    menu.setOpen(true);
    const mask = menu.getMask()!.el;
    // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
    // false.
    const ended = new Event(type, { bubbles: true, cancelable: true });
    mask.dispatchEvent(ended);
    // A click dispatched by hand arrives even though the event before it was cancelled, which puts
    // the mask's own click listener to the test.
    mask.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(menu.getOpen()).toBe(false);
    expect(ended.defaultPrevented).toBe(true);
    expect(beneath).toBe(0);
  });

  it('takes its mask along when destroyed', () => {
    const { menu } = attached();
    // Taken before destroy, because the menu sets its mask field to null on the way out.
    const mask = menu.getMask()!;
    menu.destroy();
    expect(mask.isDestroyed()).toBe(true);
    expect(document.querySelector('.slidemenu-mask')).toBeNull();
  });
});

/**
 * Same order as the project section of SLIDE_MENU_ENTRIES, without the header slidemenuProDetHome.
 * The results are filtered from this list and compared with toEqual, so expected lists must keep
 * this order too.
 */
const PROJECT_ENTRIES = [
  'slidemenuinformation',
  'slidemenuSitePlans',
  'slidemenuUnits',
  'slidemenuFloorPlans',
  'slidemenuImages',
  'slidemenuVideos',
  'slidemenuFiles',
  'slidemenuSummary',
  'slidemenuEmail',
  'slidemenuVirtualTours',
  'slidemenuContacts',
  'slidemenuAnnouncement',
  'slidemenuDutyRoster',
];
const shownEntries = (menu: SlideMenuView): string[] => PROJECT_ENTRIES.filter((a) => !menu.entry(a)?.isHidden());
/**
 * For example, ALL_BUT('slidemenuDutyRoster') leaves 12 of the 13 entries.
 */
const ALL_BUT = (...gone: string[]): string[] => PROJECT_ENTRIES.filter((a) => !gone.includes(a));

describe('the project entries for the project being opened', () => {
  // A row without summary runs with summaries on, and one without visitor runs as an agent. The
  // co-broke row is written out because five entries go: units, summary, email, virtual tours and
  // duty roster.
  it.each<[string, { visitor?: boolean; classification: string; summary?: boolean }, string[]]>([
    ['own project', { classification: STR_PROPERTY_CLASSIFICATION_INTERNAL }, PROJECT_ENTRIES],
    ['own project, summaries off', { classification: STR_PROPERTY_CLASSIFICATION_INTERNAL, summary: false }, ALL_BUT('slidemenuSummary')],
    ['partner project', { classification: STR_PROPERTY_CLASSIFICATION_PELLARY }, ALL_BUT('slidemenuDutyRoster')],
    [
      'partner project, summaries off',
      { classification: STR_PROPERTY_CLASSIFICATION_PELLARY, summary: false },
      ALL_BUT('slidemenuDutyRoster', 'slidemenuSummary'),
    ],
    [
      'co-broke project',
      { classification: STR_PROPERTY_CLASSIFICATION_COBROKE },
      [
        'slidemenuinformation',
        'slidemenuSitePlans',
        'slidemenuFloorPlans',
        'slidemenuImages',
        'slidemenuVideos',
        'slidemenuFiles',
        'slidemenuContacts',
        'slidemenuAnnouncement',
      ],
    ],
    [
      'visitor',
      { visitor: true, classification: STR_PROPERTY_CLASSIFICATION_INTERNAL },
      ALL_BUT('slidemenuSummary', 'slidemenuDutyRoster'),
    ],
  ])('%s', (_name, c, expected) => {
    // The menu has to be in the viewport first: setupSlideMenuEntries is given no menu and must
    // find it.
    const { menu } = attached();
    setProspectMode(c.visitor === true);
    setPropertyClassification(c.classification, true);
    // With ?? an explicit false is kept and just a left-out value becomes true.
    settingsGlobals.SETTING_VALUE_SHOW_SUMMARY = c.summary ?? true;
    setupSlideMenuEntries();
    expect(shownEntries(menu)).toEqual(expected);
  });

  it('gives the visitor back Email after a co-broke project hid it, and leaves Settings shown', () => {
    const { menu } = attached();
    // The first setup hides Email, so the second one has to show it again. A setup that did
    // nothing but hide entries would fail here.
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_COBROKE);
    setupSlideMenuEntries();
    setProspectMode(true);
    setupSlideMenuEntries();
    expect(menu.entry('slidemenuEmail')?.isHidden()).toBe(false);
    expect(menu.entry('slidemenuSettings')?.isHidden()).toBe(false);
  });

  it('shows the organisation’s files term as text on the Files entry', () => {
    const { menu } = attached();
    // The term contains a tag on purpose: it must come out as readable characters, and no b
    // element may appear in the button.
    settingsGlobals.SETTING_VALUE_TERM_FILES = '<b>Brochures</b>';
    setupSlideMenuEntries();
    const files = menu.entry('slidemenuFiles')!.el;
    expect(files.textContent?.trim()).toBe('<b>Brochures</b>');
    expect(files.querySelector('b')).toBeNull();
  });
});

describe('the site-plan list', () => {
  // Ids follow the order given, rows follow the store's sorting by name. With 'Tower B' first and
  // 'Tower A' second, row 0 is Tower A with id sp-1.
  const seeded = (names: string[]): List => {
    const { menu } = attached();
    const list = menu.siteplanList()!;
    list.getStore()!.setData(names.map((name, i) => ({ crmId: `sp-${i}`, name })));
    return list;
  };

  it('keeps the plans in name order and shows names as text', () => {
    const list = seeded(['Tower B', '<i>Annex</i>', 'Tower A']);
    // The name with the tag comes first because '<' sorts before 'T'.
    expect([...list.el.querySelectorAll('.kit-list-item')].map((e) => e.textContent?.trim())).toEqual([
      '<i>Annex</i>',
      'Tower A',
      'Tower B',
    ]);
    expect(list.el.querySelector('.kit-list-item i')).toBeNull();
  });

  it('says "No Site Plans" at once when empty', () => {
    const { menu } = attached();
    // No data has been set at this point; the list shows its empty text without waiting for a
    // first load because deferEmptyText is false.
    expect(menu.siteplanList()!.el.textContent).toContain('No Site Plans');
  });

  // Row 0 is selected beforehand. Index 1 moves the selection, while 3 (one past the last of three
  // rows) and -1 leave it on row 0.
  it.each<[number, number[]]>([
    [1, [1]],
    [3, [0]],
    [-1, [0]],
  ])('selecting row %i leaves the selection at %j', (index, selected) => {
    const list = seeded(['A', 'B', 'C']);
    selectSitePlanRow(0);
    selectSitePlanRow(index);
    expect([0, 1, 2].filter((i) => list.isSelected(i))).toEqual(selected);
  });
});

describe('the project section per display level', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
    [4, true],
    [5, true],
    [7, false],
    [8, false],
    [9, false],
    [10, false],
  ])('level %i shows it: %s', (level, shown) => {
    const { menu } = attached();
    // The section starts hidden, so it is shown first through level 2. Otherwise the levels
    // expected to hide it would pass without anything having been done.
    showProjectSectionForLevel(2);
    showProjectSectionForLevel(level);
    expect(menu.down('#cntProDetailMenu')?.isHidden()).toBe(!shown);
  });
});
