// @vitest-environment happy-dom
/** The unit status display screen: its set-up per state and device, and what each choice stores and asks. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FormFactor } from '../platform/device';
import { adminOf, bootAdmin, endAdminBoot, enterAdmin } from './testing/adminKit';
import type { Boot } from './testing/shellTestKit';

// Runs after a failed test too, so a replaced clock or a spied initDUS cannot leak into the next
// case. The mocks go first, which lets the teardown run with the real functions.
afterEach(() => {
  vi.restoreAllMocks();
  endAdminBoot();
});

/**
 * What a case works with: the booted app, and a lookup of the screen's element that is repeated on
 * each call instead of keeping an element that may be replaced.
 */
interface Opened {
  b: Boot;
  screen: () => Element;
}

/** Into the admin area and onto the screen through its opener, with the settings the case gives. */
async function open(formFactor: FormFactor, settings: Record<string, unknown> = {}): Promise<Opened> {
  const b = await bootAdmin({ formFactor });
  // The settings object must be the one of this boot, and it must be filled before the screen
  // opens, because initDUS reads it during set-up. The case's settings are spread last and so win
  // over the flag given here.
  Object.assign(b.m.settings.settingsGlobals, { SETTING_VALUE_SHOW_SETTING_DETAIL_UNIT_STATUS: true, ...settings });
  await enterAdmin(b);
  // Closes any box left from entering the area, so that later checks of message() see what the
  // screen itself raised.
  b.m.kit.MessageBox.hide();
  adminOf(b).UnitDetailStatusReq();
  const screen = () => {
    const el = b.m.kit.queryAll('detailUnitStatusSetting')[0]?.el;
    if (!el) throw new Error('no unit status screen');
    return el;
  };
  return { b, screen };
}

/**
 * Reduces the screen to what a user would see, so a case can compare it in one step. Comparing
 * isHidden() with false makes a missing control count as not shown, since undefined is not false.
 * The Always button gives its caption when visible and null when hidden or absent.
 */
function state(o: Opened) {
  const { b } = o;
  const q = (sel: string) => b.m.kit.queryAll(`detailUnitStatusSetting ${sel}`)[0];
  const fs = q('#fsInsDetailUnitStatus');
  const always = q('button[action=dusAlways]');
  return {
    heading: fs?.el.querySelector('.kit-fieldset-title')?.textContent ?? '',
    instructions: fs?.el.querySelector('.kit-fieldset-instructions')?.textContent ?? '',
    minutes: q('multiselectfield[name=dusFSMins]')?.isHidden() === false,
    nextRun: q('button[action=dusNextRun]')?.isHidden() === false,
    always: always?.isHidden() === false ? (always.el.textContent ?? '').trim() : null,
  };
}

/**
 * Reads the whole table back through the app's own database layer into a name-to-value map. A name
 * that was not written gives undefined, while a stored null stays null.
 */
const stored = async (b: Boot): Promise<Record<string, string | null>> =>
  Object.fromEntries(
    (await b.m.db.dbTransaction((tx) => b.m.db.execSql(tx, 'SELECT name, value FROM internalSettings'))).rows.map((r) => [
      String(r.name),
      r.value as string | null,
    ]),
  );

/**
 * Clicks the real element, so the tap passes through the controller's control map rather than
 * calling the handler directly. A missing button makes the test fail here.
 */
const tapBtn = (b: Boot, action: string) => b.m.kit.queryAll(`detailUnitStatusSetting button[action=${action}]`)[0]!.el.click();

/**
 * The heading of the "on" state differs by device; the "off" heading set by initDUS is the same on
 * both.
 */
const ENABLED_TABLET = 'DETAIL UNIT STATUS DISPLAY CURRENTLY ENABLED';
const ENABLED_PHONE = 'DETAIL STATUS DISPLAY ENABLED';
const OFF_HEADING = 'ENABLE DETAIL UNIT STATUS DISPLAY FOR:';
const OFF_INSTR = 'Select one of below three options';

describe('setting up the unit status screen', () => {
  // Each row gives the name, device, stored choice, default, whether Always is offered, and the
  // expected screen. A choice of null leaves the decision to the default; a choice of false wins
  // over a default of true, which the "off by choice" rows check.
  it.each<[string, FormFactor, boolean | null, boolean, boolean, ReturnType<typeof state>]>([
    [
      'on by choice, Always offered',
      'tablet',
      true,
      false,
      true,
      { heading: ENABLED_TABLET, instructions: '', minutes: false, nextRun: false, always: 'Disable' },
    ],
    [
      'on by choice, Always offered',
      'phone',
      true,
      false,
      true,
      { heading: ENABLED_PHONE, instructions: '', minutes: false, nextRun: false, always: 'Disable' },
    ],
    [
      'on by choice, Always not offered',
      'tablet',
      true,
      false,
      false,
      { heading: ENABLED_TABLET, instructions: '', minutes: false, nextRun: false, always: null },
    ],
    [
      'on by the default, Always offered',
      'tablet',
      null,
      true,
      true,
      { heading: ENABLED_TABLET, instructions: '', minutes: false, nextRun: false, always: 'Disable' },
    ],
    [
      'off by choice, Always offered',
      'tablet',
      false,
      true,
      true,
      { heading: OFF_HEADING, instructions: OFF_INSTR, minutes: true, nextRun: true, always: 'Always' },
    ],
    [
      'off by choice, Always offered',
      'phone',
      false,
      true,
      true,
      { heading: OFF_HEADING, instructions: OFF_INSTR, minutes: true, nextRun: true, always: 'Always' },
    ],
    [
      'off by the default, Always not offered',
      'phone',
      null,
      false,
      false,
      { heading: OFF_HEADING, instructions: OFF_INSTR, minutes: true, nextRun: true, always: null },
    ],
  ])('%s on a %s', async (_case, formFactor, choice, byDefault, offered, expected) => {
    const o = await open(formFactor, {
      SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS: choice,
      SETTING_VALUE_DEFAULT_SHOW_DETAIL_UNIT_STATUS: byDefault,
      SETTING_VALUE_SHOW_SETTING_ALWAYS_DETAIL_UNIT_STATUS: offered,
    });
    expect(state(o)).toEqual(expected);
  });

  // A view fresh from createView has not been through initDUS, so it still shows the phone title
  // from its own config. Once set up in the "off" state, even a phone gets the longer common
  // heading.
  it('declares the phone heading until the screen is set up', async () => {
    const o = await open('phone', { SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS: false });
    const fresh = o.b.m.kit.createView('Vantora.view.DetailUnitStatusSettings');
    expect(fresh.el.querySelector('.kit-fieldset-title')?.textContent).toBe('ENABLE DETAIL STATUS DISPLAY:');
  });
});

describe('the choices', () => {
  // The tap flips the state in effect, not the stored value: with no choice (null) and a default
  // of true the display is on, so "false" is stored.
  it.each<[boolean | null, boolean, string]>([
    [true, false, 'false'],
    [false, true, 'true'],
    [null, true, 'false'],
  ])('Always with the state %s (default %s) stores %s and sets the screen up again', async (choice, byDefault, expected) => {
    const o = await open('tablet', {
      SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS: choice,
      SETTING_VALUE_DEFAULT_SHOW_DETAIL_UNIT_STATUS: byDefault,
      SETTING_VALUE_SHOW_SETTING_ALWAYS_DETAIL_UNIT_STATUS: true,
    });
    tapBtn(o.b, 'dusAlways');
    // The write is asynchronous, so the message is the sign that it has finished. The success step
    // redraws the screen right after raising it, so the checks below need no further wait.
    await vi.waitFor(() => expect(o.b.message()).toEqual({ title: '', text: 'Setting Updated' }));
    expect((await stored(o.b)).AlwaysShowDetailUnitStatus).toBe(expected);
    // The caption names the next action: after storing "true" the button reads "Disable".
    expect(state(o).always).toBe(expected === 'true' ? 'Disable' : 'Always');
    expect(o.b.p.reload.count).toBe(0);
  });

  it.each<[string, number]>([
    ['yes restarts', 1],
    ['no sets the screen up again', 0],
  ])('Next App Run stores "true" and asks to restart: %s', async (answer, reloads) => {
    const o = await open('tablet', { SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS: false });
    tapBtn(o.b, 'dusNextRun');
    await vi.waitFor(() => expect(o.b.message()).toEqual({ title: 'Setting Updated', text: 'Would you like to restart now?' }));
    expect((await stored(o.b)).ShowDetailUnitStatusNextRun).toBe('true');
    // Placed after the opening and before the answer, so the set-up calls made while opening are
    // not counted. The spy still runs the real method.
    const init = vi.spyOn(o.b.m.kit.getController('DetailUnitStatusSettings')!, 'initDUS');
    const button = answer.startsWith('yes') ? 'Yes' : 'No';
    [...document.querySelectorAll<HTMLElement>('.kit-msgbox button')].find((e) => e.textContent?.trim() === button)!.click();
    expect(o.b.p.reload.count).toBe(reloads);
    // The two outcomes exclude each other: "yes" gives one reload and no set-up, "no" gives no
    // reload and one set-up.
    expect(init).toHaveBeenCalledTimes(1 - reloads);
  });

  it('writes and asks nothing for "select minutes"', async () => {
    const o = await open('tablet', { SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS: false });
    const field = o.b.m.kit.queryAll<InstanceType<Boot['m']['kit']['Field']>>(
      'detailUnitStatusSetting multiselectfield[name=dusFSMins]',
    )[0]!;
    // The field starts at 0, so it is moved to 5 first; otherwise setting 0 would be no change.
    // The box raised by that choice is closed before the rows are noted.
    field.setValue(5);
    await vi.waitFor(() => expect(o.b.message()).not.toBeNull());
    o.b.m.kit.MessageBox.hide();
    const before = await stored(o.b);
    field.setValue(0);
    await Promise.resolve();
    expect(o.b.message()).toBeNull();
    // Compares all rows, so a change under another name would show as well as a new end time.
    expect(await stored(o.b)).toEqual(before);
  });

  it('stores the end time of "15 mins" into the next year, written "j/n/Y g:i:s A"', async () => {
    const o = await open('tablet', { SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS: false });
    // Ten minutes before midnight on 31 December (month 11 counts from 0), so 15 minutes more
    // cross the day, month and year: 00:05 on 1 January 2027, written with hour 12 and AM. Only
    // Date.now is replaced; timers keep running, which waitFor depends on.
    vi.spyOn(Date, 'now').mockReturnValue(new Date(2026, 11, 31, 23, 50, 0).getTime());
    o.b.m.kit
      .queryAll<InstanceType<Boot['m']['kit']['Field']>>('detailUnitStatusSetting multiselectfield[name=dusFSMins]')[0]!
      .setValue(15);
    await vi.waitFor(() => expect(o.b.message()).toEqual({ title: 'Setting Updated', text: 'Would you like to restart now?' }));
    expect((await stored(o.b)).ShowDetailUnitStatusTill).toBe('1/1/2027 12:05:00 AM');
  });

  // One row for each way to choose, since all three must reach the same failure message through
  // store().
  it.each<[string, (b: Boot) => void]>([
    ['Always', (b) => tapBtn(b, 'dusAlways')],
    ['Next App Run', (b) => tapBtn(b, 'dusNextRun')],
    [
      '10 mins',
      (b) =>
        b.m.kit
          .queryAll<InstanceType<Boot['m']['kit']['Field']>>('detailUnitStatusSetting multiselectfield[name=dusFSMins]')[0]!
          .setValue(10),
    ],
  ])('shows "Error" / "Failed updating settings" and asks nothing when %s cannot be stored', async (_case, choose) => {
    const o = await open('tablet', {
      SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS: false,
      SETTING_VALUE_SHOW_SETTING_ALWAYS_DETAIL_UNIT_STATUS: true,
    });
    // Dropped once the screen is open, so the set-up succeeds and the failure comes from the write
    // alone.
    await o.b.m.db.dbTransaction((tx) => o.b.m.db.execSql(tx, 'DROP TABLE internalSettings'));
    choose(o.b);
    await vi.waitFor(() => expect(o.b.message()).toEqual({ title: 'Error', text: 'Failed updating settings' }));
    // A failed write must leave the setting in memory as it was; otherwise the screen would show a
    // state that was not stored.
    expect(o.b.m.settings.settingsGlobals.SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS).toBe(false);
    expect(state(o).always).toBe('Always');
  });
});
