// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../foundation/config';
import type { ActiveProperty } from '../foundation/records/property';
import { Application, Controller, configureKit, getControllerByName, registerControllers } from '../kit';
import { setNotifyHooks } from '../platform/notify';
import { resetGlobals } from '../platform/reset';
import { setPropertyClassification } from '../service/SharedProjects';
import './register';

/** The title bar's controller as the unit screens see it: it records what they bind and how they style it. */
class RecordingTitle extends Controller {
  /**
   * Each entry is a tag followed by the arguments exactly as received, in call order, so one
   * comparison checks order and arguments together.
   */
  calls: unknown[][] = [];
  setButtonHandlerName(...args: unknown[]): void {
    this.calls.push(['handler', ...args]);
  }
  setButtonStyle(...args: unknown[]): void {
    this.calls.push(['style', ...args]);
  }
}
registerControllers({ PresentationTitle: RecordingTitle });

// The reset runs first, so the classification and active property set below it are still in place
// when a test starts.
beforeEach(() => {
  resetGlobals();
  // With these hooks a confirm resolves to false and the other notices do nothing, so an entry
  // method cannot stall on a dialog.
  setNotifyHooks({ alert: () => Promise.resolve(), confirm: () => Promise.resolve(false), mask: () => {}, unmask: () => {} });
  setPropertyClassification('internal', false);
  globals.ACTIVE_PROPERTY = { crmId: 'p-1', disabledInterest: false } as unknown as ActiveProperty;
});
afterEach(() => setNotifyHooks(null));

/**
 * The form factor is configured before the application is created, so the controllers start at the
 * size under test. The cast holds because `PresentationTitle` is registered above as the recorder.
 */
function start(formFactor: 'tablet' | 'phone'): RecordingTitle {
  configureKit({ animations: false, device: { formFactor } });
  new Application({ controllers: ['PresentationTitle', 'UnitsTable', 'SitePlanTable', 'SitePlanStackNew'], startRouter: false }).start();
  return getControllerByName('PresentationTitle') as RecordingTitle;
}

/**
 * The two kinds of screen enter through different methods, one returning nothing and the other a
 * promise. An `unknown` result lets the test await both alike.
 */
type Entry = (c: Controller) => unknown;
const unitsTableEntry: Entry = (c) => (c as unknown as { initDisplay(): void }).initDisplay();
const planEntry: Entry = (c) => (c as unknown as { initForDisplay(): Promise<void> }).initForDisplay();

describe('the unit screens bind the title bar to their controller', () => {
  it.each<[string, 'tablet' | 'phone', string[], Entry]>([
    ['UnitsTable', 'tablet', ['btn-black', 'btn-blackPT'], unitsTableEntry],
    ['SitePlanTable', 'tablet', ['btn-black', 'btn-blackPT'], planEntry],
    ['SitePlanStackNew', 'tablet', ['btn-black', 'btn-blackPT'], planEntry],
    ['UnitsTable', 'phone', ['btn-black'], unitsTableEntry],
    ['SitePlanTable', 'phone', ['btn-black'], planEntry],
  ])('%s at %s size: refresh shown, zooms hidden, plain style', async (name, formFactor, styles, entry) => {
    const title = start(formFactor);
    const controller = getControllerByName(name) as Controller;
    await entry(controller);
    // Comparing the whole list also fails on an extra, missing or reordered call: the handler must
    // be bound once, then the style set once.
    expect(title.calls).toEqual([
      ['handler', name, false, true, true],
      ['style', styles, false],
    ]);
    // The bar's refresh reaches the screen's own refresh by that name.
    const bound = getControllerByName(name) as unknown as { refreshClick?: unknown };
    // The bar is given a name, not an object, so looking that name up must lead to the same
    // instance that was entered.
    expect(bound).toBe(controller);
    expect(typeof bound.refreshClick).toBe('function');
  });

  it('a co-broke plan keeps what the shell set: no refresh bound', async () => {
    const title = start('tablet');
    // The classification changes after the start but before the entry, so the entry has to read it
    // at the moment it runs.
    setPropertyClassification('cobroke', false);
    await planEntry(getControllerByName('SitePlanTable') as Controller);
    // An empty list rules out a style call as well as a handler binding.
    expect(title.calls).toEqual([]);
  });
});
