/*
 * Pins down the rules that turn booking form settings, user rights and unit status into buttons
 * and texts, without building a screen. Settings are first checked as parsed text and as label
 * comparisons, then entries of the same shape go into the new-mode rules together with a role.
 * Edit mode is tested apart, because there only the booking's flags and the device count. Status
 * terms sit in a shared global that some tests write, so the globals are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../foundation/testing/dbTestKit';
import { resetGlobals } from '../platform/reset';
import { settingsGlobals } from '../service/SettingsUtil';
import { STATIC_STATUS_LABEL } from '../units';
import {
  getButtonText,
  isExactTrue,
  isTrueText,
  parseFieldSettings,
  setUpBtnForEditMode,
  setUpBtnForNewMode,
  type FieldSetting,
} from './bookFormRules';

// Without this reset, terms set by one row would still be there when the next row of the text
// table expects the default wording.
afterEach(() => resetGlobals());

const AVAILABLE = 441850000;
const HELD = 200;
const RESERVED = 441850002;

describe('reading the field settings', () => {
  // Only an array can yield entries, so a lone object gives 0. In the last row the first element
  // is kept; the one without FieldName, the null and the 5 are filtered out, leaving 1.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['{"FieldName":"T1"}', 0],
    ['[{"FieldName":"T1","Label":"x"},{"Label":"no name"},null,5]', 1],
  ])('%j gives %d entries', (text, count) => {
    expect(parseFieldSettings(text)).toHaveLength(count);
  });

  // The text breaks off before its closing brackets, so JSON.parse throws. The warning carries the
  // setting's name but not its text, which may hold project data.
  it('an unreadable text is no setting, logged without its content', () => {
    const log = captureLog();
    try {
      expect(parseFieldSettings('[{"FieldName":"secret-ish"')).toEqual([]);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0].text).not.toContain('secret-ish');
    } finally {
      log.stop();
    }
  });

  // Neither comparison trims or converts: " True " fails both, and so does the boolean true,
  // because only strings can match. Letter case is the one difference between the two.
  it.each<[unknown, boolean, boolean]>([
    ['True', true, true],
    ['true', true, false],
    ['TRUE', true, false],
    [' True ', false, false],
    [true, false, false],
    [undefined, false, false],
  ])('label %j: true text %s, exact True %s', (label, trueText, exactTrue) => {
    expect([isTrueText(label), isExactTrue(label)]).toEqual([trueText, exactTrue]);
  });
});

/**
 * Rights build on resUser, yet the buttons do not simply add up: the expected lists give either
 * admin the mark buttons in place of the plain request.
 */
const roles = {
  none: {},
  resUser: { resUser: true },
  resAdmin: { resUser: true, resAdmin: true },
  soldAdmin: { resUser: true, soldAdmin: true },
} as const;
type Role = keyof typeof roles;

const entries = (...pairs: [string, string][]): FieldSetting[] => pairs.map(([FieldName, Label]) => ({ FieldName, Label }));
/**
 * The lower-case "true" matters here. It counts as the second of three entries, so the settings
 * decide, but it is not exactly "True", so the sold button stays off.
 */
const ALL_THREE = entries(['EnableReservedBtn', 'True'], ['EnableSoldBtn', 'true'], ['EnableResReqBtn', 'False']);

describe('new-mode buttons', () => {
  // The settings replace the user's rights only when the count of matching entries is 3; with one
  // or two, their values are overwritten by the rights. Not released has no entry of its own, so
  // it follows the rights even when all three are present.
  it.each<[string, FieldSetting[], Role, string[]]>([
    ['no settings, a sales user requests', [], 'resUser', ['BookFormSubmit']],
    ['no settings, a reservations admin marks reserved', [], 'resAdmin', ['BookFormMarkResSubmit']],
    [
      'no settings, a sales admin marks reserved and sold, and may withdraw',
      [],
      'soldAdmin',
      ['BookFormMarkResSubmit', 'BookFormMarkSoldSubmit', 'BookFormNotReleased'],
    ],
    ['no rights, no buttons', [], 'none', []],
    ['one entry is set aside', entries(['EnableReservedBtn', 'True']), 'resUser', ['BookFormSubmit']],
    ['two entries are set aside', entries(['EnableReservedBtn', 'True'], ['EnableSoldBtn', 'True']), 'resUser', ['BookFormSubmit']],
    ['all three decide, "true" counts but is not on', ALL_THREE, 'soldAdmin', ['BookFormMarkResSubmit', 'BookFormNotReleased']],
    ['all three decide over no rights', ALL_THREE, 'none', ['BookFormMarkResSubmit']],
    [
      'all three "True"',
      entries(['EnableReservedBtn', 'True'], ['EnableSoldBtn', 'True'], ['EnableResReqBtn', 'True']),
      'resUser',
      ['BookFormSubmit', 'BookFormMarkResSubmit', 'BookFormMarkSoldSubmit'],
    ],
  ])('%s', (_name, settings, role, expected) => {
    const b = setUpBtnForNewMode({ settings, project: roles[role], statusId: AVAILABLE, enableHoldBtn: false, isPhone: false });
    // A Set keeps insertion order, so both sides are copied and sorted to compare membership only.
    expect([...b.shown].sort()).toEqual([...expected].sort());
  });

  // The columns after the name are status, hold setting, phone, role, buttons, hold text and phone
  // bar. The text depends on the status alone, so a held unit reads "Un-Hold" even where no hold
  // button is offered. Not released gives way only when the unit is held and the hold setting is
  // on.
  it.each<[string, number, boolean, boolean, Role, string[], string, boolean]>([
    ['available, hold on, tablet', AVAILABLE, true, false, 'resUser', ['BookFormSubmit', 'BookFormHold'], 'Hold', false],
    [
      'held: "Un-" and no Not released, even for a sales admin',
      HELD,
      true,
      false,
      'soldAdmin',
      ['BookFormMarkResSubmit', 'BookFormMarkSoldSubmit', 'BookFormHold'],
      'Un-Hold',
      false,
    ],
    [
      'held without the hold setting: Not released stays',
      HELD,
      false,
      false,
      'soldAdmin',
      ['BookFormMarkResSubmit', 'BookFormMarkSoldSubmit', 'BookFormNotReleased'],
      'Un-Hold',
      false,
    ],
    ['reserved never offers Hold', RESERVED, true, false, 'resUser', ['BookFormSubmit'], 'Hold', false],
    ['phone: Hold on the phone bar', AVAILABLE, true, true, 'resUser', ['BookFormSubmit', 'PhoneBookFormHold'], 'Hold', true],
    [
      'phone: Not released on the phone bar',
      AVAILABLE,
      false,
      true,
      'soldAdmin',
      ['BookFormMarkResSubmit', 'BookFormMarkSoldSubmit', 'PhoneBookFormNotReleased'],
      'Hold',
      true,
    ],
    ['phone without Hold or Not released keeps its bar hidden', AVAILABLE, false, true, 'resUser', ['BookFormSubmit'], 'Hold', false],
    ['no rights still hold', AVAILABLE, true, false, 'none', ['BookFormHold'], 'Hold', false],
  ])('%s', (_name, statusId, enableHoldBtn, isPhone, role, expected, holdText, phoneBar) => {
    const b = setUpBtnForNewMode({ settings: [], project: roles[role], statusId, enableHoldBtn, isPhone });
    expect([...b.shown].sort()).toEqual([...expected].sort());
    expect(b.holdText).toBe(holdText);
    expect(b.phoneBar).toBe(phoneBar);
  });

  it('the hold text follows the organisation’s term', () => {
    settingsGlobals.SETTING_VALUE_STATUS_TERM = { Hold: 'Block' };
    expect(setUpBtnForNewMode({ settings: [], project: roles.resUser, statusId: HELD, enableHoldBtn: true, isPhone: false }).holdText).toBe(
      'Un-Block',
    );
  });
});

describe('edit-mode buttons', () => {
  // On a phone, approve-type buttons keep the main bar while cancel, update and decline move to
  // the phone bar, so both bars can show at once. The payment buttons belong to neither group and
  // therefore open no bar.
  it.each<[string, Record<string, boolean>, boolean, string[], boolean, boolean]>([
    ['no flags: no bars on a tablet', {}, false, [], false, false],
    ['no flags: no bars on a phone', {}, true, [], false, false],
    ['update on a tablet is on the main bar', { showUpdateBtn: true }, false, ['BookFormUpdate'], true, false],
    ['update on a phone is on the phone bar', { showUpdateBtn: true }, true, ['PhoneBookFormUpdate'], false, true],
    [
      'approve on a phone stays on the main bar',
      { showResApproveBtn: true, showCancelApprovedBtn: true },
      true,
      ['BookFormApproveRes', 'PhoneBookFormCancelApprove'],
      true,
      true,
    ],
    [
      'online payment buttons alone show no bar',
      { showOnlinePaymentButtons: true },
      false,
      ['payOnlineSendEmail', 'payOnlinePayNow'],
      false,
      false,
    ],
  ])('%s', (_name, flags, isPhone, expected, mainBar, phoneBar) => {
    const b = setUpBtnForEditMode(flags, isPhone);
    expect([...b.shown].sort()).toEqual([...expected].sort());
    expect([b.mainBar, b.phoneBar]).toEqual([mainBar, phoneBar]);
  });
});

describe('status button texts', () => {
  const L = STATIC_STATUS_LABEL;
  // A request has no term of its own: it puts "Request" before the Reserved term, giving "Request
  // Booked". Available is in neither lookup table, so its text is empty with or without terms.
  it.each<[string, number, string, string]>([
    ['not released', L.NotReleased, 'Set Not Released', 'Withdrawn'],
    ['reserved', L.Reserved, 'Mark Reserved', 'Booked'],
    ['sold', L.Sold, 'Mark Sold', 'Sold'],
    ['hold', L.Hold, 'Hold', 'Block'],
    ['SPA signed', L.SPASigned, 'SPA Signed', 'OTP Signed'],
    ['registered', L.Registered, 'SPA Stamped', 'Stamped'],
    ['request', L.ReqReserve, 'Request Reservation', 'Request Booked'],
    ['available has no button', L.Available, '', ''],
  ])('%s: %j without terms, %j with them', (_name, label, plain, termed) => {
    expect(getButtonText(label as 0)).toBe(plain);
    // Set between the two checks on purpose: the same label must change its text at once, which
    // holds because the terms are read on each call.
    settingsGlobals.SETTING_VALUE_STATUS_TERM = {
      NotReleased: 'Withdrawn',
      Reserved: 'Booked',
      Sold: 'Sold',
      Hold: 'Block',
      SPASigned: 'OTP Signed',
      Registered: 'Stamped',
    };
    expect(getButtonText(label as 0)).toBe(termed);
  });
});
