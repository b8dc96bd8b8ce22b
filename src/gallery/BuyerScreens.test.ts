/** The buyer list, form and card against the stand-in, with the prospect cache on real SQLite. */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDutyWalkinModelFromJson } from '../foundation/mapping/people';
import { getCachedProspect } from '../foundation/db/ProspectRows';
import { configureKit, type Field, type FormPanel, type List } from '../kit';
import { translate } from '../locale/Locale';
import { allowLog, captureLog, expectLog } from '../platform/testing/logCapture';
import { notices, shownMessage } from '../service/testing/standInKit';
import { settingsGlobals } from '../service/SettingsUtil';
import { ADMIN_DISPLAY_LEVEL_MENU_DETAILS, ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1 } from '../ux';
import type { BuyerFormController } from './BuyerForm';
import type { BuyerFormPopupView } from './BuyerFormPopupView';
import type { BuyersListController } from './BuyersList';
import type { BuyersListView } from './BuyersListView';
import { MERIDAL_PROSPECT_CONFIG } from '../../server/seed/buyers';
import { answerCallback } from './testing/answerCallback';
import { startBuyerScreens, type BuyerBench } from './testing/buyerKit';

/**
 * One bench serves all the tests, so data that a test adds or updates on the service is not undone
 * by the reset below; only the sign-in, the faults, the settings and the recorded boxes are.
 */
let bench: BuyerBench;
beforeAll(async () => {
  bench = await startBuyerScreens();
});
afterAll(() => bench.close());
// A fault, setting or box left by one test would change the next one's outcome. The two notice
// arrays are emptied in place, so whoever holds a reference to them still sees the same arrays.
beforeEach(() => {
  bench.standIn.signIn('agent');
  bench.standIn.server.faults.clear();
  settingsGlobals.SETTING_VALUE_PROSPECT_CONFIG = MERIDAL_PROSPECT_CONFIG;
  settingsGlobals.orgRegionSetting = 0;
  notices.alerts.length = 0;
  notices.questions.length = 0;
});

const list = () => bench.app.getController('BuyersList') as unknown as BuyersListController;
const form = () => bench.app.getController('BuyerForm') as unknown as BuyerFormController;
/**
 * Titles and messages reach the notices either as a plain string or as an object with html; this
 * brings both to a string for comparison.
 */
const text = (t: unknown) => (typeof t === 'string' ? t : (t as { html: string }).html);
/**
 * Waits until no loading mask is up. It passes at once when there is none, so the call under test
 * must have raised its mask before settle is reached. Work that runs without a mask needs its own
 * wait.
 */
const settle = () => vi.waitFor(() => expect(notices.maskText).toBeNull(), { timeout: 5000 });

let view: BuyersListView;
function listView(): BuyersListView {
  // The view is kept across tests and rebuilt only after something destroyed it, as the phone test
  // does. State from an earlier test can therefore still be in it until a display call resets it.
  if (!view || view.isDestroyed()) view = bench.add('buyerlist') as BuyersListView;
  return view;
}
const formPanel = () => listView().down<FormPanel>('#formPanelBuyerInfo')!;
const fieldOf = (name: string) => formPanel().getFields(name)[0];
/**
 * Gives an empty array when the list has no store yet, so a list that was never filled and one
 * filled with nothing compare alike.
 */
const rowsShown = () => (listView().down<List>('#listBuyers')!.getStore()?.getRange() ?? []).map((r) => String(r.get('name')));

/**
 * The view has to exist before the controller is told to display, and the buyers are in place only
 * once the mask has gone.
 */
async function openList(): Promise<void> {
  listView();
  list().initDisplay();
  await settle();
}

describe('the buyer list', () => {
  it('lists the agent’s buyers in the reply’s order and opens a tapped one in edit mode, raising the admin level', async () => {
    await openList();
    expect(rowsShown()).toHaveLength(24);
    // Index 2 is the third row; the last check of this test compares the form's name with the name
    // in that same row, which ties the row index to the buyer opened.
    list().onItemtap_listBuyer(listView().down<List>('#listBuyers')!, 2, null);
    await settle();
    expect(bench.admin().levels.at(-1)).toBe(ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1);
    expect(bench.admin().child).toBe(list());
    expect(form().isOnEditBuyerMode).toBe(true);
    expect(fieldOf('name').getValue()).toBe(rowsShown()[2]);
  });

  // The first step back returns true because the form was left for the list, which is then fetched
  // again; the second returns false because the list itself has nothing further to step back to.
  it('steps back: from the form to the reloaded list (true), then out (false)', async () => {
    await openList();
    list().onTap_btnAddProspect();
    expect(listView().getActiveItem()?.getItemId()).toBe('formBuyerDetails');
    expect(list().backHandler()).toBe(true);
    expect(bench.admin().levels.at(-1)).toBe(ADMIN_DISPLAY_LEVEL_MENU_DETAILS);
    expect(listView().getActiveItem()?.getItemId()).toBe('containerMainBuyerList');
    await settle();
    expect(rowsShown()).toHaveLength(24);
    expect(list().backHandler()).toBe(false);
  });

  it('an agent without buyers is told so and can still add one', async () => {
    // An empty array is a valid reply and not a failure, so the expected box is the one about
    // having no buyers, and adding stays possible.
    bench.standIn.server.faults.json('getbuyersforagent', []);
    await openList();
    expect(shownMessage()?.text).toBe(translate('ALERT.EMPTY_PROSPECT'));
    expect(rowsShown()).toEqual([]);
    const empty = listView().down<List>('#listBuyers')!.el.querySelector('.kit-list-empty');
    // The first value being false means that the hidden class is absent, so the list's empty text
    // is really visible and not merely present in the page.
    expect([empty?.classList.contains('kit-hidden'), empty?.textContent]).toEqual([false, translate('MESSAGE.EMPTY_PROSPECTS')]);
    list().onTap_btnAddProspect();
    expect(form().isOnAddNewBuyerMode).toBe(true);
  });

  it('a connection failure asks the connection question and leaves the list empty', async () => {
    expectLog('warn', 'request failed getbuyersforagent');
    bench.standIn.server.faults.status('getbuyersforagent', 503);
    await openList();
    expect(notices.questions.map((q) => text(q.message))).toEqual([translate('ALERT.ERROR_CONNECTION')]);
    expect(rowsShown()).toEqual([]);
  });
});

describe('the buyer form', () => {
  // The same form is displayed twice with different configurations. The status field is the same
  // object both times, so the second display has to take back the label, the required flag and the
  // options that the first one set.
  it('applies the configuration: labels on tablets, options after the empty one, required flags; none gives the built-in form', async () => {
    await openList();
    list().onTap_btnAddProspect();
    const status = fieldOf('status');
    expect(status.getLabel()).toBe('Status');
    expect(status.isRequired()).toBe(true);
    expect((status as unknown as { getOptions(): { value: unknown }[] }).getOptions().map((o) => o.value)).toEqual([
      '',
      '1',
      '2',
      '3',
      '4',
    ]);
    expect(fieldOf('name').isRequired()).toBe(true);
    settingsGlobals.SETTING_VALUE_PROSPECT_CONFIG = '';
    form().initDisplay();
    expect([status.getLabel(), status.isRequired()]).toEqual(['', false]);
    expect((status as unknown as { getOptions(): unknown[] }).getOptions()).toEqual([{ text: '', value: '' }]);
    // The bedroom types have a fixed set of options from the view, so they keep all 6 where the
    // status field falls back to the single empty one.
    expect((fieldOf('reqBedroomTypes') as unknown as { getOptions(): unknown[] }).getOptions()).toHaveLength(6);
    // A choice field's value is an array even when only one entry can be picked, which is why the
    // tests set values such as ['1'].
    expect(fieldOf('country').getValue()).toEqual(['0']);
  });

  it('adds a buyer once the required choices are filled, then shows it in edit mode and caches it', async () => {
    await openList();
    list().onTap_btnAddProspect();
    fieldOf('name').setValue('Quinn Ho');
    // This first attempt has only the name, while status and reqInfoSource are still unset, so it
    // ends at the message about required fields. The second attempt goes through once both are
    // filled.
    await form().addNewBuyer();
    expect(shownMessage()?.text).toBe('Please fill all required fields');
    fieldOf('status').setValue(['1']);
    fieldOf('reqInfoSource').setValue(['4']);
    await form().addNewBuyer();
    await settle();
    expect(notices.alerts.map((a) => text(a.message))).toContain(translate('ALERT.MESSAGE_PROSPECT_ADD'));
    expect(form().isOnEditBuyerMode).toBe(true);
    const shown = form().displayedBuyerData!;
    expect(shown.name).toBe('Quinn Ho');
    expect(listView().down<List>('#listBuyerActivities')!.getStore()!.getCount()).toBe(1);
    // The cache is polled because its write may finish after the mask has gone, so settle alone
    // does not cover it. Comparing the whole result also shows that no other prospect is left in
    // it.
    await vi.waitFor(async () =>
      expect(await getCachedProspect()).toEqual([expect.objectContaining({ crmId: shown.crmId, name: 'Quinn Ho' })]),
    );
  });

  it('an emptied phone is cleared on the service, and "Information updated" follows', async () => {
    await openList();
    const buyers = (await (await import('./buyerService')).getBuyersForAgent()) as unknown[];
    // Takes the first buyer that has a phone, since emptying a phone that is already empty would
    // prove nothing.
    const withPhone = buyers.map((b) => getDutyWalkinModelFromJson(b)).find((b) => b.phone !== '')!;
    form().initDisplay(withPhone);
    await settle();
    fieldOf('phone').setValue('');
    // Status is a required choice, so a buyer without one would be held back before the update is
    // sent. An existing status is left as it is; the value may be null, hence the guarded access.
    if (!(fieldOf('status').getValue() as unknown[] | null)?.[0]) fieldOf('status').setValue(['1']);
    await form().updateBuyer();
    await settle();
    expect(notices.alerts.map((a) => text(a.message))).toContain('Information updated');
    expect(form().displayedBuyerData?.phone).toBe('');
  });

  it('drops an activities reply for a buyer no longer shown, releasing its mask', async () => {
    await openList();
    const buyers = ((await (await import('./buyerService')).getBuyersForAgent()) as unknown[]).map((b) => getDutyWalkinModelFromJson(b));
    // The reply is held back so that the step back below happens while the request is still under
    // way. Without the delay the activities could arrive first and the case would not arise.
    bench.standIn.server.faults.delay('getbuyeractivities', 150, 1);
    form().initDisplay(buyers[0]);
    expect(notices.maskText).toBe('Loading Activities');
    expect(form().backHandler()).toBe(false);
    await settle();
    // Asks whether the store was loaded, not how many rows it has, because a count of zero would
    // look the same for a dropped reply and for a buyer without activities.
    expect(listView().down<List>('#listBuyerActivities')!.getStore()!.isLoaded()).toBe(false);
  });

  it('showing buyer A, then buyer B, leaves one cached prospect: B', async () => {
    await openList();
    const buyers = ((await (await import('./buyerService')).getBuyersForAgent()) as unknown[]).map((b) => getDutyWalkinModelFromJson(b));
    const [a, b] = [buyers[5], buyers[6]];
    form().initDisplay(a);
    await settle();
    form().initDisplay(b);
    await settle();
    // The whole cache is compared with one row, so the test fails if B is added beside A just as
    // it does if A stays.
    await vi.waitFor(async () =>
      expect((await getCachedProspect()).map((r) => [r.crmId, r.name, r.email])).toEqual([[b.crmId, b.name, b.email]]),
    );
  });

  it('a failed cache write changes nothing on screen', async () => {
    await openList();
    const buyers = ((await (await import('./buyerService')).getBuyersForAgent()) as unknown[]).map((b) => getDutyWalkinModelFromJson(b));
    const lines = captureLog();
    // Dropping the table makes the next cache write fail in the database itself, with no mock in
    // between. The reads from the service are not affected, so the form can still fill.
    await bench.db.raw((tx) => tx.executeSql('DROP TABLE prospects'));
    try {
      form().initDisplay(buyers[1]);
      await settle();
      // Waiting for the log line makes sure that the write was tried and failed before the screen
      // is checked; otherwise the checks could pass too early.
      await vi.waitFor(() => expect(JSON.stringify(lines)).toContain('current prospect not cached'));
      expect(fieldOf('name').getValue()).toBe(buyers[1].name);
      expect(notices.alerts).toEqual([]);
    } finally {
      // The database is shared by all tests, so the table is put back even when a check above
      // throws. Its columns must keep matching what the prospect cache reads and writes.
      await bench.db.raw((tx) =>
        tx.executeSql('CREATE TABLE prospects (id INTEGER PRIMARY KEY, crmId TEXT NOT NULL, name TEXT, email TEXT)'),
      );
    }
  });
});

describe('the buyer form on a phone', () => {
  it('puts the labels in bands above the shown fields, a required one ending in "*", and keeps the notes’ own label', () => {
    // Bands and labels are settled while the view is built, so a view left from a tablet test must
    // go before the device is switched.
    view?.destroy();
    configureKit({ animations: false, device: { formFactor: 'phone' } });
    try {
      settingsGlobals.orgRegionSetting = 1;
      listView();
      form().initDisplay();
      const band = (name: string) => listView().down(`#band_${name}`)!;
      // Gives null for a hidden band, which keeps "not shown" apart from a band that is shown with
      // no text. In the list below fs1 and districtCode are expected to be hidden.
      const shownBand = (name: string) => (band(name).isHidden() ? null : band(name).el.textContent);
      expect(['name', 'status', 'salutation', 'email', 'fs1', 'districtCode'].map(shownBand)).toEqual([
        'Name*',
        'Status*',
        'Salutation',
        'Email',
        null,
        null,
      ]);
      expect([fieldOf('status').getLabel(), fieldOf('email').getLabel(), fieldOf('comment').getLabel()]).toEqual(['', '', 'Notes']);
      expect(shownBand('passport')).toBe(translate('LABEL.PASSPORT'));
    } finally {
      // Destroying the view makes the next listView() build a new one, and resetting the device
      // first matters to no one until then. Both must happen even on failure, or later tests would
      // run against the phone layout.
      view.destroy();
      configureKit({ animations: false, device: { formFactor: 'tablet' } });
    }
  });
});

describe('the buyer card', () => {
  // Both cards are opened and both comments typed before either update is sent. If the cards
  // shared one buyer, the first update would go to the buyer of the second card and the checks by
  // crmId would fail.
  it('a second push opens a second card; each updates its own buyer', async () => {
    const buyers = ((await (await import('./buyerService')).getBuyersForAgent()) as unknown[]).map((b) => getDutyWalkinModelFromJson(b));
    const a = bench.add('buyerformpopup') as BuyerFormPopupView;
    a.showBuyer(buyers[3], true);
    const b = bench.add('buyerformpopup') as BuyerFormPopupView;
    b.showBuyer(buyers[4], true);
    await settle();
    a.down<Field>('#comment')!.setValue('first card');
    b.down<Field>('#comment')!.setValue('second card');
    // One controller serves both cards, so it has to work out from the button it is handed which
    // card, and so which buyer, is meant.
    const card = bench.app.getController('BuyerFormPopup') as unknown as { updateButtonClick(c: unknown): Promise<void> };
    await card.updateButtonClick(a.down('#btnUpdateBPop'));
    await card.updateButtonClick(b.down('#btnUpdateBPop'));
    // The buyers are fetched again from the service, so the comments are checked where they were
    // stored and not in the fields they were typed into.
    const after = ((await (await import('./buyerService')).getBuyersForAgent()) as unknown[]).map((x) => getDutyWalkinModelFromJson(x));
    expect(after.find((x) => x.crmId === buyers[3].crmId)?.comment).toBe('first card');
    expect(after.find((x) => x.crmId === buyers[4].crmId)?.comment).toBe('second card');
    expect(notices.alerts.map((x) => text(x.title))).toEqual([translate('ALERT_TITLE.SUCCESS'), translate('ALERT_TITLE.SUCCESS')]);
    a.destroy();
    b.destroy();
  });
});

describe('when the service fails the buyer screens', () => {
  type Faults = BuyerBench['standIn']['server']['faults'];
  type Kind = 'on the connection' | 'with an unreadable reply' | 'with a failure reply' | 'with an error on the way';
  /** How a request fails and the log line it leaves (before the endpoint's name); an error on the way is arranged per screen. */
  const HOW: Array<[Kind, (f: Faults, endpoint: string) => void, ['warn' | 'error', string] | null]> = [
    ['on the connection', (f, e) => f.status(e, 503), ['warn', 'request failed']],
    ['with an unreadable reply', (f, e) => f.nonJson(e), ['error', 'reply is not JSON']],
    ['with a failure reply', (f, e) => f.json(e, { Result: 'fail' }), null],
    ['with an error on the way', () => undefined, null],
  ];
  /** The screen's own box, the last one shown: a connection question, its failure text, or the unexpected error untitled. */
  const boxOf = (kind: Kind, serverKey: string) =>
    kind === 'on the connection' || kind === 'with an unreadable reply'
      ? { question: { title: translate('ALERT_TITLE.CONNECTION'), text: translate('ALERT.ERROR_CONNECTION') } }
      : kind === 'with a failure reply'
        ? { alert: { title: translate('ALERT_TITLE.ERROR'), text: translate(serverKey) } }
        : { alert: { title: '', text: translate('ALERT.UNEXPECTED_EXCEPTION') } };
  // Reads the last question or the last alert, whichever this kind of failure should produce. The
  // key given to boxOf does not matter here, as only the presence of a question is looked at. With
  // no box at all the result holds null and the comparison fails.
  const lastBox = (kind: Kind) => {
    const box = (boxOf(kind, '').question ? notices.questions : notices.alerts).at(-1);
    const shown = box ? { title: text(box.title), text: text(box.message) } : null;
    return boxOf(kind, '').question ? { question: shown } : { alert: shown };
  };
  // Joins the log text and the endpoint, for example "request failed buyerupdate", and announces
  // that line before the fault is set. The kinds without a line announce nothing.
  const arrange = (kind: Kind, fail: (f: Faults, endpoint: string) => void, endpoint: string, line: ['warn' | 'error', string] | null) => {
    if (line) expectLog(line[0], `${line[1]} ${endpoint}`);
    fail(bench.standIn.server.faults, endpoint);
  };
  const boom = () => {
    throw new Error('boom');
  };

  // Each row of HOW becomes a test of its own, with the kind filling the %s in the title.
  it.each(HOW)('the list %s: its box, the mask released, the list empty', async (kind, fail, line) => {
    arrange(kind, fail, 'getbuyersforagent', line);
    if (kind === 'with an error on the way') {
      expectLog('error', 'buyer list not shown');
      // No server fault is set for this kind: the reply arrives in good order and the error is
      // thrown while it is being shown. It is thrown once only, so later calls reach the real
      // method again.
      vi.spyOn(list(), 'showBuyers').mockImplementationOnce(boom);
    }
    await openList();
    expect(lastBox(kind)).toEqual(boxOf(kind, 'ALERT.CANNOT_LOAD_PROSPECT'));
    expect(rowsShown()).toEqual([]);
  });

  // Pairs the 4 kinds of failure with the 2 actions, giving 8 tests, each with the endpoint and
  // the failure text that belong to its action.
  it.each(
    HOW.flatMap(([kind, fail, line]) => [
      ['adding', kind, fail, line, 'buyercreatebyagent', 'ALERT.FAIL_ADD_PROSPECT'] as const,
      ['updating', kind, fail, line, 'buyerupdate', 'ALERT.FAIL_UPDATE_PROSPECT'] as const,
    ]),
  )('%s a buyer %s: its box, the mask released, the typed entries and the mode kept', async (action, kind, fail, line, endpoint, key) => {
    await openList();
    if (action === 'adding') list().onTap_btnAddProspect();
    else {
      list().onItemtap_listBuyer(listView().down<List>('#listBuyers')!, 0, null);
      await settle();
    }
    // The name and both required choices are filled so that the attempt gets past the required
    // check and reaches the failure arranged below.
    fieldOf('name').setValue('Typed Name');
    fieldOf('status').setValue(['1']);
    fieldOf('reqInfoSource').setValue(['4']);
    arrange(kind, fail, endpoint, line);
    if (kind === 'with an error on the way') vi.spyOn(form(), 'populateBuyerParamObj').mockImplementationOnce(boom);
    // Boxes from opening the list or the buyer are removed, so the last alert can only come from
    // the save being tested.
    notices.alerts.length = 0;
    await (action === 'adding' ? form().addNewBuyer() : form().updateBuyer());
    await settle();
    expect(lastBox(kind)).toEqual(boxOf(kind, key));
    expect(fieldOf('name').getValue()).toBe('Typed Name');
    // Exactly one of the two flags must be set, and it must be the one from before the failure, so
    // that pressing the button again repeats the same action.
    expect([form().isOnAddNewBuyerMode, form().isOnEditBuyerMode]).toEqual([action === 'adding', action === 'updating']);
  });

  it.each(HOW)('the activities %s: its box and the mask released', async (kind, fail, line) => {
    await openList();
    // Arranged only after the list has loaded, and for the activities endpoint alone, so the tap
    // itself finds its buyer.
    arrange(kind, fail, 'getbuyeractivities', line);
    if (kind === 'with an error on the way')
      vi.spyOn(await import('./buyerService'), 'getBuyerActivities').mockRejectedValueOnce(new Error('boom'));
    notices.alerts.length = 0;
    list().onItemtap_listBuyer(listView().down<List>('#listBuyers')!, 1, null);
    await settle();
    expect(lastBox(kind)).toEqual(boxOf(kind, 'ALERT.FAIL_LOAD_ATIVITIES'));
    // The buyer's details come from the list, so they stay on the form even though the activities
    // could not be loaded.
    expect(fieldOf('name').getValue()).toBe(rowsShown()[1]);
  });

  it('a tapped row without its buyer, and an update with no buyer shown or no mode, say so and send nothing', async () => {
    await openList();
    const log = bench.standIn.server.requestLog;
    // The requests made while opening the list are removed from the log, so an empty log at the
    // end means that none of the three attempts sent anything.
    log.clear();
    notices.alerts.length = 0;
    // The list holds far fewer rows than 999, so no buyer belongs to this index.
    list().onItemtap_listBuyer(listView().down<List>('#listBuyers')!, 999, null);
    form().displayedBuyerData = null;
    await form().updateBuyer();
    // With both flags off the button has neither an add nor an update to perform.
    form().isOnAddNewBuyerMode = false;
    form().isOnEditBuyerMode = false;
    form().onTap_btnUpdateBuyerInfo();
    const error = translate('ALERT_TITLE.ERROR');
    // One alert for each attempt, in the order made: the row without a buyer, the update with no
    // buyer shown, then the button with no mode.
    expect(notices.alerts.map((a) => `${text(a.title)} | ${text(a.message)}`)).toEqual([
      `${error} | ${translate('ALERT.CANNOT_LOAD_PROSPECT')}`,
      `${error} | ${translate('ALERT.UNEXPECTED_EXCEPTION')}`,
      `${error} | ${translate('ALERT.UNEXPECTED_EXCEPTION')}`,
    ]);
    expect(log).toEqual([]);
  });

  it('an add whose reply lists no buyer says the buyer was not created and stays in add mode', async () => {
    await openList();
    list().onTap_btnAddProspect();
    fieldOf('name').setValue('Typed Name');
    fieldOf('status').setValue(['1']);
    fieldOf('reqInfoSource').setValue(['4']);
    // The request itself succeeds here, but its reply names no buyer. That is why the text differs
    // from the one for a failure reply to an add.
    bench.standIn.server.faults.json('buyercreatebyagent', []);
    await form().addNewBuyer();
    await settle();
    expect(shownMessage()).toEqual({ title: translate('ALERT_TITLE.ERROR'), text: translate('ALERT.FAIL_CREATE_PROSPECT') });
    expect(form().isOnAddNewBuyerMode).toBe(true);
  });
});

describe('when the service fails the buyer card', () => {
  const card = () => bench.app.getController('BuyerFormPopup') as unknown as { updateButtonClick(c: unknown): Promise<void> };
  /** Questions first, then alerts, each in the order shown. */
  const boxes = () => [
    ...notices.questions.map((q) => `ask ${text(q.title)} | ${text(q.message)}`),
    ...notices.alerts.map((a) => `${text(a.title)} | ${text(a.message)}`),
  ];
  const CONNECTION = `ask ${translate('ALERT_TITLE.CONNECTION')} | ${translate('ALERT.ERROR_CONNECTION')}`;
  const UNEXPECTED = ` | ${translate('ALERT.UNEXPECTED_EXCEPTION')}`;
  // The request client's own box for a connection failure comes first, then the card's question.
  const CLIENT_CONNECTION = ` | ${translate('ALERT.ERROR_CONNECTION')}`;
  const buyersNow = async () =>
    ((await (await import('./buyerService')).getBuyersForAgent()) as unknown[]).map((b) => getDutyWalkinModelFromJson(b));

  // Each row gives the name of the case, a step that sets up the failure, the full list of boxes
  // due and, where there is one, the warning to expect.
  it.each<[string, () => Promise<void> | void, string[], string?]>([
    [
      'on the connection',
      () => void bench.standIn.server.faults.status('getbuyeractivities', 503),
      [CONNECTION, CLIENT_CONNECTION],
      'callback request failed',
    ],
    [
      'with a failure reply',
      () => answerCallback('getbuyeractivities', { Result: 'fail' }),
      [UNEXPECTED, `${translate('ALERT_TITLE.ERROR')} | ${translate('ALERT.FAIL_LOAD_ATIVITIES')}`],
    ],
    [
      'with an error on the way',
      async () => void vi.spyOn(await import('./buyerService'), 'getBuyerActivitiesByCallback').mockRejectedValueOnce(new Error('boom')),
      [UNEXPECTED],
    ],
  ])('its activities %s: exactly the boxes due, the mask released', async (how, arrange, due, logged) => {
    if (logged) expectLog('warn', logged);
    if (how === 'with a failure reply') expectLog('warn', /server gave fail/);
    const buyers = await buyersNow();
    // The buyers are fetched before the failure is set up. The step is awaited because one of the
    // rows first has to import the service module before it can spy on it.
    await arrange();
    const view = bench.add('buyerformpopup') as BuyerFormPopupView;
    view.showBuyer(buyers[3], true);
    await settle();
    // The boxes are polled because a box may follow the release of the mask. The whole list is
    // compared, so a doubled or additional box fails the test as a lacking one does.
    await vi.waitFor(() => expect(boxes()).toEqual(due));
    view.destroy();
  });

  it.each<[string, () => Promise<void> | void, string[], string?]>([
    [
      'on the connection',
      () => void bench.standIn.server.faults.status('buyerupdate', 503),
      [CONNECTION, CLIENT_CONNECTION],
      'request failed buyerupdate',
    ],
    // The client's own box alone: the card adds nothing.
    [
      'with a failure reply',
      () => void bench.standIn.server.faults.json('buyerupdate', { Result: 'fail', CustomAlert: 'Not yours' }),
      [' | Not yours'],
    ],
    [
      'with a reply that is no success',
      () => void bench.standIn.server.faults.json('buyerupdate', { Result: 'pending' }),
      [`${translate('ALERT_TITLE.ERROR')} | ${translate('ALERT.FAIL_UPDATE_PROSPECT')}`],
    ],
    [
      'with an error on the way',
      async () => void vi.spyOn(await import('./buyerService'), 'buyerUpdate').mockRejectedValueOnce(new Error('boom')),
      [UNEXPECTED],
    ],
  ])('its comment update %s: exactly the boxes due', async (_how, arrange, due, logged) => {
    if (logged) expectLog('warn', logged);
    // Allowed and not expected, because not every row leads to this warning: the rejected spy, for
    // one, never gets a reply from the server.
    allowLog('warn', /server gave fail/);
    const buyers = await buyersNow();
    const view = bench.add('buyerformpopup') as BuyerFormPopupView;
    view.showBuyer(buyers[4], true);
    await settle();
    notices.alerts.length = 0;
    // Set up only after the card has opened and its activities have loaded, so the failure strikes
    // the update and not the opening.
    await arrange();
    view.down<Field>('#comment')!.setValue('kept');
    await card().updateButtonClick(view.down('#btnUpdateBPop'));
    expect(boxes()).toEqual(due);
    // The typed comment must survive a failed update, so that the agent can try again without
    // writing it anew.
    expect(view.down<Field>('#comment')!.getValue()).toBe('kept');
    view.destroy();
  });

  it('the latest buyer is asked silently: a failure reply shows nothing, a connection failure the question', async () => {
    bench.standIn.server.faults.json('getbuyersforagent', { Result: 'fail' }, 1);
    const ctl = bench.app.getController('BuyerFormPopup') as unknown as { initForLatestBuyer(v: BuyerFormPopupView): Promise<void> };
    const view = bench.add('buyerformpopup') as BuyerFormPopupView;
    allowLog('warn', /server gave fail/);
    // The controller is called directly because its promise can be awaited here; the card's own
    // initForLatestBuyer does not hand that promise back.
    await ctl.initForLatestBuyer(view);
    // Nobody pressed anything to start this request, so a failure reply passes without a box,
    // unlike the same reply to an update. The connection failure below still asks its question,
    // though without the client's own box.
    expect(boxes()).toEqual([]);
    expectLog('warn', 'request failed getbuyersforagent');
    bench.standIn.server.faults.status('getbuyersforagent', 503, 1);
    await ctl.initForLatestBuyer(view);
    expect(boxes()).toEqual([CONNECTION]);
    view.destroy();
  });
});
