// @vitest-environment happy-dom
/**
 * The later subsystems' loaders as the shell names them: nothing of them is
 * registered at start, each name resolves through its loader to what that
 * subsystem registers (its stand-ins for now), and a form whose code cannot
 * be fetched gives the connection message and opens on the next try.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Component, createView, ensureLoaded, getClassByXType, getViewport, hasClass, registerLoader, registerXTypes } from '../kit';
import { startLocale, translate } from '../locale/Locale';
import { log } from '../platform/log';
import { setNotifyHooks } from '../platform/notify';
import { installMemoryPlatform } from '../platform/memory/index';
import { openUnitForm } from '../units';
import './register';

const VIEWS: Array<[string, string]> = [];
const XTYPES = ['bookform', 'bookFormLite', 'interestinfo', 'unitemailform', 'propertyemailform', 'xtCalcLoan', 'buyerform'];
/**
 * Each row pairs a view's class name with the controller name its instance must report. The two
 * need not match: ESignInLocation and ESignIn are separate views that both report "ESignIn".
 */
const SCREENS: Array<[string, string]> = [
  ['Vantora.view.tablet.FloorPlans', 'tablet.FloorPlans'],
  ['Vantora.view.phone.FloorPlans', 'phone.FloorPlans'],
  ['Vantora.view.BookingList', 'BookingList'],
  ['Vantora.view.SummaryViewer', 'SummaryViewer'],
  ['Vantora.view.Reports', 'Reports'],
  ['Vantora.view.EmailSettings', 'EmailSettings'],
  ['Vantora.view.EmailSentList', 'EmailSentList'],
  ['Vantora.view.PricePicture', 'PricePicture'],
  ['Vantora.view.PropertyInfo', 'PropertyInfo'],
  ['Vantora.view.Map', 'Map'],
  ['Vantora.view.Contacts', 'Contacts'],
  ['Vantora.view.PropertyEmailForm', 'PropertyEmailForm'],
  ['Vantora.view.BuyersList', 'BuyersList'],
  ['Vantora.view.BuyerFormPopup', 'BuyerFormPopup'],
  ['Vantora.view.ESignInLocation', 'ESignIn'],
  ['Vantora.view.ESignIn', 'ESignIn'],
  ['Vantora.view.FormProjectEnquiry', 'FormProjectEnquiry'],
  ['Vantora.view.DutyRosterHome', 'DutyRosterHome'],
  ['Vantora.view.DutyRosterProperty', 'DutyRosterProperty'],
];

const notYet = (name: string): string => `${name}: not available in this version yet.`;

// Read before any case loads a subsystem (cases run in order; the loaders outlive resets).
const atStart = { views: [...VIEWS, ...SCREENS].filter(([v]) => hasClass(v)), xtypes: XTYPES.filter((x) => getClassByXType(x)) };

// The log is silenced just while the locale starts, then given back its default sink, so warnings
// from the cases themselves are not hidden.
beforeAll(async () => {
  const p = installMemoryPlatform();
  log.setSink(() => undefined);
  await startLocale({ storage: p.storage, formFactor: 'tablet' });
  log.setSink(null);
});
// The viewport is shared by all cases here. Emptying it after each one lets the last case compare
// its items with an empty list, and restores the sink even when a case fails before doing so.
afterEach(() => {
  log.setSink(null);
  getViewport().removeAll(true);
});

describe('later subsystems', () => {
  it('register nothing while the start loads', () => {
    // `atStart` was computed while the module was evaluated, before `beforeAll` and any case.
    // Asking the registry here instead would depend on which cases had already run.
    expect(atStart).toEqual({ views: [], xtypes: [] });
  });

  it.each(VIEWS)('resolve %s through their loader to its stand-in', async (view, text) => {
    await ensureLoaded({ names: [view] });
    expect(createView(view).el.textContent).toBe(notYet(text));
  });

  it.each(SCREENS)('resolve %s through their loader to the screen of %s', async (view, controller) => {
    await ensureLoaded({ names: [view] });
    const screen = createView(view);
    try {
      expect((screen as unknown as { getControllerName(): string }).getControllerName()).toBe(controller);
    } finally {
      // Destroyed in `finally`, so a wrong controller name does not leave a live screen behind for
      // the following rows.
      screen.destroy();
    }
  });

  it.each(XTYPES)('resolve the form %s through their loader', async (xtype) => {
    await ensureLoaded({ xtypes: [xtype] });
    expect(getClassByXType(xtype)).toBeDefined();
  });
});

describe('a form whose code cannot be fetched', () => {
  it('gives the connection message and opens nothing, and the next try fetches it and opens', async () => {
    // The loader reads this flag each time it runs, so one registered loader can fail on the first
    // try and succeed on the second.
    let online = false;
    class LaterForm extends Component {}
    // The last argument announces the xtype "laterform" before its class exists; that is how a
    // request for the form finds this loader. The class itself is registered inside the loader,
    // after the simulated fetch has succeeded.
    registerLoader(
      'unreachable',
      async () => {
        // Imitates the rejection a browser gives when a dynamic import cannot be fetched.
        if (!online) throw new TypeError('Failed to fetch dynamically imported module');
        const xtypes = { laterform: LaterForm };
        registerXTypes(xtypes);
        return { xtypes };
      },
      { controllers: {}, views: {}, xtypes: { laterform: true } },
    );
    const warned: string[] = [];
    const alerts: string[] = [];
    log.setSink((level, parts) => warned.push(`${level} ${String(parts[0])}`));
    // Alerts are recorded as "title|message", so a single string comparison checks both texts and
    // the number of alerts.
    setNotifyHooks({
      alert: async (t, m) => void alerts.push(`${String(t)}|${String(m)}`),
      confirm: async () => false,
      mask() {},
      unmask() {},
    });
    try {
      // A failed fetch must resolve with an empty result and not reject: a caller that awaits the
      // form then carries on as if nothing was entered.
      const out = await openUnitForm({ xtype: 'laterform', name: 'Later form' });
      expect(out).toEqual({ status: '', successMessage: '' });
    } finally {
      setNotifyHooks(null);
    }
    expect(alerts).toEqual([`${translate('ALERT_TITLE.CONNECTION')}|${translate('ALERT.ERROR_CONNECTION')}`]);
    expect(getViewport().getItems()).toEqual([]);
    expect(warned).toEqual(['warn later subsystem not fetched']);
    online = true;
    let opened: unknown = null;
    // The promise is not awaited, as this case is about the form opening and not about its result.
    // The poll waits for the `opened` callback, and `toBeInstanceOf` shows that the second try ran
    // the loader again and did not reuse the first failure.
    void openUnitForm({ xtype: 'laterform', name: 'Later form', opened: (form) => (opened = form) });
    await expect.poll(() => opened).toBeInstanceOf(LaterForm);
  });
});
