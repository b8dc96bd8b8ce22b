// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../foundation/config';
import { dbTransaction, execSql } from '../foundation/db/connection';
import { captureLog } from '../foundation/testing/dbTestKit';
import type { Property } from '../foundation/records/property';
import { Router, getCmp } from '../kit';
import { SYNC_SOURCE_ADMIN, syncGlobals } from '../service/seams';
import { settingsGlobals } from '../service/SettingsUtil';
import { setPropertyClassification } from '../service/SharedProjects';
import {
  BACKGROUND_SYNC_START_MS,
  CARD_ADMIN,
  CARD_SALES,
  IOS_RELOAD_DELAY_MS,
  extractMultiSelectValue,
  getStatusTerm,
  mixMaxWordLength,
  removeEmptyValuePrefix,
  setActiveProperty,
} from '../service/UIUtilApp';
import { activeCard, endWorld, startWorld, type LoginWorld } from '../signin/testing/loginTestKit';
import { JumpToSalesViaRefresh, navigationGlobals, reportSuppressSyncError, showVTour, switchToAdminView, switchToSalesView } from '.';

let world: LoginWorld;

beforeEach(async () => {
  world = await startWorld(null);
});
afterEach(() => {
  // Does nothing for a test that kept the real clock; for the others it makes sure `endWorld` does
  // not run on a stopped one.
  vi.useRealTimers();
  endWorld();
});

describe('small helpers', () => {
  // The third row shows that the number 0 is dropped along with empty strings, null and undefined.
  it.each([
    [['a', '', null, 'b'], ',', 'a,b'],
    [['', ''], ',', ''],
    [[0, 'x', undefined], ';', 'x'],
    [null, ',', ''],
  ])('removeEmptyValuePrefix(%j, %j) is %j', (values, delimiter, expected) => {
    expect(removeEmptyValuePrefix(values, delimiter)).toBe(expected);
  });

  // When no value is left the answer is null, not the empty string that `removeEmptyValuePrefix`
  // gives.
  it.each([
    [[''], null],
    [[], null],
    [null, null],
    [['word', ''], 'word'],
    [['a', 'b'], 'a,b'],
  ])('extractMultiSelectValue(%j) is %j', (values, expected) => {
    expect(extractMultiSelectValue(values)).toBe(expected);
  });

  // Forty characters against a limit of 28 split into 28 and 12. The break is the HTML entity of a
  // zero-width space, so the expected text is markup.
  const long = 'x'.repeat(40);
  it.each([
    [
      'two long words each get one break after the 28th character',
      `${long} ${long}`,
      `${'x'.repeat(28)}&#x200B;${'x'.repeat(12)} ${'x'.repeat(28)}&#x200B;${'x'.repeat(12)}`,
    ],
    ['a word of exactly 28 characters ending the text gets none', `ab ${'y'.repeat(28)}`, `ab ${'y'.repeat(28)}`],
    ['a word of 28 characters before another gets one at its end', `${'y'.repeat(28)} z`, `${'y'.repeat(28)}&#x200B; z`],
    ['short words stay', 'short words', 'short words'],
    ['the empty text stays', '', ''],
  ])('mixMaxWordLength: %s', (_name, input, expected) => {
    expect(mixMaxWordLength(input, 28)).toBe(expected);
  });

  // An empty word set by the organisation counts as a choice and is kept; only a missing key or
  // missing terms bring in the locale text.
  it.each([
    ['the organisation’s word', { Sold: 'Taken' }, 4, 'Taken'],
    ['an empty word of the organisation', { Sold: '' }, 4, ''],
    ['the locale text without terms', null, 4, 'Sold'],
    ['the locale text for a field the terms lack', { Sold: 'Taken' }, 1, 'Not Released'],
    ['nothing for ReqReserve', { ReqReserve: 'x' }, 8, ''],
  ])('getStatusTerm gives %s', (_name, terms, label, expected) => {
    settingsGlobals.SETTING_VALUE_STATUS_TERM = terms;
    expect(getStatusTerm(label)).toBe(expected);
  });

  it('reports one sync error per run', () => {
    // The array is evaluated left to right: the first call returns the old flag, false, and sets
    // it, and the second call then finds it true.
    expect([reportSuppressSyncError(), reportSuppressSyncError()]).toEqual([false, true]);
  });
});

describe('switching and the restart', () => {
  it('entering the admin area twice exchanges the table-tap targets each time', () => {
    navigationGlobals.viewSitePlanTable1 = 'sales table';
    // Nothing is parked yet, so this first entry only copies 'sales table' to the parked slot and
    // leaves the tap target as it is.
    switchToAdminView();
    expect(activeCard(world.frame)).toBe(CARD_ADMIN);
    expect(syncGlobals.SYNC_SOURCE).toBe(SYNC_SOURCE_ADMIN);
    expect(globals.viewSitePlanTableTemp).toBe('sales table');
    // Puts the admin area's list in as tap target. With a value now parked, the next entry swaps
    // the two, giving 'sales table' as target and 'admin list' as parked.
    navigationGlobals.viewSitePlanTable1 = 'admin list';
    switchToAdminView();
    expect([navigationGlobals.viewSitePlanTable1, globals.viewSitePlanTableTemp]).toEqual(['sales table', 'admin list']);
  });

  it('the sales area starts background sync once, 15 s after it shows', async () => {
    // Only setTimeout is faked, so the other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const log = captureLog();
    switchToSalesView();
    // The second call finds the timer of the first and returns after showing the card, so no
    // second start is scheduled.
    switchToSalesView();
    expect(activeCard(world.frame)).toBe(CARD_SALES);
    // Stops one millisecond short of the delay, so the single millisecond added below pins the
    // exact moment of the start.
    await vi.advanceTimersByTimeAsync(BACKGROUND_SYNC_START_MS - 1);
    // A start is recognised by its log line, so the capture has to begin before the time is
    // advanced.
    const started = () => log.lines.filter((l) => l.text.includes('doBackgroundSync')).length;
    expect(started()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(started()).toBe(1);
    log.stop();
  });

  it.each([
    ['elsewhere at once', 'android' as const, 0],
    ['on iOS 100 ms after the route is cleared', 'ios' as const, IOS_RELOAD_DELAY_MS],
  ])('the restart reloads %s', async (_name, os, delay) => {
    // The fake clock must be in place before the restart, or the iOS delay would be set on the
    // real one.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    world.platform.device.set({ os });
    // Begins on a named route, so the empty route checked below can only come from the restart.
    Router.push('menu');
    JumpToSalesViaRefresh();
    expect(Router.getCurrentRoute()).toBe('');
    expect(navigationGlobals).toMatchObject({ doingJumpFromAdminToBlank: true, appInitiatedRedirect: true });
    // Without a delay the reload happens inside the call; on iOS none has happened yet.
    expect(world.platform.reload.count).toBe(delay === 0 ? 1 : 0);
    await vi.advanceTimersByTimeAsync(delay);
    // For the case without delay this also shows that no second reload was queued.
    expect(world.platform.reload.count).toBe(1);
  });
});

describe('the project in front', () => {
  const project = (crmId: string) => ({ crmId, name: crmId }) as Property;

  it.each([
    ['a tour tied to a floor plan', "INSERT INTO vtours (propertyId, floorplanId, name, url) VALUES ('p1', 'f1', 'T', 'https://x')", true],
    [
      'only tours without a floor plan',
      "INSERT INTO vtours (propertyId, floorplanId, name, url) VALUES ('p1', NULL, 'T', 'https://x')",
      false,
    ],
  ])('offers virtual tours with %s', async (_name, insert, expected) => {
    await dbTransaction((tx) => execSql(tx, insert));
    // Starts from the opposite of the expected answer, so the check passes only if
    // `setActiveProperty` wrote the flag.
    globals.ACTIVE_PROPERTY_HAS_VIRTUAL_TOUR = !expected;
    await setActiveProperty(project('p1'));
    expect(globals.ACTIVE_PROPERTY_HAS_VIRTUAL_TOUR).toBe(expected);
  });

  it('a co-broke project offers none, and null changes only the project', async () => {
    setPropertyClassification('cobroke');
    await setActiveProperty(project('p2'));
    expect(globals.ACTIVE_PROPERTY_HAS_VIRTUAL_TOUR).toBe(false);
    await setActiveProperty(null);
    expect([globals.ACTIVE_PROPERTY, globals.ACTIVE_PROPERTY_HAS_VIRTUAL_TOUR]).toEqual([null, false]);
  });
});

describe('virtual tours', () => {
  it('shows a web address in a full-screen frame that its close button removes', () => {
    // The test DOM loads no frame pages and says so on the process's own console: expected here.
    const printed = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    let text: string;
    try {
      // The ampersand and quotes would break the `src` attribute if they were not escaped. Reading
      // the attribute back must give exactly this address.
      showVTour('https://tours.example/t?a=1&b="2"');
    } finally {
      // Collected before the restore, which also clears the recorded calls. Being in `finally`,
      // the restore happens even if `showVTour` throws.
      text = printed.mock.calls.map(([chunk]) => String(chunk)).join('');
      printed.mockRestore();
    }
    expect(text).toContain('Iframe page loading is disabled');
    const panel = getCmp('vTourPanel');
    const frame = panel?.el.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://tours.example/t?a=1&b="2"');
    // The button's tap listener destroys the panel, which also removes its id from the component
    // lookup.
    (panel?.el.querySelector('.kit-button') as HTMLElement).click();
    expect(getCmp('vTourPanel')).toBeUndefined();
  });

  it('refuses an address that would run script', () => {
    showVTour('javascript:alert(1)');
    expect(getCmp('vTourPanel')).toBeUndefined();
  });

  it('opens the in-app browser inside the iOS shell', () => {
    // All three values matter: the in-app browser needs iOS, the native shell and a form factor
    // other than desktop. Otherwise the tour would open in the frame.
    world.platform.device.set({ os: 'ios', nativeShell: true, formFactor: 'tablet' });
    showVTour('https://tours.example/t');
    expect(world.platform.browser.calls.map((c) => c.method)).toEqual(['openInApp']);
  });
});
