// @vitest-environment happy-dom
/**
 * The lite booking summary as a unit's Edit/Cancel opens it: the view's
 * fields and sizes, what the controller fills in, and its close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LEVEL1_SERVICE_BASE_URL, globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import { createUnit } from '../foundation/records/unit';
import { Application, configureKit, getViewport, registerXTypes, type Button, type Field, type Panel } from '../kit';
import { startLocale } from '../locale/Locale';
import { createMemoryDevice } from '../platform/memory/device';
import { installMemoryPlatform } from '../platform/memory/index';
import type { MemoryHttp } from '../platform/memory/http';
import { setNotifyHooks } from '../platform/notify';
import { resetGlobals } from '../platform/reset';
import { setCredentialSource } from '../service/credentials';
import { settingsGlobals } from '../service/SettingsUtil';
import { UNIT_VIEWS, editCancelClick } from '../units';
import { DatePickerField, Multiselect } from '../ux';
import type { BookFormLiteView } from './BookFormLiteView';
import './register';

// Runs once at module load, ahead of every test, so both xtypes are known by name before an
// application starts.
registerXTypes({ multiselectfield: Multiselect, datepickerfield: DatePickerField });

const BOOKINGS_URL = LEVEL1_SERVICE_BASE_URL + 'bookinglists';
/**
 * These three are replaced by each start() call, so a test has to await start() before it opens a
 * summary or reads the alerts.
 */
let http: MemoryHttp;
let app: Application;
let alerts: string[];

/**
 * Globals are reset first and the active property is set last, once the application runs. The same
 * form factor goes to the memory device, the kit, the locale and the application, so all four
 * agree on tablet or phone.
 */
async function start(formFactor: 'tablet' | 'phone'): Promise<void> {
  resetGlobals();
  const p = installMemoryPlatform({ device: createMemoryDevice({ formFactor }) });
  configureKit({ animations: false, device: { formFactor } });
  http = p.http;
  await startLocale({ storage: p.storage, formFactor });
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  alerts = [];
  setNotifyHooks({
    // A message arrives either as a plain string or as an object with html; both are stored as
    // strings so a test can compare the whole list.
    alert: (_t, m) => {
      alerts.push(typeof m === 'string' ? m : m.html);
      return Promise.resolve();
    },
    confirm: () => Promise.resolve(false),
    mask: () => undefined,
    unmask: () => undefined,
  });
  // BookForm is loaded beside BookFormLite so that the check for an absent bookform is about which
  // form was opened, not about a controller that was never there.
  app = new Application({ controllers: ['BookFormLite', 'BookForm'], device: { formFactor }, startRouter: false }).start();
  globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-1', name: 'Bayshore Residences', resFormJson: '[]' });
}
afterEach(() => {
  app?.stop();
  setNotifyHooks(null);
  setCredentialSource(null);
  resetGlobals();
});

/**
 * Has neither IsLite nor SalesRepName2; each test spreads its own values over this base.
 */
const BOOKING = {
  Id: 'b-1',
  PropertyName: 'Bayshore Residences',
  UnitName: '#05-01',
  Status: 1,
  UserFirstName: 'Mia',
  UserLastName: 'Agent',
  RequestDateTime: '3/6/2025 11:30:00 AM',
  SalesRepName: 'Agent Meridal',
};

/** A unit's Edit/Cancel with the service's one booking; resolves with the summary once open, and the action's end. */
async function openSummary(json: Record<string, unknown>): Promise<{ summary: BookFormLiteView; done: Promise<void> }> {
  // The reply is set before the click, because the action asks for the bookings as it runs.
  http.reply(BOOKINGS_URL, { json: [json] });
  const host = { profile: UNIT_VIEWS.UnitsTable, refreshClick: vi.fn() };
  // Not awaited here: the caller still has to close the summary. It is handed back inside an
  // object, since an async function that returned the bare promise would make its caller wait for
  // it.
  const done = editCancelClick(host, createUnit({ crmId: 'u-1', name: '#05-01', statusId: 441850002 }));
  let summary: BookFormLiteView | undefined;
  // The assignment sits inside the expectation so that the retry which finds the view also keeps
  // it. A view that never appears rejects here, which is why the non-null assertion below holds.
  await vi.waitFor(() => expect((summary = getViewport().down<BookFormLiteView>('bookFormLite'))).toBeDefined());
  return { summary: summary!, done };
}

/**
 * One row per field, in the order name, label, value, hidden, read-only; the expected tables below
 * rely on this order.
 */
const fieldsOf = (summary: Panel) =>
  summary.query<Field>('field').map((f) => [f.getName(), f.getLabel(), f.getValue(), f.isHidden(), f.el.classList.contains('kit-field-readonly')]);
const headerOf = (summary: Panel) => summary.down('#fsBookFormLite')?.el.querySelector('.kit-fieldset-title')?.textContent;

describe('the lite booking summary', () => {
  // An empty width means the button carries no inline width on a phone.
  it.each([
    ['tablet', '80px'],
    ['phone', ''],
  ] as const)('on a %s: the title, read-only fields, Close %s wide, and a tap on the mask leaves it open', async (formFactor, width) => {
    await start(formFactor);
    const { summary } = await openSummary({ ...BOOKING, IsLite: true });
    expect(summary.down('#tbTitle')?.el.textContent).toContain(formFactor === 'phone' ? 'Transaction' : 'Transaction Details');
    expect(summary.down<Button>('button[action=closeBookFormLite]')?.el.style.width).toBe(width);
    expect(fieldsOf(summary).map(([name, , , , readOnly]) => [name, readOnly])).toEqual([
      ['bookingStatus', true],
      ['salesRepName', true],
      ['salesRepName2', true],
    ]);
    summary.onMaskTap(new Event('click'));
    expect(summary.isHidden()).toBe(false);
  });

  // Each row gives a title, the overrides for the booking and the expected field rows. The second
  // representative decides two things: with 'Admin Meridal' the first label turns into "Sales Rep
  // 1" and the second field shows, while an empty or absent name leaves "Sales Rep" and hides it.
  it.each<[string, Record<string, unknown>, unknown[][]]>([
    [
      'one sales representative: "Sales Rep", no second line',
      { Status: 0, SalesRepName2: '' },
      [
        ['bookingStatus', 'Status', 'Pending Approval', false, true],
        ['salesRepName', 'Sales Rep', 'Agent Meridal', false, true],
        ['salesRepName2', 'Sales Rep 2', '', true, true],
      ],
    ],
    [
      'two: "Sales Rep 1" and "Sales Rep 2"',
      { Status: 1, SalesRepName2: 'Admin Meridal' },
      [
        ['bookingStatus', 'Status', 'Reserved', false, true],
        ['salesRepName', 'Sales Rep 1', 'Agent Meridal', false, true],
        ['salesRepName2', 'Sales Rep 2', 'Admin Meridal', false, true],
      ],
    ],
    [
      'sold shows "Sold" whatever the organisation calls it; a reply without IsLite opens here',
      { Status: 2, IsLite: undefined },
      [
        ['bookingStatus', 'Status', 'Sold', false, true],
        ['salesRepName', 'Sales Rep', 'Agent Meridal', false, true],
        ['salesRepName2', 'Sales Rep 2', '', true, true],
      ],
    ],
    [
      'a status outside the three: no status text, no representative',
      { Status: 3, SalesRepName: null },
      [
        ['bookingStatus', 'Status', '', false, true],
        ['salesRepName', 'Sales Rep', '', false, true],
        ['salesRepName2', 'Sales Rep 2', '', true, true],
      ],
    ],
  ])('%s', async (_name, over, fields) => {
    await start('tablet');
    // These terms differ on purpose from the expected texts: a summary that used them would show
    // "Booked" or "Settled" and fail the rows for status 1 and 2.
    settingsGlobals.SETTING_VALUE_STATUS_TERM = { Reserved: 'Booked', Sold: 'Settled' };
    // The overrides are spread last, so a row's undefined IsLite replaces the true before it.
    const { summary, done } = await openSummary({ ...BOOKING, IsLite: true, ...over });
    expect(fieldsOf(summary)).toEqual(fields);
    expect(getViewport().down('bookform')).toBeUndefined();
    summary.down<Button>('button[action=closeBookFormLite]')?.fire('tap', summary.down('button[action=closeBookFormLite]'));
    // The action ends after the close, so waiting for it lets the destroyed check see the final
    // state.
    await done;
    expect(summary.isDestroyed()).toBe(true);
    expect(alerts).toEqual([]);
  });

  // On a phone a line break element stands between the name and "at". It adds nothing to
  // textContent, hence "Agentat" in the expected string.
  it.each([
    ['tablet', 'Booking for Bayshore <b>Residences</b> - #05-01 by Mia Agent on: 3/6/2025 11:30:00 AM'],
    ['phone', 'Bayshore <b>Residences</b>-#05-01 by Mia Agentat 3/6/2025 11:30:00 AM'],
  ] as const)('the %s header carries the booking’s texts as text', async (formFactor, header) => {
    await start(formFactor);
    const { summary } = await openSummary({ ...BOOKING, IsLite: true, PropertyName: 'Bayshore <b>Residences</b>' });
    expect(headerOf(summary)).toBe(header);
    const title = summary.down('#fsBookFormLite')?.el.querySelector('.kit-fieldset-title');
    // The single b element is the header's own markup. Had the property name been parsed as HTML,
    // there would be two, and its tags would be gone from the text compared above.
    expect(title?.querySelectorAll('b').length).toBe(1);
    expect(title?.querySelectorAll('br').length).toBe(formFactor === 'phone' ? 1 : 0);
  });
});
