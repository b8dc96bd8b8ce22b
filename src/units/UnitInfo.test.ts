// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/testIds';
import { globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import type { Unit } from '../foundation/records/unit';
import { configureKit, getCmp, getViewport, markup, type Component, type Container } from '../kit';
import { translate } from '../locale/Locale';
import { resetGlobals } from '../platform/reset';
import { callerCredentials } from '../service/credentials';
import { getUnits, setPropertyClassification } from '../service/SharedProjects';
import { notices, shownMessage, startStandIn, type StandIn } from '../service/testing/standInKit';
import './register';
import type { SitePlanTableView } from './SitePlanTableView';
import { UnitInfoController, getSelectedUnit } from './UnitInfo';
import { unitInfoGlobals } from './UnitActions';

const BAYSHORE = projectGuid('bayshore-residences');
// Bayshore's seeded statuses: #01-05 not released, #05-04 reserved, #01-01 available.
const NOT_RELEASED = '#01-05';
const RESERVED = '#05-04';
const AVAILABLE = '#01-01';

/**
 * One server serves the whole file, so whatever a test changes on it has to be cleared again in
 * setUp.
 */
let standIn: StandIn;
/**
 * The seeded units by name, read once. Tests share these objects and should copy one before
 * altering it.
 */
let byName: Map<string, Unit>;
// Order matters: signing in needs the running server, and the unit read needs the organisation
// from the signed-in credentials.
beforeAll(async () => {
  standIn = await startStandIn();
  standIn.signIn('admin');
  setPropertyClassification('internal', true);
  byName = new Map((await getUnits(callerCredentials().loginOrg, BAYSHORE)).map((u) => [u.name ?? '', u]));
});
afterAll(() => standIn.close());

/**
 * Every test calls this first. It resets the globals, so the sign-in, device, classification and
 * active project all have to be set again after that, and it returns a new controller.
 */
function setUp(formFactor: 'tablet' | 'phone', who: 'admin' | 'agent' = 'admin', classification = 'internal'): UnitInfoController {
  resetGlobals();
  // Drops any delay an earlier test left behind, such as the one in the late-reply test.
  standIn.server.faults.clear();
  standIn.signIn(who);
  configureKit({ animations: false, device: { formFactor } });
  setPropertyClassification(classification, true);
  // The two admin rights follow the signed-in role, while resUser is true for both. That is what
  // separates the admin rows from the agent rows in the button tables.
  globals.ACTIVE_PROPERTY = createProperty({
    crmId: BAYSHORE,
    resFormJson: JSON.stringify([{ FieldName: 'EnableResViewBtn', Label: 'True' }]),
    soldAdmin: who === 'admin',
    resAdmin: who === 'admin',
    resUser: true,
    disabledInterest: false,
  });
  // The viewport outlives a single test, so site plan tables and pop-ups left in it are destroyed
  // here; otherwise lookups by id could find the old ones.
  for (const id of ['siteplantable2', 'siteplantable1']) getViewport().down(`#${id}`)?.destroy();
  // The item list is copied first, because destroying a pop-up takes it out of the viewport while
  // the loop is still running.
  for (const c of [...getViewport().getItems()]) if (c.getXType() === 'unitInfoPopUp') c.destroy();
  return new UnitInfoController();
}

/**
 * An unknown name gives an empty id instead of throwing.
 */
const id = (name: string): string => byName.get(name)?.crmId ?? '';
/** Shown, and every container up to the viewport shown too. */
const shown = (c: Component | undefined): boolean => {
  // One hidden ancestor is enough for false: a button inside a hidden toolbar does not count as
  // shown even if it is not hidden itself. A missing component skips the loop and gives false too.
  for (let x: Component | null | undefined = c; x; x = x.getParent()) if (x.isHidden()) return false;
  return !!c;
};
const visible = (root: Container, action: string): boolean => shown(root.down(`button[action=${action}]`));
/**
 * Keeps the order of the list passed in, so expected lists must follow that order and not the one
 * on screen.
 */
const shownActions = (root: Container, actions: string[]) => actions.filter((a) => visible(root, a));

describe('the site plan table’s panel (tablet, online project)', () => {
  const ACTIONS = ['SPT2EditCancelBooking', 'SPT2Booking', 'SPT2Release', 'SPT2ViewBooking'];
  // Kept between the tests of this group, although setUp destroys the component it refers to, so
  // each use has to check that first.
  let view: SitePlanTableView;
  beforeEach(() => {});

  // Call it after setUp. It makes sure a live table view exists, shows the unit there and returns
  // the panel once the details are in.
  async function pick(info: UnitInfoController, name: string): Promise<Container> {
    view ??= getViewport().add<SitePlanTableView>({ xtype: 'xtSitePlanTable' });
    // From the second test on, the variable still holds the view that setUp destroyed, so a fresh
    // one is added.
    if (view.isDestroyed()) view = getViewport().add<SitePlanTableView>({ xtype: 'xtSitePlanTable' });
    await info.showUnitInfo(id(name), 'SitePlanTable');
    return view.down<Container>('#SPT2unitInfoPanel') as Container;
  }

  // Each row gives unit, role and the only buttons expected. The reserved unit shows the role's
  // effect: edit or cancel for the admin, view alone for the agent.
  it.each<[string, 'admin' | 'agent', string[]]>([
    [NOT_RELEASED, 'admin', ['SPT2Release']],
    [RESERVED, 'admin', ['SPT2EditCancelBooking']],
    [RESERVED, 'agent', ['SPT2ViewBooking']],
    [AVAILABLE, 'agent', ['SPT2Booking']],
  ])('%s for the %s: its name, its details and %j', async (name, who, want) => {
    const info = setUp('tablet', who);
    const panel = await pick(info, name);
    expect(shown(panel)).toBe(true);
    expect(panel.el.textContent).toContain(name);
    expect(panel.down('#SPT2unitInfoPanelBody')?.el.innerHTML).toContain('<table');
    // An exact comparison, so a button too many fails as surely as a missing one.
    expect(shownActions(panel, ACTIONS)).toEqual(want);
    expect(getSelectedUnit('SitePlanTable')?.name).toBe(name);
    // No mask may be left over once the details are shown.
    expect(notices.maskText).toBeNull();
  });

  it('a pellary project shows no action row', async () => {
    const info = setUp('tablet', 'admin', 'pellary');
    // The same unit and role show a release button under the internal classification, so the
    // hidden row comes from the classification alone.
    const panel = await pick(info, NOT_RELEASED);
    expect(panel.down('#SPT2BookButton')?.isHidden()).toBe(true);
    expect(panel.down('#SPT2VTourToolbar')?.isHidden()).toBe(true);
  });

  it('only the latest pick fills the panel when an earlier reply comes late', async () => {
    const info = setUp('tablet');
    view ??= getViewport().add<SitePlanTableView>({ xtype: 'xtSitePlanTable' });
    if (view.isDestroyed()) view = getViewport().add<SitePlanTableView>({ xtype: 'xtSitePlanTable' });
    // Holds back the reply to the first pick, so that the second pick's details arrive before it.
    standIn.server.faults.delay('getunitdetails', 150, 1);
    // Neither call is awaited on its own, since the two reads must overlap for the late reply to
    // matter.
    const first = info.showUnitInfo(id(NOT_RELEASED), 'SitePlanTable');
    const second = info.showUnitInfo(id(AVAILABLE), 'SitePlanTable');
    // Waiting for both gives the late reply its chance to overwrite the panel before anything is
    // checked.
    await Promise.all([first, second]);
    const panel = view.down<Container>('#SPT2unitInfoPanel') as Container;
    expect((panel.down('#SPT2unitInfoTitle') as Component).el.textContent).toContain(AVAILABLE);
    expect(getSelectedUnit('SitePlanTable')?.name).toBe(AVAILABLE);
    // Overlapping picks must not leave the mask up, whichever of them finishes last.
    expect(notices.maskText).toBeNull();
  });

  it('an unknown unit keeps the panel as it was and says why', async () => {
    const info = setUp('tablet');
    // A good pick comes first, so there is a selection that the failed read could wrongly replace.
    await pick(info, AVAILABLE);
    await info.showUnitInfo('00000000-0000-0000-0000-000000000000', 'SitePlanTable');
    expect(shownMessage()?.text).not.toBe('');
    expect(getSelectedUnit('SitePlanTable')?.name).toBe(AVAILABLE);
  });
});

describe('the units table (tablet)', () => {
  it('a co-broke online project reads nothing and shows nothing', async () => {
    const info = setUp('tablet', 'admin', 'cobroke');
    // Counted after setUp, because the list already holds the requests made earlier in the file.
    const sent = standIn.sent.length;
    // With no view named, showUnitInfo works for the units table.
    await info.showUnitInfo(id(AVAILABLE));
    expect(standIn.sent.length).toBe(sent);
    expect(getSelectedUnit('UnitsTable')).toBeNull();
  });

  it('any failed read says the unit could not be loaded', async () => {
    const info = setUp('tablet');
    await info.showUnitInfo('00000000-0000-0000-0000-000000000000');
    // The whole message is compared, empty title included, so this view gives its own general text
    // for a failed read.
    expect(shownMessage()).toEqual({ title: '', text: translate('ALERT.CANNOT_LOAD_UNIT') });
  });
});

describe('the phone pop-up', () => {
  // Searches the viewport afresh on each call, so it gives undefined as soon as the pop-up has
  // been removed.
  const popUp = () =>
    getViewport()
      .getItems()
      .find((c) => c.getXType() === 'unitInfoPopUp') as Container | undefined;

  it('opens with the unit’s name and its buttons; a button removes it, then runs its action', async () => {
    const info = setUp('phone');
    // Not awaited: the pop-up is in the viewport as soon as the call returns.
    info.showUnitInfoInPopUp(byName.get(NOT_RELEASED)!);
    const p = popUp();
    expect(p?.el.textContent).toContain(NOT_RELEASED);
    expect(
      shownActions(p!, ['unitPopUp_release', 'unitPopUp_booking', 'unitPopUp_interest', 'unitPopUp_floorPlan', 'unitPopUp_mail']),
    ).toEqual(['unitPopUp_release', 'unitPopUp_interest', 'unitPopUp_floorPlan', 'unitPopUp_mail']);
    // Answering "no" ends the release at its question, so the unit on the shared server keeps its
    // status for later tests.
    notices.answer = false;
    const release = p!.down('button[action=unitPopUp_release]') as Component;
    release.fire('tap', release);
    // Checked straight after the tap, with no wait in between: the pop-up goes before the action's
    // question is looked for.
    expect(popUp()).toBeUndefined();
    // Lets the pending promise steps run, so that the question has been asked by the time it is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(notices.questions.at(-1)?.message).toBe(`${translate('ALERT.PROMPT_RELEASE_UNIT')}${NOT_RELEASED} ?`);
  });

  it('the interactive site plan’s pop-up holds the plan’s gestures while it is open', async () => {
    const info = setUp('phone');
    // Naming the interactive plan as the view is what raises the gesture flag; the markup is the
    // content to show.
    info.showUnitInfoInPopUp(byName.get(AVAILABLE)!, markup('<p>x</p>'), 'SitePlanInteractive');
    expect(unitInfoGlobals.siteMapInteractivePopup).toBe(true);
    // A second unit replaces the first pop-up.
    info.showUnitInfoInPopUp(byName.get(RESERVED)!, markup('<p>y</p>'), 'SitePlanInteractive');
    expect(
      getViewport()
        .getItems()
        .filter((c) => c.getXType() === 'unitInfoPopUp').length,
    ).toBe(1);
    // Closing must lower the flag as well as remove the pop-up, or the plan's gestures would stay
    // blocked.
    info.hideUnitPopUp();
    expect(popUp()).toBeUndefined();
    expect(unitInfoGlobals.siteMapInteractivePopup).toBe(false);
  });

  it('a co-broke project hides the first toolbar', () => {
    const info = setUp('phone', 'admin', 'cobroke');
    info.showUnitInfoInPopUp(byName.get(NOT_RELEASED)!);
    expect(popUp()?.down('#unitPopUpActions')?.isHidden()).toBe(true);
    // Only the actions toolbar depends on the classification here; the media toolbar stays.
    expect(popUp()?.down('#unitPopUpMedia')?.isHidden()).toBe(false);
  });
});

describe('the other buttons', () => {
  // The text of the whole viewport, read anew on each call, so it can be polled until a
  // placeholder appears.
  const placeholderShown = () => getViewport().el.textContent ?? '';
  // Without a placeholder this does nothing, and a test awaiting the form would then time out, so
  // wait for the placeholder first.
  const closePlaceholder = () => {
    const b = getViewport().down('button[action=closeUnitFormPlaceholder]');
    b?.fire('tap', b);
  };

  // The last column is the message key expected, or null where the floor plan itself should open.
  it.each<['UnitsTable' | 'SitePlanTable', boolean, string | null]>([
    ['UnitsTable', false, 'ALERT.EMPTY_IMAGE_DISPLAY'],
    ['UnitsTable', true, null],
    ['SitePlanTable', false, 'ALERT.EMPTY_IMAGE_DISPLAY'],
  ])('floor plan in %s, unit with a floor plan %s', async (kind, withPlan, message) => {
    const info = setUp('tablet');
    // A copy, so that blanking floorPlanId leaves the shared unit in byName as it was.
    const unit = { ...byName.get(AVAILABLE)!, ...(withPlan ? {} : { floorPlanId: '' }) };
    const done = info.showSelectedFP(kind, unit);
    if (message === null) {
      // The floor plan's own picture, from the service, in the floor plan panel.
      await expect.poll(() => getCmp('imageFPPanel')?.el.querySelector('.clsFPImage') ?? null).not.toBeNull();
      // Removed by the test itself, since setUp destroys only site plan tables and pop-ups by
      // name.
      getCmp('imageFPPanel')?.destroy();
    }
    await done;
    expect(shownMessage()?.text ?? null).toBe(message === null ? null : translate(message));
  });

  it.each<['mail' | 'calculator' | 'interest', string]>([
    ['mail', 'Unit e-mail'],
    ['calculator', 'Loan calculator'],
    ['interest', 'Interest'],
  ])('%s opens its form (a placeholder for now) and holds the plan’s gestures until it closes', async (op, name) => {
    const info = setUp('tablet');
    // Left pending on purpose: it settles only when the form closes, and the flag has to be
    // checked while it is open.
    const done = info.runPopUpOperation('SitePlanInteractive', op, byName.get(AVAILABLE)!);
    await expect.poll(placeholderShown).toContain(`${name}: not available in this version yet.`);
    expect(unitInfoGlobals.siteMapInteractivePopup).toBe(true);
    closePlaceholder();
    await done;
    expect(unitInfoGlobals.siteMapInteractivePopup).toBe(false);
    // The colon ties the check to the placeholder's sentence, as the bare name could also be the
    // label of a button.
    expect(placeholderShown()).not.toContain(name + ':');
  });

  it('a panel button works on the view’s selected unit', async () => {
    const info = setUp('tablet');
    // The view has to exist before showUnitInfo can fill its panel.
    getViewport().add({ xtype: 'xtSitePlanTable' });
    await info.showUnitInfo(id(NOT_RELEASED), 'SitePlanTable');
    notices.answer = false;
    // Only the view is passed. The unit is the one the earlier showUnitInfo selected, and its name
    // in the question below proves it.
    await info.releaseClick('SitePlanTable');
    expect(notices.questions.at(-1)?.message).toBe(`${translate('ALERT.PROMPT_RELEASE_UNIT')}${NOT_RELEASED} ?`);
  });
});
