// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowLog } from '../platform/testing/logCapture';
import { globals } from '../foundation/config';
import type { ActiveProperty } from '../foundation/records/property';
import { createBuilding } from '../foundation/records/plans';
import { configureKit, getViewport, registerXTypes } from '../kit';
import { setNotifyHooks } from '../platform/notify';
import { resetGlobals } from '../platform/reset';
import { setPropertyClassification } from '../service/SharedProjects';
import { unitsTableGlobals } from '../units';
import { Multiselect } from '../ux';
import './register';
import type { SitePlanInteractiveView } from './SitePlanInteractiveView';

// The filter fields; the common controls register themselves with the shell.
registerXTypes({ multiselectfield: Multiselect });

/**
 * Holds what the screen under test reported, one "title|message" string per alert. It is replaced
 * before each test, so an exact comparison sees that test's alerts alone.
 */
let alerts: string[];

// The globals, the kit's settings and the notify hooks are shared by the whole module, so they are
// set again before a test builds its view. The form factor has to be in place by then, since the
// view's config reads it while it is built.
beforeEach(() => {
  resetGlobals();
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  alerts = [];
  setNotifyHooks({
    alert: (title, message) => {
      alerts.push(`${String(title)}|${String(message)}`);
      // Resolves at once, as if the user had closed the message, so code that waits for an alert
      // goes on.
      return Promise.resolve();
    },
    confirm: () => Promise.resolve(false),
    mask: () => {},
    unmask: () => {},
  });
});
afterEach(() => {
  setNotifyHooks(null);
  vi.restoreAllMocks();
});

/**
 * The classification and the active project are set before initForDisplay(), which reads both to
 * choose what to hide. A null project takes its early return, after the alert.
 */
function open(project: Record<string, unknown> | null, classification = 'internal'): SitePlanInteractiveView {
  setPropertyClassification(classification, false);
  globals.ACTIVE_PROPERTY = project as unknown as ActiveProperty;
  const view = getViewport().add<SitePlanInteractiveView>({ xtype: 'viewSitePlanInteractive' });
  view.initForDisplay();
  return view;
}

/**
 * Gives undefined for an id that is not in the view, so a missing component fails both toBe(true)
 * and toBe(false).
 */
const hidden = (view: SitePlanInteractiveView, id: string): boolean | undefined => view.down(`#${id}`)?.isHidden();

describe('the site plan screen', () => {
  // Each view takes the fixed id "sitemap", so one test's view has to leave the viewport before
  // the next is added.
  afterEach(() => getViewport().removeAll?.(true));
  // happy-dom draws on no canvas, and these screens open with no database.
  beforeEach(() => {
    // onPainted() logs this when the overlay gives no drawing context, and then still binds the
    // gestures.
    allowLog('warn', 'site plan: NOT getting canvas object');
    allowLog('warn', /^setupFiltersFromLocalStorage: .* not read AppError: database not open/);
  });

  it('has its canvases and bars under their own ids, the overlay above the drawing', () => {
    const view = open({ crmId: 'p-1', disabledInterest: false });
    expect(view.getId()).toBe('sitemap');
    for (const id of [
      'animCanvas',
      'canvasLayer',
      'tbZoom',
      'cntBtnSearchSPIPhone',
      'pnlFilterSearchSPImage',
      'pnlURA',
      'siteMapInfoContainer',
    ]) {
      expect(view.down(`#${id}`), id).toBeTruthy();
    }
    expect(view.el.querySelector('#testLink')?.textContent).toBe('download site plan');
  });

  it.each([
    ['no value', null, true],
    ['interest allowed', false, false],
    ['interest disabled', true, true],
  ])('interest bar with %s: hidden %s, and the pop-ups read the same', (_n, disabledInterest, isHidden) => {
    // The setting is compared with false alone, so null hides the bar just as true does.
    expect(hidden(open({ crmId: 'p-1', disabledInterest }), 'SPTINInterestToolbar')).toBe(isHidden);
    expect(unitsTableGlobals.ST1InterestDisabled).toBe(isHidden);
  });

  it.each([
    ['internal', false],
    ['cobroke', true],
  ])('the calculator bar of a %s project is hidden: %s; co-broke starts on all units', (classification, isHidden) => {
    const view = open({ crmId: 'p-1', disabledInterest: false }, classification);
    expect(hidden(view, 'SPT1CalculatorToolbar')).toBe(isHidden);
    // Index -1 stands for all units in the controller's status table, and 0 for those not
    // available.
    expect(view.plan.filter.currAvailIndex).toBe(isHidden ? -1 : 0);
  });

  it('without an active project says it cannot find the project', () => {
    open(null);
    expect(alerts).toEqual(['Error|cannot find project details']);
  });

  it('a plan of one building has no Block field; a plan of the project offers "Any" and every building', () => {
    const view = open({ crmId: 'p-1', disabledInterest: false });
    const buildings = [createBuilding({ crmId: 'b-1', name: 'Tower 1' }), createBuilding({ crmId: 'b-2', name: 'Tower 2' })];
    // An empty building id marks a plan of the whole project. The field then offers "Any" as 0,
    // Tower 1 as 1 and Tower 2 as 2, and starts on 0.
    view.plan.buildingId = '';
    view.setFilterBuildings(buildings);
    expect(hidden(view, 'sfBuildingSPImage')).toBe(false);
    expect(view.filterFieldValues().block).toEqual({ visible: true, hasOptions: true, value: 0 });
    view.plan.buildingId = 'b-1';
    view.setFilterBuildings(buildings);
    expect(hidden(view, 'sfBuildingSPImage')).toBe(true);
  });
});
