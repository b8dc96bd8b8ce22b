// @vitest-environment happy-dom
/**
 * The approvals list as the admin area opens it: the view as registered, its
 * controller, scripted replies of "bookinglists" and the device's project
 * table on a real SQLite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEVEL1_SERVICE_BASE_URL } from '../foundation/config';
import { createTestDb, disposeTestDb, type TestDb } from '../foundation/testing/dbTestKit';
import {
  Application,
  Panel,
  configureKit,
  createView,
  getController,
  getViewport,
  registerXTypes,
  type Button,
  type Component,
  type List,
  type SegmentedButton,
} from '../kit';
import { startLocale } from '../locale/Locale';
import type { HttpPort, HttpResponse } from '../platform/http';
import { createMemoryDevice } from '../platform/memory/device';
import { createMemoryHttp, type MemoryHttp } from '../platform/memory/http';
import { createMemoryStorage } from '../platform/memory/storage';
import { setNotifyHooks, type NoticeText } from '../platform/notify';
import { allowLog, captureLog, expectLog } from '../platform/testing/logCapture';
import { setCredentialSource } from '../service/credentials';
import { settingsGlobals } from '../service/SettingsUtil';
import { DatePickerField, Multiselect } from '../ux';
import type { BookingListController } from './BookingList';
import type { BookingListView } from './BookingListView';
import './register';

const URL = LEVEL1_SERVICE_BASE_URL + 'bookinglists';

/**
 * A notice's text is either a string or an object holding html. Letting an element parse the html
 * leaves the text alone, so expectations compare words and not markup.
 */
const plain = (t: NoticeText): string => {
  if (typeof t === 'string') return t;
  const el = document.createElement('div');
  el.innerHTML = t.html;
  return el.textContent ?? '';
};

/** The booking form as the list opens it: what it was given, and what it reports on hide. */
class StandInBookForm extends Panel {
  /**
   * The controller opens its form by this xtype; start() registers the name for this class, so
   * openUnitForm builds this one.
   */
  static override xtype = 'bookform';
  /**
   * The controller reloads when the form's status matches /success/i, so a form hidden with this
   * empty default causes no reload.
   */
  status = '';
  successMessage = '';
  /**
   * Null until loadBook runs, which lets a test tell a form never filled from one filled with
   * empty values.
   */
  loaded: unknown[] | null = null;
  /** Closed by its user before anything could fill it. */
  static closeAtOnce = false;
  /**
   * Keeps the arguments in the order given: booking, resFormJson, mAgencyJson, isMAgency,
   * unitPriceJson, project.
   */
  loadBook(...args: unknown[]): void {
    this.loaded = args;
  }
  /**
   * With closeAtOnce the form hides inside its own show(), before the asynchronous project read
   * can come back.
   */
  override show(): this {
    super.show();
    if (StandInBookForm.closeAtOnce) this.hide();
    return this;
  }
}

let db: TestDb;
let http: MemoryHttp;
let app: Application;
let events: string[];
let view: BookingListView;

/**
 * Builds the surroundings from the database up to the shown view. The form factor has to be
 * configured before the view is created, as its initialize() asks isPhone() which grouping field
 * to add. When a transport is passed, requests go there and not to `http`, so sent() tells nothing
 * about them.
 */
async function start(formFactor: 'tablet' | 'phone', transport?: HttpPort): Promise<void> {
  http = createMemoryHttp();
  db = createTestDb({ http: transport ?? http, device: createMemoryDevice({ formFactor }) });
  await db.start();
  await startLocale({ storage: createMemoryStorage(), formFactor });
  configureKit({ animations: false, device: { formFactor } });
  registerXTypes({ multiselectfield: Multiselect, datepickerfield: DatePickerField, bookform: StandInBookForm });
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'admin@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  events = [];
  // Messages and masks go into one array, so a test can check their order among each other. The
  // alert resolves at once, because the controller awaits it before its own promise settles.
  setNotifyHooks({
    alert: (title, message) => {
      events.push(`${plain(title)} | ${plain(message)}`);
      return Promise.resolve();
    },
    confirm: () => Promise.resolve(false),
    mask: (text) => void events.push(`mask ${text}`),
    unmask: () => void events.push('unmask'),
  });
  app = new Application({ controllers: ['BookingList'], device: { formFactor }, startRouter: false }).start();
  view = getViewport().add<BookingListView>(createView('Vantora.view.BookingList') as BookingListView);
  // Showing the view requests no bookings: the first load comes from open(), and the tests count
  // on sent() being [0] after it.
  view.show();
}
beforeEach(() => {
  // The terms live in a global shared by the tests. Left set, they would rename the second and
  // third parts in the tests that follow.
  settingsGlobals.SETTING_VALUE_STATUS_TERM = null;
});
afterEach(async () => {
  // Takes down what start() built, the view first and the database last. The notify hooks and the
  // credential source are module-wide, so they are cleared as well.
  getViewport().removeAll(true);
  app.stop();
  setNotifyHooks(null);
  setCredentialSource(null);
  await disposeTestDb(db);
});

const controller = () => getController('BookingList') as unknown as BookingListController;
const list = () => view.down<List>('#listBookingList')!;
/**
 * A posted request appears as its bookStatus, another one as its kind, so an unexpected sort of
 * request also breaks the equality checks.
 */
const sent = () => http.requests.map((r) => (r.kind === 'postJson' ? (r.body as { bookStatus?: unknown }).bookStatus : r.kind));
/**
 * The component goes along as the event's argument: pressedState() reads its item id to find the
 * state, whatever the bar itself has pressed. For an undefined component nothing is fired.
 */
const tap = (c: Component | undefined) => c?.fire('tap', c);

/** The list as shown: "# group" for a header, the unit and buyer for a row. */
function shown(): string[] {
  // Headers and rows come in document order. A row has two title elements, the unit and the sales
  // representative; querySelector takes the first, the unit.
  return [...list().el.querySelectorAll('.kit-list-header, .kit-list-item')].map((el) =>
    el.classList.contains('kit-list-header') ? `# ${el.textContent}` : (el.querySelector('.zrv-booking-title')?.textContent ?? ''),
  );
}

/**
 * Runs on across the whole file, so bookings made inside a test never share an Id with those in
 * REPLY.
 */
let seq = 0;
/**
 * The overrides are spread last, so a null in them replaces the default, as PropertyName: null
 * does for unit A7.
 */
const booking = (over: Record<string, unknown>) => ({
  Id: `b-${++seq}`,
  PropertyId: 'p-1',
  PropertyName: 'Bayshore Residences',
  UnitName: '1',
  Status: 0,
  SalesRepName: 'Agent Meridal',
  FirstName: 'Alicia',
  LastName: 'Tan',
  TransactionPriceFormat: '$1,200,000',
  ...over,
});

/** Reply order is the service's (by date); the list's own orders come from it. */
const REPLY = [
  booking({ UnitName: '10', SalesRepName: 'Ben Rep' }),
  booking({ UnitName: 'Lot 2', PropertyName: 'Tower 10 Gardens' }),
  booking({ UnitName: '2', SalesRepName: null }),
  booking({ UnitName: 'Lot 1', PropertyName: 'Tower 2 Gardens', SalesRepName: '' }),
  booking({ UnitName: 'A7', PropertyName: null }),
  booking({ UnitName: '1', SalesRepName: 'Ben Rep' }),
];

/**
 * Resolves once the list is filled or the failure has been told, so rows and messages can be
 * checked straight after it.
 */
async function open(): Promise<void> {
  await controller().initDisplay();
}

describe('the approvals list', () => {
  it.each(['tablet', 'phone'] as const)(
    'on a %s: By Project groups in natural order, "Others" for no project name, units 1, 2, 10',
    async (ff) => {
      await start(ff);
      http.reply(URL, { json: REPLY });
      await open();
      // Natural order compares the numbers as numbers: Tower 2 precedes Tower 10, and unit 2
      // precedes unit 10. "Others" takes its alphabetical place between Bayshore and Tower, not
      // the end.
      expect(shown()).toEqual([
        '# Bayshore Residences',
        '1',
        '2',
        '10',
        '# Others',
        'A7',
        '# Tower 2 Gardens',
        'Lot 1',
        '# Tower 10 Gardens',
        'Lot 2',
      ]);
      expect(sent()).toEqual([0]);
      expect((http.requests[0] as { body: Record<string, unknown> }).body).toMatchObject({ orderBy: 1, bookStatus: 0 });
      // A single unmask: on a successful load it comes from changeGroupByListBooking(), which
      // reloadList() calls before it puts the records in.
      expect(events).toEqual(['mask Getting Reservations', 'unmask']);
      const row = list().el.querySelector('.kit-list-item')?.textContent;
      // The template's blocks and its line break add no characters, so the texts run together:
      // unit 1, its representative, then buyer and price.
      expect(row).toBe('1Ben RepBuyer: Alicia TanPrice: $1,200,000');
    },
  );

  it.each<[string, string, string[]]>([
    [
      'By Sales Rep: representatives in order, none under "Others", units inside',
      'salesRepName',
      ['# Agent Meridal', 'A7', 'Lot 2', '# Ben Rep', '1', '10', '# Others', '2', 'Lot 1'],
    ],
    ['By Date: the reply’s order, no headers', 'bookingDate', ['10', 'Lot 2', '2', 'Lot 1', 'A7', '1']],
  ])('%s, without asking the service again', async (_name, value, rows) => {
    await start('tablet');
    http.reply(URL, { json: REPLY });
    await open();
    // Setting the value fires the change event, and the controller sorts and groups the records
    // already in the store; hence sent() still holds one load.
    view.down<Multiselect>('#sfGroupBy')!.setValue([value]);
    expect(shown()).toEqual(rows);
    expect(sent()).toEqual([0]);
  });

  it('the phone’s own choice groups there, and a choice kept between loads applies to the next', async () => {
    await start('phone');
    http.reply(URL, { json: REPLY });
    await open();
    view.down<Multiselect>('#sfGroupByPhone')!.setValue(['bookingDate']);
    expect(view.down('#sfGroupBy')).toBeUndefined();
    // Opening presses the first part again but leaves the grouping field alone. reloadList() reads
    // that field for each load, so the rows come in reply order without headers.
    await open();
    expect(shown()).toEqual(['10', 'Lot 2', '2', 'Lot 1', 'A7', '1']);
  });

  it.each<[string, unknown, string[]]>([
    [
      'the organisation’s terms on the second and third parts',
      { Reserved: 'Booked', Sold: 'Settled' },
      ['Pending Approval', 'Booked', 'Settled'],
    ],
    ['without terms, the locale’s', null, ['Pending Approval', 'Reserved', 'Sold']],
  ])('%s', async (_name, terms, texts) => {
    await start('tablet');
    // Has to be set before open(), since initDisplay() is what writes the terms on the second and
    // third parts. The first part keeps the text the view gave it.
    settingsGlobals.SETTING_VALUE_STATUS_TERM = terms;
    http.reply(URL, { json: [] });
    await open();
    const parts = view.down<SegmentedButton>('#sbBookingStatus')!;
    expect(parts.query<Button>('button').map((b) => b.el.textContent)).toEqual(texts);
  });

  it('a part loads its state; every opening starts on the first part again, pending bookings', async () => {
    await start('tablet');
    http.reply(URL, { json: [] });
    await open();
    tap(view.down('#showBookingStatSold'));
    // A tap returns no promise to await, so the request is polled for. Sold asks for state 2 and
    // the reservation part for 1, although they stand in the opposite order on the bar.
    await vi.waitFor(() => expect(sent()).toEqual([0, 2]));
    tap(view.down('#showBookingStatAppReservation'));
    await vi.waitFor(() => expect(sent()).toEqual([0, 2, 1]));
    await open();
    expect(sent()).toEqual([0, 2, 1, 0]);
    const pressed = view.down<SegmentedButton>('#sbBookingStatus')!.getPressedButtons();
    expect(pressed.map((b) => b.getItemId())).toEqual(['showBookingStatPendingApp']);
  });

  it('an empty reply shows "No Data"; a later load replaces all the rows', async () => {
    await start('tablet');
    http.reply(URL, { json: REPLY }, { json: [] });
    await open();
    // Ten elements: six bookings and four project headers.
    expect(shown().length).toBe(10);
    await open();
    expect(shown()).toEqual([]);
    expect(list().el.textContent).toContain('No Data');
  });

  it.each<[string, Parameters<MemoryHttp['reply']>[1], string[]]>([
    [
      'HTTP failure',
      { status: 503, text: '' },
      [' | Please check your internet connection', 'Error | Please check your internet connection'],
    ],
    ['a "fail" reply', { json: { Result: 'fail' } }, [' | Unexpected error encountered', 'Error | cannot load bookings']],
    ['elements that are not bookings', { json: [booking({}), null] }, ['Error | cannot load bookings']],
    [
      'a time-out',
      { status: 0, text: '', timedOut: true },
      [' | Please check your internet connection', 'Error | Please check your internet connection'],
    ],
    ['a refused sign-in', { json: { Auth: 'fail' } }, [' | Invalid credentials', 'Error | cannot load bookings']],
  ])('%s: the request client’s message, the mask gone, then "Error" and the list’s; the rows stay', async (_name, reply, messages) => {
    await start('tablet');
    http.reply(URL, { json: REPLY }, reply);
    await open();
    events.length = 0;
    expectLog('warn', /booking list/);
    allowLog('warn', /request failed/);
    await open();
    // An entry with nothing before the bar is the request client's own message; the one titled
    // "Error" is the list's. Elements that cannot be mapped give the second alone, because the
    // client had accepted that reply.
    const boxes = messages.filter((m) => m !== 'unmask');
    expect(events.filter((e) => !e.startsWith('mask') && e !== 'unmask')).toEqual(boxes);
    expect(events.lastIndexOf('unmask')).toBeLessThan(events.lastIndexOf(boxes[boxes.length - 1]));
    // A failed request returns before reloadList(), so the store still holds the six rows and four
    // headers of the first load.
    expect(shown().length).toBe(10);
  });

  it('a failure while filling the list: emptied, the mask gone, "Error" and the list’s message', async () => {
    await start('tablet');
    http.reply(URL, { json: REPLY });
    await open();
    expect(shown().length).toBe(10);
    events.length = 0;
    expectLog('error', 'booking list not filled');
    // The replaced method is also the one that normally lifts the mask, so the unmask seen below
    // must come from the catch branch of reloadList().
    vi.spyOn(controller(), 'changeGroupByListBooking').mockImplementation(() => {
      throw new Error('grouping lost');
    });
    await open();
    expect(events.filter((e) => !e.startsWith('mask') && e !== 'unmask')).toEqual(['Error | cannot load bookings']);
    expect(events.lastIndexOf('unmask')).toBeLessThan(events.lastIndexOf('Error | cannot load bookings'));
    expect(shown()).toEqual([]);
  });

  it('an object reply: the request client’s "Completed", then an empty list', async () => {
    await start('tablet');
    http.reply(URL, { json: REPLY }, { json: { Result: 'success' } });
    await open();
    events.length = 0;
    await open();
    expect(events.filter((e) => !e.startsWith('mask') && e !== 'unmask')).toEqual([' | Completed']);
    // Nothing follows the unmask, so filling the list with no rows raised no error message.
    expect(events[events.length - 1]).toBe('unmask');
    expect(list().el.textContent).toContain('No Data');
  });
});

describe('replies that come late', () => {
  it('a reply for a part no longer pressed is dropped: the list holds the last load', async () => {
    // Each request parks here with the function that answers it, so the test decides the order in
    // which replies arrive.
    const pending: Array<{ status: unknown; answer: (r: HttpResponse) => void }> = [];
    const slow: HttpPort = {
      ...createMemoryHttp(),
      postJson: (_url, body) => new Promise((answer) => pending.push({ status: (body as { bookStatus: unknown }).bookStatus, answer })),
    };
    await start('tablet', slow);
    // Not awaited: this load cannot finish until its request is answered further down.
    const first = open();
    tap(view.down('#showBookingStatSold'));
    expect(pending.map((p) => p.status)).toEqual([0, 2]);
    // The later load is answered first. Its number, 2, equals loadSeq, so it fills the list.
    pending[1].answer({ status: 200, text: JSON.stringify([booking({ UnitName: 'Sold 1', Status: 2 })]) });
    await vi.waitFor(() => expect(shown()).toEqual(['# Bayshore Residences', 'Sold 1']));
    // The first load carries number 1 while loadSeq is 2, so its reply is dropped without a
    // message. Awaiting `first` makes sure that has happened before the rows are compared.
    pending[0].answer({ status: 200, text: JSON.stringify([booking({ UnitName: 'Pending 1' })]) });
    await first;
    expect(shown()).toEqual(['# Bayshore Residences', 'Sold 1']);
  });
});

describe('opening a booking', () => {
  // The flag is static and would otherwise close the forms of later tests too.
  afterEach(() => {
    StandInBookForm.closeAtOnce = false;
  });

  const PROJECT_ROW =
    "INSERT INTO properties (name, crmId, disabledInterest, resUser, resAdmin, soldAdmin, isMAgency, resFormJson, mAgencyJson, unitPriceJson) VALUES ('Bayshore Residences', ?, 0, 1, 1, 1, 0, '[{\"FieldName\":\"x\"}]', '[]', '[]')";

  // The index counts in the store's sorted order, so 0 is unit 1 of Bayshore Residences. The
  // handler is not awaited, since it settles only after the form closes; the form is looked up in
  // the viewport instead, and the assignment inside the assertion keeps it.
  async function tapRow(i: number): Promise<StandInBookForm> {
    const rec = list().getStore()!.getAt(i)!;
    list().fire('itemtap', list(), i, list().el, rec, new Event('click'));
    let form: StandInBookForm | undefined;
    await vi.waitFor(() => expect((form = getViewport().down<StandInBookForm>('bookform'))).toBeDefined());
    return form!;
  }

  it('with its project on the device: the form’s edit mode with the project’s settings; a success reloads the list and says so', async () => {
    await start('tablet');
    await db.raw((tx) => tx.executeSql(PROJECT_ROW, ['p-1']));
    // The second reply leaves out the last booking, unit 1, so its disappearance from the rows
    // proves the reload was drawn.
    http.reply(URL, { json: REPLY }, { json: REPLY.slice(0, -1) });
    await open();
    const form = await tapRow(0);
    await vi.waitFor(() => expect(form.loaded).not.toBeNull());
    const [b, resFormJson, mAgencyJson, isMAgency, unitPriceJson, project] = form.loaded!;
    expect(b).toMatchObject({ unitName: '1', propertyId: 'p-1' });
    expect([resFormJson, mAgencyJson, isMAgency, unitPriceJson]).toEqual(['[{"FieldName":"x"}]', '[]', false, '[]']);
    expect(project).toMatchObject({ crmId: 'p-1', name: 'Bayshore Residences' });
    events.length = 0;
    // Status and message are set before hide(), because closing the form is what hands them to the
    // controller.
    form.status = 'Success';
    form.successMessage = 'Approval Done.';
    form.hide();
    await vi.waitFor(() => expect(sent()).toEqual([0, 0]));
    await vi.waitFor(() => expect(shown()).not.toContain('1'));
    expect(events).toContain(' | Approval Done.');
    expect(form.isDestroyed()).toBe(true);
  });

  it.each([
    ['not on the device', 'SELECT 1'],
    ['unreadable', 'DROP TABLE properties'],
  ])('a project %s: "Unexpected error encountered", the empty form stays until closed, nothing reloads', async (_name, statement) => {
    // SELECT 1 leaves the table empty, so no project is found; dropping the table makes the read
    // itself fail. fillForm() treats both alike, as it needs exactly one project.
    await start('tablet');
    await db.raw((tx) => tx.executeSql(statement));
    http.reply(URL, { json: REPLY });
    await open();
    expectLog('warn', /booking project not on the device/);
    allowLog('warn', /booking project not read/);
    allowLog('error', /./);
    const form = await tapRow(0);
    await vi.waitFor(() => expect(events).toContain(' | Unexpected error encountered'));
    expect(form.loaded).toBeNull();
    expect(form.isHidden()).toBe(false);
    form.hide();
    expect(sent()).toEqual([0]);
  });

  it('a form closed before its project is read is left alone: nothing filled, nothing said', async () => {
    await start('tablet');
    await db.raw((tx) => tx.executeSql(PROJECT_ROW, ['p-1']));
    http.reply(URL, { json: REPLY });
    await open();
    events.length = 0;
    StandInBookForm.closeAtOnce = true;
    const lines = captureLog();
    const made: StandInBookForm[] = [];
    const seen = (c: Component) => c instanceof StandInBookForm && made.push(c);
    // The form closes and is destroyed at once, perhaps before a lookup in the viewport could find
    // it, so it is caught as it is added.
    getViewport().on('add', (_v: unknown, c: Component) => void seen(c));
    const rec = list().getStore()!.getAt(0)!;
    // Called directly and not through the event, so it can be awaited: with the form already
    // closed, it settles without further action.
    await controller().onItemtap_listBookingList(list(), 0, list().el, rec);
    await vi.waitFor(() => expect(made.length).toBe(1));
    // The project read has come back, for a form that has gone.
    await vi.waitFor(() => expect(lines.some((l) => l.text.includes('booking project read dropped'))).toBe(true));
    expect(made[0].isDestroyed()).toBe(true);
    // The project is in the table, so the form stays unfilled because it had closed, not because
    // the read found nothing.
    expect(made[0].loaded).toBeNull();
    expect(events).toEqual([]);
    expect(sent()).toEqual([0]);
  });
});
